// The store and the app-wide properties ($store, $utils): installed with the app shell, once the
// entry page's first frame is on screen, since that frame needs none of them.
import { createPinia, type Pinia } from 'pinia'
import type { App } from 'vue'
import { useStore } from '@/store'
import * as utils from '@/utils/utils'

/** Installs them on `app` unless it has them already (a test's app brings its own store). */
export function installAppGlobals(app: App): void {
  // read as a plain record: the typed one says they are always there
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  let pinia = props.$pinia as Pinia | undefined
  if (!pinia) {
    pinia = createPinia()
    app.use(pinia)
  }
  if (!('$utils' in props)) props.$utils = utils
  if (!('$store' in props)) {
    const owner = pinia
    // the store itself is made when first used
    Object.defineProperty(props, '$store', { get: () => useStore(owner), enumerable: true, configurable: true })
  }
}
