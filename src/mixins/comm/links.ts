// Link handling and the other small behaviours every common page shares: opening any link,
// scanned codes, the back action, the token test and login prompt, one file download at a time,
// the official-account card and teacher prompt, points claims, time helpers, the course agreement.
// Host: a common page (commMixin); the dispatcher comes with it.
import { defineComponent } from 'vue'
import { AlterAgree } from '@/api/agree'
import { GetWechatPic } from '@/api/home'
import { AddIntegra, GetIntegraList, type PointsTask } from '@/api/integra'
import { GetCourseMessages, type CourseMessagesQuery } from '@/api/message'
import { ConvertToNewUrl } from '@/api/qrcode'
import { KsidAlterQYWeixin } from '@/api/user'
import type { Id } from '@/store/defaultRecords'
import { decode } from '@/utils/codec'
import { msUntil } from '@/utils/date'
import { encodeQueryValue, hasValue, paramStringToObject, sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { isOwnLink, isWebLink } from '@/utils/link'
import { HOME_PAGE, LOGIN_PAGE, routePage, type RouteMode, type RouteQuery } from '@/utils/route'
import { decodeToken } from '@/utils/token'
import { opensLater } from '@/course/lessons'
import { scaneMixin } from '../scane'
import { encodedQuery } from '../scaneRules'
import { KSFORMAT_KEY } from './cacheKeys'
import { COURSE_PAGE } from './exam'
import { navigation, noop } from './siblings'
import { resultOf } from './updateRules'
import { given, recordOf, type Given } from './values'

export const WEBVIEW_PAGE = '/pageB/webview/webview'
export const OFFICIAL_PAGE = '/scane/official-account/official-account'
export const POINTER_PAGE = '/Level/pointer/pointer'
export const DOWNLOAD_BUSY_TEXT = '当前任务正在下载中'
export const DOWNLOAD_FAILED_TEXT = '下载失败'
/** The exam whose official-account card or teacher prompt was handled last. */
export const WECHAT_RECORD_KEY = 'offLineWechatOrGZHRecord'
export const POINTS_TASKS_KEY = 'singleTask'
export const CLAIM_GAP_MS = 1000

const never = <T>(): Promise<T> => new Promise<T>(noop)

/** The parameter record of a link: its text after the first "?" (up to a second one). */
export function linkParams(link: string): Given {
  const parts = link.split('?')
  return paramStringToObject(parts[1] ?? '')
}

/** What a link is: an own deep link, an own legacy link, a page to browse, or something to drop. */
export function linkKind(link: string): 'deep' | 'legacy' | 'web' | 'drop' {
  if (isOwnLink(link)) {
    if (link.includes('openType=')) return 'deep'
    if (link.includes('act=')) return 'legacy'
  }
  return isWebLink(link) ? 'web' : 'drop'
}

function schemeOf(link: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())
  return m ? m[1].toLowerCase() + ':' : 'no scheme'
}

