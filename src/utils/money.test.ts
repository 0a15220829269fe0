import { describe, expect, it } from 'vitest'
import { centsText, payPriceOf, toCents } from './money'

describe('money in cents', () => {
  it.each([
    [99, 9900],
    ['99.9', 9990],
    ['1.005', 101],
    [1.005, 101],
    [0.015, 2],
    ['  12.5 ', 1250],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    [-0.5, -50],
  ])('%j yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [9900, '99.00'],
    [7990, '79.90'],
    [5, '0.05'],
    [-50, '-0.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it.each([
    ['plain', 99, 0, 0, 0, '99.00'],
    ['coupon applied', '99.9', 0, 20, 1, '79.90'],
    ['coupon not in use', '99.9', 0, 20, 0, '99.90'],
    ['points', 100, '10.5', 0, 0, '89.50'],
    ['points and coupon', 100, 10, 30, 1, '60.00'],
    ['points equal the price', 100, 100, 0, 0, '0'],
    ['below zero', 10, 0, 30, 1, '0'],
    ['a half cent rounds up', '0.005', 0, 0, 0, '0.01'],
    ['float residue', 0.3, 0.1, 0, 0, '0.20'],
    ['text fields', 'x', '', 'y', 1, '0'],
  ])('%s: %j − %j − %j (coupon %j) pays %s', (_n, total, points, coupon, use, text) => {
    expect(payPriceOf(total, points, coupon, use).text).toBe(text)
  })
})
