/*
 * Runs the date helpers in one zone ahead of UTC and one behind it, so code that mixes up server
 * time (UTC+8) and local time cannot pass in both. Expected values are built from UTC arithmetic,
 * independent of the local getters that format relies on.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { commIOSTimeStamp, format, isSameDate, timeStamp } from './date'

// Node applies a TZ change at once, so one file checks two zones
const originalTz = process.env.TZ
afterAll(() => {
  process.env.TZ = originalTz
})

describe.each([
  ['Asia/Shanghai', 8],
  ['America/Los_Angeles', -8], // winter dates below, so no daylight saving
])('in %s', (zone, offsetHours) => {
  // Called inside each test: both describe bodies run while tests are being collected, so a zone
  // set there would be the last one for all of them.
  const setZone = () => {
    process.env.TZ = zone
  }

  it('reads a zone-less server time as UTC+8, fraction dropped', () => {
    setZone()
    expect(commIOSTimeStamp('2024-03-01T08:30:00.123').getTime()).toBe(Date.UTC(2024, 2, 1, 0, 30, 0))
    expect(commIOSTimeStamp('2024-03-01 08:30:00').getTime()).toBe(Date.UTC(2024, 2, 1, 0, 30, 0))
    expect(commIOSTimeStamp('2024-03-01 08:30').getTime()).toBe(Date.UTC(2024, 2, 1, 0, 30, 0))
    // A bare date is midnight at UTC+8, which is 16:00 UTC on the day before, here 29 February.
    expect(commIOSTimeStamp('2024-03-01').getTime()).toBe(Date.UTC(2024, 1, 29, 16, 0, 0))
  })

  it('reads a time with "Z" as UTC', () => {
    setZone()
    expect(commIOSTimeStamp('2024-03-01T08:30:00Z').getTime()).toBe(Date.UTC(2024, 2, 1, 8, 30, 0))
  })

  it('gives an empty value back and an invalid date for nonsense', () => {
    setZone()
    expect(commIOSTimeStamp('')).toBe('')
    expect(commIOSTimeStamp(null)).toBeNull()
    expect(Number.isNaN(commIOSTimeStamp('soon').getTime())).toBe(true)
  })

  it('formats local fields, two digits each', () => {
    setZone()
    const instant = Date.UTC(2024, 0, 5, 1, 2, 3)
    // Shifting the instant by the zone's offset makes the UTC getters return local wall-clock
    // fields. Both offsets are whole hours, so minutes and seconds stay 02:03.
    const local = new Date(instant + offsetHours * 3600_000)
    const two = (n: number) => String(n).padStart(2, '0')
    const expected = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())} ${two(local.getUTCHours())}:02:03`
    expect(format(instant, 'yyyy-MM-dd HH:mm:ss')).toBe(expected)
    expect(format(`/Date(${instant})/`, 'yyyy-MM-dd HH:mm:ss')).toBe(expected)
    expect(format(new Date(instant), 'yyyy-MM-dd HH:mm:ss')).toBe(expected)
  })

  it('formats a server time in local time', () => {
    setZone()
    // 2024-01-05 09:02 in China is 01:02 UTC
    const local = new Date(Date.UTC(2024, 0, 5, 1, 2) + offsetHours * 3600_000)
    // In Los Angeles 01:02 UTC is 17:02 on 4 January, so the day changes as well as the hour.
    expect(timeStamp('2024-01-05T09:02:00')).toBe(
      `2024-01-0${local.getUTCDate()} ${String(local.getUTCHours()).padStart(2, '0')}:02`,
    )
  })

  it('tells whether a time falls on the local today', () => {
    setZone()
    vi.useFakeTimers()
    try {
      // local noon of 2024-01-05 in this zone
      const noon = Date.UTC(2024, 0, 5, 12 - offsetHours)
      vi.setSystemTime(noon)
      // From noon, 11 hours either way gives 01:00 and 23:00 of the same day, while 13 hours
      // crosses midnight in both directions.
      expect(isSameDate(noon - 11 * 3600_000)).toBe(true)
      expect(isSameDate(noon + 11 * 3600_000)).toBe(true)
      expect(isSameDate(noon - 13 * 3600_000)).toBe(false)
      expect(isSameDate(noon + 13 * 3600_000)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('format', () => {
  it('keeps a pattern without tokens', () => {
    expect(format(Date.now(), 'today')).toBe('today')
  })

  it('gives "" for an unreadable date', () => {
    expect(format('not a date', 'yyyy')).toBe('')
  })
})
