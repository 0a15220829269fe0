// The behaviour both question-bank pages share: entering the chosen question bank on every show,
// its header, counters, notices and menus (cached per version), the mock-contest popup of the day,
// the taps on menus, counters and notices, the version introduction and saving a picked version.
// Host: a question-bank page; it calls uInt on every show and draws the state below.
import { defineComponent } from 'vue'
import { GetCourseModelIntro, GetKmType, GetToolTminfo } from '@/api/course'
import { isDevBuild } from '@/config/env'
import type { Id } from '@/store/defaultRecords'
import { timeStamp } from '@/utils/date'
import { encodeQueryValue, rpxTopx, sameId } from '@/utils/helpers'
import { escapeHtml } from '@/utils/html'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import { commMixin } from '../comm'
import { MENU_CACHE_KEY } from '../comm/cacheKeys'
import { usInfoOf } from '../comm/records'
import { noop } from '../comm/siblings'
import { given, recordOf } from '../comm/values'
import {
  addImgWidthToString,
  CHAPTER_PRACTICE,
  counterChoice,
  kindOf,
  menuOutcome,
  pickerState,
  pickerSubjects,
  visibleVersions,
  WRONG_QUESTIONS,
  type CoursePlan,
  type MenuEntry,
  type SubjectEntry,
  type VersionEntry,
} from './rules'

export * from './rules'

/** When the mock-contest popup was last closed (ms); kept across restarts, removed on an exam change. */
export const MOCK_CLOSED_KEY = 'wrmkMenuDiamond'
export const NOT_OPEN_TEXT = '当前菜单还未开放，开放时间为：'
export const NO_INTRO_TEXT = '暂无题库简介'
export const NOTICE_LEVEL = 7
export const NOTICE_COUNT = 10
export const PULL_GUARD_MS = 500
/** The wrong-question book of the subject as a whole. */
export const WRONG_BOOK_SOURCE = 6
/** Scrolled further than this (rpx), the card folds its title block. */
export const FOLD_AT_RPX = 100

export const MOCK_PAGE = '/wrmk/index/index'
export const WRONG_TOPIC_PAGE = '/wrongTopic/index/index'
export const NOTES_PAGE = '/user/notes/notes'
export const ARTICLE_PAGE = '/pageB/article/article'
export const SEARCH_PAGE = '/Learn/search/search'
export const EXAM_CHOOSER_PAGE = '/pageB/course/course'

export type CounterKind = 'wrong' | 'fav' | 'todo' | 'note'

