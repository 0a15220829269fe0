/*
 * Mounts shareLinkMixin on a test host and checks link building, share-back timing, the share
 * prompt and the cached-menu lookup. Time is faked throughout, so a share that takes seconds is
 * replayed by advancing timers between the hand-over (appShareBackMethod) and the return of the
 * share call (ifShareStatus). Two outcomes are watched: the reward hook, replaced by a spy, and
 * the failure toast. The limit of ticks lives in the backLimit module rather than in the
 * component, so it carries over between mounts and has to be reset for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountMixins, ok, sentTo } from '@/testing/mount'
import type { OsName } from '@/platform'
import { IsgetMenuJson, shareLinkMixin } from './index'
import { resetShareBackLimit, SHARE_BACK_TICK_MS, SHARE_FAILED_DELAY_MS, SHARE_FAILED_TEXT } from './backLimit'
import { queryOfShareLink } from './links'

// The limit is module state: an iOS case leaves it at 5 or 6, and an Android ticker, which never
// sets it, would then wait longer than its 3 ticks.
beforeEach(() => {
  vi.useFakeTimers()
  resetShareBackLimit()
})
afterEach(() => {
  vi.useRealTimers()
})

const ME_TAB_URL = '/scane/index/index?openType=openKs&Customer=1&ksid=12'

/**
 * The spy takes the place of appShareBackAPIMethod, whose own version does nothing observable. The
 * system name matters because shareOsName decides whether the limit changes; requests without a
 * reply of their own get an empty answer.
 */
function mountShare(os: OsName = 'android') {
  const hook = vi.fn()
  const env = mountMixins([shareLinkMixin], {
    overrides: { appShareBackAPIMethod: hook },
    before: (p) => {
      p.device.info.osName = os
      p.net.setDefault(ok(null))
    },
  })
  return { ...env, hook }
}

const failureToasts = (ui: { toasts: Array<{ title: string }> }) =>
  ui.toasts.filter((t) => t.title === SHARE_FAILED_TEXT)

describe('connectShareURL', () => {
  it('puts the new record id into the link of both cards and leaves their texts alone', async () => {
    const { vm, net, platform } = mountShare()
    net.on('POST', 'GetShareRecord/AddBaseSharedRecordFaqi', ok({ resultCode: 1, recordId: 345 }))
    vm.pyshareInfo.title = '卡片标题'
    await vm.connectShareURL(ME_TAB_URL, { ksid: 12, sharesign: 'shareIntegra' }, 1)

    // Mode 1 selects the key extid, and the address already has a query, so the id is joined with
    // "&".
    expect(queryOfShareLink(vm.pyshareInfo.link)).toBe('openType=openKs&Customer=1&ksid=12&extid=345')
    expect(vm.pyshareInfo.link).toMatch(/\?path=%2Fscane%2Findex%2Findex&params=openType%3DopenKs/)
    expect(vm.pyqshareInfo.link).toBe(vm.pyshareInfo.link)
    expect(vm.pyshareInfo.link).not.toMatch(/\s/)
    expect(vm.recordID).toBe(345)
    expect(vm.pyshareInfo.title).toBe('卡片标题')
    expect(sentTo(platform, 'GetShareRecord/AddBaseSharedRecordFaqi')).toEqual([
      expect.objectContaining({ type: 1, ksid: 12, sharesign: 'shareIntegra' }),
    ])
  })

  // All three replies must end in id 0, for which withRecordId returns the address unchanged, so
  // the share still gets a usable link.
  it.each([
    ['a failed request', { errMsg: 'offline' }],
    ['a refused request', { data: { code: 500, data: null } }],
    ['an answer without id', ok({ resultCode: 1, recordId: 0 })],
  ])('gives %s the link without a record id and recordID 0', async (_, reply) => {
    const { vm, net } = mountShare()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    net.on('POST', 'GetShareRecord/AddBaseSharedRecordFaqi', reply)
    // Starts from a stale id, to show that a share without a record overwrites it with 0 rather
    // than keeping the previous one.
    vm.recordID = 99
    await vm.connectShareURL(ME_TAB_URL, { ksid: 12, sharesign: 'shareIntegra' }, 1)
    expect(queryOfShareLink(vm.pyshareInfo.link)).toBe('openType=openKs&Customer=1&ksid=12')
    expect(vm.recordID).toBe(0)
  })

  // Without the third argument the mode is 0, which gives the key recordId; with no "?" in the
  // address the id opens the query itself.
  it('marks a participation link with recordId, also on an address without a query', async () => {
    const { vm, net } = mountShare()
    net.on('POST', 'GetShareRecord/AddBaseSharedRecordFaqi', ok({ recordId: 7 }))
    await vm.connectShareURL('/scane/index/index', { ksid: 12, sharesign: 'live' })
    expect(queryOfShareLink(vm.pyqshareInfo.link)).toBe('recordId=7')
  })
})

