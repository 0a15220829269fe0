/*
 * Mounts the card page on a fake platform and checks what it requests, shows and where it
 * navigates. `chapter` builds a small server whose `look` answers content requests, and `open`
 * seeds storage, registers the replies, mounts the page and fires the load and show hooks. Tests
 * then act through `tap` or raw touch events and read back the position, the point name and the
 * list of requests. The server's `fx` set is the state shared by content replies and marks, and it
 * changes when a test supplies a mark handler that changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeRequest } from '@/platform/fake/net'
import { TURN_REST, TURN_RESET_MS } from '@/components/turn/turn'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Kdsj from './kdsj.vue'

/**
 * The overrides are spread last, so they win over the blank defaults. A point built without fields
 * has no video code and no questions.
 */
const point = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `考点${id}`,
  titleEditor: '',
  qqCode: '',
  intro: '',
  content: `<p>内容${id}</p>`,
  totalProb: 0,
  ...fields,
})
/**
 * Ids run with the positions, so in the view of all points the name 考点4 also proves position 4.
 * The first point alone has a video code, which the video test needs.
 */
const POINTS = [point(1, { qqCode: 'v-point', totalProb: 2 }), point(2), point(3), point(4), point(5)]

/** A chapter server over POINTS: marks in `fx`, and `resume` as where each view was left. */
function chapter(opts: { fx?: number[]; resume?: number; count?: number } = {}) {
  const fx = new Set(opts.fx ?? [])
  // The set itself is handed out, not a copy: a mark handler that deletes an id from it changes
  // the answer to the next `look`.
  return {
    fx,
    look(req: FakeRequest) {
      const view = req.query.type === 'fx' ? POINTS.filter((p) => fx.has(p.id)) : POINTS
      // Without a page in the query, Number gives NaN and the remembered position is used, or else
      // 1.
      const page = Number(req.query.page) || opts.resume || 1
      // A page past the end falls back to the last point: with marks 2 and 3, page 3 reads index
      // 1, point 3. In an empty view the index is -1, so `shown` is undefined and the reply
      // carries an empty `modelpage`.
      const shown = view[Math.min(page, view.length) - 1]
      // `count` stays the size of the whole chapter in both views, while `fxcount` follows the
      // marks. `pageindex` gives the remembered position only to a request that named no page.
      return ok({
        dayin: 0,
        jcShow: {
          count: opts.count ?? POINTS.length,
          fxcount: fx.size,
          sccount: 0,
          fx: shown && fx.has(shown.id) ? 1 : 0,
          sc: 0,
          model: { name: '第四节', qqCode: 'v-chapter' },
          modelpage: shown ?? {},
          pageindex: req.query.page ? 0 : (opts.resume ?? 0),
        },
      })
    },
  }
}

/**
 * A promise is allowed so that a test can hold replies back and release them in an order of its
 * own.
 */
type Look = (req: FakeRequest) => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>

/**
 * Entries in `query` replace the load defaults, so `topIdx: '1'` opens the review view. Without
 * `mark`, a mark is accepted but the server's set stays as it was.
 */
async function open(
  look: Look,
  query: Record<string, string> = {},
  mark?: (req: FakeRequest) => unknown,
  sourceType = 2,
) {
  const t = mountWith(Kdsj, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType, versionid: 5001, courseid: 2001, coursesign: 'jczs', planid: 3 },
      QLN2ksInfo: { id: 101 },
    },
    before: (p) => {
      p.net.on('GET', 'LookNodeContent', look)
      p.net.on('POST', 'postTextBookModel', (req) => (mark ? (mark(req) as any) : ok({ resultCode: 1 })))
      p.net.on('GET', 'GetTxVideoUri2', ok([]))
      p.net.on('GET', 'RecordUserLearn2', ok(''))
    },
  })
  // The load hook goes first because it brings the ids the page works with; settling afterwards
  // lets the opening replies arrive before a test looks.
  callHook(t.vm, 'onLoad', { menuid: '7002', id: '7201', topIdx: '0', ...query })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

const position = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-test="position"]').text()
const shownName = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-test="point-name"]').text()
const tap = async (t: Awaited<ReturnType<typeof open>>, action: string) => {
  await t.wrapper.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}
/**
 * Writes each content request as type and page, with a dash where no page was named: 'all:-' is an
 * opening request and 'all:2' a turn to the second point.
 */
const pages = (t: Awaited<ReturnType<typeof open>>) =>
  (sentTo(t.platform, 'LookNodeContent') as Array<Record<string, string>>).map((q) => `${q.type}:${q.page ?? '-'}`)

// Restored here and not at the end of a test, so a failed assertion cannot leave fake timers on
// for the next test.
afterEach(() => vi.useRealTimers())

