/*
 * Drives learnMixin on a mounted page over a fake platform: answers are registered per request
 * action, and the requests sent, pages pushed and toasts shown are read back as results.
 * mountLearn seeds the stored exam and question bank with default answers, and show enters the
 * bank the way a page does on every show. A test that needs another answer registers it after
 * mountLearn and before the call that sends the request, where it replaces the default one. The
 * clock is faked throughout, because the popup's day, menu opening times and the pull-down guard
 * all depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { format } from '@/utils/date'
import { learnMixin, MOCK_CLOSED_KEY, NOT_OPEN_TEXT, PULL_GUARD_MS } from './index'
import { liveToken, mountMixinsOnStart as mountMixins, navigations, ok, sentTo, settle } from '@/testing/mount'

// The time has no zone, so it is 09:00 on the machine's own clock. Code and expectations read the
// same fake clock, which lets a stored closing time be compared with Date.now() exactly.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T09:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { id: 101, name: '示例职业资格考试', ksformat: 0 }
/**
 * versionid and coursesign are the pair xLoad compares with the menu cache. They are numbers and
 * text here but arrive in requests as text, hence '3001' in the expectations.
 */
const bank = { ksid: 101, kmid: 2001, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识章节题库' }
/**
 * The reply that applyVersion reads. The given fields are spread last, so a test can add tools or
 * replace a name; without tools all four counters stay shown.
 */
const model = (fields: Record<string, unknown> = {}, kmid = 2001) => ({
  ksid: 101,
  kmid,
  versionModel: { className: '基础知识章节题库', shortName: '章节题库', versionLv: 2, courseSign: 'jczs', ...fields },
})
const menus = [
  { id: 1, name: '章节练习', baseMenuType: 1 },
  { id: 6, name: '我的错题', baseMenuType: 6 },
  { id: 12, name: '万人模考', baseMenuType: 12, ifAlterMock: 1 },
]

/**
 * Stored values passed in opts replace the seeded ones key by key, so a test that changes the bank
 * must give the whole QLN2tkLearn record.
 */
function mountLearn(opts: { storage?: Record<string, unknown>; overrides?: Record<string, any> } = {}) {
  const env = mountMixins([learnMixin], {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: exam, QLN2tkLearn: bank, ...opts.storage },
    overrides: opts.overrides,
  })
  const { net } = env
  // Answers every action without a registered reply, such as notices. null is no array, so
  // loadNotices leaves the notice bar hidden.
  net.setDefault(ok(null))
  net.on('GET', 'GetCourse/GetCourseModel', ok(model()))
  net.on('GET', 'GetCourse/GetMenuList', ok({ meunlist: menus, coursePlanlist: [] }))
  net.on('GET', 'GetCourse/GetToolTminfo_Version', ok({ resulrWrong: 3, resulrtFav: 4, resulrtNote: 5, resultTodo: 6 }))
  return env
}

const asked = (platform: FakePlatform<any>, action: string) => sentTo(platform, action).length

/**
 * uInt starts getTIkuInit without awaiting it, so its promise resolves before the version record,
 * counters and menus have arrived. Settling afterwards lets that chain finish; without it the
 * expectations would run too early.
 */
async function show(vm: any): Promise<void> {
  await vm.uInt()
  await settle(40)
}

