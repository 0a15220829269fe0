// What the new-format list tabs make of the exam's version catalogue: the kind tabs, the two card
// columns, the material sections and a card's price line. Pure.
import type { VersionCard } from '@/components/lists/commList.vue'
import { getIosPrice } from '@/mixins/comm/updateRules'
import { hasValue, nonZero, sameId } from '@/utils/helpers'

/** One product version of the catalogue. */
export interface CatalogueVersion {
  id?: number | string
  courseId?: number | string
  courseSign?: string
  className?: string
  shortName?: string
  titleimg?: string
  keyword?: string
  price?: number | string
  versionLV?: number | string
  isShow?: unknown
  type?: number | string
  url?: string
  templateId?: unknown
  [field: string]: unknown
}

export interface Columns<T> {
  column: 2
  columnlist1: T[]
  columnlist2: T[]
}

export interface KindTab {
  id: 0 | 1 | 2
  name: string
}

/** What one catalogue reply gives the choose-course tab. */
export interface CatalogueView {
  tkList: CatalogueVersion[]
  videoList: CatalogueVersion[]
  bookList: CatalogueVersion[]
  bookType: Record<string, unknown>[]
  utTab: KindTab[]
  navList: string[]
}

export interface MaterialSection {
  name: string
  entries: VersionCard[]
}

export const E_MATERIALS = '电子干货'
export const PAPER_BOOKS = '纸质干货'
export const FREE_LEVEL = 100
/** Material versions of this template are never listed. */
export const HIDDEN_TEMPLATE = 10

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v as T[]).filter((x) => x !== null && typeof x === 'object') : []
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Versions of the subject that may be listed: shown ones, hidden ones too in a development build. */
export function subjectVersions(list: unknown, courseid: unknown, devBuild: boolean): CatalogueVersion[] {
  return listOf<CatalogueVersion>(list).filter(
    (v) => sameId(v.courseId, courseid) && (devBuild || v.isShow === true || nonZero(v.isShow)),
  )
}

/** Dealt by position: the 1st, 3rd, 5th … left, the 2nd, 4th … right. */
export function dealColumns<T>(list: readonly T[]): Columns<T> {
  return {
    column: 2,
    columnlist1: list.filter((_, i) => i % 2 === 0),
    columnlist2: list.filter((_, i) => i % 2 === 1),
  }
}

/** The kinds the catalogue offers, always in the order question banks, courses, materials. */
export function catalogueView(data: Record<string, unknown>): CatalogueView {
  const tkList = listOf<CatalogueVersion>(data.tkList)
  const videoList = listOf<CatalogueVersion>(data.videoList)
  const books = data.bookList && typeof data.bookList === 'object' ? (data.bookList as Record<string, unknown>) : {}
  const bookList = listOf<CatalogueVersion>(books.bookList)
  const bookType = listOf<Record<string, unknown>>(books.bookType)
  const utTab: KindTab[] = []
  if (tkList.length) utTab.push({ id: 0, name: '题库' })
  if (videoList.length) utTab.push({ id: 1, name: '课程' })
  if (bookList.length || bookType.length) utTab.push({ id: 2, name: '干货' })
  const navList = Number(data.zzjc) === 1 ? [E_MATERIALS, PAPER_BOOKS] : [E_MATERIALS]
  return { tkList, videoList, bookList, bookType, utTab, navList }
}

/** The kind to show: the one asked for when the catalogue has it, else the first; null without tabs. */
export function chosenKind(tabs: readonly KindTab[], asked: unknown): number | null {
  if (!tabs.length) return null
  const wanted = tabs.find((t) => hasKind(asked) && t.id === Number(asked))
  return wanted ? wanted.id : tabs[0].id
}

const hasKind = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** The version ids a section names: every `cidStr` split at ",", blank pieces dropped. */
export function sectionIds(lable: unknown): string[] {
  return listOf<Record<string, unknown>>(lable).flatMap((l) =>
    text(l.cidStr)
      .split(',')
      .filter((id) => id.trim() !== ''),
  )
}

/** The sections with their entries for the subject; sections without entries are left out. */
export function materialSections(
  bookType: unknown,
  bookList: unknown,
  ksid: unknown,
  courseid: unknown,
  devBuild: boolean,
): MaterialSection[] {
  const listable = subjectVersions(bookList, courseid, devBuild).filter((v) => Number(v.templateId) !== HIDDEN_TEMPLATE)
  return listOf<Record<string, unknown>>(bookType)
    .map((section) => {
      const ids = sectionIds(section.lable)
      const entries = listable.filter((v) => ids.includes(text(v.id))).map((v) => materialEntry(v, ksid))
      return { name: text(section.name), entries }
    })
    .filter((s) => s.entries.length > 0)
}

function materialEntry(v: CatalogueVersion, ksid: unknown): VersionCard {
  return {
    ksid: ksid as VersionCard['ksid'],
    courseid: v.courseId,
    coursesign: v.courseSign,
    id: v.id,
    img: v.titleimg,
    toptag: v.shortName,
    title: v.className,
    keyword: v.keyword,
    rediUrl: v.url,
    type: v.type,
    price: v.price,
    versionLV: v.versionLV,
  }
}

/** The status line of a card: "免费", "￥" and the price (tiered in review mode), or nothing. */
export function priceLine(v: Pick<CatalogueVersion, 'price' | 'versionLV'>, review: boolean): string {
  if (Number(v.versionLV) === FREE_LEVEL) return '免费'
  const price = Number(v.price)
  if (!(price > 0)) return ''
  return '￥' + String(getIosPrice(v.price, review))
}

/** The reference a catalogue card hands to `changeKsGoCamp`. */
export function cardRef(v: CatalogueVersion, ksid: unknown): Record<string, unknown> {
  return { ksid, versionid: v.id, courseid: v.courseId, coursesign: v.courseSign }
}

/** The course learnt last as a list entry; null when the reply names none (`versionid` 0 or no data). */
export function recentEntry(data: unknown): VersionCard | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, any>
  if (!hasValue(d.versionid) || Number(d.versionid) === 0) return null
  return {
    courseid: d.courseid,
    coursesign: d.coursesign,
    ksid: d.ksid,
    id: d.versionid,
    img: d.titleimg,
    toptag: d.shortName,
    title: d.title,
    keyword: d.time,
    type: d.type,
  }
}
