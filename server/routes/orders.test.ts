// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, upload, useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })
/**
 * The upload route looks at the bytes themselves, so a real picture is needed; the plain text case
 * further down is refused although it is also sent as image/jpeg.
 */
const JPEG = readFileSync(join(import.meta.dirname, '../../e2e/fixtures/refund-receipt.jpg'))

/** The picture and the order id, as the orders page uploads them. */
const uploadAppend = (token: string, orderId: string, data = JPEG, field = 'file') =>
  upload(server.url, {
    path: '/api/PostUser/UploadAppend',
    field,
    filename: 'bill.jpg',
    type: 'image/jpeg',
    data,
    fields: { orderId },
    headers: { authorization: 'Bearer ' + token },
  }).then((a) => a.json)

const orders = async (token: string) => (await get('GetUser/GetMyAllPayOrder', token)).data as any[]
/**
 * Gives undefined when the order is not in the list, for instance after it was hidden.
 */
const stateOf = async (token: string, id: number) => (await orders(token)).find((o) => o.id === id)?.statics

describe('orders', () => {
  it('refuses a visitor and lists one order of every state', async () => {
    expect((await get('GetUser/GetMyAllPayOrder')).code).toBe(401)
    const list = await orders(server.issueSession().accessToken)
    // This user has bought nothing on the payment host, so these are the fixture's orders in file
    // order. In the routes 0 is an unpaid order, 1 a paid one and 2 one with a refund request.
    expect(list.map((o) => o.statics)).toEqual([1, 2, 3, 4, 0, 1, 1])
    // A timeLimit of -1 closes an order to refunds even when its state would allow one.
    expect(list.find((o) => o.groupStatics)).toMatchObject({ groupStatics: '拼团中', timeLimit: -1 })
  })

  it('lists the orders of the payment host first, priced as the host priced them', async () => {
    const { accessToken } = server.issueSession()
    // The client claims a price of 1, and the assertion below expects 99.90, so the claimed price
    // must not reach the order.
    const paid = await call(server.url, {
      path: '/pay/PayMent/VersionOrderNew2.ashx',
      body: { versionid: 4102, usedPoints: 0, ActualPrice: '1' },
      headers: { authorization: 'Bearer ' + accessToken },
    })
    // Orders of the payment host come before the fixture's, so the new one is at index 0.
    const first = (await orders(accessToken))[0]
    expect(first).toMatchObject({ id: paid.json.data.mallpayid, title: '专业实务精讲视频课', backmoney: '99.90' })
    // State 0 means not paid yet. The type, ksid and coursesign are not stored with the order;
    // they are looked up among the shop's products by versionid 4102.
    expect(first).toMatchObject({ statics: 0, type: 1, ksid: 101, versionid: 4102, coursesign: 'zysw' })
  })

  it('takes a refund request once, and its withdrawal puts the order back', async () => {
    const { accessToken } = server.issueSession()
    // An empty reason is refused before anything is written, so the same order can still be
    // refunded on the next line.
    expect((await post('PostUser/MallRefund', { id: 1, reson: '' }, accessToken)).data.resultCode).toBe(0)
    expect((await post('PostUser/MallRefund', { id: 1, reson: '重复购买' }, accessToken)).data.resultCode).toBe(1)
    expect(await stateOf(accessToken, 1)).toBe(2)
    // The first request moved the state from 1 to 2, and a refund can be asked for in state 1
    // only.
    expect((await post('PostUser/MallRefund', { id: 1, reson: '重复购买' }, accessToken)).data.resultCode).toBe(0)
    // no refund where the order forbids it
    expect((await post('PostUser/MallRefund', { id: 7, reson: '不想要了' }, accessToken)).data.resultCode).toBe(0)
    // Withdrawing needs state 2 and writes state 1 back, which makes the order refundable again.
    const undo = (await post('PostUser/UnMallRefund', { id: 1 }, accessToken)).data
    expect(undo).toMatchObject({ resultCode: 1, resultMsg: '已取消退款申请' })
    expect(await stateOf(accessToken, 1)).toBe(1)
  })

  // Hiding is a row per user and order, so two users are needed to show that the shared fixture
  // order stays visible to the other one.
  it('hides a deleted order from its user only', async () => {
    const mine = server.issueSession(10001).accessToken
    const other = server.issueSession(10002).accessToken
    expect((await post('PostUser/HideOrder', { id: 3 }, mine)).data).toMatchObject({ resultCode: 1 })
    expect((await orders(mine)).map((o) => o.id)).not.toContain(3)
    expect((await orders(other)).map((o) => o.id)).toContain(3)
    // A hidden order can no longer be found by its own user, so a second delete is answered like
    // an unknown order.
    expect((await post('PostUser/HideOrder', { id: 3 }, mine)).data.resultCode).toBe(0)
  })

  it('keeps an attachment picture under its order and serves it back', async () => {
    const { accessToken } = server.issueSession()
    const answer = (await uploadAppend(accessToken, '1')).data
    expect(answer.resultCode).toBe(1)
    // The answer holds a full address while call wants a path, so the host is cut off. No token is
    // sent, as with an image element.
    const back = await call(server.url, { path: new URL(answer.appendURL).pathname + new URL(answer.appendURL).search })
    expect(back.headers['content-type']).toBe('image/jpeg')
    // Compares every byte, so any re-encoding or text conversion on the way through the database
    // would show.
    expect(back.bytes.equals(JPEG)).toBe(true)
  })

  // The order is looked up before the picture is examined; the first row sends a good picture and
  // the second a good order, so each row meets just one refusal.
  it.each([
    ['an unknown order', '999', JPEG, '订单不存在'],
    ['a file that is no picture', '1', Buffer.from('plain text'), '请上传图片文件'],
  ])('refuses an attachment for %s', async (_what, orderId, data, message) => {
    const { accessToken } = server.issueSession()
    expect((await uploadAppend(accessToken, orderId, data)).data).toMatchObject({ resultCode: 0, resultMsg: message })
  })

  it('refuses an upload without a picture', async () => {
    const { accessToken } = server.issueSession()
    // The picture itself is fine, but it sits in a part named "other" and the route reads the part
    // named "file".
    expect((await uploadAppend(accessToken, '1', JPEG, 'other')).data.resultCode).toBe(0)
  })

  // The limit is 150 characters, so 151 is the shortest length that is too long; the empty text
  // tests the other end.
  it.each([
    ['', 0],
    ['很好', 1],
    ['好'.repeat(151), 0],
  ])('answers a review %j with code %i', async (content, code) => {
    const { accessToken } = server.issueSession()
    // The ids go out as numbers and are stored as text; kmid is not read by the route.
    const body = { content, ksid: 101, kmid: 0, versionid: 4101, courseid: 2001 }
    expect((await post('PostIntegra/PostPJ', body, accessToken)).data.resultCode).toBe(code)
  })
})

