// @vitest-environment jsdom
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { navigations, ok, sentTo, settle } from '@/testing/mount'
import { openReportPage } from '@/testing/reportPages'
import Aichart from './aichart/aichart.vue'
import ZxReport from './zxReport/zxReport.vue'

// The tests below do not unmount by hand; wrappers made by the test library's mount are taken down
// after each one.
enableAutoUnmount(afterEach)
// The pull test switches to fake timers and never switches back itself; doing it here also covers
// a failure halfway through.
afterEach(() => vi.useRealTimers())

/**
 * Builds one row as the list reply carries it. `fields` is spread last, so a test can override a
 * default such as the time or the read flag.
 */
const entry = (id: number, reviewReportType: number, fields: Record<string, unknown> = {}) => ({
  id,
  tempId: 1,
  title: `报告${id}`,
  isRead: 1,
  reviewReportType,
  reviewReportTypeName: `类型${reviewReportType}`,
  time: '2026-12-28',
  ...fields,
})

const LIST = 'ReportVersion/GetCourseReportList'

describe('the report list', () => {
  // The default reply has one row for each known type: 601 is an unread battle report with
  // template 2, 602 an AI report with an empty time, 603 a plan report. The tests pick rows by
  // this order.
  const openList = (
    reply = ok([entry(601, 3, { isRead: 0, tempId: 2 }), entry(602, 2, { time: '' }), entry(603, 1)]),
  ) => openReportPage(ZxReport, '/smartLearn/zxReport/zxReport', { query: { uxType: '1' }, replies: { [LIST]: reply } })

  it('lists the subject reports with their unread dot, tag and time, and loads again on every show', async () => {
    const t = await openList()
    const rows = t.wrapper.findAll('.zx-report__row')
    expect(rows.map((r) => r.find('[data-test="unread"]').exists())).toEqual([true, false, false])
    expect(rows.map((r) => r.find('.zx-report__tag').classes())).toEqual([
      ['zx-report__tag', 'is-green'],
      ['zx-report__tag', 'is-blue'],
      ['zx-report__tag', 'is-red'],
    ])
    expect(rows.map((r) => r.find('.zx-report__time').exists())).toEqual([true, false, true])
    // Opening already loaded the list once, so this second show must bring the requests to two.
    callHook(t.vm, 'onShow')
    await settle()
    expect(sentTo(t.platform, LIST)).toEqual([{ coursesign: 'jczs' }, { coursesign: 'jczs' }])
  })

  // Row 2 is a plan report, which has no target page, so no navigation is recorded and the first
  // one is undefined. For the others the row's tempId travels as `tid`.
  it.each([
    [0, 'push /competition/detail/detail?id=601&tid=2'],
    [1, 'push /smartLearn/aichart/aichart?id=602&tid=1'],
    [2, undefined],
  ])('row %i leads to %s', async (row, target) => {
    const t = await openList()
    await t.wrapper.findAll('.zx-report__row')[row].trigger('click')
    expect(navigations(t.host)[0]).toBe(target)
  })

  // Both replies leave the page without rows; the notice is what tells them apart, so a failure is
  // not presented as an empty list.
  it.each([
    ['an empty list', ok([]), true],
    ['a failed list', { errMsg: 'fail' }, false],
  ])('after %s shows no rows, and the empty notice only when the list came back empty', async (_, reply, notice) => {
    const t = await openList(reply)
    expect(t.wrapper.findAll('.zx-report__row')).toHaveLength(0)
    expect(t.wrapper.text().includes('列表为空')).toBe(notice)
  })

  it('reloads on a pull and stops the indicator half a second later', async () => {
    const t = await openList()
    // Switched on only after the page has opened, so the opening runs on real timers and the fake
    // clock starts just before the pull.
    vi.useFakeTimers()
    const stop = vi.spyOn(t.host, 'stopPullDownRefresh')
    callHook(t.vm, 'onPullDownRefresh')
    // The async variant also lets pending promises run, which the reload needs. At 499 ms the
    // indicator must still be on; one more millisecond completes the half second.
    await vi.advanceTimersByTimeAsync(499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledOnce()
    expect(sentTo(t.platform, LIST)).toHaveLength(2)
  })
})

const INTRO = 'ReportVersion/GetWeekAllReportIntro'
/**
 * One undone, one wrong and one right make 2 done of 3, so 67% progress and 50% accuracy. The 61
 * and 59 seconds round up to 2 and 1 minutes, and 3.64 hours shows as 3.6h.
 */
const reportData = {
  contactinfo: 'teacher01',
  averagetime: [
    { date: '2026/03/07', learntime: 2 },
    { date: '2026/12/21', learntime: 3.64 },
  ],
  nopro: 1,
  errorpro: 1,
  rightpro: 1,
  protime: 0,
  etexttime: 61,
  videotime: 59,
}

/**
 * Opens the AI report with the given intro reply. The bar spies have to be in place before onReady
 * is called by hand, because the colours are expected from that hook and earlier spies do not
 * exist.
 */
async function openAi(id: string, intro: unknown) {
  const t = await openReportPage(Aichart, '/smartLearn/aichart/aichart', {
    query: { id, tid: '9' },
    replies: { [INTRO]: ok(intro) },
  })
  const bars = {
    status: vi.spyOn(t.platform.device, 'setStatusBarStyle'),
    nav: vi.spyOn(t.host, 'setNavigationBarColor'),
  }
  callHook(t.vm, 'onReady')
  await settle(30)
  return { ...t, bars }
}

/**
 * Reads only the `b` inside the named element, so other text around the value stays out of the
 * comparison.
 */
const figure = (w: { find(s: string): { text(): string } }, name: string) => w.find(`[data-test="${name}"] b`).text()

describe('the AI study report', () => {
  it('shows the server text and the figures of its JSON, and colours the bars once ready', async () => {
    const t = await openAi('602', {
      content: '<p>总结<a href="https://x.test/a">链接</a></p>',
      reportData: JSON.stringify(reportData),
    })
    expect(sentTo(t.platform, INTRO)).toEqual([{ Id: '602' }])
    // The element's text runs date and hours together without a separator: "3.7" and "2.0h" read
    // as "3.72.0h".
    expect(t.wrapper.findAll('[data-test="day"]').map((d) => d.text())).toEqual(['3.72.0h', '12.213.6h'])
    expect(
      ['done', 'total', 'progress', 'accuracy', 'etext', 'practice', 'video'].map((n) => figure(t.wrapper, n)),
    ).toEqual(['2', '3', '67%', '50%', '2分钟', '0分钟', '1分钟'])
    await t.wrapper.find('.ai-report__content a').trigger('click')
    expect(t.spies.urlChainMethods).toHaveBeenCalledWith('https://x.test/a')
    expect(t.bars.status).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#140C3B' })
    expect(t.bars.nav).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#140C3B' })
    await t.wrapper.find('.ai-report__read').trigger('click')
    expect(t.spies.commKsMethod).toHaveBeenCalledOnce()
    await t.wrapper.find('.ai-report__back').trigger('click')
    expect(t.spies.commBack).toHaveBeenCalledOnce()
  })

  it('offers the teacher contact to copy in the modal', async () => {
    // The contact contains tags: textContent shows them literally only when they are rendered as
    // text, and the clipboard must receive the very same string.
    const t = await openAi('602', {
      content: '',
      reportData: JSON.stringify({ ...reportData, contactinfo: '<b>wx</b>' }),
    })
    await t.wrapper.find('.ai-report__contact').trigger('click')
    await settle()
    // Looked up from document.body instead of the wrapper, so the modal is found wherever in the
    // document it is rendered.
    const modal = document.body.querySelector('[data-test="ux-modal"]')!
    expect(modal.textContent).toContain('<b>wx</b>')
    ;(modal.querySelector('[data-test="ux-modal-confirm"]') as HTMLElement).click()
    await settle()
    expect(await t.platform.device.getClipboardData()).toBe('<b>wx</b>')
    expect(t.ui.toasts.at(-1)?.title).toBe('复制成功')
    expect(t.vm.modalShow).toBe(false)
  })

  // Cut-off JSON and a missing field end alike: all counts are 0, a share of zero questions shows
  // as 0%, and the empty contact leaves no contact button.
  it.each([
    ['report data that is no JSON', { content: '<p>正文</p>', reportData: '{"nopro":' }],
    ['no report data', { content: '<p>正文</p>' }],
  ])('with %s shows the text with zero figures and no contact', async (_, intro) => {
    const t = await openAi('605', intro)
    expect(t.wrapper.find('.ai-report__content').text()).toBe('正文')
    expect(['done', 'total', 'progress', 'accuracy'].map((n) => figure(t.wrapper, n))).toEqual(['0', '0', '0%', '0%'])
    expect(t.wrapper.find('.ai-report__contact').exists()).toBe(false)
  })

  // The id arrives as the string "0", which is truthy in JavaScript, so a bare truthiness test on
  // the query would not catch this case.
  it('shows "暂无报告" for report 0 and asks the server nothing', async () => {
    const t = await openAi('0', {})
    expect(t.wrapper.text()).toContain('暂无报告')
    expect(t.wrapper.find('.ai-report__card').exists()).toBe(false)
    expect(sentTo(t.platform, INTRO)).toEqual([])
  })
})
