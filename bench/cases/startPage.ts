import { measureLoad, rowsOf } from '../lib'
import type { BenchCase, BenchRow } from '../types'

// What the first screen costs: bytes loaded and time to the start page drawn, against a blank Vue page.
// Drawn means the page's own content shows (its "跳过" button), not only the host's page frame.
// App and blank loads alternate, so a machine that is busier for a while slows both alike.
const START = '[data-page="pages/start/start"]'
const targets = [
  { target: 'app', server: 'app', selector: [START, `${START} [data-test="start-skip"]`] },
  { target: 'blank Vue page', server: 'blank', selector: ['[data-blank]'] },
] as const

interface Figures {
  drawn: number[]
  gzip: number[]
  raw: number[]
  count: number[]
}

const round2 = (x: number) => Math.round(x * 100) / 100

export const startPage: BenchCase = {
  name: 'start page',
  async run(ctx) {
    const figures: Figures[] = targets.map(() => ({ drawn: [], gzip: [], raw: [], count: [] }))
    const ratio: number[] = []
    let error: unknown
    try {
      for (let i = 0; i < ctx.runs; i++) {
        // the first of each pair swaps too, so neither side always follows the other
        const order = i % 2 ? [1, 0] : [0, 1]
        for (const k of order) {
          const t = targets[k]
          const s = await measureLoad(ctx.browser, ctx[t.server].url, [...t.selector], ctx.cpuThrottle)
          const f = figures[k]
          f.drawn.push(Math.round(s.drawnMs))
          f.gzip.push(s.gzipBytes)
          f.raw.push(s.rawBytes)
          f.count.push(s.requests)
        }
        ratio.push(round2(figures[0].drawn[i] / figures[1].drawn[i]))
      }
    } catch (e) {
      error = e
    }
    const rows: BenchRow[] = targets.flatMap((t, k) =>
      rowsOf(
        this.name,
        t.target,
        [
          { metric: 'time to drawn', unit: 'ms', runs: figures[k].drawn },
          { metric: 'gzip bytes loaded', unit: 'B', runs: figures[k].gzip },
          { metric: 'bytes loaded', unit: 'B', runs: figures[k].raw },
          { metric: 'requests', unit: '', runs: figures[k].count },
        ],
        error,
      ),
    )
    rows.push(
      ...rowsOf(this.name, 'app ÷ blank', [{ metric: 'time to drawn, per pair', unit: '×', runs: ratio }], error),
    )
    return rows
  },
}
