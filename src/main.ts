import { createApp, type ComponentOptions } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platformKey } from './platform'
import { installPageHooks } from './platform/host/hooks'
import { createWebPlatform } from './platform/web'
import { createWebHost } from './platform/web/host'
import { parseQuery } from './platform/host/route'
import { appConfig, pageLoader, pageRoutes } from './pages.config'
import { useStore } from './store'
import * as utils from './utils/utils'
import { themePlugin } from './mixins/theme'
import { shareMixin } from './mixins/share'
import { asyncGlobalComponentsPlugin } from './components/asyncGlobalComponents'

const host = createWebHost({ appConfig, routes: pageRoutes, loader: pageLoader })
const platform = createWebPlatform(host)
installPlatform(platform)

const pinia = createPinia()
const app = createApp(App)
installPageHooks(app)
app.use(pinia)
app.provide(platformKey, platform)
app.provide('hostView', host.View)
app.config.globalProperties.$platform = platform
app.config.globalProperties.$utils = utils
app.config.globalProperties.$store = useStore(pinia)
// the UI kit is on demand: its components are resolved where templates use them
app.use(themePlugin)
app.mixin(shareMixin as ComponentOptions)
// uxModal, commOfficial and commTabbar on every page, each fetched by the first page that draws it
app.use(asyncGlobalComponentsPlugin)

const root = app.mount('#app')
// a scanned code or link can open the app with a query (q=...); it goes to the entry page
void host.start(root, parseQuery(location.search.replace(/^\?/, '')))
