// Video courses and their lessons (controllers GetVideo, GetVideoVersion, GetContentVersion, PostVideo).
import { HttpGet, HttpPost } from './http'
import { encode } from '@/utils/codec'
import { api, type Id } from './define'

export interface VideoVersionQuery {
  versionid?: Id
  courseid?: Id
  coursesign?: Id
  /** The lesson. */
  chaptid?: Id
  [member: string]: unknown
}

export const GetKCMenuList = (versionid: Id, courseSign: Id) =>
  HttpGet(api('GetVideo/GetKCMenuList2'), { versionid, courseSign })

export const GetKCMenulistLearn = (versionid: Id, courseSign: Id, UpId: Id) =>
  HttpGet(api('GetVideo/GetKCMenulistLearn'), { versionid, courseSign, UpId })

export const GetTxVideoUri = (fileid: Id) => HttpGet(api('GetVideo/GetTxVideoUri2'), { fileid })

export const GetVersionLookKnow = (versionid: Id, courseSign: Id, id: Id, setId: Id) =>
  HttpGet(api('GetContentVersion/GetLookKnow'), { versionid, courseSign, id, setId })

export const GetVideoBBS = (ksid: Id, kmid: Id, versionid: Id, courseid: Id, coursesign: Id, id: Id) =>
  HttpGet(api('GetVideo/GetVideoBBS'), { ksid, kmid, versionid, courseid, coursesign, id })

export const GetVideoDay = (versionid: Id, courseid: Id, courseSign: Id) =>
  HttpGet(api('GetVideo/GetVideoDay'), { versionid, courseid, courseSign })

export const GetVideoModel = (versionid: Id, courseid: Id, coursesign: Id, id: Id) =>
  HttpGet(api('GetVideo/GetVideoModel'), { versionid, courseid, coursesign, id })

export const GetVideoVersionModel = (record: VideoVersionQuery) =>
  HttpGet(api('GetVideoVersion/GetVideoModel'), {
    versionid: record.versionid,
    courseid: record.courseid,
    coursesign: record.coursesign,
    id: record.chaptid,
  })

// later pages load under the list the user is already reading, so only the first one shows the toast
export const GetVideoNoteList = (courseSign: Id, id: Id, page: Id) =>
  HttpGet(api('GetVideo/GetVideoNoteList'), { courseSign, id, page }, !(Number(page) > 1))

export const GetVideoTime = (versionid: Id, courseid: Id, coursesign: Id, id: Id) =>
  HttpGet(api('GetVideo/GetVideoTime'), { versionid, courseid, coursesign, id })

/** A note on a lesson (id); the text goes out through the codec. */
export const PostNote = (Content: string, courseSign: Id, id: Id, Versionid: Id, ksid: Id, tmid: Id) =>
  HttpPost(api('PostVideo/PostNote'), { Content: encode(Content), id, courseSign, Versionid, ksid, tmid })

/** A review of a video course. */
export const PostPJ = (Content: string, ksid: Id, kmid: Id, versionid: Id, courseid: Id) =>
  HttpPost(api('PostVideo/PostPJ'), { Content, ksid, kmid, versionid, courseid })

/** Play position and length of a lesson, in seconds. */
export const PostPlayRecord = (versionid: Id, courseid: Id, id: Id, seconds: Id, totaltime: Id) =>
  HttpPost(api('PostVideo/PostPlayRecord'), { versionid, courseid, id, seconds, totaltime }, false)

/** A question asked under a lesson; the text goes out through the codec. */
export const PostWD = (Content: string, ksid: Id, kmid: Id, versionid: Id, CourseSign: Id, courseid: Id, id: Id) =>
  HttpPost(
    api('PostVideo/PostWD'),
    { Content: encode(Content), ksid, kmid, versionid, CourseSign, courseid, id },
    false,
  )
