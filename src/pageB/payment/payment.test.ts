/*
 * Mounts the payment page on a fake platform with canned server replies and drives it from loading
 * through coupons, group buying, checkout, in-app purchase and reviews. `open` registers the
 * replies, mounts the page, runs its `onLoad` and lets the loading settle; a checkout then needs
 * `openSheet` before `toPayment`, because paying is off until the sheet's data has answered.
 * Results are read from the page's state, its toasts and navigations, and the requests and
 * payments the fake recorded. The clock starts at a fixed moment, against which the end times in
 * the replies are chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import type { StubHost } from '@/testing/host'
import { APP_VERSION } from '@/mixins/comm/state'
import Payment from './payment.vue'
import { GO_ORDER_MS } from './rules'

beforeEach(() => {
  vi.useFakeTimers()
  // The end times in the replies carry no zone, and the expected countdowns hold only when they
  // are read as China time. The explicit +08:00 here keeps the results the same on a machine in
  // another zone.
  vi.setSystemTime(new Date('2025-05-20T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Values are text, as a route delivers them. A non-zero `payVersionid` makes this the order of a
 * version; cases for other products override it or `sourceType`.
 */
const QUERY = { payKsid: '101', payVersionid: '4101', payCourseid: '2001', payCoursesign: 'jczs', sourceType: '1' }
const PRODUCT = { className: '精讲课', topName: '精讲课', topTitleImg: '', totalPrice: '199', classIntro: '' }
const SHEET = { resultCode: 1, linkWechat: '', gourpList: [{ id: 61, name: '单科', xPrice: '199', xGroupPrice: 0 }] }
/**
 * A complete order reply. Emptying `prepayid` alone is enough to stop the page before it asks for
 * a payment, and `mallpayid` is the id that the status page of a group order receives as
 * `payOrderId`.
 */
const WECHAT = {
  errormsg: '',
  appId: 'wx',
  partnerid: 'p',
  prepayid: 'pp',
  package: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: '1',
  sign: 's',
  mallpayid: 8001,
}
/**
 * Used both to register the order reply and to look up the orders sent, so the two cannot drift
 * apart.
 */
const ORDER = 'PayMent/VersionOrderNew2.ashx'

/**
 * What one case changes. A field left out falls back to the default in `open`; `query` and
 * `storage` are merged key by key, so a case names just the keys it is about.
 */
interface Open {
  query?: Record<string, unknown>
  token?: string
  product?: unknown
  coupons?: unknown[]
  offer?: unknown[]
  sheet?: FakeReply
  order?: unknown
  group?: unknown
  storage?: Record<string, unknown>
  before?: (p: FakePlatform<StubHost>) => void
}

/**
 * Replies are registered in the `before` hook because the page already sends requests while it
 * loads. `onLoad` is called by hand after mounting, and the settling lets its chain of replies
 * finish before the case looks at the page.
 */
async function open(o: Open = {}) {
  const env = mountWith(Payment, {
    storage: { QLN2Token: o.token ?? liveToken(), QLN2ksInfo: { id: 101 }, ...o.storage },
    before: (p) => {
      // Requests a case does not care about get a successful reply with null data, so the page has
      // to cope with empty answers throughout these tests.
      p.net.setDefault(ok(null))
      p.net.on('GET', 'GetWeChatPay/GetPayInfoHome3', ok(o.product ?? PRODUCT))
      p.net.on('GET', 'GetCoupon/GetCouponList', ok(o.coupons ?? []))
      p.net.on('GET', 'GetCoupon/AlterBuyCoupon', ok(o.offer ?? []))
      p.net.on('GET', 'GetWeChatPay/GetPayInfo3', o.sheet ?? ok(SHEET))
      p.net.on('POST', ORDER, ok(o.order ?? WECHAT))
      if (o.group) p.net.on('GET', 'GetWeChatPay/GetMallIdDetail', ok(o.group))
      // Runs last but still ahead of the mount, so a case can set the device, the next payment
      // result or further replies that the loading itself depends on.
      o.before?.(p)
    },
  })
  callHook(env.vm, 'onLoad', { ...QUERY, ...o.query })
  await settle(60)
  return env
}

/**
 * `submitPay` opens the sheet and requests its data. Without the settling the answer would not
 * have arrived, and `toPayment` would send no order.
 */
