// Rules about live classes that need no page: the state of a live now, the lives of today, and
// the course a live belongs to.
import { commIOSTimeStamp } from '@/utils/date'
import { parseJson } from '@/utils/json'
import type { Id } from '@/store/defaultRecords'

/** One live class as the live endpoints give it. */
export interface LiveInfo {
  id: Id
  name?: string
  /** Short tag shown beside the name. */
  shortName?: string
  liveimg?: string
  /** Server time texts. */
  startime?: string
  endtime?: string
  /** 0 for a free live. */
  ifVip?: Id
  /** JSON list of {ksid, versionid, courseid, coursesign}; its keys may stand without quotes. */
  permissionConfigStr?: string
  /** The live's code on the outside platform. */
  code?: string
  /** Set when the room is on an outside platform. */
  thirdPartyURL?: string
  /** Replay link. */
  hfUri?: string
  /** Description, encoded. */
  content?: string
  [field: string]: unknown
}

/** 1 live now, 4 starting within 30 minutes, 2 later, 3 ended, 0 not determined. */
export type LiveState = 0 | 1 | 2 | 3 | 4

export const LIVE_NOW: LiveState = 1
export const LIVE_LATER: LiveState = 2
export const LIVE_ENDED: LiveState = 3
export const LIVE_SOON: LiveState = 4

/** How long before its start a live counts as about to start (and its room can be entered). */
export const SOON_WINDOW_MS = 30 * 60 * 1000

const DAY_MS = 86_400_000

/** A server time text in milliseconds; NaN when it is empty or cannot be read. */
export function serverMs(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return NaN
  const d = commIOSTimeStamp(text)
  return d instanceof Date ? d.getTime() : NaN
}

/** The state of a live at `now`; a time that cannot be read fails every comparison it is in. */
export function liveState(
  info: Pick<LiveInfo, 'startime' | 'endtime'> | null | undefined,
  now = Date.now(),
): LiveState {
  const start = serverMs(info?.startime)
  const end = serverMs(info?.endtime)
  if (start <= now && now <= end) return LIVE_NOW
  if (now < start) return start - now <= SOON_WINDOW_MS ? LIVE_SOON : LIVE_LATER
  if (now > end) return LIVE_ENDED
  return 0
}

/** Entry into the room is offered only while a live runs or is about to start. */
export const canEnter = (state: LiveState): boolean => state === LIVE_NOW || state === LIVE_SOON

/** At most this many lives stand in the lives-of-the-day popup. */
export const TODAY_LIMIT = 4

/**
 * Whether a live falls on the local calendar day of `now` (midnight to 86400000 ms later less 1, both
 * ends counting): it starts or ends within the day, or starts before it and ends after it. A time
 * that cannot be read fails every comparison it is in, so the other time alone decides.
 */
export function liveIsToday(live: Pick<LiveInfo, 'startime' | 'endtime'>, now = Date.now()): boolean {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const dayStart = midnight.getTime()
  const dayEnd = dayStart + DAY_MS - 1
  const within = (t: number): boolean => t >= dayStart && t <= dayEnd
  const start = serverMs(live.startime)
  const end = serverMs(live.endtime)
  return within(start) || within(end) || (start < dayStart && end > dayEnd)
}

/** The lives of the local calendar day of `now` that have not ended, in list order, at most four. */
export function todaysLives(list: unknown, now = Date.now()): LiveInfo[] {
  if (!Array.isArray(list)) return []
  const kept: LiveInfo[] = []
  for (const live of list as LiveInfo[]) {
    if (!live || typeof live !== 'object') continue
    if (liveIsToday(live, now) && !(now > serverMs(live.endtime))) kept.push(live)
    if (kept.length === TODAY_LIMIT) break
  }
  return kept
}

/** The course a live belongs to. */
export interface LiveCourse {
  ksid: Id
  versionid: Id
  courseid: Id
  coursesign: string
}

// a key standing bare or in single quotes, right after "{" or ","; values are left alone, so a
// time such as "08:30" inside a value is never mistaken for a key
const LOOSE_KEY = /([{,]\s*)(?:'([A-Za-z0-9_]+)'|([A-Za-z0-9_]+))\s*:/g

/** The records of a `permissionConfigStr`, read as JSON after quoting its keys; [] when unreadable. */
export function parsePermissionConfig(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  const json = text.replace(
    LOOSE_KEY,
    (_, lead: string, quoted?: string, bare?: string) => `${lead}"${quoted ?? bare}":`,
  )
  return parseJson<unknown[]>(json, []).filter(
    (r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r),
  )
}

/** The first course of a live, or null when it names none. */
export function liveCourse(info: Pick<LiveInfo, 'permissionConfigStr'> | null | undefined): LiveCourse | null {
  const first = parsePermissionConfig(info?.permissionConfigStr)[0]
  if (!first) return null
  return {
    ksid: first.ksid as Id,
    versionid: first.versionid as Id,
    courseid: first.courseid as Id,
    coursesign: first.coursesign === undefined || first.coursesign === null ? '' : String(first.coursesign),
  }
}
