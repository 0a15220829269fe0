import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import { localDay } from '../state'

// Share records and the points side of the me tab: the week's daily sign-in, the points tasks of
// an exam type with their claims, and whether an exam type offers the cash task.

interface TaskFixture {
  baseId: number
  configId: number
  configName: string
  integralScore: number
  qwTeacherCode?: string
}

interface PointsFixture {
  /** Points of each sign-in day, Monday first. */
  weekScores: number[]
  /** Exam types that offer the points tasks. */
  taskExams: number[]
  /** Exam types that offer the cash task. */
  cashTaskExams: number[]
  tasks: TaskFixture[]
}

/** What one user did: signed-in days ("2025-06-12"), claimed task ids, points earned. */
interface PointsState {
  /** Grants for right answers by exam and day ("101:2025-06-12"). */
  rightGrants?: Map<string, number>
  signedDays: Set<string>
  claimed: Set<number>
  points: number
}

interface ShareRecord {
  id: number
  sharer: number
  fields: Record<string, unknown>
  takers: Set<number>
}

const KEY = 'points'
const DAY_MS = 86_400_000
export const SIGN_IN_BASE_ID = -1
/** Ten right answers in a daily set: one point, at most this many times a day per exam. */
export const RIGHT_ANSWERS_BASE_ID = -3
export const RIGHT_ANSWERS_DAY_CAP = 20

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

function loadPoints(): PointsFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'points.json'), 'utf8')) as PointsFixture
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A fixture picture as an address on this server's resource host. */
function picture(ctx: RouteContext, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return `http://${text(ctx.headers.host) || '127.0.0.1'}/res/${path}`
}

/** Local midnight of each day of the week of `now`, Monday first. */
export function weekOf(now: number): number[] {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  const monday = d.getTime() - ((d.getDay() + 6) % 7) * DAY_MS
  // a fixed step keeps the days apart; the hour set below absorbs a daylight-saving shift
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(monday + i * DAY_MS + 12 * 3_600_000)
    day.setHours(0, 0, 0, 0)
    return day.getTime()
  })
}

const dateText = (ms: number): string => {
  const d = new Date(ms)
  return `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

export default function register(r: Router): void {
  const fixture = loadPoints()
  const api = r.area('api')
  const records = new Map<number, ShareRecord>()
  let lastRecordId = 340

  // a new user has signed in on every earlier day of the week, so the streak shows at once
  const stateOf = (ctx: RouteContext): PointsState =>
    ctx.state.userData(ctx.user!, KEY, () => {
      const today = localDay(ctx.now())
      const earlier = weekOf(ctx.now())
        .map(localDay)
        .filter((day) => day < today)
      return { signedDays: new Set(earlier), claimed: new Set<number>(), points: 0 }
    })

  // ---- share records ----

  api.post(
    'GetShareRecord/AddBaseSharedRecordFaqi',
    (ctx) => {
      const b = bodyOf(ctx)
      if (!(num(b.ksid) > 0) || !text(b.sharesign)) return result(0, '分享参数错误')
      lastRecordId += 1
      records.set(lastRecordId, {
        id: lastRecordId,
        sharer: ctx.user?.profile.UserId ?? 0,
        fields: b,
        takers: new Set(),
      })
      return result(1, '', { recordId: lastRecordId })
    },
    { auth: 'optional' },
  )

  api.post(
    'GetShareRecord/AddBaseSharedRecordCanyu',
    (ctx) => {
      const record = records.get(num(bodyOf(ctx).recordId))
      if (!record) return result(0, '分享记录不存在')
      const taker = ctx.user?.profile.UserId
      if (taker !== undefined && taker !== record.sharer) record.takers.add(taker)
      return result(1)
    },
    { auth: 'optional' },
  )

  // ---- daily sign-in ----

  api.get(
    'GetIntegra/AlterWeekDay',
    (ctx) => {
      const s = stateOf(ctx)
      return weekOf(ctx.now()).map((ms, i) => ({
        week: i + 1,
        datetime: dateText(ms),
        score: fixture.weekScores[i] ?? 0,
        ifReceive: s.signedDays.has(localDay(ms)) ? 1 : 0,
      }))
    },
    { auth: 'user' },
  )

  // ---- points tasks ----

  api.get(
    'GetIntegra/GetIntegraList',
    (ctx) => {
      if (!fixture.taskExams.includes(num(ctx.query.ksid))) return []
      const s = stateOf(ctx)
      return fixture.tasks.map((t) => ({
        ...t,
        qwTeacherCode: t.qwTeacherCode ? picture(ctx, t.qwTeacherCode) : '',
        ifReceive: s.claimed.has(t.baseId) ? 1 : 0,
      }))
    },
    { auth: 'user' },
  )

  api.post(
    'PostIntegra/AddIntegra',
    (ctx) => {
      const b = bodyOf(ctx)
      if (num(b.type) !== 1) return result(0, '不支持的积分类型')
      const s = stateOf(ctx)
      const baseId = num(b.baseId)
      if (baseId === SIGN_IN_BASE_ID) {
        const today = localDay(ctx.now())
        if (s.signedDays.has(today)) return result(0, '今日已签到')
        s.signedDays.add(today)
        const weekday = (new Date(ctx.now()).getDay() + 6) % 7
        s.points += fixture.weekScores[weekday] ?? 0
        return result(1, '签到成功')
      }
      if (baseId === RIGHT_ANSWERS_BASE_ID) {
        if (!(num(b.ksid) > 0)) return result(0, '考试参数错误')
        s.rightGrants ??= new Map()
        const key = `${num(b.ksid)}:${localDay(ctx.now())}`
        const given = s.rightGrants.get(key) ?? 0
        if (given >= RIGHT_ANSWERS_DAY_CAP) return result(0, '今日积分已达上限')
        s.rightGrants.set(key, given + 1)
        s.points += 1
        return result(1, '领取成功')
      }
      if (!fixture.taskExams.includes(num(b.ksid))) return result(0, '当前考试没有积分任务')
      const task = fixture.tasks.find((t) => t.baseId === baseId)
      if (!task) return result(0, '任务不存在')
      if (s.claimed.has(baseId)) return result(0, '该任务已完成')
      s.claimed.add(baseId)
      s.points += task.integralScore
      return result(1, '领取成功')
    },
    { auth: 'user' },
  )

  api.get('GetWeChatPay/GetPopTask', (ctx) => (fixture.cashTaskExams.includes(num(ctx.query.ksid)) ? 1 : 0), {
    auth: 'optional',
  })
}
