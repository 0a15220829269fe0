// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { subjectEntry, versionFields } from '@/mixins/comm/records'
import { GetTmList } from '@/engine/tmList'
import { useServer } from '../testkit'

/**
 * Calls the exam, course version and chapter question endpoints of a test server and passes
 * several answers through the app's own helpers, so that the field names the server sends are
 * checked against the code that reads them. A session's access token goes along as the last
 * argument of get or post; without it the call runs as a visitor. The expected ids and names rest
 * on the fixture data, so the two must change together.
 */
const { server, get, post } = useServer({ secret: 'test-secret' })

describe('exam type endpoints', () => {
  it('remembers the exam and the courses a user opened', async () => {
    const { accessToken } = server.issueSession(10002)
    expect(await get('GetHome/Getksid')).toEqual({ code: 200, data: 0 })
    // A user with no remembered exam gets the same 0 as a visitor, which makes the 101 further
    // down proof that the post was stored.
    expect((await get('GetHome/Getksid', accessToken)).data).toBe(0)
    await post('GetHome/Postlog', { type: '-1', ksid: 101 }, accessToken)
    // Type 0 files the version under the key "learn" of the version's own exam. The handler takes
    // just type and Versionid from this body, so the kmid of 1 expected below comes from the
    // course fixture.
    await post('GetHome/Postlog', { type: 0, ksid: 101, kmid: 1, Classid: 2002, Versionid: 3002 }, accessToken)
    expect((await get('GetHome/Getksid', accessToken)).data).toBe(101)
    expect((await get('GetHome/GetLearnLog?ksid=101', accessToken)).data).toEqual({
      learn: { courseSign: 'zysw', courseid: 2002, coursename: '专业实务章节题库', kmid: 1, versionid: 3002 },
    })
  })

  it('refuses the learn log to a visitor', async () => {
    expect((await get('GetHome/GetLearnLog?ksid=101')).code).toBe(401)
  })

  it('answers the exam and its subjects in the shapes the app reads', async () => {
    expect((await get('GetHome/GetKSModel?ksid=101')).data).toMatchObject({ id: 101, plateIds: '2,3,6,7' })
    expect((await get('GetHome/GetKSModel?ksid=9')).data).toBeNull()
    const subjects = (await get('GetCourse/GetKmTypeNew?ksid=101')).data.map(subjectEntry)
    expect(subjects[0]).toEqual({
      name: '基础知识',
      courseid: 2001,
      coursesign: 'jczs',
      kmVidSaveArray: [{ ksid: 101, verid: 3001, isRecommend: 1 }],
    })
  })

  it('describes a course version and its menus', async () => {
    const model = (await get('GetCourse/GetCourseModel?versionid=3001&Courseid=2001')).data
    expect(versionFields(3001, 2001, model)).toMatchObject({
      ksid: 101,
      coursesign: 'jczs',
      plateMenuSet: { plates: [1, 2] },
    })
    expect((await get('GetCourse/GetCourseModel?versionid=1&Courseid=2001')).data).toBeNull()
    const menus = (await get('GetCourse/GetMenuList?versionid=3001&coursesign=jczs')).data
    expect(menus.meunlist.map((m: { baseMenuType: number }) => m.baseMenuType)).toEqual([1, 2, 6])
    // Version 3001 exists, but its sign is jczs; a sign that doesn't match gives null, just as an
    // unknown version does.
    expect((await get('GetCourse/GetMenuList?versionid=3001&coursesign=zysw')).data).toBeNull()
  })

  it('gives every version’s model with the header fields of the question-bank tab', async () => {
    const known = (await get('GetCourse/GetCourseModel?versionid=3001&Courseid=2001')).data
    // kmid here is the version's course id, 2001, unlike the learn log, which takes its kmid from
    // the course fixture.
    expect(known).toMatchObject({
      ksid: 101,
      kmid: 2001,
      versionModel: { className: '基础知识章节题库', shortName: '章节题库', versionLv: 1, courseSign: 'jczs' },
    })
    const added = (await get('GetCourse/GetCourseModel?versionid=3511&Courseid=2102')).data
    expect(added).toMatchObject({ ksid: 102, kmid: 2102, versionModel: { className: '项目管理章节题库' } })
    expect((await get('GetCourse/GetCourseModel?versionid=1&Courseid=2001')).data).toBeNull()
  })

  it('gives a version’s menus in order and its study plans', async () => {
    const data = (await get('GetCourse/GetMenuList?versionid=3002&coursesign=zysw')).data
    // The handler doesn't sort, so this pins the order in which the fixture lists the menus.
    expect(data.meunlist.map((m: { id: number }) => m.id)).toEqual([5101, 5104, 5105, 5106, 5107])
    expect(data.coursePlanlist.map((p: { name: string }) => p.name)).toEqual(['基础阶段', '冲刺阶段'])
    expect((await get('GetCourse/GetMenuList?versionid=3002&coursesign=jczs')).data).toBeNull()
  })

  // Each row holds the filters, the entries expected in the answer and the records GetTmList makes
  // of them. One entry can yield several records: with Filter_type=5 a single entry gives three.
  it.each([
    ['Filter=0&Filter_num=0&Filter_type=0', 5, 7],
    ['Filter=3&Filter_num=0&Filter_type=0', 1, 1],
    ['Filter=0&Filter_num=2&Filter_type=0', 2, 2],
    ['Filter=0&Filter_num=0&Filter_type=5', 1, 3],
  ])('gives a chapter’s questions by %s', async (filters, entries, records) => {
    const { accessToken } = server.issueSession()
    const q = `courseSign=jczs&versionid=3001&id=4011&setid=5001&${filters}&ifrecord=0`
    const data = (await get('GetChapterDetail/GetChapterProblemList?' + q, accessToken)).data
    expect(data.problem).toHaveLength(entries)
    expect(GetTmList(data.problem)).toHaveLength(records)
    expect(data).toMatchObject({ menuType: 1, userData: [] })
  })
})
