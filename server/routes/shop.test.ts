// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call, useServer } from '../testkit'

// 10:00 in China
const START = Date.UTC(2025, 4, 20, 2, 0, 0)
/**
 * A variable, not a constant: the server calls now() afresh, so a test moves time on by adding to
 * it.
 */
let clock = START
const { server, get, post } = useServer({ secret: 'test-secret', now: () => clock })
// Puts time back after the tests that advance it, so that later ones start at 10:00 again.
afterEach(() => (clock = START))

/**
 * Posts an order to the payment path and returns the whole answer, so callers can read either data
 * or code. Without a token the header is left out entirely, which is how the 401 case is produced.
 */
const order = (body: Record<string, unknown>, token?: string) =>
  call(server.url, {
    path: '/pay/PayMent/VersionOrderNew2.ashx',
    body,
    headers: token ? { authorization: 'Bearer ' + token } : {},
  }).then((a) => a.json)

/**
 * The bodies of the order requests as the server's log holds them, used to compare what was sent
 * with what arrived.
 */
const pricedOrders = () => {
  const entries = server.log.filter((e) => e.path === '/pay/PayMent/VersionOrderNew2.ashx')
  return entries.map((e) => e.body)
}

describe('shop', () => {
  it('lists the exam versions by kind', async () => {
    const { data } = await get('GetCourseVersion/GetALLVersion?ksid=101')
    expect(data.videoList.map((v: any) => v.id)).toEqual([4101, 4102])
    expect(data.tkList[0]).toMatchObject({ id: 3001, versionLV: 100 })
    // Products come first and plain catalogue versions after them, in file order, which is why
    // 3003 stands before 3002. An entry built from a product has isShow 1, so the 0 of 3003 can
    // come only from the catalogue; the server still lists it.
    expect(data.tkList.map((v: any) => [v.id, v.courseId, v.isShow])).toEqual([
      [3001, 2001, 1],
      [3004, 2001, 1],
      [3003, 2001, 0],
      [3002, 2002, 1],
    ])
    // The templateId is not among the fields built for a product, so these books come from the
    // catalogue, whose extra fields pass through unchanged.
    expect(data.bookList.bookList.map((v: any) => [v.id, v.templateId])).toEqual([
      [5001, 1],
      [5002, 10],
      [5003, 1],
    ])
    // The blank part between the commas is deliberate fixture data: the route hands the text on
    // without tidying it.
    expect(data.bookList.bookType[0].lable[0].cidStr).toBe('5001, ,5002')
    expect(data.zxList.map((v: any) => v.id)).toEqual([3601])
    // An exam without catalogue data still gets the full shape with empty lists, so a reader can
    // go into bookList.bookList without a null check.
    expect((await get('GetCourseVersion/GetALLVersion?ksid=102')).data.bookList).toEqual({ bookList: [], bookType: [] })
    expect((await get('GetCourseVersion/GetALLVersion?ksid=999')).data.videoList).toEqual([])
  })

  it('shows points to a signed-in user only, and the group price while a group is open', async () => {
    const { accessToken } = server.issueSession()
    const q = 'GetWeChatPay/GetPayInfoHome3?ksid=101&Versionid=4102&courseSign=zysw&menuid=0&UpId=0'
    // The price is shown to everyone, while the points offer is blanked to 0 without a session.
    expect((await get(q)).data).toMatchObject({ totalPrice: '99.9', integralPrice: 0 })
    expect((await get(q, accessToken)).data).toMatchObject({ integralPrice: 5, usedPoints: 500 })
    const g = 'GetWeChatPay/GetPayInfoHome3?ksid=101&Versionid=4101&courseSign=jczs&menuid=0&UpId='
    // The groupModel field appears when the UpId names an open group of the same product. For 7002
    // it is left out and the rest of the answer stays an ordinary product page.
    expect((await get(g + '7001')).data.groupModel).toMatchObject({ totalPrice: '249' })
    expect((await get(g + '7002')).data.groupModel).toBeUndefined()
  })

  it('gives group ends relative to now', async () => {
    // The clock stands at 10:00 in China and the end is 13:00, so this group has 180 minutes left.
    // The fixture holds minutes instead of a date, which keeps the group open whenever the server
    // runs.
    expect((await get('GetWeChatPay/GetMallIdDetail?MallId=7001')).data).toMatchObject({
      isStart: 1,
      endtime: '2025-05-20T13:00:00',
    })
    // An unknown group answers as one that is not running, not as an error.
    expect((await get('GetWeChatPay/GetMallIdDetail?MallId=1')).data.isStart).toBe(0)
  })

  it('sends the packages to a signed-in user, and a refusal for an unknown product', async () => {
    expect((await get('GetWeChatPay/GetPayInfo3?ksid=101&Versionid=4101')).code).toBe(401)
    const { accessToken } = server.issueSession()
    const sheet = (await get('GetWeChatPay/GetPayInfo3?ksid=101&Versionid=4101', accessToken)).data
    expect(sheet.resultCode).toBe(1)
    expect(sheet.gourpList.map((k: any) => k.id)).toEqual([61, 62, 63])
    // An unknown product is refused through resultCode inside a normal answer, unlike the missing
    // session above, which shows in the outer code.
    expect((await get('GetWeChatPay/GetPayInfo3?ksid=101&Versionid=1', accessToken)).data.resultCode).toBe(0)
  })

  it('points an owner of an open group at it', async () => {
    // User 10002 owns open group 7001 on package 62 of version 4101. The same question from 10001
    // gets 0, meaning there is no group to jump to.
    const mine = server.issueSession(10002).accessToken
    const other = server.issueSession(10001).accessToken
    expect((await get('GetWeChatPay/IfJumpGroup?versionid=4101&GroupCardID=62', mine)).data).toBe(7001)
    expect((await get('GetWeChatPay/IfJumpGroup?versionid=4101&GroupCardID=62', other)).data).toBe(0)
  })

  it('holds the owned coupons, offers the others and takes a claim once', async () => {
    const { accessToken } = server.issueSession()
    const held = (await get('GetCoupon/GetCouponList?versionid=4101&ksid=101', accessToken)).data
    expect(held.map((c: any) => [c.id, c.amountPrice])).toEqual([
      [951, 30],
      [952, 50],
    ])
    // Three days after the test clock's 10:00 on 20 May: coupon ends also move with the clock.
    expect(held[1].endTime).toBe('2025-05-23T10:00:00')
    const offer = (await get('GetCoupon/AlterBuyCoupon?versionid=4102&ksid=101', accessToken)).data
    expect(offer.map((c: any) => c.id)).toEqual([953])
    // The claim moves coupon 953 from the offers to the held list: a repeat is refused, the offer
    // list becomes empty, and the held list for 4102 has one entry.
    expect((await post('PostCoupon/AddCouponRecord', { couponId: 953 }, accessToken)).data.resultCode).toBe(1)
    expect((await post('PostCoupon/AddCouponRecord', { couponId: 953 }, accessToken)).data.resultCode).toBe(0)
    expect((await get('GetCoupon/AlterBuyCoupon?versionid=4102&ksid=101', accessToken)).data).toEqual([])
    expect((await get('GetCoupon/GetCouponList?versionid=4102&ksid=101', accessToken)).data).toHaveLength(1)
  })

  it('prices an order itself and keeps it for the token user, whatever the body says', async () => {
    const { accessToken } = server.issueSession(10001)
    // The userId and ActualPrice here contradict the token and the fixture on purpose. The route
    // uses neither for the buyer or the price; it just keeps the body with the order as received.
    const body = {
      action: 'OrderAPP',
      userId: 10002,
      ksid: '101',
      versionid: '4101',
      courseSign: 'jczs',
      ActualPrice: '0.01',
      menuid: 0,
      usedPoints: 0,
      receiviaddress: '',
      CouponIDStr: '952',
      GroupId: 61,
      IsGroup: 0,
      UpMallPayId: 0,
    }
    const data = (await order(body, accessToken)).data
    expect(data).toMatchObject({ errormsg: '', appId: expect.any(String), mallpayid: expect.any(Number) })
    expect(pricedOrders()).toEqual([body])
    // The user does not hold 953 for this version, so it is refused as unusable before expiry or
    // reservation is considered.
    expect((await order({ ...body, CouponIDStr: '953' }, accessToken)).data.errormsg).toBe('优惠券不可用')
    // Package 61 has no group price above zero, so a group order on it is turned down; the group
    // tests below use package 62 instead.
    expect((await order({ ...body, GroupId: 61, IsGroup: 1 }, accessToken)).data.errormsg).toBe('该套餐不支持拼团')
    expect((await order(body)).code).toBe(401)
  })

  it('credits a receipt once, and only to its first user', async () => {
    const a = server.issueSession(10001).accessToken
    const b = server.issueSession(10002).accessToken
    // The receipt has to come from the server itself, since it carries a signature that the check
    // verifies.
    const receiptData = (await sandbox('Sandbox/Receipt', { productid: 'qln199' })).receipt
    const receipt = { receiptData, versionid: '4101', courseSign: 'jczs', ksid: '101' }
    expect((await post('PostApplePay/ValidateReceipt', receipt, a)).data.resultCode).toBe(1)
    // Sending the same receipt again succeeds with a different message, so an app that lost the
    // first answer can repeat the call without a second credit.
    expect((await post('PostApplePay/ValidateReceipt', receipt, a)).data).toMatchObject({
      resultCode: 1,
      resultMsg: '已入账',
    })
    expect((await post('PostApplePay/ValidateReceipt', receipt, b)).data.resultCode).toBe(0)
    expect((await post('PostApplePay/ValidateReceipt', { receiptData: '' }, a)).data.resultCode).toBe(0)
  })

  it.each([
    ['made up', 'r-1'],
    ['re-signed for another tier', 'swap'],
  ])('refuses a receipt the store did not issue (%s)', async (_, kind) => {
    const a = server.issueSession(10001).accessToken
    const real: string = (await sandbox('Sandbox/Receipt', { productid: 'qln1' })).receipt
    // The signature covers the product id, so changing qln1 to qln7488 while keeping the old
    // signature breaks the match. The other kind, r-1, does not even have the shape of a receipt.
    const receiptData = kind === 'swap' ? real.replace('sandbox.qln1.', 'sandbox.qln7488.') : kind
    expect((await post('PostApplePay/ValidateReceipt', { receiptData, versionid: '4101' }, a)).data.resultCode).toBe(0)
  })
})

