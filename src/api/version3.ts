// Operations of the new-format layout.
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

/**
 * The calls here pass their parameters on under the same names, so a renamed parameter changes the
 * request.
 */
export const GetALLVersion = (ksid: Id) => HttpGet(api('GetCourseVersion/GetALLVersion'), { ksid })

/**
 * Mixes coursesign and Courseid, while GetUserlogKm below writes courseId; the spellings are not
 * interchangeable. The action also ends in 2.
 */
export const GetFreeZoneMenuList = (ksid: Id, coursesign: Id, Courseid: Id) =>
  HttpGet(api('GetHomeVersion/GetFreeZoneMenuList2'), { ksid, coursesign, Courseid })

export const GetUserlogKm = (ksid: Id, courseId: Id, type: Id) =>
  HttpGet(api('GetUserlogVersion/GetUserlogKm'), { ksid, courseId, type })

/**
 * Takes a type, which GetlearnCenter4 does not; the two are separate actions.
 */
export const GetlearnCenter = (ksid: Id, type: Id) => HttpGet(api('GetCourseVersion/GetlearnCenter'), { ksid, type })

export const GetlearnCenter4 = (ksid: Id) => HttpGet(api('GetCourseVersion/GetlearnCenter4'), { ksid })

/**
 * Function and action names differ: v3 here stands against a 3 at the end of GetClassNews3.
 */
export const Getv3ClassNews = (ksid: Id, courseId: Id, type: Id) =>
  HttpGet(api('GetNewVersion/GetClassNews3'), { ksid, courseId, type })

/** The wrong-book setting, a count of 1 to 5. */
export const PostSetWrongCount = (count: Id) => HttpPost(api('PostUserConfigVersion/PostSetWrongCount'), { count })

/** usertmdata is the answered-question records already serialised as JSON text. */
export const WxRecordv3 = (versionid: Id, courseSign: Id, usertmdata: string, loading = true) =>
  HttpPost(api('PostRecordDefaultVersion/WxRecord'), { versionid, courseSign, usertmdata }, loading)
