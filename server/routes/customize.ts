/*
 * Serves custom courses from one section of the plan fixture, the same for each caller. The list
 * routes drop the regions field that the hot list is filtered by, and the record and menu routes
 * share one lookup that picks a course by its hot id or its own id. The phone numbers of
 * applications are the only data kept per user.
 */
import type { RouteContext, Router } from '../router'
import { result } from '../router'
import { loadPlanFixture } from './plan'

// Custom courses: each user's own courses (none until an application is taken), hot courses by
// region, the three-level region list, and a course's record and menus.

interface CustomCourse {
  id: number
  title: string
  img: string
  price: number
  buycount: number
  ksid: number
  versionid: number
  coursesign: string
  courseid: number
  /** Province, city and district; 0 for none. */
  regions: number[]
}

interface CustomFixture {
  own: CustomCourse[]
  hot: CustomCourse[]
  regions: Array<{ id: number; name: string; parentId: number }>
  applyText: string
  menus: unknown[]
}

const KEY = 'customApplications'
/**
 * Missing, empty or non-numeric values become 0, which the handlers below read as "not given".
 */
const num = (v: unknown): number => Number(v) || 0

export default function register(r: Router): void {
  // The double cast turns off type checking for this section, so a changed or absent custom key
  // shows up only when a handler uses it.
  const fixture = (loadPlanFixture() as unknown as { custom: CustomFixture }).custom
  const api = r.area('api')
  const item = ({ regions: _regions, ...course }: CustomCourse) => course
  // Visitors get a new empty array on each call, so a number pushed to it is not kept.
  const phonesOf = (ctx: RouteContext): string[] =>
    ctx.user ? ctx.state.userData<string[]>(ctx.user, KEY, () => []) : []
  const courseOf = (ctx: RouteContext): CustomCourse | undefined => {
    const hot = num(ctx.query.HotId)
    const own = num(ctx.query.Id)
    // A positive HotId wins and Id is then ignored, even when no hot course has that id.
    return hot > 0 ? fixture.hot.find((c) => c.id === hot) : fixture.own.find((c) => c.id === own)
  }

  api.get('GetPersonCustom/GetPersonalOnly', () => fixture.own.map(item))
  api.get('GetPersonCustom/GetPersonalAddress', () => fixture.regions)
  api.get('GetPersonCustom/GetPersonalhot', (ctx) => {
    // The order must match a course's regions: province, city, district. A 0 matches anything, so
    // [5, 0, 0] keeps each hot course whose province is 5, whatever its city and district.
    const wanted = [num(ctx.query.ProvincesId), num(ctx.query.cityId), num(ctx.query.districtsId)]
    return fixture.hot.filter((c) => wanted.every((id, i) => id === 0 || c.regions[i] === id)).map(item)
  })
  api.post('PostPersonCustom/PostApplication', (ctx) => {
    const phone = String((ctx.body as { phone?: unknown } | undefined)?.phone ?? '')
    // Eleven digits starting with 1 and nothing around them; a space or a country prefix is
    // refused before anything is stored.
    if (!/^1\d{10}$/.test(phone)) return result(0, '请输入正确的手机号')
    phonesOf(ctx).push(phone)
    return result(1, fixture.applyText)
  })
  api.get('GetPersonCustom/GetPersonalModel', (ctx) => {
    const c = courseOf(ctx)
    if (!c) return null
    return {
      ksid: c.ksid,
      kmid: c.courseid,
      versionModel: {
        className: c.title,
        versionid: c.versionid,
        courseId: c.courseid,
        courseSign: c.coursesign,
        id: c.id,
        titleimg: c.img,
      },
    }
  })
  api.get('GetPersonCustom/GetPersonalMenuList', (ctx) => (courseOf(ctx) ? { meunlist: fixture.menus } : null))
}
