// The outline of a mind-map tree: its nodes in the shape the tree levels draw (`id`, children under
// `list`), and the colours of a card by weight and mastery.
import { TOOL_PRACTICE, type MindNode } from '@/components/mind/nodes'

export interface OutlineNode {
  id: MindNode['zid']
  list: OutlineNode[]
  node: MindNode
}

export function outlineOf(nodes: readonly MindNode[], seen = new Set<MindNode>()): OutlineNode[] {
  const out: OutlineNode[] = []
  for (const n of Array.isArray(nodes) ? nodes : []) {
    if (!n || typeof n !== 'object' || seen.has(n)) continue
    seen.add(n)
    out.push({ id: n.zid, list: outlineOf(Array.isArray(n.children) ? n.children : [], seen), node: n })
  }
  return out
}

// the map's red and green, darkened just enough for white or plain text on them to stay readable
const RED = '#c81e1e'
const BLUE = '#0060f1'
const GREEN = '#057a55'

const WEIGHT_TEXT: Readonly<Record<number, string>> = { 1: '一般', 2: '次要', 3: '重要', 4: '新增' }

export const weightText = (w: unknown): string => WEIGHT_TEXT[Number(w)] ?? '未考'

export function weightColour(w: unknown): string {
  const n = Number(w)
  if (n === 0 || n === 1) return GREEN
  if (n === 3 || n === 4) return RED
  return BLUE
}

/** The title's colour; '' keeps the normal text colour. */
export function titleColour(color: unknown): string {
  const n = Number(color)
  return n === 1 ? RED : n === 2 ? BLUE : n === 3 ? GREEN : ''
}

export function buttonColour(color: unknown): string {
  const n = Number(color)
  return n === 2 ? BLUE : n === 3 ? GREEN : RED
}

/** The outline always offers practice; the map only where the point has questions. */
export const OUTLINE_TOOLS = (n: MindNode): Array<{ type: 1 | 2 | 3; label: string }> => [
  { type: 1, label: TOOL_PRACTICE },
  { type: 2, label: '查看教材' },
  ...(n.code ? [{ type: 3 as const, label: '课程' }] : []),
]
