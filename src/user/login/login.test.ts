/*
 * Opens the login page in a fake host and drives it through its buttons, fields and methods. Each
 * test starts with openLogin, which hands back the page instance, the fake platform and the stubs;
 * server answers are registered on the platform before the action that asks for them. A form's
 * picture code is read from its captcha component by drawnCode, as a user would read it off the
 * screen. The mounted root is shared with the clean-up, which unmounts it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { issued, openPages, textAnswer } from '@/testing/login'
import { sentTo as sent } from '@/testing/mount'
import LoginPage from './login.vue'

let root: VueWrapper | undefined

beforeEach(() => {
  // the two captcha pictures of a test draw different codes
  let n = 0
  // Successive calls give 0, 0.377, 0.754, then 0.131 (1.131 less 1), so neighbouring draws differ
  // and a run can be repeated. The count starts again with each test.
  vi.spyOn(Math, 'random').mockImplementation(() => (n++ * 0.377) % 1)
})
afterEach(() => {
  root?.unmount()
  root = undefined
})

/** The login page with exam loading and review mode stubbed, opened in the fake host with `query`. */
async function openLogin(query = '', opts: { ios?: boolean; review?: boolean } = {}) {
  // A missing review option counts as false. Both stubs are async because the page awaits promises
  // from the methods they replace.
  const stubs = {
    commKsMethod: vi.fn(async () => undefined),
    commIOSMethod: vi.fn(async () => opts.review === true),
  }
  // A component's own methods win over those it extends, so the page runs unchanged except for
  // these two.
  const Page = defineComponent({ extends: LoginPage, methods: { ...stubs } })
  const opened = await openPages({ '/user/login/login': Page }, ['/user/login/login' + (query ? '?' + query : '')], {
    os: opts.ios ? 'ios' : 'android',
  })
  root = opened.root
  return { vm: opened.top(), host: opened.host, platform: opened.platform, stubs, root: opened.root }
}

/** The code drawn by the captcha of a form ("captcha" or "bindCaptcha"). */
const drawnCode = (vm: any, form: 'captcha' | 'bindCaptcha'): string => vm.$refs[form].$refs.captcha.identifyCode

describe('the login query', () => {
  it('keeps only the scanned code when both loginBack and openType came, each value decoded once', async () => {
    // the login prompt takes the code as the lookup encoded it, and encodes the other values once
    const code = encodeURIComponent('A/1')
    const { vm } = await openLogin(`loginBack=true&qrcode=${code}&openType=openLive&liveid=${encodeURIComponent('5')}`)
    // The query carries A%2F1 and the page keeps that text, not A/1. The deep link's record stays
    // null although openType and liveid came along.
    expect(vm.qrcode).toBe(code)
    expect(vm.loginParams).toBeNull()
  })

  // The second code travels as A%2F1%26x%3D100%25. Decoding it twice would throw on the bare % at
  // its end, so the case shows that it is decoded once before the lookup.
  it.each(['a b', 'A/1&x=100%'])('looks the scanned code %j up after the login as it was scanned', async (code) => {
    const { vm, platform } = await openLogin(`loginBack=true&qrcode=${encodeURIComponent(code)}`)
    platform.net.on('GET', 'GetNewQrcodeReallyUrl', { data: { code: 200, data: null } })
    // Called directly with an issued token, so the test enters at the step after a login and needs
    // no form.
    await vm.commTokenRoute(issued({ UserId: 42 }).token, '')
    expect(sent(platform, 'GetQrcode/GetNewQrcodeReallyUrl')).toEqual([{ code }])
  })

  it('holds a deep link’s whole record as the link had it', async () => {
    const url = 'https://m.quellin.test/q?a=1&b=2'
    // The address is encoded so that its own & and = do not split the outer query. The ksid stays
    // the text "37" and is not turned into a number.
    const { vm } = await openLogin(`openType=openLive&ksid=37&url=${encodeURIComponent(url)}`)
    expect(vm.loginParams).toEqual({ openType: 'openLive', ksid: '37', url })
    expect(vm.qrcode).toBe('')
  })
})

describe('review mode', () => {
  // The button needs both conditions: iOS without review mode hides it as well.
  it.each([
    [false, false, false],
    [true, true, true],
    [true, false, false],
  ])('on iOS %s with review %s the Apple sign-in shows: %s', async (ios, review, shown) => {
    const { vm, root } = await openLogin('', { ios, review })
    await flushPromises()
    expect(vm.ifIosAppletDev).toBe(shown)
    expect(root.text().includes('通过Apple登录')).toBe(shown)
  })
})

