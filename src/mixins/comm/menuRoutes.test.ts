/*
 * Holds menuRoute, myPage and productPage to literal routes and queries, one table row per case.
 * Results are compared whole with toEqual, so a changed path, a further query key or a number in
 * place of text fails the row. Refusal is expected as null, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { menuRoute, myPage, productPage } from './menuRoutes'

type Row = [kind: unknown, route: string, query: Record<string, string>]

describe('menu pages', () => {
  // The text '14' must land on the same row as the number 2, because the kind is matched after
  // Number(). The menu id goes in as 5 and is expected as '5'.
  it.each<Row>([
    [1, '/Learn/chapt/chapt', { menuid: '5' }],
    [2, '/Learn/elist/elist', { menuid: '5' }],
    ['14', '/Learn/elist/elist', { menuid: '5' }],
    [3, '/pageB/intro/intro', { menuid: '5' }],
    ...[4, 5, 19, 32, 33].map((k): Row => [k, '/commBook/list/list', { modelid: String(k), menuid: '5' }]),
    [6, '/wrongTopic/index/index', { menuid: '5' }],
    ...[7, 8, 9, 11, 18, 34].map((k): Row => [k, '/Learn/list/list', { modelid: String(k), menuid: '5' }]),
    [10, '/pageB/article/article', { type: '10', menuid: '5' }],
    [12, '/wrmk/index/index', { menuid: '5' }],
    [17, '/tEnglish/wlist/wlist', { menuid: '5' }],
  ])('kind %j opens %s', (kind, route, query) => {
    expect(menuRoute(kind, 5)).toEqual({ route, query })
  })

  // 'x' and undefined become NaN, which no row lists; 13 and 0 are plain numbers that no row
  // lists.
  it.each([13, 0, 'x', undefined])('kind %j opens nothing', (kind) => {
    expect(menuRoute(kind, 5)).toBeNull()
  })

  // Left unencoded, the & would end menuid and begin a second parameter in the built address.
  it('encodes a menu id that came from a link', () => {
    expect(menuRoute(1, '5&openType=H5Login')?.query).toEqual({ menuid: '5%26openType%3DH5Login' })
  })
})

describe('me-tab and product pages', () => {
  // 'toString' exists on every plain object through its prototype, so a bare lookup would return a
  // function instead of null.
  it.each([
    ['tk', { route: '/user/KCList/KCList', query: { sourceType: 0 } }],
    ['zx', { route: '/user/KCList/KCList', query: { sourceType: 3 } }],
    ['task', { route: '/task/index/index' }],
    ['toString', null],
    ['nope', null],
  ])('%s', (key, target) => {
    expect(myPage(key)).toEqual(target)
  })

  // The entry id 66 is passed for every type but shows up, as text, only in the query of type 4.
  it.each([
    [2, { saver: 'book', route: '/pageB/intro/intro', query: { sourceType: 2 } }],
    ['4', { saver: 'person', route: '/customize/learn/learn', query: { type: 1, id: '66' } }],
    [5, null],
  ])('product type %j', (type, target) => {
    expect(productPage(type, 66)).toEqual(target)
  })
})
