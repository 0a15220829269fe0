// themePlugin: every page recolours the status and navigation bars by the stored theme whenever it
// is shown, and every component when it is mounted.
import { defineComponent, type App, type ComponentOptions } from 'vue'
import { afterFirstDraw } from '@/utils/helpers'
import { commBackSystemMethod } from '@/utils/bars'

// many components mount in one tick (a page and its children); the bars need colouring once, and
// at start-up not before the entry page's first frame
let queued = false
function recolour(): void {
  queued = false
  try {
    commBackSystemMethod()
  } catch {
    // the bar colours are cosmetic; a platform that cannot set them keeps its own
  }
}
function recolourBars(): void {
  if (queued) return
  queued = true
  queueMicrotask(() => {
    try {
      afterFirstDraw(recolour)
    } catch {
      // no platform: nothing to colour
      queued = false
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
