// Chapter and knowledge-point questions (controllers GetChapterDetail, GetSmartChapter).
import { HttpGet } from './http'
import { api, type Id } from './define'

/**
 * The index signature lets a caller hand over a wider record, such as one with extra page members.
 * GetAIProblem copies five members by name, so the extras stay out of the request.
 */
export interface AIProblemQuery {
  versionid?: Id
  courseid?: Id
  coursesign?: Id
  /** The menu. */
  setid?: Id
  /** The item the player shows. */
  id?: Id
  [member: string]: unknown
}

/**
 * The record spells coursesign in lower case; GetDetailDZS_BRKD renames it for the wire.
 */
export interface DetailDZSQuery {
  versionid?: Id
  coursesign?: Id
  id?: Id
  menuid?: Id
  [member: string]: unknown
}

/**
 * A member absent from the record is still passed on as a key with the value undefined.
 */
export const GetAIProblem = (record: AIProblemQuery) =>
  HttpGet(api('GetChapterDetail/GetAIProblem'), {
    versionid: record.versionid,
    courseid: record.courseid,
    coursesign: record.coursesign,
    setid: record.setid,
    id: record.id,
  })

/**
 * Shorthand keys make the parameter names part of the request, so renaming Chapterid here would
 * change what is sent.
 */
export const GetChaptProblem = (courseSign: Id, Chapterid: Id, act: Id) =>
  HttpGet(api('GetSmartChapter/GetProblem'), { courseSign, Chapterid, act })

/**
 * Takes courseSign before versionid, the reverse of GetDetailDZS. Both are Id, so the compiler
 * does not notice swapped arguments.
 */
export const GetChapterGoTmList = (courseSign: Id, versionid: Id, id: Id, setid: Id, page: Id) =>
  HttpGet(api('GetChapterDetail/GetChapterGoTmList'), { courseSign, versionid, id, setid, page })

/** ifrecord 1 brings the user's records along. */
export const GetChapterProblemList = (
  courseSign: Id,
  versionid: Id,
  id: Id,
  setid: Id | undefined,
  Filter: Id,
  Filter_num: Id,
  Filter_type: Id,
  ifrecord: Id = 0,
) =>
  HttpGet(api('GetChapterDetail/GetChapterProblemList'), {
    courseSign,
    versionid,
    id,
    setid,
    Filter,
    Filter_num,
    Filter_type,
    ifrecord,
  })

export const GetDetailDZS = (versionid: Id, courseSign: Id, id: Id, menuid: Id) =>
  HttpGet(api('GetChapterDetail/GetDetailDZS'), { versionid, courseSign, id, menuid })

/**
 * Sends the same four keys as GetDetailDZS, to a different action.
 */
export const GetDetailDZS_BRKD = (record: DetailDZSQuery) =>
  HttpGet(api('GetChapterDetail/GetDetailDZS_BRKD'), {
    versionid: record.versionid,
    courseSign: record.coursesign,
    id: record.id,
    menuid: record.menuid,
  })

/**
 * Versionid is sent with a capital V here, unlike the other calls in this module.
 */
export const GetSmartChapterList = (courseSign: Id, Versionid: Id) =>
  HttpGet(api('GetSmartChapter/GetSmartChapterList'), { courseSign, Versionid })

export const GetTextKDXQPlan = (versionid: Id, courseSign: Id, menuid: Id, id: Id) =>
  HttpGet(api('GetChapterDetail/GetTextKDXQPlan2'), { versionid, courseSign, menuid, id })

/**
 * Takes the arguments of GetTextKDXQPlan in the same order, then typeid and page.
 */
export const GetTextKDXQProblem = (versionid: Id, courseSign: Id, menuid: Id, id: Id, typeid: Id, page: Id) =>
  HttpGet(api('GetChapterDetail/GetTextKDXQProblem2'), { versionid, courseSign, menuid, id, typeid, page })

export const Getassessment = (courseSign: Id, versionid: Id, Chapterid: Id, Chapterpid: Id) =>
  HttpGet(api('GetSmartChapter/Getassessment'), { courseSign, versionid, Chapterid, Chapterpid })
