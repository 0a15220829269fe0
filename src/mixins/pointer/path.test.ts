/*
 * Checks the path and figure helpers of the weak-point tree on literal inputs, without mounting
 * anything. `openPath` joins a row's own path with the open branch, `pathIds` reads such a string
 * back into ids, and `mergeById` folds newly arrived figures into those held.
 */
import { describe, expect, it } from 'vitest'
import { mergeById, openPath, pathIds } from './path'

/**
 * Ids are kept as strings so numbers match too; 99 is absent, which makes it the unknown branch
 * below.
 */
const nodes = new Set(['7', '12', '30'])
const isNode = (id: unknown) => nodes.has(String(id))

describe('the open path', () => {
  it.each([
    ['an empty path and nothing open', '', 0, 0, ',0,'],
    ['an empty path with another branch open', '', 0, 12, ',0,12,'],
    ['the top level with branch 12 open', ',0,', 0, 12, ',0,12,'],
    ['a path without the top level', ',7,', 7, 0, ',0,7,'],
    ['a path without its framing commas', '7', 7, 12, ',0,7,12,'],
    ['the open branch is the parent', ',0,7,', 7, 7, ',0,7,'],
    ['the open branch is on the path already', ',0,7,12,', 12, 7, ',0,7,12,'],
    ['the open id is no node of the tree', ',0,', 0, 99, ',0,'],
  ])('%s', (_, parentIdstr, parentId, showChaptID, stored) => {
    expect(openPath({ parentIdstr, parentId, showChaptID, isNode })).toBe(stored)
  })

  it('reads the ids of a path in order, blanks and empty parts dropped', () => {
    expect(pathIds(' ,0, 12,,30,')).toEqual(['0', '12', '30'])
    expect(pathIds(undefined)).toEqual([])
  })
})

describe('merging figures', () => {
  it('replaces the entries of the ids that arrived and keeps the others in order', () => {
    const held = [
      { id: 1, n: 'old' },
      { id: 2, n: 'old' },
      { id: 3, n: 'old' },
    ]
    // Ids match across types: '2' replaces 2, and arrivals go after the kept entries rather than
    // into the old slot.
    expect(
      mergeById(held, [
        { id: '2', n: 'new' },
        { id: 4, n: 'new' },
      ]),
    ).toEqual([
      { id: 1, n: 'old' },
      { id: 3, n: 'old' },
      { id: '2', n: 'new' },
      { id: 4, n: 'new' },
    ])
    expect(mergeById([], held)).toEqual(held)
    expect(mergeById(held, [])).toEqual(held)
  })
})
