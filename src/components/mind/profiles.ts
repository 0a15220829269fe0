// The two kinds of mind map: the book map (progress row, heading levels on a light background) and
// the weak-point map (chapter titles in words, weight or mastery colours). One renderer and one
// component serve both; these are the only values that differ.
import type { MindKind } from './nodes'

export interface MindProfile {
  kind: MindKind
  /** Width of every node box. */
  nodew: number
  /** Title wrap width before the tag pill is taken off. */
  maxw: number
  /** Node height without optional rows. */
  baseHeight: number
  examInfoHeight: number
  progressHeight: number
  toolHeight: number
  titleBlock: number
}

export const BOOK_PROFILE: MindProfile = {
  kind: 'book',
  nodew: 220,
  maxw: 200,
  baseHeight: 30,
  examInfoHeight: 20,
  progressHeight: 20,
  toolHeight: 30,
  titleBlock: 35,
}

export const LEVEL_PROFILE: MindProfile = {
  kind: 'level',
  nodew: 200,
  maxw: 180,
  baseHeight: 45,
  examInfoHeight: 15,
  progressHeight: 0,
  toolHeight: 25,
  titleBlock: 45,
}

export const PROFILES: Readonly<Record<MindKind, MindProfile>> = { book: BOOK_PROFILE, level: LEVEL_PROFILE }

/** Horizontal distance from a node to its children. */
export const columnStep = (p: { nodew: number }): number => p.nodew + 50
export const ROOT_X = 10
/** Room below a leaf or a collapsed subtree. */
export const LEAF_GAP = 20
export const LINE_HEIGHT = 13
export const MIN_SCALE = 0.1
export const MAX_SCALE = 5
