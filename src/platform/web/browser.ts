import type { Browser, ChildWebView } from '../browser'

// The child web view of a browser build is a sandboxed frame. Its navigations join the window's
// history, so stepping the window back steps the frame back without the page host seeing a back
// press. The frame's origin is opaque to the app, so its position in that history is counted from
// its load events.

interface Tracked {
  view: ChildWebView
}

const tracked = new WeakMap<HTMLIFrameElement, Tracked>()

function track(frame: HTMLIFrameElement): Tracked {
  const known = tracked.get(frame)
  if (known) return known
  let depth = 0
  let pendingBacks = 0
  let seenLength = window.history.length
  let loaded = false
  const listeners = new Set<() => void>()
  frame.addEventListener('load', () => {
    const length = window.history.length
    if (!loaded) loaded = true
    else if (pendingBacks > 0) {
      pendingBacks--
      depth = Math.max(0, depth - 1)
    } else if (length > seenLength) depth++
    // an unchanged history under a load we did not ask for: a back press of the browser itself
    // (or a link after one); counting it as a back can only close the page early, never leave the app
    else depth = Math.max(0, depth - 1)
    seenLength = length
    for (const cb of [...listeners]) cb()
  })
  const entry: Tracked = {
    view: {
      back() {
        if (depth - pendingBacks <= 0) return
        pendingBacks++
        window.history.back()
      },
      canBack: () => depth - pendingBacks > 0,
      onProgress(cb) {
        listeners.add(cb)
        return () => listeners.delete(cb)
      },
    },
  }
  tracked.set(frame, entry)
  return entry
}

export function createWebBrowser(): Browser {
  return {
    open(host, opts) {
      const frame = document.createElement('iframe')
      const own = new URL(opts.url, window.location.href).origin === window.location.origin
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups' + (own ? '' : ' allow-same-origin'))
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('allow', 'fullscreen')
      frame.setAttribute('allowfullscreen', '')
      frame.id = 'webview'
      frame.title = '网页'
      frame.className = 'child-webview'
      Object.assign(frame.style, {
        position: 'fixed',
        left: '0',
        top: `${opts.top}px`,
        width: '100%',
        height: `${Math.max(0, opts.height)}px`,
        border: '0',
        background: '#fff',
      })
      // counting starts before the first load
      track(frame)
      frame.src = opts.url
      host.appendChild(frame)
    },
    child(host) {
      const frame = host.querySelector('iframe')
      return frame ? track(frame).view : null
    },
  }
}
