/*
 * Serves papers, searches and question sets from one shared list of questions, in which a paper or
 * a set is no more than an index range read from papers.json at load. A paper or set request
 * resolves its record first, slices the list and, where questions are returned, clones them before
 * they leave. Saved answers matter to papers only, both for the range of questions not done and
 * for userData, and the two must use the same key. Lookups that fail end in null, an empty list or
 * result code 0, never in a thrown error.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type QuestionEntry } from '../fixtures'
import type { Handler, RouteContext, RouteOptions, Router } from '../router'
import { answersOf, idsOf, marksOf, practiceChapter, recordsOf, stateOf, typesOf, withFlags } from './exam'

// Past papers (slices of the practice chapter, answers saved per paper number), the question search
// over the practice chapter and the key question sets read page by page.

interface Paper {
  id: number
  examName: string
  /**
   * Doubles as the default key of the saved answers, so two papers sharing a number would share
   * their answers.
   */
  number: string
  /** Entry range [from, to) of the practice chapter's list. */
  entries: [number, number]
  /**
   * The optional fields from here on reach the client through examInfo, which passes on everything
   * except id, number and entries.
   */
  year?: string
  jGscores?: number
  zongscore?: number
  dotime?: number
  providers?: string
}

interface QuestionSet {
  id: number
  title: string
  /**
   * Half-open like a paper's range: [0, 3] takes entries 0, 1 and 2.
   */
  entries: [number, number]
}

interface PapersFixture {
  /** Key question sets by menu: slices of the practice chapter. */
  sets: Record<string, { versionid: number; coursesign: string; sets: QuestionSet[] }>
  /**
   * Keyed by menu id; the version and subject inside are checked against the request before the
   * papers are used.
   */
  menus: Record<string, { versionid: number; coursesign: string; papers: Paper[] }>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'papers.json'), 'utf8')) as PapersFixture

/**
 * Turns a query value into a finite number, with 0 for anything else: a missing value, "abc" and
 * "Infinity" all give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Counts answerable questions and not entries, so a material adds one for each id that idsOf gives
 * for it.
 */
const count = (list: QuestionEntry[]) => list.reduce((n, e) => n + idsOf(e).length, 0)

function menuOf(versionid: unknown, coursesign: unknown, menuid: unknown) {
  const m = fixture.menus[text(menuid)]
  return m && m.versionid === num(versionid) && m.coursesign === text(coursesign) ? m : null
}

/** A paper menu's entries as the menu list serves them; undefined for another menu. */
export function paperMenu(versionid: unknown, coursesign: unknown, menuid: unknown) {
  // The optional chain skips the map as well, so a menu that does not match gives undefined while
  // one without papers gives an empty list.
  return menuOf(versionid, coursesign, menuid)?.papers.map((p) => ({
    id: p.id,
    parentId: 0,
    examName: p.examName,
    number: p.number,
  }))
}

/**
 * The request names no menu here, so every menu of the subject is searched and the first match
 * wins; paper ids need to be unique within a subject.
 */
function paperOf(coursesign: unknown, id: unknown): Paper | undefined {
  for (const m of Object.values(fixture.menus)) {
    if (m.coursesign !== text(coursesign)) continue
    const p = m.papers.find((x) => x.id === num(id))
    if (p) return p
  }
  return undefined
}

/** A paper's questions in one range (0 all, 1 not done, 2 wrong, 3 favourites), with the user's marks. */
function paperQuestions(ctx: RouteContext, paper: Paper, range: number): QuestionEntry[] {
  // The result is dropped: the call is made for its effect on the user's state, before the answers
  // are read.
  stateOf(ctx)
  const saved = answersOf(ctx).get(`paper:${paper.number}`)
  // slice copies the array but not its entries, so the deep clone keeps anything withFlags writes
  // for this user off the shared chapter.
  const all = withFlags(structuredClone(practiceChapter.questions.slice(...paper.entries)), marksOf(ctx))
  // A material stays whole while any part is open: with two of three parts saved it is still
  // listed. Without a saved record every entry that has ids counts as not done.
  if (range === 1) return all.filter((e) => idsOf(e).some((id) => !saved?.has(id)))
  // This range and the next read the flags of the marked copy, so they must follow withFlags.
  if (range === 2) return all.filter((e) => num(e.isAddWrong) === 1)
  if (range === 3) return all.filter((e) => num(e.isfav) === 1)
  return all
}

const examDetail: Handler = (ctx) => {
  const q = ctx.query
  const menu = menuOf(q.versionid, q.courseSign, q.menuid)
  return (menu?.papers ?? []).map((p) => ({ id: p.id, count: count(paperQuestions(ctx, p, num(q.type))) }))
}

