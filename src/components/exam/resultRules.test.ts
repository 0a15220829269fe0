/*
 * Checks how a session's answer records become a result: the rate and its comment band, the score,
 * the paper that is submitted and the retry set of wrong questions. Most cases sit on band edges
 * or on empty input, where a changed comparison or a division by zero would show first.
 */
import { describe, expect, it } from 'vitest'
import { session, singles } from '@/testing/engine'
import type { UserTmRecord } from '@/store/defaultRecords'
import { figuresOf, filledRecords, getComment, getSmartComment, hastodoNumber, wrongSet } from './resultRules'

/**
 * `isbool` is set apart from `userDaAn`, so the counts under test follow the flag, not a
 * comparison of the answer with the key.
 */
const rec = (bh: number, tmId: number, isbool: boolean, userDaAn = 'A'): UserTmRecord => ({
  userDaAn,
  bh,
  tmId,
  isbool,
  upid: 0,
  daAn: 'A',
  ispost: 1,
  ifsub: 0,
})

describe('the comment bands', () => {
  it.each([
    [0, '正确率极低!'],
    [29, '正确率极低!'],
    [30, '正确率偏低!'],
    [60, '正确率偏低!'],
    [61, '正确率一般！'],
    [70, '正确率一般！'],
    [80, '正确率较高!'],
    [81, '正确率很高!'],
    [100, '正确率很高!'],
    [101, ''],
    [NaN, ''],
  ])('a rate of %s reads %j', (rate, title) => {
    // The first band excludes its bound, so 30 reads as the second, while 60, 70 and 80 still
    // belong to the band they close. 101 passes the last bound and NaN is not finite, so both give
    // empty texts.
    expect(getComment(rate).commentTitle).toBe(title)
  })
})

describe('the figures of a session', () => {
  it.each([
    [4, 20, 20],
    [5, 20, 25],
    [3, 0, 0],
  ])('%i records of %i questions are %i %% of the session', (n, count, share) => {
    // With no questions the share is 0 instead of a division by zero.
    expect(hastodoNumber(Array.from({ length: n }), count)).toBe(share)
  })

  it('a rate session of 10 answers with 6 right is 60 %, the second band', () => {
    const records = Array.from({ length: 10 }, (_, i) => rec(i + 1, i + 1, i < 6))
    expect(figuresOf({ modelType: 2, scoreType: 0 }, records, [])).toMatchObject({
      count: 10,
      rightCount: 6,
      rate: 60,
      comment: { commentTitle: '正确率偏低!' },
    })
  })

  it('a scored session of 10 questions of 2 marks with 7 right scores 14 of 20', () => {
    const m = session(singles(10))
    const records = m.ProblemData.map((p, i) => rec(p.Bh, Number(p.id), i < 7))
    // Seven of ten questions at 2 marks give 14 of 20, so 70 %, the inclusive top of the third
    // band.
    expect(figuresOf({ modelType: 1, scoreType: 0 }, records, m.ProblemData)).toMatchObject({
      score: 14,
      rate: 70,
      comment: { commentTitle: '正确率一般！' },
    })
  })

  it('no records of a rate session reads 0 %, not NaN; other kinds compute nothing', () => {
    expect(figuresOf({ modelType: 2, scoreType: 0 }, [], []).rate).toBe(0)
    // The record is right, yet kind 5 returns before any score or rate is worked out.
    expect(figuresOf({ modelType: 5, scoreType: 0 }, [rec(1, 1, true)], [])).toMatchObject({ score: 0, rate: 0 })
  })
})

describe('the scored paper', () => {
  it('carries a record for every question: 10 questions with 6 answers give 4 unanswered records', () => {
    const m = session(singles(10))
    // `aiList` is added here so that its removal from the sent records can be seen.
    const records = m.ProblemData.slice(0, 6).map((p) => ({ ...rec(p.Bh, Number(p.id), true), aiList: null }))
    const sent = filledRecords(records, m.ProblemData)
    expect(sent).toHaveLength(10)
    expect(sent.some((r) => 'aiList' in r)).toBe(false)
    expect(sent.slice(6)).toEqual(
      [7, 8, 9, 10].map((n) => ({ bh: n, daAn: 'A', isbool: false, ispost: 1, tmId: n, upid: 0, userDaAn: '' })),
    )
    // The key order matters because JSON.stringify writes keys in the order they were added.
    expect(Object.keys(sent[9])).toEqual(['bh', 'daAn', 'isbool', 'ispost', 'tmId', 'upid', 'userDaAn'])
  })
})

describe('"错题重练" of a loaded session', () => {
  it('with answers 2 and 5 wrong makes a set of those two, numbered 1 and 2, with a fresh timer', () => {
    // Record 5 has an empty answer but is marked wrong, so it counts; questions 4 and 6 have no
    // record and stay out.
    const m = session(singles(6), {
      UserTmData: [rec(1, 1, true), rec(2, 2, false), rec(3, 3, true), rec(5, 5, false, '')],
      Examstate: 1,
      Time: 300,
      ListTmType: [
        { id: 1, name: '单选题', count: 6, ifSub: 0 },
        { id: 2, name: '多选题', count: 0, ifSub: 0 },
      ],
    })
    const next = wrongSet(m)!
    expect(next.ProblemData.map((p) => [p.Bh, p.id])).toEqual([
      [1, 2],
      [2, 5],
    ])
    // `postType` is carried over from the old session, while the answers, state, time and page are
    // reset.
    expect(next).toMatchObject({ UserTmData: [], Examstate: 0, Time: 0, pageCount: 2, Page: 1, postType: 1 })
    expect(next.ListTmType).toEqual([{ id: 1, name: '单选题', count: 2, ifSub: 0 }])
  })

  it('gives nothing when every answer is right', () => {
    // Questions 2 and 3 were never answered, which does not make them wrong.
    expect(wrongSet(session(singles(3), { UserTmData: [rec(1, 1, true)] }))).toBeNull()
  })
})

describe('the smart-learning result', () => {
  it.each([
    [0, '正确率偏低!'],
    [29, '正确率偏低!'],
    [30, '正确率一般!'],
    [59, '正确率一般!'],
    [60, '正确率还不错!'],
    [79, '正确率还不错!'],
    [80, '正确率偏高!'],
    [99, '正确率偏高!'],
    [100, '正确率100%'],
    [130, '正确率100%'],
  ])('a rate of %i is "%s"', (rate, title) => {
    expect(getSmartComment(rate).commentTitle).toBe(title)
  })

  it.each([
    ['2 right of 7 questions', 7, [rec(1, 1, true), rec(2, 2, true), rec(3, 3, false)], 2, 29, '正确率偏低!'],
    ['3 answered of 10, all right', 10, [rec(1, 1, true), rec(2, 2, true), rec(3, 3, true)], 3, 30, '正确率一般!'],
  ])('%s: every question counts', (_what, pageCount, records, rightCount, rate, title) => {
    const look = { countAll: true, bands: 'smart' as const }
    // The divisor is `pageCount`, not the number of records: 2 of 7 rounds to 29, just under the
    // second band, and 3 of 10 is 30, which opens it, though every given answer was right.
    const f = figuresOf({ modelType: 2, scoreType: 0, pageCount }, records, [], look)
    expect([f.count, f.rightCount, f.rate, f.comment.commentTitle]).toEqual([pageCount, rightCount, rate, title])
  })
})
