// The session of a weak point's practice, built from the chapter question answer.
import type { ExamModelRequest, QuestionEntry } from '@/mixins/comm/tmList'
import type { Id, TmType } from '@/store/defaultRecords'

/** What the chapter question requests give (the body's `data`). */
export interface QuestionAnswer {
  problem?: QuestionEntry[]
  problemtype?: TmType[]
  userData?: unknown[]
  menuType?: Id
  scoreOrPercent?: number
  submitType?: number
  scoreType?: number
  resultMsg?: string
  [k: string]: unknown
}

/** Point practice is saved as chapter practice. */
export const POINT_POST_TYPE = 1
/** The source of a point practice session. */
export const POINT_SOURCE_TYPE = 5

export function hasQuestions(answer: unknown): answer is QuestionAnswer & { problem: QuestionEntry[] } {
  const p = (answer as QuestionAnswer | null | undefined)?.problem
  return Array.isArray(p) && p.length > 0
}

export function resultMsgOf(answer: unknown): string {
  const m = (answer as QuestionAnswer | null | undefined)?.resultMsg
  return m === undefined || m === null ? '' : String(m)
}

/** Earlier answers of these questions are not restored; the mode is the popup's. */
export function pointRequest(
  answer: QuestionAnswer,
  ctx: { Filter: number; menuid: Id; chaptid: Id },
): ExamModelRequest {
  return {
    problemtype: answer.problemtype,
    problem: answer.problem,
    modelid: answer.menuType,
    UserTmData: [],
    Page: 1,
    Filter: ctx.Filter,
    postType: POINT_POST_TYPE,
    pageCount: 0,
    startTime: 0,
    endTime: 0,
    Examstate: 0,
    isLoading: 0,
    clearTodoApi: 0,
    modelType: answer.scoreOrPercent,
    apiType: answer.submitType,
    scoreType: answer.scoreType,
    sourceType: POINT_SOURCE_TYPE,
    menuid: ctx.menuid,
    examid: ctx.chaptid,
  }
}
