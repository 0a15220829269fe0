export type OsName = 'android' | 'ios' | 'web'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  osName: OsName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** App version name, e.g. "4.2.8". */
  appVersion: string
  /** App version code, e.g. 4288. */
  appVersionCode: number
}

/** Device and runtime facts. */
export interface Device {
  getSystemInfo(): SystemInfo
  /** Rejects when the query itself fails. */
  getNetworkType(): Promise<NetworkType>
  /** Returns the function that removes the listener. */
  onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  setClipboardData(text: string): Promise<boolean>
  getClipboardData(): Promise<string>
  /** Opens an http/https address (or a store link) outside the app; other schemes are refused with false. */
  openURL(url: string): boolean
  setOrientation(o: 'portrait-primary' | 'landscape-primary' | 'landscape'): void
  setFullscreen(on: boolean): void
  setStatusBarStyle(opts: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void
  makePhoneCall(phone: string): void
  vibrateShort(): void
  /** False when the user asked the system for reduced motion: slides then jump to their end. */
  canAnimate(): boolean
}
