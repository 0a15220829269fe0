// Every question set the evaluation pages start, as one table: the mock papers (composed, pushed
// and reviewed), the chapter tests and pushed practice, a section's practice and a knowledge
// point's practice. The answer fills the rest of the session the same way for all of them.
import { requestFrom, type ExamModelRequest, type QuestionAnswer, type SessionFields } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'

/** The special sets the evaluation sessions are counted under. */
export const PUSHED_MENU = -1
export const MOCK_MENU = -3
export const CHAPTER_MENU = -5

export type EvaluationStart =
  'compose' | 'push' | 'review' | 'chapterTest' | 'chapterPush' | 'sectionPractice' | 'pointPractice'

type StartRow = Omit<SessionFields, 'sourceType' | 'examid'> & { withExamid: boolean }

const STARTS: Readonly<Record<EvaluationStart, StartRow>> = {
  compose: { postType: 0, Filter: 1, menuid: MOCK_MENU, withExamid: false },
  push: { postType: 0, Filter: 1, menuid: PUSHED_MENU, withExamid: false },
  // a paper already handed in opens as a review
  review: { postType: 0, Filter: 0, Examstate: 1, menuid: MOCK_MENU, withExamid: false },
  chapterTest: { postType: 0, Filter: 1, menuid: CHAPTER_MENU, withExamid: true },
  chapterPush: { postType: 1, Filter: 1, menuid: CHAPTER_MENU, withExamid: true },
  // the mode is the popup's choice
  sectionPractice: { postType: 1, menuid: CHAPTER_MENU, withExamid: true },
  // earlier answers of the point are not carried over
  pointPractice: { postType: 0, Filter: 0, menuid: MOCK_MENU, UserTmData: [], withExamid: true },
}

export interface StartContext {
  /** The learning context's source, as the session counts it. */
  sourceType: number
  /** The node the set is of; the mock papers have none. */
  examid?: Id
  /** The popup's mode, for a section's practice. */
  Filter?: number
}

export function evaluationRequest(kind: EvaluationStart, answer: QuestionAnswer, ctx: StartContext): ExamModelRequest {
  const { withExamid, ...row } = STARTS[kind]
  const fields: SessionFields = {
    ...row,
    sourceType: Number(ctx.sourceType) || 0,
    examid: withExamid ? (ctx.examid ?? 0) : 0,
  }
  if (kind === 'sectionPractice') fields.Filter = Number(ctx.Filter) === 1 ? 1 : 0
  return requestFrom(answer, fields)
}

/** The payload of a reply body; undefined without one. */
export const dataOf = (body: unknown): unknown =>
  body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
