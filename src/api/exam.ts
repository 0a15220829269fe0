// Papers and question labels (controller GetExam, and the question-label service).
import { Get, HttpGet } from './http'
import { problemLabelUrl } from './baseUrls'
import { api, type Id } from './define'

export interface ExamTmQuery {
  versionid?: Id
  coursesign?: Id
  menuid?: Id
  type?: Id
  number?: Id
  id?: Id
  /** 1 brings the user's earlier answers along. */
  isrecord?: Id
  [member: string]: unknown
}

export const GetExamDetail = (versionid: Id, courseSign: Id, menuid: Id, type: Id) =>
  HttpGet(api('GetExam/GetExamDetail'), { versionid, courseSign, menuid, type })

export const GetExamInfoNew = (courseSign: Id, number: Id, Id: Id) =>
  HttpGet(api('GetExam/GetExamInfoNew'), { courseSign, Number: number, Id })

export const GetExamTm = (record: ExamTmQuery) =>
  HttpGet(api('GetExam/GetExamTm2'), {
    versionid: record.versionid,
    courseSign: record.coursesign,
    menuid: record.menuid,
    type: record.type,
    Number: record.number,
    Id: record.id,
    IsRecord: record.isrecord,
  })

// the label service is a host of its own and takes no session
export const GetProLabel = (StandardId: Id) => Get(problemLabelUrl, { StandardId }, false)
