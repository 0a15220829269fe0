// The question-bank tab on the local server: the whole main road from the start page through the
// tab and a chapter-practice menu to a handed-in session's result, and the tab's picker, its
// mock-contest popup of the day and a menu that is not open yet.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { test } from './harness'
import { answerAllAndHandIn, CHAPT_PAGE, expectAccessible, showPracticeChapter, startTenSingles } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const LEARN_PAGE = '[data-page="pages/learn/learn"]'

const onPage = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 15_000 })

/** Start, land on the remembered exam's home, wait for the remembered question bank, open the tab. */
async function openTab(page: Page, server: LocalServer, baseUrl: string): Promise<void> {
  // the home page's lives of the day would come once per day and exam, whenever their answer
  // arrives, and cover the tab bar; this road has none
  server.script({ method: 'GET', path: /\/GetKsLiveYY2$/, code: 200, data: [] })
  await page.goto(baseUrl)
  await onPage(page, '[data-page="pages/home/home"]')
  // the learn log of the signed-in user restores the question bank shortly after landing
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('QLN2tkLearn') ?? '{}').versionid === 3001)
  await page.locator('.m-footer__tab[data-tab="2"]').click()
  await onPage(page, LEARN_PAGE)
}

test(
  'the question-bank road: start, home, the tab, chapter practice, answers, hand-in and result',
  async ({ page, server, baseUrl, signIn }) => {
    await signIn()
    await openTab(page, server, baseUrl)
    const tab = page.locator(LEARN_PAGE)

    // the version's promotion poster comes once per period, above everything
    const poster = page.locator('[data-test="cash-poster"]')
    await poster.waitFor({ state: 'visible' })
    await expectAccessible(page, 'the promotion poster')
    await page.locator('[data-test="cash-poster-close"]').click()
    await poster.waitFor({ state: 'hidden' })

    await tab.locator('.prog__class', { hasText: '基础知识章节题库' }).waitFor()
    await tab.locator('[data-test="prog-version"]', { hasText: '章节题库' }).waitFor()
    await tab.locator('[data-counter="todo"]', { hasText: '未做题' }).waitFor()
    await tab.locator('.comm-notice__title', { hasText: '新版考试大纲已发布' }).first().waitFor()
    await tab.locator('[data-test="cash-banner"]').waitFor()
    await expectAccessible(page, 'the question-bank tab')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'learn.png') })

    await tab.locator('.comm-learn__row', { hasText: '章节练习' }).click()
    await onPage(page, CHAPT_PAGE)
    const { chapt, chapter } = await showPracticeChapter(page)
    await expectAccessible(page, 'the chapter page')

    // ten single choices in exam mode
    await chapter.locator('[data-action="choose"]').click()
    await chapt.locator('.po__panel .po__btn.is-active[data-scope="1"]').waitFor()
    await expectAccessible(page, 'the chapter options popup')
    await startTenSingles(chapt.locator('.po__panel'))
    const result = await answerAllAndHandIn(page, 10, '确认交卷')
    await result.locator('[data-role="count"]', { hasText: '10' }).waitFor()
    await expectAccessible(page, 'the result page')
  },
  { timeoutMs: 90_000 },
)

test('the picker changes the question bank; its mock contest is announced once a day; a closed menu tells its time', async ({
  page,
  server,
  baseUrl,
  signIn,
}) => {
  await signIn()
  await openTab(page, server, baseUrl)
  const tab = page.locator(LEARN_PAGE)
  await page.locator('[data-test="cash-poster-close"]').click()
  await tab.locator('.prog__class', { hasText: '基础知识章节题库' }).waitFor()

  // the picker opens on the current subject; the second subject's question bank is picked
  await tab.locator('[data-test="prog-version"]').click()
  const picker = page.locator('.km-picker')
  await picker.locator('.km-picker__exam', { hasText: '示例职业资格考试' }).waitFor()
  await expectAccessible(page, 'the question-bank picker')
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: '专业实务' })
    .click()
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: '章节题库' })
    .waitFor()
  // the page takes the choice as the wheel reports it
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item--selected', { hasText: '专业实务' })
    .waitFor()
  await picker.locator('[data-test="picker-confirm"]').click()

  const mock = page.locator('[data-test="mock-popup"]')
  await mock.waitFor({ state: 'visible' })
  await mock.getByText('专业实务章节题库万人模考开始了').waitFor()
  await expectAccessible(page, 'the mock-contest popup')
  await page.locator('[data-test="mock-close"]').click()
  await mock.waitFor({ state: 'hidden' })
  await tab.locator('.prog__class', { hasText: '专业实务章节题库' }).waitFor()
  await tab.locator('.learn1__name', { hasText: '冲刺阶段' }).waitFor()
  mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: join(shots, 'learn-plans.png') })

  // a menu whose opening time is ahead only tells that time
  await tab.locator('.comm-learn__row', { hasText: '考前密训' }).click()
  const modal = page.locator('[data-test="ux-modal"]').filter({ hasText: '当前菜单还未开放，开放时间为：' })
  await modal.getByText('当前菜单还未开放，开放时间为：2099-06-01 08:00').waitFor()
  await modal.locator('.ux-modal__btn').last().click()
  await modal.waitFor({ state: 'hidden' })

  // the tab again the same day: no announcement
  await page.locator('.m-footer__tab[data-tab="2"]').click()
  await onPage(page, LEARN_PAGE)
  await page.locator(LEARN_PAGE).locator('.prog__class', { hasText: '专业实务章节题库' }).waitFor()
  // the menus and the announcement are decided together: once the menus show, so would the popup
  await page.locator(LEARN_PAGE).locator('.comm-learn__row', { hasText: '考前密训' }).waitFor()
  if (await mock.isVisible()) throw new Error('the mock contest was announced twice in a day')
})
