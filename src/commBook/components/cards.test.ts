/*
 * Checks the pure card rules without mounting a page: which tab is open after a tap, which tabs
 * and count buttons a card's data allows, how a list is cut into batches, and in which order
 * detail entries are read. Cards go through cardRecord first, so the rules see the same normalized
 * fields as in the app.
 */
import { describe, expect, it } from 'vitest'
import { batchOf, CARD_TAB, cardRecord, cardTabs, countButtons, detailEntries, tapTab, type CardRecord } from './cards'

/**
 * arrt 1 is the default because any other value hides both tabs and count buttons; a test can
 * override it. The id is always given, so the result is never null here.
 */
const card = (fields: Record<string, unknown>): CardRecord => cardRecord({ id: 1, arrt: 1, ...fields })!

describe('the card tab rule', () => {
  const { none, video, details, mnemonic, mindmap, mother } = CARD_TAB
  it.each([
    ['the mnemonic opens', none, mnemonic, mnemonic],
    ['the mnemonic closes on a second tap', mnemonic, mnemonic, none],
    ['the picture closes on a second tap', mindmap, mindmap, none],
    ['the picture replaces the mnemonic', mnemonic, mindmap, mindmap],
    ['the video stays open on a second tap', video, video, video],
    ['the details stay the open tab', details, details, details],
    ['the mother questions stay the open tab', mother, mother, mother],
  ])('%s', (_, open, k, after) => {
    expect(tapTab(open, k)).toBe(after)
  })

  it('shows a tab only for data the point has, none on a plain card', () => {
    const full = card({ qqCode: 'v', chapterId: 4, craftsmanship: 'k', mindmap: 'm', totalProb: 2 })
    expect(cardTabs(full).map((t) => t.label)).toEqual(['知识点视频', '考点详情', '记忆口诀', '思维导图', '母题'])
    expect(cardTabs(card({ mindmap: 'm' })).map((t) => t.label)).toEqual(['思维导图'])
    expect(cardTabs(card({ arrt: 2, qqCode: 'v', chapterId: 4 }))).toEqual([])
  })

  it('offers a count button per range with questions, each with its filter', () => {
    // wrongtm is 0, so filter 2 is left out, and the favourites keep filter 3 instead of moving up
    // to 2.
    const c = card({ chapterId: 4, alltm: 5, todotm: 3, wrongtm: 0, favtm: 1 })
    expect(countButtons(c)).toEqual([
      { filter: 0, label: '全部(5)' },
      { filter: 1, label: '未做(3)' },
      { filter: 3, label: '收藏(1)' },
    ])
    // Questions alone aren't enough: without a chapter id there is nothing to start practice on.
    expect(countButtons(card({ chapterId: 0, alltm: 5 }))).toEqual([])
  })
})

describe('batches of 12', () => {
  const list = Array.from({ length: 25 }, (_, i) => i)
  // Batches are 0-based: batch 2 starts at 24 and holds one card, and batch 3 is past the end and
  // empty.
  it.each([
    [0, 12, 0],
    [1, 12, 12],
    [2, 1, 24],
    [3, 0, undefined],
  ])('batch %d holds %d cards from %s', (b, n, first) => {
    expect(batchOf(list, b)).toHaveLength(n)
    expect(batchOf(list, b)[0]).toBe(first)
  })
})

describe('the detail order', () => {
  const entry = (id: number, parentId: number, orderNo: number) => ({ id, parentId, orderNo, name: `e${id}` })
  const ids = (data: unknown) => detailEntries(data).entries.map((e) => e.id)

  // The node's pid is 9, so entries with parentId 9 are roots. In the first case 1, 2 and 3 are
  // roots, but only 1, the lowest orderNo, is walked. In the cycle, 1 leads to 2, whose child 1 is
  // already placed and skipped, and then 3 follows.
  it.each([
    [
      'roots by orderNo, the first root with its children depth first',
      [entry(2, 9, 2), entry(1, 9, 1), entry(12, 1, 2), entry(11, 1, 1), entry(111, 11, 1), entry(3, 9, 3)],
      [1, 11, 111, 12],
    ],
    ['no entry under the parent: no entries', [entry(5, 7, 1)], []],
    ['a parentId cycle ends', [entry(1, 9, 1), entry(2, 1, 1), entry(1, 2, 1), entry(3, 2, 2)], [1, 2, 3]],
    ['an entry that is its own parent is placed once', [entry(1, 9, 1), entry(1, 1, 1)], [1]],
  ])('%s', (_, list, expected) => {
    expect(ids({ node: { name: '节', pid: 9 }, list })).toEqual(expected)
  })

  it('keeps the node title even without a list', () => {
    expect(detailEntries({ node: { name: '第一节', pid: 9 } })).toEqual({ title: '第一节', entries: [] })
    expect(detailEntries(null)).toEqual({ title: '', entries: [] })
  })
})
