/*
 * Mounts the courses tab on a fake platform with a fixed clock and checks what it shows, requests,
 * stores and opens. Every case starts from mountHvm, which prepares the stored exam, the course
 * and live replies, and then the show hook that starts the page's loading. The replies arrive
 * asynchronously, so cases that read the rendered page first wait for cards, type cells or lives
 * to appear. Navigation is read from the recorded host calls, requests from the platform's network
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo } from '@/testing/mount'
import { serverTime } from '../../../server/routes/live'
import Hvm, { PULL_GUARD_MS } from './hvm.vue'

// The clock must be set before a case mounts the page, because onAir and later compute their times
// from Date.now().
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2026-06-01T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { id: 101, name: '示例职业资格考试', plateIds: '2,3,6,7', ksformat: 0 }
/**
 * One upId feeds the subject, the course id and the sign, so version(21, 2, ...) gets courseId 2
 * and sign 's2'. The overrides are spread last and win over any default.
 */
const version = (id: number, upId: number, shortName: string, over: Record<string, unknown> = {}) => ({
  id,
  upId,
  shortName,
  className: '课程' + id,
  courseId: upId,
  courseSign: 's' + upId,
  isShow: 1,
  type: 1,
  price: 30,
  versionLV: 1,
  ...over,
})
/**
 * Versions 11 and 12 differ in short name only by a blank, so they share one type cell while
 * staying two cards. Subject 2 holds only version 21, which makes a change of subject visible in
 * the card list.
 */
const reply = {
  kmlist: [
    { ID: 1, Name: '基础' },
    { ID: 2, Name: '实务' },
  ],
  viersionlist: [version(11, 1, '精讲课'), version(12, 1, '精讲 课', { type: 3 }), version(21, 2, '直播班')],
}
/**
 * A function rather than a constant, so the times are taken from the fake clock when a case
 * mounts, not from the real one at import. The live began a minute ago and ends in an hour.
 */
const onAir = () => ({
  id: 9,
  shortName: '串讲',
  ifVip: 0,
  startime: serverTime(Date.now() - 60_000),
  endtime: serverTime(Date.now() + 3_600_000),
})
/**
 * Starts 24 hours ahead and lasts one hour: 90,000,000 - 86,400,000 = 3,600,000 ms.
 */
const later = () => ({
  id: 8,
  shortName: '明天',
  ifVip: 1,
  startime: serverTime(Date.now() + 86_400_000),
  endtime: serverTime(Date.now() + 90_000_000),
})

/**
 * The default live reply puts the later live before the one on air, so the strip has to reorder
 * them. Passing another reply for either argument replaces only that endpoint's answer.
 */
function mountHvm(kmReply: unknown = ok(reply), lives: unknown = ok([later(), onAir()])) {
  const env = mountWith(Hvm, {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: exam },
    stack: ['pages/hvm/hvm'],
    plugins: [globalComponentsPlugin],
    // Only these two endpoints have a reply of their own; the default gives any other request a
    // success without data.
    before: ({ net }) => {
      net.setDefault(ok(null))
      net.on('GET', 'GetCourse/GetKmType2', kmReply as never)
      net.on('GET', 'GetLive/GetKsLiveYY2', lives as never)
    },
  })
  // Mounting does not run the page's show hook here, so it is called by hand.
  callHook(env.vm, 'onShow')
  return env
}

const cells = (w: ReturnType<typeof mountHvm>['wrapper']) => w.findAll('.hvm__type').map((c) => c.text())
/**
 * Reads ids from attributes, so expected values are strings such as '11'.
 */
const cards = (w: ReturnType<typeof mountHvm>['wrapper']) =>
  w.findAll('.hvm__card').map((c) => c.attributes('data-version'))

