// The score-boost helper on the local server with every card enabled: the daily practice, the hard
// questions through their options, the weak-point tree, and the check-in card into the plan's tasks,
// where a textbook task opens the reader as the check-in context and the return restores the helper's.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, FIXTURE_EXAM, fixtureSubject, openSeeded, pageStack, storedRecord, until } from './support'

const root = resolve(import.meta.dirname, '..')
const shots = join(root, 'test-results')

const HELPER = '[data-page="smartLearn/zindex/zindex"]'
const TASKS = '[data-page="smartLearn/task/task"]'
const SUBJECT = fixtureSubject(3001)
/**
 * The context starts with sourceType 0, so the 5 expected at the end of the first test must have
 * been written by the app. The ids in helperConfig include -7, -4 and -2, the cards clicked below.
 */
const SEED = {
  QLN2kmJson: SUBJECT,
  QLN2usInfo: { ...SUBJECT, sourceType: 0 },
  QLN2ksInfo: { ...FIXTURE_EXAM, helperConfig: '-7,-3,-1,-4,-2,-5' },
}
// the practice lists come from the smart-set endpoints, scripted here
const SET = {
  problem: [{ upid: 0, tmId: 61001, ztm: [], daan: [], problemty: 1, tm: { id: 61001, title: '<p>题</p>' } }],
  problemtype: [{ id: 1, name: '单选题', count: 1, ifSub: 0, modeUrl: '' }],
  userData: [],
  menuType: 1,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 1,
}

const visible = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 15_000 })
/**
 * Gives undefined for an empty stack, so onTop simply keeps polling.
 */
const top = async (page: Page) => (await pageStack(page)).at(-1)
const onTop = (page: Page, route: string) => until(`${route} on top`, async () => (await top(page)) === route)
/**
 * Goes back through the platform host of the mounted Vue app, found through the __vue_app__
 * property of #app, and not through a button on the page, so it works the same from whichever page
 * is on top.
 */
const goBack = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )

// The steps share one session, and each one before the tasks ends back on the helper because the
// next card is clicked there. A step that fails to return breaks those after it.
test('score-boost helper: sets, weak points and the check-in tasks', async (t) => {
  const { page, server, baseUrl } = t
  mkdirSync(shots, { recursive: true })
  await t.signIn()
  await openSeeded(page, baseUrl, '/smartLearn/zindex/zindex', SEED)
  await visible(page, HELPER)
  // The text must equal '128' exactly; surrounding spaces would keep the poll waiting.
  await until('the daily count', async () => (await page.locator('[data-test="daily-count"]').textContent()) === '128')
  await visible(page, `${HELPER} [data-card="task"]`)
  await expectAccessible(page, 'the helper')
  await page.screenshot({ path: join(shots, 'smart-helper.png') })

  // Scripted before the click, because opening the card is what sends the request.
  server.script({ method: 'GET', path: 'WisdomTm/GetMRYLproblrm', code: 200, data: SET, times: 1 })
  await page.locator(`${HELPER} [data-card="-7"]`).click()
  await onTop(page, 'dayExam/index/index')
  // Query values are compared as text, hence '0' and not 0.
  if (!server.log.some((e) => e.path === '/api/WisdomTm/GetMRYLproblrm' && e.query.Type === '0'))
    throw new Error('the daily set was not asked for')
  const daily = await storedRecord(page, 'QLN2examModel')
  // The stored list has one entry because SET.problem holds one question. The card's own id is
  // kept as menuid, and postType tells this set (4) from the hard questions (6).
  if (daily.postType !== 4 || daily.menuid !== -7 || daily.ProblemData?.length !== 1)
    throw new Error(`daily set stored as ${JSON.stringify({ postType: daily.postType, menuid: daily.menuid })}`)
  await goBack(page)
  await visible(page, HELPER)

  server.script({
    method: 'GET',
    path: 'WisdomTm/GetBigDatawrongproblrmDetail',
    code: 200,
    data: { alltm: 30, todotm: 20, wrongtm: 6, favtm: 2, problemtype: SET.problemtype },
    times: 1,
  })
  // This card takes two replies, both in place before the click: the figures for the options, then
  // the question list itself.
  server.script({ method: 'GET', path: 'WisdomTm/GetBigDatawrongproblemList', code: 200, data: SET, times: 1 })
  await page.locator(`${HELPER} [data-card="-4"]`).click()
  // The :visible filter leaves out hidden matches, which would otherwise make the strict click
  // fail when the page stack holds more than one such button.
  const start = page.locator('.po__start:visible')
  await start.waitFor({ state: 'visible', timeout: 15_000 })
  await start.click()
  await onTop(page, 'sExam/index/index')
  const hard = await storedRecord(page, 'QLN2examModel')
  // Filter is 0 here because the start button was pressed without touching an option.
  if (hard.postType !== 6 || hard.menuid !== -4 || hard.Filter !== 0) throw new Error('hard set stored wrong')
  await goBack(page)
  await visible(page, HELPER)

  // Only the navigation is checked for this card; no reply is scripted and no stored record is
  // read.
  await page.locator(`${HELPER} [data-card="-2"]`).click()
  await onTop(page, 'Level/pointer/pointer')
  await goBack(page)
  await visible(page, HELPER)

  await page.locator(`${HELPER} [data-card="task"]`).click()
  await visible(page, `${TASKS} [data-task="501"]`)
  await until('the to-do count', async () => (await page.locator('[data-test="todo-count"]').textContent()) === '10')
  await expectAccessible(page, 'the check-in tasks')
  await page.screenshot({ path: join(shots, 'smart-tasks.png'), fullPage: true })
  await page.locator(`${TASKS} [data-task="501"]`).click()
  await onTop(page, 'commBook/book/book')
  // Read while the reader is on top, since going back replaces this record. The planid equals the
  // id of the task clicked, 501.
  const during = await storedRecord(page, 'QLN2usInfo')
  if (during.sourceType !== 7 || during.planid !== 501 || during.menuType !== 3)
    throw new Error(`the task is not the current context: ${JSON.stringify(during)}`)
  await goBack(page)
  await visible(page, TASKS)
  // Polled because the tasks page can be visible before the record is rewritten: sourceType goes
  // from 7 in the reader back to 5.
  await until('the helper context back', async () => (await storedRecord(page, 'QLN2usInfo')).sourceType === 5)
})

