// The chapter report's figures: questions done, the done percentage, a point's id counts and lit
// stars.
import { figure } from '../index/levelRules'

export interface SectionModel {
  id?: unknown
  name?: unknown
  alltm?: unknown
  todotm?: unknown
  wrongtm?: unknown
  [k: string]: unknown
}

/** Questions done: all but those not yet done, 0 while the section has none. */
export function hasDone(model: SectionModel | null | undefined): number {
  const all = figure(model?.alltm)
  return all > 0 ? all - figure(model?.todotm) : 0
}

/** The done share as a whole percentage, halves up; 0 without questions. */
export function donePercent(model: SectionModel | null | undefined): number {
  const all = figure(model?.alltm)
  if (all <= 0) return 0
  // a tiny nudge keeps x.5 from falling to x.4999… in binary
  return Math.round((hasDone(model) / all) * 100 + 1e-9)
}

/** The number of comma-separated ids; an empty or missing text counts 0. */
export function GetCount(ids: unknown): number {
  if (ids === undefined || ids === null || ids === '') return 0
  return String(ids).split(',').length
}

export const STAR_COUNT = 5

/** Star k (1–5) is lit while the weight reaches k. */
export function litStars(weight: unknown): boolean[] {
  const w = figure(weight)
  return Array.from({ length: STAR_COUNT }, (_, i) => w >= i + 1)
}
