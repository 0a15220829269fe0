// The feedback record and its checks.
import type { LevelMessageRecord } from '@/api/message'
import type { Id } from '@/store/defaultRecords'
import { given } from '@/mixins/comm/values'

export const FEEDBACK_MAX_LENGTH = 200
export const NO_TEXT = '请输入您的建议和问题'
export const NO_CONTACT = '请输入您的手机号'
export const SENT_TEXT = '反馈成功！'
export const REFUSED_TEXT = '反馈失败！'
export const BACK_AFTER_MS = 1000

type Ids = { versionid?: Id; courseid?: Id } | null | undefined

/** The learning contexts a page type may name. */
export interface FeedbackContexts {
  tkLearn: Ids
  bookLearn: Ids
  spLearn: Ids
  personLearn: Ids
}

/** The context of a page type: 2 question bank, 3 e-textbook, 4 video course, 5 custom course. */
function contextOf(pageType: unknown, c: FeedbackContexts): Ids {
  switch (Number(pageType)) {
    case 2:
      return c.tkLearn
    case 3:
      return c.bookLearn
    case 4:
      return c.spLearn
    case 5:
      return c.personLearn
    default:
      return null
  }
}

/** The first missing field's toast, or null when both are filled. */
export function feedbackProblem(text: string, phone: string): string | null {
  if (!text) return NO_TEXT
  if (!phone) return NO_CONTACT
  return null
}

/** The record sent; the context's ids are added only when it has both. */
export function feedbackRecord(
  input: { text: string; phone: string; ksid: Id; pageType: unknown },
  contexts: FeedbackContexts,
): LevelMessageRecord {
  const record: LevelMessageRecord = { type: 7, text: input.text, phone: input.phone, form: 1, ksid: input.ksid }
  const ctx = contextOf(input.pageType, contexts)
  if (ctx && given(ctx.versionid) && given(ctx.courseid)) {
    record.versionid = ctx.versionid
    record.courseid = ctx.courseid
  }
  return record
}
