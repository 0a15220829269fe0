/*
 * Drives one signed-in browser session through the courses tab, a course, a live room, the live
 * centre and the bookshelf, ending on a book's cover page. The steps share one page and depend on
 * order: the course is opened from the tab, and the live room is reached only after going back
 * from that course. The two later sections start from a relaunch on their own route instead. Most
 * checks are waits for an element with a given text, so a missing element fails the test by
 * timeout. Small helpers reach the mounted Vue app's platform host to go back and to read the top
 * page.
 */
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, openSeeded, pageStack, relaunch, until } from './support'

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts in.
 */
const shots = resolve(import.meta.dirname, '..', 'test-results')

const onPage = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible', timeout: 15_000 })

const back = (page: Page): Promise<void> =>
  page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )

/** The route and query of the page on top. */
const top = (page: Page): Promise<{ route: string; options: Record<string, string> }> =>
  page.evaluate(() => {
    // The callback runs in the browser and can't use this module's helpers or constants, so the
    // path to the host is spelled out again.
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    const last = pages[pages.length - 1]
    // Only plain data survives the trip back from the browser, hence the route and a copy of the
    // options rather than the page object.
    return { route: last.route, options: { ...last.options } }
  })

test('the courses tab leads to a course and a live room; the live centre and the bookshelf open', async ({
  page,
  baseUrl,
  signIn,
}) => {
  await signIn(10001)
  mkdirSync(shots, { recursive: true })

  // the courses tab: subjects, types, cards and the live strip with the live on air first
  await openSeeded(page, baseUrl, '/pages/hvm/hvm')
  await onPage(page, 'pages/hvm/hvm')
  const hvm = page.locator('[data-page="pages/hvm/hvm"]')
  await hvm.locator('.hvm__live').first().waitFor()
  await hvm.locator('.hvm__live.is-on[data-live="9001"]').waitFor()
  await hvm.locator('.hvm__type', { hasText: '智能学习' }).waitFor()
  await expectAccessible(page, 'the courses tab')
  await page.screenshot({ path: join(shots, 'courses-tab.png') })
  await hvm.locator('.hvm__type', { hasText: '精讲课' }).click()
  // The section title shows that the type switch has taken effect before the prices are checked.
  await hvm.locator('.hvm__section-title', { hasText: '精讲课' }).waitFor()
  await hvm.locator('[data-version="4001"] .hvm__price', { hasText: '¥ 30' }).waitFor()
  await hvm.locator('[data-version="4002"] .hvm__price', { hasText: '免费' }).waitFor()
  await hvm.locator('[data-version="4001"]').click()
  await onPage(page, 'video/index/index')

  // back on the tab, the live on air opens its room
  await back(page)
  await onPage(page, 'pages/hvm/hvm')
  await hvm.locator('.hvm__live.is-on[data-live="9001"]').click()
  await onPage(page, 'Live/detail/detail')
  const room = page.locator('[data-page="Live/detail/detail"]')
  await room.locator('.live-room__mark', { hasText: '【直播中】' }).waitFor()
  await room.locator('.live-room__tab', { hasText: '课程预告' }).waitFor()
  await room.locator('.live-room__preview').first().waitFor()
  await expectAccessible(page, 'the live room')
  await page.screenshot({ path: join(shots, 'live-room.png') })
  await room.locator('.live-room__button', { hasText: '进入直播' }).click()
  // The link travels as a query value and may be percent-encoded: "room.html%3Fcode%3Dlive-9001"
  // matches only once decoded to "room.html?code=live-9001". A page without a link gives an empty
  // string, so polling goes on.
  await until('the in-app browser with the room link', async () => {
    const { route, options } = await top(page)
    return (
      route === 'pageB/webview/webview' &&
      decodeURIComponent(options.link ?? '').includes('live/room.html?code=live-9001')
    )
  })

  // the live centre opens on today, where the live on air stands
  await relaunch(page, '/Live/list/list')
  await onPage(page, 'Live/list/list')
  const centre = page.locator('[data-page="Live/list/list"]')
  await centre.locator('.live-list__tab.is-current', { hasText: '今日直播' }).waitFor()
  await centre.locator('.custom-live__name', { hasText: '基础知识考前串讲' }).waitFor()
  await expectAccessible(page, 'the live centre')
  await page.screenshot({ path: join(shots, 'live-centre.png') })
  await centre.locator('[data-tab="2"]').click()
  await centre.locator('.custom-live__name', { hasText: '专业实务案例精讲' }).waitFor()

  // the bookshelf: a book opens its cover page
  await relaunch(page, '/pages/shelf/shelf')
  await onPage(page, 'pages/shelf/shelf')
  const shelf = page.locator('[data-page="pages/shelf/shelf"]')
  await shelf.locator('.shelf__group-title', { hasText: '基础教材' }).waitFor()
  await shelf.locator('.shelf__banner-img').first().waitFor()
  await expectAccessible(page, 'the bookshelf')
  await page.screenshot({ path: join(shots, 'bookshelf.png') })
  await shelf.locator('.shelf-books__book[data-book="5001"]').click()
  await onPage(page, 'pageB/intro/intro')
  const stack = await pageStack(page)
  // The wait above proves the cover is visible; this also proves it is the last entry of the page
  // stack.
  if (stack.at(-1) !== 'pageB/intro/intro') throw new Error('the cover page is not on top: ' + stack.join(', '))
})
