/*
 * Tests the two ways of putting work off until the page has answered an input: afterFrame waits
 * for the next drawn frame, whenIdle for an idle moment after that. Time, frames and idle
 * callbacks are all driven by hand, so a test steps through tap, frame and timer in turn and
 * checks what has run at each point. Both must also let go of waiting work at once when the page
 * is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageBack, PAGE_LEAVES } from '@/testing/pageLeave'

let frames: Array<() => void>

// the module keeps page state (an input being answered, unloading), so every test takes a fresh copy
async function load() {
  vi.resetModules()
  const frame = await import('./frame')
  // Has to come before the first tap, since the module learns of inputs through the listeners set
  // here.
  frame.watchInputs()
  return frame
}

const tap = () => window.dispatchEvent(new Event('pointerdown'))
/**
 * splice empties the list before the callbacks run, so a frame requested during this one waits for
 * the next call.
 */
const drawFrame = () => frames.splice(0).forEach((cb) => cb())

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  pageBack()
})

describe('afterFrame', () => {
  it('runs what a tap asks for once the frame answering it is drawn, all together, in order', async () => {
    const { afterFrame } = await load()
    const ran: number[] = []
    tap()
    afterFrame(() => ran.push(1))
    afterFrame(() => ran.push(2))
    // Runs timers that are already due, which shows that passing time alone does not release the
    // work; the frame has to come first.
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([])
    drawFrame()
    // still inside the frame: its paint comes first
    expect(ran).toEqual([])
    // The work sits in a timer set by the frame callback, and this lets that timer fire.
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([1, 2])
    // the frame is drawn: later work, a timer's or a reply's, does not wait
    afterFrame(() => ran.push(3))
    expect(ran).toEqual([1, 2, 3])
  })

  it('runs at once what is asked for outside an input', async () => {
    const { afterFrame } = await load()
    const fn = vi.fn()
    afterFrame(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('gives up waiting for a frame that does not come', async () => {
    const { afterFrame, FRAME_WAIT_MS } = await load()
    tap()
    const fn = vi.fn()
    afterFrame(fn)
    // One millisecond short of the limit nothing may run; the next one releases the work without
    // any frame.
    vi.advanceTimersByTime(FRAME_WAIT_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each(PAGE_LEAVES)(
    'runs what waits at once when the page is %s, and later work without waiting',
    async (_, leave) => {
      const { afterFrame } = await load()
      const ran: string[] = []
      tap()
      afterFrame(() => ran.push('asked before'))
      leave()
      expect(ran).toEqual(['asked before'])
      // Even a fresh tap does not bring the waiting back after the page is left, because a frame
      // may no longer come.
      tap()
      afterFrame(() => ran.push('asked after'))
      expect(ran).toEqual(['asked before', 'asked after'])
    },
  )
})

describe('whenIdle', () => {
  let idle: Array<{ cb: () => void; timeout?: number }>
  beforeEach(() => {
    idle = []
    // Keeps the timeout beside the callback, so a test can check the limit that was asked for.
    vi.stubGlobal('requestIdleCallback', (cb: () => void, opts?: { timeout?: number }) =>
      idle.push({ cb, timeout: opts?.timeout }),
    )
  })

  it('runs work a tap leaves behind in an idle moment, together, in order, once, waiting no longer than its limit', async () => {
    const { whenIdle, IDLE_WAIT_MS } = await load()
    const ran: number[] = []
    tap()
    whenIdle(() => ran.push(1))
    whenIdle(() => ran.push(2))
    drawFrame()
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([])
    // Two pieces of work share a single idle request, made after the frame was drawn.
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_WAIT_MS])
    idle[0].cb()
    // Calling the same callback twice must not repeat the work.
    idle[0].cb()
    expect(ran).toEqual([1, 2])
    whenIdle(() => ran.push(3))
    // The earlier batch is finished, so new work makes a second request instead of joining the
    // first.
    expect(idle).toHaveLength(2)
  })

  it.each(PAGE_LEAVES)('runs what waits for idle when the page is %s, and later work at once', async (_, leave) => {
    const { whenIdle } = await load()
    const ran: string[] = []
    // No tap comes before this, so the idle callback is requested without a frame being drawn.
    whenIdle(() => ran.push('asked before'))
    leave()
    expect(ran).toEqual(['asked before'])
    // the idle callback that comes anyway does not run it again
    idle[0].cb()
    whenIdle(() => ran.push('asked after'))
    expect(ran).toEqual(['asked before', 'asked after'])
  })

  it('waits for the frame only where there are no idle callbacks', async () => {
    // Replaces the stub from beforeEach and comes before load, so the fresh module finds no idle
    // callbacks.
    vi.stubGlobal('requestIdleCallback', undefined)
    const { whenIdle } = await load()
    const fn = vi.fn()
    tap()
    whenIdle(fn)
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
