import { PAY_API_URL, PAY_SANDBOX } from '@/config/env'
import { fetchOnce } from '@/utils/fetchOnce'
import type { Database } from '../db'
import type { Host } from '../host'
import type { Platform } from '../index'
import { createWebBrowser } from './browser'
import { createWebCanvas } from './canvas'
import { createWebDevice } from './device'
import { afterFrame, watchInputs } from './frame'
import { createWebMedia } from './media'
import { createWebNet } from './net'
import { watchBrokenPictures } from './pictures'
import { createWebPush } from './push'
import { createWebStorage } from './storage'
import { createWebUi, preloadToast } from './ui'

/** How a lazy service answers a call: through its promise, or not at all (the caller ignores it). */
type CallKind<F> = F extends (...args: never[]) => infer R
  ? [R] extends [Promise<unknown>]
    ? 'answer'
    : [R] extends [void]
      ? 'fire'
      : never
  : never

/** Every method of a service, by how it answers; a method that answers at once cannot be lazy. */
export type LazyCalls<T> = { [K in keyof T]-?: CallKind<T[K]> }

/**
 * A service whose code is fetched by its first call; `calls` names every method. A call that
 * answers through a promise fails with the fetch; a call nobody waits for is dropped then. A failed
 * fetch is tried again by the next call.
 */
export function lazyService<T extends object>(load: () => Promise<T>, calls: LazyCalls<T>): T {
  const service = fetchOnce(load)
  const out: Record<string, unknown> = {}
  for (const [name, kind] of Object.entries(calls) as Array<[keyof T & string, string]>) {
    out[name] = (...args: unknown[]) => {
      const answer = service().then((s) => (s[name] as (...a: unknown[]) => unknown).apply(s, args))
      if (kind === 'answer') return answer
      answer.catch(() => undefined)
    }
  }
  return out as T
}

/** The platform of a browser or web view, around the given page host. */
export function createWebPlatform(host: Host): Platform {
  const storage = createWebStorage()
  const ui = createWebUi()
  // requests asked for while an input is answered wait for its frame
  watchInputs()
  watchBrokenPictures()
  let openedDb: Database | null = null
  const db = lazyService<Omit<Database, 'isOpen'>>(() => import('./db').then((m) => (openedDb = m.createWebDb())), {
    open: 'answer',
    execute: 'answer',
    select: 'answer',
    close: 'answer',
  })
  const files = lazyService(() => import('./files').then((m) => m.createWebFileStore()), {
    save: 'answer',
    read: 'answer',
    remove: 'answer',
    list: 'answer',
    url: 'answer',
    openDocument: 'answer',
    saveImageToAlbum: 'answer',
  })
  // what the start page and the launch hooks use is here at once; the rest comes with its first call
  return {
    host,
    storage,
    // a tap's requests leave once the frame showing its result is drawn
    net: createWebNet(files, afterFrame),
    files,
    ui,
    device: createWebDevice(),
    // nothing is open before the first open, which fetches the code
    db: { ...db, isOpen: (name) => openedDb?.isOpen(name) ?? false },
    media: createWebMedia(),
    canvas: createWebCanvas(),
    camera: lazyService(() => import('./camera').then((m) => m.createWebCamera()), {
      chooseImage: 'answer',
      compressImage: 'answer',
      cropImage: 'answer',
    }),
    share: lazyService(() => import('./share').then((m) => m.createWebShare()), {
      isAvailable: 'answer',
      share: 'answer',
      launchMiniProgram: 'answer',
    }),
    auth: lazyService(() => import('./auth').then((m) => m.createWebAuth()), {
      getProviders: 'answer',
      login: 'answer',
      logout: 'answer',
    }),
    pay: lazyService(
      () => import('./pay').then((m) => m.createWebPay(PAY_SANDBOX ? { baseUrl: PAY_API_URL, dialogs: ui } : null)),
      {
        getProviders: 'answer',
        requestPayment: 'answer',
        restoreIap: 'answer',
        requestIapProducts: 'answer',
        buyIap: 'answer',
        finishIap: 'answer',
        confirmTransfer: 'answer',
      },
    ),
    push: createWebPush(),
    permissions: lazyService(() => import('./permissions').then((m) => m.createWebPermissions()), {
      check: 'answer',
      request: 'answer',
      openAppSettings: 'fire',
    }),
    update: lazyService(() => import('./update').then((m) => m.createWebUpdate(() => storage.flush())), {
      install: 'answer',
      restart: 'fire',
    }),
    browser: createWebBrowser(),
  }
}

/** Fetches, once the first page is drawn, what a later page shows without waiting: the toast. */
export function warmUpWebPlatform(): Promise<unknown> {
  return preloadToast()
}
