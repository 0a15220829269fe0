// The rules of the flash-note cards: one point per screen in one of three views, turned by swipe
// or footer, with review and favourite marks counted on the page before the server confirms them.
import { asRecord } from '@/utils/json'

/** The views by index as the server names them: all points, marked for review, favourites. */
export const FLASH_VIEWS = ['all', 'fx', 'sc'] as const
export type FlashMark = 'fx' | 'sc'

export const FIRST_PAGE_TEXT = '已经是第一页了'
export const LAST_PAGE_TEXT = '已经是最后一页了'
export const EMPTY_TEXT = '暂无考点内容'

/** A swipe turns only when it is mostly sideways and at least this long. */
export const SWIPE_MIN_PX = 50

/** The turn a swipe of (dx, dy) asks for: right is back, left is forward. */
export function swipeTurn(dx: number, dy: number): 'prev' | 'next' | null {
  if (!(Math.abs(dx) > Math.abs(dy))) return null
  if (dx >= SWIPE_MIN_PX) return 'prev'
  if (dx <= -SWIPE_MIN_PX) return 'next'
  return null
}

/** The view index of a query value; 0 (all) for anything else. */
export function viewOf(value: unknown): number {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

export interface FlashPoint {
  id: number | string
  name: string
  titleEditor: string
  qqCode: string
  intro: string
  content: string
  totalProb: number
}

export interface FlashCounts {
  count: number
  fxcount: number
  sccount: number
}

export interface FlashReply extends FlashCounts {
  dayin: boolean
  fx: boolean
  sc: boolean
  model: { name: string; qqCode: string }
  modelPage: FlashPoint | null
  pageindex: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown): number => (Number(v) > 0 ? Math.floor(Number(v)) : 0)

function pointOf(v: unknown): FlashPoint | null {
  const p = asRecord(v)
  if (!p || p.id === undefined || p.id === null || p.id === '') return null
  return {
    id: p.id as number | string,
    name: text(p.name),
    titleEditor: text(p.titleEditor),
    qqCode: text(p.qqCode).trim(),
    intro: text(p.intro),
    content: text(p.content),
    totalProb: count(p.totalProb),
  }
}

/** The reply's `data` of one position; null when there is none. */
export function flashReply(data: unknown): FlashReply | null {
  const d = asRecord(data)
  const show = asRecord(d?.jcShow)
  if (!d || !show) return null
  const model = asRecord(show.model)
  return {
    dayin: !!d.dayin && Number(d.dayin) !== 0,
    count: count(show.count),
    fxcount: count(show.fxcount),
    sccount: count(show.sccount),
    fx: Number(show.fx) === 1,
    sc: Number(show.sc) === 1,
    model: { name: text(model?.name), qqCode: text(model?.qqCode).trim() },
    modelPage: pointOf(show.modelpage),
    pageindex: count(show.pageindex),
  }
}

/** The size of a view from the chapter's counts. */
export function viewSize(view: number, c: FlashCounts): number {
  return view === 1 ? c.fxcount : view === 2 ? c.sccount : c.count
}

export interface MarkState extends FlashCounts {
  fx: boolean
  sc: boolean
}

/** The marks and counts once `mark` is toggled; a count never drops below 0. */
export function toggleMark(s: MarkState, mark: FlashMark): MarkState {
  const on = !s[mark]
  const key = mark === 'fx' ? 'fxcount' : 'sccount'
  return { ...s, [mark]: on, [key]: Math.max(0, s[key] + (on ? 1 : -1)) }
}

/**
 * Where a filtered view goes once the shown point left it: one step back (unless at the first),
 * with one point less; null in the view of all points, which keeps the point.
 */
export function afterLeaving(view: number, pageindex: number, pagecount: number) {
  if (view === 0) return null
  return { pageindex: pageindex > 1 ? pageindex - 1 : 1, pagecount: Math.max(0, pagecount - 1) }
}
