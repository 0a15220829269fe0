/*
 * Checks how question entries become numbered records, how earlier answers are matched to those
 * records on resuming, and how the session record is built from a request. Small builders make the
 * entries: plain questions, and a material question whose sub-questions sit in ztm. In the shared
 * list, ids and running numbers differ from the second record on, so mixing them up fails a test.
 */
import { describe, expect, it } from 'vitest'
import type { UserTmRecord } from '@/store/defaultRecords'
import type { QuestionEntry } from './requests'
import { buildExamModel, GetTmList, resumeAnswers } from './tmList'

const tm = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  upId: 0,
  typeName: '单选题',
  problemTypeId: 1,
  title: `题${id}`,
  ...extra,
})
const single = (id: number): QuestionEntry => ({
  upid: 0,
  tmId: id,
  ztm: [],
  daan: [{ optionTag: 'A', content: 'a' }],
  isfav: 0,
  isAddWrong: 0,
  problemty: 1,
  knowStr: [{ title: 'k', knowId: 1 }],
  tm: tm(id),
})
/**
 * The attachment fields sit only on the material's tm, and isfav and userAnswer only on the
 * sub-questions, so a record shows which side each value was taken from.
 */
const material = (id: number, subs: number[]): QuestionEntry => ({
  upid: id,
  tmId: id,
  wrongs: 3,
  addtime: '2025-01-01',
  tm: tm(id, { typeName: '材料题', problemTypeId: 5, title: '材料', downloadurl: 'https://r.test/a.mp3', version: 2 }),
  ztm: subs.map((s) => ({ daan: [], knowStr: [], isfav: 1, isAddWrong: 0, problemty: 3, userAnswer: 'x', tm: tm(s) })),
})
// A, material M (M1, M2), B
const list = [single(1), material(10, [11, 12]), single(2)]

describe('GetTmList', () => {
  it('gives one record per sub-question of a material question and none for the material itself', () => {
    const records = GetTmList(list)
    // Three entries give four records: the material's id 10 gets no number, its sub-questions take
    // 2 and 3, and B moves on to 4.
    expect(records.map((r) => [r.Bh, r.id])).toEqual([
      [1, 1],
      [2, 11],
      [3, 12],
      [4, 2],
    ])
    const [m1, m2] = records.slice(1, 3)
    for (const r of [m1, m2]) {
      // The type is the material's: TypeId is 5 although each sub-question's own problemTypeId is
      // 1.
      expect(r).toMatchObject({
        upid: 10,
        upTitle: '材料',
        TypeName: '材料题',
        TypeId: 5,
        wrongs: 3,
        addtime: '2025-01-01',
      })
      // the sub-question's own fields stay its own; attachments come from the material
      expect(r).toMatchObject({ Isfav: 1, problemty: 3, userAnswer: 'x' })
      expect(r.Tm).toMatchObject({ downloadurl: 'https://r.test/a.mp3', version: 2 })
    }
    // Attachments go onto the record's question, not back into the entry, which has to stay as it
    // was passed in.
    expect(list[1].ztm![0].tm).not.toHaveProperty('downloadurl')
  })

  it('numbers from the given start without gaps', () => {
    // The second argument is the count of questions before this list, so the first number is 20 +
    // 1.
    expect(GetTmList(list, 20).map((r) => r.Bh)).toEqual([21, 22, 23, 24])
  })

  it.each([
    ['an empty ztm', { ...material(10, []), ztm: [] }],
    ['no ztm', { ...material(10, []), ztm: undefined }],
  ])('treats a material entry with %s as a question of its own', (_, entry) => {
    const records = GetTmList([entry as QuestionEntry])
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ Bh: 1, id: 10, TypeName: '材料题' })
  })

  it('makes a record of an entry without a question object, keeping the template ids', () => {
    // Without tm the id becomes 0 instead of falling back to tmId 7, and the given knowStr is not
    // carried over; problemty still is.
    const [r] = GetTmList([{ upid: 0, tmId: 7, problemty: 2, knowStr: [{ title: 'k', knowId: 1 }] }])
    expect(r).toMatchObject({ Bh: 1, problemty: 2, id: 0, upid: 0, Knowstr: [], TypeName: '', TypeId: 0, Tm: null })
  })
})

