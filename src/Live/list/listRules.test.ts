/*
 * Checks which lives count as today's, which tab the classic live centre opens on, what each tab
 * lists and where the underline sits. The day-boundary cases run in two time zones, with times
 * given as offsets from local midnight and judged at local noon. The zone is process-wide state,
 * so a test that builds dates sets it first.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { serverTime } from '../../../server/routes/live'
import { liveIsToday } from '@/mixins/live/rules'
import { FREE_TAB, openingTab, PAID_TAB, tabLives, TODAY_TAB, underlineOffset } from './listRules'

// Node applies a TZ change at once, so one file checks two zones
const originalTz = process.env.TZ
afterAll(() => {
  process.env.TZ = originalTz
})

const DAY = 86_400_000
const HOUR = 3_600_000

describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('in %s', (zone) => {
  // local midnight of a winter day in the zone, and its noon as "now"
  const day = () => {
    // Set when a test calls day(), not in the describe body: both bodies run while tests are
    // collected, so the second zone would otherwise hold for both.
    process.env.TZ = zone
    // Neither zone changes its clocks around 10 January, so start + DAY is exactly the next local
    // midnight.
    const start = new Date(2024, 0, 10, 0, 0, 0).getTime()
    return { start, now: start + 12 * HOUR }
  }
  // Numbers become server time text; strings pass through untouched, which is how the unreadable
  // times get in.
  const live = (start: number | string, end: number | string, ifVip: number = 0) => ({
    id: 1,
    ifVip,
    startime: typeof start === 'number' ? serverTime(start) : start,
    endtime: typeof end === 'number' ? serverTime(end) : end,
  })

  // The day includes its first instant and excludes the next midnight: an end at 00:00 today
  // counts, a start at 00:00 tomorrow does not. With one time unreadable, the other decides.
  it.each([
    ['ends at local midnight exactly', (s: number) => live(s - 2 * HOUR, s), true],
    ['ends a second before midnight', (s: number) => live(s - 2 * HOUR, s - 1000), false],
    ['starts a second before the next midnight', (s: number) => live(s + DAY - 1000, s + DAY + HOUR), true],
    ['starts at the next midnight', (s: number) => live(s + DAY, s + DAY + HOUR), false],
    ['started yesterday, ends tomorrow', (s: number) => live(s - HOUR, s + DAY + HOUR), true],
    ['start unreadable, ends today', (s: number) => live('soon', s + HOUR), true],
    ['end unreadable, starts tomorrow', (s: number) => live(s + DAY + HOUR, ''), false],
    ['both unreadable', () => live('x', 'y'), false],
  ])('a live that %s is today: %s', (_, make, today) => {
    const { start, now } = day()
    expect(liveIsToday(make(start), now)).toBe(today)
  })

  // The first two replies put a paid live of tomorrow in front, so they show that the choice
  // follows tab order and not reply order.
  it.each([
    [
      'one live today opens today',
      (s: number) => [live(s + DAY, s + DAY + HOUR, 1), live(s + HOUR, s + 2 * HOUR, 1)],
      TODAY_TAB,
    ],
    [
      'tomorrow only, free and paid',
      (s: number) => [live(s + DAY, s + DAY + HOUR, 1), live(s + DAY, s + DAY + HOUR, 0)],
      FREE_TAB,
    ],
    ['tomorrow only, paid', (s: number) => [live(s + DAY, s + DAY + HOUR, 1)], PAID_TAB],
    ['tomorrow only, neither free nor paid', (s: number) => [live(s + DAY, s + DAY + HOUR, 2)], TODAY_TAB],
    ['no lives', () => [], TODAY_TAB],
  ])('%s', (_, make, tab) => {
    const { start, now } = day()
    expect(openingTab(make(start), now)).toBe(tab)
  })
})

describe('tabs', () => {
  it('filter the same reply in reply order; a live neither free nor paid stands only under today', () => {
    // The zone tests leave their last zone behind, so this one sets its own before building `now`.
    process.env.TZ = 'Asia/Shanghai'
    const now = new Date(2024, 0, 10, 12).getTime()
    const at = (id: number, startIn: number, ifVip: unknown) => ({
      id,
      ifVip,
      startime: serverTime(now + startIn),
      endtime: serverTime(now + startIn + HOUR),
    })
    // Live 5 has ifVip as the text '1' and still counts as paid, since the value is compared as a
    // string. It runs from 11:00 to 12:00 today, so it stands under two tabs.
    const reply = [at(1, DAY, 1), at(2, 0, 0), at(3, HOUR, 2), at(4, DAY, 0), at(5, -HOUR, '1')]
    const ids = (tab: number) => tabLives(reply, tab, now).map((l) => l.id)
    expect([ids(TODAY_TAB), ids(FREE_TAB), ids(PAID_TAB)]).toEqual([
      [2, 3, 5],
      [2, 4],
      [1, 5],
    ])
  })

  // For tab 1: 1 * 200 + (200 - 24) / 2 = 288.
  it.each([
    [0, 88],
    [1, 288],
    [2, 488],
  ])('the underline of tab %i sits at %i rpx', (index, rpx) => {
    expect(underlineOffset(index)).toBe(rpx)
  })
})