const examTm: Handler = (ctx) => {
  const q = ctx.query
  const paper = paperOf(q.courseSign, q.Id)
  // the number names the set the answers are kept under, whatever it is
  const number = text(q.Number)
  // The requested number replaces the paper's own, so the "not done" range and userData below read
  // the same record. Id 7001 with number TEST gives that paper's questions against the answers
  // under paper:TEST.
  const list = paper ? paperQuestions(ctx, { ...paper, number }, num(q.type)) : []
  return {
    problem: list,
    problemtype: typesOf(list, practiceChapter.problemtype),
    userData: num(q.IsRecord) === 1 ? recordsOf(list, (stateOf(ctx), answersOf(ctx)).get(`paper:${number}`)) : [],
    menuType: 2,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: list.length ? '' : '该试卷暂无试题',
  }
}

const examInfo: Handler = (ctx) => {
  const paper = paperOf(ctx.query.courseSign, ctx.query.Id)
  if (!paper) return null
  // Pulling out id, number and entries leaves the descriptive fields in info; the underscored
  // names exist only to drop their values.
  const { entries, id: _id, number: _n, ...info } = paper
  return { ...info, count: count(practiceChapter.questions.slice(...entries)) }
}

/**
 * Tags are removed before matching, so a key is still found when part of it is set in bold. Only
 * complete tags go; a lone "<" stays.
 */
const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, '')

/** Questions whose text (or a sub-question's) holds the key, the material standing for its parts. */
function searchTitle(ctx: RouteContext) {
  const key = text(ctx.query.key).trim()
  // An empty key has to stop here, because includes('') is true for every title and would return
  // the whole chapter.
  if (!key || text(ctx.query.courseSign) !== practiceChapter.chapter.coursesign) return null
  return practiceChapter.questions
    .filter((e) => [e.tm, ...(e.ztm ?? []).map((s) => s.tm)].some((tm) => plain(tm.title).includes(key)))
    .map((e) => ({ id: e.tm.id, title: e.tm.title }))
}

/**
 * The answer is a separate argument because it sits on the entry or the part, beside tm and not
 * inside it.
 */
function found(tm: QuestionEntry['tm'], daan: unknown) {
  return { id: tm.id, title: tm.title, daan, answers: tm.answers, examAnalysis: tm.examAnalysis }
}

function searchTitleInfo(ctx: RouteContext) {
  if (text(ctx.query.courseSign) !== practiceChapter.chapter.coursesign) return null
  // Only top-level ids are compared, so the id of a material's part gives null.
  const e = practiceChapter.questions.find((x) => x.tm.id === num(ctx.query.Id))
  if (!e) return null
  if (!e.ztm?.length) return { ...found(e.tm, e.daan), upId: 0 }
  return { ...found(e.tm, e.daan), upId: e.tm.id, ztm: e.ztm.map((s) => found(s.tm, s.daan)) }
}

/**
 * setid names the menu and id the set within it; a version or subject that differs from the menu's
 * gives undefined.
 */
function setOf(q: RouteContext['query']): QuestionSet | undefined {
  const m = fixture.sets[text(q.setid)]
  if (!m || m.versionid !== num(q.versionid) || m.coursesign !== text(q.courseSign)) return undefined
  return m.sets.find((s) => s.id === num(q.id))
}

/**
 * The list serves only to work out the question types; userData stays empty, so saved answers are
 * not restored in sets.
 */
const setAnswer = (list: QuestionEntry[]) => ({
  problemtype: typesOf(list, practiceChapter.problemtype),
  userData: [],
  menuType: 7,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 0,
})

/** A key question set, read with its answers. */
function mutiProblem(ctx: RouteContext) {
  const set = setOf(ctx.query)
  // An unknown set and a set without questions both end with an empty list and code 0, but only
  // the latter still has its title.
  const list = set ? withFlags(structuredClone(practiceChapter.questions.slice(...set.entries)), marksOf(ctx)) : []
  return { ...setAnswer(list), title: set?.title ?? '', resultCode: list.length ? 1 : 0, problem: list }
}

/** The practice of one question of a set: a material question whole. */
function mutiPlan(ctx: RouteContext) {
  const m = fixture.sets[text(ctx.query.setid)]
  // The question must lie in the range of at least one set of the menu. An unknown menu leaves
  // this undefined, which counts as no.
  const inMenu = m?.sets.some((s) =>
    practiceChapter.questions.slice(...s.entries).some((e) => e.tm.id === num(ctx.query.id)),
  )
  const list = inMenu ? structuredClone(practiceChapter.questions.filter((e) => e.tm.id === num(ctx.query.id))) : []
  return { ...setAnswer(list), problem: list, resultMsg: list.length ? '' : '暂无题目' }
}

export default function register(r: Router): void {
  const api = r.area('api')
  // Every route below shares this option, so each needs a signed-in user.
  const userOnly: RouteOptions = { auth: 'user' }
  api.get('GetExam/GetExamDetail', examDetail, userOnly)
  api.get('GetExam/GetExamTm2', examTm, userOnly)
  api.get('GetExam/GetExamInfoNew', examInfo, userOnly)
  api.get('GetService/GetSearchTitle', searchTitle, userOnly)
  api.get('GetService/GetSearchTitleInfo', searchTitleInfo, userOnly)
  api.get('GetMuTm/GetMutiProblem', mutiProblem, userOnly)
  api.get('GetMuTm/GetMutiPlan', mutiPlan, userOnly)
}
