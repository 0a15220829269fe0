// The settings road of a signed-in user: eye-care colours, clearing the cache down to the access
// token, deleting every personal message, and sending feedback.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { test } from './harness'
import { expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

/**
 * Each selector matches a page by the route in its data-page attribute. The routes given to
 * openFromApp and routePage are the same strings with a leading slash, so a renamed route has to
 * change in both places.
 */
const SETTINGS = '[data-page="user/management/management"]'
const MESSAGES = '[data-page="user/message/message"]'
const CONTACT = '[data-page="user/contact/contact"]'

/** Waits for the start road to hand over, then opens the page through central navigation. */
async function openFromApp(page: Page, route: string, selector: string): Promise<void> {
  // The caller must already have loaded the app, because this only waits and navigates; it makes
  // no page load of its own.
  await startRoadDone(page)
  await routePage(page, route)
  await page.locator(selector).waitFor({ state: 'visible' })
}

/**
 * Returns the computed colour, which the browser gives in rgb() form however the stylesheet wrote
 * it, so the test can compare it with a literal. first() is needed because evaluate rejects a
 * locator that matches several elements.
 */
const background = (page: Page, selector: string): Promise<string> =>
  page
    .locator(`${selector} .u-page`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor)

/**
 * Filters the log afresh on each call, so a poll sees requests that arrived since the last one.
 * Entries of any method and status are included; callers check the status themselves.
 */
const requests = (server: LocalServer, path: string) => server.log.filter((e) => e.path === '/api/' + path)

test(
  'settings: eye-care colours, cache cleared to the token, messages deleted, feedback sent',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    // what storage holds when each document starts, before any app script runs
    await page.context().addInitScript(() => {
      ;(window as any).__keysAtStart = Object.keys(localStorage).sort()
    })
    // The init script has to be registered before this load, since it runs only in documents
    // created afterwards. It runs again on the restart below, so the snapshot then describes the
    // new document.
    await page.goto(baseUrl)
    await openFromApp(page, '/user/management/management', SETTINGS)
    const settings = page.locator(SETTINGS)
    await settings.getByText('v.4.2.8.8').waitFor()
    await expectAccessible(page, 'the settings page')

    // eye-care through the theme popup: the page's colours change
    const day = await background(page, SETTINGS)
    await settings.getByText('切换主题设置').click()
    await page.getByText('护眼', { exact: true }).waitFor()
    await expectAccessible(page, 'the theme popup')
    await page.getByText('护眼', { exact: true }).click()
    await page.getByText('确定', { exact: true }).click()
    await until('the eye-care colours', async () => (await background(page, SETTINGS)) !== day)
    // The poll above ends at any change of colour; this pins the exact one.
    if ((await background(page, SETTINGS)) !== 'rgb(219, 239, 221)')
      throw new Error(`eye-care background is ${await background(page, SETTINGS)}`)
    // A missing key falls back to the text 'null', which parses to null, so the check below fails
    // with a readable message instead of a parse error.
    const theme = await page.evaluate(() => JSON.parse(localStorage.getItem('QLN2theme') ?? 'null'))
    if (theme?.themeColor !== 2) throw new Error(`stored theme ${JSON.stringify(theme)}`)

    // clearing the cache restarts the app with nothing but the access token
    await settings.getByText('清理缓存').click()
    await page.getByText('清理缓存后，将重启应用').waitFor()
    await expectAccessible(page, 'the restart dialog')
    // The load listener is set up before the click, so a quick restart cannot fire the event
    // unheard.
    await Promise.all([page.waitForEvent('load'), page.locator('.van-dialog__confirm').click()])
    // Reads the snapshot and not localStorage itself, which the app may have written to again
    // while starting.
    const keys = await page.evaluate(() => (window as any).__keysAtStart as string[])
    // One key joins to its bare name, so an extra key fails this and so does an empty storage,
    // which joins to ''.
    if (keys.join() !== 'QLN2Token') throw new Error(`after the restart storage held ${keys.join(', ')}`)

    // the message centre: select all personal messages and delete them
    await openFromApp(page, '/user/message/message', MESSAGES)
    const messages = page.locator(MESSAGES)
    await messages.locator('.messages__row').first().waitFor()
    await expectAccessible(page, 'the message centre')
    // count() does not wait, so the first row is awaited above; otherwise this could be 0 and the
    // later subtraction would never match.
    const before = await messages.locator('.messages__row').count()
    await messages.getByText('编辑', { exact: true }).click()
    await messages.getByText('全选', { exact: true }).click()
    await messages.getByText('删除', { exact: true }).click()
    await until('the deletion', () => requests(server, 'GetMessage/UserGGMessageDel').some((e) => e.status === 200))
    const sentIds = requests(server, 'GetMessage/UserGGMessageDel')[0].query.SelfmessageID
    if (sentIds !== '12,15,20') throw new Error(`deleted ${sentIds}`)
    // The three ids sent, 12, 15 and 20, account for the three missing rows.
    await until('the rows to go', async () => (await messages.locator('.messages__row').count()) === before - 3)
    if ((await messages.locator('.messages__notice').count()) !== 2) throw new Error('the system notices went too')

    // feedback from the contact page, then back where it was opened
    await routePage(page, '/user/contact/contact')
    const contact = page.locator(CONTACT)
    await contact.waitFor({ state: 'visible' })
    await contact.locator('textarea').fill('第三章的解析看不懂，希望增加例题')
    await contact.locator('input[placeholder="手机/QQ/邮箱"]').fill('13800000001')
    await contact.getByText('确认', { exact: true }).click()
    await page.getByText('反馈成功！').waitFor()
    // The log is read once without polling, which is why the success text is awaited first. With
    // no request the entry is undefined, and the optional chaining below turns that into the
    // test's own error.
    const [feedback] = requests(server, 'PostLevelMessage/LevelMessage')
    const body = feedback?.body as Record<string, unknown> | undefined
    if (body?.text !== '第三章的解析看不懂，希望增加例题' || body?.phone !== '13800000001' || body?.type !== 7)
      throw new Error(`feedback sent as ${JSON.stringify(body)}`)
    // Nothing is clicked after the success text: the app leaves the contact page by itself, so the
    // stack is polled until the message centre is on top again.
    await until('the way back', async () => (await pageStack(page)).at(-1) === 'user/message/message')
  },
  { timeoutMs: 60_000 },
)

// Works on the files on disk and needs a finished build: without dist/assets, readdirSync throws
// and the test fails.
test('the developer tools are not in a release build', async () => {
  const assets = resolve(import.meta.dirname, '..', 'dist', 'assets')
  // Searches the contents, not the file names, and stops at the first file holding either text. A
  // subfolder in assets would make readFileSync throw.
  const hit = readdirSync(assets).find((f) => /内部测试专用入口|登录token/.test(readFileSync(join(assets, f), 'utf8')))
  if (hit) throw new Error(`the release build carries the developer tools in ${hit}`)
})
