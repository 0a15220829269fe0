import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomDigits } from './random'

afterEach(() => vi.restoreAllMocks())

describe('randomDigits', () => {
  it('gives the count asked for, digits only, different each time', () => {
    const a = randomDigits(32)
    expect(a).toMatch(/^\d{32}$/)
    expect(randomDigits(32)).not.toBe(a)
  })

  it('drops the bytes that would favour low digits', () => {
    let call = 0
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((<T extends ArrayBufferView>(bytes: T): T => {
      const view = bytes as unknown as Uint8Array
      view.fill(call++ === 0 ? 255 : 7)
      view[0] = 253
      return bytes
    }) as Crypto['getRandomValues'])
    expect(randomDigits(4)).toBe('7777')
  })
})
