// The loaders of every page that shows course videos: the lesson catalogue as a tree, lesson
// progress and records, play sources, notes with paging and posting, questions and answers,
// knowledge-point content and the live behind a live lesson. No timers, no page hooks.
// Host: a common page (commMixin) with a text field `keyvalue` for new notes.
import { defineComponent, markRaw, type Raw } from 'vue'
import { mapState } from 'pinia'
import { GetLiveId } from '@/api/live'
import {
  GetKCMenuList,
  GetKCMenulistLearn,
  GetTxVideoUri,
  GetVersionLookKnow,
  GetVideoBBS,
  GetVideoModel,
  GetVideoNoteList,
  GetVideoVersionModel,
  PostNote,
  PostPlayRecord,
} from '@/api/video'
import { wisGetMenuList } from '@/api/wisdom'
import { toHdUrlList, type HdUrlEntry } from '@/components/video/playerOptions'
import { useStore } from '@/store'
import type { Id } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import { Pager, type PageOf, type PageState, type PageStatus } from '@/utils/pager'
import { loopTree } from '@/utils/tree'

/** A menu group of a course; `baseMenuType` 34 groups knowledge-point lessons. */
export interface MenuGroup {
  id: Id
  name: string
  baseMenuType: number
  [field: string]: unknown
}

/** A node of the lesson catalogue; `list` holds its children once the tree is built. */
export interface LessonNode {
  id: Id
  parentId: Id
  menuId?: Id
  name?: string
  liveenabled?: number | boolean
  starttime?: string
  qqCode?: string
  readUrl?: string
  parentIdstr?: string
  videoPressCount?: number
  list?: LessonNode[]
  [field: string]: unknown
}

/** A lesson record as the lesson endpoints give it. */
export interface LessonModel {
  title?: string
  progress?: number
  content?: string
  secondTime?: number
  realduration?: number
  code?: string
  intro?: string
  [field: string]: unknown
}

export interface NoteEntry {
  userimg?: string
  username?: string
  intro?: string
  addTime?: string
  [field: string]: unknown
}

export interface QuestionEntry {
  id: Id
  title?: string
  isTop?: number | boolean
  [field: string]: unknown
}

export interface AnswerEntry {
  upid: Id
  intro?: string
  addTime?: string
  [field: string]: unknown
}

export interface CatalogueQuery {
  versionid: Id
  coursesign: Id
  menuid?: Id
}

export interface LessonQuery {
  versionid: Id
  courseid: Id
  coursesign: Id
  chaptid: Id
}

export interface NoteQuery {
  coursesign: Id
  /** 0: the notes of the whole course. */
  chaptid: Id
}

export interface BbsQuery extends LessonQuery {
  kmid: Id
}

/** A catalogue: the tree and the flat list it was built from. */
export interface Catalogue {
  list: LessonNode[]
  oldlist: LessonNode[]
}

/** The smart-plan context reads its catalogue from the plan's own menus. */
const SMART_PLAN = 3
export const NOTE_SAVED_TEXT = '提交成功'

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => e !== null && typeof e === 'object') as T[]) : []
}

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/**
 * Resolves with what `pick` takes from the answer's data. A failed request, or an answer that
 * `pick` refuses, never resolves: the page's continuation simply does not run.
 */
function loader<T>(request: () => Promise<any>, pick: (data: unknown) => { value: T } | null): Promise<T> {
  return new Promise<T>((resolve) => {
    request().then(
      (body) => {
        const picked = pick(body?.data)
        if (picked) resolve(picked.value)
      },
      () => undefined,
    )
  })
}

const whenNotEmpty = <T>(data: unknown): { value: T } | null => (isEmpty(data) ? null : { value: data as T })

/** The note fields of the mixin, under the names the pages bind. */
interface NoteFields {
  page: number
  status: PageStatus
  noteList: NoteEntry[]
  count: number
}

