/*
 * Checks the shelf's pure rules on small lists, with no page mounted. The book factory makes a
 * listable book of series G, and a test overrides just the fields it is about. Results are mostly
 * reduced to their Versionid values, so one comparison covers both which books remain and their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { cachedShelf, labelBooks, listableBooks, shelfGroups, shelfTabs, type ShelfBook } from './shelfRules'

const book = (Versionid: number | string, over: Partial<ShelfBook> = {}): ShelfBook => ({
  Versionid,
  ClassName: 'b' + Versionid,
  Series: 'G',
  templateId: 1,
  isShow: true,
  ...over,
})

describe('listable books', () => {
  // Book 4 has isShow 1 and counts as shown like true. The null entry must be dropped before its
  // templateId is read, or the filter would throw.
  const list = [book(1), book(2, { templateId: 10 }), book(3, { isShow: false }), book(4, { isShow: 1 }), null]
  it.each([
    [false, [1, 4]],
    // template 10 stays out even in a development build
    [true, [1, 3, 4]],
  ])('development build %s', (dev, ids) => {
    expect(listableBooks(list, dev).map((b) => b.Versionid)).toEqual(ids)
  })
})

describe('books of a label', () => {
  // Book 12 is there to catch a substring match: "1" must not find it. "1, 2" splits into "1" and
  // " 2", and the second equals no id.
  const listable = [book(3), book(1), book(2), book(12)]
  it.each([
    ['in book-list order, not in cidStr order', '2,1', [1, 2]],
    ['an entry after a blank does not match (entries are not trimmed)', '1, 2', [1]],
    ['a whole id only', '1', [1]],
    ['an empty text names none', '', []],
    ['not a text', undefined, []],
  ])('%s', (_, cidStr, ids) => {
    expect(labelBooks(cidStr, listable).map((b) => b.Versionid)).toEqual(ids)
  })

  it('an id given as text matches too', () => {
    expect(labelBooks('7', [book('7')]).map((b) => b.Versionid)).toEqual(['7'])
  })
})

describe('groups', () => {
  // Book 2 is the sole book of series H but has template 10, so it is not listable; group H loses
  // its title and its label X.
  it('titles a group only over a listable book of its series; labels show only with books', () => {
    const listable = listableBooks([book(1), book(2, { Series: 'H', templateId: 10 })], false)
    const groups = shelfGroups(
      [
        {
          name: 'G',
          lable: [
            { name: 'L', cidStr: '1' },
            { name: 'E', cidStr: '' },
            { name: 'N', cidStr: '9' },
          ],
        },
        { name: 'H', lable: [{ name: 'X', cidStr: '2' }] },
        { name: '', lable: [{ name: '', cidStr: '1' }] },
        { name: 'G2' },
      ],
      listable,
    )
    // Groups without title or labels stay in the result, so it lines up with bookType. Labels E,
    // with no ids, and N, naming the unlisted 9, are dropped.
    expect(groups.map((g) => [g.title, g.labels.map((l) => [l.name, l.books.map((b) => b.Versionid)])])).toEqual([
      ['G', [['L', [1]]]],
      ['', []],
      ['', [['', [1]]]],
      ['', []],
    ])
  })
})

describe('tabs and cache', () => {
  // zzjc is compared as a number, so the text "1" also adds the paper tab; undefined becomes NaN
  // and does not.
  it.each([
    [1, ['智能教材', '纸质教材', '我的书架']],
    ['1', ['智能教材', '纸质教材', '我的书架']],
    [0, ['智能教材', '我的书架']],
    [undefined, ['智能教材', '我的书架']],
  ])('zzjc %s', (zzjc, tabs) => {
    expect(shelfTabs(zzjc)).toEqual(tabs)
  })

  // Exam ids match across number and text. Anything unusable yields null, not an error.
  it.each([
    ['the same exam', { ksid: 101, json: { zzjc: 1 } }, 101, { zzjc: 1 }],
    ['the same exam as text', { ksid: '101', json: { zzjc: 1 } }, 101, { zzjc: 1 }],
    ['another exam', { ksid: 102, json: { zzjc: 1 } }, 101, null],
    ['no data in it', { ksid: 101 }, 101, null],
    ['garbage', 'x', 101, null],
  ])('the cache of %s', (_, stored, ksid, json) => {
    expect(cachedShelf(stored, ksid)).toEqual(json)
  })
})
