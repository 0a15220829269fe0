/*
 * Runs the withdrawal rules as plain functions, with no page mounted. Typed amounts go in as text
 * and balances as whole cents, so the tables show both the cleaned field text and the cents
 * comparison behind it. One valid card is the shared fixture, and cases spread it and spoil single
 * fields, which ties a message to the field that caused it. The encoded card is checked by
 * decoding it back to JSON text.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/utils/codec'
import {
  BANK,
  WECHAT,
  bankRequest,
  canApply,
  emptyCard,
  transferOf,
  validateInput,
  wayProblem,
  wechatRequest,
} from './cashRules'

/**
 * These values pass the validators. Changing the last card digit to 2 is enough to have it
 * refused, as a case below shows.
 */
const card = {
  BankCardName: '张三',
  BankCardBank: '示例银行城东支行',
  BankCardNumber: '4111111111111111',
  BankPhone: '13800138000',
}

describe('the amount field', () => {
  it.each([
    // 1: only digits and the first point
    ['1a2', '12'],
    ['1.2.3', '1.23'],
    ['￥ 5', '5'],
    // 2
    ['', ''],
    ['abc', ''],
    // 3 and 4: leading zeros drop, a lone 0 stays
    ['05', '5'],
    ['0', '0'],
    // 5: the point is kept so typing can go on
    ['.', '0.'],
    ['12.', '12.'],
    // 6: one decimal stays as typed
    ['12.0', '12.0'],
    ['.5', '0.5'],
    // 7: two decimals at most, cut not rounded, trailing zeros gone
    ['12.567', '12.56'],
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['0.999', '0.99'],
    // 8: never above the balance
    ['128.51', '128.5'],
    ['1000', '128.5'],
    ['128.5', '128.5'],
  ])('%s becomes %s with a balance of 128.50', (typed, shown) => {
    // The cap compares cents: '1000' is 100000, above 12850, so the balance itself is shown as
    // 128.5.
    expect(validateInput(typed, 12850)).toBe(shown)
  })

  it.each([
    ['5', '0'],
    ['0.01', '0'],
    ['0.', '0.'],
    ['0', '0'],
  ])('%s becomes %s with a balance of 0', (typed, shown) => {
    // '0.01' is 1 cent, above 0, and falls back to '0'. '0.' is worth 0 cents, not above the
    // balance, so its point survives.
    expect(validateInput(typed, 0)).toBe(shown)
  })

  it.each([
    ['0.1', 10, true],
    ['0.09', 10, false],
    ['0.', 10, false],
    ['', 10, false],
    ['0.1', 0, false],
    ['20.1', 2010, true],
    ['20.11', 2010, false],
    // 0.1 + 0.2 in floats is above 0.3; in cents it is not
    ['0.3', 30, true],
  ])('%s with a balance of %i cents can be requested: %s', (field, balance, ok) => {
    expect(canApply(field, balance)).toBe(ok)
  })
})

describe('what each way checks, in order', () => {
  it.each([
    [WECHAT, '', card, '请输入手机号'],
    [WECHAT, '1380013800', card, '请输入正确的手机号'],
    [WECHAT, '13800138000', emptyCard(), null],
    [BANK, '', { ...card, BankCardName: '' }, '请填写完整的提现银行卡账户信息'],
    [BANK, '', { ...card, BankPhone: '' }, '请填写完整的提现银行卡账户信息'],
    // the card number is tested before the contact phone
    [BANK, '', { ...card, BankCardNumber: '4111111111111112', BankPhone: '123' }, '请填写正确的汇款账户'],
    [BANK, '', { ...card, BankPhone: '123' }, '请输入正确的手机号'],
    [BANK, 'not looked at', card, null],
  ])('way %i, phone %s, card %o: %s', (way, phone, c, problem) => {
    expect(wayProblem(way, phone, c)).toBe(problem)
  })
})

describe('the request bodies', () => {
  it('a WeChat request carries the openid and phone and no card', () => {
    expect(wechatRequest('20.5', 'o1', '13800138000')).toEqual({
      price: 20.5,
      type: 1,
      txMay: 2,
      openid: 'o1',
      phone: '13800138000',
    })
  })

  it('a bank request carries the encoded card in its key order and no openid or phone', () => {
    // The keys go in reversed, so the order found after decoding must come from bankInformationOf
    // and not from the caller's object.
    const body = bankRequest('20', {
      BankPhone: card.BankPhone,
      BankCardNumber: card.BankCardNumber,
      BankCardBank: card.BankCardBank,
      BankCardName: card.BankCardName,
    })
    expect(Object.keys(body)).toEqual(['price', 'type', 'txMay', 'bankInformation'])
    expect(body).toMatchObject({ price: 20, type: 2, txMay: 2 })
    // Comparing JSON text and not parsed objects makes a changed key order fail.
    expect(decode(body.bankInformation)).toBe(JSON.stringify(card))
  })

  it.each([
    [
      { mchId: 'm', packageInfo: 'p', appId: 'a', phone: '1' },
      { mchId: 'm', package: 'p', appId: 'a' },
    ],
    [{ mchId: 'm', appId: 'a' }, null],
    [null, null],
  ])('a transfer %o is confirmed as %o', (data, transfer) => {
    expect(transferOf(data)).toEqual(transfer)
  })
})
