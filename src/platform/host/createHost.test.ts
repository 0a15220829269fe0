/*
 * Drives the page host through a really mounted view and compares three things: the order of hook
 * calls, the page stack and the DOM. Most tests call boot, which mounts an application root,
 * starts the host, opens some routes and empties the log, so that the expected lists hold only
 * what the test itself causes. The log, the table of pages and the mounted wrapper are shared by
 * all tests. Tests that put a throwing page into the table therefore take it out at their end. A
 * root has to be mounted before a host is started, because navigation is refused without the view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { PageQuery, PageRoute } from '../host'
import { createFakeHost, fakeAppConfig, type FakeHost } from '../fake/host'
import { createHost, type HostController, type HostViewport } from './createHost'
import { installPageHooks } from './hooks'

let log: string[] = []

/** A page that logs its hooks as "name hook [argument]". */
function page(name: string, options: Record<string, unknown> = {}): Component {
  const hook = (hookName: string) =>
    function (arg?: unknown) {
      log.push(arg === undefined ? `${name} ${hookName}` : `${name} ${hookName} ${JSON.stringify(arg)}`)
    }
  return defineComponent({
    name: `${name}-page`,
    // Gives each instance state that a test can change, to tell a page kept alive from one built
    // again.
    data: () => ({ count: 0 }),
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    onReady: hook('onReady'),
    onPullDownRefresh: hook('onPullDownRefresh'),
    onReachBottom: hook('onReachBottom'),
    onPageScroll: hook('onPageScroll'),
    ...options,
    // Stands after the spread options, so a variant can replace hooks, data or setup but not this
    // render.
    render(this: { count: number }) {
      return h('p', { class: 'content' }, `${name} ${this.count}`)
    },
  })
}

const loggingMixin = defineComponent({
  onLoad() {
    log.push('mixin onLoad')
  },
  onShow() {
    log.push('mixin onShow')
  },
  onUnload() {
    log.push('mixin onUnload')
  },
})

/**
 * The broken route is declared but has no entry in the table of pages, so loading it fails. The
 * two throws routes have none either until a test puts one in. Page b sets its own reach-bottom
 * distance of 100 px, while a uses the default.
 */
const routes: PageRoute[] = [
  { path: '/pages/start/start', style: { navigationStyle: 'custom' }, meta: { isQuit: true } },
  { path: '/pages/a/a', style: { navigationBarTitleText: 'A' } },
  {
    path: '/pages/b/b',
    style: { enablePullDownRefresh: true, onReachBottomDistance: 100, backgroundColor: '#123456' },
  },
  { path: '/pages/c/c', style: { navigationStyle: 'custom', disableScroll: true } },
  { path: '/pages/keep/keep', style: {} },
  { path: '/pages/mixed/mixed', style: {} },
  { path: '/pages/broken/broken', style: {} },
  { path: '/pages/throws/throws', style: { navigationStyle: 'custom' } },
  { path: '/pages/throws-pull/throws-pull', style: { enablePullDownRefresh: true } },
]
const pages: Record<string, Component> = {
  '/pages/start/start': page('start'),
  '/pages/a/a': page('a'),
  '/pages/b/b': page('b'),
  '/pages/c/c': page('c'),
  '/pages/keep/keep': page('keep', { onBackPress: () => true }),
  '/pages/mixed/mixed': page('mixed', { mixins: [loggingMixin] }),
}

let wrapper: VueWrapper | undefined
// Unmounting comes before the log is emptied, so hooks that run during the unmount cannot leak
// into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  log = []
})

/** Mounts an application root that renders the host, as main does. */
function mountRoot(host: HostController): VueWrapper {
  const hook = (name: string) =>
    function (arg?: unknown) {
      log.push(arg === undefined ? `App ${name}` : `App ${name} ${JSON.stringify(arg)}`)
    }
  const Root = defineComponent({
    onLaunch: hook('onLaunch'),
    onShow: hook('onShow'),
    onHide: hook('onHide'),
    render: () => h(host.View),
  })
  // The plugin runs before the root resolves its own options; the call in the view's setup would
  // come too late for the root. The wrapper is kept at module level so that afterEach can unmount
  // it.
  wrapper = mount(Root, { attachTo: document.body, global: { plugins: [{ install: installPageHooks }] } })
  return wrapper
}

