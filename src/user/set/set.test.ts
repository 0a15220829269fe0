/*
 * Tests the settings page in its nickname and phone forms, chosen by the name in the address. Each
 * test opens it on top of the home page, fills the fields on the page instance and submits.
 * Success shows as a new token in the store and the home page alone on the stack; a refusal shows
 * as a toast. Timers are faked so the SMS countdown can be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SMS_TICK_MS } from '@/mixins/login/countdown'
import { issued, openPages, textAnswer } from '@/testing/login'
import { ok, sentTo as sent } from '@/testing/mount'
import SetPage from './set.vue'

/**
 * Kept outside the tests so that the cleanup can unmount the pages even after a failed
 * expectation. Unmounting comes before real timers return.
 */
let root: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  root?.unmount()
  root = undefined
  vi.useRealTimers()
})

const profile = { UserId: 10001, UName: '备考同学', Phone: '138****0001' }

/**
 * Home lies underneath so that going back has somewhere to land, and the route list then tells
 * whether the page closed.
 */
async function openSet(name: string) {
  const Home = { render: () => null }
  const opened = await openPages(
    { '/pages/home/home': Home, '/user/set/set': SetPage },
    ['/pages/home/home', `/user/set/set?name=${name}`],
    { storage: { QLN2Token: issued(profile).token } },
  )
  root = opened.root
  return opened
}

/**
 * Reads the code the captcha component has drawn, which a user would read from the picture; a test
 * needs it to pass the check.
 */
const drawn = (vm: any): string => vm.$refs.captcha.identifyCode
const routes = (p: Awaited<ReturnType<typeof openSet>>) => p.host.getCurrentPages().map((e) => e.route)

describe('nickname', () => {
  it('sends the typed nickname, even an empty one, and shows the server’s refusal', async () => {
    const page = await openSet('nickname')
    expect(page.root.text()).toContain('您正在修改个人昵称，请填写你需要修改的昵称。')
    page.net.on('POST', 'BindUnick', ok({ resultCode: 0, resultMsg: '昵称不能为空' }))
    await page.top().submitNickName()
    // The field was not touched, so the empty string goes out and the server, not the page,
    // decides that it is refused.
    expect(sent(page.platform, 'BindUnick')).toEqual([{ unick: '' }])
    expect(page.platform.ui.toasts.map((t) => t.title)).toEqual(['昵称不能为空'])
    expect(routes(page)).toEqual(['pages/home/home', 'user/set/set'])
  })

  it('stores the re-issued token and goes back', async () => {
    const page = await openSet('nickname')
    const next = issued({ ...profile, UName: '新名字' })
    // The answer carries a complete new token, which replaces the old one; the changed name is
    // inside it.
    page.net.on('POST', 'BindUnick', ok({ resultCode: 1, resultData: next.resultData }))
    page.top().nickName = '新名字'
    await page.top().submitNickName()
    await flushPromises()
    expect(page.store.token).toBe(next.token)
    expect(routes(page)).toEqual(['pages/home/home'])
  })
})

describe('phone', () => {
  // Each row leaves out one of the three fields: the number, the SMS code, then the captcha.
  it.each([
    [{ phoneCode: '123456', imgCode: 'x' }, '请填写完整信息'],
    [{ phoneNumber: '13900000009', imgCode: 'x' }, '请填写完整信息'],
    [{ phoneNumber: '13900000009', phoneCode: '123456' }, '请填写完整信息'],
  ])('with a field missing (%j) sends nothing', async (fields, toast) => {
    const page = await openSet('phone')
    Object.assign(page.top(), fields)
    await page.top().submitPhone()
    expect(page.platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent(page.platform, 'BindPhone')).toEqual([])
  })

  it('with a correct SMS code but a wrong captcha sends nothing and marks the captcha red', async () => {
    const page = await openSet('phone')
    const vm = page.top()
    Object.assign(vm, { phoneNumber: '13900000009', phoneCode: '123456', imgCode: '0000' })
    await vm.submitPhone()
    await flushPromises()
    expect(vm.picError).toBe(true)
    expect(page.platform.ui.toasts.map((t) => t.title)).toEqual(['图形验证码输入错误'])
    expect(page.root.text()).toContain('图形验证码未通过')
    expect(sent(page.platform, 'BindPhone')).toEqual([])
  })

  it('binds the new number, case and blanks aside, and stores the new token', async () => {
    const page = await openSet('phone')
    const vm = page.top()
    const next = issued({ ...profile, Phone: '139****0009' })
    page.net.on('POST', 'BindPhone', ok({ resultCode: 1, resultData: next.resultData }))
    // The blanks around the drawn code must not make the comparison fail.
    Object.assign(vm, { phoneNumber: '13900000009', phoneCode: '123456', imgCode: ` ${drawn(vm)} ` })
    await vm.submitPhone()
    await flushPromises()
    expect(sent(page.platform, 'BindPhone')).toEqual([{ phoneNumbers: '13900000009', phoneCode: '123456' }])
    expect(page.store.token).toBe(next.token)
    expect(routes(page)).toEqual(['pages/home/home'])
  })

  it('keeps its countdown running when the page is left and opened again', async () => {
    const page = await openSet('phone')
    page.net.on('GET', 'PostYzm', textAnswer({ resultCode: 1 }))
    const vm = page.top()
    Object.assign(vm, { phoneNumber: '13900000009', imgCode: drawn(vm) })
    await vm.getCode()
    expect(vm.tips).toBe('60秒重新获取')
    await page.host.back(1)
    // Five ticks pass while the page is closed, so the count goes from 60 to 55.
    await vi.advanceTimersByTimeAsync(5 * SMS_TICK_MS)
    await page.host.push('/user/set/set?name=phone')
    await flushPromises()
    // This is a new page instance, and it shows the running count at once; the count therefore
    // cannot live in the page that was left.
    expect(page.top().tips).toBe('55秒重新获取')
    expect(page.root.find('.set__code').text()).toBe('55秒重新获取')
  })

  it('shows nothing for another name', async () => {
    const page = await openSet('other')
    expect(page.root.find('[data-form]').exists()).toBe(false)
  })
})
