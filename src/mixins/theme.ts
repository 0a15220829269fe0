// themePlugin: every page recolours the status and navigation bars by the stored theme whenever it
// is shown, and whenever a tree of components is mounted on its own (the app, a page); a part that
// mounts inside a page already drawn (a revealed answer, a popup) changes no bar and recolours nothing.
import { defineComponent, type App, type ComponentInternalInstance, type ComponentOptions } from 'vue'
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

/** The page host's view: a tree mounted straight under it is a page. */
const HOST_VIEW = 'HostView'

/** Whether the component about to mount heads a tree of its own, not a part added to a drawn one. */
function headsNewTree(self: ComponentInternalInstance): boolean {
  let top = self
  // the ancestors mounting together with this one
  while (top.parent && !top.parent.isMounted) top = top.parent
  return !top.parent || (top.parent.type as { name?: string }).name === HOST_VIEW
}

const heads = new WeakSet<ComponentInternalInstance>()

export const themeMixin = defineComponent({
  // decided before the mount: by the time mounted runs, the parents count as mounted too
  beforeMount() {
    if (headsNewTree(this.$)) heads.add(this.$)
  },
  mounted() {
    if (heads.delete(this.$)) recolourBars()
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
