/*
 * Tables of inputs and expected results fix the judging rules: letter answers, AI scores, partial
 * credit, then whole lists of records. The first three groups call one pure function per row. The
 * last group builds records on a common default and looks full marks up by question id, so it also
 * covers how the smaller rules combine in a total.
 */
import { describe, expect, it } from 'vitest'
import type { UserTmRecord } from '@/store/defaultRecords'
import { GetHalfAnswers, getScore, isAiRight, isChoiceRight } from './judge'

describe('judging an objective answer', () => {
  // Two empty texts have equal length, so only the check for an empty answer keeps the last row
  // false.
  it.each([
    ['CA', 'AC', true, 'letters in any order'],
    ['ac', ' A C ', true, 'case and blanks do not count'],
    ['ABC', 'AB', false, 'one letter too many'],
    ['A', 'AB', false, 'one letter short'],
    ['AE', 'AB', false, 'a letter outside the key'],
    ['', 'A', false, 'nothing chosen'],
    ['', '', false, 'nothing chosen against no key'],
  ])('%j against key %j is %s (%s)', (given, key, right) => {
    expect(isChoiceRight(given, key)).toBe(right)
  })
})

describe('judging an AI-scored answer', () => {
  // The pass mark is inclusive: 0.6 of 10 is 6, so 6 passes and 5.9 fails. 0 of 0 reaches its
  // share but fails because a score must be above 0, and '6分' reads as -1.
  it.each([
    [6, 10, true],
    ['6', 10, true],
    [5.9, 10, false],
    [0, 0, false],
    [-1, 10, false],
    ['6分', 10, false],
  ])('score %j of %j full marks passes: %s', (score, full, right) => {
    expect(isAiRight(score, full)).toBe(right)
  })
})

describe('partial credit', () => {
  // AB inside ABD earns 2 × 0.5 = 1, cut to 0.5 when the question carries only that much.
  it.each([
    ['AB', 'ABD', 4, 1, 'half a point per letter of a proper part'],
    ['AB', 'ABD', 0.5, 0.5, 'never more than the full marks'],
    ['AE', 'ABD', 4, 0, 'a wrong letter gives nothing'],
    ['ABD', 'ABD', 4, 4, 'the whole key gives the full marks'],
    ['AB', 'BA', 2, 2, 'the key order does not cost marks'],
    ['AAB', 'AB', 2, 2, 'repeated letters count once'],
    ['', 'AB', 2, 0, 'nothing chosen gives nothing'],
    ['A', 'AB', 'x', 0, 'unreadable full marks give 0'],
  ])('%j of key %j at %j marks gives %j (%s)', (given, key, full, credit, _why) => {
    expect(GetHalfAnswers(given, key, full)).toBe(credit)
  })
})

const rec = (over: Partial<UserTmRecord>): UserTmRecord => ({
  userDaAn: 'A',
  bh: 1,
  tmId: 1,
  isbool: true,
  upid: 0,
  daAn: 'A',
  ispost: 1,
  ifsub: 0,
  aiList: null,
  ...over,
})

describe('scoring a list of records', () => {
  const marks: Record<string, unknown> = { 1: 2, 2: 3, 3: 10, 4: 'n/a' }
  const list = [
    rec({ tmId: 1 }),
    rec({ tmId: 2, userDaAn: 'AB', daAn: 'ABC', isbool: false }),
    rec({ tmId: 3, isbool: false, aiList: { score: 5.9, userDaAn: 'x' } }),
    rec({ tmId: 4, isbool: true }),
    rec({ tmId: 99, isbool: true }),
  ]

  // Type 0 gives 2 + 0 + 0, since the marks of questions 4 and 99 are unreadable or absent. Type 1
  // adds 2, 1 and 5.9.
  it.each([
    [0, 2, 'only right records, at their full marks'],
    [1, 2 + 1 + 5.9, 'every record by partial credit or its AI score'],
    [7, 0, 'an unknown score type'],
  ])('score type %j gives %j (%s)', (type, total) => {
    expect(getScore(list, type, (id) => marks[String(id)])).toBeCloseTo(total)
  })

  it('is never NaN or negative, whatever the records hold', () => {
    const odd = [
      rec({ aiList: { score: 'garbage', userDaAn: '' } }),
      rec({ tmId: 4 }),
      rec({ aiList: { score: -5, userDaAn: '' } }),
    ]
    // NaN and undefined become type -1, which matches neither branch and totals 0.
    for (const type of [0, 1, NaN, undefined as unknown as number]) {
      const total = getScore(odd, type, (id) => marks[String(id)])
      expect(Number.isFinite(total)).toBe(true)
      expect(total).toBeGreaterThanOrEqual(0)
    }
  })
})
