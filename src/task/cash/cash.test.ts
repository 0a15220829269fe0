// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FakeReply } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Cash from './cash.vue'

/**
 * Keyed like the page's bank form, so a case can copy it in with Object.assign and later compare
 * the form with it.
 */
const card = {
  BankCardName: '张三',
  BankCardBank: '示例银行',
  BankCardNumber: '4111111111111111',
  BankPhone: '13800138000',
}
/**
 * A resultCode of 1 reports a transfer still waiting for confirmation. The last three fields are
 * what the WeChat confirmation needs; packageInfo is handed over under the name `package`.
 */
const pending = { resultCode: 1, phone: '13900000000', price: 30, mchId: 'm1', packageInfo: 'p1', appId: 'a1' }

interface Setup {
  amounts?: FakeReply[]
  hasRecord?: unknown
  /**
   * The function form lets a case hold the answer back and look at the page while the request is
   * in flight.
   */
  post?: FakeReply | (() => Promise<FakeReply>)
  storage?: Record<string, unknown>
}

async function open(s: Setup = {}) {
  // Copied because the replies are shifted off below, which would otherwise empty the caller's
  // array.
  const amounts = [...(s.amounts ?? [ok(128.5)])]
  const t = await mountUserPage(Cash, '/task/cash/cash', {
    storage: s.storage,
    before: ({ platform }) => {
      // Replies are used up in order until one is left, and that one answers all further calls:
      // with 128.5 and 100, the second request and those after it get 100.
      platform.net.on('GET', 'GetAmount', () => Promise.resolve(amounts.length > 1 ? amounts.shift()! : amounts[0]))
      // Unless a case says otherwise there is no pending transfer, which leaves the form open for
      // input.
      platform.net.on('GET', 'GetTaskPriceHasRecord', ok(s.hasRecord ?? { resultCode: 0 }))
      if (s.post) platform.net.on('POST', 'PostTaskPriceTag', s.post as never)
    },
  })
  return t
}

const toasts = (t: Awaited<ReturnType<typeof open>>) => t.ui.toasts.map((x) => x.title)
const posts = (t: Awaited<ReturnType<typeof open>>) => sentTo(t.platform, 'PostTaskPriceTag')

async function type(t: Awaited<ReturnType<typeof open>>, value: string) {
  await t.wrapper.get('[data-test="amount"] input').setValue(value)
  await flushPromises()
}

