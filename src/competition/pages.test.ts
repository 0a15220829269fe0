// @vitest-environment jsdom
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@/platform/fake'
import { encode } from '@/utils/codec'
import { makeToken } from '@/testing/host'
import { navigations, ok, sentTo, settle } from '@/testing/mount'
import { openReportPage } from '@/testing/reportPages'
import Detail from './detail/detail.vue'
import Index from './index/index.vue'

// Unmounts the pages a test mounted once it ends. The tip tests look for their modal in
// document.body, where querySelector takes the first match, so a page left over from an earlier
// case could answer for the current one.
enableAutoUnmount(afterEach)

const REPORT = 'ReportVersion/GetWeekAllReport'
const INTRO = 'ReportVersion/GetWeekAllReportIntro'
/**
 * Stored entry for the weak-point menu. Tests pass it as storage where the mastery tips, the map
 * block or the map button should appear, and also where a vocabulary report must hide the map in
 * spite of it.
 */
const WEST = { qlnWestPoints: { baseMenuType: -2, menuid: 88 } }

/**
 * The pairs are picked for their bar shares: 3 against 1 hour gives 75, 0 against 0 questions
 * gives 50. The video and e-book fields are absent and read as 0. The two links in the advice
 * differ in how they end, ".pdf" and ".pdf?v=1", which decides between download and opening.
 */
const week = {
  type: 1,
  time: '12.21-12.27',
  userLearntime: 3,
  averageLearnTime: 1,
  percentUserLearntime: 200,
  userDoTmCount: 0,
  averageDoTmCount: 0,
  percentUserDoTmCount: -12,
  knowWell: 4,
  averageKnowWell: 4,
  knowGood: 1,
  averageKnowGood: 3,
  wordCount: 8,
  averageWordCount: 2,
  userRightTm: 70,
  weekRightText: '<p>高于<b>平均</b></p>',
  weekProblemType: JSON.stringify([{ name: '单选题', myValue: 80, avgValue: 65 }]),
  html: encode(
    '<p>本周建议</p><a href="http://res.test/a.pdf">讲义.pdf</a><a href="http://res.test/a.pdf?v=1">在线</a>',
  ),
}
/**
 * Differs from the week in type, own learning time and advice, so 9h or 考季建议 on the page proves
 * that the season period is shown.
 */
const season = { ...week, type: 2, userLearntime: 9, html: encode('<p>考季建议</p>') }
/**
 * id is the subject's report id and classId its course. 601 is also the default id in openIndex,
 * which makes 基础知识 the current subject at the start.
 */
const courseLi = [
  { id: 601, classId: 2001, className: '基础知识', sign: 'jczs' },
  { id: 611, classId: 2002, className: '专业实务', sign: 'zysw' },
]
/**
 * fields are spread last, so a caller can replace the title or the subjects.
 */
const record = (li: unknown[], fields: Record<string, unknown> = {}) =>
  ok({ li, title: '本周未学习', courseLi, ...fields })

/**
 * Callers that need only storage pass undefined for the query, which keeps the default
 * knowledge-point report with tid 1.
 */
async function openIndex(reply: FakeReply, query: Record<string, string> = { id: '601', tid: '1' }, storage = {}) {
  return openReportPage(Index, '/competition/index/index', { query, replies: { [REPORT]: reply }, storage })
}

const text = (t: { wrapper: { text(): string } }) => t.wrapper.text()
/**
 * Answers in the order of the names given, so the expected array has to list its booleans in that
 * same order.
 */
const shown = (t: { wrapper: { find(s: string): { exists(): boolean } } }, ...tests: string[]) =>
  tests.map((name) => t.wrapper.find(`[data-test="${name}"]`).exists())

