// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { decode } from '../../src/utils/codec'
import { useServer } from '../testkit'

const kit = useServer({ secret: 'test-secret' })
const { server } = kit
let token: string

beforeEach(() => {
  token = server.issueSession().accessToken
})

const get = (path: string) => kit.get(path, token).then((a) => a.data)
/**
 * Unlike get, this keeps the whole answer, so callers read data themselves.
 */
const post = (path: string, body: unknown) => kit.post(path, body, token)

/**
 * The id is the parent whose direct children are counted; 0 asks for the top level.
 */
const plan = (id: number) => get(`GetList/ChapterPlan?versionid=3001&courseSign=jczs&menuid=5001&type=todo&id=${id}`)
/**
 * The letter given is always A, so isbool alone says whether the answer counts as right.
 */
const answer = (tmId: number, isbool: boolean, bh = 1) => ({
  userDaAn: 'A',
  bh,
  tmId,
  isbool,
  upid: 0,
  ispost: 1,
  ifsub: 0,
})
/**
 * Answers are filed under the chapter id, which may also be a weak point's id, as the tests
 * further down use it.
 */
const save = (chapter: number, records: unknown[]) =>
  post('PostRecordDefault/PosteChapterExam', {
    versionid: 3001,
    courseSign: 'jczs',
    id: chapter,
    usertmdata: JSON.stringify(records),
  })

describe('chapter practice menus', () => {
  it('gives the chapter tree of a chapter-practice menu and the listening book’s catalogue', async () => {
    const tree = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=5001')
    const byId = Object.fromEntries(tree.list.map((n: { id: number }) => [n.id, n]))
    // The order matters: a chapter comes before the sections under it.
    expect(tree.list.map((n: { id: number }) => n.id)).toEqual([4001, 4011, 4012, 4031, 4002, 4021])
    // The string lists the ancestors from the root, with a comma at both ends: a top node has
    // ",0," and a section of 4001 has ",0,4001,".
    expect(byId[4001].parentIdstr).toBe(',0,')
    expect(byId[4031]).toMatchObject({ parentId: 4001, parentIdstr: ',0,4001,', name: '第三节 安全综合练习' })

    // the listening book's catalogue is a bare list
    const book = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=8801')
    // The expression yields the length only for an array, so both another shape and an empty list
    // fail the check.
    expect(Array.isArray(book) && book.length).toBeTruthy()
    // The menu exists, but not under this version, and the answer is then a bare empty list
    // without the list wrapper.
    expect(await get('GetList/GetMenuList?Versionid=3002&courseSign=jczs&menuid=5001')).toEqual([])
  })

  it('serves the fixed trees of other menus as bare entry lists, counting every leaf', async () => {
    const list = await get('GetList/GetMenuList?Versionid=3002&courseSign=zysw&menuid=5106')
    expect(list.map((n: { id: number }) => n.id)).toEqual([6001, 6011, 6012, 6013])
    const counts = await get('GetList/ChapterPlan?versionid=3002&courseSign=zysw&menuid=5105&type=todo&id=0')
    expect(counts).toEqual([{ id: 4101, alltm: 2, todotm: 2, wrongtm: 0, favtm: 0, fintm: 0 }])
    const chapters = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=5001')
    expect(Array.isArray(chapters.list)).toBe(true)
  })

  it('counts each node with everything below it, from what the user saved and marked', async () => {
    const top = await plan(0)
    expect(top.map((c: { id: number }) => c.id)).toEqual([4001, 4002])
    // 6 questions of the first sections (a material counts its 3 parts) and the 35 of the practice chapter
    expect(top[0]).toMatchObject({ alltm: 6 + 2 + 35, todotm: 43, fintm: 0, favtm: 1, wrongtm: 1 })

    // One right and one wrong answer are saved, because both must count as done.
    await save(4031, [answer(61001, true, 1), answer(61009, false, 7)])
    await post('PostProblem/ProblemFav2', { versionid: 3001, courseSign: 'jczs', tmid: 61009, type: 1 })
    const children = await plan(4001)
    // Two saved answers leave 35 - 2 = 33 to do. The wrong answer does not raise wrongtm: saving a
    // chapter records answers but books no mistakes.
    expect(children.find((c: { id: number }) => c.id === 4031)).toEqual({
      id: 4031,
      alltm: 35,
      todotm: 33,
      wrongtm: 0,
      favtm: 1,
      fintm: 2,
    })
    // The parent's count follows from the section below it, with nothing saved under the parent
    // itself.
    expect((await plan(0))[0].fintm).toBe(2)
  })

  it('gives a chapter’s counts and question types for the options popup', async () => {
    const detail = await get('GetChapterDetail/GetDetailDZS?versionid=3001&courseSign=jczs&id=4031&menuid=5001')
    expect(detail).toMatchObject({ alltm: 35, todotm: 35, wrongtm: 0, favtm: 0 })
    // The counts per type must add up to alltm, so no question is left out or counted under two
    // types.
    expect(detail.problemtype.reduce((n: number, t: { count: number }) => n + t.count, 0)).toBe(35)
  })
})

