/*
 * Tables of raw server values, including numeric text, missing and malformed ones, run through
 * pure functions and are compared with the exact text or number expected. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  type WithdrawalRecord,
  balanceCents,
  balanceText,
  commissionState,
  hasReason,
  listOf,
  maskPhone,
  withdrawalState,
} from './taskRules'

describe('phone masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    // the masked four are chosen by position, not by searching for them
    ['13813813813', '138****3813'],
    ['11111111111', '111****1111'],
    ['1381234', '138****'],
    ['138', '138****'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (phone, shown) => {
    // Slicing past the end yields an empty string, so "138" gains four stars and no tail; only
    // empty or missing input skips the mask.
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('review states', () => {
  it.each([
    [1, '审核成功'],
    ['1', '审核成功'],
    [0, '未审核'],
    [2, '未审核'],
    [undefined, '未审核'],
  ])('a commission with isVer %s shows %s', (isVer, shown) => {
    expect(commissionState(isVer)).toBe(shown)
  })

  // Failure is the fallback for statuses other than 0 and 1, so 3 and a missing status show it
  // too, while the reason link needs exactly 2.
  it.each([
    [{ auditStatus: 0 }, '审核中', false],
    [{ auditStatus: 1 }, '已提现', false],
    [{ auditStatus: 2, auditReason: '户名不符' }, '审核失败', true],
    [{ auditStatus: 2, auditReason: '' }, '审核失败', false],
    [{ auditStatus: 3, auditReason: '户名不符' }, '审核失败', false],
    [{}, '审核失败', false],
  ] as Array<[WithdrawalRecord, string, boolean]>)(
    'a withdrawal %o shows %s, with a reason link: %s',
    (record, shown, reason) => {
      expect(withdrawalState(record.auditStatus)).toBe(shown)
      expect(hasReason(record)).toBe(reason)
    },
  )
})

// The number -5 is clamped to 0, whereas the text "-5" already fails the digit pattern.
describe('the balance', () => {
  it.each([
    [128.5, 12850, '128.5'],
    ['20.10', 2010, '20.1'],
    [0.1 + 0.2, 30, '0.3'],
    [0, 0, '0'],
    [-5, 0, '0'],
    ['-5', 0, '0'],
    ['十元', 0, '0'],
    [null, 0, '0'],
    [{ amount: 5 }, 0, '0'],
  ])('%o reads as %i cents, shown %s', (data, cents, shown) => {
    expect(balanceCents(data)).toBe(cents)
    // Converting back through Number drops trailing zeros: "20.10" gives 2010 cents, then "20.1".
    expect(balanceText(balanceCents(data))).toBe(shown)
  })

  it('takes only an array of entries', () => {
    expect(listOf({ data: [1] })).toEqual([1])
    expect(listOf({ data: 'x' })).toEqual([])
    expect(listOf(undefined)).toEqual([])
  })
})