export const commLinksMixin = defineComponent({
  mixins: [scaneMixin],
  methods: {
    /** Opens a link: own deep links through the dispatcher, any other web page in the in-app browser. */
    urlChainMethods(link: unknown, mode: RouteMode = 1): Promise<void> {
      const text = typeof link === 'string' ? link.trim() : ''
      if (!text) return Promise.resolve()
      return this.commOpenLink(text, mode)
    },

    async commOpenLink(link: string, mode: RouteMode): Promise<void> {
      switch (linkKind(link)) {
        case 'deep':
          return this.scaneMethod(linkParams(link))
        case 'legacy': {
          let converted = ''
          try {
            const data = (await ConvertToNewUrl(link))?.data
            converted = typeof data === 'string' ? data.trim() : ''
          } catch {
            converted = ''
          }
          // the server answers with a new-style link; only its parameters are used
          if (converted) return this.scaneMethod(linkParams(converted))
          return this.commKsMethod()
        }
        case 'web':
          return navigation(routePage(WEBVIEW_PAGE, mode, { link: encodeQueryValue(link) }))
        default:
          console.warn(`link dropped: ${schemeOf(link)} addresses are not opened`)
      }
    },

    /** Opens what a scanned code resolved to: an official-account card or a link. */
    async qrocodeScaneMethod(record: unknown): Promise<void> {
      const r = recordOf(record)
      if (given(r.appid)) {
        this.setwechatInfo({
          name: String(r.name ?? ''),
          imagesrc: String(r.imagesrc ?? ''),
          alias: String(r.alias ?? ''),
        })
        // a token that may come with the record never goes into a page address
        return navigation(routePage(OFFICIAL_PAGE, 3, encodedQuery(r, ['token'])))
      }
      if (!given(r.returnUrl)) return this.commKsMethod()
      const address = String(r.returnUrl).trim()
      if (linkKind(address) === 'web')
        return navigation(routePage(WEBVIEW_PAGE, 3, { link: encodeQueryValue(address) }))
      return this.commOpenLink(address, 3)
    },

    /**
     * Back one page; alone on the stack, back into the app: the exam is loaded again and `tab`
     * (the home page unless a page names another) relaunched, the home page when the exam fails.
     */
    async commBack(tab?: unknown): Promise<void> {
      const { host } = this.$platform
      if (host.getCurrentPages().length > 1) return host.back(1).catch(noop)
      const exam = this.ksInfo
      if (!exam || !(Number(exam.id) > 0)) {
        if (this.token) return this.commKsMethod()
        return navigation(routePage(COURSE_PAGE, 3))
      }
      try {
        await this.getKsModel(exam.id)
      } catch {
        return navigation(routePage(HOME_PAGE, 3))
      }
      return navigation(routePage(typeof tab === 'string' ? tab : HOME_PAGE, 3))
    },

    /** 0 no stored token, -1 expired, 1 otherwise. */
    verifyTokenBool(): 0 | -1 | 1 {
      const token = this.$platform.storage.getSync('QLN2Token')
      if (!hasValue(token)) return 0
      const exp = decodeToken(token)?.exp
      if (exp !== undefined && exp !== null && Number(exp) * 1000 < Date.now()) return -1
      return 1
    },

    /** The login prompt when there is no valid token; confirm pushes the login page with `query`. */
    async isTokenTimeOut(query: RouteQuery | '' = ''): Promise<void> {
      const state = this.verifyTokenBool()
      if (state === 1) return
      const texts =
        state === 0
          ? { content: '你还没有登录，登录后可以体验所有功能', cancelText: '取消', confirmText: '确认' }
          : { content: '您的登录已失效，请先登录', cancelText: '先体验', confirmText: '去登录' }
      const answer = await this.$platform.ui.showModal({ ...texts, showCancel: true })
      if (answer.confirm) await navigation(routePage(LOGIN_PAGE, 1, query ? encodedQuery(query) : null))
    },

    /** Downloads one file at a time; completes with the saved file's id, and never on failure. */
    downloadPdf(url: string): Promise<string> {
      const { ui, net } = this.$platform
      if (this.showLoading) {
        ui.showToast({ title: DOWNLOAD_BUSY_TEXT, icon: 'none' })
        return never()
      }
      this.showLoading = { title: '正在下载' }
      ui.showLoading({ title: '正在下载', mask: true })
      const finish = () => {
        ui.hideLoading()
        this.showLoading = null
      }
      const failed = (): Promise<string> => {
        finish()
        ui.showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
        return never()
      }
      let task
      try {
        task = net.download({ url: String(url ?? '') })
      } catch {
        return failed()
      }
      task.onProgress((p) => ui.showLoading({ title: '正在下载' + p.progress + '%', mask: true }))
      return task.done.then(
        (r) => {
          if (r.statusCode !== 200) return failed()
          finish()
          return r.fileId
        },
        () => failed(),
      )
    },

    /** The official-account card of a course version, offered once per exam. */
    async GetWechatPicMethod(versionid: Id, coursesign: Id, ksid: Id): Promise<void> {
      const { storage } = this.$platform
      if (sameId(storage.getSync(WECHAT_RECORD_KEY), ksid)) return
      let r: Record<string, any>
      try {
        r = resultOf(await GetWechatPic(versionid, coursesign))
      } catch {
        this.officialShow = false
        return
      }
      if (Number(r.resultCode) === 0) {
        const info: { name?: string; imagesrc?: string; alias?: string } = { name: r.wechatName }
        if (given(r.qrcode_url)) info.imagesrc = decode(r.qrcode_url)
        if (given(r.alias)) info.alias = String(r.alias).replace(/\s/g, '')
        this.officialInfo = info
        this.officialShow = true
      } else this.officialShow = false
      storage.setSync(WECHAT_RECORD_KEY, ksid)
    },

    /** Offers the teacher prompt when the server says so; completes with whether it is shown. */
    async isAddQyWrchat(image?: string, source: number | string = -1, once = true): Promise<boolean> {
      let shown = false
      const ksid = this.ksInfo?.id
      const handled = once && sameId(this.$platform.storage.getSync(WECHAT_RECORD_KEY), ksid)
      if (!handled && this.token) {
        try {
          shown = Number(await this.KsidAlterQYWeixinMethod(ksid as Id)) === 1
          if (image) this.qywechatImg = image
          this.qwSource = source
        } catch {
          shown = false
        }
      }
      this.qywechatshow = shown
      return shown
    },

    async KsidAlterQYWeixinMethod(ksid: Id): Promise<unknown> {
      const body = await KsidAlterQYWeixin(ksid)
      this.$platform.storage.setSync(WECHAT_RECORD_KEY, ksid)
      return resultOf(body).resultCode
    },

    /** The exam's points tasks (cached as `singleTask`); empty without a valid token. */
    async GetIntegraListApi(ksid: Id): Promise<unknown[]> {
      if (!this.token || this.verifyTokenBool() !== 1) return []
      try {
        const list = (await GetIntegraList(ksid))?.data
        if (Array.isArray(list) && list.length) {
          this.$platform.storage.setSync(POINTS_TASKS_KEY, list)
          return list
        }
      } catch {
        // no tasks are shown for an exam whose list did not load
      }
      return []
    },

    /** Claims points; a second claim within a second is dropped and never answers. */
    AddIntegraMethod(claim: PointsTask): Promise<any> {
      if (this.ispoApi) return never()
      this.ispoApi = true
      setTimeout(() => {
        this.ispoApi = false
      }, CLAIM_GAP_MS)
      return AddIntegra(claim).then((body) => {
        if (Number(resultOf(body).resultCode) === 1) return body
        throw body
      })
    },

    /** 1 when the new-format layout is in use, else 0. */
    getKsFormat(): number {
      if (Number(this.ksInfo?.ksformat) !== 1) return 0
      const choice = asRecord(this.$platform.storage.getSync(KSFORMAT_KEY))
      return choice ? Number(choice.ksformat) || 0 : 0
    },

    /** Back to the weak-point page when it is on the stack, else opens it. */
    async pointerUrlPage(): Promise<void> {
      const { host } = this.$platform
      const fromTop = [...host.getCurrentPages()].reverse()
      const depth = fromTop.findIndex((page) => '/' + page.route === POINTER_PAGE)
      if (depth > 0) return host.back(depth).catch(noop)
      if (depth < 0) return navigation(routePage(POINTER_PAGE, 1))
    },

    getQrcodeBool(): void {},

    async GetCourseMessagesMethod(query: CourseMessagesQuery): Promise<any> {
      return (await GetCourseMessages(query))?.data
    },

    /** Milliseconds until a server time, 0 once it has passed. */
    GetIstime(serverTime: string): number {
      return msUntil(serverTime)
    },

    /** Whether a server time lies after now (after now plus twelve hours with the flag). */
    getPlayArrt(twelveHours: unknown, serverTime: string): boolean {
      return opensLater(twelveHours, serverTime, Date.now())
    },

    /** Shows the course-agreement prompt when the version asks for it. */
    async AlterAgreeMethod(level: unknown, versionid: Id, coursesign: Id): Promise<void> {
      if (!(Number(level) > 0)) return
      const body = await AlterAgree(versionid, coursesign)
      if (Number(resultOf(body).resultCode) === 1) this.xieyishow = true
    },

    /** Opens the agreement page of the current version. */
    gotocampxieyi(): void {
      const us = this.usInfo
      void routePage('/user/xieyi/xieyi', 1, {
        versionid: encodeQueryValue(us?.versionid),
        coursesign: encodeQueryValue(us?.coursesign),
        sourceType: 'tksp',
      })
      this.xieyishow = false
    },
  },
})
