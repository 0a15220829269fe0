/*
 * Checks how a raw report reply turns into figures: seconds to whole minutes, truthy values only,
 * and question-type lines parsed from JSON text.
 */
import { describe, expect, it } from 'vitest'
import { reportFigures, secondsToMinutes } from './reportRules'

describe('the time used, in minutes', () => {
  it.each([
    [30, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [121, 3],
    [3600, 60],
    [0, 1],
    [-1, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('%s s shows %s', (seconds, minutes) => {
    expect(secondsToMinutes(seconds)).toBe(minutes)
  })
})

describe('the report figures', () => {
  it('copies only truthy figures, so a missing or zero one stays 0 on screen', () => {
    // `time: 0` is dropped before it reaches `secondsToMinutes`, which alone would give 1; 'x' is
    // truthy, so it is kept and read as 0.
    expect(reportFigures({ score: 65, topscore: 0, avagscore: 'x', time: 0 })).toEqual({ score: 65, avagscore: 0 })
  })

  it.each([
    ['text that is not JSON', '{bad'],
    ['a JSON record instead of a list', '{"Name":"单选题"}'],
  ])('a type analysis of %s shows no types', (_, probtypeAnaly) => {
    expect(reportFigures({ probtypeAnaly }).probtypeAnaly).toEqual([])
  })

  it('reads each type’s line with its figures', () => {
    const probtypeAnaly = '[{"Name":"单选题","alltm":5,"righttm":"3","percent":60},null]'
    // 750 seconds are 12.5 minutes, rounded up to 13. The null entry is filtered out, and the text
    // "3" becomes a number.
    expect(reportFigures({ probtypeAnaly, time: 750 })).toEqual({
      probtypeAnaly: [{ Name: '单选题', alltm: 5, righttm: 3, percent: 60 }],
      time: 13,
    })
  })
})
