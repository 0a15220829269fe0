import { describe, expect, it } from 'vitest'
import { GetKeyTag, getFileExtension, paramStringToObject } from './helpers'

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
    expect(paramStringToObject('link=https%3A%2F%2Fa.test%3Fx%3D1&bad=%E4%ZZ&flag')).toEqual({
      link: 'https://a.test?x=1',
      bad: '%E4%ZZ',
      flag: '',
    })
  })

  it('takes the value between the first and second "="', () => {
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
    expect(getFileExtension(url)).toBe(ext)
  })
})
