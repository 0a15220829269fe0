// What a knowledge-point tree tells its page.
import type { Id } from '@/store/defaultRecords'
import type { PointNode } from './rows'
import { treeKey } from './tree'

export type PointTreeEvents = {
  /** A branch opened (`bool` true, its id) or closed (`id` 0). */
  childJson: { id: Id; bool: boolean }
  /** A row's button: 1 "练题", 2 "查看图谱". */
  childButton: { type: 1 | 2; value: PointNode }
}

export const POINT_TREE = treeKey<PointTreeEvents>('point tree')
