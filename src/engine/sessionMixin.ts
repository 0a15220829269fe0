// The page side of the answering engine: the page fields it drives and the operations the page
// binds, each handed to the core with the page as its view. One mixin per page family, each
// made from that family's variant.
// Host: an answering page; the common page mixin, the heartbeat and the end-of-learning hook
// come with it.
import { defineComponent } from 'vue'
import { commMixin } from '@/mixins/comm'
import { jxMixin } from '@/mixins/jx'
import { postTimeMixin } from '@/mixins/postTime'
import { getPlatform } from '@/platform'
import type { Id, ProblemModel, TmType, UserTmRecord } from '@/store/defaultRecords'
import { createExamCore, type ExamCore, type ExamVariant, type PointerLike } from './core'
import { advertFor, groupHeight, type Advert, type QuestionLabel } from './display'
import type { AiState, ExamView, SavedNote } from './types'
import { questionsBeside } from './records'

let safeBottom: number | null = null

/** The device's bottom safe-area inset, read once. */
export function safeBottomPx(): number {
  if (safeBottom === null) {
    try {
      safeBottom = Number(getPlatform().device.getSystemInfo().safeAreaInsets.bottom) || 0
    } catch {
      safeBottom = 0
    }
  }
  return safeBottom
}

export function freshAiState(): AiState {
  return { score: 0, type: 0, userDaAn: '', fileid: '', resultUrl: '', imageUrl: '', aiResult: '' }
}

const asView = (vm: unknown): ExamView => vm as ExamView

/** "transformOrigin" as "transform-origin". */
const cssName = (key: string): string => key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/** What the answering area reads off an answering page. */
interface AreaHost {
  examInfo: ProblemModel | null
  EnglishTemplateID: Id
  audioUrl: string
  daanshow: boolean
  ReslTmId: Id
  page: number
  kemuJson: Parameters<typeof advertFor>[0]
  usInfo: Parameters<typeof advertFor>[1]
}

/** The question area's height (from `baseRpx` less the bars shown), the card advert and the labels' key. */
export function answerAreaComputed(baseRpx?: number) {
  return {
    groupH(this: AreaHost): string {
      const knows = this.examInfo?.Knowstr
      return groupHeight({
        baseRpx,
        audio: Number(this.EnglishTemplateID) === 1 && this.audioUrl !== '',
        knowBar: this.daanshow && Array.isArray(knows) && knows.length > 0,
        safeBottomPx: safeBottomPx(),
      })
    },
    advertImgConfig(this: AreaHost): Advert | null {
      return advertFor(this.kemuJson, this.usInfo, this.page)
    },
    // the labels follow the answer being shown, also from one revealed question to the next
    labelKey(this: AreaHost): string {
      return `${this.daanshow ? 1 : 0}:${String(this.ReslTmId)}`
    },
  }
}

/** A step of the page-turn slide, set straight onto the question area. */
export function styleTurnPane(pane: unknown, style: Record<string, string>): void {
  if (pane instanceof HTMLElement) for (const [k, v] of Object.entries(style)) pane.style.setProperty(cssName(k), v)
}

