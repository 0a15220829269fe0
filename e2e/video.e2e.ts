// The video course road: from the home page's course card to the course home, its catalogue and a
// lesson that plays and is recorded, back home with the progress of the lesson's path asked again,
// a note and a review sent, and a question thread. And the lesson player in Chromium: the fixture HLS lesson plays through hls.js, reports
// progress to the local server as the throttles allow, resumes at the stored second after a
// reload, and goes into and out of full screen (the back key first leaves full screen); a small
// entry of its own (e2e/fixtures) hosts that player, built here apart from dist/.
import { existsSync, mkdirSync } from 'node:fs'
import { join, normalize, resolve, sep } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { test, type E2EContext } from './harness'
import { expectAccessible, pageStack, pageTimersPast, routePage, storedRecord, until } from './support'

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

const COURSE = '[data-page="video/index/index"]'
const shots = resolve(import.meta.dirname, '..', 'test-results')

const learnRequests = (server: LocalServer, from: number) =>
  server.log
    .slice(from)
    .filter((e) => e.path === '/api/GetVideo/GetKCMenulistLearn')
    .map((e) => e.query.UpId)

/** Signs in a user who studied the fixture course before and opens its home from the home page's course card. */
async function openCourseHome({ page, server, baseUrl, signIn }: E2EContext): Promise<Locator> {
  server.script({ method: 'GET', path: /\/GetKsLiveYY2$/, code: 200, data: [] })
  const { accessToken } = await signIn(10001)
  // the user studied this course before, so the home page's course card names it
  const logged = await fetch(`${baseUrl}api/GetHome/Postlog`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, ksid: 101, kmid: 2001, Classid: 2001, Versionid: 4001 }),
  })
  if (!logged.ok) throw new Error(`course log: ${logged.status}`)
  await page.goto(baseUrl)
  const home = page.locator('[data-page="pages/home/home"]')
  await home.waitFor({ state: 'visible', timeout: 15_000 })
  // the learn log of the user restores the course shortly after landing
  await home.locator('[data-card="sp"] .home__card-name', { hasText: '基础知识精讲课' }).click()

  const course = page.locator(COURSE)
  await course.waitFor({ state: 'visible', timeout: 15_000 })
  return course
}

