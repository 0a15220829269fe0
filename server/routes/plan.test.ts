// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

describe('check-in plan and helper endpoints', () => {
  it('gives a subject’s check-in plan, none for a subject without one', async () => {
    const { accessToken } = server.issueSession(10001)
    expect((await get('WisdomTm/GetPlanTaskModel?courseSign=jczs&courseId=2001', accessToken)).data).toMatchObject({
      isShow: true,
      versionid: 4001,
      courseSign: 'jczs',
    })
    expect((await get('WisdomTm/GetPlanTaskModel?courseSign=zysw&courseId=2002', accessToken)).data.isShow).toBe(false)
  })

  it('lists the plan’s grouped tasks of every kind with the user’s done marks', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('WisdomTm/GetPlanTaskListAll?Versionid=4001&courseSign=jczs', accessToken)
    expect(data.toplist.map((g: any) => g.id)).toEqual([1, 2])
    expect(new Set(data.list.map((t: any) => t.menuType))).toEqual(new Set([1, 2, 3, 4, 7, 8, 11, 19, 32, 33, 34]))
    expect(data.toDoCount).toBe(data.list.filter((t: any) => !t.ispass).length)
    expect(data.list.find((t: any) => t.ispass)).toMatchObject({ courseSign: 'jczs', courseId: 2001 })
    const empty = await get('WisdomTm/GetPlanTaskListAll?Versionid=1&courseSign=jczs', accessToken)
    expect(empty.data).toEqual({ toplist: [], list: [], toDoCount: 0 })
  })

  it('gives the helper’s daily count and wrong-question counter', async () => {
    const { accessToken } = server.issueSession(10001)
    expect((await get('WisdomTm/GetHelpDaytm?courseSign=jczs', accessToken)).data).toBe(128)
    expect((await get('WisdomTm/GetZXsum2?courseSign=jczs&ksid=101&type=1', accessToken)).data.text).toContain('#sum#')
  })
})

describe('custom course endpoints', () => {
  it('lists hot courses by region level, with the regions flat, and a course’s record and menus', async () => {
    const { accessToken } = server.issueSession(10001)
    const hot = async (q: string) =>
      (await get(`GetPersonCustom/GetPersonalhot?${q}`, accessToken)).data.map((c: any) => c.id)
    expect(await hot('ProvincesId=0&cityId=0&districtsId=0')).toEqual([701, 702, 703])
    expect(await hot('ProvincesId=11&cityId=1101&districtsId=110108')).toEqual([702])
    expect(await hot('ProvincesId=31&cityId=0&districtsId=0')).toEqual([703])
    const regions = (await get('GetPersonCustom/GetPersonalAddress', accessToken)).data
    expect(regions.filter((r: any) => r.parentId === 0).map((r: any) => r.name)).toEqual(['北京市', '上海市'])
    const model = (await get('GetPersonCustom/GetPersonalModel?Id=0&HotId=702', accessToken)).data
    expect(model.versionModel).toMatchObject({ id: 702, courseSign: 'jczs', versionid: 3001 })
    expect((await get('GetPersonCustom/GetPersonalMenuList?Id=0&HotId=702', accessToken)).data.meunlist.length).toBe(2)
    expect((await get('GetPersonCustom/GetPersonalModel?Id=5&HotId=0', accessToken)).data).toBeNull()
  })

  it('takes an application with a phone number and refuses one without', async () => {
    const { accessToken } = server.issueSession(10001)
    expect(
      (await post('PostPersonCustom/PostApplication', { phone: '13800000000' }, accessToken)).data.resultCode,
    ).toBe(1)
    expect((await post('PostPersonCustom/PostApplication', { phone: '12' }, accessToken)).data.resultCode).toBe(0)
  })
})
