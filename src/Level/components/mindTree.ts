// What the outline of the weak-point map tells its page.
import type { MindNode } from '@/components/mind/nodes'
import { treeKey } from '@/components/practice/tree'

export interface NodeAction {
  /** 1 "练习", 2 "查看教材", 3 "课程". */
  type: 1 | 2 | 3
  node: MindNode
}

export type MindTreeEvents = {
  listJson: NodeAction
}

export const MIND_TREE = treeKey<MindTreeEvents>('mind outline')
