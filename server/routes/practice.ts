import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir, type ExamFixture, type QuestionEntry } from '../fixtures'
import { result, type Handler, type RouteContext, type RouteOptions, type Router } from '../router'
import { videoProgress } from '../learnRecords'
import { bookMenus } from './book'
import { listeningCatalogue } from './download'
import { paperMenu } from './papers'
import { scoreMapRoot } from './knowledgeBook'
import {
  chapterProblemList,
  idsOf,
  answersOf,
  marksOf,
  PRACTICE_KEY,
  setMark,
  type QuestionMarks,
  practiceChapter,
  typesOf,
  type PracticeState,
  type SavedAnswer,
} from './exam'

// Chapter practice and its results: the trees of the list menus (the chapter-practice menus with
// the user's counts per chapter, the fixed trees of other menus, the listening book's catalogue),
// a chapter's questions and counts for the options popup, the submissions of finished sessions,
// the subject's weak-point tree with the user's mastery per point and a point's questions, a chapter's
// points as the mind map draws them with the rates after a practice, and the
// check-in picture. Counts come from what the user saved while answering.

interface MenuFixture {
  versionid: number
  coursesign: string
  /** Chapter ids of the menu, from the exam fixture and the practice chapter. */
  chapters: number[]
}

interface WeakPoint {
  id: number
  name: string
  parentId: number
  weightTag: number
  examInfo: string
  /** Question ids (of the practice chapter's entries) of the point itself. */
  questions: number[]
}

/** A list menu whose tree is given as it is served (its counts count every leaf as one question). */
interface ListMenu {
  versionid: number
  coursesign: string
  /** The three counters of a flash-note menu, sent around its list. */
  counters?: Record<string, number>
  nodes: Array<Record<string, unknown> & { id: number; parentId: number }>
}

interface PracticeFixture {
  chapterMenus: Record<string, MenuFixture>
  weakPoints: Record<string, WeakPoint[]>
  /** Path of the check-in picture on the resource host. */
  checkInPicture: string
  lists: Record<string, ListMenu>
}

export const practiceFixture = JSON.parse(readFileSync(join(fixturesDir, 'practice.json'), 'utf8')) as PracticeFixture

/** The deeper points the mind map shows below the tree's two levels, and the media of some points. */
interface WeakPointMap {
  points: WeakPoint[]
  /** Media lists by point id; a text stands for a list the server garbled. */
  media: Record<string, unknown>
}

const weakPointMap = JSON.parse(readFileSync(join(fixturesDir, 'weakPointMap.json'), 'utf8')) as Record<
  string,
  WeakPointMap
>

/** A finished session as the server received it. */
export interface Submission {
  action: 'WxRecord' | 'SaveExamRecord' | 'PushExam'
  body: Record<string, unknown>
  at: number
}

export const SUBMISSIONS_KEY = 'submissions'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/** The user's answers and marks, without creating them: a user who never answered has none. */
function practiceOf(ctx: RouteContext): PracticeState | undefined {
  return ctx.user?.data.get(PRACTICE_KEY) as PracticeState | undefined
}

function flagged(marks: Map<number, boolean> | undefined, e: QuestionEntry, given: number): boolean {
  const id = num(e.tm.id)
  return marks?.has(id) ? marks.get(id) === true : num(given) === 1
}

/** Every answer the user saved in any chapter set, by question id (the last set read wins). */
function answeredAnywhere(ctx: RouteContext): Map<number, SavedAnswer> {
  const all = new Map<number, SavedAnswer>()
  for (const [key, set] of answersOf(ctx)) {
    if (!key.startsWith('chapter:')) continue
    for (const [id, rec] of set) all.set(id, rec)
  }
  return all
}

interface Counts {
  alltm: number
  todotm: number
  wrongtm: number
  favtm: number
  fintm: number
}

/** Counts of a question list as the chapter question filters select them. */
function countsOf(list: QuestionEntry[], saved: Map<number, unknown> | undefined, marks: QuestionMarks): Counts {
  const c: Counts = { alltm: 0, todotm: 0, wrongtm: 0, favtm: 0, fintm: 0 }
  for (const e of list) {
    const ids = idsOf(e)
    c.alltm += ids.length
    const done = ids.filter((id) => saved?.has(id)).length
    c.fintm += done
    if (done < ids.length) c.todotm += ids.length
    if (flagged(marks.wrong, e, e.isAddWrong)) c.wrongtm += ids.length
    if (flagged(marks.fav, e, e.isfav)) c.favtm += ids.length
  }
  return c
}

