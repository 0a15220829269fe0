// Answer records sent while the user works (controller PostRecordDefault). usertmdata and tmjson
// arrive already serialised as JSON text; their results are not read, so none shows a loading toast
// unless its caller asks for one. The per-answer saves fail quietly too: the answering engine sends
// a failed one again later.
import { HttpPost } from './http'
import { api, type Id } from './define'

/** Chapter practice; id is the chapter. */
export const PosteChapterExam = (versionid: Id, courseSign: Id, id: Id, usertmdata: string) =>
  HttpPost(api('PostRecordDefault/PosteChapterExam'), { versionid, courseSign, id, usertmdata }, false, '', false)

/** A paper; number is the paper number. */
export const PostvolumeExam = (versionid: Id, courseSign: Id, number: Id, usertmdata: string) =>
  HttpPost(api('PostRecordDefault/PostvolumeExam'), { versionid, courseSign, number, usertmdata }, false, '', false)

/** Textbook exercises; id is the exercise set. */
export const PosteTextBook = (versionid: Id, courseSign: Id, id: Id, usertmdata: string) =>
  HttpPost(api('PostRecordDefault/PosteTextBook'), { versionid, courseSign, id, usertmdata }, false, '', false)

export const PosteTextBookChapter = (versionid: Id, courseSign: Id, usertmdata: string) =>
  HttpPost(api('PostRecordDefault/PosteTextBookChapter'), { versionid, courseSign, usertmdata }, false, '', false)

export const WxRecord = (versionid: Id, courseSign: Id, usertmdata: string, loading = true) =>
  HttpPost(api('PostRecordDefault/WxRecord'), { versionid, courseSign, usertmdata }, loading)

/** tmjson: JSON text of {count: pages, list: answered-question records}. */
export const chaptTextExam = (versionid: Id, courseSign: Id, id: Id, tmjson: string) =>
  HttpPost(api('PostRecordDefault/PushExam'), { versionid, courseSign, id, tmjson }, false)