describe('layers', () => {
  it('opens the phone form unticked with its own captcha, and shakes the unticked row', async () => {
    const { vm, root, platform } = await openLogin()
    // Ticked beforehand, so that the unticked box below proves the reset by opening the form.
    vm.checked = true
    await root.find('.login__switch').trigger('click')
    await flushPromises()
    expect(vm.loginShow).toBe(true)
    expect(vm.checked).toBe(false)
    expect(drawnCode(vm, 'captcha')).toMatch(/^[1-9]{4}$/)
    // The number is still empty, so the submit stops at that check, and the single toast shows
    // that the agreement was not reached.
    await root.find('[data-layer="phone"] .login__submit').trigger('click')
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号'])
    // Number, picture code and message code are all filled in now, which leaves the unticked
    // agreement as the one thing to refuse.
    vm.phoneNumber = '13800000001'
    vm.imgCode = drawnCode(vm, 'captcha')
    vm.phoneCode = '1'
    await root.find('[data-layer="phone"] .login__submit').trigger('click')
    await root.vm.$nextTick()
    expect(platform.ui.toasts.at(-1)?.title).toBe('阅读并勾选用户协议')
    expect(root.findAll('.agreement--shake').length).toBeGreaterThan(0)
  })

  it('each form checks against its own picture, also after the bind form was closed', async () => {
    const { vm, platform } = await openLogin()
    vm.changePhoneLogin()
    vm.checked = true
    platform.auth.loginResult.standing = { status: 'ok', userInfo: { nickName: 'w', avatarUrl: '', unionId: 'u' } }
    // With resultCode -1 the WeChat login does not land but opens the bind form as kind 2, the one
    // that asks for a phone number.
    platform.net.on('POST', 'AppWeChatLogin', textAnswer({ resultCode: -1 }))
    await vm.weixinLogin()
    await flushPromises()
    expect([vm.bindLoginShow, vm.bindType]).toEqual([true, 2])
    const phoneCode = drawnCode(vm, 'captcha')
    const bindCode = drawnCode(vm, 'bindCaptcha')
    // A precondition for the rest: with equal codes the checks below could not tell which picture
    // was used.
    expect(bindCode).not.toBe(phoneCode)

    vm.imgCode = bindCode
    vm.onCodeBlur()
    expect(vm.picError).toBe(false)
    vm.bindLoginShow = false
    await flushPromises()
    // The same text that passed a moment ago must fail now, because with the bind form closed it
    // is held against the phone form's picture.
    vm.imgCode = bindCode
    vm.onCodeBlur()
    expect(vm.picError).toBe(true)
    // Blanks around and between the digits do not count: a code 1234 typed as " 1 2 3 4 " passes.
    vm.imgCode = ` ${phoneCode.split('').join(' ')} `
    vm.onCodeBlur()
    expect(vm.picError).toBe(false)
  })

  it('opens a bind form of the other kind unticked, the same kind as it was', async () => {
    const { vm, platform } = await openLogin()
    const { net, auth } = platform
    auth.loginResult.standing = { status: 'ok', userInfo: { nickName: 'w', avatarUrl: '', unionId: 'u' } }
    net.on('POST', 'LoginAsync', textAnswer({ resultCode: -1 }))
    net.on('POST', 'AppWeChatLogin', textAnswer({ resultCode: -1 }))
    vm.changePhoneLogin()
    await flushPromises()
    // Submits the phone form with the box ticked, after closing a bind form left open. The picture
    // code is read again after the flush, in case closing the form drew a new picture.
    const phoneLogin = async () => {
      Object.assign(vm, { phoneNumber: '13800000001', phoneCode: '1', checked: true })
      vm.imgCode = drawnCode(vm, 'captcha')
      vm.bindLoginShow = false
      await flushPromises()
      vm.imgCode = drawnCode(vm, 'captcha')
      await vm.phoneSubmit()
      await flushPromises()
    }

    await phoneLogin()
    // The bind form starts as kind 1, so this opening is no change of kind and the tick stays.
    expect([vm.bindType, vm.bindLoginShow, vm.checked]).toEqual([1, true, true])

    vm.checked = true
    await vm.weixinLogin()
    await flushPromises()
    expect([vm.bindType, vm.bindLoginShow, vm.checked]).toEqual([2, true, false])

    await phoneLogin()
    // phoneLogin ticked the box itself, so the missing tick comes from the change of kind, from 2
    // back to 1.
    expect([vm.bindType, vm.bindLoginShow, vm.checked]).toEqual([1, true, false])
  })

  it('titles the bind form by its kind', async () => {
    const { vm, root } = await openLogin()
    // No kind is set at first, so the WeChat title shown here is that of the starting kind.
    vm.bindLoginShow = true
    await flushPromises()
    expect(root.find('[data-layer="bind"]').text()).toContain('绑定微信')
    expect(root.find('[data-layer="bind"]').text()).toContain('为了全面体验产品服务, 请您绑定微信号。')
    vm.bindType = 2
    await flushPromises()
    expect(root.find('[data-layer="bind"]').text()).toContain('绑定手机号')
    expect(root.find('[data-layer="bind"]').text()).toContain('授权绑定手机号')
  })
})

describe('landing', () => {
  it('a phone login stores the token and enters the app', async () => {
    const { vm, platform, stubs } = await openLogin()
    const { token, resultData } = issued({ UserId: 10001, UName: '备考同学' })
    platform.net.on('POST', 'LoginAsync', textAnswer({ resultCode: 1, resultData }))
    vm.changePhoneLogin()
    await flushPromises()
    Object.assign(vm, { phoneNumber: '13800000001', phoneCode: '123456', checked: true })
    vm.imgCode = drawnCode(vm, 'captcha')
    // Awaiting the submit covers the whole landing: the token is stored and the stubbed exam
    // loading called by the time it resolves.
    await vm.phoneSubmit()
    expect(platform.storage.getSync('QLN2Token')).toBe(token)
    expect(stubs.commKsMethod).toHaveBeenCalledOnce()
  })
})
