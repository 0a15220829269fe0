/// <reference types="vite/client" />
import type { Platform } from './platform'
import type * as Utils from './utils/utils'
import type { AppStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Device and app platform services. */
    $platform: Platform
    /** Shared helpers (navigation, dates, trees, rich text, codec). */
    $utils: typeof Utils
    /** The shared state store. */
    $store: AppStore
  }
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_URL?: string
    readonly VITE_PAY_API_URL?: string
    readonly VITE_PAY_SANDBOX?: string
    readonly VITE_AI_URL?: string
    readonly VITE_RES_URL?: string
    readonly VITE_LABEL_URL?: string
    readonly VITE_FANS_URL?: string
    readonly VITE_ENV_PROD?: string
    readonly VITE_OS?: string
    readonly VITE_LINK_HOSTS?: string
    readonly VITE_MIND_MAP_URL?: string
  }
}

declare module 'hls.js/light' {
  import Hls from 'hls.js'
  export default Hls
}

export {}
