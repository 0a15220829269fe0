/*
 * Checks the pure rules behind the textbook card and sheet on plain objects, so no page is mounted
 * and no request is made. Two small builders supply a question and a submitted, right, objective
 * record, and a case overrides just the fields it is about. The groups follow an answer's path:
 * marking and judging it, choosing what goes to the server, filtering the sheet by it. The last
 * group holds the keyed index to the same result as a search through the list.
 */
import { describe, expect, it } from 'vitest'
import {
  indexRecord,
  indexRecords,
  judge,
  optionClass,
  passes,
  postList,
  recordOf,
  restoredRecords,
  toggleLetter,
  type TextbookItem,
  type TextbookRecord,
} from './plugRules'

/**
 * With upid 0 the question stands alone; a sub-question carries its material's id there, as in
 * q(51, 1, 'A', 50).
 */
const q = (id: number, problemty: number, answers = 'AC', upid = 0): TextbookItem => ({
  upid,
  problemty,
  tm: { id, answers },
})
/**
 * The overrides are spread last, so even an explicit undefined wins: passing ispost as undefined
 * gives a record without the objective mark, like one restored from the server.
 */
const rec = (tmId: number, fields: Partial<TextbookRecord> = {}): TextbookRecord => ({
  userDaAn: 'A',
  bh: 0,
  tmId,
  isbool: true,
  upid: 0,
  sub: 1,
  ispost: 1,
  ...fields,
})

describe('option marks', () => {
  it.each([
    ['no record', 'A', undefined, ''],
    ['submitted: a key letter not chosen', 'C', rec(1, { userDaAn: 'AB' }), 'right'],
    ['submitted: a chosen letter outside the key', 'B', rec(1, { userDaAn: 'AB' }), 'error'],
    ['submitted: neither', 'D', rec(1, { userDaAn: 'AB' }), ''],
    ['pending: a chosen letter', 'B', rec(1, { userDaAn: 'AB', sub: 0 }), 'active'],
    ['pending: not chosen', 'C', rec(1, { userDaAn: 'AB', sub: 0 }), ''],
    ['pending: nothing chosen', 'A', rec(1, { userDaAn: '', sub: 0 }), ''],
    ['lower case and spaces in the answer', 'b', rec(1, { userDaAn: ' a b ' }), 'error'],
  ])('%s', (_, letter, record, mark) => {
    // The key is written ' a c', so the rows also rely on case and spaces being dropped. With key
    // AC and AB chosen, a submitted record marks C right, B as an error and D not at all. While
    // pending, the key plays no part.
    expect(optionClass(letter, { tm: { answers: ' a c' } }, record)).toBe(mark)
  })
})

describe('judging and toggling', () => {
  // In the first row the answer CA is stored sorted as AC while daAn keeps the key's own order,
  // CA, and the two must still count as equal. Written text is kept as typed, since sorting its
  // letters would scramble it.
  it.each([
    [
      'letters sorted and judged by the key',
      q(1, 2, ' c a'),
      'CA',
      { userDaAn: 'AC', isbool: true, daAn: 'CA', ispost: 1 },
    ],
    ['a missing letter is wrong', q(1, 2), 'A', { userDaAn: 'A', isbool: false }],
    [
      'a written answer is always right and not posted',
      q(1, 4, ''),
      '随便写',
      { userDaAn: '随便写', isbool: true, ispost: 0 },
    ],
  ])('%s', (_, item, answer, fields) => expect(judge(item, answer, 1)).toMatchObject({ bh: 0, sub: 1, ...fields }))

  it('a tap toggles a letter and keeps them sorted', () => {
    expect(toggleLetter('', 'D')).toBe('D')
    expect(toggleLetter('D', 'B')).toBe('BD')
    expect(toggleLetter('BD', 'D')).toBe('B')
  })

  it('restores server records as submitted, without the objective mark', () => {
    // The null entry is dropped instead of becoming a record. Leaving ispost out matters to
    // postList, which counts a record only when its ispost is 1.
    expect(restoredRecords([{ answer: 'B', resId: 5, ifright: 1, upId: 0 }, null])).toEqual([
      { userDaAn: 'B', tmId: 5, isbool: true, upid: 0, bh: 0, sub: 1 },
    ])
    expect(restoredRecords('x')).toEqual([])
  })
})

