// The host's shared types: the view and the frame read them, createHost builds on them.
import type { Component, ComponentPublicInstance } from 'vue'
import type { AppConfig, Host, NavOptions, PageLoader, PageQuery, PageRoute } from '../host'

/** Where the system back key comes from (the browser's history on the web). */
export interface HostHistory {
  /** Starts reporting back-key presses; returns the function that stops it. */
  listen(onBack: () => Promise<void>): () => void
  /** Called after every change of the stack. */
  navigated?(): void
}

/** The window the app column lives in. */
export interface HostViewport {
  width(): number
  /** Returns the function that removes the listener. */
  onResize(cb: () => void): () => void
}

export interface HostOptions {
  appConfig: AppConfig
  routes: PageRoute[]
  loader: PageLoader
  /** Leaves the app; without it exit() does nothing. */
  onExit?: () => void
  history?: HostHistory
  /** Without it the column is 375 px wide. */
  viewport?: HostViewport
}

export interface HostController extends Host {
  /** Renders the page stack; the application root renders it once. */
  readonly View: Component
  /** App onLaunch and onShow, then the entry page with the launch query. */
  start(app: ComponentPublicInstance, launchQuery?: PageQuery): Promise<void>
  /** The app came to the foreground: App onShow, then the top page's onShow. */
  appShow(): void
  /** The app went to the background: the top page's onHide, then App onHide. */
  appHide(): void
  /** The system back key: onBackPress may keep the page; on an isQuit or only page the app exits. */
  handleBackKey(): Promise<void>
  /** Removes the listeners the host added outside the view. */
  dispose(): void
}

/** Window settings of one page with the app defaults filled in. */
export interface PageWindow {
  custom: boolean
  title: string
  barBackground: string
  frontColor: '#000000' | '#ffffff'
  background: string
  pullDown: boolean
  bounce: boolean
  scroll: boolean
  reachBottom: number
}

/** One page on the stack, as the view renders it. */
export interface HostPage {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly component: Component
  readonly window: PageWindow
  readonly quit: boolean
  /** Entry animation still to play. */
  enter: NonNullable<NavOptions['animationType']>
  title: string
  barBackground: string
  frontColor: '#000000' | '#ffffff'
  refreshing: boolean
  vm: ComponentPublicInstance | null
  nearBottom: boolean
  mounted: () => void
  /** Its setup, data, onLoad or first render threw: the view shows the error state instead. */
  failed: boolean
}

/** What the view needs of the host. */
export interface HostViewModel {
  readonly stack: readonly HostPage[]
  readonly screen: { columnWidth: number; rpx: number }
  attach(): void
  detach(): void
  pageCreated(page: HostPage, vm: ComponentPublicInstance): void
  pageMounted(page: HostPage): void
  /** An error the page raised; true when it came while the page opened and now stands for the page. */
  pageFailed(page: HostPage, err: unknown): boolean
  entered(page: HostPage): void
  setScroller(page: HostPage, el: HTMLElement | null): void
  scrolled(page: HostPage, el: HTMLElement): void
  refreshChanged(page: HostPage, on: boolean): void
  pulled(page: HostPage): void
  navBack(): void
}
