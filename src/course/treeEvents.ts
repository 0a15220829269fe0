// The events of the video catalogue tree, handed to the page that draws it.
import { treeKey } from '@/components/practice/tree'
import type { Id } from '@/store/defaultRecords'
import type { LessonNode } from '@/mixins/player'

/** Where the playing lesson's row lies; null when it is not drawn. */
export type RowRect = { top: number; bottom: number; height: number } | null

export type VideoTreeEvents = {
  /** A lesson row was tapped. */
  nodeSelect: { value: LessonNode }
  /** A chapter row was tapped: the level's open id after the tap (0 after a close). */
  doCountMethod: Id
  /** The playing lesson's row after the catalogue was drawn. */
  getChaptTop: RowRect
}

export const VIDEO_TREE = treeKey<VideoTreeEvents>('videoTree')
/** The wait after drawing before the playing row is measured. */
export const REPORT_DELAY_MS = 50
