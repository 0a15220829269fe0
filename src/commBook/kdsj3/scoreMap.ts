// The rules of the score-boost map page that do not need the page: which video reports become
// learning time, and the record a report is sent with.
import type { ProgressReport } from '@/components/video/playerOptions'
import type { LearnRecord } from '@/engine/types'
import type { Id } from '@/store/defaultRecords'

/** Reports closer than this to the last accepted one are dropped (ms). */
export const PROGRESS_GAP_MS = 1000
/** The rates of the node are asked for this long after its video closed (ms). */
export const RATE_DELAY_MS = 500
/** The map is drawn anew this long after leaving full screen (ms). */
export const REDRAW_DELAY_MS = 300
/** The header and the tab switch above the map (px). */
export const MAP_TOP = 140

/**
 * A gate that lets one report through per interval; every accepted report starts the interval
 * anew, also one that turns out to carry nothing worth sending.
 */
export class ProgressGate {
  private last: number | null = null

  constructor(private readonly gap = PROGRESS_GAP_MS) {}

  accept(now: number): boolean {
    if (this.last !== null && now - this.last < this.gap) return false
    this.last = now
    return true
  }
}

/** The learning-time record of a node video's report; none while position or length is 0. */
export function videoRecord(base: LearnRecord, zid: Id, report: ProgressReport): LearnRecord | null {
  const seconds = Number(report.currentTime)
  const totaltime = Number(report.duration)
  if (!(seconds > 0) || !(totaltime > 0)) return null
  return { ...base, classid: zid, ifsp: 1, seconds, totaltime }
}
