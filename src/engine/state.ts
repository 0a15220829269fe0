// The answering engine's one state object: what a page family holds of the session in hand
// between page instances, and the few readings of it that every part of the engine shares. The
// parts (turns, marks, submit, the question source, the save queue) each work on this one object;
// none keeps session state of its own.
import { useStore, type ExamModel, type Id, type ProblemModel, type UserTmRecord } from '@/store'
import { toNumber } from './judge'
import type { RequestIds } from './saves'
import type { LearnRecord } from './types'

export type Timer = ReturnType<typeof setTimeout>

/** A wrong-book or favourite mark set in this session; it wins over the server's flag. */
export interface FavMark {
  isbool: boolean
  id: Id
  bh: number
}

export interface Point {
  x: number
  y: number
}

export interface ExamState {
  model: ExamModel | null
  problems: ProblemModel[]
  answers: UserTmRecord[]
  /** The letters picked on the question in hand. */
  choice: string[]
  favMarks: FavMark[]
  wrongMarks: FavMark[]
  ids: RequestIds
  learnRecord: LearnRecord | null
  turnOpen: boolean
  touch: Point | null
  // every navigation request takes a number; a late chunk shows its target only while it is the latest
  navSeq: number
  submitting: boolean
  // full marks of every question seen in this session, for scoring lazily loaded sets
  fullMarks: Map<string, unknown>
  timers: Set<Timer>
  /** The typed answer waiting for a pause in the typing. */
  typing: { bh: number; timer: Timer } | null
  // the stopwatch's start value is set one turn after the show; a redo in between wins
  startTimer: Timer | null
  /** Chunks join the loaded questions instead of replacing them (a family's choice). */
  appendChunks: boolean
}

export function newState(): ExamState {
  return {
    model: null,
    problems: [],
    answers: [],
    choice: [],
    favMarks: [],
    wrongMarks: [],
    ids: { versionid: 0, coursesign: '' },
    learnRecord: null,
    turnOpen: true,
    touch: null,
    navSeq: 0,
    submitting: false,
    fullMarks: new Map(),
    timers: new Set(),
    typing: null,
    startTimer: null,
    appendChunks: false,
  }
}

/** A timer the hide clears with the others. */
export function later(s: ExamState, ms: number, fn: () => void): Timer {
  const t = setTimeout(() => {
    s.timers.delete(t)
    fn()
  }, ms)
  s.timers.add(t)
  return t
}

export function cancel(s: ExamState, t: Timer): void {
  clearTimeout(t)
  s.timers.delete(t)
}

// a shallow copy: the engine only ever replaces top-level fields of the stored session
export function stored(): ExamModel {
  return { ...useStore().examModel }
}

export function setModel(m: ExamModel): void {
  useStore().SET_EXAMMODEL(m)
}

export function remember(s: ExamState, list: ProblemModel[]): void {
  for (const p of list) if (p.Tm) s.fullMarks.set(String(p.Tm.id), p.Tm.score)
}

/** The session's save code: above 0, each answer is saved as it is given. */
export function postType(s: ExamState): number {
  return toNumber(s.model?.postType)
}