/** The paging state over the mixin's own note fields; `count` is the total of page 1. */
function notePaging(vm: NoteFields): PageState<NoteEntry> {
  const field = <K extends keyof NoteFields>(key: K): PropertyDescriptor => ({
    get: () => vm[key],
    set: (value: NoteFields[K]) => {
      vm[key] = value
    },
  })
  // the pages show `noneResultShow`, shared with the questions list, instead of `empty`
  const own = { empty: false, loading: false }
  return Object.defineProperties(own, {
    page: field('page'),
    status: field('status'),
    list: field('noteList'),
    total: field('count'),
  }) as PageState<NoteEntry>
}

function videoNotePage(record: NoteQuery, page: number): Promise<PageOf<NoteEntry>> {
  return GetVideoNoteList(record.coursesign, record.chaptid, page).then((body) => {
    const d = asRecord(body?.data) ?? {}
    return { items: listOf<NoteEntry>(d.li), total: Number(d.count) }
  })
}

export const playerMixin = defineComponent({
  data() {
    return {
      menuList: [] as MenuGroup[],
      ListData: [] as LessonNode[],
      page: 1,
      status: 'loadmore' as PageStatus,
      noteList: [] as NoteEntry[],
      count: 0,
      listTitle: [] as QuestionEntry[],
      listReturn: [] as AnswerEntry[],
      noneResultShow: false,
      hdUrlList: [] as HdUrlEntry[],
      videoSrc: '',
      /** The page's note field. */
      keyvalue: '',
      /** The lesson whose notes are paged. */
      noteRecord: { coursesign: '', chaptid: 0 } as NoteQuery,
      notePager: null as Raw<Pager<NoteEntry>> | null,
      /** Bumped by every play-source request: older replies show nothing. */
      sourceSeq: 0,
    }
  },
  computed: {
    ...mapState(useStore, ['ksInfo', 'spLearn', 'tkLearn', 'usInfo']),
  },
  methods: {
    /** The lesson catalogue of a course (of the smart plan's menu in a smart-plan context). */
    GetKCMenuListMethod(record: CatalogueQuery): Promise<Catalogue> {
      if (Number(this.usInfo?.sourceType) === SMART_PLAN) {
        return loader(
          () => wisGetMenuList(record.coursesign, record.versionid, record.menuid ?? 0),
          (data) => {
            const oldlist = listOf<LessonNode>(data)
            // the tree reuses the nodes; the flat list keeps every node, orphans included
            const flat = [...oldlist]
            this.ListData = loopTree(oldlist)
            return { value: { list: this.ListData, oldlist: flat } }
          },
        )
      }
      return loader(
        () => GetKCMenuList(record.versionid, record.coursesign),
        (data) => {
          const d = asRecord(data) ?? {}
          const menus = listOf<MenuGroup>(d.menulist)
          if (menus.length) this.menuList = menus
          const oldlist = listOf<LessonNode>(d.classifylist)
          const flat = [...oldlist]
          this.ListData = loopTree(oldlist)
          return { value: { list: this.ListData, oldlist: flat } }
        },
      )
    },

    /** The lessons under an opened chapter, with their progress. */
    GetKCMenulistLearnMethod(record: { versionid: Id; coursesign: Id; upid: Id }): Promise<unknown> {
      return loader(
        () => GetKCMenulistLearn(record.versionid, record.coursesign, record.upid),
        (data) => ({ value: data }),
      )
    },

    GetVersionLookKnowMethod(versionid: Id, courseSign: Id, id: Id, setId: Id): Promise<unknown> {
      return loader(
        () => GetVersionLookKnow(versionid, courseSign, id, setId),
        (data) => ({ value: data }),
      )
    },

    /** The teacher questions of a lesson and their answers. */
    GetVideoBBSMethod(record: BbsQuery): void {
      GetVideoBBS(
        this.ksInfo?.id ?? 0,
        record.kmid,
        record.versionid,
        record.courseid,
        record.coursesign,
        record.chaptid,
      ).then(
        (body) => {
          const d = asRecord(body?.data) ?? {}
          this.listReturn = listOf<AnswerEntry>(d.listReturn)
          this.listTitle = listOf<QuestionEntry>(d.listTitle)
          this.noneResultShow = this.listTitle.length === 0
        },
        () => undefined,
      )
    },

    /** The pager of the notes; a reply for a list asked afresh since is dropped. */
    videoNotes(): Pager<NoteEntry> {
      if (!this.notePager) {
        const pager = new Pager(notePaging(this), (page) => videoNotePage(this.noteRecord, page))
        this.notePager = markRaw(pager)
      }
      return this.notePager
    },

    /** After a notes reply: the empty state when the server counts none. */
    afterNotesReply(taken: boolean): void {
      if (taken && this.count <= 0) this.noneResultShow = true
    },

    /** One page of notes (`page`); page 1 starts the list afresh. */
    GetVideoNoteListMethod(record: NoteQuery): void {
      if (this.page === 1) this.noneResultShow = false
      this.noteRecord = record
      void this.videoNotes().load().then(this.afterNotesReply)
    },

    /** The next page of notes; only the notes list pages (`typeName` "note"). */
    upLoadMethod(record: NoteQuery & { typeName: string }): void {
      if (record.typeName !== 'note') return
      // one page at a time: a second reach of the end while one loads would skip or repeat a page
      if (this.status === 'loading') return
      if (this.noteList.length < this.count) {
        this.noteRecord = { coursesign: record.coursesign, chaptid: record.chaptid }
        void this.videoNotes().more().then(this.afterNotesReply)
      } else this.status = 'nomore'
    },

    /** Play sources of a video file into `hdUrlList`; resolves the first address, or "" for none. */
    GetTxVideoUriMethod(code: Id): Promise<string> {
      // a bound player keeps playing the old video until the new sources arrive
      this.hdUrlList = []
      this.videoSrc = ''
      const seq = ++this.sourceSeq
      return loader(
        () => GetTxVideoUri(code),
        (data) => {
          if (seq !== this.sourceSeq) return null
          const list = toHdUrlList(data)
          if (!list.length) return { value: '' }
          this.hdUrlList = list
          this.videoSrc = list[0].url
          return { value: this.videoSrc }
        },
      )
    },

    GetVideoModelMethod(record: LessonQuery): Promise<LessonModel> {
      return loader(
        () => GetVideoModel(record.versionid, record.courseid, record.coursesign, record.chaptid),
        whenNotEmpty<LessonModel>,
      )
    },

    /** The lesson record of the newer course form (knowledge-point lessons). */
    GetVideoVersionModelMethod(record: LessonQuery): Promise<LessonModel> {
      return loader(() => GetVideoVersionModel({ ...record }), whenNotEmpty<LessonModel>)
    },

    /** The id of the live behind a live lesson's code. */
    GetLiveIdMethod(code: Id): Promise<Id> {
      return loader(() => GetLiveId(code), whenNotEmpty<Id>)
    },

    /** Reports the play position and length of a lesson; nothing while either is 0. */
    PostPlayRecordMethod(record: LessonQuery, seconds: number, totaltime: number): void {
      if (!(Number(seconds) > 0) || !(Number(totaltime) > 0)) return
      PostPlayRecord(record.versionid, record.courseid, record.chaptid, seconds, totaltime).catch(() => undefined)
    },

    wendaClick(item: QuestionEntry): void {
      routePage('/video/questdetail/questdetail', 1, { id: encodeURIComponent(String(item.id)) })
    },

    /** Posts `keyvalue` as a note on the lesson (0: on the whole course); false for an empty field. */
    searchKeyMethod(id: Id): false | void {
      if (!this.keyvalue) return false
      const us = asRecord(this.usInfo) ?? {}
      PostNote(this.keyvalue, us.coursesign as Id, id, us.versionid as Id, this.ksInfo?.id ?? 0, 0).then(
        (body) => {
          this.keyvalue = ''
          if (Number(body?.data) !== 1) return
          this.$platform.ui.showModal({ content: NOTE_SAVED_TEXT, showCancel: false }).then(
            () => {
              this.page = 1
              this.status = 'loadmore'
              this.GetVideoNoteListMethod({ coursesign: us.coursesign as Id, chaptid: id })
            },
            () => undefined,
          )
        },
        () => undefined,
      )
    },
  },
})
