// The three components every page may place without declaring them. main.ts installs them; a
// test that mounts a page using them installs the same plugin.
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
