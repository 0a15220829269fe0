/*
 * Checks the time gate and the record builder together, in the order a report passes them: the
 * gate decides on the arrival time, then the builder decides whether position and length are worth
 * sending.
 */
import { describe, expect, it } from 'vitest'
import type { LearnRecord } from '@/engine/types'
import { ProgressGate, videoRecord } from './scoreMap'

const BASE: LearnRecord = {
  coursesign: 'jczs',
  versionid: 5001,
  courseid: 2001,
  ksid: 101,
  sourceType: 2,
  menuid: 7004,
  classid: 7401,
  ifsp: 0,
}

describe('video progress reports', () => {
  // In the second case the empty report at 0 still starts the interval, so 800 is refused and 1000
  // passes. In the third, the refused report at 999 does not restart the interval.
  it.each([
    [
      't, t + 0.5 s, t + 1.2 s: the first and the third',
      [
        [0, 5],
        [500, 6],
        [1200, 7],
      ],
      [5, 7],
    ],
    [
      'a position of 0 sends nothing but closes the gate',
      [
        [0, 0],
        [800, 6],
        [1000, 7],
      ],
      [7],
    ],
    [
      'exactly 1000 ms later opens again',
      [
        [0, 5],
        [999, 6],
        [1999, 7],
      ],
      [5, 7],
    ],
  ])('%s', (_, events, sent) => {
    const gate = new ProgressGate()
    const out: number[] = []
    for (const [at, currentTime] of events) {
      // The time is passed in as a plain number, so no fake clock is needed.
      if (!gate.accept(at)) continue
      const r = videoRecord(BASE, 801, { name: 'timeupdate' as never, currentTime, duration: 60 })
      if (r) out.push(r.seconds!)
    }
    expect(out).toEqual(sent)
  })

  it('reports the node as a video with position and length; none without a length', () => {
    // The node's id replaces the chapter's `classid`, and `ifsp` turns from 0 to 1; the other base
    // fields pass through unchanged.
    const r = videoRecord(BASE, 801, { name: 'timeupdate' as never, currentTime: 12.5, duration: 60 })
    expect(r).toEqual({ ...BASE, classid: 801, ifsp: 1, seconds: 12.5, totaltime: 60 })
    expect(videoRecord(BASE, 801, { name: 'timeupdate' as never, currentTime: 12, duration: 0 })).toBeNull()
  })
})
