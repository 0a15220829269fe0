import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')

/** The requests a second home visit must not repeat: cached per exam, or asked once per run. */
const CACHED = [
  'GetNotice/GetTopBannerList',
  'GetNotice/GetClassNews',
  'GetMessage/PopTKScreen3',
  'PostCoupon/AlterKsidCouponRecord2',
]

const onPage = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible', timeout: 15_000 })

test('a first start chooses an exam, shows its home once-only popups once, and picks a question bank', async ({
  page,
  server,
  baseUrl,
  signIn,
}) => {
  // a user the server remembers no exam for
  await signIn(10002)
  await page.goto(baseUrl)

  await onPage(page, 'pageB/course/course')
  const chooser = page.locator('[data-page="pageB/course/course"]')
  await chooser.locator('[data-node="2"]').click()
  await chooser.locator('[data-node="102"]').click()

  await onPage(page, 'pages/home/home')
  const home = page.locator('[data-page="pages/home/home"]')
  await home.locator('.home__banner img').first().waitFor({ state: 'visible' })
  for (const card of ['tk', 'sp', 'book']) await home.locator(`[data-card="${card}"]`).waitFor()
  await home.locator('.home__countdown', { hasText: '距离考试还有' }).waitFor()
  await home.locator('.van-tab', { hasText: '推荐' }).waitFor()
  await home.locator('.van-tab', { hasText: '考试资讯' }).waitFor()
  await home.locator('.home__news-card', { hasText: '报名全流程' }).waitFor()

  // the notice and the coupon come on the first visit of this exam, the coupon on top
  const notice = page.locator('[data-popup="notice"]')
  const coupon = page.locator('.coupon-dialog__card')
  await notice.waitFor({ state: 'visible' })
  await coupon.waitFor({ state: 'visible' })
  await expectAccessible(page, 'the home page under its popups')
  await page.locator('.coupon-dialog__close').click()
  await coupon.waitFor({ state: 'hidden' })
  await notice.locator('.home__notice-close').click()
  await notice.waitFor({ state: 'hidden' })
  await expectAccessible(page, 'the home page')

  mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: join(shots, 'home.png') })

  // a second visit: the home tab relaunches the page
  const before = server.log.length
  await page.locator('.m-footer__tab[data-tab="1"]').click()
  await onPage(page, 'pages/home/home')
  await home.locator('.home__banner img').first().waitFor({ state: 'visible' })
  await home.locator('.van-tab', { hasText: '推荐' }).waitFor()
  // the visit asks for its lives every time, in the same breath as everything it shows
  await until('the lives of the second visit', () =>
    server.log.slice(before).some((e) => e.path.endsWith('/GetKsLiveYY2') && e.status === 200),
  )
  const repeated = server.log.slice(before).filter((e) => CACHED.some((p) => e.path.endsWith(p)))
  if (repeated.length) throw new Error('the second visit asked again: ' + repeated.map((e) => e.path).join(', '))
  if (await notice.isVisible()) throw new Error('the notice came a second time')

  // no question bank chosen yet: the question-bank tab leads to the subject-version chooser
  await page.locator('.m-footer__tab[data-tab="2"]').click()
  await onPage(page, 'pageB/course-learn/course-learn')
  const versions = page.locator('[data-page="pageB/course-learn/course-learn"]')
  await versions.locator('.course-learn__subject', { hasText: '建设工程法规' }).waitFor()
  await expectAccessible(page, 'the subject-version chooser')
  await versions.locator('[data-version="3502"]').click()
  await onPage(page, 'pages/learn/learn')
})
