// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const kit = useServer({ secret: 'test-secret' })
const { server } = kit
let token: string

beforeEach(() => {
  token = server.issueSession().accessToken
})

/**
 * The token is read when a request is made, not when the helper is defined, so each call uses the
 * one beforeEach just issued.
 */
const get = (path: string) => kit.get(path, token).then((a) => a.data)
/**
 * Id picks the questions and Number names the answer record, so they are separate arguments: a
 * test can send a number that is not the paper's own.
 */
const paperTm = (record: 0 | 1, type = 0, id = 7001, number = 'P2024A') =>
  get(
    `GetExam/GetExamTm2?versionid=3001&courseSign=jczs&menuid=5201&type=${type}&Number=${number}&Id=${id}&IsRecord=${record}`,
  )
/**
 * The answers travel as a JSON string inside the body, here a single record for one question.
 */
const saveToPaper = (number: string, tmId: number) =>
  kit.post(
    'PostRecordDefault/PostvolumeExam',
    {
      versionid: 3001,
      courseSign: 'jczs',
      number,
      usertmdata: JSON.stringify([{ tmId, bh: 1, userDaAn: 'B', isbool: true, upid: 0 }]),
    },
    token,
  )

describe('past papers', () => {
  it('lists a paper menu and restores the answers saved under the number only when records are asked for', async () => {
    const list = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=5201')
    expect(list.map((p: { number: string }) => p.number)).toEqual(['P2024A', 'P2023A', 'P2025X'])

    // One save precedes both reads below, so only IsRecord decides whether the answer comes back.
    await saveToPaper('P2024A', 61001)
    expect((await paperTm(1)).userData).toMatchObject([{ tmId: 61001, bh: 1, ispost: 1 }])
    expect((await paperTm(0)).userData).toEqual([])
    // the number given names the set, so a check-in "TEST" keeps its own answers
    expect((await paperTm(1, 0, 7001, 'TEST')).userData).toEqual([])

    // Type 1 counts what is not done: the first paper holds 10 questions and one was saved above,
    // which leaves 9.
    const todo = await get('GetExam/GetExamDetail?versionid=3001&courseSign=jczs&menuid=5201&type=1')
    expect(todo).toEqual([
      { id: 7001, count: 9 },
      { id: 7002, count: 6 },
      { id: 7003, count: 0 },
    ])
  })

  // The message goes with an empty question list, so the client has something to show in its
  // place.
  it('gives an empty paper with a message, and the information of a paper', async () => {
    const empty = await paperTm(0, 0, 7003, 'P2025X')
    expect(empty.problem).toEqual([])
    expect(empty.resultMsg).toBeTruthy()
    const info = await get('GetExam/GetExamInfoNew?courseSign=jczs&Number=P2024A&Id=7001')
    expect(info).toMatchObject({ examName: '2024年安全生产真题', dotime: 120, count: 10, year: '2024' })
  })
})

describe('question search', () => {
  it('finds a material by a sub-question’s words and gives it with its parts', async () => {
    // The words stand in a part of the material, yet the hit carries the material's own id.
    expect(await get(`GetService/GetSearchTitle?key=${encodeURIComponent('基坑监测')}&courseSign=jczs`)).toEqual([
      { id: 61005, title: expect.stringContaining('基坑') },
    ])
    // An empty key gives null, which differs from the empty list of a search without hits.
    expect(await get('GetService/GetSearchTitle?key=&courseSign=jczs')).toBeNull()
    const m = await get('GetService/GetSearchTitleInfo?Id=61005&courseSign=jczs')
    // A material names itself in upId, while the standalone question below gives 0.
    expect(m.upId).toBe(61005)
    expect(m.ztm.map((s: { answers: string }) => s.answers).slice(0, 2)).toEqual(['C', 'AB'])
    expect((await get('GetService/GetSearchTitleInfo?Id=61001&courseSign=jczs')).upId).toBe(0)
  })
})

describe('key question sets', () => {
  it('gives a set with its title, an empty set with code 0, and a material whole for practice', async () => {
    const set = await get('GetMuTm/GetMutiProblem?courseSign=jczs&versionid=3001&id=9101&setid=5401')
    expect(set).toMatchObject({ resultCode: 1, title: '安全生产重点题' })
    expect(set.problem.map((e: { tm: { id: number } }) => e.tm.id)).toEqual([61001, 61002, 61003, 61004, 61005, 61008])
    // Having no questions is reported through resultCode and not as a failed request.
    expect((await get('GetMuTm/GetMutiProblem?courseSign=jczs&versionid=3001&id=9102&setid=5401')).resultCode).toBe(0)
    const plan = await get('GetMuTm/GetMutiPlan?courseSign=jczs&versionid=3001&id=61005&setid=5401')
    // The single entry keeps its three parts together; an id that belongs to none of the sets
    // gives an empty list.
    expect(plan.problem.map((e: { ztm: unknown[] }) => e.ztm.length)).toEqual([3])
    expect((await get('GetMuTm/GetMutiPlan?courseSign=jczs&versionid=3001&id=61099&setid=5401')).problem).toEqual([])
  })
})
