// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const kit = useServer({ secret: 'test-secret' })
const { server, post } = kit
/**
 * Unwraps the reply, so the assertions below see the payload alone and not the reply's code.
 */
const get = async (path: string, token?: string) => (await kit.get(path, token)).data

describe('question-bank tab endpoints', () => {
  it('counts the user’s wrong, favourite and undone questions of a version', async () => {
    const { accessToken } = server.issueSession(10001)
    const q = 'GetCourse/GetToolTminfo_Version?versionid=3001&coursesign=jczs&type=1234'
    expect(await get(q, accessToken)).toEqual({ resulrWrong: 1, resulrtFav: 1, resulrtNote: 0, resultTodo: 43 })
    // A user's mark is consulted before the fixture's isAddWrong flag, so question 50001, not
    // counted before, raises the total from 1 to 2.
    await post('PostProblem/AddWrong', { tmid: 50001 }, accessToken)
    expect((await get(q, accessToken)).resulrWrong).toBe(2)
    // Version 3001 belongs to jczs; a course sign that does not match the version gives null, not
    // zero counts.
    expect(await get('GetCourse/GetToolTminfo_Version?versionid=3001&coursesign=zysw&type=1')).toBeNull()
  })

  it('answers notices, the introduction, the promotion task and the agreement check by version', async () => {
    const notices = await get('GetNotice/GetCourseMessages?versionid=3001&courseId=2001&ksid=101&TypeLevel=7&count=1')
    expect(notices).toEqual([{ id: 8101, title: '新版考试大纲已发布，题库同步更新', rediUrl: '' }])
    expect(await get('GetNotice/GetCourseMessages?versionid=3501&courseId=2101&ksid=102&TypeLevel=7&count=10')).toEqual(
      [],
    )
    const intro = await get('GetCourse/GetCourseModelIntro?versionid=3001&coursesign=jczs')
    // A relative src in the introduction is rewritten onto the request's host under /res/, so the
    // port stays open in the pattern.
    expect(intro).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/res\/images\/advert-1\.svg"/)
    // Without an introduction the answer is empty text, whereas a missing promotion task below
    // gives null.
    expect(await get('GetCourse/GetCourseModelIntro?versionid=3511&coursesign=xmgl')).toBe('')
    expect(await get('GetWeChatPay/GetVersionPopTask?Versionid=3001')).toMatchObject({
      isShowLogo: true,
      taskId: 7001,
      alterImage: expect.stringMatching(/\/res\/images\/cash-poster\.svg$/),
    })
    expect(await get('GetWeChatPay/GetVersionPopTask?Versionid=3501')).toBeNull()
    // Code 1 here means an agreement is still to be signed, and 0 that nothing is pending.
    expect((await get('GetAgree/AlterAgree3?Versionid=3511&courseSign=xmgl')).resultCode).toBe(1)
    expect((await get('GetAgree/AlterAgree3?Versionid=3001&courseSign=jczs')).resultCode).toBe(0)
  })

  it('gives the subject’s weak-point menu', async () => {
    const zone = await get('GetHomeVersion/GetFreeZoneMenuList2?ksid=101&coursesign=jczs&Courseid=2001')
    expect(zone).toEqual([expect.objectContaining({ baseMenuType: -2, name: '智学神图' })])
    expect(await get('GetHomeVersion/GetFreeZoneMenuList2?ksid=102&coursesign=jsfg&Courseid=2101')).toEqual([])
  })

  it('keeps no reading record of a menu', async () => {
    const { accessToken } = server.issueSession(10001)
    // The route looks up the last chapter opened in menu 5105, and this user has opened none
    // there.
    expect(await get('GetTextBook/LookRecordList?Versionid=3002&courseSign=zysw&menuid=5105', accessToken)).toBeNull()
  })
})