/** Starts a fake host and opens `urls` on top of the entry page; the log starts empty. */
async function boot(urls: string[] = [], launchQuery?: PageQuery): Promise<{ host: FakeHost; root: VueWrapper }> {
  const host = createFakeHost({ routes, pages })
  const root = mountRoot(host)
  await host.start(root.vm, launchQuery)
  // Each push is awaited, so a page is fully open before the next one covers it. The entry page
  // stays at the bottom: two urls give a stack of three, with the first url at index 1.
  for (const url of urls) await host.push(url)
  log = []
  return { host, root }
}

// a message as errors carry them: with a request address and its query
const FAULT = 'load failed: /api/a?token=SECRET-1'
/**
 * Never returns, so it can take the place of setup, data, render or a hook alike. The error's type
 * matters, as the logged line is expected to begin its error text with it.
 */
const fault = (): never => {
  throw new TypeError(FAULT)
}

/** A page that throws in `where` (its own options, or a mixin's). */
function throwing(where: string): Component {
  switch (where) {
    case 'setup':
      return page('throws', { setup: fault })
    case 'data':
      return page('throws', { data: fault })
    case "a mixin's data":
      return page('throws', { mixins: [{ data: fault }] })
    case 'onLoad':
      return page('throws', {
        onLoad() {
          log.push('throws onLoad')
          fault()
        },
      })
    // The render case cannot go through the page helper, whose own render would win over the one
    // passed in, so this component is built bare and logs no hooks.
    default:
      return defineComponent({ render: fault })
  }
}

const routesOf = (host: HostController) => host.getCurrentPages().map((p) => p.route)
const pageEls = (root: VueWrapper): HTMLElement[] => [
  ...(root.element as HTMLElement).querySelectorAll<HTMLElement>('[data-page]'),
]
/**
 * The view renders the stack bottom first, so the last page element in document order is the top
 * page. At least one page must be open.
 */
const topEl = (root: VueWrapper): HTMLElement => pageEls(root).at(-1)!

