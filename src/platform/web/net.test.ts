/*
 * Drives the web network layer against a stubbed global fetch and WebSocket, so what a test sees
 * comes from the answers it sets itself. A test gives the mock its answer first, then calls the
 * net built over a fake file store, and checks the returned record, the saved files or the
 * arguments that fetch received. The mock is shared through one variable and replaced before each
 * test. The helpers for sent options look at the first recorded call alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeFiles } from '../fake/files'
import type { DownloadProgress } from '../net'
import { appendQuery, createWebNet } from './net'

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  // A bare mock returns undefined, which the request code turns into a network error, so a test
  // has to set its answer before it sends anything.
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // This also removes the WebSocket stub of the socket test, which has no clean-up of its own.
  vi.unstubAllGlobals()
  // Restored here rather than in the time-out test, so a failed assertion there cannot leave later
  // tests on a frozen clock.
  vi.useRealTimers()
})

/**
 * Index 0 is the oldest call: a test that sends twice must clear the mock in between, or it would
 * check the first request again.
 */
const sentInit = (): RequestInit => fetchMock.mock.calls[0][1]
/**
 * Headers looks names up without regard to case, so a sent "Content-Type" is found as
 * "content-type", and an absent one reads as null.
 */
const sentHeaders = () => new Headers(sentInit().headers)

// a body that delivers the given chunks and then, unless `end`, stalls
function streamed(chunks: string[], end = true): ReadableStream<Uint8Array> {
  const bytes = chunks.map((c) => new TextEncoder().encode(c))
  return new ReadableStream({
    // Each pull hands over one chunk, so the reader sees the same chunk borders as the array. When
    // the chunks run out and `end` is false, the promise that never settles leaves the read
    // pending until the stream is cancelled.
    pull(ctrl) {
      const next = bytes.shift()
      if (next) ctrl.enqueue(next)
      else if (end) ctrl.close()
      else return new Promise(() => {})
    },
  })
}

