// Exam loading (which exam to open, its model and subjects, the per-exam caches) and exam
// session building with the request wrappers the question pages fetch through.
// Host: a common page (commMixin), which also brings commIOSMethod, commDevJson and GetIntegraListApi.
import { defineComponent } from 'vue'
import { GetChapterGoTmList, GetChapterProblemList, GetDetailDZS, GetTextKDXQProblem } from '@/api/chapter'
import { GetKmTypeNew } from '@/api/course'
import { GetKSModel, Getksid, Postlog } from '@/api/home'
import { ChapterPlan, GetcommMenuList } from '@/api/list'
import { ClearChapterTm, ClearExamTm } from '@/api/problem'
import { isDevBuild } from '@/config/env'
import type {
  ChapterDetailQuery,
  ChapterGoTmListQuery,
  ChapterPlanQuery,
  ChapterProblemListQuery,
  ExamModelRequest,
  MenuListQuery,
  QuestionEntry,
  TextKDXQProblemQuery,
} from '@/engine/requests'
import { retireStoredSession, sendStoredAnswers } from '@/engine/saveQueue'
import { examSaves, type SaveTable } from '@/engine/saves'
import { buildExamModel, GetTmList } from '@/engine/tmList'
import type { ExamModel, Id, KmListEntry, KsInfo, ProblemModel } from '@/store/defaultRecords'
import { jsonCopy, sameId } from '@/utils/helpers'
import { HOME_PAGE, routePage } from '@/utils/route'
import { EXAM_CACHE_KEYS, EXAM_CHANGE_KEYS, KSFORMAT_KEY, reviewExam } from './cacheKeys'
import { commContextMixin } from './context'
import { subjectEntry } from './records'
import { navigation, noop, siblings } from './siblings'
import { given, type Given } from './values'

export const COURSE_PAGE = '/pageB/course/course'
// every session built here is answered on the exam page, which saves by this table
const SESSION_SAVES = examSaves

const dataOf = (body: any): any => body?.data
const absent = (v: unknown): boolean => v === '' || v === null || v === undefined