describe('the flash-note cards', () => {
  // The opening request is the same in both cases; the position comes from the reply. With 4
  // remembered the page shows 4/5, and a `pageindex` of 0 is shown as 1/5.
  it.each([
    ['no remembered position opens at 1', undefined, '1/5', '考点1'],
    ['a remembered position opens there', 4, '4/5', '考点4'],
  ])('%s, asking without a position', async (_, resume, shown, name) => {
    const t = await open(chapter({ resume }).look)
    expect([position(t), shownName(t)]).toEqual([shown, name])
    expect(pages(t)).toEqual(['all:-'])
  })

  it('turns by footer and swipe both ways, with toasts at the ends', async () => {
    const t = await open(chapter().look)
    // At the first point a turn back gives a toast and no request, which is why the list of
    // requests at the end has no entry for this tap.
    await tap(t, 'prev')
    expect(t.platform.ui.toasts.at(-1)?.title).toBe('已经是第一页了')
    await tap(t, 'next')
    const area = t.wrapper.find('[data-test="swipe"]')
    const touch = (x: number, y: number) => [{ clientX: x, clientY: y }]
    // The finger moves 60 px to the left, which turns forward from 2 to 3; the 10 px of vertical
    // drift must not prevent it.
    await area.trigger('touchstart', { touches: touch(200, 100) })
    await area.trigger('touchend', { changedTouches: touch(140, 110) })
    await settle()
    expect(position(t)).toBe('3/5')
    // Moving 50 px to the right turns back from 3 to 2.
    await area.trigger('touchstart', { touches: touch(100, 100) })
    await area.trigger('touchend', { changedTouches: touch(150, 100) })
    await settle()
    expect([position(t), shownName(t)]).toEqual(['2/5', '考点2'])
    expect(pages(t)).toEqual(['all:-', 'all:2', 'all:3', 'all:2'])
  })

  it('shows the reply of the latest turn only', async () => {
    const c = chapter()
    const held: Array<() => void> = []
    // The opening request is answered at once so that there is a card to turn; requests that name
    // a page wait in `held` in the order they were sent.
    const t = await open((req) =>
      req.query.page ? new Promise((done) => held.push(() => done(c.look(req)))) : c.look(req),
    )
    await tap(t, 'next')
    await tap(t, 'next')
    // The reply to the second turn arrives first, then the older one for page 2. The late reply
    // must not replace point 3. The second tap also has to ask for page 3 before page 2 was
    // answered.
    held[1]()
    await settle()
    held[0]()
    await settle()
    expect([position(t), shownName(t)]).toEqual(['3/5', '考点3'])
  })

  it('removes a review mark in the review view and shows the point before', async () => {
    const c = chapter({ fx: [2, 3, 5] })
    const t = await open(
      (req) => c.look(req),
      { topIdx: '1' },
      (req) => {
        // Applies the mark to the server's set, so the content request that follows sees the
        // shorter review view.
        const b = req.data as Record<string, number>
        if (b.ifshow) c.fx.add(b.knowid)
        else c.fx.delete(b.knowid)
        return ok({ resultCode: 1 })
      },
    )
    await tap(t, 'next')
    await tap(t, 'next')
    expect([position(t), shownName(t)]).toEqual(['3/3', '考点5'])
    // Point 5 is the last of 2, 3 and 5. Once it is gone two points remain, so the page asks for
    // position 2 of the review view and gets point 3.
    await tap(t, 'fx')
    expect(sentTo(t.platform, 'postTextBookModel').at(-1)).toMatchObject({ knowid: 5, type: 'fx', ifshow: 0 })
    expect([position(t), shownName(t)]).toEqual(['2/2', '考点3'])
    expect(pages(t).at(-1)).toBe('fx:2')
  })

  it('keeps the point when marking in the view of all points', async () => {
    const t = await open(chapter().look)
    // The server's set is not changed here, so the lit button and the count of 1 come from the
    // page's own state. The single content request proves that nothing was loaded again.
    await tap(t, 'fx')
    expect(t.wrapper.find('[data-action="fx"]').classes()).toContain('is-on')
    expect(t.wrapper.find('[data-cell="fx"] .t-nav-bar__count').text()).toBe('1')
    expect(pages(t)).toEqual(['all:-'])
  })

  it.each([
    ['a transport failure', { errMsg: 'fail' }],
    ['a refusal', ok({ resultCode: 0, resultMsg: '失败' })],
  ])('restores the mark and its count after %s', async (_, reply) => {
    // Point 1 starts marked with a count of 1, so the tap tries to remove the mark. Both kinds of
    // failure must leave the button lit and the count at 1, not 0.
    const t = await open(chapter({ fx: [1] }).look, {}, () => reply)
    await tap(t, 'fx')
    expect(t.wrapper.find('[data-action="fx"]').classes()).toContain('is-on')
    expect(t.wrapper.find('[data-cell="fx"] .t-nav-bar__count').text()).toBe('1')
  })

  it('does nothing on turns and marks of an empty view', async () => {
    // No point is marked, so the review view has nothing to show. The taps must send neither a
    // turn nor a mark, and must not raise the end-of-list toast.
    const t = await open(chapter().look, { topIdx: '1' })
    expect(t.wrapper.text()).toContain('暂无考点内容')
    expect(t.wrapper.find('[data-test="position"]').exists()).toBe(false)
    await tap(t, 'next')
    await tap(t, 'fx')
    expect(pages(t)).toEqual(['fx:-'])
    expect(sentTo(t.platform, 'postTextBookModel')).toEqual([])
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('closes only the point’s own video on a turn', async () => {
    const t = await open(chapter().look)
    await tap(t, 'point-video')
    expect(t.wrapper.find('[data-action="point-video"]').text()).toBe('视频播放中')
    // The first video belongs to point 1 and must go with it. The chapter's video, opened next,
    // has to survive the same kind of turn.
    await tap(t, 'next')
    expect(t.wrapper.find('[data-test="kdsj-video"]').exists()).toBe(false)
    await tap(t, 'chapter-video')
    await tap(t, 'next')
    expect(t.wrapper.find('[data-test="kdsj-video"]').exists()).toBe(true)
    expect(sentTo(t.platform, 'GetTxVideoUri2')).toEqual([{ fileid: 'v-point' }, { fileid: 'v-chapter' }])
  })

  it.each([
    ['animates and rests after 200 ms', true],
    ['goes straight to rest without animation', false],
  ])('a turn %s', async (_, animates) => {
    vi.useFakeTimers()
    const t = await open(chapter().look)
    // Set after the page is open, so the page must look at this value when it turns, not once at
    // mounting.
    t.platform.device.animates = animates
    await tap(t, 'next')
    const style = () => (t.vm as any).turnStyle
    if (animates) expect(style()).not.toEqual(TURN_REST)
    else expect(style()).toEqual(TURN_REST)
    // The reset runs on a timer, so fake time is moved by the full reset delay; without animation
    // the style is already at rest and must stay so.
    vi.advanceTimersByTime(TURN_RESET_MS)
    expect(style()).toEqual(TURN_REST)
  })

  it.each([
    ['goes back', ['pages/list/list', 'commBook/kdsj/kdsj'], []],
    [
      'relaunches the hub as the only page',
      ['commBook/kdsj/kdsj'],
      ['relaunch /commBook/list/list?modelid=4&menuid=7002'],
    ],
  ])('"目录" %s', async (_, stack, targets) => {
    const t = await open(chapter().look)
    // With another page beneath, going back adds no entry to the recorded navigations. With this
    // page alone on the stack there is nothing to return to, so the hub is relaunched.
    t.host.setStack(...stack)
    await tap(t, 'catalogue')
    expect(navigations(t.host)).toEqual(targets)
  })

  it.each([
    ['without questions shows the server’s message', { problem: [], resultMsg: '暂无试题' }, []],
    [
      'with questions opens the answering page in practice mode',
      { problem: [{ upid: 0, tmId: 9, tm: { id: 9 }, problemty: 1 }], problemtype: [], menuType: 1 },
      ['push /Exam/index/index'],
    ],
  ])('"练题" %s', async (_, reply, targets) => {
    const t = await open(chapter().look)
    t.platform.net.on('GET', 'GetChapterProblemList', ok(reply))
    await t.wrapper.find('[data-cell="todo"]').trigger('click')
    await settle()
    // The request carries the id of the point shown, 1, with the menu id as `setid`; the chapter
    // id 7201 from the load query is not used.
    expect(sentTo(t.platform, 'GetChapterProblemList')).toMatchObject([{ id: '1', setid: '7002', Filter: '0' }])
    expect(navigations(t.host)).toEqual(targets)
    if (targets.length)
      expect(t.store.examModel).toMatchObject({ Filter: 0, Page: 1, postType: 0, menuid: '7002', examid: 1 })
    else expect(t.platform.ui.toasts.at(-1)?.title).toBe('暂无试题')
  })

  it('starts the heartbeat at load with the chapter and stops it on the first hide', async () => {
    vi.useFakeTimers()
    const t = await open(chapter().look)
    expect(sentTo(t.platform, 'RecordUserLearn2')).toMatchObject([{ menuid: '7002', ifsp: '0', ksid: '101' }])
    // The report sent at load is the one counted below. Showing the page again must not start the
    // heartbeat anew, so two more minutes add nothing.
    callHook(t.vm, 'onHide')
    callHook(t.vm, 'onShow')
    vi.advanceTimersByTime(120_000)
    expect(sentTo(t.platform, 'RecordUserLearn2')).toHaveLength(1)
  })

  // The source type in storage decides both results: type 2 reports learning time and has no
  // picture, type 7 has the picture and sends no report.
  it.each([
    ['a book opened from its hub', 2, false, 1],
    ['a check-in step', 7, true, 0],
  ])('%s: check-in picture shown %s, learning-time reports %d', async (_, sourceType, badge, beats) => {
    const t = await open(chapter().look, {}, undefined, sourceType)
    expect(t.wrapper.find('[data-test="check-in-badge"]').exists()).toBe(badge)
    expect(sentTo(t.platform, 'RecordUserLearn2')).toHaveLength(beats)
  })
})
