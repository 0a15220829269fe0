// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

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
