import { describe, expect, it } from 'vitest'
import { isOwnLink, isWebLink } from './link'

const hosts = ['m.quellin.test', 'old.quellin.test']

describe('isOwnLink', () => {
  it.each([
    ['https://m.quellin.test/s?openType=openKs', true],
    ['https://OLD.quellin.test/a?act=1', true],
    ['https://m.quellin.test:8443/x', true],
    ['http://m.quellin.test/s', false],
    ['https://evil-m.quellin.test/s', false],
    ['https://m.quellin.test.evil.test/s', false],
    ['https://evil.test/?u=https://m.quellin.test', false],
    ['https://m.quellin.test@evil.test/', false],
    ['javascript:alert(1)//m.quellin.test', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnLink(url, hosts)).toBe(own)
  })

  it('knows no own host when none is configured', () => {
    expect(isOwnLink('https://m.quellin.test/', [])).toBe(false)
  })
})

describe('isWebLink', () => {
  it.each([
    ['https://a.test/', true],
    ['http://a.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok)
  })
})
