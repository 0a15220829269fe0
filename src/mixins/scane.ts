// The deep-link dispatcher: every link into the app (scanned codes, shared links, advert and menu
// links, links replayed after a login) ends here as a parameter record.
// Host: a common page (commMixin mixes it in); `qrocodeScaneMethod` of the link mixin and, on the
// pages that offer it, `loginOUT` of the login mixin are used when the page has them.
import { defineComponent } from 'vue'
import { GetNewQrcodeReallyUrl } from '@/api/qrcode'
import { GetCourseReportList } from '@/api/report'
import { AddBaseSharedRecordCanyu } from '@/api/shareRecord'
import { GetHelpTestWeakPointMulu } from '@/api/weakPoint'
import { hasQuestions } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'
import { jsonCopy, sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import { WEST_POINTS_KEY, MENU_CACHE_KEY } from './comm/cacheKeys'
import { COURSE_PAGE, commExamMixin } from './comm/exam'
import { usInfoOf } from './comm/records'
import { navigation, noop } from './comm/siblings'
import { given, recordOf, type Given } from './comm/values'
import { bookListRecords } from '@/books/catalogue'
import {
  BOOK_LIST_KEY,
  bookPage,
  bookTarget,
  DISPATCH,
  DRAINAGE_KEY,
  EXAM_ROUTE,
  enc,
  encodedQuery,
  hasSession,
  HOME_ROUTE,
  LOGIN_ROUTE,
  missingField,
  PAYMENT_QUERY_KEY,
  PAYMENT_ROUTE,
  paymentQuery,
  linkChapterRequest,
  present,
  QWECHAT_ROUTE,
  replayRequest,
  scannedCode,
  SESSION_FREE,
  switchedSubject,
  type LinkTarget,
} from './scaneRules'

/** Methods of other mixins that a dispatch may use when its page has them. */
interface OptionalPeers {
  qrocodeScaneMethod?: (record: Given) => unknown
  loginOUT?: () => unknown
}

const open = (t: LinkTarget): Promise<void> => navigation(routePage(t.route, t.mode ?? 3, t.query ?? null))

export const scaneMixin = defineComponent({
  mixins: [commExamMixin],
  methods: {
    /** Dispatches one link: session test, side records, exam and version loading, then its page. */
    async scaneMethod(params: unknown): Promise<void> {
      const p: Given = { ...recordOf(params) }
      const type = present(p.openType) ? String(p.openType) : ''
      const { storage } = this.$platform
      const session = hasSession(storage.getSync('QLN2Token'), Date.now())
      if (present(p.Customer) && present(p.extid)) storage.setSync(DRAINAGE_KEY, p)

      if (!session && !SESSION_FREE.has(type)) {
        // the login page replays the record after login; it decodes each value once
        return open({ route: LOGIN_ROUTE, query: encodedQuery(p) })
      }
      if (present(p.recordId)) AddBaseSharedRecordCanyu(p.recordId as Id).catch(noop)

      try {
        await this.scaneDispatch(type, p)
      } catch {
        await this.commKsMethod()
      }
    },

    /** One pass of the table; throws for a link it cannot carry out. */
    async scaneDispatch(type: string, p: Given): Promise<void> {
      const row = DISPATCH[type]
      if (!row) return this.commKsMethod()
      const missing = missingField(row, p)
      if (missing) throw new Error(`the link has no ${missing}`)

      let exam: Given = {}
      let log: unknown
      if (row.steps !== 'none') {
        try {
          exam = recordOf(await this.getKsModel(p.ksid as Id))
        } catch {
          return open({ route: COURSE_PAGE })
        }
        if (row.steps === 'log') log = await this.getLearnLogMethod(p.ksid as Id)
      }
      if (row.enter) {
        await this.gotoCamp(p.versionid as Id, p.courseid as Id, row.enter.type, row.enter.menus ? 1 : 0)
      }
      if (row.target) return open(row.target(p))
      return this.scaneSpecial(type, p, exam, log)
    },

    /** The rows whose steps go beyond opening one page. */
    async scaneSpecial(type: string, p: Given, exam: Given, log: unknown): Promise<void> {
      const { storage } = this.$platform
      switch (type) {
        case 'appOpenQyw':
          return this.scaneTeacher(p, exam)
        case 'openTk': {
          const fields: Given = { ksid: p.ksid }
          const learn = recordOf(recordOf(recordOf(log).data).learn)
          if (present(p.versionid)) Object.assign(fields, pick(p, 'versionid', 'coursesign', 'courseid'))
          else if (Object.keys(learn).length)
            Object.assign(fields, {
              versionid: learn.versionid,
              coursesign: learn.courseSign,
              courseid: learn.courseid,
            })
          this.saveSubLearnFnv(fields)
          return open({ route: '/pages/learn/learn' })
        }
        case 'openTkMenu':
          return this.gotoMenu(p.modelid as Id, p.menuid as Id, 3)
        case 'openTkBook':
          return this.scaneBook(p)
        case 'openTkMenuModel':
        case 'openJcModel': {
          const target = bookTarget(p.modelid, p, type === 'openJcModel' ? 'jc' : 'tk')
          if (target === 'book') return this.scaneBook(p)
          if (target === 'chapter' || target === 'recorded') return this.scaneChapter(p, target === 'recorded')
          if (target) return open(target)
          return
        }
        case 'openSp':
          this.saveSubLearnSpFnv(pick(p, 'ksid', 'versionid', 'coursesign', 'courseid'))
          return open({ route: '/video/index/index' })
        case 'openBookIntro':
          this.saveSubLearnBookFnv(pick(p, 'ksid', 'versionid', 'coursesign', 'courseid'))
          return open({ route: '/pageB/intro/intro' })
        case 'H5Login':
          return open({ route: LOGIN_ROUTE, query: encodedQuery(p, ['openType']) })
        case 'openPayment':
          await open({ route: PAYMENT_ROUTE, query: paymentQuery(p) })
          if (Number(p.islogin) === 1) storage.remove(PAYMENT_QUERY_KEY)
          else storage.setSync(PAYMENT_QUERY_KEY, p)
          return
        case 'openSmart':
          if (!present(p.modelid)) return open({ route: '/smartLearn/index/index' })
          this.scanePlanMenu(p)
          return open({ route: '/smartLearn/list/list', query: { id: enc(p.chaptid) } })
        case 'openSmartWRMK':
          this.scanePlanMenu(p)
          return open({ route: '/wrmk/index/index', query: { menuid: enc(p.menuid) } })
        case 'openKemuMind':
          return this.scaneWeakPoints(p)
        case 'openExitLogin': {
          const peers = this as unknown as OptionalPeers
          if (typeof peers.loginOUT !== 'function') throw new Error('this page cannot log out')
          await peers.loginOUT()
          return
        }
        case 'openOldUrl': {
          const code = scannedCode(p.url)
          if (!code) throw new Error('the old link carries no code')
          const data = asRecord((await GetNewQrcodeReallyUrl(code))?.data)
          if (!data || !Object.keys(data).length) return
          const peers = this as unknown as OptionalPeers
          if (typeof peers.qrocodeScaneMethod !== 'function') throw new Error('this page cannot open a scanned code')
          await peers.qrocodeScaneMethod(data)
          return
        }
        case 'openKmPage': {
          const next = switchedSubject(this.kemuJson, p, false)
          if (next) this.saveSubKmFnv(next)
          if (Number(p.type) === 3) return open({ route: '/pageB/scate/scate' })
          return open({ route: '/pageB/category/category', query: { uType: enc(p.type) } })
        }
        case 'openReplayMenu': {
          const next = switchedSubject(this.kemuJson, p, true)
          if (next) this.saveSubKmFnv(next, 5)
          let first: Given = {}
          try {
            const list = (await GetCourseReportList(p.coursesign as Id))?.data
            first = recordOf(Array.isArray(list) ? list[0] : null)
          } catch {
            first = {}
          }
          if (!Object.keys(first).length) return open({ route: HOME_ROUTE })
          return open({ route: '/competition/index/index', query: { id: enc(first.id), tid: enc(first.tempId) } })
        }
        case 'openReplay':
          return this.getTmPark(p)
      }
    },

    /** The teacher page of a link, by its source code. */
    async scaneTeacher(p: Given, exam: Given): Promise<void> {
      const source = p.qwsource
      if (sameId(source, -1)) {
        if (present(exam.qwTeacherCode))
          return open({ route: QWECHAT_ROUTE, query: { imgSrc: enc(exam.qwTeacherCode) } })
        return open({ route: HOME_ROUTE })
      }
      if (sameId(source, -2)) return open({ route: QWECHAT_ROUTE, query: { imgSrc: enc(p.qwTeacherCode) } })
      const version = recordOf(
        await this.gotoCamp(
          (present(p.versionid) ? p.versionid : 0) as Id,
          (present(p.courseid) ? p.courseid : 0) as Id,
          source as Id,
        ),
      )
      const code = recordOf(version.versionModel).qwTeacherCode
      if (present(code)) return open({ route: QWECHAT_ROUTE, query: { imgSrc: enc(code) } })
      return open({ route: HOME_ROUTE })
    },

    /** A book's chapter list, stored for the reader, then the chapter; an empty list opens nothing. */
    async scaneBook(p: Given): Promise<void> {
      const list = await this.GetMenuListMethod({
        versionid: p.versionid as Id,
        coursesign: p.coursesign as Id,
        menuid: p.menuid as Id,
      })
      if (!Array.isArray(list) || !list.length) return
      this.$platform.storage.setSync(BOOK_LIST_KEY, bookListRecords(list))
      return open(bookPage(p))
    },

    /** Chapter practice from a link; `recorded` resumes at the first earlier answer with lazy loading. */
    async scaneChapter(p: Given, recorded: boolean): Promise<void> {
      await this.sendUnsentAnswers()
      const body = await this.GetChapterProblemListMethod({
        versionid: p.versionid as Id,
        coursesign: p.coursesign as Id,
        chaptid: p.chaptid as Id,
        menuid: p.menuid as Id,
        Filter: 0,
        Filter_num: 0,
        Filter_type: 0,
        ...(recorded ? { ifrecord: 1 } : {}),
      })
      if (!hasQuestions(body)) {
        if (recorded)
          return open({ route: '/Learn/list/list', query: { modelid: enc(p.modelid), menuid: enc(p.menuid) } })
        return open({ route: '/Learn/chapt/chapt', query: { menuid: enc(p.menuid) } })
      }
      this.saveExamModelFnv(linkChapterRequest(body, p, recorded))
      return open({ route: EXAM_ROUTE })
    },

    /** The smart plan saved again with the link's menu. */
    scanePlanMenu(p: Given): void {
      this.saveSubLearnZxFnv({ ...jsonCopy(this.smtVerLearn), menuType: p.modelid, menuid: p.menuid })
    },

    /** The weak-point pages of the link's subject. */
    async scaneWeakPoints(p: Given): Promise<void> {
      const { storage } = this.$platform
      this.saveSubKmFnv(switchedSubject(this.kemuJson, p, false) ?? jsonCopy(this.kemuJson), 5)
      const subject = this.kemuJson
      const menus = await this.getSubjectMenu(p.ksid as Id, subject.coursesign, subject.courseid)
      if (!menus.length) return open({ route: HOME_ROUTE })
      storage.setSync(MENU_CACHE_KEY, { versionid: 0, coursesign: subject.coursesign, data: { meunlist: menus } })
      if (!menus.some((m) => Number(recordOf(m).baseMenuType) === -2)) {
        storage.remove(WEST_POINTS_KEY)
        return
      }
      if (!given(p.chaptid)) return open({ route: '/Level/pointer/pointer', query: { treeType: enc(p.type) } })
      const tree = (await GetHelpTestWeakPointMulu(subject.coursesign))?.data
      if (!Array.isArray(tree) || !tree.length) return
      const node = recordOf(tree.find((n) => sameId(recordOf(n).id, p.chaptid)))
      if (!present(node.id)) throw new Error('the weak-point tree has no such node')
      return open({ route: '/Level/mind/index', query: { id: enc(node.id), uType: enc(p.type) } })
    },

    /** Opens a chapter's questions as a session straight away (replay of a report). */
    async getTmPark(params: unknown): Promise<void> {
      const p = recordOf(params)
      // the unsent answers go out under the context they were given in
      await this.sendUnsentAnswers()
      this.setUsInfo(usInfoOf(this.kemuJson, 5))
      const body = await this.GetChapterProblemListMethod({
        coursesign: p.coursesign as Id,
        versionid: 0,
        chaptid: p.id as Id,
        menuid: p.menuid as Id,
        Filter: p.type as Id,
        Filter_num: 10,
        Filter_type: 0,
      })
      if (!hasQuestions(body)) {
        this.$platform.ui.showToast({ title: String(recordOf(body).resultMsg ?? ''), icon: 'none' })
        return
      }
      this.saveExamModelFnv(replayRequest(body, p, Number(this.usInfo.sourceType)))
      return open({ route: EXAM_ROUTE, mode: 2 })
    },
  },
})

function pick(p: Given, ...keys: string[]): Given {
  const out: Given = {}
  for (const k of keys) if (present(p[k])) out[k] = p[k]
  return out
}
