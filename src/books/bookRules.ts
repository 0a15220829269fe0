// The practice sessions the book pages start: a chapter of the hub, an item of a reader and a
// question group of a knowledge point.
import {
  firstAnsweredPage,
  hasQuestions,
  requestFrom,
  resultMsgOf,
  type ChapterProblemListQuery,
  type ExamModelRequest,
  type QuestionAnswer,
} from '@/engine/requests'
import type { Platform } from '@/platform'
import { routePage } from '@/utils/route'
import type { Id } from '@/store/defaultRecords'

export const EXAM_PAGE = '/Exam/index/index'

/** Book practice saves nothing while answering. */
const BOOK_POST_TYPE = 0
/** A question group's answers go to the textbook-chapter save, one by one. */
export const GROUP_POST_TYPE = 8

/** A hub chapter's range practice: the chapter's earlier answers come along. */
export function chapterRequest(answer: QuestionAnswer, ctx: { sourceType: number; menuid: Id; chaptid: Id }) {
  return requestFrom(answer, {
    postType: BOOK_POST_TYPE,
    sourceType: ctx.sourceType,
    menuid: ctx.menuid,
    examid: ctx.chaptid,
  })
}

/** A reader item's practice: a fresh set of the item. */
export function itemRequest(answer: QuestionAnswer, ctx: { sourceType: number; menuid: Id; itemId: Id }) {
  return requestFrom(answer, {
    postType: BOOK_POST_TYPE,
    sourceType: ctx.sourceType,
    menuid: ctx.menuid,
    examid: ctx.itemId,
    UserTmData: [],
  })
}

/**
 * A question group: its first batch, resumed at the first earlier answer, the whole group counted;
 * the answering page fetches the later batches by the group's key.
 */
export function groupRequest(
  answer: QuestionAnswer,
  ctx: { sourceType: number; menuid: Id; id: Id; title: string },
): ExamModelRequest {
  return {
    ...requestFrom(answer, {
      postType: GROUP_POST_TYPE,
      sourceType: ctx.sourceType,
      menuid: ctx.menuid,
      examid: ctx.title,
      Page: firstAnsweredPage(answer),
      pageCount: Number(answer.totolProblem) || 0,
      isLoading: 1,
    }),
    urlParams: { id: ctx.id, typeid: ctx.title },
  }
}

/** A page that starts answering sessions. */
interface SessionHost {
  $platform: Platform
  saveExamModelFnv(request: ExamModelRequest): unknown
}

/** Starts the session of a question answer on the answering page; an answer without questions is the server's toast. */
export function startSession(page: SessionHost, answer: unknown, build: (a: QuestionAnswer) => ExamModelRequest): void {
  if (!hasQuestions(answer)) {
    page.$platform.ui.showToast({ title: resultMsgOf(answer), icon: 'none' })
    return
  }
  page.saveExamModelFnv(build(answer))
  void routePage(EXAM_PAGE, 1)
}

/** Fetches a chapter's questions of one range and starts their session; a failed fetch does nothing. */
export async function practiseChapter(
  page: SessionHost & { GetChapterProblemListMethod(q: ChapterProblemListQuery): Promise<unknown> },
  query: ChapterProblemListQuery,
  build: (a: QuestionAnswer) => ExamModelRequest,
): Promise<void> {
  let answer: unknown
  try {
    answer = await page.GetChapterProblemListMethod(query)
  } catch {
    return
  }
  startSession(page, answer, build)
}
