// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encode } from '../../src/utils/codec'
import { useServer } from '../testkit'

/**
 * Months count from 0 in Date.UTC, so 10 means November. The frozen clock keeps successive
 * requests on one day, which the daily limit below depends on.
 */
const clock = Date.UTC(2026, 10, 20, 4, 0, 0)
const { server, get, post } = useServer({ secret: 'test-secret', now: () => clock })

const card = {
  BankCardName: '张三',
  BankCardBank: '示例银行城东支行',
  BankCardNumber: '4111111111111111',
  BankPhone: '13800138000',
}
/**
 * The card is JSON passed through encode because bankCardOf reverses exactly those two steps. The
 * route accepts txMay 2 only, and type 2 selects the bank way.
 */
const bank = (price: number, fields = card) => ({
  txMay: 2,
  type: 2,
  price,
  bankInformation: encode(JSON.stringify(fields)),
})
/**
 * The default openid has to equal the one the fixture binds to the session's user, or the route
 * refuses the request.
 */
const wechat = (price: number, openid = 'o-wx-10001') => ({ txMay: 2, type: 1, price, openid, phone: '13800138000' })

describe('promotion tasks', () => {
  it('lists the tasks of an exam and shares a task with its posters and promoter link', async () => {
    const { accessToken } = server.issueSession()
    expect((await get('GetWeChatPay/GetTaskList?ksid=101')).data.map((t: { id: number }) => t.id)).toEqual([301, 302])
    expect((await get('GetWeChatPay/GetTaskList?ksid=999')).data).toEqual([])
    const detail = (await get('GetWeChatPay/CreatShareDetail?id=301')).data
    expect(detail).toMatchObject({ resultCode: 1, commissionCoefficient: 20 })
    expect(detail.list.map((p: { pic: string }) => p.pic)).toEqual([
      expect.stringMatching(/\/res\/task\/poster-1\.png$/),
      expect.stringMatching(/\/res\/task\/poster-2\.png$/),
    ])
    expect((await get('GetWeChatPay/CreatShareDetail?id=1')).data.resultCode).toBe(0)
    const link = (await get('GetWeChatPay/CreatSharelink2?id=301', accessToken)).data
    // The task query is encoded as one value, so it is decoded before the split. TaskUpId is the
    // UserId of the session that asked for the link.
    expect(decodeURIComponent(link.shareurl).split('?url=')[1]).toContain('TaskUpId=10001')
  })
})

describe('withdrawal requests', () => {
  it('a bank request lowers the balance in cents and waits for review', async () => {
    const { accessToken } = server.issueSession()
    expect((await get('GetWeChatPay/GetAmount', accessToken)).data).toBe(128.5)
    // In cents this is 12850 - 2010 = 10840, which reads back as exactly 108.4.
    expect((await post('PostWeChatPay/PostTaskPriceTag', bank(20.1), accessToken)).data.resultCode).toBe(1)
    expect((await get('GetWeChatPay/GetAmount', accessToken)).data).toBe(108.4)
    // Records come newest first, so the first element is the request just made.
    const [latest] = (await get('GetWeChatPay/GetTaskPriceTagRecord', accessToken)).data
    expect(latest).toMatchObject({ auditStatus: 0, withdrawalAmount: 20.1, afterAmount: 108.4 })
    // one a day
    expect((await post('PostWeChatPay/PostTaskPriceTag', bank(20), accessToken)).data.resultCode).toBe(0)
  })

  it('a WeChat request leaves a pending transfer, and no second request while it waits', async () => {
    const { accessToken } = server.issueSession()
    expect((await get('GetWeChatPay/GetTaskPriceHasRecord', accessToken)).data.resultCode).toBe(0)
    const reply = (await post('PostWeChatPay/PostTaskPriceTag', wechat(30), accessToken)).data
    expect(reply).toMatchObject({ resultCode: 1, mchId: expect.any(String), appId: expect.any(String) })
    // The waiting transfer is rebuilt from its row and must carry the same packageInfo as the
    // first reply.
    expect((await get('GetWeChatPay/GetTaskPriceHasRecord', accessToken)).data).toMatchObject({
      resultCode: 1,
      phone: '13800138000',
      price: 30,
      packageInfo: reply.packageInfo,
    })
    // The pending check runs before the daily count, so the waiting transfer is what refuses this
    // bank request.
    expect((await post('PostWeChatPay/PostTaskPriceTag', bank(20), accessToken)).data.resultCode).toBe(0)
  })

  // 128.51 becomes 12851 cents, one more than the balance of 12850. The price 'x' becomes NaN and
  // fails the finite check.
  it.each([
    ['above the balance', bank(128.51)],
    ['below the minimum', bank(14.99)],
    ['of another way', { ...bank(20), type: 3 }],
    ['another payee', wechat(20, 'o-someone-else')],
    ['a card with a field missing', bank(20, { ...card, BankCardBank: '' })],
    ['an amount that is no number', { ...bank(20), price: 'x' }],
  ])('refuses a request %s and keeps the balance', async (_, body) => {
    const { accessToken } = server.issueSession()
    expect((await post('PostWeChatPay/PostTaskPriceTag', body, accessToken)).data.resultCode).toBe(0)
    // A refusal returns before setBalance and put run, so the balance must be unchanged.
    expect((await get('GetWeChatPay/GetAmount', accessToken)).data).toBe(128.5)
  })

  it('needs a signed-in user', async () => {
    // The handler reads ctx.user without a check, so the route's auth option has to turn away a
    // call without a token.
    expect((await get('GetWeChatPay/GetAmount')).code).toBe(401)
  })
})
