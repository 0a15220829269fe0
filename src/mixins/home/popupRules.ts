// The notice popup and the coupon popup of the home pages, and the wrong-question entry: what the
// replies turn into and where a tap leads. Pure.
import { fresh, type Id, type UsInfo } from '@/store/defaultRecords'
import { encodeQueryValue } from '@/utils/helpers'
import type { RouteQuery } from '@/utils/route'

export const NOTICE_TEXT_MAX = 60
export const MY_COUPON_PAGE = '/user/myCoupon/myCoupon'
export const ARTICLE_PAGE = '/pageB/article/article'
export const REPORT_DETAIL_PAGE = '/competition/detail/detail'
export const AI_CHART_PAGE = '/smartLearn/aichart/aichart'
export const WRONG_TOPIC_PAGE = '/wrongTopic/index/index'
/** The wrong-question book opens on the subject level of the whole exam. */
export const WRONG_TOPIC_MENU = -6
export const WRONG_TOPIC_SOURCE = 6

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The notice text as the popup shows it: the first 60 characters and "..." when longer. */
export function noticeText(intro: unknown): string {
  const chars = Array.from(text(intro))
  return chars.length > NOTICE_TEXT_MAX ? chars.slice(0, NOTICE_TEXT_MAX).join('') + '...' : chars.join('')
}

/** Which page "查看详情" opens, by the notice's `resultType`; other kinds keep the current one. */
export function messageTypeOf(resultType: unknown, current: number): number {
  switch (Number(resultType)) {
    case 0:
      return 2
    case 1:
      return 1
    case 2:
      return 3
    case 3:
      return 4
    default:
      return current
  }
}

export type PopupTarget = { link: string } | { route: string; query: RouteQuery }

/** What "查看详情" opens: the notice's own link, or the page of its kind. */
export function noticeTarget(notice: unknown, messageType: number): PopupTarget {
  const n = isRecord(notice) ? notice : {}
  if (text(n.rediUrl).trim() !== '') return { link: text(n.rediUrl) }
  if (messageType === 3)
    return { route: REPORT_DETAIL_PAGE, query: { id: encodeQueryValue(n.id), tid: encodeQueryValue(n.tempId) } }
  if (messageType === 4) return { route: AI_CHART_PAGE, query: { id: encodeQueryValue(n.id) } }
  return { route: ARTICLE_PAGE, query: { type: -1, menuid: messageType, id: encodeQueryValue(n.id) } }
}

/** The coupon the popup offers. */
export interface CouponOffer {
  id: Id
  name: string
  img: string
  price: number | string
  buyurl: string
}

/** The first coupon of an offer reply, or null when it holds none. */
export function couponOffer(list: unknown): CouponOffer | null {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first)) return null
  return {
    id: first.id,
    name: text(first.title),
    img: text(first.img),
    price: typeof first.amountPrice === 'number' ? first.amountPrice : text(first.amountPrice),
    buyurl: text(first.buyurl),
  }
}

/**
 * Where a claimed coupon leads: its purchase deep link on the app's own link host (the link's
 * query as the server wrote it), or the user's coupons.
 */
export function couponFollowUp(coupon: CouponOffer, linkHost: string | undefined): PopupTarget | { params: string } {
  const buyurl = coupon.buyurl.trim().replace(/^\?/, '')
  if (!buyurl) return { route: MY_COUPON_PAGE, query: {} }
  return linkHost ? { link: `https://${linkHost}/?${buyurl}` } : { params: buyurl }
}

/** A subject of the wrong-question book. */
export interface WrongSubject {
  CourseId: Id
  Name: string
  CourseSign: string
  VersionId: 0
}

/** The subjects of a subject-list reply as the wrong-question book lists them. */
export function wrongSubjects(list: unknown): WrongSubject[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({
    CourseId: s.classId as Id,
    Name: text(s.className),
    CourseSign: text(s.sign),
    VersionId: 0 as const,
  }))
}

/** The learning context of the wrong-question book: the first subject of the exam, at subject level. */
export function wrongTopicContext(ksid: Id, subjects: WrongSubject[]): UsInfo {
  const first = subjects[0]
  if (!first) throw new Error('no subject')
  return {
    ...fresh('usInfo'),
    ksid,
    name: first.Name,
    coursesign: first.CourseSign,
    versionid: 0,
    courseid: first.CourseId,
    sourceType: WRONG_TOPIC_SOURCE,
    kmlist: subjects,
  }
}
