// What the coupon centre and my coupons share: the coupon record, what a card's button does by its
// label, and opening a coupon's product.
// Host: a page of the app; couponMixin brings the product entry (userMixin) itself.
import { defineComponent } from 'vue'
import { userMixin } from '@/mixins/user'
import { navigation } from '@/mixins/comm/siblings'
import type { Id } from '@/store/defaultRecords'
import { hasValue } from '@/utils/helpers'
import { routePage } from '@/utils/route'

export interface CouponRecord {
  id: Id
  title?: string
  time?: string
  amountPrice?: number | string
  text?: string
  /** The button label: "领取" to claim, "去使用" to use, "已过期" expired. */
  tips?: string
  ksid?: Id
  versionid?: Id
  courseid?: Id
  coursesign?: string
  type?: Id
  [field: string]: unknown
}

export const CLAIM = '领取'
export const USE = '去使用'
export const EXPIRED = '已过期'
export const LEARN_TAB = '/pages/learn/learn'

/** What a tap on a card's button does. */
export function buttonAction(c: CouponRecord): 'claim' | 'use' | 'none' {
  if (c.tips === CLAIM) return 'claim'
  if (c.tips === USE) return 'use'
  return 'none'
}

/** A coupon names a product when it has a version. */
export const namesProduct = (c: CouponRecord): boolean => hasValue(c.versionid) && Number(c.versionid) !== 0

/** A list reply's coupons; a reply without a list is not taken. */
export function couponsOf(body: any): { items: CouponRecord[]; last: true } {
  if (!Array.isArray(body?.data)) throw new Error('coupons: no list')
  return { items: body.data as CouponRecord[], last: true }
}

export const couponMixin = defineComponent({
  mixins: [userMixin],
  methods: {
    /** Opens the coupon's product, its exam loaded first when it is another; without one, the question bank. */
    useCoupon(c: CouponRecord): Promise<void> {
      if (!namesProduct(c)) return navigation(routePage(LEARN_TAB, 3))
      const ref = { ksid: c.ksid, versionid: c.versionid, courseid: c.courseid, coursesign: c.coursesign }
      return this.changeKsGoCamp(ref, c.type ?? '', 3)
    },
  },
})
