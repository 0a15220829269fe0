// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpoints } from '../../src/api/catalogue'
import { Router, type RouteModule } from '../router'
import { startServer } from '../server'
import { bearer, call } from '../testkit'
import { routeModules } from '.'
import examType from './examType'

/**
 * Guards the rule that each path belongs to one route module, which is what lets the module list
 * stand in any order. One test collects the keys each module registers and looks for shared ones;
 * the other starts two servers with opposite module orders and compares their answers. A fresh
 * router per module is needed here, because a common one would throw at the first clash before the
 * owners could be listed.
 */
const keysOf = (m: RouteModule): string[] => {
  const r = new Router()
  m(r)
  return r.list().map((x) => `${x.area} ${x.method} ${x.path}`)
}

// paths that more than one area's pages ask for
const SHARED = [
  'GetCourse/GetCourseModel?versionid=3001&Courseid=2001',
  'GetCourse/GetCourseModel?versionid=3511&Courseid=2102',
  'GetCourse/GetMenuList?versionid=3002&coursesign=zysw',
  'GetCourse/GetKmType2?ksid=102&type=0',
  'GetChapterDetail/GetChapterProblemList?courseSign=jczs&versionid=3001&id=4011&Filter=0&ifrecord=1',
  'GetChapterDetail/GetChapterProblemList?courseSign=jczs&versionid=3001&id=801&Filter=0',
  'GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=5001',
  'GetList/GetMenuList?Versionid=3002&courseSign=zysw&menuid=5106',
  'GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=8801',
  'GetList/ChapterPlan?versionid=3001&courseSign=jczs&menuid=5001&type=todo&id=0',
  'GetList/ChapterPlan?versionid=3002&courseSign=zysw&menuid=5105&type=todo&id=0',
]

describe('route modules', () => {
  it('give every path one owner, so a second registration fails', () => {
    const owners = new Map<string, number[]>()
    routeModules.forEach((m, i) => {
      for (const key of keysOf(m)) owners.set(key, [...(owners.get(key) ?? []), i])
    })
    expect([...owners].filter(([, list]) => list.length > 1)).toEqual([])
    // Uploads are marked UPLOAD in the catalogue but registered as POST, so the method is mapped
    // before the keys can match.
    const catalogued = endpoints.map((e) => `${e.base} ${e.method === 'UPLOAD' ? 'POST' : e.method} ${e.path}`)
    // A catalogued path without an owner counts as 0 and passes; just a second owner fails.
    expect(catalogued.filter((key) => (owners.get(key)?.length ?? 0) > 1)).toEqual([])

    const twice = new Router()
    examType(twice)
    expect(() => examType(twice)).toThrow(/route registered twice/)
  })

  it('answer the same in any order', async () => {
    const servers = await Promise.all([
      startServer({ secret: 'order-test' }),
      startServer({ secret: 'order-test', modules: [...routeModules].reverse() }),
    ])
    try {
      const answers = await Promise.all(
        servers.map(async (s) => {
          // one host name for both, so that picture addresses do not differ by port
          const headers = { ...bearer(s.issueSession().accessToken), host: '127.0.0.1' }
          const out: unknown[] = []
          // Paths are requested one after another, so both servers see the same sequence and the
          // answers line up by index.
          for (const path of SHARED) out.push((await call(s.url, { path: '/api/' + path, headers })).json)
          return out
        }),
      )
      // Without this check, two servers failing in the same way would compare as equal.
      expect(answers[0].every((a) => (a as { code: number }).code === 200)).toBe(true)
      expect(answers[1]).toEqual(answers[0])
    } finally {
      // Runs after a failed expectation too, so neither server is left listening.
      await Promise.all(servers.map((s) => s.close()))
    }
  })
})
