/*
 * Checks that decodeToken returns the payload object of a readable token and gives null, without
 * throwing, for the malformed inputs listed.
 */
import { describe, expect, it } from 'vitest'
import { makeToken } from '@/testing/host'
import { decodeToken } from './token'

const b64url = (s: string) => Buffer.from(s).toString('base64url')

describe('decodeToken', () => {
  it('reads the payload without checking the signature', () => {
    // An exp of 1 is long past, yet the payload is returned: expiry is not checked either.
    expect(decodeToken(makeToken({ UserId: 7, UName: '小明', exp: 1 }))).toEqual({ UserId: 7, UName: '小明', exp: 1 })
  })

  it.each([
    ['empty', ''],
    ['not a token', 'abc'],
    ['bad base64', 'a.%%%.c'],
    ['payload not JSON', `a.${b64url('nope')}.c`],
    ['payload a number', `a.${b64url('5')}.c`],
    ['not text', 42],
  ])('gives null for %s', (_name, token) => {
    expect(decodeToken(token)).toBeNull()
  })
})
