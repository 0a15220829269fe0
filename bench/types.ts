import type { Browser } from 'playwright-core'
import type { LocalServer } from '../server/server'

export interface BenchContext {
  browser: Browser
  /** Measured runs per figure (BENCH_RUNS, default 5); the table shows the median. */
  runs: number
  /** CPU slow-down applied to every page (Emulation.setCPUThrottlingRate). */
  cpuThrottle: number
  /** The built app (dist/) on the local server, and the blank Vue page (dist-bench/). */
  app: LocalServer
  blank: LocalServer
}

export interface BenchRow {
  case: string
  target: string
  metric: string
  unit: string
  /** Median of `runs`; null when the measurement failed. */
  value: number | null
  runs: number[]
  error?: string
}

/** One benchmark: bench/cases/<name>.ts exports it, bench/cases/index.ts lists it. */
export interface BenchCase {
  name: string
  run(ctx: BenchContext): Promise<BenchRow[]>
}
