// The study-material reply of the new-format exam (classes, articles, newest, reading list), its
// per-exam cache and the tabs drawn from it; the article list, the article page and the new-format
// home all read the same cache.
import type { KeyValueStorage } from '@/platform'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

export const NEWS_CACHE_KEY = 'offLineHomeNews2Info'
export const ARTICLE_PAGE = '/pageB/article/article'
export const ARTICLE_LIST_PAGE = '/pageB/artlist/artlist'

/** Class ids of the two fixed tabs. */
export const NEWEST = -2
export const READING = -1

export interface NewsClass {
  classId: number | string
  className: string
  upClass: number | string
  type?: number | string
  [field: string]: unknown
}

export interface NewsArticle {
  id: number | string
  classId?: number | string
  title?: string
  rediUrl?: string
  [field: string]: unknown
}

export interface NewsReply {
  classList: NewsClass[]
  articlelist: NewsArticle[]
  newlist: NewsArticle[]
  readlist: NewsArticle[]
  [field: string]: unknown
}

export interface NewsTab {
  name: string
  classid: number | string
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : []

/** A reply's `data` with every list a list; null when it is no record. */
export function newsReply(data: unknown): NewsReply | null {
  const r = asRecord(data)
  if (!r) return null
  return {
    ...r,
    classList: listOf<NewsClass>(r.classList),
    articlelist: listOf<NewsArticle>(r.articlelist),
    newlist: listOf<NewsArticle>(r.newlist),
    readlist: listOf<NewsArticle>(r.readlist),
  }
}

/** The cached reply; a malformed cache counts as none. */
export function readNewsCache(storage: KeyValueStorage): NewsReply | null {
  return newsReply(storage.getSync(NEWS_CACHE_KEY))
}

export function writeNewsCache(storage: KeyValueStorage, reply: NewsReply): void {
  storage.setSync(NEWS_CACHE_KEY, reply)
}

/** The cache's reading list replaced, when there is a cache. */
export function storeReadList(storage: KeyValueStorage, readlist: NewsArticle[]): void {
  const cached = readNewsCache(storage)
  if (cached) writeNewsCache(storage, { ...cached, readlist })
}

/** Whether the cached reading list holds the article. */
export function cachedAsRead(storage: KeyValueStorage, id: unknown): boolean {
  return readNewsCache(storage)?.readlist.some((a) => sameId(a.id, id)) ?? false
}

/** The first top class of the type, and its sub-classes in reply order. */
export function topClassOf(classes: NewsClass[], type: number): { top: NewsClass | null; subs: NewsClass[] } {
  const top = classes.find((c) => Number(c.upClass) === 0 && Number(c.type) === type) ?? null
  return { top, subs: top ? classes.filter((c) => sameId(c.upClass, top.classId)) : [] }
}

/** "最新", "在读", then one tab per sub-class of the first study-material class. */
export function articleTabs(classes: NewsClass[]): { title: string; tabs: NewsTab[] } {
  const { top, subs } = topClassOf(classes, 1)
  return {
    title: top ? String(top.className ?? '') : '',
    tabs: [
      { name: '最新', classid: NEWEST },
      { name: '在读', classid: READING },
      ...subs.map((c) => ({ name: String(c.className ?? ''), classid: c.classId })),
    ],
  }
}

/** The rows of a tab: the newest, the reading list, or the articles of the class in order. */
export function rowsOf(
  lists: { articles: NewsArticle[]; newest: NewsArticle[]; read: NewsArticle[] },
  classid: unknown,
): NewsArticle[] {
  if (Number(classid) === NEWEST) return lists.newest
  if (Number(classid) === READING) return lists.read
  return lists.articles.filter((a) => sameId(a.classId, classid))
}
