// The view state of a mind map and the touch rules that change it: one finger pans, two pinch
// around their midpoint, a touch that ends without either is a tap. Each step says what to publish;
// the component hands that to its renderer. Zoom steps are published at most once per 16 ms, the
// view state follows every step, and the end of a gesture always publishes the final view.
import type { MindOptions } from './nodes'
import { MAX_SCALE, MIN_SCALE } from './profiles'

export const ZOOM_GAP_MS = 16

export interface Point {
  x: number
  y: number
}

export interface ViewState {
  scale: number
  offsetx: number
  offsety: number
  /** The touches of the last touch event, in page coordinates. */
  touches: Point[]
  pinching: boolean
  lastZoomAt: number
  /** The record every publication hands over. */
  options: MindOptions
}

export function defaultOptions(nodew: number, maxw: number, withTreeType: boolean): MindOptions {
  const o: MindOptions = {
    canvaswidth: 0,
    canvasheight: 0,
    nodew,
    maxw,
    top: 0,
    scale: 1,
    offsetx: 0,
    offsety: 0,
    isDragging: false,
    startx: 0,
    starty: 0,
    status: 1,
    nodes: null,
  }
  if (withTreeType) o.treeType = 0
  return o
}

export function newViewState(options: MindOptions): ViewState {
  return { scale: 1, offsetx: 0, offsety: 0, touches: [], pinching: false, lastZoomAt: 0, options }
}

/** What a touch step asks of the component. */
export interface Step {
  /** Publish the options record as it now stands. */
  publish: boolean
  /** The gesture flag after the step. */
  isDragging: boolean
  /** A tap to hit-test, in map coordinates. */
  tap?: Point
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)

function writeView(s: ViewState, isDragging: boolean): void {
  const o = s.options
  o.status = 2
  o.offsetx = s.offsetx
  o.offsety = s.offsety
  o.scale = s.scale
  o.isDragging = isDragging
}

export function touchStart(s: ViewState, touches: Point[], isDragging: boolean): Step {
  if (touches.length >= 2) {
    s.pinching = true
    s.touches = touches
    return { publish: false, isDragging: true }
  }
  s.touches = touches
  return { publish: false, isDragging }
}

/** Zooms by `factor` keeping the map point under `pivot` (canvas coordinates) in place. */
export function zoomAt(s: ViewState, pivot: Point, factor: number, now: number, isDragging: boolean): boolean {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, s.scale * factor))
  const k = next / s.scale
  s.offsetx = pivot.x - (pivot.x - s.offsetx) * k
  s.offsety = pivot.y - (pivot.y - s.offsety) * k
  s.scale = next
  if (now - s.lastZoomAt <= ZOOM_GAP_MS) return false
  writeView(s, isDragging)
  s.lastZoomAt = now
  return true
}

export function touchMove(s: ViewState, touches: Point[], isDragging: boolean, now: number): Step {
  if (touches.length >= 2 && s.pinching) {
    const before = s.touches
    const [a, b] = touches
    s.touches = touches
    // a step without a usable earlier distance is skipped: a zero or NaN factor would lose the map
    if (before.length < 2) return { publish: false, isDragging }
    const was = distance(before[0], before[1])
    if (!(was > 0)) return { publish: false, isDragging }
    const factor = distance(a, b) / was
    if (!Number.isFinite(factor) || factor <= 0) return { publish: false, isDragging }
    const pivot = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 - s.options.top }
    const publish = zoomAt(s, pivot, factor, now, isDragging)
    return { publish, isDragging }
  }
  if (touches.length === 1 && !s.pinching) {
    const before = s.touches
    s.touches = touches
    if (before.length !== 1) return { publish: false, isDragging }
    s.offsetx += touches[0].x - before[0].x
    s.offsety += touches[0].y - before[0].y
    writeView(s, true)
    return { publish: true, isDragging: true }
  }
  s.touches = touches
  return { publish: false, isDragging }
}

export function touchEnd(s: ViewState, remaining: Point[], isDragging: boolean): Step {
  let publish = false
  if (isDragging) {
    writeView(s, false)
    publish = true
  }
  if (remaining.length < 2) s.pinching = false
  s.touches = remaining
  return { publish, isDragging: false }
}

/** A tap at a page point; none while a pinch is on. */
export function tapAt(s: ViewState, p: Point): Point | null {
  if (s.pinching) return null
  const x = (p.x - s.offsetx) / s.scale
  const y = (p.y - s.offsety - s.options.top) / s.scale
  s.options.startx = x
  s.options.starty = y
  s.options.status = 3
  return { x, y }
}
