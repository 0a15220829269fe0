/*
 * Mounts the coupon popup with two coupons and checks that a tap is a draft: the footer amount
 * follows it at once, while the page hears of the choice through the confirm event. Reopening the
 * popup starts again from the coupon the page passes in.
 */
import { describe, expect, it } from 'vitest'
import { mountWith } from '@/testing/mount'
import customCoupons from './customCoupons.vue'

/**
 * The amounts differ so that the footer text alone tells which coupon is marked.
 */
const c30 = { id: 1, title: '立减券', time: '', amountPrice: 30, text: '' }
const c50 = { id: 2, title: '新人券', time: '', amountPrice: 50, text: '' }

const open = (props: Record<string, unknown>) =>
  mountWith(customCoupons, { props: { couponShow: true, couponList: [c50, c30], ...props } })

const footer = (w: any) => w.find('.custom-coupons__sum').text()

describe('customCoupons', () => {
  it("marks the page's coupon and shows its amount", () => {
    const { wrapper } = open({ couponCheck: c50 })
    expect(wrapper.find('[data-coupon="2"]').attributes('aria-pressed')).toBe('true')
    expect(footer(wrapper)).toBe('￥50')
  })

  it('hands back only on confirm; the back arrow keeps the page coupon', async () => {
    const { wrapper } = open({ couponCheck: c50 })
    await wrapper.find('[data-coupon="1"]').trigger('click')
    expect(footer(wrapper)).toBe('￥30')
    expect(wrapper.emitted('confirmCoupon')).toBeUndefined()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('closeMethod')).toHaveLength(1)
    // reopened: the page still has the 50 one
    await wrapper.setProps({ couponShow: false })
    // Going from false to true resets the draft to couponCheck, so the tapped 30 is gone and the
    // footer reads 50 again.
    await wrapper.setProps({ couponShow: true })
    expect(footer(wrapper)).toBe('￥50')
    await wrapper.find('[data-coupon="1"]').trigger('click')
    await wrapper.find('.custom-coupons__confirm').trigger('click')
    // One inner array per emission: the earlier tap and the back arrow added none.
    expect(wrapper.emitted('confirmCoupon')).toEqual([[c30]])
  })

  it('with no coupons shows 0 and confirms an empty record', async () => {
    const { wrapper } = open({ couponList: [] })
    expect(wrapper.findAll('.custom-coupons__card')).toHaveLength(0)
    expect(footer(wrapper)).toBe('￥0')
    await wrapper.find('.custom-coupons__confirm').trigger('click')
    expect(wrapper.emitted('confirmCoupon')).toEqual([[{}]])
  })
})
