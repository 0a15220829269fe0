import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/codec'
import {
  chooseAdvert,
  devJsonHas,
  getIosPrice,
  isReviewMode,
  needsUpdateCheck,
  removeTagsAndStyles,
  resultOf,
  updateInfoOf,
  updateKind,
} from './updateRules'

describe('getIosPrice', () => {
  it.each([
    [1, 130],
    [100, 130],
    [101, 658],
    [300, 658],
    [500, 658],
    [1300, 1698],
    [3300, 4298],
    [3301, 6588],
    [5000, 6588],
    [5001, 7488],
    ['880', 1698],
    [0, 0],
    [0.5, 0.5],
    [100.5, 100.5],
    ['abc', 'abc'],
  ])('maps %s to %s in review mode', (price, shown) => {
    expect(getIosPrice(price, true)).toBe(shown)
  })

  it('returns the price unchanged without review mode', () => {
    expect(getIosPrice(300, false)).toBe(300)
    expect(getIosPrice('5001', 0)).toBe('5001')
  })
})

describe('review mode and the update check', () => {
  it.each([
    ['ios', { iosversion: 4288 }, true],
    ['ios', { iosversion: '4288' }, true],
    ['ios', { iosversion: 4289 }, false],
    ['android', { iosversion: 4288 }, false],
    ['ios', null, false],
  ] as const)('%s with %j is review mode: %s', (os, config, review) => {
    expect(isReviewMode(os, config, 4288)).toBe(review)
  })

  it.each([
    ['ios', { iosversion: 4288, androidversion: 1 }, false],
    ['ios', { iosversion: 4287, androidversion: 4288 }, true],
    ['android', { iosversion: 1, androidversion: 4288 }, false],
    ['android', { androidversion: 4290 }, true],
    ['web', { androidversion: 4288 }, false],
    ['android', null, false],
  ] as const)('%s with %j asks for an update: %s', (os, config, check) => {
    expect(needsUpdateCheck(os, config, 4288)).toBe(check)
  })
})

describe('devJsonHas', () => {
  const config = { devUserId: [10002, 10003], banbenID: ['37'], computeSpecId: [501], id: [9] }

  it.each([
    ['devUserId', '10002', true],
    ['devUserId', 10004, false],
    ['banbenID', 37, true],
    ['computeSpecId', '501', true],
    ['anything', 9, true],
    ['anything', 10002, false],
  ])('%s holds %s: %s', (key, value, held) => {
    expect(devJsonHas(config, key, value)).toBe(held)
  })

  it('is false without a configuration or without the list', () => {
    expect(devJsonHas(null, 'devUserId', 1)).toBe(false)
    expect(devJsonHas({}, 'devUserId', 1)).toBe(false)
    expect(devJsonHas({ devUserId: '10002' }, 'devUserId', 10002)).toBe(false)
  })
})

describe('update offer', () => {
  it('keeps the text between tags and drops tags and quoted styles', () => {
    expect(removeTagsAndStyles('<p style="color:red">1. 更快</p><br/>2. style="x" 修复')).toBe('1. 更快2.  修复')
  })

  it('builds the offer from a code-100 answer, notes decoded and stripped', () => {
    const info = updateInfoOf({
      resultCode: 100,
      resultMsg: '发现新版本',
      resultInfo: encode('<p>修复已知问题</p>'),
      resultData: 'https://d.example/app.wgt',
    })
    expect(info).toEqual({
      title: '发现新版本',
      content: '具体更新如下：修复已知问题',
      url: 'https://d.example/app.wgt',
    })
    expect(updateInfoOf({ resultCode: 100 })).toEqual({ title: '', content: '', url: '' })
  })

  it('reads the result record from the envelope data or the body', () => {
    expect(resultOf({ code: 200, data: { resultCode: 100 } })).toEqual({ resultCode: 100 })
    expect(resultOf({ code: 200, data: '{"resultCode":1}' })).toEqual({ resultCode: 1 })
    expect(resultOf({ resultCode: 0 })).toEqual({ resultCode: 0 })
    expect(resultOf(null)).toEqual({})
  })

  it.each([
    ['https://d.example/a.wgt', 'wgt'],
    ['https://d.example/a.apk', 'apk'],
    ['https://apps.example/app/quellin', 'store'],
    ['https://d.example/a.wgt?x=1', 'store'],
  ])('%s is a %s update', (url, kind) => {
    expect(updateKind(url)).toBe(kind)
  })
})

describe('chooseAdvert', () => {
  const list = [
    { src: 'https://r.example/a1.png', url: 'https://x.example/1' },
    { src: 'https://r.example/a2.png', url: 'https://x.example/2' },
  ]

  it('picks uniformly by the random number', () => {
    expect(chooseAdvert(list, 0)?.src).toBe('https://r.example/a1.png')
    expect(chooseAdvert(list, 0.49)?.src).toBe('https://r.example/a1.png')
    expect(chooseAdvert(list, 0.5)?.src).toBe('https://r.example/a2.png')
    expect(chooseAdvert(list, 0.999)?.src).toBe('https://r.example/a2.png')
  })

  it('gives nothing for an empty, missing or picture-less list', () => {
    expect(chooseAdvert([], 0.3)).toBeNull()
    expect(chooseAdvert(undefined, 0.3)).toBeNull()
    expect(chooseAdvert([{ url: 'x' }, 'y'], 0.3)).toBeNull()
  })
})
