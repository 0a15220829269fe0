/*
 * Checks the floating tab bar entries on a fake host, with every timer under test control. The
 * feedback entry is judged by the navigation it causes, and the teacher chat by its requests, its
 * stored record and its text as time is advanced by the component's own exported delays. A last
 * group checks the spacer that keeps page content clear of the bar. Each bar is built with a
 * signed-in user and canned replies, which a case can override.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveToken, mountAttached as mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import commTabbar, { COLLAPSE_MS, FIRST_BUBBLE_MS, SECOND_BUBBLE_MS } from './commTabbar.vue'

const CHAT = { wgqrcode: 'https://r.example/qr.png', wgimg: 'https://r.example/t.png', wgname: '王老师' }

function bar(
  props: Record<string, unknown>,
  opts: { storage?: Record<string, unknown>; reply?: unknown; os?: 'ios' } = {},
) {
  // Storage given by a case is merged over the defaults, so adding a chat record keeps the token
  // and the user.
  return mountWith(commTabbar, {
    props,
    storage: { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '示例' }, ...opts.storage },
    before(p) {
      p.device.info.osName = opts.os ?? 'android'
      // Compared with undefined rather than defaulted with ??, so that a case could also pass null
      // as the reply.
      p.net.on('GET', 'GetHome/GetWechatLink', ok(opts.reply === undefined ? CHAT : opts.reply))
      p.net.on('GET', /defaultID\.json/, { data: { iosversion: 4288 } })
    },
  })
}

const chat = (t: ReturnType<typeof bar>) => t.wrapper.find('[data-test="tabbar-chat"]')

// Runs before each mount, so the collapse and bubble timers start on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('feedback entry', () => {
  // A pageType of 0 is left out of the address, while 4 is passed on as a query.
  it.each([
    [0, 'push /user/contact/contact'],
    [4, 'push /user/contact/contact?pageType=4'],
  ])('with pageType %i opens %s', async (pageType, nav) => {
    const t = bar({ feedshow: true, pageType })
    await t.wrapper.find('[data-test="tabbar-feed"]').trigger('click')
    expect(navigations(t.host)).toEqual([nav])
  })
})

describe('teacher-chat entry', () => {
  it('fetches the record, shows it expanded, then collapses after 2000 ms and stores it', async () => {
    const t = bar({ isQQShow: true })
    await settle()
    // The stored user id is the number 101, but the query carries it as a string.
    expect(sentTo(t.platform, 'GetHome/GetWechatLink')).toEqual([{ ksid: '101' }])
    expect(t.storage.getSync('offLineHomeChat')).toEqual(CHAT)
    expect(chat(t).text()).toContain('王老师')
    await vi.advanceTimersByTimeAsync(COLLAPSE_MS)
    expect(chat(t).text()).not.toContain('王老师')
  })

  it('uses the stored record on a second page and sends no request', async () => {
    const t = bar({ isQQShow: true }, { storage: { offLineHomeChat: CHAT } })
    await settle()
    expect(sentTo(t.platform, 'GetHome/GetWechatLink')).toEqual([])
    expect(chat(t).exists()).toBe(true)
  })

  it('shows no entry for a record without wgname, even with a QR picture', async () => {
    const t = bar({ isQQShow: true }, { reply: { wgqrcode: 'https://r.example/qr.png' } })
    await settle()
    expect(chat(t).exists()).toBe(false)
  })

  it('stays hidden in review mode on iOS without asking for the record', async () => {
    const t = bar({ isQQShow: true }, { os: 'ios' })
    await settle()
    expect(sentTo(t.platform, 'GetHome/GetWechatLink')).toEqual([])
    expect(chat(t).exists()).toBe(false)
  })

  it('loads only once isQQShow becomes true', async () => {
    // Settling first proves that mounting alone sends nothing; the single request later comes from
    // the prop change.
    const t = bar({ isQQShow: false })
    await settle()
    expect(sentTo(t.platform, 'GetHome/GetWechatLink')).toEqual([])
    await t.wrapper.setProps({ isQQShow: true })
    await settle()
    expect(sentTo(t.platform, 'GetHome/GetWechatLink')).toHaveLength(1)
  })

  it('expands on a tap when collapsed, opens the panel when expanded, and shows the bubbles in turn', async () => {
    const t = bar({ isQQShow: true }, { storage: { offLineHomeChat: CHAT } })
    await settle()
    // A freshly loaded entry is expanded, and a tap on it would open the panel. Waiting for the
    // collapse makes the first tap expand it and the second open the panel.
    await vi.advanceTimersByTimeAsync(COLLAPSE_MS)
    await chat(t).trigger('click')
    expect(chat(t).text()).toContain('王老师')
    expect(t.vm.popupshow).toBe(false)
    await chat(t).trigger('click')
    expect(t.vm.popupshow).toBe(true)
    expect(t.vm.chatarr).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(FIRST_BUBBLE_MS)
    expect(t.vm.chatarr).toEqual([1, 0])
    // Both bubble delays count from the opening of the panel, so only the difference is left to
    // wait after the first one.
    await vi.advanceTimersByTimeAsync(SECOND_BUBBLE_MS - FIRST_BUBBLE_MS)
    expect(t.vm.chatarr).toEqual([1, 1])
    t.vm.closePanel()
    expect(t.vm.popupshow).toBe(false)
    await vi.advanceTimersByTimeAsync(COLLAPSE_MS)
    expect(t.vm.fadeshow).toBe(true)
  })
})

describe('room at the end of the page', () => {
  // In the first row the 80 px bar plus 104 px of distance from the bottom make 184 px. With no
  // entry the spacer is not drawn at all, rather than drawn with no height.
  it.each([
    ['the feedback entry', { feedshow: true }, 80, 184],
    ['nothing to show', {}, 0, 0],
  ])('with %s keeps the bar and its distance from the window bottom free', async (_, props, height, room) => {
    // jsdom does no layout and reports 0 for offsetHeight, so the measured height has to be
    // supplied. The spy sits on the prototype and affects every element until it is restored.
    const size = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height)
    // the fake app column is 390 px wide: 200 rpx are 104 px
    const t = bar(props)
    await settle()
    const spacer = t.wrapper.find('[data-test="tabbar-room"]')
    if (room) expect(spacer.attributes('style')).toContain(`height: ${room}px`)
    else expect(spacer.exists()).toBe(false)
    size.mockRestore()
  })
})
