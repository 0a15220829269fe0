// The user's marks on questions: errors reported, answers cleared, wrong book, favourites (controller PostProblem).
import { isSet } from '@/utils/helpers'
import { HttpPost } from './http'
import { api, type Flag, type Id } from './define'

export const AddFeedback = (ksid: Id, versionid: Id, courseSign: Id, tmid: Id, classId: Id, intro: string) =>
  HttpPost(api('PostProblem/AddFeedback'), { ksid, versionid, courseSign, tmid, classId, intro })

export const ClearChapterTm = (versionid: Id, courseSign: Id, menuid: Id, classifyId: Id) =>
  HttpPost(api('PostProblem/ClearChapterTm'), { versionid, courseSign, menuid, classifyId })

export const ClearExamTm = (versionid: Id, courseSign: Id, menuid: Id, number: Id) =>
  HttpPost(api('PostProblem/ClearExamTm'), { versionid, courseSign, menuid, number })

/** Puts a question into the wrong book, or takes it out when remove is set. */
export const IsWrongAPi = (remove: Flag, versionid: Id, courseSign: Id, tmid: Id) =>
  isSet(remove)
    ? HttpPost(api('PostProblem/DelWrong'), { courseSign, tmid, versionid })
    : HttpPost(api('PostProblem/AddWrong'), { courseSign, tmid })

export const ProblemFav = (versionid: Id, courseSign: Id, tmid: Id, fav: Flag) =>
  HttpPost(api('PostProblem/ProblemFav2'), { versionid, courseSign, tmid, type: isSet(fav) ? 1 : 0 })