async function openSheet(env: Awaited<ReturnType<typeof open>>) {
  env.vm.submitPay()
  await settle(40)
}

const toasts = (env: Awaited<ReturnType<typeof open>>) => env.ui.toasts.map((t) => t.title)

describe('the product page', () => {
  it('applies the larger of two coupons and shows the price after it', async () => {
    const env = await open({
      coupons: [
        { id: 1, amountPrice: 30 },
        { id: 2, amountPrice: 50, endTime: '2025-05-21 10:00:00' },
      ],
    })
    // The smaller coupon comes first in the reply, so getting id 2 shows that the amount decides
    // and not the position. 199 − 50 gives 149.00, and the end time lies exactly one day after the
    // fixed clock, 86,400,000 ms.
    expect(env.vm.couponCheckValue.id).toBe(2)
    expect(env.vm.payPrice).toBe('149.00')
    expect(env.vm.couponEndTime).toBe(24 * 3600_000)
    expect(env.wrapper.find('[data-test="footer-price"]').text()).toBe('¥149.00')
  })

  it.each([
    ['missing fields', {}],
    ['text fields', { totalPrice: 'abc', integralPrice: 'x', topName: 5 }],
  ])('never shows NaN for %s', async (_n, product) => {
    const env = await open({ product })
    // An unreadable price gives a bare "0", while a readable one such as "199" is shown with two
    // decimals.
    expect(env.vm.payPrice).toBe('0')
    expect(env.wrapper.text()).not.toContain('NaN')
  })

  it('offers a coupon with the class name escaped into the template', async () => {
    const env = await open({
      product: { ...PRODUCT, className: '<img src=x onerror=alert(1)>' },
      offer: [{ id: 9, amountPrice: 20, tips: '#title#送你#price#', endTime: '2025-05-20 12:00:00' }],
    })
    // The result holds markup of its own, the two `<b>` elements, so a class name put in unescaped
    // would become markup too. The offer ends at 12:00, two hours after the clock, hence 7,200,000
    // ms.
    expect(env.vm.paycCouponTips).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b>送你<b style="color:#e4393c">20元</b>')
    expect(env.vm.offerShow).toBe(true)
    expect(env.vm.lingquTime).toBe(2 * 3600_000)
  })

  it('reads a malformed token as no user', async () => {
    const env = await open({ token: 'not.a-token' })
    expect(env.vm.userId).toBe(-1)
  })

  // Ten seconds are taken off the time a group has left, so exactly 10 s gives 0 and counts as
  // over, just like an end time that cannot be read.
  it.each([
    ['an unreadable end time', 'soon'],
    ['10 s left', '2025-05-20 10:00:10'],
  ])('a group with %s sells at the plain price', async (_n, endtime) => {
    const env = await open({
      query: { payOrderId: '7001' },
      product: { ...PRODUCT, groupModel: { totalPrice: '149', topName: '拼团', topTitleImg: '' } },
      group: { isStart: 1, userimg: '', productName: '拼团', endtime },
    })
    expect(env.vm.inviteShow).toBe(false)
    // Clearing the order id matters as much as the price: an id left in the query would send the
    // order as one joining the group. The price falls back from the group's 149 to the product's
    // own 199.
    expect(env.vm.query.payOrderId).toBe(0)
    expect(env.vm.payPrice).toBe('199.00')
  })

  it('invites while the group has more than 10 s left, at the group price', async () => {
    const env = await open({
      query: { payOrderId: '7001' },
      product: { ...PRODUCT, groupModel: { totalPrice: '149', topName: '拼团', topTitleImg: '' } },
      group: { isStart: 1, userimg: '', productName: '拼团', endtime: '2025-05-20 13:00:00' },
    })
    expect(env.vm.inviteShow).toBe(true)
    // From 10:00 to 13:00 is 10,800,000 ms; less the 10 s margin, 10,790,000 ms remain. The price
    // comes from `groupModel`, not from the product's `totalPrice`.
    expect(env.vm.countTime).toBe(3 * 3600_000 - 10_000)
    expect(env.vm.payPrice).toBe('149.00')
  })
})