describe('entering the question bank', () => {
  it('fills the header, counts only the shown counters, and loads notices and menus', async () => {
    const { vm, net, platform, storage } = mountLearn()
    net.on('GET', 'GetCourse/GetCourseModel', ok(model({ tools: '{"notetm":0}' })))
    net.on('GET', 'GetNotice/GetCourseMessages', ok([{ id: 8, title: '大纲更新', rediUrl: '' }]))
    await show(vm)
    expect(vm).toMatchObject({ className: '基础知识章节题库', versionName: '章节题库', versionType: 2 })
    expect(vm).toMatchObject({ toolnoteshow: false, atmType: '124', wrongcount: 3, todocount: 6 })
    expect(sentTo(platform, 'GetCourse/GetToolTminfo_Version')).toEqual([
      { versionid: '3001', coursesign: 'jczs', type: '124' },
    ])
    expect(sentTo(platform, 'GetNotice/GetCourseMessages')).toEqual([
      { versionid: '3001', courseId: '2001', ksid: '101', TypeLevel: '7', count: '10' },
    ])
    expect(vm.noticeshow).toBe(true)
    expect(vm.menuList.map((m: { id: number }) => m.id)).toEqual([1, 6, 12])
    // xLoad trusts this record only while both versionid and coursesign match the current bank.
    expect(storage.getSync('qlnUsMenuList')).toMatchObject({ versionid: 3001, coursesign: 'jczs' })
    expect(sentTo(platform, 'GetAgree/AlterAgree3')).toEqual([{ Versionid: '3001', courseSign: 'jczs' }])
  })

  // An empty atmType skips the counter request alone. The menus are loaded independently of it, so
  // three still arrive.
  it('sends no counter request when the version shows no counter', async () => {
    const { vm, net, platform } = mountLearn()
    net.on('GET', 'GetCourse/GetCourseModel', ok(model({ tools: '{"wrongtm":0,"favtm":0,"notetm":0,"todotm":0}' })))
    await show(vm)
    expect(vm.atmType).toBe('')
    expect(asked(platform, 'GetCourse/GetToolTminfo_Version')).toBe(0)
    expect(vm.menuList).toHaveLength(3)
  })

  // Notices are requested beside the version record rather than after it, so they survive its
  // absence. Menus are loaded from applyVersion, which is not reached here.
  it('keeps the header and menus when the version record does not come, but still loads the notices', async () => {
    const { vm, net, platform } = mountLearn()
    net.on('GET', 'GetCourse/GetCourseModel', ok(null))
    await show(vm)
    expect(vm.className).toBe('')
    expect(asked(platform, 'GetCourse/GetMenuList')).toBe(0)
    expect(asked(platform, 'GetNotice/GetCourseMessages')).toBe(1)
  })

  it('serves a second show from the menu cache; a pull-down always asks, once per half second', async () => {
    const { vm, platform } = mountLearn()
    await show(vm)
    await show(vm)
    expect(asked(platform, 'GetCourse/GetMenuList')).toBe(1)
    // The first call sets triggered and the second returns at once because of it, so two pulls add
    // one request: 1 becomes 2, even though the cache is valid.
    vm.uploadInit()
    vm.uploadInit()
    await settle(40)
    expect(asked(platform, 'GetCourse/GetMenuList')).toBe(2)
    expect(vm.triggered).toBe(true)
    // Only the timer reopens the guard; the arrival of the menus does not, as triggered was still
    // true after they came.
    await vi.advanceTimersByTimeAsync(PULL_GUARD_MS)
    expect(vm.triggered).toBe(false)
    vm.uploadInit()
    await settle(40)
    expect(asked(platform, 'GetCourse/GetMenuList')).toBe(3)
  })
})

