// Small shared helpers: tags, query texts, file names, clipboard, screen units, network wait,
// and the slot of the one running background download.
import { getPlatform } from '@/platform'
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

/** A route or query value decoded once; a malformed escape leaves the text as it is, absent gives "". */
export function queryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The fields of a query text ("a=1&b=2"); each value URI-decoded once (a malformed one kept as it is). */
export function paramStringToObject(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string' || text === '') return out
  for (const item of text.replace(/^\?/, '').split('&')) {
    if (!item) continue
    const [key, value = ''] = item.split('=')
    if (key === '__proto__') continue
    out[key] = queryValue(value)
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
