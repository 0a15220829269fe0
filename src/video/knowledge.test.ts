/*
 * Checks the pure functions behind the knowledge-point lessons with plain data, without mounting a
 * page. The cases follow the data's path: intro text to tags, playback seconds to a tag index, a
 * node to its header and rates, and a question reply to a session request. Many rows are malformed
 * input, since these functions answer it with empty values and do not throw.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/codec'
import { lessonTags, microLectureCode, pointHeader, pointSession, reachedTag, withRates } from './knowledge'

const tags = [
  { ID: 11, chapname: 'a', start_time: 1000 },
  { ID: 12, chapname: 'b', start_time: 2500 },
  { ID: 13, chapname: 'c', start_time: 4500 },
]

describe('timeline tags', () => {
  // Reaching a start exactly counts: 2.5 s is 2500 ms, which equals the second start and gives
  // index 1. NaN is read as 0 ms, earlier than the first start of 1000, so it gives -1.
  it.each([
    ['before the first tag', 0.9, -1],
    ['on a start to the millisecond', 2.5, 1],
    ['between two tags', 3.2, 1],
    ['after the last', 60, 2],
    ['a report that is not a number', Number.NaN, -1],
  ])('%s: tag %#', (_name, seconds, idx) => {
    expect(reachedTag(tags, seconds)).toBe(idx)
  })

  // An absent intro and an empty list both set none; unreadable text and a non-list do not. In the
  // last row the null entry is dropped and the text "1500" becomes a number, which later
  // comparisons with milliseconds need.
  it.each([
    ['absent', undefined, { tags: [], none: true }],
    ['an empty list', '[]', { tags: [], none: true }],
    ['not JSON', '[{"ID":1,', { tags: [], none: false }],
    ['JSON but not a list', '{"ID":1}', { tags: [], none: false }],
    [
      'a list with a stray entry',
      '[{"ID":7,"chapname":"x","start_time":"1500"},null]',
      { tags: [{ ID: 7, chapname: 'x', start_time: 1500 }], none: false },
    ],
  ])('intro %s', (_name, intro, out) => {
    expect(lessonTags(intro)).toEqual(out)
  })
})

describe('the point node', () => {
  // Entries holding a web address or no wurl are passed over, and the first remaining one wins
  // with its blanks removed, so ' mv 1 ' gives mv1. Failure at either stage, decoding or parsing,
  // ends in an empty code.
  it.each([
    [
      'a link entry before a code entry',
      encode(JSON.stringify([{ wurl: 'https://x.test/m' }, { wurl: ' mv 1 ' }])),
      'mv1',
    ],
    ['only links', encode(JSON.stringify([{ wurl: 'http://x.test/m' }])), ''],
    ['an entry without wurl first', encode(JSON.stringify([{}, { wurl: 'mv2' }])), 'mv2'],
    ['text the codec cannot read', '%%%', ''],
    ['decoded text that is not JSON', encode('[{"wurl":'), ''],
  ])('micro-lecture from %s', (_name, valuemi, code) => {
    expect(microLectureCode(valuemi)).toBe(code)
  })

  it('rounds halves up and leaves a node without weight or rates at 0', () => {
    // Half is added before rounding down: 40.5 becomes 41, 12.49 becomes 12 and 66.5 becomes 67.
    expect(pointHeader({ content: 'p', videopercent: 40.5, precentScore: 12.49, rightpercent: 66.5 })).toMatchObject({
      msdType: 1,
      tag: undefined,
      vpercent: 41,
      tpercent: 12,
      rightpercent: 67,
      code: '',
    })
    expect(pointHeader(null)).toMatchObject({ msdType: 0, rightpercent: 0, code: '' })
  })

  it('lays the rates of the matching point over a copy, and nothing without one', () => {
    const node = { content: 'p', color: 1, rightpercent: 10 }
    // The entry for 9 comes first to show that the match is by id and not by position, and '12' is
    // text to show that it matches the number 12.
    const rates = [
      { zid: 9, color: 3, rightpercent: 90 },
      { zid: '12', color: 2, rightpercent: 55, videopercent: 30, precentScore: 5 },
    ]
    expect(withRates(node, rates, 12)).toEqual({
      content: 'p',
      color: 2,
      rightpercent: 55,
      videopercent: 30,
      precentScore: 5,
    })
    // The caller's node must stay untouched, as the rates go onto a copy.
    expect(node.color).toBe(1)
    expect(withRates(null, rates, 12)).toMatchObject({ color: 2 })
    // Null means "no rates for this point" and differs from an unchanged node, so a caller can
    // decide what to keep.
    expect(withRates(node, [{ zid: 99, color: 3 }], 12)).toBeNull()
    expect(withRates(node, null, 12)).toBeNull()
  })
})

describe('the session of a point', () => {
  const answer = (userData: unknown[] | null) => ({
    problem: [{ tm: { id: 1 } }, { tm: { id: 2 } }],
    problemtype: [],
    userData,
    menuType: 5,
    scoreOrPercent: 1,
    submitType: 2,
    scoreType: 0,
  })
  // menuId and pointId return in the session as menuid and examid; modelid 5 and apiType 2 come
  // out of the reply instead.
  const ctx = { sourceType: 1, menuId: 62, pointId: 4011 }
  const fixed = { postType: 1, sourceType: 1, menuid: 62, examid: 4011, modelid: 5, apiType: 2, modelType: 1 }

  // The first row resumes at 2 although question 1 was answered too: the first entry of userData
  // counts, not the lowest number. Null userData is treated like an empty list.
  it.each([
    ['a scope with earlier answers', answer([{ bh: 2 }, { bh: 1 }]), { resume: true as const }, { Page: 2, Filter: 0 }],
    ['a scope without earlier answers', answer(null), { resume: true as const }, { Page: 1, Filter: 0 }],
    [
      'the options in exam mode, earlier answers notwithstanding',
      answer([{ bh: 2 }]),
      { resume: false as const, Filter: 1 },
      { Page: 1, Filter: 1 },
    ],
  ])('%s', (_name, reply, start, out) => {
    expect(pointSession(reply, ctx, start)).toMatchObject({ ...fixed, ...out, pageCount: 0, Examstate: 0 })
  })
})
