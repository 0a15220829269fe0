import type { Component } from 'vue'
import { makeAppConfig } from '@/config/window'
import type { AppConfig, PageRoute } from '../host'
import { createHost, type HostController } from '../host/createHost'

export interface FakeHostOptions {
  /** Defaults to one route with no window settings per key of `pages`. */
  routes?: PageRoute[]
  /** Defaults to plain window settings with the first route as entry page. */
  appConfig?: AppConfig
  /** Page components by route ("/pages/start/start"). */
  pages?: Record<string, Component>
  /** Window width in px (375). */
  width?: number
}

export interface FakeHost extends HostController {
  /** How often the app asked to exit. */
  readonly exits: number
}

/** The app's window defaults over `routes`, the first route as entry page. */
export function fakeAppConfig(routes: PageRoute[], overrides: Partial<AppConfig> = {}): AppConfig {
  return makeAppConfig(
    routes.map((r) => r.path),
    overrides,
  )
}

/** The real page host without browser history or window; mount its View in happy-dom. */
export function createFakeHost(opts: FakeHostOptions = {}): FakeHost {
  const pages = opts.pages ?? {}
  const routes = opts.routes ?? Object.keys(pages).map((path) => ({ path, style: {} }))
  const width = opts.width ?? 375
  let exits = 0
  const host = createHost({
    appConfig: opts.appConfig ?? fakeAppConfig(routes),
    routes,
    loader: (route) =>
      route in pages ? Promise.resolve(pages[route]) : Promise.reject(new Error(`no page component for ${route}`)),
    onExit: () => void exits++,
    viewport: { width: () => width, onResize: () => () => undefined },
  })
  return Object.defineProperty(host, 'exits', { get: () => exits }) as FakeHost
}
