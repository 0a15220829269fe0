/*
 * Checks the page that has a list tab and a map tab: keeping the map's view, practising a node,
 * playing its video and refreshing its rates. `open` mounts the page with a tree of one root and
 * two nodes; the tests switch with `tab`, then raise the map component's events or call the page's
 * methods directly. Because the map is drawn by timers, a test that uses `tab` or `hideAndShow`
 * must install fake timers first. The rates reply can be replaced through the argument of `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import { encode } from '@/utils/codec'
import Kdsj3 from './kdsj3.vue'

/**
 * The encoded value is a JSON list whose `wurl` is the file id: playing this node must request
 * 'vf-1'.
 */
const NODE = {
  zid: 801,
  content: '1.1 安全方针',
  index: 2,
  alltm: 4,
  color: 1,
  rightpercent: 0,
  videopercent: 0,
  precentScore: 0,
  valuemi: encode('[{"wurl":"vf-1"}]'),
}
/**
 * Serves as the control: it starts with the same rates as the first node and must keep them when
 * that one is refreshed.
 */
const OTHER = { ...NODE, zid: 802, content: '1.2 应急管理', valuemi: '' }
const TREE = { zid: 800, content: '1 安全生产管理', index: 1, alltm: 8, children: [NODE, OTHER] }
/**
 * The fraction in 87.6 is deliberate, as the node has to end up with the rounded 88.
 */
const RATES = ok([{ zid: 801, color: 3, rightpercent: 87.6, videopercent: 40, precentScore: 50 }])

async function open(rates: FakeReply = RATES) {
  const t = mountWith(Kdsj3, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType: 2, versionid: 5001, courseid: 2001, coursesign: 'jczs' },
      QLN2ksInfo: { id: 101 },
    },
    before: (p) => {
      p.net.on(
        'GET',
        'LookNodeContent',
        ok({ dayin: 0, parentTitle: '第一章', count: 1, list: [{ id: 1, name: '考点', arrt: 1 }] }),
      )
      p.net.on('GET', 'GetWeakPointNodeContent_SSBJ', ok([TREE]))
      p.net.on('GET', 'GetSinglePointsRate', rates)
      p.net.on('GET', 'GetDetailDZS_BRKD', ok({ alltm: 4, todotm: 4, wrongtm: 0, favtm: 0, zttm: 0, problemtype: [] }))
      p.net.on('GET', 'GetTxVideoUri2', ok([{ url: 'http://v/1.mp4', name: '标清' }]))
      p.net.on('GET', 'GetVideoModel', ok({ secondTime: 0 }))
      p.net.on('GET', 'RecordUserLearn2', ok(''))
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '7004', id: '7401', topIdx: '0' })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>
/**
 * Opens the component's inner state and methods to the tests without typing each one.
 */
type Page = T['vm'] & Record<string, any>
const page = (t: T) => t.vm as Page
/**
 * Settles twice: first for the replies the switch asked for, then, after the pending timers have
 * run, for the drawing they started.
 */
const tab = async (t: T, flag: 1 | 2) => {
  await t.wrapper.find(`[data-tab="${flag}"]`).trigger('click')
  await settle()
  await vi.runOnlyPendingTimersAsync()
  await settle()
}
const mind = (t: T) => t.wrapper.findComponent({ name: 'CommMind' })
const nodeOf = (t: T, zid: number) => page(t).tree.children.find((c: { zid: number }) => c.zid === zid)
/**
 * Stands for leaving to another page and returning, the moment at which rates may be asked for
 * again.
 */