const answer = (tmId: number, bh = 0): UserTmRecord => ({
  userDaAn: 'A',
  bh,
  tmId,
  isbool: true,
  upid: 0,
  ispost: 0,
  ifsub: 0,
})

describe('resuming the answers of a session', () => {
  // Number and id are equal here, so an answer's expected bh is its tmId.
  const problems = GetTmList([single(1), single(2), single(3), single(4)])

  it('numbers answers without bh by their question, drops unknown ones and resumes at the first', () => {
    // The order given is kept, not sorted: the answer to question 3 comes first, so the session
    // resumes at 3 and not at 1. Id 99 matches no question and is dropped.
    const { answers, resume } = resumeAnswers([answer(3), answer(99), answer(1)], problems)
    expect(resume).toBe(3)
    expect(answers.map((a) => [a.tmId, a.bh, a.ispost])).toEqual([
      [3, 3, 1],
      [1, 1, 1],
    ])
  })

  it('keeps answers that carry bh and resumes at 1', () => {
    // bh 7 does not fit question 3, so its survival shows that a given bh is not worked out again.
    const given = [answer(3, 7), answer(1, 2)]
    const { answers, resume } = resumeAnswers(given, problems)
    expect(resume).toBe(1)
    expect(answers).toEqual(given.map((a) => ({ ...a, ispost: 1 })))
    // ispost is set to 1 on copies; the answers passed in keep their 0.
    expect(given[0].ispost).toBe(0)
  })

  it('resumes at 1 when no answer matches a question', () => {
    expect(resumeAnswers([answer(99)], problems)).toEqual({ answers: [], resume: 1 })
  })
})

describe('the session record', () => {
  const NOW = 1_700_000_000_000
  // The request's startTime of 5 differs from NOW, which shows that the record takes the clock
  // value passed in.
  const base = {
    problem: [single(1), single(2)],
    problemtype: [],
    Page: 1,
    Filter: 1,
    postType: 1,
    startTime: 5,
    endTime: 0,
  }

  it.each([
    [{ pageCount: 0 }, 2],
    [{ pageCount: 500 }, 500],
  ])('counts the questions when pageCount is 0 (%j)', (req, count) => {
    // A count of 500 stands although only two questions came; 0 falls back to the list's length,
    // 2.
    expect(buildExamModel({ ...base, ...req }, 0, NOW).pageCount).toBe(count)
  })

  it('takes modelid, examnumber and tmType only when set, and starts now with no time spent', () => {
    // Unset values end as defaults of the field's own type: the empty tmType becomes 0 and the
    // absent examnumber an empty string.
    const m = buildExamModel({ ...base, modelid: 0, tmType: '' }, 0, NOW)
    expect(m).toMatchObject({ modelid: 0, examnumber: '', tmType: 0, startTime: NOW, Time: 0, Filter: 1 })
    expect(buildExamModel({ ...base, modelid: 14, examnumber: 'P-1' }, 0, NOW)).toMatchObject({
      modelid: 14,
      examnumber: 'P-1',
    })
  })

  it('carries the mock-contest and knowledge-detail fields only for their kinds', () => {
    // Both kinds of extra field are given, but postType is 1, so urlParams must be absent as a
    // key; below, postType 8 without sourceType 99 keeps urlParams and drops mockVID.
    const mock = buildExamModel(
      { ...base, sourceType: 99, mockVID: 3, mockSign: 's', urlParams: { id: 1, typeid: 2 } },
      0,
      NOW,
    )
    expect(mock).toMatchObject({ mockVID: 3, mockSign: 's' })
    expect(mock).not.toHaveProperty('urlParams')
    const kd = buildExamModel({ ...base, postType: 8, mockVID: 3, urlParams: { id: 1, typeid: 2 } }, 0, NOW)
    expect(kd.urlParams).toEqual({ id: 1, typeid: 2 })
    expect(kd).not.toHaveProperty('mockVID')
  })
})
