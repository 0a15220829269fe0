/*
 * Checks the pure calculations behind the vocabulary pages with plain values, without mounting a
 * component or touching storage. The tables concentrate on the edges: page boundaries, rounding
 * halves, swipe thresholds and empty or malformed server data.
 */
import { describe, expect, it } from 'vitest'
import {
  addLabel,
  afterRemoval,
  bhOf,
  cardGesture,
  examplesOf,
  fraction,
  groupsOf,
  meaningsOf,
  numberWords,
  pageGesture,
  pageOfSlider,
  serverPageOf,
  sliderOf,
  type WordLabel,
} from './wordLearn'

/**
 * Builds a raw group entry as the server sends it; `selected` 1 marks a starting group.
 */
const entry = (id: number, selected = 0, vocabSum = 10) => ({
  vocabClassify: { id, name: `组${id}`, selected },
  vocabSum,
  orderno: 3,
  jd: 1,
})

describe('word numbers across server pages', () => {
  it.each([
    [1, 1, 1],
    [1, 20, 20],
    [2, 1, 21],
    [3, 5, 45],
  ])('word %i of server page %i is number %i', (k, i, bh) => {
    expect(bhOf(k, i)).toBe(bh)
  })

  // Rounding up keeps word 20 on page 1 (20/20 = 1) and moves word 21 to page 2 (1.05).
  it.each([
    [1, 1],
    [20, 1],
    [21, 2],
    [57, 3],
  ])('word %i lies on server page %i', (n, k) => {
    expect(serverPageOf(n)).toBe(k)
  })

  it('numbers a server page and skips entries that are not records', () => {
    // The null is dropped before numbering, so it leaves no gap: 'b' gets 22, not 23.
    expect(numberWords([{ id: 'a' }, null, { id: 'b' }], 2)).toEqual([
      { id: 'a', bh: 21 },
      { id: 'b', bh: 22 },
    ])
    expect(numberWords(undefined, 1)).toEqual([])
  })
})

describe('slider and progress', () => {
  // 1 of 200 is 0.5 percent and rounds up to 1; a count of 0 gives 0 without dividing.
  it.each([
    [57, 300, 19],
    [1, 1, 100],
    [1, 45, 2],
    [1, 200, 1],
    [1, 0, 0],
  ])('word %i of %i puts the slider at %i', (page, count, percent) => {
    expect(sliderOf(page, count)).toBe(percent)
  })

  // 50 percent of 45 is 22.5, which rounds to word 23. The minimum of 1 applies even when there
  // are no words.
  it.each([
    [50, 45, 23],
    [0, 45, 1],
    [100, 45, 45],
    [30, 0, 1],
  ])('a slider released at %i of %i words shows word %i', (percent, count, page) => {
    expect(pageOfSlider(percent, count)).toBe(page)
  })

  it('gives no progress without a total', () => {
    expect(fraction(0, 0)).toBe(0)
    expect(fraction(57, 300)).toBeCloseTo(0.19)
  })
})

describe('card gestures', () => {
  // A movement must exceed 50, so exactly 50 does nothing. At 60, 60 the vertical part wins, and
  // closing is still allowed with the details scrolled to 60.
  it.each([
    [0, -51, -1, 'open'],
    [0, 51, -1, 'close'],
    [0, 51, 60, 'close'],
    [0, 51, 100, null],
    [60, 60, -1, 'close'],
    [51, 0, -1, 'prev'],
    [-51, 0, -1, 'next'],
    [50, 0, -1, null],
    [0, -50, -1, null],
    [-50, 50, -1, null],
  ])('dx %i, dy %i with the details at %i does %s', (dx, dy, top, want) => {
    expect(cardGesture(dx, dy, top)).toBe(want)
  })

  // Here exactly 50 is enough, unlike on the card, but 60 across with 70 down turns nothing.
  it.each([
    [50, 0, 'prev'],
    [-50, 10, 'next'],
    [60, 70, null],
    [49, 0, null],
  ])('a handout swipe of dx %i, dy %i does %s', (dx, dy, want) => {
    expect(pageGesture(dx, dy)).toBe(want)
  })
})

describe('labels', () => {
  const label = (id: number): WordLabel => ({ id, wordId: id * 10, wordtype: 1, wordName: `L${id}` })

  it('puts a new label first and keeps six', () => {
    const six = [1, 2, 3, 4, 5, 6].map(label)
    expect(addLabel(six, label(7)).map((l) => l.id)).toEqual([7, 1, 2, 3, 4, 5])
  })

  it('moves a label whose id is listed to the front without a copy', () => {
    const list = [1, 2, 3].map(label)
    // The id '3' matches the number 3, and the new object replaces the listed one.
    expect(addLabel(list, { ...label(3), id: '3' }).map((l) => String(l.id))).toEqual(['3', '1', '2'])
  })
})

describe('the new-word book after a removal', () => {
  const words = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, bh: from + i }))

  it('shows the last word when the last one of 21 goes', () => {
    const cache = [{ id: 'w21', bh: 21 }]
    // 20 words remain, so word 20 on server page 1 is shown. The cache held only the removed word
    // and ends up empty.
    expect(afterRemoval(cache, 'w21', 21, 21)).toEqual({ page: 20, pageCount: 20, cache: [] })
  })

  it('gives the removed word number to the next one', () => {
    // Word 3 lies on server page 1, so numbering restarts at 1 and the old word 4 becomes number
    // 3.
    const next = afterRemoval(words(1, 5), 3, 3, 5)!
    expect(next.page).toBe(3)
    expect(next.cache).toEqual([
      { id: 1, bh: 1 },
      { id: 2, bh: 2 },
      { id: 4, bh: 3 },
      { id: 5, bh: 4 },
    ])
  })

  it('ends with the only word', () => {
    expect(afterRemoval(words(1, 1), 1, 1, 1)).toBeNull()
  })
})

describe('server values', () => {
  // With entries 1 and 2 both marked, the later one wins, at index 1.
  it.each([
    ['the last marked group', [entry(1, 1), entry(2, 1), entry(3)], 1],
    ['the first group when none is marked', [entry(1), entry(2)], 0],
    ['no group for an empty list', [], -1],
    ['no group for a reply that is no list', null, -1],
  ])('starts with %s', (_name, reply, start) => {
    expect(groupsOf(reply).start).toBe(start)
  })

  it('maps a group entry', () => {
    expect(groupsOf([entry(8, 1, 300)]).groups).toEqual([{ name: '组8', id: 8, count: 300, orderno: 3, jd: 1 }])
  })

  // '{"a":1}' is valid JSON but no array, so it also gives an empty list.
  it.each([
    ['not JSON', '{bad'],
    ['a record', '{"a":1}'],
    ['absent', undefined],
  ])('reads meanings and examples that are %s as none', (_name, text) => {
    expect(meaningsOf(text)).toEqual([])
    expect(examplesOf(text)).toEqual([])
  })

  it('reads meanings and examples', () => {
    // List items of the wrong type, the 3 here and the 1 below, are dropped while the others stay.
    expect(meaningsOf('[{"property":"n.","meaning":"苹果"},3]')).toEqual([{ property: 'n.', meaning: '苹果' }])
    expect(examplesOf('["<p>a</p>",1]')).toEqual(['<p>a</p>'])
  })
})
