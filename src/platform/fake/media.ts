/*
 * Simulates audio and video players without playing anything: position, duration and flags live in
 * plain state objects, and commands are logged for tests to inspect. The app registers listeners
 * and sends commands; the test sets the state and emits events as a real player would. Audio
 * reports play and pause by itself, in a microtask, while video playback events come only from the
 * test. The factory at the end keeps every inner audio and video it made, plus one current
 * background player.
 */
import type { AudioController, BackgroundAudioController, Media, VideoController, VideoOptions } from '../media'

type AudioEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'canplay' | 'error'
/**
 * Taken from the signature of `on`, so the fake accepts exactly the events the controller
 * declares.
 */
type VideoEvent = Parameters<VideoController['on']>[0]
type Call = { name: string; args: unknown[] }

export interface FakeAudio extends AudioController {
  /** play, pause, stop, seek and destroy calls in order. */
  readonly calls: Call[]
  readonly destroyed: boolean
  /** Plays an element event to the listeners, as the player would report it. */
  emit(event: AudioEvent, errMsg?: string): void
  /** Sets what the element reports. */
  setState(s: { currentTime?: number; duration?: number }): void
}

export interface FakeBackgroundAudio extends FakeAudio, BackgroundAudioController {
  /** The notification-bar buttons. */
  pressPrev(): void
  pressNext(): void
}

export interface FakeVideo extends VideoController {
  readonly calls: Call[]
  /** Options of every load, in order. */
  readonly loads: VideoOptions[]
  readonly destroyed: boolean
  emit(event: VideoEvent): void
  setState(s: { currentTime?: number; duration?: number }): void
}

export interface FakeMedia extends Media {
  readonly audios: FakeAudio[]
  readonly videos: FakeVideo[]
  /** The current background player, once taken. */
  readonly backgroundAudio: FakeBackgroundAudio | null
}

// play() and pause() report their events a moment later, as a media element does
function fakeAudio(): FakeAudio {
  const cbs: Record<AudioEvent, Array<(e?: { errMsg: string }) => void>> = {
    play: [],
    pause: [],
    ended: [],
    timeupdate: [],
    canplay: [],
    error: [],
  }
  // Kept apart from the controller, which exposes these values through getters; `setState` and the
  // commands write here.
  const state = { currentTime: 0, duration: 0, paused: true, destroyed: false }
  const audio: FakeAudio = {
    src: '',
    playbackRate: 1,
    calls: [],
    get currentTime() {
      return state.currentTime
    },
    get duration() {
      return state.duration
    },
    get paused() {
      return state.paused
    },
    get destroyed() {
      return state.destroyed
    },
    // Changes no state: to simulate progress, call `setState({ currentTime: 5 })` first and then
    // emit 'timeupdate', or listeners read the old position.
    emit(event, errMsg = 'media error') {
      cbs[event].forEach((cb) => cb(event === 'error' ? { errMsg } : undefined))
    },
    setState(s) {
      Object.assign(state, s)
    },
    play() {
      audio.calls.push({ name: 'play', args: [] })
      // The call is already logged, so a play without a source or during playback shows up in
      // `calls` but causes no event.
      if (!audio.src || !state.paused) return
      state.paused = false
      // `paused` has changed by now, but listeners are looked up when the microtask runs: one
      // added right after `play()` still hears it, and after `destroy()` none does.
      queueMicrotask(() => audio.emit('play'))
    },
    pause() {
      audio.calls.push({ name: 'pause', args: [] })
      if (state.paused) return
      state.paused = true
      queueMicrotask(() => audio.emit('pause'))
    },
    stop() {
      audio.calls.push({ name: 'stop', args: [] })
      // Remembered before the flag is overwritten: stopping a playing audio reports 'pause',
      // stopping a paused one only rewinds.
      const was = state.paused
      state.paused = true
      state.currentTime = 0
      if (!was) queueMicrotask(() => audio.emit('pause'))
    },
    seek(seconds) {
      audio.calls.push({ name: 'seek', args: [seconds] })
      // Only the lower end is limited: `seek(-5)` gives 0, while a position beyond `duration` is
      // kept. No event follows.
      state.currentTime = Math.max(0, seconds)
    },
    destroy() {
      audio.calls.push({ name: 'destroy', args: [] })
      state.destroyed = true
      state.paused = true
      // Empties the arrays in place, so events still queued at this point reach nobody.
      for (const list of Object.values(cbs)) list.length = 0
    },
    onPlay: (cb) => void cbs.play.push(cb),
    onPause: (cb) => void cbs.pause.push(cb),
    onEnded: (cb) => void cbs.ended.push(cb),
    onTimeUpdate: (cb) => void cbs.timeupdate.push(cb),
    onCanplay: (cb) => void cbs.canplay.push(cb),
    // The cast holds because `emit` passes an object for 'error' and undefined only for the other
    // events.
    onError: (cb) => void cbs.error.push(cb as (e?: { errMsg: string }) => void),
  }
  return audio
}

