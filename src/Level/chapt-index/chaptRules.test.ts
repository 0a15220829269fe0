/*
 * Checks the pure chapter rules on hand-made nodes: building the tree, sorting chapters into
 * classes and averaging their stars. The two helpers at the top make one chapter with a chosen
 * star value and number of sections, so each class row states exactly the two inputs that decide
 * it.
 */
import { describe, expect, it } from 'vitest'
import { chapterTree, chaptersOfClass, classOf, overallRate, type ChapterNode } from './chaptRules'

const sections = (n: number): ChapterNode[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, pid: 1 }))
const chapter = (stars: number, n: number): ChapterNode => ({ id: 1, pid: 0, stars, list: n ? sections(n) : undefined })

describe('the chapter tree', () => {
  it('sorts by order then id, nests by pid, and drops orphans and cycles', () => {
    // Node 50 names an absent parent, 60 and 61 name each other, and 70 names itself, so none is
    // reachable from a top-level chapter. The 99 sent inside 9's own list goes too, since nesting
    // is rebuilt from pid alone. Under 3, order 1 puts 32 first, and the tie at order 2 falls to
    // the lower id.
    const tree = chapterTree([
      { id: 9, pid: 0, orderNo: 2, list: [{ id: 99 }] },
      { id: 3, pid: 0, orderNo: 1 },
      { id: 31, pid: 3, orderNo: 2 },
      { id: 30, pid: 3, orderNo: 2 },
      { id: 32, pid: 3, orderNo: 1 },
      { id: 50, pid: 404, orderNo: 1 },
      { id: 60, pid: 61, orderNo: 1 },
      { id: 61, pid: 60, orderNo: 1 },
      { id: 70, pid: 70, orderNo: 1 },
    ])
    const shape = (n: ChapterNode): unknown => (n.list ? [n.id, n.list.map(shape)] : n.id)
    expect(tree.map(shape)).toEqual([[3, [32, 30, 31]], 9])
  })

  it.each([[null], ['[]'], [{}]])('a reply that is not a list (%j) gives no chapters', (reply) => {
    expect(chapterTree(reply)).toEqual([])
  })
})

describe('the mastery classes', () => {
  // The rows sit on the edges: 60 and 80 both give class 2, 80.5 gives 3, and 95 with three
  // sections still gives 1.
  it.each([
    [70, 4, 2],
    [70, 3, 1],
    [95, 3, 1],
    [80, 5, 2],
    [60, 4, 2],
    [80.5, 5, 3],
    [59.9, 5, 1],
    [90, 0, 1],
  ])('stars %s with %s sections: class %s', (stars, n, c) => {
    expect(classOf(chapter(stars, n))).toBe(c)
  })

  it('puts every top-level chapter in exactly one class', () => {
    // The helper gives each chapter id 1, so the index replaces it to tell them apart. The 99 with
    // two sections lands in class 1.
    const tree = [chapter(10, 5), chapter(70, 5), chapter(85, 5), chapter(99, 2)].map((c, i) => ({ ...c, id: i }))
    const classes = ([1, 2, 3] as const).map((c) => chaptersOfClass(tree, c).map((n) => n.id))
    expect(classes).toEqual([[0, 3], [1], [2]])
  })
})

describe('the overall rate', () => {
  // The mean 1.005 times 100 falls just under 100.5 in binary; the nudge before rounding makes it
  // 101, hence 1.01.
  it.each<[number[], string | 0]>([
    [[50, 75], '62.50'],
    [[0, 0], 0],
    [[], 0],
    [[1.005, 1.005], '1.01'],
    [[33.333, 33.334], '33.33'],
  ])('chapters at %j show %s', (stars, rate) => {
    expect(overallRate(stars.map((s, i) => ({ id: i, pid: 0, stars: s })))).toBe(rate)
  })
})
