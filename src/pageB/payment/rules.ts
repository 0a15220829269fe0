// Rules of the product page and its checkout: the route query, the product and order records,
// the coupon choice and offer, the checks before paying, the group invitation's time and the
// in-app purchase tiers. Pure: the page feeds them its state.
import type { Id, Keys } from '@/api/define'
import type { OrderRequest, PersonOrderRequest, ProductQuery } from '@/api/pay'
import { encode } from '@/utils/codec'
import { commIOSTimeStamp } from '@/utils/date'
import { decodeQueryValue, hasValue } from '@/utils/helpers'
import { escapeHtml } from '@/utils/html'
import { toCents } from '@/utils/money'
import { EBOOK, PAPER_BOOK, PERSON_COURSE } from '@/mixins/scaneRules'

/** Product kinds of the page. */
export { EBOOK, PAPER_BOOK, PERSON_COURSE }

export const ADDRESS_MAX = 200
/** The invitation ends this long before the group does, so a late join still has time to pay. */
export const GROUP_MARGIN_MS = 10_000
export const GO_ORDER_MS = 1000
export const MEASURE_MS = 500

export const ORDERS_ROUTE = '/user/order/order'
export const STATUS_ROUTE = '/pageB/paystatus/paystatus'

export const TEXTS = {
  paid: '支付成功!',
  payFailed: '支付失败',
  orderRefused: '下单失败！',
  noAddress: '请填写收件明细',
  zeroPrice: '价格为0',
  groupOver: '当前拼团任务已结束！',
  claimed: '领取成功！',
  iapFailed: '支付失败！',
  receiptRefused: '支付失败，请重试',
  iapPaying: '正在支付中，请稍等...',
} as const

/** The route query as the page reads it: numbers (0 when missing) and texts ("" when missing). */
export interface PaymentQuery {
  payOrderId: Id
  payVersionid: Id
  payKsid: Id
  payCourseid: Id
  payCoursesign: string
  sourceType: number
  payMenuid: Id
  payPici: string
  payActId: Id
  payBookPrice: Id
  TaskUpId: Id
}

const NUMBER_KEYS = [
  'payOrderId',
  'payVersionid',
  'payKsid',
  'payCourseid',
  'payMenuid',
  'payActId',
  'payBookPrice',
  'TaskUpId',
] as const

/** A number of the wire: unreadable values count 0, never NaN. */
export function numOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Reads the route query; values keep the text they came as (the server takes them so). */
export function readPaymentQuery(query: Record<string, unknown>): PaymentQuery {
  const text = (k: string) => decodeQueryValue(query[k]).trim()
  const out = { payCoursesign: text('payCoursesign'), payPici: text('payPici') } as PaymentQuery
  for (const k of NUMBER_KEYS) {
    const v = text(k)
    out[k] = v === '' || !Number.isFinite(Number(v)) ? 0 : v
  }
  out.sourceType = numOf(text('sourceType'))
  // an e-book is named by its version alone
  if (out.sourceType === EBOOK) out.payMenuid = 0
  return out
}

/** The product record of the product load and of the sheet (the sheet sends no promoter). */
export function productRequest(q: PaymentQuery, withPromoter: boolean): ProductQuery {
  const record: ProductQuery = {
    ksid: q.payKsid,
    versionid: q.payVersionid,
    coursesign: q.payCoursesign,
    menuid: numOf(q.payVersionid) === 0 ? q.payMenuid : 0,
    upid: q.payOrderId,
  }
  if (q.payPici !== '') record.pici = q.payPici
  if (withPromoter && numOf(q.TaskUpId) !== 0) record.TaskUpId = q.TaskUpId
  if (q.sourceType === PAPER_BOOK) {
    record.type = -1
    record.articleId = q.payActId
    record.price = q.payBookPrice
  }
  return record
}

export interface Coupon {
  id?: Id
  title?: string
  time?: string
  amountPrice?: Id
  text?: string
  tips?: string
  endTime?: string
  [field: string]: unknown
}

/** The coupons, largest amount first; equal amounts keep the server's order. */
export function sortCoupons(list: unknown): Coupon[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Coupon => !!c && typeof c === 'object')
    .map((c, i) => ({ c, i, cents: toCents(c.amountPrice) }))
    .sort((a, b) => b.cents - a.cents || a.i - b.i)
    .map((e) => e.c)
}

/** Milliseconds from `now` to a server time; 0 for none, negative once past, 0 when unreadable. */
export function msLeft(serverTime: unknown, now: number): number {
  if (!hasValue(serverTime)) return 0
  const at = commIOSTimeStamp(String(serverTime)).getTime()
  return Number.isFinite(at) ? at - now : 0
}

/** The invitation's countdown: the group's time left less the margin; 0 when that leaves nothing. */
export function invitationTime(endtime: unknown, now: number): number {
  const left = msLeft(endtime, now)
  return left > GROUP_MARGIN_MS ? left - GROUP_MARGIN_MS : 0
}

/** The offer text: the first "#title#" and "#price#" become the escaped class name and amount. */
export function offerTips(template: unknown, className: unknown, amountPrice: unknown): string {
  const title = `<b>${escapeHtml(className)}</b>`
  const price = `<b style="color:#e4393c">${escapeHtml(amountPrice)}元</b>`
  // replacer functions: a "$" in the values must stay a "$"
  return String(template ?? '')
    .replace('#title#', () => title)
    .replace('#price#', () => price)
}

