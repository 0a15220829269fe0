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
 * Resolves to the data part of the answer, not the whole envelope. The token is read when the call
 * is made, so this works only inside a test, after beforeEach has filled it in.
 */
const get = (path: string) => kit.get(path, token).then((a) => a.data)

describe('evaluations', () => {
  it('keeps the user’s papers with and without an AI report, and reviews one with its answers', async () => {
    const papers = await get('GetWisdomVersion/ReadRecordList?courseSign=jczs')
    // The order matters below: papers[0] is the paper that gets reviewed.
    expect(papers.map((p: { isAiReport: number }) => p.isAiReport)).toEqual([1, 0])
    // The list leaves the answers out; they come back only as userData records when one paper is
    // opened.
    expect(papers[0]).not.toHaveProperty('answers')
    const review = await get(`GetWisdomVersion/ExamAnalysis?courseSign=jczs&number=${papers[0].number}`)
    expect(review.problem).toHaveLength(5)
    expect(review.userData[0]).toMatchObject({ tmId: 61001, bh: 1, userDaAn: 'B', isbool: true })
    // Another subject gives an empty list, not a failure.
    expect(await get('GetWisdomVersion/ReadRecordList?courseSign=other')).toEqual([])
  })

  // The counts follow the fixture: 5 composed questions, 3 pushed ones. The last row sends the
  // same act as the third, so its 0 comes from the chapter check and not from the question list.
  it.each([
    ['GetWisdomVersion/GetTestTM?courseSign=jczs', 5],
    ['GetWisdomVersion/PushProblem?courseSign=jczs&zid=0', 3],
    ['GetSmartChapter/GetProblem?courseSign=jczs&Chapterid=4031&act=GetTest', 5],
    ['GetSmartChapter/GetProblem?courseSign=jczs&Chapterid=4031&act=PushTm', 3],
    ['GetSmartChapter/GetProblem?courseSign=jczs&Chapterid=4004&act=GetTest', 0],
  ])('%s gives %i questions', async (path, n) => {
    const set = await get(path)
    expect(set.problem).toHaveLength(n)
    expect(set.resultMsg).toBe(n ? '' : '暂无试题')
  })

  it('reports a paper with a 0–100 distribution, and nothing for a paper without one', async () => {
    const report = await get('GetWisdomVersion/GetAIreport?courseSign=jczs&Number=MK240305001')
    // planMap is a JSON string inside the report, so it needs a parse of its own, and its keys
    // arrive as strings.
    const keys = Object.keys(JSON.parse(report.planMap)).map(Number)
    expect(Math.min(...keys)).toBe(0)
    expect(Math.max(...keys)).toBe(100)
    expect(await get('GetWisdomVersion/GetAIreport?courseSign=jczs&Number=MK240301002')).toEqual({})
  })

  it('serves chapters of every class with an orphan, and a section’s report', async () => {
    const chapters = await get('GetSmartChapter/GetSmartChapterList?courseSign=jczs&Versionid=3001')
    // The route doesn't check that a parent exists, so a row whose pid matches no chapter must
    // still come through.
    expect(chapters.find((c: { pid: number }) => c.pid === 4888)).toBeTruthy()
    const report = await get(
      'GetSmartChapter/Getassessment?courseSign=jczs&versionid=3001&Chapterid=4031&Chapterpid=4001',
    )
    expect(report.resultCode).toBe(1)
    expect(report.parentModel).toMatchObject({ id: 4031, alltm: 8, todotm: 8, wrongtm: 1 })
    expect(report.list[0]).toMatchObject({ tm: '61001,61009,61011,61015', tmwrong: '61009' })
    // The section exists, but under another parent; both ids have to match.
    const none = await get('GetSmartChapter/Getassessment?courseSign=jczs&versionid=3001&Chapterid=4031&Chapterpid=1')
    expect(none.resultCode).toBe(0)
  })

  it('gives a knowledge point with its parent, its siblings and their sub-points', async () => {
    const know = await get('GetContent/GetLookKnow?versionid=3001&courseSign=jczs&id=801')
    expect(know.node).toEqual({ id: 801, name: '安全方针', pid: 800, pname: '安全生产管理' })
    // The sort needs a numeric comparison: as strings, 8011 and 8012 would come before 802.
    expect(know.list.map((k: { id: number }) => k.id).sort((a: number, b: number) => a - b)).toEqual([
      801, 802, 8011, 8012,
    ])
    expect(know.detailjson).toEqual({ id: 801, filter_All: 2, filter_todo: 2, filter_wrong: 0 })
  })
})
