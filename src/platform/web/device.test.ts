/*
 * Checks the web device where it decides something from its input: which addresses may open, which
 * OS a user agent means, and when the status bar colour touches the page. Browser calls are spied
 * on, so no window opens, while the colour test watches the real document head with a
 * MutationObserver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice, osFromUserAgent } from './device'

afterEach(() => vi.unstubAllGlobals())

describe('web device openURL', () => {
  it.each(['https://example.org/app?id=1', 'http://127.0.0.1:8080/x'])('opens %s with noopener', (url) => {
    // openURL does not look at what window.open returns, so null still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(createWebDevice().openURL(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })

  // The upper-case row passes through URL parsing, which lowers the scheme before it is compared.
  // The last two rows have no scheme and no base, so parsing throws and they are refused as well.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/a.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    'relative/page?token=secret',
    '',
  ])('refuses %j without opening or logging the address', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createWebDevice().openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).not.toContain('secret')
  })
})

describe('osFromUserAgent', () => {
  // The two Macintosh rows share one text and differ in touch points: 5 is above the limit of 1
  // and gives ios, 0 gives web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 0, 'web'],
  ] as const)('%s with %i touch points is %s', (ua, touch, os) => {
    expect(osFromUserAgent(ua, touch)).toBe(os)
  })
})

describe('web device status bar colour', () => {
  it('keeps one theme-color meta and changes the page only when the colour changes', async () => {
    // Start without the tag, so the device has to create it.
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove())
    const device = createWebDevice()
    const changes: string[] = []
    const seen = new MutationObserver((records) => changes.push(...records.map((r) => r.type)))
    seen.observe(document.head, { subtree: true, childList: true, attributes: true })
    for (const backgroundColor of ['#FFFFFF', '#FFFFFF', '#C7EDCC', '#C7EDCC'])
      device.setStatusBarStyle({ frontColor: '#000000', backgroundColor })
    // Mutation records are delivered in a microtask. Without this pause, disconnect would drop
    // them and the list would stay empty.
    await Promise.resolve()
    seen.disconnect()
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    expect([metas.length, metas[0].content]).toEqual([1, '#C7EDCC'])
    // the meta added with its colour, then one change of colour
    expect(changes.filter((t) => t === 'attributes')).toHaveLength(2)
  })
})
