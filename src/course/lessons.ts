// What every lesson page shares: the opening-time text of an entry not open yet, merging progress
// entries by id, the menu type of a lesson, the path kept for the course home, what a lesson tap
// opens, the course page's tabs from its settings, the 1000 ms lock of a page kind and the
// top-of-list scroll toggle, and the runner that carries a tap out.
import { getPlatform } from '@/platform'
import type { Id } from '@/store/defaultRecords'
import { parseJson } from '@/utils/json'
import { commIOSTimeStamp, timeStamp } from '@/utils/date'
import { encodeQueryValue, sameId } from '@/utils/helpers'
import { routePage, type RouteMode } from '@/utils/route'
import { patternUrl } from '@/utils/validate'

export const PLAYER_PAGE = '/video/player/player'
export const HD_PLAYER_PAGE = '/video/hdPlayer/hdPlayer'
export const LIVE_DETAIL_PAGE = '/Live/detail/detail'
/** Menu groups of knowledge-point lessons. */
export const KNOWLEDGE_MENU = 34
export const NO_LIVE_TEXT = '暂无直播'
export const LOCK_MS = 1000
/** A live lesson can be entered this long before it starts. */
export const LIVE_WINDOW_MS = 43200000

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether an opening time lies ahead: after now, or for a live lesson after now plus 12 hours. */
export function opensLater(live: unknown, starttime: unknown, now: number): boolean {
  const start = text(starttime)
  // most lessons have no opening time: skip the date parse every catalogue row would pay
  if (!start) return false
  const at = commIOSTimeStamp(start).getTime()
  return Number.isFinite(at) && at > now + (live ? LIVE_WINDOW_MS : 0)
}

/** The toast of an entry not open yet. */
export function notOpenText(node: { starttime?: unknown } | null | undefined): string {
  const start = text(node?.starttime)
  return start ? `本节将于${timeStamp(start, 'yyyy-MM-dd HH:mm:ss')}开放,敬请期待！` : '即将开放,敬请期待！'
}

/** The answer's entries over those held: same ids replaced, the others kept, new ones appended. */
export function mergeCounts<T extends { id: Id }>(held: readonly T[], answer: unknown): T[] {
  const fresh = Array.isArray(answer) ? (answer.filter((c) => c && typeof c === 'object' && 'id' in c) as T[]) : []
  const ids = new Set(fresh.map((c) => String(c.id)))
  return [...held.filter((c) => !ids.has(String(c.id))), ...fresh]
}

export interface LessonLike {
  id: Id
  parentId?: Id
  menuId?: Id
  parentIdstr?: unknown
  liveenabled?: unknown
  starttime?: unknown
  qqCode?: unknown
  readUrl?: unknown
  [field: string]: unknown
}

/** The `baseMenuType` of the group a lesson belongs to; 0 without a matching group. */
export function menuTypeOf(menus: ReadonlyArray<{ id: Id; baseMenuType?: unknown }>, menuId: unknown): number {
  const group = Array.isArray(menus) ? menus.find((m) => m && sameId(m.id, menuId)) : undefined
  return Number(group?.baseMenuType) || 0
}

/**
 * The path kept for a tapped lesson: its ancestors, plus the chapter the user opened last when
 * that is another node of the catalogue, always starting at the root ",0,".
 */
export function lessonPath(node: LessonLike, openChapter: Id, flat: ReadonlyArray<{ id: Id }>): string {
  let path = text(node.parentIdstr)
  const chapter = text(openChapter)
  if (!sameId(openChapter, node.parentId) && Array.isArray(flat) && flat.some((n) => n && sameId(n.id, openChapter))) {
    if (!path.includes(`,${chapter},`)) path += `${chapter},`
  }
  if (!path) return ',0,'
  if (!path.includes(',0,')) path = ',0' + path
  return path
}

/** The node ids of a kept path, blanks removed, one each. */
export function pathIds(menuidstr: unknown): string[] {
  const parts = text(menuidstr)
    .replace(/\s/g, '')
    .split(',')
    .filter((p) => p !== '')
  return [...new Set(parts)]
}

/** The player of a menu type. */
export function playerRoute(menuType: unknown): string {
  return Number(menuType) === KNOWLEDGE_MENU ? HD_PLAYER_PAGE : PLAYER_PAGE
}

