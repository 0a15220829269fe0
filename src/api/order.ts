// Orders, refunds and attachments (controllers GetUser, PostUser).
import { HttpGet, HttpPost, httpUpload } from './http'
import { api, type Id } from './define'

// a refused session comes back to the orders after signing in
export const GetMyAllPayOrder = () => HttpGet(api('GetUser/GetMyAllPayOrder'), {}, true, { openType: 'openOrder' })

export const HideOrder = (id: Id) => HttpPost(api('PostUser/HideOrder'), { id })

/** The server's key for the reason is spelt "reson". */
export const MallRefund = (id: Id, reson: string) => HttpPost(api('PostUser/MallRefund'), { id, reson })

export const UnMallRefund = (id: Id) => HttpPost(api('PostUser/UnMallRefund'), { id })

/** An attachment picture for an order; the orders page passes {orderId}. */
export const UploadAppend = (file: string | Blob, formData: Record<string, string> = {}) =>
  httpUpload(api('PostUser/UploadAppend'), file, 'file', formData)

export const AgreeRemark = (Id: Id) => HttpGet(api('GetUser/AgreeRemark'), { Id })
