// The rules of the wrong-question review that need no page: how a chunk is asked for and numbered,
// the list length it stores, the sort keys, what a removal leaves, and the post gate that lets the
// answer list go at most once per interval without losing the last answers.
import { toNumber } from '@/engine/judge'
import type { QuestionEntry } from '@/engine/requests'
import {
  defaultWrongExamConfig,
  type Id,
  type ProblemModel,
  type TmType,
  type UserTmRecord,
} from '@/store/defaultRecords'
import { jsonCopy, sameId } from '@/utils/helpers'

export type SortKey = 'time' | 'wrongs'
export type SortDir = 'desc' | 'asc'
/** 1 the wrong-question book, 2 the favourites. */
export type BookWay = 1 | 2
/** 0 steps from an anchor question, 1 jumps to a position. */
export type LoadMode = 0 | 1

export const EMPTY_TEXT = '暂无题目'
export const REMOVE_ASK_TEXT = '确定移除当前题吗？'
export const REMOVE_GROUP_ASK_TEXT = '当前组合题将移除整个大题，确定移除？'
export const REMOVED_TEXT = '移除成功'
export const LAST_PAGE_TEXT = '已经是最后一页了'
export const ALL_REMOVED_TEXT: Readonly<Record<BookWay, string>> = { 1: '您已移除所有错题', 2: '您已取消所有收藏题' }
/** Positions assumed for a reply whose entries cannot be counted. */
export const UNCOUNTED_POSITIONS = 20
export const POST_GATE_MS = 500
export const REMOVED_TOAST_MS = 1000

/** What one chunk load asks for. */
export interface WrongChunkRequest {
  versionid: Id
  coursesign: Id
  /** The anchor: 0 for the start of the list. */
  tmid: Id
  sorttype: SortKey
  sortval: SortDir
  /** 1 the chunk after the anchor (or the first), -1 the chunk before it. */
  way: 1 | -1
  type: BookWay
  /** The position shown after the load. */
  page: number
  UserTmData: UserTmRecord[]
}

/** The `data` of a chunk reply. */
export interface WrongChunk {
  tmstr?: QuestionEntry[]
  count?: unknown
  nextid?: Id
  preid?: Id
  problemtype?: TmType[]
  startBh?: unknown
}

/** The stored review: the defaults record with the chunk in hand. */
export type StoredReview = ReturnType<typeof defaultWrongExamConfig> & { prevExamTmID: Id }

/** The anchor, direction and position sent for a request. */
export function chunkQuery(req: WrongChunkRequest, mode: LoadMode): { tmid: Id; way: 1 | -1; indexNumber: number } {
  return mode === 1 ? { tmid: 0, way: 1, indexNumber: req.page } : { tmid: req.tmid, way: req.way, indexNumber: 0 }
}

/** Positions in a reply: one per plain question, one per sub-question of a material question. */
export function positionsIn(tmstr: unknown): number {
  if (!Array.isArray(tmstr)) return UNCOUNTED_POSITIONS
  let n = 0
  for (const e of tmstr) {
    if (!e || typeof e !== 'object') return UNCOUNTED_POSITIONS
    const subs = (e as { ztm?: unknown }).ztm
    n += Array.isArray(subs) && subs.length > 0 ? subs.length : 1
  }
  return n
}

/** The number before the chunk's first position. */
export function numberingOffset(req: WrongChunkRequest, mode: LoadMode, reply: WrongChunk): number {
  if (mode === 1) {
    const start = toNumber(reply.startBh)
    return start > 0 ? start - 1 : 0
  }
  return req.way === -1 ? req.page - positionsIn(reply.tmstr) : req.page - 1
}

/** The list length stored with a chunk: the reply's for a load from the start, else the one in hand. */
export function storedPageCount(req: WrongChunkRequest, reply: WrongChunk, current: number): number {
  if (toNumber(req.tmid) === 0) return toNumber(reply.count)
  return current > 1 ? current : toNumber(reply.count)
}

export function hasQuestions(reply: WrongChunk | null | undefined): boolean {
  return Array.isArray(reply?.tmstr) && reply.tmstr.length > 0
}

