// The AI paper report's figures from its reply: each figure only when the server sent a truthy
// value, the question-type lines from their JSON text, and the time used in whole minutes.
import { parseJson } from '@/utils/json'
import { figure } from '../index/levelRules'

export interface TypeLine {
  Name: string
  alltm: number
  righttm: number
  percent: number
}

export interface ReportFigures {
  score: number
  topscore: number
  avagscore: number
  sumTm: number
  rightTm: number
  wrongTm: number
  time: number
  probtypeAnaly: TypeLine[]
}

export const FIGURE_KEYS = ['score', 'topscore', 'avagscore', 'sumTm', 'rightTm', 'wrongTm'] as const

/** Seconds as shown minutes: rounded up, at least 1; not a number or negative gives 0. */
export function secondsToMinutes(seconds: unknown): number {
  const s = typeof seconds === 'number' ? seconds : Number(seconds)
  if (typeof seconds === 'boolean' || !Number.isFinite(s) || s < 0) return 0
  return Math.max(1, Math.ceil(s / 60))
}

/** The figures the reply changes; a missing or zero value leaves the figure as it is. */
export function reportFigures(reply: Record<string, unknown>): Partial<ReportFigures> {
  const out: Partial<ReportFigures> = {}
  for (const k of FIGURE_KEYS) if (reply[k]) out[k] = figure(reply[k])
  if (reply.probtypeAnaly) {
    const list = parseJson<unknown>(reply.probtypeAnaly, [])
    out.probtypeAnaly = (Array.isArray(list) ? list : [])
      .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
      .map((t) => ({
        Name: t.Name === undefined || t.Name === null ? '' : String(t.Name),
        alltm: figure(t.alltm),
        righttm: figure(t.righttm),
        percent: figure(t.percent),
      }))
  }
  if (reply.time) out.time = secondsToMinutes(reply.time)
  return out
}
