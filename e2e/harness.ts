// A tiny browser-test registry: each test gets a fresh phone-sized context against the local server.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import type { TokenPair } from '../server/state'

export interface E2EContext {
  page: Page
  context: BrowserContext
  server: LocalServer
  /** The app's address, "http://127.0.0.1:PORT/". */
  baseUrl: string
  /** A console error matching this is expected by the test and not counted as a fault. */
  allowConsoleError(pattern: RegExp): void
  /** Starts a server session for a fixture user and stores its tokens before the app's first load. */
  signIn(userId?: number): Promise<TokenPair>
}

export interface E2ETest {
  name: string
  file: string
  fn: (t: E2EContext) => Promise<void>
  timeoutMs: number
}

export const registry: E2ETest[] = []
let currentFile = ''

export function setCurrentFile(file: string): void {
  currentFile = file
}

export function test(name: string, fn: (t: E2EContext) => Promise<void>, opts: { timeoutMs?: number } = {}): void {
  registry.push({ name, file: currentFile, fn, timeoutMs: opts.timeoutMs ?? 30_000 })
}

/** Our reference device: a phone in portrait, touch, Chinese locale. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/** Flags that keep Chromium off the network of its own accord (updates, sync, probes). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
]

/** CHROMIUM_PATH, or chromium found on PATH; null when there is none. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return runnable(set) ? set : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && runnable(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

function runnable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
  }
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

/** True for addresses on this machine's loopback that the local server answers. */
export function isLocal(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true
  return u.hostname === '127.0.0.1'
}

/**
 * Puts `values` into the app's key-value storage (as JSON) before the page's scripts run, once per
 * tab: the `once` mark in session storage keeps a reload from writing them again.
 */
export async function seedStorage(
  context: BrowserContext,
  values: Record<string, unknown>,
  once: string,
): Promise<void> {
  await context.addInitScript(
    `(() => {
      // the app lives in the top document; a framed page (the in-app browser's) may not even read storage
      if (window !== window.top) return
      if (sessionStorage.getItem(${JSON.stringify(once)})) return
      sessionStorage.setItem(${JSON.stringify(once)}, '1')
      const values = ${JSON.stringify(values)}
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    })()`,
  )
}

/** Puts the session's tokens into the app's key-value storage once, before the page's scripts run. */
export function storeSession(context: BrowserContext, pair: TokenPair): Promise<void> {
  return seedStorage(context, { QLN2Token: pair.accessToken, refreshToken: pair.refreshToken }, 'e2e-signed-in')
}
