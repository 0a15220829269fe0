// What the live room shows of a live and its previews, and the share card's link. Pure.
import { shareLinkOf } from '@/mixins/shareLink/links'
import { LIVE_ENDED, LIVE_LATER, LIVE_NOW, LIVE_SOON, serverMs, type LiveState } from '@/mixins/live/rules'
import { encodeQueryValue } from '@/utils/helpers'

export const PREVIEW_TAB = 0
export const INTRO_TAB = 1

const HOUR_MS = 3_600_000
const THREE_HOURS_MS = 3 * HOUR_MS

export interface RoomTab {
  id: number
  name: string
}

/** The status box and the mark before the name, for a live in `state`. */
export interface RoomView {
  text: '' | '直播尚未开始' | '已结束'
  countdown: boolean
  replay: boolean
  enter: boolean
  mark: '' | '【直播中】' | '【回放】' | '【即将直播】'
}

const given = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

export function roomView(state: LiveState, countdownMs: number, hfUri: unknown): RoomView {
  const replay = state === LIVE_ENDED && given(hfUri)
  return {
    text: state === LIVE_LATER ? '直播尚未开始' : state === LIVE_ENDED ? '已结束' : '',
    countdown: state === LIVE_SOON && countdownMs > 0,
    replay,
    enter: state === LIVE_NOW || state === LIVE_SOON,
    mark: state === LIVE_NOW ? '【直播中】' : replay ? '【回放】' : state === LIVE_SOON ? '【即将直播】' : '',
  }
}

/**
 * A preview's label at `now`: none from three hours after its start to an hour before it; "已结束"
 * once more than three hours have passed, otherwise "待直播", an unreadable start included.
 */
export function previewLabel(startime: unknown, now: number): '' | '已结束' | '待直播' {
  const s = serverMs(startime)
  if (s - now < HOUR_MS && now - s < THREE_HOURS_MS) return ''
  if (now - s > THREE_HOURS_MS) return '已结束'
  return '待直播'
}

/** The tabs: the previews when there are any, then the introduction when there is one. */
export function roomTabs(previews: unknown[], content: string): RoomTab[] {
  const tabs: RoomTab[] = []
  if (previews.length) tabs.push({ id: PREVIEW_TAB, name: '课程预告' })
  if (content) tabs.push({ id: INTRO_TAB, name: '简介' })
  return tabs
}

/** The deep-link query that brings a shared card back to this live. */
export function liveShareQuery(ksid: unknown, liveId: unknown): string {
  return 'openType=openLive&ksid=' + encodeQueryValue(ksid) + '&liveid=' + encodeQueryValue(liveId)
}

/** The share card's web link: the jump page with the landing path and the query. */
export const liveShareLink = (ksid: unknown, liveId: unknown, jumpPage?: string): string =>
  shareLinkOf(liveShareQuery(ksid, liveId), jumpPage)
