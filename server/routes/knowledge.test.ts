// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode } from '@/utils/codec'
import { useServer } from '../testkit'

/**
 * The fixed secret signs this suite's own sessions; the tokens come from issueSession in each
 * test.
 */
const { server, get } = useServer({ secret: 'test-secret' })

const look = (id: number, token?: string) =>
  get(`GetContentVersion/GetLookKnow?versionid=4001&courseSign=jczs&id=${id}&setId=62`, token)

describe('knowledge-point endpoints', () => {
  it('sends a point with its cards, encoded micro-lectures and the counts of its chapter questions', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await look(4011, accessToken)
    expect(data.list.map((c: { id: number }) => c.id)).toEqual([50111, 50112])
    expect(data.detailjson).toEqual({ id: 50111, filter_All: 7, filter_todo: 7, filter_wrong: 1, filter_fav: 1 })
    const [node] = data.flareList
    expect(node).toMatchObject({ content: '概念与术语', weightTag: 3, rightpercent: 66.5 })
    // valuemi is JSON text passed through encode, so it must be decoded before it is parsed. The
    // blanks around the second wurl have to survive, because the route passes micro-lecture
    // records on unaltered.
    expect(JSON.parse(decode(node.valuemi))).toEqual([
      { wurl: 'https://www.quellin.cn/micro/4011' },
      { wurl: ' vf-micro1 ' },
    ])
    // a point without questions still counts, at zero
    expect((await look(4021, accessToken)).data.detailjson).toMatchObject({ id: 50211, filter_All: 0 })
    // With no fixture point 9999, the handler returns null before it asks for counts.
    expect((await look(9999, accessToken)).data).toBeNull()
  })

  it('gives AI practice from the point questions, and no weak-point rates for a lesson point', async () => {
    const { accessToken } = server.issueSession(10001)
    const rates = (
      await get('GetHelpTestWeakPoint/GetSinglePointsRate?courseSign=jczs&id=4011&IsNotebook=0', accessToken)
    ).data
    expect(rates).toEqual([])
    const ai = (id: number) =>
      get(`GetChapterDetail/GetAIProblem?versionid=4001&courseid=2001&coursesign=jczs&setid=62&id=${id}`, accessToken)
    const some = (await ai(4011)).data
    expect(some.problem).toHaveLength(5)
    expect(some).toMatchObject({ menuType: 1, submitType: 1, resultMsg: '' })
    // Point 4021 exists, so this message comes from an empty chapterProblemList answer and not
    // from the unknown-point branch.
    expect((await ai(4021)).data).toMatchObject({ problem: [], resultMsg: '暂无推荐试题' })
  })
})
