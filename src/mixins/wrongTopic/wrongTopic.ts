// The review mixin of the wrong-question pages: the book page uses its chunk loader, the review
// page the whole review (review.ts), both over one state shared by the two pages.
// Host: a page of the wrong-question book; the common page mixin, the heartbeat and the
// end-of-learning hook come with it.
import { defineComponent } from 'vue'
import { EXAM_LOOK, type FamilyLook } from '@/engine/look'
import type { PointerLike } from '@/engine/turns'
import { answerAreaComputed, examViewFields, styleTurnPane } from '@/engine/sessionMixin'
import { commMixin } from '@/mixins/comm'
import { jxMixin } from '@/mixins/jx'
import { postTimeMixin } from '@/mixins/postTime'
import type { Id, ProblemModel } from '@/store/defaultRecords'
import { decodeQueryValue } from '@/utils/helpers'
import { createReview, type ReviewView } from './review'
import type { BookWay, LoadMode, SortDir, SortKey, WrongChunk, WrongChunkRequest } from './reviewRules'

/** The question area of the review is this much shorter than the answering page's. */
export const REVIEW_GROUP_BASE_RPX = 400

export const review = createReview()

const asView = (vm: unknown): ReviewView => vm as ReviewView

export const wrongTopicMixin = defineComponent({
  mixins: [commMixin, postTimeMixin, jxMixin],
  data() {
    return {
      ...examViewFields(),
      /** 1 memorise, 0 answer. */
      flag: 1 as 0 | 1,
      examTypeWay: 1 as BookWay,
      sorttype: 'time' as SortKey,
      sortval: 'desc' as SortDir,
      curSliderIndex: 1,
      menuid: 0 as Id,
    }
  },
  computed: answerAreaComputed(REVIEW_GROUP_BASE_RPX),
  watch: {
    labelKey() {
      void review.onAnswerShown(asView(this), this.daanshow)
    },
    // the turn's slide goes straight onto the question area (ref "turnPane")
    contentStyle(style: Record<string, string>) {
      styleTurnPane(this.$refs.turnPane, style)
    },
  },
  onLoad(query: Record<string, unknown>) {
    this.examTypeWay = decodeQueryValue(query?.examTypeWay) === '2' ? 2 : 1
    this.menuid = decodeQueryValue(query?.menuid)
    review.onLoad()
  },
  onHide() {
    review.onHide(asView(this))
  },
  methods: {
    GetAllWrongMethod(req: WrongChunkRequest, mode: LoadMode): Promise<WrongChunk | null> {
      return review.GetAllWrongMethod(asView(this), req, mode)
    },
    /** A chunk request of the current sort and book, from the start unless told otherwise. */
    wrongRequest(over: Partial<WrongChunkRequest> = {}): WrongChunkRequest {
      return review.requestFor(asView(this), over)
    },
    examInit(): void {
      review.examInit(asView(this))
    },
    getcommTmInfo(): void {
      review.getcommTmInfo(asView(this))
    },
    showPage(n: number): void {
      review.showPage(asView(this), n)
    },
    nearQuestions(n: number): ProblemModel[] {
      return review.nearQuestions(n)
    },
    showTmPage(flag: 0 | 1): void {
      review.showTmPage(asView(this), flag)
    },
    clears(): void {
      review.clears(asView(this))
    },
    changePage(dir: 'prev' | 'next'): void {
      review.changePage(asView(this), dir)
    },
    getComputedTmJson(n: number, dir: 'prev' | 'next', mode: LoadMode): Promise<void> {
      return review.getComputedTmJson(asView(this), n, dir, mode)
    },
    changing(value: number): void {
      review.changing(asView(this), value)
    },
    sliderChange(value: number): void {
      review.sliderChange(asView(this), value)
    },
    touchstart(e: PointerLike): void {
      review.touchstart(asView(this), e)
    },
    touchend(e: PointerLike): 'prev' | 'next' | null {
      return review.touchend(asView(this), e)
    },
    clickSubmit(letter: string): void {
      review.clickSubmit(asView(this), letter)
    },
    confirmMethod(c: unknown): void {
      review.confirmMethod(asView(this), c)
    },
    isBoolMethod(): boolean {
      return review.isBoolMethod(asView(this))
    },
    saveInput(text: string): void {
      review.saveInput(asView(this), text)
    },
    postUserTmData(show: boolean, right: boolean, answer = '', post: 0 | 1 = 1): void {
      review.postUserTmData(asView(this), show, right, answer, post)
    },
    setTmRecord(): void {
      review.setTmRecord()
    },
    doClickMethod(kind: string): Promise<void> {
      return review.doClickMethod(asView(this), kind)
    },
    deleteTm(): void {
      review.deleteTm(asView(this))
    },
    changeSort(key: SortKey): Promise<void> {
      return review.changeSort(asView(this), key)
    },
    /** "确定" of the note popup. */
    confirm(): Promise<void> {
      return review.confirmNote(asView(this))
    },
    doNoteMethod(): void {
      this.notes = ''
      this.noteShow = true
    },
    toKnow(knowId: Id): void {
      review.toKnow(asView(this), knowId)
    },
    goLoookVideo(code: string): void {
      review.goLoookVideo(asView(this), code)
    },
    goBuyExamUrl(url: string): void {
      if (url) this.urlChainMethods(url)
    },
  },
})

/** The review page on the answering page: its mode tabs, slider and footer cells, no session parts. */
export const REVIEW_LOOK: FamilyLook = {
  ...EXAM_LOOK,
  stopwatch: false,
  redo: false,
  audio: false,
  stemAsStored: true,
  sheetSource: false,
  card: 'review',
  review: true,
}

/** What the review page adds to the review: every show reads the stored review again. */
export const reviewPageMixin = defineComponent({
  mixins: [wrongTopicMixin],
  onShow() {
    this.isTmApiBool = true
    this.examInit()
  },
  methods: {
    goBack(): void {
      void this.commBack()
    },
    /** The answering page's name for the card's links. */
    goBuyUrl(url: string): void {
      this.goBuyExamUrl(url)
    },
  },
})
