/*
 * Mounts the application root around a plain main element and checks that its launch and show work
 * waits for the first frame. Callbacks given to afterFirstDraw are collected, both hooks are
 * fired, and nothing may have reached the device, network or push service until the test runs the
 * collected callbacks.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { callHook } from '@/platform/host/hooks'
import { mountAttached as mountWith, sentTo, settle } from '@/testing/mount'
import { loadShell } from '@/shell'

const launch = { path: 'pages/start/start', query: {} }

// the app shell's code is here, as in a running app once the first frame is drawn
beforeAll(() => loadShell())

describe('the application root', () => {
  it('hands its hooks to the app shell once the first frame is on screen, in the order they came', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const held: Array<() => void> = []
    const Root = defineComponent({ provide: { hostView: () => h('main') }, render: () => h(App) })
    const t = mountWith(Root, {
      stack: ['pages/start/start'],
      before(p) {
        // Keeping the callbacks instead of running them lets the test decide when the first frame
        // counts as drawn.
        p.host.afterFirstDraw = (fn) => void held.push(fn)
        p.net.on('GET', /defaultID\.json/, { data: {} })
      },
    })
    const app = t.wrapper.findComponent(App).vm
    callHook(app, 'onLaunch', launch)
    callHook(app, 'onShow', launch)
    await settle()
    expect(t.wrapper.find('main').exists()).toBe(true)
    expect([t.platform.device.calls, t.net.requests, t.platform.push.autoNotification]).toEqual([[], [], null])

    // splice(0) empties held before the loop starts, so a callback registered while it runs is
    // kept but not run here.
    for (const fn of held.splice(0)) fn()
    await settle()
    expect(t.platform.device.calls.slice(0, 2)).toEqual([
      { name: 'setFullscreen', args: [false] },
      { name: 'setOrientation', args: ['portrait-primary'] },
    ])
    expect(t.platform.push.autoNotification).toBe(true)
    // the show work asked for the remote configuration
    expect(sentTo(t.platform, 'defaultID.json')).not.toHaveLength(0)
  })
})
