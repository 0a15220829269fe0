/*
 * Pins down the pure rules behind the learning centre: which tab opens first, what its link is
 * called, how menu classes are expanded, and how days become digits. Each function is called
 * directly with plain values, so no page, storage or clock is involved. The tables mostly list
 * inputs beside the expected result, with edge cases such as malformed queries and empty classes
 * among them.
 */
import { describe, expect, it } from 'vitest'
import { countdownDigits, firstTab, kindWord, menuClasses } from './centerRules'

describe('the tab on load', () => {
  // The order is query, then stored tab, then plates. A stored tab counts when its ksid matches
  // the exam, with '101' and 101 taken as equal. Among plates, 2 gives tab 0 wherever it stands in
  // the list; without it '3,6' gives 1 and '6,7' gives 2.
  it.each([
    ['the query wins over a stored tab', '2', { ksid: 101, id: 1 }, '2,3', 2],
    ['query 3 opens the smart tab', '3', null, '2', 3],
    ['a stored tab of this exam', undefined, { ksid: '101', id: 4 }, '2', 4],
    ['a stored tab of another exam is ignored', undefined, { ksid: 102, id: 4 }, '2,3', 0],
    ['plates 3 and 6 without 2: courses', undefined, null, '3,6', 1],
    ['plates 6 and 7: materials', undefined, null, '6,7', 2],
    ['plates 2, 3 and 6: question banks', undefined, null, '3,6,2', 0],
    ['2 listed first', undefined, null, '2,3,6', 0],
    ['no plates', undefined, null, undefined, 0],
    ['a malformed query falls through', 'x', { ksid: 101, id: 1 }, '', 1],
  ])('%s', (_, query, stored, plates, tab) => {
    expect(firstTab(query, stored, 101, plates)).toBe(tab)
  })

  it.each([
    [0, '套餐'],
    [1, '课程'],
    [2, '干货'],
    [3, '智学'],
    [4, 'before'],
  ])('tab %s names its link %s', (tab, word) => {
    expect(kindWord(tab, 'before')).toBe(word)
  })
})

describe('precise-score classes', () => {
  const tree = (id: number) => ({ id, name: '薄弱点' + id, baseMenuType: -2 })
  // The twin follows its original and keeps its id, so [1, 2, 3] becomes [1, 2, 2, 3]; the later
  // tree 3 gets none.
  it.each([
    ['doubles the first weak-point tree once', [{ id: 1, baseMenuType: 1 }, tree(2), tree(3)], [1, 2, 2, 3], 1],
    ['leaves a class without one alone', [{ id: 1, baseMenuType: 1 }], [1], 0],
    ['an empty class', [], [], 0],
  ])('%s', (_, list, ids, twins) => {
    const { jzlist } = menuClasses([{ classId: 2001, className: 'A', list }])
    expect(jzlist[0].list.map((e) => e.id)).toEqual(ids)
    expect(jzlist[0].list.filter((e) => e.name === '智学神图')).toHaveLength(twins)
  })

  // The limit of one twin applies within a class, so two classes yield two. The flat meunlist
  // holds the entries without twins, hence 1, 5, 6.
  it('doubles per class and caches every class entry once, in class order', () => {
    const { jzlist, meunlist } = menuClasses([
      { classId: 1, list: [tree(1)] },
      { classId: 2, list: [{ id: 5, baseMenuType: 1 }, tree(6)] },
    ])
    expect(jzlist.map((c) => c.list.map((e) => e.name))).toEqual([
      ['薄弱点1', '智学神图'],
      [undefined, '薄弱点6', '智学神图'],
    ])
    expect(meunlist.map((e) => e.id)).toEqual([1, 5, 6])
  })
})

describe('the countdown', () => {
  // Zero days is a real value and gives one digit, while -1 gives the two dashes. The number of
  // digits is not fixed: 125 yields three.
  it.each([
    [25, ['2', '5']],
    [0, ['0']],
    [125, ['1', '2', '5']],
    [-1, ['-', '-']],
  ])('%s days → %j', (days, digits) => {
    expect(countdownDigits(days)).toEqual(digits)
  })
})
