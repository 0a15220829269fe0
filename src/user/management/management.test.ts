/*
 * Mounts the settings page with a signed-in user and checks what each of its actions shows, stores
 * and sends. The open helper mounts it with extra storage, and answers of the dialogs and the
 * server are set before the action that needs them. The page methods that leave the page or reach
 * the app's update are stubs, so those tests look at their calls. Timers are fake throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Management from './management.vue'
import { CANCEL_SENT_TEXT } from './settings'

const ROUTE = '/user/management/management'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The test's storage is spread after the token, so a test can add keys or replace the token.
 */
const open = (storage: Record<string, unknown> = {}, keep: Array<'goUpdate'> = []) =>
  mountUserPage(Management, ROUTE, { storage: { QLN2Token: liveToken(), ...storage }, keep })

const toasts = (ui: { toasts: Array<{ title: string }> }) => ui.toasts.map((t) => t.title)

describe('settings page', () => {
  it('shows the version label, and the update entry only when the check found one', async () => {
    const plain = await open()
    expect(plain.wrapper.text()).toContain('v.4.2.8.8')
    expect(plain.wrapper.text()).not.toContain('有更新')
    // a test build is a release build: no suffix, no developer tools, whatever the remote list says
    expect(plain.wrapper.text()).not.toContain('-测试版')
    expect(plain.stubs.commDevJson).not.toHaveBeenCalled()
    expect(plain.wrapper.text()).not.toContain('内部测试专用入口')
    plain.wrapper.unmount()

    const info = { title: '新版本', content: '具体更新如下：修复', url: 'https://res.example/app.apk' }
    // Mounted without open, because the update check has to be given its answer before the page
    // asks for it.
    const page = await mountUserPage(Management, ROUTE, {
      storage: { QLN2Token: liveToken() },
      before: ({ stubs }) => stubs.goUpdate.mockResolvedValue(info),
    })
    const update = page.wrapper.find('.settings__update')
    expect(update.text()).toBe('有更新')
    await update.trigger('click')
    expect(page.stubs.doUpdateAppMethod).toHaveBeenCalledWith(info)
  })

  // Confirmed, one key is left and the app restarts once; declined, all three keys stay and
  // nothing restarts. The keys are compared sorted, and capital T comes before small t.
  it.each([
    [true, ['QLN2Token'], 1],
    [false, ['QLN2Token', 'QLN2theme', 'refreshToken'], 0],
  ])('clearing the cache, confirmed %s, keeps %j and restarts %i times', async (confirm, keys, restarts) => {
    const { vm, platform } = await open({ QLN2theme: { themeColor: 2 }, refreshToken: 'r' })
    // The answer is queued first, since clearStorage waits for the dialog's result.
    platform.ui.modalAnswers.next(confirm)
    await vm.clearStorage()
    expect(platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '清理缓存后，将重启应用' })
    expect(platform.storage.keys().sort()).toEqual(keys)
    expect(platform.update.restarts).toBe(restarts)
  })

  // An empty text, a host without a dot and a one-letter ending are each stopped before any
  // request is sent.
  it.each(['', 'someone@mailhost', 'someone@mail.c'])(
    'refuses the address %j and keeps the popup open',
    async (email) => {
      const { vm, platform } = await open()
      vm.cancelshow = true
      vm.emailNumber = email
      await vm.toPostCancel()
      expect(toasts(platform.ui)).toEqual(['请输入正确的邮箱'])
      expect(vm.cancelshow).toBe(true)
      expect(sent(platform, 'GetUser/UserLoginOff')).toEqual([])
    },
  )

  // The page does not tell the user about a refusal: both replies close the popup and show the
  // same text.
  it.each([
    ['accepted', ok({ resultCode: 1 })],
    ['refused', { data: { code: 500, data: null } }],
  ])('a cancellation the server %s ends the same way and keeps the user signed in', async (_how, reply) => {
    const { vm, platform } = await open()
    platform.net.on('POST', 'GetUser/UserLoginOff', reply)
    vm.cancelshow = true
    vm.emailNumber = 'someone@mail.com'
    await vm.toPostCancel()
    await flushPromises()
    expect(sent(platform, 'GetUser/UserLoginOff')).toEqual([{ email: 'someone@mail.com' }])
    expect(vm.cancelshow).toBe(false)
    expect(toasts(platform.ui)).toContain(CANCEL_SENT_TEXT)
    // Comparing the toast with the constant would pass whatever the constant said, so the wording
    // is pinned here, leading blank included.
    expect(CANCEL_SENT_TEXT).toBe(' 审核通过需要7-15个工作日，审核成功后将通过邮箱发送通知')
    expect(platform.storage.getSync('QLN2Token')).not.toBe('')
  })

  it('logs out at once from the bottom button, and pushes the three information pages', async () => {
    const { wrapper, stubs, host } = await open()
    await wrapper.find('.settings__logout button').trigger('click')
    expect(stubs.loginOUT).toHaveBeenCalledTimes(1)
    const vm = wrapper.vm as any
    // Four keys go in and three pages come out: "other" has no page and is passed over without a
    // push.
    for (const key of ['permission', 'privateList', 'thirdPart', 'other']) vm.goInfo(key)
    await flushPromises()
    expect(host.calls.map((c) => c[1])).toEqual([
      '/user/permisson/permisson',
      '/user/privateInfo/privateInfo',
      '/user/thirdPart/thirdPart',
    ])
  })
})
