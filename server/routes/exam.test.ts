// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encode } from '../../src/utils/codec'
import { bearer, call, useServer } from '../testkit'
import { practiceChapter } from './exam'

const { server } = useServer({ secret: 'test-secret' })
let auth: Record<string, string>

// A new session is issued before each test. The helpers read auth when called, so they can be
// defined before it has a value.
beforeEach(() => {
  auth = bearer(server.issueSession().accessToken)
})

const chapter = practiceChapter.chapter
/**
 * Pages count from 1; page 0 would ask for the chunk holding the first unanswered question.
 */
const chunk = (page: number) =>
  call(server.url, {
    path: `/api/GetChapterDetail/GetChapterGoTmList?courseSign=${chapter.coursesign}&versionid=${chapter.versionid}&id=${chapter.id}&setid=9&page=${page}`,
    headers: auth,
  })

describe('the practice chapter', () => {
  it('holds 35 numbered questions of every kind, a material among them', () => {
    // A material is replaced by its sub-questions, because they carry the numbers and the material
    // itself has none.
    const numbered = practiceChapter.questions.flatMap((e) => (e.upid && e.ztm.length ? e.ztm : [e]))
    expect(numbered).toHaveLength(35)
    expect(new Set(numbered.map((q) => q.problemty))).toEqual(new Set([1, 2, 3, 4]))
    expect(practiceChapter.problemtype.some((t) => t.ifSub === 3 && t.modeUrl)).toBe(true)
  })

  it('hands out chunks of ten numbered questions and brings back what the user saved', async () => {
    // This is the first numbered question of the chapter, which the checks on bh and currentIndex
    // below rely on.
    const saved = [{ userDaAn: 'B', bh: 1, tmId: 61001, isbool: true, upid: 0, daAn: 'B', ispost: 1, ifsub: 0 }]
    // The answers travel as a JSON string inside the body, and the chapter id decides which set
    // they are stored in.
    const post = await call(server.url, {
      path: '/api/PostRecordDefault/PosteChapterExam',
      headers: auth,
      body: { versionid: 3001, courseSign: 'jczs', id: chapter.id, usertmdata: JSON.stringify(saved) },
    })
    expect(post.json.code).toBe(200)

    const third = (await chunk(3)).json.data
    expect(third.currpage).toBe(3)
    // The total counts numbered questions, not entries.
    expect(third.totolProblem).toBe(35)
    expect(third.problem.map((e: { tmId: number }) => e.tmId)).toHaveLength(10)
    // userData covers the whole chapter: the answer to number 1 comes back even though chunk 3
    // holds numbers 21 to 30.
    expect(third.userData).toEqual([{ ...saved[0], bh: 1 }])
    // Number 1 is answered, so the first open one is 2, whichever page was asked for.
    expect(third.currentIndex).toBe(2)
    expect((await chunk(1)).json.data.problem).toHaveLength(8) // the material fills three numbers
  })

  it('keeps notes on questions per user and lists everyone’s', async () => {
    // The text is sent encoded, and the route decodes it before storing; the lists return it as
    // plain text.
    const note = { courseSign: 'jczs', ksid: 101, tmid: 61001, text: encode('记住方针') }
    expect((await call(server.url, { path: '/api/PostNote/SaveNote', headers: auth, body: note })).json.code).toBe(200)
    // A second user, so the two lists can differ: the shared one shows the note, the personal one
    // stays empty.
    const other = { authorization: 'Bearer ' + server.issueSession(10002).accessToken }
    const all = await call(server.url, {
      path: '/api/GetNote/GetNotesProblem?courseSign=jczs&tmid=61001&page=1',
      headers: other,
    })
    expect(all.json.data.alllist.map((n: { intro: string }) => n.intro)).toEqual(['记住方针'])
    const mine = await call(server.url, {
      path: '/api/GetNote/GetNotesMYProblem?courseSign=jczs&tmid=61001',
      headers: other,
    })
    expect(mine.json.data.myList).toEqual([])
  })
})

describe('the exam-analysis groups of a knowledge point', () => {
  const get = (path: string) => call(server.url, { path: `/api/GetChapterDetail/${path}`, headers: auth })
  // The group is addressed by its title, which has to be escaped for the query.
  const batch = (typeid: string, page: number) =>
    get(
      `GetTextKDXQProblem2?versionid=3001&courseSign=jczs&menuid=61&id=9001&typeid=${encodeURIComponent(typeid)}&page=${page}`,
    ).then((r) => r.json.data)

  it('counts each group and serves it in batches of ten, with the answers saved to the textbook chapter', async () => {
    const plan = (await get('GetTextKDXQPlan2?versionid=3001&courseSign=jczs&menuid=61&id=9001')).json.data
    // tmCount counts numbered questions, so the two groups add up to the chapter's 35.
    expect(plan).toEqual([
      { title: '2023年真题', tmCount: 27 },
      { title: '2022年真题', tmCount: 8 },
    ])
    // Index 24 is the 25th entry but carries number 27, because one material before it fills three
    // numbers with a single entry.
    const last = practiceChapter.questions[24]
    const saved = [{ userDaAn: 'A', bh: 27, tmId: last.tmId, isbool: true, upid: 0, daAn: 'A', ispost: 1, ifsub: 0 }]
    // No chapter id is sent: these saves share one set per user, and the groups read their answers
    // from it.
    await call(server.url, {
      path: '/api/PostRecordDefault/PosteTextBookChapter',
      headers: auth,
      body: { versionid: 3001, courseSign: 'jczs', usertmdata: JSON.stringify(saved) },
    })
    // Page 0 means the first batch here, not the first unanswered question as for chapter chunks.
    const first = await batch('2023年真题', 0)
    expect(first.totolProblem).toBe(27)
    // The answer belongs to batch 3 but comes with batch 0, since answers are sent for the whole
    // group.
    expect(first.userData).toEqual([{ ...saved[0], bh: 27 }])
    expect((await batch('2023年真题', 3)).problem.map((e: { tmId: number }) => e.tmId)).toContain(last.tmId)
    // The same saved set is read for this group too, but only answers to its own questions are
    // returned.
    expect((await batch('2022年真题', 0)).userData).toEqual([])
    // An unknown title gives an empty set with a message, not a failure.
    expect((await batch('无此组', 0)).resultMsg).toBe('暂无试题')
  })
})

describe('refused saves', () => {
  const post = (path: string, body: unknown) => call(server.url, { path: '/api/' + path, headers: auth, body })

  // Each case fails at another point: a parse error, an object instead of a list, a record without
  // a question id, and an item that is no object.
  it.each(['not json', '{"tmId":61001}', '[{"userDaAn":"B"}]', '[61001]'])(
    'a per-answer save whose list is %j',
    async (usertmdata) => {
      const a = await post('PostRecordDefault/PosteChapterExam', { id: chapter.id, usertmdata })
      expect(a.json).toMatchObject({ code: 400, data: { resultCode: 0, resultMsg: '提交的答题记录有误' } })
      // The list is checked before anything is written, so a refused save leaves no answers
      // behind.
      expect((await chunk(1)).json.data.userData).toEqual([])
    },
  )

  // A missing tmid is read as 0, and marks are accepted only for ids above 0.
  it.each(['PostProblem/AddWrong', 'PostProblem/DelWrong'])('%s without a question id', async (path) => {
    expect((await post(path, { courseSign: 'jczs' })).json).toMatchObject({
      code: 400,
      data: { resultCode: 0, resultMsg: '题目不存在' },
    })
  })
})
