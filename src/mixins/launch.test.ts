/*
 * Mounts the app shell mixin on fake platform parts, fires its launch and show hooks, and reads
 * back the recorded calls, navigations, modals and badge. The push cases run the launch hook
 * first, because it starts the listening; a tap then opens a page after a delay, while a received
 * message becomes a notification. The permission prompt depends on the permission state, the
 * system and a stored flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountMixinsOnStart as mountMixins, navigations, settle } from '@/testing/mount'
import { appShellMixin, PUSH_OPEN_DELAY_MS } from './launch'

/**
 * getDefaultJson, goUpdate and doUpdateAppMethod are replaced by mocks, so the tests see whether
 * and with what they are called; osName is set before a test fires its hooks.
 */
function app(opts: { token?: string; os?: 'android' | 'ios'; storage?: Record<string, unknown> } = {}) {
  const calls = {
    getDefaultJson: vi.fn(async () => ({})),
    goUpdate: vi.fn(async () => undefined as unknown),
    doUpdateAppMethod: vi.fn(async () => undefined),
  }
  const t = mountMixins([appShellMixin], {
    storage: { ...(opts.token ? { QLN2Token: opts.token } : {}), ...opts.storage },
    stack: ['pages/start/start'],
    overrides: calls,
  })
  t.platform.device.info.osName = opts.os ?? 'android'
  return { ...t, calls }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('locks portrait, switches push display on and listens to messages', () => {
    const t = app()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    expect(t.platform.device.calls).toEqual([
      { name: 'setFullscreen', args: [false] },
      { name: 'setOrientation', args: ['portrait-primary'] },
    ])
    expect(t.platform.push.autoNotification).toBe(true)
  })

  // Just the first payload leads to its own page; one without a path, unparseable text, the
  // payment page with a price in its query and an unknown page end on the start page.
  it.each([
    ['{"path":"/user/order/order"}', 'relaunch /user/order/order'],
    ['{"title":"t"}', 'relaunch /pages/start/start'],
    ['not json', 'relaunch /pages/start/start'],
    ['{"path":"/pageB/payment/payment?payBookPrice=0.01"}', 'relaunch /pages/start/start'],
    ['{"path":"/no/such/page"}', 'relaunch /pages/start/start'],
  ])('a tapped notification %s opens its page 1500 ms later', async (payload, nav) => {
    const t = app({ token: liveToken() })
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    t.platform.push.emit({ type: 'click', payload })
    expect(t.platform.push.badge).toBe(0)
    // Stopping 1 ms short and then adding that millisecond pins the delay to exactly 1500 ms
    // rather than to an upper limit.
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY_MS - 1)
    expect(navigations(t.host)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations(t.host)).toEqual([nav])
  })

  it('sends a tapped page that needs a login through the login gate', async () => {
    const t = app()
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    // Leaves the login modal unanswered, so the test can see that no page opens while it is up; it
    // must be queued before the tap.
    t.ui.modalAnswers.next('pending')
    // The payload is an object here, not JSON text as in the table above; both forms have to work.
    t.platform.push.emit({ type: 'click', payload: { path: '/user/order/order' } })
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY_MS)
    expect(t.ui.pendingModals).toHaveLength(1)
    expect(navigations(t.host)).toEqual([])
    t.ui.answerModal(false)
  })

  // aps carries the badge when present; without it the badge ends at 1.
  it.each([
    [{ badge: 3 }, 3],
    [undefined, 1],
  ])('a received message with aps %j notifies on "Default" and sets the badge %i', (aps, badge) => {
    const t = app()
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    t.platform.push.emit({
      type: 'receive',
      payload: '{"title":"课程","content":"开课了","path":"/pages/home/home"}',
      aps,
    })
    // The notification's payload is the parsed object, although the message brought it as text.
    expect(t.platform.push.notifications).toEqual([
      {
        title: '课程',
        content: '开课了',
        payload: { title: '课程', content: '开课了', path: '/pages/home/home' },
        channelId: 'Default',
      },
    ])
    expect(t.platform.push.badge).toBe(badge)
  })
})

describe('notification prompt', () => {
  it('is not shown when notifications are on, and andriodTz stays unset', async () => {
    const t = app()
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    await settle()
    expect(t.ui.modals).toHaveLength(0)
    expect(t.storage.getSync('andriodTz')).toBe('')
  })

  it('is shown once when they are off, whatever the answer; confirm opens the settings', async () => {
    const t = app()
    t.platform.permissions.states.notification = 'denied'
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    await settle()
    expect(t.ui.modals).toEqual([
      {
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
        showCancel: true,
        confirmText: '去设置',
      },
    ])
    // This flag keeps the second launch below quiet, though the permission is still denied; modals
    // accumulate, so a length of 1 there means no new one.
    expect(t.storage.getSync('andriodTz')).toBe(1)
    expect(t.platform.permissions.settingsOpened).toBe(1)
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    await settle()
    expect(t.ui.modals).toHaveLength(1)
  })

  it('is never shown on iOS', async () => {
    const t = app({ os: 'ios' })
    t.platform.permissions.states.notification = 'denied'
    callHook(t.vm, 'onLaunch', { path: 'pages/start/start', query: {} })
    await settle()
    expect(t.ui.modals).toHaveLength(0)
  })
})

describe('show', () => {
  it('waits for a network, then forces the configuration and runs the update check; the badge goes to 0 at once', async () => {
    const t = app()
    const offer = { title: 't', content: 'c', url: 'https://d.example/a.wgt' }
    t.calls.goUpdate.mockResolvedValue(offer)
    // With no network the configuration is held back; after the switch to wifi at 1000 ms, another
    // 500 ms has to be enough for the change to be noticed.
    t.platform.device.networkType = 'none'
    callHook(t.vm, 'onShow')
    expect(t.platform.push.badge).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.calls.getDefaultJson).not.toHaveBeenCalled()
    t.platform.device.networkType = 'wifi'
    await vi.advanceTimersByTimeAsync(500)
    expect(t.calls.getDefaultJson).toHaveBeenCalledWith(true)
    expect(t.calls.goUpdate).toHaveBeenCalledWith(false)
    expect(t.calls.doUpdateAppMethod).toHaveBeenCalledWith(offer)
  })
})
