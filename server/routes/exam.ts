import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode, encode } from '../../src/utils/codec'
import { statementsOf, type Db } from '../db'
import { fixturesDir, type ExamFixture, type QuestionEntry, type QuestionType } from '../fixtures'
import { keepBeat } from '../learnRecords'
import { failure, raw, result, type Handler, type RouteContext, type RouteOptions, type Router } from '../router'
import type { ServerState } from '../state'

// Answering a question set: the chapter questions (with the user's own answers, wrong book and
// favourites), lazily loaded chunks, every per-answer save, notes on questions, error reports, redo,
// question labels and the learning-time heartbeat. Answers, marks and notes are tables. The chapter
// question list is served by practice.ts, which also lists a weak point's questions on that path.

interface PracticeChapter {
  chapter: { id: number; parentId: number; versionid: number; coursesign: string; name: string }
  problemtype: QuestionType[]
  questions: QuestionEntry[]
}

/** The practice chapter of 35 numbered questions: every question kind and a material with sub-questions. */
export const practiceChapter: PracticeChapter = JSON.parse(
  readFileSync(join(fixturesDir, 'examChapter.json'), 'utf8'),
) as PracticeChapter

export interface SavedAnswer {
  userDaAn: string
  bh: number
  tmId: number
  isbool: boolean
  upid: number
  daAn?: string
  ispost: number
  ifsub: number
  [k: string]: unknown
}

export interface QuestionNote {
  id: number
  courseSign: string
  tmid: number
  userimg: string
  username: string
  intro: string
  likeSum: number
  userId: number
}

/** What the server remembers of one user's practice beyond their answers, marks and notes. */
export interface PracticeState {
  feedback: Array<Record<string, unknown>>
  beats: number
}

export const PRACTICE_KEY = 'practice'
const CHUNK = 10
const NOTES_PAGE = 5

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function stateOf(ctx: RouteContext): PracticeState {
  return ctx.state.userData<PracticeState>(ctx.user!, PRACTICE_KEY, () => ({
    feedback: [],
    beats: 0,
  }))
}

interface NoteRow {
  id: number
  user_id: number
  course_sign: string
  tmid: number
  userimg: string
  username: string
  intro: string
  like_sum: number
}

const noteSql = (db: Db) => ({
  ofQuestion: db.prepare<[number, string, number, number], NoteRow>(
    'SELECT * FROM question_notes WHERE tmid = ? AND course_sign = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ),
  mine: db.prepare<[number, number, string], NoteRow>(
    'SELECT * FROM question_notes WHERE user_id = ? AND tmid = ? AND course_sign = ? ORDER BY id DESC',
  ),
  count: db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM question_notes WHERE user_id = ? AND course_sign = ?',
  ),
  put: db.prepare(
    `INSERT INTO question_notes (id, user_id, course_sign, tmid, userimg, username, intro, like_sum)
     VALUES (@id, @userId, @courseSign, @tmid, @userimg, @username, @intro, @likeSum)`,
  ),
  like: db.prepare('UPDATE question_notes SET like_sum = like_sum + 1 WHERE id = ?'),
})

export type MarkKind = 'wrong' | 'fav'
/** A user's marks by question id: true put in, false taken out; absent ones keep the fixture's flag. */
export interface QuestionMarks {
  wrong: Map<number, boolean>
  fav: Map<number, boolean>
}

const markSql = (db: Db) => ({
  all: db.prepare<[number], { kind: MarkKind; tmid: number; value: number }>(
    'SELECT kind, tmid, value FROM question_marks WHERE user_id = ?',
  ),
  set: db.prepare(
    `INSERT INTO question_marks (user_id, kind, tmid, value) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, kind, tmid) DO UPDATE SET value = excluded.value`,
  ),
})

/** The signed-in user's marks (none for a visitor). */
export const marksOf = (ctx: RouteContext): QuestionMarks => userMarks(ctx.state, ctx.user?.profile.UserId)

export function userMarks(state: ServerState, userId: number | undefined): QuestionMarks {
  const marks: QuestionMarks = { wrong: new Map(), fav: new Map() }
  if (userId === undefined) return marks
  for (const r of statementsOf(state.db, markSql).all.all(userId)) marks[r.kind].set(r.tmid, r.value === 1)
  return marks
}

