// Work that can wait until the frame in progress is drawn. A tap that also sends requests shows its
// result first: starting a fetch costs the main thread a few milliseconds, which would otherwise
// come before the frame. Nothing waits while the page is hidden or going away, and what waits then
// runs at once, so a request asked for just before a reload still leaves.

import { onPageLeave, pageLeaving } from './leave'

/** Longest wait, for a frame that does not come (a page that stopped drawing). */
export const FRAME_WAIT_MS = 50

let queue: Array<() => void> | null = null

function runAll(): void {
  const q = queue
  queue = null
  if (q) for (const fn of q.splice(0)) fn()
}

onPageLeave(runAll)

/** Runs `fn` once the frame in progress has been drawn; at once while the page is hidden or unloading. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || pageLeaving()) {
    fn()
    return
  }
  if (queue) {
    queue.push(fn)
    return
  }
  const batch = [fn]
  queue = batch
  // whichever comes first; a batch already run (the page left meanwhile) is empty
  const run = (): void => {
    clearTimeout(cap)
    if (queue === batch) queue = null
    for (const f of batch.splice(0)) f()
  }
  const cap = setTimeout(run, FRAME_WAIT_MS)
  // a task queued from the frame's callback runs after that frame's paint
  requestAnimationFrame(() => setTimeout(run, 0))
}
