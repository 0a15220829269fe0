import { gzipSync } from 'node:zlib'
import type { Browser, Response } from 'playwright-core'
import { PHONE } from '../e2e/harness'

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
}

declare global {
  interface Window {
    __benchDrawnAt?: number
  }
}

/**
 * Init script: note the frame in which the element first shows with a size. Kept as text: a function
 * would be serialised with the helpers the TypeScript loader adds to named functions, which the page lacks.
 */
function watchFor(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)}
  const visible = () => {
    const el = document.querySelector(selector)
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const mo = new MutationObserver(() => {
    if (!visible()) return
    mo.disconnect()
    requestAnimationFrame(() => { window.__benchDrawnAt = performance.now() })
  })
  mo.observe(document, { childList: true, subtree: true, attributes: true })
})()`
}

/** One cold load of `url` in a fresh phone context with the CPU slowed down. */
export async function measureLoad(
  browser: Browser,
  url: string,
  selector: string,
  cpuThrottle: number,
): Promise<LoadSample> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle })
    await page.addInitScript(watchFor(selector))
    const responses: Response[] = []
    page.on('response', (r) => void responses.push(r))
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000, polling: 50 })
    const { drawnAt, origin } = await page.evaluate(() => ({
      drawnAt: window.__benchDrawnAt!,
      origin: performance.timeOrigin,
    }))
    let gzipBytes = 0
    let rawBytes = 0
    let requests = 0
    for (const r of responses) {
      if (r.request().timing().startTime - origin > drawnAt) continue
      const body = await r.body().catch(() => null)
      if (!body) continue
      requests += 1
      rawBytes += body.length
      gzipBytes += gzipSync(body, { level: 9 }).length
    }
    return { drawnMs: drawnAt, gzipBytes, rawBytes, requests }
  } finally {
    await context.close()
  }
}
