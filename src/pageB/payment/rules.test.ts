/*
 * Checks the payment rules directly on plain records, without mounting a page: reading the route
 * query, building the product and order requests, and the decisions on coupons, invitations,
 * prices and addresses in between. Two builders supply a valid starting point, and a case
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/utils/codec'
import {
  addressRecord,
  groupShareParams,
  checkOrder,
  iapProductId,
  invitationTime,
  offerTips,
  orderRequest,
  personOrderRequest,
  productRequest,
  readPaymentQuery,
  sortCoupons,
  type OrderState,
} from './rules'

/**
 * Goes through `readPaymentQuery`, so the cases work on values normalised the way a real route is,
 * with missing numbers as 0.
 */
const query = (extra: Record<string, unknown> = {}) =>
  readPaymentQuery({ payKsid: '101', payVersionid: '4001', payCoursesign: 'jczs', payCourseid: '2001', ...extra })

const noAddress = { name: '', phone: '', address: '', remark: '' }
/**
 * The defaults describe a plain order at 99.00 with no coupon, group or address; `over` is spread
 * last and therefore wins.
 */
const state = (over: Partial<OrderState> = {}): OrderState => ({
  query: query(),
  userId: 10001,
  payPrice: '99.00',
  xGroupPrice: 0,
  group: false,
  usedPoints: 0,
  payGroupid: 0,
  coupon: null,
  askAddress: false,
  address: noAddress,
  ...over,
})

describe('the route query', () => {
  // The expected values show three treatments: 'abc' and 'x' become 0, '101' stays text, and the
  // percent-encoded course sign is decoded. A missing `payPici` is the empty text and not 0.
  it('reads missing and unreadable numbers as 0 and keeps given values as their text', () => {
    expect(
      readPaymentQuery({ payVersionid: 'abc', payKsid: '101', sourceType: 'x', payCoursesign: '%E5%9F%BA' }),
    ).toEqual({
      payOrderId: 0,
      payVersionid: 0,
      payKsid: '101',
      payCourseid: 0,
      payCoursesign: '基',
      sourceType: 0,
      payMenuid: 0,
      payPici: '',
      payActId: 0,
      payBookPrice: 0,
      TaskUpId: 0,
    })
  })

  it.each([
    [0, '5'],
    [2, 0],
    [1, '5'],
  ])('sourceType %i with payMenuid 5 reads the menu as %j', (sourceType, menu) => {
    expect(readPaymentQuery({ sourceType: String(sourceType), payMenuid: '5' }).payMenuid).toBe(menu)
  })

  // A version takes precedence over a menu: with version 4001 the given menu 5 is sent as 0, and
  // it counts only once the version is 0.
  it.each([
    ['a version: no menu', { payMenuid: '5' }, true, { menuid: 0 }],
    ['a menu product', { payVersionid: '0', payMenuid: '5' }, true, { menuid: '5' }],
    ['batch and promoter', { payPici: '7', TaskUpId: '9' }, true, { pici: '7', TaskUpId: '9' }],
    ['the sheet sends no promoter', { TaskUpId: '9' }, false, {}],
    [
      'paper book',
      { sourceType: '66', payActId: '3', payBookPrice: '12' },
      true,
      { type: -1, articleId: '3', price: '12' },
    ],
  ])('product record: %s', (_n, extra, promoter, expected) => {
    const r = productRequest(query(extra), promoter)
    expect(r).toMatchObject({ ksid: '101', coursesign: 'jczs', upid: 0, ...expected })
    // `toMatchObject` ignores extra keys, so the absence of the promoter needs a check of its own.
    if (!('TaskUpId' in expected)) expect(r).not.toHaveProperty('TaskUpId')
  })
})

describe('coupons', () => {
  it('puts the largest first and keeps equal amounts in the server order', () => {
    const list = [
      { id: 1, amountPrice: 30 },
      { id: 2, amountPrice: '50' },
      { id: 3, amountPrice: 30 },
      { id: 4, amountPrice: 'x' },
    ]
    // The text '50' is compared as a number and comes first, the two 30s keep their order 1, 3,
    // and the unreadable amount goes last.
    expect(sortCoupons(list).map((c) => c.id)).toEqual([2, 1, 3, 4])
    expect(sortCoupons(null)).toEqual([])
  })

  it('fills the first placeholders of the offer with escaped values and leaves the second ones', () => {
    // `$&` has a meaning in a JavaScript replacement string: it inserts the matched text. Escaping
    // turns it into `$&amp;`, which still begins with that pattern, so the expected text also
    // shows that the value is inserted literally.
    const tips = offerTips('#title# 送 #price#，再送 #title# #price#', '<img src=x onerror=1>$&', '30')
    expect(tips).toBe(
      '<b>&lt;img src=x onerror=1&gt;$&amp;</b> 送 <b style="color:#e4393c">30元</b>，再送 #title# #price#',
    )
  })
})

describe('the group invitation', () => {
  // Months count from 0, so 4 is May.
  const now = Date.UTC(2025, 4, 20, 2, 0, 0)
  // server time in China: 10:00 plus the offset
  const at = (ms: number) => new Date(now + ms + 8 * 3600_000).toISOString().slice(0, 19)
  // server times carry whole seconds: half a second is had by moving the clock
  it.each([
    ['10.5 s left', at(10_000), -500, 500],
    ['10 s left', at(10_000), 0, 0],
    ['3 h left', at(3 * 3600_000), 0, 3 * 3600_000 - 10_000],
    ['past', at(-1000), 0, 0],
    ['unreadable', 'soon', 0, 0],
    ['none', '', 0, 0],
  ])('%s gives %i ms', (_n, endtime, shift, ms) => {
    // The result is the time left less 10 s, and not below 0. In the first row the end is 10,000
    // ms ahead and the clock is set back 500, so 10,500 − 10,000 leaves 500.
    expect(invitationTime(endtime, now + shift)).toBe(ms)
  })
})

