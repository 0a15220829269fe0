/*
 * Checks the settings rules as plain functions with no page mounted; the cache test fills a fake
 * storage by hand.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage } from '@/platform/fake/storage'
import { buildSuffix, cancellationEmail, clearAllButToken, versionLabel } from './settings'

describe('version label', () => {
  // A number and a numeric text are both accepted, as the code is turned into text first; "4300"
  // keeps its zeros and gives v.4.3.0.0.
  it.each([
    [4288, 'v.4.2.8.8'],
    ['4300', 'v.4.3.0.0'],
  ])('%s reads %s', (code, label) => {
    expect(versionLabel(code)).toBe(label)
  })

  it('marks development builds only', () => {
    expect(buildSuffix(true)).toBe('-测试版')
    expect(buildSuffix(false)).toBe('')
  })
})

describe('clearing the cache', () => {
  it('keeps only the access token, the refresh token going too', () => {
    const storage = createFakeStorage()
    for (const [k, v] of Object.entries({
      QLN2Token: 'access',
      refreshToken: 'refresh',
      QLN2theme: { themeSize: 1, themeColor: 2 },
      QLN2ksInfo: { id: 101 },
      qlnPrivateAd: 1,
    }))
      storage.setSync(k, v)
    const removed = clearAllButToken(storage)
    expect(storage.keys()).toEqual(['QLN2Token'])
    expect(storage.getSync('QLN2Token')).toBe('access')
    // Sorted because the order of removal follows the storage's own key order.
    expect(removed.sort()).toEqual(['QLN2ksInfo', 'QLN2theme', 'qlnPrivateAd', 'refreshToken'])
  })
})

describe('the cancellation address', () => {
  // Nothing is trimmed, so a leading blank is refused, as is a four-letter ending, while a
  // two-part ending such as com.cn passes.
  it.each([
    ['', null],
    ['name@mailhost', null],
    ['name@mail.c', null],
    ['name@mail.comm', null],
    [' name@mail.com', null],
    ['name@mail.com', 'name@mail.com'],
    ['first.last@mail.com.cn', 'first.last@mail.com.cn'],
  ])('%j gives %j', (text, email) => {
    expect(cancellationEmail(text)).toBe(email)
  })
})
