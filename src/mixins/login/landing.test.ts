/*
 * Pins down the rules applied to accounts, links and names around a login, using plain calls and
 * literal expected values. The current time and the own link hosts are passed in as arguments, so
 * neither the clock nor the configured host list decides a result. The link cases first cover the
 * address edit itself, then the record wrapper that runs it on a copy.
 */
import { describe, expect, it } from 'vitest'
import { appleNickname, decodeQuery, isNewAccount, NEW_ACCOUNT_MS, replayParams, replayUrl } from './landing'

describe('isNewAccount', () => {
  // "2025-03-10 08:00:00" is a server time, China time
  const registered = Date.UTC(2025, 2, 10, 0, 0, 0)

  // The limit is inclusive: an age of 1,800,000 ms still passes and 1,800,001 does not.
  it.each([
    ['exactly 30 minutes after registration', NEW_ACCOUNT_MS, true],
    ['one ms later', NEW_ACCOUNT_MS + 1, false],
    ['right after registration', 0, true],
  ])('is %s: %s', (_, age, expected) => {
    expect(isNewAccount('2025-03-10 08:00:00', registered + age)).toBe(expected)
  })

  // A missing time becomes 0, which makes the age about 1.74 trillion ms, far over the limit. Text
  // that is no date gives NaN, and any comparison with NaN is false.
  it.each([undefined, '', 'not a date'])('never passes for the registration time %j', (reg) => {
    expect(isNewAccount(reg, registered)).toBe(false)
  })
})

describe('replayUrl', () => {
  const hosts = ['m.quellin.test']

  // The separators decide what a removal leaves. In "?Token=abc&x=1" the match takes "?" and "&"
  // and puts back "?", giving "?x=1". At the end no "&" follows, so the lead goes too:
  // "?x=1&Token=abc" becomes "?x=1", and a lone "?Token=abc" leaves no query at all.
  it.each([
    [
      'an own link gets the old token',
      'https://m.quellin.test/q?Token=abc&x=1',
      'old',
      'https://m.quellin.test/q?Token=old&x=1',
    ],
    [
      'an own link without an old token gets an empty one',
      'https://m.quellin.test/q?Token=abc&x=1',
      '',
      'https://m.quellin.test/q?Token=&x=1',
    ],
    [
      'only the first Token parameter changes',
      'https://m.quellin.test/q?x=1&Token=a&Token=b',
      't',
      'https://m.quellin.test/q?x=1&Token=t&Token=b',
    ],
    [
      'a foreign link loses the parameter in front',
      'https://evil.test/q?Token=abc&x=1',
      'old',
      'https://evil.test/q?x=1',
    ],
    [
      'a foreign link loses the parameter at the end',
      'https://evil.test/q?x=1&Token=abc',
      'old',
      'https://evil.test/q?x=1',
    ],
    [
      'a look-alike host is foreign',
      'https://m.quellin.test.evil.test/q?Token=abc',
      'old',
      'https://m.quellin.test.evil.test/q',
    ],
    ['a plain http own host is foreign', 'http://m.quellin.test/q?Token=abc&x=1', 'old', 'http://m.quellin.test/q?x=1'],
    [
      'a name that merely ends in Token is not the parameter',
      'https://m.quellin.test/q?myToken=abc',
      'old',
      'https://m.quellin.test/q?myToken=abc',
    ],
  ])('%s', (_, url, oldToken, expected) => {
    expect(replayUrl(url, oldToken, hosts)).toBe(expected)
  })

  it('edits an encoded address in its plain form and gives it back encoded', () => {
    const url = encodeURIComponent('https://m.quellin.test/q?action=X1&Token=abc')
    expect(decodeURIComponent(replayUrl(url, 'old', hosts))).toBe('https://m.quellin.test/q?action=X1&Token=old')
    const foreign = encodeURIComponent('https://evil.test/q?action=X1&Token=abc')
    expect(decodeURIComponent(replayUrl(foreign, 'old', hosts))).toBe('https://evil.test/q?action=X1')
  })
})

describe('replayParams', () => {
  // The url lacks the text "Token", so the address edit is not even called and `islogin` is the
  // sole addition.
  it('marks the replay and leaves a url without "Token" as it is', () => {
    const params = { openType: 'openOldUrl', url: 'https://m.quellin.test/q?x=1', ksid: '37' }
    expect(replayParams(params, 'old', ['m.quellin.test'])).toEqual({ ...params, islogin: 1 })
  })

  it('does not change the record it is given', () => {
    const params = { openType: 'openOldUrl', url: 'https://m.quellin.test/q?Token=abc' }
    replayParams(params, 'old', ['m.quellin.test'])
    expect(params).toEqual({ openType: 'openOldUrl', url: 'https://m.quellin.test/q?Token=abc' })
  })
})

describe('decodeQuery', () => {
  // `b` shows why one pass matters: "%25E4" becomes "%E4", and decoding that again would fail on
  // an incomplete UTF-8 sequence.
  it('decodes each value once and keeps a malformed one', () => {
    expect(decodeQuery({ a: 'x%26y%3D1', b: '%25E4', c: '100%', d: 'plain' })).toEqual({
      a: 'x&y=1',
      b: '%E4',
      c: '100%',
      d: 'plain',
    })
  })
})

// A missing part must add nothing, since plain string conversion would put the word "undefined"
// into the name.
describe('appleNickname', () => {
  it.each([
    [{ familyName: 'A', givenName: 'B' }, 'AB'],
    [{ familyName: '王' }, '王'],
    [{ givenName: '小明' }, '小明'],
    [undefined, ''],
  ])('%j gives %j', (fullName, expected) => {
    expect(appleNickname(fullName)).toBe(expected)
  })
})
