// themePlugin: every page recolours the status and navigation bars by the stored theme whenever it
// is shown, and every component when it is mounted.
import { defineComponent, type App, type ComponentOptions } from 'vue'
import { commBackSystemMethod } from '@/utils/utils'

// many components mount in one tick (a page and its children); the bars need colouring once
let queued = false
function recolourBars(): void {
  if (queued) return
  queued = true
  queueMicrotask(() => {
    queued = false
    try {
      commBackSystemMethod()
    } catch {
      // the bar colours are cosmetic; a platform that cannot set them keeps its own
    }
  })
}

export const themeMixin = defineComponent({
  mounted() {
    recolourBars()
  },
  onShow() {
    recolourBars()
  },
})

export const themePlugin = {
  install(app: App): void {
    // a global mixin takes plain options; the typed record is kept for the mixin's own checks
    app.mixin(themeMixin as ComponentOptions)
  },
}
