// The buyers' reviews of the product page: the first page of one kind, more on demand, and likes.
// Host: the product page (its `query` names the product).
import { defineComponent } from 'vue'
import { GetPjAll, PJGivelike } from '@/api/pay'
import type { Review, ReviewType } from '@/components/video/commComment.vue'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import type { PageStatus } from '@/utils/pager'
import { numOf, type PaymentQuery } from './rules'

/**
 * `query` is declared here for its type and as a placeholder; in Vue's merge the host's own data
 * of that name wins. It must be filled before the first load, which reads the product from it.
 */
export const reviewsMixin = defineComponent({
  data() {
    return {
      query: {} as PaymentQuery,
      commentList: [] as Review[],
      commentTypeList: [] as ReviewType[],
      allcount: 0,
      commentTypeId: 0 as number | string,
      page: 1,
      status: 'loadmore' as PageStatus,
      likeList: [] as Array<number | string>,
      reviewShow: false,
    }
  },
  methods: {
    // Page 1 starts the list over, and a later page is appended to what is there.
    async getCommentList(page: number): Promise<void> {
      this.page = page
      if (page === 1) {
        this.commentList = []
        this.likeList = []
        this.status = 'loadmore'
      }
      let data: Record<string, any> | null
      try {
        data = asRecord(
          asRecord(
            await GetPjAll({
              ksid: this.query.payKsid,
              versionid: this.query.payVersionid,
              coursesign: this.query.payCoursesign,
              id: this.commentTypeId,
              page,
            }),
          )?.data,
        )
      } catch {
        return
      }
      if (!data) return
      // `allcount` at 0 means not known yet, so only the first positive total is kept. If the
      // first answer says 12 and another kind later says 3, it stays 12 and the list of kinds
      // stays too.
      const total = numOf(data.allcount)
      if (total > 0 && this.allcount === 0) {
        this.allcount = total
        if (Array.isArray(data.typelist) && data.typelist.length) this.commentTypeList = data.typelist
      }
      const list = Array.isArray(data.pjlist) ? (data.pjlist as Review[]) : []
      this.commentList = [...this.commentList, ...list]
      // The end shows only by an empty page, so after the last filled page one more load is
      // needed.
      if (!list.length) this.status = 'nomore'
    },
    changeCommentType(id: number | string): void {
      // Set before loading, because the request reads the kind from here.
      this.commentTypeId = id
      void this.getCommentList(1)
    },
    loadComment(): void {
      void this.getCommentList(this.page + 1)
    },
    openReviews(): void {
      this.reviewShow = true
      this.changeCommentType(0)
    },
    async doLikeMethod(review: Review): Promise<void> {
      // Taken before the request, so the type sent and the change made afterwards agree.
      const liked = this.likeList.some((id) => sameId(id, review.id))
      let data: Record<string, any> | null
      try {
        data = asRecord(await PJGivelike({ id: review.id, type: liked ? 0 : 1 }))
      } catch {
        return
      }
      // Only a literal `true` changes the list; a failure or another answer leaves the like as it
      // was.
      if (data?.data !== true) return
      this.likeList = liked ? this.likeList.filter((id) => !sameId(id, review.id)) : [...this.likeList, review.id]
    },
  },
})
