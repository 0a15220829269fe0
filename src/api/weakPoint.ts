// Weak knowledge points (controller GetHelpTestWeakPoint).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetHelpTestWeakPointMulu = (courseSign: Id) =>
  HttpGet(api('GetHelpTestWeakPoint/GetHelpTestWeakPointMulu'), { courseSign })

/**
 * Takes the id first, and the field is all lower case here, unlike courseSign in the other calls.
 */
export const GetPointAnalysis = (id: Id, coursesign: Id) =>
  HttpGet(api('GetHelpTestWeakPoint/GetPointAnalysis'), { id, coursesign })

/**
 * The default fills in only for an omitted or undefined IsNotebook: ('km', 4) sends 0, while an
 * explicit null is passed on.
 */
export const GetSinglePointsRate = (courseSign: Id, id: Id, IsNotebook: Id = 0) =>
  HttpGet(api('GetHelpTestWeakPoint/GetSinglePointsRate'), { courseSign, id, IsNotebook })

export const GetWeakPointNodeContent = (courseSign: Id, setId: Id, id: Id) =>
  HttpGet(api('GetHelpTestWeakPoint/GetWeakPointNodeContent'), { courseSign, setId, id })

export const GetWeakPointNodeSSBJ = (courseSign: Id, courseId: Id, setId: Id, id: Id) =>
  HttpGet(api('GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ'), { courseSign, courseId, setId, id })

/**
 * All four parameters share the type Id, so the compiler does not notice two swapped arguments.
 */
export const LookNodeContentHelpTestWeakPoint = (courseSign: Id, versionid: Id, setId: Id, id: Id) =>
  HttpGet(api('GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint'), { courseSign, versionid, setId, id })
