import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type ExamFixture, type QuestionEntry } from '../fixtures'
import { result, type Handler, type RouteContext, type RouteOptions, type Router } from '../router'
import type { ServerState } from '../state'
import { idsOf, marksOf, practiceChapter, setMark, stateOf, type QuestionMarks } from './exam'

// The wrong-question book and the favourites of a subject, over the user's wrong and favourite
// marks (exam.ts): chunks around an anchor question or a position, in answer-time or wrong-count
// order, the review's answer list and the auto-remove setting. A material question is one entry of
// the book (marked by its own id) and takes one position per sub-question.

interface History {
  wrongs: number
  addtime: string
  userAnswer: string
}

interface WrongFixture {
  /** A chunk closes once it holds at least this many positions. */
  chunkPositions: number
  history: Record<string, History>
}

/** What the server keeps of one user's reviews. */
export interface ReviewState {
  history: Map<number, History>
  /** The answer last posted for each question, so a list posted again counts nothing twice. */
  posted: Map<number, string>
  /** Right answers after which a question leaves the book; 0 until the user sets it. */
  autoRemove: number
  lists: string[]
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'wrong.json'), 'utf8')) as WrongFixture
const REVIEW_KEY = 'wrongReview'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function reviewOf(state: ServerState, user: NonNullable<RouteContext['user']>): ReviewState {
  return state.userData<ReviewState>(user, REVIEW_KEY, () => ({
    history: new Map(Object.entries(fixture.history).map(([id, h]) => [Number(id), { ...h }])),
    posted: new Map(),
    autoRemove: 0,
    lists: [],
  }))
}

/** Every question entry of a subject, each once. */
function subjectEntries(exam: ExamFixture, coursesign: string): QuestionEntry[] {
  const out = new Map<number, QuestionEntry>()
  const add = (list: QuestionEntry[]) => {
    for (const e of list) if (!out.has(num(e.tm.id))) out.set(num(e.tm.id), e)
  }
  if (practiceChapter.chapter.coursesign === coursesign) add(practiceChapter.questions)
  for (const c of exam.chapters) if (c.coursesign === coursesign) add(exam.questions[String(c.id)] ?? [])
  return [...out.values()]
}

const marked = (marks: Map<number, boolean>, id: number, given: unknown) =>
  marks.has(id) ? marks.get(id) === true : num(given) === 1

/** 1 the wrong-question book, 2 the favourites. */
export type BookKind = 1 | 2

function bookEntries(ctx: RouteContext, coursesign: string, kind: BookKind): QuestionEntry[] {
  stateOf(ctx)
  const marks = marksOf(ctx)
  return subjectEntries(ctx.state.fixtures.exam, coursesign).filter((e) =>
    kind === 1 ? marked(marks.wrong, num(e.tm.id), e.isAddWrong) : marked(marks.fav, num(e.tm.id), e.isfav),
  )
}

const positionsOf = (e: QuestionEntry) => idsOf(e).length

/** How many positions the book and the favourites of a subject hold. */
export function bookCounts(ctx: RouteContext, coursesign: string): { resulrWrong: number; resulrtFav: number } {
  const count = (kind: BookKind) => bookEntries(ctx, coursesign, kind).reduce((n, e) => n + positionsOf(e), 0)
  return { resulrWrong: count(1), resulrtFav: count(2) }
}

/** The entries in review order: by answer time, or by wrong count and then answer time. */
function sorted(list: QuestionEntry[], review: ReviewState, sorttype: string, asc: boolean): QuestionEntry[] {
  const h = (e: QuestionEntry) => review.history.get(num(e.tm.id))
  const time = (e: QuestionEntry) => h(e)?.addtime ?? ''
  const wrongs = (e: QuestionEntry) => h(e)?.wrongs ?? 0
  const byTime = (a: QuestionEntry, b: QuestionEntry) => time(a).localeCompare(time(b))
  const key =
    sorttype === 'wrongs' ? (a: QuestionEntry, b: QuestionEntry) => wrongs(a) - wrongs(b) || byTime(a, b) : byTime
  return [...list].sort((a, b) => (asc ? key(a, b) : key(b, a)) || num(a.tm.id) - num(b.tm.id))
}

/** An entry as the review receives it: the user's flags and the last answer's figures. */
function shown(e: QuestionEntry, review: ReviewState, practice: QuestionMarks): QuestionEntry {
  const out = structuredClone(e)
  const id = num(e.tm.id)
  const h = review.history.get(id)
  out.wrongs = h?.wrongs ?? 0
  out.addtime = h?.addtime ?? ''
  out.userAnswer = h?.userAnswer ?? ''
  out.isfav = marked(practice.fav, id, e.isfav) ? 1 : 0
  out.isAddWrong = marked(practice.wrong, id, e.isAddWrong) ? 1 : 0
  return out
}