describe('the study report', () => {
  it('compares the week as bars with badges, the question types as a table and the advice last', async () => {
    const t = await openIndex(record([week, season]), undefined, WEST)
    expect(sentTo(t.platform, REPORT)).toEqual([{ Id: '601', ksid: '101' }])
    const rows = t.wrapper.findAll('.cmp-row')
    // The order is that of the ROWS table, not of the figure numbers: the mastery rows 3 and 4
    // come after 5 and 6. Row 7 is missing because tid 1 is no vocabulary report.
    expect(rows.map((r) => r.attributes('data-k'))).toEqual(['1', '2', '5', '6', '3', '4'])
    const [hours, count] = rows
    expect(hours.find('.cmp-row__top').text()).toBe('本周有效学习时长:3h')
    // 3 / (3 + 1) = 75%, and the average gets the remaining 25%.
    expect(hours.find('.cmp-bar__mine').attributes('style')).toContain('width: 75%')
    expect(hours.find('.cmp-bar__average').attributes('style')).toContain('width: 25%')
    expect(hours.find('[data-test="badge"]').classes()).toContain('is-lead')
    // Nobody answered questions, so the bar splits evenly. The badge still says 12% behind,
    // because it reads percentUserDoTmCount and is not worked out from the bar.
    expect(count.find('.cmp-bar__mine').attributes('style')).toContain('width: 50%')
    expect(count.find('[data-test="badge"]').text()).toBe('落后 12%')
    // The question marks sit on the last two rows, 3 and 4, the ones with a tip number in ROWS.
    expect(rows.map((r) => r.find('.study-report__tip').exists())).toEqual([false, false, false, false, true, true])
    // The average stands before my own value in the table, the reverse of the order in the
    // fixture.
    expect(t.wrapper.findAll('.study-report__table td').map((c) => c.text())).toEqual(['单选题', '65', '80'])
    expect(text(t)).toContain('本周正确率达到了70%')
    expect(t.wrapper.find('.study-report__advice').text()).toContain('本周建议')
  })

  it('switches tabs with the period word, and a tap on the active tab changes nothing', async () => {
    const t = await openIndex(record([week, season]))
    const tab = (flag: number) => t.wrapper.find(`[data-tab="${flag}"]`)
    // The week is already active here, so this tap must leave its advice in place. The text of the
    // two links runs together because text() drops the tags.
    await tab(1).trigger('click')
    expect(t.wrapper.find('.study-report__advice').text()).toBe('本周建议讲义.pdf在线')
    await tab(2).trigger('click')
    expect(t.wrapper.find('.cmp-row__top').text()).toBe('本考季有效学习时长:9h')
    expect(t.wrapper.find('.study-report__advice').text()).toBe('考季建议')
    expect(tab(2).attributes('aria-selected')).toBe('true')
  })

  // The three cases reach the same state by different ways: no period of type 2 for the season
  // tab, no reply at all, and a reply that holds a string instead of a record. In each there is no
  // period to show, so the blocks that depend on one stay away.
  it.each([
    ['a report without a season period', record([week]), { flag: 2 }],
    ['a failed request', { errMsg: 'fail' } as FakeReply, { flag: 1 }],
    ['a reply that is no record', ok('x'), { flag: 1 }],
  ])('after %s shows the tabs and the user card alone', async (_, reply, { flag }) => {
    const t = await openIndex(reply)
    await t.wrapper.find(`[data-tab="${flag}"]`).trigger('click')
    expect(shown(t, 'user-card', 'figures', 'no-study', 'types', 'map')).toEqual([true, false, false, false, false])
    expect(t.wrapper.find('.study-report__advice').exists()).toBe(false)
  })

  it('shows the no-study block with its tiles and no bars for a period without learning time', async () => {
    // studied() asks for a learning time above 0. With 0 the no-study block replaces the figures,
    // even though the other fields still hold values.
    const t = await openIndex(record([{ ...week, userLearntime: 0 }]))
    expect(shown(t, 'figures', 'no-study')).toEqual([false, true])
    expect(text(t)).toContain('本周学习状态：本周未学习')
    expect(text(t)).toContain('以下是QuellinAI为您分析的本周具体数据（数据范围：12.21-12.27）')
    // Six tiles are defined; template 1 drops the accuracy and the vocabulary tile, which leaves
    // these four in their defined order.
    expect(t.wrapper.findAll('.study-report__tile span').map((s) => s.text())).toEqual([
      '本周考友平均学习时长',
      '本周考友新掌握考点数',
      '本周考友平均做题量',
      '本周考友新精通考点数',
    ])
  })

  it('keeps a vocabulary report to its word rows, without question types or the map', async () => {
    // The menu is stored here too, so the missing map follows from the template and not from the
    // storage. tid arrives as the text "2" and is compared as a number.
    const t = await openIndex(record([week]), { id: '604', tid: '2' }, WEST)
    expect(t.wrapper.findAll('.cmp-row').map((r) => r.attributes('data-k'))).toEqual(['1', '2', '5', '6', '7'])
    expect(shown(t, 'types', 'map')).toEqual([false, false])
  })

  it('shows the figures without the question types when their text is no JSON', async () => {
    // The text breaks off inside the first name. radarItems then gives an empty list, which hides
    // the types block while the figures, read from other fields, stay.
    const t = await openIndex(record([{ ...week, weekProblemType: '[{"name"' }]))
    expect(shown(t, 'figures', 'types')).toEqual([true, false])
  })

  // Guards against a race: the reply for 专业实务 is held back until the user has returned to 基础知识,
  // and must not overwrite what is shown by then.
  it('switches the subject through the titled sheet, keeping the tab; a late reply for a subject left shows nothing', async () => {
    // Does nothing until the request for report 611 arrives; the promise then puts its resolver
    // here, so the test decides when that reply lands.
    let answer: (reply: FakeReply) => void = () => undefined
    const t = await openIndex(record([week, season]))
    await t.wrapper.find('[data-tab="2"]').trigger('click')
    // From here on 611 stays pending while other ids answer at once. The advice names its subject,
    // so the text on the page tells which reply was used.
    t.platform.net.on('GET', REPORT, (req) =>
      req.query.Id === '611'
        ? new Promise<FakeReply>((done) => (answer = done))
        : record([{ ...season, html: encode('<p>基础知识建议</p>') }]),
    )
    // Queues the choices for both sheets: 1 picks 专业实务 the first time, 0 picks 基础知识 the second
    // time.
    t.ui.actionSheetAnswers.next(1, 0)
    await t.wrapper.find('.study-report__switch').trigger('click')
    await settle()
    expect(t.ui.actionSheetTitles.at(-1)).toBe('切换科目')
    expect(t.ui.actionSheets.at(-1)).toEqual(['基础知识', '专业实务'])
    // The store takes the course from classId, while the request below uses the report id of the
    // same subject.
    expect(t.store.kemuJson).toMatchObject({ courseid: 2002, coursesign: 'zysw', name: '专业实务' })
    expect(sentTo(t.platform, REPORT).at(-1)).toEqual({ Id: '611', ksid: '101' })
    // back to the first subject before the second one answered
    await t.wrapper.find('.study-report__switch').trigger('click')
    await settle()
    // The late reply arrives after the one for 基础知识 is in place; the settle after it gives a wrong
    // overwrite time to show.
    answer(record([{ ...season, html: encode('<p>专业实务建议</p>') }]))
    await settle()
    expect(t.vm.flag).toBe(2)
    expect(t.wrapper.find('[data-test="subject"]').text()).toBe('基础知识')
    expect(t.wrapper.find('.study-report__advice').text()).toBe('基础知识建议')
  })

  it('does nothing when the current subject is chosen', async () => {
    const t = await openIndex(record([week]))
    // Index 0 is the subject already open. The single request counted below is the one from
    // loading the page.
    t.ui.actionSheetAnswers.next(0)
    await t.wrapper.find('.study-report__switch').trigger('click')
    await settle()
    expect(sentTo(t.platform, REPORT)).toHaveLength(1)
  })

  it.each([
    [1, '问：什么是已掌握考点数？', '掌握度在65%~75%之间的考点为掌握考点（蓝色标记）'],
    [3, '问：什么是知识点掌握图谱？', '为Quellin独家功能！'],
  ])('tip %i explains itself and leads to the weak-point tree', async (tip, question, answer) => {
    const t = await openIndex(record([week]), undefined, WEST)
    // Called directly because no figure row carries tip 3; the rows know just the tips 1 and 2.
    t.vm.tips(tip)
    await settle()
    // Searched in the document and not in the wrapper, since the test expects the modal under
    // document.body.
    const modal = document.body.querySelector('[data-test="ux-modal"]')!
    expect(modal.textContent).toContain('详细说明')
    expect(modal.textContent).toContain(question)
    expect(modal.textContent).toContain(answer)
    ;(modal.querySelector('[data-test="ux-modal-confirm"]') as HTMLElement).click()
    await settle()
    expect(t.spies.pointerUrlPage).toHaveBeenCalledOnce()
    expect(t.vm.tipShow).toBe(false)
  })

  it('keeps the legend texts and opens the map from its block', async () => {
    const t = await openIndex(record([week]), undefined, WEST)
    expect(t.wrapper.findAll('.study-report__legend').map((l) => l.text())).toEqual([
      '红色考点未掌握考点（知识点掌握度 < 60%）',
      '蓝色考点掌握考点（知识点掌握度60%-75%）',
      '绿色考点精通考点（知识点掌握度75%以上）',
    ])
    await t.wrapper.find('.study-report__map').trigger('click')
    expect(t.spies.pointerUrlPage).toHaveBeenCalledOnce()
  })

  // The link with "?v=1" after the extension goes first: the modal list must still be empty after
  // it, which could not be checked once the download question had been asked.
  it('offers a courseware link for download and opens a link whose extension runs on', async () => {
    const t = await openIndex(record([week]))
    const links = t.wrapper.findAll('.study-report__advice a')
    await links[1].trigger('click')
    await settle()
    expect(t.spies.urlChainMethods).toHaveBeenCalledWith('http://res.test/a.pdf?v=1')
    expect(t.ui.modals).toEqual([])
    // Declines the download, so the test ends at the question.
    t.ui.modalAnswers.next(false)
    await links[0].trigger('click')
    // the download table opens first, which loads the database
    await vi.waitFor(() =>
      expect(t.ui.modals.at(-1)).toMatchObject({
        title: '提示',
        content: '是否下载当前文件？',
        confirmText: '确认下载',
      }),
    )
  })
})