describe('checkout', () => {
  it('keeps the pay button off until the sheet data answered, and a double tap makes one order', async () => {
    const env = await open()
    // Set by hand, the flag shows the sheet without requesting its data. That isolates the rule: a
    // visible sheet is not enough to pay.
    env.vm.sheetShow = true
    expect(env.vm.canSubmit).toBe(false)
    await env.vm.toPayment(0)
    expect(sentTo(env.platform, ORDER)).toHaveLength(0)
    await openSheet(env)
    // Neither call is awaited before the other starts. A guard set only after the order's reply
    // would let both through and make two orders.
    const a = env.vm.toPayment(0)
    const b = env.vm.toPayment(0)
    await Promise.all([a, b])
    await settle(40)
    expect(sentTo(env.platform, ORDER)).toHaveLength(1)
    expect(env.platform.pay.payments).toHaveLength(1)
  })

  it('a refused sheet keeps the sheet and the stored link; an answered one removes the link', async () => {
    // The stored link must outlive a refusal, `resultCode` 0, and go only after an answer with
    // `resultCode` 1. The second half looks at the storage keys, so an entry merely emptied would
    // still fail.
    const link = { openType: 'openPayment', ksid: '101' }
    const refused = await open({ sheet: ok({ resultCode: 0 }), storage: { loginStorageQuery: link } })
    await openSheet(refused)
    expect(refused.vm.sheetShow).toBe(true)
    expect(refused.storage.getSync('loginStorageQuery')).toEqual(link)
    const answered = await open({ storage: { loginStorageQuery: link } })
    await openSheet(answered)
    expect(answered.storage.keys()).not.toContain('loginStorageQuery')
  })

  // The last column tells where the attempt ended. With 0 the page stopped before asking for a
  // payment, on a refused order or an incomplete reply; with 1 the payment was requested and came
  // back as something other than paid.
  it.each([
    ['refused order', { order: { errormsg: '库存不足' } }, '下单失败！', 0],
    ['missing WeChat fields', { order: { ...WECHAT, prepayid: '' } }, '支付失败', 0],
    [
      'cancelled payment',
      { before: (p: FakePlatform<StubHost>) => p.pay.payResult.next({ status: 'cancelled', errMsg: 'cancel' }) },
      '支付失败',
      1,
    ],
    [
      'no WeChat Pay on this device',
      { before: (p: FakePlatform<StubHost>) => p.pay.payResult.next({ status: 'unsupported', errMsg: 'none' }) },
      '支付失败',
      1,
    ],
  ])('%s: a failure toast, and the sheet stays', async (_n, o, text, payments) => {
    // The rows override different fields, so their common type is narrower than `Open` and needs
    // the cast.
    const env = await open(o as Open)
    await openSheet(env)
    await env.vm.toPayment(0)
    await settle(20)
    expect(toasts(env)).toContain(text)
    expect(toasts(env)).not.toContain('支付成功!')
    expect(env.vm.sheetShow).toBe(true)
    expect(env.platform.pay.payments).toHaveLength(payments)
  })

  it('a payment that went through relaunches the orders page a second later', async () => {
    const env = await open()
    await openSheet(env)
    await env.vm.toPayment(0)
    await settle(20)
    expect(toasts(env)).toContain('支付成功!')
    // The field names change on the way: `appId` becomes `appid` and `nonceStr` becomes
    // `noncestr`. `errormsg` and `mallpayid` are not passed on, and an extra key with a value
    // would fail this comparison.
    expect(env.platform.pay.payments[0]).toEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx',
        partnerid: 'p',
        prepayid: 'pp',
        package: 'Sign=WXPay',
        noncestr: 'n',
        timestamp: '1',
        sign: 's',
      },
    })
    // Checked before the clock moves, so a relaunch at once would fail here. The success toast has
    // its second on screen before the page is replaced.
    expect(navigations(env.host)).toEqual([])
    await vi.advanceTimersByTimeAsync(GO_ORDER_MS)
    expect(navigations(env.host)).toEqual(['relaunch /user/order/order'])
  })

  it('stops on a missing address before a zero price, and sends nothing', async () => {
    // The product still costs 199, but the zero `xPrice` of the sheet's entry is what the payment
    // check sees.
    const env = await open({ sheet: ok({ resultCode: 1, gourpList: [{ id: 63, xPrice: '0', ifShowPay: 1 }] }) })
    await openSheet(env)
    await env.vm.toPayment(0)
    // Filling in the address gets the second attempt past the first check and on to the zero
    // price. Spaces go from inside the name as well as from its ends, leaving 张三.
    env.vm.address = { name: ' 张 三 ', phone: '138 0000', address: '某路 1 号', remark: '' }
    await env.vm.toPayment(0)
    expect(toasts(env)).toEqual(['请填写收件明细', '价格为0'])
    expect(env.vm.address.name).toBe('张三')
    expect(sentTo(env.platform, ORDER)).toHaveLength(0)
  })

  it('the chooser hands back its coupon only on confirm', async () => {
    const env = await open({
      coupons: [
        { id: 1, amountPrice: 30 },
        { id: 2, amountPrice: 50 },
      ],
    })
    await openSheet(env)
    // An empty object stands for confirming without a coupon. The 50 applied on loading is taken
    // back, 149.00 to 199.00, and the order then leaves out `CouponIDStr` altogether instead of
    // sending it empty.
    env.vm.useChosenCoupon({})
    expect(env.vm.payPrice).toBe('199.00')
    await env.vm.toPayment(0)
    await settle(20)
    expect(sentTo(env.platform, ORDER)[0]).not.toHaveProperty('CouponIDStr')
  })
})

