/*
 * Drives the player mixin on a mounted page against scripted network replies, and checks page
 * state, returned promises and the requests that went out. The usual order is to mount through
 * `page`, register replies, call a method, and advance the fake clock so the replies arrive.
 * Whatever is asserted before that advance is what the method does synchronously. Several loaders
 * report an unusable answer by leaving their promise pending, so `settled` exists to observe this
 * without hanging the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decode } from '@/utils/codec'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountPage } from '@/testing/pages'
import { playerMixin } from './player'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish. A reply
 * scripted with a longer delay stays outstanding, which the source race below relies on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The exam id 101, the sign "jczs" and the version 4001 set here come back in the request
 * assertions below, so changing them breaks those tests. `storage` is spread last and can
 * therefore replace the live token.
 */
function page(storage: Record<string, unknown> = {}) {
  const p = mountPage(playerMixin, { QLN2Token: liveToken(), ...storage })
  p.store.SET_KSINFO({ id: 101, name: '示例' })
  p.store.SET_USINFO({ sourceType: 1, coursesign: 'jczs', versionid: 4001 } as any)
  return p
}

/** Whether the promise has settled once everything scheduled so far has run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Both handlers set the flag, so a rejection counts as settled too and does not surface as
  // unhandled. False therefore means neither resolved nor rejected so far.
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await flush()
  return done
}

/**
 * `from` continues the numbering across pages: `notes(5, 20)` gives u20 to u24.
 */
const notes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ username: `u${from + i}`, intro: 'x' }))

