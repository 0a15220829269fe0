// An e-book from the bookshelf: its cover, then its chapter hub with the branch tree, the banner
// back to the last chapter read and a chapter opened; a flash-note menu's chapter practised
// through the range popup.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { EXAM_PAGE, expectAccessible, pageStack, relaunch, startRoadDone, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const COVER = '[data-page="pageB/intro/intro"]'
const HUB = '[data-page="commBook/list/list"]'

const onPage = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 15_000 })

/** The route and query of the page on top. */
const top = (page: Page): Promise<{ route: string; options: Record<string, string> }> =>
  page.evaluate(() => {
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    const last = pages[pages.length - 1]
    return { route: last.route, options: { ...last.options } }
  })

test('an e-book: the cover, the hub with its tree and banner, a chapter and a flash-note practice', async (t) => {
  const { page, baseUrl } = t
  const { accessToken } = await t.signIn(10001)
  // the user read chapter 7122 of the book before
  await fetch(baseUrl + 'api/PostTextBook/PostTextBookProgress', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
    body: JSON.stringify({
      versionid: 5001,
      courseSign: 'jczs',
      id: 7122,
      knowid: 0,
      ifshow: 0,
      type: 0,
      menuid: 7001,
    }),
  })
  await page.goto(baseUrl)
  await startRoadDone(page)
  mkdirSync(shots, { recursive: true })

  await relaunch(page, '/pages/shelf/shelf')
  await page.locator('.shelf-books__book[data-book="5001"]').click()
  await onPage(page, COVER)
  const cover = page.locator(COVER)
  await cover.locator('.van-nav-bar__title', { hasText: '基础知识智能教材（上）' }).waitFor()
  await cover.locator('.intro__section b', { hasText: '每节' }).waitFor()
  await expectAccessible(page, 'the cover page')
  await page.screenshot({ path: join(shots, 'book-cover.png') })

  await cover.locator('[data-action="enter"]').click()
  await onPage(page, HUB)
  const hub = page.locator(HUB)
  await hub.locator('[data-node="7101"]').waitFor()
  await hub.locator('[data-test="resume"]').waitFor()
  await expectAccessible(page, 'the book hub')
  // a branch opens its sections, a section its leaves
  await hub.locator('[data-node="7101"]').click()
  await hub.locator('[data-node="7111"]').click()
  await hub.locator('[data-node="7122"]').waitFor()
  if (await hub.locator('[data-node="7199"]').count()) throw new Error('a node without its parent is shown')
  await page.screenshot({ path: join(shots, 'book-hub.png') })
  await hub.locator('[data-node="7121"] [data-button="阅读"]').click()
  await until('the reader of chapter 7121', async () => (await top(page)).options.id === '7121')
  if ((await top(page)).route !== 'commBook/book/book') throw new Error('a chapter did not open the reader')

  // back on the hub: the tree comes back collapsed and the banner resumes the last chapter read
  await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )
  await onPage(page, HUB)
  await until('the tree collapsed', async () => (await hub.locator('[data-node="7121"]').count()) === 0)
  await hub.locator('[data-test="resume"]').click()
  await until('the last chapter read', async () => (await top(page)).options.id === '7122')

  // a flash-note menu of the same book: a chapter practised in its not-done range
  await relaunch(page, '/commBook/list/list?modelid=4&menuid=7002')
  await onPage(page, HUB)
  await hub.locator('[data-cell="all"]').waitFor()
  await hub.locator('[data-node="4001"]').click()
  await hub.locator('[data-node="4031"] [data-button="练题"]').click()
  const popup = page.locator('.popup-select')
  await popup.locator('[aria-checked="true"]', { hasText: '未做试题' }).waitFor()
  await expectAccessible(page, 'the practice range popup')
  await popup.locator('[data-action="start"]').click()
  await onPage(page, EXAM_PAGE)
  const stack = await pageStack(page)
  if (stack.at(-1) !== 'Exam/index/index') throw new Error('the practice did not open: ' + stack.join(', '))
})
