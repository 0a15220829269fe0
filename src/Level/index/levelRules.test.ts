/*
 * Checks both sides of every bound of the gauge, and the shortening of a paper's date. The level
 * word is read from the rounded fraction, as a page would chain the two, so rounding decides which
 * side of a bound a score falls on.
 */
import { describe, expect, it } from 'vitest'
import { getshoreTime, levelOf, percentOf } from './levelRules'

describe('the newest score on the gauge', () => {
  it.each([
    [91, 0.91, '优秀'],
    [90, 0.9, '良好'],
    [81, 0.81, '良好'],
    [80, 0.8, '及格'],
    [61, 0.61, '及格'],
    [60, 0.6, '不及格'],
    // whole-number rounding first: 90.4 stays on the bound, 90.6 and 90.5 pass it
    [90.4, 0.9, '良好'],
    [90.5, 0.91, '优秀'],
    [90.6, 0.91, '优秀'],
    [0, 0, '不及格'],
    [-5, 0, '不及格'],
    ['abc', 0, '不及格'],
    [undefined, 0, '不及格'],
  ])('%s fills %s and reads %s', (score, percent, level) => {
    expect(percentOf(score)).toBe(percent)
    expect(levelOf(percentOf(score))).toBe(level)
  })
})

describe('the shortened time of a paper', () => {
  it.each([
    ['2024-03-05 14:22:31', '2024.03.05 14:22'],
    ['2024-03-05', '2024.03.05'],
    [20240305, 20240305],
    [null, null],
  ])('%s shows as %s', (value, shown) => {
    // The seconds are cut by a colon and two digits at the very end; a bare date has no such end
    // and only changes its dashes.
    expect(getshoreTime(value)).toBe(shown)
  })
})
