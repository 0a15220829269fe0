// The stored session across reloads: the app keeps the session in memory and writes it to the
// browser's key-value storage in idle time, so a reload right after an answer must still find it;
// and a session too large for that storage still answers and saves every answer to the server.
import type { Page } from 'playwright-core'
import { chapterRequest } from '../bench/fixtures/questions'
import { buildExamModel } from '../src/engine/tmList'
import { test } from './harness'
import {
  EXAM_PAGE,
  EXAM_ROUTE,
  loadApp,
  practiceSession,
  progress,
  relaunch,
  seedChapterSession,
  sentRecords,
  START_PAGE,
  startRoadDone,
  storedRecord,
  until,
} from './support'

const SAVE_PATH = '/api/PostRecordDefault/PosteChapterExam'

/** Opens the stored session once the start page has handed over, so its own relaunch comes first. */
async function openSession(page: Page): Promise<void> {
  await startRoadDone(page)
  await relaunch(page, EXAM_ROUTE)
}

test('the last answer and the page turned survive a reload right after them', async ({ page, baseUrl, signIn }) => {
  await signIn()
  await seedChapterSession(page.context(), practiceSession(), 'e2e-reload-seeded')
  await loadApp(page, baseUrl)
  await openSession(page)
  const exam = page.locator(EXAM_PAGE)
  await progress(page).filter({ hasText: '1/35' }).waitFor()

  // answer, turn and reload in one go: the reload leaves before any idle-time write could run
  const [, writtenBeforeReload] = await Promise.all([
    page.waitForEvent('load'),
    page.evaluate((sel) => {
      for (const target of ['[data-option="B"]', '[data-action="next"]'])
        (document.querySelector(`${sel} ${target}`) as HTMLElement).click()
      const rest = JSON.parse(localStorage.getItem('QLN2examAnswers') ?? 'null')
      const stored = { ...JSON.parse(localStorage.getItem('QLN2examModel') ?? '{}'), ...rest?.fields }
      setTimeout(() => location.reload(), 0)
      return { page: stored.Page, answers: (stored.UserTmData ?? []).length }
    }, EXAM_PAGE),
  ])
  // the storage had not written them yet: only the write on unload can have kept them
  if (writtenBeforeReload.page !== 1 || writtenBeforeReload.answers !== 0) {
    throw new Error(`written before the reload: ${JSON.stringify(writtenBeforeReload)}`)
  }
  await page.locator(START_PAGE).waitFor({ state: 'attached' })
  await openSession(page)

  await progress(page).filter({ hasText: '2/35' }).waitFor()
  await exam.locator('[data-action="prev"]').click()
  await progress(page).filter({ hasText: '1/35' }).waitFor()
  await exam.locator('[data-option="B"].ep-option--right').waitFor()
  await exam.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
  const stored = await storedRecord(page, 'QLN2examModel')
  const first = (stored.UserTmData as Array<{ bh: number; userDaAn: string }>).find((r) => r.bh === 1)
  if (first?.userDaAn !== 'B') throw new Error(`stored answers: ${JSON.stringify(stored.UserTmData)}`)
})

test(
  'a session too large for the key-value storage still answers and saves every answer to the server',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    // the server's records of the generated chapter are not the point here
    server.script({ method: 'POST', path: 'PostRecordDefault/PosteChapterExam', code: 200, data: { resultCode: 1 } })
    await seedChapterSession(page.context(), practiceSession(), 'e2e-big-seeded')
    await loadApp(page, baseUrl)
    await startRoadDone(page)
    // about 6 million characters: beyond the browser's quota for the whole origin
    const big = buildExamModel(chapterRequest(10_000), 0, Date.now())
    const written = await page.evaluate((model) => {
      const { $store, $platform } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      $store.SET_EXAMMODEL(model)
      return $platform.storage.flush()
    }, big)
    if (written !== false) throw new Error('the browser took the whole session: it is not too large')

    await relaunch(page, EXAM_ROUTE)
    const exam = page.locator(EXAM_PAGE)
    await progress(page).filter({ hasText: '1/10000' }).waitFor()
    await exam.locator('[data-option="A"]').click()
    await exam.locator('.ep-verdict').waitFor()
    const savesOf = (bh: number) =>
      sentRecords(server, SAVE_PATH)
        .flat()
        .filter((r) => r.bh === bh)
    await until('the save of question 1', () => savesOf(1).some((r) => r.userDaAn === 'A'), 5000)

    // and the next one: the refused writes stop nothing
    await exam.locator('[data-action="next"]').click()
    await progress(page).filter({ hasText: '2/10000' }).waitFor()
    await exam.locator('[data-option="B"]').click()
    await until('the save of question 2', () => savesOf(2).some((r) => r.userDaAn === 'B'), 5000)
    const held = await page.evaluate(
      () =>
        (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.examModel.UserTmData.length,
    )
    if (held !== 2) throw new Error(`the session held ${held} answers`)
  },
  { timeoutMs: 60_000 },
)
