/*
 * Exercises the developer tools and the settings page's check that decides whether to offer them.
 * Each test mounts a page, calls its methods directly and reads the effect from the fake
 * platform's modals, clipboard, storage and restart count, or from the stubbed mixin methods.
 * Timers are faked throughout, so a delayed restart happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Management from '../management/management.vue'
import DevTools, { TEST_PACKAGE_URL } from './devTools.vue'
import { makeToken } from '@/testing/host'
import { liveToken } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('developer tools', () => {
  // Both answers must lead to the same copy and toast, so the modal's result does not decide
  // anything here.
  it.each([true, false])('copies the push id whichever button closes the modal (confirm %s)', async (confirm) => {
    const { vm, platform } = await mountUserPage(DevTools, '/user/management/management')
    // The answer has to be queued before the call, which shows the modal and waits for it.
    platform.ui.modalAnswers.next(confirm)
    await vm.getAppTcid()
    expect(platform.ui.modals.at(-1)).toMatchObject({ content: 'fake-client-id', confirmText: '点击复制' })
    expect(platform.device.clipboard).toBe('fake-client-id')
    expect(platform.ui.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('shows nothing without a push id', async () => {
    const { vm, platform } = await mountUserPage(DevTools, '/user/management/management')
    // The fake platform supplies a push id by default, so it is removed after mounting; the method
    // reads it when called.
    platform.push.clientId = null
    await vm.getAppTcid()
    expect(platform.ui.modals).toEqual([])
  })

  it('stores a pasted token unchecked and restarts on the next tick; an empty box does nothing', async () => {
    const { vm, platform } = await mountUserPage(DevTools, '/user/management/management', {
      storage: { QLN2Token: '' },
    })
    vm.loginDev()
    expect(platform.storage.getSync('QLN2Token')).toBe('')
    vm.testTken = 'not-even-a-jwt'
    vm.loginDev()
    expect(platform.storage.getSync('QLN2Token')).toBe('not-even-a-jwt')
    // The token is already stored at this point but the restart is still pending, which fixes the
    // order: write first, restart afterwards.
    expect(platform.update.restarts).toBe(0)
    // Advancing by zero milliseconds runs timers that are already due, enough to release the
    // restart without any real waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.testTken).toBe('')
    expect(platform.update.restarts).toBe(1)
  })

  it('hands the test package to the verifying update flow only on confirm', async () => {
    const { vm, platform, stubs } = await mountUserPage(DevTools, '/user/management/management')
    // Two answers are queued, one for each call below: the first declines and the second confirms.
    platform.ui.modalAnswers.next(false, true)
    await vm.devUpdateMethod()
    expect(stubs.downloadExtensionMethod).not.toHaveBeenCalled()
    await vm.devUpdateMethod()
    // The download method is a stub, so this checks only that the package address is handed over;
    // nothing is fetched.
    expect(stubs.downloadExtensionMethod).toHaveBeenCalledWith(TEST_PACKAGE_URL)
    expect(platform.ui.modals[0]).toMatchObject({
      title: '测试人员更新',
      cancelText: '下次再说',
      confirmText: '立即更新',
    })
  })
})

describe('the developer check of the settings page', () => {
  // The "asked" column tells whether the developer list is consulted at all. Without a readable
  // user id there is nothing to look up, so the tools stay hidden and no request is made.
  it.each([
    ['a listed user', liveToken(10001), true, true],
    ['an unreadable token', 'garbage', false, false],
    ['a token without a user id', makeToken({ exp: 4102444800 }), false, false],
  ])('%s: asked %s, shown %s', async (_who, token, asked, shown) => {
    const { vm, stubs } = await mountUserPage(Management, '/user/management/management', {
      storage: { QLN2Token: token },
      // The stub plays a list holding only user 10001 and compares as text, so the numeric id from
      // the token matches.
      before: ({ stubs }) =>
        stubs.commDevJson.mockImplementation(async (_k: string, v: unknown) => String(v) === '10001'),
    })
    await vm.checkDeveloper()
    expect(stubs.commDevJson.mock.calls.length > 0).toBe(asked)
    if (asked) expect(stubs.commDevJson).toHaveBeenCalledWith('devUserId', 10001)
    expect(vm.wgtDevBtn).toBe(shown)
  })
})
