// The exam result: the figures and comment of a session, what its submission carries by
// `apiType`, the chunks a review needs and the set "错题重练" builds.
import { chaptTextExam, WxRecord } from '@/api/answerRecord'
import { SaveExamRecord } from '@/api/wisdom'
import { getScore, toNumber } from '@/engine/judge'
import { usertmdata, withoutAi } from '@/engine/records'
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { ResultLook } from '@/engine/look'
import type { RequestIds } from '@/engine/saves'
import type { ExamModel, Id, ProblemModel, TmType, UserTmRecord } from '@/store/defaultRecords'

export const TOO_FEW_TEXT = '本次练习题量不足，请继续练习！'
export const NO_WRONG_TEXT = '暂无错题'
/** The band comment shows only above this share (in percent) of the session answered. */
export const ENOUGH_ANSWERED = 20

export interface Comment {
  commentTitle: string
  comment: string
}

/** Bands by the whole-number rate, each up to and including its bound: 30 and 60 in the second … */
const BANDS: ReadonlyArray<{ upTo: number; below?: boolean } & Comment> = [
  { upTo: 30, below: true, commentTitle: '正确率极低!', comment: '考的一塌糊涂，一定要认真努力学习噢！' },
  { upTo: 60, commentTitle: '正确率偏低!', comment: '如果想顺利通过考试，还需要继续加油噢!' },
  { upTo: 70, commentTitle: '正确率一般！', comment: '还需要继续努力！' },
  { upTo: 80, commentTitle: '正确率较高!', comment: '考的不错，再接再厉！' },
  { upTo: 100, commentTitle: '正确率很高!', comment: '学的非常棒，预祝你顺利取证！' },
]

export function getComment(rate: unknown): Comment {
  return examComment(rate)
}

function examComment(rate: unknown): Comment {
  const r = Number(rate)
  const band = Number.isFinite(r) ? BANDS.find((b) => (b.below ? r < b.upTo : r <= b.upTo)) : undefined
  return band ? { commentTitle: band.commentTitle, comment: band.comment } : { commentTitle: '', comment: '' }
}

/** The smart-learning bands, half-open at the top: 30, 60 and 80 open the next band; 100 and above the last. */
const SMART_BANDS: ReadonlyArray<{ below: number } & Comment> = [
  { below: 30, commentTitle: '正确率偏低!', comment: '考得一塌糊涂, 从现在开始认真学习吧!' },
  { below: 60, commentTitle: '正确率一般!', comment: '考的不好哦, 要勤加练习啊!' },
  { below: 80, commentTitle: '正确率还不错!', comment: '考得还不错! 再接再厉!' },
  { below: 100, commentTitle: '正确率偏高!', comment: '这次成绩超过99%的考生, 加油!' },
  { below: Infinity, commentTitle: '正确率100%', comment: '全对! 厉害!' },
]

export function getSmartComment(rate: unknown): Comment {
  const r = Number(rate)
  const band = Number.isFinite(r) ? SMART_BANDS.find((b) => r < b.below) : undefined
  return band ? { commentTitle: band.commentTitle, comment: band.comment } : { commentTitle: '', comment: '' }
}

/** A whole-number percentage; 0 when there is nothing to divide by. */
export function percentOf(part: unknown, whole: unknown): number {
  const p = toNumber(part)
  const w = toNumber(whole)
  if (!(w > 0)) return 0
  const v = Math.round((p / w) * 100)
  return Number.isFinite(v) ? v : 0
}

/** The share of the session answered, as the page shows it. */
export function hastodoNumber(records: readonly unknown[], pageCount: unknown): number {
  return percentOf(records.length, pageCount)
}

export function rightCountOf(records: readonly UserTmRecord[]): number {
  return records.filter((r) => r?.isbool === true).length
}

export interface Figures {
  count: number
  rightCount: number
  score: number
  /** The rate of right answers (the score's share of the total for a scored session). */
  rate: number
  comment: Comment
}

/**
 * The figures of a session. `modelType` 1 scores the records against the questions' marks and
 * comments on the score's share of the total; 2 counts right answers; any other value computes
 * nothing.
 */
export function figuresOf(
  model: Pick<ExamModel, 'modelType' | 'scoreType'> & Partial<Pick<ExamModel, 'pageCount'>>,
  records: readonly UserTmRecord[],
  problems: readonly ProblemModel[],
  look: Pick<ResultLook, 'countAll' | 'bands'> = { countAll: false, bands: 'exam' },
): Figures {
  const getComment = look.bands === 'smart' ? getSmartComment : examComment
  const count = look.countAll ? toNumber(model.pageCount) : records.length
  const rightCount = rightCountOf(records)
  const none = { count, rightCount, score: 0, rate: 0, comment: { commentTitle: '', comment: '' } }
  const type = toNumber(model.modelType)
  if (type === 1) {
    const marks = new Map<string, unknown>()
    let total = 0
    for (const p of problems) {
      if (!p?.Tm) continue
      marks.set(String(p.Tm.id), p.Tm.score)
      total += Math.max(0, toNumber(p.Tm.score))
    }
    const score = getScore(records, toNumber(model.scoreType, -1), (tmId) => marks.get(String(tmId)))
    const rate = percentOf(score, total)
    return { ...none, score, rate, comment: getComment(rate) }
  }
  if (type === 2) {
    const rate = percentOf(rightCount, count)
    return { ...none, rate, comment: getComment(rate) }
  }
  return none
}

