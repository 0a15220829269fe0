// npm run bench [-- case-name-filter]: builds the app and a blank Vue page, measures both in headless
// Chromium with the CPU slowed down, prints a table and writes bench/results.json.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from '../e2e/harness'
import { startServer, type LocalServer } from '../server/server'
import { benchCases } from './cases'
import type { BenchRow } from './types'

const root = resolve(import.meta.dirname, '..')
/**
 * Unset, non-numeric and "0" all end as 5, since NaN and 0 are falsy; a negative number is raised
 * to 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5)
const cpuThrottle = 4
/**
 * Words after the script's name. A case runs when its name contains at least one of them; with
 * none given, every case runs.
 */
const filter = process.argv.slice(2)

async function buildAll(): Promise<void> {
  // BENCH_PLAIN=1 keeps names readable in profiles
  const plain = process.env.BENCH_PLAIN ? { build: { minify: false } } : {}
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', ...plain })
  // The blank page takes nothing from the app's config, so the Vue plug-in is passed here. Its
  // output folder lies outside its root, where Vite empties a folder only when told to.
  await build({
    root: join(root, 'bench/blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(root, 'dist-bench'), emptyOutDir: true, target: 'es2020' },
  })
}

function table(rows: BenchRow[]): string {
  const head = ['case', 'target', 'metric', 'median', 'runs']
  const body = rows.map((r) => [
    r.case,
    r.target,
    r.unit ? `${r.metric} (${r.unit})` : r.metric,
    r.value === null ? `error: ${r.error ?? '?'}` : String(r.value),
    r.runs.join(' '),
  ])
  // Each column is as wide as its longest cell or its heading, so a table without rows still
  // prints.
  const width = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(width[i]))
      .join('  ')
      .trimEnd()
  return [line(head), line(width.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n')
}

/**
 * Declared outside the try so that the finally block can close whatever had started when a step
 * threw.
 */
let app: LocalServer | undefined
let blank: LocalServer | undefined
let browser: Browser | undefined
try {
  await buildAll()
  app = await startServer({ port: 0, staticDir: join(root, 'dist') })
  blank = await startServer({ port: 0, staticDir: join(root, 'dist-bench') })
  browser = await launchChromium()
  const rows: BenchRow[] = []
  // Cases are awaited one by one, so they do not compete for the processor while being timed.
  for (const c of benchCases) {
    if (filter.length && !filter.some((f) => c.name.includes(f))) continue
    rows.push(...(await c.run({ browser, runs, cpuThrottle, app, blank })))
  }
  console.log(`\nCPU throttling ${cpuThrottle}x, ${runs} runs each, Chromium ${browser.version()}\n`)
  console.log(table(rows))
  const out = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    node: process.version,
    cpuThrottle,
    runs,
    rows,
  }
  // Reached only when no case threw; otherwise the earlier file stays. A filtered run replaces the
  // file with the matching cases alone.
  writeFileSync(join(root, 'bench/results.json'), JSON.stringify(out, null, 2) + '\n')
  console.log('\nwritten to bench/results.json')
} finally {
  // A browser that fails to close must not keep the servers from closing.
  await browser?.close().catch(() => undefined)
  await app?.close()
  await blank?.close()
}
