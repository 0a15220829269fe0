// Prices, reviews and orders (controllers GetWeChatPay, PostWeChatPay, PostApplePay; order creation on the
// payment service). The server prices every order itself; the amounts sent here are the page's view only.
import { isSet } from '@/utils/helpers'
import { HttpGet, HttpPost } from './http'
import { payApiUrl } from './baseUrls'
import { api, withSet, type Id, type Keys, type LoginQuery } from './define'

export interface ProductQuery {
  ksid?: Id
  versionid?: Id
  coursesign?: Id
  menuid?: Id
  upid?: Id
  pici?: Id
  TaskUpId?: Id
  /** Set for the purchase of an article, which then also sends its price. */
  articleId?: Id
  price?: Id
  [member: string]: unknown
}

export interface ReviewQuery {
  ksid?: Id
  versionid?: Id
  /** The review kind. */
  id?: Id
  coursesign?: Id
  page?: Id
  [member: string]: unknown
}

export interface ReviewLike {
  id?: Id
  /** 1 likes, 0 takes the like back. */
  type?: Id
  [member: string]: unknown
}

export interface GroupQuery {
  versionid?: Id
  GroupCardID?: Id
  [member: string]: unknown
}

export interface OrderRequest {
  action?: Id
  userId?: Id
  ksid?: Id
  versionid?: Id
  coursesign?: Id
  price?: Id
  menuid?: Id
  usedPoints?: Id
  receiviaddress?: string
  /** -1 for an article purchase. */
  types?: Id
  articleId?: Id
  openid?: string
  CouponIDStr?: string
  pici?: Id
  GroupId?: Id
  IsGroup?: Id
  UpMallPayId?: Id
  InfoID?: Id
  TaskUpId?: Id
  [member: string]: unknown
}

export interface PersonOrderRequest {
  action?: Id
  userId?: Id
  price?: Id
  openid?: string
  hotId?: Id
  [member: string]: unknown
}

export interface AppleReceipt {
  receiptData?: string
  versionid?: Id
  coursesign?: Id
  outTradeNo?: string
  transactionId?: string
  actualPrice?: Id
  ksid?: Id
  [member: string]: unknown
}

function productKeys(record: ProductQuery, optional: Keys): Keys {
  const keys = withSet(
    {
      ksid: record.ksid,
      Versionid: record.versionid,
      courseSign: record.coursesign,
      menuid: record.menuid,
      UpId: record.upid,
    },
    optional,
  )
  if (isSet(record.articleId)) {
    keys.articleId = record.articleId
    keys.price = record.price
  }
  return keys
}

export const GetPayInfoHome = (record: ProductQuery) =>
  HttpGet(api('GetWeChatPay/GetPayInfoHome3'), productKeys(record, { pici: record.pici, TaskUpId: record.TaskUpId }))

export const GetPayInfo = (record: ProductQuery, loginQuery: LoginQuery = '') =>
  HttpGet(api('GetWeChatPay/GetPayInfo3'), productKeys(record, { pici: record.pici }), true, loginQuery)

export const GetPersonPayInfo = (Id: Id) => HttpGet(api('GetWeChatPay/GetPersonPayInfo'), { Id })

export const GetMallIdDetail = (MallId: Id) => HttpGet(api('GetWeChatPay/GetMallIdDetail'), { MallId })

export const GetPjAll = (record: ReviewQuery) =>
  HttpGet(api('GetWeChatPay/GetPjAll2'), {
    ksid: record.ksid,
    versionid: record.versionid,
    Id: record.id,
    courseSign: record.coursesign,
    page: record.page,
  })

export const PJGivelike = (record: ReviewLike) =>
  HttpGet(api('GetWeChatPay/PJGivelike'), { Id: record.id, type: record.type })

/** Before a group purchase; 0 in the answer means pay at once. */
export const IfJumpGroup = (record: GroupQuery, loginQuery: LoginQuery = '') =>
  HttpGet(
    api('GetWeChatPay/IfJumpGroup'),
    { versionid: record.versionid, GroupCardID: record.GroupCardID },
    true,
    loginQuery,
  )

export function toPayRequest(record: OrderRequest, loginQuery: LoginQuery = '') {
  const keys: Keys = {
    action: record.action,
    userId: record.userId,
    ksid: record.ksid,
    versionid: record.versionid,
    courseSign: record.coursesign,
    ActualPrice: record.price,
    menuid: record.menuid,
    usedPoints: record.usedPoints,
    // the payment host wants the address in this place even when there is none
    receiviaddress: '',
  }
  if (isSet(record.types) && Number(record.types) === -1) {
    keys.articleId = record.articleId
  } else {
    withSet(keys, { openid: record.openid, CouponIDStr: record.CouponIDStr, pici: record.pici })
    keys.GroupId = record.GroupId
    keys.IsGroup = record.IsGroup
    keys.UpMallPayId = record.UpMallPayId
  }
  withSet(keys, { InfoID: record.InfoID, TaskUpId: record.TaskUpId, receiviaddress: record.receiviaddress })
  return HttpPost(payApiUrl + 'PayMent/VersionOrderNew2.ashx', keys, true, loginQuery)
}

export const toPayRequestPerson = (record: PersonOrderRequest) =>
  HttpGet(
    payApiUrl + 'PayMent/VersionOrderPerson.ashx',
    withSet(
      { action: record.action, userId: record.userId, ActualPrice: record.price },
      { openid: record.openid, hotId: record.hotId },
    ),
  )

export const AppletPayRequest = (record: AppleReceipt) =>
  HttpPost(api('PostApplePay/ValidateReceipt'), {
    receiptData: record.receiptData,
    versionid: record.versionid,
    courseSign: record.coursesign,
    outTradeNo: record.outTradeNo,
    transactionId: record.transactionId,
    actualPrice: record.actualPrice,
    ksid: record.ksid,
  })
