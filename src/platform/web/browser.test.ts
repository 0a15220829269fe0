// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createWebBrowser } from './browser'

function opened(url: string) {
  const host = document.createElement('div')
  const browser = createWebBrowser()
  browser.open(host, { url, top: 44, height: 800 })
  const frame = host.querySelector('iframe')!
  const view = browser.child(host)!
  // Load events are sent by hand. With `grow`, pushState first makes window.history longer, which
  // is how the view tells a followed link from a step back.
  const load = (grow = false) => {
    if (grow) window.history.pushState({}, '')
    frame.dispatchEvent(new Event('load'))
  }
  return { frame, view, load }
}

describe('the child web view of a browser build', () => {
  it.each([
    ['another origin', 'https://x.test/a', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['the app’s own origin', `${window.location.origin}/res/site/page1.html`, 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes a page of %s', (_, url, sandbox) => {
    // The app's own origin gets no allow-same-origin: together with allow-scripts it would let the
    // framed page reach the app's document.
    const { frame } = opened(url)
    expect(frame.getAttribute('sandbox')).toBe(sandbox)
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect([frame.style.top, frame.style.height]).toEqual(['44px', '800px'])
  })

  // The first load is the start page, depth 0, and two grown loads make it 2. One back and its
  // load leave 1; the next back is pending, so 1 - 1 = 0 and the third does nothing. Five loads
  // give five progress calls.
  it('counts the entries its links add and the steps back it takes', () => {
    const { view, load } = opened('https://x.test/a')
    let progress = 0
    view.onProgress(() => progress++)
    load()
    expect(view.canBack()).toBe(false)
    load(true)
    load(true)
    expect(view.canBack()).toBe(true)
    view.back()
    load()
    view.back()
    // a back asked for counts at once, so a quick second press steps no further than the first page
    view.back()
    expect(view.canBack()).toBe(false)
    load()
    expect([view.canBack(), progress]).toEqual([false, 5])
  })

  // Depth is 1 after the grown load; the last load finds the same history length and no pending
  // back, so it drops to 0.
  it('takes a load it did not ask for under an unchanged history as a step back', () => {
    const { view, load } = opened('https://x.test/a')
    load()
    load(true)
    load()
    expect(view.canBack()).toBe(false)
  })
})
