// Knowledge-point lessons: the timeline tags of a lesson and the tag the playback has reached, the
// point node the panel shows (badge, rates, micro-lecture code), the rates laid over it, and the
// exam sessions its buttons start.
import { requestFrom, firstAnsweredPage, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'
import { decode } from '@/utils/codec'
import { sameId } from '@/utils/helpers'
import { asRecord, parseJson } from '@/utils/json'
import { patternUrl } from '@/utils/validate'

/** A point taught from `start_time` (ms from the start of the video) on. */
export interface TimelineTag {
  ID: Id
  chapname: string
  start_time: number
}

export interface LessonTags {
  tags: TimelineTag[]
  /** The lesson has no tags at all (its intro is absent or an empty list). */
  none: boolean
}

const finite = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The tags of a lesson's `intro`; text that is not a JSON list gives no tags and no empty view. */
export function lessonTags(intro: unknown): LessonTags {
  if (intro === undefined || intro === null || intro === '') return { tags: [], none: true }
  const list = parseJson<unknown>(text(intro), null)
  if (!Array.isArray(list)) return { tags: [], none: false }
  const tags = list
    .map(asRecord)
    .filter((t): t is Record<string, unknown> => t !== null)
    .map((t) => ({ ID: t.ID as Id, chapname: text(t.chapname), start_time: finite(t.start_time) }))
  return { tags, none: tags.length === 0 }
}

/** The tag with the highest index that has started at `seconds`; -1 when none has. */
export function reachedTag(tags: readonly TimelineTag[], seconds: number): number {
  const ms = finite(seconds) * 1000
  for (let i = tags.length - 1; i >= 0; i--) if (tags[i].start_time <= ms) return i
  return -1
}

/** The practice counts of a point, as the knowledge reply sends them. */
export interface PointCounts {
  id: Id
  filter_All: number
  filter_todo: number
  filter_wrong: number
  filter_fav: number
}

const SCOPE_FIELDS = ['filter_All', 'filter_todo', 'filter_wrong', 'filter_fav'] as const

/** The count of a scope (0 all, 1 not done, 2 wrong, 3 favourites); 0 without counts. */
export function scopeCount(counts: Partial<PointCounts> | null | undefined, filter: number): number {
  const field = SCOPE_FIELDS[filter]
  return counts && field ? finite(counts[field]) : 0
}

export const WEIGHT_BADGES: readonly string[] = ['未考', '一般', '次要', '重点', '新增']

/** The badge of a point's weight; "" for a node without one. */
export function weightBadge(weightTag: unknown): string {
  if (weightTag === undefined || weightTag === null || weightTag === '') return ''
  return WEIGHT_BADGES[Number(weightTag)] ?? ''
}

/**
 * The micro-lecture of a point: `valuemi` is codec text of a JSON list of entries; the first
 * whose `wurl` is set and holds no web address gives the video code, blanks removed.
 */
export function microLectureCode(valuemi: unknown): string {
  if (!valuemi) return ''
  const list = parseJson<unknown>(decode(valuemi), null)
  if (!Array.isArray(list)) return ''
  for (const entry of list) {
    const wurl = text(asRecord(entry)?.wurl)
    if (wurl && !patternUrl(wurl)) return wurl.replace(/\s+/g, '')
  }
  return ''
}

/** Whole percent, halves up; 0 for nothing. */
const percent = (v: unknown): number => Math.floor(finite(v) + 0.5)

/** What the panel's header shows of a point node. */
export interface PointHeader {
  /** 1 while a node is given. */
  msdType: 0 | 1
  tag: unknown
  mdName: string
  color: number
  vpercent: number
  tpercent: number
  rightpercent: number
  examInfo: string
  code: string
}

export function pointHeader(node: unknown): PointHeader {
  const n = asRecord(node)
  if (!n)
    return {
      msdType: 0,
      tag: undefined,
      mdName: '',
      color: 0,
      vpercent: 0,
      tpercent: 0,
      rightpercent: 0,
      examInfo: '',
      code: '',
    }
  return {
    msdType: 1,
    tag: n.weightTag,
    mdName: text(n.content),
    color: finite(n.color),
    vpercent: percent(n.videopercent),
    tpercent: percent(n.precentScore),
    rightpercent: percent(n.rightpercent),
    examInfo: text(n.examInfo),
    code: microLectureCode(n.valuemi),
  }
}

const RATE_FIELDS = ['color', 'rightpercent', 'videopercent', 'precentScore'] as const

/**
 * The point node with the point's rates laid over a copy of it (over an empty node when there is
 * none); null when the rate reply holds no entry of the point.
 */
export function withRates(node: unknown, rates: unknown, pointId: Id): Record<string, unknown> | null {
  const entry = Array.isArray(rates) ? rates.map(asRecord).find((r) => r && sameId(r.zid, pointId)) : undefined
  if (!entry) return null
  const copy: Record<string, unknown> = { ...(asRecord(node) ?? {}) }
  for (const f of RATE_FIELDS) copy[f] = entry[f]
  return copy
}

/** What a point's session is started with besides the reply. */
export interface PointContext {
  sourceType: number
  menuId: Id
  pointId: Id
}

/**
 * The session of a point's questions: saved as it is answered, from the first earlier answer
 * (`resume`), else from question 1 in the given mode.
 */
export function pointSession(
  answer: QuestionAnswer,
  ctx: PointContext,
  start: { resume: true } | { resume: false; Filter: number },
): ExamModelRequest {
  return requestFrom(answer, {
    postType: 1,
    sourceType: ctx.sourceType,
    menuid: ctx.menuId,
    examid: ctx.pointId,
    Page: start.resume ? firstAnsweredPage(answer) : 1,
    Filter: start.resume ? 0 : start.Filter,
  })
}
