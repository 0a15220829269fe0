// The plan stage's rules that need no page: the tree's events, a node's count fields, a leaf's
// buttons by the stage kind, and the report's figures and comment.
import { treeKey } from '@/components/practice/tree'
import type { MenuNode } from '@/course/menuTypes'
import type { Id } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { opensLater } from '@/course/lessons'

export const NOTHING_TEXT = '暂无内容'
export const NO_REQUIREMENT_TEXT = '暂无要求'
export const WORD_STAGE = 17
export const TEXTBOOK_STAGE = 3
/** `pfType` of a question stage: only then the tree shows question counts. */
export const QUESTION_COUNTS = -2

/** What the stage tree tells its page. */
export type StageTreeEvents = {
  /** The node just opened, 0 after a close. */
  doCountMethod: Id
  emitzxItemMethod: { value: MenuNode; type: number }
  emitLiveMethod: { value: MenuNode; type: 2 | 3 }
}

export const STAGE_TREE = treeKey<StageTreeEvents>('stage tree')

/** One node's counts (GetFXData2). */
export interface StageCount {
  id: Id
  istongguo?: unknown
  liveStatus?: unknown
  tm_fintm?: unknown
  tm_alltm?: unknown
  tm_zql?: unknown
  [k: string]: unknown
}

/** A count field of a node, never below 0; 0 without a record (-1 for the live status). */
export function countOf(field: keyof StageCount & string, id: Id, counts: readonly StageCount[]): number {
  const record = counts.find((c) => sameId(c.id, id))
  if (!record) return field === 'liveStatus' ? -1 : 0
  const n = Number(record[field])
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface LeafButton {
  label: string
  code: number
  /** Sent as a live event rather than an action. */
  live?: true
}

/** The buttons of a leaf by the stage kind; `now` decides a lesson's opening. */
export function leafButtons(eType: number, node: MenuNode, counts: readonly StageCount[], now: number): LeafButton[] {
  switch (eType) {
    case 1:
      return [
        { label: '选题', code: 8 },
        { label: '练习', code: 1 },
      ]
    case 2:
      return [{ label: '考试', code: 2 }]
    case 3:
      return [{ label: '阅读', code: 3 }]
    case 4:
      return [
        ...(countOf('tm_alltm', node.id, counts) !== 0 ? [{ label: '做题', code: 4 }] : []),
        { label: '阅读', code: 5 },
      ]
    case 8:
      return [{ label: '做题', code: 7 }]
    case 11:
    case 34: {
      if (opensLater(node.liveenabled, node.starttime, now)) return [{ label: '即将开放', code: 3, live: true }]
      if (node.liveenabled) return [{ label: '进入直播', code: 2, live: true }]
      return [{ label: '播放', code: 6 }]
    }
    default:
      return []
  }
}

/** A stage report as the popup reads it. */
export interface StageReport {
  type?: unknown
  learntime?: unknown
  seeZj?: unknown
  allZj?: unknown
  zql?: unknown
  tm_dotmpress?: unknown
  istongguo?: unknown
  istongguoText?: unknown
  plantext?: unknown
  [k: string]: unknown
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The report's figures (value with its label) by the report's `type`. */
export function reportFigures(report: StageReport | null | undefined): Array<{ value: string; label: string }> {
  const r = report ?? {}
  const f = (v: unknown, label: string, unit = '') => ({ value: `${num(v)}${unit}`, label })
  switch (num(r.type)) {
    case -1:
    case -4:
      return [f(r.seeZj, '已达标阅读章节'), f(r.allZj, '总阅读章节'), f(r.zql, '阅读率', '%')]
    case -2:
      return [f(r.seeZj, '已做题'), f(r.allZj, '总题数'), f(r.tm_dotmpress, '做题进度', '%'), f(r.zql, '正确率', '%')]
    case -3:
      return [f(r.seeZj, '已达标节点数'), f(r.allZj, '总节点数'), f(r.zql, '节点完成率', '%')]
    default:
      return []
  }
}

/** A part of a comment text split at "###"; "" when the text has no "###". */
export function getCommentTxt(index: number, text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  return t.includes('###') ? (t.split('###')[index] ?? '') : ''
}
