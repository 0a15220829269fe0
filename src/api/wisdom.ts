// Smart learning: level tests, plans, daily practice and analyses
// (controllers WisdomTm, WisdomOption, GetWisdomVersion, PostWisdomVersion).
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

export const ExamAnalysis = (courseSign: Id, number: Id) =>
  HttpGet(api('GetWisdomVersion/ExamAnalysis'), { courseSign, number })

/**
 * The parameter is number but the field goes out as Number, unlike ExamAnalysis, which sends it in
 * lower case.
 */
export const GetAIreport = (courseSign: Id, number: Id) =>
  HttpGet(api('GetWisdomVersion/GetAIreport'), { courseSign, Number: number })

export const GetTestTM = (courseSign: Id) => HttpGet(api('GetWisdomVersion/GetTestTM'), { courseSign })

/**
 * The export carries a 2 that the path does not have.
 */
export const PushProblem2 = (courseSign: Id, zid: Id) =>
  HttpGet(api('GetWisdomVersion/PushProblem'), { courseSign, zid })

export const ReadRecordList = (courseSign: Id) => HttpGet(api('GetWisdomVersion/ReadRecordList'), { courseSign })

/** A finished practice of submit type 3: all its questions, the time and the score. */
export const SaveExamRecord = (versionid: Id, courseSign: Id, usertmdata: string, time: Id, score: Id) =>
  HttpPost(api('PostWisdomVersion/SaveExamRecord2'), { versionid, courseSign, usertmdata, time, score })

/**
 * Six positional arguments go out under their own names; the compiler cannot catch a swap, since
 * all are of type Id.
 */
export const GetBigDatawrongproblemList = (
  courseSign: Id,
  ksid: Id,
  versionid: Id,
  Filter: Id,
  Filter_num: Id,
  Filter_type: Id,
) =>
  HttpGet(api('WisdomTm/GetBigDatawrongproblemList'), { courseSign, ksid, versionid, Filter, Filter_num, Filter_type })

/**
 * This path is spelled differently from the list call above (problrm, not problem); the spelling
 * is part of the route and must stay.
 */
export const GetBigDatawrongproblrmDetail = (courseSign: Id, ksid: Id, versionid: Id, Type: Id) =>
  HttpGet(api('WisdomTm/GetBigDatawrongproblrmDetail'), { courseSign, ksid, versionid, Type })

export const wisGetBigDatawrongproblrm = (courseSign: Id, versionid: Id, Type: Id) =>
  HttpGet(api('WisdomTm/GetBigDatawrongproblrm'), { courseSign, versionid, Type })

export const GetHelpDaytm = (courseSign: Id) => HttpGet(api('WisdomTm/GetHelpDaytm'), { courseSign })

export const GetHelpPlan = (courseSign: Id) => HttpGet(api('WisdomTm/GetHelpPlan'), { courseSign })

/** idStr: the chosen plan items' ids joined by commas. */
export const PostWisdomDayPlan = (courseSign: Id, idStr: string) =>
  HttpPost(api('WisdomTm/PostWisdomDayPlan'), { courseSign, idStr })

/**
 * The version comes first here, and its field has a capital V.
 */
export const GetPlanTaskListAll = (Versionid: Id, courseSign: Id) =>
  HttpGet(api('WisdomTm/GetPlanTaskListAll'), { Versionid, courseSign })

/**
 * Arguments and fields stand in opposite order: ('km', 2) sends courseId 2 and courseSign 'km'.
 * Callers depend on the argument order.
 */
export const GetPlanTaskModel = (courseSign: Id, courseId: Id) =>
  HttpGet(api('WisdomTm/GetPlanTaskModel'), { courseId, courseSign })

export const GetWisdomShowTask = (Versionid: Id, courseSign: Id) =>
  HttpGet(api('WisdomTm/GetWisdomShowTask'), { Versionid, courseSign })

export const PostPlanTaskPic = (
  ksid: Id,
  versionid: Id,
  courseId: Id,
  courseSign: Id,
  menuid: Id,
  id: Id,
  planid: Id,
) => HttpPost(api('WisdomTm/PostPlanTaskPic'), { ksid, versionid, courseId, courseSign, menuid, id, planid })

/**
 * CourseSign has a capital C in this request only.
 */
export const GetTestInfo = (ksid: Id, CourseSign: Id) => HttpGet(api('WisdomTm/GetTestInfo'), { ksid, CourseSign })

/**
 * To give ksid and keep the default type, pass undefined in third place: ('km', 1, undefined, 52)
 * sends type 0 and ksid 52. A null type would not become 0.
 */
export const wisGetKnowlist = (courseSign: Id, versionId: Id, type: Id = 0, ksid?: Id) =>
  HttpGet(api('WisdomTm/GetKnowlist4'), { courseSign, versionId, type, ksid })

export const wisGettodoKnowlist = (courseSign: Id, ksid: Id) =>
  HttpGet(api('WisdomTm/GettodoKnowlist2'), { courseSign, ksid })

/**
 * Type has a capital T and stands before ksid; wisGetZXsum below sends a lower-case type and takes
 * it after ksid.
 */
export const wisGetMRYLproblrm = (courseSign: Id, versionid: Id, Type: Id, ksid: Id) =>
  HttpGet(api('WisdomTm/GetMRYLproblrm'), { courseSign, versionid, Type, ksid })

export const wisGetZXsum = (courseSign: Id, ksid: Id, type: Id) =>
  HttpGet(api('WisdomTm/GetZXsum2'), { courseSign, ksid, type })

/**
 * The last false turns off the toast on failure, so a caller that wants to tell the user has to
 * handle the failure itself. Options are positional, so the two before it must be passed to reach
 * it.
 */
export const wisPostWisdomData = (courseSign: Id, versionid: Id, usertmdata: string, type: Id) =>
  HttpPost(api('WisdomTm/PostWisdomData'), { courseSign, versionid, usertmdata, type }, true, '', false)

/**
 * Id is both the parameter and its type; TypeScript keeps values and types apart, and the field
 * name comes from the parameter, so renaming it changes the request.
 */
export const GetPlanIdContent = (Id: Id) => HttpGet(api('WisdomOption/GetPlanIdContent'), { Id })

/**
 * The last false asks for a request without the loading indicator.
 */
export const wisGetFXData = (courseSign: Id, versionid: Id, menuid: Id, id: Id, planid: Id) =>
  HttpGet(api('WisdomOption/GetFXData2'), { courseSign, versionid, menuid, id, planid }, false)

/**
 * The version field is Versionid here but versionId in wisGetPlanList and wisGetWisdomReport;
 * making them alike would change what is sent.
 */
export const wisGetMenuList = (courseSign: Id, Versionid: Id, menuid: Id) =>
  HttpGet(api('WisdomOption/GetMenuList'), { courseSign, Versionid, menuid })

export const wisGetPlanInfo = (courseSign: Id, CourseId: Id) =>
  HttpGet(api('WisdomOption/GetPlanInfo2'), { courseSign, CourseId })

export const wisGetPlanList = (courseSign: Id, versionId: Id) =>
  HttpGet(api('WisdomOption/GetPlanList'), { courseSign, versionId })

export const wisGetWisdomReport = (courseSign: Id, versionId: Id, menuid: Id, planid: Id) =>
  HttpGet(api('WisdomOption/GetWisdomReport2'), { courseSign, versionId, menuid, planid })
