// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import { encode } from '@/utils/codec'
import Muti from './muti.vue'
import { knowIdOf } from './mutiRules'

// Fake time lets the learning-time test pass two minutes at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the knowledge point a question opens', () => {
  it.each([
    [
      [
        { title: 'a', knowId: '' },
        { title: 'b', knowId: ' ,812,813' },
      ],
      '812',
    ],
    [[{ title: 'a', knowId: 801 }], '801'],
    [[], 0],
    [null, 0],
  ])('%j → %s', (chips, id) => {
    // In the first case the empty chip is skipped and ' ,812,813' splits into '', '812' and '813',
    // so '812' wins. A numeric 801 comes back as text, while an empty or null list gives the
    // number 0. The cast lets null through the typed parameter.
    expect(knowIdOf(chips as never)).toBe(id)
  })
})

/**
 * `over` is spread last and replaces whole top-level fields: passing `tm` would drop the default
 * question, not merge with it.
 */
const single = (id: number, over: Record<string, unknown> = {}) => ({
  upid: 0,
  daan: [],
  problemty: 1,
  knowStr: [],
  tm: { id, title: `<p>题${id}</p>`, answers: 'A', standardId: `S${id}`, qqVideoCode: '', problemTypeId: 1 },
  ...over,
})
/**
 * A material with one sub-question, 91, whose upId points back to 9. The two ids differ so that a
 * test can tell which of them is practised.
 */
const material = {
  upid: 9,
  tmId: 9,
  problemty: 3,
  tm: { id: 9, title: '<p>材料</p>', problemTypeId: 6 },
  ztm: [{ daan: [], problemty: 1, tm: { id: 91, upId: 9, title: '<p>小题</p>', answers: 'B', problemTypeId: 1 } }],
}

/**
 * Opens a set with the given questions. The default labels list Error before TMDoNum, the reverse
 * of the order expected on the page, so a page that merely kept the reply's order would fail. An
 * empty `problem` also turns the result code to 0.
 */
function openSet(
  problem: unknown[],
  labels: unknown = {
    resultCode: 1,
    resultData: encode('[{"dictCode":"Error","code":"A"},{"dictCode":"TMDoNum","code":3}]'),
  },
) {
  const t = mountWith(Muti, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { versionid: 3001, coursesign: 'jczs', courseid: 2001, sourceType: 0 },
    },
    stubs: { commTabbar: true, videoPlayer: true, CheckInBadge: true },
  })
  t.net.setDefault(ok(null))
  t.net.on('GET', 'GetMuTm/GetMutiProblem', ok({ resultCode: problem.length ? 1 : 0, title: '重点', problem }))
  // The label reply is passed through as given, so a test can hand in data that does not decode.
  t.net.on('GET', /GetProblemLabel/, { data: labels })
  callHook(t.vm, 'onLoad', { menuid: '5401', id: '9101' })
  return t
}

const toasts = (t: ReturnType<typeof openSet>) => t.ui.toasts.map((x) => x.title)

describe('the key question set', () => {
  it('toasts both limits of a set of one and does not turn on short or vertical swipes', async () => {
    // With one question the same page is both first and last, so each button hits its limit
    // without a turn.
    const t = openSet([single(1)])
    await settle()
    await t.wrapper.find('[data-action="prev"]').trigger('click')
    await t.wrapper.find('[data-action="next"]').trigger('click')
    expect(toasts(t)).toEqual(['已经是第一页了', '已经是最后一页了'])
    expect(t.vm.turnStyle.transition).toBe('none')
  })

  it.each([
    ['a 49 px swipe', -49, 0, 1],
    ['a vertical swipe', -80, 90, 1],
    ['a 50 px swipe left', -50, 10, 2],
  ])('%s', async (_, dx, dy, page) => {
    // Two questions leave room for a turn from page 1 to 2; with one, a swipe could not change the
    // page anyway.
    const t = openSet([single(1), single(2)])
    await settle()
    const area = t.wrapper.find('[data-role="area"]')
    await area.trigger('mousedown', { clientX: 200, clientY: 200 })
    // The release point decides the turn: from x 200, dx -50 ends at 150 and turns, while -49 ends
    // at 151 and does not. With -80 and 90 the vertical move is the larger, so the page stays.
    await area.trigger('mouseup', { clientX: 200 + dx, clientY: 200 + dy })
    expect(t.vm.page).toBe(page)
  })

  it('orders the labels, and an undecodable label reply gives none', async () => {
    const t = openSet([material])
    await settle()
    // A material gets no labels here although the same default reply holds two, so the empty list
    // is not caused by the data.
    expect(t.vm.assessList.map((l: { dictCode: string }) => l.dictCode)).toEqual([])
    const s = openSet([single(1)])
    await settle()
    expect(s.vm.assessList.map((l: { dictCode: string }) => l.dictCode)).toEqual(['TMDoNum', 'Error'])
    const bad = openSet([single(1)], { resultCode: 1, resultData: '%%not-json' })
    await settle()
    expect(bad.vm.assessList).toEqual([])
  })

  it('practises the whole material of a sub-question and shows the material once', async () => {
    const t = openSet([material])
    t.net.on('GET', 'GetMuTm/GetMutiPlan', ok({ problem: [material], problemtype: [], menuType: 7 }))
    await settle()
    expect(t.wrapper.findAll('[data-role="material"]')).toHaveLength(1)
    await t.wrapper.find('[data-action="practise"]').trigger('click')
    await settle()
    // The id sent is 9, the material, and not 91, the sub-question on screen, as practiseTarget
    // prefers a positive upid.
    expect(sentTo(t.platform, 'GetMuTm/GetMutiPlan')).toEqual([
      { courseSign: 'jczs', versionid: '3001', id: '9', setid: '5401' },
    ])
    expect(t.store.examModel).toMatchObject({ examid: 9, postType: 0, menuid: '5401', Filter: 0 })
    expect(t.host.calls.at(-1)?.[1]).toBe('/Exam/index/index')
  })

  it('toasts a question without video, opens point 0 without chips, and beats once only at load', async () => {
    const t = openSet([single(1)])
    await settle()
    await t.wrapper.find('[data-action="video"]').trigger('click')
    expect(toasts(t)).toEqual(['暂无视频可看'])
    // The question has no chips, so knowIdOf falls back to 0 and the page still opens with that
    // id.
    await t.wrapper.find('[data-action="book"]').trigger('click')
    expect(t.host.calls.at(-1)?.[1]).toBe('/Exam/know/know?id=0')
    // Hiding, showing and two minutes of waiting would each reveal a repeated beat; the single
    // record expected is the one from loading.
    callHook(t.vm, 'onHide')
    callHook(t.vm, 'onShow')
    vi.advanceTimersByTime(120_000)
    await settle()
    expect(sentTo(t.platform, 'GetUserMenuCollection/RecordUserLearn2')).toHaveLength(1)
  })

  it('shows "暂无内容" for a set the server has none of', async () => {
    const t = openSet([])
    await settle()
    expect(t.wrapper.text()).toContain('暂无内容')
  })
})
