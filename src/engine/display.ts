// What the answering pages compute for display: the advert of a question, the height of the
// question area, the swipe rule, the submit text and the order of the question labels.
import type { KemuJson, UsInfo, Id } from '@/store/defaultRecords'
import { toNumber } from './judge'

export interface Advert {
  imgurl: string
  url: string
}

/** The subject's featured products rotate question by question; none without a list. */
export function advertFor(
  kemuJson: Pick<KemuJson, 'kmlist'> | null | undefined,
  usInfo: Pick<UsInfo, 'courseid'> | null | undefined,
  page: number,
): Advert | null {
  try {
    const subject = kemuJson?.kmlist?.find((k) => String(k.courseid) === String(usInfo?.courseid))
    const list = subject?.mainProductSet
    if (!Array.isArray(list) || !list.length || !(page > 0)) return null
    const p = list[(page - 1) % list.length] as Record<string, unknown> | undefined
    if (!p) return null
    return { imgurl: String(p.imgurl ?? ''), url: String(p.url ?? '') }
  } catch {
    return null
  }
}

/** Base height (rpx) taken by the header, type row and footer around the question area. */
export const GROUP_BASE_RPX = 300
export const AUDIO_BAR_RPX = 110
export const KNOW_BAR_RPX = 100

/** The question area: the screen height less the bars shown and the bottom safe area. */
export function groupHeight(opts: {
  baseRpx?: number
  audio: boolean
  knowBar: boolean
  safeBottomPx: number
}): string {
  const rpx = (opts.baseRpx ?? GROUP_BASE_RPX) + (opts.audio ? AUDIO_BAR_RPX : 0) + (opts.knowBar ? KNOW_BAR_RPX : 0)
  const inset = toNumber(opts.safeBottomPx)
  if (!Number.isFinite(rpx)) return 'auto'
  // inline styles are not rewritten by the rpx build step, so the unit is spelt out here
  return `calc(100vh - var(--rpx) * ${rpx} - ${inset}px)`
}

/** A swipe turns a page only when it is mostly horizontal and at least this long. */
export const SWIPE_MIN_PX = 50

export function swipeTurn(
  start: { x: number; y: number } | null,
  end: { x: number; y: number },
): 'prev' | 'next' | null {
  if (!start) return null
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) <= Math.abs(dy)) return null
  if (dx >= SWIPE_MIN_PX) return 'prev'
  if (dx <= -SWIPE_MIN_PX) return 'next'
  return null
}

/** The submit dialog's question: all answered, or how many are left. */
export function submitText(count: number, answered: number): string {
  if (answered >= count) return `当前共计${count}题，您已经答完了是否确认交卷？`
  return `当前共计${count}题，您还有${count - answered}题未作答是否交卷？`
}

export const SUBMITTED_TEXT = '您已经提交过试卷了！'

/** Reasons offered by the error report of a question. */
export const FEED_REASONS: readonly string[] = ['含有错别字', '答案不正确', '解析不正确', '题目不完整', '图片不存在']

export interface QuestionLabel {
  dictCode: string
  code: Id
  [k: string]: unknown
}

const LABEL_RANK: Record<string, number> = { TMDoNum: 1, PD: 2, Error: 3 }

/** Labels in the card's order: unknown codes first, then practice count, accuracy and the usual slip. */
export function orderLabels(list: unknown): QuestionLabel[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((l): l is QuestionLabel => l !== null && typeof l === 'object')
    .map((l, i) => ({ l, i, rank: LABEL_RANK[String(l.dictCode)] ?? 0 }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((e) => e.l)
}
