import { describe, expect, it } from 'vitest'
import { chartDataOf, chartGeometry, type ChartData } from './chartGeometry'

// a 240 × 140 canvas: the plot is 200 wide and 100 high, from (20, 20)
const W = 240
const H = 140
const tens = (values: number[]) => JSON.stringify(Object.fromEntries(values.map((v, i) => [String(i * 10), v])))
const rising = tens([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])

describe('the distribution chart data', () => {
  it('reads the scores in key order with their values, and marks the score', () => {
    expect(chartDataOf('{"10":3,"0":1,"20":"x"}', 65)).toEqual({
      yAxis: [0, 10, 20],
      xAxis: [1, 3, 0],
      currentValue: 65,
    })
  })

  it.each([['not json'], ['[1,2]'], ['7'], [''], [null]])('%j gives no chart', (text) => {
    expect(chartDataOf(text, 50)).toBeNull()
  })
})

describe('the curve and the marker', () => {
  const geo = (d: Partial<ChartData>) => chartGeometry({ yAxis: [], xAxis: [], currentValue: 0, ...d }, W, H)
  const data = (score: number) => ({ ...chartDataOf(rising, score)! })

  it('places each point by its value across and its score up', () => {
    const { points, ticks } = geo(data(0))
    expect(points[0]).toEqual({ x: 20, y: 120 })
    expect(points[10]).toEqual({ x: 220, y: 20 })
    expect(ticks[5]).toEqual({ y: 70, label: '50' })
  })

  it.each([
    ['a score on a key sits on its point', 60, { x: 140, y: 60 }],
    // on a straight run the controls lie on the line, so t = 0.5 is the middle
    ['a score between keys sits on the piece between them, at its share', 65, { x: 150, y: 55 }],
    ['a score below the lowest key marks the first point', -10, { x: 20, y: 120 }],
    ['a score above the highest key marks the last point', 120, { x: 220, y: 20 }],
  ])('%s', (_, score, at) => {
    const { marker } = geo(data(score))
    expect(marker!.x).toBeCloseTo(at.x, 6)
    expect(marker!.y).toBeCloseTo(at.y, 6)
    expect(marker!.label).toBe(`${score}分`)
  })

  it('never draws the label above 35 px, and clamps the marker to the margin', () => {
    const { marker } = geo(data(100))
    expect(marker).toMatchObject({ y: 20, labelY: 35 })
  })

  it('stands equal values at the left edge (range 1)', () => {
    const { points } = geo({ yAxis: [0, 50, 100], xAxis: [4, 4, 4], currentValue: 50 })
    expect(points.map((p) => p.x)).toEqual([20, 20, 20])
  })

  it('draws a single point as a marker without a curve, and no points as axes alone', () => {
    const one = geo({ yAxis: [40], xAxis: [9], currentValue: 40 })
    expect(one.segments).toEqual([])
    expect(one.marker).toMatchObject({ x: 20, y: 80, label: '40分' })
    const none = geo({ currentValue: 40 })
    expect(none).toMatchObject({ points: [], segments: [], marker: null })
  })

  it('clamps the curve’s controls to the plot but not the marker’s', () => {
    // the steep rise before the last piece throws its first control above the plot
    const { segments, marker } = geo({ yAxis: [0, 90, 100], xAxis: [0, 10, 20], currentValue: 95 })
    expect(segments[1][1]).toEqual({ x: 180, y: 20 })
    // through the unclamped control the middle of the piece lies at 14.875, above the 22.375 of the
    // drawn piece; only the margin clamp brings it back
    expect(marker!.y).toBe(20)
    expect(marker!.x).toBeCloseTo(0.125 * 120 + 0.375 * 180 + 0.375 * 190 + 0.125 * 220, 6)
  })
})
