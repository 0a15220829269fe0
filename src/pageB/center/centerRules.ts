// What the new-format learning centre makes of its query, its stored tab and its replies. Pure.
import type { VersionCard } from '@/components/lists/commList.vue'
import { MIND_ENTRY_NAME } from '@/smartZone/zxRules'
import { hasValue, sameId } from '@/utils/helpers'

/** Tabs: 4 precise score, 0 question banks, 1 courses, 2 materials, 3 smart courses (query only). */
export const PRECISE_TAB = 4
export const SMART_TAB = 3
export const CENTRE_TABS = [
  { id: 4, name: '精准提分' },
  { id: 0, name: '我的题库' },
  { id: 1, name: '我的课程' },
  { id: 2, name: '我的干货' },
] as const

const XNAME: Record<number, string> = { 0: '套餐', 1: '课程', 2: '干货', 3: '智学' }
const WEAK_TREE = -2

export interface MenuEntry {
  id?: unknown
  name?: string
  iconMobile?: string
  baseMenuType?: unknown
  [field: string]: unknown
}

export interface MenuClass {
  classId?: unknown
  className?: string
  list: MenuEntry[]
}

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v as T[]).filter((x) => x !== null && typeof x === 'object') : []

/** The tab on load: the query, then the stored tab of this exam, then the exam's plates, then 0. */
export function firstTab(query: unknown, stored: unknown, ksid: unknown, plateIds: unknown): number {
  if (hasValue(query) && Number.isFinite(Number(query))) return Number(query)
  const s = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : null
  if (s && sameId(s.ksid, ksid) && hasValue(s.id) && Number.isFinite(Number(s.id))) return Number(s.id)
  const plates = String(plateIds ?? '')
    .split(',')
    .map((p) => p.trim())
  if (!plates.includes('2')) {
    if (plates.includes('3')) return 1
    if (plates.includes('6')) return 2
  }
  return 0
}

/** The kind word of the "所有" link; the precise-score tab keeps the word before. */
export function kindWord(tab: number, before: string): string {
  return XNAME[tab] ?? before
}

/** The user's products of one kind as list entries, in reply order. */
export function productEntries(list: unknown, ksid: unknown): VersionCard[] {
  return listOf<Record<string, any>>(list).map((p) => ({
    ksid: ksid as VersionCard['ksid'],
    courseid: p.courseid,
    coursesign: p.coursesign,
    id: p.versionid,
    toptag: p.shortName,
    keyword: p.keyword,
    isRecord: p.isRecord,
    img: p.img,
    title: p.title,
    type: p.type,
  }))
}

/**
 * The precise-score classes as shown, each class's first weak-point tree entry followed by its
 * mind-map twin, and every class's entries in one list for the menu cache.
 */
export function menuClasses(reply: unknown): { jzlist: MenuClass[]; meunlist: MenuEntry[] } {
  const classes = listOf<Record<string, any>>(reply)
  const meunlist = classes.flatMap((c) => listOf<MenuEntry>(c.list))
  const jzlist = classes.map((c) => {
    const list = listOf<MenuEntry>(c.list)
    const at = list.findIndex((e) => Number(e.baseMenuType) === WEAK_TREE)
    const shown =
      at < 0 ? [...list] : [...list.slice(0, at + 1), { ...list[at], name: MIND_ENTRY_NAME }, ...list.slice(at + 1)]
    return { ...c, list: shown } as MenuClass
  })
  return { jzlist, meunlist }
}

/** The countdown figures: each digit of the days, or two dashes while no date is known. */
export function countdownDigits(days: number): string[] {
  return days < 0 ? ['-', '-'] : String(days).split('')
}
