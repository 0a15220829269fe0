// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bannerItems, heldNews, newsTabs } from '@/mixins/home/rules'
import { breadcrumb, rightNodes } from '@/pageB/course/courseRules'
import { useServer } from '../testkit'

/**
 * Checks the home page and exam chooser endpoints against a test server: exam tree, banners, news,
 * version lists, coupon and notice. Tree, banner and news answers go through the app's own rules
 * first, so a test fails when either the server's shape or the page's reading of it changes.
 * Picture addresses are built from the request's Host header, which is why they are matched by
 * pattern with any port.
 */
const { server, get, post } = useServer({ secret: 'test-secret' })

describe('home endpoints', () => {
  it('lists the exam tree so that an exam closes its own breadcrumb', async () => {
    const root = (await get('GetCourse/GetKsType?upid=0')).data
    expect(root.right.map((n: { name: string }) => n.name)).toEqual(['职业资格', '建筑工程', '职场技能'])
    // No node has id 0, so the walk up the parents finds nothing and the path stays empty.
    expect(root.top).toEqual([])
    const exam = (await get('GetCourse/GetKsType?upid=102')).data
    const right = rightNodes(exam.right, { developer: false, review: false })
    expect(right.map((n) => n.id)).toEqual([102])
    // Exam 102 is listed at its parent: top ends at category 2 and the exam stands among the
    // right-hand nodes. breadcrumb has to add it from there, giving 2, 102.
    expect(breadcrumb(exam.top, right, 102).map((n) => n.id)).toEqual([2, 102])
    expect(exam.right[0].titleimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/home\/node-exam\.svg$/)
  })

  it('answers the banner and the news in the shapes the home page reads', async () => {
    const banner = bannerItems((await get('GetNotice/GetTopBannerList?ksid=102&TypeLevel=4&count=10')).data)
    expect(banner.map((b) => b.id)).toEqual([811, 812])
    const news = (await get('GetNotice/GetClassNews?ksid=102')).data
    expect(newsTabs(news, heldNews(news))?.map((t) => t.name)).toEqual(['推荐', '考试资讯', '备考经验', '政策解读'])
    // An exam without news gets null, not an object with empty lists.
    expect((await get('GetNotice/GetClassNews?ksid=9')).data).toBeNull()
  })

  it('lists question-bank versions by subject, and no versions of other kinds', async () => {
    const data = (await get('GetCourse/GetKmType2?ksid=102&type=0')).data
    expect(data.kmlist).toEqual([
      { ID: 2101, Name: '建设工程法规' },
      { ID: 2102, Name: '项目管理' },
    ])
    expect(data.viersionlist.map((v: { id: number }) => v.id)).toEqual([3501, 3502, 3511, 3512])
    // Exam 102 has question banks but no courses, and type 1 must not fall back to the banks.
    expect((await get('GetCourse/GetKmType2?ksid=102&type=1')).data.viersionlist).toEqual([])
  })

  it('lists the course versions of type 1 with their pictures and links on the resource host', async () => {
    const list = (await get('GetCourse/GetKmType2?ksid=101&type=1')).data.viersionlist
    expect(list.map((v: { id: number }) => v.id)).toEqual([4001, 4002, 4003, 4004, 4011, 4012])
    const linked = list.find((v: { id: number }) => v.id === 4011)
    expect(linked.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/live\/room\.html\?course=4011$/)
    // An empty picture path is passed through as it is; with the host put in front it would become
    // an address that leads to no picture.
    expect(list.find((v: { id: number }) => v.id === 4002).titleimg).toBe('')
  })

  it('lists every version in the picker', async () => {
    const kmType = (await get('GetCourse/GetKmType2?ksid=102&type=0')).data
    // every() also holds for an empty list; that this one has entries is pinned by the four ids
    // expected for the same request above.
    expect(kmType.viersionlist.every((v: { isShow: number }) => v.isShow === 1)).toBe(true)
  })

  it('offers the home coupon until the user claimed it', async () => {
    const { accessToken } = server.issueSession(10002)
    expect((await get('PostCoupon/AlterKsidCouponRecord2?ksid=102')).code).toBe(401)
    expect((await get('PostCoupon/AlterKsidCouponRecord2?ksid=102', accessToken)).data).toHaveLength(1)
    expect((await post('PostCoupon/AddCouponRecord', { couponId: 941 }, accessToken)).data).toMatchObject({
      resultCode: 1,
    })
    // Claiming again is answered with resultCode 0, so the order of the two posts matters, and
    // both need the same user's token.
    expect((await post('PostCoupon/AddCouponRecord', { couponId: 941 }, accessToken)).data.resultCode).toBe(0)
    expect((await get('PostCoupon/AlterKsidCouponRecord2?ksid=102', accessToken)).data).toEqual([])
  })

  it('answers the notice of the exam to a signed-in user', async () => {
    const { accessToken } = server.issueSession(10002)
    const notice = (
      await get('GetMessage/PopTKScreen3?type=1&ksid=102&Versionid=0&CourseId=0&courseSign=0', accessToken)
    ).data
    expect(notice).toMatchObject({ resultCode: 1, resultType: 0, resultData: { id: 931 } })
    // Exam 101 has no notice, so the handler's default with resultCode 0 comes back.
    expect((await get('GetMessage/PopTKScreen3?type=1&ksid=101', accessToken)).data.resultCode).toBe(0)
  })
})
