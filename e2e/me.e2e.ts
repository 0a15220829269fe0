// The me tab of a signed-in user: the profile the token carries, the daily sign-in with its streak
// line and reward, and the entries review mode hides when the app runs on iOS in review.
import { mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { fixturesDir } from '../server/fixtures'
import { test } from './harness'
import { expectAccessible, routePage, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const ME = '[data-page="pages/user/user"]'
const USER_ID = 10001
// a Saturday of the past (the session's token, issued now, is valid then too)
const SATURDAY = new Date('2025-06-14T10:00:00+08:00')
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what)
}

/** The exam the user starts in, with the points side switched on. */
function examWithPoints(server: LocalServer) {
  const exam = server.state.fixtures.exam.examTypes.find((e) => e.id === 101)!
  server.script({ method: 'GET', path: 'GetHome/GetKSModel', code: 200, data: { ...exam, isShowIntegra: 1 } })
}

/** Waits for the start road to reach the home tab, then relaunches the me tab as the tab bar does. */
async function openMeTab(page: Page): Promise<void> {
  // the home tab's own popups (lives of the day, coupons) come and go with the fixtures' clock
  await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'visible', timeout: 15_000 })
  await routePage(page, '/pages/user/user', 3)
  await page.locator(ME).waitFor({ state: 'visible' })
}

test(
  'the me tab: nickname and avatar from the token, and a daily sign-in with its streak line',
  async ({ page, server, baseUrl, signIn }) => {
    const avatar = baseUrl + 'res/user/cover-tk.svg'
    server.state.user(USER_ID)!.profile.UserImg = avatar
    examWithPoints(server)
    // Wednesday missed, Thursday and Friday signed: a streak of 2 on Saturday, 40 points for Sunday
    const week = [1, 1, 0, 1, 1, 0, 0].map((ifReceive, i) => ({
      week: i + 1,
      datetime: `06.${String(9 + i).padStart(2, '0')}`,
      score: i === 5 ? 10 : 5,
      ifReceive,
    }))
    server.script({ method: 'GET', path: 'GetIntegra/AlterWeekDay', code: 200, data: week, times: 1 })
    await page.clock.install({ time: SATURDAY })
    await signIn(USER_ID)
    await page.goto(baseUrl)
    await openMeTab(page)

    const me = page.locator(ME)
    await me.locator('[data-test="me-name"]', { hasText: '备考同学' }).waitFor()
    await me.getByText('手机号：138****0001').waitFor()
    // outside review mode the coupon and points entries are there
    for (const label of ['券中心', '我的积分', '我的优惠券']) await me.getByText(label, { exact: true }).waitFor()
    const img = me.locator('[data-test="me-avatar"]')
    check((await img.getAttribute('src')) === avatar, "the avatar is the token's picture")
    await img.evaluate((el: HTMLImageElement) =>
      el.complete && el.naturalWidth > 0 ? undefined : new Promise((ok) => el.addEventListener('load', ok)),
    )

    // today is not signed in yet: the calendar opens by itself
    const calendar = page.locator('[data-popup="sign-in"]')
    await calendar.waitFor({ state: 'visible' })
    await calendar.locator('[data-test="streak"]', { hasText: '已连续签到2天，明天签到赚40积分' }).waitFor()
    await expectAccessible(page, 'the sign-in calendar')
    check((await calendar.locator('.sign-in__received').count()) === 4, 'four days show as received')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'me-sign-in.png') })

    await calendar.getByText('收下', { exact: true }).click()
    await page.locator('.comm-coin__task', { hasText: '每日签到任务已完成' }).waitFor({ state: 'visible' })
    await calendar.waitFor({ state: 'hidden' })
    const claims = server.log.filter((e) => e.path === '/api/PostIntegra/AddIntegra')
    check(claims.length === 1 && claims[0].status === 200, `one sign-in claim, got ${claims.length}`)
    const sent = claims[0].body as Record<string, unknown>
    check(sent.type === 1 && sent.ksid === 101 && sent.baseId === -1, `claim sent as ${JSON.stringify(sent)}`)

    // the reward closes onto the points tasks, with the share-to-group card on top
    await page.locator('.comm-coin__close').click()
    const tasks = page.locator('[data-popup="tasks"]')
    await tasks.waitFor({ state: 'visible' })
    await tasks.getByText('分享至学习交流群').waitFor()
    await tasks.getByText('添加助教老师').waitFor()
    await expectAccessible(page, 'the points tasks')
    await page.screenshot({ path: join(shots, 'me-tasks.png') })

    // signed in for today: the floating button goes straight to the tasks, without asking for the week
    await tasks.locator('[data-test="tasks-close"]').click()
    await tasks.waitFor({ state: 'hidden' })
    await me.locator('[data-test="sign-float"]').click()
    await tasks.waitFor({ state: 'visible' })
    const weeks = server.log.filter((e) => e.path === '/api/GetIntegra/AlterWeekDay')
    check(weeks.length === 1, `the week was asked for ${weeks.length} times`)
  },
  { timeoutMs: 60_000 },
)

test(
  'the me tab in iOS review mode: no coupon or points entries and no sign-in',
  async ({ page, context, server, baseUrl, signIn }) => {
    await context.addInitScript(
      `Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ${JSON.stringify(IPHONE_UA)} })`,
    )
    // review mode: the remote configuration names this app's version as the one in review on iOS
    const config = JSON.parse(readFileSync(join(fixturesDir, 'res', 'config', 'defaultID.json'), 'utf8'))
    server.script({ method: 'GET', path: '/res/config/defaultID.json', body: { ...config, iosversion: 4288 } })
    examWithPoints(server)
    await signIn(USER_ID)
    await page.goto(baseUrl)
    await openMeTab(page)

    const me = page.locator(ME)
    await me.locator('[data-test="me-name"]', { hasText: '备考同学' }).waitFor()
    // the cash-task question goes out once the review answer is in and drawn
    await until('the review answer', () => server.log.some((e) => e.path === '/api/GetWeChatPay/GetPopTask'))
    await me.locator('[data-entry="message"]').waitFor()
    await expectAccessible(page, 'the me tab')
    for (const label of ['券中心', '我的积分', '我的优惠券'])
      check((await me.getByText(label, { exact: true }).count()) === 0, `"${label}" shows in review mode`)
    check((await me.locator('[data-test="sign-float"]').count()) === 0, 'the sign-in button shows in review mode')
    check((await page.locator('[data-popup="sign-in"]').isVisible()) === false, 'the sign-in calendar opened')
    check(!server.log.some((e) => e.path === '/api/GetIntegra/AlterWeekDay'), 'the sign-in check ran in review mode')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'me-review.png') })
  },
  { timeoutMs: 60_000 },
)
