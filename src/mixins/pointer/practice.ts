// The session of a weak point's practice, built from the chapter question answer.
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'

/** Point practice is saved as chapter practice. */
export const POINT_POST_TYPE = 1
/** The source of a point practice session. */
export const POINT_SOURCE_TYPE = 5

/** A fresh set in the popup's mode; unlike chapter practice, earlier answers are not restored. */
export function pointRequest(
  answer: QuestionAnswer,
  ctx: { Filter: number; menuid: Id; chaptid: Id },
): ExamModelRequest {
  return requestFrom(answer, {
    postType: POINT_POST_TYPE,
    sourceType: POINT_SOURCE_TYPE,
    menuid: ctx.menuid,
    examid: ctx.chaptid,
    Filter: ctx.Filter,
    UserTmData: [],
  })
}