describe('page host navigation', () => {
  it('start runs App onLaunch and onShow, then the entry page with the launch query', async () => {
    const host = createFakeHost({ routes, pages })
    await host.start(mountRoot(host).vm, { q: 'a%20b' })
    // The log holds JSON text, so the key order counts here: path before query. The query value
    // stays percent-encoded, as the host does not decode it.
    const launch = JSON.stringify({ path: 'pages/start/start', query: { q: 'a%20b' } })
    expect(log).toEqual([
      `App onLaunch ${launch}`,
      `App onShow ${launch}`,
      'start onLoad {"q":"a%20b"}',
      'start onShow',
      'start onReady',
    ])
    expect(host.getCurrentPages()).toMatchObject([{ route: 'pages/start/start', options: { q: 'a%20b' } }])
  })

  // A covered page gets onHide, but a page that is removed gets onUnload with no onHide before it.
  // Several pages are unloaded from the top down, and the page uncovered by a back gets onShow
  // without a second onLoad. On this stack of three, a delta of 0 counts as 1 and a delta of 9 is
  // cut to 2. A query key without "=" arrives as an empty text.
  it.each<[string, (h: HostController) => Promise<void>, string[], string[]]>([
    [
      'push',
      (h) => h.push('/pages/c/c?x=1&y=a%20b&z'),
      ['b onHide', 'c onLoad {"x":"1","y":"a%20b","z":""}', 'c onShow', 'c onReady'],
      ['start', 'a', 'b', 'c'],
    ],
    [
      'replace',
      (h) => h.replace('/pages/c/c'),
      ['b onUnload', 'c onLoad {}', 'c onShow', 'c onReady'],
      ['start', 'a', 'c'],
    ],
    [
      'relaunch',
      (h) => h.relaunch('/pages/c/c?k=v'),
      ['b onUnload', 'a onUnload', 'start onUnload', 'c onLoad {"k":"v"}', 'c onShow', 'c onReady'],
      ['c'],
    ],
    ['back()', (h) => h.back(), ['b onUnload', 'a onShow'], ['start', 'a']],
    ['back(0)', (h) => h.back(0), ['b onUnload', 'a onShow'], ['start', 'a']],
    ['back(2)', (h) => h.back(2), ['b onUnload', 'a onUnload', 'start onShow'], ['start']],
    ['back(9), kept to the bottom page', (h) => h.back(9), ['b onUnload', 'a onUnload', 'start onShow'], ['start']],
  ])('%s calls the hooks in order', async (_name, act, hooks, stack) => {
    const { host, root } = await boot(['/pages/a/a', '/pages/b/b'])
    await act(host)
    expect(log).toEqual(hooks)
    expect(routesOf(host)).toEqual(stack.map((r) => `pages/${r}/${r}`))
    // The DOM must follow the stack too, so unloaded pages are gone from it and the order is the
    // same.
    expect(pageEls(root).map((el) => el.dataset.page)).toEqual(routesOf(host))
  })

  it('back on the only page does nothing', async () => {
    const { host } = await boot()
    await host.back()
    expect(log).toEqual([])
    expect(routesOf(host)).toEqual(['pages/start/start'])
  })

  it('runs mixin hooks before the page hooks', async () => {
    const { host } = await boot()
    await host.push('/pages/mixed/mixed?id=7')
    await host.back()
    expect(log).toEqual([
      'start onHide',
      'mixin onLoad',
      'mixed onLoad {"id":"7"}',
      'mixin onShow',
      'mixed onShow',
      'mixed onReady',
      'mixin onUnload',
      'mixed onUnload',
      'start onShow',
    ])
  })

  it('lists the stack bottom first with routes without "/", undecoded options and the instances', async () => {
    const { host, root } = await boot(['/pages/a/a?name=a%20b&n=1'])
    const entries = host.getCurrentPages()
    expect(entries.map(({ route, options }) => ({ route, options }))).toEqual([
      { route: 'pages/start/start', options: {} },
      { route: 'pages/a/a', options: { name: 'a%20b', n: '1' } },
    ])
    expect(entries[0].id).not.toBe(entries[1].id)
    // The instance's root element is the paragraph the page itself renders, so $vm is the page and
    // not one of the view's wrappers.
    expect(entries[1].$vm?.$el).toBe(topEl(root).querySelector('.content'))
  })

  it.each([
    ['an undeclared route', '/pages/none/none'],
    ['a route whose page does not load', '/pages/broken/broken'],
  ])('rejects %s and leaves the stack as it was', async (_name, url) => {
    const { host, root } = await boot(['/pages/a/a'])
    for (const go of [() => host.push(url), () => host.replace(url), () => host.relaunch(url)])
      await expect(go()).rejects.toThrow(Error)
    // An empty log shows that the new page is obtained before any hook runs. Otherwise a failed
    // replace or relaunch would already have unloaded pages that have to stay.
    expect(log).toEqual([])
    expect(routesOf(host)).toEqual(['pages/start/start', 'pages/a/a'])
    expect(pageEls(root)).toHaveLength(2)
    await host.push('/pages/b/b') // the queue goes on after a failure
    expect(routesOf(host)).toHaveLength(3)
  })

  it('runs one navigation at a time, in call order', async () => {
    // Set when the loader is asked for page a, which then hangs until the test calls it. The flush
    // below must come first, or there would be nothing to call yet.
    let releaseA!: () => void
    const host = createHost({
      appConfig: fakeAppConfig(routes),
      routes,
      loader: async (route) => {
        if (route === '/pages/a/a') await new Promise<void>((r) => (releaseA = r))
        return pages[route]
      },
    })
    await host.start(mountRoot(host).vm)
    log = []
    const first = host.push('/pages/a/a')
    const second = host.push('/pages/b/b')
    await flushPromises()
    // Page b could load at once, so the empty log shows that it waits for a. The start page is not
    // hidden either while a is still loading.
    expect(log).toEqual([])
    releaseA()
    await Promise.all([first, second])
    expect(log).toEqual([
      'start onHide',
      'a onLoad {}',
      'a onShow',
      'a onReady',
      'a onHide',
      'b onLoad {}',
      'b onShow',
      'b onReady',
    ])
  })

  it('refuses to navigate while its view is not mounted', async () => {
    const host = createFakeHost({ routes, pages })
    await expect(host.push('/pages/a/a')).rejects.toThrow('not mounted')
  })
})