describe('points ledger', () => {
  // Pages hold 15 lines. A full page 12 and an empty page 13 together mean the ledger has exactly
  // 12 × 15 = 180 lines.
  it('pages a twelve-page ledger newest first, with the totals on every page', async () => {
    const { accessToken } = server.issueSession(10001)
    const page = async (n: number) => (await get(`GetIntegra/GetMyIntegra3?page=${n}`, accessToken)).data
    const [one, two, twelve, thirteen] = [await page(1), await page(2), await page(12), await page(13)]
    expect(one.list).toHaveLength(15)
    // The total is the balance after the newest line, which is the first line of page 1.
    expect(one.score).toBe(one.list[0].afterScore)
    expect(one.noMonthScore).toBe(30)
    // a date goes on across the page end
    expect(two.list[0].groupTime).toBe(one.list[14].groupTime)
    expect(twelve.list).toHaveLength(15)
    expect(thirteen.list).toEqual([])
    expect(one.list[0]).toMatchObject({ integralScore: '-30', costName: '积分抵扣购课' })
    // The newest line took 30 points, so the balance one line earlier must be 30 higher.
    expect(one.list[1].afterScore).toBe(one.list[0].afterScore + 30)
    // the oldest line still leaves a balance above nothing
    expect(twelve.list[14].afterScore).toBeGreaterThan(0)
  })

  // This user is outside the fixture's ledger users, so noMonthScore is 0 here and not the 30 seen
  // above.
  it('gives a user without points an empty ledger', async () => {
    const { accessToken } = server.issueSession(10002)
    expect((await get('GetIntegra/GetMyIntegra3?page=1', accessToken)).data).toEqual({
      list: [],
      score: 0,
      noMonthScore: 0,
    })
  })
})

describe('coupon centre and wallet', () => {
  // A coupon the user holds reads 去使用 (use it), one still to be claimed reads 领取 (claim it).
  it('labels the centre by what the user holds, and a claim turns a label', async () => {
    const { accessToken } = server.issueSession()
    const labels = async () =>
      Object.fromEntries(
        (await get('GetCoupon/GetKsCoupon?ksid=101', accessToken)).data.map((c: any) => [c.id, c.tips]),
      )
    expect(await labels()).toEqual({ 951: '去使用', 952: '去使用', 953: '领取' })
    expect((await post('PostCoupon/AddCouponRecord', { couponId: 953 }, accessToken)).data.resultCode).toBe(1)
    // The labels are fetched again, since the claim shows only in a new answer.
    expect((await labels())[953]).toBe('去使用')
    expect((await get('GetCoupon/GetKsCoupon?ksid=999', accessToken)).data).toEqual([])
  })

  it('lists the wallet with expired coupons marked, and a link hands a coupon out once', async () => {
    const { accessToken } = server.issueSession()
    const wallet = async () =>
      Object.fromEntries((await get('GetCoupon/GetMyAllCoupon', accessToken)).data.map((c: any) => [c.id, c.tips]))
    // The wallet covers more than one centre: 961 and 962 are held but not offered for ksid 101.
    // An expired coupon stays listed with its own label.
    expect(await wallet()).toEqual({ 951: '去使用', 952: '去使用', 961: '去使用', 962: '已过期' })
    // This claim is a GET, so merely opening the link hands the coupon out; the second opening
    // below is refused.
    const link = (await get('PostCoupon/AlterCouponRecord?CouponId=953', accessToken)).data
    expect(link).toMatchObject({ resultCode: 1, id: 953, title: '实务课升级券', amountPrice: 20 })
    expect((await wallet())[953]).toBe('去使用')
    expect((await get('PostCoupon/AlterCouponRecord?CouponId=953', accessToken)).data.resultCode).toBe(0)
    expect((await get('PostCoupon/AlterCouponRecord?CouponId=1', accessToken)).data.resultCode).toBe(0)
  })
})
