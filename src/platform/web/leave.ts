// The page going out of sight or away (a reload included): what waits for a later moment must be
// done then, and what comes after must not wait.

let unloading = false
let listening = false
const handlers: Array<() => void> = []

function run(): void {
  for (const fn of handlers) fn()
}

function listen(): void {
  if (listening) return
  listening = true
  window.addEventListener('pagehide', () => {
    unloading = true
    run()
  })
  // a page restored from the back-forward cache is live again
  window.addEventListener('pageshow', () => (unloading = false))
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') run()
  })
}

/** Calls `fn` each time the page is hidden or unloaded. */
export function onPageLeave(fn: () => void): void {
  listen()
  handlers.push(fn)
}

/** True while the page is hidden or being unloaded. */
export function pageLeaving(): boolean {
  return unloading || document.visibilityState === 'hidden'
}