describe('checks before paying', () => {
  const full = { name: 'a', phone: '1', address: 'x', remark: '' }
  // Each row passes the checks before its own and would fail a later one where it can: the first
  // has a zero price as well, the second is a group that must not reach its pre-check.
  it.each([
    ['an address asked and missing comes first', true, noAddress, 0, true, { stop: '请填写收件明细' }],
    ['then a zero price', false, noAddress, 0, true, { stop: '价格为0' }],
    ['then the group pre-check', true, full, 100, true, { go: 'precheck' }],
    ['or the order', false, noAddress, 100, false, { go: 'order' }],
  ])('%s', (_n, askAddress, address, payPriceCents, group, outcome) => {
    expect(checkOrder({ askAddress, address, payPriceCents, group })).toEqual(outcome)
  })
})

describe('the order record', () => {
  // The record of the default state. Each row lists just its differences, so an unexpected change
  // to another field fails too.
  const base = {
    action: 'OrderAPP',
    userId: 10001,
    ksid: '101',
    versionid: '4001',
    coursesign: 'jczs',
    price: '99.00',
    menuid: 0,
    hotId: 0,
    usedPoints: 0,
    GroupId: 0,
    IsGroup: 0,
    UpMallPayId: 0,
  }
  // The group row replaces the text price by the number 59 and drops the 100 points. The paper
  // book row sends `payActId` twice, as `articleId` and `hotId`.
  it.each([
    ['plain', {}, {}],
    ['coupon', { coupon: { id: 77, amountPrice: 20 }, payPrice: '79.00' }, { CouponIDStr: '77', price: '79.00' }],
    ['batch keeps the menu', { query: query({ payPici: '3', payMenuid: '5' }) }, { pici: '3', menuid: '5' }],
    [
      'group price',
      { group: true, xGroupPrice: 59, usedPoints: 100, payGroupid: 8 },
      { price: 59, usedPoints: 0, IsGroup: 1, GroupId: 8 },
    ],
    [
      'paper book',
      { query: query({ sourceType: '66', payActId: '3', payVersionid: '0' }) },
      { types: -1, articleId: '3', hotId: '3', versionid: '0' },
    ],
    ['promoter', { query: query({ TaskUpId: '9' }) }, { TaskUpId: '9' }],
    ['joining a group', { query: query({ payOrderId: '55' }) }, { UpMallPayId: '55' }],
  ])('%s', (_n, over, expected) => {
    // `toEqual` overlooks keys whose value is undefined, so an address field left undefined would
    // not fail these rows.
    expect(orderRequest(state(over as Partial<OrderState>))).toEqual({ ...base, ...expected })
  })

  it('sends a remark typed without an address, with whatever the address fields hold', () => {
    const o = orderRequest(state({ address: { ...noAddress, remark: '快' } }))
    expect(JSON.parse(decode(o.receiviaddress))).toEqual({
      remark: expect.any(String),
      name: '',
      phone: '',
      address: '',
    })
    // The remark is encoded on its own and then again as part of the whole record, so reading it
    // takes two decodings with a JSON parse between them.
    expect(decode(JSON.parse(decode(o.receiviaddress)).remark)).toBe('快')
  })

  it('cuts a long address to its first 200 characters before encoding', () => {
    // 250 characters go in and 200 must come out. Cutting after encoding would count encoded
    // characters and could break the text at its end.
    const long = '路'.repeat(250)
    const sent = JSON.parse(decode(addressRecord({ name: 'a', phone: '1', address: long, remark: '' })))
    expect(decode(sent.address)).toBe('路'.repeat(200))
    expect(sent.remark).toBe('')
  })

  it('a custom course pays through its own order with the course id', () => {
    expect(personOrderRequest(state({ query: query({ sourceType: '4', payActId: '12' }) }))).toEqual({
      action: 'OrderAPP',
      userId: 10001,
      price: '99.00',
      hotId: '12',
    })
  })
})

describe('in-app purchase tiers', () => {
  // The decimals are dropped, so '130.00' and a plain '130' would name the same product. A price
  // of 0 still gives an id, `qln0`, which `buyIap` turns down unless the store offered it.
  it.each([
    ['130.00', 'qln130'],
    ['6588', 'qln6588'],
    ['0', 'qln0'],
  ])('%s buys %s', (price, id) => {
    expect(iapProductId(price)).toBe(id)
  })
})

describe('the group share link', () => {
  it('always carries sourceType 0 and the group, and no menu', () => {
    const params = groupShareParams({
      payKsid: '101',
      payVersionid: '4101',
      payCourseid: '2001',
      payCoursesign: 'jczs',
      payOrderId: '7001',
    })
    // The whole text is compared, so the order and spelling of the keys count. `sourceType` is 0
    // although the input names none.
    expect(params).toBe(
      'openType=openPayment&payTupe=1&ksid=101&versionid=4101&courseid=2001&coursesign=jczs&sourceType=0&payOrderId=7001',
    )
  })
})
