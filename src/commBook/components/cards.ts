// The knowledge-point cards: their records, the tab row's rule, the 12-card batches, and the
// detail popup's entries in reading order.
import { asRecord } from '@/utils/json'

/** Cards enter the list this many at a time. */
export const CARD_BATCH = 12

/** The open tab of a card: none, video, details, mnemonic, mind-map picture, mother questions. */
export const CARD_TAB = { none: 0, video: 1, details: 2, mnemonic: 3, mindmap: 4, mother: 6 } as const

export interface CardRecord {
  id: number | string
  name: string
  titleEditor: string
  arrt: number
  intro: string
  content: string
  qqCode: string
  chapterId: number
  craftsmanship: string
  mindmap: string
  totalProb: number
  alltm: number
  todotm: number
  wrongtm: number
  favtm: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown): number => (Number(v) > 0 ? Math.floor(Number(v)) : 0)

export function cardRecord(v: unknown): CardRecord | null {
  const r = asRecord(v)
  if (!r || r.id === undefined || r.id === null || r.id === '') return null
  return {
    id: r.id as number | string,
    name: text(r.name),
    titleEditor: text(r.titleEditor),
    arrt: Number(r.arrt),
    intro: text(r.intro),
    content: text(r.content),
    qqCode: text(r.qqCode).trim(),
    chapterId: count(r.chapterId),
    craftsmanship: text(r.craftsmanship),
    mindmap: text(r.mindmap),
    totalProb: count(r.totalProb),
    alltm: count(r.alltm),
    todotm: count(r.todotm),
    wrongtm: count(r.wrongtm),
    favtm: count(r.favtm),
  }
}

export function cardList(v: unknown): CardRecord[] {
  return Array.isArray(v) ? v.map(cardRecord).filter((c): c is CardRecord => !!c) : []
}

/** The cards of batch `b` (0-based). */
export function batchOf<T>(list: readonly T[], b: number): T[] {
  return list.slice(CARD_BATCH * b, CARD_BATCH * b + CARD_BATCH)
}

export const batchCount = (n: number): number => Math.ceil(n / CARD_BATCH)

/** The open tab after a tap on tab `k`: only the mnemonic and the picture close on a second tap. */
export function tapTab(open: number, k: number): number {
  return open === k && (k === CARD_TAB.mnemonic || k === CARD_TAB.mindmap) ? CARD_TAB.none : k
}

/** The tabs a card shows, by the data it has; the label "练题" is no tab. */
export function cardTabs(c: CardRecord): Array<{ tab: number; label: string }> {
  if (c.arrt !== 1) return []
  const tabs: Array<{ tab: number; label: string; on: boolean }> = [
    { tab: CARD_TAB.video, label: '知识点视频', on: !!c.qqCode },
    { tab: CARD_TAB.details, label: '考点详情', on: c.chapterId > 0 },
    { tab: CARD_TAB.mnemonic, label: '记忆口诀', on: !!c.craftsmanship },
    { tab: CARD_TAB.mindmap, label: '思维导图', on: !!c.mindmap },
    { tab: CARD_TAB.mother, label: '母题', on: c.totalProb > 0 },
  ]
  return tabs.filter((t) => t.on).map(({ tab, label }) => ({ tab, label }))
}

/** The count buttons with the question filter each one starts: all, not done, wrong, favourites. */
export function countButtons(c: CardRecord): Array<{ filter: number; label: string }> {
  if (c.arrt !== 1 || !(c.chapterId > 0)) return []
  const rows: Array<[number, string, number]> = [
    [0, '全部', c.alltm],
    [1, '未做', c.todotm],
    [2, '错题', c.wrongtm],
    [3, '收藏', c.favtm],
  ]
  return rows.filter(([, , n]) => n > 0).map(([filter, word, n]) => ({ filter, label: `${word}(${n})` }))
}

export interface DetailEntry {
  id: number | string
  parentId: number | string
  orderNo: number
  name: string
  titleEditor: string
  intro: string
  content: string
}

function detailEntry(v: unknown): DetailEntry | null {
  const r = asRecord(v)
  if (!r || r.id === undefined || r.id === null) return null
  return {
    id: r.id as number | string,
    parentId: r.parentId as number | string,
    orderNo: Number(r.orderNo) || 0,
    name: text(r.name),
    titleEditor: text(r.titleEditor),
    intro: text(r.intro),
    content: text(r.content),
  }
}

const byOrder = (a: DetailEntry, b: DetailEntry) => a.orderNo - b.orderNo

/**
 * The detail popup's entries: the first root under the node's parent (by `orderNo`) and everything
 * below it, each entry before its children, children in `orderNo` order. An entry already placed
 * is never placed again, so a `parentId` cycle ends.
 */
export function detailEntries(data: unknown): { title: string; entries: DetailEntry[] } {
  const d = asRecord(data)
  const node = asRecord(d?.node)
  const list = Array.isArray(d?.list) ? d.list.map(detailEntry).filter((e): e is DetailEntry => !!e) : []
  const children = new Map<string, DetailEntry[]>()
  for (const e of list) {
    const key = String(e.parentId)
    children.set(key, [...(children.get(key) ?? []), e])
  }
  const roots = [...(children.get(String(node?.pid)) ?? [])].sort(byOrder)
  const entries: DetailEntry[] = []
  const placed = new Set<string>()
  const walk = (e: DetailEntry) => {
    const key = String(e.id)
    if (placed.has(key)) return
    placed.add(key)
    entries.push(e)
    for (const c of [...(children.get(key) ?? [])].sort(byOrder)) walk(c)
  }
  if (roots[0]) walk(roots[0])
  return { title: text(node?.name), entries }
}
