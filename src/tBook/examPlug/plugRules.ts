// Rules of the textbook question card and its sheet: the records, the option marks, the judging,
// the filter and which answers go to the server together.
import { isChoiceRight, normaliseLetters } from '@/engine/judge'
import type { Id } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'

export interface TextbookItem {
  upid?: Id
  problemty?: number
  problemname?: string
  daan?: Array<{ optionTag?: string; content?: string }>
  ztm?: TextbookItem[] | null
  tm?: { id?: Id; title?: string; answers?: string; examAnalysis?: string; tmtype?: number } | null
}

/** The analyses of a sheet's questions, those of material groups included, in sheet order. */
export function analysesOf(items: readonly TextbookItem[]): string[] {
  const out: string[] = []
  for (const item of items) {
    const text = item?.tm?.examAnalysis
    if (text) out.push(text)
    if (Array.isArray(item?.ztm)) out.push(...analysesOf(item.ztm))
  }
  return out
}

/** The answer to one question of the sheet. */
export interface TextbookRecord {
  userDaAn: string
  bh: 0
  tmId: Id
  isbool: boolean
  upid: Id
  daAn?: string
  /** 1 submitted, 0 pending. */
  sub: 0 | 1
  /** 1 objective (sent to the server), 0 written; absent on records restored from the server. */
  ispost?: 0 | 1
}

export const isWritten = (item: TextbookItem | undefined): boolean => item?.problemty === 3 || item?.problemty === 4

/** A question id as records are matched to it (see sameId). */
export const recordKey = (id: unknown): string => (id === undefined || id === null ? '' : String(id).trim())

/** Each question's record, the first with its id: what a card looks up instead of the whole list. */
export function indexRecords(records: readonly TextbookRecord[], index: Map<string, TextbookRecord>): void {
  const first = new Map<string, TextbookRecord>()
  for (const r of records) if (!first.has(recordKey(r.tmId))) first.set(recordKey(r.tmId), r)
  for (const key of [...index.keys()]) if (!first.has(key)) index.delete(key)
  for (const [key, r] of first) index.set(key, r)
}

/** After `record` was added to `records` or put in place of one with its id: its question's entry. */
export function indexRecord(
  records: readonly TextbookRecord[],
  index: Map<string, TextbookRecord>,
  record: TextbookRecord,
): void {
  const key = recordKey(record.tmId)
  const first = records.find((r) => recordKey(r.tmId) === key)
  if (first) index.set(key, first)
}

/** The record of a question, the first with its id. */
export function recordOf(records: readonly TextbookRecord[], item: TextbookItem): TextbookRecord | undefined {
  return records.find((r) => sameId(r.tmId, item.tm?.id))
}

export type OptionMark = '' | 'right' | 'error' | 'active'

/** The mark of an option: after submission the key's letters are right and other chosen ones wrong. */
export function optionClass(letter: string, item: TextbookItem, record: TextbookRecord | undefined): OptionMark {
  if (!record) return ''
  const key = normaliseLetters(item.tm?.answers)
  const given = normaliseLetters(record.userDaAn)
  const l = normaliseLetters(letter)
  if (record.sub) return key.includes(l) ? 'right' : given.includes(l) ? 'error' : ''
  return given && given.includes(l) ? 'active' : ''
}

/** The record of an answer: letters sorted and judged against the key; a written answer is right. */
export function judge(item: TextbookItem, answer: string, sub: 0 | 1): TextbookRecord {
  const written = isWritten(item)
  const daAn = normaliseLetters(item.tm?.answers)
  const userDaAn = written ? answer : [...normaliseLetters(answer)].sort().join('')
  return {
    userDaAn,
    bh: 0,
    tmId: item.tm?.id ?? 0,
    isbool: written ? true : isChoiceRight(userDaAn, daAn),
    upid: item.upid ?? 0,
    daAn,
    sub,
    ispost: written ? 0 : 1,
  }
}

/** The letters after a tap on a multiple choice: the tapped one added, or removed when present. */
export function toggleLetter(current: string, letter: string): string {
  const set = new Set(normaliseLetters(current))
  const l = normaliseLetters(letter)
  if (set.has(l)) set.delete(l)
  else set.add(l)
  return [...set].sort().join('')
}

/** Records as the server gives them back: submitted, without the objective mark. */
export function restoredRecords(list: unknown): TextbookRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r) => r && typeof r === 'object')
    .map((r: Record<string, unknown>) => ({
      userDaAn: r.answer === undefined || r.answer === null ? '' : String(r.answer),
      tmId: r.resId as Id,
      isbool: Number(r.ifright) === 1 || r.ifright === true,
      upid: (r.upId ?? 0) as Id,
      bh: 0,
      sub: 1,
    }))
}

/**
 * What a submitted record sends: a standalone objective answer alone; in a material, the objective
 * records of the group once there is one for each objective sub-question. Nothing otherwise.
 */
export function postList(
  records: readonly TextbookRecord[],
  record: TextbookRecord,
  items: readonly TextbookItem[],
): TextbookRecord[] {
  if (Number(record.upid) > 0) {
    const material = items.find((i) => sameId(i.tm?.id, record.upid))
    const objective = (material?.ztm ?? []).filter((s) => !isWritten(s)).length
    const group = records.filter((r) => sameId(r.upid, record.upid) && r.ispost === 1)
    return group.length && group.length === objective ? group : []
  }
  return record.ispost === 1 ? [record] : []
}

/** 0 all, 1 right, 2 wrong. */
export type SheetFilter = 0 | 1 | 2

/** Whether a question or a material passes the filter. */
export function passes(item: TextbookItem, records: readonly TextbookRecord[], filter: SheetFilter): boolean {
  if (filter === 0) return true
  if (Number(item.upid) === -1) {
    const under = records.filter((r) => sameId(r.upid, item.tm?.id))
    if (filter === 1) return under.some((r) => r.isbool) || (item.ztm ?? []).some(isWritten)
    return under.some((r) => !r.isbool)
  }
  const r = recordOf(records, item)
  if (filter === 1) return isWritten(item) || (!!r && r.sub === 1 && r.isbool)
  return !!r && r.sub === 1 && !r.isbool
}