// ---- chapter trees ----

interface TreeNode {
  id: number
  parentId: number
}

interface ChapterNode extends TreeNode {
  name: string
}

function chaptersOf(exam: ExamFixture, menu: MenuFixture): ChapterNode[] {
  const known: ChapterNode[] = [
    ...exam.chapters.filter((c) => c.versionid === menu.versionid && c.coursesign === menu.coursesign),
    practiceChapter.chapter,
  ]
  return menu.chapters
    .map((id) => known.find((c) => c.id === id))
    .filter((c): c is ChapterNode => !!c)
    .map((c) => ({ id: c.id, parentId: c.parentId, name: c.name }))
}

function menuOf(versionid: unknown, coursesign: unknown, menuid: unknown): MenuFixture | null {
  const menu = practiceFixture.chapterMenus[text(menuid)]
  if (!menu || menu.versionid !== num(versionid) || menu.coursesign !== text(coursesign)) return null
  return menu
}

/** The ancestors of a chapter, each between commas and led by the top level. */
function parentIdstr(nodes: readonly TreeNode[], node: TreeNode): string {
  const chain: number[] = []
  const seen = new Set<number>([node.id])
  let parent = nodes.find((n) => n.id === node.parentId)
  while (parent && !seen.has(parent.id)) {
    seen.add(parent.id)
    chain.unshift(parent.id)
    parent = nodes.find((n) => n.id === parent!.parentId)
  }
  return `,0,${chain.map((id) => `${id},`).join('')}`
}

function chapterQuestions(exam: ExamFixture, id: number): QuestionEntry[] {
  if (id === practiceChapter.chapter.id) return practiceChapter.questions
  return exam.questions[String(id)] ?? []
}

/** A chapter and every chapter below it. */
function subtree(nodes: ChapterNode[], id: number): number[] {
  const out: number[] = []
  const seen = new Set<number>()
  const walk = (at: number) => {
    if (seen.has(at)) return
    seen.add(at)
    out.push(at)
    for (const n of nodes) if (n.parentId === at) walk(n.id)
  }
  walk(id)
  return out
}

function chapterCounts(ctx: RouteContext, nodes: ChapterNode[], id: number): Counts {
  const marks = marksOf(ctx)
  const total: Counts = { alltm: 0, todotm: 0, wrongtm: 0, favtm: 0, fintm: 0 }
  for (const chapter of subtree(nodes, id)) {
    const c = countsOf(
      chapterQuestions(ctx.state.fixtures.exam, chapter),
      answersOf(ctx).get(`chapter:${chapter}`),
      marks,
    )
    for (const k of Object.keys(total) as Array<keyof Counts>) total[k] += c[k]
  }
  return total
}

function listOf(versionid: unknown, coursesign: unknown, menuid: unknown): ListMenu | null {
  const menu = practiceFixture.lists[text(menuid)] ?? bookMenus[text(menuid)]
  if (!menu || menu.versionid !== num(versionid) || menu.coursesign !== text(coursesign)) return null
  return menu
}

/** Counts of a fixed tree's children: every leaf below counts as one question (none are served). */
function listCounts(menu: ListMenu, parent: number) {
  const children = (id: number) => menu.nodes.filter((n) => n.parentId === id)
  const leaves = (id: number): number => {
    const below = children(id)
    return below.length ? below.reduce((sum, n) => sum + leaves(n.id), 0) : 1
  }
  return children(parent).map((n) => {
    const all = leaves(n.id)
    return { id: n.id, alltm: all, todotm: all, wrongtm: 0, favtm: 0, fintm: 0 }
  })
}

