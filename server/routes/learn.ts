import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type ExamFixture, type QuestionEntry } from '../fixtures'
import { result, type Handler, type RouteContext, type RouteOptions, type Router } from '../router'
import { PRACTICE_KEY, practiceChapter, type PracticeState } from './exam'

// The question-bank tab: the header fields of a version (short name, tier, counters shown), the
// versions the exam-type fixture does not describe, extra menus and study plans, the user's
// counters, notices, the introduction, the promotion task, the agreement check, the subject's
// zone menus, and the trees of the list menus with their counts.

type Menu = Record<string, unknown> & { id: number }

interface ListMenu {
  versionid: number
  coursesign: string
  nodes: Array<Record<string, unknown> & { id: number; parentId: number }>
}

interface LearnTabFixture {
  /** Fields added to a version's model (the exam-type fixture's own fields stay). */
  courses: Record<string, { versionModel: Record<string, unknown> }>
  /** Menus appended to a version's menus, and its plans when it has none. */
  menus: Record<string, { menus: Menu[]; plans: Array<{ name: string; menuIds: string }> }>
  intros: Record<string, string>
  notices: Record<string, Array<{ id: number; title: string; rediUrl: string }>>
  promotions: Record<string, Record<string, unknown>>
  /** Versions whose agreement is still to be signed. */
  agreements: number[]
  zoneMenus: Record<string, Menu[]>
  lists: Record<string, ListMenu>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'learnTab.json'), 'utf8')) as LearnTabFixture

/** Passed on to the handler another module registered for the same path. */
const PASS = Symbol('pass')
type Mine = (ctx: RouteContext) => unknown

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A path on this server's resource host, as the app's pages receive pictures. */
function resAddress(ctx: RouteContext, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return `http://${text(ctx.headers.host) || '127.0.0.1'}/res/${path}`
}

/**
 * Serves `path` with `mine` in front of the handler another module registered for it (`mine`
 * may pass); without one, `mine` alone answers and a pass gives `fallback`.
 */
function answerFirst(r: Router, path: string, mine: Mine, fallback: unknown, opts: RouteOptions = {}): void {
  const found = r.find('api', 'GET', path)
  if (found === 'wrong method') return
  if (found) {
    const theirs = found.handler
    found.handler = (ctx) => {
      const v = mine(ctx)
      return v === PASS ? theirs(ctx) : v
    }
    return
  }
  r.area('api').get(
    path,
    (ctx) => {
      const v = mine(ctx)
      return v === PASS ? structuredClone(fallback) : v
    },
    opts,
  )
}

/** Changes the answer another module gives for `path` (or, without one, what `nobody` gives). */
function amend(r: Router, path: string, change: (ctx: RouteContext, answer: unknown) => unknown): void {
  const found = r.find('api', 'GET', path)
  if (found === 'wrong method') return
  if (found) {
    const theirs: Handler = found.handler
    found.handler = (ctx) => change(ctx, theirs(ctx))
    return
  }
  r.area('api').get(path, (ctx) => change(ctx, null))
}

// ---- counters ----

const isMaterial = (e: QuestionEntry) => num(e.upid) !== 0 && Array.isArray(e.ztm) && e.ztm.length > 0

/** Question ids of every chapter of a version, with the entry each belongs to. */
function versionQuestions(
  exam: ExamFixture,
  versionid: number,
): Array<{ chapter: number; id: number; entry: QuestionEntry }> {
  const out: Array<{ chapter: number; id: number; entry: QuestionEntry }> = []
  const add = (chapter: number, list: QuestionEntry[]) => {
    for (const e of list) {
      const ids = isMaterial(e) ? e.ztm.map((s) => num(s.tm.id)) : [num(e.tm.id)]
      for (const id of ids) out.push({ chapter, id, entry: e })
    }
  }
  for (const c of exam.chapters) if (c.versionid === versionid) add(c.id, exam.questions[String(c.id)] ?? [])
  if (practiceChapter.chapter.versionid === versionid) add(practiceChapter.chapter.id, practiceChapter.questions)
  return out
}

function counters(ctx: RouteContext) {
  const versionid = num(ctx.query.versionid)
  const coursesign = text(ctx.query.coursesign)
  const version = ctx.state.fixtures.exam.versions.find((v) => v.versionid === versionid)
  if (!version || version.coursesign !== coursesign) return null
  const state = ctx.user ? (ctx.user.data.get(PRACTICE_KEY) as PracticeState | undefined) : undefined
  const questions = versionQuestions(ctx.state.fixtures.exam, versionid)
  const marked = (marks: Map<number, boolean> | undefined, id: number, given: unknown) =>
    marks?.has(id) ? marks.get(id) === true : num(given) === 1
  let wrong = 0
  let fav = 0
  let todo = 0
  for (const q of questions) {
    if (marked(state?.wrong, q.id, q.entry.isAddWrong)) wrong++
    if (marked(state?.fav, q.id, q.entry.isfav)) fav++
    if (!state?.answers.get(`chapter:${q.chapter}`)?.has(q.id)) todo++
  }
  const notes = state ? state.notes.filter((n) => n.courseSign === coursesign).length : 0
  return { resulrWrong: wrong, resulrtFav: fav, resulrtNote: notes, resultTodo: todo }
}