describe('a page that throws while it opens', () => {
  // The last row repeats a throwing data on a page with pull-down refresh. There the page boundary
  // sits inside the pull-refresh component, and the error must still be caught.
  it.each([
    ['setup', '/pages/throws/throws'],
    ['data', '/pages/throws/throws'],
    ["a mixin's data", '/pages/throws/throws'],
    ['onLoad', '/pages/throws/throws'],
    ['render', '/pages/throws/throws'],
    ['data', '/pages/throws-pull/throws-pull'],
  ])('in %s (%s): shows its error state, logs no secret and push, back and relaunch go on', async (where, route) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pages[route] = throwing(where)
    const { host, root } = await boot(['/pages/a/a'])
    const name = route.split('/')[2]

    // the navigation settles, the page stays on the stack with its error state
    await host.push(`${route}?code=SECRET-2`)
    await flushPromises()
    expect(routesOf(host)).toEqual(['pages/start/start', 'pages/a/a', route.slice(1)])
    const shown = topEl(root).querySelector('[role="alert"]')
    expect(shown?.textContent).toContain('页面出错了')
    // This is the text the page renders when it opens normally, so nothing of its own content may
    // remain beside the error state.
    expect(topEl(root).textContent).not.toContain('throws 0')
    expect(host.getCurrentPages()[2].$vm).toBeNull()
    // one line: the route and the error, without the page's query or the message's query
    expect(errors).toHaveBeenCalledOnce()
    const line = String(errors.mock.calls[0][0])
    expect(line).toContain(`page pages/${name}/${name} failed`)
    expect(line).toContain('TypeError: load failed: /api/a?…')
    expect(line).not.toMatch(/SECRET/)

    // what follows runs as on any page; nothing reaches the failed page
    log = []
    await host.push('/pages/b/b')
    await host.back()
    // The error state has a back button because this page is not at the bottom of the stack. The
    // click hands back no promise, so the flush that follows lets the navigation finish.
    await topEl(root).querySelector<HTMLElement>('.qh-error__back')!.click()
    await flushPromises()
    // The failed page was covered, uncovered and removed in these steps, yet it has no onHide,
    // onShow or onUnload here. Only its neighbours' hooks run.
    expect(log).toEqual(['b onLoad {}', 'b onShow', 'b onReady', 'b onUnload', 'a onShow'])
    expect(routesOf(host)).toEqual(['pages/start/start', 'pages/a/a'])
    await host.relaunch(route)
    expect(topEl(root).querySelector('[role="alert"]')).not.toBeNull()
    await host.relaunch('/pages/c/c')
    expect(routesOf(host)).toEqual(['pages/c/c'])
    expect(pageEls(root).map((el) => el.textContent)).toEqual(['c 0'])
    // One line for the push and one for the relaunch of the same route; the steps in between and
    // the removal of the failed page add none.
    expect(errors).toHaveBeenCalledTimes(2)
    delete pages[route]
  })

  it('stops what onLoad started before it threw, as an unload does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pages['/pages/throws/throws'] = page('throws', {
      onLoad: fault,
      onUnload: () => void log.push('throws onUnload'),
    })
    const { host } = await boot()
    await host.push('/pages/throws/throws')
    // The replaced onLoad logs nothing itself. After it throws, onShow and onReady are left out,
    // but onUnload still runs, so the page can release what it had begun.
    expect(log).toEqual(['start onHide', 'throws onUnload'])
    delete pages['/pages/throws/throws']
  })

  it('logs a rejected async onLoad and keeps the page', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pages['/pages/throws/throws'] = page('throws', { onLoad: async () => fault() })
    const { host, root } = await boot()
    await host.push('/pages/throws/throws?code=SECRET-2')
    await flushPromises()
    expect(topEl(root).textContent).toBe('throws 0')
    // The promise rejects when the page is already set up, so the page keeps its content and only
    // this line is written. It names the hook, and both the route's query and the query inside the
    // message are cut.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      'page pages/throws/throws failed in onLoad: TypeError: load failed: /api/a?…',
    ])
    delete pages['/pages/throws/throws']
  })

  it("leaves an error of the open page's later work to the app", async () => {
    const handler = vi.fn()
    pages['/pages/throws/throws'] = defineComponent({ render: () => h('button', { onClick: fault }, 'tap') })
    const host = createFakeHost({ routes, pages })
    // Mounted by hand because boot takes no error handler. The hooks plugin can be left out, since
    // the view installs the page hooks itself during its setup.
    wrapper = mount(defineComponent({ render: () => h(host.View) }), {
      global: { config: { errorHandler: handler } },
    })
    await host.start(wrapper.vm)
    await host.push('/pages/throws/throws')
    topEl(wrapper).querySelector('button')!.click()
    await flushPromises()
    // The click handler's error belongs to the page component and does pass the boundary, but the
    // page is already open, so the boundary lets it go on to the application's handler.
    expect(handler).toHaveBeenCalledOnce()
    expect(routesOf(host)).toEqual(['pages/start/start', 'pages/throws/throws'])
    expect(topEl(wrapper).querySelector('[role="alert"]')).toBeNull()
    delete pages['/pages/throws/throws']
  })
})

