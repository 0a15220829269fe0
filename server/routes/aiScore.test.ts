// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { requestFrames } from '../../src/ai/aiSocket'
import { decode, encode } from '../../src/utils/codec'
import { PHOTO_READING, scoringReply } from '../ai'
import { DEFAULT_USER_ID } from '../server'
import { call, upload, useServer, type Answer } from '../testkit'
import { savedScores } from './aiScore'

/**
 * One server serves every test here, reached three ways: over a real WebSocket, by direct calls of
 * scoringReply, and by HTTP posts through call and upload. The tests check the server's answers
 * and also look inside it, through server.log for socket traffic and savedScores for what was
 * kept.
 */
const { server } = useServer({ secret: 'ai-score-test' })
/**
 * Shared by the HTTP tests. bearer is a function so that it reads the value at the moment of each
 * call, after beforeEach or a test has changed it.
 */
let token = ''

const G = '18f3a2b4c5d12345678'
const bearer = () => ({ authorization: 'Bearer ' + token })

/** Sends a scoring request as the app frames it; resolves with every reply frame until the end frame. */
function exchange(item: Record<string, unknown>, guid = G): Promise<string[]> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}ai/wsCozeAnswer?userid=10001&guid=${guid}&ksid=101`)
  const got: string[] = []
  return new Promise((done, fail) => {
    ws.on('error', fail)
    ws.on('message', (d) => {
      const text = d.toString()
      got.push(text)
      // The comparison must be exact: score frames begin with the guid too, and a prefix test
      // would stop at the first one. The end frame is pushed before this check, so callers find it
      // last in the array.
      if (text === guid || text === guid + 'error') {
        ws.close()
        done(got)
      }
    })
    // Sending has to wait for open, since ws throws on a send while still connecting.
    ws.on('open', () => requestFrames([item], guid).forEach((f) => ws.send(f)))
  })
}

function uploadPhoto(data: Buffer, field = 'image'): Promise<Answer> {
  const path = '/api/PostShortAnswerAIscore/UploadImageCoze'
  return upload(server.url, { path, field, filename: 'a.jpg', type: 'image/jpeg', data, headers: bearer() })
}

const typed = (answer: string, tmscore = '10') => ({
  tm: encode('<p>题目</p>'),
  tmjx: encode('<p>解析</p>'),
  tmscore,
  cozeAnswerai: 'essay',
  leixing: '2',
  userjx: encode(answer),
})

describe('the scoring socket', () => {
  it('joins the request frames up to the guid, then streams score, analysis and end', async () => {
    const frames = await exchange(typed('安全'.repeat(60)))
    expect(frames[0]).toBe(G + 'score:10')
    expect(frames.at(-1)).toBe(G)
    const text = frames.slice(1, -1)
    // The analysis arrives in pieces, so a sentence may be split between frames and is searched
    // for in the joined text.
    expect(text.length).toBeGreaterThan(5)
    expect(text.join('')).toContain('本题满分10分，评估得分10分。')
    const entry = server.log.find((e) => e.kind === 'ws')!
    expect(entry.query).toEqual({ userid: '10001', guid: G, ksid: '101' })
    expect(entry.frames!.at(-1)).toBe(G)
  })

  // The expected heads are only prefixes, and "score:1" would also match "score:10"; the exact
  // check of the first frame against the last column settles the number.
  it.each([
    ['a short typed answer', typed('一二三四五'), [G + 'score:1'], 1],
    ['an empty typed answer', typed(''), [G + 'score:0'], 0],
    ['a photo', { ...typed(''), leixing: '1', userjx: undefined, fileid: 'f1' }, [G + 'score:', G + 'userjx:'], 4],
  ])('scores %s', (_what, item, heads, score) => {
    // JSON.stringify drops the undefined userjx, so the photo request carries no typed answer at
    // all.
    const frames = scoringReply(JSON.stringify([item]), G)
    heads.forEach((h, i) => expect(frames[i].startsWith(h)).toBe(true))
    expect(frames[0]).toBe(G + 'score:' + score)
    if (item.leixing === '1') expect(decode(frames[1].slice((G + 'userjx:').length))).toBe(PHOTO_READING)
  })

  it.each([['not json'], [JSON.stringify([])], [JSON.stringify([{ leixing: '1' }])]])(
    'answers %s with the error frame',
    (request) => {
      expect(scoringReply(request, G)).toEqual([G + 'error'])
    },
  )

  it('lets a test script the reply to the whole request', async () => {
    // The scripted frames must finish with the guid or guid + 'error', or exchange would never
    // resolve.
    server.scriptSocket({
      path: 'wsCozeAnswer',
      frames: (request, info) => [request.length > 0 ? '收到' : '空', info.query.guid + 'error'],
    })
    expect(await exchange(typed('答'))).toEqual(['收到', G + 'error'])
  })
})

describe('scores and photos', () => {
  beforeEach(() => {
    token = server.issueSession().accessToken
  })

  it('keeps the latest score of each question for the user', async () => {
    const save = (score: number) =>
      call(server.url, {
        path: '/api/PostShortAnswerAIscore/SaveAnswerConfiguration',
        headers: bearer(),
        body: { courseSign: 'jczs', resId: 61099, score, examid: 4031, userAnswer: encode('我的回答') },
      })
    // Both saves share the key "jczs:61099", so the 6 replaces the 4 and one record remains.
    expect((await save(4)).json).toEqual({ code: 200, data: true })
    await save(6)
    expect(savedScores(server.state, DEFAULT_USER_ID)).toMatchObject([
      { courseSign: 'jczs', resId: 61099, score: 6, examid: 4031, answerText: '我的回答' },
    ])
  })

  it.each([[{ resId: 0, score: 3 }], [{ resId: 61099, score: 'x' }], [{ resId: 61099, score: -1 }]])(
    'refuses %j',
    async (body) => {
      const a = await call(server.url, {
        path: '/api/PostShortAnswerAIscore/SaveAnswerConfiguration',
        headers: bearer(),
        body,
      })
      expect(a.json.code).toBe(400)
      // Refusal comes before any state is touched. The empty list also relies on the score saved
      // by the test above being gone.
      expect(savedScores(server.state, DEFAULT_USER_ID)).toEqual([])
    },
  )

  it('stores an uploaded photo and answers its id', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const a = await uploadPhoto(jpeg)
    expect(a.json.code).toBe(200)
    // 12 random bytes written as hex give 24 digits.
    expect(a.json.data).toMatch(/^[0-9a-f]{24}$/)
  })

  // Both uploads claim to be a.jpg of type image/jpeg, so the first is refused for its bytes and
  // the second for its field name alone.
  it.each([
    ['a file that is no picture', Buffer.from('hello'), 'image'],
    ['a picture under another field', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'file'],
  ])('refuses %s', async (_what, data, field) => {
    const a = await uploadPhoto(data, field)
    expect(a.json.code).toBe(400)
  })

  it('asks for a session', async () => {
    token = 'not-a-token'
    const a = await uploadPhoto(Buffer.from([0xff, 0xd8, 0xff]))
    // The 401 is read from the JSON body; refused() leaves the HTTP status at 200.
    expect(a.json.code).toBe(401)
  })
})