describe('the order on the wire', () => {
  // These are the names on the wire, which differ from those of the record built by the rules:
  // `coursesign` goes out as `courseSign` and `price` as `ActualPrice`.
  const HEAD = [
    'action',
    'userId',
    'ksid',
    'versionid',
    'courseSign',
    'ActualPrice',
    'menuid',
    'usedPoints',
    'receiviaddress',
  ]
  // Kept apart from the head because a coupon or batch key goes between the two, while the
  // promoter key follows them. The paper book order has none of the three.
  const GROUP = ['GroupId', 'IsGroup', 'UpMallPayId']
  // The paper book row is given a coupon like the coupon row, yet expects no `CouponIDStr`: that
  // order ends with `articleId`.
  it.each([
    ['plain', {}, [], [...HEAD, ...GROUP]],
    ['coupon', {}, [{ id: 5, amountPrice: 10 }], [...HEAD, 'CouponIDStr', ...GROUP]],
    ['batch', { payPici: '3' }, [], [...HEAD, 'pici', ...GROUP]],
    ['promoter', { TaskUpId: '9' }, [], [...HEAD, ...GROUP, 'TaskUpId']],
    [
      'paper book',
      { sourceType: '66', payActId: '31', payBookPrice: '68' },
      [{ id: 5, amountPrice: 10 }],
      [...HEAD, 'articleId'],
    ],
  ])('%s: keys in the order the payment host reads them', async (_n, query, coupons, keys) => {
    const env = await open({ query, coupons })
    await openSheet(env)
    await env.vm.toPayment(0)
    await settle(20)
    // Comparing the key lists as arrays checks their order too; comparing the objects would accept
    // the same keys in any sequence.
    expect(Object.keys(sentTo(env.platform, ORDER)[0] as object)).toEqual(keys)
  })

  it('a custom course is priced by its own record and ordered by its id', async () => {
    const env = await open({
      query: { sourceType: '4', payActId: '12', payVersionid: '0' },
      sheet: ok({ resultCode: 1, gourpList: [] }),
      // The price has to come from this reply: 299.00 and not the 199 of the default product. The
      // empty `gourpList` leaves it standing when the sheet opens.
      before: (p) => {
        p.net.on(
          'GET',
          'GetWeChatPay/GetPersonPayInfo',
          ok({ resultCode: 1, topName: '定制课', totalPrice: '299', ifShowAddress: 0 }),
        )
        p.net.on('GET', 'PayMent/VersionOrderPerson.ashx', ok(WECHAT))
      },
    })
    expect(env.vm.payPrice).toBe('299.00')
    await openSheet(env)
    await env.vm.toPayment(0)
    await settle(20)
    // Comparing the whole list proves that one order went out and that it has just these four
    // fields. `userId` is text because this order travels as a GET query.
    expect(sentTo(env.platform, 'PayMent/VersionOrderPerson.ashx')).toEqual([
      { action: 'OrderAPP', userId: '10001', ActualPrice: '299.00', hotId: '12' },
    ])
    expect(toasts(env)).toContain('支付成功!')
  })
})

