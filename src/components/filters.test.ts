/*
 * Pins the two view filters: the time left until a date, measured against a clock set to 10:00 on
 * 20 May 2025 local time, and the choice of chapter rows in catalogue and bookmark mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computedMethod, computedTimeMethod } from './filters'

describe('computedTimeMethod', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Date months count from 0, so 4 is May and agrees with the 2025/05 texts in the table.
    vi.setSystemTime(new Date(2025, 4, 20, 10, 0, 0))
  })
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['a past date', '2025/05/19 10:00:00', 0],
    ['now', new Date(2025, 4, 20, 10, 0, 0), 0],
    ['an unreadable date', 'morgen', 0],
    ['nothing', '', 0],
    ['a date 90 s ahead', '2025/05/20 10:01:30', 90_000],
  ])('gives %s %j → %i ms', (_, date, ms) => {
    expect(computedTimeMethod(date)).toBe(ms)
  })
})

describe('computedMethod', () => {
  // The space and line break must be stripped before ",15," can match; bookmark 1 looks for ",1,"
  // and finds nothing.
  const chapter = { id: 10, subsetIdStr: ',11, 12,\n15,' }
  it.each([
    ['the catalogue shows every row', 1, [], true],
    ['a bookmark on a descendant between commas', 2, [{ chapterId: 15 }], true],
    ['a bookmark on the chapter itself', 2, [{ chapterId: '10' }], true],
    ['a bookmark whose id is only part of a descendant id', 2, [{ chapterId: 1 }], false],
    ['no bookmarks', 2, [], false],
    ['an unknown mode', 3, [{ chapterId: 15 }], false],
    ['a list that is not a list', 2, null, false],
  ])('%s', (_, mode, marks, shown) => {
    expect(computedMethod(chapter, marks, mode)).toBe(shown)
  })
})