export const commExamMixin = defineComponent({
  mixins: [commContextMixin],
  methods: {
    /** Enters the app: loads the exam the server remembers (or the stored one) and lands on the home page. */
    async commKsMethod(target?: string): Promise<void> {
      let review = false
      try {
        review = (await siblings(this).commIOSMethod()) === true
      } catch {
        review = false
      }

      let ksid: Id = 0
      try {
        const remembered = (await Getksid())?.data
        if (given(remembered)) ksid = remembered
      } catch {
        // the stored exam stands in below
      }
      if (!given(ksid)) {
        const stored = this.ksInfo
        if (stored && Number(stored.id) > 0) ksid = stored.id
      }
      if (!(Number(ksid) > 0)) return navigation(routePage(COURSE_PAGE, 3))
      if (review) ksid = reviewExam(ksid)

      try {
        await this.getKsModel(ksid)
      } catch {
        return navigation(routePage(HOME_PAGE, 3))
      }
      const landing = navigation(routePage(target || HOME_PAGE, 3))
      if (this.token) this.getLearnLogMethod(ksid).catch(noop)
      return landing
    },

    /** Loads one exam into `ksInfo` (clearing the caches of another one first); fails without an exam. */
    async getKsModel(ksid: Id): Promise<KsInfo> {
      const { storage } = this.$platform
      try {
        const current = this.ksInfo
        if (current && !sameId(current.id, ksid)) {
          this.commRemoveStorage()
          for (const key of EXAM_CHANGE_KEYS) storage.remove(key)
        }
      } catch {
        // a cache that cannot be cleared must not stop the load
      }

      let listed = false
      if (isDevBuild) {
        try {
          listed = (await siblings(this).commDevJson('banbenID', ksid)) === true
        } catch {
          listed = false
        }
      }

      await this.GetKmTypeNewMethod(ksid).catch(noop)

      const body = await GetKSModel(ksid)
      const data = body?.data
      if (!data || typeof data !== 'object') throw body
      const info = jsonCopy(data) as KsInfo
      if (listed) info.ksformat = 1

      try {
        if (absent(storage.getSync(KSFORMAT_KEY)) && Number(info.ksformat) === 1) {
          storage.setSync(KSFORMAT_KEY, { ksformat: 1 })
        }
      } catch {
        // the layout choice is a convenience
      }
      try {
        if (Number(info.isShowIntegra) === 1) siblings(this).GetIntegraListApi(ksid).catch(noop)
      } catch {
        // points tasks are fetched again on the next load
      }
      if (this.token) Postlog('-1', ksid).catch(noop)

      this.setKsInfo(info)
      return info
    },

    /** Loads the exam's subjects into `kemuJson` with the first as current; completes with the list. */
    async GetKmTypeNewMethod(ksid: Id): Promise<KmListEntry[]> {
      const body = await GetKmTypeNew(ksid)
      const list = body?.data
      if (!Array.isArray(list)) throw body
      const kmlist = list.map(subjectEntry)
      const subject: Given = { ksid, kmlist }
      if (kmlist.length) {
        subject.name = kmlist[0].name
        subject.courseid = kmlist[0].courseid
        subject.coursesign = kmlist[0].coursesign
      }
      this.saveSubKmFnv(subject)
      return kmlist
    },

    /** Removes the per-exam caches. */
    commRemoveStorage(): void {
      const { storage } = this.$platform
      for (const key of EXAM_CACHE_KEYS) storage.remove(key)
    },

    /**
     * Builds the exam session from a request and stores it; the caller opens an answering page next.
     * `saves` (here and below) is the table the stored session was answered with.
     */
    saveExamModelFnv(request: ExamModelRequest, start = 0, saves: SaveTable = SESSION_SAVES): ExamModel {
      const model = buildExamModel(request, start, Date.now())
      this.storeNewSession(model, saves)
      return model
    },

    /**
     * Sends the stored session's unsent answers and waits for every save still out: a builder
     * calls it before asking the server for the questions and records of the next session.
     */
    sendUnsentAnswers(saves: SaveTable = SESSION_SAVES): Promise<void> {
      return sendStoredAnswers(saves)
    },

    /** Replaces the stored session; what the old one still had unsent goes out once more first. */
    storeNewSession(model: ExamModel, saves: SaveTable = SESSION_SAVES): void {
      retireStoredSession(saves)
      this.setexamlist(model)
    },

    /** The question records of a server list, numbered from `start` + 1. */
    GetTmList(list: QuestionEntry[], start = 0): ProblemModel[] {
      return GetTmList(list, start)
    },

    GetChapterProblemListMethod(q: ChapterProblemListQuery): Promise<any> {
      return GetChapterProblemList(
        q.coursesign,
        q.versionid,
        q.chaptid,
        q.menuid,
        q.Filter,
        q.Filter_num,
        q.Filter_type,
        q.ifrecord ?? 0,
      ).then(dataOf)
    },
    GetChapterGoTmListMethod(q: ChapterGoTmListQuery): Promise<any> {
      return GetChapterGoTmList(q.coursesign, q.versionid, q.id, q.menuid, q.page).then(dataOf)
    },
    GetTextKDXQProblemMethod(q: TextKDXQProblemQuery): Promise<any> {
      return GetTextKDXQProblem(q.versionid, q.coursesign, q.menuid, q.id, q.typeid, q.page).then(dataOf)
    },
    GetDetailDZSMethod(q: ChapterDetailQuery): Promise<any> {
      return GetDetailDZS(q.versionid, q.coursesign, q.id, q.menuid).then(dataOf)
    },
    GetMenuListMethod(q: MenuListQuery): Promise<any> {
      return GetcommMenuList(q.versionid, q.coursesign, q.menuid).then(dataOf)
    },
    ChapterPlanMethod(q: ChapterPlanQuery): Promise<any> {
      return ChapterPlan(q.versionid, q.coursesign, q.menuid, q.type, q.id).then(dataOf)
    },

    /**
     * Clears the user's answers of a chapter (types 1, 8) or a paper (2, 14) on the server. Any
     * other type sends nothing and never settles.
     */
    ClearTmMethod(type: Id, versionid: Id, coursesign: Id, menuid: Id, chapterid: Id, number: Id): Promise<any> {
      const t = Number(type)
      if (t === 1 || t === 8) return ClearChapterTm(versionid, coursesign, menuid, chapterid).then(dataOf)
      if (t === 2 || t === 14) return ClearExamTm(versionid, coursesign, menuid, number).then(dataOf)
      return new Promise(noop)
    },
  },
})
