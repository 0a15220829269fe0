/*
 * Drives the new-format home and its study articles through a real browser in two journeys. The
 * first goes from the home through a subject switch, the article list and an article to an outside
 * site shown in the app, then back step by step; the second follows a file link of an article into
 * the download list and taps it again. Locators check what is drawn, the server's log checks what
 * was requested, and pageStack checks which page is on top. The steps of a journey build on each
 * other: the count of read marks starts at a log position taken just before the list opens, and
 * the back steps rely on exactly two links having been followed on the site.
 */
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const HOME = '[data-page="pages/home/home1"]'
const LIST = '[data-page="pageB/artlist/artlist"]'
const ARTICLE = '[data-page="pageB/article/article"]'
const WEB = '[data-page="pageB/webview/webview"]'

/** A field of the page on top. */
const topField = (page: Page, field: string): Promise<unknown> =>
  page.evaluate((name) => {
    // The callback runs in the browser and cannot see the variables of this module, so the field
    // name is handed over as an argument.
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    // A missing component and an unset field both come back as null, so a caller can wait for "not
    // null" without telling the two apart.
    return pages[pages.length - 1].$vm?.[name] ?? null
  }, field)

test('the new-format home by subject, its study articles with the read mark, and a site in the in-app browser', async (t) => {
  const { page, baseUrl, server } = t
  // The token is needed because the request below is sent from the test process, not by the
  // signed-in page, and so has to carry its own authorization header.
  const { accessToken } = await t.signIn(10002)
  // the user's exam is the new-format sample exam
  await fetch(baseUrl + 'api/GetHome/Postlog', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
    body: JSON.stringify({ type: '-1', ksid: 103 }),
  })
  // Opened only after the exam has been changed on the server, so that the first home to be drawn
  // is already the one for exam 103.
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.waitFor({ state: 'visible', timeout: 15_000 })
  await home.locator('[data-zone="free"] .menu-tile__name', { hasText: '章节练习' }).waitFor()
  // More than one card may carry this text, and waiting on a locator that matches several elements
  // is an error, hence first().
  await home.locator('[data-zone="ai"] [data-card="version"]', { hasText: 'AI基础导图' }).first().waitFor()
  await home.locator('[data-zone="paid"] .menu-tile__name', { hasText: '高频考点' }).waitFor()
  await home.locator('.sections__chip', { hasText: '教材精讲' }).waitFor()
  await home.locator('[data-section="courses"] [data-test="price"]', { hasText: '原价 199' }).waitFor()
  await expectAccessible(page, 'the new-format home')
  mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: join(shots, 'new-home.png'), fullPage: true })

  // another subject rebuilds the zones, the AI section and the sections
  await home.locator('.qln-header__subject', { hasText: '新版实务' }).click()
  await home.locator('[data-zone="free"] .menu-tile__name', { hasText: '案例精练' }).waitFor()
  await home.locator('[data-zone="ai"] [data-card="version"]', { hasText: 'AI实务导图' }).waitFor()
  // The chip was waited for under the first subject, so its absence from the document now means
  // the switch removed it.
  await home.locator('.sections__chip', { hasText: '教材精讲' }).waitFor({ state: 'detached' })
  await home.locator('[data-section="books"]').waitFor({ state: 'detached' })
  await page.screenshot({ path: join(shots, 'new-home-subject.png') })
  // The steps that follow run on the first subject. The chip removed above coming back shows that
  // the switch has finished before the list is opened.
  await home.locator('.qln-header__subject', { hasText: '新版基础' }).click()
  await home.locator('.sections__chip', { hasText: '教材精讲' }).waitFor()

  // "查看更多": the list from the cache, an article of "最新", one read mark, back, "在读" lists it
  const asked = server.log.length
  await home.locator('.sections__more').click()
  const list = page.locator(LIST)
  await list.locator('.artlist__tab[aria-selected="true"]', { hasText: '最新' }).waitFor()
  await list.locator('.art-list__row', { hasText: '第一章 考点梳理' }).click()
  const article = page.locator(ARTICLE)
  await article.locator('.article__body', { hasText: '第一章的考点梳理' }).waitFor()
  // A function rather than a value, so each call reads the log anew. The slice leaves out what the
  // home and the subject switches had requested before the list was opened.
  const marks = () => server.log.slice(asked).filter((e) => e.path.endsWith('/GetNewKdZLRead'))
  await until('the read mark', () => marks().length === 1)
  await expectAccessible(page, 'the article page')
  await page.screenshot({ path: join(shots, 'article.png') })
  // The list is still beneath the article, so back shows it again, and "在读" then has to include
  // the article that was just marked.
  await article.locator('.van-nav-bar__left').click()
  await list.waitFor({ state: 'visible' })
  await list.locator('.artlist__tab', { hasText: '在读' }).click()
  await list.locator('.art-list__row', { hasText: '第一章 考点梳理' }).waitFor()
  await expectAccessible(page, 'the article list')
  // Requests of type 1 are allowed; one of another type means the list fetched again what the home
  // already held. Query values are text, hence the quoted number.
  if (server.log.slice(asked).some((e) => e.path.endsWith('/GetClassNews3') && e.query.type !== '1'))
    throw new Error('the article list asked for the block the home had cached')

  // opened again from "在读": read already, no second mark; its outside link opens the site
  await list.locator('.art-list__row', { hasText: '第一章 考点梳理' }).click()
  await article.locator('.article__body a', { hasText: '报名须知' }).click()
  const web = page.locator(WEB)
  await web.waitFor({ state: 'visible' })
  // The site lives in an iframe, and locators of the page do not look inside one, so its elements
  // are reached through a frame locator.
  const site = page.frameLocator('#webview')
  await site.locator('h1', { hasText: '第1页' }).waitFor()
  await expectAccessible(page, 'the in-app browser')
  // The count spans both openings of the article: the first added one mark and the second must add
  // none, so it still has to be 1.
  if (marks().length !== 1) throw new Error('a read article was marked again')
  // the page watches the browser once it has been appended
  await until('the browser to be watched', async () => (await topField(page, 'browser')) !== null)
  // Two links from page 1 give the site three entries. Of the three backs below, the first two
  // therefore stay on the site, 3 to 2 and 2 to 1, and the third closes the browser page.
  await site.locator('#next').click()
  await site.locator('h1', { hasText: '第2页' }).waitFor()
  await site.locator('#next').click()
  await site.locator('h1', { hasText: '第3页' }).waitFor()
  // Waited for before the first back, because a tap made while the page still believes there is
  // nothing to go back to could close it instead of stepping through the site.
  await until('the browser to go back', async () => (await topField(page, 'canBack')) === true)
  await page.screenshot({ path: join(shots, 'webview.png') })

  const back = page.locator(`${WEB} .qh-bar .van-nav-bar__left`)
  await back.first().click()
  await site.locator('h1', { hasText: '第2页' }).waitFor()
  await back.first().click()
  await site.locator('h1', { hasText: '第1页' }).waitFor()
  // The reverse wait: the heading of page 1 can show before the field has changed, and the third
  // back has to meet a page that knows it is at the first entry.
  await until('the first page to be the first entry', async () => (await topField(page, 'canBack')) === false)
  // Checked between the second and the third back, the point where the site is at its first page
  // and the browser page must still be on top.
  if ((await pageStack(page)).at(-1) !== 'pageB/webview/webview') throw new Error('a step of the site closed the page')
  await back.first().click()
  await web.waitFor({ state: 'detached' })
  await article.waitFor({ state: 'visible' })
  if ((await pageStack(page)).at(-1) !== 'pageB/article/article')
    throw new Error('the third back did not land on the article')
})

test('a file link of a study article is kept in the download list, and offered as kept the second time', async (t) => {
  const { page, baseUrl } = t
  await t.signIn(10001)
  await page.goto(baseUrl)
  await startRoadDone(page)
  await routePage(page, '/pageB/article/article?type=0&id=801')
  const article = page.locator(ARTICLE)
  await article.locator('.article__body a', { hasText: '考点笔记.pdf' }).click()
  await page.locator('.van-dialog', { hasText: '是否下载当前文件？' }).locator('.van-dialog__confirm').click()
  const centre = page.locator('[data-page="user/download/download"]')
  // The file has to be listed before the link is tapped again, since the second dialog depends on
  // the app knowing that the file is kept.
  await centre.locator('.download__file', { hasText: '考点笔记.pdf' }).waitFor()
  await centre.locator('.van-nav-bar__left').first().click()
  await article.waitFor({ state: 'visible' })
  // The same link now has to lead to the notice that the file is already downloaded, not to the
  // question whether to download it.
  await article.locator('.article__body a', { hasText: '考点笔记.pdf' }).click()
  await page.locator('.van-dialog', { hasText: '已下载成功, 我的下载记录中可查看' }).waitFor()
})
