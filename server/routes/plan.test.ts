// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

describe('check-in plan and helper endpoints', () => {
  it('gives a subject’s check-in plan, none for a subject without one', async () => {
    const { accessToken } = server.issueSession(10001)
    // The subject sign is what finds the plan, and its versionid is the key the task list is asked
    // for with.
    expect((await get('WisdomTm/GetPlanTaskModel?courseSign=jczs&courseId=2001', accessToken)).data).toMatchObject({
      isShow: true,
      versionid: 4001,
      courseSign: 'jczs',
    })
    // A subject without a plan still gets a full answer, so the client can test isShow without a
    // null check.
    expect((await get('WisdomTm/GetPlanTaskModel?courseSign=zysw&courseId=2002', accessToken)).data.isShow).toBe(false)
  })

  it('lists the plan’s grouped tasks of every kind with the user’s done marks', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('WisdomTm/GetPlanTaskListAll?Versionid=4001&courseSign=jczs', accessToken)
    expect(data.toplist.map((g: any) => g.id)).toEqual([1, 2])
    // Comparing sets ignores order and repeats: each kind must occur at least once and no other
    // may appear.
    expect(new Set(data.list.map((t: any) => t.menuType))).toEqual(new Set([1, 2, 3, 4, 7, 8, 11, 19, 32, 33, 34]))
    // The expected count comes from the returned list itself, so the check holds when the fixture
    // gains or loses tasks.
    expect(data.toDoCount).toBe(data.list.filter((t: any) => !t.ispass).length)
    // This needs at least one task marked done at the start; otherwise find gives undefined and
    // the match fails.
    expect(data.list.find((t: any) => t.ispass)).toMatchObject({ courseSign: 'jczs', courseId: 2001 })
    // The subject has a plan, but not under version 1; both must match before any tasks are given.
    const empty = await get('WisdomTm/GetPlanTaskListAll?Versionid=1&courseSign=jczs', accessToken)
    expect(empty.data).toEqual({ toplist: [], list: [], toDoCount: 0 })
  })

  it('gives the helper’s daily count and wrong-question counter', async () => {
    const { accessToken } = server.issueSession(10001)
    expect((await get('WisdomTm/GetHelpDaytm?courseSign=jczs', accessToken)).data).toBe(128)
    // The text keeps its #sum# marker as it stands; the number is not filled in by the server.
    expect((await get('WisdomTm/GetZXsum2?courseSign=jczs&ksid=101&type=1', accessToken)).data.text).toContain('#sum#')
  })
})

describe('custom course endpoints', () => {
  it('lists hot courses by region level, with the regions flat, and a course’s record and menus', async () => {
    const { accessToken } = server.issueSession(10001)
    // Reduces the answer to ids in the order served, so the checks below cover order as well as
    // content.
    const hot = async (q: string) =>
      (await get(`GetPersonCustom/GetPersonalhot?${q}`, accessToken)).data.map((c: any) => c.id)
    // Zero stands for no choice at a level: all zeros give every hot course, and a province alone
    // is enough to narrow the list.
    expect(await hot('ProvincesId=0&cityId=0&districtsId=0')).toEqual([701, 702, 703])
    expect(await hot('ProvincesId=11&cityId=1101&districtsId=110108')).toEqual([702])
    expect(await hot('ProvincesId=31&cityId=0&districtsId=0')).toEqual([703])
    const regions = (await get('GetPersonCustom/GetPersonalAddress', accessToken)).data
    // Regions of all levels come in one list, and parentId 0 marks the top ones.
    expect(regions.filter((r: any) => r.parentId === 0).map((r: any) => r.name)).toEqual(['北京市', '上海市'])
    const model = (await get('GetPersonCustom/GetPersonalModel?Id=0&HotId=702', accessToken)).data
    expect(model.versionModel).toMatchObject({ id: 702, courseSign: 'jczs', versionid: 3001 })
    expect((await get('GetPersonCustom/GetPersonalMenuList?Id=0&HotId=702', accessToken)).data.meunlist.length).toBe(2)
    // With HotId 0 the request names no hot course, and the answer is null.
    expect((await get('GetPersonCustom/GetPersonalModel?Id=5&HotId=0', accessToken)).data).toBeNull()
  })

  it('takes an application with a phone number and refuses one without', async () => {
    const { accessToken } = server.issueSession(10001)
    expect(
      (await post('PostPersonCustom/PostApplication', { phone: '13800000000' }, accessToken)).data.resultCode,
    ).toBe(1)
    // The number sent is too short, not absent, and the refusal comes as result code 0 in an
    // ordinary answer.
    expect((await post('PostPersonCustom/PostApplication', { phone: '12' }, accessToken)).data.resultCode).toBe(0)
  })
})

