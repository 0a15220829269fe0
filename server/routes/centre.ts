/*
 * Registers three read-only routes over one JSON fixture, which is read once at registration and
 * shared by later requests. The handlers narrow it by user, exam, kind or course, and copy a
 * record before replacing its image path, so the shared data stays as loaded. The routes require a
 * signed-in user.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'
import { picture } from './home'

// The new-format learning centre and smart-course tab: the products a user holds of each kind, the
// precise-score menus of every subject of an exam, and the course a user learnt last.

interface HeldProduct {
  ksid: number
  versionid: number
  [field: string]: unknown
}

interface RecentCourse {
  ksid: number
  courseid: number
  type: number
  versionid: number
  [field: string]: unknown
}

interface CentreFixture {
  products: Record<string, Record<string, HeldProduct[]>>
  menuClasses: Record<string, unknown[]>
  recent: Record<string, RecentCourse[]>
}

/**
 * A missing query value becomes NaN, which equals no number, so a comparison with it rejects the
 * record instead of throwing.
 */
const num = (v: unknown) => Number(v)
const NO_RECENT = { versionid: 0 }

export default function register(r: Router): void {
  const fixture = JSON.parse(readFileSync(join(fixturesDir, 'centre.json'), 'utf8')) as CentreFixture
  const api = r.area('api')
  // Reads ctx.user without a check, so it may only be called from routes registered with auth
  // 'user'. The id becomes text because JSON object keys are text.
  const userId = (ctx: RouteContext) => String(ctx.user!.profile.UserId)

  api.get(
    'GetCourseVersion/GetlearnCenter',
    (ctx) =>
      (fixture.products[userId(ctx)]?.[String(num(ctx.query.type))] ?? [])
        .filter((p) => p.ksid === num(ctx.query.ksid))
        .map((p) => ({ ...p, img: picture(ctx, String(p.img ?? '')) })),
    { auth: 'user' },
  )

  api.get('GetCourseVersion/GetlearnCenter4', (ctx) => fixture.menuClasses[String(num(ctx.query.ksid))] ?? [], {
    auth: 'user',
  })

  api.get(
    'GetUserlogVersion/GetUserlogKm',
    (ctx) => {
      const q = ctx.query
      const found = (fixture.recent[userId(ctx)] ?? []).find(
        (c) => c.ksid === num(q.ksid) && c.courseid === num(q.courseId) && c.type === num(q.type),
      )
      return found ? { ...found, titleimg: picture(ctx, String(found.titleimg ?? '')) } : NO_RECENT
    },
    { auth: 'user' },
  )
}
