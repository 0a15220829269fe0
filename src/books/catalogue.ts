// The flat catalogue a book's pages share under QLN2bookList: the hub writes it, the reader and the
// listening page walk it. Check-in tasks and deep links open those pages without writing it, so a
// stored list that does not hold the chapter belongs to another book and this menu's own is taken.
import { callbackBookList, type BookNode } from '@/api/textBook'
import type { MenuListQuery } from '@/engine/requests'
import type { Platform } from '@/platform'
import type { Id } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'

export const BOOK_LIST_KEY = 'QLN2bookList'

/** The catalogue's leaf ids as texts, depth first. */
export function leafIds(list: readonly BookNode[]): string[] {
  return callbackBookList(list, 0)
    .split(',')
    .filter((id) => id !== '')
}

/** The catalogue entry as it is stored for the book pages. */
export function bookEntry(e: Record<string, unknown>): BookNode {
  return {
    name: e.name,
    id: e.id as BookNode['id'],
    parentId: e.parentId as BookNode['parentId'],
    subsetIdStr: e.subsetIdStr,
  }
}

/** The entries of a book menu as the book pages read them, in answer order (anything not a record left out). */
export function bookListRecords(flat: unknown): BookNode[] {
  if (!Array.isArray(flat)) return []
  return flat.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object').map(bookEntry)
}

function entriesOf(v: unknown): Record<string, unknown>[] {
  const list = Array.isArray(v) ? v : Array.isArray(asRecord(v)?.list) ? asRecord(v)!.list : []
  return (list as unknown[]).filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
}

/** A page that reads the catalogue. */
export interface CatalogueHost {
  $platform: Platform
  GetMenuListMethod(q: MenuListQuery): Promise<unknown>
}

/**
 * The catalogue holding `chapterId`: the stored one when it does, else this menu's, which is then
 * stored. Never settles when the menu request fails.
 */
export async function bookCatalogue(host: CatalogueHost, q: MenuListQuery, chapterId: Id): Promise<BookNode[]> {
  const { storage } = host.$platform
  const stored = storage.getSync(BOOK_LIST_KEY)
  if (Array.isArray(stored) && leafIds(stored as BookNode[]).includes(String(chapterId))) return stored as BookNode[]
  const list = entriesOf(await host.GetMenuListMethod(q)).map(bookEntry)
  storage.setSync(BOOK_LIST_KEY, list)
  return list
}
