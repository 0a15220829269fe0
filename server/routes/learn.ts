/*
 * Answers the tab's GET requests by joining a JSON fixture, read once at import, with what the
 * server remembers about the user. Most handlers are lookups by version id or course sign that
 * fall back to an empty list, empty text or null. The counters take a longer path: the version's
 * chapters are flattened into single questions, and each is checked against the user's marks and
 * answers. The fixture object is shared by all requests, so handlers send clones or new objects
 * and never edit it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type ExamFixture, type QuestionEntry } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import { readingKey, readingOf } from './book'
import { answersOf, idsOf, marksOf, practiceChapter, questionNoteCount } from './exam'

// The question-bank tab: the user's counters of a version, notices, the introduction, the
// promotion task, the agreement check, the subject's zone menus and the e-textbook reading record.
// The version's model, menus and plans come from examType.ts, its list menus from practice.ts.

type Menu = Record<string, unknown> & { id: number }

/**
 * Introductions, notices and promotions are keyed by version id as text, zone menus by course
 * sign.
 */
interface LearnTabFixture {
  intros: Record<string, string>
  notices: Record<string, Array<{ id: number; title: string; rediUrl: string }>>
  promotions: Record<string, Record<string, unknown>>
  /** Versions whose agreement is still to be signed. */
  agreements: number[]
  zoneMenus: Record<string, Menu[]>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'learnTab.json'), 'utf8')) as LearnTabFixture

/**
 * Missing or non-numeric input becomes 0, so a request without a version id looks up key 0 instead
 * of failing.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A path on this server's resource host, as the app's pages receive pictures. */
function resAddress(ctx: RouteContext, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return `http://${text(ctx.headers.host) || '127.0.0.1'}/res/${path}`
}

// ---- counters ----

/** Question ids of every chapter of a version, with the entry each belongs to. */
function versionQuestions(
  exam: ExamFixture,
  versionid: number,
): Array<{ chapter: number; id: number; entry: QuestionEntry }> {
  // One entry may yield several ids, and they all share its flags. Ids are not deduplicated: a
  // question in two chapters counts once in each.
  const out: Array<{ chapter: number; id: number; entry: QuestionEntry }> = []
  const add = (chapter: number, list: QuestionEntry[]) => {
    for (const e of list) {
      for (const id of idsOf(e)) out.push({ chapter, id, entry: e })
    }
  }
  for (const c of exam.chapters) if (c.versionid === versionid) add(c.id, exam.questions[String(c.id)] ?? [])
  // The practice chapter comes from its own import, so it is added separately for its questions to
  // reach the counters.
  if (practiceChapter.chapter.versionid === versionid) add(practiceChapter.chapter.id, practiceChapter.questions)
  return out
}

function counters(ctx: RouteContext) {
  const versionid = num(ctx.query.versionid)
  const coursesign = text(ctx.query.coursesign)
  const version = ctx.state.fixtures.exam.versions.find((v) => v.versionid === versionid)
  if (!version || version.coursesign !== coursesign) return null
  const answers = answersOf(ctx)
  const questions = versionQuestions(ctx.state.fixtures.exam, versionid)
  const marks = marksOf(ctx)
  // The user's mark wins over the fixture, even when it is false: an entry with isfav 1 and a
  // stored false is not counted. The fixture's flag decides only where no mark is stored.
  const marked = (marks: Map<number, boolean> | undefined, id: number, given: unknown) =>
    marks?.has(id) ? marks.get(id) === true : num(given) === 1
  let wrong = 0
  let fav = 0
  let todo = 0
  for (const q of questions) {
    if (marked(marks.wrong, q.id, q.entry.isAddWrong)) wrong++
    if (marked(marks.fav, q.id, q.entry.isfav)) fav++
    // Answers are kept per chapter, so one given elsewhere leaves the question undone here; with
    // no answers at all, each question is undone.
    if (!answers.get(`chapter:${q.chapter}`)?.has(q.id)) todo++
  }
  // Notes are counted by course sign, not by version, and need a user id, so a visitor gets 0.
  const notes = ctx.user ? questionNoteCount(ctx.state, ctx.user.profile.UserId, coursesign) : 0
  return { resulrWrong: wrong, resulrtFav: fav, resulrtNote: notes, resultTodo: todo }
}

export default function register(r: Router): void {
  const api = r.area('api')
  const versionOf = (ctx: RouteContext, versionid: unknown) =>
    ctx.state.fixtures.exam.versions.find((v) => v.versionid === num(versionid))

  api.get('GetCourse/GetToolTminfo_Version', counters)

  api.get('GetNotice/GetCourseMessages', (ctx) => {
    const list = fixture.notices[String(num(ctx.query.versionid))] ?? []
    // A missing or zero count means the whole list.
    const count = num(ctx.query.count) || list.length
    return structuredClone(list.slice(0, count))
  })

  api.get('GetCourse/GetCourseModelIntro', (ctx) => {
    const v = versionOf(ctx, ctx.query.versionid)
    const html = v && v.coursesign === text(ctx.query.coursesign) ? fixture.intros[String(v.versionid)] : undefined
    return (html ?? '').replace(/src="([^"]+)"/g, (_, src: string) => `src="${resAddress(ctx, src)}"`)
  })

  api.get('GetWeChatPay/GetVersionPopTask', (ctx) => {
    const task = fixture.promotions[String(num(ctx.query.Versionid))]
    // The spread makes a new object, so the request's host is not written into the shared task.
    return task ? { ...task, alterImage: resAddress(ctx, text(task.alterImage)) } : null
  })

  api.get('GetAgree/AlterAgree3', (ctx) =>
    fixture.agreements.includes(num(ctx.query.Versionid)) ? result(1, '请先签署协议') : result(0),
  )

  api.get('GetHomeVersion/GetFreeZoneMenuList2', (ctx) =>
    structuredClone(fixture.zoneMenus[text(ctx.query.coursesign)] ?? []),
  )

  // the last chapter the user opened in a textbook menu
  api.get('GetTextBook/LookRecordList', (ctx) => {
    const q = ctx.query
    // Reading state is touched only for a signed-in user; a visitor and a menu never opened both
    // end in null.
    const chapterId = ctx.user ? readingOf(ctx).last.get(readingKey(q.Versionid, q.courseSign, q.menuid)) : undefined
    return chapterId ? { chapterId, menuid: Number(q.menuid) } : null
  })
}
