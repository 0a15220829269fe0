/*
 * Mounts the coupon centre and the my-coupons page over the fake network and checks what they
 * share: drawing cards, and acting on a button by its label. centre() and mine() each register the
 * list reply first and then run the test's own setup, so a test adds only the replies it cares
 * about. Outcomes are read from recorded requests, toasts and navigation calls. Claiming and using
 * are tested in the centre, expiry and the linked-coupon popup in my coupons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { examType, NOT_ENVELOPES, ok, sentTo } from '@/testing/mount'
import { mountUserPage, type PageOptions } from '@/testing/pages'
import CouponCenter from '../couponCenter/couponCenter.vue'
import MyCoupon from '../myCoupon/myCoupon.vue'
import type { CouponRecord } from './coupons'

/**
 * The defaults describe a usable coupon of the current exam with a version, so each test overrides
 * only the field that its case turns on.
 */
const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  id: 951,
  title: '精讲课立减券',
  time: '2025-01-01 至 2030-12-31',
  amountPrice: 30,
  text: '精讲视频课可用',
  tips: '去使用',
  ksid: 101,
  versionid: 4101,
  courseid: 2001,
  coursesign: 'jczs',
  type: 1,
  ...fields,
})

const storage = { QLN2ksInfo: examType() }
const toasts = (p: { ui: { toasts: Array<{ title: string }> } }) => p.ui.toasts.map((t) => t.title)

afterEach(() => {
  document.body.innerHTML = ''
})

const centre = (list: unknown, opts: PageOptions = {}) =>
  mountUserPage(CouponCenter, '/user/couponCenter/couponCenter', {
    storage,
    ...opts,
    // This must follow the spread of opts, which may carry its own "before"; the wrapper replaces
    // that one and calls it after the list reply is set. Storage works the other way: a test that
    // passes its own replaces the default completely.
    before: (t) => {
      t.platform.net.on('GET', 'GetCoupon/GetKsCoupon', ok(list))
      opts.before?.(t)
    },
  })

const mine = (list: unknown, opts: PageOptions = {}) =>
  mountUserPage(MyCoupon, '/user/myCoupon/myCoupon', {
    storage,
    ...opts,
    before: (t) => {
      t.platform.net.on('GET', 'GetCoupon/GetMyAllCoupon', ok(list))
      opts.before?.(t)
    },
  })

