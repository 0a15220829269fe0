import { APP_VERSION, APP_VERSION_CODE } from '@/config/app'
import { FORCED_OS } from '@/config/env'
import type { Device, NetworkType, OsName, SystemInfo } from '../device'

/** OS of a user-agent text: Android, iOS (iPadOS reports a Mac with touch) or plain web. */
export function osFromUserAgent(ua: string, maxTouchPoints = 0): OsName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && maxTouchPoints > 1)) return 'ios'
  return 'web'
}

/** Only http/https leave the app; every other scheme (javascript:, data:, file:, intent: …) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function networkTypeNow(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular') {
    const e = c.effectiveType
    if (e === '2g' || e === 'slow-2g') return '2g'
    if (e === '3g' || e === '4g') return e
  }
  // desktop browsers tell only a speed class, not the kind of link
  return 'unknown'
}

// One hidden probe reads the CSS safe-area insets (a notch, the home indicator).
let probe: HTMLElement | null = null
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (!document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  if (!probe) {
    probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const s = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) }
}

function copyByTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
  }
}

export function createWebDevice(): Device {
  return {
    getSystemInfo() {
      const insets = safeAreaInsets()
      return {
        osName: FORCED_OS || osFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight: insets.top,
        safeAreaInsets: insets,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
      }
    },
    getNetworkType: async () => networkTypeNow(),
    onNetworkStatusChange(cb) {
      const fire = () => cb({ isConnected: navigator.onLine, networkType: networkTypeNow() })
      const c = connection()
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      c?.addEventListener('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        c?.removeEventListener('change', fire)
      }
    },
    async setClipboardData(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // no clipboard API (plain http, older web views) or no permission
        return copyByTextarea(text)
      }
    },
    async getClipboardData() {
      try {
        return await navigator.clipboard.readText()
      } catch {
        return ''
      }
    },
    openURL(url) {
      if (!isOpenableUrl(url)) {
        // the scheme only: the address itself may carry a token
        const scheme = /^([a-z][a-z0-9+.-]{0,20}):/i.exec(url)?.[1] ?? 'relative or malformed'
        console.warn(`openURL: refused a ${scheme} address`)
        return false
      }
      window.open(url, '_blank', 'noopener')
      return true
    },
    setOrientation(o) {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        // only a full-screen document may lock; elsewhere the promise rejects
        orientation?.lock?.(o)?.catch(() => {})
      } catch {
        // no orientation lock in this browser
      }
    },
    setFullscreen(on) {
      if (on && !document.fullscreenElement) document.documentElement.requestFullscreen?.()?.catch(() => {})
      if (!on && document.fullscreenElement) document.exitFullscreen?.()?.catch(() => {})
    },
    setStatusBarStyle({ backgroundColor }) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      // the same colour again changes nothing: writing it anyway costs a DOM change per mount
      if (meta.content !== backgroundColor) meta.content = backgroundColor
    },
    makePhoneCall(phone) {
      const a = document.createElement('a')
      a.href = 'tel:' + phone.replace(/[^0-9+*#,;-]/g, '')
      a.click()
    },
    vibrateShort() {
      navigator.vibrate?.(15)
    },
    canAnimate() {
      return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    },
  }
}
