// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode } from '../../src/utils/codec'
import { liveCourse, liveState } from '../../src/mixins/live/rules'
import { call, useServer } from '../testkit'

// 10:00 in China
const clock = Date.UTC(2025, 4, 20, 2, 0, 0)
/**
 * Live times are offsets from the server clock, so freezing it turns them into exact values that
 * can be compared.
 */
const { server, get } = useServer({ secret: 'test-secret', now: () => clock })

describe('live classes', () => {
  it.each(['GetLive/GetKsLiveYY2', 'LiveVersion/GetKsLiveYY2'])(
    '%s lists the exam lives in every state, times in server form',
    async (path) => {
      const { code, data } = await get(`${path}?ksid=101`)
      expect(code).toBe(200)
      // Both paths share one handler, which keeps the fixture's order. The states are worked out
      // from the sent texts against the same frozen clock.
      expect(data.map((l: any) => [l.id, liveState(l, clock)])).toEqual([
        [9001, 1],
        [9002, 4],
        [9003, 2],
        [9004, 3],
        [9005, 3],
        [9006, 0],
      ])
      // 9005 and 9004 are both in state 3; only the replay flag separates them, giving an empty
      // hfUri here and a link for 9004.
      expect(data[4].hfUri).toBe('')
      expect(data[5]).toMatchObject({ startime: '待定', endtime: '' })
      // The clock is 02:00 UTC, or 10:00 in China, and this live began 20 minutes earlier.
      // serverTime adds eight hours and cuts off the zone.
      expect(data[0].startime).toBe('2025-05-20T09:40:00')
      expect(decode(data[0].content)).toBe('梳理基础知识的高频考点，现场答疑。')
      // The course record is sent with unquoted keys, which JSON.parse refuses, so liveCourse has
      // to read the relaxed form.
      expect(liveCourse(data[0])).toEqual({ ksid: 101, versionid: 4001, courseid: 2001, coursesign: 'jczs' })
      expect(data[3].hfUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/live\/room\.html\?replay=9004$/)
    },
  )

  it('previews the sessions of a live around the server clock', async () => {
    const { data } = await get('LiveVersion/GetLivPrebookList?Id=9001')
    // The sessions lie 120, 30, -120 and -240 minutes from the clock, in fixture order; the route
    // does not sort them.
    expect(data.map((p: { startime: string }) => p.startime)).toEqual([
      '2025-05-20T12:00:00',
      '2025-05-20T10:30:00',
      '2025-05-20T08:00:00',
      '2025-05-20T06:00:00',
    ])
    expect(data[0]).toMatchObject({ liveroom: '第二讲 重点法规', liveteachername: '王老师' })
    expect((await get('LiveVersion/GetLivPrebookList?Id=9002')).data).toEqual([])
  })

  it('has no lives for another exam', async () => {
    expect((await get('GetLive/GetKsLiveYY2?ksid=999')).data).toEqual([])
  })

  it('gives one live as a result record, and refuses an unknown id', async () => {
    expect((await get('GetLive/GetLiveContent?Id=9002')).data).toMatchObject({
      resultCode: 1,
      resultData: { id: 9002 },
    })
    expect((await get('GetLive/GetLiveContent?Id=1')).data).toMatchObject({ resultCode: 0, resultMsg: '直播不存在' })
  })

  it('hands a signed-in viewer the room link of an outside room only', async () => {
    const { accessToken } = server.issueSession()
    const room = (await get('GetLive/GetUserCustom?livecode=live-9001', accessToken)).data
    expect(room.resultCode).toBe(1)
    expect(room.resultData).toMatch(/\/res\/live\/room\.html\?code=live-9001&viewer=10001$/)
    // The route gives the same refusal for an unknown code and for a room not held outside.
    expect((await get('GetLive/GetUserCustom?livecode=live-9003', accessToken)).data.resultCode).toBe(0)
    // The user requirement must stop this request before the handler, which reads the viewer's id
    // without checking that a user exists.
    expect((await get('GetLive/GetUserCustom?livecode=live-9001')).code).toBe(401)
  })

  it('serves the sample room page', async () => {
    const a = await call(server.url, { path: '/res/live/room.html?code=live-9001' })
    expect(a.status).toBe(200)
    expect(a.text).toContain('直播间')
  })
})
