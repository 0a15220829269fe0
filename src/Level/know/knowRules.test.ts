/*
 * Checks that the list becomes one ordered walk from a single root, and that bad input or a
 * looping parentId ends in a finite list.
 */
import { describe, expect, it } from 'vitest'
import { shownPoints } from './knowRules'

const p = (id: number, parentId: number, orderNo: number) => ({ id, parentId, orderNo, name: `p${id}` })

describe('the points of a knowledge point', () => {
  it('shows only the first root by order, then its descendants depth first', () => {
    const list = [p(2, 0, 2), p(1, 0, 1), p(12, 1, 2), p(11, 1, 1), p(111, 11, 1), p(21, 2, 1)]
    // Points 1 and 2 are both roots; orderNo puts 1 first, so 2 goes along with its child 21. 111
    // precedes 12 because a branch is finished before its sibling.
    expect(shownPoints(list, 0).map((x) => x.id)).toEqual([1, 11, 111, 12])
  })

  it.each([
    ['no root under the parent', [p(1, 5, 1)], 0],
    ['a reply without a list', null, 0],
    ['no parent given', [p(1, 0, 1)], undefined],
  ])('%s shows nothing', (_, list, pid) => {
    expect(shownPoints(list, pid)).toEqual([])
  })

  it('leaves out a point met again on a parentId cycle', () => {
    // 1 → 2 → 1, and 3 is its own child
    const list = [p(1, 0, 1), p(2, 1, 1), { ...p(1, 2, 1) }, p(3, 2, 2), { ...p(3, 3, 1) }]
    expect(shownPoints(list, 0).map((x) => x.id)).toEqual([1, 2, 3])
  })
})
