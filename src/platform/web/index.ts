import type { Host } from '../host'
import type { Platform } from '../index'
import { createWebAuth } from './auth'
import { createWebCamera } from './camera'
import { createWebCanvas } from './canvas'
import { createWebDb } from './db'
import { createWebDevice } from './device'
import { createWebFileStore } from './files'
import { afterFrame, watchInputs } from './frame'
import { createWebMedia } from './media'
import { createWebNet } from './net'
import { createWebPay } from './pay'
import { createWebPermissions } from './permissions'
import { createWebPush } from './push'
import { createWebShare } from './share'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebUpdate } from './update'

/** The platform of a browser or web view, around the given page host. */
export function createWebPlatform(host: Host): Platform {
  const files = createWebFileStore()
  const storage = createWebStorage()
  watchInputs()
  return {
    host,
    storage,
    // a tap's requests leave once the frame showing its result is drawn
    net: createWebNet(files, afterFrame),
    files,
    ui: createWebUi(),
    device: createWebDevice(),
    db: createWebDb(),
    media: createWebMedia(),
    canvas: createWebCanvas(),
    camera: createWebCamera(),
    share: createWebShare(),
    auth: createWebAuth(),
    pay: createWebPay(),
    push: createWebPush(),
    permissions: createWebPermissions(),
    update: createWebUpdate(() => storage.flush()),
  }
}
