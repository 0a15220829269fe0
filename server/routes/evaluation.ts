/*
 * Serves signed-in, read-only requests for one subject out of a JSON fixture that is loaded once
 * at import. Most handlers first compare courseSign with the fixture's and give an empty answer of
 * their usual shape on a mismatch. Question sets take a list of ids through questionsOf, which
 * copies the matching practice-chapter entries, and then through questionSet, which adds type
 * counts and the message. The section report and the knowledge point also read the user's saved
 * chapter answers to work out what is still to do.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type QuestionEntry } from '../fixtures'
import { result, type Handler, type RouteContext, type Router } from '../router'
import { answersOf, idsOf, practiceChapter, typesOf } from './exam'
import { pointDetails } from './knowledgeBook'

// Evaluations: the user's mock papers (composed, pushed and reviewed from the practice chapter's
// questions), the AI report of a paper, the chapters rated by mastery with their tests and pushed
// practice, a section's report, and the text of a knowledge point with its sub-points.

interface Paper {
  /**
   * examAnalysis finds a paper by this value, and the keys of the fixture's reports are paper
   * numbers too.
   */
  number: string
  time: string
  avgRate: number
  usertime: string
  /**
   * Sent as stored and not derived from the reports, so the fixture has to keep the two in step.
   */
  isAiReport: number
  topscore: number
  pjscore: number
  jibaiPercent: number
  /** The user's answer per question id. */
  answers: Record<string, string>
}

/**
 * A pid of 0 marks a top-level chapter; otherwise pid is the id of the row above.
 */
interface ChapterRow {
  id: number
  pid: number
  orderNo: number
  stars: number
  name: string
}

/**
 * Both lists hold question ids. The same id may stand under several points, so totals are taken
 * over distinct ids.
 */
interface AssessedPoint {
  id: number
  name: string
  weight: number
  tm: number[]
  wrong: number[]
}

interface KnowPoint {
  id: number
  parentId: number
  orderNo: number
  name: string
  titleEditor?: string
  intro?: string
  content?: string
  /** Question ids of the point itself. */
  tm: number[]
}

/**
 * reports is keyed by paper number and assessments by section id as a string. paperQuestions
 * serves every paper's review as well as the tests; a Paper holds no question list of its own.
 */
interface EvaluationFixture {
  coursesign: string
  paperQuestions: number[]
  pushQuestions: number[]
  papers: Paper[]
  reports: Record<string, Record<string, unknown>>
  chapters: ChapterRow[]
  assessments: Record<string, { points: AssessedPoint[] }>
  knows: KnowPoint[]
}

/**
 * Read at import, so a missing or malformed file stops the module from loading. The cast checks
 * nothing. The object is shared by all requests, which is why handlers pass out copies.
 */
export const evaluationFixture = JSON.parse(
  readFileSync(join(fixturesDir, 'evaluation.json'), 'utf8'),
) as EvaluationFixture

export const PAPERS_KEY = 'evaluationPapers'

/**
 * Missing, empty or non-numeric input becomes 0, so an absent id is looked up as 0 instead of NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const ownSubject = (ctx: RouteContext): boolean => text(ctx.query.courseSign) === evaluationFixture.coursesign

/** The user's papers, newest first; every user starts with the fixture's. */
function papersOf(ctx: RouteContext): Paper[] {
  // The clone keeps changes to a user's papers out of the shared fixture. ctx.user is set because
  // the routes are registered for signed-in users.
  return ctx.state.userData<Paper[]>(ctx.user!, PAPERS_KEY, () => structuredClone(evaluationFixture.papers))
}

/**
 * Keeps the order of ids and silently drops those without an entry, so the result can be shorter
 * than the input. Only an entry's own id is matched, not the ids of a material's sub-questions.
 */
function questionsOf(ids: readonly number[]): QuestionEntry[] {
  return ids
    .map((id) => practiceChapter.questions.find((e) => num(e.tm.id) === id))
    .filter((e): e is QuestionEntry => !!e)
    .map((e) => structuredClone(e))
}

/** The body of every question-set answer. */
function questionSet(list: QuestionEntry[], userData: unknown[] = []) {
  return {
    problem: list,
    problemtype: typesOf(list, practiceChapter.problemtype),
    userData,
    menuType: 3,
    scoreOrPercent: 1,
    submitType: 3,
    scoreType: 0,
    resultMsg: list.length ? '' : '暂无试题',
  }
}

/**
 * A function and not a constant, so each answer gets an object of its own.
 */
const empty = () => questionSet([])

/** A reviewed paper's answers as answer records, numbered as the paper's questions. */
function paperRecords(list: QuestionEntry[], paper: Paper) {
  const records: unknown[] = []
  let bh = 0
  for (const e of list) {
    for (const id of idsOf(e)) {
      // Counted before the unanswered are skipped, so numbers keep their gaps: with only the first
      // and third questions answered, the records carry bh 1 and 3.
      bh++
      const given = paper.answers[String(id)]
      // Only an absent answer is skipped; an empty string still makes a record.
      if (given === undefined) continue
      const right = text(e.tm.answers)
      records.push({
        tmId: id,
        bh,
        userDaAn: given,
        daAn: right,
        isbool: given === right,
        upid: 0,
        ispost: 1,
        ifsub: 0,
      })
    }
  }
  return records
}

function examAnalysis(ctx: RouteContext): unknown {
  if (!ownSubject(ctx)) return empty()
  const paper = papersOf(ctx).find((p) => p.number === text(ctx.query.number))
  if (!paper) return empty()
  const list = questionsOf(evaluationFixture.paperQuestions)
  return questionSet(list, paperRecords(list, paper))
}

