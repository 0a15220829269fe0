// The banner items and the news tabs of the home pages: what a server reply turns into. Pure.
import type { Id } from '@/store/defaultRecords'

/** One banner picture with the link its tap opens. */
export interface BannerItem {
  imageUrl: string
  rediUrl: string
  id: Id
}

/** A news article as the news reply sends it (the home page reads a few more fields). */
export interface NewsArticle {
  id: Id
  classId?: Id
  title?: string
  titleImg?: string
  titleKey?: string
  keyword?: string
  click?: number | string
  isshare?: unknown
  rediUrl?: string
  [k: string]: unknown
}

/** A news tab; `id` 0 is the recommended list, any other id a class. */
export interface NewsTab {
  name: string
  id: Id
}

export const RECOMMENDED_TAB = '推荐'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Items of a banner reply that have a picture, in reply order. */
export function withPicture(items: unknown): Record<string, any>[] {
  return listOf<unknown>(items).filter((i): i is Record<string, any> => isRecord(i) && text(i.titleImg).trim() !== '')
}

/** Banner items in the shape the carousel shows. */
export function bannerItems(items: unknown): BannerItem[] {
  return withPicture(items).map((i) => ({ imageUrl: text(i.titleImg), rediUrl: text(i.rediUrl), id: i.id as Id }))
}

/** A stored banner list, or null when storage holds none. */
export function storedBanner(value: unknown): BannerItem[] | null {
  const list = listOf<unknown>(value).filter(isRecord)
  return list.length ? (list as unknown as BannerItem[]) : null
}

/** The article lists a news reply holds. */
export interface HeldNews {
  articles: NewsArticle[]
  recommended: NewsArticle[]
}

export function heldNews(reply: unknown): HeldNews {
  const r = isRecord(reply) ? reply : {}
  return { articles: listOf<NewsArticle>(r.articlelist), recommended: listOf<NewsArticle>(r.recommer) }
}

/**
 * The tabs of a news reply: "推荐" first when there are recommended articles, then one per class
 * in reply order. Null when the reply has no class list, so the tabs shown stay as they are.
 */
export function newsTabs(reply: unknown, held: HeldNews): NewsTab[] | null {
  const classes = isRecord(reply) ? reply.classList : undefined
  if (!Array.isArray(classes)) return null
  const tabs: NewsTab[] = held.recommended.length ? [{ name: RECOMMENDED_TAB, id: 0 }] : []
  for (const c of classes) {
    if (isRecord(c)) tabs.push({ name: text(c.className), id: c.classId as Id })
  }
  return tabs
}

/** The articles of a tab: the recommended list for id 0, else the articles of that class in order. */
export function tabArticles(tab: NewsTab | undefined, held: HeldNews): NewsArticle[] {
  if (!tab) return []
  if (Number(tab.id) === 0) return held.recommended
  return held.articles.filter((a) => a && String(a.classId) === String(tab.id))
}
