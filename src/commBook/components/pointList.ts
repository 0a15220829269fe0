// The page side of a knowledge-point card list: the route and context taken at load, the
// chapter fetched whole, the learning-time heartbeat and the practice the cards start.
// Host: a page; the mixin brings commMixin, postTimeMixin and jxMixin along.
import { defineComponent } from 'vue'
import { LookNodeContent } from '@/api/textBook'
import type { LearnRecord } from '@/engine/types'
import { commMixin } from '@/mixins/comm'
import { jxMixin } from '@/mixins/jx'
import { CHECK_IN_SOURCE, postTimeMixin, studyRecord } from '@/mixins/postTime'
import type { PageQuery } from '@/platform'
import type { Id } from '@/store/defaultRecords'
import { decodeQueryValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { itemRequest, practiseChapter } from '@/books/bookRules'
import { FLASH_VIEWS, viewOf } from '../kdsj/flashNotes'
import { cardList, type CardRecord } from './cards'

/**
 * onLoad only prepares the state and starts the learning record. Nothing here calls
 * LookNodeContentMethod, so the page must do so, and only after onLoad has set the ids, course and
 * view that the request reads.
 */
export const pointListMixin = defineComponent({
  mixins: [commMixin, postTimeMixin, jxMixin],
  data() {
    return {
      menuid: '',
      chaptid: '',
      type: 0,
      versionid: '' as Id,
      coursesign: '',
      checkIn: false,
      list: [] as CardRecord[],
      parentTitle: '',
      dayin: false,
      noneResultShow: false,
      pintshow: false,
      learnRecord: null as LearnRecord | null,
    }
  },
  onLoad(query: PageQuery) {
    this.menuid = decodeQueryValue(query?.menuid)
    this.chaptid = decodeQueryValue(query?.id)
    // viewOf turns anything but 1 or 2 into 0, so the later lookup in FLASH_VIEWS always finds a
    // name.
    this.type = viewOf(decodeQueryValue(query?.topIdx))
    const us = this.usInfo
    this.versionid = us.versionid
    this.coursesign = String(us.coursesign ?? '')
    this.checkIn = Number(us.sourceType) === CHECK_IN_SOURCE
    // The record is kept on the page so that onHide closes the same one that was started here.
    this.learnRecord = studyRecord(us, this.ksInfo?.id ?? '', this.menuid, this.chaptid)
    this.goRecordMenu(this.learnRecord)
  },
  onHide() {
    this.postShutdownLearn(this.learnRecord)
  },
  methods: {
    // Fetches the chapter's whole list in one request; cutting it into batches is left to the
    // page. The empty notice is cleared first and returns only after a reply with data gives no
    // usable card.
    async LookNodeContentMethod(): Promise<void> {
      this.noneResultShow = false
      let body: unknown
      try {
        body = await LookNodeContent(this.versionid, this.coursesign, this.menuid, this.chaptid, FLASH_VIEWS[this.type])
      } catch {
        // A failed request leaves the previous list and title in place and shows no empty notice,
        // since nothing is known about the chapter.
        return
      }
      const data = asRecord(asRecord(body)?.data)
      if (!data) return
      // The string '0' is truthy, so the numeric check is needed to read it as off.
      this.dayin = !!data.dayin && Number(data.dayin) !== 0
      this.parentTitle = data.parentTitle === undefined || data.parentTitle === null ? '' : String(data.parentTitle)
      this.list = cardList(data.list)
      this.noneResultShow = !this.list.length
    },
    /** Practice of a chapter (or a point's mother questions) in one range; the session is practice. */
    doTm(chapter: Id, filter = 0): Promise<void> {
      // `chapter` replaces the page's own chaptid, and `filter` takes the numbers of countButtons,
      // for example 2 for the wrong ones.
      const query = { coursesign: this.coursesign, versionid: this.versionid, chaptid: chapter, menuid: this.menuid }
      const sourceType = Number(this.usInfo.sourceType)
      return practiseChapter(this, { ...query, Filter: filter, Filter_num: 0, Filter_type: 0 }, (a) =>
        itemRequest(a, { sourceType, menuid: this.menuid, itemId: chapter }),
      )
    },
  },
})