/** The product's own price, name, picture and points, kept while a group price stands in for them. */
export interface PlainValues {
  totalPrice: unknown
  topName: unknown
  topTitleImg: unknown
  integralStr: string
  integralPrice: unknown
  usedPoints: unknown
}

/** A package of the order sheet (an entry of the reply's `gourpList`). */
export interface Package {
  id?: number | string
  ifShowPay?: number | string
  img?: string
  name?: string
  xGroupPrice?: number | string
  xPrice?: number | string
}

export interface AddressFields {
  name: string
  phone: string
  address: string
  remark: string
}

const noSpace = (s: unknown) => String(s ?? '').replace(/\s/g, '')

/** The recipient fields without any white space. */
export function cleanAddress(a: AddressFields): AddressFields {
  return { name: noSpace(a.name), phone: noSpace(a.phone), address: noSpace(a.address), remark: a.remark }
}

/** The encoded address record of an order. */
export function addressRecord(a: AddressFields): string {
  const address = a.address.slice(0, ADDRESS_MAX)
  return encode(
    JSON.stringify({
      remark: a.remark ? encode(a.remark) : '',
      name: a.name,
      phone: a.phone,
      address: address ? encode(address) : '',
    }),
  )
}

export type CheckOutcome = { stop: string } | { go: 'precheck' | 'order' }

/** The checks before paying, in order: address, price, then the group pre-check or the order. */
export function checkOrder(opts: {
  askAddress: boolean
  address: AddressFields
  payPriceCents: number
  group: boolean
}): CheckOutcome {
  const a = opts.address
  if (opts.askAddress && (!a.name || !a.phone || !a.address)) return { stop: TEXTS.noAddress }
  if (opts.payPriceCents <= 0) return { stop: TEXTS.zeroPrice }
  return { go: opts.group ? 'precheck' : 'order' }
}

export interface OrderState {
  query: PaymentQuery
  userId: Id
  /** Two-decimal text of the price to pay. */
  payPrice: string
  /** The package's group price as the server sent it. */
  xGroupPrice: Id
  group: boolean
  usedPoints: Id
  payGroupid: Id
  coupon: Coupon | null
  askAddress: boolean
  /** Already cleaned of white space. */
  address: AddressFields
}

/** The order record, built anew for every payment. */
export function orderRequest(s: OrderState): OrderRequest & Keys {
  const q = s.query
  const batch = q.payPici !== ''
  const menuid = batch || (numOf(q.payVersionid) === 0 && numOf(q.payMenuid) !== 0) ? q.payMenuid : 0
  const order: OrderRequest & Keys = {
    action: 'OrderAPP',
    userId: s.userId,
    ksid: q.payKsid,
    versionid: q.payVersionid,
    coursesign: q.payCoursesign,
    price: s.group ? s.xGroupPrice : s.payPrice,
    menuid,
    hotId: q.payActId,
    usedPoints: s.group ? 0 : s.usedPoints,
    GroupId: s.payGroupid,
    IsGroup: s.group ? 1 : 0,
    UpMallPayId: numOf(q.payOrderId) > 0 ? q.payOrderId : 0,
  }
  if (q.sourceType === PAPER_BOOK) {
    order.types = -1
    order.articleId = q.payActId
  }
  if (numOf(q.TaskUpId) !== 0) order.TaskUpId = q.TaskUpId
  if (s.coupon && hasValue(s.coupon.id)) order.CouponIDStr = String(s.coupon.id)
  if (batch) order.pici = q.payPici
  if (s.askAddress || s.address.remark) order.receiviaddress = addressRecord(s.address)
  return order
}

/** The custom-course order (a GET on the payment host). */
export function personOrderRequest(s: OrderState): PersonOrderRequest {
  const order: PersonOrderRequest = { action: 'OrderAPP', userId: s.userId, price: s.payPrice }
  if (numOf(s.query.payActId) !== 0) order.hotId = s.query.payActId
  return order
}

/** WeChat Pay's order info from the payment host's `data`; null when a field is missing. */
export function wechatOrderInfo(data: Record<string, any> | null): Record<string, string> | null {
  if (!data) return null
  const info: Record<string, unknown> = {
    appid: data.appId,
    partnerid: data.partnerid,
    prepayid: data.prepayid,
    package: data.package,
    noncestr: data.nonceStr,
    timestamp: data.timestamp,
    sign: data.sign,
  }
  if (Object.values(info).some((v) => !hasValue(v))) return null
  return Object.fromEntries(Object.entries(info).map(([k, v]) => [k, String(v)]))
}

/** The store's price tiers. */
export const IAP_TIERS: readonly string[] = ['qln130', 'qln658', 'qln1698', 'qln4298', 'qln6588', 'qln7488']

/** The tier bought for a price: "qln" and the whole yuan. */
export function iapProductId(payPrice: unknown): string {
  return 'qln' + Math.floor(toCents(payPrice) / 100)
}

/** The invitation a friend opens: the product page on this group, always as a question bank link. */
export function groupShareParams(q: Record<string, string>): string {
  return (
    `openType=openPayment&payTupe=1&ksid=${q.payKsid}&versionid=${q.payVersionid}` +
    `&courseid=${q.payCourseid}&coursesign=${q.payCoursesign}&sourceType=0&payOrderId=${q.payOrderId}`
  )
}
