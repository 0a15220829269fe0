import { measureLoad, median } from '../lib'
import type { BenchCase, BenchRow } from '../types'

// What the first screen costs: bytes loaded and time to the start page drawn, against a blank Vue page.
// Drawn means the page's own content shows (its "跳过" button), not only the host's page frame.
const START = '[data-page="pages/start/start"]'
const targets = [
  { target: 'app', server: 'app', selector: [START, `${START} [data-test="start-skip"]`] },
  { target: 'blank Vue page', server: 'blank', selector: ['[data-blank]'] },
] as const

export const startPage: BenchCase = {
  name: 'start page',
  async run(ctx) {
    const rows: BenchRow[] = []
    for (const t of targets) {
      const url = ctx[t.server].url
      const drawn: number[] = []
      const gzip: number[] = []
      const raw: number[] = []
      const count: number[] = []
      let error: string | undefined
      try {
        for (let i = 0; i < ctx.runs; i++) {
          const s = await measureLoad(ctx.browser, url, [...t.selector], ctx.cpuThrottle)
          drawn.push(Math.round(s.drawnMs))
          gzip.push(s.gzipBytes)
          raw.push(s.rawBytes)
          count.push(s.requests)
        }
      } catch (e) {
        error = e instanceof Error ? e.message.split('\n')[0] : String(e)
      }
      const row = (metric: string, unit: string, runs: number[]): BenchRow => ({
        case: this.name,
        target: t.target,
        metric,
        unit,
        value: error ? null : median(runs),
        runs,
        ...(error ? { error } : {}),
      })
      rows.push(
        row('time to drawn', 'ms', drawn),
        row('gzip bytes loaded', 'B', gzip),
        row('bytes loaded', 'B', raw),
        row('requests', '', count),
      )
    }
    return rows
  },
}
