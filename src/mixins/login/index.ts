// Getting a user into the app and out of it: the agreement gate, the SMS code, phone, WeChat and
// Apple login, binding the identity an account lacks, the landing after a login, guest entry and
// logout. It has no screen of its own.
// Host: a page with a captcha component under the ref "captcha" (the login page's bind form has a
// second one, "bindCaptcha"). commMixin comes with it, and with that the link dispatcher.
import { defineComponent } from 'vue'
import { mapActions } from 'pinia'
import { bumpSessionEpoch } from '@/api/http'
import { dropStoredAnswers } from '@/engine/saveQueue'
import { AppPhoneoRWeChat, AppWeChatLogin, IosLogin, LoginAsync, LoginOut, PostYzm } from '@/api/login'
import type { PhoneOrWeChatLogin } from '@/api/login'
import { GetNewQrcodeReallyUrl } from '@/api/qrcode'
import { resUrl } from '@/api/baseUrls'
import { AddBaseSharedRecordCanyu, AddFansCard } from '@/api/shareRecord'
import type { AuthResult } from '@/platform'
import { useStore } from '@/store'
import { decode } from '@/utils/codec'
import { decodeQueryValue, hasValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { LOGIN_PAGE, routePage } from '@/utils/route'
import { decodeToken } from '@/utils/token'
import { commMixin } from '../comm'
import { navigation, noop } from '../comm/siblings'
import { readLoginAnswer, phoneFormProblem, type LoginAnswer } from './answer'
import { appleNickname, DRAINAGE_KEY, FANS_CARD_DELAY_MS, isNewAccount, replayParams, type LinkRecord } from './landing'
import { GET_CODE_TEXT, smsCountdown } from './countdown'

export const AGREEMENT_TEXT = '阅读并勾选用户协议'
export const SHAKE_MS = 300
export const SMS_THROTTLE_MS = 1500

/** Storage key of the last WeChat authorisation's openid. */
export const SYSTEM_SET_KEY = 'QLN2app_systemSet'
const KEPT_ON_LOGOUT = 'QLN2ksInfo'
const WEBVIEW_PAGE = '/pageB/webview/webview'
const AGREEMENTS: Readonly<Record<number, string>> = { 1: 'xieyi/xieyi.html', 2: 'xieyi/xieyiys.html' }

/** WeChat user information of an authorisation. */
export interface WxUserInfo {
  nickName: string
  avatarUrl: string
  unionId: string
}

/** What the captcha component offers its page. */
interface Captcha {
  verification(text: unknown): boolean
}

const isCaptcha = (v: unknown): v is Captcha =>
  !!v && typeof (v as { verification?: unknown }).verification === 'function'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function wxUserInfoOf(info: Record<string, unknown> | undefined): WxUserInfo {
  return { nickName: text(info?.nickName), avatarUrl: text(info?.avatarUrl), unionId: text(info?.unionId) }
}

// the caller's own promise settles never: a flow the platform cannot carry on just stops
const never = <T>(): Promise<T> => new Promise<T>(noop)

export const loginMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      checked: false,
      isclicknow: false,
      loginShow: false,
      tips: GET_CODE_TEXT,
      phoneNumber: '',
      phoneCode: '',
      imgCode: '',
      picError: false,
      canGetYzm: true,
      loginParams: null as LinkRecord | null,
      bindLoginShow: false,
      bindType: 1 as 1 | 2,
      wxUserInfo: null as WxUserInfo | null,
      qrcode: '',
      /** The SMS countdown this page shows: the login forms share one, the phone change has its own. */
      smsCountdownKey: 'login',
      stopSmsLabel: null as (() => void) | null,
    }
  },
  watch: {
    bindLoginShow() {
      this.imgCode = ''
    },
  },
  created() {
    this.stopSmsLabel = smsCountdown(this.smsCountdownKey).subscribe((label) => this.codeChange(label))
  },
  beforeUnmount() {
    this.stopSmsLabel?.()
    this.stopSmsLabel = null
  },
  methods: {
    ...mapActions(useStore, { setLogin: 'SET_TOKEN' }),

    toast(title: string): void {
      this.$platform.ui.showToast({ title, icon: 'none' })
    },

    checkboxChange(): void {
      this.checked = !this.checked
    },

    /** The agreement gate: true when the box is ticked; otherwise says so and shakes the row. */
    submitLogin(): boolean {
      if (!this.checked) {
        this.toast(AGREEMENT_TEXT)
        this.isclicknow = true
        setTimeout(() => {
          this.isclicknow = false
        }, SHAKE_MS)
      }
      return this.checked
    },

    changePhoneLogin(): void {
      this.loginShow = true
      this.checked = false
      this.picError = false
    },

    codeChange(label: string): void {
      this.tips = label
    },

    /** The captcha of the form on screen: the bind form's while the bind popup is open. */
    currentCaptcha(): Captcha | null {
      const refs = this.$refs as Record<string, unknown>
      const ref = this.bindLoginShow && refs.bindCaptcha ? refs.bindCaptcha : refs.captcha
      return isCaptcha(ref) ? ref : null
    },

    captchaPasses(): boolean {
      const captcha = this.currentCaptcha()
      return !!captcha && captcha.verification(this.imgCode)
    },

    /** After every redraw the red state follows the new picture. */
    picodeChange(): void {
      this.picError = false
      if (this.imgCode && !this.captchaPasses()) this.picError = true
    },

    onCodeBlur(): void {
      this.picError = !this.captchaPasses()
    },

    /** Asks for an SMS code for the typed phone number (the server judges its form). */
    async getCode(): Promise<void> {
      if (!this.phoneNumber) return this.toast('请输入手机号')
      if (!this.imgCode || !this.captchaPasses()) {
        this.picError = true
        return this.toast('请输入正确的图形验证码')
      }
      if (!this.canGetYzm) return
      this.canGetYzm = false
      setTimeout(() => {
        this.canGetYzm = true
      }, SMS_THROTTLE_MS)
      this.picError = false
      const countdown = smsCountdown(this.smsCountdownKey)
      if (countdown.running) return this.toast('倒计时结束后再发送')

      const { ui } = this.$platform
      ui.showLoading({ title: '正在获取验证码', mask: true })
      let answer: LoginAnswer
      try {
        answer = readLoginAnswer((await PostYzm(this.phoneNumber))?.data)
      } catch {
        // the HTTP client has told the user and logged the status
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      if (answer.resultCode === 1) {
        this.toast('验证码已发送')
        countdown.start()
      } else this.toast(answer.resultMsg)
    },

    /** The first failing field of the phone form as its toast; "" when the form is complete. */
    phoneFormProblem(): string {
      return phoneFormProblem({
        phoneNumber: this.phoneNumber,
        phoneCode: this.phoneCode,
        captchaPasses: this.captchaPasses(),
      })
    },

    /** Lands on a successful answer; false when the answer was something else. */
    landOn(answer: LoginAnswer): Promise<void> | false {
      return answer.resultCode === 1 ? this.commTokenRoute(decode(answer.resultData), answer.OldToken) : false
    },

    async phoneSubmit(): Promise<void> {
      const problem = this.phoneFormProblem()
      if (problem) return this.toast(problem)
      if (!this.submitLogin()) return
      let answer: LoginAnswer
      try {
        answer = readLoginAnswer((await LoginAsync(this.phoneNumber, this.phoneCode))?.data)
      } catch {
        // refused or unreachable: the HTTP client has logged the endpoint and status
        return
      }
      const landing = this.landOn(answer)
      if (landing) return landing
      if (answer.resultCode === -1) {
        // the phone account has no WeChat yet
        this.bindType = 1
        this.bindLoginShow = true
      } else this.toast(answer.resultMsg)
    },

    /**
     * The WeChat authorisation; completes with the platform's answer (its `userInfo` holds the
     * nickname, avatar and union id). Without WeChat, or when a step fails, it never completes.
     */
    async wexinAuthorMethod(): Promise<{ userInfo: Record<string, unknown> }> {
      const { auth, storage } = this.$platform
      let result: AuthResult
      try {
        if (!(await auth.getProviders()).includes('weixin')) return never()
        result = await auth.login('weixin')
      } catch {
        return never()
      }
      if (result.status !== 'ok') return never()
      try {
        storage.setSync(SYSTEM_SET_KEY, { openid: text(result.authResult?.openid) })
      } catch {
        // the openid is a convenience of the withdrawal page
      }
      if (!result.userInfo) return never()
      return { userInfo: result.userInfo }
    },

    async weixinLogin(): Promise<void> {
      if (!this.submitLogin()) return
      const { userInfo } = await this.wexinAuthorMethod()
      const wx = wxUserInfoOf(userInfo)
      this.wxUserInfo = wx
      let answer: LoginAnswer
      try {
        answer = readLoginAnswer((await AppWeChatLogin(wx.nickName, wx.avatarUrl, wx.unionId))?.data)
      } catch {
        return
      }
      const landing = this.landOn(answer)
      if (landing) return landing
      if (answer.resultCode === -1) {
        // the WeChat account has no phone yet
        this.bindType = 2
        this.bindLoginShow = true
      } else this.toast(answer.resultMsg)
    },

    /** Bind kind 1: the phone account adds WeChat. */
    async bindWechat(): Promise<void> {
      if (!this.submitLogin()) return
      const { userInfo } = await this.wexinAuthorMethod()
      const wx = wxUserInfoOf(userInfo)
      this.wxUserInfo = wx
      return this.AppPhoneoRWeChatMethod({
        unick: wx.nickName,
        userImg: wx.avatarUrl,
        unionId: wx.unionId,
        phoneNumber: this.phoneNumber,
        phoneCode: this.phoneCode,
        type: 1,
      })
    },

    /** Bind kind 2: the WeChat account adds a phone. */
    bindPhone(): Promise<void> {
      if (!this.submitLogin()) return Promise.resolve()
      const wx = this.wxUserInfo ?? wxUserInfoOf(undefined)
      return this.AppPhoneoRWeChatMethod({
        unick: wx.nickName,
        userImg: wx.avatarUrl,
        unionId: wx.unionId,
        phoneNumber: this.phoneNumber,
        phoneCode: this.phoneCode,
        type: 0,
      })
    },

    async AppPhoneoRWeChatMethod(record: PhoneOrWeChatLogin): Promise<void> {
      if (this.bindType === 2) {
        const problem = this.phoneFormProblem()
        if (problem) return this.toast(problem)
      }
      let answer: LoginAnswer
      try {
        answer = readLoginAnswer((await AppPhoneoRWeChat(record))?.data)
      } catch {
        return
      }
      const landing = this.landOn(answer)
      if (landing) return landing
      this.toast(answer.resultMsg)
    },

    /** Apple login (offered in review mode only); a cancelled or failed sign-in does nothing. */
    async iphoneLogin(): Promise<void> {
      if (!this.submitLogin()) return
      const { auth } = this.$platform
      let result: AuthResult
      try {
        if (!(await auth.getProviders()).includes('apple')) return
        result = await auth.login('apple')
      } catch {
        return
      }
      if (result.status !== 'ok') return
      const apple = result.userInfo ?? result.authResult ?? {}
      let answer: LoginAnswer
      try {
        answer = readLoginAnswer((await IosLogin(text(apple.user), appleNickname(apple.fullName)))?.data)
      } catch {
        return
      }
      const landing = this.landOn(answer)
      if (landing) return landing
      this.toast(answer.resultMsg)
    },

    /** Stores the token, hands a marketing link over, and goes where the login was asked for. */
    async commTokenRoute(token: string, oldToken = ''): Promise<void> {
      this.setLogin(token)
      this.referralHandOver(token)

      if (this.qrcode) {
        let data: unknown
        try {
          // the login query carries the code URI-encoded; the lookup wants it as scanned
          data = (await GetNewQrcodeReallyUrl(decodeQueryValue(this.qrcode)))?.data
        } catch {
          // the user stays here, logged in; guest entry leads on
          return
        }
        if (hasValue(data)) return this.qrocodeScaneMethod(data)
        return
      }
      const params = this.loginParams
      if (params && text(params.openType) !== '') return this.scaneMethod(replayParams(params, oldToken))
      return this.commKsMethod()
    },

    /**
     * The hand-over of a marketing or share link to a just-made account: the share record or the
     * follower card counts the new user. Any failure ends it quietly; the link is forgotten either way.
     */
    referralHandOver(token: string): void {
      try {
        const payload = decodeToken(token)
        // an unreadable token leaves the link for the next login
        if (!payload) return
        const { storage } = this.$platform
        const link = asRecord(storage.getSync(DRAINAGE_KEY))
        if (link && text(link.Customer) !== '') {
          if (isNewAccount(payload.RegTime, Date.now())) {
            const customer = Number(link.Customer)
            if (customer === 1) AddBaseSharedRecordCanyu(text(link.extid)).catch(noop)
            else if (customer === 2) {
              const userId = payload.UserId ?? 0
              setTimeout(() => AddFansCard(text(link.extid), userId).catch(noop), FANS_CARD_DELAY_MS)
            }
          }
        }
        storage.remove(DRAINAGE_KEY)
      } catch {
        // the landing goes on
      }
    },

    /** Guest entry. */
    skipwxMethod(): Promise<void> {
      if (!this.submitLogin()) return Promise.resolve()
      if (this.bindLoginShow) this.bindLoginShow = false
      return this.commKsMethod()
    },

    /** Opens the user agreement (1) or the privacy policy (2) in the in-app browser. */
    toXieyiPage(kind: number | string): Promise<void> {
      const path = AGREEMENTS[Number(kind)]
      const link = path ? resUrl + path : ''
      return navigation(routePage(WEBVIEW_PAGE, 1, { link: encodeURIComponent(link) }))
    },

    /** Logout without asking: only the chosen exam stays; the login page opens as the only page. */
    loginOUT(): Promise<void> {
      LoginOut().catch(noop)
      // the reply to LoginOut, and to anything still on its way, must not write a session back
      bumpSessionEpoch()
      // answers left unsent are not sent again under the next account
      dropStoredAnswers()
      const { storage } = this.$platform
      for (const key of storage.keys()) if (key !== KEPT_ON_LOGOUT) storage.remove(key)
      this.saveSubLearnFnv({})
      this.saveSubLearnSpFnv({})
      this.saveSubLearnBookFnv({})
      this.saveSubLearnZxFnv({})
      this.saveSubKmFnv({})
      this.setLogin('')
      return navigation(routePage(LOGIN_PAGE, 3))
    },
  },
})
