// Small shared helpers: query values, value tests, ids, copies, tags, file names, clipboard,
// screen units, network wait, and the slot of the one running background download.
import { getPlatform, platformOrNull } from '@/platform'
import type { DownloadTask } from '@/platform'

/**
 * Runs `fn` once the entry page's first frame is on screen, at once after that (and on a host
 * without frames): start-up work that draws nothing goes here.
 */
export function afterFirstDraw(fn: () => void): void {
  const { host } = getPlatform()
  if (host.afterFirstDraw) host.afterFirstDraw(fn)
  else fn()
}

/** Runs `fn` once nothing more urgent waits (at once without a host that can tell): see Host.whenIdle. */
export function whenIdle(fn: () => void): void {
  const host = platformOrNull()?.host
  if (host?.whenIdle) host.whenIdle(fn)
  else fn()
}

/** A comma-separated keyword text as tags, whitespace removed, empty items skipped. */
export function GetKeyTag(text: unknown): string[] {
  const tags: string[] = []
  if (typeof text !== 'string' || text === '') return tags
  try {
    for (const item of text.split(',')) {
      const tag = item.replace(/\s/g, '')
      if (tag) tags.push(tag)
    }
  } catch {
    // what was collected stands
  }
  return tags
}

/**
 * An outside value (server, scanned or user text) as one value of a route query or socket URL:
 * its text URI-encoded, so "&", "=" or "#" in it cannot add keys; absent gives "".
 */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/** A route or query value decoded once; a malformed escape leaves the text as it is, absent gives "". */
export function decodeQueryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Three tests of whether a value is there; they differ on 0, "0", false and blank text.

/** Present: anything but undefined, null and the empty text (0, false and " " are present). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * An optional request value counts as given: not absent, false, 0, NaN, "" or "0" (ids arriving
 * from links are texts compared by value). Other texts count, blank or not.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== '' && value !== '0'
  return true
}

/**
 * A server flag or id that is on: present and not reading as the number 0, so false, "0", " "
 * and [] are off, while a text that is no number counts as on.
 */
export function nonZero(value: unknown): boolean {
  return hasValue(value) && Number(value) !== 0
}

// Two id comparisons; both let 8 and "8" match.

/** Ids from links and queries: blanks around them do not count, and an absent id equals "". */
export function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
  return norm(a) === norm(b)
}

/** The two values written as text are the same to the letter: nothing trimmed, absent is "undefined". */
export function sameText(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/**
 * A plain deep copy; undefined stays undefined. Records may come from the store or from page data
 * (reactive proxies), which structuredClone refuses; every record here is JSON anyway, since it
 * ends up in storage or on the wire.
 */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** The fields of a query text ("a=1&b=2"); each value URI-decoded once (a malformed one kept as it is). */
export function paramStringToObject(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string' || text === '') return out
  for (const item of text.replace(/^\?/, '').split('&')) {
    if (!item) continue
    const [key, value = ''] = item.split('=')
    if (key === '__proto__') continue
    out[key] = decodeQueryValue(value)
  }
  return out
}

/** The letters and digits after the last "." when they end the address; null otherwise. */
export function getFileExtension(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const m = /\.([a-zA-Z0-9]+)$/.exec(url)
  return m ? m[1] : null
}

/** Puts the text on the clipboard and says so; resolves whether it worked. */
export async function copy(text: unknown): Promise<boolean> {
  const { device, ui } = getPlatform()
  try {
    const ok = await device.setClipboardData(String(text ?? ''))
    ui.showToast({ title: ok ? '复制成功' : '复制失败', icon: 'none' })
    return ok
  } catch (e) {
    const msg = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : ''
    ui.showToast({ title: msg || (e instanceof Error && e.message) || '复制失败', icon: 'none' })
    return false
  }
}

/** Screen units (750 to the app's width) as whole pixels; the host knows the app column's width. */
export function rpxTopx(units: number): number {
  return Math.floor(getPlatform().host.rpxToPx(Number(units)))
}

export const NETWORK_POLL_MS = 500

/** Resolves once the device has a network, asking again every 500 ms; rejects when the query fails. */
export async function isHaveNetwork(): Promise<void> {
  const { device } = getPlatform()
  while ((await device.getNetworkType()) === 'none') {
    await new Promise((resolve) => setTimeout(resolve, NETWORK_POLL_MS))
  }
}

/** The slot of the download queue's one running transfer: `task` is null while none runs. */
export interface DownloadSlot {
  task: DownloadTask | null
}

export const QlndownloadTask: DownloadSlot = { task: null }
