// Browser tests: `npm run test:e2e [-- name-filter]`. Needs a build in dist/ (npm run build:app).
// Writes test-results/e2e.json ({ passed, failed, tests }) and prints "browser tests: N passed, N failed".
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { startServer, type LocalServer } from '../server/server'
import { isLocal, launchChromium, PHONE, registry, setCurrentFile, storeSession, type E2ETest } from './harness'

const root = resolve(import.meta.dirname, '..')
const outDir = join(root, 'test-results')

export interface E2EResult {
  name: string
  file: string
  ok: boolean
  error?: string
  ms: number
}

/**
 * In a finished run passed and failed add up to the length of tests. A run that broke off is
 * written as one failure with an empty list.
 */
export interface E2ESummary {
  passed: number
  failed: number
  tests: E2EResult[]
}

/**
 * Importing a test file is what fills the registry. The filter words are alternatives: a test is
 * kept if its name or its file name contains at least one of them, and no words keep them all.
 */
async function loadTests(filter: string[]): Promise<E2ETest[]> {
  const files = readdirSync(import.meta.dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
  // One file at a time, since the current file name is shared state: parallel imports would put
  // tests under the wrong file.
  for (const f of files) {
    setCurrentFile(f)
    await import(pathToFileURL(join(import.meta.dirname, f)).href)
  }
  setCurrentFile('')
  return filter.length ? registry.filter((t) => filter.some((w) => t.name.includes(w) || t.file.includes(w))) : registry
}

/**
 * Settles with whichever comes first, the promise or the limit. Losing the race does not stop the
 * work behind p; for a test, closing its context does that. The timer is cleared in both cases so
 * it cannot keep the process alive.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no result after ${ms} ms`)), ms)
  })
  return Promise.race([p, limit]).finally(() => clearTimeout(timer))
}

/**
 * Runs one test on a reset server and in a browser context of its own, so no state passes between
 * tests. A failing test is returned as a result, not thrown, and the run goes on.
 */
async function runOne(t: E2ETest, browser: Browser, server: LocalServer): Promise<E2EResult> {
  const started = Date.now()
  server.reset()
  // Listeners cannot fail the test from inside an event, so they collect here and the list is
  // checked once the test body has finished.
  const faults: string[] = []
  const allowed: RegExp[] = []
  const context = await browser.newContext(PHONE)
  try {
    // nothing may leave this machine: refuse and report any request off 127.0.0.1
    await context.route('**/*', (route) => {
      const url = route.request().url()
      if (isLocal(url)) return route.continue()
      faults.push(`request off 127.0.0.1: ${url}`)
      return route.abort('blockedbyclient')
    })
    // Opened after the route is set, so even the page's first request passes the check.
    const page = await context.newPage()
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      const text = m.text()
      // the browser's own line for a request we refused is already reported above
      if (allowed.some((re) => re.test(text)) || text.includes('net::ERR_BLOCKED_BY_CLIENT')) return
      faults.push(`console error: ${text}`)
    })
    page.on('websocket', (ws) => {
      if (!isLocal(ws.url())) faults.push(`websocket off 127.0.0.1: ${ws.url()}`)
    })
    try {
      await withTimeout(
        t.fn({
          page,
          context,
          server,
          baseUrl: server.url,
          // Patterns count from the moment they are added; a message logged earlier has already
          // been judged.
          allowConsoleError: (re) => void allowed.push(re),
          async signIn(userId) {
            const pair = server.issueSession(userId)
            await storeSession(context, pair)
            return pair
          },
        }),
        t.timeoutMs,
        t.name,
      )
    } catch (e) {
      // The picture is taken here because the context is closed on the way out. Each run of other
      // characters in the name becomes one underscore, as in "the_last_answer". A failed
      // screenshot is ignored so that the test's own error is the one reported.
      mkdirSync(outDir, { recursive: true })
      await page.screenshot({ path: join(outDir, `e2e-${t.name.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined)
      throw e
    }
    // A test whose steps all passed still fails if the page logged an error or reached for another
    // host.
    if (faults.length) throw new Error(faults.join('\n'))
    return { name: t.name, file: t.file, ok: true, ms: Date.now() - started }
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e)
    return { name: t.name, file: t.file, ok: false, error, ms: Date.now() - started }
  } finally {
    await context.close().catch(() => undefined)
  }
}

/**
 * Runs the tests one after another on one shared server and one browser. They cannot overlap,
 * because each test begins by resetting that server.
 */
export async function runE2E(filter: string[] = []): Promise<E2ESummary> {
  const dist = join(root, 'dist')
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('dist/index.html is missing: run "npm run build:app" first')
  const tests = await loadTests(filter)
  const results: E2EResult[] = []
  let server: LocalServer | undefined
  let browser: Browser | undefined
  try {
    server = await startServer({ port: 0, staticDir: dist })
    browser = await launchChromium()
    for (const t of tests) {
      const r = await runOne(t, browser, server)
      results.push(r)
      console.log(r.ok ? `ok    ${t.file} > ${t.name} (${r.ms} ms)` : `FAIL  ${t.file} > ${t.name}\n      ${r.error}`)
    }
  } finally {
    // An error while closing the browser is swallowed so that the server is still closed after it.
    await browser?.close().catch(() => undefined)
    await server?.close()
  }
  const passed = results.filter((r) => r.ok).length
  return { passed, failed: results.length - passed, tests: results }
}

function write(summary: E2ESummary): void {
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'e2e.json'), JSON.stringify(summary, null, 2))
}

// True only when this module is the script being run; importing it for runE2E starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let code = 0
  try {
    const s = await runE2E(process.argv.slice(2))
    write(s)
    console.log(`browser tests: ${s.passed} passed, ${s.failed} failed`)
    // An empty run counts as a failure, so a mistyped filter does not look like success.
    code = s.failed || !s.tests.length ? 1 : 0
    if (!s.tests.length) console.log('no browser test ran')
  } catch (e) {
    // Replaces the results of an earlier run, which would otherwise be read as this one's.
    write({ passed: 0, failed: 1, tests: [] })
    console.error(e instanceof Error ? e.message : e)
    code = 1
  }
  process.exit(code)
}
