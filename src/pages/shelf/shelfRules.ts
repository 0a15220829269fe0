// What the bookshelf tab makes of the book-list reply and its cache. Pure.
import type { Id } from '@/store/defaultRecords'
import { nonZero, sameId } from '@/utils/helpers'

export const SMART_TAB = '智能教材'
export const PAPER_TAB = '纸质教材'
export const MY_TAB = '我的书架'
/** Books of this template are never listed on the shelf. */
export const HIDDEN_TEMPLATE = 10

/** One e-textbook of the book list. */
export interface ShelfBook {
  Versionid: Id
  ClassName?: string
  Pic?: string
  courseId?: Id
  CourseSign?: string
  Series?: string
  templateId?: unknown
  isShow?: unknown
  [field: string]: unknown
}

export interface ShelfLabel {
  name: string
  books: ShelfBook[]
}

export interface ShelfGroup {
  /** The group's title; empty when it is not shown. */
  title: string
  labels: ShelfLabel[]
}

/** The cache of the last book-list reply, with the exam it belongs to. */
export interface ShelfCache {
  ksid: Id
  json: Record<string, unknown>
}

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v as T[]).filter((x) => x !== null && typeof x === 'object') : []
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The tab names: the paper books only for an exam that offers them. */
export function shelfTabs(zzjc: unknown): string[] {
  return Number(zzjc) === 1 ? [SMART_TAB, PAPER_TAB, MY_TAB] : [SMART_TAB, MY_TAB]
}

/** Books the shelf may show: never template 10; hidden ones only in a development build. */
export function listableBooks(list: unknown, devBuild: boolean): ShelfBook[] {
  return listOf<ShelfBook>(list).filter(
    (b) => Number(b.templateId) !== HIDDEN_TEMPLATE && (devBuild || b.isShow === true || nonZero(b.isShow)),
  )
}

/** The books a label names, in book-list order; entries are compared as written, blanks included. */
export function labelBooks(cidStr: unknown, listable: ShelfBook[]): ShelfBook[] {
  const entries = text(cidStr).split(',')
  return listable.filter((b) => entries.includes(text(b.Versionid)))
}

/** The groups as shown: the title only over a group with a listable book of its series, labels only with books. */
export function shelfGroups(bookType: unknown, listable: ShelfBook[]): ShelfGroup[] {
  return listOf<Record<string, unknown>>(bookType).map((group) => {
    const name = text(group.name)
    const titled = name !== '' && listable.some((b) => text(b.Series) === name)
    const labels = listOf<Record<string, unknown>>(group.lable)
      .filter((l) => text(l.cidStr) !== '')
      .map((l) => ({ name: text(l.name), books: labelBooks(l.cidStr, listable) }))
      .filter((l) => l.books.length > 0)
    return { title: titled ? name : '', labels }
  })
}

/** The cached reply when it belongs to the exam, else null. */
export function cachedShelf(stored: unknown, ksid: unknown): Record<string, unknown> | null {
  if (!stored || typeof stored !== 'object') return null
  const cache = stored as Partial<ShelfCache>
  if (!sameId(cache.ksid, ksid) || !cache.json || typeof cache.json !== 'object') return null
  return cache.json
}
