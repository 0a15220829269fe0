// npm test: lint → type check → unit tests → build → browser tests, stopping at the first failure.
// Always ends with one line "N passed, N failed" (unit + browser tests; a failed step counts as one failure).
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { findChromium } from '../e2e/harness'

const root = resolve(import.meta.dirname, '..')
const results = join(root, 'test-results')
const BROWSER_PACKAGES = ['chromium', 'fonts-wqy-microhei']

/**
 * Shared by all steps. A step that returns false has also added at least one to failed, so the
 * summary line agrees with the exit code.
 */
let passed = 0
let failed = 0

/**
 * Resolves with an exit code and does not reject when the command cannot start: that gives 127,
 * and a promise settles once, so a later exit event changes nothing.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      done(127)
    })
    // A child killed by a signal has a null code; 128 keeps that from looking like success.
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)))
  })
}

const node = (script: string, ...args: string[]) => run(process.execPath, [join(root, script), ...args])

function readJson(file: string): any {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

async function vitest(): Promise<boolean> {
  const out = join(results, 'vitest.json')
  // Without this, a run that crashes before writing its report would be counted from the previous
  // run's file.
  rmSync(out, { force: true })
  const code = await node(
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  )
  const r = readJson(out)
  if (!r) {
    failed += 1
    return false
  }
  passed += Number(r.numPassedTests) || 0
  failed += Number(r.numFailedTests) || 0
  // a broken test file fails no test but still fails the run
  if (code !== 0 && !(Number(r.numFailedTests) > 0)) failed += 1
  return code === 0
}

/**
 * fc-list can succeed while matching nothing, so the output is tested too. If it cannot be
 * started, status is null and stdout is not touched.
 */
function hasCjkFont(): boolean {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

async function browserReady(): Promise<boolean> {
  if (findChromium() && hasCjkFont()) return true
  // Only root goes on to install. Where getuid does not exist, as on Windows, the comparison also
  // ends in the message.
  if (process.getuid?.() !== 0) {
    console.error(
      `Browser tests need Chromium and a Chinese font. Install the Debian packages ${BROWSER_PACKAGES.join(' and ')} ` +
        `(sudo apt-get install ${BROWSER_PACKAGES.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`,
    )
    failed += 1
    return false
  }
  console.log(`Installing ${BROWSER_PACKAGES.join(', ')} with apt-get`)
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  const ok =
    (await run('apt-get', ['update'], env)) === 0 &&
    (await run('apt-get', ['install', '-y', ...BROWSER_PACKAGES], env)) === 0
  // Looks again after the install, because apt-get succeeding does not prove that the browser and
  // font can be found.
  if (!ok || !findChromium() || !hasCjkFont()) {
    console.error(`Could not install ${BROWSER_PACKAGES.join(', ')}`)
    failed += 1
    return false
  }
  return true
}

async function browserTests(): Promise<boolean> {
  const out = join(results, 'e2e.json')
  rmSync(out, { force: true })
  const code = await node('node_modules/tsx/dist/cli.mjs', 'e2e/run.ts')
  const r = readJson(out)
  if (!r) {
    failed += 1
    return false
  }
  passed += Number(r.passed) || 0
  failed += Number(r.failed) || 0
  // With 12 passed, 0 failed and exit code 1, the totals become 12 passed, 1 failed.
  if (code !== 0 && !(Number(r.failed) > 0)) failed += 1
  return code === 0
}

/** A step that is no test run: its failure counts as one failed. */
async function step(cmd: Promise<number>): Promise<boolean> {
  const ok = (await cmd) === 0
  if (!ok) failed += 1
  return ok
}

/**
 * Each entry is a function because step takes a promise whose process is already running; bare
 * calls here would start these tools together.
 */
const steps: [string, () => Promise<boolean>][] = [
  ['eslint', () => step(node('node_modules/eslint/bin/eslint.js', '--max-warnings', '0', '.'))],
  ['prettier', () => step(node('node_modules/prettier/bin/prettier.cjs', '--check', '.'))],
  ['vue-tsc', () => step(node('node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit'))],
  ['unit tests', vitest],
  ['build', () => step(node('node_modules/vite/bin/vite.js', 'build'))],
  ['browser setup', browserReady],
  ['browser tests', browserTests],
]

let failedStep = ''
try {
  for (const [name, fn] of steps) {
    console.log(`\n== ${name}`)
    if (!(await fn())) {
      failedStep = name
      break
    }
  }
} catch (e) {
  console.error(e)
  failedStep ||= 'test script'
  failed += 1
} finally {
  if (failedStep) console.log(`\nstopped: ${failedStep} failed`)
  console.log(`\n${passed} passed, ${failed} failed`)
}
process.exit(failedStep || failed ? 1 : 0)