describe('what a submission posts', () => {
  // Two of the three sub-questions are objective, so the group is complete with two records whose
  // ispost is 1; the written 53 is neither waited for nor sent.
  const material: TextbookItem = {
    upid: -1,
    tm: { id: 50 },
    ztm: [q(51, 1, 'A', 50), q(52, 2, 'AB', 50), q(53, 4, '', 50)],
  }
  const items = [q(1, 1), material]
  it.each([
    ['a standalone objective answer alone', [rec(1)], rec(1), [1]],
    ['a standalone written answer never', [rec(2, { ispost: 0 })], rec(2, { ispost: 0 }), []],
    ['an incomplete group nothing', [rec(51, { upid: 50 })], rec(51, { upid: 50 }), []],
    [
      'a group once complete, a pending multiple choice counting',
      [rec(52, { upid: 50, sub: 0 }), rec(51, { upid: 50 })],
      rec(51, { upid: 50 }),
      [52, 51],
    ],
    [
      'a complete group again on a written submission',
      [rec(51, { upid: 50 }), rec(52, { upid: 50 }), rec(53, { upid: 50, ispost: 0 })],
      rec(53, { upid: 50, ispost: 0 }),
      [51, 52],
    ],
    [
      'restored records do not count',
      [rec(52, { upid: 50, ispost: undefined }), rec(51, { upid: 50 })],
      rec(51, { upid: 50 }),
      [],
    ],
  ])('%s', (_, records, record, ids) => {
    // Order counts here: postList keeps the order of the records, hence 52 before 51 although 51
    // is the one just submitted. In the last row only 51 has ispost 1, one of the two needed, so
    // nothing goes out.
    expect(postList(records, record, items).map((r) => r.tmId)).toEqual(ids)
  })
  it('a material of written questions only never posts', () => {
    const written: TextbookItem = { upid: -1, tm: { id: 60 }, ztm: [q(61, 4, '', 60)] }
    const r = rec(61, { upid: 60, ispost: 0 })
    expect(postList([r], r, [written])).toEqual([])
  })
})

describe('the filter', () => {
  const single = q(1, 1, 'A')
  const written = q(2, 4, '')
  const material: TextbookItem = { upid: -1, tm: { id: 50 }, ztm: [q(51, 1, 'A', 50)] }
  // The written sub-question 72 is enough to let this material through as right, with no record at
  // all.
  const mixed: TextbookItem = { upid: -1, tm: { id: 70 }, ztm: [q(71, 1, 'A', 70), q(72, 4, '', 70)] }
  // For a material only isbool is read, on records whose upid is its id; sub counts for standalone
  // questions alone. That is why a pending right record shows the material but not the single
  // question.
  it.each([
    ['all shows everything', single, [], 0, true],
    ['right: a submitted right answer', single, [rec(1)], 1, true],
    ['right: a pending one is not', single, [rec(1, { sub: 0 })], 1, false],
    ['right: a written question always', written, [], 1, true],
    ['wrong: a submitted wrong answer', single, [rec(1, { isbool: false })], 2, true],
    ['wrong: no answer is not', single, [], 2, false],
    [
      'right: a material with a right record under it, pending or not',
      material,
      [rec(51, { upid: 50, sub: 0 })],
      1,
      true,
    ],
    ['right: a material holding a written question', mixed, [], 1, true],
    ['wrong: a material with a wrong record under it', material, [rec(51, { upid: 50, isbool: false })], 2, true],
    ['wrong: a material without records', material, [], 2, false],
  ] as const)('%s', (_, item, records, filter, shown) => {
    expect(passes(item, records, filter)).toBe(shown)
  })
})

describe('the record index', () => {
  it('gives each card the record the list lookup gives, and drops records no longer listed', () => {
    const index = new Map<string, TextbookRecord>()
    // Fills the map with a record that the next list lacks, so the second pass has a stale key, 9,
    // to remove.
    indexRecords([rec(9, { userDaAn: 'B' })], index)
    // ' 1 ' trims to the same key as 1, so these two compete for one entry and the earlier one,
    // with answer A, has to win.
    const list = [rec(1, { userDaAn: 'A' }), rec(' 1 ' as unknown as number, { userDaAn: 'C' }), rec(2)]
    indexRecords(list, index)
    // The ids 3 and 9 are not in the list, so both lookups must give undefined for them.
    for (const id of [1, '1', ' 1', 2, 3, 9]) {
      expect(index.get(String(id).trim())).toBe(recordOf(list, { tm: { id } }))
    }
    expect([...index.keys()].sort()).toEqual(['1', '2'])
  })

  it('after one record is added or replaced, agrees with indexing the whole list', () => {
    const list = [rec(1, { userDaAn: 'A' }), rec(2)]
    const index = new Map<string, TextbookRecord>()
    indexRecords(list, index)
    // The number is the position to replace, or -1 to append. List and index carry over from one
    // step to the next.
    const steps: Array<[TextbookRecord, number]> = [
      [rec(3, { userDaAn: 'D' }), -1],
      [rec(1, { userDaAn: 'B' }), 0],
      // an id matching a listed one only once trimmed: the listed one stays its question's record
      [rec(' 2 ' as unknown as number, { userDaAn: 'C' }), -1],
    ]
    for (const [record, at] of steps) {
      if (at < 0) list.push(record)
      else list.splice(at, 1, record)
      // The list has to be changed first, because indexRecord stores the first listed record with
      // that key and not the one passed in. For ' 2 ' it finds the older rec(2) and sets that
      // again.
      indexRecord(list, index, record)
      const whole = new Map<string, TextbookRecord>()
      indexRecords(list, whole)
      expect(index).toEqual(whole)
    }
  })
})
