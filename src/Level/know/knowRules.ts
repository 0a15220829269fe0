// The knowledge-point detail's points: the first root under the point's parent with everything
// below it, depth first, each level by `orderNo`.
import type { Id } from '@/store/defaultRecords'
import { figure } from '../index/levelRules'

export interface KnowPoint {
  id: Id
  parentId: Id
  orderNo?: unknown
  name?: unknown
  titleEditor?: unknown
  intro?: unknown
  content?: unknown
  [k: string]: unknown
}

const byOrder = (a: KnowPoint, b: KnowPoint) => figure(a.orderNo) - figure(b.orderNo)

/** The points to show; a point met again on a `parentId` cycle is left out. */
export function shownPoints(list: unknown, pid: Id | undefined): KnowPoint[] {
  if (!Array.isArray(list) || pid === undefined || pid === null) return []
  const points = list.filter((p): p is KnowPoint => !!p && typeof p === 'object')
  const childrenOf = (id: Id) => points.filter((p) => String(p.parentId) === String(id)).sort(byOrder)
  const [root] = childrenOf(pid)
  if (!root) return []
  const out: KnowPoint[] = []
  const seen = new Set<string>([String(pid)])
  const walk = (p: KnowPoint) => {
    if (seen.has(String(p.id))) return
    seen.add(String(p.id))
    out.push(p)
    for (const c of childrenOf(p.id)) walk(c)
  }
  walk(root)
  return out
}
