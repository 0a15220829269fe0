// What the lesson tree of the download centre tells its page.
import { treeKey } from '@/components/practice/tree'
import type { StoredRow } from '@/mixins/download/schema'

export type LessonTreeEvents = {
  /** A course-video row tapped. */
  listClick: StoredRow
  /** The delete icon of a course-video row. */
  doDel: StoredRow
}

export const LESSON_TREE = treeKey<LessonTreeEvents>('lesson tree')