describe('appendQuery', () => {
  // In the first row undefined is dropped, 0 stays and null becomes an empty value. The later rows
  // cover the joint: "&" after an existing query, nothing after a bare "?", and the query placed
  // before "#". An object travels as JSON, and an empty record leaves the address as it was.
  it.each([
    ['http://h/a', { b: 'x y', a: '&=?', skip: undefined, n: 0, z: null }, 'http://h/a?b=x%20y&a=%26%3D%3F&n=0&z='],
    ['http://h/a?k=1', { 中: '文' }, 'http://h/a?k=1&%E4%B8%AD=%E6%96%87'],
    ['http://h/a?', { k: 1 }, 'http://h/a?k=1'],
    ['http://h/a#frag', { k: 1 }, 'http://h/a?k=1#frag'],
    ['http://h/a', { obj: { x: 1 } }, 'http://h/a?obj=%7B%22x%22%3A1%7D'],
    ['http://h/a', {}, 'http://h/a'],
  ])('%s + %j gives %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('web net request', () => {
  it('starts a request or an upload only when its gate opens', async () => {
    // A Response body can be read only once, so each of the two calls needs a new one.
    fetchMock.mockImplementation(async () => new Response('{"code":200}'))
    const waiting: Array<() => void> = []
    // This gate only stores the start callbacks, which leaves both transfers waiting until the
    // test runs them.
    const net = createWebNet(createFakeFiles(), (go) => void waiting.push(go))
    const asked = net.request({ url: 'http://h/a', method: 'POST', data: { a: 1 } })
    const upload = net.upload({ url: 'http://h/u', name: 'file', file: new Blob(['x']) })
    // One microtask turn gives a fetch that ignored the gate the chance to show up before the
    // check.
    await Promise.resolve()
    expect(fetchMock).not.toHaveBeenCalled()
    // Opening the gates in the order they were queued is what fixes the order of addresses
    // expected below.
    waiting.splice(0).forEach((go) => go())
    await expect(asked).resolves.toMatchObject({ statusCode: 200 })
    await upload
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://h/a', 'http://h/u'])
  })

  it('sends GET data as the query in key order, without a body', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":200}'))
    const res = await createWebNet(createFakeFiles()).request({
      url: 'http://h/api/GetHome',
      method: 'GET',
      data: { z: 1, a: 'b c' },
    })
    // The key z stays ahead of a: the order is that of insertion, not alphabetical.
    expect(fetchMock.mock.calls[0][0]).toBe('http://h/api/GetHome?z=1&a=b%20c')
    // fetch itself throws for a GET that carries a body, so the data may appear in the address
    // alone.
    expect(sentInit().body).toBeUndefined()
    expect(res.data).toEqual({ code: 200 })
  })

  it('sends POST data as JSON with a JSON content type, keeping a given one', async () => {
    fetchMock.mockImplementation(async () => new Response('ok'))
    const net = createWebNet(createFakeFiles())
    await net.request({
      url: 'http://h/p',
      method: 'POST',
      data: { a: [1, '"'] },
      headers: { Authorization: 'Bearer t' },
    })
    expect(sentInit().body).toBe('{"a":[1,"\\""]}')
    expect(sentHeaders().get('content-type')).toBe('application/json')
    expect(sentHeaders().get('authorization')).toBe('Bearer t')

    // Clearing drops the recorded calls but keeps the implementation, so the second request
    // becomes call 0 and still gets an answer.
    fetchMock.mockClear()
    await net.request({
      url: 'http://h/p',
      method: 'POST',
      data: {},
      headers: { 'content-type': 'application/json;charset=utf-8' },
    })
    // The given name is lower case while the default is "Content-Type". A case-sensitive check
    // would send both, and Headers would join them into one value with a comma.
    expect(sentHeaders().get('content-type')).toBe('application/json;charset=utf-8')
  })

  it('answers with lower-case header names and text that is not JSON as text', async () => {
    fetchMock.mockResolvedValue(
      new Response('<html>oops', { status: 502, headers: { 'X-Access-Token': 'r1', 'X-Login-Time': '-1' } }),
    )
    const res = await createWebNet(createFakeFiles()).request({ url: 'http://h/a', method: 'GET' })
    // A 502 still resolves: the status is left for the caller to judge, and only a failed or late
    // transfer rejects.
    expect(res).toMatchObject({ statusCode: 502, data: '<html>oops' })
    expect(res.headers['x-access-token']).toBe('r1')
    expect(res.headers['x-login-time']).toBe('-1')
  })

  it('rejects with { errMsg: "timeout" } when the server does not answer in time', async () => {
    // The fake clock must be in place before the request, because the time-out timer is set as
    // soon as the request is made.
    vi.useFakeTimers()
    // This fetch never settles and ignores the abort signal, so the rejection can come from the
    // timer alone.
    fetchMock.mockReturnValue(new Promise(() => {}))
    const settled = vi.fn()
    const p = createWebNet(createFakeFiles()).request({ url: 'http://h/a', method: 'GET', timeout: 90000 })
    // Passing the spy for both outcomes also marks the rejection as handled while the clock is
    // advanced.
    p.then(settled, settled)
    // One millisecond short of the limit. As 89999 lies beyond the default of 60000, still waiting
    // here shows that the request's own time-out is used.
    await vi.advanceTimersByTimeAsync(89999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'timeout' })
    expect((sentInit().signal as AbortSignal).aborted).toBe(true)
  })

  it('rejects with { errMsg: "network" } when the transfer fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(createWebNet(createFakeFiles()).request({ url: 'http://h/a', method: 'GET' })).rejects.toEqual({
      errMsg: 'network',
    })
  })
})

describe('web net upload', () => {
  it('posts a multipart form with the fields and the file under its field name', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":200}'))
    const res = await createWebNet(createFakeFiles()).upload({
      url: 'http://h/up',
      name: 'avatar',
      file: new Blob(['img'], { type: 'image/jpeg' }),
      fileName: 'me.jpg',
      formData: { userId: '7', kind: 'head' },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    })
    const form = sentInit().body as FormData
    expect(form.get('userId')).toBe('7')
    expect(form.get('kind')).toBe('head')
    // A Blob has no name, so the upload wraps it in a File that carries `fileName`.
    const file = form.get('avatar') as File
    expect(file.name).toBe('me.jpg')
    expect(await file.text()).toBe('img')
    // the browser must write the multipart type with its boundary
    expect(sentHeaders().get('content-type')).toBeNull()
    expect(sentHeaders().get('authorization')).toBe('Bearer t')
    expect(res.data).toEqual({ code: 200 })
  })
})

