import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir, type ExamFixture } from '../fixtures'
import { picture } from './home'
import { result, type RouteContext, type Router } from '../router'
import type { UserRecord } from '../state'

// The exam type and its subjects, entering a course version (its model with the header fields of
// the question-bank tab, its menus and study plans), and the usage log with the exam and courses it
// remembers per user.

interface CourseFixture {
  /** The subject id the learn log gives (the model gives the version's course). */
  kmid?: number
  versionModel: Record<string, unknown>
}

interface LearnFixture {
  /** Exam type each user starts with, by user id. */
  remembered: Record<string, number>
  /** Version last entered per exam type and product key ("learn" …), by user id. */
  learnLog: Record<string, Record<string, Record<string, number>>>
  courses: Record<string, CourseFixture>
  menus: Record<string, unknown[]>
  /** Study plans of a version, each naming some of its menus. */
  plans: Record<string, Array<{ name: string; menuIds: string }>>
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
    // the subject of a version is its course, as the subject lists give it
    const cover = picture(ctx, String(course.versionModel.moblieTitleimg ?? ''))
    return {
      ksid: v.ksid,
      kmid: v.courseid,
      versionModel: { ...course.versionModel, moblieTitleimg: cover, courseSign: v.coursesign },
    }
  })

  api.get('GetCourse/GetMenuList', (ctx) => {
    const v = versionOf(ctx, ctx.query.versionid)
    if (!v || v.coursesign !== ctx.query.coursesign) return null
    const id = String(v.versionid)
    return { meunlist: structuredClone(learn.menus[id] ?? []), coursePlanlist: structuredClone(learn.plans[id] ?? []) }
  })
}
