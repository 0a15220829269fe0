// What the menu tree tells its page.
import { treeKey } from '@/components/practice/tree'
import type { MenuNode } from '@/course/menuTypes'

export type ListTreeEvents = {
  /** A branch opened (nothing is sent on a close). */
  doCountMethod: number | string
  /** A leaf to open. */
  clickTmMethod: MenuNode
  /** A leaf whose opening time has not come. */
  emitTipsMethod: MenuNode
  /** A live-class leaf. */
  emitLivesMethod: MenuNode
}

export const LIST_TREE = treeKey<ListTreeEvents>('menu tree')
