/*
 * Checks the pure link rules by value, with no component mounted and no request sent. Each case
 * passes plain link fields, a made token or a subject record to one function and compares the
 * result with a literal. The expected query values are the encoded texts, so a value encoded twice
 * or not at all fails here. The fixed time and the two shared records are read and left unchanged,
 * so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { firstAnsweredPage } from '@/engine/requests'
import { fresh } from '@/store/defaultRecords'
import { makeToken } from '@/testing/host'
import {
  bookTarget,
  DISPATCH,
  encodedQuery,
  hasSession,
  missingField,
  paymentQuery,
  scannedCode,
  switchedSubject,
} from './scaneRules'

const NOW = Date.parse('2025-05-01T00:00:00Z')

describe('hasSession', () => {
  // The expiry is in seconds and NOW in milliseconds. It must lie strictly after now: an expiry
  // equal to NOW gives false. Without an expiry the number is NaN, which is no session either.
  it.each([
    [makeToken({ exp: NOW / 1000 + 1 }), true],
    [makeToken({ exp: NOW / 1000 }), false],
    [makeToken({ exp: NOW / 1000 - 5 }), false],
    [makeToken({ UserId: 1 }), false],
    ['garbage', false],
    ['', false],
  ])('token %# has a session: %s', (token, session) => {
    expect(hasSession(token, NOW)).toBe(session)
  })
})

describe('link records', () => {
  it('encodes every value of a record for a route query', () => {
    expect(encodedQuery({ openType: 'openLive', ksid: '101', liveid: 'a&b=c' })).toEqual({
      openType: 'openLive',
      ksid: '101',
      liveid: 'a%26b%3Dc',
    })
    expect(encodedQuery({ openType: 'H5Login', x: '中' }, ['openType'])).toEqual({ x: '%E4%B8%AD' })
  })

  it('fills the payment query with its defaults', () => {
    // Defaults pass through the encoder too, so the number 1 comes out as '1'. A sourceType of '0'
    // is kept because a field counts as absent when blank, not when falsy.
    expect(
      paymentQuery({ ksid: '101', versionid: '3001', courseid: '2001', coursesign: 'jc&zs', sourceType: '0' }),
    ).toEqual({
      payTupe: '1',
      payKsid: '101',
      payVersionid: '3001',
      payCourseid: '2001',
      payCoursesign: 'jc%26zs',
      payMenuid: '0',
      sourceType: '0',
      payOrderId: '0',
      TaskUpId: '0',
    })
    expect(paymentQuery({ payTupe: '3', menuid: '9', payOrderId: '5', TaskUpId: '6' })).toMatchObject({
      payTupe: '3',
      payMenuid: '9',
      payOrderId: '5',
      TaskUpId: '6',
    })
  })

  it('names the field a link lacks, entering a version needing versionid and courseid', () => {
    // This row lists no needed fields of its own; entering a version adds versionid, then
    // courseid, and the first one lacking is reported.
    expect(missingField(DISPATCH.openSmart, { versionid: '1' })).toBe('courseid')
    expect(missingField(DISPATCH.openLive, { ksid: '1' })).toBe('liveid')
    expect(missingField(DISPATCH.openKs, {})).toBeNull()
    expect(missingField(DISPATCH.appOpenQyw, {})).toBeNull()
  })

  it('takes the code after the first "action=" of the decoded text', () => {
    // Decoding comes before the search, and everything after the marker is kept, "&x=1" included.
    expect(scannedCode(encodeURIComponent('https://q.example/s?action=ab12&x=1'))).toBe('ab12&x=1')
    expect(scannedCode('action%3Dzz')).toBe('zz')
    expect(scannedCode('%E0%A4%A')).toBe('')
    expect(scannedCode('no code here')).toBe('')
  })

  it('reads the first earlier answer, 1 without one', () => {
    // The order of the answers decides, not the lowest number: 7 comes before 2.
    expect(firstAnsweredPage({ userData: [{ bh: 7 }, { bh: 2 }] })).toBe(7)
    expect(firstAnsweredPage({ userData: [] })).toBe(1)
    expect(firstAnsweredPage({})).toBe(1)
  })
})

describe('bookTarget', () => {
  const p = { menuid: '5', chaptid: '77', number: '3' }

  // The last column is this test's own notation: "push " stands for mode 1, a bare word for a step
  // left to the dispatcher.
  it.each([
    [3, 'tk', 'book'],
    [4, 'tk', '/commBook/kdsj/kdsj?menuid=5&id=77&topIdx=0'],
    [19, 'jc', '/commBook/kdsj2/kdsj2?menuid=5&id=77&topIdx=0'],
    [32, 'tk', '/commBook/kdsj3/kdsj3?menuid=5&id=77&topIdx=0'],
    [33, 'jc', '/commBook/music/music?menuid=5&id=77'],
    [15, 'jc', '/tBook/exam/exam?id=77&menuid=5'],
    [15, 'tk', null],
    [14, 'tk', 'push /Learn/examInfo/examInfo?menuid=5&id=77&number=3'],
    [14, 'jc', null],
    [1, 'tk', 'chapter'],
    [8, 'tk', 'recorded'],
    [8, 'jc', null],
    [99, 'tk', null],
  ] as const)('modelid %s of a %s link opens %s', (modelid, kind, expected) => {
    const t = bookTarget(modelid, p, kind)
    // null is also of type 'object', so the truth check must come first. Query order shows in the
    // text: kind 15 puts id before menuid.
    const shown =
      t && typeof t === 'object'
        ? (t.mode === 1 ? 'push ' : '') +
          t.route +
          '?' +
          Object.entries(t.query ?? {})
            .map(([k, v]) => `${k}=${v}`)
            .join('&')
        : t
    expect(shown).toBe(expected)
  })

  it('opens the paper list for kind 14 without chapter and number', () => {
    expect(bookTarget(14, { menuid: '5' }, 'tk')).toEqual({
      route: '/Learn/elist/elist',
      query: { menuid: '5' },
      mode: 1,
    })
  })
})

describe('switchedSubject', () => {
  const kemu = {
    ...fresh('kemuJson'),
    ksid: 101,
    courseid: 2001,
    coursesign: 'jczs',
    kmlist: [
      { courseid: 2001, coursesign: 'jczs', name: '基础' },
      { courseid: 2002, coursesign: 'zysw', name: '实务' },
    ],
  } as any

  it('keeps the current subject when the link names it (by value)', () => {
    expect(switchedSubject(kemu, { courseid: '2001' }, false)).toBeNull()
  })

  it('takes the sign from the subject list, or from the link', () => {
    // The link's '2002' matches the number 2002 in the list, yet the new record keeps the link's
    // text.
    expect(switchedSubject(kemu, { courseid: '2002' }, false)).toMatchObject({ courseid: '2002', coursesign: 'zysw' })
    expect(switchedSubject(kemu, { courseid: '2002', coursesign: 'own' }, true)).toMatchObject({ coursesign: 'own' })
  })

  it('fails for a subject the exam does not have', () => {
    expect(() => switchedSubject(kemu, { courseid: '9' }, false)).toThrow()
  })
})
