// The notice popup and the coupon popup of the home pages, each offered at most once per app run
// and exam (their flags are per-exam caches, removed at every start and exam change).
// Host: a common page (this mixin brings commMixin) that shows the two popups from these fields.
import { defineComponent } from 'vue'
import { AddCouponRecord, AlterKsidCouponRecord } from '@/api/coupon'
import type { CouponInfo } from '@/components/popups/couponDialog.vue'
import { PopTKScreen } from '@/api/userMessage'
import { LINK_HOSTS } from '@/config/env'
import type { Id } from '@/store/defaultRecords'
import { hasValue, paramStringToObject, sameId } from '@/utils/helpers'
import { routePage } from '@/utils/route'
import { commMixin } from '../comm'
import { recordOf } from '../comm/values'
import {
  couponFollowUp,
  couponOffer,
  messageTypeOf,
  noticeTarget,
  noticeText,
  type CouponOffer,
  type PopupTarget,
} from './popupRules'

export const NOTICE_FLAG_KEY = 'homeNoticePop'
export const COUPON_FLAG_KEY = 'homeCoponDialog'
/** A claimed coupon leads on after this pause, so its toast can be read. */
export const COUPON_FOLLOW_UP_MS = 1000

/** What the two popups show. */
export interface HomePopupView {
  notice: { show: boolean; title: string; text: string }
  coupon: { show: boolean; info: CouponInfo }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const homePopupMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      newPopup: false,
      newsInfo: '',
      newsInfoTitle: '',
      newsInfodata: {} as Record<string, unknown>,
      /** Which page "查看详情" opens: 1 a message, 2 an exam article, 3 a study report, 4 the AI chart. */
      messageType: 1,
      couponPopIdShow: false,
      couponIdInfo: {} as CouponOffer | Record<string, never>,
      couponTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    noticeShown(): string {
      return noticeText(this.newsInfo)
    },
    homePopupView(): HomePopupView {
      return {
        notice: { show: this.newPopup, title: this.newsInfoTitle, text: this.noticeShown },
        coupon: { show: this.couponPopIdShow, info: { ...this.couponIdInfo } },
      }
    },
  },
  onHide() {
    this.clearCouponTimer()
  },
  onUnload() {
    this.clearCouponTimer()
  },
  methods: {
    /** The exam's notice, asked once per run and exam, only when signed in. */
    async getPopNewsMethod(): Promise<void> {
      const { storage } = this.$platform
      if (!this.token) return
      if (hasValue(storage.getSync(NOTICE_FLAG_KEY))) return
      this.newPopup = false
      const ksid: Id = this.ksInfo?.id ?? ''
      let reply: Record<string, any>
      try {
        reply = recordOf((await PopTKScreen(1, ksid, 0, 0, 0))?.data)
      } catch {
        // no flag: the next home load asks again
        return
      }
      // an answer for an exam that is no longer the chosen one shows nothing and marks nothing
      if (!sameId(this.ksInfo?.id, ksid)) return
      if (Number(reply.resultCode) === 1) {
        const notice = recordOf(reply.resultData)
        this.newsInfo = text(notice.intro)
        this.newsInfoTitle = text(notice.title)
        this.newsInfodata = notice
        this.messageType = messageTypeOf(reply.resultType, this.messageType)
        if (this.newsInfo !== '') this.newPopup = true
      }
      storage.setSync(NOTICE_FLAG_KEY, 1)
    },

    /** "查看详情": the notice's link or its page; then the popup closes. */
    tonewsPage(notice: unknown): void {
      this.openPopupTarget(noticeTarget(notice, this.messageType))
      this.newPopup = false
    },

    /** The coupon offered on the home page, asked once per run and exam. */
    async getKsCoupon(): Promise<void> {
      const { storage } = this.$platform
      const ksid: Id = this.ksInfo?.id ?? ''
      if (sameId(storage.getSync(COUPON_FLAG_KEY), ksid)) return
      if (Number(this.ksInfo?.isPopCoupon) !== 1 || !this.token) return
      let list: unknown
      try {
        list = (await AlterKsidCouponRecord(ksid))?.data
      } catch {
        return
      }
      if (!sameId(this.ksInfo?.id, ksid)) return
      const offer = couponOffer(list)
      if (offer) {
        this.couponIdInfo = offer
        this.couponPopIdShow = true
      }
      storage.setSync(COUPON_FLAG_KEY, ksid)
    },

    /** "立即领取": claims the coupon; a claimed one leads to its purchase or to the user's coupons. */
    async getLinqu(): Promise<void> {
      const offer = this.couponIdInfo as CouponOffer
      let reply: Record<string, any>
      try {
        reply = recordOf((await AddCouponRecord(offer.id))?.data)
      } catch {
        return
      }
      if (hasValue(reply.resultMsg)) this.$platform.ui.showToast({ title: text(reply.resultMsg), icon: 'none' })
      if (Number(reply.resultCode) !== 1) return
      this.couponPopIdShow = false
      this.clearCouponTimer()
      this.couponTimer = setTimeout(() => {
        this.couponTimer = null
        const next = couponFollowUp({ ...offer, buyurl: text(offer.buyurl) }, LINK_HOSTS[0])
        if ('params' in next) void this.scaneMethod(paramStringToObject(next.params))
        else this.openPopupTarget(next)
      }, COUPON_FOLLOW_UP_MS)
    },

    closeCoupon(): void {
      this.couponPopIdShow = false
    },

    clearCouponTimer(): void {
      if (this.couponTimer !== null) clearTimeout(this.couponTimer)
      this.couponTimer = null
    },

    openPopupTarget(target: PopupTarget): void {
      if ('link' in target) void this.urlChainMethods(target.link, 1)
      else void routePage(target.route, 1, target.query)
    },
  },
})
