// The chapter evaluation's chapters: the flat reply as a tree by `pid`, the three mastery classes
// of the top-level chapters, and the overall rate.
import type { Id } from '@/store/defaultRecords'
import { figure } from '../index/levelRules'

export interface ChapterNode {
  id: Id
  pid: Id
  orderNo?: unknown
  /** Mastery in percent. */
  stars?: unknown
  zj_model?: { name?: unknown } | null
  list?: ChapterNode[]
  [k: string]: unknown
}

/** 1 "未掌握", 2 "已掌握", 3 "熟练掌握". */
export type MasteryClass = 1 | 2 | 3

export const CLASS_TABS: ReadonlyArray<{ value: MasteryClass; label: string }> = [
  { value: 1, label: '未掌握' },
  { value: 2, label: '已掌握' },
  { value: 3, label: '熟练掌握' },
]

const isTop = (n: ChapterNode) => String(n.pid) === '0'

/**
 * The top-level chapters with their sections under `list`, siblings by `orderNo` then `id`. A node
 * whose parent is not in the reply is dropped, and so is everything on a `pid` cycle.
 */
export function chapterTree(reply: unknown): ChapterNode[] {
  if (!Array.isArray(reply)) return []
  const nodes = reply
    .filter((n): n is ChapterNode => !!n && typeof n === 'object')
    .map(({ list: _l, ...n }) => ({ ...n }) as ChapterNode)
    .sort((a, b) => figure(a.orderNo) - figure(b.orderNo) || figure(a.id) - figure(b.id))
  const byId = new Map(nodes.map((n) => [String(n.id), n]))
  const top: ChapterNode[] = []
  for (const n of nodes) {
    if (isTop(n)) top.push(n)
    else {
      const parent = byId.get(String(n.pid))
      if (parent && parent !== n) (parent.list ??= []).push(n)
    }
  }
  // only what hangs below a top-level chapter is kept, each node once
  const seen = new Set<ChapterNode>()
  const keep = (n: ChapterNode): ChapterNode => {
    seen.add(n)
    const list = (n.list ?? []).filter((c) => !seen.has(c)).map(keep)
    if (list.length) n.list = list
    else delete n.list
    return n
  }
  return top.map(keep)
}

export function classOf(chapter: ChapterNode): MasteryClass {
  const stars = figure(chapter.stars)
  const sections = Array.isArray(chapter.list) ? chapter.list.length : 0
  if (stars < 60 || sections < 4) return 1
  return stars > 80 ? 3 : 2
}

export function chaptersOfClass(tree: readonly ChapterNode[], c: MasteryClass): ChapterNode[] {
  return tree.filter((n) => classOf(n) === c)
}

/** The mean mastery of the top-level chapters with two decimals, or 0. */
export function overallRate(tree: readonly ChapterNode[]): string | 0 {
  if (!tree.length) return 0
  const mean = tree.reduce((sum, n) => sum + figure(n.stars), 0) / tree.length
  if (!(mean > 0)) return 0
  // whole hundredths first: a float's own two-decimal rounding drops some halves
  return (Math.round(mean * 100 + 1e-9) / 100).toFixed(2)
}

export function chapterName(node: ChapterNode): string {
  const name = node.zj_model?.name
  return name === undefined || name === null ? '' : String(name)
}
