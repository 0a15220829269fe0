/*
 * Checks the report rules as plain functions: records go in, and rows, widths, tiles and lists
 * come out, with no page mounted. The first block follows a figure from its pair of fields to a
 * share, its badge and the two bar widths. The second uses one shared period to see which rows,
 * tiles, question types and subjects a report shows. The last covers the filtering of the weekly
 * lists and the point where reading them stops.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/codec'
import {
  adviceHtml,
  arrowOf,
  barWidths,
  figureRows,
  getPer,
  leadBadge,
  noStudyTiles,
  radarItems,
  riseWord,
  shownPeriod,
  subjectChoice,
  summaryLists,
} from './reportRules'

describe('the comparison bars', () => {
  // The share is mine / (mine + average): 1 and 7 give 12.5, which becomes 13. 2 and -2 also sum
  // to 0 but give 0, because the even split needs my own value to be 0 as well. Text that is no
  // number counts as 0, so "x" and "y" end up at 50.
  it.each([
    [0, 0, 50],
    [3, 1, 75],
    [1, 3, 25],
    [1, 2, 33],
    [1, 1.5, 40],
    // halves go up
    [1, 7, 13],
    [0, 4, 0],
    [5, 0, 100],
    [2, -2, 0],
    [-3, 1, 0],
    ['x', 'y', 50],
  ])('mine %s against the average %s is a share of %i', (mine, average, share) => {
    expect(getPer({ userLearntime: mine, averageLearnTime: average }, 1)).toBe(share)
  })

  it('gives 0 without a period and reads each figure number from its own pair of fields', () => {
    expect(getPer(null, 1)).toBe(0)
    const period = { userDoTmCount: 3, averageDoTmCount: 1, wordCount: 1, averageWordCount: 3 }
    // Figure 2 gives 3 / 4 and figure 7 gives 1 / 4. The fields of figure 4 are absent, so both
    // count as 0 and it gets the even 50.
    expect([getPer(period, 2), getPer(period, 7), getPer(period, 4)]).toEqual([75, 25, 50])
  })

  // Being level counts as behind: the lead needs a percent above 0. The sign goes into the word,
  // so the value is shown without it.
  it.each([
    [12, { text: '领先', lead: true, value: '12%' }],
    [-12, { text: '落后', lead: false, value: '12%' }],
    [0, { text: '落后', lead: false, value: '0%' }],
    ['NaN', { text: '落后', lead: false, value: '0%' }],
  ])('a percent field of %s shows the badge %o', (percent, badge) => {
    expect(leadBadge(percent)).toEqual(badge)
  })

  // Shares are clamped to 0 to 100 before the average gets the rest, so 140 cannot leave a
  // negative width for it.
  it.each([
    [50, [50, 50]],
    [75, [75, 25]],
    [0, [0, 100]],
    [140, [100, 0]],
    [Number.NaN, [0, 100]],
  ])('a share of %s draws the parts %o wide', (share, widths) => {
    expect(barWidths(share)).toEqual(widths)
  })
})

/**
 * userVideoTime is left out on purpose of the row 5 check, which expects 0h beside an average of
 * 2h.
 */
const period = {
  type: 1,
  userLearntime: 3,
  averageLearnTime: 1,
  percentUserLearntime: 200,
  userDoTmCount: 0,
  averageDoTmCount: 0,
  percentUserDoTmCount: -12,
  knowWell: 4,
  averageKnowWell: 4,
  wordCount: 8,
  averageWordCount: 2,
  averageKnowGood: 1,
  averageUserVideoTime: 2,
  userRightTm: 70,
}

