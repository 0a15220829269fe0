/*
 * Puts the app's audio and video controllers on top of browser media elements. One audio
 * controller serves both kinds of sound: it is handed out as it is for inner audio, and extended
 * in place with titles and media session buttons for the single background player. Video goes
 * through the element itself or through hls.js, whose code is imported only when a stream needs
 * it; the import here is a type and loads nothing. Controllers keep their callbacks and listeners
 * in lists that destroy empties.
 */
import type Hls from 'hls.js'
import type { AudioController, BackgroundAudioController, Media, VideoController } from '../media'

type AudioEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'canplay'

/**
 * A duration is NaN before the metadata is known and Infinity for an endless stream; both are
 * reported as 0.
 */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

function audioController(el: HTMLAudioElement): AudioController {
  // The keys double as the DOM event names listened to below, so a new event needs an entry here.
  const cbs: Record<AudioEvent, Array<() => void>> = { play: [], pause: [], ended: [], timeupdate: [], canplay: [] }
  const errorCbs: Array<(err: { errMsg: string }) => void> = []
  const fail = (errMsg: string) => errorCbs.forEach((cb) => cb({ errMsg }))
  // Kept as pairs because destroy must pass the very same functions to removeEventListener.
  const listeners: Array<[string, () => void]> = (Object.keys(cbs) as AudioEvent[]).map((type) => [
    type,
    () => cbs[type].forEach((cb) => cb()),
  ])
  // Prefers the browser's message; without one, code 4 gives "media error 4", and no error object
  // at all gives "media error".
  listeners.push(['error', () => fail(el.error?.message || `media error ${el.error?.code ?? ''}`.trim())])
  for (const [type, fn] of listeners) el.addEventListener(type, fn)
  // Holds the address as it was given, since el.src reads back as a resolved absolute one; play
  // also uses it to tell whether there is a source.
  let src = ''

  return {
    get src() {
      return src
    },
    set src(v) {
      src = v
      // an empty src would load the page's own address and fail: detach instead
      if (v) el.src = v
      else {
        el.removeAttribute('src')
        el.load()
      }
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    get paused() {
      return el.paused
    },
    get playbackRate() {
      return el.playbackRate
    },
    set playbackRate(rate) {
      // a new source starts at the default rate, so keep both
      el.defaultPlaybackRate = rate
      el.playbackRate = rate
    },
    play() {
      if (!src) return
      el.play().catch((err: unknown) => {
        // a pause or a new source interrupting play() is not a failure
        if ((err as Error)?.name !== 'AbortError') fail(`play: ${(err as Error)?.name ?? 'failed'}`)
      })
    },
    pause: () => el.pause(),
    // The source stays attached, so a later play starts again from 0.
    stop() {
      el.pause()
      el.currentTime = 0
    },
    seek(seconds) {
      // A negative target is raised to the start: -5 becomes 0.
      el.currentTime = Math.max(0, seconds)
    },
    // Listeners go before the source is detached, so nothing that causes reaches a callback. This
    // matters most for the background element, which the next controller reuses: listeners left
    // behind would pile up. With src empty, a later play does nothing.
    destroy() {
      el.pause()
      for (const [type, fn] of listeners) el.removeEventListener(type, fn)
      for (const list of Object.values(cbs)) list.length = 0
      errorCbs.length = 0
      src = ''
      el.removeAttribute('src')
      el.load()
    },
    onPlay: (cb) => void cbs.play.push(cb),
    onPause: (cb) => void cbs.pause.push(cb),
    onEnded: (cb) => void cbs.ended.push(cb),
    onTimeUpdate: (cb) => void cbs.timeupdate.push(cb),
    onCanplay: (cb) => void cbs.canplay.push(cb),
    onError: (cb) => void errorCbs.push(cb),
  }
}

const SESSION_ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack'] as const

// The app's one background player: one audio element; a destroyed controller gives way to a fresh one.
let backgroundEl: HTMLAudioElement | null = null
let background: BackgroundAudioController | null = null

function createBackground(el: HTMLAudioElement): BackgroundAudioController {
  const base = audioController(el)
  const prev: Array<() => void> = []
  const next: Array<() => void> = []
  const meta = { title: '', singer: '', coverImgUrl: '' }
  const session = 'mediaSession' in navigator ? navigator.mediaSession : null
  // The session takes the metadata as a whole, so a change to any one field sends all three again.
  const showMeta = () => {
    if (!session || typeof MediaMetadata === 'undefined') return
    session.metadata = new MediaMetadata({
      title: meta.title,
      artist: meta.singer,
      artwork: meta.coverImgUrl ? [{ src: meta.coverImgUrl }] : [],
    })
  }
  // These refer to ctl, which is assigned further down; that works because registering them does
  // not call them.
  const handlers: Record<(typeof SESSION_ACTIONS)[number], () => void> = {
    play: () => ctl.play(),
    pause: () => ctl.pause(),
    previoustrack: () => prev.forEach((cb) => cb()),
    nexttrack: () => next.forEach((cb) => cb()),
  }
  const setHandlers = (on: boolean) => {
    for (const action of SESSION_ACTIONS) {
      // Caught for each action on its own, so one the browser refuses does not keep the others
      // from being set.
      try {
        session?.setActionHandler(action, on ? handlers[action] : null)
      } catch {
        // this browser does not offer the action
      }
    }
  }
  setHandlers(true)
  const metaField = (key: keyof typeof meta): PropertyDescriptor => ({
    get: () => meta[key],
    set: (v: string) => {
      meta[key] = v
      showMeta()
    },
  })
  // Adds accessors to the base object itself and returns that same object, so its live getters
  // such as currentTime keep working; copying it by spread would freeze them at their present
  // values.
  const ctl: BackgroundAudioController = Object.defineProperties(base as BackgroundAudioController, {
    title: metaField('title'),
    singer: metaField('singer'),
    coverImgUrl: metaField('coverImgUrl'),
  })
  ctl.onPrev = (cb) => void prev.push(cb)
  ctl.onNext = (cb) => void next.push(cb)
  // Taken before destroy is replaced: ctl and base are one object, so calling base.destroy inside
  // the new one would recurse without end.
  const destroyBase = base.destroy.bind(base)
  ctl.destroy = () => {
    destroyBase()
    setHandlers(false)
    if (session) session.metadata = null
    prev.length = next.length = 0
    // Lets the next getBackgroundAudio build a new controller, but keeps the reference if it
    // already points to a newer one.
    if (background === ctl) background = null
  }
  return ctl
}

const VIDEO_EVENTS = ['play', 'pause', 'ended', 'timeupdate', 'seeked', 'error', 'waiting', 'loadedmetadata'] as const

/**
 * Matches the extension at the end or before a query or hash, in any case: "live.M3U8?x=1" counts,
 * "a.m3u8.mp4" does not.
 */
function isHlsAddress(src: string): boolean {
  return /\.m3u8($|[?#])/i.test(src)
}

function hasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)
}

function createVideo(container: HTMLElement): VideoController {
  const el = document.createElement('video')
  el.controls = true
  el.playsInline = true
  el.setAttribute('webkit-playsinline', '')
  el.preload = 'auto'
  el.style.cssText = 'width:100%;height:100%;background:#000'
  container.appendChild(el)
  let hls: Hls | null = null
  // Number of the newest load. Both load and destroy raise it, so a load still waiting for its
  // import can tell that it is outdated.
  let loads = 0
  // Fatal hls.js errors are passed on from here, since they need not show up as an error event on
  // the element.
  const hlsErrors: Array<() => void> = []
  const cleanups: Array<() => void> = []
  // True for the standard API or for the video's own WebKit full screen, which leaves
  // document.fullscreenElement unset.
  const isFull = () =>
    document.fullscreenElement === el ||
    (el as HTMLVideoElement & { webkitDisplayingFullscreen?: boolean }).webkitDisplayingFullscreen === true

  return {
    element: el,
    get currentTime() {
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    get isFullScreen() {
      return isFull()
    },
    async load(opts) {
      // If one load takes 1 and another takes 2 while the first awaits hls.js, the first finds 1
      // !== 2 and stops before touching the element.
      const mine = ++loads
      hls?.destroy()
      hls = null
      el.poster = opts.poster ?? ''
      el.autoplay = opts.autoplay ?? false
      // A start time of 0 needs no seek. Others wait for the metadata, when the element knows its
      // timeline.
      if (opts.startTime) {
        const start = opts.startTime
        el.addEventListener('loadedmetadata', () => (el.currentTime = start), { once: true })
      }
      // hls.js wherever Media Source Extensions exist, so every browser buffers the same way (newer
      // Chromium also claims HLS of its own); the element plays it natively only where they do not
      if (isHlsAddress(opts.src) && hasMediaSource()) {
        const { default: HlsJs } = await import('hls.js')
        if (mine !== loads) return // a newer load took over meanwhile
        if (HlsJs.isSupported()) {
          const player = new HlsJs({ enableWorker: false, lowLatencyMode: true, backBufferLength: 90 })
          // hls.js recovers from non-fatal errors by itself, so only fatal ones are reported.
          player.on(HlsJs.Events.ERROR, (_event, data) => {
            if (data.fatal) hlsErrors.forEach((cb) => cb())
          })
          player.loadSource(opts.src)
          player.attachMedia(el)
          hls = player
        } else el.src = opts.src
      } else el.src = opts.src
      // Loading a source resets the rate to the default one, so both are set. Without a given rate
      // this returns to 1, undoing the rate of an earlier load.
      el.defaultPlaybackRate = el.playbackRate = opts.playbackRate ?? 1
    },
    play: () => el.play(),
    pause: () => el.pause(),
    seek(seconds) {
      el.currentTime = Math.max(0, seconds)
    },
    setRate(rate) {
      el.defaultPlaybackRate = el.playbackRate = rate
    },
    async requestFullScreen() {
      // refused outside a user gesture; isFullScreen tells what happened
      try {
        // Where elements lack requestFullscreen, as on iPhones, the video's own WebKit method is
        // tried; with neither, nothing happens.
        if (el.requestFullscreen) await el.requestFullscreen()
        else (el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }).webkitEnterFullscreen?.()
      } catch {
        // stays inline
      }
    },
    async exitFullScreen() {
      try {
        // Leaves standard full screen only when this video holds it, so another element's full
        // screen is not closed.
        if (document.fullscreenElement === el) await document.exitFullscreen()
        else (el as HTMLVideoElement & { webkitExitFullscreen?: () => void }).webkitExitFullscreen?.()
      } catch {
        // already inline
      }
    },
    on(event, cb) {
      if (event === 'fullscreenchange') {
        // The document event fires for any element, and a browser may report one change through
        // both APIs. Comparing with the last known state calls cb once per real change of this
        // video.
        let was = isFull()
        const check = () => {
          if (isFull() === was) return
          was = !was
          cb()
        }
        document.addEventListener('fullscreenchange', check)
        el.addEventListener('webkitbeginfullscreen', check)
        el.addEventListener('webkitendfullscreen', check)
        cleanups.push(() => {
          document.removeEventListener('fullscreenchange', check)
          el.removeEventListener('webkitbeginfullscreen', check)
          el.removeEventListener('webkitendfullscreen', check)
        })
        return
      }
      // An event name outside the list is ignored without an error.
      if (!(VIDEO_EVENTS as readonly string[]).includes(event)) return
      // An error callback is registered twice, for fatal hls.js errors here and for the element's
      // own below.
      if (event === 'error') hlsErrors.push(cb)
      el.addEventListener(event, cb)
      cleanups.push(() => el.removeEventListener(event, cb))
    },
    destroy() {
      // Makes a load still waiting for hls.js give up, so it cannot attach a player to a destroyed
      // video.
      loads++
      hls?.destroy()
      hls = null
      el.pause()
      // splice empties the list as it hands it over, so a second destroy finds nothing left to
      // undo.
      for (const fn of cleanups.splice(0)) fn()
      hlsErrors.length = 0
      el.removeAttribute('src')
      el.load()
      el.remove()
    },
  }
}

export function createWebMedia(): Media {
  return {
    // Each call gets an element of its own, so several inner sounds can play at once.
    createInnerAudio: () => audioController(new Audio()),
    getBackgroundAudio() {
      // The element is made once and outlives its controllers; after a destroy only the controller
      // is built anew.
      backgroundEl ??= new Audio()
      background ??= createBackground(backgroundEl)
      return background
    },
    createVideo,
  }
}
