// The behaviour both plan pages share: one plan's banner, video, shortcuts, sub-tabs, catalogue and
// downloads. Host: a plan page; it brings the common, player and download steps along.
// Each plan load and each introduction is tagged, and a reply to an earlier one is dropped, so
// fast plan or subject switches end on the plan chosen last.
import { defineComponent } from 'vue'
import { GetCourseModelIntro } from '@/api/course'
import { GetWisdomShowTask } from '@/api/wisdom'
import { commMixin } from '@/mixins/comm'
import { noop } from '@/mixins/comm/siblings'
import { downloadMixin } from '@/mixins/download'
import { DOWNLOAD_TABLE } from '@/mixins/download/schema'
import { addImgWidthToString } from '@/mixins/learn/rules'
import { playerMixin } from '@/mixins/player'
import type { HdUrlEntry } from '@/components/video/playerOptions'
import type { Id } from '@/store/defaultRecords'
import { jsonCopy, rpxTopx } from '@/utils/helpers'
import { timeStamp } from '@/utils/date'
import { routePage } from '@/utils/route'
import { smartMixin } from './smart'
import {
  byOrder,
  CONTEST_PAGE,
  CONTEST_STEP,
  FIRST_UNDERLINE,
  firstOf,
  LOCKED_TEXT,
  navTabs,
  smartVideoCode,
  STAGE_PAGE,
  underlineOffset,
  UNDERLINE_RPX,
  wrongTopicSubject,
  type NavName,
  type NavTab,
  type Plan,
  type Section,
  type Step,
} from './sindexRules'

/**
 * Each key needs an entry in `SHORTCUT_PAGES`, and a page that takes a query also needs its own
 * branch in `goPage`.
 */
export type ShortcutKey = 'zxReport' | 'wrongTopic' | 'note' | 'task'

const SHORTCUT_PAGES: Readonly<Record<ShortcutKey, string>> = {
  zxReport: '/smartLearn/zxReport/zxReport',
  wrongTopic: '/wrongTopic/index/index',
  note: '/user/notes/notes',
  task: '/smartLearn/task/task',
}
/** The wrong-question book of the subject. */
const SUBJECT_WRONG_BOOK = -6
/** `usInfo.sourceType` after the wrong-question shortcut. */
const WRONG_SOURCE = 6
/** `gotoCamp` type of a smart plan. */
const SMART_PLAN = 3

/** What the shared part of both plan pages draws. */
export interface PlanView {
  moblieTitleimg: string
  /**
   * True once an address for the video code has been found; until then `toPlayer` does nothing.
   */
  playshow: boolean
  /**
   * The player has been asked for. `canplay` follows later, when the video's metadata has loaded.
   */
  disseminateShow: boolean
  canplay: boolean
  hdUrlList: HdUrlEntry[]
  videoSrc: string
  videoCode: string
  dkshow: boolean
  znavList: NavTab[]
  /**
   * Holds the tab's name, not a number, and is blank until the first `changeNav`.
   */
  navIdx: string
  /**
   * Left offset of the tab underline in px, worked out by `changeNav`.
   */
  scrollLeft: number
  zxInfo: string
  /**
   * True only after an introduction reply without text, so loading and a failed request do not
   * show as "no result".
   */
  xqnoneResult: boolean
  step1: Section[]
  /**
   * Steps of all sections in one sorted list; `getStepList` picks those of one section.
   */
  step2: Step[]
  /**
   * One 1-or-0 flag per section, at the same index as in `step1`, so both must be replaced
   * together.
   */
  menuarr: number[]
  zxplanInfo: Record<string, any>
  downloadInfo: Record<string, any>
  thInfo: Record<string, any>
  /**
   * Text of the locked-step message, set just before `xmshow` turns true.
   */
  content: string
  xmshow: boolean
  xieyishow: boolean
}

/**
 * Vue merges the four mixins first, and a member declared here wins over one of the same name from
 * them. `videoSrc`, `hdUrlList` and `xieyishow` are not in the data below; they come in through
 * the mixins.
 */
