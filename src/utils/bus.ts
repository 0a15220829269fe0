// The app-wide event bus between components and pages that do not hold each other.
import mitt from 'mitt'
import type { StoredRow } from '@/mixins/download/schema'

export type BusEvents = {
  /** A course-video row tapped in the download tree. */
  listClick: StoredRow
  /** The delete icon of a course-video row in the download tree. */
  doDel: StoredRow
  /** A question audio bar started playing: every other bar stops (empty: every bar stops). */
  stop: string | number | undefined
  /** A chapter-tree branch opened (its id) or closed (0). */
  doCountMethod: number | string
  /** A chapter-tree leaf action: 1 choose, 2 continue, 3 practise. */
  clickchaptTmMethod: { type: 1 | 2 | 3; list: Record<string, unknown> }
}

export const bus = mitt<BusEvents>()
