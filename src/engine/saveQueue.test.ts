/*
 * Drives the save queue through two kinds of session. The first tests use an in-memory list with a
 * scripted sender, to check that a question has one request in flight and what a refusal, a
 * time-out or a late reply does to its `ispost` mark. The later ones put a session in storage and
 * watch the `PosteChapterExam` requests when it is sent, replaced or dropped. The queue's state is
 * module-wide and time is faked, so a request settles only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_TIMEOUT_MS } from '@/api/http'
import type { UserTmRecord } from '@/store'
import {
  dropStoredAnswers,
  endSaveSession,
  retireStoredSession,
  sendAnswer,
  sendStoredAnswers,
  type SaveBook,
} from './saveQueue'
import { examSaves } from './saves'
import { carried, heldReplies, rig, session, singles } from '@/testing/engine'

/**
 * The right answer is fixed at "A", so `rec(2, 'B')` is a wrong one; `ispost` 1 means sent, 0
 * still to send.
 */
const rec = (bh: number, userDaAn: string, ispost = 1): UserTmRecord => ({
  userDaAn,
  bh,
  tmId: bh,
  isbool: userDaAn === 'A',
  upid: 0,
  daAn: 'A',
  ispost,
  ifsub: 0,
  aiList: null,
})

type Reply = 'never' | 'ok' | 'refused'
/**
 * Leaves the queue's own time-out as the only way for the flight to end.
 */
const never = () => new Promise<never>(() => undefined)

