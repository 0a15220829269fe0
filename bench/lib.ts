import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page, Response } from 'playwright-core'
import { build, type Plugin } from 'vite'
import { PHONE } from '../e2e/harness'
import type { BenchRow } from './types'

export const appRoot = resolve(import.meta.dirname, '..')

export function median(xs: number[]): number | null {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface LoadSample {
  /** Milliseconds from navigation start to the first frame after `selector` became visible. */
  drawnMs: number
  /** Sum of each response body gzip-compressed (level 9), for responses started before the draw. */
  gzipBytes: number
  rawBytes: number
  requests: number
  /** The same moment as `drawnMs` for each further mark asked for, by name. */
  marks: Record<string, number>
  /** Addresses of the responses counted above, in the order they came. */
  urls: string[]
}

export interface LoadOptions {
  /** Runs on the fresh context before the navigation: seed storage, sign in. */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /** Further moments to note, by name; a list is noted when all of its elements show. */
  marks?: Record<string, string | string[]>
}

declare global {
  interface Window {
    __benchMarks?: Record<string, number>
  }
}

/**
 * Init script: note, per mark, the frame in which all of its elements first show with a size (an
 * image once it has loaded). Kept as text: a function would be serialised with the helpers the
 * TypeScript loader adds to named functions, which the page lacks.
 */
function watchFor(marks: Record<string, string[]>): string {
  return `(() => {
  const marks = ${JSON.stringify(marks)}
  const seen = (window.__benchMarks = {})
  const pending = new Set(Object.keys(marks))
  const shows = (selector) => {
    const el = document.querySelector(selector)
    if (!el) return false
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    for (const name of [...pending]) {
      if (!marks[name].every(shows)) continue
      pending.delete(name)
      requestAnimationFrame(() => { seen[name] = performance.now() })
    }
    if (!pending.size) {
      mo.disconnect()
      document.removeEventListener('load', check, true)
    }
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  // an image finishing its load changes no node
  document.addEventListener('load', check, true)
})()`
}

/** A page in a fresh phone context with the CPU slowed down; the context closes after `fn`. */
export async function withThrottledPage<T>(
  browser: Browser,
  cpuThrottle: number,
  fn: (page: Page, context: BrowserContext) => Promise<T>,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<T> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    // after the page, so its init scripts skip the first blank document
    await prepare?.(context)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle })
    // BENCH_PROFILE=dir: a CPU profile of each page; BENCH_TRACE=dir: a performance trace of each page
    const profileDir = process.env.BENCH_PROFILE
    const traceDir = process.env.BENCH_TRACE
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true })
      // BENCH_TRACE_CATS=a,b: the trace's categories instead of the driver's own choice
      const categories = process.env.BENCH_TRACE_CATS?.split(',')
      await browser.startTracing(page, { path: join(traceDir, `${Date.now()}.json`), screenshots: false, categories })
      try {
        return await fn(page, context)
      } finally {
        await browser.stopTracing()
      }
    }
    if (!profileDir) return await fn(page, context)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    const out = await fn(page, context)
    const { profile } = await cdp.send('Profiler.stop')
    mkdirSync(profileDir, { recursive: true })
    writeFileSync(join(profileDir, `${Date.now()}.cpuprofile`), JSON.stringify(profile))
    return out
  } finally {
    await context.close()
  }
}

/** One cold load of `url` in a fresh phone context with the CPU slowed down. */
export async function measureLoad(
  browser: Browser,
  url: string,
  /** What "drawn" means: an element, or a list of elements that must all show. */
  selector: string | string[],
  cpuThrottle: number,
  opts: LoadOptions = {},
): Promise<LoadSample> {
  const extra = Object.entries(opts.marks ?? {}).map(([k, v]) => [k, Array.isArray(v) ? v : [v]] as const)
  const marks: Record<string, string[]> = {
    ...Object.fromEntries(extra),
    '': Array.isArray(selector) ? selector : [selector],
  }
  return withThrottledPage(
    browser,
    cpuThrottle,
    async (page) => {
      await page.addInitScript(watchFor(marks))
      const responses: Response[] = []
      page.on('response', (r) => void responses.push(r))
      await page.goto(url, { waitUntil: 'commit' })
      const names = Object.keys(marks)
      await page.waitForFunction((all) => all.every((k) => window.__benchMarks && k in window.__benchMarks), names, {
        timeout: 60_000,
        polling: 50,
      })
      const { seen, origin } = await page.evaluate(() => ({
        seen: window.__benchMarks!,
        origin: performance.timeOrigin,
      }))
      const { '': drawnAt, ...others } = seen
      let gzipBytes = 0
      let rawBytes = 0
      let requests = 0
      const urls: string[] = []
      for (const r of responses) {
        if (r.request().timing().startTime - origin > drawnAt) continue
        const body = await r.body().catch(() => null)
        if (!body) continue
        requests += 1
        rawBytes += body.length
        gzipBytes += gzipSync(body, { level: 9 }).length
        urls.push(r.url())
      }
      return { drawnMs: drawnAt, gzipBytes, rawBytes, requests, marks: others, urls }
    },
    opts.prepare,
  )
}

/** A build of a page (its own root with an index.html) with the app's build settings, into `outDir`. */
export async function buildBenchPage(pageRoot: string, outDir: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    root: pageRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    base: './',
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true },
  })
}

/** The table rows of one target; every row carries the error when the runs failed. */
export function rowsOf(
  caseName: string,
  target: string,
  figures: Array<{ metric: string; unit: string; runs: number[] }>,
  error?: unknown,
): BenchRow[] {
  const message =
    error === undefined ? undefined : error instanceof Error ? error.message.split('\n')[0] : String(error)
  return figures.map(({ metric, unit, runs }) => ({
    case: caseName,
    target,
    metric,
    unit,
    value: message ? null : median(runs),
    runs,
    ...(message ? { error: message } : {}),
  }))
}
