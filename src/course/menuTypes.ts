// What the chapter tree and the menu list pages share: the menu's entries, the counts per entry,
// the footer tabs and which count a tab shows.
import { hasChildren } from '@/components/practice/rows'
import type { Id } from '@/store/defaultRecords'

export const EMPTY_TEXT = '暂无内容'

/** An entry of a menu's tree; `list` holds the children, only on branches. */
export interface MenuNode {
  id: Id
  parentId: Id
  name?: string
  /** The ids of the entry's ancestors. */
  parentIdstr?: string
  list?: MenuNode[]
  subsetIdStr?: string
  /** A link that replaces the entry's own action. */
  readUrl?: string
  /** A live code, or for a video entry possibly a link. */
  qqCode?: string
  /** The entry is a live class. */
  liveenabled?: unknown
  /** Opening time (server time). */
  starttime?: string
  [field: string]: unknown
}

/** The counts of one entry for the footer tabs; `fintm` the questions done. */
export interface ChapterCount {
  id: Id
  alltm?: unknown
  todotm?: unknown
  wrongtm?: unknown
  favtm?: unknown
  fintm?: unknown
  [field: string]: unknown
}

export type FooterTab = 0 | 1 | 2 | 3

/** The footer tabs: all, not done, wrong, favourites. */
export const FOOTER_TABS: ReadonlyArray<{ value: FooterTab; label: string }> = [
  { value: 0, label: '全部' },
  { value: 1, label: '未做' },
  { value: 2, label: '错题' },
  { value: 3, label: '收藏' },
]

const TAB_FIELDS = ['alltm', 'todotm', 'wrongtm', 'favtm'] as const
const TAB_TYPES = ['', 'todo', 'wrong', 'fav'] as const

export const isBranch: (node: MenuNode | null | undefined) => boolean = hasChildren

/** A count as shown: 0 when none is known or it is not positive. */
export function shownCount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The counts of an entry; ids compare as values, so 7 and "7" match. */
export function countsOf(node: MenuNode, counts: readonly ChapterCount[]): ChapterCount | undefined {
  return Array.isArray(counts) ? counts.find((c) => c && String(c.id) === String(node.id)) : undefined
}

/** The entry's count on a footer tab. */
export function countOf(node: MenuNode, tab: number, counts: readonly ChapterCount[]): number {
  return shownCount(countsOf(node, counts)?.[TAB_FIELDS[tab] ?? 'alltm'])
}

/** The count type a tab asks the server for; "" for the all tab. */
export function countType(tab: number): string {
  return TAB_TYPES[tab] ?? ''
}
