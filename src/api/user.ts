// Profile, avatar and the user's records (controllers GetUser, PostUser, and the action BindUnick).
import { HttpGet, HttpPost, httpUpload } from './http'
import { api, type Id } from './define'

export interface RecordLearnQuery {
  /** Kind of record: "tk", "video", "book", "zx", or the learning centre's tab number. */
  name?: Id
  /** 6 asks for one subject of an exam type. */
  souceType?: Id
  ksid?: Id
  kmid?: Id
  [member: string]: unknown
}

export const BindUnick = (unick: string) => HttpPost(api('BindUnick'), { unick })

export const UpdateUimg = (file: string | Blob) => httpUpload(api('PostUser/UpdateUimg'), file)

/** Asks for the account to be closed; the answer goes to the e-mail address. */
export const UserLoginOff = (email: string) => HttpPost(api('GetUser/UserLoginOff'), { email })

export const GetUserRecordLearn = (record: RecordLearnQuery) =>
  Number(record.souceType) === 6
    ? HttpGet(api('GetUser/GetUserActiveRecordLearn3'), { type: record.name, ksid: record.ksid, kmid: record.kmid })
    : HttpGet(api('GetUser/GetUserActiveRecord2'), { type: record.name })

export const GetAllBBS = (orderby: Id) => HttpGet(api('GetUser/GetAllBBS2'), { orderby })

export const GetVideoBBSIndex = (Id: Id) => HttpGet(api('GetUser/GetVideoBBSIndex'), { Id })

export const GetMyArticleList = () => HttpGet(api('GetUser/GetMyArticleList'))

export const KsidAlterQYWeixin = (ksid: Id) => HttpGet(api('GetUser/KsidAlterQYWeixin'), { ksid })
