// How the content items talk to the page that shows them: the page's handlers under one key.
import { treeKey } from '@/components/practice/tree'
import type { BookItem } from './readerRules'

export type BookItemEvents = {
  fold: BookItem
  analysis: BookItem
  practice: { item: BookItem; filter: number }
  notes: BookItem
  feedback: BookItem
  /** "看视频" of the check-in view. */
  watch: BookItem
  link: { href: string; text: string }
}

export const BOOK_ITEMS = treeKey<BookItemEvents>('book items')