describe('notes', () => {
  // The columns are the reported count, the notes in the reply, the expected status and whether
  // the empty state shows. With 10 of 25 notes loaded there is more to fetch; with 3 of 3 there is
  // not.
  it.each([
    ['no notes: empty state and nothing more', 0, 0, 'nomore', true],
    ['a short list on one page: nothing more', 3, 3, 'nomore', false],
    ['a first page of a longer list: more to come', 25, 10, 'loadmore', false],
  ])('%s', async (_case, count, shown, status, empty) => {
    const { vm, net } = page()
    net.on('GET', /GetVideoNoteList/, ok({ count, li: notes(shown) }))
    vm.GetVideoNoteListMethod({ coursesign: 'jczs', chaptid: 7011 })
    await flush()
    expect([vm.noteList.length, vm.count, vm.status, vm.noneResultShow]).toEqual([shown, count, status, empty])
  })

  // The pages bring 10, 10 and 5 notes, which meets the count of 25 from page 1. Had the 99 of a
  // later page been taken, the status would still be "loadmore" after the last note.
  it('pages on until the list reaches the first page count, then says nothing more', async () => {
    const { vm, net, platform } = page()
    net.on('GET', /GetVideoNoteList/, (req) => {
      const p = Number(req.query.page)
      // later pages report another count, which is not taken
      return ok({ count: p === 1 ? 25 : 99, li: notes(p === 3 ? 5 : 10, (p - 1) * 10) })
    })
    const record = { typeName: 'note', coursesign: 'jczs', chaptid: 7011 }
    vm.GetVideoNoteListMethod(record)
    await flush()
    vm.upLoadMethod(record)
    // The status changes before any reply arrives, which is how the repeated call below can be
    // ignored.
    expect(vm.status).toBe('loading')
    // a second reach of the end while the page loads asks for nothing
    vm.upLoadMethod(record)
    await flush()
    expect([vm.page, vm.noteList.length, vm.status]).toEqual([2, 20, 'loadmore'])
    vm.upLoadMethod(record)
    await flush()
    expect([vm.page, vm.noteList.length, vm.count, vm.status]).toEqual([3, 25, 25, 'nomore'])
    vm.upLoadMethod(record)
    await flush()
    // Four calls for more led to just two further requests: one came during loading and one after
    // the end was reached.
    expect(sent(platform, 'GetVideo/GetVideoNoteList').map((q: any) => q.page)).toEqual(['1', '2', '3'])
  })

  // With a count of 10 and no notes loaded there would be more to fetch, so it is the `typeName`
  // that stops the call.
  it('changes nothing for another list than the notes', async () => {
    const { vm, platform } = page()
    vm.count = 10
    vm.upLoadMethod({ typeName: 'wenda', coursesign: 'jczs', chaptid: 1 })
    expect([vm.page, vm.status, platform.net.requests.length]).toEqual([1, 'loadmore', 0])
  })

  // The page is set to 3 first so that the return to page 1 is visible in the reload request.
  // While the field is empty the method returns false and sends nothing. The note text travels
  // encoded, hence the `decode` before comparing. Numbers stay numbers in the POST body but arrive
  // as text in the GET query: 7011 against "7011".
  it('posts the field as a note and reloads the notes from page 1 once the modal is closed', async () => {
    const { vm, net, platform } = page()
    net.on('POST', /PostVideo\/PostNote/, ok(1))
    net.on('GET', /GetVideoNoteList/, ok({ count: 1, li: notes(1) }))
    vm.page = 3
    expect(vm.searchKeyMethod(7011)).toBe(false)
    expect(net.requests).toHaveLength(0)
    vm.keyvalue = '我的笔记'
    vm.searchKeyMethod(7011)
    await flush()
    const [body] = sent(platform, 'PostVideo/PostNote') as any[]
    expect({ ...body, Content: decode(body.Content) }).toEqual({
      Content: '我的笔记',
      id: 7011,
      courseSign: 'jczs',
      Versionid: 4001,
      ksid: 101,
      tmid: 0,
    })
    expect(vm.keyvalue).toBe('')
    expect(platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功', showCancel: false })
    expect(sent(platform, 'GetVideo/GetVideoNoteList')).toEqual([{ courseSign: 'jczs', id: '7011', page: '1' }])
  })

  // The reply's data decides: 1 above counts as taken, 0 here does not, though the field is
  // emptied in both cases.
  it('clears the field without a modal when the note is not taken', async () => {
    const { vm, net, platform } = page()
    net.on('POST', /PostNote/, ok(0))
    vm.keyvalue = 'x'
    vm.searchKeyMethod(0)
    await flush()
    expect([vm.keyvalue, platform.ui.modals.length]).toEqual(['', 0])
  })
})

describe('play sources', () => {
  it.each([
    ['two names give two definitions', ['高清', '标清'], ['高清', '标清']],
    ['two sources named alike give one definition', ['高清', '高清'], ['高清', '高清']],
  ])('%s', async (_case, names, titles) => {
    const { vm, net } = page()
    net.on('GET', /GetTxVideoUri2/, ok(names.map((name, i) => ({ url: `https://v.test/${i}.m3u8`, name }))))
    // The promise resolves to the url of the first source in the reply, while `hdUrlList` carries
    // each reply name as `HDRtitle` and leaves `title` blank.
    const src = vm.GetTxVideoUriMethod('vf1')
    await flush()
    expect(await src).toBe('https://v.test/0.m3u8')
    expect(vm.hdUrlList.map((e: any) => e.HDRtitle)).toEqual(titles)
    expect(vm.hdUrlList[1]).toEqual({ title: '', url: 'https://v.test/1.m3u8', HDRtitle: titles[1], isVIP: false })
  })

  it('clears the sources before asking, and resolves empty text for a reply without any', async () => {
    const { vm, net } = page()
    vm.hdUrlList = [{ title: '', url: 'old', HDRtitle: 'a', isVIP: false }]
    vm.videoSrc = 'old'
    net.on('GET', /GetTxVideoUri2/, ok([]))
    const src = vm.GetTxVideoUriMethod('vf1')
    // Checked before the flush: old sources must be gone while the request is still under way, not
    // just once it is answered.
    expect([vm.hdUrlList, vm.videoSrc]).toEqual([[], ''])
    await flush()
    expect(await src).toBe('')
  })

  it('shows only the sources of the latest request', async () => {
    const { vm, net } = page()
    net.on('GET', /GetTxVideoUri2/, (req) => ({
      data: { code: 200, data: [{ url: `https://v.test/${req.query.fileid}.m3u8`, name: 'a' }] },
      delay: req.query.fileid === 'slow' ? 100 : 0,
    }))
    const slow = vm.GetTxVideoUriMethod('slow')
    vm.GetTxVideoUriMethod('fast')
    // 200 ms covers the slow reply's 100 ms delay, so both replies are in by now and the older one
    // arrived last. It must neither replace the newer source nor resolve its own promise with an
    // outdated address.
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.videoSrc).toBe('https://v.test/fast.m3u8')
    expect(await settled(slow)).toBe(false)
  })
})

