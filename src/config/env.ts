// Deployment settings, read once at build time. An unset address falls back to the
// origin the app is served from, where the local API server answers every service.
const env = import.meta.env

function sameOrigin(path: string, ws = false): string {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
  const url = new URL(path, origin)
  if (ws) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href
}

function withSlash(v: string): string {
  return v.endsWith('/') ? v : v + '/'
}

function setting(name: string): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' ? v.trim() : ''
}

/** "dev" selects the development values (developer tools, VITE_OS). */
export const isDevBuild = setting('VITE_ENV_PROD') === 'dev'

export const API_URL = withSlash(setting('VITE_API_URL') || sameOrigin('/api/'))
export const PAY_API_URL = withSlash(setting('VITE_PAY_API_URL') || sameOrigin('/pay/'))
/**
 * The sandbox payment provider (test mode of payment, settled by the local payment host): on for the
 * local payment host unless VITE_PAY_SANDBOX is "off"; never against another payment host.
 */
export const PAY_SANDBOX = !setting('VITE_PAY_API_URL') && setting('VITE_PAY_SANDBOX') !== 'off'
export const AI_URL = withSlash(setting('VITE_AI_URL') || sameOrigin('/ai/', true))
export const RES_URL = withSlash(setting('VITE_RES_URL') || sameOrigin('/res/'))
export const LABEL_URL = withSlash(setting('VITE_LABEL_URL') || sameOrigin('/label/'))
export const FANS_URL = withSlash(setting('VITE_FANS_URL') || sameOrigin('/fans/'))
/** The web page outside the app that opens the mini-program (share links, copied links). */
export const SHARE_JUMP_URL = setting('VITE_SHARE_JUMP_URL') || RES_URL + 'jump/index.html'

/** Development only: pretend to run on this OS so review mode and OS branches can be tried in a browser. */
export const FORCED_OS = isDevBuild ? (setting('VITE_OS') as '' | 'android' | 'ios' | 'web') : ''

/** Hosts of the app's own deep links (new-style and legacy), comma-separated; none when unset. */
export const LINK_HOSTS: readonly string[] = setting('VITE_LINK_HOSTS')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)

/** Public key (SPKI, Base64 or PEM) that signs update packages; without it no package is ever installed. */
export const UPDATE_PUBLIC_KEY = setting('VITE_UPDATE_PUBLIC_KEY')

/** Video-library file id of the explainer video on the exam result pages; none when unset. */
export const EXPLAINER_VIDEO_CODE = setting('VITE_EXPLAINER_VIDEO_CODE')

/** Video-library file id of the promotional video on the custom-learning home; none when unset. */
export const CUSTOM_VIDEO_CODE = setting('VITE_CUSTOM_VIDEO_CODE')

/** WeChat mini-program that share cards and the teacher prompt open; a development build uses its own. */
export const MINI_PROGRAM_ID = isDevBuild
  ? setting('VITE_MINI_PROGRAM_DEV_ID') || setting('VITE_MINI_PROGRAM_ID')
  : setting('VITE_MINI_PROGRAM_ID')

/** The app's Android application id (its page in the app market) and its App Store id; none when unset. */
export const ANDROID_APP_ID = setting('VITE_ANDROID_APP_ID')
export const IOS_STORE_ID = setting('VITE_IOS_STORE_ID')

/** The host of the hosted mind-map pages (https for the session to go along); none when unset. */
export const MIND_MAP_URL = setting('VITE_MIND_MAP_URL') ? withSlash(setting('VITE_MIND_MAP_URL')) : ''
// The intro videos above the weak-point mind map: one for the weight map, one for the other tabs.
export const WEIGHT_MAP_VIDEO_CODE = setting('VITE_WEIGHT_MAP_VIDEO_CODE')
export const MASTERY_MAP_VIDEO_CODE = setting('VITE_MASTERY_MAP_VIDEO_CODE')
