// Past papers: the session a paper is practised in, the count a row shows on a range tab and the
// rows of a paper's information page.
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { CachedMenu } from '@/mixins/shareLink'
import type { Id } from '@/store/defaultRecords'
import { shownCount } from '@/course/menuTypes'

export const PAPER_TITLE = '试卷模式'
export const NO_QUESTIONS_TEXT = '暂无题目'

/** A paper of a paper menu. */
export interface Paper {
  id: Id
  examName?: string
  /** The key the answers are saved under. */
  number: Id
  [field: string]: unknown
}

/** The questions of a paper in the current range. */
export interface PaperCount {
  id: Id
  count?: unknown
}

/**
 * Where a paper is started: from a range tab of the list (from question 1), or from its
 * information page in practice mode (resuming, redone on the server too) or exam mode (fresh).
 */
export type PaperStart = 'range' | 'practice' | 'exam'

export interface PaperContext {
  sourceType: number
  menuid: Id
  paper: Pick<Paper, 'id' | 'number'>
}

/** A paper's session; its answers are saved under the paper number. */
export function paperRequest(answer: QuestionAnswer, ctx: PaperContext, start: PaperStart): ExamModelRequest {
  return requestFrom(answer, {
    postType: 2,
    sourceType: ctx.sourceType,
    menuid: ctx.menuid,
    examid: ctx.paper.id,
    examnumber: ctx.paper.number,
    Page: start === 'range' ? 1 : 'N',
    Filter: start === 'exam' ? 1 : 0,
    clearTodoApi: start === 'practice' ? 1 : 0,
  })
}

/** The range count of a paper, 0 when the server sent none. */
export function paperCount(counts: readonly PaperCount[], id: Id): number {
  const c = Array.isArray(counts) ? counts.find((x) => x && String(x.id) === String(id)) : undefined
  return shownCount(c?.count)
}

/** The list's title: the cached menu's name, else the default. */
export function paperTitle(menu: CachedMenu | undefined): string {
  return typeof menu?.name === 'string' && menu.name ? menu.name : PAPER_TITLE
}

export const INFO_FIELDS = ['count', 'jGscores', 'providers', 'year', 'zongscore', 'dotime', 'examName'] as const
export type PaperInfo = Partial<Record<(typeof INFO_FIELDS)[number], string | number>>

const isSet = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v) && v !== 0)

/** The fields of an information reply that are set; the others stay out. */
export function paperInfo(reply: unknown): PaperInfo {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const out: PaperInfo = {}
  for (const k of INFO_FIELDS) if (isSet(r[k])) out[k] = r[k]
  return out
}

const ROWS: ReadonlyArray<[label: string, field: keyof PaperInfo, suffix?: string]> = [
  ['试卷年份', 'year'],
  ['试卷题数', 'count'],
  ['合格分数', 'jGscores'],
  ['试卷总分', 'zongscore'],
  ['答题时间', 'dotime', '分钟'],
  ['试卷来源', 'providers'],
]

/** One row per field that is set, in the page's order. */
export function infoRows(info: PaperInfo): Array<{ label: string; value: string }> {
  return ROWS.filter(([, f]) => info[f] !== undefined).map(([label, f, suffix]) => ({
    label,
    value: String(info[f]) + (suffix ?? ''),
  }))
}
