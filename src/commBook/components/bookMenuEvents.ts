// How the reader's drawer tree talks to the reader.
import { treeKey } from '@/components/practice/tree'
import type { Id } from '@/store/defaultRecords'
import type { MarkDelete } from '@/books/readerRules'

/** A catalogue node as the drawer draws it. */
export interface CatalogueNode {
  id: Id
  parentId: Id
  name?: unknown
  subsetIdStr?: unknown
  list?: CatalogueNode[]
}

export type BookMenuEvents = {
  /** A leaf tapped outside edit mode: its chapter id. */
  doClickMethod: Id
  /** A delete icon, or a leaf tapped in edit mode. */
  delMarkMethod: MarkDelete
}

export const BOOK_MENU = treeKey<BookMenuEvents>('book menu')
