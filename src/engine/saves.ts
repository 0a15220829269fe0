// The per-answer save of a session, chosen by its `postType`. Each family of answering pages
// gives the codes its own meaning; the engine only asks its table for a sender.
import { PosteChapterExam, PosteTextBook, PosteTextBookChapter, PostvolumeExam } from '@/api/answerRecord'
import { wisPostWisdomData } from '@/api/wisdom'
import type { ExamModel, Id } from '@/store/defaultRecords'
import { toNumber } from './judge'

/** The ids every request of a session carries. */
export interface RequestIds {
  versionid: Id
  coursesign: Id
}

/** Sends the JSON text of the records; resolves when the server took them. */
export type SaveSender = (ids: RequestIds, model: ExamModel, usertmdata: string) => Promise<unknown>

/** The sender of a `postType`, or null when that code saves nothing while answering. */
export type SaveTable = (postType: number) => SaveSender | null

/** Chapter practice, past papers and textbooks. */
export const examSaves: SaveTable = (postType) => {
  switch (toNumber(postType)) {
    case 1:
      return (ids, m, data) => PosteChapterExam(ids.versionid, ids.coursesign, m.examid, data)
    case 2:
      return (ids, m, data) => PostvolumeExam(ids.versionid, ids.coursesign, m.examnumber, data)
    case 3:
      return (ids, m, data) => PosteTextBook(ids.versionid, ids.coursesign, m.examid, data)
    case 8:
      return (ids, _m, data) => PosteTextBookChapter(ids.versionid, ids.coursesign, data)
    default:
      return null
  }
}

/** Smart-learning sets: 5 consolidates wrong questions, 6 saves nothing, any other code is a daily practice. */
export const wisdomSaves: SaveTable = (postType) => {
  const code = toNumber(postType)
  if (code <= 0 || code === 6) return null
  const type = code === 5 ? 1 : 0
  return (ids, _m, data) => wisPostWisdomData(ids.coursesign, ids.versionid, data, type)
}
