// The user's messages (controller GetMessage).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetCenterMessage = (ksid: Id) => HttpGet(api('GetMessage/GetCenterMessage'), { ksid })

export const PopTKScreen = (type: Id, ksid: Id, Versionid: Id, CourseId: Id, courseSign: Id) =>
  HttpGet(api('GetMessage/PopTKScreen3'), { type, ksid, Versionid, CourseId, courseSign })

/** SelfmessageID: the chosen ids joined by commas. */
export const UserGGMessageDel = (SelfmessageID: Id) => HttpGet(api('GetMessage/UserGGMessageDel'), { SelfmessageID })

/** Kind 2 is an exam article, anything else a personal message. */
export const UserReadMessage = (kind: Id, Id: Id) =>
  HttpGet(api(Number(kind) === 2 ? 'GetMessage/GetExamArticleInfo2' : 'GetMessage/GetUserSelfMessageInfo'), { Id })

export function UserReadStatus(kind: Id, id: Id) {
  const k = Number(kind)
  if (k === 2) return HttpGet(api('GetMessage/UserExamArticleOptDeal'), { noticeID: id, optType: 2 }, false)
  return HttpGet(api('GetMessage/UserSelfMessageRead'), k === 1 ? { messageID: id } : {}, false)
}
