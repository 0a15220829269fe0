// The share-back limit: how many ticks of the share-back ticker a share must stay away for. One
// value for the whole app, so an early return on one page lowers it for a ticker on another.
import type { OsName } from '@/platform'

export const SHARE_BACK_TICK_MS = 1000
export const SHARE_FAILED_DELAY_MS = 500
export const SHARE_FAILED_TEXT = '分享失败，请重新再分享一次！'

export const LIMIT_AT_START = 3
/** iOS hands back later than Android, so its ticker waits longer … */
export const IOS_TICKER_LIMIT = 6
/** … and a late early-return check there still lets the share count one tick sooner. */
export const IOS_RETURN_LIMIT = 5

let limit = LIMIT_AT_START

export function shareBackLimit(): number {
  return limit
}

/** A ticker starts: iOS raises the limit, other systems keep it. */
export function limitAtHandOver(os: OsName): number {
  if (os === 'ios') limit = IOS_TICKER_LIMIT
  return limit
}

/** The share call completed: iOS lowers the limit, other systems keep it. */
export function limitAtReturn(os: OsName): number {
  if (os === 'ios') limit = IOS_RETURN_LIMIT
  return limit
}

/** Back to the value of a fresh app run. */
export function resetShareBackLimit(): void {
  limit = LIMIT_AT_START
}