export interface NoticeEntry {
  title?: string
  rediUrl?: string
  id?: Id
  [field: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const learnMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      className: '',
      versionName: '',
      versionType: 0 as Id,
      toolwrongshow: true,
      toolfavshow: true,
      toolnoteshow: true,
      tooltodoshow: true,
      atmType: '1234',
      wrongcount: 0 as Id,
      favcount: 0 as Id,
      notecount: 0 as Id,
      todocount: 0 as Id,
      noticeList: [] as NoticeEntry[],
      noticeshow: false,
      menuList: [] as MenuEntry[],
      planList: [] as CoursePlan[],
      wrmkInfo: null as MenuEntry | null,
      wrmkShow: false,
      classIntro: '',
      tkInfoShow: false,
      content: '',
      xmshow: false,
      isHeaderHidden: false,
      triggered: false,
      taskHeight: 0,
      ksType: 0,
      popupShow: false,
      kmList: [] as SubjectEntry[],
      rightList: [] as VersionEntry[],
      pickValue: [0, 0] as [number, number],
      versionData: '' as VersionEntry | '',
      /** The visible versions of the last picker opening. */
      pickerVersions: [] as VersionEntry[],
      pullTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onHide() {
    this.endPull()
  },
  onUnload() {
    this.endPull()
  },
  methods: {
    /** Entry on every show: review mode first (asked on iOS only), then the question bank. */
    async uInt(): Promise<void> {
      this.ifIosAppletDev = false
      if (this.commOsName() === 'ios') {
        try {
          this.ifIosAppletDev = (await this.commIOSMethod()) === true
        } catch {
          this.ifIosAppletDev = false
        }
      }
      this.getTIkuInit()
    },

    /** Enters the question bank again, with its notices beside it; the rest follows the version record. */
    getTIkuInit(force = false): void {
      this.toolwrongshow = true
      this.toolfavshow = true
      this.toolnoteshow = true
      this.tooltodoshow = true
      const tk = this.tkLearn
      const versionid = tk?.versionid
      const entering = this.gotoCamp(versionid, tk?.courseid, 0)
      this.loadNotices()
      entering.then((data) => {
        // a reply for a version the user has left since changes nothing
        if (sameId(this.tkLearn?.versionid, versionid)) this.applyVersion(data, force)
      }, noop)
    },

    applyVersion(data: unknown, force: boolean): void {
      const model = recordOf(recordOf(data).versionModel)
      this.className = text(model.className)
      this.versionName = text(model.shortName)
      this.versionType = (model.versionLv ?? 0) as Id
      Object.assign(this, counterChoice(model.tools))
      if (this.atmType !== '') this.GetAllTminfoMethod()
      if (given(model.weChatid)) this.getwechatInit()
      void this.xLoad(force)
      const tk = this.tkLearn
      this.AlterAgreeMethod(1, tk.versionid, tk.coursesign).catch(noop)
    },

    loadNotices(): void {
      this.noticeList = []
      this.noticeshow = false
      const tk = this.tkLearn
      this.GetCourseMessagesMethod({
        versionid: tk?.versionid,
        courseid: tk?.courseid,
        ksid: this.ksInfo?.id,
        TypeLevel: NOTICE_LEVEL,
        count: NOTICE_COUNT,
      }).then((list) => {
        if (!Array.isArray(list) || !list.length || !sameId(this.tkLearn?.versionid, tk?.versionid)) return
        this.noticeList = list
        this.noticeshow = true
      }, noop)
    },

    /** The menus: the cached ones while they belong to this question bank, unless forced. */
    async xLoad(force = false): Promise<void> {
      this.wrmkShow = false
      const tk = this.tkLearn
      const { storage } = this.$platform
      const cache = asRecord(storage.getSync(MENU_CACHE_KEY))
      const cached = !force && cache && sameId(cache.versionid, tk.versionid) && sameId(cache.coursesign, tk.coursesign)
      const data = cached ? cache.data : await this.GetTKMenuListMethods(tk.versionid, tk.coursesign)
      if (!sameId(this.tkLearn?.versionid, tk.versionid)) return
      this.menuList = []
      this.planList = []
      try {
        const out = menuOutcome(data, this.ifIosAppletDev, storage.getSync(MOCK_CLOSED_KEY), Date.now())
        this.menuList = out.menus
        this.planList = out.plans
        if (out.wrmkInfo !== undefined) this.wrmkInfo = out.wrmkInfo
        this.wrmkShow = out.wrmkShow
      } catch {
        this.wrmkShow = false
      }
    },

    /** The counter values; a reply without data keeps the numbers shown. */
    async GetAllTminfoMethod(): Promise<void> {
      const tk = this.tkLearn
      try {
        const data = asRecord((await GetToolTminfo(tk.versionid, tk.coursesign, this.atmType, false))?.data)
        if (!data || !sameId(this.tkLearn?.versionid, tk.versionid)) return
        this.wrongcount = data.resulrWrong ?? 0
        this.favcount = data.resulrtFav ?? 0
        this.notecount = data.resulrtNote ?? 0
        this.todocount = data.resultTodo ?? 0
      } catch {
        // the counts shown stay
      }
    },

    /** A menu row: a menu not open yet only says when it opens. */
    clickCommMenu(menu: MenuEntry): void {
      if (this.refuseUnopened(menu)) return
      void this.gotoMenu(menu.baseMenuType ?? '', menu.id, 1, menu)
    },

    /** True (after telling the opening time) for a menu whose opening time is still ahead. */
    refuseUnopened(menu: MenuEntry): boolean {
      const at = text(menu?.isdatetime)
      if (!at || !(this.GetIstime(at) > 0)) return false
      this.openModalMsg(escapeHtml(NOT_OPEN_TEXT + timeStamp(at, 'yyyy-MM-dd HH:mm')))
      return true
    },

    openModalMsg(message: string): void {
      this.content = message
      this.xmshow = true
    },

    /** A counter: the wrong-question book, the first chapter practice or the notes. */
    doItemClickMethod(kind: CounterKind): void {
      if (kind === 'wrong' || kind === 'fav') {
        const book = this.menuList.find((m) => kindOf(m) === WRONG_QUESTIONS)
        if (book) {
          void this.gotoMenu(WRONG_QUESTIONS, book.id, 1, book)
          return
        }
        this.setUsInfo(usInfoOf(this.kemuJson, WRONG_BOOK_SOURCE))
        void routePage(WRONG_TOPIC_PAGE, 1, { menuid: -6 })
      } else if (kind === 'todo') {
        const practice = this.menuList.find((m) => kindOf(m) === CHAPTER_PRACTICE)
        if (practice) void this.gotoMenu(CHAPTER_PRACTICE, practice.id, 1, practice)
      } else if (kind === 'note') {
        void routePage(NOTES_PAGE, 1, { sourceType: 0 })
      }
    },

    dolink(notice: NoticeEntry): void {
      if (given(notice?.rediUrl)) {
        void this.urlChainMethods(text(notice.rediUrl), 1)
        return
      }
      void routePage(ARTICLE_PAGE, 1, { type: 11, id: encodeQueryValue(notice?.id) })
    },

    async getVersoinInfoMethod(): Promise<void> {
      const tk = this.tkLearn
      let html: unknown
      try {
        html = (await GetCourseModelIntro(tk.versionid, tk.coursesign))?.data
      } catch {
        return
      }
      if (typeof html === 'string' && html.trim() !== '') {
        this.classIntro = this.addImgWidthToString(html)
        this.tkInfoShow = true
      } else {
        this.$platform.ui.showToast({ title: NO_INTRO_TEXT, icon: 'none' })
      }
    },

    addImgWidthToString(html: string): string {
      return addImgWidthToString(html)
    },

    /** The official-account card, asked at most once per exam and never in review mode. */
    getwechatInit(): void {
      if (this.ifIosAppletDev) return
      const tk = this.tkLearn
      this.GetWechatPicMethod(tk.versionid, tk.coursesign, this.ksInfo?.id ?? '').catch(noop)
    },

    handleScroll(e: Event): void {
      const top = Number((e?.target as HTMLElement | null)?.scrollTop ?? 0)
      this.isHeaderHidden = top > rpxTopx(FOLD_AT_RPX)
    },

    /** Pull-down: the menus come from the server; the indicator closes after a fixed time. */
    uploadInit(): void {
      if (this.triggered) return
      this.triggered = true
      this.isHeaderHidden = false
      this.getTIkuInit(true)
      clearTimeout(this.pullTimer)
      this.pullTimer = setTimeout(() => {
        this.triggered = false
        this.pullTimer = undefined
      }, PULL_GUARD_MS)
    },

    endPull(): void {
      clearTimeout(this.pullTimer)
      this.pullTimer = undefined
      this.triggered = false
    },

    closeMK(): void {
      this.wrmkShow = false
      this.$platform.storage.setSync(MOCK_CLOSED_KEY, Date.now())
    },

    goMk(): void {
      this.closeMK()
      void routePage(MOCK_PAGE, 1, { menuid: encodeQueryValue(this.wrmkInfo?.id) })
    },

    /** Saves the picked version as the question bank and shows it. */
    gotoTkMethod(version: VersionEntry | '' | null | undefined): void {
      if (!version || typeof version !== 'object') return
      this.saveSubLearnFnv({
        ...this.tkLearn,
        ksid: this.ksInfo?.id,
        kmid: version.upId,
        name: version.className,
        versionid: version.id,
        courseid: version.courseId,
        coursesign: version.courseSign,
      })
      void this.uInt()
      this.popupShow = false
    },

    /** Opens the subject/version picker on the question bank's own subject and version. */
    async openKmMethod(): Promise<void> {
      this.kmList = []
      this.rightList = []
      this.pickerVersions = []
      this.versionData = ''
      let data: Record<string, any> | null
      try {
        data = asRecord((await GetKmType(this.ksInfo?.id ?? '', 0))?.data)
      } catch {
        return
      }
      this.pickerVersions = visibleVersions(data?.viersionlist, isDevBuild)
      this.kmList = pickerSubjects(data?.kmlist, this.pickerVersions)
      this.pickValue = this.init(this.tkLearn?.kmid)
      this.popupShow = true
    },

    /** Fills the version column of a subject; yields the indexes in use. */
    init(subjectId: unknown, picked?: readonly number[]): [number, number] {
      const state = pickerState(this.kmList, this.pickerVersions, subjectId, this.tkLearn?.versionid, picked)
      this.rightList = state.rightList
      this.versionData = state.versionData
      if (picked) this.pickValue = state.pickValue
      return state.pickValue
    },

    /** A wheel turned: the version column follows the subject at the reported index. */
    changePicker(indexes: readonly number[]): void {
      const subject = this.kmList[Number(indexes?.[0]) || 0]
      this.init(subject?.ID ?? '', [Number(indexes?.[0]) || 0, Number(indexes?.[1]) || 0])
    },

    toCoursePage(): void {
      this.popupShow = false
      void routePage(EXAM_CHOOSER_PAGE, 1, { sourceType: 0 })
    },

    changeSearchMethod(): void {
      void routePage(SEARCH_PAGE, 1)
    },
  },
})
