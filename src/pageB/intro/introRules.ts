// The rules of a book's cover page: its title, the feedback kind of the context, the cover fields
// of a reply and where "进入教材学习" leads.
import { addImgWidthToString } from '@/mixins/learn/rules'
import type { Id } from '@/store/defaultRecords'
import { decode } from '@/utils/codec'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

export const DEFAULT_TITLE = '智能教材'

/** `sourceType` of the contexts a cover serves. */
export const SOURCE = { bank: 0, book: 2, custom: 4 } as const

export interface Cover {
  ClassName: string
  ClassIntro: string
  Instructions: string
  Titleimg: string
  noteShow: boolean
  wrongShow: boolean
  /** The book's points. */
  points: number
  /** Template of the book's entry menu. */
  modelid: number
  /** The entry menu; null when the reply names none. */
  menuid: Id | null
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The cover fields of a reply's `data`; null for a reply without one. */
export function coverOf(data: unknown): Cover | null {
  const d = asRecord(data)
  if (!d) return null
  return {
    ClassName: given(d.ClassName) ? String(d.ClassName) : '',
    ClassIntro: given(d.ClassIntro) ? decode(d.ClassIntro) : '',
    Instructions: given(d.Instructions) ? addImgWidthToString(decode(d.Instructions)) : '',
    Titleimg: given(d.Titleimg) ? String(d.Titleimg) : '',
    noteShow: !!d.noteShow && d.noteShow !== '0',
    wrongShow: !!d.wrongShow && d.wrongShow !== '0',
    points: Number(d.lockScoce) || 0,
    modelid: Number(d.MenuType) || 0,
    menuid: given(d.menuid) ? (d.menuid as Id) : null,
  }
}

/** The title before the cover comes: a question bank's menu named by the cached menu list of its version. */
export function titleOf(
  usInfo: { sourceType?: unknown; versionid?: Id; coursesign?: Id },
  menuCache: unknown,
  menuid: Id,
): string {
  if (Number(usInfo.sourceType) !== SOURCE.bank) return DEFAULT_TITLE
  const cache = asRecord(menuCache)
  if (!cache || !sameId(cache.versionid, usInfo.versionid) || !sameId(cache.coursesign, usInfo.coursesign))
    return DEFAULT_TITLE
  const menus = asRecord(cache.data)?.meunlist
  const entry = Array.isArray(menus) ? menus.find((m) => sameId(asRecord(m)?.id, menuid)) : undefined
  const name = asRecord(entry)?.name
  return given(name) ? String(name) : DEFAULT_TITLE
}

/** The feedback page's `pageType` of a context; null opens it without a query. */
export function feedbackType(sourceType: unknown): number | null {
  const kinds: Record<number, number> = { [SOURCE.bank]: 2, [SOURCE.custom]: 5, [SOURCE.book]: 3 }
  return kinds[Number(sourceType)] ?? null
}

export type Entry =
  | { kind: 'error' }
  | { kind: 'none' }
  | { kind: 'list'; modelid: number; menuid: Id }
  | { kind: 'book'; modelid: number; menuid: Id; points: number }

/** Where "进入教材学习" leads for a context, a template and a menu. */
export function entryOf(sourceType: unknown, modelid: number, menuid: Id, points: number): Entry {
  if (!(modelid > 0) || !(Number(menuid) > 0)) return { kind: 'error' }
  const kind = Number(sourceType)
  if (kind === SOURCE.bank || kind === SOURCE.custom) return { kind: 'list', modelid, menuid }
  if (kind === SOURCE.book) return { kind: 'book', modelid, menuid, points }
  return { kind: 'none' }
}
