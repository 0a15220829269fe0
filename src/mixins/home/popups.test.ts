/*
 * Drives a mounted home page through the notice popup and the coupon popup with canned replies and
 * a fake clock, then checks what is shown, stored, requested and opened. The first group covers
 * the flags that stop a repeated offer, the second the claim and its delayed follow-up. Loading
 * has to come before a tap or a claim, because getPopNewsMethod and getKsCoupon fill the fields
 * those use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountPage } from '@/testing/pages'
import { COUPON_FLAG_KEY, COUPON_FOLLOW_UP_MS, homePopupMixin, NOTICE_FLAG_KEY } from './popups'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * getKsCoupon asks only with both a token and isPopCoupon 1; exam fields passed in override these
 * defaults.
 */
const signedIn = (exam: Record<string, unknown> = {}) => ({
  QLN2Token: liveToken(),
  QLN2ksInfo: { id: 102, name: '建造师', isPopCoupon: 1, ...exam },
})
/**
 * resultType 2 turns into messageType 3, so a tap opens the report detail page with id 931 and
 * tempId 4 as tid.
 */
const notice = { resultCode: 1, resultType: 2, resultData: { id: 931, title: '公告', intro: '报名已开始', tempId: 4 } }
const coupons = [{ id: 941, title: '专享券', img: 'c.svg', amountPrice: 30, buyurl: '' }]

function homePage(exam: Record<string, unknown> = {}) {
  const page = mountPage(homePopupMixin, signedIn(exam))
  page.net.on('GET', 'GetMessage/PopTKScreen3', ok(notice))
  page.net.on('GET', 'PostCoupon/AlterKsidCouponRecord2', ok(coupons))
  page.net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
  // The exam loaded later also has isPopCoupon 1, otherwise its coupon would not be asked for.
  page.net.on('GET', 'GetHome/GetKSModel', ok({ id: 101, name: '其他考试', isPopCoupon: 1 }))
  page.net.on('POST', 'GetHome/Postlog', ok(null))
  return page
}

