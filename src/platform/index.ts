import type { InjectionKey } from 'vue'
import type { Auth } from './auth'
import type { Browser } from './browser'
import type { Camera } from './camera'
import type { CanvasService } from './canvas'
import type { Database } from './db'
import type { Device } from './device'
import type { FileStore } from './files'
import type { Host } from './host'
import type { Media } from './media'
import type { Net } from './net'
import type { Pay } from './pay'
import type { Permissions } from './permissions'
import type { Push } from './push'
import type { Share } from './share'
import type { KeyValueStorage } from './storage'
import type { Dialogs } from './ui'
import type { Updater } from './update'

export type * from './auth'
export type * from './browser'
export type * from './camera'
export type * from './canvas'
export type * from './db'
export type * from './device'
export type * from './files'
export type * from './host'
export type * from './media'
export type * from './net'
export type * from './pay'
export type * from './permissions'
export type * from './push'
export type * from './share'
export type * from './storage'
export type * from './ui'
export type * from './update'

/** Everything the app needs of the device and the app platform. */
export interface Platform {
  host: Host
  storage: KeyValueStorage
  net: Net
  files: FileStore
  ui: Dialogs
  device: Device
  db: Database
  media: Media
  canvas: CanvasService
  camera: Camera
  share: Share
  auth: Auth
  pay: Pay
  push: Push
  permissions: Permissions
  update: Updater
  browser: Browser
}

export const platformKey: InjectionKey<Platform> = Symbol('platform')

let current: Platform | null = null

/** Makes `p` the platform of plain modules (HTTP client, store); main.ts and tests call it. */
export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform, or null before one is installed (code that also runs without one). */
export function platformOrNull(): Platform | null {
  return current
}

/** The installed platform; modules call this at use time, never at import time. */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