describe('share-back detection', () => {
  /** Hands a share over at 0; the share call comes back at `returnAt` ms (never when null). */
  async function run(os: OsName, returnAt: number | null, until = 8000) {
    const env = mountShare(os)
    const { vm, hook } = env
    const start = Date.now()
    const hookAt: number[] = []
    // Fake timers also drive Date.now, so the recorded times are exact milliseconds since the
    // hand-over.
    hook.mockImplementation(() => void hookAt.push(Date.now() - start))
    vm.appShareBackMethod()
    if (returnAt !== null) {
      await vi.advanceTimersByTimeAsync(returnAt)
      vm.ifShareStatus()
    }
    // Only the rest of the period is advanced, so each case ends at `until` whenever the call came
    // back.
    await vi.advanceTimersByTimeAsync(until - (returnAt ?? 0))
    return { ...env, hookAt }
  }

  // The count starts at 1 and rises per tick until it reaches the limit; the next tick runs the
  // hook. Android (limit 3) counts 2 at 1000 ms and 3 at 2000, so the hook runs at 3000; a return
  // at 1500 sees 2 < 3 and fails. iOS starts with limit 6, and a return lowers it to 5: at 3500
  // the count is 4, a failure; at 4500 it is 5, so the tick at 5000 already runs the hook; at 5500
  // it is 6, and the hook follows at 6000.
  it.each([
    ['android', 1500, [], true],
    ['android', 2500, [3000], false],
    ['android', null, [3000], false],
    ['ios', 3500, [], true],
    ['ios', 4500, [5000], false],
    ['ios', 5500, [6000], false],
    ['ios', null, [6000], false],
  ] as const)('%s, the share call back at %s ms: hook at %j, failure toast %s', async (os, at, hookAt, failed) => {
    const env = await run(os, at)
    expect(env.hookAt).toEqual(hookAt)
    expect(failureToasts(env.ui)).toHaveLength(failed ? 1 : 0)
    // Success and failure both go through doclear, which leaves the page ready to start a new
    // ticker.
    expect(env.vm.InternalSymbol).toBeNull()
    expect(env.vm.InternalCount).toBe(1)
  })

  it('shows the failure toast 500 ms after an early return, not before', async () => {
    const { vm, ui } = mountShare()
    vm.appShareBackMethod()
    // One tick brings the count to 2, still below the Android limit of 3, so the return counts as
    // early.
    await vi.advanceTimersByTimeAsync(SHARE_BACK_TICK_MS)
    vm.ifShareStatus()
    await vi.advanceTimersByTimeAsync(SHARE_FAILED_DELAY_MS - 1)
    expect(failureToasts(ui)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(failureToasts(ui)).toEqual([expect.objectContaining({ icon: 'none' })])
  })

  it('stops on a second hand-over: no hook and no toast follow', async () => {
    const { vm, hook, ui } = mountShare()
    vm.appShareBackMethod()
    await vi.advanceTimersByTimeAsync(1000)
    // A hand-over while a ticker runs only clears it and starts no new one, so the later
    // ifShareStatus finds no ticker and returns before any toast.
    vm.appShareBackMethod()
    expect(vm.InternalSymbol).toBeNull()
    vm.ifShareStatus()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(hook).not.toHaveBeenCalled()
    expect(failureToasts(ui)).toHaveLength(0)
  })

  it('a share call back without a running ticker does nothing', async () => {
    const { vm, hook, ui } = mountShare()
    vm.ifShareStatus()
    await vi.advanceTimersByTimeAsync(5000)
    expect(hook).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('shares one limit across pages: an iOS return check on one page lets the other count at 5 s', async () => {
    const a = mountShare('ios')
    const b = mountShare('ios')
    b.vm.appShareBackMethod()
    await vi.advanceTimersByTimeAsync(4500)
    // Page a has no ticker, yet its check lowers the common limit from 6 to 5 before it looks for
    // one. Page b stands at count 5, so its tick at 5000 ms runs the hook instead of the one at
    // 6000.
    a.vm.ifShareStatus()
    await vi.advanceTimersByTimeAsync(499)
    expect(b.hook).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.hook).toHaveBeenCalledTimes(1)
  })

  it('keeps counting after the page closed, and the page can tell it closed', async () => {
    const { vm, wrapper, hook } = mountShare()
    const closedAtHook: boolean[] = []
    hook.mockImplementation(() => void closedAtHook.push(vm.sharePageClosed()))
    vm.appShareBackMethod()
    expect(vm.sharePageClosed()).toBe(false)
    // Unmounting does not clear the interval, so the hook still runs on the third tick;
    // sharePageClosed lets it see that the page is gone.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(closedAtHook).toEqual([true])
  })
})

describe('share prompt', () => {
  // Confirming hides the prompt for either type; only 'share' goes on to open the panel.
  it.each([
    ['share', true],
    ['close', false],
  ])('confirm with type %s opens the panel: %s', (type, opens) => {
    const { vm } = mountShare()
    vm.commShareTipsShow = true
    vm.commShareTipsConfirmType = type
    vm.commShareTipsConfirm()
    expect(vm.commShareTipsShow).toBe(false)
    expect(vm.shareTipShow).toBe(opens)
  })
})

describe('IsgetMenuJson', () => {
  const cache = (versionid: unknown, coursesign: string, meunlist: unknown[]) => ({
    qlnUsMenuList: { versionid, coursesign, data: { meunlist, other: 1 } },
  })
  // The value -2 stands once as a baseMenuType and once as an id, so a lookup by the wrong field
  // returns 错位 instead of 考点.
  const menus = [
    { id: 41, baseMenuType: -2, name: '考点' },
    { id: -2, baseMenuType: 5, name: '错位' },
    { id: 42, baseMenuType: 1, name: '章节练习' },
  ]

  // Lookup by kind needs both version 0 and a negative menu id; with version 0 and menu 41 the id
  // still decides. Ids match across number and text, and a cache of another version or subject, or
  // one that cannot be read, gives undefined rather than an error.
  it.each([
    ['by id', cache(3001, 'jczs', menus), [3001, 'jczs', 42], '章节练习'],
    ['by id given as text', cache(3001, 'jczs', menus), ['3001', 'jczs', '42'], '章节练习'],
    ['by kind for a subject cache and a negative menu', cache(0, 'jczs', menus), [0, 'jczs', -2], '考点'],
    ['by id for a subject cache and a positive menu', cache(0, 'jczs', menus), [0, 'jczs', 41], '考点'],
    ['nothing for another version', cache(3001, 'jczs', menus), [3002, 'jczs', 42], undefined],
    ['nothing for another subject', cache(3001, 'jczs', menus), [3001, 'zysw', 42], undefined],
    ['nothing for an unknown menu', cache(3001, 'jczs', menus), [3001, 'jczs', 7], undefined],
    ['nothing for an unreadable cache', { qlnUsMenuList: '{not json' }, [3001, 'jczs', 42], undefined],
    ['nothing without a cache', {}, [3001, 'jczs', 42], undefined],
  ])('finds the menu %s', (_, storage, args, name) => {
    const { vm } = mountMixins([shareLinkMixin], { storage })
    const [v, c, m] = args as [unknown, unknown, unknown]
    // The module function and the component method must agree, since the method only passes its
    // arguments on.
    expect(IsgetMenuJson(v, c, m)?.name).toBe(name)
    expect(vm.IsgetMenuJson(v, c, m)?.name).toBe(name)
  })
})