test(
  'the course road: home card, catalogue, a lesson played and recorded, progress of its path on return, a note, a review and a question thread',
  async (t) => {
    const { page, server } = t
    const course = await openCourseHome(t)
    // the course settings list the catalogue, so it opens first
    await course.locator('.slide-strip__tab.is-current', { hasText: '目录' }).waitFor()
    await course.locator('.course__group-name', { hasText: '精讲课' }).waitFor()
    const chapter = course.locator('[data-node="7001"]')
    await chapter.click()
    await course.locator('[data-node="7014"]').click()
    await course.locator('[data-node="7042"]', { hasText: '即将开放' }).waitFor()
    await course.locator('[data-node="7041"]', { hasText: '免费' }).waitFor()
    await expectAccessible(page, 'the course catalogue')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'video-course.png') })

    // a lesson opens its player on top of the course home
    await course.locator('[data-node="7011"]').click()
    await until('the player pushed', async () => (await pageStack(page)).at(-1) === 'video/player/player')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('QLN2spLearn') ?? '{}').menuidstr)
    // the lesson's ancestors, then the chapter opened last
    if (stored !== ',0,7001,7014,') throw new Error(`kept path: ${stored}`)

    // the player plays the fixture stream and reports the position to the learning record
    const player = page.locator('[data-page="video/player/player"]')
    await player.locator('.van-nav-bar__title', { hasText: '第一节 课程导学' }).waitFor()
    // the video element comes once the play sources are there
    await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 15_000 })
    await play(page)
    await until('a learning record of the lesson', () =>
      server.log.some((e) => {
        const q = e.path === '/api/GetUserMenuCollection/RecordUserLearn2' ? e.query : null
        return q !== null && q.zid === '7011' && Number(q.seconds) > 0 && Number(q.totaltime) > 0
      }),
    )
    await player.locator('.slide-strip__tab', { hasText: '目录' }).click()
    await player.locator('[data-node="7011"]', { hasText: '正在播放' }).waitFor()
    await expectAccessible(page, 'the lesson player')
    await page.screenshot({ path: join(shots, 'video-player.png') })
    await page.$eval(VIDEO, (v: HTMLVideoElement) => v.pause())

    // back home: the progress under every id of the path, one request each
    const before = server.log.length
    await player.locator('.van-nav-bar__left').click()
    await until('the course home again', async () => (await pageStack(page)).at(-1) === 'video/index/index')
    await until('the path progress', async () => learnRequests(server, before).length >= 3)
    const asked = learnRequests(server, before).sort()
    if (JSON.stringify(asked) !== JSON.stringify(['0', '7001', '7014'])) throw new Error(`progress asked: ${asked}`)

    // a note on the whole course
    await course.locator('[data-test="notes-open"]').click()
    const notes = page.locator('.course__notes')
    await notes.waitFor({ state: 'visible' })
    await notes.locator('textarea').fill('整门课的复习提纲')
    await notes.locator('[data-test="note-submit"]').click()
    await page.locator('.van-dialog', { hasText: '提交成功' }).waitFor()
    const note = server.log.find((e) => e.path === '/api/PostVideo/PostNote')
    if (Number((note?.body as { id: unknown }).id) !== 0) throw new Error(`note sent: ${JSON.stringify(note?.body)}`)
    await page.locator('.van-dialog__confirm').click()
    await notes.locator('.comm-note', { hasText: '整门课的复习提纲' }).first().waitFor()
    await page.locator('.course__notes .van-icon-arrow-left').click()
    await notes.waitFor({ state: 'hidden' })

    // a review
    await course.locator('.slide-strip__tab', { hasText: '评价' }).click()
    await course.locator('.course__foot input').fill('讲得清楚，推荐')
    await course.locator('.course__send', { hasText: '发 布' }).click()
    // the toast of the post gives way to the reload's loading toast at once: the list and the
    // emptied input show that it went through
    await until('the review posted', () =>
      server.log.some((e) => e.path === '/api/PostVideo/PostPJ' && e.status === 200),
    )
    await course.getByText('讲得清楚，推荐').first().waitFor()
    if ((await course.locator('.course__foot input').inputValue()) !== '')
      throw new Error('the review input kept its text')
    await expectAccessible(page, 'the course reviews')
    await page.screenshot({ path: join(shots, 'video-course-reviews.png') })

    // a question thread: the question as text, the teacher's reply as rich text
    await routePage(page, '/video/questdetail/questdetail?id=801')
    const thread = page.locator('[data-page="video/questdetail/questdetail"]')
    await thread.locator('[data-entry="question"]', { hasText: '第一节里的<b>定义</b>怎么记？' }).waitFor()
    await thread.locator('[data-entry="reply"] b', { hasText: '三个关键词' }).waitFor()
    if ((await thread.locator('[data-entry]').count()) !== 2) throw new Error('an entry of another kind was shown')
    await expectAccessible(page, 'the question thread')
  },
  { timeoutMs: 90_000 },
)

const HD = '[data-page="video/hdPlayer/hdPlayer"]'
const MICRO = '#video_boxvf-micro1 video'
/** The player's wait between position reports (POSITION_REPORT_MS of its options, a module that needs the app's build settings). */
const POSITION_REPORT_MS = 10_000
/** The tag loader's lock. */
const LOAD_LOCK_MS = 1000

const lookedAt = (server: LocalServer) =>
  server.log.filter((e) => e.path === '/api/GetContentVersion/GetLookKnow').map((e) => e.query.id)

/** Lets the player's next position report through: the page's wall clock jumps past the throttle. */
async function nextPositionReport(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.setSystemTime(now + POSITION_REPORT_MS + 500)
}

