// The local stack across a restart: a course bought through the sandbox, the server stopped and
// started again on the same data folder, and the user still signed in with the paid order in the
// orders list under its id; the next order gets the next id.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { userOrders } from '../server/routes/orderRecords'
import { startServer, type LocalServer } from '../server/server'
import { seedStorage, storeSession, test } from './harness'
import { FIXTURE_EXAM, routePage, startRoadDone, until } from './support'

/**
 * Both server starts serve this same build, so only the data folder carries anything from one to
 * the other.
 */
const dist = resolve(import.meta.dirname, '..', 'dist')
const PAYMENT = '[data-page="pageB/payment/payment"]'
const ORDERS = '[data-page="user/order/order"]'
const PRODUCT =
  '/pageB/payment/payment?payKsid=101&payVersionid=4101&payCourseid=2001&payCoursesign=jczs&sourceType=1&payTupe=1'

/**
 * Reads the orders from the server's memory, not from the page. The server is a parameter because
 * the restart creates a new object with its own state.
 */
const ordersOf = (server: LocalServer) => userOrders(server.state, server.state.user(10001)!)

/**
 * Buys the product through the interface, from the start page to the sandbox payment. It returns
 * once the orders page is visible, so callers can read the order from the server straight away. It
 * is run once before and once after the restart.
 */
async function buy(page: Page, base: string): Promise<void> {
  await page.goto(base)
  await startRoadDone(page)
  await routePage(page, PRODUCT)
  await page.locator(PAYMENT).getByRole('button', { name: '立即购买' }).click()
  await page
    .locator('[data-test="sheet"]')
    .getByRole('button', { name: /^确认支付/ })
    .click()
  const sheet = page.locator('.van-action-sheet', { hasText: '沙箱支付' })
  await sheet.getByText('模拟支付成功').click()
  await page.locator(ORDERS).waitFor({ state: 'visible' })
}

test('a paid order and the session survive a restart of the server; the next order gets a new id', async (t) => {
  const { page, context } = t
  // A fresh folder for each run: the test starts with no orders, which the checks on index 0 and
  // on a length of 2 rely on.
  const dir = mkdtempSync(join(tmpdir(), 'qln-e2e-data-'))
  // Declared outside the try so that the cleanup closes whichever server is current, or none if
  // the first start failed.
  let server: LocalServer | null = null
  try {
    server = await startServer({ port: 0, staticDir: dist, dataDir: dir })
    // Port 0 let the system pick a free port. The number is kept for the second start, because
    // browser storage belongs to an origin, port included, and the reload goes to the same
    // address.
    const { port, url } = server
    await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-restart-exam')
    await storeSession(context, server.issueSession(10001))
    await buy(page, url)
    const [first] = ordersOf(server)
    if (!first?.paid) throw new Error('the order was not paid')
    await page.locator(ORDERS).locator('[data-test="order"]').first().getByText('已支付').waitFor()

    // The close is awaited so that the port and the data folder are released before the second
    // server takes them.
    await server.close()
    server = await startServer({ port, staticDir: dist, dataDir: dir })
    // A constant, because TypeScript does not keep the non-null type of a reassigned variable
    // inside the callbacks below.
    const again = server
    await page.reload()
    await startRoadDone(page)
    await routePage(page, '/user/order/order')
    const row = page.locator(ORDERS).locator('[data-test="order"]').first()
    await row.getByText('基础知识精讲视频课').waitFor()
    await row.getByText('已支付').waitFor()
    await row.getByText('149.00').waitFor()
    // the access token itself was still good: nothing had to be refreshed or signed in again
    if (again.log.some((e) => e.path.includes('PostGenerateNewToken') || e.path.includes('Login')))
      throw new Error('the session did not survive: ' + again.log.map((e) => e.path).join(' '))
    const listed = again.log.find((e) => e.path === '/api/GetUser/GetMyAllPayOrder')
    if (listed?.status !== 200) throw new Error('the orders list was not answered')
    if (ordersOf(again)[0]?.mallpayid !== first.mallpayid) throw new Error('the order lost its id')

    await buy(page, url)
    await until('the second order', () => ordersOf(again).length === 2)
    const second = ordersOf(again)[1]
    // Ids must continue from the stored ones: if the first order has id n, the second has n + 1. A
    // counter started anew would fail here.
    if (second.mallpayid !== first.mallpayid + 1 || !second.paid)
      throw new Error(`second order: ${second.mallpayid} after ${first.mallpayid}`)
  } finally {
    await server?.close()
    // Removed only after the server has closed, so nothing is still writing into the folder.
    rmSync(dir, { recursive: true, force: true })
  }
})