describe('subjects, types and cards', () => {
  // The exam id is stored as the number 101 but sent as text. Two cards but a single type cell
  // after "全部课程" show the merge of names that differ by a blank.
  it('asks for the courses of the exam and shows the first subject under "全部课程"', async () => {
    const { wrapper, platform } = mountHvm()
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['11', '12']))
    expect(sentTo(platform, 'GetCourse/GetKmType2')).toEqual([{ ksid: '101', type: '1' }])
    expect(cells(wrapper)).toEqual(['全部课程', '精讲课'])
    expect(wrapper.find('.hvm__section-title').text()).toBe('直播课程进入直播中心')
    expect(wrapper.findAll('.hvm__price').map((p) => p.text())).toEqual(['¥ 30', '¥ 30'])
  })

  // Index 0 is the first real type; "全部课程" stands at -1. Both 11 and 12 stay listed under the type
  // because names are compared without blanks.
  it('a type cell lists its courses under its name; a subject tab returns to every course', async () => {
    const { wrapper, vm } = mountHvm()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    await wrapper.find('[data-type="0"]').trigger('click')
    expect(vm.typeName).toBe('精讲课')
    expect(cards(wrapper)).toEqual(['11', '12'])
    vm.changeTab(1)
    await vm.$nextTick()
    expect([vm.curIndex, vm.typeName]).toEqual([-1, '全部课程'])
    expect(cards(wrapper)).toEqual(['21'])
  })

  // The flag is switched after loading, so the price must be derived again on render: 30 becomes
  // the tier 130 without a new reply.
  it('in review mode the price shows its tier', async () => {
    const { wrapper, vm } = mountHvm()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    vm.ifIosAppletDev = true
    await vm.$nextTick()
    expect(wrapper.find('.hvm__price').text()).toBe('¥ 130')
  })

  // Moves to the second subject and a type first, so that the reset to subject 0 and index -1 can
  // be seen.
  it('a show starts over on the first subject and "全部课程"', async () => {
    const { wrapper, vm } = mountHvm()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    vm.changeTab(1)
    vm.changeType(0, '直播班')
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['11', '12']))
    expect([vm.tabCurIdx, vm.curIndex]).toEqual([0, -1])
  })

  // The two pulls in a row add one request to the one from the show, hence 2. The subject index
  // stays 1 while the type returns to -1, and kmlist still has 2 entries, so a reload replaces the
  // tabs instead of appending. Once the guard time has passed, a new pull is accepted and makes
  // the third request.
  it('a pull-down keeps the subject, drops further pulls for half a second', async () => {
    const { wrapper, vm, platform } = mountHvm()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    vm.changeTab(1)
    vm.changeType(0, '直播班')
    vm.uploadInit()
    vm.uploadInit()
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['21']))
    expect([vm.tabCurIdx, vm.curIndex, vm.kmlist.length]).toEqual([1, -1, 2])
    expect(sentTo(platform, 'GetCourse/GetKmType2')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(PULL_GUARD_MS)
    expect(vm.triggered).toBe(false)
    vm.uploadInit()
    await vi.waitFor(() => expect(sentTo(platform, 'GetCourse/GetKmType2')).toHaveLength(3))
  })
})

