import { APP_VERSION, APP_VERSION_CODE } from '@/config/app'
import type { Device, NetworkType, SystemInfo } from '../device'
import { isOpenableUrl } from '../web/device'

export interface FakeDevice extends Device {
  /** What getSystemInfo answers (a copy each call); change it freely. */
  info: SystemInfo
  networkType: NetworkType
  /** Makes getNetworkType reject. */
  networkQueryFails: boolean
  /** Sets the network and tells every listener, as a connection change does. */
  setNetworkType(type: NetworkType): void
  clipboard: string
  /** Makes setClipboardData answer false. */
  clipboardFails: boolean
  /** Addresses openURL accepted, and those it refused (same scheme rule as the web). */
  readonly opened: string[]
  readonly refused: string[]
  /** Other calls in order: setOrientation, setFullscreen, setStatusBarStyle, makePhoneCall, vibrateShort. */
  readonly calls: Array<{ name: string; args: unknown[] }>
  /** What canAnimate answers. */
  animates: boolean
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const listeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void device.calls.push({ name, args })
  const device: FakeDevice = {
    info: {
      osName: 'android',
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      ...info,
    },
    networkType: 'wifi',
    networkQueryFails: false,
    clipboard: '',
    clipboardFails: false,
    opened: [],
    refused: [],
    calls: [],
    getSystemInfo: () => ({ ...device.info, safeAreaInsets: { ...device.info.safeAreaInsets } }),
    async getNetworkType() {
      if (device.networkQueryFails) throw { errMsg: 'getNetworkType:fail' }
      return device.networkType
    },
    setNetworkType(type) {
      device.networkType = type
      for (const cb of [...listeners]) cb({ isConnected: type !== 'none', networkType: type })
    },
    onNetworkStatusChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    async setClipboardData(text) {
      if (device.clipboardFails) return false
      device.clipboard = text
      return true
    },
    getClipboardData: async () => device.clipboard,
    openURL(url) {
      const ok = isOpenableUrl(url)
      ;(ok ? device.opened : device.refused).push(url)
      return ok
    },
    setOrientation: record('setOrientation'),
    setFullscreen: record('setFullscreen'),
    setStatusBarStyle: record('setStatusBarStyle'),
    makePhoneCall: record('makePhoneCall'),
    vibrateShort: record('vibrateShort'),
    animates: true,
    canAnimate: () => device.animates,
  }
  return device
}
