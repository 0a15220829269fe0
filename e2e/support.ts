// Steps the browser tests share (the answering benchmark too): waiting for a condition, the running
// app's page stack and navigation, the fixture chapter stored as a session and opened on the
// answering page, and a chapter set answered through to its result.
import AxeBuilder from '@axe-core/playwright'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { practiceChapter } from '../server/routes/exam'
import type { LocalServer } from '../server/server'
import type { ExamModelRequest } from '../src/engine/requests'
import { buildExamModel } from '../src/engine/tmList'
import type { ExamModel } from '../src/store/defaultRecords'
import { chapterPracticeRequest } from './fixtures/chapterRequest'
import { seedStorage } from './harness'

export const START_PAGE = '[data-page="pages/start/start"]'
export const CHAPT_PAGE = '[data-page="Learn/chapt/chapt"]'
export const EXAM_PAGE = '[data-page="Exam/index/index"]'
export const RESULT_PAGE = '[data-page="Exam/result/result"]'
export const EXAM_ROUTE = '/Exam/index/index'
/** How long a page turn keeps the next turn out (the answering engine's TURN_GATE_MS, whose module needs the app's build settings). */
export const TURN_GATE_MS = 300
/** The fixtures' exam, as the app stores the chosen one. */
export const FIXTURE_EXAM = { id: 101, name: '示例职业资格考试', isPopSparkChat: 0, ksformat: 0 }

/** The fixture exam's first subject as the subject picker stores it, with the given version. */
export function fixtureSubject(versionid: number) {
  return {
    ksid: 101,
    courseid: 2001,
    versionid,
    coursesign: 'jczs',
    name: '基础知识',
    menulv: [],
    kmlist: [
      { ksid: 101, courseid: 2001, coursesign: 'jczs', name: '基础知识', kmVidSaveArray: [] },
      { ksid: 101, courseid: 2002, coursesign: 'zysw', name: '专业实务', kmVidSaveArray: [] },
    ],
  }
}

/**
 * Polls `check` until it holds, every 30 ms: often enough to watch a streamed reply grow. Fails
 * naming `what` once `ms` have passed.
 */
export async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 30))
  }
}

// The running app is reached through its mounted root, as its pages reach the platform and helpers.

/** The route of every page on the stack, bottom first; none before the app has mounted. */
export const pageStack = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      (document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$platform.host
        .getCurrentPages()
        .map((p: { route: string }) => p.route) ?? [],
  )

