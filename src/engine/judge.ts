// Judging and scoring of answers. Letters are compared after white space is stripped and the
// text upper-cased, so "a c" and "CA" name the same choice; every number read here is finite.
import type { UserTmRecord } from '@/store/defaultRecords'

/** An AI-scored answer passes at this share of the question's full marks. */
export const AI_PASS_SHARE = 0.6

/** Half a point for each chosen letter of a partially right answer. */
export const HALF_CREDIT_PER_LETTER = 0.5

/** Letters of an answer or a key: white space removed, upper case ("" for nothing). */
export function normaliseLetters(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(/\s/g, '').toUpperCase()
}

/** A finite number, or `fallback` for anything unreadable. */
export function toNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** An AI score as a number; -1 (not scored) for anything that is not a finite number. */
export function toAiScore(value: unknown): number {
  return toNumber(value, -1)
}

/**
 * An objective answer is right when it is not empty, has as many letters as the key and every
 * letter occurs in the key; the order never matters.
 */
export function isChoiceRight(given: unknown, key: unknown): boolean {
  const g = normaliseLetters(given)
  const k = normaliseLetters(key)
  if (!g || g.length !== k.length) return false
  return [...g].every((letter) => k.includes(letter))
}

/** An AI-scored answer is right when its score is above 0 and reaches 0.6 of the full marks. */
export function isAiRight(score: unknown, fullMarks: unknown): boolean {
  const s = toAiScore(score)
  return s > 0 && s >= AI_PASS_SHARE * toNumber(fullMarks)
}

function letterSet(value: unknown): Set<string> {
  return new Set(normaliseLetters(value))
}

/**
 * Partial credit of one answer: the full marks when the chosen letters are exactly the key's,
 * half a point per letter (never more than the full marks) when they are a proper part of it,
 * else 0. Letters are compared as sets, so the key's order does not cost marks.
 */
export function GetHalfAnswers(given: unknown, key: unknown, fullMarks: unknown): number {
  try {
    const full = Math.max(0, toNumber(fullMarks))
    const g = letterSet(given)
    const k = letterSet(key)
    if (g.size === 0 || k.size === 0) return 0
    for (const letter of g) if (!k.has(letter)) return 0
    if (g.size === k.size) return full
    return Math.min(HALF_CREDIT_PER_LETTER * g.size, full)
  } catch {
    return 0
  }
}

/** 0 all or nothing; 1 partial credit; any other value scores nothing. */
export type ScoreType = number

/**
 * The score of a list of records. `fullMarksOf` gives a question's full marks by the record's
 * `tmId` (0 when the question is unknown). Never negative, never NaN.
 */
export function getScore(
  records: readonly UserTmRecord[],
  scoreType: ScoreType,
  fullMarksOf: (tmId: UserTmRecord['tmId']) => unknown,
): number {
  let total = 0
  const type = toNumber(scoreType, -1)
  for (const r of records) {
    const ai = r.aiList ? toAiScore(r.aiList.score) : null
    if (type === 0) {
      if (r.isbool !== true) continue
      total += ai !== null ? Math.max(ai, 0) : Math.max(toNumber(fullMarksOf(r.tmId)), 0)
    } else if (type === 1) {
      total += ai !== null ? Math.max(ai, 0) : GetHalfAnswers(r.userDaAn, r.daAn, fullMarksOf(r.tmId))
    }
  }
  return Number.isFinite(total) && total > 0 ? total : 0
}
