// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { mountWith } from '@/testing/mount'
import Webview, { BAR_PX, FIND_DELAY_MS, webAddress } from './webview.vue'

// The page looks for its browser only after `FIND_DELAY_MS`; with fake timers a test decides
// whether that moment has come.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `link` goes to `onLoad` as given, so each test does its own encoding.
 */
function open(link: string) {
  const t = mountWith(Webview, { stack: ['pages/home/home1', 'pageB/webview/webview'] })
  callHook(t.vm, 'onLoad', { link })
  return t
}
/**
 * True means the page handled the press itself; other results count as false, which leaves the
 * closing to the host.
 */
const back = (t: ReturnType<typeof open>) => callHook(t.vm, 'onBackPress', { from: 'backbutton' }) === true

describe('the in-app browser', () => {
  // Only http and https addresses come back, unchanged; other schemes and plain text give null.
  it.each([
    ['https://x.test/a?b=1&c=2', 'https://x.test/a?b=1&c=2'],
    ['http://x.test/', 'http://x.test/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['not a link', null],
  ])('%s opens as %s', (link, shown) => {
    expect(webAddress(link)).toBe(shown)
  })

  it('decodes the link once, so its own query arrives intact, under the bar and the window height', () => {
    const t = open(encodeURIComponent('https://x.test/p?q=%E4%B8%AD&r=1'))
    // Encoding turned `%E4` into `%25E4`, and one decode restores it; a second would put the bare
    // character in the address. The view starts below the bar, so its height is the window's 844
    // less `BAR_PX`.
    expect(t.platform.browser.opened.map((v) => v.opts)).toEqual([
      { url: 'https://x.test/p?q=%E4%B8%AD&r=1', top: BAR_PX, height: 844 - BAR_PX },
    ])
  })

  it('keeps a link with a malformed escape as it came', () => {
    // `decodeURIComponent` throws on the cut-off `%E4%`, so the page has to fall back to the raw
    // text.
    expect(open('https://x.test/%E4%').platform.browser.opened[0].opts.url).toBe('https://x.test/%E4%')
  })

  it('opens nothing for a script link', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = open(encodeURIComponent('javascript:alert(1)'))
    expect(t.platform.browser.opened).toEqual([])
    expect(warn).toHaveBeenCalled()
    expect(t.wrapper.attributes('data-link')).toBe('refused')
    warn.mockRestore()
  })

  it('closes on back before the browser is watched, and before its first progress', async () => {
    const t = open(encodeURIComponent('https://x.test/'))
    const view = t.platform.browser.opened[0]
    // The view now has a page to go back to, but the page has not been told by any progress event,
    // so back must still close.
    view.depth = 1
    expect(back(t)).toBe(false)
    await vi.advanceTimersByTimeAsync(FIND_DELAY_MS)
    expect(back(t)).toBe(false)
    expect(view.backs).toBe(0)
  })

  it('after two links steps back twice inside the site and closes on the third', async () => {
    const t = open(encodeURIComponent('https://x.test/'))
    await vi.advanceTimersByTimeAsync(FIND_DELAY_MS)
    const view = t.platform.browser.opened[0]
    view.follow()
    view.follow()
    // Two followed links allow two steps back; the third press finds the site's first page and
    // closes.
    expect([back(t), back(t), back(t)]).toEqual([true, true, false])
    expect(view.backs).toBe(2)
  })

  it('keeps closing on back when the browser is not found yet, and stops listening on unload', async () => {
    const t = open(encodeURIComponent('https://x.test/'))
    // Makes the lookup after the delay miss, so the link followed next goes unnoticed and back
    // still closes.
    t.platform.browser.missing = 1
    await vi.advanceTimersByTimeAsync(FIND_DELAY_MS)
    t.platform.browser.opened[0].follow()
    expect(back(t)).toBe(false)
    const other = open(encodeURIComponent('https://x.test/'))
    await vi.advanceTimersByTimeAsync(FIND_DELAY_MS)
    callHook(other.vm, 'onUnload')
    // Followed after unload: a listener left behind would set `canBack` to true.
    other.platform.browser.opened[0].follow()
    expect(other.vm.canBack).toBe(false)
  })
})
