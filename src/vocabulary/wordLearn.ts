// The vocabulary progress record (one for the whole app) and the numbers the vocabulary pages
// compute from it: word numbers across server pages, the slider, the group list and labels.
import type { KeyValueStorage } from '@/platform'
import { parseJson, asRecord } from '@/utils/json'
import { sameId } from '@/utils/helpers'

export const WORD_LEARN_KEY = 'QLN2wordLearn'
/** Words per server page. */
export const WORD_PAGE_SIZE = 20
/** Labels kept in the label sheet. */
export const MAX_LABELS = 6

export interface WordLearn {
  id: string | number
  sum: number
  orderno: number
  jd: number
  name: string
}

export interface WordGroup {
  name: string
  id: string | number
  count: number
  orderno: number
  jd: number
}

export interface WordLabel {
  wordName: string
  id: string | number
  wordId: string | number
  wordtype: string | number
}

export interface WordMeaning {
  property: string
  meaning: string
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const idOf = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

/** The stored record, or null when there is none (or it is not a record). */
export function readWordLearn(storage: KeyValueStorage): WordLearn | null {
  const r = asRecord(storage.getSync(WORD_LEARN_KEY))
  if (!r) return null
  return { id: idOf(r.id), sum: count(r.sum), orderno: count(r.orderno), jd: count(r.jd), name: text(r.name) }
}

export function writeWordLearn(storage: KeyValueStorage, record: WordLearn): void {
  storage.setSync(WORD_LEARN_KEY, record)
}

/** A group list entry of the `GetWordtList` reply. */
export function groupOf(entry: unknown): WordGroup {
  const e = asRecord(entry) ?? {}
  const c = asRecord(e.vocabClassify) ?? {}
  return { name: text(c.name), id: idOf(c.id), count: count(e.vocabSum), orderno: count(e.orderno), jd: count(e.jd) }
}

/** The group list of a reply, and the index of the starting group (the last one marked, else the first). */
export function groupsOf(reply: unknown): { groups: WordGroup[]; start: number } {
  const list = Array.isArray(reply) ? reply : []
  let start = list.length ? 0 : -1
  list.forEach((e, i) => {
    if (Number(asRecord(asRecord(e)?.vocabClassify)?.selected) === 1) start = i
  })
  return { groups: list.map(groupOf), start }
}

export const recordOfGroup = (g: WordGroup): WordLearn => ({
  id: g.id,
  sum: g.count,
  orderno: g.orderno,
  jd: g.jd,
  name: g.name,
})

export const groupOfRecord = (r: WordLearn): WordGroup => ({
  name: r.name,
  id: r.id,
  count: r.sum,
  orderno: r.orderno,
  jd: r.jd,
})

/** The record a `SearchToVocab` reply points at. */
export function recordOfPosition(reply: unknown): WordLearn {
  const r = asRecord(reply) ?? {}
  const li = asRecord(r.li) ?? {}
  return { id: idOf(li.id), sum: count(r.vocabSum), orderno: count(r.orderno), jd: count(r.jd), name: text(li.name) }
}

/** `part` of `total` as a fraction; 0 when there is no total. */
export function fraction(part: number, total: number): number {
  return total > 0 ? part / total : 0
}

/** The slider value of word `page` of `pageCount`, 0 to 100; halves go up. */
export function sliderOf(page: number, pageCount: number): number {
  return pageCount > 0 ? Math.round((page / pageCount) * 100) : 0
}

/** The word a slider value lands on, at least 1. */
export function pageOfSlider(percent: number, pageCount: number): number {
  return Math.max(1, Math.round((percent / 100) * pageCount))
}

/** The server page that holds word n. */
export const serverPageOf = (n: number): number => Math.ceil(n / WORD_PAGE_SIZE)

/** Word number of the i-th word (from 1) of server page k. */
export const bhOf = (k: number, i: number): number => WORD_PAGE_SIZE * (k - 1) + i

/** The words of one server page, numbered across pages. */
export function numberWords<T extends object>(list: unknown, k: number): Array<T & { bh: number }> {
  const words = Array.isArray(list) ? list : []
  return words.filter((w): w is T => w !== null && typeof w === 'object').map((w, i) => ({ ...w, bh: bhOf(k, i + 1) }))
}

/** The new label first, any label with its id dropped, at most six. */
export function addLabel(list: WordLabel[], label: WordLabel): WordLabel[] {
  return [label, ...list.filter((l) => !sameId(l.id, label.id))].slice(0, MAX_LABELS)
}

export const labelText = (word: string): string => `点击学习“${word}”词汇`

export type Gesture = 'open' | 'close' | 'prev' | 'next' | null

/** Closing by a downward swipe only when the details are at or near their top. */
export const CLOSE_SCROLL_LIMIT = 60
export const SWIPE_PX = 50

/** What a swipe on the word card does: vertical movements are judged first. */
export function cardGesture(dx: number, dy: number, scrollTop: number): Gesture {
  if (dy < -SWIPE_PX) return 'open'
  if (dy > SWIPE_PX) return scrollTop <= CLOSE_SCROLL_LIMIT ? 'close' : null
  if (dx > SWIPE_PX) return 'prev'
  if (dx < -SWIPE_PX) return 'next'
  return null
}

/** What a swipe on a handout page does: only mostly horizontal movements turn. */
export function pageGesture(dx: number, dy: number): 'prev' | 'next' | null {
  if (Math.abs(dx) <= Math.abs(dy)) return null
  if (dx >= SWIPE_PX) return 'prev'
  if (dx <= -SWIPE_PX) return 'next'
  return null
}

/** A list of {property, meaning} from JSON text; anything else gives an empty list. */
export function meaningsOf(json: unknown): WordMeaning[] {
  const list = parseJson<unknown>(json, [])
  if (!Array.isArray(list)) return []
  return list
    .map((e) => asRecord(e))
    .filter((e): e is Record<string, any> => !!e)
    .map((e) => ({ property: text(e.property), meaning: text(e.meaning) }))
}

/** A list of HTML sentences from JSON text. */
export function examplesOf(json: unknown): string[] {
  const list = parseJson<unknown>(json, [])
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : []
}

/**
 * After removing word `page` of `pageCount` from the new-word book: the word to show and the new count,
 * with the cached words numbered again from their server page; null when the book is empty then.
 */
export function afterRemoval<T extends { id: unknown; bh: number }>(
  cache: T[],
  removedId: unknown,
  page: number,
  pageCount: number,
): { page: number; pageCount: number; cache: T[] } | null {
  if (pageCount <= 1) return null
  const left = pageCount - 1
  const next = Math.min(page, left)
  const first = bhOf(serverPageOf(next), 1)
  const kept = cache.filter((w) => !sameId(w.id, removedId)).map((w, i) => ({ ...w, bh: first + i }))
  return { page: next, pageCount: left, cache: kept }
}