/** A chapter-practice menu as a tree in {list}; a fixed tree and the listening catalogue as bare lists. */
function menuList(ctx: RouteContext): unknown {
  const q = ctx.query
  const menu = menuOf(q.Versionid, q.courseSign, q.menuid)
  if (!menu) {
    const fixed = listOf(q.Versionid, q.courseSign, q.menuid)
    if (fixed?.counters) return { ...fixed.counters, list: structuredClone(fixed.nodes) }
    return fixed
      ? structuredClone(fixed.nodes)
      : (listeningCatalogue(q.menuid) ?? paperMenu(q.Versionid, q.courseSign, q.menuid) ?? [])
  }
  const nodes = chaptersOf(ctx.state.fixtures.exam, menu)
  return {
    list: nodes.map((n) => ({
      ...n,
      parentIdstr: parentIdstr(nodes, n),
      subsetIdStr: subtree(nodes, n.id).slice(1).join(','),
      readUrl: '',
      qqCode: '',
      liveenabled: 0,
      starttime: '',
    })),
  }
}

function chapterPlan(ctx: RouteContext): unknown {
  const q = ctx.query
  const parent = num(q.id)
  const menu = menuOf(q.versionid, q.courseSign, q.menuid)
  if (!menu) {
    const fixed = listOf(q.versionid, q.courseSign, q.menuid)
    return fixed ? listCounts(fixed, parent) : []
  }
  const nodes = chaptersOf(ctx.state.fixtures.exam, menu)
  return nodes.filter((n) => n.parentId === parent).map((n) => ({ id: n.id, ...chapterCounts(ctx, nodes, n.id) }))
}

export function chapterDetail(ctx: RouteContext): unknown {
  const q = ctx.query
  const id = num(q.id)
  const exam = ctx.state.fixtures.exam
  const isPractice = id === practiceChapter.chapter.id && text(q.courseSign) === practiceChapter.chapter.coursesign
  const known = isPractice || exam.chapters.some((c) => c.id === id && c.coursesign === text(q.courseSign))
  if (!known) return null
  const list = chapterQuestions(exam, id)
  const { alltm, todotm, wrongtm, favtm } = countsOf(list, answersOf(ctx).get(`chapter:${id}`), marksOf(ctx))
  return {
    alltm,
    todotm,
    wrongtm,
    favtm,
    problemtype: typesOf(list, isPractice ? practiceChapter.problemtype : exam.problemtype),
  }
}

// ---- weak points ----

function pointsOf(coursesign: unknown): WeakPoint[] {
  const sign = text(coursesign)
  return [...(practiceFixture.weakPoints[sign] ?? []), ...(weakPointMap[sign]?.points ?? [])]
}

function pointEntries(points: WeakPoint[], id: number): QuestionEntry[] {
  const ids = new Set<number>()
  const seen = new Set<number>()
  const walk = (at: number) => {
    if (seen.has(at)) return
    seen.add(at)
    const p = points.find((x) => x.id === at)
    for (const q of p?.questions ?? []) ids.add(q)
    for (const c of points) if (c.parentId === at) walk(c.id)
  }
  walk(id)
  return structuredClone(practiceChapter.questions.filter((e) => ids.has(num(e.tm.id))))
}

/** Mastery class by the share answered right: 1 below 60 %, 2 below 80 %, 3 from 80 %. */
function masteryOf(percent: number): 1 | 2 | 3 {
  return percent < 60 ? 1 : percent < 80 ? 2 : 3
}

function pointFigures(ctx: RouteContext): unknown {
  const points = pointsOf(ctx.query.coursesign)
  const parent = num(ctx.query.id)
  const answered = answeredAnywhere(ctx)
  return points
    .filter((p) => p.parentId === parent)
    .map((p) => ({
      id: p.id,
      ...rateOf(points, p.id, answered),
      weightTag: p.weightTag,
      examInfo: p.examInfo,
    }))
}

/** A point's figures from the answers given to the questions of its subtree. */
function rateOf(points: WeakPoint[], id: number, answered: Map<number, SavedAnswer>) {
  const ids = pointEntries(points, id).flatMap(idsOf)
  const righttm = ids.filter((x) => answered.get(x)?.isbool === true).length
  const rightpercent = ids.length ? Math.round((righttm / ids.length) * 1000) / 10 : 0
  return { alltm: ids.length, righttm, rightpercent, color: masteryOf(rightpercent) }
}