describe('the mock-contest popup', () => {
  it('opens at the first load of a day, not again that day once closed, and again the next day', async () => {
    const { vm, storage } = mountLearn()
    await show(vm)
    expect(vm.wrmkShow).toBe(true)
    expect(vm.wrmkInfo).toMatchObject({ id: 12 })
    vm.closeMK()
    expect(storage.getSync(MOCK_CLOSED_KEY)).toBe(Date.now())
    // The rule goes by calendar day, not by elapsed hours: closed at 09:00, the popup stays away
    // at 23:30 but returns at 00:10, after little more than 15 hours. The later shows use cached
    // menus, and the popup is worked out anew from them each time.
    vi.setSystemTime(new Date('2025-03-10T23:30:00'))
    await show(vm)
    expect(vm.wrmkShow).toBe(false)
    vi.setSystemTime(new Date('2025-03-11T00:10:00'))
    await show(vm)
    expect(vm.wrmkShow).toBe(true)
  })

  it('entering the contest closes it for the day and opens the contest', async () => {
    const { vm, host, storage } = mountLearn()
    await show(vm)
    vm.goMk()
    await settle()
    expect(vm.wrmkShow).toBe(false)
    expect(storage.getSync(MOCK_CLOSED_KEY)).toBe(Date.now())
    expect(navigations(host)).toEqual(['push /wrmk/index/index?menuid=12'])
  })

  // Review mode is asked for on iOS only, so both overrides are needed. uInt waits for the answer
  // before loading, which is why the menus are already filtered when they first appear.
  it('never opens in review mode, where mock contests are not listed', async () => {
    const { vm } = mountLearn({ overrides: { commOsName: () => 'ios', commIOSMethod: async () => true } })
    await show(vm)
    expect(vm.ifIosAppletDev).toBe(true)
    expect(vm.wrmkShow).toBe(false)
    expect(vm.menuList.map((m: { id: number }) => m.id)).toEqual([1, 6])
  })
})

describe('taps', () => {
  it('a menu whose opening time is ahead only tells that time; one whose time has passed opens', async () => {
    const { vm, host } = mountLearn()
    vm.clickCommMenu({ id: 7, baseMenuType: 1, isdatetime: '2025-03-12 08:00:00' })
    expect(vm.xmshow).toBe(true)
    // a server time is read in the server's zone and shown in the phone's
    expect(vm.content).toBe(NOT_OPEN_TEXT + format(new Date('2025-03-12T08:00:00+08:00'), 'yyyy-MM-dd HH:mm'))
    // The single push expected below also proves that the refused menu 7 opened no page.
    vm.clickCommMenu({ id: 8, baseMenuType: 1, isdatetime: '2025-03-01 08:00:00' })
    await settle()
    expect(navigations(host)).toEqual(['push /Learn/chapt/chapt?menuid=8'])
  })

  it('a menu of a kind without a page says so', async () => {
    const { vm, ui } = mountLearn()
    vm.clickCommMenu({ id: 9, baseMenuType: 99 })
    expect(ui.toasts.map((t) => t.title)).toEqual(['系统更新中，暂不开放'])
  })

  it.each([
    ['wrong', menus, ['push /wrongTopic/index/index?menuid=6']],
    ['fav', [menus[0]], ['push /wrongTopic/index/index?menuid=-6']],
    ['todo', menus, ['push /Learn/chapt/chapt?menuid=1']],
    ['todo', [menus[1]], []],
    ['note', [], ['push /user/notes/notes?sourceType=0']],
  ])('counter "%s" opens what the menus offer', async (kind, list, pushed) => {
    const { vm, host, store } = mountLearn()
    vm.menuList = list
    vm.doItemClickMethod(kind)
    await settle()
    expect(navigations(host)).toEqual(pushed)
    // Holds for the fallback row only, since 'menuid=6' does not end in '-6'. The source type has
    // to be stored because the address does not carry it.
    if (pushed[0]?.endsWith('-6')) expect(store.usInfo.sourceType).toBe(6)
  })

  it('a notice with a link follows it, any other opens its article', async () => {
    const { vm, host } = mountLearn()
    // The link is encoded as a whole, so its own slashes and colon cannot be taken for parts of
    // the page address.
    vm.dolink({ id: 5, title: 'a', rediUrl: 'https://example.org/n' })
    vm.dolink({ id: 6, title: 'b', rediUrl: '' })
    await settle()
    expect(navigations(host)).toEqual([
      'push /pageB/webview/webview?link=' + encodeURIComponent('https://example.org/n'),
      'push /pageB/article/article?type=11&id=6',
    ])
  })

  it('shows the introduction with its pictures fitted, or says there is none', async () => {
    const { vm, net, ui } = mountLearn()
    net.on('GET', 'GetCourse/GetCourseModelIntro', ok('<img src="https://example.org/a.png">'))
    await vm.getVersoinInfoMethod()
    expect(vm.tkInfoShow).toBe(true)
    expect(vm.classIntro).toBe('<img style="max-width:100%;height:auto;" src="https://example.org/a.png">')
    net.on('GET', 'GetCourse/GetCourseModelIntro', ok(''))
    // Reset by hand, as the method does not close the popup itself; otherwise the value left by
    // the first call would hide the result of the second.
    vm.tkInfoShow = false
    await vm.getVersoinInfoMethod()
    expect(vm.tkInfoShow).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无题库简介'])
  })
})