/** Opens a page the way every page does: through central navigation, login gate included. */
export const routePage = (page: Page, url: string, type = 1): Promise<void> =>
  page.evaluate(
    ({ u, t }) =>
      void (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$utils.routePage(u, t),
    { u: url, t: type },
  )

/** Waits for the start road to hand over to the page of its choice. */
export const startRoadDone = (page: Page): Promise<void> =>
  until(
    'the start road to hand over',
    async () => {
      const [bottom] = await pageStack(page)
      return bottom !== undefined && bottom !== 'pages/start/start'
    },
    15_000,
  )

/**
 * Resolves once the page has run every timer it had set to fire within `ms` from now: timers of
 * one page run in the order they fall due, so a gate the app closed for `ms` is open again then.
 */
export const pageTimersPast = (page: Page, ms: number): Promise<void> =>
  page.evaluate((wait) => new Promise<void>((done) => setTimeout(done, wait)), ms)

/**
 * Writes `seed` into the app's storage, once, then opens `route` as the only page. Call it after the
 * start road has handed over: its own relaunch would come after. A learn log still on its way
 * then keeps the context written here, as it keeps one the user entered.
 */
export async function seedAndRelaunch(page: Page, seed: Record<string, unknown>, route: string): Promise<void> {
  await page.evaluate((s) => {
    const { storage } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform
    for (const [k, v] of Object.entries(s)) storage.setSync(k, v)
  }, seed)
  await relaunch(page, route)
}

/**
 * Loads the app (reloads it with `reload`), waits for the start road to hand over, writes `seed`
 * into the app's storage and opens `route` as the only page.
 */
export async function openSeeded(
  page: Page,
  url: string,
  route: string,
  seed: Record<string, unknown> = {},
  { reload = false } = {},
): Promise<void> {
  if (reload) await page.reload()
  else await page.goto(url)
  await startRoadDone(page)
  await seedAndRelaunch(page, seed, route)
}

/** Opens `route` as the only page, as a page does that has stored a session; the page-clock time of the call. */
export const relaunch = (page: Page, route: string): Promise<number> =>
  page.evaluate(async (to) => {
    const at = performance.now()
    await (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.relaunch(to)
    return at
  }, route)

/** Loads the app (reloads it with `reload`) and waits for the start page to be mounted. */
export async function loadApp(page: Page, url: string, { reload = false, timeout = 15_000 } = {}): Promise<void> {
  if (reload) await page.reload()
  else await page.goto(url)
  await page.locator(START_PAGE).waitFor({ state: 'attached', timeout })
}

/** Loads the app and opens the stored session on the answering page, as any page does that has stored one. */
export const openStoredSession = (page: Page, url: string, { reload = false } = {}): Promise<void> =>
  openSeeded(page, url, EXAM_ROUTE, {}, { reload })

/** The local server's practice chapter as a fresh session, opening on question 1. */
export function practiceSession(): ExamModel {
  const { chapter, problemtype, questions } = practiceChapter
  const request = chapterPracticeRequest({
    // the server's wire records, as the app receives them
    problemtype: problemtype as unknown as NonNullable<ExamModelRequest['problemtype']>,
    problem: questions as unknown as NonNullable<ExamModelRequest['problem']>,
    examid: chapter.id,
  })
  return buildExamModel(request, 0, Date.now())
}

/** What the app holds once a practice-chapter session was opened: the exam, the subject version, the session. */
export function chapterSeed(model: ExamModel): Record<string, unknown> {
  const { chapter } = practiceChapter
  return {
    QLN2usInfo: {
      sourceType: 0,
      ksid: 101,
      kmid: 2001,
      name: '基础知识',
      versionid: chapter.versionid,
      versionsign: '',
      courseid: 2001,
      coursesign: chapter.coursesign,
      templateid: 0,
      id: 0,
      qrcodeImg: '',
      qwcode: '',
    },
    QLN2ksInfo: FIXTURE_EXAM,
    QLN2examModel: model,
  }
}

/** Stores `model` as the session of the fixture chapter, once per tab (`once` marks it). */
export const seedChapterSession = (context: BrowserContext, model: ExamModel, once: string): Promise<void> =>
  seedStorage(context, chapterSeed(model), once)

/**
 * The record the app stores under `key`, parsed; an empty record when there is none. The app's
 * storage writes large records in idle time: what it still keeps in memory is written first.
 */
export const storedRecord = (page: Page, key: string): Promise<Record<string, any>> =>
  page.evaluate((k) => {
    ;(document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.storage.flush()
    const record = JSON.parse(localStorage.getItem(k) ?? '{}')
    // the session's answers and small fields are written apart from its questions, newer than those
    const rest = k === 'QLN2examModel' ? JSON.parse(localStorage.getItem('QLN2examAnswers') ?? 'null') : null
    return rest?.fields ? { ...record, ...rest.fields } : record
  }, key)

/** Taps the answering page's "next" once the gate the last page turn closed is open again. */
export async function tapNext(page: Page): Promise<void> {
  await pageTimersPast(page, TURN_GATE_MS)
  await page.locator(`${EXAM_PAGE} [data-action="next"]`).click()
}

/** The answering page's progress ("3/35"). */
export const progress = (page: Page): Locator => page.locator(`${EXAM_PAGE} .exam-type-row__count`)

/** The answer records the server took at `path` ("/api/…"), one list per request, oldest first. */
export function sentRecords(server: LocalServer, path: string): Array<Array<Record<string, unknown>>> {
  return server.log
    .filter((e) => e.path === path && e.status === 200)
    .map((e) => JSON.parse(String((e.body as { usertmdata: string }).usertmdata)) as Array<Record<string, unknown>>)
}

/** Loads the app (reloads it with `reload`) and opens the fixture chapter's practice menu from the home page. */
export async function openChapterPage(page: Page, baseUrl: string, { reload = false } = {}): Promise<void> {
  if (reload) await page.reload()
  else await page.goto(baseUrl)
  await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'attached', timeout: 15_000 })
  // as the question-bank pages do: enter the chapter question bank, then open its chapter-practice menu
  const { versionid } = practiceChapter.chapter
  await page.evaluate(async (v) => {
    const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
    const home = host.getCurrentPages().at(-1).$vm
    await home.gotoCamp(v, 2001, 0, 1)
    await home.gotoMenu(1, 5001)
  }, versionid)
  await page.locator(CHAPT_PAGE).waitFor({ state: 'visible' })
  await page.locator(`${CHAPT_PAGE} .van-nav-bar__title`, { hasText: '章节练习' }).waitFor()
}

/** On the chapter page: unfolds the first chapter group and waits for the fixture chapter's 35 questions. */
export async function showPracticeChapter(page: Page): Promise<{ chapt: Locator; chapter: Locator }> {
  const chapt = page.locator(CHAPT_PAGE)
  const chapter = chapt.locator(`.cst__row[data-id="${practiceChapter.chapter.id}"]`)
  await chapt.locator('.cst__row[data-id="4001"] [data-action="row"]').click()
  await chapter.filter({ hasText: '(35)' }).waitFor()
  return { chapt, chapter }
}

/** In the chapter's options popup: ten single choices in exam mode, started. */
export async function startTenSingles(popup: Locator): Promise<void> {
  await popup.locator('[data-count="10"]').click()
  await popup.locator('[data-type="1"]').click()
  await popup.locator('[data-mode="1"]').click()
  await popup.locator('[data-action="start"]').click()
}

/** Answers "A" to questions 1 to `count`, hands in once the dialog says `prompt`; gives the result page. */
export async function answerAllAndHandIn(page: Page, count: number, prompt: string): Promise<Locator> {
  const exam = page.locator(EXAM_PAGE)
  for (let n = 1; n <= count; n++) {
    await progress(page)
      .filter({ hasText: `${n}/${count}` })
      .waitFor()
    // the turn that showed this question closed the gate for page turns; a tap inside it would
    // answer without moving on
    await pageTimersPast(page, TURN_GATE_MS)
    await exam.locator('[data-option="A"]').click()
  }
  const dialog = page.locator('.exam-submit')
  if (!(await dialog.isVisible())) await exam.locator('[data-action="submit"]').click()
  await dialog.locator('.ux-modal__body', { hasText: prompt }).waitFor()
  await dialog.locator('[data-test="ux-modal-confirm"]').click()
  const result = page.locator(RESULT_PAGE)
  await result.waitFor({ state: 'visible' })
  return result
}

// Marks, until the next call, whether a transition or animation started: one that starts during a
// check may catch a text half-faded. A plain text script: the test runner's transform would add
// helpers the page does not have.
const WATCH_MOTION = `(() => {
  window.__motionSeen = false
  if (window.__motionWatched) return
  window.__motionWatched = true
  for (const type of ['transitionstart', 'animationstart'])
    document.addEventListener(type, () => (window.__motionSeen = true), { capture: true })
})()`

/**
 * Runs axe on what `page` shows now and fails on any serious or critical violation, naming the
 * view (`name`), the rule and the elements. Popups that fade or slide in are measured once they
 * have settled (contrast is read from the colours as drawn, and a half-faded text would fail); a
 * check during which something started moving is made again.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await until(`${name} to settle`, () =>
      page.evaluate(() =>
        // spinners and marquees run without end; only the ones that finish are waited for
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      ),
    )
    await page.evaluate(WATCH_MOTION)
    const { violations } = await new AxeBuilder({ page }).analyze()
    if (attempt < 3 && (await page.evaluate<boolean>('window.__motionSeen'))) continue
    const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    if (!bad.length) return
    const lines = bad.map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}): ` +
        v.nodes
          .slice(0, 5)
          .map((n) => n.target.join(' '))
          .join(', ') +
        (v.nodes.length > 5 ? ` and ${v.nodes.length - 5} more` : ''),
    )
    throw new Error(`${name} is not accessible:\n  ${lines.join('\n  ')}`)
  }
}

/** A one-finger swipe of (dx, dy) px from the centre of `target`, as real touch events. */
export async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (const f of [0.5, 1]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * f, y: y + dy * f }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
