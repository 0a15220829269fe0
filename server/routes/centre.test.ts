// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('learning centre', () => {
  // The rows share one user, and each empty row changes a single key of the first: type 3 instead
  // of 0, or exam 102 instead of 101. A route that ignored either key would fail here.
  it.each([
    ['GetCourseVersion/GetlearnCenter?ksid=101&type=0', [3001, 3002]],
    ['GetCourseVersion/GetlearnCenter?ksid=101&type=3', []],
    ['GetCourseVersion/GetlearnCenter?ksid=102&type=0', []],
  ])('%s lists the held products of that kind and exam', async (path, ids) => {
    const { accessToken } = server.issueSession(10001)
    expect((await get(path, accessToken)).data.map((p: any) => p.versionid)).toEqual(ids)
  })

  it('sends the menu classes of the exam and refuses a visitor', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('GetCourseVersion/GetlearnCenter4?ksid=101', accessToken)
    expect(data.map((c: any) => c.classId)).toEqual([2001, 2002])
    // The same request without a token: the route asks for a signed-in user, so no menus come
    // back.
    expect((await get('GetCourseVersion/GetlearnCenter4?ksid=101')).data).toBeFalsy()
  })

  // Course, type and exam must match together. Changing only the course or only the type of the
  // first row gives versionid 0, the mark for no recent course.
  it.each([
    ['courseId=2001&type=3', 3601],
    ['courseId=2002&type=3', 0],
    ['courseId=2001&type=0', 0],
  ])('the recent course for %s', async (q, versionid) => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('GetUserlogVersion/GetUserlogKm?ksid=101&' + q, accessToken)
    expect(data.versionid).toBe(versionid)
  })
})