describe('the subject/version picker', () => {
  const kmType = {
    kmlist: [
      { ID: 2001, Name: '基础知识' },
      { ID: 2002, Name: '专业实务' },
    ],
    viersionlist: [
      {
        id: 3001,
        upId: 2001,
        shortName: '章节题库',
        className: '基础知识章节题库',
        courseId: 2001,
        courseSign: 'jczs',
        isShow: 1,
      },
      {
        id: 3002,
        upId: 2002,
        shortName: '章节题库',
        className: '专业实务章节题库',
        courseId: 2002,
        courseSign: 'zysw',
        isShow: 1,
      },
    ],
  }

  it('opens on the question bank’s own subject and version; a failed list leaves it closed', async () => {
    const { vm, net } = mountLearn({ storage: { QLN2tkLearn: { ...bank, kmid: 2002, versionid: 3002 } } })
    // The failed request ends openKmMethod before popupShow is set. An empty but successful list
    // would take the other path and open the picker.
    net.on('GET', 'GetCourse/GetKmType2', { errMsg: 'offline' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await vm.openKmMethod()
    expect(vm.popupShow).toBe(false)
    net.on('GET', 'GetCourse/GetKmType2', ok(kmType))
    await vm.openKmMethod()
    expect(vm.popupShow).toBe(true)
    // Subject 2002 is second in kmlist, index 1, and 3002 is the only version in its column, index
    // 0.
    expect(vm.pickValue).toEqual([1, 0])
    expect(vm.versionData).toMatchObject({ id: 3002 })
  })

  it('a picked version becomes the question bank and its menus are fetched; no version picked does nothing', async () => {
    const { vm, net, store, platform } = mountLearn()
    net.on('GET', 'GetCourse/GetKmType2', ok(kmType))
    await show(vm)
    await vm.openKmMethod()
    vm.changePicker([1, 0])
    expect(vm.versionData).toMatchObject({ id: 3002 })
    // Subject 2002 has one version, so index 5 selects nothing and versionData becomes ''.
    // gotoTkMethod returns on that before saving or closing anything.
    vm.changePicker([1, 5])
    vm.gotoTkMethod(vm.versionData)
    expect(vm.popupShow).toBe(true)
    vm.changePicker([1, 0])
    // Registered before the pick, because gotoTkMethod enters the new bank straight away and asks
    // for its version record.
    net.on('GET', 'GetCourse/GetCourseModel', ok(model({ className: '专业实务章节题库', courseSign: 'zysw' }, 2002)))
    vm.gotoTkMethod(vm.versionData)
    await settle(40)
    expect(vm.popupShow).toBe(false)
    expect(store.tkLearn).toMatchObject({ ksid: 101, kmid: 2002, versionid: 3002, coursesign: 'zysw' })
    expect(store.usInfo).toMatchObject({ sourceType: 0, versionid: 3002 })
    // The cache still holds the menus of 3001 from the first show. The new pair does not match it,
    // so a request goes out without being forced.
    expect(sentTo(platform, 'GetCourse/GetMenuList').at(-1)).toEqual({ versionid: '3002', coursesign: 'zysw' })
  })
})