describe('once-only popups', () => {
  it('come once per run and exam, and again after another exam is loaded', async () => {
    const { vm, platform, storage } = homePage()
    await vm.getPopNewsMethod()
    await vm.getKsCoupon()
    expect(vm.newPopup).toBe(true)
    expect(vm.messageType).toBe(3)
    expect(vm.couponPopIdShow).toBe(true)
    expect(vm.couponIdInfo).toEqual({ id: 941, name: '专享券', img: 'c.svg', price: 30, buyurl: '' })
    expect(sent(platform, 'GetMessage/PopTKScreen3')).toEqual([
      { type: '1', ksid: '102', Versionid: '0', CourseId: '0', courseSign: '0' },
    ])
    // The notice flag is a bare 1, while the coupon flag is the exam id, which getKsCoupon
    // compares with the current exam.
    expect(storage.getSync(NOTICE_FLAG_KEY)).toBe(1)
    expect(storage.getSync(COUPON_FLAG_KEY)).toBe(102)

    // a second visit of the home page in the same run
    vm.newPopup = false
    vm.couponPopIdShow = false
    await vm.getPopNewsMethod()
    await vm.getKsCoupon()
    expect(vm.newPopup || vm.couponPopIdShow).toBe(false)
    expect(sent(platform, 'GetMessage/PopTKScreen3')).toHaveLength(1)
    expect(sent(platform, 'PostCoupon/AlterKsidCouponRecord2')).toHaveLength(1)

    // The notice flag names no exam, so a second notice request is possible only if loading exam
    // 101 removed it.
    await vm.getKsModel(101)
    await vm.getPopNewsMethod()
    await vm.getKsCoupon()
    expect(sent(platform, 'GetMessage/PopTKScreen3')).toHaveLength(2)
    expect(sent(platform, 'PostCoupon/AlterKsidCouponRecord2').at(-1)).toEqual({ ksid: '101' })
    expect(vm.newPopup && vm.couponPopIdShow).toBe(true)
  })

  it('marks a notice without text as handled without opening it', async () => {
    const { vm, net, storage } = homePage()
    // resultCode stays 1, so the notice fields are filled; the empty intro keeps newPopup false,
    // and the flag is written after that branch.
    net.on('GET', 'GetMessage/PopTKScreen3', ok({ ...notice, resultData: { ...notice.resultData, intro: '' } }))
    await vm.getPopNewsMethod()
    expect(vm.newPopup).toBe(false)
    expect(storage.getSync(NOTICE_FLAG_KEY)).toBe(1)
  })

  it('stores no flag when the request fails, so the next load asks again', async () => {
    const { vm, net, storage } = homePage()
    // Both requests reject, and each method returns from its catch before it reaches setSync.
    net.on('GET', 'GetMessage/PopTKScreen3', { errMsg: 'offline' })
    net.on('GET', 'PostCoupon/AlterKsidCouponRecord2', { errMsg: 'offline' })
    await vm.getPopNewsMethod()
    await vm.getKsCoupon()
    expect(storage.getSync(NOTICE_FLAG_KEY)).toBe('')
    expect(storage.getSync(COUPON_FLAG_KEY)).toBe('')
  })

  it.each([
    ['a visitor', { QLN2Token: '' }],
    ['an exam without the coupon popup', { QLN2ksInfo: { id: 102, isPopCoupon: 0 } }],
  ])('offers no coupon to %s', async (_, storage) => {
    const { vm, platform } = homePage()
    // Overwrites the seeded storage after mounting: the first row removes the token, the second
    // sets isPopCoupon to 0, and either one ends getKsCoupon before its request.
    for (const [k, v] of Object.entries(storage)) vm.$platform.storage.setSync(k, v)
    await vm.getKsCoupon()
    expect(sent(platform, 'PostCoupon/AlterKsidCouponRecord2')).toEqual([])
  })

  it('"查看详情" opens the page of the notice kind and closes the popup', async () => {
    const { vm, host } = homePage()
    await vm.getPopNewsMethod()
    vm.tonewsPage(vm.newsInfodata)
    expect(vm.newPopup).toBe(false)
    expect(host.calls).toEqual([['push', '/competition/detail/detail?id=931&tid=4', { animationType: 'pop-in' }]])
  })
})

describe('coupon claim', () => {
  it('toasts the answer and a second later opens the user coupons', async () => {
    const { vm, net, host, platform } = homePage()
    net.on('POST', 'PostCoupon/AddCouponRecord', ok({ resultCode: 1, resultMsg: '领取成功' }))
    await vm.getKsCoupon()
    await vm.getLinqu()
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '领取成功' })
    expect(vm.couponPopIdShow).toBe(false)
    expect(host.calls).toEqual([])
    await vm.$nextTick()
    vi.advanceTimersByTime(COUPON_FOLLOW_UP_MS)
    expect(host.calls).toEqual([['push', '/user/myCoupon/myCoupon', { animationType: 'pop-in' }]])
  })

  it('keeps the popup open on a refused claim and leads nowhere', async () => {
    const { vm, net, host, platform } = homePage()
    // The toast comes before the resultCode check, so a refusal is still shown; code 0 then
    // returns before the popup closes or a timer starts.
    net.on('POST', 'PostCoupon/AddCouponRecord', ok({ resultCode: 0, resultMsg: '已领取' }))
    await vm.getKsCoupon()
    await vm.getLinqu()
    vi.advanceTimersByTime(COUPON_FOLLOW_UP_MS)
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '已领取' })
    expect(vm.couponPopIdShow).toBe(true)
    expect(host.calls).toEqual([])
  })

  it('drops the follow-up when the page goes before it runs', async () => {
    const { vm, net, host } = homePage()
    net.on('POST', 'PostCoupon/AddCouponRecord', ok({ resultCode: 1, resultMsg: '领取成功' }))
    await vm.getKsCoupon()
    await vm.getLinqu()
    // onHide clears the pending timer, so the user is not pulled to another page after leaving
    // this one.
    callHook(vm, 'onHide')
    vi.advanceTimersByTime(COUPON_FOLLOW_UP_MS)
    expect(host.calls).toEqual([])
  })
})
