// The content items of a textbook page and what their buttons do: batches of items, folds,
// practice, notes, corrections, the analysis link and file links.
// Host: sets `ids`, `menuid` and `classId` on load and hands each content reply to `takeContent`;
// draws bookItemList with `shownItems` (its taps come here by injection) and bookNotes with the
// `notes` fields; calls `startHeartbeat` on show.
import { defineComponent } from 'vue'
import { AddFeedback } from '@/api/problem'
import { PostTextBookProgress } from '@/api/textBook'
import { GetTxVideoUri } from '@/api/video'
import { provideTree } from '@/components/practice/tree'
import { videoTagsOf } from '@/components/video/clips'
import { toHdUrlList } from '@/components/video/playerOptions'
import { commMixin } from '@/mixins/comm'
import { noop } from '@/mixins/comm/siblings'
import { downloadMixin } from '@/mixins/download'
import { postTimeMixin } from '@/mixins/postTime'
import type { Id } from '@/store/defaultRecords'
import { encodeQueryValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import { patternUrl } from '@/utils/validate'
import {
  ANALYSIS_PAGE,
  batchCount,
  contentOf,
  FEEDBACK_REASONS,
  FEEDBACK_TITLE,
  flipFold,
  itemsShown,
  type BookContent,
  type BookItem,
} from './readerRules'
import { itemRequest, startSession } from './bookRules'
import type { CheckInVideo } from './bookItem.vue'
import { BOOK_ITEMS } from './bookItemEvents'

export interface BookItemsOptions {
  /** A fold is kept on the server (the reader); otherwise it lives on the page only. */
  postsFolds: boolean
  /** Version and course are read from the learning context at each request, not kept from the load. */
  idsPerRequest: boolean
}

interface PageIds {
  versionid: Id
  coursesign: Id
  courseid: Id
  sourceType: number
}

export function bookItemsMixin(options: BookItemsOptions) {
  return defineComponent({
    mixins: [commMixin, downloadMixin, postTimeMixin],
    provide() {
      return provideTree(BOOK_ITEMS, {
        fold: (item) => this.toggleFold(item),
        analysis: (item) => this.openAnalysis(item),
        practice: ({ item, filter }) => void this.practise(item, filter),
        notes: (item) => this.openNotes(item),
        feedback: () => void this.feedback(),
        watch: (item) => void this.watchClip(item),
        link: ({ href, text }) => this.openLink(href, text),
      })
    },
    data() {
      return {
        ids: { versionid: '', coursesign: '', courseid: '', sourceType: 0 } as PageIds,
        menuid: '' as Id,
        /** The chapter (or knowledge point) the items belong to. */
        classId: '' as Id,
        content: null as BookContent | null,
        /** Batches shown of the content's items. */
        shownBatches: 0,
        eyes: [] as Array<{ id: Id; ifshow: number }>,
        /** Flipped to stop every clip of the page. */
        videoStop: false,
        notesShow: false,
        notesItemId: '' as Id,
        notesOpening: 0,
        /** The sources of the check-in view's clip, once "看视频" loaded them. */
        checkInVideo: null as CheckInVideo | null,
      }
    },
    onHide() {
      this.videoStop = !this.videoStop
    },
    onReachBottom() {
      this.moreItems()
    },
    computed: {
      shownItems(): BookItem[] {
        return itemsShown(this.content?.list ?? [], this.shownBatches)
      },
    },
    methods: {
      pageIds(): PageIds {
        if (!options.idsPerRequest) return this.ids
        const us = this.usInfo ?? {}
        return {
          versionid: us.versionid,
          coursesign: us.coursesign,
          courseid: us.courseid,
          sourceType: Number(us.sourceType) || 0,
        }
      },
      /** Learning time of the page, from now until it hides; a check-in task sends none. */
      startHeartbeat(): void {
        const { versionid, coursesign, courseid, sourceType } = this.pageIds()
        this.goRecordMenu({
          coursesign,
          versionid,
          courseid,
          sourceType,
          ksid: this.ksInfo?.id ?? '',
          menuid: this.menuid,
          classid: this.classId,
          ifsp: 0,
        })
      },
      /** Shows the first batch of a content reply; false for a reply without content. */
      takeContent(data: unknown): boolean {
        const content = contentOf(data)
        if (!content) return false
        this.content = content
        this.shownBatches = Math.min(1, batchCount(content.list.length))
        return true
      },
      moreItems(): void {
        if (this.shownBatches < batchCount(this.content?.list.length ?? 0)) this.shownBatches++
      },
      toggleFold(item: BookItem): void {
        const { eyes, ifshow } = flipFold(item, this.eyes)
        this.eyes = eyes
        if (!options.postsFolds) return
        const { versionid, coursesign } = this.pageIds()
        PostTextBookProgress(versionid, coursesign, this.classId, item.id, ifshow, 1, this.menuid).catch(noop)
      },
      async practise(item: BookItem, filter: number): Promise<void> {
        const { versionid, coursesign, sourceType } = this.pageIds()
        let answer: unknown
        try {
          answer = await this.GetChapterProblemListMethod({
            coursesign,
            versionid,
            chaptid: item.id,
            menuid: this.menuid,
            Filter: filter,
            Filter_num: 0,
            Filter_type: 0,
            ifrecord: 0,
          })
        } catch {
          return
        }
        startSession(this, answer, (a) => itemRequest(a, { sourceType, menuid: this.menuid, itemId: item.id }))
      },
      openNotes(item: BookItem): void {
        this.notesItemId = item.id
        this.notesOpening++
        this.notesShow = true
      },
      async feedback(): Promise<void> {
        const index = await this.$platform.ui.showActionSheet({
          itemList: [...FEEDBACK_REASONS],
          title: FEEDBACK_TITLE,
        })
        const reason = FEEDBACK_REASONS[index]
        if (reason === undefined) return
        const { versionid, coursesign } = this.pageIds()
        try {
          await AddFeedback(this.ksInfo?.id ?? '', versionid, coursesign, 0, this.classId, reason)
        } catch {
          return
        }
        this.$platform.ui.showToast({ title: '感谢您的反馈！', icon: 'none' })
      },
      openAnalysis(item: BookItem): void {
        void routePage(ANALYSIS_PAGE, 1, { menuid: encodeQueryValue(this.menuid), id: encodeQueryValue(item.id) })
      },
      /** "看视频" of the check-in view: the item's first clip. */
      async watchClip(item: BookItem): Promise<void> {
        const clip = videoTagsOf(item.qqCode, item.id)[0]
        if (!clip) return
        if (patternUrl(clip.code)) {
          void this.urlChainMethods(clip.code)
          return
        }
        let list: ReturnType<typeof toHdUrlList>
        try {
          list = toHdUrlList(asRecord(await GetTxVideoUri(clip.code))?.data)
        } catch {
          return
        }
        if (list.length) this.checkInVideo = { hdUrlList: list, videoSrc: list[0].url, videoCode: clip.code }
      },
      /** A link in an explanation: a file is kept in the download list, any other link opened. */
      openLink(href: string, text: string): void {
        void this.addFileDownload(href, text)
      },
    },
  })
}
