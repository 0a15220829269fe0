// The answer sheet's grid: which question types get a group, how circles are numbered and
// coloured.
import type { TmType, UserTmRecord } from '@/store/defaultRecords'
import { toNumber } from '@/engine/judge'

export interface SheetGroup {
  name: string
  numbers: number[]
}

/** Types with questions, in order; each group's numbers run on from the groups before it. */
export function sheetGroups(types: readonly Pick<TmType, 'name' | 'count'>[] | null | undefined): SheetGroup[] {
  const groups: SheetGroup[] = []
  let next = 1
  for (const t of Array.isArray(types) ? types : []) {
    const count = Math.floor(toNumber(t?.count))
    if (!(count > 0)) continue
    groups.push({ name: String(t.name ?? ''), numbers: Array.from({ length: count }, (_, i) => next + i) })
    next += count
  }
  return groups
}

export type CircleState = 'plain' | 'right' | 'error' | 'answered'

/** Exam mode before hand-in says only that a question was answered; otherwise right or wrong. */
export function circleState(
  n: number,
  records: readonly Pick<UserTmRecord, 'bh' | 'isbool'>[] | null | undefined,
  filter: unknown,
  examstate: unknown,
): CircleState {
  const rec = Array.isArray(records) ? records.find((r) => toNumber(r?.bh) === n) : undefined
  if (!rec) return 'plain'
  if (toNumber(examstate) === 1 || toNumber(filter) === 0) return rec.isbool === true ? 'right' : 'error'
  return 'answered'
}
