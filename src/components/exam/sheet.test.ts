/*
 * Checks the answer sheet's pure helpers on small tables: circle numbers must run on over the
 * groups that have questions, and a circle's colour must follow from its record, the mode and the
 * state.
 */
import { describe, expect, it } from 'vitest'
import { circleState, sheetGroups } from './sheet'

describe('the answer sheet grid', () => {
  it('numbers the circles on across the groups of types with questions', () => {
    const groups = sheetGroups([
      { name: '单选题', count: 3 },
      { name: '多选题', count: 0 },
      { name: '简答题', count: 2 },
    ])
    expect(groups).toEqual([
      { name: '单选题', numbers: [1, 2, 3] },
      { name: '简答题', numbers: [4, 5] },
    ])
    expect(sheetGroups([])).toEqual([])
  })

  const records = [
    { bh: 1, isbool: true },
    { bh: 2, isbool: false },
  ]
  // Mode 0 or state 1 reveals right or wrong; question 3 has no record, so it stays plain in both.
  it.each([
    [1, 0, 0, 'right'],
    [2, 0, 0, 'error'],
    [1, 1, 0, 'answered'],
    [2, 1, 0, 'answered'],
    [1, 1, 1, 'right'],
    [2, 1, 1, 'error'],
    [3, 0, 0, 'plain'],
    [3, 1, 1, 'plain'],
  ])('question %i in mode %i, state %i, is %s', (n, filter, state, colour) => {
    expect(circleState(n, records, filter, state)).toBe(colour)
  })
})
