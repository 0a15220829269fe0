// Work that can wait until the frame answering an input is drawn. A tap that also sends requests
// shows its result first: starting a fetch costs the main thread a few milliseconds, which would
// otherwise come before the frame. Work asked for outside an input (a page loading its data, a
// timer) does not wait; nor does anything while the page is hidden or going away, and what waits
// then runs at once, so a request asked for just before a reload still leaves.

import { onPageLeave, pageLeaving } from './leave'

/** Longest wait, for a frame that does not come (a page that stopped drawing). */
export const FRAME_WAIT_MS = 50

/** The inputs a page answers with a new frame. */
const INPUTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const

let queue: Array<() => void> | null = null
// from an input until the frame after it has been drawn
let answering = false
let listening = false

function runAll(): void {
  const q = queue
  queue = null
  if (q) for (const fn of q.splice(0)) fn()
}

/** A task queued from a frame's callback runs after that frame's paint. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

function listen(): void {
  if (listening) return
  listening = true
  const input = (): void => {
    if (answering) return
    answering = true
    afterNextPaint(() => {
      answering = false
      askIdle()
    })
  }
  for (const type of INPUTS) window.addEventListener(type, input, { capture: true, passive: true })
  onPageLeave(runAll)
}

/** Starts noting inputs; the platform calls it once, before the app's pages listen to anything. */
export function watchInputs(): void {
  if (typeof requestAnimationFrame === 'function') listen()
}

/**
 * Runs `fn` once the frame answering the input in progress has been drawn; at once when no input
 * is being answered, or while the page is hidden or unloading.
 */
export function afterFrame(fn: () => void): void {
  if (!answering || pageLeaving()) {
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
  afterNextPaint(run)
}

/** Longest wait for an idle moment. */
export const IDLE_WAIT_MS = 300

let idleQueue: Array<() => void> | null = null
// the idle callback of the waiting batch has been asked for
let idleAsked = false
let idleLeaveHeard = false

function runIdle(): void {
  const q = idleQueue
  idleQueue = null
  idleAsked = false
  if (q) for (const fn of q.splice(0)) fn()
}

/** Asks for the idle callback of the waiting batch, once. */
function askIdle(): void {
  if (!idleQueue || idleAsked) return
  idleAsked = true
  const batch = idleQueue
  requestIdleCallback(
    () => {
      // a batch already run (the page left meanwhile) is empty
      if (idleQueue !== batch) return
      runIdle()
    },
    { timeout: IDLE_WAIT_MS },
  )
}

/**
 * Runs `fn` once the main thread has nothing more urgent to do: after the frame answering the input
 * in progress and the tasks already waiting, and at most IDLE_WAIT_MS later; calls made before then
 * run together, in the order made. While the page is hidden or unloading it runs at once, and what
 * still waits runs then. Without idle callbacks it runs as afterFrame would.
 */
export function whenIdle(fn: () => void): void {
  if (pageLeaving() || typeof requestIdleCallback !== 'function') {
    afterFrame(fn)
    return
  }
  if (!idleLeaveHeard) {
    idleLeaveHeard = true
    onPageLeave(runIdle)
  }
  if (idleQueue) idleQueue.push(fn)
  else idleQueue = [fn]
  // during an input the callback is asked for once its frame is drawn: asking costs the tap time
  if (!answering) askIdle()
}
