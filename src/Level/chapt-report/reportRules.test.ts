/*
 * Checks the report figures as plain functions, with number, text and missing inputs. The question
 * rows run the done count and its percentage on the same model, as the second is computed from the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { donePercent, GetCount, hasDone, litStars } from './reportRules'

describe('a section’s done questions', () => {
  // 1 of 8 is 12.5 % and shows 13; a total of 0 or 'x' gives 0 for both figures, even with 5 not
  // done.
  it.each([
    [20, 5, 15, 75],
    [20, 0, 20, 100],
    [3, 1, 2, 67],
    [8, 7, 1, 13],
    [200, 199, 1, 1],
    // 2.5 % rounds up
    [40, 39, 1, 3],
    [0, 0, 0, 0],
    [0, 5, 0, 0],
    ['x', 1, 0, 0],
  ])('%s questions, %s not done: %s done, %s %%', (alltm, todotm, done, percent) => {
    expect(hasDone({ alltm, todotm })).toBe(done)
    expect(donePercent({ alltm, todotm })).toBe(percent)
  })
})

describe('a point row', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['61001', 1],
    ['61001,61009,61011', 3],
  ])('ids %j count %s', (ids, n) => {
    expect(GetCount(ids)).toBe(n)
  })

  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
    [9, 5],
    ['x', 0],
  ])('weight %s lights %s stars', (weight, lit) => {
    // The count alone would accept any lit positions; the next check requires the lit stars to be
    // the leading ones.
    expect(litStars(weight).filter(Boolean)).toHaveLength(lit)
    expect(litStars(weight).slice(0, lit).every(Boolean)).toBe(true)
  })
})