describe('withdrawal page', () => {
  it('cleans the amount against the balance and enables the request from 0.1', async () => {
    const t = await open({ amounts: [ok(0.1)] })
    const submit = () => t.wrapper.get('[data-test="submit"]')
    await type(t, '0.')
    // A half-typed number has to survive the cleaning, or no decimals could be entered; its value
    // is still below 0.1, so the button stays disabled.
    expect(t.vm.withdrawMoney).toBe('0.')
    expect(submit().attributes('disabled')).toBeDefined()
    await type(t, '0.1')
    expect(submit().attributes('disabled')).toBeUndefined()
    await type(t, '5')
    // 5 exceeds the balance and is cut down to it, here 0.1, which is also the smallest amount
    // that can be requested.
    expect(t.vm.withdrawMoney).toBe('0.1')
    await type(t, '')
    expect(submit().attributes('disabled')).toBeDefined()
  })

  // Both replies succeed as requests; it is the figure inside that cannot serve as a balance.
  it.each([
    ['text', ok('很多')],
    ['a negative figure', ok(-8)],
  ])('takes a balance given as %s for 0, so every amount becomes 0', async (_, reply) => {
    const t = await open({ amounts: [reply] })
    await type(t, '12')
    expect(t.vm.withdrawMoney).toBe('0')
    expect(t.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it('sends a bank request once while it is in flight, lowers the balance once and then follows the server', async () => {
    // Holds the resolver of the pending request, so the case itself decides when the server
    // answers.
    let answer: (r: FakeReply) => void = () => undefined
    const t = await open({
      amounts: [ok(128.5), ok(100)],
      post: () => new Promise<FakeReply>((done) => (answer = done)),
    })
    t.vm.changePaytal(2)
    Object.assign(t.vm.txUserBankForm, card)
    await type(t, '20.1')
    // Two calls with no wait between them imitate a double tap. The second has to be stopped
    // before it sends anything.
    void t.vm.apply()
    void t.vm.apply()
    await flushPromises()
    expect(posts(t)).toHaveLength(1)
    // The openid and the phone belong to the WeChat way and must not go out with a bank request.
    expect(posts(t)[0]).not.toHaveProperty('openid')
    expect(posts(t)[0]).not.toHaveProperty('phone')
    answer(ok({ resultCode: 1, resultMsg: '提现申请已提交' }))
    await flushPromises()
    expect(toasts(t)).toEqual(['提现申请已提交'])
    // Held in cents: the server's second answer, 100, becomes 10000. The page's own sum would have
    // been 12850 - 2010 = 10840, so the server's figure has the last word.
    expect(t.vm.amount).toBe(10000)
    expect(t.vm.txUserBankForm).toEqual(card)
  })

  it('drops the balance once, in cents, before the server answers', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    const t = await open({ amounts: [ok(0.3)], post: ok({ resultCode: 1, resultMsg: 'ok' }) })
    // Replaced after the page has loaded its balance, so the refresh after the withdrawal hangs
    // and the figure in between can be seen.
    t.platform.net.on('GET', 'GetAmount', () => new Promise<FakeReply>((done) => (answer = done)))
    t.vm.changePaytal(2)
    Object.assign(t.vm.txUserBankForm, card)
    await type(t, '0.1')
    await t.vm.apply()
    // 30 - 10 = 20 in whole cents; as floating point numbers 0.3 - 0.1 would give
    // 0.19999999999999998.
    expect(t.vm.amount).toBe(20)
    answer(ok(0.2))
    await flushPromises()
    // The server's 0.2 is the same 20 cents, so the request was taken off once and not a second
    // time.
    expect(t.vm.amount).toBe(20)
  })

  // A refusal with a reason shows that reason; an empty reason and a failed reply both fall back
  // to the general message.
  it.each([
    [ok({ resultCode: 0, resultMsg: '每天只能提现一次' }), '每天只能提现一次'],
    [ok({ resultCode: 0, resultMsg: '' }), '申请提现失败'],
    [{ data: { code: 500, data: null } }, '申请提现失败'],
  ])('a refused request keeps the form and toasts its reason', async (reply, shown) => {
    // The stored openid keeps the WeChat login out of this case.
    const t = await open({ post: reply, storage: { QLN2app_systemSet: { openid: 'o1' } } })
    t.vm.phone = '13800138000'
    await type(t, '20')
    await t.vm.apply()
    expect(toasts(t)).toEqual([shown])
    expect(t.vm.isApply).toBe(false)
    expect(t.vm.withdrawMoney).toBe('20')
  })

  it('a WeChat request uses the stored openid and confirms the transfer it is given', async () => {
    const t = await open({
      amounts: [ok(128.5), ok(108.5)],
      post: ok({ resultCode: 1, mchId: 'm', packageInfo: 'p', appId: 'a' }),
      storage: { QLN2app_systemSet: { openid: 'o-stored' } },
    })
    t.vm.phone = '13800138000'
    await type(t, '20')
    await t.vm.apply()
    await flushPromises()
    // The amount was typed as text but is sent as the number 20.
    expect(posts(t)).toEqual([{ txMay: 2, type: 1, price: 20, openid: 'o-stored', phone: '13800138000' }])
    expect(t.platform.pay.transfers).toEqual([{ mchId: 'm', package: 'p', appId: 'a' }])
    expect(toasts(t)).toEqual(['提现成功，已存入微信钱包！'])
    expect(t.vm.withdrawMoney).toBe('')
    // With an openid in storage no login may be started.
    expect(t.platform.auth.logins).toEqual([])
  })

  it('logs in with WeChat for an openid, and sends nothing when that fails', async () => {
    const t = await open({ post: ok({ resultCode: 0 }) })
    // The first login is cancelled and the second succeeds, so the two calls of `apply` below take
    // different paths.
    t.platform.auth.loginResult.next(
      { status: 'cancelled', errMsg: 'cancel' },
      { status: 'ok', authResult: { openid: 'o-new' } },
    )
    t.vm.phone = '13800138000'
    await type(t, '20')
    await t.vm.apply()
    expect(posts(t)).toEqual([])
    // A cancelled login ends the attempt silently, with neither a request nor a toast.
    expect(toasts(t)).toEqual([])
    await t.vm.apply()
    expect(posts(t)[0]).toMatchObject({ openid: 'o-new' })
    // The new openid is kept in storage, where the previous case finds one and needs no login.
    expect(t.platform.storage.getSync('QLN2app_systemSet')).toEqual({ openid: 'o-new' })
  })

  it('locks the form to a pending transfer and keeps it when the confirmation fails', async () => {
    const t = await open({ hasRecord: pending })
    expect(t.vm.phone).toBe('13900000000')
    expect(t.vm.withdrawMoney).toBe('30')
    expect(t.wrapper.get('[data-test="submit"]').text()).toBe('上次提现30元，等待确认中，请点击领取')
    // With a pending transfer the second tab must not switch the way of payment, so `flag` remains
    // 1.
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(t.vm.flag).toBe(1)
    t.vm.getAll()
    // The amount belongs to the pending transfer, so `getAll` may not put the balance of 128.5 in
    // its place.
    expect(t.vm.withdrawMoney).toBe('30')
    expect(t.wrapper.get('[data-test="amount"] input').attributes('readonly')).toBeDefined()

    // Queues one cancelled outcome for the first click; the second click further down gets the
    // fake's normal success.
    t.platform.pay.transferResult.next({ status: 'cancelled', errMsg: 'cancel' })
    await t.wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['提现失败！'])
    // The pending state has to outlast the failure, otherwise the second click could not confirm
    // the same transfer.
    expect(t.vm.hasRecord).toBe(true)
    expect(t.platform.pay.transfers).toEqual([{ mchId: 'm1', package: 'p1', appId: 'a1' }])

    await t.wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts(t).at(-1)).toBe('提现成功，已存入微信钱包！')
    expect(t.vm.hasRecord).toBe(false)
  })

  it('cannot confirm a pending transfer that lacks its WeChat fields', async () => {
    // The code alone makes the transfer count as pending, but there is nothing to hand to WeChat,
    // so the click fails before the confirmation is called.
    const t = await open({ hasRecord: { resultCode: 1 } })
    expect(t.vm.hasRecord).toBe(true)
    expect(t.vm.withdrawMoney).toBe('')
    await t.wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(t.platform.pay.transfers).toEqual([])
    expect(toasts(t)).toEqual(['提现失败！'])
  })

  it('the web build has no transfer confirmation', async () => {
    const { createWebPay } = await import('@/platform/web/pay')
    expect(await createWebPay().confirmTransfer({ mchId: 'm', package: 'p', appId: 'a' })).toMatchObject({
      status: 'unsupported',
    })
  })

  it('clears the form on every show and asks for a pending transfer again', async () => {
    const t = await open()
    t.vm.phone = '13800138000'
    await type(t, '20')
    // Swapped in after the page is open, so the pending transfer can be found only if onShow asks
    // again.
    t.platform.net.on('GET', 'GetTaskPriceHasRecord', ok(pending))
    callHook(t.vm, 'onShow')
    // Read before the promises are flushed: the form is emptied at once, and the reply fills it
    // afterwards.
    expect(t.vm.withdrawMoney).toBe('')
    await flushPromises()
    expect(t.vm.hasRecord).toBe(true)
  })
})

describe('saving the teacher QR', () => {
  // The columns are the answer to the permission request, whether the picture is saved and whether
  // the settings are offered. A plain denial gives neither.
  it.each([
    ['granted', true, false],
    ['denied', false, false],
    ['denied-forever', false, true],
  ] as const)('on Android, storage %s saves: %s, offers the settings: %s', async (state, saves, settings) => {
    const t = await open()
    t.platform.device.info.osName = 'android'
    // An undecided permission makes the page ask, and that is when the queued answer is used.
    t.platform.permissions.states.storage = 'undetermined'
    t.platform.permissions.answers.next(state)
    t.platform.net.on('GET', /teacher-qr/, ok('qr'))
    await t.vm.toSave()
    await flushPromises()
    expect(toasts(t).includes('图片保存成功!')).toBe(saves)
    expect(t.ui.modals.map((m) => m.content)).toEqual(settings ? ['权限被永久拒绝，请前往设置手动开启'] : [])
  })
})
