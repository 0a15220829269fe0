// Work that can wait until the frame in progress is drawn. A tap that also sends requests shows its
// result first: starting a fetch costs the main thread a few milliseconds, which would otherwise
// come before the frame. Nothing waits while the page is hidden or going away, and what waits then
// runs at once, so a request asked for just before a reload still leaves.

/** Longest wait, for a frame that does not come (a page that stopped drawing). */
export const FRAME_WAIT_MS = 50

let queue: Array<() => void> | null = null
let leaving = false
let listening = false

function runAll(): void {
  const q = queue
  queue = null
  if (q) for (const fn of q) fn()
}

function listen(): void {
  if (listening) return
  listening = true
  window.addEventListener('pagehide', () => {
    leaving = true
    runAll()
  })
  window.addEventListener('pageshow', () => (leaving = false))
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAll()
  })
}

/** Runs `fn` once the frame in progress has been drawn; at once while the page is hidden or unloading. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || leaving || document.visibilityState !== 'visible') {
    fn()
    return
  }
  listen()
  if (queue) {
    queue.push(fn)
    return
  }
  queue = [fn]
  const cap = setTimeout(runAll, FRAME_WAIT_MS)
  // a task queued from the frame's callback runs after that frame's paint
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(cap)
      runAll()
    }, 0),
  )
}
