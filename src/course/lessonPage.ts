// A lesson page: the lesson of the learning context with its play sources, the tabs (lesson facts,
// catalogue with the playing lesson unfolded and scrolled into view, the AI tutor entry, notes),
// progress records behind the page kind's lock, the check-in card of a check-in task, and lesson
// taps that replace the page. Each player is one configuration of it.
// Host: a page (it brings commMixin and playerMixin and provides the catalogue tree's events) with
// its scrolling content under ref `content`.
import { defineComponent } from 'vue'
import { checkInPicture } from '@/components/share/checkInPicture'
import { commMixin } from '@/mixins/comm'
import { noop } from '@/mixins/comm/siblings'
import { DOWNLOAD_TABLE } from '@/mixins/download/schema'
import { createTable, openSQL } from '@/mixins/download/table'
import { goRecordMenu } from '@/mixins/postTime'
import { playerMixin, type LessonModel, type LessonNode } from '@/mixins/player'
import type { LearnRecord } from '@/engine/types'
import type { Id } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { asRecord, parseJson } from '@/utils/json'
import { routePage } from '@/utils/route'
import { getParent } from '@/utils/tree'
import type { ProgressReport } from '@/components/video/playerOptions'
import { provideTree } from '@/components/practice/tree'
import { rpxTopx } from '@/utils/helpers'
import { REPORT_DELAY_MS, VIDEO_TREE, type RowRect } from './treeEvents'
import { lessonTap, menuTypeOf, releaseLock, runLessonTap, takeLock, topOffset } from './lessons'

export const AI_TUTOR_PAGE = '/globalAi/index/index'
export const SMART_PLAN = 3
export const CHECK_IN = 7
const NAV_BAR_PX = 44
const TAB_STRIP_RPX = 88

export interface LessonTab {
  id: 1 | 2 | 3 | 4
  name: string
}

/** The tabs of a lesson page; the AI tutor entry only where the course settings switch on `bbs`. */
export function lessonTabs(plateMenuSet: unknown, firstTab = '课程'): LessonTab[] {
  const set = typeof plateMenuSet === 'string' ? parseJson<unknown>(plateMenuSet, null) : plateMenuSet
  const bbs = asRecord(set)?.bbs
  const tabs: LessonTab[] = [
    { id: 1, name: firstTab },
    { id: 2, name: '目录' },
  ]
  if (bbs === true || bbs === 1 || bbs === '1' || bbs === 'true') tabs.push({ id: 3, name: 'AI助教' })
  tabs.push({ id: 4, name: '笔记' })
  return tabs
}

export interface RecordContext {
  sourceType: number
  coursesign: Id
  versionid: Id
  courseid: Id
  /** The plan's menu, for a smart-plan lesson. */
  menuid?: Id
}

/**
 * The learning record of a progress event, or null when the event carries no position or length.
 * A smart-plan lesson reports under the plan's menu.
 */
export function lessonRecord(
  us: RecordContext,
  ksid: Id,
  menuId: Id,
  lesson: Id,
  report: Pick<ProgressReport, 'currentTime' | 'duration'>,
): LearnRecord | null {
  if (!(Number(report?.currentTime) > 0) || !(Number(report?.duration) > 0)) return null
  const plan = Number(us.sourceType) === SMART_PLAN && us.menuid !== undefined && us.menuid !== '' && us.menuid !== 0
  return {
    coursesign: us.coursesign,
    versionid: us.versionid,
    courseid: us.courseid,
    sourceType: Number(us.sourceType),
    ksid,
    menuid: plan ? (us.menuid as Id) : menuId,
    classid: lesson,
    ifsp: 1,
    seconds: report.currentTime,
    totaltime: report.duration,
  }
}

/** Options of one configuration. */
export interface LessonPageOptions {
  /** The page kind: instances of a kind share the progress lock. */
  kind: string
  /** The name of the first tab. */
  firstTab?: string
  /**
   * Knowledge-point lessons: the lesson record of the newer course form, the plan's menu for a
   * smart-plan lesson, and, when neither the query nor the plan gives a menu, the lesson's own
   * catalogue entry; other lessons take the menu of the catalogue's first root node.
   */
  knowledge?: boolean
}

