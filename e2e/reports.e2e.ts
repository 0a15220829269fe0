// Study reports end to end: the subject's report list, a weekly summary, the full study report with
// its tabs, a subject switch and the advice file kept in the download centre; an AI study report
// with its figures and the teacher's contact copied.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { test } from './harness'
import { expectAccessible, openSeeded, until } from './support'

/**
 * Resolved from this module's own folder, so the pictures land in the same place whatever
 * directory the run was started from.
 */
const shots = resolve(import.meta.dirname, '..', 'test-results')
const LIST = '[data-page="smartLearn/zxReport/zxReport"]'
const SUMMARY = '[data-page="competition/detail/detail"]'
const REPORT = '[data-page="competition/index/index"]'
const AI = '[data-page="smartLearn/aichart/aichart"]'

test(
  'study reports: the list, a weekly summary, the full report switched by tab and subject, its advice file kept',
  async ({ page, baseUrl, signIn }) => {
    await signIn(10001)
    // With recursive set, an existing folder is no error, so either test of this file can run
    // first or alone.
    mkdirSync(shots, { recursive: true })
    // the subject's zone menus stored a weak-point entry
    await openSeeded(page, baseUrl, '/smartLearn/zxReport/zxReport?uxType=1', {
      qlnWestPoints: { baseMenuType: -2, menuid: 88, name: '智学神图' },
    })
    const list = page.locator(LIST)
    await list.locator('[data-report="605"]').waitFor()
    const unread = await list.locator('[data-test="unread"]').count()
    // The exact number is the baseline for the check further down: opening report 601 has to bring
    // it from 2 to 1.
    if (unread !== 2) throw new Error(`${unread} unread reports`)
    await expectAccessible(page, 'the report list')
    await page.screenshot({ path: join(shots, 'report-list.png') })

    await list.locator('[data-report="601"]').click()
    const summary = page.locator(SUMMARY)
    await summary
      .locator('[data-test="changes"] .report-summary__line[data-type="1"]', { hasText: '上升30%' })
      .waitFor()
    await summary
      .locator('[data-test="compare"] .report-summary__line[data-type="5"]', { hasText: '我的周正确率:' })
      .waitFor()
    // count() looks once and does not wait, so an absent row can only be judged after the two
    // waits above have shown that the summary's lines are drawn. Asked earlier, it would return 0
    // on a page still loading and prove nothing.
    if (await summary.locator('.report-summary__line[data-type="6"]').count()) throw new Error('a word row was shown')
    await expectAccessible(page, 'the report summary')
    await page.screenshot({ path: join(shots, 'report-summary.png'), fullPage: true })
    // back on the list, the report just opened is no longer marked unread
    await page.evaluate(() =>
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
    )
    // The row is awaited before the marks are counted, since a list not yet drawn has no marks
    // either. The count is then polled, because the mark may go a moment after the row appears.
    await list.locator('[data-report="601"]').waitFor()
    await until(
      'the read mark of the opened report',
      async () => (await list.locator('[data-test="unread"]').count()) === 1,
    )
    // The same report is opened a second time, now to go on from its summary to the full report.
    // Locators are looked up afresh at each use, so the ones made before going back still serve.
    await list.locator('[data-report="601"]').click()

    await summary.locator('.report-summary__main', { hasText: '查看周详细报告与学习建议' }).click()
    const report = page.locator(REPORT)
    // This row is kept as a locator because both its heading and the width of its bar are read.
    // The bar is measured only after the heading has shown 6.5h, when the figures have arrived.
    const hours = report.locator('.cmp-row[data-k="1"]')
    await hours.locator('.cmp-row__top', { hasText: '本周有效学习时长:6.5h' }).waitFor()
    // 6.5 of 6.5 + 3.5 is a share of 65
    const width = await hours.locator('.cmp-bar__mine').evaluate((e) => (e as HTMLElement).style.width)
    // The width is read from the element's inline style, so it is the percentage as the page set
    // it and not a pixel size that would change with the screen.
    if (width !== '65%') throw new Error(`my part is ${width} wide`)
    await report.locator('.study-report__table td', { hasText: '案例分析题' }).waitFor()
    await expectAccessible(page, 'the weekly study report')
    await report.locator('[data-test="figures"]').screenshot({ path: join(shots, 'report-bars.png') })
    await report.locator('[data-test="types"]').screenshot({ path: join(shots, 'report-types.png') })

    // The row key stays 1 on this tab, so only the heading tells the two periods apart: 本周 before,
    // 本考季 now. Its 48h also serves as the value that the subject switch below has to replace.
    await report.locator('[data-tab="2"]').click()
    await report.locator('.cmp-row[data-k="1"] .cmp-row__top', { hasText: '本考季有效学习时长:48h' }).waitFor()
    await report.locator('.study-report__switch').click()
    // The sheet is picked by its title, so another action sheet in the page would not be taken for
    // it.
    const sheet = page.locator('.van-action-sheet', { hasText: '切换科目' })
    await sheet.locator('.van-action-sheet__item', { hasText: '专业实务' }).click()
    await report.locator('[data-test="subject"]', { hasText: '专业实务' }).waitFor()
    // the season tab stays, now with the other subject's figures and advice
    await report.locator('.cmp-row[data-k="1"] .cmp-row__top', { hasText: '本考季有效学习时长:12h' }).waitFor()
    await expectAccessible(page, 'the season report of another subject')
    await page.screenshot({ path: join(shots, 'report-season.png'), fullPage: true })

    // The file link first asks for confirmation. Only after the dialog is confirmed does the test
    // expect the download page, where the file must be listed under the same name.
    await report.locator('.study-report__advice a', { hasText: '专业实务讲义.pdf' }).click()
    await page.locator('.van-dialog', { hasText: '是否下载当前文件？' }).locator('.van-dialog__confirm').click()
    const centre = page.locator('[data-page="user/download/download"]')
    await centre.locator('.download__file', { hasText: '专业实务讲义.pdf' }).waitFor()
  },
  { timeoutMs: 60_000 },
)

