// The app's registration of the components every page may place without declaring them. Each is
// fetched, with its styles and UI-kit parts, by the first page that draws it; once loaded it draws
// at once everywhere. Keep the names in step with globalComponents.ts (the eager set tests use).
import { defineAsyncComponent, type App } from 'vue'

export const asyncGlobalComponents = {
  uxModal: defineAsyncComponent(() => import('./uxModal.vue')),
  commOfficial: defineAsyncComponent(() => import('./commOfficial.vue')),
  commTabbar: defineAsyncComponent(() => import('./commTabbar.vue')),
} as const

export const asyncGlobalComponentsPlugin = {
  install(app: App): void {
    for (const [name, component] of Object.entries(asyncGlobalComponents)) app.component(name, component)
  },
}
