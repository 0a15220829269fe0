// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type LocalServer } from '../server'
import { call } from '../testkit'

let server: LocalServer
beforeAll(async () => {
  server = await startServer({ secret: 'test-secret' })
})
afterEach(() => server.reset())
afterAll(() => server.close())

const as = (token?: string) => (token ? { authorization: 'Bearer ' + token } : undefined)
const get = async (path: string, token?: string) =>
  (await call(server.url, { path: '/api/' + path, headers: as(token) })).json.data
const post = async (path: string, body: unknown, token: string) =>
  (await call(server.url, { path: '/api/' + path, body, headers: as(token) })).json

describe('question-bank tab endpoints', () => {
  it('adds the header fields to a version and describes the versions the exam type does not', async () => {
    const known = await get('GetCourse/GetCourseModel?versionid=3001&Courseid=2001')
    expect(known).toMatchObject({
      ksid: 101,
      kmid: 2001,
      versionModel: { className: '基础知识章节题库', shortName: '章节题库', versionLv: 1, courseSign: 'jczs' },
    })
    const added = await get('GetCourse/GetCourseModel?versionid=3511&Courseid=2102')
    expect(added).toMatchObject({ ksid: 102, kmid: 2102, versionModel: { className: '项目管理章节题库' } })
    expect(await get('GetCourse/GetCourseModel?versionid=1&Courseid=2001')).toBeNull()
  })

  it('appends the extra menus after the version’s own and gives its plans', async () => {
    const data = await get('GetCourse/GetMenuList?versionid=3002&coursesign=zysw')
    expect(data.meunlist.map((m: { id: number }) => m.id)).toEqual([5101, 5104, 5105, 5106, 5107])
    expect(data.coursePlanlist.map((p: { name: string }) => p.name)).toEqual(['基础阶段', '冲刺阶段'])
    expect(await get('GetCourse/GetMenuList?versionid=3002&coursesign=jczs')).toBeNull()
  })

  it('counts the user’s wrong, favourite and undone questions of a version', async () => {
    const { accessToken } = server.issueSession(10001)
    const q = 'GetCourse/GetToolTminfo_Version?versionid=3001&coursesign=jczs&type=1234'
    expect(await get(q, accessToken)).toEqual({ resulrWrong: 1, resulrtFav: 1, resulrtNote: 0, resultTodo: 43 })
    await post('PostProblem/AddWrong', { tmid: 50001 }, accessToken)
    expect((await get(q, accessToken)).resulrWrong).toBe(2)
    expect(await get('GetCourse/GetToolTminfo_Version?versionid=3001&coursesign=zysw&type=1')).toBeNull()
  })

  it('answers notices, the introduction, the promotion task and the agreement check by version', async () => {
    const notices = await get('GetNotice/GetCourseMessages?versionid=3001&courseId=2001&ksid=101&TypeLevel=7&count=1')
    expect(notices).toEqual([{ id: 8101, title: '新版考试大纲已发布，题库同步更新', rediUrl: '' }])
    expect(await get('GetNotice/GetCourseMessages?versionid=3501&courseId=2101&ksid=102&TypeLevel=7&count=10')).toEqual(
      [],
    )
    const intro = await get('GetCourse/GetCourseModelIntro?versionid=3001&coursesign=jczs')
    expect(intro).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/res\/images\/advert-1\.svg"/)
    expect(await get('GetCourse/GetCourseModelIntro?versionid=3511&coursesign=xmgl')).toBe('')
    expect(await get('GetWeChatPay/GetVersionPopTask?Versionid=3001')).toMatchObject({
      isShowLogo: true,
      taskId: 7001,
      alterImage: expect.stringMatching(/\/res\/images\/cash-poster\.svg$/),
    })
    expect(await get('GetWeChatPay/GetVersionPopTask?Versionid=3501')).toBeNull()
    expect((await get('GetAgree/AlterAgree3?Versionid=3511&courseSign=xmgl')).resultCode).toBe(1)
    expect((await get('GetAgree/AlterAgree3?Versionid=3001&courseSign=jczs')).resultCode).toBe(0)
  })

  it('lists every version in the picker and gives the subject’s weak-point menu', async () => {
    const kmType = await get('GetCourse/GetKmType2?ksid=102&type=0')
    expect(kmType.viersionlist.every((v: { isShow: number }) => v.isShow === 1)).toBe(true)
    const zone = await get('GetHomeVersion/GetFreeZoneMenuList2?ksid=101&coursesign=jczs&Courseid=2001')
    expect(zone).toEqual([expect.objectContaining({ baseMenuType: -2, name: '智学神图' })])
    expect(await get('GetHomeVersion/GetFreeZoneMenuList2?ksid=102&coursesign=jsfg&Courseid=2101')).toEqual([])
  })

  it('serves its list menus as bare entry lists and leaves the other menus to their modules', async () => {
    const { accessToken } = server.issueSession(10001)
    const list = await get('GetList/GetMenuList?Versionid=3002&courseSign=zysw&menuid=5106', accessToken)
    expect(list.map((n: { id: number }) => n.id)).toEqual([6001, 6011, 6012, 6013])
    const counts = await get(
      'GetList/ChapterPlan?versionid=3002&courseSign=zysw&menuid=5105&type=todo&id=0',
      accessToken,
    )
    expect(counts).toEqual([{ id: 4101, alltm: 2, todotm: 2, wrongtm: 0, favtm: 0, fintm: 0 }])
    // the chapter-practice tree stays with its own module
    const chapters = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=5001', accessToken)
    expect(Array.isArray(chapters.list)).toBe(true)
    expect(await get('GetTextBook/LookRecordList?Versionid=3002&courseSign=zysw&menuid=5105', accessToken)).toBeNull()
  })
})
