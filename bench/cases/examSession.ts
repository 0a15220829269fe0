import { join } from 'node:path'
import { appRoot, buildBenchPage, rowsOf, withThrottledPage } from '../lib'
import type { SessionBenchResult } from '../session/main'
import type { BenchCase } from '../types'

// Building a 5,000-question session with the app's own builder (question records numbered from the
// server list, earlier answers matched to them) and storing it through the store's session write
// into the browser's key-value storage. Build and store are what a tap waits for; the store's
// deferred write into the key-value storage runs later in idle time and has a row of its own.
// bench/session is built with the app's build settings into dist-bench/session/, beside the blank
// page (and served with it) and out of dist/.
const COUNT = 5000
const outDir = join(appRoot, 'dist-bench', 'session')

export const examSession: BenchCase = {
  name: 'exam session 5,000',
  async run(ctx) {
    const build: number[] = []
    const store: number[] = []
    const both: number[] = []
    const write: number[] = []
    const bytes: number[] = []
    let error: unknown
    try {
      await buildBenchPage(join(appRoot, 'bench', 'session'), outDir)
      for (let i = 0; i < ctx.runs; i++) {
        const r: SessionBenchResult = await withThrottledPage(ctx.browser, ctx.cpuThrottle, async (page) => {
          await page.goto(new URL('session/', ctx.blank.url).href)
          await page.waitForFunction(() => typeof window.__benchSession === 'function')
          return page.evaluate((n) => window.__benchSession!(n), COUNT)
        })
        if (r.questions !== COUNT) throw new Error(`built ${r.questions} questions, not ${COUNT}`)
        if (!r.stored) throw new Error(`the session (${COUNT} questions) was not stored`)
        build.push(Math.round(r.buildMs))
        store.push(Math.round(r.storeMs))
        both.push(Math.round(r.buildMs + r.storeMs))
        write.push(Math.round(r.writeMs))
        bytes.push(r.storedBytes)
      }
    } catch (e) {
      error = e
    }
    return rowsOf(
      this.name,
      'app code',
      [
        { metric: 'build session', unit: 'ms', runs: build },
        { metric: 'store session', unit: 'ms', runs: store },
        { metric: 'build + store (interaction path)', unit: 'ms', runs: both },
        { metric: 'deferred write to storage (idle)', unit: 'ms', runs: write },
        { metric: 'stored bytes', unit: 'B', runs: bytes },
      ],
      error,
    )
  },
}
