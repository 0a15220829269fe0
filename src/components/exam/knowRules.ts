// The knowledge-point page of the answering families: which entries it shows, the practice it
// builds and how it goes back to its answering page. The families' copies differ only by KNOW_COPIES.
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'
import { BackRoutePage } from '@/utils/route'

export interface KnowCopy {
  /** The family's answering page, which the practice returns to. */
  answering: string
  /** Another page the practice replaces when the answering page is not on the stack. */
  via?: string
  /** Whether the practice keeps the exam id of the session the user came from. */
  keepsExamid: boolean
}

export const KNOW_COPIES = {
  exam: { answering: '/Exam/index/index', via: '/wrongTopic/exam/exam', keepsExamid: true },
  sExam: { answering: '/sExam/index/index', keepsExamid: false },
  dayExam: { answering: '/dayExam/index/index', keepsExamid: false },
} satisfies Record<string, KnowCopy>

export const KNOW_EMPTY_TEXT = '暂无考点内容'
export const KNOW_FEED_LIST = ['题目与考点不匹配', '考点含有错别字', '考点不完整', '考点图片不存在']

/** A knowledge entry of a point's reply. */
export interface KnowEntry {
  id: Id
  parentId: Id
  orderNo?: unknown
  name?: string
  titleEditor?: string
  examInfo?: string
  intro?: string
  content?: string
}

export interface KnowNode {
  name?: string
  pid?: Id
  pname?: string
}

const byOrder = (a: KnowEntry, b: KnowEntry) => (Number(a.orderNo) || 0) - (Number(b.orderNo) || 0)

/**
 * The entries shown: the first top entry (by `orderNo`) of the level of the point's parent, then its
 * subtree depth-first, every level by `orderNo`. An entry met again through a cycle is left out.
 */
export function displayList(node: KnowNode | null | undefined, list: unknown): KnowEntry[] {
  if (!node || typeof node !== 'object' || !Array.isArray(list)) return []
  const entries = list.filter((e): e is KnowEntry => !!e && typeof e === 'object')
  const top = entries.filter((e) => e.parentId === node.pid).sort(byOrder)
  if (!top.length) return []
  const out: KnowEntry[] = []
  const seen = new Set<string>()
  const walk = (entry: KnowEntry) => {
    if (seen.has(String(entry.id))) return
    seen.add(String(entry.id))
    out.push(entry)
    for (const child of entries.filter((e) => String(e.parentId) === String(entry.id)).sort(byOrder)) walk(child)
  }
  walk(top[0])
  return out
}

export interface KnowFigures {
  id?: Id
  filter_All?: unknown
  filter_todo?: unknown
  filter_wrong?: unknown
}

/** The practice items of the point's box: filter 0, 1, 2, each only with questions. */
export function practiceItems(
  figures: KnowFigures | null | undefined,
): Array<{ filter: number; label: string; count: number }> {
  if (!figures) return []
  const items = [
    { filter: 0, label: '全部', count: Number(figures.filter_All) },
    { filter: 1, label: '未做', count: Number(figures.filter_todo) },
    { filter: 2, label: '错题', count: Number(figures.filter_wrong) },
  ]
  return items.filter((i) => Number.isFinite(i.count) && i.count > 0)
}

/** What the page uses of the session it was opened over. */
export interface StoredSession {
  menuid?: Id
  sourceType?: unknown
  examid?: Id
}

/** The point's practice: a whole set in practice mode, not saved per answer. */
export function knowRequest(answer: QuestionAnswer, stored: StoredSession, copy: KnowCopy): ExamModelRequest {
  return requestFrom(answer, {
    postType: 0,
    sourceType: Number(stored.sourceType) || 0,
    menuid: stored.menuid ?? 0,
    examid: copy.keepsExamid ? (stored.examid ?? 0) : 0,
    UserTmData: [],
  })
}

/** Back to the family's answering page, which then shows the stored practice. */
export function backToAnswering(copy: KnowCopy): Promise<void> {
  return BackRoutePage(2, copy.answering, null, copy.via)
}
