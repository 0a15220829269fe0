import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type ExamFixture, type QuestionEntry } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import type { UserRecord } from '../state'

// The exam type and its subjects, entering a course version and its menus, the usage log with
// the exam and courses it remembers per user, and a chapter's questions.

interface CourseFixture {
  kmid: number
  versionModel: Record<string, unknown>
}

interface LearnFixture {
  /** Exam type each user starts with, by user id. */
  remembered: Record<string, number>
  /** Version last entered per exam type and product key ("learn" …), by user id. */
  learnLog: Record<string, Record<string, Record<string, number>>>
  courses: Record<string, CourseFixture>
  menus: Record<string, unknown[]>
}

/** Learn-log keys by product type of the usage log. */
const LOG_KEYS: Record<number, string> = { 0: 'learn', 1: 'learn_video', 2: 'learn_EText', 3: 'smartLearn' }

interface Remembered {
  ksid: number
  /** exam type → product key → version id */
  log: Record<string, Record<string, number>>
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function loadLearn(): LearnFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'learn.json'), 'utf8')) as LearnFixture
}

export default function register(r: Router): void {
  const learn = loadLearn()
  const api = r.area('api')
  const examOf = (ctx: RouteContext): ExamFixture => ctx.state.fixtures.exam

  const remembered = (ctx: RouteContext, user: UserRecord): Remembered =>
    ctx.state.userData<Remembered>(user, 'examType', () => {
      const id = String(user.profile.UserId)
      return { ksid: learn.remembered[id] ?? 0, log: structuredClone(learn.learnLog[id] ?? {}) }
    })

  const versionOf = (ctx: RouteContext, versionid: unknown) =>
    examOf(ctx).versions.find((v) => v.versionid === num(versionid))

  api.get('GetHome/Getksid', (ctx) => (ctx.user ? remembered(ctx, ctx.user).ksid : 0))

  api.get('GetHome/GetKSModel', (ctx) => examOf(ctx).examTypes.find((e) => e.id === num(ctx.query.ksid)) ?? null)

  api.get('GetCourse/GetKmTypeNew', (ctx) =>
    examOf(ctx)
      .subjects.filter((s) => s.ksid === num(ctx.query.ksid))
      .map((s) => ({
        className: s.name,
        classId: s.courseid,
        sign: s.coursesign,
        chapterVersionConfig: s.chapterVersionConfig,
        mainProductSet: s.mainProductSet,
      })),
  )

  api.post(
    'GetHome/Postlog',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const mine = remembered(ctx, ctx.user!)
      const type = num(body.type)
      if (type === -1) {
        if (examOf(ctx).examTypes.some((e) => e.id === num(body.ksid))) mine.ksid = num(body.ksid)
      } else if (LOG_KEYS[type] && versionOf(ctx, body.Versionid)) {
        const v = versionOf(ctx, body.Versionid)!
        ;(mine.log[String(v.ksid)] ??= {})[LOG_KEYS[type]] = v.versionid
      }
      return result(1)
    },
    { auth: 'user' },
  )

  api.get(
    'GetHome/GetLearnLog',
    (ctx) => {
      const entries = remembered(ctx, ctx.user!).log[String(num(ctx.query.ksid))] ?? {}
      const out: Record<string, unknown> = {}
      for (const [key, versionid] of Object.entries(entries)) {
        const v = versionOf(ctx, versionid)
        if (!v) continue
        out[key] = {
          courseSign: v.coursesign,
          courseid: v.courseid,
          coursename: v.name,
          kmid: learn.courses[String(v.versionid)]?.kmid ?? 0,
          versionid: v.versionid,
        }
      }
      return out
    },
    { auth: 'user' },
  )

  api.get('GetCourse/GetCourseModel', (ctx) => {
    const v = versionOf(ctx, ctx.query.versionid)
    const course = v && learn.courses[String(v.versionid)]
    if (!v || !course) return null
    return { ksid: v.ksid, kmid: course.kmid, versionModel: { ...course.versionModel, courseSign: v.coursesign } }
  })

  api.get('GetCourse/GetMenuList', (ctx) => {
    const v = versionOf(ctx, ctx.query.versionid)
    if (!v || v.coursesign !== ctx.query.coursesign) return null
    return { meunlist: structuredClone(learn.menus[String(v.versionid)] ?? []), coursePlanlist: [] }
  })
}

/** A chapter's questions by filter: 0 all (1, not done, is all as well here), 2 wrong, 3 favourites. */
export function chapterQuestions(exam: ExamFixture, q: Record<string, string>) {
  const chapter = exam.chapters.find((c) => c.id === num(q.id) && c.coursesign === q.courseSign)
  let list: QuestionEntry[] = chapter ? structuredClone(exam.questions[String(chapter.id)] ?? []) : []
  const filter = num(q.Filter)
  if (filter === 2) list = list.filter((e) => e.isAddWrong === 1)
  if (filter === 3) list = list.filter((e) => e.isfav === 1)
  if (num(q.Filter_type) > 0) list = list.filter((e) => e.tm.problemTypeId === num(q.Filter_type))
  if (num(q.Filter_num) > 0) list = list.slice(0, num(q.Filter_num))
  const counts = new Map<number, number>()
  for (const e of list) counts.set(e.tm.problemTypeId, (counts.get(e.tm.problemTypeId) ?? 0) + 1)
  return {
    problem: list,
    problemtype: exam.problemtype.filter((t) => counts.has(t.id)).map((t) => ({ ...t, count: counts.get(t.id) })),
    userData: [],
    menuType: 1,
    scoreOrPercent: 1,
    submitType: 1,
    scoreType: 0,
    resultMsg: list.length ? '' : '暂无试题',
  }
}
