/*
 * Runs the login mixin on a mounted page, from the agreement gate through the sign-in kinds and
 * the landing to logout. Cases typically set fields on the view model, register a server answer by
 * endpoint name and call a mixin method. They then read what was left behind: recorded requests,
 * toasts, storage and the stubbed navigation methods. The clock is fake because the shake, the
 * throttle, the countdown and the follower card all wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendStoredAnswers } from '@/engine/saveQueue'
import { examSaves } from '@/engine/saves'
import { fresh } from '@/store/defaultRecords'
import { loginMixin, SHAKE_MS, SMS_THROTTLE_MS } from './index'
import { SMS_COUNTDOWN_SECONDS, SMS_TICK_MS } from './countdown'
import { FANS_CARD_DELAY_MS, NEW_ACCOUNT_MS } from './landing'
import { CAPTCHA_CODE, issued, mountLoginMixins as mountWith, textAnswer, toastTitles } from '@/testing/login'
import { ok, sentTo as sent } from '@/testing/mount'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const mountLogin = (opts: Parameters<typeof mountWith>[1] = {}) => mountWith([loginMixin], opts)

/** A page with the phone form filled in. */
function filled(opts: Parameters<typeof mountWith>[1] = {}) {
  // The phone form passes its field checks and the agreement gate with these values, so what
  // happens next depends only on the LoginAsync answer a case registers.
  const page = mountLogin(opts)
  Object.assign(page.vm, { phoneNumber: '13800000001', phoneCode: '123456', imgCode: CAPTCHA_CODE, checked: true })
  return page
}

describe('agreement gate', () => {
  it('stops an unticked action with the toast and shakes the row for 300 ms', () => {
    const { vm, platform } = mountLogin()
    expect(vm.submitLogin()).toBe(false)
    expect(toastTitles(platform)).toEqual(['阅读并勾选用户协议'])
    expect(vm.isclicknow).toBe(true)
    vi.advanceTimersByTime(SHAKE_MS)
    expect(vm.isclicknow).toBe(false)
    vm.checkboxChange()
    expect(vm.submitLogin()).toBe(true)
  })
})

describe('getCode', () => {
  function ready() {
    const page = mountLogin()
    // The mixin passes the typed text to the captcha component as it stands, so the cases built on
    // this page also need the component's check to accept surrounding blanks.
    Object.assign(page.vm, { phoneNumber: '13800000001', imgCode: ` ${CAPTCHA_CODE} ` })
    page.net.on('GET', 'PostYzm', textAnswer({ resultCode: 1, resultMsg: '' }))
    return page
  }

  it.each([
    ['no phone number', { phoneNumber: '', imgCode: CAPTCHA_CODE }, '请输入手机号', false],
    ['an empty captcha', { phoneNumber: '13800000001', imgCode: '' }, '请输入正确的图形验证码', true],
    ['a wrong captcha', { phoneNumber: '13800000001', imgCode: '1111' }, '请输入正确的图形验证码', true],
  ])('with %s asks for nothing', async (_, fields, toast, red) => {
    const { vm, platform } = mountLogin()
    Object.assign(vm, fields)
    await vm.getCode()
    expect(toastTitles(platform)).toEqual([toast])
    // The phone check returns before the captcha is looked at, so the first row leaves picError
    // false. The captcha rows set it just before their toast.
    expect(vm.picError).toBe(red)
    expect(sent(platform, 'PostYzm')).toEqual([])
  })

  it('sends the number with its own loading, then starts the countdown shown in the label', async () => {
    const { vm, platform } = ready()
    await vm.getCode()
    expect(sent(platform, 'PostYzm')).toEqual([{ PhoneNumbers: '13800000001' }])
    expect(platform.ui.loadings).toEqual([{ title: '正在获取验证码', mask: true }])
    expect(platform.ui.loading).toBeNull()
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    // start() emits at once to the subscription made in created(), so the label reads 60 before
    // the clock has moved.
    expect(vm.tips).toBe('60秒重新获取')
    vi.advanceTimersByTime(SMS_TICK_MS)
    expect(vm.tips).toBe('59秒重新获取')
  })

  it('sends one request for two taps within 1500 ms, and during the countdown only says to wait', async () => {
    const { vm, platform } = ready()
    await vm.getCode()
    // The throttle flag is tested before the countdown, so a second tap inside the window returns
    // silently instead of showing the wait toast.
    await vm.getCode()
    expect(sent(platform, 'PostYzm')).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    // With the throttle over at 1500 ms the call gets as far as the countdown, which still has
    // 58.5 seconds to run. It answers with the toast and closes the throttle again.
    vi.advanceTimersByTime(SMS_THROTTLE_MS)
    await vm.getCode()
    expect(sent(platform, 'PostYzm')).toHaveLength(1)
    expect(toastTitles(platform).at(-1)).toBe('倒计时结束后再发送')
    // This moves the clock to 61,500 ms after the first request. By then the countdown has ended
    // at 60,000 ms and the throttle set by the third tap at 3,000 ms, so the next tap may send.
    vi.advanceTimersByTime(SMS_COUNTDOWN_SECONDS * SMS_TICK_MS)
    await vm.getCode()
    expect(sent(platform, 'PostYzm')).toHaveLength(2)
  })

  it('shows the server’s refusal and starts no countdown', async () => {
    const { vm, platform, net } = ready()
    // The case depends on this later registration replacing the success answer set by ready().
    net.on('GET', 'PostYzm', textAnswer({ resultCode: 0, resultMsg: '发送太频繁' }))
    await vm.getCode()
    expect(toastTitles(platform)).toEqual(['发送太频繁'])
    // The page's subscription stays silent while no countdown runs, so tips keeps the initial
    // label from data().
    expect(vm.tips).toBe('获取验证码')
  })
})

