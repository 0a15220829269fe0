// One short-sound player per page: a new sound stops and releases the one before it.
import type { AudioController, Media } from '@/platform'

export class OnePlayer {
  private current: AudioController | null = null

  constructor(private readonly media: () => Media) {}

  /** Starts `src` at once; an empty address plays nothing, and playback errors are ignored. */
  play(src: string): void {
    this.release()
    if (!src) return
    const audio = this.media().createInnerAudio()
    audio.onError(() => undefined)
    audio.src = src
    audio.play()
    this.current = audio
  }

  release(): void {
    const audio = this.current
    this.current = null
    if (!audio) return
    audio.stop()
    audio.destroy()
  }
}
