// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

/**
 * A missing page reaches the handler as 0, which means resume; a page above 0 is served and stored
 * as the new position.
 */
const look = (type: string, page?: number) =>
  `GetTextBook/LookNodeContent?versionid=5001&courseSign=jczs&setId=7002&id=7201&type=${type}` +
  (page ? `&page=${page}` : '')
const mark = (knowid: number, type: string, ifshow: number) => ({
  courseSign: 'jczs',
  versionid: 5001,
  id: 7201,
  knowid,
  type,
  ifshow,
})

describe('flash-note chapter', () => {
  it('resumes each view where the user left it, per user', async () => {
    const { accessToken } = server.issueSession(10001)
    // Nothing is stored yet, so pageindex is 0, but the served place is raised to at least 1,
    // which gives the first point.
    const first = (await get(look('all'), accessToken)).data.jcShow
    expect([first.pageindex, first.modelpage.id, first.count]).toEqual([0, 72011, 6])
    expect((await get(look('all', 4), accessToken)).data.jcShow.modelpage.id).toBe(72014)
    // Page 4 was stored under the key 7201:all, so pageindex is now min(4, 6) = 4 and points[3] is
    // 72014. An answer to an explicit page carries pageindex 0 instead.
    const back = (await get(look('all'), accessToken)).data.jcShow
    expect([back.pageindex, back.modelpage.id]).toEqual([4, 72014])
    expect((await get(look('all'), server.issueSession(10002).accessToken)).data.jcShow.pageindex).toBe(0)
  })

  it('keeps marks per user and filters the review view by them', async () => {
    const { accessToken } = server.issueSession(10002)
    await post('PostTextBook/postTextBookModel', mark(72012, 'fx', 1), accessToken)
    await post('PostTextBook/postTextBookModel', mark(72015, 'fx', 1), accessToken)
    // The view holds just the marked points in chapter order, so page 2 is the second of 72012 and
    // 72015, not the chapter's second point.
    const fx = (await get(look('fx', 2), accessToken)).data.jcShow
    expect([fx.fxcount, fx.fx, fx.modelpage.id]).toEqual([2, 1, 72015])
    await post('PostTextBook/postTextBookModel', mark(72015, 'fx', 0), accessToken)
    const after = (await get(look('fx', 1), accessToken)).data.jcShow
    expect([after.fxcount, after.modelpage.id]).toEqual([1, 72012])
    // With no marks the place becomes min(max(0, 1), 0) = 0, so points[-1] is undefined and
    // modelpage falls back to an empty object.
    const empty = (await get(look('sc'), accessToken)).data.jcShow
    expect([empty.sccount, empty.modelpage]).toEqual([0, {}])
    const bad = await post('PostTextBook/postTextBookModel', mark(1, 'fx', 1), accessToken)
    expect(bad.data.resultCode).toBe(0)
  })

  it('leaves the listening chapters to the listening book', async () => {
    // flashChapterOf compares setId with the chapter's own 7002, so the same chapter id under menu
    // 1 is not treated as flash notes.
    expect((await get(look('all').replace('setId=7002', 'setId=1'))).data).toBeNull()
  })
})

describe('knowledge-point cards', () => {
  it('sends a card chapter whole, over more than two batches, pictures on this server', async () => {
    const { data } = await get('GetTextBook/LookNodeContent?versionid=5001&courseSign=jczs&setId=7003&id=7301&type=all')
    // pointList appends filler after the chapter's own points and takes count from the joined
    // list, so both numbers include the filler.
    expect([data.count, data.list.length, data.parentTitle]).toEqual([26, 26, '第一章 安全生产管理要点'])
    // The res: prefix is replaced using the request's Host header, so the pattern leaves the port
    // open.
    expect(data.list[0].mindmap).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/book\/mindmap\.svg$/)
    expect(data.list[0]).toMatchObject({ arrt: 1, chapterId: 4011, qqCode: 'vf-lesson1', todotm: 3 })
  })

  it('serves the details of a linked chapter unordered, and leaves other ids to the evaluations', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('GetContent/GetLookKnow?versionid=5001&courseSign=jczs&id=4011', accessToken)
    expect(data.node).toMatchObject({ name: '第一节 安全生产责任', pid: 4001 })
    expect(data.list.map((e: { orderNo: number }) => e.orderNo).slice(0, 2)).toEqual([2, 1])
    expect((await get('GetContent/GetLookKnow?versionid=5001&courseSign=jczs&id=1', accessToken)).data).toEqual({})
  })
})

describe('score-boost chapter', () => {
  const rates = (notebook: number, token: string) =>
    get(`GetHelpTestWeakPoint/GetSinglePointsRate?courseSign=jczs&id=801&IsNotebook=${notebook}`, token)

  it('maps the chapter to its point tree; a node video report moves the video bar and the resume position', async () => {
    const { accessToken } = server.issueSession(10002)
    const tree = await get(
      'GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ?courseSign=jczs&courseId=2001&setId=7004&id=7401',
      accessToken,
    )
    const root = tree.data[0]
    expect([root.zid, root.videopercent, root.precentScore]).toEqual([800, 0, 0])
    expect(root.children.map((c: { zid: number }) => c.zid)).toContain(801)
    // The score map is tied to menu 7004, so the same chapter id under 7003 yields no tree.
    expect(
      (await get('GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ?courseSign=jczs&setId=7003&id=7401', accessToken))
        .data,
    ).toEqual([])

    await get(
      'GetUserMenuCollection/RecordUserLearn2?ksid=101&versionid=5001&coursesign=jczs&ifsp=1&zid=801&seconds=30&totaltime=120',
      accessToken,
    )
    // The report gave 30 of 120 seconds, hence 25 percent. It shows under IsNotebook=1, while the
    // same point keeps 0 under IsNotebook=0.
    const node = (await rates(1, accessToken)).data[0]
    expect([node.zid, node.videopercent]).toEqual([801, 25])
    expect((await rates(0, accessToken)).data[0].videopercent).toBe(0)
    // The reported 30 seconds come back as the resume position, so this request has to follow the
    // report.
    const lesson = await get('GetVideo/GetVideoModel?versionid=5001&courseid=2001&coursesign=jczs&id=801', accessToken)
    expect(lesson.data.secondTime).toBe(30)
    expect(
      (await get('GetVideo/GetVideoModel?versionid=5001&courseid=2001&coursesign=jczs&id=802', accessToken)).data,
    ).toBeNull()
  })
})
