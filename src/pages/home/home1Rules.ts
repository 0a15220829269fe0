// The new-format home's pure parts: the split of a subject's zone entries into the free zone, the
// paid zone and the "智学神图" card; the AI versions of a subject in pages; and the content sections
// built from the study-material reply by the class type of each top class.
import { NEWEST, READING, rowsOf, topClassOf, type NewsArticle, type NewsClass } from '@/newFormat/news'
import { jsonCopy, sameId } from '@/utils/helpers'

export interface ZoneEntry {
  id?: number | string
  name?: string
  baseMenuType?: number | string
  isPay?: unknown
  isHot?: unknown
  iconMobile?: string
  [field: string]: unknown
}

export interface AiVersion {
  id: number | string
  courseId: number | string
  courseSign: string
  shortName?: string
  titleimg?: string
  keyword?: string
  [field: string]: unknown
}

export const DAILY_TYPE = -7
export const WEAK_MAP_TYPE = -2
export const ZX_CARD_NAME = '智学神图'
export const FREE_PAGE_SIZE = 5
export const MORE_BESIDE_DAILY = 6
export const AI_PAGE_SIZE = 3

export function pagesOf<T>(list: T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The versions of the current subject, in reply order, in pages of 3. */
export function aiPages(versions: AiVersion[], courseid: unknown): AiVersion[][] {
  return pagesOf(
    versions.filter((v) => sameId(v.courseId, courseid)),
    AI_PAGE_SIZE,
  )
}

export interface ZoneSplit {
  foType: 0 | 1 | 2
  dayFreeInfo: ZoneEntry | null
  moreMenulist: ZoneEntry[]
  /** Pages of 5 in layouts 0 and 1, one flat page in layout 2. */
  menuFreeList: ZoneEntry[][]
  paylist: ZoneEntry[]
  zxJson: ZoneEntry | null
}

const isPaid = (e: ZoneEntry): boolean => Number(e.isPay) === 1 || e.isPay === true
const typeOf = (e: ZoneEntry): number => Number(e.baseMenuType)

/** The zones of a subject's entries, given whether the AI section has a page and a free live. */
export function splitZones(entries: ZoneEntry[], hasAiPage: boolean, hasFreeLive: boolean): ZoneSplit {
  const list = jsonCopy(entries).filter((e) => e !== null && typeof e === 'object')
  const daily = list.filter((e) => typeOf(e) === DAILY_TYPE)
  const free = list.filter((e) => typeOf(e) !== DAILY_TYPE && !isPaid(e))
  const paid = list.filter((e) => typeOf(e) !== DAILY_TYPE && isPaid(e))
  let zxJson: ZoneEntry | null = null
  const weak = list.find((e) => typeOf(e) === WEAK_MAP_TYPE)
  if (hasAiPage) {
    if (weak) zxJson = { ...weak, name: ZX_CARD_NAME }
  } else {
    const at = paid.findIndex((e) => typeOf(e) === WEAK_MAP_TYPE)
    if (at >= 0) paid.splice(at + 1, 0, { ...paid[at], name: ZX_CARD_NAME })
  }
  const foType: 0 | 1 | 2 = !daily.length ? 0 : hasFreeLive ? 1 : 2
  return {
    foType,
    dayFreeInfo: daily[0] ?? null,
    moreMenulist: foType === 2 ? free.slice(0, MORE_BESIDE_DAILY) : [],
    menuFreeList:
      foType === 2
        ? free.length > MORE_BESIDE_DAILY
          ? [free.slice(MORE_BESIDE_DAILY)]
          : []
        : pagesOf(free, FREE_PAGE_SIZE),
    paylist: paid,
    zxJson,
  }
}

/** The price line of a course card: the offer price, and the list price when it is the larger. */
export function priceLine(card: Record<string, unknown>): { now: string; was: string | null } {
  const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
  const now = given(card.originalprice) ? card.originalprice : card.price
  const was = given(card.price) && given(card.originalprice) && Number(card.price) > Number(card.originalprice)
  return { now: given(now) ? String(now) : '', was: was ? String(card.price) : null }
}

export interface HeldNews {
  classes: NewsClass[]
  articles: NewsArticle[]
  newest: NewsArticle[]
  read: NewsArticle[]
}

export interface ShortItem {
  courseid?: number | string
  id?: number | string
  img?: string
  keyword?: string
  toptag?: string
  title?: string
  rediUrl?: string
  isshare?: number | string
  [field: string]: unknown
}

export interface Sections {
  knavlist: Array<{ name: string; classid: number | string }>
  upKDTitle: string
  kcnavlist: Array<{ name: string; classid: number | string }>
  upKCTitle: string
  ghlist: ShortItem[]
  upGHTitle: string
  JC3List: NewsArticle[]
  upJFTitle: string
  GpostList: NewsArticle[]
}

export const emptySections = (): Sections => ({
  knavlist: [],
  upKDTitle: '',
  kcnavlist: [],
  upKCTitle: '',
  ghlist: [],
  upGHTitle: '',
  JC3List: [],
  upJFTitle: '',
  GpostList: [],
})

export const NEWS_ROWS = 7
export const SHORT_ROWS = 2
export const AD_COUNT = 3

const chip = (c: NewsClass) => ({ name: String(c.className ?? ''), classid: c.classId })

/**
 * The sections of the held classes, top class by top class: a later class of a type overwrites the
 * title and the list of an earlier one, while chips and course tabs come from the first of its type.
 */
export function buildSections(held: HeldNews, start: Sections = emptySections()): Sections {
  const s: Sections = { ...start }
  const ofClass = (c: NewsClass) => held.articles.filter((a) => sameId(a.classId, c.classId))
  for (const top of held.classes.filter((c) => Number(c.upClass) === 0)) {
    const name = String(top.className ?? '')
    switch (Number(top.type)) {
      case 1:
        s.upKDTitle = name
        s.knavlist = [
          { name: '最新', classid: NEWEST },
          { name: '在读', classid: READING },
          ...topClassOf(held.classes, 1).subs.map(chip),
        ]
        break
      case 2:
        s.upKCTitle = name
        s.kcnavlist = topClassOf(held.classes, 2).subs.map(chip)
        break
      case 3:
        s.upGHTitle = name
        s.ghlist = ofClass(top)
          .slice(0, SHORT_ROWS)
          .map((a) => ({
            courseid: a.classId,
            id: a.id,
            img: a.titleImg as string | undefined,
            keyword: a.keyword as string | undefined,
            toptag: a.toptag as string | undefined,
            title: a.title,
            rediUrl: a.rediUrl,
            isshare: a.isshare as number | string | undefined,
          }))
        break
      case 4:
        s.upJFTitle = name
        s.JC3List = ofClass(top)
        break
      case 5:
        s.GpostList = ofClass(top).slice(0, AD_COUNT)
        break
      default:
    }
  }
  return s
}

/** The rows under an article chip: at most 7. */
export function chipRows(held: HeldNews, classid: unknown): NewsArticle[] {
  return rowsOf({ articles: held.articles, newest: held.newest, read: held.read }, classid).slice(0, NEWS_ROWS)
}

/** The course card of a tab: the first article of its class. */
export function courseCards(held: HeldNews, classid: unknown): NewsArticle[] {
  return held.articles.filter((a) => sameId(a.classId, classid)).slice(0, 1)
}