function aiReport(ctx: RouteContext): unknown {
  if (!ownSubject(ctx)) return {}
  // A paper without a report gives an empty object, which is a normal answer here.
  return structuredClone(evaluationFixture.reports[text(ctx.query.Number)] ?? {})
}

/** A chapter test or pushed practice: the test takes the paper's questions, the push the pushed ones. */
function chapterProblem(ctx: RouteContext): unknown {
  if (!ownSubject(ctx)) return empty()
  const chapter = evaluationFixture.chapters.find((c) => c.id === num(ctx.query.Chapterid))
  // a chapter without sections has nothing to test
  const hasSections = evaluationFixture.chapters.some((c) => c.pid === chapter?.id)
  // Only top-level chapters need sections. Section 4031 under 4001 has a pid other than 0 and
  // passes without children of its own.
  if (!chapter || (chapter.pid === 0 && !hasSections)) return empty()
  const act = text(ctx.query.act)
  // The chapter only decides whether there is a set at all; the questions are the same for each
  // chapter that passes.
  if (act === 'GetTest') return questionSet(questionsOf(evaluationFixture.paperQuestions))
  if (act === 'PushTm') return questionSet(questionsOf(evaluationFixture.pushQuestions))
  return empty()
}

function assessment(ctx: RouteContext): unknown {
  const q = ctx.query
  const id = num(q.Chapterid)
  // Both ids must match, so a section asked for under the wrong parent counts as having no report.
  const section = evaluationFixture.chapters.find((c) => c.id === id && c.pid === num(q.Chapterpid))
  const report = evaluationFixture.assessments[String(id)]
  if (!ownSubject(ctx) || !section || !report) return result(0, '暂无测评报告')
  const answered = answeredIds(ctx)
  // A question listed under two points counts once: [1, 2] and [2, 3] give alltm 3.
  const ids = [...new Set(report.points.flatMap((p) => p.tm))]
  return result(1, '', {
    parentModel: {
      id: section.id,
      name: section.name,
      alltm: ids.length,
      todotm: ids.filter((x) => !answered.has(x)).length,
      wrongtm: new Set(report.points.flatMap((p) => p.wrong)).size,
    },
    list: report.points.map((p) => ({
      id: p.id,
      zj_model: { name: p.name, weight: p.weight },
      tm: p.tm.join(','),
      tmwrong: p.wrong.join(','),
    })),
  })
}

/** Question ids the user answered in any chapter set. */
function answeredIds(ctx: RouteContext): Set<number> {
  // Answers saved under paper or textbook keys don't count as done here, as only keys with the
  // chapter prefix are read.
  const out = new Set<number>()
  for (const [key, set] of answersOf(ctx)) if (key.startsWith('chapter:')) for (const id of set.keys()) out.add(id)
  return out
}

function lookKnow(ctx: RouteContext): unknown {
  const knows = evaluationFixture.knows
  const point = knows.find((k) => k.id === num(ctx.query.id))
  // the knowledge-point books keep their own details
  if (text(ctx.query.courseSign) !== evaluationFixture.coursesign || !point) return pointDetails(ctx.query) ?? {}
  // The parent may be absent from the list, in which case pname is empty.
  const parent = knows.find((k) => k.id === point.parentId)
  const answered = answeredIds(ctx)
  // the point with its siblings and everything below them
  const shown = new Set<number>()
  // Collects everything below an id, depth first. The check against shown also ends the recursion
  // should parent ids ever form a loop.
  const walk = (id: number) => {
    for (const k of knows) {
      if (k.parentId !== id || shown.has(k.id)) continue
      shown.add(k.id)
      walk(k.id)
    }
  }
  // Starting from the parent brings in the siblings, while the parent itself isn't added. For 801
  // under 800 this collects 801, 802, 8011 and 8012.
  walk(point.parentId)
  // The list keeps the fixture's order, not the order of the walk. Rows are spread after the empty
  // defaults, so their own texts win, and tm is left out.
  return {
    node: { id: point.id, name: point.name, pid: point.parentId, pname: parent?.name ?? '' },
    detailjson: {
      id: point.id,
      filter_All: point.tm.length,
      filter_todo: point.tm.filter((id) => !answered.has(id)).length,
      filter_wrong: 0,
    },
    content: point.content ?? '',
    list: knows
      .filter((k) => shown.has(k.id))
      .map(({ tm: _tm, ...k }) => ({ titleEditor: '', intro: '', content: '', ...k })),
  }
}

export default function register(r: Router): void {
  const api = r.area('api')
  // Every route goes through this helper, and papersOf relies on the signed-in user it asks for.
  const get = (path: string, handler: Handler) => api.get(path, handler, { auth: 'user' })

  get('GetWisdomVersion/ReadRecordList', (ctx) =>
    ownSubject(ctx) ? papersOf(ctx).map(({ answers: _a, ...p }) => p) : [],
  )
  get('GetWisdomVersion/GetTestTM', (ctx) =>
    ownSubject(ctx) ? questionSet(questionsOf(evaluationFixture.paperQuestions)) : empty(),
  )
  get('GetWisdomVersion/PushProblem', (ctx) =>
    ownSubject(ctx) ? questionSet(questionsOf(evaluationFixture.pushQuestions)) : empty(),
  )
  get('GetWisdomVersion/ExamAnalysis', examAnalysis)
  get('GetWisdomVersion/GetAIreport', aiReport)
  // The name moves into zj_model, the same nesting the section report uses for its points.
  get('GetSmartChapter/GetSmartChapterList', (ctx) =>
    ownSubject(ctx) ? evaluationFixture.chapters.map(({ name, ...c }) => ({ ...c, zj_model: { name } })) : [],
  )
  get('GetSmartChapter/GetProblem', chapterProblem)
  get('GetSmartChapter/Getassessment', assessment)
  get('GetContent/GetLookKnow', lookKnow)
}