describe('review mode', () => {
  // Puts the page in review mode: the device reports iOS and the server names this very app
  // version. The receipt check refuses the text "refused" and accepts the rest, so a case picks
  // the outcome through the receipt of its transaction. It must run before the mount, since the
  // mode is settled during loading.
  const reviewing = (p: FakePlatform<StubHost>) => {
    p.device.info.osName = 'ios'
    p.net.on('GET', /defaultID/, { data: { iosversion: APP_VERSION } })
    p.net.on('POST', 'PostApplePay/ValidateReceipt', (req) =>
      ok({ resultCode: (req.data as { receiptData: string }).receiptData === 'refused' ? 0 : 1 }),
    )
  }

  it('shows the store tier, asks for no coupon, and pays the tier through the store once the receipt is taken', async () => {
    const env = await open({
      product: { ...PRODUCT, totalPrice: '88' },
      sheet: ok({ resultCode: 1, gourpList: [] }),
      before: reviewing,
    })
    expect(env.vm.review).toBe(true)
    // The price of 88 is shown as the store tier 130.00, and the same tier gives the product id
    // `qln130` bought below. Showing 88 would promise a price the store does not charge.
    expect(env.vm.payPrice).toBe('130.00')
    expect(sentTo(env.platform, 'GetCoupon/GetCouponList')).toEqual([])
    await openSheet(env)
    expect(env.vm.iosAppleyPay).toBe(1)
    await env.vm.toPayment(0)
    await settle(20)
    expect(env.platform.pay.bought).toEqual(['qln130'])
    expect(env.platform.pay.finished).toHaveLength(1)
    expect(toasts(env)).toContain('支付成功!')
    const sent = sentTo(env.platform, 'PostApplePay/ValidateReceipt')[0] as Record<string, string>
    expect(sent.outTradeNo).toMatch(/^\d{32}$/)
    expect(sent.transactionId).toMatch(/^\d{32}$/)
    // Both numbers have the same form, so only this comparison would notice one being used for the
    // two fields.
    expect(sent.outTradeNo).not.toBe(sent.transactionId)
  })

  it('leaves a purchase whose receipt was refused open for the next readying', async () => {
    const env = await open({
      product: { ...PRODUCT, totalPrice: '88' },
      sheet: ok({ resultCode: 1, gourpList: [] }),
      before: (p) => {
        reviewing(p)
        // The store reports the purchase as paid and only the server refuses it. Finishing it here
        // would lose the buyer's money without credit, as a finished transaction no longer comes
        // back on a restore.
        p.pay.buyResult.next({
          status: 'paid',
          transaction: { transactionIdentifier: 't9', productid: 'qln130', transactionReceipt: 'refused' },
        })
      },
    })
    await openSheet(env)
    await env.vm.toPayment(0)
    await settle(20)
    expect(toasts(env)).toContain('支付失败，请重试')
    expect(env.platform.pay.finished).toEqual([])
    expect(navigations(env.host)).toEqual([])
  })
})

