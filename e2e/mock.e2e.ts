// A mock contest end to end: from the current contests to the detail with its ranking, the paper
// on the answering page, the hand-in and the report in its place with the server's figures, and
// the report's PDF kept in the download centre.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { test } from './harness'
import {
  EXAM_PAGE,
  expectAccessible,
  openSeeded,
  pageStack,
  pageTimersPast,
  progress,
  relaunch,
  TURN_GATE_MS,
  until,
} from './support'

/**
 * Resolved from this module's own folder, so the pictures land in the same place whatever
 * directory the run was started from.
 */
const shots = resolve(import.meta.dirname, '..', 'test-results')
/**
 * The data-page value of a page is its route without a leading slash, the same text that pageStack
 * gives further down.
 */
const INDEX = '[data-page="wrmk/index/index"]'
const DETAIL = '[data-page="wrmk/detail/detail"]'
const REPORT = '[data-page="wrmk/result/result"]'

test(
  'a mock contest is taken from its card and reported with the server figures; the report PDF is kept',
  async ({ page, context, baseUrl, signIn }) => {
    await signIn()
    // An init script runs before the page's own scripts on each load of the context, the relaunch
    // at the end included. The check for an existing key keeps a value already stored from being
    // overwritten by this seed on a later load. JSON.stringify is applied twice on purpose: the
    // inner call makes the text to store, the outer one turns that text into a quoted literal that
    // can stand inside the script source.
    await context.addInitScript(
      `(() => {
        if (localStorage.getItem('QLN2usInfo')) return
        localStorage.setItem('QLN2usInfo', ${JSON.stringify(
          JSON.stringify({
            sourceType: 0,
            ksid: 101,
            versionid: 3001,
            courseid: 2001,
            coursesign: 'jczs',
            name: '基础知识',
          }),
        )})
      })()`,
    )
    mkdirSync(shots, { recursive: true })
    await openSeeded(page, baseUrl, '/wrmk/index/index?menuid=9')
    const index = page.locator(INDEX)
    await index.locator('.mk-card[data-pici="mk-open"]').waitFor()
    await index.locator('.mk-card[data-pici="mk-soon"]', { hasText: '开启倒计时:' }).waitFor()
    await expectAccessible(page, 'the current contests')
    await page.screenshot({ path: join(shots, 'mock-contests.png') })

    await index.locator('.mk-card[data-pici="mk-open"] .mk-card__btn', { hasText: '开始挑战' }).click()
    const detail = page.locator(DETAIL)
    await detail.locator('.mk-detail__line', { hasText: '年份：2026' }).waitFor()
    // nth counts from zero, so this waits for the third podium place. evaluateAll below does not
    // wait for elements and would return a shorter list if it ran earlier.
    await detail.locator('.mk-rank__top').nth(2).waitFor()
    const places = await detail
      .locator('.mk-rank__top')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))
    // The places are read in document order, which puts the winner in the middle: second, first,
    // third. Place 4 is then looked for among the plain rows.
    if (places.join() !== '2,1,3') throw new Error(`podium ${places.join()}`)
    await detail.locator('.mk-rank__row[data-place="4"]').waitFor()
    await expectAccessible(page, 'the contest detail')
    await page.screenshot({ path: join(shots, 'mock-detail.png') })

    await detail.locator('.mk-detail__start').click()
    const exam = page.locator(EXAM_PAGE)
    await exam.waitFor({ state: 'visible' })
    await progress(page).filter({ hasText: '1/6' }).waitFor()
    // The whole stack is compared, so a detail page left between the two entries fails the wait
    // even though the answering page is on top.
    await until(
      'the detail page replaced',
      async () => (await pageStack(page)).join() === 'wrmk/index/index,Exam/index/index',
    )
    await pageTimersPast(page, TURN_GATE_MS)
    // This is the only option tapped of the six questions, so the paper is handed in with the rest
    // open, and the 2 marks in the report come from this one answer.
    await exam.locator('[data-option="B"]').click()

    const dialog = page.locator('.exam-submit')
    // The tap on the hand-in button is repeated until the dialog shows. Looking for the dialog
    // first keeps a later round from tapping the button again once it is open, and isVisible
    // answers at once, so a dialog that is slow to appear is found on the next round.
    await until('the hand-in dialog', async () => {
      if (await dialog.isVisible()) return true
      await exam.locator('[data-action="submit"]').click()
      return dialog.isVisible()
    })
    await dialog.locator('[data-test="ux-modal-confirm"]').click()

    const report = page.locator(REPORT)
    await report.waitFor({ state: 'visible' })
    // The report takes the place of the answering page, so the contest list lies directly beneath
    // it and a finished paper cannot be reached by going back.
    await until(
      'the answering page replaced',
      async () => (await pageStack(page)).join() === 'wrmk/index/index,wrmk/result/result',
    )
    // the user scored 2 of 12 against the fixture's 10, 8, 6 and 4
    await report.locator('[data-test="score"]', { hasText: /^2$/ }).waitFor()
    // Four scores lie above 2, which makes the user fifth of five. The patterns are anchored
    // because a plain string would match as a part, so that "5" would also accept "15".
    await report.locator('[data-test="place"]', { hasText: /^5$/ }).waitFor()
    await report.locator('[data-test="people"]', { hasText: /^5$/ }).waitFor()
    await report.locator('[data-test="marks"]', { hasText: '10/ 12' }).waitFor()
    await expectAccessible(page, 'the contest report')
    await page.screenshot({ path: join(shots, 'mock-report.png') })

    await report.locator('.mk-report__html a', { hasText: '模考解析.pdf' }).click()
    // Nothing is opened by hand after this confirmation: the app itself has to bring up the
    // download centre with the file listed.
    await page.locator('.van-dialog', { hasText: '是否下载当前文件？' }).locator('.van-dialog__confirm').click()
    const centre = page.locator('[data-page="user/download/download"]')
    await centre.locator('.download__file', { hasText: '模考解析.pdf' }).waitFor()

    // a contest with an explanation video plays it on the course player
    await relaunch(page, '/wrmk/video/video?menuid=9&pici=mk-done&code=vf-lesson1')
    await page.locator('[data-page="wrmk/video/video"] .player-view video').waitFor()
    await expectAccessible(page, 'the contest video')
  },
  { timeoutMs: 60_000 },
)