describe('submissions', () => {
  it('keeps each submitted session and books its wrong answers, refusing records that do not parse', async () => {
    await save(4031, [answer(61001, true)])
    const records = [answer(61001, true, 1), answer(61009, false, 2)]
    // The body carries no chapter id; the mistake is tied to the question and so shows up in the
    // chapter's list below.
    const sent = await post('PostRecordDefault/WxRecord', {
      versionid: 3001,
      courseSign: 'jczs',
      usertmdata: JSON.stringify(records),
    })
    expect(sent.data).toMatchObject({ resultCode: 1, count: 2 })
    const wrong = await get(
      'GetChapterDetail/GetChapterProblemList?courseSign=jczs&versionid=3001&id=4031&setid=5001&Filter=2&Filter_num=0&Filter_type=0',
    )
    // Filter 2 keeps the wrong questions, so the one answered rightly in the same submission must
    // be absent.
    expect(wrong.problem.map((e: { tm: { id: number } }) => e.tm.id)).toEqual([61009])

    // A lone brace is not valid JSON, and the refusal comes as result code 0 and not as a failed
    // request.
    const bad = await post('PostWisdomVersion/SaveExamRecord2', {
      versionid: 3001,
      courseSign: 'jczs',
      usertmdata: '{',
    })
    expect(bad.data.resultCode).toBe(0)
    // An exam sends its records in tmjson, together with the number of questions, instead of in
    // usertmdata.
    const exam = await post('PostRecordDefault/PushExam', {
      versionid: 3001,
      courseSign: 'jczs',
      id: 4031,
      tmjson: JSON.stringify({ count: 35, list: records }),
    })
    expect(exam.data.resultCode).toBe(1)
  })
})

describe('weak points', () => {
  it('gives the tree, the figures of a level from the answers given, and a point’s questions', async () => {
    const mulu = await get('GetHelpTestWeakPoint/GetHelpTestWeakPointMulu?courseSign=jczs')
    expect(mulu.find((p: { id: number }) => p.id === 811)).toEqual({
      id: 811,
      name: '基坑工程',
      parentId: 810,
      parentIdstr: ',0,810,',
    })

    // Three of the point's four questions are answered, two of them rightly; the fourth stays open
    // for the checks on undone questions below.
    await save(801, [answer(61001, true, 1), answer(61009, true, 2), answer(61011, false, 3)])
    const level = await get('GetHelpTestWeakPoint/GetPointAnalysis?id=800&coursesign=jczs')
    // The rate is taken over all questions and not just those answered: 2 of 4 gives 50, where 2
    // of 3 would give 67.
    expect(level.find((f: { id: number }) => f.id === 801)).toMatchObject({
      alltm: 4,
      righttm: 2,
      rightpercent: 50,
      color: 1,
      weightTag: 3,
    })
    // Top points include the questions of the points below them, so 800 shows 8 although 801 holds
    // only 4.
    const top = await get('GetHelpTestWeakPoint/GetPointAnalysis?id=0&coursesign=jczs')
    expect(top.map((f: { id: number; alltm: number }) => [f.id, f.alltm])).toEqual([
      [800, 8],
      [810, 6],
    ])

    // The same answers seen as counts: 4 questions less 3 answered leaves 1.
    const counts = await get('GetChapterDetail/GetDetailDZS_BRKD?versionid=0&courseSign=jczs&id=801&menuid=77')
    expect(counts).toMatchObject({ alltm: 4, todotm: 1, zttm: 0 })
    const undone = await get(
      'GetChapterDetail/GetChapterProblemList?courseSign=jczs&versionid=0&id=801&setid=77&Filter=1&Filter_num=0&Filter_type=0',
    )
    // Filter 1 keeps the unanswered questions, and 61015 is the one not saved above.
    expect(undone.problem.map((e: { tm: { id: number } }) => e.tm.id)).toEqual([61015])
  })
})

describe('weak-point mind map', () => {
  const mapOf = (id: number) => get(`GetHelpTestWeakPoint/GetWeakPointNodeContent?courseSign=jczs&setId=77&id=${id}`)

  it('gives a chapter’s subtree with numbered titles, question counts and the encoded media', async () => {
    const [root] = await mapOf(800)
    // The title is prefixed with the node's place in the tree, and index is its depth: the root is
    // "1" at depth 1, its first child "1.1" at depth 2, the next level "1.1.1".
    expect(root).toMatchObject({ zid: 800, content: '1 安全生产管理', index: 1, alltm: 8, weightTag: 3 })
    const [first, second] = root.children
    expect(first).toMatchObject({ zid: 801, content: '1.1 安全方针', index: 2, alltm: 4 })
    expect(first.children.map((c: { content: string }) => c.content)).toEqual([
      '1.1.1 安全生产责任制',
      '1.1.2 安全生产投入',
    ])
    // The media list is JSON text run through the codec, so it has to be decoded before it is
    // parsed.
    expect(JSON.parse(decode(first.valuemi))).toEqual([
      { wurl: 'https://www.example.com/lesson' },
      { wurl: 'vf-lesson1' },
    ])
    // A stored value that is no list is still encoded and decodes to plain text, so a reader
    // cannot count on valid JSON here.
    expect(decode(second.children[0].valuemi)).toBe('not a list')
    expect(await mapOf(99999)).toEqual([])
  })

  it('gives the rates of a point and the points above it from the answers saved', async () => {
    // All four questions of the point are answered rightly this time, which lifts it to the full
    // rate.
    await save(801, [answer(61001, true, 1), answer(61009, true, 2), answer(61011, true, 3), answer(61015, true, 4)])
    const rates = await get('GetHelpTestWeakPoint/GetSinglePointsRate?courseSign=jczs&id=801&IsNotebook=0')
    // The point comes first, then its parent: 4 of 4 gives 100, while the same 4 right answers out
    // of the parent's 8 give 50.
    expect(rates).toEqual([
      { zid: 801, color: 3, rightpercent: 100, videopercent: 0, precentScore: 0 },
      { zid: 800, color: 1, rightpercent: 50, videopercent: 0, precentScore: 0 },
    ])
    // The map is fetched after the save, because its colours and rates must agree with the rates
    // just read.
    const [root] = await mapOf(800)
    expect(root.children[0]).toMatchObject({ color: 3, rightpercent: 100 })
  })
})