/**
 * For the change list, topValue is the percentage of the change and rise its direction. Type 5 is
 * the vocabulary row, which a knowledge-point report drops.
 */
const overview = JSON.stringify([
  { type: 1, value: 6.5, rise: 1, topValue: 30 },
  { type: 2, value: 12, rise: -1, topValue: 10 },
  { type: 3, value: 3, rise: 0, topValue: 0 },
  { type: 5, value: 9, rise: 1, topValue: 5 },
])
/**
 * Here value is the candidates' average and topValue my own figure. The numbering differs from the
 * change list: mastered points are type 3 here but type 2 there.
 */
const weekly = JSON.stringify([
  { type: 1, value: 3.5, topValue: 6.5, rise: 1 },
  { type: 3, value: 8, topValue: 12, rise: -1 },
  { type: 6, value: 80, topValue: 120, rise: 1 },
])

async function openDetail(query: Record<string, string>, reply: FakeReply, storage: Record<string, unknown> = {}) {
  return openReportPage(Detail, '/competition/detail/detail', { query, replies: { [INTRO]: reply }, storage })
}

describe('the report summary', () => {
  const named = { QLN2Token: makeToken({ UserId: 10001, UName: '小林', exp: 4102444800 }) }

  it('greets the user by name and lists the changes and the comparison for a knowledge-point report', async () => {
    const t = await openDetail(
      { id: '601', tid: '1' },
      ok({ timeRange: '12.21-12.27', learningOverview: overview, learningWeek: weekly }),
      named,
    )
    expect(sentTo(t.platform, INTRO)).toEqual([{ Id: '601' }])
    expect(t.wrapper.find('[data-test="greeting"]').text()).toBe('小林同学，你的专属学习战报已送达！')
    expect(t.wrapper.text()).toContain('(12.21-12.27)')
    // Reduces each line to its text without whitespace and the last class of its arrow, or null
    // where no arrow is drawn.
    const lines = (card: string) =>
      t.wrapper
        .findAll(`[data-test="${card}"] .report-summary__line`)
        .map((l) => [
          l.text().replace(/\s+/g, ''),
          l.find('.report-summary__arrow').exists() ? l.find('.report-summary__arrow').classes().at(-1) : null,
        ])
    // A rise of 0 gives neither word nor arrow, so that line reads 3题0%.
    expect(lines('changes')).toEqual([
      ['学习时长6.5小时上升30%', 'is-up'],
      ['考点掌握12个下降10%', 'is-down'],
      ['做题数量3题0%', null],
    ])
    expect(lines('compare')).toEqual([
      ['考友周均时长:3.5小时我的周时长:6.5小时', 'is-up'],
      ['考友周均掌握考点:8个我的周掌握考点:12个', 'is-down'],
    ])
    await t.wrapper.find('.report-summary__main').trigger('click')
    expect(navigations(t.host)).toEqual(['push /competition/index/index?id=601&tid=1'])
  })

  it('drops the knowledge rows of a vocabulary report and keeps its words', async () => {
    // Template 2 drops type 2 from the changes, leaving 1, 3, 5, and types 2 and 3 from the
    // comparison, leaving 1 and 6.
    const t = await openDetail({ id: '604', tid: '2' }, ok({ learningOverview: overview, learningWeek: weekly }), WEST)
    const types = (card: string) =>
      t.wrapper.findAll(`[data-test="${card}"] .report-summary__line`).map((l) => l.attributes('data-type'))
    expect([types('changes'), types('compare')]).toEqual([
      ['1', '3', '5'],
      ['1', '6'],
    ])
    expect(t.wrapper.find('.report-summary__map').exists()).toBe(false)
  })

  it.each([
    ['with a stored weak-point menu', WEST, true],
    ['without one', {}, false],
  ])('shows the map button %s', async (_, storage, map) => {
    // The empty record has no lists, so the storage alone decides about the button.
    const t = await openDetail({ id: '601', tid: '1' }, ok({}), storage)
    expect(t.wrapper.find('.report-summary__map').exists()).toBe(map)
    if (map) {
      await t.wrapper.find('.report-summary__map').trigger('click')
      expect(t.spies.pointerUrlPage).toHaveBeenCalledOnce()
    }
  })

  // In the first case the comparison list is valid, yet its card is missing too: summaryLists
  // stops reading at the broken change list before it.
  it.each([
    ['a change list that is no JSON', ok({ learningOverview: '[{', learningWeek: weekly })],
    ['a failed request', { errMsg: 'fail' } as FakeReply],
  ])('after %s shows the greeting, the encouragement and the buttons without cards', async (_, reply) => {
    const t = await openDetail({ id: '601', tid: '1' }, reply, { QLN2Token: '' })
    expect(t.wrapper.find('[data-test="greeting"]').text()).toBe('同学，你的专属学习战报已送达！')
    expect([shown(t, 'changes', 'compare'), t.wrapper.text().includes('坚持就是胜利！')]).toEqual([
      [false, false],
      true,
    ])
    expect(t.wrapper.find('.report-summary__main').exists()).toBe(true)
  })
})
