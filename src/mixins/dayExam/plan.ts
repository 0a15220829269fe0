// The daily set's study plan: the figures of the practice so far and the scope entries the user
// picks. Ids are kept in the order they were picked; the save sends them joined.
import type { Id } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

export interface PlanEntry {
  id: Id
  name: string
  totalProb: number
  select: unknown
}

export interface PlanFigures {
  planInfoDay: number | string
  planInfoCount: number | string
  planInfoPercent: number | string
  planInfoList: PlanEntry[] | null
}

// a figure is shown as the server gives it, a number or its text; anything else shows 0
const figure = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The figures of a `GetHelpPlan` answer body; `planInfoList` null when it holds no list. */
export function planOf(body: unknown): PlanFigures {
  const b = asRecord(body) ?? {}
  return {
    planInfoDay: figure(b.day),
    planInfoCount: figure(b.count),
    planInfoPercent: figure(b.rightPercent),
    planInfoList: Array.isArray(b.list) ? (b.list as PlanEntry[]) : null,
  }
}

/** The entries chosen at first: those selected, or every entry when none is selected with 1. */
export function preselect(list: readonly PlanEntry[]): Id[] {
  if (!list.some((e) => Number(e.select) === 1)) return list.map((e) => e.id)
  return list.filter((e) => !!e.select && Number(e.select) !== 0).map((e) => e.id)
}

/** "全选" stands on only for a non-empty list that is chosen whole. */
export const allChosen = (chosen: readonly Id[], list: readonly PlanEntry[]): boolean =>
  chosen.length > 0 && chosen.length === list.length

/** Numeric text becomes a number; any other id stays as it is. */
function idValue(id: Id): Id {
  const n = Number(id)
  return typeof id === 'string' && id.trim() !== '' && Number.isInteger(n) ? n : id
}

/** One entry toggled: removed when chosen, else added last. */
export function toggled(chosen: readonly Id[], id: Id): Id[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, idValue(id)]
}

/** What the save sends: the ids in the order chosen, "," between, "" for none. */
export const idStrOf = (chosen: readonly Id[]): string => chosen.map((c) => String(c).trim()).join(',')
