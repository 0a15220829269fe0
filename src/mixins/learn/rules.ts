// The rules of the question-bank pages that need no page: which counters a version shows, the
// height left to the menu list, the mock-contest popup of the day, the template-2 grid, the
// subject/version picker columns and the image fitting of the version introduction. Pure.
import type { Id } from '@/store/defaultRecords'
import { nonZero, sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

export interface MenuEntry {
  id: Id
  name?: string
  /** The kind of menu: 1 chapter practice, 6 wrong questions, 12 mock contest, -2 weak points … */
  baseMenuType?: Id
  iconMobile?: string
  isHot?: Id
  /** Opening time (server time); empty while the menu is open. */
  isdatetime?: string
  intro?: string
  readUrl?: string
  /** 1 announces this mock contest in the tab's popup. */
  ifAlterMock?: Id
  [field: string]: unknown
}

export interface CoursePlan {
  name?: string
  /** Menu ids, comma-separated. */
  menuIds?: string
  [field: string]: unknown
}

export const MOCK_CONTEST = 12
export const CHAPTER_PRACTICE = 1
export const WRONG_QUESTIONS = 6
export const WEAK_POINTS = -2

export const kindOf = (m: MenuEntry | null | undefined): number => Number(m?.baseMenuType)

// ---------------------------------------------------------------------------------------------
// counters

export interface CounterChoice {
  toolwrongshow: boolean
  toolfavshow: boolean
  toolnoteshow: boolean
  tooltodoshow: boolean
  /** The digits of the shown counters, "1234" for all, "" for none. */
  atmType: string
}

const TOOLS = [
  ['wrongtm', '1', 'toolwrongshow'],
  ['favtm', '2', 'toolfavshow'],
  ['notetm', '3', 'toolnoteshow'],
  ['todotm', '4', 'tooltodoshow'],
] as const

/** The counters a version's `tools` text leaves: a key given as 0 (or "0") hides its counter. */
export function counterChoice(tools: unknown): CounterChoice {
  const set = asRecord(tools) ?? {}
  const choice: CounterChoice = {
    toolwrongshow: true,
    toolfavshow: true,
    toolnoteshow: true,
    tooltodoshow: true,
    atmType: '',
  }
  for (const [key, digit, flag] of TOOLS) {
    const hidden = key in set && set[key] !== null && set[key] !== '' && Number(set[key]) === 0
    choice[flag] = !hidden
    if (!hidden) choice.atmType += digit
  }
  return choice
}

// ---------------------------------------------------------------------------------------------
// the height of the menu list

/** What lies above and below the list, rpx: the classic tab adds its tab bar. */
export const LIST_CHROME_RPX = { classic: 405, newFormat: 305 } as const
export const NOTICE_STRIP_RPX = 120
export const COUNTER_ROW_RPX = 115

/** The list area: calc(100% - Hrpx - Bpx), B the promotion banner's height in px. */
export function learnMainH(
  layout: keyof typeof LIST_CHROME_RPX,
  noticeShown: boolean,
  atmType: string,
  taskHeight: number,
): string {
  let h: number = LIST_CHROME_RPX[layout]
  if (noticeShown) h += NOTICE_STRIP_RPX
  if (atmType === '') h -= COUNTER_ROW_RPX
  const b = Number.isFinite(Number(taskHeight)) ? Number(taskHeight) : 0
  return `calc(100% - ${h}rpx - ${b}px)`
}

/** An rpx length text as the app column draws it (the build turns rpx into this only in style sheets). */
export function rpxStyle(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(var(--rpx, 0.5px) * ${Number(n)})`)
}

// ---------------------------------------------------------------------------------------------
// the mock-contest popup

/** Whether two times fall on the same local calendar day. */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

export interface MenuOutcome {
  menus: MenuEntry[]
  plans: CoursePlan[]
  /** The first mock-contest menu; undefined in review mode, where nothing is announced. */
  wrmkInfo?: MenuEntry | null
  wrmkShow: boolean
}

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((e) => e !== null && typeof e === 'object') as T[]) : []

/**
 * The menus and plans of a menu reply and whether the mock-contest popup opens: only outside
 * review mode, for a first mock contest that asks for it, and not on the day it was last closed.
 */
export function menuOutcome(data: unknown, review: boolean, lastClosed: unknown, now: number): MenuOutcome {
  const record = asRecord(data) ?? {}
  const menus = listOf<MenuEntry>(record.meunlist)
  const plans = listOf<CoursePlan>(record.coursePlanlist)
  if (review) return { menus: menus.filter((m) => kindOf(m) !== MOCK_CONTEST), plans, wrmkShow: false }
  const wrmkInfo = menus.find((m) => kindOf(m) === MOCK_CONTEST) ?? null
  const closed = Number(lastClosed)
  const closedToday = lastClosed !== null && lastClosed !== '' && Number.isFinite(closed) && sameDay(closed, now)
  return { menus, plans, wrmkInfo, wrmkShow: !!wrmkInfo && Number(wrmkInfo.ifAlterMock) === 1 && !closedToday }
}

// ---------------------------------------------------------------------------------------------
// the template-2 grid

export const GRID_MENUS = 9
export const WEAK_POINT_CELL = 4

/** The first nine menus, with the subject's weak-point menu (when one is stored) in the fifth cell. */
export function gridMenus(umlist: MenuEntry[], westPoints: unknown): MenuEntry[] {
  const cells = umlist.slice(0, GRID_MENUS)
  const west = asRecord(westPoints)
  if (west) cells.splice(WEAK_POINT_CELL, 0, west as MenuEntry)
  return cells
}

/** The mock-contest popup of the grid look shows only for a mock contest among the grid's menus. */
export function gridPopupShow(templateid: unknown, wrmkShow: boolean, umlist: MenuEntry[]): boolean {
  if (Number(templateid) !== 2) return wrmkShow
  return wrmkShow && umlist.some((m) => kindOf(m) === MOCK_CONTEST)
}

// ---------------------------------------------------------------------------------------------
// the subject/version picker

export interface SubjectEntry {
  ID: Id
  Name?: string
  [field: string]: unknown
}

export interface VersionEntry {
  id: Id
  upId: Id
  shortName?: string
  className?: string
  courseId: Id
  courseSign: string
  isShow?: unknown
  [field: string]: unknown
}

/** Versions the picker may list: those shown, or all in a development build. */
export function visibleVersions(list: unknown, devBuild: boolean): VersionEntry[] {
  return listOf<VersionEntry>(list).filter((v) => devBuild || nonZero(v.isShow))
}

/** Subjects, in server order, that have at least one visible version. */
export function pickerSubjects(kmlist: unknown, visible: VersionEntry[]): SubjectEntry[] {
  return listOf<SubjectEntry>(kmlist).filter((s) => visible.some((v) => sameId(v.upId, s.ID)))
}

export interface PickerState {
  pickValue: [number, number]
  rightList: VersionEntry[]
  /** The picked version, or "" when none is picked. */
  versionData: VersionEntry | ''
}

/**
 * The version column of a subject and the picked indexes: the subject's and the question bank's
 * own position unless indexes are given, which then stand even when the column has no such entry.
 */
export function pickerState(
  kmList: SubjectEntry[],
  visible: VersionEntry[],
  subjectId: unknown,
  versionid: unknown,
  picked?: readonly number[],
): PickerState {
  const rightList = visible.filter((v) => sameId(v.upId, subjectId) && String(v.shortName ?? '').trim() !== '')
  const own = (i: number) => (i < 0 ? 0 : i)
  const pickValue: [number, number] = picked
    ? [Number(picked[0]) || 0, Number(picked[1]) || 0]
    : [own(kmList.findIndex((s) => sameId(s.ID, subjectId))), own(rightList.findIndex((v) => sameId(v.id, versionid)))]
  return { pickValue, rightList, versionData: rightList[pickValue[1]] ?? '' }
}

// ---------------------------------------------------------------------------------------------
// the version introduction

const FIT = 'max-width:100%;height:auto;'

/** Every img tag of the HTML fitted to the width: its own style first, then the fitting. */
export function addImgWidthToString(html: string): string {
  return String(html ?? '').replace(/<img\b[^>]*>/gi, (tag) => {
    const m = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag)
    if (!m) return tag.replace(/^<img\b/i, `<img style="${FIT}"`)
    const quote = m[1] !== undefined ? '"' : "'"
    const own = m[1] ?? m[2] ?? ''
    return tag.replace(m[0], ` style=${quote}${own}; ${FIT}${quote}`)
  })
}
