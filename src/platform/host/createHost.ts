import {
  defineComponent,
  h,
  markRaw,
  nextTick,
  onErrorCaptured,
  reactive,
  shallowReactive,
  type ComponentPublicInstance,
} from 'vue'
import type { AppConfig, PageEntry, PageQuery, PageStyle } from '../host'
import { loadFrameParts, needsFrameParts } from './frame'
import { callHook, runHooks, type LaunchOptions } from './hooks'
import { HostView } from './HostView'
import { parseRoute } from './route'
import type { HostController, HostOptions, HostPage, HostViewModel, PageWindow } from './types'

export type { HostController, HostHistory, HostOptions, HostViewport } from './types'

/**
 * The log line of a page that failed: its route and the error's name and message, with any query
 * cut out of the message. The page's query and the error's other fields stay out, as they may
 * carry tokens or codes.
 */
export function pageErrorLine(route: string, phase: string, err: unknown): string {
  const name = err instanceof Error ? err.name : typeof err
  const message = err instanceof Error ? err.message.replace(/\?[^\s'"<>]*/g, '?…').slice(0, 200) : ''
  return `page ${route} failed ${phase}: ${message ? `${name}: ${message}` : name}`
}

const COLUMN_MAX_WIDTH = 500
const DEFAULT_WIDTH = 375
const REACH_BOTTOM_DISTANCE = 50

function resolveWindow(style: PageStyle, app: AppConfig['globalStyle']): PageWindow {
  return {
    custom: style.navigationStyle === 'custom',
    title: style.navigationBarTitleText ?? app.navigationBarTitleText,
    barBackground: style.navigationBarBackgroundColor ?? app.navigationBarBackgroundColor,
    frontColor: (style.navigationBarTextStyle ?? app.navigationBarTextStyle) === 'white' ? '#ffffff' : '#000000',
    background: style.backgroundColor ?? app.backgroundColor,
    pullDown: style.enablePullDownRefresh === true,
    bounce: (style.bounce ?? app.bounce) !== 'none',
    scroll: !style.disableScroll,
    reachBottom: style.onReachBottomDistance ?? REACH_BOTTOM_DISTANCE,
  }
}

export function createHost(opts: HostOptions): HostController {
  const { appConfig, loader } = opts
  const routes = new Map(opts.routes.map((r) => [r.path, r]))
  const stack = shallowReactive<HostPage[]>([])
  const screen = reactive({ columnWidth: DEFAULT_WIDTH, rpx: DEFAULT_WIDTH / 750 })
  const scrollers = new WeakMap<HostPage, HTMLElement>()
  let appVm: ComponentPublicInstance | null = null
  let foreground = false
  let views = 0
  let nextId = 1
  let stopResize: (() => void) | undefined
  let stopHistory: (() => void) | undefined

  const top = (): HostPage | undefined => stack[stack.length - 1]

  function measure(): void {
    const width = Math.min(opts.viewport?.width() ?? DEFAULT_WIDTH, COLUMN_MAX_WIDTH)
    const max = appConfig.globalStyle.rpxCalcMaxDeviceWidth
    screen.columnWidth = width
    screen.rpx = (max > 0 ? Math.min(width, max) : width) / 750
  }
  measure()

  // one navigation at a time: a call made while another runs waits for it
  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task)
    queue = run.catch(() => undefined)
    return run
  }

  // everything that can fail happens here, before the stack changes
  async function prepare(url: string, enter: HostPage['enter'], launchQuery?: PageQuery): Promise<HostPage> {
    const { path, query } = parseRoute(url)
    const route = routes.get(path)
    if (!route) throw new Error(`unknown page route: ${url}`)
    if (!views) throw new Error('the page host view is not mounted')
    const window = resolveWindow(route.style, appConfig.globalStyle)
    const [loaded] = await Promise.all([loader(path), needsFrameParts(window) ? loadFrameParts() : null])
    const component = markRaw(loaded)
    return shallowReactive<HostPage>({
      id: nextId++,
      route: path.slice(1),
      query: launchQuery ?? query,
      component,
      window,
      quit: route.meta?.isQuit === true,
      enter,
      title: window.title,
      barBackground: window.barBackground,
      frontColor: window.frontColor,
      refreshing: false,
      vm: null,
      nearBottom: false,
      mounted: () => undefined,
      failed: false,
    })
  }

  // the page being opened until it has mounted or failed; navigations run one at a time
  let opening: HostPage | null = null

  /** The page stops where it is and shows its error state; its navigation goes on. */
  function fail(page: HostPage, err: unknown, phase: string): void {
    if (page.failed) return
    page.failed = true
    if (opening === page) opening = null
    console.error(pageErrorLine(page.route, phase, err))
    const vm = page.vm
    page.vm = null
    // what its onLoad had started is stopped as on any unload
    callHook(vm, 'onUnload')
    page.mounted()
  }

  // the view runs onLoad and onShow when the page is created, onReady once it is mounted
  function open(page: HostPage): Promise<void> {
    const done = new Promise<void>((resolve) => (page.mounted = resolve))
    opening = page
    stack.push(page)
    return done.then(() => opts.history?.navigated?.())
  }

  function unload(count: number): void {
    const gone = stack.slice(stack.length - count).reverse()
    for (const page of gone) callHook(page.vm, 'onUnload')
    stack.splice(stack.length - count, count)
  }

  async function goBack(delta: number): Promise<void> {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count < 1) return
    unload(count)
    await nextTick()
    callHook(top()?.vm, 'onShow')
    opts.history?.navigated?.()
  }

  // newest first: the component that registered last is the one in front
  const backKeyHandlers: Array<() => boolean> = []

  async function pressBack(fromKey: boolean): Promise<void> {
    const page = top()
    if (!page) return
    if (fromKey && [...backKeyHandlers].reverse().some((handler) => handler())) return
    if (callHook(page.vm, 'onBackPress', { from: 'backbutton' }) === true) return
    if (fromKey && (page.quit || stack.length === 1)) host.exit()
    else await goBack(1)
  }

  const model: HostViewModel = {
    stack,
    screen,
    attach() {
      if (views++ === 0 && opts.viewport) {
        measure()
        stopResize = opts.viewport.onResize(measure)
      }
    },
    detach() {
      if (--views === 0) stopResize?.()
    },
    pageCreated(page, vm) {
      if (page.failed) return
      page.vm = vm
      const thrown: unknown[] = []
      runHooks(vm, 'onLoad', [page.query], (err, async) => {
        // a rejection comes once the page is drawn: it is logged and the page stays
        if (async) console.error(pageErrorLine(page.route, 'in onLoad', err))
        else thrown.push(err)
      })
      // the other onLoad hooks have run, as they do after any failed hook
      if (thrown.length) fail(page, thrown[0], 'in onLoad')
      else callHook(vm, 'onShow')
    },
    pageMounted(page) {
      if (opening === page) opening = null
      if (!page.failed) callHook(page.vm, 'onReady')
      page.mounted()
    },
    pageFailed(page, err) {
      if (opening !== page) return false
      fail(page, err, 'while opening')
      return true
    },
    entered(page) {
      page.enter = 'none'
    },
    setScroller(page, el) {
      if (el) scrollers.set(page, el)
      else scrollers.delete(page)
    },
    scrolled(page, el) {
      const scrollTop = el.scrollTop
      callHook(page.vm, 'onPageScroll', { scrollTop })
      // fire once on entering the bottom zone, again only after leaving it
      const near = el.scrollHeight - scrollTop - el.clientHeight <= page.window.reachBottom
      if (near && !page.nearBottom) callHook(page.vm, 'onReachBottom')
      page.nearBottom = near
    },
    refreshChanged(page, on) {
      page.refreshing = on
    },
    pulled(page) {
      callHook(page.vm, 'onPullDownRefresh')
    },
    navBack() {
      void serial(() => pressBack(false))
    },
  }

  const View = defineComponent({
    name: 'PageHost',
    setup() {
      // a page's data() is not guarded by Vue: its throw escapes the view's own update, which names
      // no page, so it is the page being opened that failed
      onErrorCaptured((err, vm) => {
        if (vm?.$.type !== HostView || !opening) return
        fail(opening, err, 'while opening')
        return false
      })
      return () => h(HostView, { model })
    },
  })

  const host: HostController = {
    View,
    push(url, navOpts) {
      return serial(async () => {
        const page = await prepare(url, navOpts?.animationType ?? 'pop-in')
        callHook(top()?.vm, 'onHide')
        await open(page)
      })
    },
    replace(url) {
      return serial(async () => {
        const page = await prepare(url, 'none')
        if (stack.length) unload(1)
        await open(page)
      })
    },
    relaunch(url, navOpts) {
      return serial(async () => {
        const page = await prepare(url, navOpts?.animationType ?? 'none')
        unload(stack.length)
        await open(page)
      })
    },
    back(delta = 1) {
      return serial(() => goBack(delta))
    },
    getCurrentPages(): PageEntry[] {
      return stack.map((page) => ({
        route: page.route,
        options: page.query,
        id: page.id,
        get $vm() {
          return page.vm
        },
      }))
    },
    setTitle(title) {
      const page = top()
      if (page) page.title = title
    },
    setNavigationBarColor({ frontColor, backgroundColor }) {
      const page = top()
      if (!page) return
      page.frontColor = frontColor
      page.barBackground = backgroundColor
    },
    stopPullDownRefresh() {
      // the page that asked may no longer be on top once its data arrives
      for (const page of stack) page.refreshing = false
    },
    startPullDownRefresh() {
      const page = top()
      if (!page || !page.window.pullDown || page.refreshing) return
      const el = scrollers.get(page)
      if (el) el.scrollTop = 0
      page.refreshing = true
      callHook(page.vm, 'onPullDownRefresh')
    },
    pageScrollTo({ scrollTop, duration }) {
      const page = top()
      const el = page && scrollers.get(page)
      if (!el) return
      if (duration && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
      else el.scrollTop = scrollTop
    },
    exit() {
      opts.onExit?.()
    },
    rpxToPx(rpx) {
      return rpx * screen.rpx
    },
    onBackKey(handler) {
      backKeyHandlers.push(handler)
      return () => {
        const i = backKeyHandlers.indexOf(handler)
        if (i >= 0) backKeyHandlers.splice(i, 1)
      }
    },
    start(app, launchQuery = {}) {
      if (appVm) return Promise.reject(new Error('the page host has already started'))
      appVm = app
      const options: LaunchOptions = { path: appConfig.entryPagePath, query: launchQuery }
      callHook(app, 'onLaunch', options)
      foreground = true
      callHook(app, 'onShow', options)
      stopHistory = opts.history?.listen(() => host.handleBackKey())
      return serial(async () => {
        // the launch query is an object already: no round trip through the route text
        await open(await prepare(`/${appConfig.entryPagePath}`, 'none', launchQuery))
      })
    },
    appShow() {
      if (foreground || !appVm) return
      foreground = true
      callHook(appVm, 'onShow', { path: top()?.route ?? appConfig.entryPagePath, query: top()?.query ?? {} })
      callHook(top()?.vm, 'onShow')
    },
    appHide() {
      if (!foreground || !appVm) return
      foreground = false
      callHook(top()?.vm, 'onHide')
      callHook(appVm, 'onHide')
    },
    handleBackKey() {
      return serial(() => pressBack(true))
    },
    dispose() {
      stopHistory?.()
      stopHistory = undefined
    },
  }
  return host
}