describe('bad replies', () => {
  // Waits on the lives, since no card will ever appear; the two requests are answered
  // independently.
  it('a reply without data leaves tabs, cards and the empty notice out, the strip still there', async () => {
    const { wrapper } = mountHvm(ok(null))
    await vi.waitFor(() => expect(wrapper.findAll('.hvm__live')).toHaveLength(2))
    expect(wrapper.find('.comm-tab').exists()).toBe(false)
    expect(cells(wrapper)).toEqual(['全部课程'])
    expect(wrapper.text()).not.toContain('暂无课程')
  })

  // A version without a short name still gives a cell with empty text, but courseCards matches
  // nothing for an empty type, so choosing that cell leaves the card list empty.
  it('a failed live request leaves the strip hidden; an empty type shows "暂无课程" only then', async () => {
    const noName = { ...reply, viersionlist: [version(11, 1, '')] }
    const { wrapper, vm } = mountHvm(ok(noName), { statusCode: 500, data: '' })
    await vi.waitFor(() => expect(cells(wrapper)).toEqual(['全部课程', '']))
    vm.changeType(0, '')
    await vm.$nextTick()
    expect(wrapper.find('.hvm__lives').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无课程')
  })

  // noneResultShow turns true here as well, yet the notice stays out while the strip has lives;
  // the flag alone does not decide what is rendered.
  it('with lives, an empty type shows no empty notice', async () => {
    const { wrapper, vm } = mountHvm(ok({ ...reply, viersionlist: [version(11, 1, '')] }))
    await vi.waitFor(() => expect(wrapper.findAll('.hvm__live')).toHaveLength(2))
    vm.changeType(0, '')
    await vm.$nextTick()
    expect(vm.noneResultShow).toBe(true)
    expect(wrapper.text()).not.toContain('暂无课程')
  })
})

describe('taps', () => {
  // The reply order is 8, 9 and the strip order 9, 8. The tag follows ifVip: 0 gives "免费", 1 gives
  // "收费".
  it('the strip puts the live on air first; it opens its room page, a later one the live centre', async () => {
    const { wrapper, host } = mountHvm()
    await vi.waitFor(() => expect(wrapper.findAll('.hvm__live')).toHaveLength(2))
    const lives = wrapper.findAll('.hvm__live')
    expect(lives.map((l) => l.attributes('data-live'))).toEqual(['9', '8'])
    expect(lives[0].classes()).toContain('is-on')
    expect(lives.map((l) => l.find('.hvm__live-tag').text())).toEqual(['免费', '收费'])
    await lives[0].trigger('click')
    await lives[1].trigger('click')
    expect(host.calls.map((c) => c[1])).toEqual(['/Live/detail/detail?id=9', '/Live/list/list?type=2'])
  })

  // Each row gives the version, the expected navigation and the record the target page finds in
  // the store. The video record carries kmid, taken from upId; the plan record has none and goes
  // with a sourceType of 3.
  it.each([
    [
      'a video course is saved and pushed',
      version(11, 1, 'x'),
      ['push', '/video/index/index'],
      { spLearn: { ksid: 101, kmid: 1, versionid: 11, name: '课程11', courseid: 1, coursesign: 's1' } },
    ],
    [
      'a smart plan is saved and relaunched',
      version(12, 1, 'x', { type: 3 }),
      ['relaunch', '/smartLearn/index/index'],
      { smtVerLearn: { ksid: 101, versionid: 12, courseid: 1, coursesign: 's1' }, usInfo: { sourceType: 3 } },
    ],
  ])('%s', async (_, v, [how, where], stored) => {
    // The version is passed in directly, so this needs no wait for the course reply.
    const { vm, host, store } = mountHvm()
    vm.gotoVideo(v)
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(host.calls[0].slice(0, 2)).toEqual([how, where])
    expect(store).toMatchObject(stored)
  })

  // The link has a query of its own, so it must be encoded to stay one value of the outer link
  // parameter.
  it('a version with a link opens the link in the in-app browser', async () => {
    const { vm, host } = mountHvm()
    vm.gotoVideo(version(11, 1, 'x', { url: 'https://example.org/c?a=1' }))
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(host.calls[0][1]).toBe('/pageB/webview/webview?link=' + encodeURIComponent('https://example.org/c?a=1'))
  })

  // Both calls are made without waiting between them, and the host must record them in that order.
  it('the exam title opens the exam chooser, the live entry the live centre', async () => {
    const { vm, host } = mountHvm()
    vm.toCoursePage()
    vm.toPage()
    await vi.waitFor(() => expect(host.calls).toHaveLength(2))
    expect(host.calls.map((c) => c[1])).toEqual(['/pageB/course/course?sourceType=1', '/Live/list/list'])
  })
})
