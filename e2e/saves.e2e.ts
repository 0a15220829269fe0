// An answer whose save failed survives a reload: the chapter's "继续" sends it before it asks the
// server for the chapter's records, so the server has it and the resumed session shows it.
import type { Page } from 'playwright-core'
import { seedStorage, test } from './harness'
import {
  EXAM_PAGE,
  FIXTURE_EXAM,
  openChapterPage,
  progress,
  sentRecords,
  showPracticeChapter,
  storedRecord,
  until,
} from './support'

const SAVE = 'PostRecordDefault/PosteChapterExam'
const SAVE_PATH = '/api/' + SAVE
const CHAPTER_PATH = '/api/GetChapterDetail/GetChapterGoTmList'

/** Records the titles of the toasts the app asks for from now on (until the next load). */
const recordToasts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const ui = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.ui
    const shown: string[] = ((window as any).__toasts = [])
    const show = ui.showToast.bind(ui)
    ui.showToast = (opts: { title: string }) => {
      shown.push(opts.title)
      return show(opts)
    }
  })

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts ?? [])

const storedAnswer = async (page: Page, bh: number) =>
  ((await storedRecord(page, 'QLN2examModel')).UserTmData ?? []).find((r: { bh: number }) => r.bh === bh)

test(
  'an answer whose save failed is sent when the chapter is resumed after a reload',
  async ({ page, baseUrl, server, signIn, allowConsoleError }) => {
    await signIn()
    await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-saves-seeded')
    // the browser's own line for the dropped connection
    allowConsoleError(/net::ERR_EMPTY_RESPONSE/)

    await openChapterPage(page, baseUrl)
    let { chapter } = await showPracticeChapter(page)
    await chapter.locator('[data-action="continue"]').click()
    const exam = page.locator(EXAM_PAGE)
    await progress(page).filter({ hasText: '1/35' }).waitFor()

    // every save of an answer loses its connection from now on
    const withdraw = server.script({ method: 'POST', path: SAVE, drop: true })
    await recordToasts(page)
    const failed = page.waitForEvent('console', (m) => m.text().includes(`request ${SAVE} failed`))
    await exam.locator('[data-option="B"]').click()
    await exam.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
    await failed
    if ((await toasts(page)).length) throw new Error(`a failed save showed ${await toasts(page)}`)
    await until('the answer stored unsent', async () => (await storedAnswer(page, 1))?.ispost === 0)

    // a reload before leaving the question; the app starts on the home page
    await openChapterPage(page, baseUrl, { reload: true })
    const kept = await storedAnswer(page, 1)
    if (kept?.userDaAn !== 'B' || kept.ispost !== 0) throw new Error(`stored after the reload: ${JSON.stringify(kept)}`)
    if (sentRecords(server, SAVE_PATH).length) throw new Error('a save reached the server while they failed')

    withdraw()
    ;({ chapter } = await showPracticeChapter(page))
    await chapter.locator('[data-action="continue"]').click()
    // the server took the answer before it gave the chapter's records: "继续" resumes at question 2
    await progress(page).filter({ hasText: '2/35' }).waitFor()
    const saved = sentRecords(server, SAVE_PATH).flat()
    if (!saved.some((r) => r.bh === 1 && r.userDaAn === 'B')) throw new Error(`saved: ${JSON.stringify(saved)}`)
    const took = server.log.findIndex((e) => e.path === SAVE_PATH && e.status === 200)
    const asked = server.log.map((e) => e.path).lastIndexOf(CHAPTER_PATH)
    if (!(took >= 0 && took < asked)) throw new Error('the chapter was asked for before the answer was saved')
    await until('the resumed session holds the answer', async () => (await storedAnswer(page, 1))?.userDaAn === 'B')
  },
  { timeoutMs: 60_000 },
)
