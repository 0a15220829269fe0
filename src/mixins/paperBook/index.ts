// A tap on a paper book (bookshelf and choose-course tabs): in review mode the in-app payment
// page; otherwise the book's shop link, else its teacher's WeChat id copied.
// Host: a common page (it mixes in commMixin, which brings commIOSMethod and urlChainMethods).
import { defineComponent } from 'vue'
import { PAPER_BOOK, PAYMENT_ROUTE } from '@/mixins/scaneRules'
import { copy, encodeQueryValue, hasValue } from '@/utils/helpers'
import { routePage, type RouteQuery } from '@/utils/route'
import { commMixin } from '../comm'

/** One paper book on sale. */
export interface PaperBook {
  id: unknown
  pic?: string
  title?: string
  keyword?: string
  url?: string
  wechat?: string
  price?: unknown
}

/** The payment query of a paper book; the server values are encoded, the price goes as the protocol wants. */
export function paperPaymentQuery(book: PaperBook, ksid: unknown): RouteQuery {
  return {
    payTupe: -1,
    payKsid: encodeQueryValue(ksid),
    payVersionid: 0,
    payCourseid: 0,
    payCoursesign: 0,
    payMenuid: 0,
    payActId: encodeQueryValue(book.id),
    sourceType: PAPER_BOOK,
    payBookPrice: encodeQueryValue(book.price),
  }
}

export const paperBookMixin = defineComponent({
  mixins: [commMixin],
  methods: {
    async toUrl(book: PaperBook): Promise<void> {
      // review mode is only ever true on iOS
      const review = (await this.commIOSMethod().catch(() => false)) === true
      if (review) {
        await (routePage(PAYMENT_ROUTE, 1, paperPaymentQuery(book, this.ksInfo?.id ?? '')) || undefined)
        return
      }
      if (hasValue(book.url)) await this.urlChainMethods(String(book.url), 1)
      else if (hasValue(book.wechat)) await copy(book.wechat)
    },
  },
})
