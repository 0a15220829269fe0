/*
 * Checks that flat lists turn into trees and that an id leads back to its chain of ancestors. The
 * expected trees are written in a compact form by a helper, and the trees for the chain checks
 * come from the builder itself, so the second group relies on the first. Both groups include links
 * that run in a circle.
 */
import { describe, expect, it } from 'vitest'
import { getParent, loopTree, type TreeEntry } from './tree'

/**
 * A node with a list becomes { id: [children] }, a leaf its bare id, so a leaf keeps its type: 5
 * and '5' would differ.
 */
const ids = (nodes: TreeEntry[] | undefined): unknown[] =>
  (nodes ?? []).map((n) => (n.list ? { [String(n.id)]: ids(n.list) } : n.id))

describe('loopTree', () => {
  it('builds roots and children, drops orphans and keeps list order', () => {
    // Entry 3 has no parent 9 in the list and drops out. '0' counts as a root key, and '2' finds
    // the numeric id 2 because ids are compared as strings.
    const list = [
      { id: 1, parentId: 0 },
      { id: 4, parentId: 1 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 9 },
      { id: 5, parentId: '0' },
      { id: 6, parentId: '2' },
    ]
    expect(ids(loopTree(list))).toEqual([{ 1: [4, { 2: [6] }] }, 5])
  })

  it('replaces stale lists and links by another key', () => {
    const list = [
      { id: 1, pid: 0, list: [{ id: 99 }] },
      { id: 2, pid: 1 },
    ]
    expect(ids(loopTree(list, 'pid'))).toEqual([{ 1: [2] }])
  })

  it('leaves out entries on a parent cycle and those hanging from it', () => {
    // 2 and 3 point at each other, 4 at itself, and 5 hangs from 3, so 1 alone reaches a root.
    const list = [
      { id: 1, parentId: 0 },
      { id: 2, parentId: 3 },
      { id: 3, parentId: 2 },
      { id: 4, parentId: 4 },
      { id: 5, parentId: 3 },
    ]
    const tree = loopTree(list)
    expect(ids(tree)).toEqual([1])
    expect(list.some((e) => 'list' in e)).toBe(false)
  })

  it.each([[[]], [null], [undefined]])('gives [] for %j', (list) => {
    expect(loopTree(list)).toEqual([])
  })
})

describe('getParent', () => {
  // Built anew for each call, because loopTree writes the children into the entries it is given.
  const tree = () =>
    loopTree([
      { id: 1, parentId: 0 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 2 },
      { id: 4, parentId: 0 },
    ])

  it('gives the chain from the root down to the node', () => {
    expect(getParent(tree(), 3).map((n) => n.id)).toEqual([1, 2, 3])
    expect(getParent(tree(), '4').map((n) => n.id)).toEqual([4])
  })

  it('gives an empty chain for an id not in the tree', () => {
    expect(getParent(tree(), 42)).toEqual([])
  })

  it('stops at an id already in the chain', () => {
    const a: TreeEntry = { id: 1, parentId: 2 }
    const b: TreeEntry = { id: 2, parentId: 1, list: [a] }
    // From 1 the walk goes to parent 2, whose parent is 1 again; that id is already in the chain,
    // so the result is [2, 1].
    a.list = [b] // a children cycle as well
    expect(getParent([b], 1).map((n) => n.id)).toEqual([2, 1])
  })
})
