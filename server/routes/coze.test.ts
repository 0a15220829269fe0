/*
 * Drives the tutor over a real WebSocket, with the app's own framing, codec and HTML mapper on the
 * client side, and then checks the route that supplies the question behind a tutor session. The
 * ask helper sends one question and collects reply frames until an end frame, an error frame or a
 * close; answerHtml turns those frames into the HTML to compare. Scripted replies are queued on
 * the server before the socket that should receive them is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { requestFrames } from '../../src/ai/aiSocket'
import { createHtmlProcessor1 } from '../../src/components/ai/htmlProcessor'
import { encode } from '../../src/utils/codec'
import { TUTOR_MARKUP, tutorScript, type TutorScript } from '../ai'
import { DEFAULT_USER_ID } from '../server'
import { call, useServer } from '../testkit'

const { server } = useServer({ secret: 'coze-test' })
let token = ''
// Each test gets a new token for the default user, the same user id that ask puts in the address
// unless told otherwise.
beforeEach(() => {
  token = server.issueSession().accessToken
})

/**
 * Reply frames that start with this id are control frames: the id alone ends the answer, the id
 * with 'error' reports a failure, and the id with CONV carries the conversation id. Other frames
 * are answer text or marks.
 */
const G = '18f3a2b4c5d1abcdef'
const CONV = '_conversationid_'

interface Ask {
  text?: string
  userid?: number | string
  conversationid?: string
  /**
   * Left out, a valid token is sent; a string is sent as it stands; null sends no header frame at
   * all.
   */
  auth?: string | null
  fileid?: string
}

/** One tutor question as the app frames it, through the relay's header frame; every reply frame until the end or a close. */
function ask({ text = '什么是安全生产？', userid = DEFAULT_USER_ID, conversationid, auth, fileid }: Ask = {}) {
  let url = `${server.url.replace('http', 'ws')}ai/wsCozeQuestion?userid=${userid}&guid=${G}`
  if (conversationid) url += `&conversationid=${conversationid}`
  const ws = new WebSocket(url)
  const got: string[] = []
  // The listeners are attached in the same turn that creates the socket, so no early event can be
  // missed.
  return new Promise<{ frames: string[]; closed: boolean }>((done, fail) => {
    ws.on('error', fail)
    // A promise settles once. After a final frame the handler below has already resolved with
    // closed false, so this later close event changes nothing; closed is true only when the socket
    // closes before such a frame.
    ws.on('close', () => done({ frames: got, closed: true }))
    ws.on('message', (d) => {
      const f = d.toString()
      got.push(f)
      if (f === G || f === G + 'error') {
        ws.close()
        done({ frames: got, closed: false })
      }
    })
    // The header frame has to go first, because the relay takes the credentials from it before the
    // request frames.
    ws.on('open', () => {
      const header = auth === null ? null : (auth ?? 'Bearer ' + token)
      if (header !== null) ws.send(JSON.stringify({ headers: { Authorization: header } }))
      const item: Record<string, unknown> = { ksid: 101, text: encode(text) }
      if (fileid) item.fileid = fileid
      requestFrames([item], G).forEach((f) => ws.send(f))
    })
  })
}

/** The answer's HTML as the app's mapper builds it from the text frames. */
function answerHtml(frames: string[]): string {
  // A new mapper for each answer, so nothing it may remember about open marks carries over to the
  // next one.
  const map = createHtmlProcessor1()
  return frames
    .filter((f) => !f.startsWith(G))
    .map(map)
    .join('')
}

