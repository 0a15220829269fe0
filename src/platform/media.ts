/**
 * Types for the app's audio and video players, all obtained through Media. Commands go in through
 * methods, and news comes back through callbacks that carry no position, so a listener reads
 * currentTime and duration from the controller. Registering a callback returns nothing, so these
 * types offer no way to take a single listener off again.
 */
export interface AudioController {
  src: string
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  playbackRate: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onEnded(cb: () => void): void
  onTimeUpdate(cb: () => void): void
  onCanplay(cb: () => void): void
  onError(cb: (err: { errMsg: string }) => void): void
}

export interface BackgroundAudioController extends AudioController {
  title: string
  singer: string
  coverImgUrl: string
  /** Notification-bar buttons. */
  onPrev(cb: () => void): void
  onNext(cb: () => void): void
}

export interface VideoOptions {
  src: string
  poster?: string
  autoplay?: boolean
  startTime?: number
  playbackRate?: number
}

/**
 * Here load, play and the full-screen calls return promises, so a caller has a result to await,
 * where the audio controllers' play returns nothing.
 */
export interface VideoController {
  readonly element: HTMLVideoElement
  readonly currentTime: number
  readonly duration: number
  load(opts: VideoOptions): Promise<void>
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  requestFullScreen(): Promise<void>
  exitFullScreen(): Promise<void>
  readonly isFullScreen: boolean
  /**
   * The callback gets no argument, not even for 'error', unlike the audio onError with its errMsg.
   */
  on(
    event:
      | 'play'
      | 'pause'
      | 'ended'
      | 'timeupdate'
      | 'seeked'
      | 'error'
      | 'waiting'
      | 'fullscreenchange'
      | 'loadedmetadata',
    cb: () => void,
  ): void
  destroy(): void
}

export interface Media {
  createInnerAudio(): AudioController
  /** The app's one background audio player. */
  getBackgroundAudio(): BackgroundAudioController
  /** Attaches a video player (HLS streams included) inside the given element. */
  createVideo(container: HTMLElement): VideoController
}
