// The textbook sheet answered in place: a single choice, a multiple choice and a material's group,
// saved on the local server once complete and given back after a reload.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, seedAndRelaunch, sentRecords, startRoadDone, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const SHEET = '[data-page="tBook/exam/exam"]'
/**
 * Stored as the current course before the sheet opens; openSheet writes it again after the reload.
 */
const COURSE = { sourceType: 2, ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识' }
const SAVE_PATH = '/api/PostRecordDefault/PosteTextBook'

/**
 * Letters repeat from question to question, so the option is looked up inside its question's
 * element.
 */
const option = (page: Page, tm: number, letter: string) =>
  page.locator(`${SHEET} [data-tm="${tm}"] [data-option="${letter}"]`)

/** The course the sheet's section belongs to, as entering the e-textbook leaves it, then the sheet. */
async function openSheet(page: Page): Promise<void> {
  // Needed after every load, the reload included, because the start road runs again each time.
  await startRoadDone(page)
  await seedAndRelaunch(page, { QLN2usInfo: COURSE }, '/tBook/exam/exam?id=9101&menuid=7')
}

test(
  'the textbook sheet saves each question and a complete group, and a reload restores them',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    // Without the recursive flag this would throw when the folder already exists.
    mkdirSync(shots, { recursive: true })
    await page.goto(baseUrl)
    await openSheet(page)
    const sheet = page.locator(SHEET)
    await sheet.locator('.tb-sheet__title', { hasText: '第一节 练习题' }).waitFor()
    await expectAccessible(page, 'the textbook sheet')
    // Turns each accepted request into its question ids joined by commas: a single question gives
    // "91001", a group of two "91004,91005". Looking up such a string in the list therefore checks
    // which questions went together and in what order.
    const saved = () => sentRecords(server, SAVE_PATH).map((list) => list.map((r) => r.tmId).join())

    await option(page, 91001, 'B').click()
    // The tap alone gets a single choice marked and saved; there is no submit step.
    await option(page, 91001, 'B').and(page.locator('.is-right')).waitFor()
    await until('the single choice saved', () => saved().includes('91001'))

    await option(page, 91002, 'C').click()
    await option(page, 91002, 'A').click()
    // Both choices must be in before submitting, so the last one tapped is awaited as active.
    await option(page, 91002, 'A').and(page.locator('.is-active')).waitFor()
    await sheet.locator('[data-tm="91002"] .tb-plug__submit').click()
    await until('the multiple choice saved', () => saved().includes('91002'))

    await option(page, 91004, 'A').click()
    await option(page, 91004, 'A').and(page.locator('.is-right')).waitFor()
    // Here the search is inside each string, so 91004 is found whether it was sent alone or along
    // with others.
    if (saved().some((s) => s.includes('91004'))) throw new Error('an incomplete group was saved')
    await option(page, 91005, 'B').click()
    await until('the complete group saved', () => saved().includes('91004,91005'))
    await page.screenshot({ path: join(shots, 'textbook-sheet.png'), fullPage: true })

    await page.reload()
    await openSheet(page)
    await sheet.locator('.tb-sheet__filter').waitFor()
    await option(page, 91001, 'B').and(page.locator('.is-right')).waitFor()
    // Before submitting, this option was only awaited as active; the restored sheet must show it
    // judged.
    await option(page, 91002, 'A').and(page.locator('.is-right')).waitFor()
    await option(page, 91005, 'B').and(page.locator('.is-error')).waitFor()
    // D was never tapped: beside the wrong B, the restored question must also show the right
    // answer.
    await option(page, 91005, 'D').and(page.locator('.is-right')).waitFor()
    await expectAccessible(page, 'the restored textbook sheet')
  },
  { timeoutMs: 60_000 },
)
