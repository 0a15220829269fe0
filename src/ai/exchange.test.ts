/*
 * Drives an AI exchange over the fake platform's socket and records what reaches the caller: reply
 * pieces, the end and the countdown values. The tests play the server by emitting frames, errors
 * and closes, and move fake time by hand, which also lets the socket's queued events run. The
 * central rule is that an exchange ends at most once and is silent afterwards, whether it
 * finished, failed, timed out or was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeSocket } from '@/platform/fake'
import { decode } from '@/utils/codec'
import { openAiExchange, type AiExchangeEnd, type AiExchangeOptions, type ReplyPiece } from './exchange'

const STEP = 1000
let platform: FakePlatform

/**
 * `over` is spread last, so a test can replace any option, the recording callbacks included.
 */
function open(over: Partial<AiExchangeOptions> = {}) {
  const frames: ReplyPiece[] = []
  const ends: AiExchangeEnd[] = []
  const counts: number[] = []
  const exchange = openAiExchange({
    url: (guid) => `wss://ai.test/ws?guid=${guid}`,
    payload: [{ text: '问题' }],
    firstReply: { seconds: 3, stepMs: STEP, onCount: (left) => counts.push(left) },
    onFrame: (piece) => frames.push(piece),
    onEnd: (end) => ends.push(end),
    ...over,
  })
  // `socket()` looks up the newest socket at each call, so once a second exchange is open it no
  // longer gives the first one's. `opened` keeps its own in `s` for that reason.
  return { exchange, frames, ends, counts, socket: () => platform.net.sockets.at(-1)! }
}

/** Opens an exchange and lets its socket open. */
async function opened(over: Partial<AiExchangeOptions> = {}) {
  const x = open(over)
  // Advancing by 0 ms lets the socket open without using up any of the first countdown step.
  await vi.advanceTimersByTimeAsync(0)
  return { ...x, s: x.socket(), guid: x.exchange.guid }
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('opens the address of its guid with the handshake headers and sends the framed request on open', async () => {
    // A pending socket waits for the test's own s.open(), so what was sent can be checked before
    // and after it.
    platform.net.socketMode = 'pending'
    const x = open({ headers: { Authorization: 'Bearer t1' } })
    const s = x.socket()
    expect(s.url).toBe(`wss://ai.test/ws?guid=${x.exchange.guid}`)
    expect(s.headers).toEqual({ Authorization: 'Bearer t1' })
    expect(s.sent).toEqual([])
    s.open()
    expect(s.sent.at(-1)).toBe(x.exchange.guid)
    // The last frame is the bare guid and no part of the encoded text, so it is left out before
    // joining.
    expect(JSON.parse(decode(s.sent.slice(0, -1).join('')))).toEqual([{ text: '问题' }])
  })
})

describe('the reply', () => {
  it('hands markers and text in order, ends once on the end frame with the socket closed, and drops late frames', async () => {
    const { s, guid, frames, ends, exchange } = await opened()
    s.emit(guid + '_conversationid_c7')
    s.emit('第一段')
    s.emit('第二段')
    expect(frames).toEqual([
      { kind: 'marker', conversationId: 'c7' },
      { kind: 'text', text: '第一段' },
      { kind: 'text', text: '第二段' },
    ])
    expect(ends).toEqual([])
    s.emit(guid)
    expect(ends).toEqual([{ kind: 'done' }])
    expect(exchange.running).toBe(false)
    expect(s.closedByApp).not.toBeNull()
    // the close the app caused, and a frame that was already on its way, reach nobody
    s.emit('迟到')
    // Gives the close event time to arrive; without this the counts below would prove nothing
    // about it.
    await vi.advanceTimersByTimeAsync(0)
    expect(frames).toHaveLength(3)
    expect(ends).toHaveLength(1)
  })

  // Each failure strikes after one piece of text. That piece stays with the caller, and the kind
  // of end is what tells that the answer is not whole.
  it.each<[string, (s: FakeSocket, guid: string) => void, AiExchangeEnd]>([
    ['an error frame', (s, guid) => s.emit(guid + 'error'), { kind: 'error-frame' }],
    ['a socket error', (s) => s.error('reset'), { kind: 'socket-error', errMsg: 'reset' }],
    [
      'the server closing before the end frame',
      (s) => s.close(1000, 'bye'),
      { kind: 'closed', code: 1000, reason: 'bye' },
    ],
  ])('%s ends it as a failure, once', async (_what, fail, end) => {
    const { s, guid, ends, frames } = await opened()
    s.emit('一半')
    fail(s, guid)
    await vi.advanceTimersByTimeAsync(0)
    expect(ends).toEqual([end])
    expect(frames).toEqual([{ kind: 'text', text: '一半' }])
    expect(s.state).toBe('closed')
  })

  it('ends a refused connection once, though the platform reports an error and then a close', async () => {
    platform.net.socketMode = 'fail'
    const { ends, s } = await opened()
    // The error comes first and sets the reason; the close after it finds the exchange already
    // over and is dropped.
    expect(ends).toEqual([{ kind: 'socket-error', errMsg: 'socket: connection refused' }])
    expect(s.sent).toEqual([])
  })
})

describe('the first-reply countdown', () => {
  // The caller hears 3 at once, then 2, 1 and 0 after 1000, 2000 and 3000 ms. Reaching 0 ends
  // nothing; the tick at 4000 ms finds the count at 0 and times out.
  it('counts down each step and gives up one step after it ran out', async () => {
    const { ends, counts, s } = await opened()
    await vi.advanceTimersByTimeAsync(3 * STEP)
    expect(counts).toEqual([3, 2, 1, 0])
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(STEP)
    expect(ends).toEqual([{ kind: 'timeout' }])
    expect(s.closedByApp).not.toBeNull()
  })

  it('stops at the first reply frame, so a slow stream is not cut off', async () => {
    const { s, ends, counts } = await opened()
    await vi.advanceTimersByTimeAsync(STEP)
    // This frame clears the pending timer, so the count stays at 2 however long the rest takes.
    s.emit('开始')
    await vi.advanceTimersByTimeAsync(60 * STEP)
    expect(counts).toEqual([3, 2])
    expect(ends).toEqual([])
  })
})

describe('aborting', () => {
  it('closes the socket and silences it, so the exchange that follows hears only its own', async () => {
    const first = await opened()
    first.exchange.abort()
    expect(first.exchange.running).toBe(false)
    expect(first.s.closedByApp).not.toBeNull()
    const second = open()
    // the old socket is not closed on the server side yet and still delivers
    first.s.emit('旧的')
    // The first exchange's guid is its end frame; if the exchange did not check that it is over,
    // this would report `done` after the abort.
    first.s.emit(first.guid)
    await vi.advanceTimersByTimeAsync(0)
    second.socket().emit('新的')
    expect(first.frames).toEqual([])
    expect(first.ends).toEqual([])
    expect(second.frames).toEqual([{ kind: 'text', text: '新的' }])
    expect(second.ends).toEqual([])
    // nor does its countdown run on
    await vi.advanceTimersByTimeAsync(10 * STEP)
    expect(first.ends).toEqual([])
    // The 3 was reported on opening; the abort came before the first step could count down.
    expect(first.counts).toEqual([3])
  })
})
