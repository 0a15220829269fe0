// The tabs of the classic live centre: which lives each lists and which one opens first. Pure.
import { liveIsToday, type LiveInfo } from '@/mixins/live/rules'

export const LIVE_TABS = ['今日直播', '免费直播', '收费直播'] as const
export const TODAY_TAB = 0
export const FREE_TAB = 1
export const PAID_TAB = 2

/** The tab row is three tabs of 200 rpx; the 24 rpx underline sits centred under the open one. */
export const TAB_WIDTH_RPX = 200
export const UNDERLINE_RPX = 24

export const underlineOffset = (index: number): number => index * TAB_WIDTH_RPX + (TAB_WIDTH_RPX - UNDERLINE_RPX) / 2

const listOf = (v: unknown): LiveInfo[] =>
  Array.isArray(v) ? (v as LiveInfo[]).filter((l) => l !== null && typeof l === 'object') : []

const isFree = (l: LiveInfo): boolean => String(l.ifVip) === '0'
const isPaid = (l: LiveInfo): boolean => String(l.ifVip) === '1'

/** The lives a tab lists, in reply order. */
export function tabLives(lives: unknown, tab: number, now: number): LiveInfo[] {
  const list = listOf(lives)
  if (tab === FREE_TAB) return list.filter(isFree)
  if (tab === PAID_TAB) return list.filter(isPaid)
  return list.filter((l) => liveIsToday(l, now))
}

/** The first tab with lives: today, free, paid; today when none has any. */
export function openingTab(lives: unknown, now: number): number {
  const list = listOf(lives)
  if (list.some((l) => liveIsToday(l, now))) return TODAY_TAB
  if (list.some(isFree)) return FREE_TAB
  if (list.some(isPaid)) return PAID_TAB
  return TODAY_TAB
}
