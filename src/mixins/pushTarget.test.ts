import { describe, expect, it } from 'vitest'
import { pushBadge, pushPayload, pushTarget } from './pushTarget'

describe('pushTarget', () => {
  it.each([
    ['{"path":"/user/order/order"}', '/user/order/order'],
    [{ path: '/pageB/article/article?type=0&id=7' }, '/pageB/article/article?type=0&id=7'],
    [{ path: ' /pages/home/home ' }, '/pages/home/home'],
    ['{"title":"t"}', '/pages/start/start'],
    ['not json', '/pages/start/start'],
    [{ path: '/nowhere/at/all' }, '/pages/start/start'],
    [{ path: 'https://evil.example/' }, '/pages/start/start'],
    [{ path: '/pageB/payment/payment?payBookPrice=1' }, '/pages/start/start'],
    [{ path: 42 }, '/pages/start/start'],
    [null, '/pages/start/start'],
  ])('payload %j opens %s', (payload, target) => {
    expect(pushTarget(payload)).toBe(target)
  })

  it('parses JSON text into a record and keeps other text as it is', () => {
    expect(pushPayload('{"a":1}')).toEqual({ a: 1 })
    expect(pushPayload('hello')).toBe('hello')
    expect(pushPayload({ a: 2 })).toEqual({ a: 2 })
  })

  it.each([
    [{ badge: 3 }, 3],
    [{ badge: 0 }, 1],
    [{}, 1],
    [undefined, 1],
  ])('a message with aps %j sets the badge %i', (aps, badge) => {
    expect(pushBadge(aps)).toBe(badge)
  })
})
