// Menu and chapter trees from the server's flat lists. The server's parentId links are not
// trusted to be acyclic: every walk keeps a visited set.

type Id = number | string

/** A flat-list entry; `list` holds its children once the tree is built. */
export interface TreeEntry {
  id?: Id
  parentId?: Id
  list?: TreeEntry[]
  [field: string]: any
}

const isRootKey = (v: unknown): boolean => v === 0 || v === '0'

/**
 * A flat list as a tree, linked by `key` (the parent's id; 0 for a root). The entries themselves
 * become the nodes: any old `list` is removed, children are appended in list order. An entry whose
 * parent is missing, or whose parent chain runs in a circle, is left out with its descendants.
 */
export function loopTree<T extends TreeEntry>(list: T[] | null | undefined, key = 'parentId'): T[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const entries = list.filter((e): e is T => e !== null && typeof e === 'object')
  const byId = new Map<string, T>()
  for (const e of entries) {
    delete e.list
    byId.set(String(e.id), e)
  }

  // whether an entry's parent chain ends at a root; decided once per entry
  const reachesRoot = new Map<T, boolean>()
  const isRooted = (start: T): boolean => {
    const path: T[] = []
    const onPath = new Set<T>()
    let cur: T | undefined = start
    let rooted = false
    while (cur) {
      const known = reachesRoot.get(cur)
      if (known !== undefined) {
        rooted = known
        break
      }
      if (onPath.has(cur)) break
      onPath.add(cur)
      path.push(cur)
      if (isRootKey(cur[key])) {
        rooted = true
        break
      }
      cur = byId.get(String(cur[key]))
    }
    for (const e of path) reachesRoot.set(e, rooted)
    return rooted
  }

  const roots: T[] = []
  for (const e of entries) {
    if (!isRooted(e)) continue
    if (isRootKey(e[key])) {
      roots.push(e)
    } else {
      const parent = byId.get(String(e[key]))!
      ;(parent.list ??= []).push(e)
    }
  }
  return roots
}

/** The first node with `id`, depth first in list order; each node is visited once. */
function findNode<T extends TreeEntry>(tree: T[], id: Id): T | undefined {
  const want = String(id)
  const seen = new Set<T>()
  const stack: T[] = [...tree].reverse()
  while (stack.length) {
    const node = stack.pop()!
    if (!node || typeof node !== 'object' || seen.has(node)) continue
    seen.add(node)
    if (String(node.id) === want) return node
    if (Array.isArray(node.list)) for (let i = node.list.length - 1; i >= 0; i--) stack.push(node.list[i] as T)
  }
  return undefined
}

/**
 * The chain of nodes from a root down to the node with `id`, found by following `parentId` through
 * the whole tree; empty when the id is not in the tree. The walk stops at an id already in the chain.
 */
export function getParent<T extends TreeEntry>(tree: T[] | null | undefined, id: Id): T[] {
  if (!Array.isArray(tree)) return []
  const chain: T[] = []
  const seenIds = new Set<string>()
  let node = findNode(tree, id)
  while (node && !seenIds.has(String(node.id))) {
    seenIds.add(String(node.id))
    chain.unshift(node)
    if (node.parentId === undefined || node.parentId === null) break
    node = findNode(tree, node.parentId)
  }
  return chain
}
