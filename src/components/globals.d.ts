// The components main.ts registers for the whole app, typed for every template.
import type uxModal from './uxModal.vue'
import type commOfficial from './commOfficial.vue'
import type commTabbar from './commTabbar.vue'

declare module 'vue' {
  interface GlobalComponents {
    uxModal: typeof uxModal
    commOfficial: typeof commOfficial
    commTabbar: typeof commTabbar
  }
}

export {}