describe('coupon centre', () => {
  it("asks for the current exam's coupons and shows each card", async () => {
    const { wrapper, platform } = await centre([coupon(), coupon({ id: 953, tips: '领取' })])
    // The exam id is a number in storage but text here, because it travels in the query string.
    expect(sentTo(platform, 'GetCoupon/GetKsCoupon')).toEqual([{ ksid: '101' }])
    const card = wrapper.find('[data-test="coupon"]')
    for (const part of ['精讲课立减券', '2025-01-01 至 2030-12-31', '￥30', '精讲视频课可用', '去使用'])
      expect(card.text()).toContain(part)
  })

  // A refused claim still toasts the server's message, but only code 1 turns the label into the
  // one for using the coupon.
  it.each([
    [1, '领取成功', '去使用'],
    [0, '您已领取过该优惠券', '领取'],
  ])('a claim answered %i toasts the message and leaves the label %s, without a reload', async (code, msg, label) => {
    const { wrapper, platform } = await centre([coupon({ id: 953, tips: '领取' })], {
      before: ({ platform }) =>
        platform.net.on('POST', 'PostCoupon/AddCouponRecord', ok({ resultCode: code, resultMsg: msg })),
    })
    await wrapper.find('[data-test="coupon-button"]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, 'PostCoupon/AddCouponRecord')).toEqual([{ couponId: 953 }])
    expect(toasts(platform)).toEqual([msg])
    expect(wrapper.find('[data-test="coupon-button"]').text()).toBe(label)
    // A single list request shows that the new label was set on the card itself rather than
    // fetched again.
    expect(sentTo(platform, 'GetCoupon/GetKsCoupon')).toHaveLength(1)
  })

  it.each(NOT_ENVELOPES)('a claim answered with %s tells the user to retry and claims nothing', async (_, reply) => {
    const { wrapper, platform } = await centre([coupon({ id: 953, tips: '领取' })], {
      before: ({ platform }) => platform.net.on('POST', 'PostCoupon/AddCouponRecord', reply),
    })
    await wrapper.find('[data-test="coupon-button"]').trigger('click')
    await flushPromises()
    expect(toasts(platform)).toEqual(['请稍后重试'])
    expect(wrapper.find('[data-test="coupon-button"]').text()).toBe('领取')
  })

  // An empty list is a valid answer and shows the empty state. A reply without a list makes
  // couponsOf throw, so it counts as a failed load and must not claim that the user has no
  // coupons.
  it.each([
    ['an empty list', [], true],
    ['a reply without data', undefined, false],
  ])('%s: empty state shown %s', async (_what, list, shown) => {
    const { wrapper } = await centre(list)
    expect(wrapper.findAll('[data-test="coupon"]')).toHaveLength(0)
    expect(wrapper.text().includes('暂无券')).toBe(shown)
  })
})

describe('"去使用"', () => {
  // The last two columns are the expected navigation and the exam ids loaded on the way. A version
  // of 0 or none names no product, so the tap goes to the learn tab. The coupon of exam 102 has a
  // version, but its exam differs from the current 101, so 102 is loaded first.
  it.each([
    ['a coupon of this exam', coupon(), ['relaunch /video/index/index'], []],
    ['a coupon of another exam', coupon({ ksid: 102, type: 0 }), ['relaunch /pages/learn/learn'], [102]],
    ['a coupon without a version', coupon({ versionid: 0 }), ['relaunch /pages/learn/learn'], []],
    ['a coupon whose version is missing', coupon({ versionid: undefined }), ['relaunch /pages/learn/learn'], []],
  ])('%s', async (_what, c, navs, loaded) => {
    const { vm, wrapper, host } = await centre([c], {
      storage: { ...storage, QLN2tkLearn: { versionid: 3001, ksid: 101 } },
    })
    const seen: unknown[] = []
    // Replaced on the instance before the tap, so that the exam load is only noted and no exam
    // data has to be supplied.
    vm.getKsModel = vi.fn(async (id: unknown) => void seen.push(id))
    await wrapper.find('[data-test="coupon-button"]').trigger('click')
    await flushPromises()
    expect(seen).toEqual(loaded)
    expect(host.calls.map((x) => `${x[0]} ${x[1]}`)).toEqual(navs)
  })
})

describe('my coupons', () => {
  it('greys an expired coupon and its button does nothing', async () => {
    const { wrapper, host } = await mine([coupon({ tips: '已过期' })])
    expect(wrapper.find('[data-test="coupon"]').classes()).toContain('coupon-card--expired')
    const button = wrapper.find('[data-test="coupon-button"]')
    // The attribute is present or absent rather than true or false, so the check is that it is
    // defined at all.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(host.calls).toEqual([])
  })

  it('shows "暂无可用券" for an empty wallet', async () => {
    expect((await mine([])).wrapper.text()).toContain('暂无可用券')
  })

  it('offers a linked coupon in the popup; its confirm and its close reload the list and hide it', async () => {
    const { vm, wrapper, platform } = await mine([coupon()], {
      query: { couponid: '953' },
      // The action is registered under GET although its name begins with Post; the fake matches
      // replies by method as well as by action.
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'PostCoupon/AlterCouponRecord',
          ok({ resultCode: 1, id: 953, title: '实务课升级券', img: 'http://127.0.0.1/res/a.svg', amountPrice: 20 }),
        ),
    })
    expect(sentTo(platform, 'PostCoupon/AlterCouponRecord')).toEqual([{ CouponId: '953' }])
    expect(vm.couponShow).toBe(true)
    // The popup uses its own field names: the reply's title becomes name and its amountPrice
    // becomes price.
    expect(vm.couponInfo).toEqual({ id: 953, name: '实务课升级券', img: 'http://127.0.0.1/res/a.svg', price: 20 })
    const dialog = wrapper.findComponent({ name: 'couponDialog' })
    dialog.vm.$emit('confirm')
    await flushPromises()
    expect(vm.couponShow).toBe(false)
    // Confirming has just hidden the popup, so it is shown again by hand to let the close event
    // prove that it hides it too.
    vm.couponShow = true
    dialog.vm.$emit('closePop')
    await flushPromises()
    expect(vm.couponShow).toBe(false)
    // One load on opening, one after the confirm and one after the close.
    expect(sentTo(platform, 'GetCoupon/GetMyAllCoupon')).toHaveLength(3)
  })

  it('opens no popup for a coupon the server does not confirm', async () => {
    const { vm, wrapper } = await mine([coupon()], {
      query: { couponid: '1' },
      before: ({ platform }) =>
        platform.net.on('GET', 'PostCoupon/AlterCouponRecord', ok({ resultCode: 0, resultMsg: '优惠券不存在' })),
    })
    expect(vm.couponShow).toBe(false)
    // A rejected link affects only the popup; the user's own coupons are still listed.
    expect(wrapper.findAll('[data-test="coupon"]')).toHaveLength(1)
  })
})