/** A book over a plain list whose sender answers each request as `replies` says, in turn. */
function book(list: UserTmRecord[], ...replies: Reply[]) {
  const sent: string[] = []
  const sender = vi.fn((_ids: unknown, _m: unknown, data: string) => {
    sent.push(data)
    const reply = replies.shift() ?? 'ok'
    return reply === 'never' ? never() : reply === 'ok' ? Promise.resolve(1) : Promise.reject(undefined)
  })
  // `answers` hands out the live list, so a test that replaces `list[0]` changes what the queue
  // compares when a request settles.
  const b: SaveBook = {
    answers: () => list,
    write: vi.fn(),
    sender,
    ids: { versionid: 3001, coursesign: 'jczs' },
    model: session(singles(3)),
  }
  const answersSent = () => sent.map((d) => (JSON.parse(d) as UserTmRecord[]).map((r) => r.userDaAn).join())
  return { book: b, sender, answersSent }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // A flight left by an earlier test would make question 1 look busy here, and a logout would keep
  // stored answers from being sent.
  endSaveSession()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('one save per question in flight', () => {
  it.each([
    ['never settles', 'never' as const, REQUEST_TIMEOUT_MS],
    ['is refused', 'refused' as const, 0],
  ])('a request that %s lets the newer answer of its question go out', async (_what, first, wait) => {
    const list = [rec(1, 'B')]
    const { book: b, answersSent } = book(list, first, 'ok')
    sendAnswer(b, list[0], 0)
    list[0] = rec(1, 'A')
    sendAnswer(b, list[0], 0)
    expect(answersSent()).toEqual(['B'])
    expect(list[0].ispost).toBe(0)

    // The failure of "B" leaves the mark of "A" alone, since the answers differ, and the waiting
    // flag then sends "A".
    await vi.advanceTimersByTimeAsync(wait)
    expect(answersSent()).toEqual(['B', 'A'])
    await vi.advanceTimersByTimeAsync(0)
    expect(list[0]).toMatchObject({ userDaAn: 'A', ispost: 1 })
  })

  it('a request pending past the time-out marks its answer unsent, and its late reply changes nothing', async () => {
    const list = [rec(1, 'B')]
    let reply!: () => void
    const b: SaveBook = {
      ...book(list).book,
      sender: () => new Promise((done) => (reply = () => done(1))),
    }
    sendAnswer(b, list[0], 0)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(list[0].ispost).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(list[0].ispost).toBe(0)
    // The time-out has already cleared the flight's timer, so this second settling returns at
    // once.
    reply()
    await vi.advanceTimersByTimeAsync(0)
    expect(list[0].ispost).toBe(0)
  })

  it('belongs to the session: after the session ends the question saves at once, and the old reply is ignored', async () => {
    const old = [rec(1, 'B')]
    const first = book(old, 'refused')
    let fail!: () => void
    first.book.sender = () => new Promise((_done, reject) => (fail = () => reject(undefined)))
    sendAnswer(first.book, old[0], 0)

    // The new session starts with an empty flight map, so question 1 is free although its old
    // request is still out.
    endSaveSession()
    const list = [rec(1, 'C')]
    const next = book(list, 'ok')
    sendAnswer(next.book, list[0], 0)
    expect(next.answersSent()).toEqual(['C'])

    fail()
    await vi.advanceTimersByTimeAsync(0)
    // the old session's failure marks neither list again, and sends nothing more
    expect([old[0].ispost, list[0].ispost]).toEqual([1, 1])
    expect(next.sender).toHaveBeenCalledTimes(1)
  })
})

describe('the stored session before it is replaced', () => {
  // Questions 1 and 3 are unsent and 2 is sent, so exactly two requests are due.
  const stored = () => session(singles(3), { UserTmData: [rec(1, 'A', 0), rec(2, 'B', 1), rec(3, 'C', 0)], Time: 40 })

  it('sends every unsent answer with the session’s ids and resolves once the server took them', async () => {
    const r = rig(stored())
    const replies = heldReplies(r, 'PosteChapterExam')
    let done = false
    void sendStoredAnswers(examSaves).then(() => (done = true))
    // Sending starts only after a first await, so the requests are not out until pending promises
    // have run.
    await vi.advanceTimersByTimeAsync(0)
    const saves = r.sent('PosteChapterExam')
    expect(saves.map((s) => carried(s).map((x) => x.userDaAn))).toEqual([['A'], ['C']])
    expect(saves[0].data).toMatchObject({ versionid: 3001, courseSign: 'jczs', id: 77 })
    expect(done).toBe(false)

    for (const reply of replies) reply()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    expect(r.model().UserTmData.map((x) => x.ispost)).toEqual([1, 1, 1])
    expect(r.model().Time).toBe(40)
  })

  it.each([
    ['a server error', { statusCode: 500, data: { code: 500 } }],
    // the local server's answer to a malformed answer list
    [
      'a refused list',
      { statusCode: 200, data: { code: 400, data: { resultCode: 0, resultMsg: '提交的答题记录有误' } } },
    ],
  ])('keeps an answer the server refused unsent (%s), without a word', async (_, reply) => {
    const r = rig(stored())
    r.platform.net.on('POST', 'PosteChapterExam', reply)
    await sendStoredAnswers(examSaves)
    // One request per unsent answer: a refusal restores the mark but does not retry, as no newer
    // answer waits.
    expect(r.sent('PosteChapterExam')).toHaveLength(2)
    expect(r.model().UserTmData.map((x) => x.ispost)).toEqual([0, 1, 0])
    expect(r.platform.ui.toasts).toEqual([])
  })

  it('at the replacement sends them once more and ends the session, whose late replies write nothing', async () => {
    const r = rig(stored())
    r.platform.net.on('POST', 'PosteChapterExam', { statusCode: 500, data: { code: 500 }, delay: 10 })
    retireStoredSession(examSaves)
    const next = session(singles(2), { examid: 78 })
    // Stored while both requests are out; a late write of the old list would fill the new
    // session's empty `UserTmData`.
    r.platform.storage.setSync('QLN2examModel', next)
    await vi.advanceTimersByTimeAsync(10)
    expect(r.sent('PosteChapterExam')).toHaveLength(2)
    expect(r.model()).toMatchObject({ examid: 78, UserTmData: [] })
  })

  it('sends nothing after a logout', async () => {
    const r = rig(stored())
    dropStoredAnswers()
    await sendStoredAnswers(examSaves)
    // Has to come last: retiring ends the session, which lifts the logout's block on stored
    // answers.
    retireStoredSession(examSaves)
    expect(r.sent('PosteChapterExam')).toEqual([])
  })
})