/**
 * Defined below its first use in the file, which works because test bodies run after the whole
 * module has been evaluated.
 */
const sandbox = (path: string, body: Record<string, unknown>) =>
  call(server.url, { path: '/pay/' + path, body }).then((a) => a.json.data)

describe('order rules', () => {
  // A plain order of package 61 with no group, points or coupon. Each test overrides just the
  // fields it is about.
  const base = { versionid: '4101', GroupId: 61, IsGroup: 0, usedPoints: 0, CouponIDStr: '' }
  const notify = (prepayid: string, outcome: string) => sandbox('Sandbox/Notify', { prepayid, outcome })
  const points = async (token: string) => (await get('GetIntegra/GetMyIntegra3?page=1', token)).data

  it('checks points against the balance and deducts them once the order is paid', async () => {
    const poor = server.issueSession(10002).accessToken
    const rich = server.issueSession(10001).accessToken
    // usedPoints acts as a switch: any positive number asks for the product's whole offer, here
    // 500 points for 5 yuan, not for one point.
    const withPoints = { versionid: '4102', usedPoints: 1 }
    expect((await order(withPoints, poor)).data.errormsg).toBe('积分不足')
    const before = (await points(rich)).score
    const made = (await order(withPoints, rich)).data
    const shown = await call(server.url, { path: '/pay/Sandbox/Order?prepayid=' + made.prepayid })
    // No package is named, so the product price applies: 9990 cents less 500 for the points gives
    // 9490, shown as 94.90.
    expect(shown.json.data).toMatchObject({ resultCode: 1, name: '专业实务精讲视频课', amount: '94.90' })
    // Placing the order checks the balance but takes nothing; the deduction shows up after the
    // paid notification.
    expect((await points(rich)).score).toBe(before)
    expect((await notify(made.prepayid, 'paid')).resultCode).toBe(1)
    const after = await points(rich)
    expect(after.score).toBe(before - 500)
    expect(after.list[0]).toMatchObject({ integralScore: '-500', afterScore: before - 500 })
    // a second notification changes nothing
    expect((await notify(made.prepayid, 'paid')).resultCode).toBe(1)
    expect((await points(rich)).score).toBe(before - 500)
  })

  it('opens the group of a group order once it is paid, for a day', async () => {
    const token = server.issueSession(10001).accessToken
    const made = (await order({ ...base, GroupId: 62, IsGroup: 1 }, token)).data
    const detail = async () => (await get('GetWeChatPay/GetMallIdDetail?MallId=' + made.mallpayid)).data
    // The group is derived from the order itself, so until the order is paid the lookup finds
    // nothing and answers isStart 0.
    expect((await detail()).isStart).toBe(0)
    expect((await notify(made.prepayid, 'paid')).resultCode).toBe(1)
    expect(await detail()).toMatchObject({ isStart: 1, productName: '基础知识精讲视频课', productPrice: '249.00' })
    // Exactly 24 hours leaves 0 milliseconds, and a group needs more than 0 to be open, so this
    // tests the very edge of the period.
    clock += 24 * 3600_000
    expect((await detail()).isStart).toBe(0)
  })

  it('refuses to settle an order whose points were spent meanwhile, and leaves it unpaid', async () => {
    const rich = server.issueSession(10001).accessToken
    const withPoints = { versionid: '4102', usedPoints: 1 }
    const before = (await points(rich)).score
    const made = []
    // Makes one order more than the balance can pay for. With 1200 points, i runs 0, 1, 2, which
    // gives three orders of 500 where two can be settled. All of them are accepted, because unpaid
    // orders do not lower the balance.
    for (let i = 0; i <= before / 500; i++) made.push((await order(withPoints, rich)).data.prepayid as string)
    // Set aside as the order that finds too few points once the others are paid.
    const last = made.pop()!
    for (const prepayid of made) expect((await notify(prepayid, 'paid')).resultCode).toBe(1)
    expect(await notify(last, 'paid')).toMatchObject({ resultCode: 0, resultMsg: '积分不足' })
    const after = await points(rich)
    expect(after.score).toBe(before - 500 * made.length)
    // The newest history entry still agrees with the balance, so the refused settlement has left
    // no entry behind.
    expect(after.list[0].afterScore).toBe(after.score)
    const shown = await call(server.url, { path: '/pay/Sandbox/Order?prepayid=' + last })
    expect(shown.json.data.paid).toBe(false)
  })

  it('reserves a coupon with its order, frees it when the payment fails, spends it when paid', async () => {
    const { accessToken } = server.issueSession(10001)
    const withCoupon = { ...base, CouponIDStr: '951' }
    const listed = async () =>
      (await get('GetCoupon/GetCouponList?versionid=4101', accessToken)).data.map((c: { id: number }) => c.id)
    const first = (await order(withCoupon, accessToken)).data
    expect(first.errormsg).toBe('')
    // The first order is unpaid, yet it already holds the coupon, so a second order cannot use it.
    expect((await order(withCoupon, accessToken)).data.errormsg).toBe('优惠券已被使用')
    expect(await listed()).not.toContain(951)
    expect((await notify(first.prepayid, 'failed')).resultCode).toBe(1)
    // a closed order cannot be paid any more
    expect((await notify(first.prepayid, 'paid')).resultCode).toBe(0)
    expect(await listed()).toContain(951)
    // The failed payment released the coupon, so it can be ordered with again; paying this time
    // uses it up for good.
    const second = (await order(withCoupon, accessToken)).data
    expect((await notify(second.prepayid, 'paid')).resultCode).toBe(1)
    expect((await order(withCoupon, accessToken)).data.errormsg).toBe('优惠券已被使用')
    expect(await listed()).not.toContain(951)
    // another user's coupon of the same id is their own
    expect((await order(withCoupon, server.issueSession(10002).accessToken)).data.errormsg).toBe('')
  })

  it('lets a coupon go after half an hour unpaid; the late order then cannot be paid with it', async () => {
    const { accessToken } = server.issueSession(10001)
    const withCoupon = { ...base, CouponIDStr: '951' }
    const late = (await order(withCoupon, accessToken)).data
    // One minute past the half hour for which an unpaid order keeps its coupon.
    clock += 31 * 60_000
    const next = (await order(withCoupon, accessToken)).data
    expect(next.errormsg).toBe('')
    expect((await notify(next.prepayid, 'paid')).resultCode).toBe(1)
    // The late order was made with the coupon, but the later one has since spent it. Settlement
    // therefore has to check the coupon again instead of relying on the check made when ordering.
    expect(await notify(late.prepayid, 'paid')).toMatchObject({ resultCode: 0, resultMsg: '优惠券已被使用' })
  })

  // Both coupons are refused when the order is placed, with different messages: 962 is held but
  // out of date, while 961 is not among those usable for this version.
  it.each([
    ['an expired coupon', { ...base, CouponIDStr: '962' }, '优惠券已过期'],
    ['a coupon of another product', { ...base, CouponIDStr: '961' }, '优惠券不可用'],
  ])('refuses %s', async (_, body, message) => {
    expect((await order(body, server.issueSession(10001).accessToken)).data.errormsg).toBe(message)
  })

  it.each([
    ['an unknown prepay id', 'prepay-00', 'paid'],
    ['an unknown outcome', '', 'refunded'],
  ])('the sandbox notification refuses %s', async (_, prepayid, outcome) => {
    const made = (await order(base, server.issueSession(10001).accessToken)).data
    // An empty id in the table stands for the order just made, so in the second row the outcome is
    // the one thing wrong.
    expect((await notify(prepayid || made.prepayid, outcome)).resultCode).toBe(0)
  })
})
