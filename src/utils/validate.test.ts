/*
 * Runs the form checks against tables of accepted and refused texts. The rows sit close to the
 * edges of the patterns, so a small change to a pattern should turn one of them over.
 */
import { describe, expect, it } from 'vitest'
import { isBankAccount, isEmail, isIdCard, isMobileNumber, patternUrl } from './validate'

describe('validators', () => {
  // After 14 only 5 or 7 may follow, and after 15 or 17 anything but 4. The last rows break the
  // length, the digits or the anchoring at the start.
  it.each([
    ['14712345678', true],
    ['14512345678', true],
    ['13912345678', true],
    ['16012345678', true],
    ['15712345678', true],
    ['17712345678', true],
    ['14612345678', false],
    ['17412345678', false],
    ['15412345678', false],
    ['12012345678', false],
    ['1471234567', false],
    ['147123456789', false],
    ['1471234567a', false],
    [' 14712345678', false],
  ])('isMobileNumber(%s) is %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok)
  })

  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['User1@Qq.COM', true],
    ['x@y.com.cn', true],
    ['x@y.co.uk.jp', true],
    ['_x@y.com', false],
    ['x@y.c', false],
    ['x@y.comm', false],
    ['x@y.com1', false],
    ['x y@z.com', false],
  ])('isEmail(%s) is %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  // The patterns look at the shape alone, so the same number passes ending in X or in 1. The
  // refused 18-digit rows have, in turn, a leading 0, century 17, month 13 and day 32.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['A123456(7)', true],
    ['AB1234567(A)', true],
    ['1234567(8)', true],
    ['A123456789', true],
    ['010105194912310021', false],
    ['110105174912310021', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['A123456789X', false],
    ['a123456789', false],
  ])('isIdCard(%s) is %s', (text, ok) => {
    expect(isIdCard(text)).toBe(ok)
  })

  it('checks card numbers with Luhn', () => {
    expect(isBankAccount('4111111111111111')).toBe(true)
    // Doubling every second digit from the right, less 9 from 10 up, gives 70 in all; with a last
    // digit of 0 it is 67.
    expect(isBankAccount('79927398713')).toBe(true)
    expect(isBankAccount('79927398710')).toBe(false)
    expect(isBankAccount('4111111111111112')).toBe(false)
    // An empty text would sum to 0 and pass, were it not refused beforehand for having no digits.
    expect(isBankAccount('')).toBe(false)
    expect(isBankAccount('4111 1111 1111 1111')).toBe(false)
  })

  it.each([
    ['see https://www.example.com/a?b=1 now', true],
    ['http://a.cn', true],
    ['ftp://example.com', false],
    ['www.example.com', false],
    ['no link here', false],
  ])('patternUrl(%s) is %s', (text, ok) => {
    expect(patternUrl(text)).toBe(ok)
  })
})