describe('smart-learning plan endpoints', () => {
  it('gives a subject’s plans, a plan’s content with resource links, and nothing for another subject', async () => {
    const { accessToken } = server.issueSession(10001)
    const plans = (await get('WisdomOption/GetPlanInfo2?courseSign=jczs&CourseId=2001', accessToken)).data
    expect(plans.map((p: any) => p.versionId)).toEqual([6201, 6202])
    expect((await get('WisdomOption/GetPlanInfo2?courseSign=zysw&CourseId=2002', accessToken)).data).toEqual([])
    const content = (await get('WisdomOption/GetPlanList?courseSign=jczs&versionId=6201', accessToken)).data
    expect(new Set(content.list.map((s: any) => s.menuType))).toEqual(new Set([1, 3, 4, 8, 11, 12, 17]))
    // The stored link must leave as an absolute address, with the server's host put in front of
    // the resource path.
    expect(content.download[0].learningStudy).toMatch(/href="http:\/\/[^"]+\/res\/download\/sample\.pdf"/)
    // This version has a content record whose list is empty; a version without a record would give
    // an object with no list at all.
    expect((await get('WisdomOption/GetPlanList?courseSign=jczs&versionId=6202', accessToken)).data.list).toEqual([])
  })

  it('counts a question stage’s chapters from the user’s saved answers, and reports them', async () => {
    const { accessToken } = server.issueSession(10002)
    const q = 'courseSign=jczs&versionid=6201&menuid=61&planid=101'
    // A function and not a value, because the counts are read again after the save below.
    const counts = async () => (await get(`WisdomOption/GetFXData2?${q}&id=4001`, accessToken)).data
    expect((await counts()).type).toBe(-2)
    // The zero is the baseline: it shows that the later 1 comes from the save and not from the
    // fixture.
    expect((await counts()).list.find((c: any) => c.id === 4012)).toMatchObject({ tm_fintm: 0, tm_alltm: 1 })
    // The chapter has a single question, so one saved answer makes it 1 of 1 and passes it.
    await post(
      'PostRecordDefault/PosteChapterExam',
      {
        id: 4012,
        courseSign: 'jczs',
        usertmdata: JSON.stringify([{ tmId: 50006, bh: 1, userDaAn: 'A', isbool: true }]),
      },
      accessToken,
    )
    expect((await counts()).list.find((c: any) => c.id === 4012)).toMatchObject({ tm_fintm: 1, istongguo: 1 })
    // The report covers every leaf chapter of the menu, not just the children of one node, hence 1
    // question done out of 8.
    const report = (
      await get(`WisdomOption/GetWisdomReport2?courseSign=jczs&versionId=6201&menuid=61&planid=101`, accessToken)
    ).data
    expect(report).toMatchObject({ type: -2, seeZj: 1, allZj: 8, plantext: '你的章节练习###，请继续保持' })
    const menu = (await get('WisdomOption/GetMenuList?courseSign=jczs&Versionid=6201&menuid=71', accessToken)).data
    // The live lessons are told from the other menu nodes by liveenabled.
    expect(menu.filter((n: any) => n.liveenabled).length).toBe(2)
  })
})