describe('lesson loaders', () => {
  // Code awaiting one of these loaders simply does not continue after an empty or failed reply;
  // there is no rejection to catch. Anything placed after such an await must not be needed for
  // cleanup.
  it.each([
    ['GetVideoModelMethod', /GetVideo\/GetVideoModel/, { title: 't', secondTime: 95 }],
    ['GetVideoVersionModelMethod', /GetVideoVersion\/GetVideoModel/, { title: 't', intro: '[]' }],
    ['GetLiveIdMethod', /GetLiveId/, 9001],
  ])('%s resolves a non-empty reply and never an empty or failed one', async (method, path, data) => {
    // The live loader takes a bare id where the other two take a lesson record, and its empty
    // reply is blank text instead of an empty object.
    const arg = method === 'GetLiveIdMethod' ? 'live-1' : { versionid: 1, courseid: 2, coursesign: 's', chaptid: 3 }
    const { vm, net } = page()
    net.on('GET', path, ok(data))
    expect(await vm[method](arg)).toEqual(data)
    net.on('GET', path, ok(method === 'GetLiveIdMethod' ? '' : {}))
    expect(await settled(vm[method](arg))).toBe(false)
    net.on('GET', path, { errMsg: 'request:fail' })
    expect(await settled(vm[method](arg))).toBe(false)
  })

  // Entry 3 names parent 9, which is not in the list, so the tree holds just 1 with child 2 while
  // `oldlist` keeps all three. The second reply has no `menulist`, and group 61 from the first
  // must survive it. The returned `list` is the same object as the page's `ListData`, so a change
  // to one shows in the other.
  it('keeps the menu groups when a catalogue comes without them, and drops orphans from the tree only', async () => {
    const { vm, net } = page()
    const classifylist = [
      { id: 1, parentId: 0, name: '章' },
      { id: 2, parentId: 1, name: '节' },
      { id: 3, parentId: 9, name: '孤' },
    ]
    net.on('GET', /GetKCMenuList2/, ok({ menulist: [{ id: 61, name: '精讲', baseMenuType: 0 }], classifylist }))
    await vm.GetKCMenuListMethod({ versionid: 4001, coursesign: 'jczs' })
    net.on('GET', /GetKCMenuList2/, ok({ classifylist }))
    const { list, oldlist } = await vm.GetKCMenuListMethod({ versionid: 4001, coursesign: 'jczs' })
    expect(vm.menuList.map((m: any) => m.id)).toEqual([61])
    expect(list).toBe(vm.ListData)
    expect(list.map((n: any) => [n.id, n.list.map((c: any) => c.id)])).toEqual([[1, [2]]])
    expect(oldlist.map((n: any) => n.id)).toEqual([1, 2, 3])
  })

  // Source type 3 replaces the 1 set by `page` and sends the request to another endpoint, whose
  // reply is a bare array of entries. The preset menu 5 shows that this path leaves `menuList`
  // alone.
  it('reads the catalogue of a smart plan from its own menus', async () => {
    const { vm, net, store, platform } = page()
    store.SET_USINFO({ sourceType: 3 } as any)
    vm.menuList = [{ id: 5, name: 'm', baseMenuType: 0 }]
    net.on('GET', /WisdomOption\/GetMenuList/, ok([{ id: 1, parentId: 0 }]))
    const { list } = await vm.GetKCMenuListMethod({ versionid: 4001, coursesign: 'jczs', menuid: 8 })
    expect(sent(platform, 'WisdomOption/GetMenuList')).toEqual([{ courseSign: 'jczs', Versionid: '4001', menuid: '8' }])
    expect([list.length, vm.menuList[0].id]).toEqual([1, 5])
  })

  // The empty state depends on the questions alone: it shows here although one answer was loaded.
  // The exam id in the request comes from the store, and `chaptid` is sent as `id`.
  it('fills the questions and answers and shows the empty state without questions', async () => {
    const { vm, net, platform } = page()
    net.on('GET', /GetVideoBBS/, ok({ listTitle: [], listReturn: [{ upid: 1 }] }))
    vm.GetVideoBBSMethod({ kmid: 2001, versionid: 4001, courseid: 2001, coursesign: 'jczs', chaptid: 7011 })
    await flush()
    expect([vm.listReturn.length, vm.noneResultShow]).toEqual([1, true])
    expect(sent(platform, 'GetVideo/GetVideoBBS')[0]).toMatchObject({ ksid: '101', id: '7011' })
  })

  // No flush is needed because the navigation starts synchronously. Only the id goes into the
  // route, not the title.
  it('opens a question thread on top of the page', () => {
    const { vm, host } = page()
    vm.wendaClick({ id: 801, title: 'q' })
    expect(host.calls.map((c) => c.slice(0, 2))).toEqual([['push', '/video/questdetail/questdetail?id=801']])
  })

  // Of three calls, the ones with position 0 and with length 0 send nothing. The third goes out
  // with 3.5 seconds unrounded, and its body names the chapter `id` and leaves out the course
  // sign.
  it('reports a play position only when it and the length are above 0', async () => {
    const { vm, platform, net } = page()
    net.on('POST', /PostPlayRecord/, ok(true))
    const lesson = { versionid: 4001, courseid: 2001, coursesign: 'jczs', chaptid: 7011 }
    vm.PostPlayRecordMethod(lesson, 0, 6)
    vm.PostPlayRecordMethod(lesson, 3, 0)
    vm.PostPlayRecordMethod(lesson, 3.5, 6)
    await flush()
    expect(sent(platform, 'PostVideo/PostPlayRecord')).toEqual([
      { versionid: 4001, courseid: 2001, id: 7011, seconds: 3.5, totaltime: 6 },
    ])
  })
})
