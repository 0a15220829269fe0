/*
 * Runs the browser page host over three small pages whose lifecycle hooks write into one shared
 * log. Each test boots a fresh host inside a mounted root component, starts from an emptied log,
 * and then navigates or dispatches the events a browser would send. What the host did is read from
 * the order of the log lines, from the page stack and from how often history.pushState was called,
 * one call for each time the back button was armed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { PageRoute } from '../host'
import { fakeAppConfig } from '../fake/host'
import type { HostController } from '../host/createHost'
import { createWebHost } from './host'

/**
 * Shared by the page hooks and the root component, so the order between app and page hooks shows.
 * A test that wants only the effect of its last step empties it first.
 */
let log: string[] = []
const page = (name: string): Component =>
  defineComponent({
    name: `${name}-page`,
    // The query is written as JSON, and void drops the number push returns, so the hook itself
    // returns undefined.
    onLoad: (q: unknown) => void log.push(`${name} onLoad ${JSON.stringify(q)}`),
    onShow: () => void log.push(`${name} onShow`),
    onHide: () => void log.push(`${name} onHide`),
    onUnload: () => void log.push(`${name} onUnload`),
    render: () => h('p', name),
  })

const routes: PageRoute[] = [
  { path: '/pages/start/start', style: {}, meta: { isQuit: true } },
  { path: '/pages/a/a', style: {} },
  { path: '/pages/broken/broken', style: { navigationStyle: 'custom' } },
]
/**
 * Keyed by route path: the loader given to createWebHost looks a page up here.
 */
const pages: Record<string, Component> = {
  '/pages/start/start': page('start'),
  '/pages/a/a': page('a'),
  '/pages/broken/broken': defineComponent({
    // Throws while Vue creates the instance, before any render, so this page fails during opening
    // and its own render never shows.
    data: () => {
      throw new Error('no data')
    },
    render: () => h('p', 'broken'),
  }),
}

/**
 * Held outside the tests so that afterEach can tear down even when a test fails halfway.
 */
let host: HostController | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  // Disposing takes the host's visibilitychange listener off the document, which outlives a test;
  // otherwise an old host would keep writing into the next test's log.
  host?.dispose()
  wrapper?.unmount()
  host = wrapper = undefined
  log = []
})

/**
 * Mounts a root that renders the host's View, then starts the host with that root instance,
 * through which the app-level onShow and onHide are reached. Resolves once the entry page is open.
 */
async function boot(onExit?: () => void): Promise<HostController> {
  const h0 = createWebHost({ appConfig: fakeAppConfig(routes), routes, loader: async (r) => pages[r], onExit })
  host = h0
  const Root = defineComponent({
    onShow: () => void log.push('App onShow'),
    onHide: () => void log.push('App onHide'),
    render: () => h(h0.View),
  })
  wrapper = mount(Root)
  await h0.start(wrapper.vm)
  // The hooks of the start itself are dropped, so a test sees only what it causes.
  log = []
  return h0
}

/** The browser's back (or forward) button: the address moves and popstate fires. */
async function browserBack(state: unknown = null): Promise<void> {
  // Only the event is dispatched. A null state stands for landing below the host's own entry,
  // which the host treats as a back press; flushing lets the key handling and the re-arming after
  // it finish.
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
  await flushPromises()
}

describe('web page host', () => {
  it('maps the browser back button to the back key and keeps a history entry to catch the next one', async () => {
    const pushState = vi.spyOn(window.history, 'pushState')
    const h0 = await boot()
    // Starting the host arms it once.
    expect(pushState).toHaveBeenCalledTimes(1)
    await h0.push('/pages/a/a')
    log = []
    await browserBack()
    expect(log).toEqual(['a onUnload', 'start onShow'])
    // Opening page a pushed nothing, as the host was still armed; the back press used the entry
    // up, and handling it pushed the second one.
    expect(pushState).toHaveBeenCalledTimes(2)
  })

  it('on the entry page reports that it cannot exit and lets the next back press leave the site', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const pushState = vi.spyOn(window.history, 'pushState')
    const h0 = await boot()
    await browserBack()
    expect(info).toHaveBeenCalledOnce()
    // Still the one push from boot: the exit marks the host as leaving, so the arming that follows
    // the key does nothing.
    expect(pushState).toHaveBeenCalledTimes(1)
    expect(h0.getCurrentPages()).toHaveLength(1)
    await h0.push('/pages/a/a') // using the app again brings the back key back
    expect(pushState).toHaveBeenCalledTimes(2)
  })

  it('leaves a page whose data() throws with its error state, and the back button still works', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const h0 = await boot()
    await h0.push('/pages/broken/broken?token=t1')
    expect(wrapper!.find('[data-page="pages/broken/broken"] [role="alert"]').text()).toContain('页面出错了')
    // Exact equality also proves that the query, here token=t1, stays out of the logged line.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      'page pages/broken/broken failed while opening: Error: no data',
    ])
    await browserBack()
    // Both lines belong to the start page, hidden by the push and shown by the back press; the
    // broken page has no hooks that log.
    expect(log).toEqual(['start onHide', 'start onShow'])
    await h0.push('/pages/a/a')
    expect(h0.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start', 'pages/a/a'])
  })

  it('calls onExit when given', async () => {
    const onExit = vi.fn()
    await boot(onExit)
    await browserBack()
    expect(onExit).toHaveBeenCalledOnce()
  })

  it('ignores a forward press onto its own history entry', async () => {
    const h0 = await boot()
    await h0.push('/pages/a/a')
    log = []
    // The key must equal the host's sentinel. The host then only notes that it is armed again and
    // never calls the back handler.
    await browserBack({ 'quellin-host': true })
    expect(log).toEqual([])
    expect(h0.getCurrentPages()).toHaveLength(2)
  })

  it('passes page visibility to appHide and appShow until disposed', async () => {
    const h0 = await boot()
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hiding goes from page to app, showing from app to page.
    expect(log).toEqual(['start onHide', 'App onHide', 'App onShow', 'start onShow'])
    h0.dispose()
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // The count stays at the four lines from before, so the event after dispose reached nobody.
    expect(log).toHaveLength(4)
  })

  it('opens the entry page with the query of the address, undecoded', async () => {
    // Set before boot because start reads the address when it is called. The address is put back
    // afterwards, since later tests share the same window.
    window.history.replaceState(null, '', '/?q=a%20b&x=1')
    await boot()
    window.history.replaceState(null, '', '/')
    expect(host!.getCurrentPages()[0].options).toEqual({ q: 'a%20b', x: '1' })
  })
})