/** A method of a sibling mixin, when the page has one. */
function sibling(vm: unknown, name: string): ((...args: unknown[]) => unknown) | null {
  const fn = (vm as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null
}

/** The page fields of an answering page as it opens. */
export function examViewFields() {
  return {
    page: 0,
    pagecount: 0,
    Filter: 0,
    Examstate: 0,
    examInfo: null as ProblemModel | null,
    typeName: '',
    upTitle: '',
    examTmID: 0 as Id,
    ReslTmId: 0 as Id,
    userAnswer: [] as string[],
    customText: '',
    daanshow: false,
    Isbool: false,
    iswrong: false,
    isfav: false,
    ifsub: 0,
    cozeAiModeID: '',
    assessList: [] as QuestionLabel[],
    chaptid: 0 as Id,
    examVersionid: 0 as Id,
    examCoursesign: '' as Id,
    sourceType: 0,
    ListTmType: [] as TmType[],
    modelType: 0,
    startTime: -1,
    timenow: 0,
    isStop: false,
    EnglishTemplateID: 0 as Id,
    audioUrl: '',
    audioH: 0,
    top: 0,
    isTmApiBool: true,
    dtkshow: false,
    UserTmData: [] as UserTmRecord[],
    noteShow: false,
    notes: '',
    noteSub: 0,
    addNoteConfig: null as SavedNote | null,
    submitTipshow: false,
    examtxt: '',
    exambtn: true,
    feedShow: false,
    feedList: [] as string[],
    userID: 0 as Id,
    userAiJson: freshAiState(),
    contentStyle: {} as Record<string, string>,
  }
}

export function createExamMixin(variant: ExamVariant, core: ExamCore = createExamCore(variant)) {
  return defineComponent({
    mixins: [commMixin, postTimeMixin, jxMixin],
    data: examViewFields,
    computed: answerAreaComputed(),
    watch: {
      labelKey() {
        void core.onAnswerShown(asView(this), this.daanshow)
      },
      // the turn's slide goes straight onto the question area (ref "turnPane"): bound in the template,
      // each of its steps would draw the whole page again, two of them before the turned page shows
      contentStyle(style: Record<string, string>) {
        styleTurnPane(this.$refs.turnPane, style)
      },
    },
    onShow() {
      core.examInit(asView(this))
      this.isTmApiBool = true
    },
    onHide() {
      core.onHide(asView(this))
    },
    methods: {
      examInit(): void {
        core.examInit(asView(this))
      },
      showPage(n: number, store: 0 | 1 = 0): void {
        core.showPage(asView(this), n, store)
      },
      nearQuestions(n: number): ProblemModel[] {
        return questionsBeside(core.state.problems, n)
      },
      showUserPageAnswer(n: number): void {
        core.showUserPageAnswer(asView(this), n)
      },
      clears(): void {
        core.clears(asView(this))
      },
      changePage(dir: 'prev' | 'next'): void {
        core.changePage(asView(this), dir)
      },
      tsOverMethod(n: number, dir: 'prev' | 'next'): void {
        core.tsOverMethod(asView(this), n, dir)
      },
      turnAnimation(dir: 'prev' | 'next'): void {
        core.turnAnimation(asView(this), dir)
      },
      touchstart(e: PointerLike): void {
        core.touchstart(asView(this), e)
      },
      touchend(e: PointerLike): 'prev' | 'next' | null {
        return core.touchend(asView(this), e)
      },
      getTmPageData(n: number): Promise<boolean> {
        return core.getTmPageData(asView(this), n)
      },
      clickSubmit(letter: string): void {
        core.clickSubmit(asView(this), letter)
      },
      confirmMethod(c: unknown): void {
        core.confirmMethod(asView(this), c)
      },
      saveInput(text: string): void {
        core.saveInput(asView(this), text)
      },
      getDaan(): void {
        core.getDaan(asView(this))
      },
      postUserTmData(show: boolean, right: boolean, answer = '', ispost: 0 | 1 = 1): void {
        core.postUserTmData(asView(this), show, right, answer, ispost)
      },
      SetChapterExam(record: UserTmRecord, postType: number, index: number): void {
        core.SetChapterExam(asView(this), record, postType, index)
      },
      isBoolMethod(): boolean {
        return core.isBoolMethod(asView(this))
      },
      getScore(records: UserTmRecord[]): number {
        return core.getScore(records)
      },
      doClickMethod(kind: string): Promise<void> {
        return core.doClickMethod(asView(this), kind)
      },
      /** "确定" of the note popup. */
      confirm(): Promise<void> {
        return core.confirmNote(asView(this))
      },
      doNoteMethod(): void {
        this.notes = ''
        this.noteShow = true
      },
      openDtk(): void {
        core.openDtk(asView(this))
      },
      closeMethods(n: unknown = 0): Promise<void> {
        return core.closeMethods(asView(this), n)
      },
      toTmSort(n: number): Promise<void> {
        return core.closeMethods(asView(this), n)
      },
      clearExam(): Promise<void> {
        return core.clearExam(asView(this))
      },
      submitExam(): void {
        core.submitExam(asView(this))
      },
      resultPage(): Promise<void> {
        return core.resultPage(asView(this))
      },
      timeChange(seconds: number): void {
        core.timeChange(asView(this), seconds)
      },
      changeTimeStatus(): Promise<void> {
        return core.changeTimeStatus(asView(this))
      },
      toKnow(knowId: Id): void {
        core.toKnow(asView(this), knowId)
      },
      goLoookVideo(code: string): void {
        core.goLoookVideo(asView(this), code)
      },
      goCommandAI(): void {
        core.goCommandAI(asView(this))
      },
      /** Opens an advert's link through the common link handler. */
      goBuyUrl(url: string): void {
        if (!url) return
        const open = sibling(this, 'urlChainMethods')
        if (open) open.call(this, url)
      },
      /** Back one page; the common handler also finds a way home when the page is alone. */
      goBack(): void {
        const back = sibling(this, 'commBack')
        if (back) back.call(this)
        else void getPlatform().host.back()
      },
    },
  })
}