/** The chunks (of ten) holding answered questions that are not loaded. */
export function missingChunks(
  records: readonly UserTmRecord[],
  problems: readonly ProblemModel[],
  chunkOf: (n: number) => number,
): number[] {
  const loaded = new Set(problems.map((p) => p.Bh))
  const chunks = new Set<number>()
  for (const r of records) {
    const bh = toNumber(r?.bh)
    if (bh > 0 && !loaded.has(bh)) chunks.add(chunkOf(bh))
  }
  return [...chunks].sort((a, b) => a - b)
}

export { mergeChunk } from '@/engine/chunks'

/** The records followed by an unanswered record for every question that has none. */
export function filledRecords(
  records: readonly UserTmRecord[],
  problems: readonly ProblemModel[],
): Array<Record<string, unknown>> {
  const answered = new Set(records.map((r) => String(r.tmId)))
  const added = problems
    .filter((p) => !answered.has(String(p.id)))
    .map((p) => ({
      bh: p.Bh,
      daAn: p.Tm?.answers,
      isbool: false,
      ispost: 1,
      tmId: p.id,
      upid: p.upid,
      userDaAn: '',
    }))
  return [...records.map(withoutAi), ...added]
}

export interface Submission {
  apiType: number
  send(): Promise<unknown>
}

/**
 * The request that submits a session by its `apiType` (1 answer records, 3 the scored paper with
 * every question, 4 a textbook exam), or null for a type that submits nothing.
 */
export function submissionOf(
  model: ExamModel,
  records: readonly UserTmRecord[],
  opts: { ids: RequestIds; usInfo: { versionid: Id; coursesign: Id }; score: number },
): Submission | null {
  const apiType = toNumber(model.apiType)
  const { ids, usInfo } = opts
  switch (apiType) {
    case 1:
      return { apiType, send: () => WxRecord(ids.versionid, ids.coursesign, usertmdata(records), true) }
    case 3: {
      const data = JSON.stringify(filledRecords(records, Array.isArray(model.ProblemData) ? model.ProblemData : []))
      return {
        apiType,
        send: () => SaveExamRecord(ids.versionid, ids.coursesign, data, toNumber(model.Time), opts.score),
      }
    }
    case 4: {
      const tmjson = JSON.stringify({ count: toNumber(model.pageCount), list: records.map(withoutAi) })
      return { apiType, send: () => chaptTextExam(usInfo.versionid, usInfo.coursesign, model.examid, tmjson) }
    }
    default:
      return null
  }
}

/**
 * "错题重练" of a fully loaded session: the questions answered wrong, in their order, numbered
 * afresh, with the types that still have questions; no answers and a fresh timer. Null when no
 * answer is wrong (unanswered questions do not count).
 */
export function wrongSet(model: ExamModel): ExamModel | null {
  const records = Array.isArray(model.UserTmData) ? model.UserTmData : []
  const wrong = new Set(records.filter((r) => r?.isbool === false).map((r) => String(r.tmId)))
  if (!wrong.size) return null
  const problems = (Array.isArray(model.ProblemData) ? model.ProblemData : [])
    .filter((p) => p?.Tm && wrong.has(String(p.Tm.id)))
    .map((p, i) => ({ ...p, Bh: i + 1 }))
  if (!problems.length) return null
  const types: TmType[] = (Array.isArray(model.ListTmType) ? model.ListTmType : [])
    .map((t) => ({ ...t, count: problems.filter((p) => String(p.TypeId) === String(t.id)).length }))
    .filter((t) => t.count > 0)
  return {
    ...model,
    ProblemData: problems,
    ListTmType: types,
    UserTmData: [],
    Examstate: 0,
    Time: 0,
    pageCount: problems.length,
    Page: 1,
  }
}

/**
 * "错题重练" of a lazily loaded session: the chapter's wrong questions from the server, from
 * question 1, with every page setting of the old session (its mode, saving, loading and paper).
 */
export function lazyRetryRequest(answer: QuestionAnswer, old: ExamModel): ExamModelRequest {
  return requestFrom(answer, {
    Filter: old.Filter,
    postType: old.postType,
    isLoading: old.isLoading,
    sourceType: old.sourceType,
    menuid: old.menuid,
    examid: old.examid,
    clearTodoApi: old.clearTodoApi,
    ...(old.examnumber ? { examnumber: old.examnumber } : {}),
  })
}
