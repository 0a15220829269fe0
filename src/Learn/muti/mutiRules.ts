// Key question sets: the knowledge point a question opens, what "巩固练习" practises and the session
// it is practised in.
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id, KnowChip } from '@/store/defaultRecords'

export const NO_VIDEO_TEXT = '暂无视频可看'
export const LAST_PAGE_TEXT = '已经是最后一页了'

/** The first non-empty knowledge id of a question's chips (a chip may list several, comma-separated); 0 for none. */
export function knowIdOf(chips: readonly KnowChip[] | null | undefined): Id {
  for (const chip of Array.isArray(chips) ? chips : []) {
    const id = String(chip?.knowId ?? '')
      .split(',')
      .map((s) => s.trim())
      .find((s) => s !== '')
    if (id) return id
  }
  return 0
}

/** A sub-question practises its whole material question; a question stands for itself. */
export function practiseTarget(record: { upid?: Id; id: Id }): Id {
  return Number(record.upid) > 0 ? record.upid! : record.id
}

/** The practice of one question of a set, not saved per answer. */
export function mutiRequest(
  answer: QuestionAnswer,
  ctx: { sourceType: number; menuid: Id; target: Id },
): ExamModelRequest {
  return requestFrom(answer, { postType: 0, sourceType: ctx.sourceType, menuid: ctx.menuid, examid: ctx.target })
}