describe('web net download', () => {
  it('reports progress while streaming and saves the file under its sanitised name', async () => {
    // The chunks hold 4 and 6 bytes, matching the announced 10, so progress is 4 * 100 / 10 = 40
    // and then 100.
    fetchMock.mockResolvedValue(new Response(streamed(['abcd', 'efghij']), { headers: { 'content-length': '10' } }))
    const files = createFakeFiles()
    const task = createWebNet(files).download({ url: 'http://h/dl/%E8%AF%BE%E4%BB%B6.pdf?sign=1' })
    const seen: DownloadProgress[] = []
    // Subscribing right after the call is early enough: the download is still waiting for fetch,
    // so no report has gone out yet.
    task.onProgress((p) => seen.push(p))
    const result = await task.done
    expect(seen.map((p) => [p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite])).toEqual([
      [40, 4, 10],
      [100, 10, 10],
    ])
    expect(result).toEqual({ statusCode: 200, fileId: '课件.pdf' })
    expect(await files.data.get('课件.pdf')?.text()).toBe('abcdefghij')
  })

  it('rejects with abort and keeps nothing when aborted mid-stream', async () => {
    fetchMock.mockResolvedValue(new Response(streamed(['abcd'], false), { headers: { 'content-length': '10' } }))
    const files = createFakeFiles()
    const task = createWebNet(files).download({ url: 'http://h/big.mp4' })
    // Waiting for the first report puts the abort inside the read loop, with 4 of 10 bytes held
    // and the next read pending.
    const first = new Promise<void>((resolve) => task.onProgress(() => resolve()))
    await first
    task.abort()
    await expect(task.done).rejects.toEqual({ errMsg: 'abort' })
    // Cancelling the reader ends the pending read, and the download then throws before it reaches
    // the save.
    expect(await files.list()).toEqual([])
  })

  it('ends with the status and keeps no file for an error answer', async () => {
    fetchMock.mockResolvedValue(new Response('not found', { status: 404 }))
    const files = createFakeFiles()
    await expect(createWebNet(files).download({ url: 'https://h/x.zip' }).done).resolves.toEqual({
      statusCode: 404,
      fileId: '',
    })
    expect(await files.list()).toEqual([])
  })

  it.each(['ftp://h/a.zip', 'file:///etc/passwd', 'javascript:alert(1)', 'data:text/plain,hi'])(
    'refuses %s without fetching',
    async (url) => {
      // The scheme is checked before fetch, and the refusal arrives through `done` instead of
      // being thrown by the call itself.
      await expect(createWebNet(createFakeFiles()).download({ url }).done).rejects.toHaveProperty('errMsg')
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )
})

describe('web net socket', () => {
  it('sends the header record as the first frame, before frames queued while connecting', () => {
    // The net creates its socket itself, so the constructor below registers each instance here for
    // the test to drive.
    const sockets: Array<{ sent: string[]; onopen?: () => void; readyState: number }> = []
    class FakeWs {
      /**
       * The send method compares readyState with WebSocket.CONNECTING, read from this stub.
       * Without the constant the early frame would be dropped instead of queued.
       */
      static CONNECTING = 0
      static OPEN = 1
      readyState = 0
      sent: string[] = []
      onopen?: () => void
      constructor(readonly url: string) {
        sockets.push(this)
      }
      send(t: string) {
        this.sent.push(t)
      }
    }
    vi.stubGlobal('WebSocket', FakeWs)
    const task = createWebNet(createFakeFiles()).socket('ws://h/ai/chat', { headers: { Authorization: 'Bearer t' } })
    const opened = vi.fn()
    task.onOpen(opened)
    // Sent while readyState is 0, so the text is queued and must leave after the header frame.
    task.send('hello')
    sockets[0].readyState = 1
    // The test plays the browser's open event; this handler sends the header record, empties the
    // queue and then tells the subscribers.
    sockets[0].onopen?.()
    expect(sockets[0].sent).toEqual(['{"headers":{"Authorization":"Bearer t"}}', 'hello'])
    expect(opened).toHaveBeenCalledOnce()
  })
})
