// Answer records: how one is built, where it goes in the answer list, and what a save sends.
import type { AiAnswer, Id, ProblemModel, UserTmRecord } from '@/store/defaultRecords'
import { normaliseLetters, toAiScore, toNumber } from './judge'

/** Subjective question kinds: written answers that are not judged by letters. */
/** The questions either side of question `n`, for preparing their text before a turn. */
export function questionsBeside(problems: readonly ProblemModel[], n: number): ProblemModel[] {
  const out: ProblemModel[] = []
  for (const bh of [n - 1, n + 1]) {
    // a session's questions are numbered in order: looked up by place, searched only when not
    const at = problems[bh - 1]
    const q = at?.Bh === bh ? at : problems.find((p) => p.Bh === bh)
    if (q) out.push(q)
  }
  return out
}

export function isSubjective(problemty: unknown): boolean {
  const t = toNumber(problemty)
  return t === 3 || t === 4
}

export interface RecordInput {
  answer: string
  bh: number
  question: ProblemModel
  right: boolean
  ispost: 0 | 1
  ifsub: number
}

/** A new record, its fields in the order the server reads them. */
export function buildRecord({ answer, bh, question, right, ispost, ifsub }: RecordInput): UserTmRecord {
  const tm = question.Tm
  const record: UserTmRecord = {
    userDaAn: answer ?? '',
    bh,
    tmId: tm?.id ?? question.id,
    isbool: right,
    upid: question.upid ?? 0,
    daAn: normaliseLetters(tm?.answers),
    ispost,
    ifsub,
    aiList: null,
  }
  if (tm?.answers === undefined || tm?.answers === null) delete record.daAn
  return record
}

/** The short record of the smart-learning sets: no `ifsub`, no AI part, the fields in this order. */
export function shortRecord({ answer, bh, question, right, ispost }: RecordInput): UserTmRecord {
  const tm = question.Tm
  return {
    userDaAn: answer ?? '',
    bh,
    tmId: tm?.id ?? question.id,
    isbool: right,
    upid: question.upid ?? 0,
    daAn: normaliseLetters(tm?.answers),
    ispost,
  } as UserTmRecord
}

/** The AI part of a record, from the page's AI-answer state. */
export function aiPart(state: { score: unknown; userDaAn?: unknown; fileid?: unknown; resultUrl?: unknown }): AiAnswer {
  const part: AiAnswer = { score: state.score as AiAnswer['score'], userDaAn: String(state.userDaAn ?? '') }
  if (state.fileid) part.fileid = String(state.fileid)
  if (state.resultUrl) part.resultUrl = String(state.resultUrl)
  return part
}

/** A recorded AI answer back into the page's AI-answer state. */
export function fillAiState(
  state: { score: unknown; userDaAn: string; fileid: string; resultUrl: string },
  ai: AiAnswer,
): void {
  state.score = toAiScore(ai.score)
  if (ai.userDaAn) state.userDaAn = ai.userDaAn
  if (ai.fileid) state.fileid = ai.fileid
  if (ai.resultUrl) state.resultUrl = ai.resultUrl
}

/** Replaces the record with the same `bh`, or appends it; gives the index replaced, or -1 for an append. */
export function storeRecord(list: UserTmRecord[], record: UserTmRecord): number {
  const at = list.findIndex((r) => r.bh === record.bh)
  if (at >= 0) list[at] = record
  else list.push(record)
  return at
}

export function recordOf(list: readonly UserTmRecord[], bh: number): UserTmRecord | undefined {
  return list.find((r) => r.bh === bh)
}

/** A material's sub-question is sent with every answered sibling, in list order; others alone. */
export function recordsToSend(list: readonly UserTmRecord[], record: UserTmRecord): UserTmRecord[] {
  const upid = toNumber(record.upid)
  if (upid > 0) return list.filter((r) => toNumber(r.upid) === upid)
  return [record]
}

/** A copy for the server: the AI part stays on the phone. */
export function withoutAi(record: UserTmRecord): Omit<UserTmRecord, 'aiList'> {
  const { aiList: _ai, ...rest } = record
  return rest
}

/** JSON text of the records as the save requests carry them. */
export function usertmdata(records: readonly UserTmRecord[]): string {
  return JSON.stringify(records.map(withoutAi))
}

/** A record counts as the same answer when every field but `ispost` matches. */
export function sameAnswer(a: UserTmRecord, b: UserTmRecord): boolean {
  return JSON.stringify({ ...a, ispost: 0 }) === JSON.stringify({ ...b, ispost: 0 })
}

export type { Id }