export const sindexMixin = defineComponent({
  mixins: [commMixin, smartMixin, playerMixin, downloadMixin],
  data() {
    return {
      step1: [] as Section[],
      step2: [] as Step[],
      zxplanInfo: {} as Record<string, any>,
      downloadInfo: {} as Record<string, any>,
      thInfo: {} as Record<string, any>,
      znavList: [] as NavTab[],
      navIdx: '' as NavName | '',
      scrollLeft: FIRST_UNDERLINE,
      menuarr: [] as number[],
      zxInfo: '',
      xqnoneResult: false,
      pageTitle: '',
      moblieTitleimg: '',
      videoCode: '',
      playshow: false,
      disseminateShow: false,
      canplay: false,
      dkshow: false,
      dkInfo: { versionid: 0 as Id, coursesign: '' as Id },
      content: '',
      xmshow: false,
      /** Bumped by every plan load; replies to an earlier load are dropped. */
      planSeq: 0,
      /** Bumped by every introduction request. */
      introSeq: 0,
    }
  },
  computed: {
    // Gathers the state into one object for the layouts. A new field has to be added both to
    // `PlanView` and here, or the layouts will not receive it.
    planView(): PlanView {
      return {
        moblieTitleimg: this.moblieTitleimg,
        playshow: this.playshow,
        disseminateShow: this.disseminateShow,
        canplay: this.canplay,
        hdUrlList: this.hdUrlList,
        videoSrc: this.videoSrc,
        videoCode: this.videoCode,
        dkshow: this.dkshow,
        znavList: this.znavList,
        navIdx: this.navIdx,
        scrollLeft: this.scrollLeft,
        zxInfo: this.zxInfo,
        xqnoneResult: this.xqnoneResult,
        step1: this.step1,
        step2: this.step2,
        menuarr: this.menuarr,
        zxplanInfo: this.zxplanInfo,
        downloadInfo: this.downloadInfo,
        thInfo: this.thInfo,
        content: this.content,
        xmshow: this.xmshow,
        xieyishow: this.xieyishow,
      }
    },
    /** The plan body's events, as both layouts answer them. */
    planEvents(): Record<string, (...args: any[]) => void> {
      // Keys are the event names the layouts emit, values the handlers. Most pass straight
      // through; the arrows adapt the arguments or close a dialog.
      return {
        toPlayer: this.toPlayer,
        loadMetaData: this.getloadMetaData,
        ended: this.closeVideo,
        goPage: this.goPage,
        changeNav: this.changeNav,
        changemenu: this.changemenu,
        toMenu: this.toMenu,
        link: (href: string) => this.urlChainMethods(href),
        // Wraps the two event arguments in the link object that `richTextOperate` expects.
        fileLink: (href: string, text: string) => this.richTextOperate({ href, innerText: text }),
        closeModal: () => (this.xmshow = false),
        closeAgree: () => (this.xieyishow = false),
        signAgree: this.gotocampxieyi,
      }
    },
  },
  methods: {
    /** Loads one plan: its course version, its content and its check-in shortcut. */
    commTabMethod(plan: Plan): void {
      // The number is raised before any request starts. If plan A is load 1 and plan B load 2, A's
      // late reply finds 1 !== 2 and is dropped.
      const seq = ++this.planSeq
      const latest = () => seq === this.planSeq
      // The lists are emptied at once, so the former plan's steps are not shown under the new one
      // while it loads.
      this.step1 = []
      this.step2 = []
      this.znavList = []
      this.dkshow = false
      this.dkInfo = { versionid: 0, coursesign: '' }
      // Must come after the increment, because `gotoIntelent` reads the load number and does not
      // raise it.
      this.gotoIntelent(plan)
      void this.wisGetPlanListMethod(plan.coursesign, plan.versionid).then((data) => {
        if (!latest()) return
        // A reply that is no object becomes an empty one, which leads to empty lists and just the
        // tabs 详情 and 目录.
        const d = data && typeof data === 'object' ? data : {}
        this.step1 = byOrder<Section>(d.topnav)
        this.step2 = byOrder<Step>(d.list)
        this.zxplanInfo = firstOf(d.plantable)
        this.downloadInfo = firstOf(d.download)
        this.thInfo = firstOf(d.teacher)
        // Needs the three records set just above, since a tab appears only if its text has
        // content.
        this.znavList = navTabs(this.zxplanInfo.content, this.downloadInfo.learningStudy, this.thInfo.content)
        // Runs after `znavList` is filled, because the underline position is computed from that
        // list.
        this.changeNav('目录')
        // A reload sets every flag to 1 again: three sections give [1, 1, 1].
        this.menuarr = this.step1.map(() => 1)
      })
      // Runs alongside the plan request, and its failure only leaves the check-in shortcut hidden.
      // Note the argument order: version first, the reverse of the plan request.
      GetWisdomShowTask(plan.versionid, plan.coursesign).then((body) => {
        const d = body?.data
        if (!latest() || !d || typeof d !== 'object') return
        this.dkshow = !!d.isShow
        if (!this.dkshow) return
        // Only blank, undefined and null are refused, so a real 0 is taken over. Otherwise the
        // value reset above stays.
        if (d.versionid !== '' && d.versionid !== undefined && d.versionid !== null) this.dkInfo.versionid = d.versionid
        if (d.courseSign !== '' && d.courseSign !== undefined && d.courseSign !== null)
          this.dkInfo.coursesign = d.courseSign
      }, noop)
    },

    /** Enters the plan's course version: title, banner, video and the agreement check. */
    gotoIntelent(plan: Plan): void {
      // Shares the number of the current plan load instead of raising it, so a new plan
      // invalidates this chain as well.
      const seq = this.planSeq
      // The player state is cleared before the request, so the former plan's video cannot be
      // started while the new course loads.
      this.videoSrc = ''
      this.videoCode = ''
      this.playshow = false
      this.disseminateShow = false
      this.canplay = false
      this.gotoCamp(plan.versionid, plan.courseid, SMART_PLAN).then((course) => {
        if (seq !== this.planSeq) return
        // A null course or one without a version model gives blank title and banner and no video
        // code, rather than an error.
        const model = (course as Record<string, any> | null)?.versionModel ?? {}
        this.pageTitle = String(model.className ?? '')
        this.moblieTitleimg = String(model.moblieTitleimg ?? '')
        this.videoCode = smartVideoCode(model.tools)
        // Stands before the video check on purpose of order: a plan without a video still needs
        // its agreement checked.
        this.AlterAgreeMethod(1, plan.versionid, plan.coursesign).catch(noop)
        if (!this.videoCode) return
        void this.GetTxVideoUriMethod(this.videoCode).then((address) => {
          // Checked a second time, as the plan may have changed while the address was being
          // fetched. Without an address the player stays unavailable.
          if (seq === this.planSeq && address) this.playshow = true
        })
      }, noop)
    },

    /** Selects a sub-tab: the underline, then the tab's own content. */
    changeNav(name: NavName): void {
      // The window width is in px, so the underline's rpx width is converted before the two are
      // combined. With 390 px, three tabs and a 12 px underline, 目录 gets 130 + (130 - 12) / 2 =
      // 189.
      const width = this.$platform.device.getSystemInfo().windowWidth
      this.scrollLeft = underlineOffset(this.znavList, name, width, rpxTopx(UNDERLINE_RPX))
      this.navIdx = name
      this.zxInfo = ''
      this.xqnoneResult = false
      // Raised on every tab change, also for tabs that load nothing, so leaving 详情 discards an
      // introduction still on its way.
      const seq = ++this.introSeq
      if (name === '详情') {
        // The ids come from the saved learning record, not from the plan passed to
        // `commTabMethod`.
        const us = this.smtVerLearn ?? {}
        GetCourseModelIntro(us.versionid, us.coursesign).then((body) => {
          if (seq !== this.introSeq) return
          this.zxInfo = addImgWidthToString(typeof body?.data === 'string' ? body.data : '')
          this.xqnoneResult = this.zxInfo === ''
        }, noop)
      }
      // The database must be open before the table is created. Failure of either step is ignored,
      // and the tab stays selected.
      if (name === '下载') void this.openSQL().then(() => this.createTable(DOWNLOAD_TABLE).catch(noop), noop)
    },

    /** Opens a step: its link, the locked message, or its contest or stage page. */
    toMenu(step: Step): void {
      // The link is tested first, so a step with both a link and a future date opens its link.
      if (step.readUrl) {
        void this.urlChainMethods(String(step.readUrl))
        return
      }
      // A result above 0 means the opening time still lies ahead; a step without a date is not
      // locked.
      if (step.isdatetime && this.GetIstime(String(step.isdatetime)) > 0) {
        this.content = LOCKED_TEXT + timeStamp(String(step.isdatetime), 'yyyy-MM-dd HH:mm')
        this.xmshow = true
        return
      }
      // Saved before the navigation, because the stage page takes its kind and menu id from this
      // record. The copy keeps the stored object itself unchanged.
      this.saveSubLearnZxFnv({ ...jsonCopy(this.smtVerLearn), menuType: step.menuType, menuid: step.menuId })
      // `Number` lets a kind sent as the string form match too. The contest page gets the menu id,
      // the stage page the step's own id.
      if (Number(step.menuType) === CONTEST_STEP) void routePage(CONTEST_PAGE, 1, { menuid: step.menuId })
      else void routePage(STAGE_PAGE, 1, { id: step.id })
    },

    goPage(key: ShortcutKey): void {
      if (key === 'wrongTopic') {
        // The subject is looked up in a copy of the record. An unknown course returns the record
        // as it was, so the shortcut still opens.
        const subject = wrongTopicSubject(jsonCopy(this.kemuJson), this.smtVerLearn?.courseid)
        // Has to be saved before the route, so the wrong-question page finds the plan's subject.
        this.saveSubKmFnv(subject, WRONG_SOURCE)
        void routePage(SHORTCUT_PAGES.wrongTopic, 1, { menuid: SUBJECT_WRONG_BOOK })
        return
      }
      if (key === 'note') void routePage(SHORTCUT_PAGES.note, 1, { sourceType: this.usInfo?.sourceType ?? '' })
      else if (key === 'task')
        void routePage(SHORTCUT_PAGES.task, 1, {
          sourceType: SMART_PLAN,
          versionid: this.dkInfo.versionid,
          coursesign: this.dkInfo.coursesign,
        })
      else void routePage(SHORTCUT_PAGES[key], 1)
    },

    getStepList(sectionId: Id): Step[] {
      // Compared as strings, so 3 and '3' match. Filtering keeps the order `byOrder` gave the
      // steps.
      return this.step2.filter((s) => String(s.pid) === String(sectionId))
    },

    changemenu(index: number): void {
      // Swaps a single flag in place: index 1 of [1, 1, 1] gives [1, 0, 1].
      this.menuarr.splice(index, 1, this.menuarr[index] ? 0 : 1)
    },

    toPlayer(): void {
      // A tap while the video is already running changes nothing.
      if (this.disseminateShow && this.canplay) return
      if (this.playshow) this.disseminateShow = true
    },

    getloadMetaData(): void {
      this.canplay = true
    },

    closeVideo(): void {
      // `playshow` is left alone, so the same video can be started again without fetching its
      // address.
      this.disseminateShow = false
      this.canplay = false
    },

    addImgWidthToString(html: string): string {
      // The name here means the imported function, not this method, so it does not call itself.
      return addImgWidthToString(html)
    },

    /** A tapped link of the downloads HTML: a file is kept, any other link opened. */
    richTextOperate(link: { href: string; innerText: string }): void {
      void this.addFileDownload(link.href, link.innerText)
    },

    /** What every show resets: the download marker and the platform's waiting dialog. */
    clearWaiting(): void {
      this.showLoading = null
      this.$platform.ui.hideLoading()
    },
  },
})
