// The one banner request of the pages that show a banner: it keeps only items with a picture.
// Host: any page; it shows `swiperDataList` itself.
import { defineComponent } from 'vue'
import { GetTopBannerList, type BannerQuery } from '@/api/notice'
import { encodeQueryValue, hasValue } from '@/utils/helpers'
import { routePage } from '@/utils/route'
import { withPicture, type BannerItem } from './home/rules'

/** Which banner: 4 the home pages and the new-format tabs, 6 the bookshelf. */
export const HOME_BANNER_LEVEL = 4
export const SHELF_BANNER_LEVEL = 6
export const BANNER_COUNT = 10
export const ARTICLE_PAGE = '/pageB/article/article'

/** A banner tap: the item's link through `openLink`, else the exam article of the item. */
export function openBannerItem(item: BannerItem | undefined, openLink: (url: string) => unknown): void {
  if (!item) return
  if (hasValue(item.rediUrl)) {
    void openLink(item.rediUrl)
    return
  }
  void routePage(ARTICLE_PAGE, 1, { type: -1, menuid: 2, id: encodeQueryValue(item.id) })
}

export const swiperMixin = defineComponent({
  data() {
    return {
      swiperDataList: [] as BannerItem[],
    }
  },
  methods: {
    /** The reply's items that have a picture (an empty list when it has none); fails with the request. */
    async GetBannerListMethod(query: BannerQuery): Promise<Record<string, any>[]> {
      const body = await GetTopBannerList({ ksid: query.ksid, TypeLevel: query.TypeLevel, count: query.count })
      return withPicture(body?.data)
    },
  },
})
