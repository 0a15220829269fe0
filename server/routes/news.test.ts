// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleTabs, newsReply } from '../../src/newFormat/news'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('new-format content endpoints', () => {
  it('gives the subject’s block, and a read mark joins the user’s reading list once', async () => {
    const { accessToken } = server.issueSession(10001)
    const block = newsReply((await get('GetNewVersion/GetClassNews3?ksid=103&courseId=2201&type=0', accessToken)).data)
    // The tabs are built by the app's own articleTabs and newsReply from the route's answer, so
    // the expected names test both ends of the format together.
    expect(articleTabs(block!.classList).tabs.map((t) => t.name)).toEqual(['最新', '在读', '教材精讲', '真题解析'])
    expect(block!.readlist).toEqual([])
    await get('GetNewVersion/GetNewKdZLRead?ksid=103&ArticleId=801', accessToken)
    // The same mark is sent a second time on purpose: the route adds an id just when it is
    // missing, so the list below still holds one entry.
    await get('GetNewVersion/GetNewKdZLRead?ksid=103&ArticleId=801', accessToken)
    // With type=1 the route answers the reading list alone, and toEqual would fail if classList,
    // articlelist or newlist came along.
    const reads = (await get('GetNewVersion/GetClassNews3?ksid=103&courseId=2201&type=1', accessToken)).data
    expect(reads).toEqual({ readlist: [expect.objectContaining({ id: 801 })] })
    // No block is stored under the key "103:9", and the route answers null for that, not an empty
    // block.
    expect((await get('GetNewVersion/GetClassNews3?ksid=103&courseId=9&type=0', accessToken)).data).toBeNull()
  })

  it.each([
    ['GetNewVersion/GetClassNewsContent?id=801', '第一章 考点梳理'],
    ['GetNotice/GetClassNewsContent?id=802', '第二章 考点梳理'],
    ['GetMessage/GetUserSelfMessageInfo?Id=901', '系统消息'],
    ['GetMessage/GetExamArticleInfo2?Id=902', '考试公告'],
    ['GetMessage/GetClassNewsContentInfo?id=903', '课程通知'],
    ['GetContent/GetContentList?versionid=3001&courseSign=jczs&menuid=70&id=904', '讲义'],
    ['GetContent/GetContentSingle?versionid=3001&courseSign=jczs&menuid=71', '课程说明'],
  ])('%s answers its article', async (path, title) => {
    // The self-message route demands a user, so every row sends a token, though the others declare
    // no such need.
    const { accessToken } = server.issueSession(10001)
    expect((await get(path, accessToken)).data).toMatchObject({ title })
  })

  it('puts article links and AI pictures on the resource host', async () => {
    const body = (await get('GetNewVersion/GetClassNewsContent?id=801')).data
    // The address repeats the Host header of the request, so the port is matched as digits.
    expect(body.content).toMatch(/href="http:\/\/127\.0\.0\.1:\d+\/res\/site\/page1\.html"/)
    const versions = (await get('GetHome/GetAIPic?ksid=103')).data
    expect(versions.map((v: { courseId: number }) => v.courseId)).toEqual([2201, 2201, 2202])
    expect(versions[0].titleimg).toMatch(/\/res\/home\/ai-map\.svg$/)
  })
})
