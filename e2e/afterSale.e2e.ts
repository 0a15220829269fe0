// After a purchase: a refund with an attachment picture picked through the file input, then
// withdrawn; a coupon claimed in the coupon centre and used; a coupon link offering its coupon in
// my coupons; and the points ledger paged to its end.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { attachmentsOf } from '../server/routes/orders'
import type { LocalServer } from '../server/server'
import { seedStorage, test } from './harness'
import { FIXTURE_EXAM, expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const PICTURE = join(import.meta.dirname, 'fixtures', 'refund-receipt.jpg')
const ORDERS = '[data-page="user/order/order"]'
const CENTRE = '[data-page="user/couponCenter/couponCenter"]'
const MINE = '[data-page="user/myCoupon/myCoupon"]'
const COIN = '[data-page="user/coin/coin"]'
/** Lines on a page of the fixture ledger. */
const PAGE_LINES = 15

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Reads the log afresh at each call, so the counts compared below include the request made when
 * the page opened.
 */
const seen = (server: LocalServer, path: string) => server.log.filter((e) => e.path === '/api/' + path)

/**
 * Storage and sign-in come before the first navigation, so the app already starts with them. The
 * route is opened only once the start sequence is done, and the helper returns when the page's
 * root is visible.
 */
async function openSignedIn(t: Parameters<Parameters<typeof test>[1]>[0], route: string, root: string) {
  await seedStorage(t.context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-after-sale-exam')
  await t.signIn(10001)
  await t.page.goto(t.baseUrl)
  await startRoadDone(t.page)
  await routePage(t.page, route)
  await t.page.locator(root).waitFor({ state: 'visible' })
}

test('orders: a refund with a picture reaches the server, and its withdrawal reloads the list', async (t) => {
  const { page, server } = t
  await openSignedIn(t, '/user/order/order', ORDERS)
  const orders = page.locator(ORDERS)
  await orders.getByText('已退款').waitFor()
  await orders.getByText('拼团中').waitFor()
  await expectAccessible(page, 'the orders page')
  await page.screenshot({ path: join(shots, 'orders.png') })

  // Found by product name, not by state. A locator searches again at each use, so the same `row`
  // still matches after the order becomes a refund request and back.
  const row = orders.locator('[data-test="order"]', { hasText: '基础知识精讲视频课' }).first()
  await row.getByRole('button', { name: '更多' }).click()
  await row.getByRole('menuitem', { name: '申请退款' }).click()
  const popup = page.locator('[data-test="refund"]')
  await popup.getByText('请务必添加人工客服微信，高效退款').waitFor()
  const reason = popup.getByRole('textbox', { name: '退款理由' })
  // a 51st character cannot be typed
  await reason.pressSequentially('a'.repeat(51))
  // Fifty-one key presses leave the counter at 50. The fill below replaces that text, so only the
  // real reason is sent.
  await popup.getByText('50 / 50').waitFor()
  await reason.fill('重复购买了同一课程')
  // Listening starts before the click, because the click itself raises the event; awaiting it
  // first would hang.
  const chooser = page.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // The form is submitted only after the upload is marked successful and its picture shows.
  await popup.locator('[data-test="refund-file"][data-status="success"] img').waitFor()
  await expectAccessible(page, 'the refund popup')
  await page.screenshot({ path: join(shots, 'orders-refund.png') })
  await popup.getByRole('button', { name: '申请退款' }).click()
  await toast(page, '退款将在1-7内自动返回退款账户，请注意查收！')

  // Read from the server's database for the signed-in user: the picture must belong to order 1 and
  // match the fixture byte for byte, so a re-encoded picture would fail.
  const kept = attachmentsOf(server.state.db, 10001)
  const [attachment] = kept
  if (!attachment || attachment.orderId !== 1 || !attachment.bytes.equals(readFileSync(PICTURE)))
    throw new Error('attachment: ' + JSON.stringify(kept.map((a) => a.orderId)))
  // Comparing the JSON text also rejects extra fields or another key order. `reson` is the field's
  // spelling in the request. If no request came, the text is undefined and the check throws too.
  const refund = seen(server, 'PostUser/MallRefund')[0]?.body
  if (JSON.stringify(refund) !== JSON.stringify({ id: 1, reson: '重复购买了同一课程' }))
    throw new Error('refund: ' + JSON.stringify(refund))

  // the row is now a refund request, offered for withdrawal without a reload
  if (seen(server, 'GetUser/GetMyAllPayOrder').length !== 1) throw new Error('the list was reloaded')
  await row.getByRole('button', { name: '取消退款' }).click()
  await toast(page, '已取消退款申请')
  // One request from opening the page and one after the withdrawal make two.
  await until('the list to load again', () => seen(server, 'GetUser/GetMyAllPayOrder').length === 2)
  await row.getByRole('button', { name: '更多' }).click()
  // The refund entry being offered again shows that the order has left its requested state.
  await row.getByRole('menuitem', { name: '申请退款' }).waitFor()
})

test('coupon centre: a claim turns the card to "去使用", which opens its product', async (t) => {
  const { page } = t
  await openSignedIn(t, '/user/couponCenter/couponCenter', CENTRE)
  const card = page.locator(`${CENTRE} [data-test="coupon"]`, { hasText: '实务课升级券' })
  await card.getByRole('button', { name: '领取' }).click()
  await toast(page, '领取成功')
  await card.getByRole('button', { name: '去使用' }).waitFor()
  await expectAccessible(page, 'the coupon centre')
  await page.screenshot({ path: join(shots, 'coupon-centre.png') })
  await card.getByRole('button', { name: '去使用' }).click()
  // The joined stack must be this one path: with the coupon page still beneath, the text would
  // hold two paths and a comma.
  await until('the course home', async () => (await pageStack(page)).join() === 'video/index/index')
})

test('my coupons: a coupon link offers its coupon, and the list shows it once the popup closes', async (t) => {
  const { page, server } = t
  await openSignedIn(t, '/user/myCoupon/myCoupon?couponid=953', MINE)
  const dialog = page.getByRole('dialog', { name: '专属优惠券' })
  await dialog.getByText('实务课升级券').waitFor()
  await expectAccessible(page, 'the coupon popup')
  await dialog.getByRole('button', { name: '立即领取' }).click()
  await dialog.waitFor({ state: 'hidden' })
  const mine = page.locator(MINE)
  await mine.locator('[data-test="coupon"]', { hasText: '实务课升级券' }).waitFor()
  await mine.locator('.coupon-card--expired', { hasText: '春季冲刺券' }).waitFor()
  // The first load plus one after the claim; a further reload by this point fails as well.
  if (seen(server, 'GetCoupon/GetMyAllCoupon').length !== 2) throw new Error('the list was not reloaded once')
  await expectAccessible(page, 'my coupons')
  await page.screenshot({ path: join(shots, 'my-coupons.png') })
})

test('points ledger: ten pages at most, dates headed once', async (t) => {
  const { page, server } = t
  await openSignedIn(t, '/user/coin/coin', COIN)
  const coin = page.locator(COIN)
  await coin.getByText('即将到期清零').waitFor()
  // Counting from zero, index 14 is the fifteenth line, so the first page is complete.
  await coin
    .locator('[data-test="coin-line"]')
    .nth(PAGE_LINES - 1)
    .waitFor()
  await expectAccessible(page, 'the points ledger')
  const scroller = coin.locator('.qh-scroll')
  const footer = coin.locator('[data-test="coin-footer"]')
  // Opening the page asked for the first page, hence the start at 1. There is no update step: the
  // polling below sets `asked` from the server's log.
  for (let asked = 1; (await footer.getAttribute('data-status')) !== 'nomore';) {
    if (asked > 10) throw new Error('more than ten pages asked for')
    // leave the bottom zone and enter it again: the host reports each entry once
    await scroller.evaluate((el) => {
      // The browser sends its own scroll events later, when only the final position is left to
      // see. Sending one by hand after each move lets the listeners see the top as well as the
      // bottom.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const before = asked
    await until('the next page or the end', async () => {
      // The request is logged before its lines are drawn, so both must agree: after the second
      // request, 30 lines. The footer's end state also stops the wait.
      asked = seen(server, 'GetIntegra/GetMyIntegra3').length
      const lines = await coin.locator('[data-test="coin-line"]').count()
      return (asked > before && lines === asked * PAGE_LINES) || (await footer.getAttribute('data-status')) === 'nomore'
    })
  }
  // The loop's guard only catches too many requests; this also catches a ledger that ends early.
  if (seen(server, 'GetIntegra/GetMyIntegra3').length !== 10) throw new Error('pages asked for')
  await footer.getByText('没有更多了').waitFor()
  const dates = await coin.locator('[data-test="coin-date"]').allTextContents()
  // The count expects four lines to a date: 150 / 4 = 37.5, rounded up to 38 headings. Pages of 15
  // cut through such groups, so a date that runs on into the next page must not be headed again; a
  // repeat makes the set smaller than the list.
  if (new Set(dates).size !== dates.length || dates.length !== Math.ceil((10 * PAGE_LINES) / 4))
    throw new Error('date headings: ' + dates.join())
  await page.screenshot({ path: join(shots, 'points-ledger.png') })
})