/** Entries [from, to) of the list that make one chunk starting at `from`. */
function forward(list: QuestionEntry[], from: number): [number, number] {
  let to = from
  let n = 0
  while (to < list.length && n < fixture.chunkPositions) n += positionsOf(list[to++])
  return [from, to]
}

/** Entries [from, to) of the list that make one chunk ending just after `last`. */
function backward(list: QuestionEntry[], last: number): [number, number] {
  let from = last + 1
  let n = 0
  while (from > 0 && n < fixture.chunkPositions) n += positionsOf(list[--from])
  return [from, last + 1]
}

function chunk(ctx: RouteContext) {
  const q = ctx.query
  const coursesign = text(q.coursesign)
  const kind: BookKind = num(q.type) === 2 ? 2 : 1
  const review = reviewOf(ctx.state, ctx.user!)
  const practice = marksOf(ctx)
  const list = sorted(bookEntries(ctx, coursesign, kind), review, text(q.sorttype), text(q.sortval) === 'asc')
  const starts: number[] = []
  let count = 0
  for (const e of list) {
    starts.push(count + 1)
    count += positionsOf(e)
  }

  const index = num(q.indexNumber)
  const tmid = num(q.tmid)
  const at = list.findIndex((e) => num(e.tm.id) === tmid)
  let range: [number, number]
  if (index > 0) {
    let holder = starts.findIndex((s, i) => index >= s && index < s + positionsOf(list[i]))
    if (holder < 0) holder = list.length
    range = forward(list, holder)
  } else if (tmid > 0 && at >= 0) {
    range = num(q.way) === -1 ? backward(list, at) : forward(list, at)
  } else {
    range = forward(list, 0)
  }
  const [from, to] = range
  const types = practiceChapter.problemtype
  return {
    tmstr: list.slice(from, to).map((e) => shown(e, review, practice)),
    count,
    nextid: to < list.length ? num(list[to].tm.id) : 0,
    preid: from > 0 ? num(list[from - 1].tm.id) : 0,
    problemtype: types,
    startBh: from < list.length ? starts[from] : 0,
  }
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

function parseList(value: unknown): Array<Record<string, unknown>> {
  try {
    const list = JSON.parse(text(value))
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object' && num(r.tmId) > 0) : []
  } catch {
    return []
  }
}

/** The review's whole answer list: each answer new since the last post becomes the question's last answer. */
const reviewRecord: Handler = (ctx) => {
  const b = bodyOf(ctx)
  const review = reviewOf(ctx.state, ctx.user!)
  review.lists.push(text(b.usertmdata))
  const list = parseList(b.usertmdata)
  for (const r of list) {
    // a sub-question's answer counts for its material question, the entry of the book
    const id = num(r.upid) > 0 ? num(r.upid) : num(r.tmId)
    const answer = text(r.userDaAn)
    const key = num(r.tmId)
    if (review.posted.get(key) === answer) continue
    review.posted.set(key, answer)
    const h = review.history.get(id) ?? { wrongs: 0, addtime: '', userAnswer: '' }
    h.userAnswer = answer
    h.addtime = new Date(ctx.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    if (r.isbool === false) h.wrongs++
    review.history.set(id, h)
  }
  return result(1, '提交成功', { count: list.length })
}

/** Marks questions as in the book (1) or the favourites (2) of a user, for tests and demos. */
export function seedBook(state: ServerState, userId: number, kind: BookKind, ids: number[]): void {
  const user = state.user(userId)
  if (!user) throw new Error(`no user ${userId}`)
  stateOf({ state, user } as RouteContext)
  for (const id of ids) setMark(state, userId, kind === 1 ? 'wrong' : 'fav', id, true)
}

export default function register(r: Router): void {
  const api = r.area('api')
  const userOnly: RouteOptions = { auth: 'user' }
  api.get('GetWrong/GetAllWrong4', chunk, userOnly)
  api.post('PostRecordDefaultVersion/WxRecord', reviewRecord, userOnly)
  api.post(
    'PostUserConfigVersion/PostSetWrongCount',
    (ctx) => {
      const count = num(bodyOf(ctx).count)
      if (count < 1 || count > 5) return result(0, '设置有误')
      reviewOf(ctx.state, ctx.user!).autoRemove = count
      return result(1, '设置成功')
    },
    userOnly,
  )
}
