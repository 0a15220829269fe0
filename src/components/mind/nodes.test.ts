/*
 * Feeds server-shaped records and title strings to the functions of `nodes` and compares the map
 * nodes and wordings that come back. Two helpers make the input, one encoding a media list and one
 * filling in a point's fields, so a case states just what it is about. Trees are built with mode
 * 1; the refresh case then lays rates over such a tree with mode 0. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/codec'
import { addFieldsToTree, convertTitlePrefix, ratesOf, type MindNode } from './nodes'

/**
 * A string is encoded as it stands, so "not json" still fails to parse after decoding;
 * stringified, it would have become valid JSON.
 */
const media = (list: unknown) => encode(typeof list === 'string' ? list : JSON.stringify(list))
/**
 * With index 2 and alltm 3 the defaults describe a point with questions, which gets the practice
 * and textbook tools. `o` is spread last so that a case can replace any of them.
 */
const server = (o: Record<string, unknown> = {}) => ({ zid: 1, content: 'x', weightTag: 1, index: 2, alltm: 3, ...o })

describe('convertTitlePrefix', () => {
  it.each([
    ['1 概述', '第一章 概述'],
    ['2.13 细胞', '第十三节 细胞'],
    ['4.2.25 要点', '二十五 要点'],
    ['1.2.3.4 要点', '（四） 要点'],
    ['1.2.3.4.5 要点', '（5） 要点'],
    ['1.2.3.4.5.6 要点', '（5）.6 要点'],
    ['1.2.3.4.5.6.7 要点', '（5）.6.7 要点'],
    ['1', '第一章'],
    ['10.11 x', '第十一节 x'],
    ['3.20 ', '第二十节'],
    ['9.99.0 零', '零 零'],
    ['第一章 概述', '第一章 概述'],
    ['   ', '   '],
    ['', ''],
    ['1..2 x', '第一章 ..2 x'],
  ])('%j becomes %j', (title, shown) => {
    // The number of groups picks the wording and one group supplies the numeral: "2.13" has two,
    // so 13 becomes 第十三节 and the 2 is dropped. In "1..2 x" the pattern stops after the 1, leaving
    // "..2 x" as the title text.
    expect(convertTitlePrefix(title)).toBe(shown)
  })

  it('leaves a title that is not text alone', () => {
    expect(convertTitlePrefix(12)).toBe(12)
    expect(convertTitlePrefix(null)).toBe(null)
  })
})