/** The numbered path of a point among its siblings, such as "1.2.1". */
function numbering(points: WeakPoint[], p: WeakPoint): string {
  const parts: number[] = []
  const seen = new Set<number>()
  for (let at: WeakPoint | undefined = p; at && !seen.has(at.id); at = points.find((x) => x.id === at!.parentId)) {
    seen.add(at.id)
    const siblings = points.filter((x) => x.parentId === at!.parentId)
    parts.unshift(siblings.indexOf(at) + 1)
  }
  return parts.join('.')
}

/** A point with its subtree as the mind map reads it. */
function mapNode(ctx: RouteContext, points: WeakPoint[], p: WeakPoint, seen: Set<number>): Record<string, unknown> {
  seen.add(p.id)
  const answered = answeredAnywhere(ctx)
  const { alltm, rightpercent, color } = rateOf(points, p.id, answered)
  const media = weakPointMap[text(ctx.query.courseSign)]?.media[String(p.id)]
  const path = numbering(points, p)
  return {
    zid: p.id,
    content: `${path} ${p.name}`,
    weightTag: p.weightTag,
    examInfo: p.examInfo,
    color,
    rightpercent,
    index: path.split('.').length,
    alltm,
    valuemi: media === undefined ? '' : encode(typeof media === 'string' ? media : JSON.stringify(media)),
    children: points.filter((c) => c.parentId === p.id && !seen.has(c.id)).map((c) => mapNode(ctx, points, c, seen)),
  }
}

/** A chapter's subtree, its root first; an unknown chapter gives an empty list. */
function pointMap(ctx: RouteContext): unknown {
  const points = pointsOf(ctx.query.courseSign)
  const root = points.find((p) => p.id === num(ctx.query.id))
  return root ? [mapNode(ctx, points, root, new Set())] : []
}

/** A point's bars in a score-boost book: the share of its questions answered and of its video watched. */
function bookFigures(ctx: RouteContext, points: WeakPoint[], id: number, answered: Map<number, SavedAnswer>) {
  const ids = pointEntries(points, id).flatMap(idsOf)
  const done = ids.filter((x) => answered.has(x)).length
  return {
    precentScore: ids.length ? Math.round((done / ids.length) * 100) : 0,
    videopercent: videoProgress(ctx, id)?.percent ?? 0,
  }
}

/** A score-boost chapter's map: the weak-point subtree behind it with the user's bars on every node. */
function bookPointMap(ctx: RouteContext): unknown {
  const points = pointsOf(ctx.query.courseSign)
  const root = points.find((p) => p.id === scoreMapRoot(ctx.query))
  if (!root) return []
  const answered = answeredAnywhere(ctx)
  const withBars = (n: Record<string, unknown>): Record<string, unknown> => ({
    ...n,
    ...bookFigures(ctx, points, num(n.zid), answered),
    children: (n.children as Array<Record<string, unknown>>).map(withBars),
  })
  return [withBars(mapNode(ctx, points, root, new Set()))]
}

/** The figures of a point and of every point above it, which its answers also change. */
function singleRates(ctx: RouteContext): unknown {
  const points = pointsOf(ctx.query.courseSign)
  const answered = answeredAnywhere(ctx)
  const book = num(ctx.query.IsNotebook) === 1
  const out: unknown[] = []
  const seen = new Set<number>()
  for (
    let p = points.find((x) => x.id === num(ctx.query.id));
    p && !seen.has(p.id);
    p = points.find((x) => x.id === p!.parentId)
  ) {
    seen.add(p.id)
    const { rightpercent, color } = rateOf(points, p.id, answered)
    const figures = book ? bookFigures(ctx, points, p.id, answered) : { videopercent: 0, precentScore: 0 }
    out.push({ zid: p.id, color, rightpercent, ...figures })
  }
  return out
}

function pointDetail(ctx: RouteContext): unknown {
  const points = pointsOf(ctx.query.courseSign)
  const id = num(ctx.query.id)
  if (!points.some((p) => p.id === id)) return null
  const list = pointEntries(points, id)
  const c = countsOf(list, answeredAnywhere(ctx), marksOf(ctx))
  return {
    alltm: c.alltm,
    todotm: c.todotm,
    wrongtm: c.wrongtm,
    favtm: c.favtm,
    zttm: 0,
    problemtype: typesOf(list, practiceChapter.problemtype),
  }
}

