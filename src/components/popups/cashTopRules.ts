// When the promotion poster may show again: one period for every host, version and task. Pure.
import { hasValue, nonZero } from '@/utils/helpers'

/** Storage key of the time (ms) a poster was last shown. */
export const POSTER_SHOWN_KEY = 'cashTaskPopup'
export const DEFAULT_PERIOD_HOURS = 2
const HOUR_MS = 3600000

/** The period between two showings, ms: `time` hours, or 2 hours when it is missing or 0. */
export function posterPeriod(time: unknown): number {
  const hours = Number(time)
  return (Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_PERIOD_HOURS) * HOUR_MS
}

/** Whether a poster shows now, given when one was last shown (any value that is not a time counts as never). */
export function posterDue(lastShown: unknown, now: number, time: unknown): boolean {
  if (!hasValue(lastShown)) return true
  const last = Number(lastShown)
  if (!Number.isFinite(last)) return true
  return now > last + posterPeriod(time)
}

/** A set flag: true, 1 or "1" (and any other non-zero value). */
export function flagSet(v: unknown): boolean {
  return v !== 'false' && nonZero(v)
}