describe('addFieldsToTree building a tree', () => {
  it.each([
    ['a chapter node gets no tools, whatever its questions', { index: 1, alltm: 5 }, undefined, undefined],
    ['a point with questions practises first', {}, ['练习', '查看教材'], undefined],
    ['a point without questions only opens the textbook', { alltm: 0 }, ['查看教材'], undefined],
    [
      'web links are skipped; the first other address is the course',
      { valuemi: media([{ wurl: 'https://www.example.com/a' }, { wurl: '' }, { wurl: 'vf-1' }, { wurl: 'vf-2' }]) },
      ['练习', '查看教材', '课程'],
      'vf-1',
    ],
    [
      'only web links give no course',
      { valuemi: media([{ wurl: 'http://www.example.com/b' }]) },
      ['练习', '查看教材'],
      undefined,
    ],
    ['an empty media list gives no course', { valuemi: media([]) }, ['练习', '查看教材'], undefined],
    [
      'media that are not JSON keep the node, without a course',
      { valuemi: media('not json') },
      ['练习', '查看教材'],
      undefined,
    ],
    ['JSON of another kind gives no course', { valuemi: media({ wurl: 'vf-1' }) }, ['练习', '查看教材'], undefined],
  ])('%s', (_why, fields, tool, code) => {
    const n = addFieldsToTree(server(fields), 2, 1)
    // Order matters here: practice is put in front of the textbook and the course is added at the
    // end. A chapter (index 1) skips that step altogether, so `tool` stays undefined rather than
    // an empty list.
    expect(n.tool).toEqual(tool)
    expect(n.code).toBe(code)
  })

  it.each([
    [37.6, 38],
    ['37.6', 38],
    [0, 0],
    [-4, 0],
    [undefined, 0],
    ['abc', 0],
  ])('a rate of %j is kept as %j', (given, kept) => {
    // Numeric strings count as numbers, while negative, missing and non-numeric rates all end as
    // 0.
    expect(addFieldsToTree(server({ rightpercent: given }), 1, 1).rightpercent).toBe(kept)
  })

  it('opens the root only, gives every node a child list and "" for no exam information', () => {
    const root = addFieldsToTree(
      { zid: 1, content: 'r', index: 1, children: [{ zid: 2, children: [{ zid: 3 }] }, null] },
      1,
      1,
    )
    expect(root.expanded).toBe(true)
    expect(root.examInfo).toBe('')
    // Depth 1 is open and depth 2 is not. The null child is dropped, which leaves one entry.
    expect(root.children.map((c) => [c.zid, c.expanded])).toEqual([[2, false]])
    expect(root.children[0].children[0]).toMatchObject({ zid: 3, expanded: false, children: [] })
    expect(addFieldsToTree({ zid: 9 }, 1, 1)).toMatchObject({ expanded: true, children: [] })
  })

  it('lays the rates over every node of that point, wherever it lies, and over no other', () => {
    const tree = {
      zid: 1,
      children: [
        { zid: 5, color: 1 },
        {
          zid: 2,
          children: [
            { zid: 5, color: 1 },
            { zid: 6, color: 1 },
          ],
        },
      ],
    }
    // The string "5" must match the numeric zid 5, as ids are compared as strings. Point 99 has no
    // node and changes nothing.
    const rates = ratesOf([
      { zid: '5', color: 3, rightpercent: 79.5 },
      { zid: 99, color: 2, rightpercent: 1 },
    ])
    const n = addFieldsToTree(tree, 1, 1, rates)
    const all: MindNode[] = [n.children[0], n.children[1].children[0], n.children[1].children[1]]
    expect(all.map((x) => [x.color, x.rightpercent])).toEqual([
      [3, 80],
      [3, 80],
      [1, 0],
    ])
  })

  it('refreshes rates in place and keeps titles, tools, codes and the expansion the map reported', () => {
    const tree = addFieldsToTree(
      { zid: 1, children: [{ zid: 2, content: 't', alltm: 1, valuemi: media([{ wurl: 'vf' }]) }] },
      1,
      1,
    )
    tree.children[0].expanded = true
    // Mode 0 returns the tree it was given, so identity is checked too; 61.2 is rounded to 61.
    const same = addFieldsToTree(tree, 1, 0, ratesOf([{ zid: 2, color: 2, rightpercent: 61.2 }]))
    expect(same).toBe(tree)
    expect(tree.children[0]).toMatchObject({ expanded: true, content: 't', code: 'vf', color: 2, rightpercent: 61 })
    expect(tree.children[0].tool).toEqual(['练习', '查看教材', '课程'])
  })

  it.each([
    ['an exercise share', { precentScore: 5, videopercent: 0 }, 1],
    ['video watched with a course', { precentScore: 0, videopercent: 5, valuemi: media([{ wurl: 'vf' }]) }, 1],
    ['video watched without a course', { precentScore: 0, videopercent: 5 }, 0],
    ['nothing done', { precentScore: 0, videopercent: 0 }, 0],
  ])('the book map shows the progress row for %s', (_why, fields, jdtool) => {
    // An exercise share is enough alone, but watched video counts only when the media gave the
    // node a course code.
    expect(addFieldsToTree(server(fields), 2, 1, [], 'book').jdtool).toBe(jdtool)
  })

  it('the book map takes the progress rates over and shows the row once either is non-zero', () => {
    // `ratesOf` needs the kind as well, since without "book" it leaves the two progress fields out
    // of its entries.
    const rates = ratesOf([{ zid: 1, color: 2, rightpercent: 10, videopercent: 40, precentScore: 0 }], 'book')
    expect(addFieldsToTree(server({ precentScore: 0, videopercent: 0 }), 2, 1, rates, 'book')).toMatchObject({
      jdtool: 1,
      videopercent: 40,
      precentScore: 0,
    })
    expect(addFieldsToTree(server(), 2, 1, rates)).not.toHaveProperty('jdtool')
  })
})
