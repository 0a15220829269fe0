// Buying a course: the product page applies the larger of two coupons, the order sheet sends the
// order to the payment host, a payment failed in the sandbox leaves the sheet open and the order
// unpaid, a second one paid in the sandbox lands on the orders page, where it is paid and takes a
// refund request; a group price paid in the sandbox opens its status page; and a group pre-check
// that finds the user's open group opens its status page instead of paying.
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { userOrders } from '../server/routes/orderRecords'
import type { LocalServer } from '../server/server'
import { test } from './harness'
import { seedStorage } from './harness'
import { FIXTURE_EXAM, expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const PAYMENT = '[data-page="pageB/payment/payment"]'
const STATUS = '[data-page="pageB/paystatus/paystatus"]'
const ORDERS = '[data-page="user/order/order"]'
const PRODUCT =
  '/pageB/payment/payment?payKsid=101&payVersionid=4101&payCourseid=2001&payCoursesign=jczs&sourceType=1&payTupe=1'
const ORDER_PATH = '/pay/PayMent/VersionOrderNew2.ashx'
/** The keys of an order with a coupon, in the order the payment host reads them. */
const ORDER_KEYS = [
  'action',
  'userId',
  'ksid',
  'versionid',
  'courseSign',
  'ActualPrice',
  'menuid',
  'usedPoints',
  'receiviaddress',
  'CouponIDStr',
  'GroupId',
  'IsGroup',
  'UpMallPayId',
]

const orders = (server: LocalServer) => server.log.filter((e) => e.path === ORDER_PATH && e.method === 'POST')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/** Answers the sandbox provider's sheet. */
async function sandboxPays(page: Page, choice: '模拟支付成功' | '模拟支付失败'): Promise<void> {
  const sheet = page.locator('.van-action-sheet', { hasText: '沙箱支付' })
  await sheet.getByText('取消').waitFor()
  await sheet.getByText(choice).click()
}

async function openProduct(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  await startRoadDone(page)
  await routePage(page, PRODUCT)
  await page.locator(PAYMENT).waitFor({ state: 'visible' })
}

test('a course with two coupons: the larger applied, ordered, paid and sent to the orders', async (t) => {
  const { page, context, server, baseUrl, signIn } = t
  await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-shop-exam')
  await signIn(10001)
  await openProduct(page, baseUrl)
  const product = page.locator(PAYMENT)
  await product.locator('[data-test="product-name"]', { hasText: '基础知识精讲视频课' }).waitFor()
  // 199 less the 50 coupon, not the 30 one
  await product.locator('[data-test="footer-price"]', { hasText: '¥149.00' }).waitFor()
  await product.getByText('减50元券').waitFor()
  await expectAccessible(page, 'the product page')
  await page.screenshot({ path: join(shots, 'shop-product.png') })

  await product.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('[data-test="sheet"]')
  await sheet.locator('[data-test="coupon-row"]', { hasText: '减 ¥50' }).waitFor()
  const pay = sheet.getByRole('button', { name: '确认支付 ¥ 149.00' })
  await expectAccessible(page, 'the order sheet')
  await page.screenshot({ path: join(shots, 'shop-sheet.png') })

  // a failed payment: the order went out, the sheet stays
  await pay.click()
  await page.locator('.van-action-sheet', { hasText: '沙箱支付：基础知识精讲视频课 ¥149.00' }).waitFor()
  await expectAccessible(page, 'the sandbox payment sheet')
  await page.screenshot({ path: join(shots, 'shop-sandbox.png') })
  await sandboxPays(page, '模拟支付失败')
  await toast(page, '支付失败')
  await until('the order to reach the payment host', () => orders(server).length === 1)
  const body = orders(server)[0].body as Record<string, unknown>
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(ORDER_KEYS))
    throw new Error('order keys: ' + Object.keys(body).join(','))
  if (body.CouponIDStr !== '952' || body.ActualPrice !== '149.00' || body.IsGroup !== 0)
    throw new Error('order body: ' + JSON.stringify(body))
  await sheet.waitFor({ state: 'visible' })

  // the failure freed the coupon: the next order takes it again, and is paid
  await pay.click()
  await sandboxPays(page, '模拟支付成功')
  await toast(page, '支付成功!')
  await until('the orders route', async () => (await pageStack(page)).join() === 'user/order/order')
  if (orders(server).length !== 2) throw new Error('orders sent: ' + orders(server).length)
  await page.screenshot({ path: join(shots, 'shop-paid.png') })

  const mine = page.locator(ORDERS).locator('[data-test="order"]', { hasText: '基础知识精讲视频课' })
  const [paid, failed] = [mine.nth(0), mine.nth(1)]
  await paid.getByText('已支付').waitFor()
  await paid.getByText('149.00').waitFor()
  await failed.getByText('待支付').waitFor()
  await paid.getByRole('button', { name: '更多' }).click()
  await paid.getByRole('menuitem', { name: '申请退款' }).click()
  const refund = page.locator('[data-test="refund"]')
  await refund.getByRole('textbox', { name: '退款理由' }).fill('买重了')
  await refund.getByRole('button', { name: '申请退款' }).click()
  await toast(page, '退款将在1-7内自动返回退款账户，请注意查收！')
  await paid.getByRole('button', { name: '取消退款' }).waitFor()
  await failed.getByText('待支付').waitFor()
})

test('a group price paid in the sandbox opens the group status page', async (t) => {
  const { page, context, server, baseUrl, signIn } = t
  await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-shop-exam')
  await signIn(10001)
  await openProduct(page, baseUrl)
  await page.locator(PAYMENT).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('[data-test="sheet"]')
  await sheet.getByRole('button', { name: '双科联报' }).click()
  await sheet.getByRole('button', { name: /^拼团价 ¥ 249/ }).click()
  await sandboxPays(page, '模拟支付成功')
  await page.locator(STATUS).waitFor({ state: 'visible' })
  const made = orders(server)
  if (made.length !== 1 || (made[0].body as Record<string, unknown>).IsGroup !== 1)
    throw new Error('group order: ' + JSON.stringify(made.map((e) => e.body)))
  const stored = userOrders(server.state, server.state.user(10001)!)
  if (!stored.some((o) => o.paid && o.isGroup)) throw new Error('the group order was not settled')
})

test('a group price whose pre-check finds an open group opens its status page and pays nothing', async (t) => {
  const { page, context, server, baseUrl, signIn } = t
  await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-shop-exam')
  await signIn(10002)
  await openProduct(page, baseUrl)
  const product = page.locator(PAYMENT)
  await product.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('[data-test="sheet"]')
  await sheet.getByRole('button', { name: '双科联报' }).click()
  await sheet.getByRole('button', { name: '拼团价 ¥ 249' }).click()
  const status = page.locator(STATUS)
  await status.waitFor({ state: 'visible' })
  await status.getByText('您已成功支付并开启拼团').waitFor()
  await status.locator('[data-test="group-left"]').waitFor()
  if (orders(server).length !== 0) throw new Error('an order was sent')
  const seen = server.log.find((e) => e.path === '/api/GetWeChatPay/IfJumpGroup')
  if (seen?.query.GroupCardID !== '62') throw new Error('pre-check: ' + JSON.stringify(seen?.query))
  await expectAccessible(page, 'the group-buy status page')
  await page.screenshot({ path: join(shots, 'shop-group-status.png') })
})
