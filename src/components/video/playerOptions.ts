// What the course players share: the play-source list, the player options records and the
// report throttles. Plain functions, so they are tested without mounting a player.
import { resUrl } from '@/api/baseUrls'
import type { Platform } from '@/platform'

/** One play source of a video, as the play-source endpoint lists it. */
export interface PlaySource {
  /** Playable address of one definition. */
  url: string
  /** Name of that definition. */
  name: string
}

/** One entry of a player's source list; entries with the same `HDRtitle` belong to one definition. */
export interface HdUrlEntry {
  title: string
  url: string
  HDRtitle: string
  isVIP: boolean
}

export interface MultiResolution {
  sources: Record<string, Array<{ src: string }>>
  showOrder: string[]
  defaultRes: string
}

/** The light player's options. */
export interface LightOptions {
  token: number
  multiResolution: MultiResolution
  language: 'zh'
  autoplay: boolean
  preload: 'auto' | 'meta'
  width: number
  height: number
  poster: string
  playbackRates: readonly number[]
}

/** The lesson player's options. */
export interface PlayerOptions extends LightOptions {
  code: string | number
  hlsConfig: { enableWorker: boolean; lowLatencyMode: boolean; backBufferLength: number }
  flvConfig: { enableWorker: boolean; lazyLoad: boolean; lazyLoadMaxDuration: number; seekType: 'range' }
}

export type ReportName = 'timeupdate' | 'pause' | 'ended' | 'appontimedrag' | 'ondestroy'

/** What the player's view reports of a moment of playback. */
export interface PlayerCall {
  name: ReportName
  curTime: number
  totalTime: number
}

/** Payload of the player's `changeVideo` event. */
export interface ProgressReport {
  name: ReportName
  /** Seconds, fraction included. */
  currentTime: number
  duration: number
}

export const PLAYBACK_RATES: readonly number[] = [0.5, 1, 1.25, 1.5, 1.75, 2, 3]
export const DEFAULT_POSTER = resUrl + 'quellin2.0/static/video-post.jpg'
/** "timeupdate" progress reports reach the page at most this often. */
export const PROGRESS_REPORT_MS = 60000
/** Position reports (`hdTimeUpdate`) reach the page at most this often. */
export const POSITION_REPORT_MS = 10000
/** The player settles into or out of full screen before its state is read. */
export const FULLSCREEN_SETTLE_MS = 10

/** The window's width in px; on a wide screen the app lives in a phone-width column, which is its window. */
export function windowWidth(platform: Pick<Platform, 'device' | 'host'>): number {
  const width = platform.device.getSystemInfo().windowWidth
  const column = platform.host.rpxToPx(750)
  return column > 0 ? Math.min(width, column) : width
}

/** The source list of one video: one entry per play source, in reply order. */
export function toHdUrlList(sources: unknown): HdUrlEntry[] {
  if (!Array.isArray(sources)) return []
  return sources
    .filter((s): s is PlaySource => s !== null && typeof s === 'object')
    .map((s) => ({ title: '', url: String(s.url ?? ''), HDRtitle: String(s.name ?? ''), isVIP: false }))
}

/** The definitions of a source list, in order of first appearance; the first is the default. */
export function multiResolution(list: readonly HdUrlEntry[]): MultiResolution {
  const sources: Record<string, Array<{ src: string }>> = {}
  const showOrder: string[] = []
  for (const entry of list) {
    const title = entry.HDRtitle
    if (!Object.prototype.hasOwnProperty.call(sources, title)) {
      sources[title] = []
      showOrder.push(title)
    }
    sources[title].push({ src: entry.url })
  }
  return { sources, showOrder, defaultRes: showOrder[0] ?? '' }
}

export interface FrameInput {
  list: readonly HdUrlEntry[]
  autoplay: boolean
  poster: string
  /** Player width in px. */
  width: number
  now: number
}

export function lightOptions(input: FrameInput): LightOptions {
  return {
    token: input.now,
    multiResolution: multiResolution(input.list),
    language: 'zh',
    autoplay: input.autoplay,
    preload: 'meta',
    width: input.width,
    height: (9 * input.width) / 16,
    poster: input.poster,
    playbackRates: PLAYBACK_RATES,
  }
}

export function playerOptions(input: FrameInput & { code: string | number }): PlayerOptions {
  return {
    ...lightOptions(input),
    code: input.code,
    preload: 'auto',
    hlsConfig: { enableWorker: false, lowLatencyMode: true, backBufferLength: 90 },
    flvConfig: { enableWorker: false, lazyLoad: true, lazyLoadMaxDuration: 180, seekType: 'range' },
  }
}

/** The address a definition starts with (its first source). */
export function sourceOf(options: LightOptions, definition = options.multiResolution.defaultRes): string {
  return options.multiResolution.sources[definition]?.[0]?.src ?? ''
}

/**
 * The player's throttles. The times live as long as the player, so new sources do not reset them;
 * only "timeupdate" reports are held back, and they leave the time of the last one as it is.
 */
export class ReportThrottle {
  lastSubmitTime = 0
  lsTime = 0

  /** The report to emit now, or null when it is held back. */
  progress(call: PlayerCall, now: number): ProgressReport | null {
    if (call.name === 'timeupdate') {
      if (now - this.lastSubmitTime < PROGRESS_REPORT_MS) return null
      this.lastSubmitTime = now
    }
    return { name: call.name, currentTime: call.curTime, duration: call.totalTime }
  }

  /** The position to emit now, or null when it is held back. */
  position(call: PlayerCall, now: number): number | null {
    if (now - this.lsTime < POSITION_REPORT_MS) return null
    this.lsTime = now
    return call.curTime
  }
}
