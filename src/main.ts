import { createApp, type Component, type ComponentOptions } from 'vue'
import App from './App.vue'
import { installPlatform, platformKey } from './platform'
import { installPageHooks } from './platform/host/hooks'
import { createWebPlatform, warmUpWebPlatform } from './platform/web'
import { createWebHost } from './platform/web/host'
import { parseQuery } from './platform/host/route'
import { loadFrameParts } from './platform/host/frame'
import { appConfig, loadPageTable, pageLoader, pageRoutes } from './pages.config'
import type { PageLoader } from './platform/host'
import StartPage from './pages/start/start.vue'
import { loadShell } from './shell'
import { afterFirstDraw } from './utils/helpers'
import { themePlugin } from './mixins/theme'
import { shareMixin } from './mixins/share'
import { asyncGlobalComponentsPlugin } from './components/asyncGlobalComponents'

// the store, $store and $utils come with the app shell (see shell/globals.ts), after the entry
// page's first frame; any other page waits for them
const app = createApp(App)
const loader: PageLoader = async (route) => {
  const page: Component = await pageLoader(route)
  if (page !== StartPage) await loadShell().then((code) => code.shellOf(app._context))
  return page
}
const host = createWebHost({ appConfig, routes: pageRoutes, loader })
const platform = createWebPlatform(host)
installPlatform(platform)

installPageHooks(app)
app.provide(platformKey, platform)
app.provide('hostView', host.View)
app.config.globalProperties.$platform = platform
// the UI kit is on demand: its components are resolved where templates use them
app.use(themePlugin)
app.mixin(shareMixin as ComponentOptions)
// uxModal, commOfficial and commTabbar on every page, each fetched by the first page that draws it
app.use(asyncGlobalComponentsPlugin)

const root = app.mount('#app')
// a scanned code or link can open the app with a query (q=...); it goes to the entry page
void host.start(root, parseQuery(location.search.replace(/^\?/, '')))
// once the entry page is on screen and the app shell has come (the start-up work needs it first),
// the code the next pages need is fetched while the browser is idle, so they need not wait for it
const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 100)
}
afterFirstDraw(() => {
  const quiet = () => undefined
  const warmUp = () => {
    loadPageTable().catch(quiet)
    loadFrameParts().catch(quiet)
    warmUpWebPlatform().catch(quiet)
  }
  loadShell().then(() => whenIdle(warmUp), quiet)
})
