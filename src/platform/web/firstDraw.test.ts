/*
 * Tests when work handed to the web host's afterFirstDraw runs during start-up. The frame callback
 * is replaced, so each test decides whether a frame arrives: one fires it by hand and checks order
 * and error handling, the other withholds it and relies on fake timers. A host is created, its
 * View mounted, and only then started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PageRoute } from '../host'
import { fakeAppConfig } from '../fake/host'
import { createWebHost } from './host'

const routes: PageRoute[] = [{ path: '/pages/start/start', style: {}, meta: { isQuit: true } }]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('work waiting for the first frame', () => {
  it('runs after the frame that follows the entry page, in call order, and at once afterwards', async () => {
    const log: string[] = []
    const frames: FrameRequestCallback[] = []
    // Frame requests are collected rather than run; push returns the new length, which serves as
    // the request's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const start = defineComponent({
      onLoad() {
        host.afterFirstDraw!(() => log.push('onLoad work'))
      },
      render: () => h('p', { class: 'start' }, 'start'),
    })
    const host = createWebHost({ appConfig: fakeAppConfig(routes), routes, loader: async () => start })
    const Root = defineComponent({
      onLaunch() {
        host.afterFirstDraw!(() => log.push('onLaunch work'))
        // Queued between two good callbacks: its error must be logged without stopping the onLoad
        // work after it.
        host.afterFirstDraw!(() => {
          throw new Error('broken')
        })
      },
      render: () => h(host.View),
    })
    wrapper = mount(Root)
    await host.start(wrapper.vm)
    expect(wrapper.find('.start').exists()).toBe(true)
    // The page is already in the DOM here, yet the work still waits.
    expect(log).toEqual([])
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    frames[0](0)
    // Nothing runs inside the frame callback itself; the work follows shortly after it.
    expect(log).toEqual([])
    await vi.waitFor(() => expect(log).toEqual(['onLaunch work', 'onLoad work']))
    expect(consoleError).toHaveBeenCalledWith('start-up work failed:', expect.any(Error))
    // Once the first draw is over, a callback runs synchronously, so the log can be checked on the
    // next line.
    host.afterFirstDraw!(() => log.push('later'))
    expect(log).toEqual(['onLaunch work', 'onLoad work', 'later'])
    host.dispose()
  })

  it('does not wait for a frame that never comes', async () => {
    vi.useFakeTimers()
    try {
      // Accepts the request and drops the callback, as if no frame were ever drawn.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
      const host = createWebHost({
        appConfig: fakeAppConfig(routes),
        routes,
        loader: async () => defineComponent({ render: () => h('p') }),
      })
      const ran = vi.fn()
      host.afterFirstDraw!(ran)
      wrapper = mount(defineComponent({ render: () => h(host.View) }))
      await host.start(wrapper.vm)
      // Pins the limit at 1000 ms: nothing has run after 999, and one more millisecond releases
      // the work.
      await vi.advanceTimersByTimeAsync(999)
      expect(ran).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(ran).toHaveBeenCalledTimes(1)
      host.dispose()
    } finally {
      vi.useRealTimers()
    }
  })
})
