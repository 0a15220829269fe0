// The rules of the listening page that do not need a screen: speeds, time texts, jumps, the audio
// address, the timed text and its current line, the play order and the copied link.
export { BOOK_LIST_KEY, bookEntry, leafIds } from '@/books/catalogue'
import { SHARE_JUMP_URL } from '@/config/env'
import { shareLinkOf } from '@/mixins/shareLink/links'
import { encodeQueryValue } from '@/utils/helpers'
import { parseJson } from '@/utils/json'

/** The speed button's cycle. */
export const SPEEDS: readonly number[] = [1, 1.25, 1.5, 2, 0.5, 0.8]
export const JUMP_SECONDS = 15
export const LIST_PAGE = '/commBook/list/list'
export const LISTENING_MODEL = 33

export function nextSpeed(speed: number): number {
  const i = SPEEDS.indexOf(speed)
  return SPEEDS[(i + 1) % SPEEDS.length]
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Seconds as "mm:ss"; minutes are not capped (100 minutes is "100:00"). */
export function timeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** Where a seek lands: never before 0, never beyond a known duration. */
export function clampSeek(seconds: number, duration: number): number {
  if (seconds < 0) return 0
  if (duration > 0 && seconds > duration) return duration
  return seconds
}

/** Where a ±15 s jump goes; null at 0, where the jump buttons do nothing. */
export function jumpTarget(current: number, direction: 1 | -1, duration: number): number | null {
  if (!current) return null
  return clampSeek(current + direction * JUMP_SECONDS, duration)
}

/** The audio address as the player and the download list get it: URI-encoded, "+" as "%2B". */
export function encodeAudioUrl(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  try {
    return encodeURI(text).replace(/\+/g, '%2B')
  } catch {
    // a lone surrogate cannot be encoded: nothing to play
    return ''
  }
}

/** One line of the timed text. */
export interface LyricLine {
  start_time: number
  text: string
}

/** The lines of `listeningText`; an empty list when it is missing or does not read. */
export function parseLyrics(text: unknown): LyricLine[] {
  const list = parseJson<unknown[]>(text, [])
  return list
    .filter((l): l is Record<string, unknown> => l !== null && typeof l === 'object')
    .map((l) => ({ start_time: Number(l.start_time), text: String(l.text ?? '') }))
}

/** A line's source-language part and, when it has one, its translation. */
export function splitLine(text: string): { source: string; translation: string | null } {
  const parts = String(text).split('|||')
  return parts.length > 1 ? { source: parts[0], translation: parts[1] } : { source: parts[0], translation: null }
}

/** The line spoken at `ms`: the last one started by then, line 0 before the first start; -1 without lines. */
export function currentLine(lines: readonly LyricLine[], ms: number): number {
  if (!lines.length) return -1
  let found = 0
  lines.forEach((line, i) => {
    if (line.start_time <= ms) found = i
  })
  return found
}

/** After a track ends in play-through: the next leaf, or null at the end of the list. */
export function nextTrack(menuIDs: readonly string[], id: unknown): string | null {
  if (!menuIDs.length) return null
  const i = menuIDs.indexOf(String(id))
  if (i === menuIDs.length - 1) return null
  const next = i < 0 ? menuIDs[0] : menuIDs[i + 1]
  return Number(next) > 0 ? next : null
}

export interface LinkContext {
  ksid: unknown
  versionid: unknown
  courseid: unknown
  coursesign: unknown
  menuid: unknown
  id: unknown
}

/** The link that reopens this track: the jump page with the landing path and the deep-link query. */
export function trackLink(c: LinkContext, jumpUrl = SHARE_JUMP_URL): string {
  const params =
    `openType=openJcModel&ksid=${encodeQueryValue(c.ksid)}&versionid=${encodeQueryValue(c.versionid)}` +
    `&courseid=${encodeQueryValue(c.courseid)}&coursesign=${encodeQueryValue(c.coursesign)}` +
    `&modelid=${LISTENING_MODEL}&menuid=${encodeQueryValue(c.menuid)}&chaptid=${encodeQueryValue(c.id)}`
  return shareLinkOf(params, jumpUrl)
}
