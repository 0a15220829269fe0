/*
 * Pins the wire form of the AI sockets in both directions: how an exchange id is built, how a
 * request is cut into frames that join and decode back to the payload, and how a reply frame is
 * told apart by the guid in it. The last group covers turning analysis text into HTML.
 */
import { describe, expect, it } from 'vitest'
import { decode, encode } from '@/utils/codec'
import { FRAME_CHARS, makeGuid, readReplyFrame, requestFrames, scoringPiece } from './aiSocket'

const G = '18f3a2b4c5d6e7f8a9'

describe('the exchange id', () => {
  // 0.5 is 0.8 in hexadecimal and adds the single digit 8. A fraction of 0 prints as "0", without
  // "0.", so nothing follows the 10 that stands for 16.
  it.each([
    [0x18f3a2b4c5d, 0.5, '18f3a2b4c5d8'],
    [255, 0.123456789, 'ff1f9add37'],
    [16, 0, '10'],
  ])('time %i with fraction %f gives %s', (now, random, guid) => {
    expect(makeGuid(now, random)).toBe(guid)
  })

  it('is the time in hex followed by at most 8 hex digits', () => {
    expect(makeGuid(1_700_000_000_000)).toMatch(/^18bcfe56800[0-9a-f]{0,8}$/)
  })
})

describe('request frames', () => {
  it('cuts the encoded request into frames of 100 characters and ends with the guid', () => {
    const payload = [{ tm: 'x'.repeat(150), leixing: '2' }]
    const frames = requestFrames(payload, G)
    const encoded = encode(JSON.stringify(payload))
    expect(encoded.length).toBeGreaterThan(2 * FRAME_CHARS)
    expect(frames.at(-1)).toBe(G)
    const body = frames.slice(0, -1)
    expect(body.map((f) => f.length)).toEqual([100, 100, encoded.length - 200])
    expect(JSON.parse(decode(body.join('')))).toEqual(payload)
  })
})

describe('reply frames', () => {
  // Markers are found anywhere in the frame, so text before the guid does not matter. The end and
  // error frames must match whole, which is why "errors" falls through to text.
  it.each([
    [G + 'error', { kind: 'error' }],
    [G, { kind: 'end' }],
    [G + 'score:6', { kind: 'marker', score: '6' }],
    ['前缀' + G + 'score:7.5', { kind: 'marker', score: '7.5' }],
    [G + 'userjx:5YaZ', { kind: 'marker', userjx: '5YaZ' }],
    [G + '_conversationid_c1', { kind: 'marker', conversationId: 'c1' }],
    ['score:6', { kind: 'text', text: 'score:6' }],
    [G + 'errors', { kind: 'text', text: G + 'errors' }],
    ['otherguid', { kind: 'text', text: 'otherguid' }],
  ])('%s is %j', (frame, reply) => {
    expect(readReplyFrame(frame, G)).toEqual(reply)
  })
})

describe('analysis pieces', () => {
  // Escaping has to come before the "*n" replacement, or the inserted break tags would be escaped
  // too.
  it.each([
    ['要点', '要点'],
    ['*n', '<br>'],
    ['前*n后*n', '前<br>后<br>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<b>*n</b>', '&lt;b&gt;<br>&lt;/b&gt;'],
  ])('%s becomes %s', (frame, html) => {
    expect(scoringPiece(frame)).toBe(html)
  })
})
