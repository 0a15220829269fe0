/*
 * Exercises readying the store and buying a tier against an in-memory fake of the payment
 * platform, with the server's receipt check replaced by a callback in each case. Restored
 * transactions go in through the fake's open list, and the outcome is read back from what it
 * recorded as finished, still open or bought. Each case builds its own fake, so no purchase
 * carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { createFakePay } from '@/platform/fake/pay'
import type { IapTransaction } from '@/platform'
import { buyIap, readyIap } from './iap'

const old = (id: string): IapTransaction => ({
  transactionIdentifier: id,
  productid: 'qln130',
  transactionReceipt: 'r-' + id,
})

describe('in-app purchase', () => {
  it('finishes only the restored purchases the server accepted; the rest stay open', async () => {
    const pay = createFakePay()
    pay.openTransactions = [old('a'), old('b')]
    const seen: string[] = []
    const offered = await readyIap(pay, async (t) => {
      seen.push(t.transactionReceipt)
      return t.transactionIdentifier === 'a'
    })
    expect(seen).toEqual(['r-a', 'r-b'])
    expect(pay.finished.map((t) => t.transactionIdentifier)).toEqual(['a'])
    expect(pay.openTransactions.map((t) => t.transactionIdentifier)).toEqual(['b'])
    // The product set still comes back although receipt b was refused: a refusal leaves that
    // transaction open but does not stop the readying.
    expect([...offered!]).toContain('qln130')
  })

  it('is not readied without the store', async () => {
    const pay = createFakePay()
    pay.providers = ['wxpay']
    expect(await readyIap(pay, async () => true)).toBeNull()
  })

  it.each([
    ['accepted receipt', true, true, '支付成功!', 1],
    ['refused receipt is left unfinished', false, false, '支付失败，请重试', 0],
  ])('%s', async (_n, accepted, paid, text, finished) => {
    const pay = createFakePay()
    const offered = await readyIap(pay, async () => true)
    const out = await buyIap(pay, 'qln130', offered, async () => accepted)
    expect(out).toEqual({ paid, text })
    expect(pay.finished).toHaveLength(finished)
    // A bought transaction stays open in the fake until it is finished, so the two counts add up
    // to one: 1 and 0 when accepted, 0 and 1 when refused.
    expect(pay.openTransactions).toHaveLength(1 - finished)
  })

  it.each([
    ['a tier the store did not return', 'qln88', ['qln130']],
    ['before the products arrived', 'qln130', null],
    ['the id of a price not yet known', 'qln0', ['qln130']],
  ])('refuses %s without buying', async (_n, id, offered) => {
    const pay = createFakePay()
    // The `&&` passes null through unchanged, so the case before the products arrived differs from
    // an empty set.
    const out = await buyIap(pay, id, offered && new Set(offered), async () => true)
    expect(out).toEqual({ paid: false, text: '支付失败！' })
    expect(pay.bought).toEqual([])
  })

  it('a failed purchase has nothing to validate', async () => {
    const pay = createFakePay()
    pay.buyResult.next({ status: 'cancelled', errMsg: 'cancel' })
    let validated = false
    // The assignment also returns true, so a validator called by mistake would accept the purchase
    // and change the text as well.
    const out = await buyIap(pay, 'qln130', new Set(['qln130']), async () => (validated = true))
    expect(out.text).toBe('支付失败！')
    expect(validated).toBe(false)
  })
})
