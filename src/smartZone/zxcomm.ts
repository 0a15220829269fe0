// The smart zone's menu tiles and helper cards: links, the first weekly report, ordinary menus and
// the special smart menus, which start practice sets or open the evaluation pages.
// Host: a common page (commMixin) that places `zxcommPopups`, the two popups bound to the fields below.
import { defineComponent, type InjectionKey } from 'vue'
import { GetCourseReportList } from '@/api/report'
import {
  GetBigDatawrongproblemList,
  GetBigDatawrongproblrmDetail,
  GetHelpDaytm,
  wisGetMRYLproblrm,
  wisGetZXsum,
} from '@/api/wisdom'
import type { PracticeChoice } from '@/components/practice/choice'
import { hasQuestions, resultMsgOf, smartSetRequest, type QuestionAnswer } from '@/engine/requests'
import { commMixin } from '@/mixins/comm'
import { WEST_POINTS_KEY } from '@/mixins/comm/cacheKeys'
import { usInfoOf } from '@/mixins/comm/records'
import type { Id, TmType } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import { dataOrPending } from './pending'
import {
  dailySet,
  HARD_OPTION_DESC,
  HARD_POST_TYPE,
  HARD_TITLE,
  HELPER_SOURCE_TYPE,
  menuStep,
  NO_LINK_TEXT,
  NO_REPORT_TEXT,
  REPORT_PAGE,
  REVIEW_DESC,
  REVIEW_TITLE,
  SMART_SET_PAGE,
  specialStep,
  type ZoneMenu,
} from './zxRules'

/**
 * Named fields guard against mixing up four values of the same type; the wrapper method puts them
 * into the order the request function takes.
 */
export interface HardDetailQuery {
  versionid: Id
  coursesign: Id
  ksid: Id
  type: Id
}

export interface HardListQuery {
  versionid: Id
  ksid: Id
  coursesign: Id
  /**
   * Filled from the choice's tmFilter, not from its own field called Filter.
   */
  Filter: Id
  Filter_num: Id
  Filter_type: Id
}

/** What the popups read and call on their page. */
export interface ZxcommPopupHost {
  umShow: boolean
  /**
   * The code the start button passes back to `submit`; -1 once the review counter has been filled.
   */
  utousType: number
  cTypeTitle: string
  /**
   * The server's wording as received, which may still hold a mark such as #sum# for the count.
   */
  cTypeText: string
  cTypecount: number
  cTypeDesc: string
  optionShow: boolean
  chaptname: string
  chapt_all: number
  chapt_todo: number
  chapt_wrong: number
  chapt_fav: number
  tmType: TmType[]
  chaptId: string
  submitTypeSet: boolean
  optiondesc: string
  submit(outType: unknown): void
  getBigTmData(choice: PracticeChoice): Promise<void>
}

/**
 * A symbol key cannot clash with another provider's name, and its type gives the injecting popups
 * the host interface.
 */
export const ZXCOMM_HOST: InjectionKey<ZxcommPopupHost> = Symbol('zxcommHost')

