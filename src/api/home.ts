// Home page, exam type and session upkeep (controllers GetHome, PostHome).
import { HttpGet, HttpPost } from './http'
import { api, withSet, type Id } from './define'

export interface UserConfigQuery {
  ksid?: Id
  /** Kind of setting, such as 0 for the exam date. */
  type?: Id
  [member: string]: unknown
}

export const GetAIPic = (ksid: Id) => HttpGet(api('GetHome/GetAIPic'), { ksid }, false)

export const GetKSModel = (ksid: Id) => HttpGet(api('GetHome/GetKSModel'), { ksid })

// an expired token is refreshed first, so the last-learnt courses belong to the right session
export const GetLearnLog = (ksid: Id) => HttpGet(api('GetHome/GetLearnLog'), { ksid }, true, '', true, true)

export const GetUserConfig = (record: UserConfigQuery) =>
  HttpGet(api('GetHome/GetUserConfig'), { ksid: record.ksid, type: record.type })

export const GetWechatLink = (ksid: Id) => HttpGet(api('GetHome/GetWechatLink'), { ksid })

export const GetWechatPic = (versionid: Id, courseSign: Id) =>
  HttpGet(api('GetHome/GetWechatPic'), { versionid, courseSign }, false)

export const Getksid = () => HttpGet(api('GetHome/Getksid'))

export const PostGenerateNewToken = (refreshToken: string, expiredToken: string) =>
  HttpPost(api('PostHome/PostGenerateNewToken'), { refreshToken, expiredToken }, false)

export const PostUpdateLoginNumToken = () => HttpPost(api('PostHome/PostUpdateLoginNumToken'), {}, false)

/** Usage log. An opened exam type is logged with type -1 and carries nothing beyond the exam type. */
export function Postlog(type: Id, ksid: Id, kmid?: Id, Classid?: Id, Versionid?: Id) {
  const keys = { type, ksid }
  if (Number(type) !== -1) withSet(keys, { kmid, Classid, Versionid })
  return HttpPost(api('GetHome/Postlog'), keys, false, '', true, true)
}
