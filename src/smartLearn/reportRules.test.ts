/*
 * Checks the report rules on plain values, without mounting a page: the tiles and figures worked
 * out of an AI report's JSON text, then the normalising, tag colour and target page of list rows.
 * Unusable input is expected to end in zeros, blanks or an empty list rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { aiFigures, dayTile, entryTarget, minutesUp, NO_FIGURES, reportEntries, tagTone } from './reportRules'

describe('the AI report figures', () => {
  // "garbled" has no slash, so month and day both come out blank and only the joining point is
  // left; hours that are no number count as 0.
  it.each([
    ['2026/03/07', 2, '3.7', '2.0h'],
    ['2026/12/21', 3.64, '12.21', '3.6h'],
    ['2026/10/01', '1.5', '10.1', '1.5h'],
    ['garbled', 'x', '.', '0.0h'],
  ])('a day dated %s with %s hours shows %s and %s', (date, learntime, shown, hours) => {
    expect(dayTile({ date, learntime })).toEqual({ date: shown, hours })
  })

  // With 7 undone and 1 right, progress is 1 of 8, or 12.5, expected as 13, while accuracy is 1 of
  // 1. In the last row "x" and null count as 0, which leaves 3 done of 3.
  it.each([
    [
      { nopro: 0, errorpro: 0, rightpro: 0 },
      { hasdoAll: 0, all: 0, doTmper: 0, rightper: 0 },
    ],
    [
      { nopro: 1, errorpro: 1, rightpro: 1 },
      { hasdoAll: 2, all: 3, doTmper: 67, rightper: 50 },
    ],
    // halves go up
    [
      { nopro: 7, errorpro: 0, rightpro: 1 },
      { hasdoAll: 1, all: 8, doTmper: 13, rightper: 100 },
    ],
    [
      { nopro: 'x', errorpro: null, rightpro: 3 },
      { hasdoAll: 3, all: 3, doTmper: 100, rightper: 100 },
    ],
  ])('counts %o give done, total, progress and accuracy %o', (counts, figures) => {
    expect(aiFigures(JSON.stringify(counts))).toMatchObject(figures)
  })

  it.each([
    [0, 0],
    [61, 2],
    [59, 1],
    [60, 1],
    [-5, 0],
    ['abc', 0],
  ])('%s seconds show %i minutes', (seconds, minutes) => {
    expect(minutesUp(seconds)).toBe(minutes)
  })

  it('reads the contact and every tile, and a text that is no JSON gives zero figures and no contact', () => {
    const figures = aiFigures(
      JSON.stringify({
        contactinfo: 'teacher01',
        averagetime: [{ date: '2026/03/07', learntime: 2 }],
        protime: 0,
        etexttime: 61,
        videotime: 59,
      }),
    )
    expect(figures).toMatchObject({
      wechatno: 'teacher01',
      ucList1: [{ date: '3.7', hours: '2.0h' }],
      protime: 0,
      etexttime: 2,
      videotime: 1,
    })
    // An array is valid JSON but has none of the named fields, so it ends in the same zero figures
    // as broken text or no text.
    for (const bad of ['{not json', '[1,2]', undefined]) expect(aiFigures(bad)).toEqual({ ...NO_FIGURES, ucList1: [] })
  })
})

describe('the report list rows', () => {
  it.each([
    [3, '/competition/detail/detail', 'green'],
    [2, '/smartLearn/aichart/aichart', 'blue'],
    [1, null, 'red'],
    [9, null, ''],
  ])('a row of type %i leads to %s with a %s tag', (type, target, tone) => {
    const [entry] = reportEntries([{ id: 1, reviewReportType: type }])
    expect(entryTarget(entry)).toBe(target)
    expect(tagTone(type)).toBe(tone)
  })

  it('keeps the server order and takes nothing from a reply that is no list', () => {
    expect(reportEntries([{ id: 2 }, 'junk', { id: 1 }]).map((e) => e.id)).toEqual([2, 1])
    expect(reportEntries({ id: 1 })).toEqual([])
  })
})