export const zxcommMixin = defineComponent({
  mixins: [commMixin],
  provide() {
    // The page instance itself is provided, not a copy, so the popups see later field changes and
    // their calls run on the page.
    return { [ZXCOMM_HOST as symbol]: this }
  },
  data() {
    return {
      umShow: false,
      utousType: 0,
      cTypeTitle: '',
      cTypeText: '',
      cTypecount: 0,
      cTypeDesc: '',
      optionShow: false,
      chaptname: '',
      chapt_all: 0,
      chapt_todo: 0,
      chapt_wrong: 0,
      chapt_fav: 0,
      tmType: [] as TmType[],
      /** Fixed bindings of the options popup. */
      chaptId: '0',
      submitTypeSet: false,
      optiondesc: HARD_OPTION_DESC,
    }
  },
  methods: {
    /** A tap on a zone menu entry. */
    toMentnu(entry: ZoneMenu): void {
      const { keep, step } = menuStep(entry)
      // Keeping comes before any step, since an entry with a link returns early below and would
      // otherwise never be stored.
      if (keep) this.$platform.storage.setSync(WEST_POINTS_KEY, entry)
      // Links and reports return before the context is set, so they leave the stored subject
      // context as it was.
      if (step.kind === 'link') {
        void this.urlChainMethods(step.url, 1)
        return
      }
      if (step.kind === 'report') {
        void this.openFirstReport()
        return
      }
      try {
        // Set before the menu opens, so that the following steps already find source 5 in the
        // context.
        this.setUsInfo(usInfoOf(this.kemuJson, HELPER_SOURCE_TYPE))
      } catch {
        // the menu opens all the same
      }
      if (step.kind === 'noLink') this.$platform.ui.showToast({ title: NO_LINK_TEXT, icon: 'none' })
      else if (step.kind === 'special') this.specialMenu(step.code, entry)
      else void this.gotoMenu(step.type, entry.id ?? 0, 1, entry)
    },

    /** The subject's first report, whatever its kind. */
    async openFirstReport(): Promise<void> {
      let list: unknown
      try {
        list = (await GetCourseReportList(this.kemuJson?.coursesign ?? ''))?.data
      } catch {
        // A failed lookup is treated as an empty list and ends in the toast, unlike the wrappers
        // further down, whose callers stay silent on failure.
        list = null
      }
      const first = Array.isArray(list) ? asRecord(list[0]) : null
      if (!first) {
        this.$platform.ui.showToast({ title: NO_REPORT_TEXT, icon: 'none' })
        return
      }
      void routePage(REPORT_PAGE, 1, { id: first.id as Id, tid: first.tempId as Id })
    },

    /** One special smart menu; the helper's cards pass the code alone. */
    specialMenu(code: unknown, entry?: ZoneMenu | null): void {
      const step = specialStep(code, entry)
      // Codes without an action, such as -6, end here without a message.
      if (!step) return
      if (step.kind === 'route') void routePage(step.url, 1, step.query ?? null)
      else if (step.kind === 'counter') void this.openReviewCounter()
      else if (step.kind === 'hard') void this.openHardOptions()
      else void this.hbsTmMethod(step.code)
    },

    async openReviewCounter(): Promise<void> {
      // When this request fails the await never finishes, so no field changes and the popup stays
      // closed.
      const data = asRecord(await this.wisGetZXsumMethod(this.kemuJson?.coursesign ?? '', this.ksInfo?.id ?? '', 1))
      this.cTypeTitle = REVIEW_TITLE
      this.cTypeDesc = REVIEW_DESC
      this.cTypeText = String(data?.text ?? '')
      // A missing or non-numeric sum becomes 0 rather than NaN.
      this.cTypecount = Number(data?.sum) || 0
      this.utousType = -1
      // Shown last, after every field is filled, so the popup never appears with the texts of an
      // earlier opening.
      this.umShow = true
    },

    async openHardOptions(): Promise<void> {
      const data = asRecord(
        await this.GetBigDataDetailMethod({
          versionid: this.kemuJson?.versionid ?? 0,
          coursesign: this.kemuJson?.coursesign ?? '',
          ksid: this.ksInfo?.id ?? '',
          type: 5,
        }),
      )
      // An empty record stops here with the popup closed, whereas the review counter opens even
      // then, with an empty text and 0.
      if (!data) return
      this.chaptname = HARD_TITLE
      this.chapt_all = Number(data.alltm) || 0
      this.chapt_todo = Number(data.todotm) || 0
      this.chapt_wrong = Number(data.wrongtm) || 0
      this.chapt_fav = Number(data.favtm) || 0
      this.tmType = Array.isArray(data.problemtype) ? (data.problemtype as TmType[]) : []
      this.optionShow = true
    },

    /** The options choice: a hard-question set, always in practice mode. */
    async getBigTmData(choice: PracticeChoice): Promise<void> {
      // Closed before the first await, so the popup disappears at once; if the list request then
      // fails, it stays closed and no page opens.
      this.optionShow = false
      // Awaited before the new list is fetched, because `startWisdomSet` stores a new exam model
      // at the end.
      await this.sendUnsentAnswers()
      const answer = await this.GetBigDataListMethod({
        versionid: this.kemuJson?.versionid ?? 0,
        ksid: this.ksInfo?.id ?? '',
        coursesign: this.kemuJson?.coursesign ?? '',
        Filter: choice.tmFilter,
        Filter_num: choice.pnum,
        Filter_type: choice.ptype,
      })
      // -4 is stored as the set's menu id, in line with the special code that led here.
      this.startWisdomSet(answer, HARD_POST_TYPE, -4, SMART_SET_PAGE)
    },

    /** The daily practice (−7) or the wrong-question review (−1). */
    async hbsTmMethod(code: unknown): Promise<void> {
      // Code -1 gives list type 1 and save code 5; -7 gives type 0 and save code 4.
      const set = dailySet(code)
      await this.sendUnsentAnswers()
      const answer = await this.wisGetMRYLproblrmMethod(
        this.kemuJson?.coursesign ?? '',
        this.kemuJson?.versionid ?? 0,
        set.Type,
        this.ksInfo?.id ?? '',
      )
      this.startWisdomSet(answer, set.postType, Number(code), set.page)
    },

    /** Stores the set and opens its page; an empty list only shows the server's word. */
    startWisdomSet(answer: unknown, postType: number, menuid: Id, page: string): void {
      // Nothing is stored or opened for an answer without questions, so the previous exam model
      // survives. Without a server message the tap has no visible effect.
      if (!hasQuestions(answer)) {
        const msg = resultMsgOf(answer)
        if (msg) this.$platform.ui.showToast({ title: msg, icon: 'none' })
        return
      }
      // The model has to be in the store before the route starts, since the page gets no query to
      // tell it which set to show.
      this.saveExamModelFnv(smartSetRequest(answer, postType, menuid))
      void routePage(page, 1)
    },

    /** The information popup's start button. */
    submit(outType: unknown): void {
      // Not awaited, so the popup closes immediately, whether or not the set arrives.
      void this.hbsTmMethod(outType)
      this.umShow = false
    },

    GetHelpDaytmMethod(coursesign: Id): Promise<unknown> {
      // Like the wrappers below, it resolves with the reply's data and stays pending on failure,
      // so callers need no catch but must not put clean-up after the await.
      return dataOrPending(GetHelpDaytm(coursesign))
    },
    wisGetZXsumMethod(coursesign: Id, ksid: Id, type: Id): Promise<unknown> {
      return dataOrPending(wisGetZXsum(coursesign, ksid, type))
    },
    GetBigDataDetailMethod(q: HardDetailQuery): Promise<unknown> {
      // The request takes ksid before versionid; keep this order when adding fields, as all four
      // share one type and the compiler would not notice a swap.
      return dataOrPending(GetBigDatawrongproblrmDetail(q.coursesign, q.ksid, q.versionid, q.type))
    },
    GetBigDataListMethod(q: HardListQuery): Promise<QuestionAnswer | null> {
      return dataOrPending(
        GetBigDatawrongproblemList(q.coursesign, q.ksid, q.versionid, q.Filter, q.Filter_num, q.Filter_type),
      )
    },
    wisGetMRYLproblrmMethod(coursesign: Id, versionid: Id, Type: Id, ksid: Id): Promise<QuestionAnswer | null> {
      // Here versionid and Type come before ksid, unlike in the two hard-question requests.
      return dataOrPending(wisGetMRYLproblrm(coursesign, versionid, Type, ksid))
    },
  },
})
