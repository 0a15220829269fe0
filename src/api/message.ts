// Course notices and messages to the team (controllers GetNotice, GetLevelMessage, PostLevelMessage).
import { HttpGet, HttpPost } from './http'
import { api, withSet, type Id } from './define'

export interface CourseMessagesQuery {
  versionid?: Id
  courseid?: Id
  ksid?: Id
  TypeLevel?: Id
  count?: Id
  [member: string]: unknown
}

export interface LevelMessageRecord {
  type?: Id
  ksid?: Id
  text?: string
  phone?: Id
  form?: Id
  /** Attached picture addresses. */
  image?: Id
  kmid?: Id
  versionid?: Id
  courseid?: Id
  [member: string]: unknown
}

export const GetCourseMessages = (record: CourseMessagesQuery) =>
  HttpGet(api('GetNotice/GetCourseMessages'), {
    versionid: record.versionid,
    courseId: record.courseid,
    ksid: record.ksid,
    TypeLevel: record.TypeLevel,
    count: record.count,
  })

export const GetLiuYan = (ksid: Id) => HttpGet(api('GetLevelMessage/GetLiuYan'), { ksid })

export const LevelMessage = (record: LevelMessageRecord) =>
  HttpPost(
    api('PostLevelMessage/LevelMessage'),
    withSet(
      { type: record.type, ksid: record.ksid, text: record.text, phone: record.phone, form: record.form },
      { imges: record.image, kmid: record.kmid, versionid: record.versionid, courseid: record.courseid },
    ),
  )