test('an AI study report shows its figures and copies the teacher contact', async ({ page, baseUrl, signIn }) => {
  await signIn(10001)
  mkdirSync(shots, { recursive: true })
  await openSeeded(page, baseUrl, '/smartLearn/aichart/aichart?id=602')
  const ai = page.locator(AI)
  // This wait holds back the reads below: allTextContents() returns whatever is in the page at
  // that moment, without waiting for the report's data.
  await ai.locator('[data-test="accuracy"] b', { hasText: '50%' }).waitFor()
  const figures = await ai.locator('[data-test] b').allTextContents()
  // Each entry is a date and its hours run together, because text content puts nothing between
  // neighbouring elements: 12.7 and 2.0h give "12.72.0h", 12.14 and 1.3h give "12.141.3h".
  const expected = ['12.72.0h', '12.141.3h', '12.213.6h']
  const days = await ai.locator('[data-test="day"]').allTextContents()
  if (days.join() !== expected.join()) throw new Error(`days ${days.join()}`)
  // The first three matches are left out of this comparison and the other seven are compared in
  // document order, so moving a figure on the page breaks it just as a wrong value does.
  if (figures.slice(3).join() !== '2,3,67%,50%,2分钟,0分钟,1分钟') throw new Error(`figures ${figures.join()}`)
  await ai.locator('.ai-report__content', { hasText: '近期学习总结' }).waitFor()
  await expectAccessible(page, 'the AI study report')
  await page.screenshot({ path: join(shots, 'report-ai.png'), fullPage: true })

  await ai.locator('.ai-report__contact').click()
  // Matching the modal by the contact's text proves that the right contact is on show before the
  // copy button is pressed.
  const modal = page.locator('[data-test="ux-modal"]', { hasText: 'quellin_teacher01' })
  await modal.waitFor()
  await expectAccessible(page, 'the contact modal')
  await modal.locator('[data-test="ux-modal-confirm"]', { hasText: '复制' }).click()
  await page.getByText('复制成功').waitFor()
  // Copying must also close the modal; the message alone would not show that.
  await modal.waitFor({ state: 'hidden' })
})
