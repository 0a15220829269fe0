// The three components every page may place without declaring them, registered eagerly: tests
// that mount pages install this plugin and find them drawn at once. The app registers the same
// names lazily (asyncGlobalComponents.ts), so the start page carries none of them.
import type { App } from 'vue'
import commOfficial from './commOfficial.vue'
import commTabbar from './commTabbar.vue'
import uxModal from './uxModal.vue'

export const globalComponents = { uxModal, commOfficial, commTabbar } as const

export const globalComponentsPlugin = {
  install(app: App): void {
    for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  },
}