describe('the tutor socket', () => {
  it('joins the request frames, opens a conversation, streams the answer in pieces with marks, then ends', async () => {
    // 25 characters three times make 75, enough for the encoded request to be split over several
    // frames.
    const long = '请解释安全生产管理的首要原则以及它与预防为主的关系'.repeat(3)
    const { frames } = await ask({ text: long })
    expect(frames[0].startsWith(G + CONV)).toBe(true)
    // The id is compared as text: 19 digits are beyond the integers a JavaScript number holds
    // exactly.
    expect(frames[0].slice((G + CONV).length)).toMatch(/^\d{19}$/)
    expect(frames.at(-1)).toBe(G)
    // toContain on an array compares whole elements, so the bold mark and the line-break mark must
    // each arrive as a frame of their own.
    expect(frames).toContain('**')
    expect(frames).toContain('*n')
    expect(frames.length).toBeGreaterThan(10)
    const html = answerHtml(frames)
    expect(html.startsWith('<strong>回答要点</strong><br>')).toBe(true)
    expect(html).toContain(long)
    // the request came in several frames
    const entry = server.log.find((e) => e.path === '/ai/wsCozeQuestion')!
    // More than two, so one header frame and one request frame would not be enough to pass.
    expect(entry.frames!.length).toBeGreaterThan(2)
  })

  it('keeps the conversation asked for, and reads the question after the context', async () => {
    // The text before the &&RQQ&& separator is context and the text after it is the question. The
    // answer must quote only the latter, while still saying that the context and the uploaded file
    // were taken in.
    const { frames } = await ask({
      text: '题干A.选项&&RQQ&&为什么选B',
      conversationid: '7123456789012345678',
      fileid: 'f1',
    })
    expect(frames[0]).toBe(G + CONV + '7123456789012345678')
    const html = answerHtml(frames)
    expect(html).toContain('您的问题是：为什么选B')
    expect(html).not.toContain('题干A')
    expect(html).toContain('已结合本题')
    expect(html).toContain('已收到您上传的图片')
  })

  it.each<[string, Ask]>([
    ['another user id', { userid: 10002 }],
    ['no header frame', { auth: null }],
    ['a token that does not verify', { auth: 'Bearer not-a-token' }],
  ])('answers %s with the error frame alone', async (_what, over) => {
    const { frames } = await ask(over)
    // The whole list is compared, so no conversation frame may come before the error.
    expect(frames).toEqual([G + 'error'])
  })

  // The last value is the expected closed flag. Only the close script hangs up without a final
  // frame, so only that row expects true.
  it.each<[TutorScript, string[], boolean]>([
    ['error', [G + CONV + '7000000000000000001', '部分', G + 'error'], false],
    ['end', [G], false],
    ['close', [G + CONV + '7000000000000000001', '回答到一半'], true],
    ['markup', [G + CONV + '7000000000000000001', TUTOR_MARKUP, '*n', '**', '加粗', '**', '结束', G], false],
  ])('the %s script answers once', async (kind, expected, closed) => {
    // A script serves one socket only, which is why the second ask gets the usual answer again.
    server.scriptSocket(tutorScript(kind))
    expect(await ask()).toEqual({ frames: expected, closed })
    // then the usual answer again
    expect((await ask()).frames.at(-1)).toBe(G)
  })

  // The socket is driven by hand because ask would never settle without a final frame or a close.
  it('the silence script sends nothing', async () => {
    server.scriptSocket(tutorScript('silence'))
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}ai/wsCozeQuestion?userid=${DEFAULT_USER_ID}&guid=${G}`)
    const got: string[] = []
    ws.on('message', (d) => got.push(d.toString()))
    await new Promise((done) => ws.on('open', done))
    ws.send(JSON.stringify({ headers: { Authorization: 'Bearer ' + token } }))
    requestFrames([{ ksid: 101, text: encode('问') }], G).forEach((f) => ws.send(f))
    // a normal answer on a second socket arrives whole while the first stays silent
    expect((await ask()).frames.at(-1)).toBe(G)
    // Checked after the second socket has finished, so the silent one has had a full answer's time
    // to send something.
    expect(got).toEqual([])
    ws.close()
  })
})

describe('GetCoze/GetTmBBsTmModel', () => {
  const get = (id: number | string) =>
    call(server.url, {
      path: `/api/GetCoze/GetTmBBsTmModel?ResId=${id}&coursesign=c1`,
      headers: { authorization: 'Bearer ' + token },
    })

  it('gives a question with its options, answer and analysis', async () => {
    const { json } = await get(61001)
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject({ parentTitle: '', title: '<p>安全生产管理的首要原则是（　）。</p>', answers: 'B' })
    expect(json.data.answerList).toHaveLength(4)
    expect(json.data.answerList[1]).toEqual({ optionTag: 'B', content: '<p>安全第一、预防为主</p>' })
    expect(json.data.examAnalysis).toContain('安全第一')
  })

  it("gives a sub-question with its material's stem", async () => {
    const { json } = await get(61051)
    expect(json.data.parentTitle).toContain('基坑开挖深度')
    expect(json.data.title).toBe('<p>（1）该基坑属于（　）。</p>')
  })

  // An unknown id and a non-numeric one both count as no data, not as an error: the code stays 200
  // and the data is null.
  it.each([[999999], ['x']])('has no data for %s', async (id) => {
    const { json } = await get(id)
    expect(json.code).toBe(200)
    expect(json.data).toBeNull()
  })
})