/** A weak point's questions by the chapter question filters; other ids are chapters. */
function chapterOrPointQuestions(ctx: RouteContext): unknown {
  const q = ctx.query
  const points = pointsOf(q.courseSign)
  const id = num(q.id)
  if (!points.some((p) => p.id === id)) return chapterProblemList(ctx)
  const answered = answeredAnywhere(ctx)
  let list = pointEntries(points, id)
  const filter = num(q.Filter)
  if (filter === 1) list = list.filter((e) => idsOf(e).some((x) => !answered.has(x)))
  const marks = marksOf(ctx)
  if (filter === 2) list = list.filter((e) => flagged(marks.wrong, e, e.isAddWrong))
  if (filter === 3) list = list.filter((e) => flagged(marks.fav, e, e.isfav))
  if (num(q.Filter_type) > 0) list = list.filter((e) => e.tm.problemTypeId === num(q.Filter_type))
  if (num(q.Filter_num) > 0) list = list.slice(0, num(q.Filter_num))
  return {
    problem: list,
    problemtype: typesOf(list, practiceChapter.problemtype),
    userData: [],
    menuType: 1,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: list.length ? '' : '暂无试题',
  }
}

// ---- submissions ----

function parseRecords(value: unknown): SavedAnswer[] | null {
  try {
    const list = JSON.parse(text(value))
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : null
  } catch {
    return null
  }
}

function submit(action: Submission['action'], records: (b: Record<string, unknown>) => SavedAnswer[] | null): Handler {
  return (ctx) => {
    const b = bodyOf(ctx)
    const list = records(b)
    if (!list) return result(0, '提交的答题记录有误')
    ctx.state.userData<Submission[]>(ctx.user!, SUBMISSIONS_KEY, () => []).push({ action, body: b, at: ctx.now() })
    if (action === 'WxRecord') {
      // a question answered wrong goes into the wrong-question book
      if (practiceOf(ctx)) {
        for (const r of list)
          if (r.isbool === false && text(r.userDaAn) !== '')
            setMark(ctx.state, ctx.user!.profile.UserId, 'wrong', num(r.tmId), true)
      }
    }
    return result(1, '提交成功', { count: list.length })
  }
}

function tmjsonRecords(b: Record<string, unknown>): SavedAnswer[] | null {
  try {
    const v = JSON.parse(text(b.tmjson)) as { list?: unknown }
    return Array.isArray(v?.list) ? (v.list as SavedAnswer[]) : null
  } catch {
    return null
  }
}

export default function register(r: Router): void {
  const api = r.area('api')
  const userOnly: RouteOptions = { auth: 'user' }
  const get = (path: string, handler: Handler) => api.get(path, handler, userOnly)
  const post = (path: string, handler: Handler) => api.post(path, handler, userOnly)

  api.get('GetList/GetMenuList', menuList, { auth: 'optional' })
  get('GetList/ChapterPlan', chapterPlan)
  get('GetChapterDetail/GetChapterProblemList', chapterOrPointQuestions)
  get('GetChapterDetail/GetDetailDZS', chapterDetail)

  post(
    'PostRecordDefault/WxRecord',
    submit('WxRecord', (b) => parseRecords(b.usertmdata)),
  )
  post(
    'PostWisdomVersion/SaveExamRecord2',
    submit('SaveExamRecord', (b) => parseRecords(b.usertmdata)),
  )
  post('PostRecordDefault/PushExam', submit('PushExam', tmjsonRecords))

  get('GetHelpTestWeakPoint/GetHelpTestWeakPointMulu', (ctx) => {
    const points = pointsOf(ctx.query.courseSign)
    return points.map((p) => ({ id: p.id, name: p.name, parentId: p.parentId, parentIdstr: parentIdstr(points, p) }))
  })
  get('GetHelpTestWeakPoint/GetPointAnalysis', pointFigures)
  get('GetChapterDetail/GetDetailDZS_BRKD', pointDetail)
  get('GetHelpTestWeakPoint/GetWeakPointNodeContent', pointMap)
  get('GetHelpTestWeakPoint/GetSinglePointsRate', singleRates)
  get('GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ', bookPointMap)

  post('WisdomTm/PostPlanTaskPic', (ctx) => {
    const host = text(ctx.headers.host) || '127.0.0.1'
    return result(1, `http://${host}/res/${practiceFixture.checkInPicture}`)
  })
}
