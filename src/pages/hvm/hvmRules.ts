// What the courses tab makes of the subject reply and the exam's lives. Pure.
import { getIosPrice } from '@/mixins/comm/updateRules'
import { visibleVersions, type VersionEntry } from '@/mixins/learn/rules'
import { liveState, type LiveInfo } from '@/mixins/live/rules'
import { sameId } from '@/utils/helpers'

export { visibleVersions }

/** The column cell and card-list title of every course of the subject. */
export const ALL_COURSES = '全部课程'
/** The strip shows at most this many lives. */
export const LIVE_STRIP_SIZE = 4
export const FREE_LEVEL = 100
export const SMART_PLAN_TYPE = 3

export interface CourseVersion extends VersionEntry {
  type?: unknown
  url?: string
  titleimg?: string
  versionLV?: unknown
  price?: unknown
}

export interface SubjectTab {
  name: string
  id: unknown
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter((x) => x && typeof x === 'object') : [])
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Short names are told apart without their blanks. */
const bare = (v: unknown): string => text(v).replace(/\s/g, '')

/** Every subject of the reply becomes a tab, in server order, courses or not. */
export function subjectTabs(kmlist: unknown): SubjectTab[] {
  return listOf<Record<string, unknown>>(kmlist).map((s) => ({ name: text(s.Name), id: s.ID }))
}

const ofSubject = (visible: CourseVersion[], tab: SubjectTab | undefined): CourseVersion[] =>
  tab ? visible.filter((v) => sameId(v.upId, tab.id)) : []

/** The first item for each value of `key`, values compared with all blanks removed. */
export function unique<T extends Record<string, unknown>>(list: T[], key: keyof T): T[] {
  const seen = new Set<string>()
  return list.filter((item) => {
    const k = bare(item[key])
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** The type column of a subject: each short name once, as its first version writes it. */
export function typeNames(visible: CourseVersion[], tab: SubjectTab | undefined): string[] {
  return unique(ofSubject(visible, tab), 'shortName').map((v) => text(v.shortName))
}

/** The cards of a subject and type; null stands for every course of the subject. */
export function courseCards(
  visible: CourseVersion[],
  tab: SubjectTab | undefined,
  type: string | null,
): CourseVersion[] {
  const all = ofSubject(visible, tab)
  if (type === null) return all
  return all.filter((v) => bare(v.shortName) !== '' && bare(v.shortName) === bare(type))
}

/** The price line of a card: "免费", "¥ " and the price (a review-mode tier), or nothing. */
export function priceLine(version: CourseVersion, review: boolean): string {
  if (Number(version.versionLV) === FREE_LEVEL) return '免费'
  const price = Number(version.price)
  if (!(price > 0)) return ''
  return '¥ ' + String(getIosPrice(price, review))
}

/** The first four lives in server order, then ordered by their state code; equal codes keep their order. */
export function liveStrip(list: unknown, now: number): LiveInfo[] {
  const first = listOf<LiveInfo>(list).slice(0, LIVE_STRIP_SIZE)
  return first
    .map((live, index) => ({ live, index, code: liveState(live, now) as number }))
    .sort((a, b) => a.code - b.code || a.index - b.index)
    .map((e) => e.live)
}

export type CourseTarget =
  | { kind: 'link'; url: string }
  | { kind: 'plan'; record: { ksid: unknown; courseid: unknown; coursesign: string; versionid: unknown } }
  | {
      kind: 'video'
      record: { ksid: unknown; kmid: unknown; versionid: unknown; name: string; courseid: unknown; coursesign: string }
    }

/** Where a card leads: its own link, a smart-learning plan, or a video course. */
export function courseTarget(version: CourseVersion, ksid: unknown): CourseTarget {
  if (text(version.url).trim() !== '') return { kind: 'link', url: text(version.url) }
  if (Number(version.type) === SMART_PLAN_TYPE) {
    return {
      kind: 'plan',
      record: { ksid, courseid: version.courseId, coursesign: text(version.courseSign), versionid: version.id },
    }
  }
  return {
    kind: 'video',
    record: {
      ksid,
      kmid: version.upId,
      versionid: version.id,
      name: text(version.className),
      courseid: version.courseId,
      coursesign: text(version.courseSign),
    },
  }
}
