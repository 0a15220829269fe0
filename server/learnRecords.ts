// The learning-time reports a signed-in user sent, kept in order (a table) so the course pages can
// show days of study, time spent and where the user left off.
import { statementsOf, type Db } from './db'
import type { RouteContext } from './router'

export interface LearnBeat {
  versionid: number
  coursesign: string
  /** The lesson; 0 for screens that are not a lesson. */
  zid: number
  seconds: number
  totaltime: number
  /** Server time of the report, ms. */
  at: number
}

const sql = (db: Db) => ({
  all: db.prepare<[number], LearnBeat>(
    'SELECT versionid, coursesign, zid, seconds, totaltime, at FROM learn_beats WHERE user_id = ? ORDER BY id',
  ),
  put: db.prepare(
    `INSERT INTO learn_beats (user_id, versionid, coursesign, zid, seconds, totaltime, at)
     VALUES (@userId, @versionid, @coursesign, @zid, @seconds, @totaltime, @at)`,
  ),
})

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function learnBeats(ctx: RouteContext): LearnBeat[] {
  return ctx.user ? statementsOf(ctx.state.db, sql).all.all(ctx.user.profile.UserId) : []
}

export function putBeat(db: Db, userId: number, beat: LearnBeat): void {
  statementsOf(db, sql).put.run({ userId, ...beat })
}

/** Keeps one report from its query. */
export function keepBeat(ctx: RouteContext): void {
  if (!ctx.user) return
  const q = ctx.query
  putBeat(ctx.state.db, ctx.user.profile.UserId, {
    versionid: num(q.versionid),
    coursesign: typeof q.coursesign === 'string' ? q.coursesign : '',
    zid: num(q.zid),
    seconds: num(q.seconds),
    totaltime: num(q.totaltime),
    at: ctx.now(),
  })
}

/** How far a node's video was watched by the reports naming it: the last position and the share of its length. */
export function videoProgress(ctx: RouteContext, zid: number): { seconds: number; percent: number } | null {
  const beats = learnBeats(ctx).filter((b) => b.zid === zid && b.totaltime > 0)
  const last = beats.at(-1)
  if (!last) return null
  const furthest = Math.max(...beats.map((b) => b.seconds))
  return { seconds: last.seconds, percent: Math.min(100, Math.round((furthest / last.totaltime) * 100)) }
}
