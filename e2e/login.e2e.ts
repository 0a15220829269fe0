// Logging in by phone and SMS code from behind the login gate, the profile read from the token,
// a nickname change, and logout.
import type { Page } from 'playwright-core'
import { sentSmsCode } from '../server/routes/login'
import { test } from './harness'
import { expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

const PHONE = '13800000001'

/** The code the top page's captcha of `form` drew (the test cannot read the picture). */
const drawnCode = (page: Page, form: string): Promise<string> =>
  page.evaluate((f) => {
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    return pages[pages.length - 1].$vm.$refs[f].$refs.captcha.identifyCode as string
  }, form)

const storedKeys = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])),
  )

test(
  'a phone login from behind the login gate, the nickname from the token, and logout',
  async ({ page, baseUrl, server }) => {
    // the pages passed on the way may show pictures the resource fixtures do not hold yet; those
    // stand in blank, so only this road's own requests can fail the test
    await page.route('**/res/**', async (route) => {
      const answer = await route.fetch()
      if (answer.status() !== 404) return route.fulfill({ response: answer })
      return route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      })
    })
    await page.goto(baseUrl)
    // a guest without an exam ends the start road on the exam chooser
    await startRoadDone(page)

    // a page behind the gate: the login prompt, then the login page
    await routePage(page, '/user/userchange/userchange')
    await page.getByRole('button', { name: '去登录' }).waitFor()
    await expectAccessible(page, 'the login prompt')
    await page.getByRole('button', { name: '去登录' }).click()
    const login = page.locator('[data-page="user/login/login"]')
    await login.waitFor({ state: 'visible' })
    if ((await pageStack(page)).join() !== 'user/login/login') throw new Error('the login page is not the only page')
    await login.getByText('手机验证码注册/登录').waitFor()
    await expectAccessible(page, 'the login page')

    await login.getByText('手机验证码注册/登录').click()
    const form = login.locator('[data-layer="phone"]')
    await form.locator('input[placeholder="请输入手机号"]').waitFor()
    await expectAccessible(page, 'the phone login form')
    await form.locator('input[placeholder="请输入手机号"]').fill(PHONE)
    const code = await drawnCode(page, 'captcha')
    // blanks around and between the digits do not count
    await form.locator('input[placeholder="请输入图形验证码"]').fill(` ${code.slice(0, 2)} ${code.slice(2)} `)
    await form.getByText('获取验证码').click()
    // the countdown starts once the server has sent the code
    await form.getByText(/\d+秒重新获取/).waitFor()
    const sms = sentSmsCode(server.state, PHONE)
    if (!sms) throw new Error('the server sent no SMS code')
    await form.locator('input[placeholder="请输入验证码"]').fill(sms)

    // unticked, the login stops at the agreement
    await form.locator('.login__submit').click()
    await page.getByText('阅读并勾选用户协议').waitFor()
    await form.locator('.van-checkbox').click()
    await form.locator('.login__submit').click()

    // no link or scanned code waited, so exam loading opens the user's exam on the home page
    await until('the home page', async () => (await pageStack(page)).join() === 'pages/home/home')
    const afterLogin = await storedKeys(page)
    const token = String(afterLogin.QLN2Token)
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'))
    if (payload.UName !== '备考同学' || payload.UserId !== 10001) throw new Error('the token is not the user’s')

    // the profile page shows the nickname of the token, and a new one once it is changed
    await routePage(page, '/user/userchange/userchange')
    const profile = page.locator('[data-page="user/userchange/userchange"]')
    await profile.locator('[data-row="nickname"]', { hasText: '备考同学' }).waitFor()
    await profile.locator('[data-row="nickname"]').click()
    const set = page.locator('[data-page="user/set/set"]')
    await set.locator('input[placeholder="请填写你的昵称"]').fill('考试达人')
    await set.getByText('提交修改').click()
    await profile.locator('[data-row="nickname"]', { hasText: '考试达人' }).waitFor()
    if ((await pageStack(page)).at(-1) !== 'user/userchange/userchange')
      throw new Error('the nickname page did not go back')
    if (server.log.some((e) => e.path === '/api/GetUserinfo'))
      throw new Error('the profile was fetched, not read from the token')

    // logout: only the chosen exam stays, with the default records and an empty token
    const exam = (await storedKeys(page)).QLN2ksInfo
    await page.evaluate(() => {
      const pages = (
        document.querySelector('#app') as any
      ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
      return pages[pages.length - 1].$vm.loginOUT()
    })
    await until('the login page alone', async () => (await pageStack(page)).join() === 'user/login/login')
    await until('the server to end the session', () => server.state.sessions.size === 0)
    const left = await storedKeys(page)
    const expected = [
      'QLN2Token',
      'QLN2bookLearn',
      'QLN2kmJson',
      'QLN2ksInfo',
      'QLN2smtVerLearn',
      'QLN2spLearn',
      'QLN2tkLearn',
      'QLN2usInfo',
    ]
    if (Object.keys(left).sort().join() !== expected.join())
      throw new Error(`storage after logout: ${Object.keys(left)}`)
    if (left.QLN2Token !== '') throw new Error('the token was not emptied')
    if (JSON.stringify(left.QLN2ksInfo) !== JSON.stringify(exam)) throw new Error('the chosen exam changed')
    if (Number((left.QLN2tkLearn as { versionid: unknown }).versionid) !== 0)
      throw new Error('tkLearn is not the default')
    if ((left.QLN2usInfo as { sourceType: unknown }).sourceType !== 3)
      throw new Error('usInfo is not the smart plan default')
  },
  { timeoutMs: 60_000 },
)
