// Promotion tasks and commission (controllers GetWeChatPay, PostWeChatPay).
import { HttpGet, HttpPost } from './http'
import { api, withSet, type Id } from './define'

/**
 * Input of PostTaskPriceTag2, which copies these six fields one by one.
 */
export interface WithdrawalRequest {
  txMay?: Id
  type?: Id
  price?: Id
  openid?: string
  phone?: Id
  bankInformation?: string
  /**
   * Lets callers pass a larger record; members beyond the named ones are not sent.
   */
  [member: string]: unknown
}

export const GetTaskList = (ksid: Id) => HttpGet(api('GetWeChatPay/GetTaskList'), { ksid })

export const CreatShareDetail = (id: Id) => HttpGet(api('GetWeChatPay/CreatShareDetail'), { id })

/**
 * The action carries a 2 that the function name lacks.
 */
export const CreatSharelink = (id: Id) => HttpGet(api('GetWeChatPay/CreatSharelink2'), { id })

export const GetAmount = () => HttpGet(api('GetWeChatPay/GetAmount'))

export const GetTaskPriceHasRecord = () => HttpGet(api('GetWeChatPay/GetTaskPriceHasRecord'))

/**
 * The first four fields form the fixed part of the body; phone and bankInformation join it when
 * set. With phone '' and no bank details the body holds just txMay, type, price and openid.
 */
export const PostTaskPriceTag2 = (record: WithdrawalRequest) =>
  HttpPost(
    api('PostWeChatPay/PostTaskPriceTag'),
    withSet(
      { txMay: record.txMay, type: record.type, price: record.price, openid: record.openid },
      { phone: record.phone, bankInformation: record.bankInformation },
    ),
  )

export const GetTaskPriceTagRecord = () => HttpGet(api('GetWeChatPay/GetTaskPriceTagRecord'))

export const GetTaskDetailsRecord = () => HttpGet(api('GetWeChatPay/GetTaskDetailsRecord'))

export const GetPopTask = (ksid: Id) => HttpGet(api('GetWeChatPay/GetPopTask'), { ksid })

/**
 * Versionid is capitalised because the parameter name becomes the request field.
 */
export const GetVersionPopTask = (Versionid: Id) => HttpGet(api('GetWeChatPay/GetVersionPopTask'), { Versionid })
