// The knowledge-point tree rows: a row's figures, its mastery text and colour; and the rules every
// nested tree of rows follows (branches, the open row, cycles).
import type { Id } from '@/store/defaultRecords'
import { sameText } from '@/utils/helpers'

/** A knowledge point as the weak-point tree gives it; `list` only on points with children. */
export interface PointNode {
  id: Id
  name: string
  parentId: Id
  parentIdstr?: string
  list?: PointNode[]
  [k: string]: unknown
}

/** The figures of one point. */
export interface PointFigures {
  id: Id
  alltm?: unknown
  righttm?: unknown
  rightpercent?: unknown
  /** 1 not mastered, 2 pass, 3 mastered. */
  color?: unknown
  /** 0 "未考", 1 "一般", 2 "次要", 3 "重要", 4 "新增". */
  weightTag?: unknown
  examInfo?: unknown
  [k: string]: unknown
}

/** The result pages' copy shows the rate as given; the books copy rounds it and may colour by weight. */
export type RowCopy = 'result' | 'book'

export type Mastery = 1 | 2 | 3 | null

export const MASTERY_LEGEND: ReadonlyArray<{ value: 1 | 2 | 3; label: string }> = [
  { value: 1, label: '未掌握' },
  { value: 2, label: '及格' },
  { value: 3, label: '已掌握' },
]

function finite(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A node of a tree as the server nests it: children under `list`, on branches only. */
export interface TreeNode {
  id: Id
  list?: unknown[]
}

export function hasChildren(node: Pick<TreeNode, 'list'> | null | undefined): boolean {
  return Array.isArray(node?.list) && node.list.length > 0
}

/** The first figures entry of the point; ids compare as values, so 7 and "7" match. */
export function figuresOf(list: readonly PointFigures[] | null | undefined, id: Id): PointFigures | undefined {
  return Array.isArray(list) ? list.find((e) => e && sameText(e.id, id)) : undefined
}

/** The mastery value shown after "掌握度:" (without "%"). */
export function masteryText(copy: RowCopy, f: PointFigures | undefined): string {
  const v = finite(f?.rightpercent)
  if (copy === 'result') return String(v)
  if (v === 0) return '0'
  return (Math.round(v * 10) / 10).toFixed(1)
}

const WEIGHT_MASTERY: Readonly<Record<number, 1 | 2 | 3>> = { 0: 3, 1: 3, 2: 2, 3: 1, 4: 1 }

/** The row's colour class; null (neutral) while no figures are known. */
export function masteryOf(copy: RowCopy, type: unknown, f: PointFigures | undefined): Mastery {
  if (!f) return null
  const byWeight = copy === 'book' && finite(type) === 1
  const v = byWeight ? WEIGHT_MASTERY[finite(f.weightTag)] : finite(f.color)
  return v === 1 || v === 2 || v === 3 ? v : null
}

export function examInfoOf(f: PointFigures | undefined): string {
  const v = f?.examInfo
  return v === undefined || v === null ? '' : String(v)
}

/** Tapping a branch row: the open row closes, any other opens (closing its open sibling). */
export function toggleOpen(openId: Id, tapped: Id): Id {
  return sameText(openId, tapped) ? 0 : tapped
}

export function isOpenId(id: Id): boolean {
  return !(id === 0 || id === '0' || id === '' || id === null || id === undefined)
}

/** Children to draw under a row: a node already drawn above (a cycle) is left out. */
export function childrenOf<N extends TreeNode>(node: { list?: N[] }, ancestors: readonly string[]): N[] {
  if (!hasChildren(node)) return []
  return node.list!.filter((c) => c && !ancestors.includes(String(c.id)))
}