describe('page host view', () => {
  it('keeps every page mounted with data-page and shows only the top one', async () => {
    const { host, root } = await boot(['/pages/a/a'])
    const a = host.getCurrentPages()[1].$vm as unknown as { count: number }
    // Changed before the page is covered: a page built again would show "a 0" after the back, not
    // "a 5".
    a.count = 5
    await host.push('/pages/b/b')
    const [start, aEl, b] = pageEls(root)
    expect([start.dataset.page, aEl.dataset.page, b.dataset.page]).toEqual([
      'pages/start/start',
      'pages/a/a',
      'pages/b/b',
    ])
    // Covered pages are hidden by visibility, which keeps their layout and scroll positions. The
    // top page carries no inline value at all.
    expect([start, aEl, b].map((el) => el.style.visibility)).toEqual(['hidden', 'hidden', ''])
    expect([start, aEl, b].map((el) => el.inert)).toEqual([true, true, false])
    expect(aEl.textContent).toContain('a 5')
    await host.back()
    expect(topEl(root).style.visibility).toBe('')
    expect(topEl(root).textContent).toContain('a 5')
  })

  it('draws the platform bar with title, colours and back arrow, except on custom pages', async () => {
    const { host, root } = await boot()
    expect(topEl(root).querySelector('.van-nav-bar')).toBeNull()
    await host.push('/pages/a/a')
    // Looked up afresh on each use, because the top page changes several times in this test.
    const bar = () => topEl(root).querySelector<HTMLElement>('.van-nav-bar')!
    expect(bar().querySelector('.van-nav-bar__title')?.textContent).toBe('A')
    expect(bar().querySelector('.van-nav-bar__arrow')).not.toBeNull()
    host.setTitle('试卷')
    host.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff0000' })
    await flushPromises()
    expect(bar().querySelector('.van-nav-bar__title')?.textContent).toBe('试卷')
    expect(bar().style.getPropertyValue('--van-nav-bar-background')).toBe('#ff0000')
    expect(bar().style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#ffffff')
    await host.relaunch('/pages/a/a')
    // The same page has no arrow now: after the relaunch it is the bottom page, and there is
    // nothing to go back to.
    expect(bar().querySelector('.van-nav-bar__arrow')).toBeNull()
    await host.push('/pages/c/c')
    expect(topEl(root).querySelector('.van-nav-bar')).toBeNull()
  })

  it('goes back from the bar arrow', async () => {
    const { host, root } = await boot(['/pages/a/a'])
    await root.find('[data-page="pages/a/a"] .van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(log).toEqual(['a onUnload', 'start onShow'])
    expect(routesOf(host)).toEqual(['pages/start/start'])
  })

  it('applies background and scroll lock to the page', async () => {
    const { host, root } = await boot(['/pages/b/b'])
    expect(topEl(root).style.background).toContain('#123456')
    expect(topEl(root).querySelector<HTMLElement>('.qh-scroll')!.style.overflowY).toBe('auto')
    await host.push('/pages/c/c')
    // Page c names no background of its own, so it takes the window default of the app
    // configuration.
    expect(topEl(root).style.background).toContain('#fafafa')
    expect(topEl(root).querySelector<HTMLElement>('.qh-scroll')!.style.overflowY).toBe('hidden')
  })
})

/** Drags the page down by `dy` px on Vant's pull-down track, if the page has one. */
async function pullDown(root: VueWrapper, dy = 200): Promise<void> {
  const track = topEl(root).querySelector('.van-pull-refresh__track')
  // A page without pull-down refresh has no track; the gesture then does nothing, which is what
  // the test with page a relies on.
  if (!track) return
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no touches, so they are attached by hand. The x value stays 0 throughout,
    // which makes the drag purely vertical.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(e)
  }
  touch('touchstart', 0)
  touch('touchmove', 20)
  touch('touchmove', dy)
  touch('touchend', dy)
  await flushPromises()
}

describe('pull-down refresh', () => {
  it('reacts to the gesture only on pages that declare it, until stopPullDownRefresh', async () => {
    const { host, root } = await boot(['/pages/a/a'])
    await pullDown(root)
    host.startPullDownRefresh()
    expect(topEl(root).querySelector('.van-pull-refresh')).toBeNull()
    expect(log).toEqual([])

    await host.push('/pages/b/b')
    log = []
    await pullDown(root)
    expect(log).toEqual(['b onPullDownRefresh'])
    expect(topEl(root).querySelector('.van-pull-refresh__loading')).not.toBeNull()
    await pullDown(root) // a second pull while it runs is ignored
    host.startPullDownRefresh()
    // While a refresh runs, neither a second gesture nor a programmatic start calls the hook
    // again; the list is the same as after the first pull.
    expect(log).toEqual(['b onPullDownRefresh'])

    host.stopPullDownRefresh()
    await flushPromises()
    expect(topEl(root).querySelector('.van-pull-refresh__loading')).toBeNull()
    host.startPullDownRefresh()
    await flushPromises()
    // After the stop, a programmatic start calls the same hook as the gesture and shows the
    // loading state as well.
    expect(log).toEqual(['b onPullDownRefresh', 'b onPullDownRefresh'])
    expect(topEl(root).querySelector('.van-pull-refresh__loading')).not.toBeNull()
  })
})

describe('page scrolling', () => {
  /** Scrolls the top page's container to `top` in a box of 500 px content and 200 px height. */
  function scrollTo(root: VueWrapper, top: number): void {
    const el = topEl(root).querySelector<HTMLElement>('.qh-scroll')!
    // The test DOM does no layout, so the sizes are set on the element itself. With 500 px of
    // content in a 200 px box, the end is at scrollTop 300.
    Object.defineProperty(el, 'scrollHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 200, configurable: true })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  // The end is at 300. On page a, 249 leaves 51 px and does not fire, while 260 leaves 40 px and
  // does. At 290 the page is still within the distance, so nothing fires; 100 leaves it, and 255
  // enters it again and fires. On page b the distance is 100 px: 199 leaves 101 px and stays
  // silent, 210 leaves 90 px and fires.
  it.each([
    ['the default distance', '/pages/a/a', [200, 249, 260, 290, 100, 255], [false, false, true, false, false, true]],
    ['the route distance', '/pages/b/b', [150, 199, 210, 100, 220], [false, false, true, false, true]],
  ])('fires onReachBottom once per entry into %s and onPageScroll on every scroll', async (_n, url, tops, fires) => {
    const { root } = await boot([url])
    const name = url.split('/')[2]
    for (const [i, top] of tops.entries()) {
      // Emptied at every step, so each scroll position is checked alone, with onPageScroll before
      // onReachBottom.
      log = []
      scrollTo(root, top)
      const expected = [`${name} onPageScroll {"scrollTop":${top}}`]
      if (fires[i]) expected.push(`${name} onReachBottom`)
      expect(log, `scrollTop ${top}`).toEqual(expected)
    }
  })

  it('pageScrollTo scrolls the top page only', async () => {
    const { host, root } = await boot(['/pages/a/a'])
    host.pageScrollTo({ scrollTop: 120 })
    const [start, a] = pageEls(root).map((el) => el.querySelector<HTMLElement>('.qh-scroll')!)
    expect([start.scrollTop, a.scrollTop]).toEqual([0, 120])
  })
})

describe('system back key and app visibility', () => {
  // The columns are the steps before the key press, the hooks it causes, the stack after it and
  // the number of exits. An isQuit page exits even with pages below it, and any page exits when it
  // is the only one. Leaving the app runs no page hooks and leaves the stack as it is.
  it.each<[string, string[], string[], string[], number]>([
    ['the isQuit entry page exits', [], [], ['start'], 1],
    ['the only page exits', ['relaunch:/pages/a/a'], [], ['a'], 1],
    ['an isQuit page above others exits', ['relaunch:/pages/a/a', '/pages/start/start'], [], ['a', 'start'], 1],
    ['another page goes back', ['/pages/a/a'], ['a onUnload', 'start onShow'], ['start'], 0],
    ['onBackPress returning true keeps the page', ['/pages/keep/keep'], [], ['start', 'keep'], 0],
  ])('%s', async (_name, urls, hooks, stack, exits) => {
    const { host } = await boot()
    // The relaunch prefix marks a step that drops the entry page, so that a page without isQuit
    // can stand at the bottom.
    for (const url of urls)
      await (url.startsWith('relaunch:') ? host.relaunch(url.slice('relaunch:'.length)) : host.push(url))
    log = []
    await host.handleBackKey()
    expect(log).toEqual(hooks)
    expect(routesOf(host)).toEqual(stack.map((r) => `pages/${r}/${r}`))
    expect(host.exits).toBe(exits)
  })

  it('passes background and foreground to the App and the top page, once each', async () => {
    const { host } = await boot(['/pages/a/a?id=1'])
    host.appHide()
    host.appHide()
    host.appShow()
    host.appShow()
    // Repeated calls are ignored. Going to the background reaches the page before the App, and
    // coming back reaches the App before the page. The App gets the path and query of the current
    // top page, not those of the launch.
    expect(log).toEqual(['a onHide', 'App onHide', 'App onShow {"path":"pages/a/a","query":{"id":"1"}}', 'a onShow'])
  })
})

describe('screen units', () => {
  // A window of 390 px is used in full, and 1 rpx is 390 / 750 = 0.52 px. At 1280 px the column
  // stops at 500 px. A limit of 375 lowers only the unit, to 375 / 750 = 0.5 px, and leaves the
  // column at 500 px; a limit of 0 means none.
  it.each([
    [390, 0, '390px', 390 / 750],
    [1280, 0, '500px', 500 / 750],
    [1280, 375, '500px', 375 / 750],
  ])('a %i px window with width limit %i gives a %s column', async (width, limit, column, rpx) => {
    const appConfig = fakeAppConfig(routes)
    appConfig.globalStyle.rpxCalcMaxDeviceWidth = limit
    const host = createFakeHost({ routes, pages, appConfig, width })
    // The host is not started here: the column and its unit are drawn as soon as the view is
    // mounted, with no page open.
    const root = mountRoot(host)
    const el = root.find<HTMLElement>('.qh-column').element
    expect(el.style.width).toBe(column)
    expect(el.style.getPropertyValue('--rpx')).toBe(`${rpx}px`)
    expect(host.rpxToPx(750)).toBeCloseTo(rpx * 750)
  })

  it('follows the window when it resizes', async () => {
    let width = 320
    // Holds the callback the host registers, so the test can play a resize; unsubscribing puts the
    // empty function back.
    let resized = () => undefined as void
    const viewport: HostViewport = {
      width: () => width,
      onResize: (cb) => {
        resized = cb
        return () => (resized = () => undefined)
      },
    }
    const host = createHost({ appConfig: fakeAppConfig(routes), routes, loader: async (r) => pages[r], viewport })
    const root = mountRoot(host)
    width = 600
    resized()
    await flushPromises()
    expect(root.find<HTMLElement>('.qh-column').element.style.width).toBe('500px')
    // The new width of 600 px is capped at a 500 px column, so 75 units are 75 * 500 / 750 = 50
    // px.
    expect(host.rpxToPx(75)).toBeCloseTo(50)
  })
})
