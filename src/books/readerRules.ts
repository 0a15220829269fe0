// The reader's rules that need no screen: the content reply, batches of items, the practice row,
// fold states, the chapter order and the bookmark deletes.
import type { Id } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'

/** Items shown per batch; the next batch comes when the list is scrolled to its end. */
export const BATCH_SIZE = 12
export const FIRST_PAGE_TEXT = '已经是第一页了'
export const LAST_PAGE_TEXT = '这是最后一页'
export const READER_PAGE = '/commBook/book/book'
export const ANALYSIS_PAGE = '/commBook/kdxq/kdxq'
export const FEEDBACK_TITLE = '教材纠错'
export const FEEDBACK_REASONS: readonly string[] = ['教材含有错别字', '教材考点不完整', '教材图片不存在']

/** One content item of a chapter. */
export interface BookItem {
  id: Id
  name?: unknown
  titleEditor?: unknown
  intro?: unknown
  content?: unknown
  arrt?: unknown
  ifshow?: unknown
  examInfo?: unknown
  alltm?: unknown
  todotm?: unknown
  wrongtm?: unknown
  favtm?: unknown
  attr?: unknown
  qqCode?: unknown
}

export interface BookTools {
  booktool?: unknown
}

export interface BookContent {
  dayin: number
  parentTitle: Array<{ titleEditor?: unknown; name?: unknown }>
  /** Absent when the reply has none: the rows follow the items' own fields. */
  tools?: BookTools
  list: BookItem[]
}

/** The content of a reply's `data`; null for none. */
export function contentOf(data: unknown): BookContent | null {
  const d = asRecord(data)
  if (!d) return null
  const list = Array.isArray(d.list)
    ? (d.list as unknown[]).filter((i): i is BookItem => !!asRecord(i) && (i as BookItem).id !== undefined)
    : []
  const parentTitle = Array.isArray(d.parentTitle) ? d.parentTitle.filter((t) => !!asRecord(t)) : []
  const tools = asRecord(d.tools)
  return { dayin: Number(d.dayin) || 0, parentTitle, ...(tools ? { tools } : {}), list }
}

export const batchCount = (items: number): number => Math.ceil(items / BATCH_SIZE)

export const itemsShown = <T>(list: readonly T[], batches: number): T[] => list.slice(0, batches * BATCH_SIZE)

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export type PracticeButton =
  | { kind: 'practice'; label: string; filter: number }
  | { kind: 'notes'; label: string }
  | { kind: 'feedback'; label: string }

const RANGES: ReadonlyArray<[keyof BookItem, string]> = [
  ['alltm', '全部'],
  ['todotm', '未做'],
  ['wrongtm', '错题'],
  ['favtm', '收藏'],
]

/** The practice row's buttons in order; null when the item shows no row. */
export function practiceButtons(item: BookItem, tools?: BookTools): PracticeButton[] | null {
  const booktool = tools ? Number(tools.booktool) : NaN
  if (booktool === 0) return null
  const counts = RANGES.map(([field]) => count(item[field]))
  const feedback = Number(item.attr) === 1
  if (!counts.some((c) => c > 0) && booktool !== 1 && !feedback) return null
  const out: PracticeButton[] = []
  RANGES.forEach(([, label], filter) => {
    if (counts[filter] > 0) out.push({ kind: 'practice', label: `${label}(${counts[filter]})`, filter })
  })
  if (booktool === 1) out.push({ kind: 'notes', label: '笔记' })
  if (feedback) out.push({ kind: 'feedback', label: '反馈' })
  return out
}

export const hasExplanation = (item: BookItem): boolean => present(item.intro) || present(item.content)

/** The eye icon folds and unfolds an explanation the item allows it for. */
export const hasEye = (item: BookItem): boolean => Number(item.arrt) === 1 && hasExplanation(item)

/** The page's overrides of the server's fold states. */
export type EyeStates = ReadonlyArray<{ id: Id; ifshow: number }>

/** An item's fold state: 1 folded, 0 unfolded; the page's entry over the server's. */
export function foldOf(item: BookItem, eyes: EyeStates): number {
  const held = eyes.find((e) => String(e.id) === String(item.id))
  if (held) return held.ifshow
  return Number(item.ifshow) === 1 ? 1 : 0
}

/** The states after a tap on an item's eye, and the item's new state. */
export function flipFold(item: BookItem, eyes: EyeStates): { eyes: Array<{ id: Id; ifshow: number }>; ifshow: number } {
  const ifshow = foldOf(item, eyes) === 1 ? 0 : 1
  const others = eyes.filter((e) => String(e.id) !== String(item.id))
  return { eyes: [...others, { id: item.id, ifshow }], ifshow }
}

/**
 * The chapter before (-1) or after (1) `id` in the page order; null at either end. A chapter
 * outside the order has no previous one, and the first leaf follows it.
 */
export function neighbour(order: readonly string[], id: Id, step: -1 | 1): string | null {
  const at = order.indexOf(String(id))
  if (at < 0) return step === 1 ? (order[0] ?? null) : null
  return order[at + step] ?? null
}

export interface Bookmark {
  chapterId: Id
  [field: string]: unknown
}

/** What a delete names: a branch (type 0) with the ids inside it, or a leaf (type 1). */
export interface MarkDelete {
  id: Id
  type: number
  str: string
}

/** The bookmarks left after a delete the server accepted. */
export function marksAfterDelete(marks: readonly Bookmark[], del: MarkDelete): Bookmark[] {
  if (del.type === 0) {
    if (!del.str) return []
    return marks.filter((m) => !del.str.includes(`,${m.chapterId},`))
  }
  return marks.filter((m) => String(m.chapterId) !== String(del.id))
}

/** A catalogue row shows on the bookmark tab when it or a node inside it is bookmarked. */
export function markedRow(node: { id: Id; subsetIdStr?: unknown }, marks: readonly Bookmark[]): boolean {
  const inside = typeof node.subsetIdStr === 'string' ? node.subsetIdStr : ''
  return marks.some((m) => String(m.chapterId) === String(node.id) || inside.includes(`,${m.chapterId},`))
}
