// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })
/**
 * `GetMockProblem` compares both values with its own paper and refuses any other pair. The list
 * call takes them without reading them.
 */
const PAPER = 'Versionid=3001&courseSign=jczs'

describe('mock contest endpoints', () => {
  it('lists current contests of two versions in every state, one opening a minute after start-up', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('GetMock/GetListMock?type=1&menuid=1&' + PAPER, accessToken)
    expect(data.banben.map((v: { _id: number }) => v._id)).toEqual([71, 72])
    const states = data.mokaoList.map((e: { zhuangtai: number }) => e.zhuangtai)
    // Before any hand-in the table itself supplies each state: `mk-open` 1, `mk-closed` 2,
    // `mk-makeup` 3, `mk-done` 4, and `mk-soon` with `mk-nostart` 5.
    for (const s of [1, 2, 3, 4, 5]) expect(states).toContain(s)
    const soon = data.mokaoList.find((e: { pici: string }) => e.pici === 'mk-soon')
    expect(soon.starttime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const past = (await get('GetMock/GetListMock?type=2&menuid=1&' + PAPER, accessToken)).data.mokaoList
    expect(past.every((e: { zhuangtai: number }) => e.zhuangtai === 2)).toBe(true)
  })

  it('a hand-in feeds the report, the place and the ranking, and marks the contest taken', async () => {
    const { accessToken } = server.issueSession(10001)
    const paper = (await get('GetMock/GetMockProblem?pici=mk-open&IsRecord=0&' + PAPER, accessToken)).data
    expect(paper.problem.length).toBeGreaterThan(0)
    // The answers travel as JSON text inside the JSON body. The server stores that text and parses
    // it when the paper is asked for with `IsRecord=1`.
    const answers = JSON.stringify([{ tmId: paper.problem[0].tm.id, userDaAn: 'B', bh: 1 }])
    const body = { versionid: 3001, courseSign: 'jczs', menuid: 1, pici: 'mk-open', secondstime: 9, userjson: answers }
    expect((await post('PostMock/PostRecord', { ...body, score: 7 }, accessToken)).data).toBe(1)

    const rank = (await get('GetMock/GetPiciRank?pici=mk-open', accessToken)).data
    // The other candidates have 10, 8, 6 and 4, so the user's 7 lands third among five.
    // `Joinpeople` carries the five just because `ifGetPeople=1` is sent.
    expect(rank.map((e: { Score: number }) => e.Score)).toEqual([10, 8, 7, 6, 4])
    expect((await get('GetMock/GetMyRank?pici=mk-open&ifGetPeople=1', accessToken)).data).toMatchObject({
      paiming: 3,
      Joinpeople: 5,
      Score: 7,
    })
    const report = (await get('GetMock/GetReportResult?pici=mk-open', accessToken)).data
    // Two candidates, those with 6 and 4, lie below 7.
    expect(report).toMatchObject({ Score: 7, topScore: 10, jibaicount: 2 })
    expect(report.html).toMatch(/href="http:\/\/[^"]+\/res\/download\/sample\.pdf"/)
    const review = (await get('GetMock/GetMockProblem?pici=mk-open&IsRecord=1&' + PAPER, accessToken)).data
    expect(review.userData).toEqual(JSON.parse(answers))
    const list = (await get('GetMock/GetListMock?type=1&menuid=1&' + PAPER, accessToken)).data.mokaoList
    // `mk-open` was in state 1; the hand-in shows it as 4 to this user.
    expect(list.find((e: { pici: string }) => e.pici === 'mk-open').zhuangtai).toBe(4)
  })

  it('refuses an unknown paper with a message and gives the video code only where there is one', async () => {
    const { accessToken } = server.issueSession(10001)
    // The refusal is an ordinary answer with an empty question list, so the caller has to look at
    // `resultMsg`.
    expect((await get('GetMock/GetMockProblem?pici=none&IsRecord=0&' + PAPER, accessToken)).data).toEqual({
      problem: [],
      resultMsg: '试卷不存在',
    })
    // Sent without a token, as this route asks for no user.
    expect((await get('GetMock/GetPiciVideo?pici=mk-done')).data).toBe('vf-lesson1')
    expect((await get('GetMock/GetPiciVideo?pici=mk-open')).data).toBe('')
    expect(JSON.parse((await get('GetMock/GetExamDetails?pici=mk-open')).data.examjson)[0]).toMatchObject({
      year: '2026',
    })
  })
})
