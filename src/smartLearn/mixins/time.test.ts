/*
 * Checks the learning-time texts worked out from raw seconds: bare hour and minute numbers, texts
 * with a unit, and the number 0 for no usable time.
 */
import { describe, expect, it } from 'vitest'
import { getAllFormatTime, getFormatTime } from './time'

describe('the learning-time text', () => {
  it.each<[unknown, string, number | string]>([
    [0, '', 0],
    [-5, '', 0],
    [undefined, '', 0],
    ['abc', 'mm', 0],
    [3700, 'hh', 1],
    [3599, 'hh', 0],
    [3700, 'mm', 61],
    [3700, '', '1个小时'],
    [7199, '', '1个小时'],
    [150, '', '2分钟'],
    [60, '', '1分钟'],
    [42.456, '', '42.46秒'],
    [59.999, '', '60秒'],
  ])('%s seconds with unit "%s" give %s', (seconds, unit, text) => {
    expect(getFormatTime(seconds, unit)).toBe(text)
  })

  // 125 / 60 is about 2.08 and is floored to 2; a null report passes on undefined, which becomes
  // NaN and so gives 0.
  it('gives a stage report’s whole minutes, 0 without time', () => {
    expect(getAllFormatTime({ learntime: 125 })).toBe(2)
    expect(getAllFormatTime(null)).toBe(0)
  })
})
