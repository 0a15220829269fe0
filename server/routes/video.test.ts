// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/codec'
import { call, useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

/**
 * Lesson 7011 of course 4001, the course that the catalogue test expects to have content.
 */
const LESSON = 'versionid=4001&courseid=2001&coursesign=jczs&id=7011'

describe('video course endpoints', () => {
  it('lists the catalogue of the fixture course only', async () => {
    const { data } = await get('GetVideo/GetKCMenuList2?versionid=4001&courseSign=jczs')
    expect(data.menulist.map((m: { baseMenuType: number }) => m.baseMenuType)).toEqual([0, 34])
    expect(data.classifylist.filter((n: { parentId: number }) => n.parentId === 0)).toHaveLength(2)
    // a smart plan reads the nodes of its own menu
    const plan = (await get('WisdomOption/GetMenuList?courseSign=jczs&Versionid=4001&menuid=62')).data
    expect(plan.map((n: { id: number }) => n.id)).toEqual([7002, 7021])
    // An unknown menu gives an empty list, not an error.
    expect((await get('WisdomOption/GetMenuList?courseSign=jczs&Versionid=4001&menuid=99')).data).toEqual([])
    // For another course the reply keeps its shape, with both lists empty.
    expect((await get('GetVideo/GetKCMenuList2?versionid=3001&courseSign=jczs')).data).toEqual({
      menulist: [],
      classifylist: [],
    })
  })

  it('resumes a lesson where the user left it and starts a watched one again', async () => {
    const { accessToken } = server.issueSession(10001)
    // The lesson is reported as 6 seconds long, so the percentages below are seconds divided by 6.
    const report = (seconds: number) =>
      post(
        'PostVideo/PostPlayRecord',
        { versionid: 4001, courseid: 2001, id: 7011, seconds, totaltime: 6 },
        accessToken,
      )
    // The blanks around the code are part of the expected value.
    expect((await get('GetVideo/GetVideoModel?' + LESSON, accessToken)).data).toMatchObject({
      secondTime: 0,
      code: ' vf-lesson1 ',
    })
    await report(3.4)
    // The position is cut to whole seconds, but the progress uses the exact value: 3.4 / 6 is 56.7
    // %, so 57, whereas 3 / 6 would give 50.
    expect((await get('GetVideo/GetVideoModel?' + LESSON, accessToken)).data).toMatchObject({
      secondTime: 3,
      progress: 57,
    })
    // The chapter list must show the same percentage as the lesson itself, under videoPressCount.
    const chapter = (await get('GetVideo/GetKCMenulistLearn?versionid=4001&courseSign=jczs&UpId=7001', accessToken))
      .data
    expect(chapter.find((n: { id: number }) => n.id === 7011).videoPressCount).toBe(57)
    await report(5.9)
    // 5.9 / 6 gives 98 %. That counts as watched, so the position returns to 0 while the progress
    // stays.
    expect((await get('GetVideo/GetVideoModel?' + LESSON, accessToken)).data).toMatchObject({
      secondTime: 0,
      progress: 98,
    })
    // a visitor sees the course as it ships
    expect((await get('GetVideo/GetVideoModel?' + LESSON)).data.secondTime).toBe(0)
    expect((await report(2)).code).toBe(200)
    // Reading a lesson works without a token, but saving a position does not.
    expect((await post('PostVideo/PostPlayRecord', { id: 7011, seconds: 2, totaltime: 6 })).code).toBe(401)
  })

  it('gives play sources on the resource host, whose playlist is served', async () => {
    const { data } = await get('GetVideo/GetTxVideoUri2?fileid=vf-lesson1')
    expect(data.map((s: { name: string }) => s.name)).toEqual(['标清', '流畅'])
    // The source is an absolute address; its path alone is requested again from the test server.
    const playlist = await call(server.url, { path: new URL(data[0].url).pathname })
    expect(playlist.status).toBe(200)
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl')
    // This tag closes an HLS playlist, so a player takes it as complete and not as a live stream.
    expect(playlist.text).toContain('#EXT-X-ENDLIST')
    expect((await get('GetVideo/GetTxVideoUri2?fileid=none')).data).toEqual([])
  })

  it('pages the notes and puts a posted note first', async () => {
    const { accessToken } = server.issueSession(10001)
    const page = async (n: number) =>
      (await get(`GetVideo/GetVideoNoteList?courseSign=jczs&id=7011&page=${n}`, accessToken)).data
    expect((await page(1)).li).toHaveLength(10)
    // Twelve notes make one full page of ten and a second of two; count is the total, not the size
    // of the page.
    expect(await page(2)).toMatchObject({ count: 12, li: { length: 2 } })
    // Content is sent encoded, while the list is expected to return it as plain text in intro.
    const note = { Content: encode('我的笔记'), id: 7011, courseSign: 'jczs', Versionid: 4001, ksid: 101, tmid: 0 }
    expect((await post('PostVideo/PostNote', note, accessToken)).data).toBe(1)
    expect((await page(1)).li[0]).toMatchObject({ intro: '我的笔记', username: '备考同学' })
    // The posted note raises the total from 12 to 13.
    expect((await page(1)).count).toBe(13)
  })

  it('filters reviews by type and counts a like once per user', async () => {
    const { accessToken } = server.issueSession(10001)
    // Id carries the review type in this query, and 0 asks for all of them.
    const reviews = async (type: number) =>
      (await get(`GetWeChatPay/GetPjAll2?ksid=101&versionid=4001&Id=${type}&courseSign=jczs&page=1`, accessToken)).data
    const all = await reviews(0)
    expect(all.allcount).toBe(4)
    // The counts per type add up to allcount: 3 + 1 + 0 = 4.
    expect(all.typelist.map((t: { count: number }) => t.count)).toEqual([3, 1, 0])
    expect((await reviews(2)).pjlist.map((r: { id: number }) => r.id)).toEqual([9102])
    // imgList is itself a JSON string inside the reply, so it is parsed a second time.
    expect(JSON.parse(all.pjlist[1].imgList)[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/quellin2\.0\//)
    expect((await get('GetWeChatPay/PJGivelike?Id=9101&type=1', accessToken)).data).toBe(true)
    // The repeated like also answers true, so it takes the sum on the next line to show that it
    // was not counted twice.
    expect((await get('GetWeChatPay/PJGivelike?Id=9101&type=1', accessToken)).data).toBe(true)
    expect((await reviews(0)).pjlist[0].likeSum).toBe(13)
  })

  it('sums the learning-time reports of the course into days, hours, progress and the last lesson', async () => {
    const { accessToken } = server.issueSession(10001)
    const day = 'GetVideo/GetVideoDay?versionid=4001&courseid=2001&courseSign=jczs'
    // Before any report the summary has its full shape with zeros and an empty list.
    expect((await get(day, accessToken)).data).toEqual({ days: 0, miao: 0, learningProgess: 0, lastAdress: [] })
    // The version can be replaced so that the same lesson id can be reported for another course.
    const beat = (zid: number, seconds: number, versionid = 4001) =>
      get(
        `GetUserMenuCollection/RecordUserLearn2?ksid=101&versionid=${versionid}&coursesign=jczs&ifsp=1&zid=${zid}&seconds=${seconds}&totaltime=6`,
        accessToken,
      )
    await beat(7011, 3)
    await beat(7021, 6)
    // another course's reports count for nothing here
    await beat(7011, 6, 3001)
    const summary = (await get(day, accessToken)).data
    // Both reports fall on one day, and their nine seconds leave miao at 0. The last lesson is
    // 7021, although the report for the other course came later.
    expect(summary).toMatchObject({
      days: 1,
      miao: 0,
      lastAdress: [{ name: '知识点一 基本概念', zid: 7021, baseMenuType: 34 }],
    })
    // 50 % and 100 % of two of the four lessons
    expect(summary.learningProgess).toBe(38)
    const chapter = (await get('GetVideo/GetKCMenulistLearn?versionid=4001&courseSign=jczs&UpId=7001', accessToken))
      .data
    expect(chapter.find((n: { id: number }) => n.id === 7011).videoPressCount).toBe(50)
    // The summary belongs to a user, so the request without a token is refused.
    expect((await get(day)).code).toBe(401)
  })

  it('serves the downloads page with its file on the resource host, and question threads', async () => {
    const html = (await get('GetCourse/GetCourseModelReturnMoney?versionid=4001&coursesign=jczs')).data
    // The reply is a piece of HTML, so the file's address is taken from its first link that ends
    // in .pdf.
    const href = /href="([^"]+\.pdf)"/.exec(html)![1]
    const file = await call(server.url, { path: new URL(href).pathname })
    expect(file.status).toBe(200)
    // PDF files begin with this marker, so the check covers the content and not just the status.
    expect(file.text.startsWith('%PDF')).toBe(true)
    expect((await get('GetCourse/GetCourseModelReturnMoney?versionid=3001&coursesign=jczs')).data).toBe('')

    const { accessToken } = server.issueSession(10001)
    const thread = (await get('GetUser/GetVideoBBSIndex?Id=801', accessToken)).data
    // The order of the entries matters here, as toEqual compares the list position by position.
    expect(thread.map((e: { userType: number }) => e.userType)).toEqual([0, -1, 3])
    expect((await get('GetUser/GetVideoBBSIndex?Id=5', accessToken)).data).toEqual([])
  })
})
