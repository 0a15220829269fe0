// The drag handle between the two panes of a material question: dragging moves the border, a tap
// snaps the stem pane fully open or back. Three elements of the container are addressed by
// class: "wrap" (the box), "parse-box" (the stem pane) and "movable" (the pane below).

/** The stem pane's height before any offset, in rpx. */
export const STEM_RPX = 200
/** The offset the running value starts from, in px. */
export const START_OFFSET_PX = 50
/** The largest offset applied, in px. */
export const MAX_OFFSET_PX = 200

interface Point {
  clientY: number
}

export interface PaneEvent {
  touches?: ArrayLike<Point>
  changedTouches?: ArrayLike<Point>
  clientY?: number
}

function yOf(e: PaneEvent): number | null {
  const t = e.touches?.[0] ?? e.changedTouches?.[0]
  if (t) return t.clientY
  return typeof e.clientY === 'number' ? e.clientY : null
}

const clamp = (v: number) => Math.min(MAX_OFFSET_PX, Math.max(0, v))

/** Handlers for the handle's touch (and mouse press and release) events, working inside `root`. */
export function commWxs(root: () => HTMLElement | null | undefined) {
  let offset = START_OFFSET_PX
  let lastY: number | null = null
  let moved = false

  function apply(px: number): void {
    const el = root()
    const stem = el?.querySelector<HTMLElement>('.parse-box')
    const lower = el?.querySelector<HTMLElement>('.movable')
    if (stem) stem.style.height = `calc(var(--rpx) * ${STEM_RPX} + ${px}px)`
    if (lower) lower.style.height = `calc(100% - var(--rpx) * ${STEM_RPX} - ${px}px)`
  }

  return {
    touchstart(e: PaneEvent): void {
      lastY = yOf(e)
      moved = false
    },
    touchmove(e: PaneEvent): void {
      const y = yOf(e)
      if (y === null || lastY === null) return
      const dy = y - lastY
      lastY = y
      if (dy === 0) return
      moved = true
      offset += dy
      apply(clamp(offset))
    },
    touchend(): void {
      lastY = null
      if (moved) return
      const el = root()
      const box = el?.classList.contains('wrap') ? el : (el?.querySelector<HTMLElement>('.wrap') ?? el)
      const lower = el?.querySelector<HTMLElement>('.movable')
      if (!box || !lower) return
      // a tap opens the stem fully while the lower pane is the larger half, else closes it
      apply(lower.offsetHeight >= box.offsetHeight / 2 ? MAX_OFFSET_PX : 0)
    },
    /** The running offset (for tests and for a page that restores the panes). */
    get offset(): number {
      return offset
    },
  }
}