describe('the rows and blocks a report shows', () => {
  it.each([
    ['a knowledge-point report', 1, [1, 2, 5, 6, 3, 4]],
    ['a vocabulary report', 2, [1, 2, 5, 6, 7]],
  ])('%s shows the figure rows %o', (_, tid, ks) => {
    expect(figureRows(period, 1, tid, false).map((r) => r.k)).toEqual(ks)
  })

  it('joins the texts with the period word, hour values with "h"', () => {
    // The tab passed is 2 although the period has type 1: the wording follows the tab, and the
    // period's own type plays no part.
    const [hours, count] = figureRows(period, 2, 1, false)
    expect(hours).toMatchObject({
      top: '本考季有效学习时长:3h',
      myLabel: '我的本考季有效学习时长',
      avgLabel: '本考季考生平均时长',
      mine: '3h',
      average: '1h',
      widths: [75, 25],
      badge: { text: '领先', value: '200%' },
    })
    expect(count).toMatchObject({ top: '本考季做题数量:0', widths: [50, 50], badge: { text: '落后', value: '12%' } })
    const video = figureRows(period, 1, 1, false).find((r) => r.k === 5)!
    expect([video.top, video.mine, video.average]).toEqual(['我的有效看课时长:0h', '0h', '2h'])
  })

  it.each([
    [true, [0, 0, 0, 0, 1, 2]],
    [false, [0, 0, 0, 0, 0, 0]],
  ])('with the knowledge-map flag %s the mastery rows open the tips %o', (flag, tips) => {
    // The tips come last because rows 3 and 4 close the order 1, 2, 5, 6, 3, 4.
    expect(figureRows(period, 1, 1, flag).map((r) => r.tip)).toEqual(tips)
  })

  // The templates share the learning time and the question count; the other two tiles are swapped,
  // mastery counts for accuracy and words.
  it.each([
    [1, ['本周考友平均学习时长1小时', '本周考友新掌握考点数4个', '本周考友平均做题量0题', '本周考友新精通考点数1个']],
    [2, ['本周考友平均学习时长1小时', '本周考友做题正确率70%', '本周考友平均做题量0题', '本周考友学习词汇数2个']],
  ])('the no-study tiles of template %i', (tid, tiles) => {
    expect(noStudyTiles(period, 1, tid).map((t) => t.label + t.value + t.unit)).toEqual(tiles)
  })

  it('shows the first period of the tab, and none when the report has no such period', () => {
    const periods = [
      { type: 1, time: 'a' },
      { type: 2, time: 'b' },
      { type: 2, time: 'c' },
    ]
    expect(shownPeriod(periods, 2)?.time).toBe('b')
    expect(shownPeriod([{ type: 1 }], 2)).toBeNull()
  })

  // The average "65" arrives as text and comes out as a number. A record is valid JSON but no
  // list, and must still give no items, since radarItems maps over the parsed result directly.
  it.each([
    ['a list', '[{"name":"单选题","myValue":80,"avgValue":"65"}]', [{ name: '单选题', myValue: 80, avgValue: 65 }]],
    ['text that is no JSON', '[{"name":', []],
    ['a record', '{"name":"x"}', []],
    ['nothing', undefined, []],
  ])('question types from %s', (_, weekProblemType, items) => {
    expect(radarItems({ weekProblemType })).toEqual(items)
  })

  it('decodes the advice of the period and has none without one', () => {
    expect(adviceHtml({ html: encode('<p>多做题</p>') })).toBe('<p>多做题</p>')
    expect([adviceHtml({}), adviceHtml(null)]).toEqual(['', ''])
  })

  it('offers the subjects that have a report, in the server order', () => {
    // The entry with id 0 has no report and is left out. 611 stays ahead of 601, which shows that
    // nothing is sorted.
    const choice = subjectChoice([
      { id: 611, classId: 2002, className: '专业实务', sign: 'zysw' },
      { id: 0, classId: 2003, className: '无报告', sign: 'x' },
      { id: 601, classId: 2001, className: '基础知识', sign: 'jczs' },
    ])
    expect(choice).toEqual([
      { courseid: 2002, name: '专业实务', coursesign: 'zysw', id: 611 },
      { courseid: 2001, name: '基础知识', coursesign: 'jczs', id: 601 },
    ])
    expect(subjectChoice('x')).toEqual([])
  })
})

describe('the weekly summary', () => {
  const rows = (...types: number[]) => JSON.stringify(types.map((type) => ({ type, value: 1, rise: 1, topValue: 2 })))
  const types = (list: { type: number }[]) => list.map((r) => r.type)

  // Vocabulary reports lose type 2 from the changes and 2 and 3 from the comparison; others lose 5
  // and 6. Any template whose number is not 2 falls into the second group.
  it.each([
    ['a vocabulary report', 2, [1, 3, 4, 5], [1, 4, 5, 6]],
    ['a knowledge-point report', 1, [1, 2, 3, 4], [1, 2, 3, 4, 5]],
    ['a report without template', '', [1, 2, 3, 4], [1, 2, 3, 4, 5]],
  ])('%s drops its own types from each list', (_, tid, overview, week) => {
    const lists = summaryLists({ learningOverview: rows(1, 2, 3, 4, 5), learningWeek: rows(1, 2, 3, 4, 5, 6) }, tid)
    expect(types(lists.learningOverview)).toEqual(overview)
    expect(types(lists.learningWeek)).toEqual(week)
  })

  // A list that is present but unreadable ends the loop, while a list read before it is kept. An
  // absent list is merely skipped, so in the last case the comparison row 4 still comes through.
  it.each([
    ['the change list', { learningOverview: '{bad', learningWeek: rows(1) }, [[], []]],
    ['the comparison list', { learningOverview: rows(1), learningWeek: 'nope' }, [[1], []]],
    ['a change list that is a record', { learningOverview: '{"type":1}', learningWeek: rows(1) }, [[], []]],
    ['no change list', { learningWeek: rows(4) }, [[], [4]]],
  ])('reading stops when %s cannot be read', (_, data, [overview, week]) => {
    const lists = summaryLists(data, 1)
    expect([types(lists.learningOverview), types(lists.learningWeek)]).toEqual([overview, week])
  })

  // Exactly 1 and -1 have a meaning; 2 is not taken as a rise.
  it.each([
    [1, '上升', 'up'],
    [-1, '下降', 'down'],
    [0, '', null],
    [2, '', null],
  ])('a rise of %i reads "%s" with the arrow %s', (rise, word, arrow) => {
    expect([riseWord(rise), arrowOf(rise)]).toEqual([word, arrow])
  })
})