test(
  'the knowledge-point lesson: the panel follows the video, chips seek, practice opens the exam and the micro-lecture pauses the lesson',
  async (t) => {
    const { page, server } = t
    // the page's wall clock is ours to move; its timers keep real time
    await page.clock.setSystemTime(Date.now())
    const course = await openCourseHome(t)
    await course.locator('.course__group-name', { hasText: '知识点精讲' }).waitFor()
    await course.locator('[data-node="7002"]').click()
    await course.locator('[data-node="7021"]').click()
    await until('the knowledge player pushed', async () => (await pageStack(page)).at(-1) === 'video/hdPlayer/hdPlayer')
    const hd = page.locator(HD)
    await hd.locator('.van-nav-bar__title', { hasText: '知识点一 基本概念' }).waitFor()
    await hd.locator('.slide-strip__tab.is-current', { hasText: '学习区' }).waitFor()
    await hd.locator('.hdv__chip').nth(2).waitFor()
    await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 15_000 })
    seen = async () => ({ video: await videoState(page).catch(() => null), looked: lookedAt(server) })
    await play(page)

    // passing the first tag: the next position report makes the point taught current
    await waitFor('the first tag passed', async () => (await videoState(page)).time > 1.1, 20_000)
    await page.$eval(VIDEO, (v: HTMLVideoElement & { followed?: boolean }) => (v.followed = true))
    await nextPositionReport(page)
    const current = hd.locator('.hdv__chip.is-current')
    await current.waitFor()
    const point = (await current.textContent())!.trim()
    await hd.locator('.hdv__point-name', { hasText: point }).waitFor()
    // the video plays on in the same element: following never moves it
    const at = (await videoState(page)).time
    await waitFor('playback going on', async () => {
      const v = await videoState(page)
      return !v.paused && v.time > at
    })
    if (!(await page.$eval(VIDEO, (v: HTMLVideoElement & { followed?: boolean }) => v.followed === true)))
      throw new Error('following rebuilt the player')

    // a chip tap loads its point and moves the video to the tag's start
    await pageTimersPast(page, LOAD_LOCK_MS)
    await hd.locator('.hdv__chip', { hasText: '案例练习' }).click()
    await until('the tapped point asked for', () => lookedAt(server).includes('4021'))
    // the player builds a new video at the tag's start
    await waitFor('the seek to 4.5 s', () =>
      page
        .$eval(VIDEO, (v: HTMLVideoElement & { followed?: boolean }) => !v.followed && v.currentTime >= 4.4)
        .catch(() => false),
    )
    await hd.locator('.hdv__chip.is-current', { hasText: '案例练习' }).waitFor()
    await pageTimersPast(page, LOAD_LOCK_MS)
    await hd.locator('.hdv__chip', { hasText: '概念与术语' }).click()
    await hd.locator('.hdv__point-name', { hasText: '概念与术语' }).waitFor()
    await hd.locator('[data-card="50111"] table').waitFor()
    await hd.locator('.hdv__mastery', { hasText: '掌握度67%' }).waitFor()
    await expectAccessible(page, 'the knowledge-point player')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'video-hd-player.png') })

    // a scope opens the exam with the session of the point
    await hd.locator('[data-row="card-scopes"] button', { hasText: '全部 (7)' }).click()
    await until('the exam page', async () => (await pageStack(page)).at(-1) === 'Exam/index/index')
    const model = await storedRecord(page, 'QLN2examModel')
    const fields = ['examid', 'menuid', 'postType', 'sourceType', 'Page', 'Filter', 'modelid', 'apiType']
    const got = Object.fromEntries(fields.map((f) => [f, model[f]]))
    const want = { examid: 4011, menuid: '62', postType: 1, sourceType: 1, Page: 1, Filter: 0, modelid: 1, apiType: 1 }
    if (JSON.stringify(got) !== JSON.stringify(want) || model.ProblemData?.length !== 7)
      throw new Error(`session: ${JSON.stringify(got)}, ${model.ProblemData?.length} questions`)

    // back: the point asked again, the video playing
    const asked = lookedAt(server).length
    await page.evaluate(() =>
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(),
    )
    await until('the knowledge player again', async () => (await pageStack(page)).at(-1) === 'video/hdPlayer/hdPlayer')
    await until('the point asked again', () => lookedAt(server).length > asked && lookedAt(server).at(-1) === '4011')
    await waitFor('the video playing again', async () => !(await videoState(page)).paused)

    // the micro-lecture pauses the lesson; closing it resumes
    await hd.locator('[data-btn="micro"]').click()
    await page.locator(MICRO).waitFor({ state: 'attached', timeout: 15_000 })
    await waitFor('the lesson paused', async () => (await videoState(page)).paused)
    await expectAccessible(page, 'the micro-lecture')
    await page.locator('.hd__micro-close').click()
    await page.locator(MICRO).waitFor({ state: 'detached' })
    await waitFor('the lesson playing again', async () => !(await videoState(page)).paused)
  },
  { timeoutMs: 120_000 },
)
