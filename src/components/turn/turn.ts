// The page-turn slide of the card and page viewers: the content leaves to one side while fading
// out, jumps to the other side, and slides back in. A reset to rest follows, whatever the slide did.
export type TurnDirection = 'next' | 'prev'

/** Length of the whole slide, of each of the two jumps, and the time to the reset. */
export const TURN_MS = 100
export const JUMP_MS = 10
export const TURN_RESET_MS = 200

export interface TurnStyle {
  transform: string
  opacity: number
  transition: string
}

export const TURN_REST: TurnStyle = { transform: 'translateX(0)', opacity: 1, transition: 'none' }

const step = (x: number, opacity: number, ms: number): TurnStyle => ({
  transform: `translateX(${x}%)`,
  opacity,
  transition: ms > 0 ? `transform ${ms}ms ease, opacity ${ms}ms ease` : 'none',
})

/** The styles of one turn with the time (from its start) each one applies at. */
export function turnSteps(direction: TurnDirection): Array<{ at: number; style: TurnStyle }> {
  const out = direction === 'next' ? -100 : 100
  return [
    { at: 0, style: step(out, 0, JUMP_MS) },
    { at: JUMP_MS, style: step(-out, 0, JUMP_MS) },
    { at: 2 * JUMP_MS, style: step(0, 1, TURN_MS - 2 * JUMP_MS) },
    { at: TURN_RESET_MS, style: TURN_REST },
  ]
}

/**
 * Runs turns on one element through `apply`; a new turn replaces the one still running.
 * `stop` clears its timers (call it when the page hides or goes).
 */
export class TurnSlide {
  private timers: Array<ReturnType<typeof setTimeout>> = []

  constructor(
    private readonly apply: (style: TurnStyle) => void,
    /** Asked at each turn; without animation the element goes straight to rest. */
    private readonly canAnimate: () => boolean = () => true,
  ) {}

  play(direction: TurnDirection): void {
    this.stop()
    if (!this.canAnimate()) return this.apply(TURN_REST)
    for (const { at, style } of turnSteps(direction)) {
      if (at === 0) this.apply(style)
      else this.timers.push(setTimeout(() => this.apply(style), at))
    }
  }

  /** Clears pending steps and leaves the element at rest. */
  stop(): void {
    for (const t of this.timers) clearTimeout(t)
    const running = this.timers.length > 0
    this.timers = []
    if (running) this.apply(TURN_REST)
  }
}

/** A touch's point: the first touch, else the first changed one (`changedOnly` skips the first). */
export function touchPoint(ev: TouchEvent, changedOnly = false): { x: number; y: number } | null {
  const t = (changedOnly ? null : ev.touches?.[0]) ?? ev.changedTouches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : null
}