/** The menu a lesson's requests carry at load: the query's, for a knowledge lesson of a plan the plan's. */
export function loadMenuId(
  query: Record<string, string | undefined>,
  us: Record<string, unknown>,
  knowledge: boolean,
): Id {
  const plan = us.menuid
  if (
    knowledge &&
    Number(us.sourceType) === SMART_PLAN &&
    plan !== undefined &&
    plan !== null &&
    plan !== '' &&
    plan !== 0
  )
    return plan as Id
  return (query.menuid ?? 0) as Id
}

/** The menu once the catalogue is there; `held` when the rule leaves it as it is. */
export function catalogueMenuId(
  held: Id,
  catalogue: { list: ReadonlyArray<{ menuId?: Id }>; oldlist: ReadonlyArray<{ id: Id; menuId?: Id }> },
  lesson: Id,
  knowledge: boolean,
): Id {
  if (!knowledge) return catalogue.list.length ? ((catalogue.list[0].menuId ?? held) as Id) : held
  if (held !== 0 && held !== '0' && held !== '') return held
  const own = catalogue.oldlist.find((n) => n && sameId(n.id, lesson))
  return (own?.menuId ?? held) as Id
}

export function lessonPageMixin(options: LessonPageOptions) {
  const { kind, knowledge = false } = options
  return defineComponent({
    mixins: [commMixin, playerMixin],
    provide() {
      return provideTree(VIDEO_TREE, {
        nodeSelect: (e) => this.getImtemMethod(e),
        doCountMethod: () => undefined,
        getChaptTop: (rect) => this.getChaptTop(rect),
      })
    },
    data() {
      return {
        chaptid: 0 as Id,
        menuId: 0 as Id,
        sourceType: 0,
        pageTitle: '',
        progress: 0,
        minuteTime: 0,
        secondTime: 0,
        descontent: '',
        videoCode: '',
        videoH: 0,
        navList: [] as LessonTab[],
        flag: 1 as LessonTab['id'],
        playInArr: [] as Id[],
        scrollTop: 0,
        domH: 0,
        wxPic: '',
        ifshow: false,
        scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      }
    },
    computed: {
      tabNames(): string[] {
        return this.navList.map((t) => t.name)
      },
      /** The menu groups, or one tree over the page's menu when the course lists none. */
      treeGroups(): Array<{ id: Id; name: string }> {
        return this.menuList.length ? this.menuList : [{ id: this.menuId, name: '' }]
      },
      /** What the catalogue and notes tabs show. */
      tabContent(): Record<string, unknown> {
        return {
          flag: this.flag,
          groups: this.treeGroups,
          list: this.ListData,
          chaptid: this.chaptid,
          playArr: this.playInArr,
          notes: this.noteList,
          status: this.status,
          empty: this.noneResultShow,
        }
      },
      openName(): string {
        return this.navList.find((t) => t.id === this.flag)?.name ?? ''
      },
      contentHeight(): string {
        const { windowHeight } = this.$platform.device.getSystemInfo()
        return `${Math.max(0, windowHeight - NAV_BAR_PX - this.videoH - rpxTopx(TAB_STRIP_RPX + this.domH))}px`
      },
    },
    watch: {
      scrollTop(v: number): void {
        const box = this.$refs.content as HTMLElement | undefined
        if (box) box.scrollTop = v
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      this.loadLesson(query ?? {})
    },
    onShow() {
      releaseLock(kind)
      // a download that never ended must not block the next one
      this.showLoading = null
      this.$platform.ui.hideLoading()
    },
    beforeUnmount() {
      releaseLock(kind)
      clearTimeout(this.scrollTimer)
    },
    methods: {
      /** The lesson record has arrived (the common fields are taken); each configuration takes its own. */
      takeLesson(lesson: LessonModel, code: string): void {
        this.progress = Math.min(Number(lesson.progress) || 0, 100)
        if (lesson.content) this.descontent = String(lesson.content)
        if (Number(lesson.realduration)) this.minuteTime = Math.floor(Number(lesson.realduration) / 60)
        this.changeFlag(code ? 1 : 2)
      },

      loadLesson(query: Record<string, string | undefined>): void {
        const us = asRecord(this.usInfo) ?? {}
        this.videoSrc = ''
        this.hdUrlList = []
        this.videoCode = ''
        this.sourceType = Number(us.sourceType) || 0
        this.videoH = (this.$platform.device.getSystemInfo().windowWidth * 9) / 16
        this.chaptid = Number(query.id) || 0
        this.menuId = loadMenuId(query, us, knowledge)
        const course = { versionid: us.versionid as Id, courseid: us.courseid as Id, coursesign: us.coursesign as Id }
        const record = knowledge ? this.GetVideoVersionModelMethod : this.GetVideoModelMethod
        record({ ...course, chaptid: this.chaptid }).then((lesson) => {
          this.pageTitle = lesson.title ? String(lesson.title) : ''
          if (Number(lesson.secondTime)) this.secondTime = Number(lesson.secondTime)
          const code = String(lesson.code ?? '').replace(/\s+/g, '')
          if (code) {
            this.videoCode = code
            void this.GetTxVideoUriMethod(code)
          }
          this.takeLesson(lesson, code)
        }, noop)
        this.navList = lessonTabs(us.plateMenuSet, options.firstTab)
        const plan = this.sourceType === SMART_PLAN && us.menuid ? { menuid: us.menuid as Id } : {}
        this.GetKCMenuListMethod({ versionid: course.versionid, coursesign: course.coursesign, ...plan }).then(
          (catalogue) => {
            this.playInArr = getParent(catalogue.list, this.chaptid).map((n) => n.id as Id)
            this.menuId = catalogueMenuId(this.menuId, catalogue, this.chaptid, knowledge)
          },
          noop,
        )
      },

      changeFlag(id: number): void {
        if (id === 3) {
          void routePage(AI_TUTOR_PAGE, 1, { type: 3 })
          return
        }
        this.flag = id as LessonTab['id']
        this.page = 1
        this.keyvalue = ''
        this.status = 'loadmore'
        this.noneResultShow = false
        this.domH = 0
        this.scrollTop = topOffset(this.scrollTop)
        if (id === 1 && !knowledge) {
          openSQL()
            .then(() => createTable(DOWNLOAD_TABLE))
            .catch(noop)
        } else if (id === 4) {
          this.GetVideoNoteListMethod({ coursesign: this.usInfo?.coursesign ?? '', chaptid: this.chaptid })
        }
      },

      /** The tree drew the playing lesson's row: bring it to the top of the catalogue. */
      getChaptTop(rect: RowRect): void {
        if (!rect) return
        clearTimeout(this.scrollTimer)
        this.scrollTimer = setTimeout(() => {
          const box = this.$refs.content as HTMLElement | undefined
          if (!box) return
          const top = box.getBoundingClientRect().top
          this.scrollTop = Math.max(0, box.scrollTop + rect.top - top)
        }, REPORT_DELAY_MS)
      },

      getImtemMethod(e: { value: LessonNode }): void {
        const node = e?.value
        if (!node) return
        const notOpen = !!node.starttime && this.getPlayArrt(node.liveenabled, String(node.starttime))
        runLessonTap(this, lessonTap(node, menuTypeOf(this.menuList, node.menuId), notOpen), 2)
      },

      changeVideo(report: ProgressReport): void {
        if (!this.token) return
        if (!takeLock(kind, Date.now())) return
        if (this.sourceType === CHECK_IN) return
        const us = asRecord(this.usInfo) ?? {}
        const record = lessonRecord(
          {
            sourceType: this.sourceType,
            coursesign: us.coursesign as Id,
            versionid: us.versionid as Id,
            courseid: us.courseid as Id,
            menuid: us.menuid as Id,
          },
          this.ksInfo?.id ?? 0,
          this.menuId,
          this.chaptid,
          report,
        )
        if (record) goRecordMenu(record, false)
      },

      shareDKRW(): void {
        if (this.sourceType !== CHECK_IN) return
        void checkInPicture(this.usInfo).then((pic) => {
          this.wxPic = pic
          if (pic) this.ifshow = true
        })
      },

      openTab(name: string): void {
        const tab = this.navList.find((t) => t.name === name)
        if (tab) this.changeFlag(tab.id)
      },

      onScroll(e: Event): void {
        const el = e.target as HTMLElement | null
        if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) this.upLoad()
      },

      submitMethod(): void {
        this.searchKeyMethod(this.chaptid)
      },

      upLoad(): void {
        if (this.flag !== 4) return
        this.upLoadMethod({ typeName: 'note', coursesign: this.usInfo?.coursesign ?? '', chaptid: this.chaptid })
      },
    },
  })
}