export function setMark(state: ServerState, userId: number, kind: MarkKind, tmid: number, value: boolean): void {
  statementsOf(state.db, markSql).set.run(userId, kind, tmid, value ? 1 : 0)
}

const putNote = (db: Db, n: QuestionNote) => statementsOf(db, noteSql).put.run(n)

/** How many notes the user wrote on questions of a subject. */
export const questionNoteCount = (state: ServerState, userId: number, courseSign: string): number =>
  statementsOf(state.db, noteSql).count.get(userId, courseSign)!.n

type StoredPractice = PracticeState & Partial<QuestionMarks> & { notes?: QuestionNote[]; answers?: AnswerSets }

/** Moves the answers, marks and notes out of a stored practice record into their tables; the rest stays a record. */
export function migratePractice(db: Db, userId: number, value: StoredPractice): PracticeState {
  if (!value.notes && !value.wrong && !value.fav && !value.answers) return value
  const { notes = [], wrong = new Map(), fav = new Map(), answers = new Map(), ...rest } = value
  for (const [key, set] of answers) putAnswers(db, userId, key, set.values())
  // oldest first, as they were written
  for (const n of [...notes].reverse()) putNote(db, n)
  const set = statementsOf(db, markSql).set
  for (const [tmid, on] of wrong) set.run(userId, 'wrong', tmid, on ? 1 : 0)
  for (const [tmid, on] of fav) set.run(userId, 'fav', tmid, on ? 1 : 0)
  return rest
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/** The answers of a save; null when the list is not a list of answers. */
function parseRecords(value: unknown): SavedAnswer[] | null {
  try {
    const list = JSON.parse(text(value)) as unknown
    if (!Array.isArray(list) || !list.every((r) => r && typeof r === 'object' && num(r.tmId) > 0)) return null
    return list as SavedAnswer[]
  } catch {
    return null
  }
}

/** Answers by set ("chapter:4031", "paper:2024A", "textbook:9", "textbookChapter") and question id. */
export type AnswerSets = Map<string, Map<number, SavedAnswer>>

const answerSql = (db: Db) => ({
  all: db.prepare<[number], { set_key: string; tmid: number; record: string }>(
    'SELECT set_key, tmid, record FROM answers WHERE user_id = ? ORDER BY rowid',
  ),
  put: db.prepare(
    `INSERT INTO answers (user_id, set_key, tmid, record) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, set_key, tmid) DO UPDATE SET record = excluded.record`,
  ),
  clear: db.prepare('DELETE FROM answers WHERE user_id = ? AND set_key = ?'),
})

// read once a request, and again after it saves
const answersRead = new WeakMap<RouteContext, AnswerSets>()

/** The signed-in user's saved answers, sets in the order they were started (none for a visitor). */
export function answersOf(ctx: RouteContext): AnswerSets {
  let sets = answersRead.get(ctx)
  if (!sets) {
    sets = new Map()
    if (ctx.user) {
      for (const r of statementsOf(ctx.state.db, answerSql).all.all(ctx.user.profile.UserId)) {
        let set = sets.get(r.set_key)
        if (!set) sets.set(r.set_key, (set = new Map()))
        set.set(r.tmid, JSON.parse(r.record) as SavedAnswer)
      }
    }
    answersRead.set(ctx, sets)
  }
  return sets
}

function putAnswers(db: Db, userId: number, key: string, records: Iterable<SavedAnswer>): void {
  const put = statementsOf(db, answerSql).put
  for (const r of records) put.run(userId, key, num(r.tmId), JSON.stringify(r))
}

/** Drops the user's answers to a set. */
export function clearAnswers(ctx: RouteContext, key: string): void {
  statementsOf(ctx.state.db, answerSql).clear.run(ctx.user!.profile.UserId, key)
  answersRead.delete(ctx)
}

/** Questions of a chapter: the practice chapter, or one of the fixture exam's chapters. */
function chapterList(
  exam: ExamFixture,
  id: number,
  coursesign: string,
): { list: QuestionEntry[]; types: QuestionType[] } {
  const { chapter } = practiceChapter
  if (id === chapter.id && coursesign === chapter.coursesign) {
    return { list: structuredClone(practiceChapter.questions), types: practiceChapter.problemtype }
  }
  const known = exam.chapters.find((c) => c.id === id && c.coursesign === coursesign)
  return { list: known ? structuredClone(exam.questions[String(id)] ?? []) : [], types: exam.problemtype }
}

const isMaterial = (e: QuestionEntry) => num(e.upid) !== 0 && Array.isArray(e.ztm) && e.ztm.length > 0
/** The numbered questions of an entry: a material's sub-questions, or the question itself. */
export const idsOf = (e: QuestionEntry): number[] => (isMaterial(e) ? e.ztm.map((s) => num(s.tm.id)) : [num(e.tm.id)])

/** The user's flags on the entries, and whether each counts as done. */
export function withFlags(list: QuestionEntry[], marks: QuestionMarks): QuestionEntry[] {
  const flag = (marks: Map<number, boolean>, id: number, given: number) =>
    marks.has(id) ? (marks.get(id) ? 1 : 0) : given
  for (const e of list) {
    const key = num(e.tm.id)
    e.isfav = flag(marks.fav, key, e.isfav)
    e.isAddWrong = flag(marks.wrong, key, e.isAddWrong)
  }
  return list
}

/** The question types present in a list, each with its count of numbered questions. */
export function typesOf(list: QuestionEntry[], types: QuestionType[]): QuestionType[] {
  const counts = new Map<number, number>()
  for (const e of list) counts.set(e.tm.problemTypeId, (counts.get(e.tm.problemTypeId) ?? 0) + idsOf(e).length)
  return types.filter((t) => counts.has(t.id)).map((t) => ({ ...t, count: counts.get(t.id)! }))
}

/** The user's answers to a set, in question order, numbered as the list numbers them. */
export function recordsOf(list: QuestionEntry[], saved: Map<number, SavedAnswer> | undefined): SavedAnswer[] {
  if (!saved) return []
  const out: SavedAnswer[] = []
  let bh = 0
  for (const e of list) {
    for (const id of idsOf(e)) {
      bh++
      const rec = saved.get(id)
      if (rec) out.push({ ...rec, bh, ispost: 1 })
    }
  }
  return out
}

/** A chapter's questions by the chapter question filters, with the user's answers when asked for. */
export function chapterProblemList(ctx: RouteContext) {
  const q = ctx.query
  stateOf(ctx)
  const { list: all, types } = chapterList(ctx.state.fixtures.exam, num(q.id), text(q.courseSign))
  withFlags(all, marksOf(ctx))
  const saved = answersOf(ctx).get(`chapter:${num(q.id)}`)
  let list = all
  const filter = num(q.Filter)
  if (filter === 1) list = list.filter((e) => idsOf(e).some((id) => !saved?.has(id)))
  if (filter === 2) list = list.filter((e) => num(e.isAddWrong) === 1)
  if (filter === 3) list = list.filter((e) => num(e.isfav) === 1)
  if (num(q.Filter_type) > 0) list = list.filter((e) => e.tm.problemTypeId === num(q.Filter_type))
  if (num(q.Filter_num) > 0) list = list.slice(0, num(q.Filter_num))
  return {
    problem: list,
    problemtype: typesOf(list, types),
    userData: num(q.ifrecord) === 1 ? recordsOf(list, saved) : [],
    menuType: 1,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: list.length ? '' : '暂无试题',
  }
}

/** Entries whose numbers start in chunk k (a material is never split across chunks in the fixtures). */
function chunkEntries(list: QuestionEntry[], k: number): QuestionEntry[] {
  const out: QuestionEntry[] = []
  let bh = 0
  for (const e of list) {
    const first = bh + 1
    bh += idsOf(e).length
    if (first > CHUNK * (k - 1) && first <= CHUNK * k) out.push(e)
  }
  return out
}

function chapterChunk(ctx: RouteContext) {
  const q = ctx.query
  stateOf(ctx)
  const { list, types } = chapterList(ctx.state.fixtures.exam, num(q.id), text(q.courseSign))
  withFlags(list, marksOf(ctx))
  const saved = answersOf(ctx).get(`chapter:${num(q.id)}`)
  const records = recordsOf(list, saved)
  const total = list.reduce((n, e) => n + idsOf(e).length, 0)
  // page 0 asks for the chunk of the first unanswered question
  let next = 1
  while (records.some((r) => r.bh === next)) next++
  const currentIndex = next <= total ? next : -1
  const page = num(q.page) > 0 ? num(q.page) : Math.max(1, Math.ceil(Math.min(next, total) / CHUNK))
  const problem = chunkEntries(list, page)
  return {
    problem,
    problemtype: typesOf(list, types),
    userData: records,
    menuType: 1,
    currentIndex,
    totolProblem: total,
    currpage: page,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: problem.length ? '' : '暂无试题',
  }
}

// A knowledge point's exam-analysis groups: slices of the practice chapter, the same for every
// point of its subject; their answers are the textbook-chapter saves.
interface AnalysisGroup {
  title: string
  /** Entry range [from, to) of the practice chapter's list. */
  entries: [number, number]
}

const analysisGroups = (
  JSON.parse(readFileSync(join(fixturesDir, 'book.json'), 'utf8')) as { analysisGroups: AnalysisGroup[] }
).analysisGroups

function groupsOf(coursesign: string): Array<{ title: string; list: QuestionEntry[] }> {
  if (coursesign !== practiceChapter.chapter.coursesign) return []
  return analysisGroups.map((g) => ({
    title: g.title,
    list: structuredClone(practiceChapter.questions.slice(...g.entries)),
  }))
}

function analysisPlan(ctx: RouteContext) {
  return groupsOf(text(ctx.query.courseSign)).map((g) => ({
    title: g.title,
    tmCount: g.list.reduce((n, e) => n + idsOf(e).length, 0),
  }))
}

/** Batch `page` of a group (0 and 1 the first), with the user's answers to the whole group. */
function analysisBatch(ctx: RouteContext) {
  const q = ctx.query
  const group = groupsOf(text(q.courseSign)).find((g) => g.title === text(q.typeid))
  const list = withFlags(group?.list ?? [], marksOf(ctx))
  const problem = chunkEntries(list, Math.max(1, num(q.page)))
  return {
    problem,
    problemtype: typesOf(list, practiceChapter.problemtype),
    userData: recordsOf(list, answersOf(ctx).get('textbookChapter')),
    totolProblem: list.reduce((n, e) => n + idsOf(e).length, 0),
    menuType: 1,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: problem.length ? '' : '暂无试题',
  }
}

function saveTo(key: (b: Record<string, unknown>) => string): Handler {
  return (ctx) => {
    const b = bodyOf(ctx)
    const records = parseRecords(b.usertmdata)
    // a failed envelope: the app keeps the answers unsent instead of taking them as saved
    if (!records) return failure(400, '提交的答题记录有误')
    stateOf(ctx)
    putAnswers(ctx.state.db, ctx.user!.profile.UserId, key(b), records)
    answersRead.delete(ctx)
    return result(1, '', { count: records.length })
  }
}

function toggle(kind: MarkKind, on: (b: Record<string, unknown>) => boolean, path: string) {
  return (ctx: RouteContext) => {
    const b = bodyOf(ctx)
    const tmid = num(b.tmid)
    // a failed envelope: the app leaves the mark as it was
    if (!(tmid > 0)) return failure(400, '题目不存在')
    const value = on(b)
    // the practice record is made as before: it tells a user who has practised
    stateOf(ctx)
    setMark(ctx.state, ctx.user!.profile.UserId, kind, tmid, value)
    return result(1, value ? `${path}成功` : `已取消${path}`)
  }
}

/** A note as the app reads it. */
const noteOut = (n: NoteRow) => ({
  id: n.id,
  courseSign: n.course_sign,
  userimg: n.userimg,
  username: n.username,
  intro: n.intro,
  likeSum: n.like_sum,
})

function labels(standardId: string) {
  const seed = [...standardId].reduce((n, c) => n + c.charCodeAt(0), 0)
  return [
    { dictCode: 'Error', code: 'ABCD'[seed % 4] },
    { dictCode: 'TMDoNum', code: 100 + (seed % 900) },
    { dictCode: 'PD', code: `${40 + (seed % 55)}%` },
  ]
}

export default function register(r: Router): void {
  const api = r.area('api')
  const userOnly: RouteOptions = { auth: 'user' }
  const get = (path: string, handler: Handler) => api.get(path, handler, userOnly)
  const post = (path: string, handler: Handler) => api.post(path, handler, userOnly)

  get('GetChapterDetail/GetChapterGoTmList', chapterChunk)
  get('GetChapterDetail/GetTextKDXQPlan2', analysisPlan)
  get('GetChapterDetail/GetTextKDXQProblem2', analysisBatch)

  post(
    'PostRecordDefault/PosteChapterExam',
    saveTo((b) => `chapter:${num(b.id)}`),
  )
  post(
    'PostRecordDefault/PostvolumeExam',
    saveTo((b) => `paper:${text(b.number)}`),
  )
  post(
    'PostRecordDefault/PosteTextBook',
    saveTo((b) => `textbook:${num(b.id)}`),
  )
  post(
    'PostRecordDefault/PosteTextBookChapter',
    saveTo(() => 'textbookChapter'),
  )

  post(
    'PostProblem/ProblemFav2',
    toggle('fav', (b) => num(b.type) === 1, '收藏'),
  )
  post(
    'PostProblem/AddWrong',
    toggle('wrong', () => true, '加入错题本'),
  )
  post(
    'PostProblem/DelWrong',
    toggle('wrong', () => false, '加入错题本'),
  )

  post('PostProblem/ClearChapterTm', (ctx) => {
    stateOf(ctx)
    clearAnswers(ctx, `chapter:${num(bodyOf(ctx).classifyId)}`)
    return result(1, '')
  })
  post('PostProblem/ClearExamTm', (ctx) => {
    stateOf(ctx)
    clearAnswers(ctx, `paper:${text(bodyOf(ctx).number)}`)
    return result(1, '')
  })

  post('PostProblem/AddFeedback', (ctx) => {
    const b = bodyOf(ctx)
    if (!text(b.intro)) return result(0, '请输入反馈内容')
    stateOf(ctx).feedback.push({ ...b, time: ctx.now() })
    return result(1, '反馈成功')
  })

  post('PostNote/SaveNote', (ctx) => {
    const b = bodyOf(ctx)
    const intro = decode(b.text)
    if (!intro || !num(b.tmid)) return result(0, '请输入笔记内容')
    const who = ctx.user!.profile
    putNote(ctx.state.db, {
      id: ctx.state.nextId('note', 90001),
      courseSign: text(b.courseSign),
      tmid: num(b.tmid),
      userimg: who.UserImg,
      username: who.UName,
      intro,
      likeSum: 0,
      userId: who.UserId,
    })
    return result(1, '添加成功')
  })
  get('GetNote/GetNotesProblem', (ctx) => {
    const page = Math.max(1, num(ctx.query.page))
    const list = statementsOf(ctx.state.db, noteSql).ofQuestion.all(
      num(ctx.query.tmid),
      text(ctx.query.courseSign),
      NOTES_PAGE,
      (page - 1) * NOTES_PAGE,
    )
    return { alllist: list.map(noteOut) }
  })
  get('GetNote/GetNotesMYProblem', (ctx) => {
    const mine = statementsOf(ctx.state.db, noteSql).mine.all(
      ctx.user!.profile.UserId,
      num(ctx.query.tmid),
      text(ctx.query.courseSign),
    )
    return { myList: mine.map(noteOut) }
  })
  get('GetNote/NoteGivelike', (ctx) => statementsOf(ctx.state.db, noteSql).like.run(num(ctx.query.id)).changes === 1)

  get('GetUserMenuCollection/RecordUserLearn2', (ctx) => {
    stateOf(ctx).beats++
    keepBeat(ctx)
    return result(1, '')
  })

  // the label service answers without a session and without the envelope
  r.area('label').get(
    'Api/GetProblemLabel',
    (ctx) => {
      const id = text(ctx.query.StandardId)
      if (!id) return raw({ resultCode: 0, resultData: '' })
      return raw({ resultCode: 1, resultData: encode(JSON.stringify(labels(id))) })
    },
    { auth: 'none' },
  )
}