const hideAndShow = async (t: T) => {
  callHook(t.vm, 'onHide')
  callHook(t.vm, 'onShow')
  await settle()
  await vi.runOnlyPendingTimersAsync()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('the score-boost map', () => {
  it('loads the tree once and gives back the kept view after the list tab', async () => {
    // Faking just these two functions leaves the clock and the other schedulers real, so
    // promise-based waiting goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await open()
    await tab(t, 2)
    expect(page(t).canvasOptions?.nodes?.zid).toBe(800)
    // the map reports its view again as it goes; zero values are not taken
    mind(t).vm.$emit('setStatus', { offsetx: 30, offsety: 20, scale: 0 })
    await tab(t, 1)
    // Leaving the map drops its drawing options, so the offsets 30 and 20 seen on return must have
    // been kept elsewhere. One tree request for two visits shows that the tree is kept too.
    expect(page(t).canvasOptions).toBeNull()
    await tab(t, 2)
    expect(sentTo(t.platform, 'GetWeakPointNodeContent_SSBJ')).toEqual([
      { courseSign: 'jczs', courseId: '2001', setId: '7004', id: '7401' },
    ])
    expect(page(t).canvasOptions).toMatchObject({ offsetx: 30, offsety: 20, top: 140 })
    expect(sentTo(t.platform, 'LookNodeContent')).toHaveLength(1)
  })

  it('practises a node in practice mode whatever the popup says, then one rate request on return changes only it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await open()
    await tab(t, 2)
    mind(t).vm.$emit('handlerClick', { type: 1, node: nodeOf(t, 801) })
    await settle()
    expect(page(t).optionsProps).toMatchObject({ popupShow: true, chaptId: 801, optionsName: '1.1 安全方针' })
    t.platform.net.on('GET', 'GetChapterProblemList', ok({ problem: [{ upid: 0, tmId: 9, tm: { id: 9 } }] }))
    // The chosen filter 1 and the number 10 go into the question request, while the session gets
    // `Filter` 0 and `postType` 1 in place of the popup's 0.
    await page(t).submitExam({ tmFilter: 1, pnum: 10, ptype: 0, Filter: 1 })
    await settle()
    expect(sentTo(t.platform, 'GetChapterProblemList')).toMatchObject([{ id: '801', Filter: '1', Filter_num: '10' }])
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
    expect(t.store.examModel).toMatchObject({ Filter: 0, postType: 1, sourceType: 5, menuid: '7004', examid: 801 })

    // The return after practice asks for the rates of node 801 alone. The reply is merged into
    // that node and sets `jdtool` to 1; node 802 keeps its zeros.
    await hideAndShow(t)
    expect(sentTo(t.platform, 'GetSinglePointsRate')).toEqual([{ courseSign: 'jczs', id: '801', IsNotebook: '1' }])
    expect(nodeOf(t, 801)).toMatchObject({ color: 3, rightpercent: 88, videopercent: 40, precentScore: 50, jdtool: 1 })
    expect(nodeOf(t, 802)).toMatchObject({ color: 1, rightpercent: 0, jdtool: 0 })
    // The wish for new rates is used up by the first return, so a second one must not send another
    // request.
    await hideAndShow(t)
    expect(sentTo(t.platform, 'GetSinglePointsRate')).toHaveLength(1)
    // after practice from the map the list is still the page's own chapter
    await tab(t, 1)
    expect(sentTo(t.platform, 'LookNodeContent').every((q) => (q as { id: string }).id === '7401')).toBe(true)
  })

  it('asks for the rates 500 ms after a node video closes; a failed request still redraws', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await open({ errMsg: 'request:fail' })
    await tab(t, 2)
    mind(t).vm.$emit('handlerClick', { type: 3, node: nodeOf(t, 801) })
    await settle()
    expect(sentTo(t.platform, 'GetTxVideoUri2')).toEqual([{ fileid: 'vf-1' }])
    expect(page(t).vshow).toBe(true)
    // The drawing version is remembered before closing, since a larger number afterwards is the
    // proof of a redraw.
    const drawn = page(t).canvasOptions.version
    page(t).closeVideo()
    // Checks both sides of the delay: nothing after 499 ms, one request at 500 ms. The request
    // fails, so the colour stays 1, yet the map is still drawn again.
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo(t.platform, 'GetSinglePointsRate')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    await vi.runOnlyPendingTimersAsync()
    expect(sentTo(t.platform, 'GetSinglePointsRate')).toHaveLength(1)
    expect(page(t).canvasOptions.version).toBeGreaterThan(drawn)
    expect(nodeOf(t, 801).color).toBe(1)
  })

  it.each([
    ['a resume position from the lesson record', { secondTime: 42 }, 42],
    ['none: the previous video’s position is not kept', { secondTime: 0 }, 0],
  ])('starts a node video at %s', async (_, lesson, start) => {
    const t = await open()
    // Plants a position left by an earlier video. A lesson record with 0 must overwrite it, or the
    // new video would start at 99.
    page(t).secondTime = 99
    t.platform.net.on('GET', 'GetVideoModel', ok(lesson))
    await page(t).playNode({ zid: 801, code: ' vf-1 ' })
    await settle()
    expect(sentTo(t.platform, 'GetVideoModel').at(-1)).toMatchObject({ id: '801' })
    expect([page(t).secondTime, page(t).vshow, page(t).isclose]).toEqual([start, true, 0])
  })

  it('opens nothing for a code without a playable address, and the textbook page by the node id', async () => {
    const t = await open()
    // Replaces the address reply from `open` with an empty list, so the code leads to no address
    // and the player must stay closed.
    t.platform.net.on('GET', 'GetTxVideoUri2', ok([]))
    await page(t).playNode({ zid: 801, code: 'vf-none' })
    await settle()
    expect(page(t).vshow).toBe(false)
    // The address combines the page's menu id with the id of the tapped node, not the chapter id
    // 7401 the page was opened with.
    page(t).handlerType({ type: 2, node: { zid: 801 } })
    await settle()
    expect(navigations(t.host)).toEqual(['push /Level/book/book?menuid=7004&id=801'])
  })
})
