// What the chapter tree tells its page.
import type { Id } from '@/store/defaultRecords'
import { treeKey } from '@/components/practice/tree'

export type ChapterTreeEvents = {
  /** A branch opened (its id) or closed (0). */
  doCountMethod: Id
  /** A leaf action: 1 choose, 2 continue, 3 practise; `list` is the leaf without its counts. */
  clickchaptTmMethod: { type: 1 | 2 | 3; list: Record<string, unknown> }
}

export const CHAPTER_TREE = treeKey<ChapterTreeEvents>('chapter tree')