function fakeBackground(): FakeBackgroundAudio {
  const prev: Array<() => void> = []
  const next: Array<() => void> = []
  // The audio object must be the target here. Spreading it into a new object would copy the
  // getters' current values, and `paused` or `currentTime` would never change again; its methods
  // also read `src` from that same object.
  const bg = Object.assign(fakeAudio(), {
    title: '',
    singer: '',
    coverImgUrl: '',
    onPrev: (cb: () => void) => void prev.push(cb),
    onNext: (cb: () => void) => void next.push(cb),
    pressPrev: () => prev.forEach((cb) => cb()),
    pressNext: () => next.forEach((cb) => cb()),
  })
  return bg as FakeBackgroundAudio
}

function fakeVideo(container: HTMLElement): FakeVideo {
  const element = document.createElement('video')
  // A real element goes into the container, so the page layout can be tested, but no command below
  // touches its playback.
  container.appendChild(element)
  const cbs = new Map<VideoEvent, Array<() => void>>()
  const state = { currentTime: 0, duration: 0, full: false, destroyed: false }
  const video: FakeVideo = {
    element,
    calls: [],
    loads: [],
    get currentTime() {
      return state.currentTime
    },
    get duration() {
      return state.duration
    },
    get isFullScreen() {
      return state.full
    },
    get destroyed() {
      return state.destroyed
    },
    emit: (event) => cbs.get(event)?.forEach((cb) => cb()),
    setState: (s) => void Object.assign(state, s),
    async load(opts) {
      // Stores a copy, so a caller that reuses and changes its options object doesn't alter the
      // log.
      video.loads.push({ ...opts })
      state.currentTime = opts.startTime ?? 0
    },
    async play() {
      video.calls.push({ name: 'play', args: [] })
    },
    pause: () => void video.calls.push({ name: 'pause', args: [] }),
    seek(seconds) {
      video.calls.push({ name: 'seek', args: [seconds] })
      state.currentTime = Math.max(0, seconds)
    },
    setRate: (rate) => void video.calls.push({ name: 'setRate', args: [rate] }),
    async requestFullScreen() {
      video.calls.push({ name: 'requestFullScreen', args: [] })
      // Only a real change is reported: two requests in a row log two calls but emit one event.
      // The flag is set first, so a listener reads the new `isFullScreen`.
      if (!state.full) {
        state.full = true
        video.emit('fullscreenchange')
      }
    },
    async exitFullScreen() {
      video.calls.push({ name: 'exitFullScreen', args: [] })
      if (state.full) {
        state.full = false
        video.emit('fullscreenchange')
      }
    },
    on(event, cb) {
      cbs.set(event, [...(cbs.get(event) ?? []), cb])
    },
    destroy() {
      video.calls.push({ name: 'destroy', args: [] })
      state.destroyed = true
      cbs.clear()
      element.remove()
    },
  }
  return video
}

export function createFakeMedia(): FakeMedia {
  let background: FakeBackgroundAudio | null = null
  const media: FakeMedia = {
    audios: [],
    videos: [],
    // Looks without creating: null until the app asks for the player, and a destroyed one stays
    // visible here until the next `getBackgroundAudio()`.
    get backgroundAudio() {
      return background
    },
    createInnerAudio() {
      const a = fakeAudio()
      // Destroyed players stay in the list, so an index keeps pointing at the same player in
      // creation order.
      media.audios.push(a)
      return a
    },
    getBackgroundAudio() {
      // one player for the app; a destroyed one gives way to a fresh one, as on the web
      if (!background || background.destroyed) background = fakeBackground()
      return background
    },
    createVideo(container) {
      const v = fakeVideo(container)
      media.videos.push(v)
      return v
    },
  }
  return media
}
