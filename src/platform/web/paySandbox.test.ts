// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { userOrders } from '../../../server/routes/orderRecords'
import { startServer, type LocalServer } from '../../../server/server'
import { createSandboxPay } from './paySandbox'

/**
 * One server serves the whole suite; the reset after each test keeps orders and payouts of one
 * case out of the next.
 */
let server: LocalServer
beforeAll(async () => {
  server = await startServer()
})
afterEach(() => server.reset())
afterAll(() => server.close())

/** The sandbox over the local payment host, its sheet answered with `choice`. */
function sandbox(choice: number) {
  // Keeps the options of each sheet shown, so a test can check its wording or that none appeared.
  const sheets: Array<{ itemList: string[]; title?: string }> = []
  const pay = createSandboxPay({
    baseUrl: server.url + 'pay/',
    dialogs: { showActionSheet: async (opts) => (sheets.push(opts), choice) },
  })
  return { pay, sheets }
}

/**
 * Places an order as user 10001 and returns only its prepayid as payment info, since the provider
 * reads nothing else from it. Fields in `body` override the defaults.
 */
async function order(body: Record<string, unknown> = {}) {
  const { accessToken } = server.issueSession(10001)
  const res = await fetch(server.url + 'pay/PayMent/VersionOrderNew2.ashx', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + accessToken },
    body: JSON.stringify({ versionid: 4101, GroupId: 61, ...body }),
  })
  const data = ((await res.json()) as { data: Record<string, unknown> }).data
  // A function rather than a value: it reads the server's state again when called, so after the
  // payment it shows the settled order.
  const stored = () => userOrders(server.state, server.state.user(10001)!)
  return { info: { prepayid: data.prepayid }, stored: () => stored().find((o) => o.mallpayid === data.mallpayid)! }
}

describe('the sandbox payment provider', () => {
  // Choice 0 is the first button, 1 the second and -1 a dismissed sheet. A dismissal is reported
  // to the host too, which is why that order ends up closed as cancelled instead of staying open.
  it.each([
    [0, 'paid', { paid: true }],
    [1, 'failed', { paid: false, closed: 'failed' }],
    [-1, 'cancelled', { paid: false, closed: 'cancelled' }],
  ])('sheet choice %i answers %s, as the host settled it', async (choice, status, stored) => {
    const made = await order({ CouponIDStr: '951' })
    const { pay, sheets } = sandbox(choice)
    expect((await pay.requestPayment('wxpay', made.info)).status).toBe(status)
    // Name and amount come from the host's order record, as the payment info passed in holds only
    // the prepayid.
    expect(sheets[0]).toEqual({
      itemList: ['模拟支付成功', '模拟支付失败'],
      title: '沙箱支付：基础知识精讲视频课 ¥169.00',
    })
    expect(made.stored()).toMatchObject(stored)
  })

  it('fails without a sheet for an order the host does not know, and has no other provider', async () => {
    const { pay, sheets } = sandbox(0)
    // The lookup comes before the sheet, so an unknown order fails even though choice 0 would have
    // paid it.
    expect((await pay.requestPayment('wxpay', { prepayid: 'prepay-0' })).status).toBe('failed')
    // The provider name is checked first, so the empty order info is never looked at.
    expect((await pay.requestPayment('appleiap', {})).status).toBe('unsupported')
    expect(sheets).toEqual([])
  })

  it('answers a purchase with a receipt the server credits', async () => {
    const { pay } = sandbox(0)
    const bought = await pay.buyIap('qln199')
    // Besides guarding the test, this narrows the result type so that `transaction` can be read
    // below.
    if (bought.status !== 'paid') throw new Error('not bought')
    const { accessToken } = server.issueSession(10001)
    const res = await fetch(server.url + 'api/PostApplePay/ValidateReceipt', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + accessToken },
      body: JSON.stringify({ receiptData: bought.transaction.transactionReceipt, versionid: 4101 }),
    })
    expect(((await res.json()) as { data: { resultCode: number } }).data.resultCode).toBe(1)
    // A dismissed sheet ends the purchase before a receipt is requested.
    expect((await sandbox(-1).pay.buyIap('qln199')).status).toBe('cancelled')
  })

  // The last two columns are the pending state and the audit status expected afterwards. A
  // dismissal returns without calling the host, so the payout remains pending with status 0, while
  // a confirmation clears it and gives 1.
  it.each([
    [0, 'confirmed', null, 1],
    [-1, 'cancelled', 'pending', 0],
  ])(
    'a transfer confirmation, sheet choice %i, answers %s and settles the payout accordingly',
    async (choice, status, left, audit) => {
      const { accessToken } = server.issueSession(10001)
      const auth = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + accessToken }
      const asked = await fetch(server.url + 'api/PostWeChatPay/PostTaskPriceTag', {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ price: 20, type: 1, txMay: 2, openid: 'o-wx-10001', phone: '13800000001' }),
      })
      const transfer = ((await asked.json()) as { data: Record<string, string> }).data
      // Of these three fields only `package` is passed on to the host to identify the transfer.
      const result = await sandbox(choice).pay.confirmTransfer({
        mchId: transfer.mchId,
        package: transfer.packageInfo,
        appId: transfer.appId,
      })
      expect(result.status).toBe(status)
      const pending = await fetch(server.url + 'api/GetWeChatPay/GetTaskPriceHasRecord', { headers: auth })
      // Result code 1 means a pending payout exists; any other code is read as none.
      const hasRecord = ((await pending.json()) as { data: { resultCode: number } }).data.resultCode === 1
      expect(hasRecord ? 'pending' : null).toBe(left)
      const records = await fetch(server.url + 'api/GetWeChatPay/GetTaskPriceTagRecord', { headers: auth })
      expect(((await records.json()) as { data: Array<{ auditStatus: number }> }).data[0].auditStatus).toBe(audit)
    },
  )
})