describe('phoneSubmit', () => {
  // The rows follow the order of the checks: phone, captcha, SMS code, and the agreement last. A
  // form with several faults shows only the first one, and the gate is not asked until the fields
  // are complete.
  it.each([
    ['every field empty reports the phone first', {}, '请输入正确的手机号'],
    ['a wrong captcha', { phoneNumber: '13800000001', imgCode: '9999' }, '请输入正确的图形验证码'],
    ['no SMS code', { phoneNumber: '13800000001', imgCode: CAPTCHA_CODE }, '请输入正确的短信验证码'],
    [
      'all fields filled but the box unticked',
      { phoneNumber: '13800000001', imgCode: CAPTCHA_CODE, phoneCode: '123456' },
      '阅读并勾选用户协议',
    ],
  ])('%s', async (_, fields, toast) => {
    const { vm, platform } = mountLogin()
    Object.assign(vm, fields)
    await vm.phoneSubmit()
    expect(toastTitles(platform)).toEqual([toast])
    expect(sent(platform, 'LoginAsync')).toEqual([])
  })

  it('stores the decoded token and enters the app', async () => {
    const { vm, net, platform, storage, stubs } = filled()
    // issued() supplies the same token twice, plain and in the server's text encoding. The mixin
    // must decode resultData before storing it, so storage is compared with the plain one. With no
    // scanned code and no login parameters waiting, the landing ends in commKsMethod.
    const { token, resultData } = issued({ UserId: 7, UName: '小林' })
    net.on('POST', 'LoginAsync', textAnswer({ resultCode: 1, resultData }))
    await vm.phoneSubmit()
    expect(sent(platform, 'LoginAsync')).toEqual([{ phoneNumbers: '13800000001', phoneCode: '123456' }])
    expect(storage.getSync('QLN2Token')).toBe(token)
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it('opens the bind popup of kind 1 on a -1 answer, still ticked', async () => {
    const { vm, net, storage, stubs } = filled()
    net.on('POST', 'LoginAsync', textAnswer({ resultCode: -1, resultMsg: '' }))
    await vm.phoneSubmit()
    expect(vm.bindLoginShow).toBe(true)
    expect(vm.bindType).toBe(1)
    expect(vm.checked).toBe(true)
    // landOn() returns false for any code but 1, so neither the token store nor the landing is
    // reached. The typed phone number and SMS code stay on the page, because bindWechat() sends
    // them along later.
    expect(storage.getSync('QLN2Token')).toBe('')
    expect(stubs.commKsMethod).not.toHaveBeenCalled()
  })

  it('keeps every typed value when the server refuses', async () => {
    const { vm, net, platform } = filled()
    net.on('POST', 'LoginAsync', textAnswer({ resultCode: 0, resultMsg: '验证码错误' }))
    await vm.phoneSubmit()
    expect(toastTitles(platform)).toEqual(['验证码错误'])
    expect([vm.phoneNumber, vm.phoneCode, vm.imgCode]).toEqual(['13800000001', '123456', CAPTCHA_CODE])
  })
})

describe('captcha state', () => {
  it('judges the captcha of the form on screen and forgets the text when the bind popup opens or closes', async () => {
    const { vm } = mountLogin({ bindCaptcha: '1357' })
    vm.imgCode = CAPTCHA_CODE
    vm.onCodeBlur()
    expect(vm.picError).toBe(false)
    vm.bindLoginShow = true
    // The watcher that empties imgCode runs in Vue's next flush, not at the assignment, so the
    // text can be checked only after this wait.
    await vm.$nextTick()
    expect(vm.imgCode).toBe('')
    // The text that passed on the login form must fail now: while the popup is open,
    // currentCaptcha() picks the bind form's component, whose code here is 1357.
    vm.imgCode = CAPTCHA_CODE
    vm.onCodeBlur()
    expect(vm.picError).toBe(true)
    vm.imgCode = '1357'
    vm.picodeChange()
    expect(vm.picError).toBe(false)
    vm.bindLoginShow = false
    await vm.$nextTick()
    vm.imgCode = CAPTCHA_CODE
    vm.picodeChange()
    expect(vm.picError).toBe(false)
  })

  it('does not mark an empty text red after a redraw, but does when the field is left empty', () => {
    const { vm } = mountLogin()
    // picodeChange() runs the check only on a non-empty text, so a new picture does not blame a
    // user who has typed nothing. onCodeBlur() judges whatever is there, and an empty text fails.
    vm.picodeChange()
    expect(vm.picError).toBe(false)
    vm.onCodeBlur()
    expect(vm.picError).toBe(true)
  })
})

describe('WeChat', () => {
  const wx = { nickName: '微信用户', avatarUrl: 'https://img.test/a.png', unionId: 'u-1' }

  function withWeChat() {
    const page = mountLogin()
    page.vm.checked = true
    page.platform.auth.loginResult.standing = { status: 'ok', authResult: { openid: 'o-1' }, userInfo: { ...wx } }
    return page
  }

  it('signs in with the WeChat profile and keeps the openid as the whole system record', async () => {
    const { vm, net, platform, storage, stubs } = withWeChat()
    storage.setSync('QLN2app_systemSet', { openid: 'old', other: 1 })
    const { token, resultData } = issued({ UserId: 8 })
    net.on('POST', 'AppWeChatLogin', textAnswer({ resultCode: 1, resultData }))
    await vm.weixinLogin()
    expect(sent(platform, 'AppWeChatLogin')).toEqual([
      { type: 0, unick: wx.nickName, userImg: wx.avatarUrl, unionId: wx.unionId },
    ])
    // The authorisation writes a new record instead of merging into the stored one, so the field
    // "other" is gone along with the old openid.
    expect(storage.getSync('QLN2app_systemSet')).toEqual({ openid: 'o-1' })
    expect(storage.getSync('QLN2Token')).toBe(token)
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it('opens the bind popup of kind 2 on a -1 answer, and binding sends the phone with that profile', async () => {
    const { vm, net, platform } = withWeChat()
    net.on('POST', 'AppWeChatLogin', textAnswer({ resultCode: -1 }))
    await vm.weixinLogin()
    expect([vm.bindLoginShow, vm.bindType]).toEqual([true, 2])

    net.on('POST', 'AppPhoneoRWeChat', textAnswer({ resultCode: 0, resultMsg: '验证码错误' }))
    // bindPhone() does not authorise again; it reuses the profile weixinLogin() kept in
    // wxUserInfo. The empty SMS code stops the first attempt before any request, which is why only
    // one is recorded below.
    Object.assign(vm, { phoneNumber: '13800000009', phoneCode: '', imgCode: CAPTCHA_CODE })
    await vm.bindPhone()
    expect(toastTitles(platform).at(-1)).toBe('请输入正确的短信验证码')
    vm.phoneCode = '654321'
    await vm.bindPhone()
    expect(sent(platform, 'AppPhoneoRWeChat')).toEqual([
      {
        type: 0,
        unick: wx.nickName,
        userImg: wx.avatarUrl,
        phoneNumber: '13800000009',
        unionId: wx.unionId,
        phoneCode: '654321',
      },
    ])
    expect(toastTitles(platform).at(-1)).toBe('验证码错误')
  })

  it('binds WeChat to a phone account (kind 1) without checking the phone fields', async () => {
    const { vm, net, platform, stubs } = withWeChat()
    // imgCode stays empty here and would fail the captcha check. The form is checked only when
    // bindType is 2, so kind 1 goes straight on with a fresh WeChat authorisation.
    Object.assign(vm, { bindType: 1, phoneNumber: '13800000001', phoneCode: '111111' })
    net.on('POST', 'AppPhoneoRWeChat', textAnswer({ resultCode: 1, resultData: issued({ UserId: 1 }).resultData }))
    await vm.bindWechat()
    expect(sent(platform, 'AppPhoneoRWeChat')).toEqual([
      {
        type: 1,
        unick: wx.nickName,
        userImg: wx.avatarUrl,
        phoneNumber: '13800000001',
        unionId: wx.unionId,
        phoneCode: '111111',
      },
    ])
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it.each([
    ['the platform offers no WeChat', (p: ReturnType<typeof withWeChat>) => (p.platform.auth.providers = ['apple'])],
    [
      'the user cancels',
      (p: ReturnType<typeof withWeChat>) => p.platform.auth.loginResult.next({ status: 'cancelled', errMsg: 'cancel' }),
    ],
  ])('does nothing when %s', async (_, arrange) => {
    const page = withWeChat()
    arrange(page)
    let settled = false
    // The authorisation promise never settles in these situations, so awaiting the login would
    // hang the test. A flag records whether it finished while the timers and pending promises are
    // run out.
    void page.vm.weixinLogin().finally(() => (settled = true))
    await vi.runAllTimersAsync()
    expect(settled).toBe(false)
    expect(page.platform.net.requests).toEqual([])
    // Both rows stop before the openid is written, since that happens only after an "ok" status.
    expect(page.storage.getSync('QLN2app_systemSet')).toBe('')
  })
})

describe('Apple', () => {
  it('sends the Apple user id and the family name followed by the given name', async () => {
    const { vm, net, platform, stubs } = mountLogin({ data: { checked: true } })
    platform.auth.loginResult.next({
      status: 'ok',
      userInfo: { user: 'apple-001', fullName: { familyName: 'A', givenName: 'B' } },
    })
    net.on('GET', 'IosLogin', textAnswer({ resultCode: 1, resultData: issued({ UserId: 3 }).resultData }))
    await vm.iphoneLogin()
    expect(sent(platform, 'IosLogin')).toEqual([{ unionId: 'apple-001', nickname: 'AB' }])
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it('does nothing without Apple sign-in or after a cancelled one', async () => {
    const { vm, platform } = mountLogin({ data: { checked: true } })
    platform.auth.loginResult.next({ status: 'cancelled', errMsg: 'cancel' })
    // Unlike the WeChat flow, a cancelled Apple sign-in simply returns, so it can be awaited.
    await vm.iphoneLogin()
    platform.auth.providers = []
    await vm.iphoneLogin()
    expect(platform.net.requests).toEqual([])
    // Only the cancelled attempt got as far as login(). The second stopped at the provider list.
    expect(platform.auth.logins).toEqual(['apple'])
  })
})

describe('commTokenRoute', () => {
  const registered = Date.UTC(2025, 2, 10, 0, 0, 0) // "2025-03-10 08:00:00" China time

  function landing(drainage: Record<string, unknown> | null, age: number, payload: Record<string, unknown> = {}) {
    // RegTime carries no zone and has to be read as China time, UTC+8: 08:00 there is midnight
    // UTC, the value of "registered". Setting the clock to that plus "age" makes the account
    // exactly that many milliseconds old at the landing.
    vi.setSystemTime(registered + age)
    const page = mountLogin({ storage: drainage ? { drainageLogin: drainage } : {} })
    page.net.on('POST', 'AddBaseSharedRecordCanyu', ok(null))
    page.net.on('POST', 'AddFansCard', ok(null))
    const { token } = issued({ UserId: 42, RegTime: '2025-03-10 08:00:00', ...payload })
    return { ...page, token }
  }

  // The age limit is inclusive: an account exactly at it still counts, one millisecond later it
  // does not. The link is removed in both rows because the removal stands outside the age check.
  // Customer comes as the text '1' and is turned into a number before it is compared.
  it.each([
    ['exactly 30 minutes old', NEW_ACCOUNT_MS, [{ recordId: 'r9' }]],
    ['one ms older', NEW_ACCOUNT_MS + 1, []],
  ])('a share link of an account %s: joins the share record accordingly and is forgotten', async (_, age, calls) => {
    const { vm, token, platform, storage } = landing({ Customer: '1', extid: 'r9', openType: 'openKs' }, age)
    await vm.commTokenRoute(token, '')
    expect(sent(platform, 'AddBaseSharedRecordCanyu')).toEqual(calls)
    expect(storage.getSync('drainageLogin')).toBe('')
  })

  it('counts a follower card 2000 ms after the landing, with the payload’s user id', async () => {
    const { vm, token, platform, stubs } = landing({ Customer: 2, extid: '15' }, 1000)
    await vm.commTokenRoute(token, '')
    // The landing does not wait for the card: the hand-over only sets a timer and the route goes
    // on at once. The steps of 1999 ms and then 1 ms pin the delay to the millisecond.
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(FANS_CARD_DELAY_MS - 1)
    expect(sent(platform, 'AddFansCard')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(platform, 'AddFansCard')).toEqual([{ urlid: 15, userid: 42 }])
  })

  it('leaves the link stored when the token cannot be read, and lands all the same', async () => {
    const { vm, storage, stubs } = landing({ Customer: 1, extid: 'r9' }, 0)
    // The token is stored before the hand-over tries to read it, and the hand-over ends ahead of
    // its remove call. That is why storage holds the unreadable token as well as the link.
    await vm.commTokenRoute('not-a-jwt', '')
    expect(storage.getSync('drainageLogin')).toEqual({ Customer: 1, extid: 'r9' })
    expect(storage.getSync('QLN2Token')).toBe('not-a-jwt')
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it('sends nothing for an account without a registration time, or for another Customer', async () => {
    const first = landing({ Customer: 1, extid: 'r9' }, 0, { RegTime: undefined })
    await first.vm.commTokenRoute(first.token, '')
    // The account is brand new, so its age cannot be what stops the request. Customer 3 matches
    // neither the share record nor the follower card, and the link is still removed.
    const second = landing({ Customer: 3, extid: 'r9' }, 0)
    await second.vm.commTokenRoute(second.token, '')
    for (const p of [first, second]) {
      expect(p.platform.net.requests).toEqual([])
      expect(p.storage.getSync('drainageLogin')).toBe('')
    }
  })

  it('replays the link that needed the login, marked as replayed', async () => {
    const { vm, token, stubs } = landing(null, 0)
    vm.loginParams = { openType: 'openLive', ksid: '37', liveid: '5' }
    await vm.commTokenRoute(token, 'old')
    // The parameters are passed on with islogin: 1 added. The old token given to the landing does
    // not show up among them for this openType.
    expect(stubs.scaneMethod).toHaveBeenCalledWith({ openType: 'openLive', ksid: '37', liveid: '5', islogin: 1 })
    expect(stubs.commKsMethod).not.toHaveBeenCalled()
  })

  it('resolves a waiting scanned code first, with the code as scanned', async () => {
    const { vm, token, net, platform, stubs } = landing(null, 0)
    // encodeURIComponent turns 'A/1' into 'A%2F1', the form in which the login query carries it,
    // and the landing decodes it before the lookup. The scanned code is handled first and that
    // branch returns, so the login parameters set beside it are not replayed.
    vm.qrcode = encodeURIComponent('A/1')
    vm.loginParams = { openType: 'openLive' }
    net.on('GET', 'GetNewQrcodeReallyUrl', ok({ returnUrl: 'https://x.test/' }))
    await vm.commTokenRoute(token, '')
    expect(sent(platform, 'GetQrcode/GetNewQrcodeReallyUrl')).toEqual([{ code: 'A/1' }])
    expect(stubs.qrocodeScaneMethod).toHaveBeenCalledWith({ returnUrl: 'https://x.test/' })
    expect(stubs.scaneMethod).not.toHaveBeenCalled()
  })

  it('stays on the page, logged in, when the scanned code resolves to nothing', async () => {
    const { vm, token, net, storage, stubs } = landing(null, 0)
    vm.qrcode = 'C1'
    net.on('GET', 'GetNewQrcodeReallyUrl', ok(null))
    await vm.commTokenRoute(token, '')
    // The token is stored at the very start of the landing, so a lookup without data leaves the
    // user logged in even though no navigation follows.
    expect(storage.getSync('QLN2Token')).toBe(token)
    expect(stubs.qrocodeScaneMethod).not.toHaveBeenCalled()
    expect(stubs.commKsMethod).not.toHaveBeenCalled()
  })
})

describe('guest entry and agreements', () => {
  it('closes the bind popup and enters the app once ticked', async () => {
    const { vm, stubs } = mountLogin()
    vm.bindLoginShow = true
    // The gate comes before anything else, so an unticked guest entry neither navigates nor closes
    // the popup.
    await vm.skipwxMethod()
    expect(stubs.commKsMethod).not.toHaveBeenCalled()
    vm.checked = true
    await vm.skipwxMethod()
    expect(vm.bindLoginShow).toBe(false)
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })

  it.each([
    [1, 'xieyi/xieyi.html'],
    [2, 'xieyi/xieyiys.html'],
    [3, ''],
  ])('kind %i opens %j from the resource host in the in-app browser', async (kind, path) => {
    const { vm, host } = mountLogin()
    await vm.toXieyiPage(kind)
    const [[, url]] = host.calls
    // The link is encoded once for the query, so a single decode gives it back. Kind 3 has no
    // entry in the table: the browser page still opens, with an empty link.
    const link = decodeURIComponent(String(url).split('?link=')[1])
    expect(link).toEqual(path ? expect.stringMatching(new RegExp(`/res/${path.replace('.', '\\.')}$`)) : '')
  })
})

describe('loginOUT', () => {
  const exam = { id: 37, name: '三七' }

  it('keeps only the chosen exam, writes the default records and an empty token, and relaunches the login page', async () => {
    const { token } = issued({ UserId: 10001 })
    const { vm, storage, store, host, platform } = mountLogin({
      storage: {
        QLN2Token: token,
        refreshToken: 'r-1',
        QLN2ksInfo: exam,
        QLN2tkLearn: { ...fresh('tkLearn'), versionid: 5 },
        QLN2app_systemSet: { openid: 'o-1' },
        JFSignIn: 1,
      },
    })
    platform.net.on('GET', 'LoginOut', ok(null))
    await vm.loginOUT()
    expect(sent(platform, 'LoginOut')).toEqual([{}])
    // LoginOut is called before storage is wiped and the token emptied, so the request still
    // carries the session that is ending.
    expect(platform.net.requests[0].headers.Authorization).toBe('Bearer ' + token)
    expect(storage.getSync('QLN2ksInfo')).toEqual(exam)
    expect(storage.getSync('QLN2Token')).toBe('')
    expect(storage.getSync('QLN2tkLearn')).toEqual(fresh('tkLearn'))
    expect(store.usInfo).toMatchObject({ sourceType: 3 })
    // After the wipe, the save calls and the token action write their records again, so the token
    // key exists with an empty text. The refresh token, the WeChat record and JFSignIn have no
    // such writer and stay gone. Both lists are sorted because the key order does not matter.
    expect(storage.keys().sort()).toEqual(
      [
        'QLN2Token',
        'QLN2bookLearn',
        'QLN2kmJson',
        'QLN2ksInfo',
        'QLN2smtVerLearn',
        'QLN2spLearn',
        'QLN2tkLearn',
        'QLN2usInfo',
      ].sort(),
    )
    expect(host.calls).toEqual([['relaunch', '/user/login/login']])
    expect(platform.ui.toasts).toEqual([])
  })

  it('sends no answer the session kept unsent under the next account', async () => {
    const unsent = { userDaAn: 'B', bh: 1, tmId: 1, isbool: false, upid: 0, daAn: 'A', ispost: 0, ifsub: 0 }
    const { vm, store, platform } = mountLogin({ storage: { QLN2Token: issued({ UserId: 1 }).token } })
    // An answer left in the exam record would be picked up by sendStoredAnswers() and go out with
    // the second account's token. The logout has to drop it before that account signs in.
    store.SET_EXAMMODEL({ ...fresh('examConfig'), postType: 1, examid: 7, UserTmData: [unsent] })
    platform.net.on('GET', 'LoginOut', ok(null))
    await vm.loginOUT()
    store.SET_TOKEN(issued({ UserId: 2 }).token)
    await sendStoredAnswers(examSaves)
    expect(sent(platform, 'PosteChapterExam')).toEqual([])
  })

  it('lets no late reply write a session back', async () => {
    const { vm, storage, platform } = mountLogin({ storage: { QLN2Token: issued({ UserId: 1 }).token } })
    // The reply arrives 500 ms after the request, when loginOUT() has already returned, since it
    // does not wait for the answer. Its header offers a new refresh token. Raising the session
    // epoch right after sending is what makes the client ignore it; otherwise the emptied storage
    // would hold a session again.
    platform.net.on('GET', 'LoginOut', {
      data: { code: 200, data: null },
      headers: { 'x-access-token': 'late-refresh' },
      delay: 500,
    })
    await vm.loginOUT()
    await vi.advanceTimersByTimeAsync(500)
    expect(storage.getSync('refreshToken')).toBe('')
    expect(storage.getSync('QLN2Token')).toBe('')
  })
})
