import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageBack, PAGE_LEAVES } from '@/testing/pageLeave'

// the module keeps page state (unloading), so every test takes a fresh copy
async function load() {
  vi.resetModules()
  return import('./frame')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  pageBack()
})

describe('afterFrame', () => {
  it('runs what waits once the frame in progress is drawn, all together, in order', async () => {
    const { afterFrame } = await load()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    try {
      const ran: number[] = []
      afterFrame(() => ran.push(1))
      afterFrame(() => ran.push(2))
      vi.advanceTimersByTime(0)
      expect(ran).toEqual([])
      expect(frames).toHaveLength(1)
      frames[0]()
      // still inside the frame: its paint comes first
      expect(ran).toEqual([])
      vi.advanceTimersByTime(0)
      expect(ran).toEqual([1, 2])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('gives up waiting for a frame that does not come', async () => {
    const { afterFrame, FRAME_WAIT_MS } = await load()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      const fn = vi.fn()
      afterFrame(fn)
      vi.advanceTimersByTime(FRAME_WAIT_MS)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each(PAGE_LEAVES)(
    'runs what waits at once when the page is %s, and later work without waiting',
    async (_, leave) => {
      const { afterFrame } = await load()
      const ran: string[] = []
      afterFrame(() => ran.push('asked before'))
      leave()
      expect(ran).toEqual(['asked before'])
      afterFrame(() => ran.push('asked after'))
      expect(ran).toEqual(['asked before', 'asked after'])
    },
  )
})