/** A fresh stored review holding the chunk, numbered from `offset` + 1. */
export function reviewOf(
  req: WrongChunkRequest,
  reply: WrongChunk,
  problems: ProblemModel[],
  pagecount: number,
): StoredReview {
  return {
    ...defaultWrongExamConfig(),
    ProblemData: [...problems].sort((a, b) => a.Bh - b.Bh),
    UserTmData: jsonCopy(req.UserTmData ?? []),
    Page: req.page,
    ListTmType: Array.isArray(reply.problemtype) ? reply.problemtype : [],
    nextExamTmID: reply.nextid ?? 0,
    prevExamTmID: reply.preid ?? 0,
    pageCount: storedPageCount(req, reply, pagecount),
  }
}

/** A new key sorts downwards; the key in use turns round. */
export function nextSort(
  cur: { sorttype: SortKey; sortval: SortDir },
  key: SortKey,
): { sorttype: SortKey; sortval: SortDir } {
  if (key !== cur.sorttype) return { sorttype: key, sortval: 'desc' }
  return { sorttype: key, sortval: cur.sortval === 'desc' ? 'asc' : 'desc' }
}

/** The id the book and favourite requests take: a sub-question's material question. */
export function bookIdOf(q: Pick<ProblemModel, 'upid' | 'Tm' | 'id'>): Id {
  return toNumber(q.upid) > 0 ? q.upid : (q.Tm?.id ?? q.id)
}

export type Removal =
  | { kind: 'all' }
  | { kind: 'inPlace' | 'reload'; problems: ProblemModel[]; page: number; pagecount: number; from: number }

/** The question's own id: a sub-question's, not its material's. */
export function questionIdOf(q: Pick<ProblemModel, 'Tm' | 'id'>): Id {
  return q.Tm?.id ?? q.id
}

/**
 * The loaded questions a removal of `current` takes: the question, or every loaded sub-question of
 * its material. Matched by id, since the page holds `current` as a reactive proxy of the entry.
 */
export function takenWith(problems: readonly ProblemModel[], current: ProblemModel): ProblemModel[] {
  if (toNumber(current.upid) > 0) return problems.filter((p) => sameId(p.upid, current.upid))
  const id = questionIdOf(current)
  return problems.filter((p) => !(toNumber(p.upid) > 0) && sameId(questionIdOf(p), id))
}

/**
 * What taking the question in hand out of the list leaves: the rest of the chunk renumbered from its
 * first position, the shorter list, the position before the removed one and the first removed
 * position. A sub-question takes every loaded sub-question of its material with it.
 */
export function removal(problems: readonly ProblemModel[], current: ProblemModel, pagecount: number): Removal {
  const removed = takenWith(problems, current)
  const taken = Math.max(1, removed.length)
  if (pagecount <= taken) return { kind: 'all' }
  const first = Math.min(...problems.map((p) => p.Bh))
  const rest = problems
    .filter((p) => !removed.includes(p))
    .sort((a, b) => a.Bh - b.Bh)
    .map((p, i) => ({ ...p, Bh: first + i }))
  const from = removed.length ? Math.min(...removed.map((p) => p.Bh)) : current.Bh
  const page = from > 1 ? from - 1 : 1
  const kind = rest.some((p) => p.Bh === page) ? 'inPlace' : 'reload'
  return { kind, problems: rest, page, pagecount: pagecount - taken, from }
}

/**
 * At most one send per interval; a send asked for while the gate is shut goes out once it opens,
 * and `flush` sends a waiting one at once.
 */
export function createPostGate(send: () => void, ms = POST_GATE_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let waiting = false
  const open = () => {
    timer = null
    if (!waiting) return
    waiting = false
    go()
  }
  const go = () => {
    send()
    timer = setTimeout(open, ms)
  }
  return {
    request(): void {
      if (timer) waiting = true
      else go()
    },
    flush(): void {
      if (!waiting) return
      waiting = false
      if (timer) clearTimeout(timer)
      timer = null
      send()
    },
    /** Opens the gate with nothing waiting. */
    reset(): void {
      if (timer) clearTimeout(timer)
      timer = null
      waiting = false
    },
  }
}
