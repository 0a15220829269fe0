/*
 * Pins down the small text, value and copy helpers, mostly through tables of input and result. The
 * tables concentrate on inputs where similar helpers disagree, such as 0, blank text, NaN and
 * absent ids, because callers choose between those helpers by exactly these differences. Query
 * values are tested in both directions, so that what one side encodes the other reads back.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  decodeQueryValue,
  encodeQueryValue,
  GetKeyTag,
  getFileExtension,
  hasValue,
  isSet,
  jsonCopy,
  nonZero,
  paramStringToObject,
  sameId,
  sameText,
} from './helpers'

describe('GetKeyTag', () => {
  it('splits at commas, strips whitespace and skips empty items', () => {
    expect(GetKeyTag(' 高频 ,,必 考, ,x')).toEqual(['高频', '必考', 'x'])
  })

  it.each([[''], [undefined], [null]])('gives [] for %j', (text) => {
    expect(GetKeyTag(text)).toEqual([])
  })
})

describe('paramStringToObject', () => {
  it('reads the fields of a query text, values decoded once', () => {
    expect(paramStringToObject('openType=openKs&ksid=12')).toEqual({ openType: 'openKs', ksid: '12' })
    // The broken escape makes decodeURIComponent throw, and only that field keeps its raw text; a
    // key without "=" gets the empty text.
    expect(paramStringToObject('link=https%3A%2F%2Fa.test%3Fx%3D1&bad=%E4%ZZ&flag')).toEqual({
      link: 'https://a.test?x=1',
      bad: '%E4%ZZ',
      flag: '',
    })
  })

  it('takes the value between the first and second "="', () => {
    // Splitting "a=1=2" gives three pieces, and the third is dropped.
    expect(paramStringToObject('a=1=2&b=3')).toEqual({ a: '1', b: '3' })
  })

  it.each([[''], [undefined]])('gives {} for %j', (text) => {
    expect(paramStringToObject(text)).toEqual({})
  })
})

describe('getFileExtension', () => {
  it.each([
    ['https://a.test/pkg/app.wgt', 'wgt'],
    ['https://a.test/v/1.2/movie.MP4', 'MP4'],
    ['https://a.test/dir/', null],
    ['https://a.test/file.pdf?x=1', null],
    ['noext', null],
  ])('%s → %s', (url, ext) => {
    // The pattern is anchored at the end of the address, so a query after the file name yields
    // null, and the letter case is kept.
    expect(getFileExtension(url)).toBe(ext)
  })
})

describe('query values', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc', 'a value cannot add keys'],
    ['x#y?z', 'x%23y%3Fz', 'nor end the query or start a fragment'],
    ['100%', '100%25', 'a "%" is sent as itself'],
    ['考 试 +', '%E8%80%83%20%E8%AF%95%20%2B', 'blanks and "+" stay apart'],
    [12, '12', 'numbers as their text'],
    [undefined, '', 'absent is empty'],
    [null, '', 'null too'],
  ])('%j is sent as %s: %s', (value, sent, _why) => {
    expect(encodeQueryValue(value)).toBe(sent)
    // The way back yields text, so the number 12 returns as "12", and both absent values return as
    // "".
    expect(decodeQueryValue(sent)).toBe(value === undefined || value === null ? '' : String(value))
  })

  it.each([
    ['%E4%ZZ', '%E4%ZZ', 'a malformed escape stays as it is'],
    ['50%off', '50%off', 'a stray "%" too'],
    ['%E8%80', '%E8%80', 'half a character too'],
    ['%2541', '%41', 'decoded once, not twice'],
    ['a+b', 'a+b', '"+" is no blank here'],
    [7, '7', 'a number as its text'],
  ])('%j reads as %j: %s', (value, read, _why) => {
    // "%2541" becomes "%41"; a second decoding would turn it into "A".
    expect(decodeQueryValue(value)).toBe(read)
  })
})

describe('value tests', () => {
  // value, hasValue, isSet, nonZero
  it.each([
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    [0, true, false, false],
    ['0', true, false, false],
    [false, true, false, false],
    [' ', true, true, false],
    ['0.0', true, true, false],
    [[], true, true, false],
    [NaN, true, false, true],
    ['abc', true, true, true],
    [1, true, true, true],
    ['12', true, true, true],
    [true, true, true, true],
  ])('%j: present %s, set %s, on %s', (value, present, set, on) => {
    expect(hasValue(value)).toBe(present)
    expect(isSet(value)).toBe(set)
    // Number(" "), Number("0.0") and Number([]) are all 0, so these are off here although isSet
    // accepts them. NaN goes the other way: it differs from 0, so it is on, but isSet excludes it.
    expect(nonZero(value)).toBe(on)
  })
})

describe('id comparisons', () => {
  // a, b, sameId, sameText
  it.each([
    [8, '8', true, true],
    [8, 8, true, true],
    [8, '08', false, false],
    [' 8 ', 8, true, false],
    [undefined, '', true, false],
    [null, undefined, true, false],
    [undefined, undefined, true, true],
    [undefined, 'undefined', false, true],
  ])('%j and %j: same id %s, same text %s', (a, b, id, text) => {
    // sameId trims and turns an absent id into "", so undefined matches "" but not the word
    // "undefined"; sameText does the reverse.
    expect(sameId(a, b)).toBe(id)
    expect(sameText(a, b)).toBe(text)
  })
})

describe('jsonCopy', () => {
  it('copies page data deeply, proxies included, so the copy can change alone', () => {
    const page = reactive({ list: [{ id: 1, children: [{ id: 2 }] }] })
    const copy = jsonCopy(page)
    // Changes the innermost record, since a shallow copy would share it with the page and fail the
    // next check.
    copy.list[0].children[0].id = 3
    expect(page.list[0].children[0].id).toBe(2)
    expect(copy).toEqual({ list: [{ id: 1, children: [{ id: 3 }] }] })
  })

  it('keeps undefined', () => {
    // JSON.stringify(undefined) gives no text to parse, so without its early return the helper
    // would throw.
    expect(jsonCopy(undefined)).toBeUndefined()
  })
})
