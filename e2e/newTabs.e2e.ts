/*
 * Walks through the tabs of the new format on a phone-sized flow of pages: choosing a course, the
 * learning centre, the smart courses and the study materials. The format is switched on in two
 * places before the first load, in the exam the server answers with and in the browser's storage.
 * After that each section starts from its own relaunch, waits for its page to be visible and
 * checks a few versions or tiles by their ids. The request log shows that changing the subject
 * does not fetch the catalogue again.
 */
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { seedStorage, test } from './harness'
import { expectAccessible, openSeeded, relaunch, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const CATEGORY = '[data-page="pageB/category/category"]'
const CENTRE = '[data-page="pageB/center/center"]'

/**
 * Waits for visibility, not mere presence, because a page lower in the stack can still be in the
 * document. The long limit leaves room for a full load after a relaunch.
 */
const onPage = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible', timeout: 15_000 })

/**
 * Gives the version ids of one column from top to bottom. nth-child counts from one, so the
 * columns are 1 and 2. It does not wait: a column not drawn yet reads as an empty list.
 */
const column = (page: Page, n: number) =>
  page
    .locator(`${CATEGORY} .version-columns__column:nth-child(${n}) .version-columns__card`)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-version')))

test('the new-format tabs list, enter and gather the versions of the exam', async ({
  page,
  baseUrl,
  server,
  signIn,
}) => {
  mkdirSync(shots, { recursive: true })
  await signIn(10001)
  // the exam offers the new format and the user has it on
  const exam = server.state.fixtures.exam.examTypes.find((e) => e.id === 101)!
  // The spread makes a new object, so the answer differs from the fixture in ksformat alone and
  // the exam held in the server's state stays as it was.
  server.script({ method: 'GET', path: 'GetHome/GetKSModel', code: 200, data: { ...exam, ksformat: 1 } })
  await seedStorage(page.context(), { QLN3ksformat: { ksformat: 1 } }, 'e2e-new-format')
  // choose-course: the subject's question banks in two columns
  await openSeeded(page, baseUrl, '/pageB/category/category')
  await onPage(page, 'pageB/category/category')
  const category = page.locator(CATEGORY)
  await category.locator('.category__kind.is-current', { hasText: '题库' }).waitFor()
  // The card of the second column is waited for first, because the reading of the columns below
  // takes whatever is drawn at that moment.
  await category.locator('[data-version="3004"]').waitFor()
  // Two banks are dealt in turn: 3001 goes to the first column and 3004 to the second. The lists
  // are compared as text since two arrays are never equal by ===, and the text also fixes the
  // order.
  if (JSON.stringify([await column(page, 1), await column(page, 2)]) !== '[["3001"],["3004"]]')
    throw new Error('the columns are dealt wrongly: ' + JSON.stringify([await column(page, 1), await column(page, 2)]))
  await category.locator('[data-version="3004"] .version-columns__price', { hasText: '￥88' }).waitFor()
  await expectAccessible(page, 'the choose-course tab')
  await page.screenshot({ path: join(shots, 'choose-course-tab.png') })

  // a subject tab redraws from what the page holds
  const asked = () => server.log.filter((e) => e.path.endsWith('GetCourseVersion/GetALLVersion')).length
  // Taken after the first draw, so the requests of the initial load are part of the starting
  // figure and only those made by the subject tabs would raise it.
  const before = asked()
  await category.locator('.qln-header__subject', { hasText: '专业实务' }).click()
  await category.locator('[data-version="3002"]').waitFor()
  await category.locator('.qln-header__subject', { hasText: '基础知识' }).click()
  await category.locator('[data-version="3001"]').waitFor()
  // Compared once both switches have drawn their versions, 3002 and then 3001, so a request made
  // by either of them would show.
  if (asked() !== before) throw new Error('a subject tab asked for the catalogue again')

  // a question bank enters the new-format question-bank page
  await category.locator('[data-version="3001"]').click()
  await onPage(page, 'pages/learn/learn1')

  // the learning centre: tiles and the held question banks
  await relaunch(page, '/pageB/center/center')
  await onPage(page, 'pageB/center/center')
  const centre = page.locator(CENTRE)
  await centre.locator('[data-tile="wrong"]').waitFor()
  await centre.locator('.center__tab.is-current', { hasText: '我的题库' }).waitFor()
  await centre.locator('.comm-list__title', { hasText: '基础知识章节题库' }).waitFor()
  await expectAccessible(page, 'the learning centre')
  await page.screenshot({ path: join(shots, 'learning-centre.png') })
  // The tab on show at first is "我的题库"; the menu tile is looked for only after changing to tab 4.
  await centre.locator('[data-tab="4"]').click()
  await centre.locator('[data-menu="智学神图"]').waitFor()

  // the smart-course tab: the course learnt last over the subject's smart courses
  await relaunch(page, '/pageB/scate/scate')
  await onPage(page, 'pageB/scate/scate')
  const scate = page.locator('[data-page="pageB/scate/scate"]')
  await scate.locator('.scate__recent .comm-list__button', { hasText: '继续学习' }).waitFor()
  await scate.locator('[data-version="3601"]').waitFor()
  await expectAccessible(page, 'the smart-course tab')
  await page.screenshot({ path: join(shots, 'smart-course-tab.png') })

  // an e-book of the materials opens its cover page, and from there the book
  await relaunch(page, '/pageB/category/category?uType=2')
  await onPage(page, 'pageB/category/category')
  // The locator made before the relaunches still serves here, as a locator looks its element up
  // afresh at each use.
  await category.locator('.category__section-title', { hasText: '智能教材' }).waitFor()
  await page.screenshot({ path: join(shots, 'choose-course-materials.png') })
  await category.locator('.comm-list__title', { hasText: '基础知识智能教材（上）' }).click()
  await onPage(page, 'pageB/intro/intro')
  await page.locator('[data-page="pageB/intro/intro"] [data-action="enter"]').click()
  // The book list only has to be in the document, so its count is polled and visibility is not
  // asked for.
  await until('the book list', async () => (await page.locator('[data-page="commBook/list/list"]').count()) > 0)
})