const CUSTOM = '[data-page="customize/index/index"]'
const COURSE = '[data-page="customize/learn/learn"]'

test('custom learning: a region’s hot course and back to its tab', async (t) => {
  const { page, baseUrl } = t
  mkdirSync(shots, { recursive: true })
  await t.signIn()
  // No seed is passed here, unlike the helper test, so the page starts from what signing in
  // leaves.
  await openSeeded(page, baseUrl, '/customize/index/index')
  await visible(page, `${CUSTOM} [data-test="apply"]`)
  await page.locator(`${CUSTOM} [data-type="2"]`).click()
  await visible(page, `${CUSTOM} [data-course="703"]`)
  await expectAccessible(page, 'the custom-learning home')
  await page.locator(`${CUSTOM} [data-action="region"]`).click()
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  // Waits until the picker marks the item as selected. Each column is settled this way before the
  // next is used, because the cities offered depend on the province and the districts on the city.
  const chosen = (name: string) =>
    picker.locator('.van-picker-column__item--selected', { hasText: name }).waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column').nth(0).getByText('北京市', { exact: true }).click()
  await chosen('北京市')
  const city = picker.locator('.van-picker-column').nth(1).getByText('北京城区', { exact: true })
  await city.waitFor({ state: 'visible' })
  await city.click()
  await chosen('北京城区')
  const district = picker.locator('.van-picker-column').nth(2).getByText('海淀区', { exact: true })
  await district.waitFor({ state: 'visible' })
  await district.click()
  await chosen('海淀区')
  await picker.locator('.van-picker__confirm').click()
  // The line has a space after the province but none between city and district, and the comparison
  // is exact.
  await until(
    'the region line',
    async () => (await page.locator('[data-test="region-line"]').textContent()) === '北京市 北京城区海淀区',
  )
  // Course 703 was listed before the region was chosen; a count of 1 shows the list has been
  // narrowed, and the click below needs 702 to be the one left.
  await until('the district’s courses', async () => (await page.locator(`${CUSTOM} [data-course]`).count()) === 1)
  await page.locator(`${CUSTOM} [data-course="702"]`).click()
  await visible(page, COURSE)
  await until(
    'the course name',
    async () => (await page.locator('[data-test="class-name"]').textContent()) === '海淀区专项招聘精讲课',
  )
  // Each entrance stores its own sourceType: 4 for a custom course, against 5 for the helper and 7
  // for a plan task.
  if ((await storedRecord(page, 'QLN2usInfo')).sourceType !== 4) throw new Error('the course is not the context')
  await expectAccessible(page, 'the custom course')
  await page.screenshot({ path: join(shots, 'custom-course.png') })
  // Uses the page's own back arrow, so the arrow is tested too, which goBack would bypass.
  await page.locator(`${COURSE} .van-nav-bar__left`).click()
  await visible(page, `${CUSTOM} [data-type="2"][aria-selected="true"]`)
  // Course 701 was not in the single-course district list, so seeing it proves that the list shown
  // after the return is a different one.
  await visible(page, `${CUSTOM} [data-course="701"]`)
})
