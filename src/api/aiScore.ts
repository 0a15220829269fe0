// AI scoring of written answers (controller PostShortAnswerAIscore).
import { HttpPost, httpUpload } from './http'
import { api, type Id } from './define'

export interface AnswerScoreRecord {
  coursesign?: Id
  resId?: Id
  score?: Id
  examid?: Id
  /** Already passed through the text codec by the caller. */
  userAnswer?: string
  [member: string]: unknown
}

export const SaveAnswerConfiguration = (record: AnswerScoreRecord) =>
  HttpPost(api('PostShortAnswerAIscore/SaveAnswerConfiguration'), {
    courseSign: record.coursesign,
    resId: record.resId,
    score: record.score,
    examid: record.examid,
    userAnswer: record.userAnswer,
  })

/** A photo of a handwritten answer or question. */
export const UploadImageCoze = (file: string | Blob) =>
  httpUpload(api('PostShortAnswerAIscore/UploadImageCoze'), file, 'image')
