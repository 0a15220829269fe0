// The lesson player in Chromium: the fixture HLS lesson plays through hls.js, reports progress to
// the local server as the throttles allow, resumes at the stored second after a reload, and goes
// into and out of full screen (the back key first leaves full screen). The lesson pages come
// later, so a small entry of its own (e2e/fixtures) hosts the player; it is built here, apart
// from dist/.
import { existsSync } from 'node:fs'
import { join, normalize, resolve, sep } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { test } from './harness'

const root = resolve(import.meta.dirname, '..')
const outDir = join(root, 'test-results', 'e2e-video')
const PREFIX = 'e2e-video/'
const VIDEO = '#video_boxvf-lesson1 video'
/** The player's wait after a full-screen change (FULLSCREEN_SETTLE_MS of its options, a module that needs the app's build settings). */
const FULLSCREEN_SETTLE_MS = 10

let built: Promise<void> | null = null
function buildFixture(): Promise<void> {
  built ??= (async () => {
    const { build } = await import('vite')
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'e2e', 'fixtures'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'fixtures', 'video.html') } },
    })
  })()
  return built
}

/** Serves the fixture build under baseUrl + "e2e-video/", so the app's services stay on the same origin. */
async function openLesson(page: Page, baseUrl: string): Promise<void> {
  await page.route(`${baseUrl}${PREFIX}**`, (route) => {
    const rel = decodeURIComponent(new URL(route.request().url()).pathname).slice(`/${PREFIX}`.length)
    const file = normalize(join(outDir, rel))
    if (!file.startsWith(outDir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' })
    return route.fulfill({ path: file })
  })
  await page.goto(`${baseUrl}${PREFIX}video.html`)
  await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 15_000 })
}

const playRecords = (server: LocalServer) =>
  server.log
    .filter((e) => e.path === '/api/PostVideo/PostPlayRecord')
    .map((e) => Number((e.body as { seconds: number }).seconds))

const reportTexts = (page: Page) => page.locator('[data-test="reports"] li').allTextContents()
const reports = async (page: Page) => (await reportTexts(page)).map((t) => t.split(' ')[0])

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(await seen())}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

const videoState = (page: Page) =>
  page.$eval(VIDEO, (v: HTMLVideoElement) => ({
    time: v.currentTime,
    src: v.currentSrc,
    ready: v.readyState,
    paused: v.paused,
    full: document.fullscreenElement === v,
  }))

/**
 * Starts playback once the player has attached its stream: a play() before that is cut short by
 * the stream's load. The promise of play() comes back here, so a refusal fails the test by name
 * instead of surfacing later as an unhandled page error; an interrupted one is tried again.
 */
async function play(page: Page): Promise<void> {
  await waitFor('the stream attached through Media Source Extensions', async () => {
    const { src, ready } = await videoState(page)
    return src.startsWith('blob:') && ready >= 1
  })
  // evaluate runs as a user gesture, so play() is allowed
  await waitFor('play() to start', () =>
    page.$eval(VIDEO, (v: HTMLVideoElement) =>
      v.play().then(
        () => true,
        (e: Error) => {
          if (e.name === 'AbortError') return false
          throw e
        },
      ),
    ),
  )
}

/**
 * Enters full screen and resolves once the player has handled the change: its listener on the
 * document runs before this one, and its settle timer, set first, fires before this timer.
 */
const enterFullScreen = (page: Page): Promise<void> =>
  page.$eval(
    VIDEO,
    (v: HTMLVideoElement, settle) =>
      new Promise<void>((done, fail) => {
        document.addEventListener('fullscreenchange', () => setTimeout(done, settle), { once: true })
        v.requestFullscreen().catch(fail)
      }),
    FULLSCREEN_SETTLE_MS,
  )

let seen: () => Promise<unknown> = async () => null

test(
  'the fixture lesson plays through hls.js, reports progress, resumes and leaves full screen',
  async ({ page, baseUrl, server, signIn }) => {
    await buildFixture()
    await signIn(10001)
    await openLesson(page, baseUrl)
    seen = async () => ({
      video: await videoState(page).catch(() => null),
      reports: await reportTexts(page),
      exits: await page.locator('[data-test="exits"]').textContent(),
    })

    await play(page)
    await waitFor('two seconds of play', async () => (await videoState(page)).time > 2, 20_000)
    const playing = await videoState(page)
    if (!playing.src.startsWith('blob:')) throw new Error(`not played through Media Source Extensions: ${playing.src}`)

    // many time updates so far, one progress report: the first at once, the next a minute later
    await page.$eval(VIDEO, (v: HTMLVideoElement) => v.pause())
    await waitFor('the pause report', async () => (await reports(page)).includes('pause'))
    await page.$eval(VIDEO, (v: HTMLVideoElement) => (v.currentTime = 3.5))
    await waitFor('the seek report', async () => (await reports(page)).includes('appontimedrag'))
    const names = await reports(page)
    if (names.filter((n) => n === 'timeupdate').length !== 1) throw new Error(`progress reports: ${names.join(', ')}`)
    await waitFor('every report at the server', async () => playRecords(server).length === names.length)
    const last = playRecords(server).at(-1)!
    if (Math.abs(last - 3.5) > 0.3) throw new Error(`last position sent: ${last}`)

    // a reload resumes at the stored whole second: the player seeks there as the source loads
    await page.reload()
    await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 15_000 })
    await waitFor('the resume seek', async () => {
      const texts = await reportTexts(page)
      return texts.includes('appontimedrag 3.0') && texts[0].endsWith(' 3.0')
    })
    await page.$eval(VIDEO, (v: HTMLVideoElement) => v.pause())
    const exits = async () => Number(await page.locator('[data-test="exits"]').textContent())
    const before = await exits()

    // full screen: the back key leaves it first and keeps the page; the player's own exit also reports
    await enterFullScreen(page)
    await waitFor('full screen', async () => (await videoState(page)).full)
    // a person presses back a moment later, once the full-screen change has been handled
    await page.evaluate(() => window.lessonHost!.handleBackKey())
    await waitFor('full screen left by the back key', async () => !(await videoState(page)).full)
    await waitFor('one exit report', async () => (await exits()) === before + 1)
    await enterFullScreen(page)
    await waitFor('full screen again', async () => (await videoState(page)).full)
    await page.evaluate(() => document.exitFullscreen())
    await waitFor('a second exit report', async () => (await exits()) === before + 2)
    if ((await page.locator(VIDEO).count()) !== 1) throw new Error('the lesson page went away')
  },
  { timeoutMs: 120_000 },
)