describe('coupons and groups over time', () => {
  it('claiming the offered coupon applies it and drops the price', async () => {
    const env = await open({
      offer: [{ id: 9, amountPrice: 20, tips: '', endTime: '' }],
      before: (p) => p.net.on('POST', 'PostCoupon/AddCouponRecord', ok({ resultCode: 1, resultMsg: '领取成功' })),
    })
    // True while the offer can still be claimed, and false once it has been.
    expect(env.vm.isReceiveCoupon).toBe(true)
    await env.vm.getLinqu()
    expect(sentTo(env.platform, 'PostCoupon/AddCouponRecord')).toEqual([{ couponId: 9 }])
    expect(env.vm.isReceiveCoupon).toBe(false)
    expect(env.vm.offerShow).toBe(false)
    expect(toasts(env)).toContain('领取成功！')
    expect(env.vm.couponList.map((c: { id: number }) => c.id)).toEqual([9])
    // The claimed coupon is applied at once, without another choice: 199 − 20 gives 179.00. Its
    // empty end time does not keep it from being used.
    expect(env.vm.payPrice).toBe('179.00')
  })

  it('when the invitation runs out the plain price, points and coupons come back', async () => {
    const env = await open({
      query: { payOrderId: '7001' },
      product: { ...PRODUCT, groupModel: { totalPrice: '149', topName: '拼团', topTitleImg: '' } },
      group: { isStart: 1, userimg: '', productName: '拼团', endtime: '2025-05-20 13:00:00' },
      coupons: [{ id: 2, amountPrice: 30 }],
    })
    // A group invitation excludes coupons, so they are not even requested while it stands.
    expect(sentTo(env.platform, 'GetCoupon/GetCouponList')).toEqual([])
    // Called directly instead of letting the three hours run down. The coupons are requested only
    // now, and the 30 comes off the plain price: 199 − 30 gives 169.00, not 149 − 30.
    env.vm.ptFinished()
    await settle(20)
    expect(toasts(env)).toContain('当前拼团任务已结束！')
    expect(env.vm.inviteShow).toBe(false)
    expect(env.vm.query.payOrderId).toBe(0)
    expect(env.vm.payPrice).toBe('169.00')
    expect(env.vm.couponCheckValue.id).toBe(2)
  })

  it('a paid group order relaunches its status page with the mall order id', async () => {
    const env = await open({
      sheet: ok({ resultCode: 1, gourpList: [{ id: 62, name: '双科', xPrice: '299', xGroupPrice: '249' }] }),
      before: (p) => p.net.on('GET', 'GetWeChatPay/IfJumpGroup', ok(0)),
    })
    await openSheet(env)
    // The argument 1 buys at the group price, 0 at the direct one. The group amount goes out as
    // the server sent it, "249" without decimals, and no points are used with it.
    await env.vm.toPayment(1)
    await settle(20)
    expect(sentTo(env.platform, ORDER)[0]).toMatchObject({ ActualPrice: '249', IsGroup: 1, GroupId: 62, usedPoints: 0 })
    expect(navigations(env.host)).toEqual([
      'relaunch /pageB/paystatus/paystatus?payKsid=101&payVersionid=4101&payCourseid=2001&payCoursesign=jczs&sourceType=1&payOrderId=8001',
    ])
  })
})

describe('the group-buy button', () => {
  // The group price keeps the server's own form, so "199.00" keeps its zeros and the number 249
  // gains none. The direct price beside it is formatted, from "299" to 299.00.
  it.each([
    ['199.00', '拼团价 ¥ 199.00'],
    [249, '拼团价 ¥ 249'],
  ])('shows the group price %j as the server sent it', async (sent, label) => {
    const env = await open({
      sheet: ok({ resultCode: 1, gourpList: [{ id: 62, name: '双科', xPrice: '299', xGroupPrice: sent }] }),
    })
    await openSheet(env)
    const buttons = env.wrapper.findAll('button').map((b) => b.text())
    expect(buttons).toContain(label)
    expect(buttons).toContain('直接付 ¥ 299.00')
  })
})

describe('the reviews', () => {
  it('adds the reviews tab when there are reviews, and a like toggles on the server’s word', async () => {
    const env = await open({
      before: (p) => {
        p.net.on(
          'GET',
          'GetWeChatPay/GetPjAll2',
          ok({ allcount: 2, typelist: [{ id: 0, name: '全部' }], pjlist: [{ id: 5 }, { id: 6 }] }),
        )
        p.net.on('GET', 'GetWeChatPay/PJGivelike', ok(true))
      },
    })
    // The reviews tab goes in between the other two rather than at the end, so the index of the
    // details tab depends on whether there are reviews.
    expect(env.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['宝贝', '评价', '详情'])
    expect(sentTo(env.platform, 'GetWeChatPay/GetPjAll2')[0]).toMatchObject({
      ksid: '101',
      versionid: '4101',
      page: '1',
    })
    // The first call finds the review not liked and sends type 1; the second finds it in
    // `likeList` and sends 0, which takes it out again. Both need the `true` reply registered
    // above, or the list would not change.
    await env.vm.doLikeMethod({ id: 5 })
    await env.vm.doLikeMethod({ id: 5 })
    expect(sentTo(env.platform, 'GetWeChatPay/PJGivelike')).toMatchObject([
      { Id: '5', type: '1' },
      { Id: '5', type: '0' },
    ])
    expect(env.vm.likeList).toEqual([])
  })
})