export type LessonTap =
  | { kind: 'toast'; text: string }
  | { kind: 'live'; code: string }
  | { kind: 'link'; url: string }
  | { kind: 'page'; route: string; query: Record<string, string> }

/** What a tap on a lesson opens; `notOpen` is the page's opening-time test for it. */
export function lessonTap(node: LessonLike, menuType: number, notOpen: boolean): LessonTap {
  if (notOpen) return { kind: 'toast', text: notOpenText(node) }
  const code = text(node.qqCode).trim()
  if (node.liveenabled && Number(node.liveenabled) !== 0) {
    return code ? { kind: 'live', code } : { kind: 'toast', text: NO_LIVE_TEXT }
  }
  const readUrl = text(node.readUrl).trim()
  if (readUrl) return { kind: 'link', url: readUrl }
  if (patternUrl(code)) return { kind: 'link', url: code }
  return {
    kind: 'page',
    route: playerRoute(menuType),
    query: { id: encodeQueryValue(node.id), menuid: encodeQueryValue(node.menuId) },
  }
}

/** What the page gives the tap runner. */
export interface LessonTapHost {
  urlChainMethods(link: string, mode: RouteMode): unknown
  /** Completes with the live id behind a live lesson's code; never when there is none. */
  GetLiveIdMethod(code: Id): Promise<Id>
}

/** Carries a tap out: the players' own page is opened with `mode` (push from the home, replace on players). */
export function runLessonTap(host: LessonTapHost, tap: LessonTap, mode: RouteMode): void {
  switch (tap.kind) {
    case 'toast':
      getPlatform().ui.showToast({ title: tap.text, icon: 'none' })
      return
    case 'live':
      void host.GetLiveIdMethod(tap.code).then((id) => {
        void routePage(LIVE_DETAIL_PAGE, 1, { id: encodeQueryValue(id) })
      })
      return
    case 'link':
      void host.urlChainMethods(tap.url, 1)
      return
    case 'page':
      void routePage(tap.route, mode, tap.query)
  }
}

export type CourseTab = '详情' | '目录' | '评价' | '下载'

export interface CourseSettings {
  tabs: CourseTab[]
  /** The group button. */
  chat: boolean
  /** The header's Q&A entry. */
  bbs: boolean
}

const TAB_KEYS: ReadonlyArray<[string, CourseTab]> = [
  ['ClassIntro', '详情'],
  ['menu', '目录'],
  ['pingjia', '评价'],
  ['RefundMoney', '下载'],
]

const on = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The course page's tabs and switches from its settings text. Without settings every tab shows;
 * settings that do not read as an object count as absent.
 */
export function courseSettings(plateseting: unknown): CourseSettings {
  const raw =
    typeof plateseting === 'string' && plateseting.trim() ? parseJson<unknown>(plateseting, null) : plateseting
  const set = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null
  if (!set) return { tabs: TAB_KEYS.map(([, t]) => t), chat: false, bbs: true }
  return {
    tabs: TAB_KEYS.filter(([k]) => on(set[k])).map(([, t]) => t),
    chat: on(set.chat),
    bbs: 'bbs' in set ? on(set.bbs) : true,
  }
}

/** The tab opened when the tabs are built: the catalogue when listed, else the first. */
export function firstTab(tabs: readonly CourseTab[]): CourseTab | '' {
  return tabs.includes('目录') ? '目录' : (tabs[0] ?? '')
}

const locks = new Map<string, number>()

/**
 * Takes the lock of a page kind: true when the event is accepted, false while the lock set by an
 * earlier event is still held. Instances of one kind share it; dropped events are not queued.
 */
export function takeLock(kind: string, now: number, ms = LOCK_MS): boolean {
  const until = locks.get(kind)
  if (until !== undefined && now < until) return false
  locks.set(kind, now + ms)
  return true
}

/** Frees the lock of a page kind (a page of the kind shows again or goes away). */
export function releaseLock(kind: string): void {
  locks.delete(kind)
}

/** Next offset of a list scrolled to its top: alternates, so a repeated request still moves it. */
export function topOffset(current: number): 0 | 0.1 {
  return current === 0 ? 0.1 : 0
}
