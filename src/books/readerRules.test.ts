/*
 * Tests the reader's rules as plain functions, without mounting a page: batches, practice buttons,
 * folds, chapter order and bookmarks. Most cases are tables whose first column is the test's
 * title. Small builders fill in the fields a case does not care about, so each row shows only what
 * decides its result.
 */
import { describe, expect, it } from 'vitest'
import {
  batchCount,
  flipFold,
  foldOf,
  hasEye,
  itemsShown,
  marksAfterDelete,
  markedRow,
  neighbour,
  practiceButtons,
  type BookItem,
} from './readerRules'

const item = (fields: Partial<BookItem> = {}): BookItem => ({ id: 1, ...fields })
/**
 * Keeps null for an item without a button row, so that it stays distinct from a row with no
 * buttons.
 */
const labels = (i: BookItem, tools?: { booktool?: unknown }) => practiceButtons(i, tools)?.map((b) => b.label) ?? null

describe('the reader’s rules', () => {
  it('shows a chapter of 25 items as 12, then 24, then 25', () => {
    const list = Array.from({ length: 25 }, (_, i) => i)
    const batches = batchCount(list.length)
    // Two batches of 12 make 24 and the third adds the last item; asking for a fourth is capped by
    // batchCount and still gives 25.
    expect([1, 2, 3, 4].map((b) => itemsShown(list, Math.min(b, batches)).length)).toEqual([12, 24, 25, 25])
  })

  it.each([
    ['booktool 0 hides the row of an item with questions', item({ alltm: 3, attr: 1 }), { booktool: 0 }, null],
    ['no questions, attr 0 and no booktool 1: no row', item({ alltm: 0, attr: 0 }), undefined, null],
    [
      'only counts above 0 get a button, in order',
      item({ alltm: 3, todotm: 0, wrongtm: 2, favtm: -1 }),
      undefined,
      ['全部(3)', '错题(2)'],
    ],
    ['booktool 1 adds notes to an item without questions', item(), { booktool: 1 }, ['笔记']],
    ['attr 1 adds the correction', item({ favtm: '2', attr: 1 }), { booktool: 1 }, ['收藏(2)', '笔记', '反馈']],
  ])('%s', (_, i, tools, expected) => {
    // The rows also fix that booktool 0 wins over questions and attr 1, that -1 gives no button,
    // and that a count sent as text, '2', works like a number.
    expect(labels(i, tools)).toEqual(expected)
  })

  it.each([
    ['an item with ifshow 1 starts folded', item({ ifshow: 1, arrt: 1, intro: 'x' }), true, 1],
    ['a missing ifshow is unfolded', item({ arrt: 1, content: 'x' }), true, 0],
    ['arrt 0 shows no eye and keeps the server’s fold', item({ ifshow: 1, arrt: 0, intro: 'x' }), false, 1],
    ['no explanation shows no eye', item({ arrt: 1 }), false, 0],
  ])('%s', (_, i, eye, fold) => {
    // With no page entries the server's ifshow alone decides the fold: 1 is folded, 0 or missing
    // is not.
    expect([hasEye(i), foldOf(i, [])]).toEqual([eye, fold])
  })

  it('flips a fold over the server’s state, the page’s entry winning afterwards', () => {
    const folded = item({ id: 7, ifshow: 1 })
    // The entry of item 8 must survive; item 7 has none yet, so its flip starts from the server's
    // 1 and appends 0.
    const first = flipFold(folded, [{ id: 8, ifshow: 1 }])
    expect(first).toEqual({
      eyes: [
        { id: 8, ifshow: 1 },
        { id: 7, ifshow: 0 },
      ],
      ifshow: 0,
    })
    // The item still says ifshow 1, yet the page's entry 0 wins, and the next flip goes from 0
    // back to 1.
    expect(foldOf(folded, first.eyes)).toBe(0)
    expect(flipFold(folded, first.eyes).ifshow).toBe(1)
  })

  it.each([
    ['the next of a middle chapter', 12, 1, '13'],
    ['the previous of a middle chapter', '12', -1, '11'],
    ['none before the first', 11, -1, null],
    ['none after the last', 13, 1, null],
    ['the first leaf after a chapter outside the order', 99, 1, '11'],
    ['none before a chapter outside the order', 99, -1, null],
  ])('page order: %s', (_, id, step, expected) => {
    // The order holds texts while ids may be numbers: 12 must find '12'. An unknown chapter such
    // as 99 acts as if it stood just before the first leaf.
    expect(neighbour(['11', '12', '13'], id, step as -1 | 1)).toEqual(expected)
  })

  // Shared by all the bookmark cases, which therefore rely on marksAfterDelete leaving its input
  // unchanged.
  const marks = [{ chapterId: 11 }, { chapterId: 12 }, { chapterId: 21 }]
  it.each([
    ['a branch drops exactly the bookmarks inside it', { id: 1, type: 0, str: ',11,12,' }, [21]],
    ['a branch with an empty str empties the list', { id: 1, type: 0, str: '' }, []],
    ['a leaf drops its own bookmark', { id: '12', type: 1, str: '' }, [11, 21]],
    ['a branch does not match part of an id', { id: 2, type: 0, str: ',2,' }, [11, 12, 21]],
  ])('bookmark delete: %s', (_, del, left) => {
    // Type 0 is a branch, matched through the ids between commas in str, so ',2,' hits neither 12
    // nor 21. Type 1 is a leaf, matched by its own id, text or number.
    expect(marksAfterDelete(marks, del).map((m) => m.chapterId)).toEqual(left)
  })

  it.each([
    [{ id: 21, subsetIdStr: '' }, true],
    [{ id: 1, subsetIdStr: ',11,12,' }, true],
    [{ id: 3, subsetIdStr: ',31,' }, false],
  ])('the bookmark tab shows %o: %s', (node, shown) => {
    // A leaf shows when it is bookmarked itself (21), a branch when a chapter inside it is (11 and
    // 12 under 1); nothing under 3 is marked.
    expect(markedRow(node, marks)).toBe(shown)
  })
})
