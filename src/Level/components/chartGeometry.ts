// The score-distribution chart: the data of a distribution, and where its curve, ticks and the
// user's marker fall in a W × H canvas. Scores run up the vertical axis (0 at the bottom, 100 at
// the top), distribution values along the horizontal one.
import { asRecord, parseJson } from '@/utils/json'

export interface ChartData {
  /** The scores, in the distribution's key order. */
  yAxis: number[]
  /** The value at each score. */
  xAxis: number[]
  /** The score to mark. */
  currentValue: number
}

export interface Point {
  x: number
  y: number
}

/** One cubic piece of the curve: from, control 1, control 2, to. */
export type Segment = [Point, Point, Point, Point]

export interface ChartGeometry {
  points: Point[]
  ticks: Array<{ y: number; label: string }>
  segments: Segment[]
  marker: (Point & { label: string; labelY: number }) | null
}

export const MARGIN = 20
const TENSION = 0.3
const LABEL_TOP = 35

const finite = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The chart of a distribution sent as JSON text; null when it is not a JSON object. */
export function chartDataOf(planMap: unknown, score: unknown): ChartData | null {
  const map = asRecord(parseJson<unknown>(planMap, null))
  if (!map || Array.isArray(map)) return null
  const keys = Object.keys(map).filter((k) => k.trim() !== '' && Number.isFinite(Number(k)))
  return { yAxis: keys.map(Number), xAxis: keys.map((k) => finite(map[k])), currentValue: finite(score) }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

function controls(B: Point, P: Point, C: Point, A: Point): [Point, Point] {
  return [
    { x: P.x + TENSION * (C.x - B.x), y: P.y + TENSION * (C.y - B.y) },
    { x: C.x - TENSION * (A.x - P.x), y: C.y - TENSION * (A.y - P.y) },
  ]
}

function bezier(P: Point, c1: Point, c2: Point, C: Point, t: number): Point {
  const u = 1 - t
  const at = (k: 'x' | 'y') => u * u * u * P[k] + 3 * u * u * t * c1[k] + 3 * u * t * t * c2[k] + t * t * t * C[k]
  return { x: at('x'), y: at('y') }
}

export function chartGeometry(data: ChartData, W: number, H: number): ChartGeometry {
  const w = W - 2 * MARGIN
  const h = H - 2 * MARGIN
  const n = Math.min(data.yAxis.length, data.xAxis.length)
  const scores = data.yAxis.slice(0, n)
  const values = data.xAxis.slice(0, n)
  const vmax = n ? Math.max(...values) : 0
  const vmin = n ? Math.min(...values) : 0
  const range = Math.max(1, vmax - vmin)
  const inX = (x: number) => clamp(x, MARGIN, MARGIN + w)
  const yOf = (s: number) => clamp(MARGIN + (1 - s / 100) * h, MARGIN, MARGIN + h)
  const points = scores.map((s, i) => ({ x: inX(MARGIN + ((values[i] - vmin) / range) * w), y: yOf(s) }))
  const inPlot = (p: Point): Point => ({ x: inX(p.x), y: clamp(p.y, MARGIN, MARGIN + h) })

  const segments: Segment[] = []
  for (let i = 1; i < n; i++) {
    const P = points[i - 1]
    const C = points[i]
    const [c1, c2] = controls(points[i - 2] ?? P, P, C, points[i + 1] ?? C)
    segments.push([P, inPlot(c1), inPlot(c2), C])
  }

  return {
    points,
    ticks: scores.map((s) => ({ y: yOf(s), label: String(s) })),
    segments,
    marker: n ? markerOf(points, scores, data.currentValue, W, H) : null,
  }
}

function markerOf(points: Point[], scores: number[], v: number, W: number, H: number): ChartGeometry['marker'] {
  const n = points.length
  let at: Point | undefined
  if (v < Math.min(...scores)) at = points[0]
  else if (v > Math.max(...scores)) at = points[n - 1]
  else {
    for (let k = 0; k + 1 < n && !at; k++) {
      const [sP, sC] = [scores[k], scores[k + 1]]
      if (v < Math.min(sP, sC) || v > Math.max(sP, sC)) continue
      const P = points[k]
      const C = points[k + 1]
      // the marker follows the unclamped curve
      const [c1, c2] = controls(points[k - 1] ?? P, P, C, points[k + 2] ?? C)
      at = bezier(P, c1, c2, C, sC === sP ? 0 : (v - sP) / (sC - sP))
    }
    // scores out of order may leave a score on no piece: the nearest point takes it
    if (!at) {
      let best = 0
      for (let i = 1; i < n; i++) if (Math.abs(scores[i] - v) < Math.abs(scores[best] - v)) best = i
      at = points[best]
    }
  }
  const x = clamp(at.x, MARGIN, W - MARGIN)
  const y = clamp(at.y, MARGIN, H - MARGIN)
  return { x, y, label: `${v}分`, labelY: Math.max(LABEL_TOP, y - 12) }
}