// ---- list menus ----

function listMenu(q: Record<string, string>, versionKey: string, signKey: string): ListMenu | undefined {
  const menu = fixture.lists[text(q.menuid)]
  if (!menu || menu.versionid !== num(q[versionKey]) || menu.coursesign !== text(q[signKey])) return undefined
  return menu
}

/** Counts of a list node's children: every leaf below counts as one question (none are served). */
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

export default function register(r: Router): void {
  const versionOf = (ctx: RouteContext, versionid: unknown) =>
    ctx.state.fixtures.exam.versions.find((v) => v.versionid === num(versionid))

  // the header fields of a version; the subject of a version is its course (as the subject lists give it)
  amend(r, 'GetCourse/GetCourseModel', (ctx, answer) => {
    const v = versionOf(ctx, ctx.query.versionid)
    const extra = v ? fixture.courses[String(v.versionid)] : undefined
    if (!v || (!isRecord(answer) && !extra)) return answer ?? null
    const base = isRecord(answer) ? answer : { ksid: v.ksid, versionModel: {} }
    const model = isRecord(base.versionModel) ? base.versionModel : {}
    return {
      ...base,
      kmid: v.courseid,
      versionModel: { ...(extra?.versionModel ?? {}), ...model, courseSign: v.coursesign },
    }
  })

  amend(r, 'GetCourse/GetMenuList', (ctx, answer) => {
    const v = versionOf(ctx, ctx.query.versionid)
    if (!v || v.coursesign !== text(ctx.query.coursesign)) return answer ?? null
    const base = isRecord(answer) ? answer : { meunlist: [], coursePlanlist: [] }
    const extra = fixture.menus[String(v.versionid)]
    if (!extra) return base
    const own: unknown[] = Array.isArray(base.meunlist) ? base.meunlist : []
    const plans: unknown[] = Array.isArray(base.coursePlanlist) ? base.coursePlanlist : []
    return {
      ...base,
      meunlist: [...own, ...structuredClone(extra.menus)],
      coursePlanlist: plans.length ? plans : structuredClone(extra.plans),
    }
  })

  // every version is listed in the picker of a release build
  amend(r, 'GetCourse/GetKmType2', (_ctx, answer) => {
    if (!isRecord(answer) || !Array.isArray(answer.viersionlist)) return answer
    return {
      ...answer,
      viersionlist: answer.viersionlist.map((v: unknown) =>
        isRecord(v) && !('isShow' in v) ? { ...v, isShow: 1 } : v,
      ),
    }
  })

  answerFirst(r, 'GetCourse/GetToolTminfo_Version', (ctx) => counters(ctx), null)

  answerFirst(
    r,
    'GetNotice/GetCourseMessages',
    (ctx) => {
      const list = fixture.notices[String(num(ctx.query.versionid))]
      if (!list) return PASS
      const count = num(ctx.query.count) || list.length
      return structuredClone(list.slice(0, count))
    },
    [],
  )

  answerFirst(
    r,
    'GetCourse/GetCourseModelIntro',
    (ctx) => {
      const v = versionOf(ctx, ctx.query.versionid)
      const html = v && v.coursesign === text(ctx.query.coursesign) ? fixture.intros[String(v.versionid)] : undefined
      if (html === undefined) return PASS
      return html.replace(/src="([^"]+)"/g, (_, src: string) => `src="${resAddress(ctx, src)}"`)
    },
    '',
  )

  answerFirst(
    r,
    'GetWeChatPay/GetVersionPopTask',
    (ctx) => {
      const task = fixture.promotions[String(num(ctx.query.Versionid))]
      if (!task) return PASS
      return { ...task, alterImage: resAddress(ctx, text(task.alterImage)) }
    },
    null,
  )

  answerFirst(
    r,
    'GetAgree/AlterAgree3',
    (ctx) => (fixture.agreements.includes(num(ctx.query.Versionid)) ? result(1, '请先签署协议') : PASS),
    result(0),
  )

  answerFirst(
    r,
    'GetHomeVersion/GetFreeZoneMenuList2',
    (ctx) => {
      const list = fixture.zoneMenus[text(ctx.query.coursesign)]
      return list ? structuredClone(list) : PASS
    },
    [],
  )

  answerFirst(
    r,
    'GetList/GetMenuList',
    (ctx) => {
      const menu = listMenu(ctx.query, 'Versionid', 'courseSign')
      return menu ? structuredClone(menu.nodes) : PASS
    },
    [],
  )

  answerFirst(
    r,
    'GetList/ChapterPlan',
    (ctx) => {
      const menu = listMenu(ctx.query, 'versionid', 'courseSign')
      return menu ? listCounts(menu, num(ctx.query.id)) : PASS
    },
    [],
  )

  // no e-textbook menu here keeps a reading record
  answerFirst(r, 'GetTextBook/LookRecordList', () => PASS, null)
}
