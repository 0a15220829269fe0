import type { Component, ComponentPublicInstance } from 'vue'

/** Route query as it stands in the route text: values are not decoded by the host. */
export type PageQuery = Record<string, string>

/** One mounted page on the navigation stack. */
export interface PageEntry {
  /** Route without the leading "/", e.g. "pages/start/start". */
  readonly route: string
  /** Query of the route that opened the page. */
  readonly options: PageQuery
  /** Stable id of this mounted instance. */
  readonly id: number
  /** The page component's instance once mounted. */
  readonly $vm: ComponentPublicInstance | null
}

export interface NavOptions {
  /** Transition when the page enters; push uses "pop-in" by default. */
  animationType?: 'pop-in' | 'slide-in-right' | 'none'
}

/** Hook names the host calls on pages; mixins' hooks run before the page's own. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
  'onShareTimeline',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

/** Loads the component of a route ("/pages/start/start"); rejects for an unknown route. */
export type PageLoader = (route: string) => Promise<Component>

/**
 * The page host: a stack of mounted pages, all kept alive, the top one visible.
 * Every navigation resolves once the new top page has run onLoad and onShow,
 * and rejects (the stack unchanged) when the route is not declared.
 */
export interface Host {
  /** Push a page ("/route?a=1"). */
  push(url: string, opts?: NavOptions): Promise<void>
  /** Replace the top page. */
  replace(url: string): Promise<void>
  /** Unload every page and open url as the only page. */
  relaunch(url: string, opts?: NavOptions): Promise<void>
  /** Unload the top `delta` pages (at least the bottom page stays); resolves when the new top page is shown. */
  back(delta?: number): Promise<void>
  /** The stack, bottom first. */
  getCurrentPages(): PageEntry[]
  /** Title of the platform navigation bar of the top page. */
  setTitle(title: string): void
  /** Colours of the platform navigation bar of the top page. */
  setNavigationBarColor(opts: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void
  /** Ends the pull-down gesture of the top page. */
  stopPullDownRefresh(): void
  /** Starts the pull-down gesture programmatically (only on pages that declare it). */
  startPullDownRefresh(): void
  /** Scrolls the top page. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  /** Leaves the app (the back key on an entry page with isQuit). */
  exit(): void
  /** CSS pixels of `rpx` app units at the current app width (750 units = the app column). */
  rpxToPx(rpx: number): number
  /**
   * Lets a component see the system back key before the top page does (a full-screen player
   * leaves full screen first). The handler returns true when it used the press. Returns the remover.
   */
  onBackKey?(handler: () => boolean): () => void
  /**
   * Runs `fn` once the entry page's first frame is on screen, at once after that. Start-up work
   * that draws nothing waits here, so that frame comes sooner; calls run in the order made. A host
   * without it has no frame to wait for: callers run `fn` at once (see afterFirstDraw in utils).
   */
  afterFirstDraw?(fn: () => void): void
  /**
   * Runs `fn` once nothing more urgent waits: after the frame answering an input and the tasks
   * queued before, soon in any case, and at once while the page is hidden or going away. For work
   * a tap leaves behind (taking down what it hid, asking for figures that may come later). A host
   * without it runs `fn` at once (see whenIdle in utils).
   */
  whenIdle?(fn: () => void): void
}

/** Window settings of one page; absent fields take the app's window defaults. */
export interface PageStyle {
  /** "custom": the page draws its own navigation bar and the platform bar is hidden. */
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** "none": no bounce at the scroll ends. */
  bounce?: 'none'
  /** The page does not scroll (it pans itself). */
  disableScroll?: boolean
  /** The reach-bottom event fires this many px before the end. */
  onReachBottomDistance?: number
  pageOrientation?: 'portrait' | 'landscape' | 'auto'
}

/** One entry of the route table. */
export interface PageRoute {
  /** Route with the leading "/". */
  path: string
  style: PageStyle
  /** isQuit: the back key on this page leaves the app. */
  meta?: { isQuit?: boolean }
}

/** The application configuration read by the host at start. */
export interface AppConfig {
  appName: string
  /** Routes without the leading "/", entry first. */
  pages: string[]
  entryPagePath: string
  globalStyle: Required<
    Pick<
      PageStyle,
      | 'navigationBarTextStyle'
      | 'navigationBarTitleText'
      | 'navigationBarBackgroundColor'
      | 'backgroundColor'
      | 'pageOrientation'
    >
  > & {
    bounce: 'none' | 'vertical'
    /** 0: no upper limit on the width used for the 750-unit scale. */
    rpxCalcMaxDeviceWidth: number
  }
  darkmode: boolean
  splashscreen: { alwaysShowBeforeRender: boolean }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}
