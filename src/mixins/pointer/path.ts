// The open path of a tree ("nodeInfo.menuidstr": ids between commas, always from the top level
// 0, such as ",0,12,") and the merge of per-node figures. Shared by the weak-point tree and the
// chapter tree, which write the path before leaving for practice and refresh along it on return.
import type { Id } from '@/store/defaultRecords'

export const TOP_PATH = ',0,'

/** The ids of a path in order; blanks and empty parts dropped. */
export function pathIds(menuidstr: unknown): string[] {
  if (typeof menuidstr !== 'string') return []
  return menuidstr
    .replace(/\s/g, '')
    .split(',')
    .filter((p) => p !== '')
}

function framed(ids: readonly string[]): string {
  return ids.length ? `,${ids.join(',')},` : ''
}

/**
 * The path to store when a node is acted on: its ancestors (`parentIdstr`, empty meaning the top
 * level), plus the branch opened last when that is another branch of the tree not yet on the path,
 * led by 0. The result is always comma-framed, whatever the framing of `parentIdstr`.
 */
export function openPath(opts: {
  parentIdstr: unknown
  parentId: Id
  showChaptID: Id
  /** Whether the tree holds a node with this id. */
  isNode: (id: Id) => boolean
}): string {
  const ids = pathIds(opts.parentIdstr)
  const open = String(opts.showChaptID ?? '')
  if (open !== String(opts.parentId) && open !== '' && opts.isNode(opts.showChaptID) && !ids.includes(open)) {
    ids.push(open)
  }
  if (ids[0] !== '0') {
    const rest = ids.filter((id) => id !== '0')
    return framed(['0', ...rest])
  }
  return framed(ids)
}

/** An entry of per-node figures or counts: at most one per id. */
export interface IdEntry {
  id: Id
  [k: string]: unknown
}

/**
 * Figures that arrived for some nodes, merged into those already held: the old entries of the same
 * ids go, the rest keep their order, the new ones are appended. Replies may come in any order; the
 * entry that arrived last holds.
 */
export function mergeById<T extends IdEntry>(held: readonly T[], arrived: readonly T[]): T[] {
  const incoming = arrived.filter((e) => e && typeof e === 'object')
  const ids = new Set(incoming.map((e) => String(e.id)))
  return [...held.filter((e) => !ids.has(String(e.id))), ...incoming]
}
