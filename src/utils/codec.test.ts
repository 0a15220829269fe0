/*
 * Checks that encode and decode undo each other, and that decode hands back input it cannot read
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decode, encode } from './codec'

describe('text codec', () => {
  it.each(['', 'hello', '中文答案：正确', 'emoji 😀 and "quotes" & <tags>', 'x'.repeat(100_000)])(
    'round-trips %#',
    (text) => {
      expect(decode(encode(text))).toBe(text)
    },
  )

  it('encodes the UTF-8 bytes, not the UTF-16 units', () => {
    expect(encode('中')).toBe('5Lit')
  })

  // Each value fails at a different step: "abc" on its length, "####" on the alphabet, and "/w=="
  // only after decoding, because byte 0xFF is not valid UTF-8.
  it.each(['plain words', 'abc', '####', '5Lit=x', '/w=='])(
    'gives text that is not in the codec back unchanged: %s',
    (text) => {
      expect(decode(text)).toBe(text)
    },
  )

  it('never throws on values that are not text', () => {
    expect(decode(undefined)).toBe('')
    expect(decode(null)).toBe('')
    expect(decode(12)).toBe('12')
  })
})
