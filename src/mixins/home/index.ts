// What the home pages and the new-format tabs share: the banner with its per-exam cache, the banner
// tap, the unread-report badge, and the news tabs of the classic home.
// Host: a common page (this mixin brings commMixin and swiperMixin); the classic home shows
// `tabList`, `newsList` and `noneResultShow`, which the news methods fill.
import { defineComponent } from 'vue'
import { GetClassNews } from '@/api/notice'
import { GetCourseReportIsRead } from '@/api/report'
import type { Id } from '@/store/defaultRecords'
import { hasValue } from '@/utils/helpers'
import { routePage } from '@/utils/route'
import { commMixin } from '../comm'
import {
  bannerItems,
  heldNews,
  newsTabs,
  storedBanner,
  tabArticles,
  type BannerItem,
  type HeldNews,
  type NewsArticle,
  type NewsTab,
} from './rules'
import { BANNER_COUNT, HOME_BANNER_LEVEL, openBannerItem, swiperMixin } from '../swiper'

export const BANNER_CACHE_KEY = 'offLineHomeSwiper'
export const NEWS_CACHE_KEY = 'offLineHomeNewsInfo'
export { ARTICLE_PAGE } from '../swiper'
export const REPORT_PAGE = '/smartLearn/zxReport/zxReport'

// the articles of the last news load, held once for the app rather than per page
let held: HeldNews = { articles: [], recommended: [] }

export const homeMixin = defineComponent({
  mixins: [commMixin, swiperMixin],
  data() {
    return {
      swiperDataList: [] as BannerItem[],
      /** Unread study reports of the current subject. */
      rcount: 0,
      tabList: [] as NewsTab[],
      newsList: [] as NewsArticle[],
      noneResultShow: false,
      reportAsk: 0,
    }
  },
  methods: {
    /** The exam's banner: from the cache unless forced; a reply without pictures changes nothing. */
    async GetTopBannerListMethod(force = false): Promise<void> {
      const { storage } = this.$platform
      const cached = storedBanner(storage.getSync(BANNER_CACHE_KEY))
      if (cached && !force) {
        this.swiperDataList = cached
        return
      }
      this.swiperDataList = []
      let items: BannerItem[]
      try {
        items = bannerItems(
          await this.GetBannerListMethod({ ksid: this.ksInfo?.id, TypeLevel: HOME_BANNER_LEVEL, count: BANNER_COUNT }),
        )
      } catch {
        return
      }
      if (!items.length) return
      this.swiperDataList = items
      storage.setSync(BANNER_CACHE_KEY, items)
    },

    /** Opens the banner item's link, or the exam article it stands for. */
    swiperClick(index: number): void {
      openBannerItem(this.swiperDataList[Number(index)], (url) => this.urlChainMethods(url, 1))
    },

    /** The unread study reports of the current subject; asked only with a valid token. */
    async getReportCount(): Promise<void> {
      this.rcount = 0
      const ask = ++this.reportAsk
      if (!this.token || this.verifyTokenBool() !== 1) return
      let count: number
      try {
        count = Number((await GetCourseReportIsRead(this.kemuJson?.coursesign ?? ''))?.data)
      } catch {
        return
      }
      // only the latest show's answer counts
      if (ask === this.reportAsk) this.rcount = Number.isFinite(count) ? count : 0
    },

    goReport(): void {
      void routePage(REPORT_PAGE, 1, { uxType: 1 })
    },

    /** The news tabs and the list of the first tab, from the cache when it holds a reply. */
    async GetClassNewsMethod(): Promise<void> {
      held = { articles: [], recommended: [] }
      const { storage } = this.$platform
      let reply: unknown = storage.getSync(NEWS_CACHE_KEY)
      if (!hasValue(reply) || typeof reply !== 'object') {
        const ksid: Id = this.ksInfo?.id ?? ''
        try {
          reply = (await GetClassNews(ksid))?.data
        } catch {
          return
        }
        if (!hasValue(reply) || typeof reply !== 'object') return
        storage.setSync(NEWS_CACHE_KEY, reply)
      }
      held = heldNews(reply)
      const tabs = newsTabs(reply, held)
      if (tabs) this.tabList = tabs
      this.newsList = this.commListMethod(0)
    },

    changeNav(event: { index: number | string }): void {
      this.newsList = this.commListMethod(Number(event?.index))
    },

    /** The list of the tab at that position; sets the empty-state flag unless there are no tabs. */
    commListMethod(index: number): NewsArticle[] {
      if (!this.tabList.length) return []
      const list = tabArticles(this.tabList[index], held)
      this.noneResultShow = list.length === 0
      return list
    },
  },
})
