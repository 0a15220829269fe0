// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { WebSocket } from 'ws'
import { startServer, type LocalServer } from './server'
import { CompressedCache, pickCoding } from './static'
import type { TokenPair } from './state'
import { call } from './testkit'
import { signJwt, verifyJwt } from './jwt'

/**
 * Repetitive, so it compresses far below its size, and it holds Chinese text, so characters and
 * bytes differ: 400 rows of 22 characters but 26 bytes make 8,823 characters and 10,423 bytes in
 * all.
 */
const BIG_JS = 'export const rows = [' + '{ id: 1, name: "题目" },'.repeat(400) + ']\n'
let dir: string
let server: LocalServer
/**
 * Milliseconds, parsed as local time because the string has no zone. Tests move it forward to
 * expire tokens or change the day, and afterEach puts it back.
 */
let clock = Date.parse('2025-03-10T08:00:00')

// One server and one temporary folder serve the whole file, so tests stay independent only through
// the reset in afterEach.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qln-static-'))
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dir, 'dist', 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]))
  writeFileSync(join(dir, 'dist', 'assets', 'big.js'), BIG_JS)
  // 4096 equal bytes would shrink well if compressed, so sending them unchanged shows that the
  // file's type decides, not its size.
  writeFileSync(join(dir, 'dist', 'assets', 'photo.png'), Buffer.alloc(4096, 7))
  // Lies beside dist, not in it; its text is what the path tests look for in an answer that
  // escaped the folder.
  writeFileSync(join(dir, 'secret.txt'), 'outside')
  // The link's own path is inside dist while its target is outside, so a check of the path text
  // alone would let it through.
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'dist', 'link.txt'))
  server = await startServer({
    staticDir: join(dir, 'dist'),
    secret: 'test-secret',
    // A function rather than a value, because clock is reassigned and the server has to see the
    // new time on its next request.
    now: () => clock,
    routes: [
      (r) => {
        const api = r.area('api')
        // Open to visitors: user is null without a session. A bad bearer token is still refused
        // before this handler runs.
        api.get('Test/Echo', (ctx) => ({ q: ctx.query, user: ctx.user?.profile.UserId ?? null }))
        // With auth 'user' the server answers 401 before calling the handler when nobody is signed
        // in, which is what makes the non-null assertion on ctx.user hold.
        api.post('Test/Mine', (ctx) => ({ body: ctx.body, user: ctx.user!.profile.UserId }), { auth: 'user' })
      },
    ],
  })
})

// reset() empties the log array in place and drops scripts and user state, but it does not know
// about clock. Real timers are restored here too, so a failure in the delay test cannot leave fake
// ones for the next test.
afterEach(() => {
  server.reset()
  clock = Date.parse('2025-03-10T08:00:00')
  vi.useRealTimers()
})

afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

const bearer = (t: string) => ({ authorization: 'Bearer ' + t })

describe('envelope and routing', () => {
  it('wraps a handler result as {code: 200, data} and logs the request without the token', async () => {
    const { accessToken } = server.issueSession()
    const a = await call(server.url, { path: '/api/Test/Echo?ksid=101&x=%E4%B8%AD', headers: bearer(accessToken) })
    expect(a.status).toBe(200)
    // Query values arrive as percent-decoded strings: ksid stays '101', not the number 101, and
    // %E4%B8%AD becomes 中.
    expect(a.json).toEqual({ code: 200, data: { q: { ksid: '101', x: '中' }, user: 10001 } })
    // The log keeps the path without its query string, so the search uses the bare path.
    const entry = server.log.find((e) => e.path === '/api/Test/Echo')!
    expect(entry.headers.authorization).toBe('Bearer ***')
    // Searches the whole serialized log, so a token kept in any field would show, not just one in
    // the authorization header.
    expect(JSON.stringify(server.log)).not.toContain(accessToken)
  })

  it.each([
    ['an unknown action', 'GET', '/api/Test/Nope', 404],
    ['a route under the wrong method', 'POST', '/api/Test/Echo', 405],
  ])('answers %s with an error envelope', async (_, method, path, status) => {
    const a = await call(server.url, { method, path, body: method === 'POST' ? {} : undefined })
    expect(a.status).toBe(status)
    expect(a.json.code).toBe(status)
  })

  it('serves the remote configuration raw, without an envelope', async () => {
    const a = await call(server.url, { path: '/res/config/defaultID.json' })
    expect(a.status).toBe(200)
    expect(a.json).toMatchObject({ androidversion: expect.any(Number), devUserId: expect.any(Array) })
    // Paths under /res/ go straight to the static file code and skip envelope(), so the JSON has
    // no code of its own.
    expect(a.json.code).toBeUndefined()
  })
})

describe('CORS', () => {
  // The preflight carries no token, although the route needs a user: OPTIONS is answered before
  // any route or session is looked up.
  it('answers the preflight and lets the app read the session headers', async () => {
    const pre = await call(server.url, {
      method: 'OPTIONS',
      path: '/api/Test/Mine',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type')
    expect(pre.headers['access-control-allow-methods']).toContain('POST')

    const a = await call(server.url, { path: '/api/Test/Echo', headers: { origin: 'http://localhost:5173' } })
    // A browser hides custom response headers from a cross-origin script unless they are listed
    // here; without both names the app could not read its renewed token or the login flag.
    const exposed = String(a.headers['access-control-expose-headers']).toLowerCase()
    expect(exposed).toContain('x-access-token')
    expect(exposed).toContain('x-login-time')
  })
})

describe('session tokens', () => {
  it('issues an HS256 token with the profile claims', () => {
    const { accessToken } = server.issueSession(10002)
    const v = verifyJwt(accessToken, 'test-secret', clock)
    // A failed verification makes this expression false, which fails the match. The expiry is in
    // seconds while clock is in milliseconds, hence the division; 7200 is the default access
    // lifetime of two hours.
    expect(v.ok && v.payload).toMatchObject({
      UserId: 10002,
      UName: '测试学员',
      UserImg: '',
      Phone: '139****0002',
      RegTime: '2025-06-18 20:15:00',
      exp: clock / 1000 + 7200,
    })
  })

  it('sends the refresh token and the login-time flag until the day is counted', async () => {
    const { accessToken, refreshToken } = server.issueSession()
    const first = await call(server.url, { path: '/api/Test/Mine', body: { a: 1 }, headers: bearer(accessToken) })
    expect(first.json).toEqual({ code: 200, data: { body: { a: 1 }, user: 10001 } })
    // Despite its name, the x-access-token header carries the session's refresh token.
    expect(first.headers['x-access-token']).toBe(refreshToken)
    expect(first.headers['x-login-time']).toBe('-1')

    const counted = await call(server.url, {
      path: '/api/PostHome/PostUpdateLoginNumToken',
      body: {},
      headers: bearer(accessToken),
    })
    const d = counted.json.data
    expect(d).toMatchObject({ resultCode: 1, accessToken: expect.any(String), refreshToken: expect.any(String) })
    // The server reads the session after the handler has run, so the header already holds the
    // refresh token this very request created.
    expect(counted.headers['x-access-token']).toBe(d.refreshToken)
    expect(counted.headers['x-login-time']).toBeUndefined()

    const later = await call(server.url, { path: '/api/Test/Mine', body: {}, headers: bearer(d.accessToken) })
    expect(later.headers['x-login-time']).toBeUndefined()
    clock += 24 * 3600 * 1000 // next day: flagged again (the token is expired by now, so take a fresh one)
    const next = server.issueSession()
    const again = await call(server.url, { path: '/api/Test/Mine', body: {}, headers: bearer(next.accessToken) })
    expect(again.headers['x-login-time']).toBe('-1')
  })

  it('refuses an expired token with transport code 401 and trades it for a new pair', async () => {
    const { accessToken, refreshToken } = server.issueSession()
    // One millisecond past the two-hour lifetime, which is 7,200,000 ms.
    clock += 2 * 3600 * 1000 + 1
    const refusedAnswer = await call(server.url, { path: '/api/Test/Mine', body: {}, headers: bearer(accessToken) })
    // A refused session is still HTTP 200; the client learns of it from code 401 inside the
    // envelope. The refusal returns before the session headers are added.
    expect(refusedAnswer.status).toBe(200)
    expect(refusedAnswer.json).toEqual({ code: 401, data: null })
    expect(refusedAnswer.headers['x-access-token']).toBeUndefined()

    // Sent without a bearer header: the refresh token and the expired access token together stand
    // for the session.
    const swap = await call(server.url, {
      path: '/api/PostHome/PostGenerateNewToken',
      body: { refreshToken, expiredToken: accessToken },
    })
    const d = swap.json.data
    expect(swap.json.code).toBe(200)
    expect(d.resultCode).toBe(1)
    expect(d.refreshToken).not.toBe(refreshToken)
    const ok = await call(server.url, { path: '/api/Test/Mine', body: {}, headers: bearer(d.accessToken) })
    expect(ok.json.code).toBe(200)

    // the replaced refresh token is taken only for a short grace
    clock += 60_000
    const stale = await call(server.url, {
      path: '/api/PostHome/PostGenerateNewToken',
      body: { refreshToken, expiredToken: accessToken },
    })
    expect(stale.json.data.resultCode).toBe(-1)
  })

  it.each([
    ['an unknown refresh token', (p: TokenPair) => ({ refreshToken: 'x', expiredToken: p.accessToken })],
    ['no expired token', (p: TokenPair) => ({ refreshToken: p.refreshToken, expiredToken: '' })],
    [
      "another session's expired token",
      (p: TokenPair) => ({ refreshToken: p.refreshToken, expiredToken: server.issueSession().accessToken }),
    ],
  ])('refuses the refresh with resultCode -1 for %s', async (_, make) => {
    // The table holds functions because its rows are built while tests are collected, before
    // beforeAll has started the server. Calling make here also lets the last row open a second
    // session next to this one.
    const body = make(server.issueSession())
    const a = await call(server.url, { path: '/api/PostHome/PostGenerateNewToken', body })
    // The refusal sits in data.resultCode; the envelope itself still reports 200, unlike the 401
    // of an expired access token.
    expect(a.json).toMatchObject({ code: 200, data: { resultCode: -1 } })
  })

  it.each([
    ['a forged signature', () => signJwt({ ...claims(), sid: sidOf() }, 'other-secret')],
    ['alg none', () => unsigned({ ...claims(), sid: sidOf() })],
    ['garbage', () => 'abc.def'],
  ])('answers 401 to a token with %s, and serves a visitor on an open route', async (_, make) => {
    // Even the open route refuses a token that is present but invalid, instead of treating its
    // sender as a visitor.
    const a = await call(server.url, { path: '/api/Test/Echo', headers: bearer(make()) })
    expect(a.json.code).toBe(401)
    // A bearer header with no token after it counts as a visitor: the open route serves it, and
    // the route that needs a user answers 401.
    const visitor = await call(server.url, { path: '/api/Test/Echo', headers: { authorization: 'Bearer ' } })
    expect(visitor.json).toMatchObject({ code: 200, data: { user: null } })
    const needsUser = await call(server.url, {
      path: '/api/Test/Mine',
      body: {},
      headers: { authorization: 'Bearer ' },
    })
    expect(needsUser.json.code).toBe(401)
  })
})

/**
 * Token times are in seconds, so clock is divided by 1000. The claims expire an hour ahead, so
 * expiry is not the reason a token built from them is refused.
 */
function claims() {
  return { exp: clock / 1000 + 3600, iat: clock / 1000, UserId: 10001, UName: 'x', UserImg: '', Phone: '', RegTime: '' }
}
/**
 * Takes the id of a real, live session, so that the forged tokens differ from good ones in their
 * signature or algorithm and not in an unknown session.
 */
function sidOf(): string {
  const v = verifyJwt(server.issueSession().accessToken, 'test-secret', clock)
  return v.ok ? v.payload.sid : ''
}
function unsigned(payload: object): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
  // A token has three dot-separated parts; the trailing dot leaves the signature part empty.
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(payload)}.`
}

describe('scripted answers', () => {
  it('answers a scripted 401 the given number of times, then the real route', async () => {
    // Without a leading slash the path is compared after the first segment is cut off, so
    // /api/Test/Echo matches. With times 1 the rule is removed as it is taken, and the second
    // request reaches the route.
    server.script({ path: 'Test/Echo', code: 401, times: 1 })
    expect((await call(server.url, { path: '/api/Test/Echo' })).json).toEqual({ code: 401, data: null })
    expect((await call(server.url, { path: '/api/Test/Echo' })).json.code).toBe(200)
    expect(server.log.map((e) => e.scripted ?? false)).toEqual([true, false])
  })

  it('holds an answer for delayMs, then lets the route answer', async () => {
    // Only these two timers are faked. Network traffic and setImmediate keep running for real,
    // which the request and the polling loop below depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The expression is tested against the path without the query, so the closing $ still matches
    // a request with ?n=1.
    server.script({ method: 'GET', path: /\/Test\/Echo$/, delayMs: 5000 })
    let done = false
    const pending = call(server.url, { path: '/api/Test/Echo?n=1' }).then((a) => ((done = true), a))
    // vi.waitUntil would advance the fake clock itself: poll on real turns of the event loop instead
    while (vi.getTimerCount() === 0) await new Promise((r) => setImmediate(r))
    // The loop above has waited until the server armed its timer; advancing earlier would move the
    // fake clock before there was anything to fire. 4999 ms is one short of the delay.
    await vi.advanceTimersByTimeAsync(4999)
    expect(done).toBe(false)
    // The status stays 0 until the response has finished, so 0 marks a request still being held.
    expect(server.log[0].status).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // A rule with nothing but a delay produces no body or status, so the request falls through to
    // the real route.
    expect((await pending).json.data.q).toEqual({ n: '1' })
  })

  it('drops the connection without an answer until the rule is withdrawn', async () => {
    // No times is given, so the rule answers repeatedly until the returned function removes it.
    const withdraw = server.script({ path: 'Test/Echo', drop: true })
    await expect(call(server.url, { path: '/api/Test/Echo' })).rejects.toThrow()
    await expect(call(server.url, { path: '/api/Test/Echo' })).rejects.toThrow()
    withdraw()
    expect((await call(server.url, { path: '/api/Test/Echo' })).json.code).toBe(200)
    // A dropped connection never finishes its response, so its log entries keep status 0 while
    // still being marked as scripted.
    expect(server.log.map((e) => [e.scripted ?? false, e.status])).toEqual([
      [true, 0],
      [true, 0],
      [false, 200],
    ])
  })

  it('answers with any HTTP status and body it is given', async () => {
    // Scripts are consulted before the path is sorted into routes or files, so they can also
    // replace a static answer. A string body goes out as plain text, without an envelope.
    server.script({ path: '/res/config/defaultID.json', status: 500, body: 'down' })
    const a = await call(server.url, { path: '/res/config/defaultID.json' })
    expect([a.status, a.text]).toEqual([500, 'down'])
  })
})

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sql.wasm', 'application/wasm'],
  ])('serves %s as %s', async (path, type) => {
    const a = await call(server.url, { path })
    expect(a.status).toBe(200)
    expect(a.headers['content-type']).toBe(type)
  })

  it('answers an app route with index.html, a missing file with 404', async () => {
    const page = await call(server.url, { path: '/pages/start/start', headers: { accept: 'text/html' } })
    expect(page.text).toContain('<title>app</title>')
    // A missing script must not get index.html as the app route does, or the browser would try to
    // run a page as JavaScript.
    expect((await call(server.url, { path: '/assets/missing.js' })).status).toBe(404)
  })

  // URL parsing already folds the first two into /secret.txt. The encoded slashes and backslashes
  // survive it as part of one segment and appear only once decoded, and the link looks like an
  // ordinary file.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%5c..%5csecret.txt',
    '/link.txt',
  ])('refuses %s outside the served folder', async (path) => {
    const a = await call(server.url, { path })
    expect(a.status).toBe(404)
    expect(a.text).not.toContain('outside')
  })
})

describe('compressed static files', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }
  const get = (path: string, headers: Record<string, string> = {}) => call(server.url, { path, headers })

  // At equal weight br wins over gzip; otherwise the higher q decides. A q of 0 forbids a coding
  // even beside a wildcard: in '*;q=0.1, br;q=0' the star still admits gzip. Null means the file
  // is sent uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['br;q=0, gzip;q=0.0', null],
  ])('Accept-Encoding %j is answered with %s', (header, coding) => {
    expect(pickCoding(header)).toBe(coding)
  })

  it.each(['br', 'gzip'])('sends a script %s-compressed, with its own length and tag', async (coding) => {
    const a = await get('/assets/big.js', { 'accept-encoding': coding })
    expect(a.headers['content-encoding']).toBe(coding)
    expect(a.headers.vary).toBe('Accept-Encoding')
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(Number(a.headers['content-length'])).toBe(a.bytes.length)
    // A quarter of the 10,423 source bytes is 2605.75, so the compressed body may have at most
    // 2605.
    expect(a.bytes.length).toBeLessThan(Buffer.byteLength(BIG_JS) / 4)
    expect(decode[coding](a.bytes).toString('utf8')).toBe(BIG_JS)
    const plain = await get('/assets/big.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // The plain answer needs Vary as well, or a cache could hand it to clients that asked for a
    // compressed one. No Origin is passed here, so cors() sets no Vary value of its own.
    expect(plain.headers.vary).toBe('Accept-Encoding')
    expect(plain.text).toBe(BIG_JS)
    // The tag names one representation, not the file: a shared tag would let a client keep the
    // compressed body as if it were the plain one.
    expect(a.headers.etag).not.toBe(plain.headers.etag)
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const got = await get('/assets/big.js', { 'accept-encoding': 'br' })
    const head = await call(server.url, {
      method: 'HEAD',
      path: '/assets/big.js',
      headers: { 'accept-encoding': 'br' },
    })
    expect(head.bytes.length).toBe(0)
    // The length is that of the body GET would send, so it is not zero although HEAD sends
    // nothing.
    for (const h of ['content-length', 'content-encoding', 'etag', 'vary']) expect(head.headers[h]).toBe(got.headers[h])
  })

  it('answers a revalidation of the same representation with 304, of another with the body', async () => {
    const br = await get('/assets/big.js', { 'accept-encoding': 'br' })
    const etag = String(br.headers.etag)
    // The header may list several tags, and a W/ prefix does not prevent a match, since
    // If-None-Match compares weakly.
    const again = await get('/assets/big.js', { 'accept-encoding': 'br', 'if-none-match': `"x", W/${etag}` })
    expect([again.status, again.bytes.length, again.headers.etag, again.headers.vary]).toEqual([
      304,
      0,
      etag,
      'Accept-Encoding',
    ])
    // The br tag does not match the gzip representation, so the client gets a full body instead of
    // a 304 for bytes it does not have.
    const gz = await get('/assets/big.js', { 'accept-encoding': 'gzip', 'if-none-match': etag })
    expect(gz.status).toBe(200)
    expect(gunzipSync(gz.bytes).toString('utf8')).toBe(BIG_JS)
  })

  it.each([
    ['a picture', '/assets/photo.png', {}],
    ['a file too small to gain', '/assets/app.js', {}],
    ['a range request', '/assets/big.js', { range: 'bytes=0-99' }],
  ])('sends %s as it is', async (_, path, headers) => {
    const a = await get(path, { 'accept-encoding': 'gzip, br', ...headers })
    // The range is not honoured: the answer is the whole file with status 200, not a 206 with 100
    // bytes.
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(Number(a.headers['content-length'])).toBe(a.bytes.length)
  })

  it('compresses a file again once it changed on disk', async () => {
    const file = join(dir, 'dist', 'assets', 'changing.js')
    writeFileSync(file, BIG_JS)
    const first = await get('/assets/changing.js', { 'accept-encoding': 'br' })
    // The replacement words take as many bytes as the old ones, so the appended line is what
    // changes the size, by 6 bytes. The two versions thus differ in size even if both writes get
    // the same timestamp.
    const changed = BIG_JS.replace(/题目/g, '答案') + '// v2\n'
    writeFileSync(file, changed)
    const second = await get('/assets/changing.js', { 'accept-encoding': 'br' })
    expect(brotliDecompressSync(first.bytes).toString('utf8')).toBe(BIG_JS)
    expect(brotliDecompressSync(second.bytes).toString('utf8')).toBe(changed)
    expect(second.headers.etag).not.toBe(first.headers.etag)
  })

  it('compresses each file version once, and drops the least recently used past its limit', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => {
      const file = join(dir, `cache-${n}.js`)
      writeFileSync(file, BIG_JS + n)
      return { file, stats: statSync(file) }
    })
    // Measured in a separate cache, so the one under test starts empty. The three files differ in
    // their last letter, and the 16 spare bytes allow for slightly different compressed sizes
    // without making room for a third body.
    const size = (await new CompressedCache().get(a.file, a.stats, 'gzip')).length
    // room for two bodies
    const cache = new CompressedCache(size * 2 + 16)
    // The promise itself is kept, not its result: a hit returns the same promise, so toBe can tell
    // a cached body from one compressed again with equal bytes.
    const bodyA = cache.get(a.file, a.stats, 'gzip')
    await bodyA
    const bodyB = cache.get(b.file, b.stats, 'gzip')
    await bodyB
    // "a" used again: "b" is the least recently used when "c" comes
    expect(cache.get(a.file, a.stats, 'gzip')).toBe(bodyA)
    await cache.get(c.file, c.stats, 'gzip')
    expect(cache.bytes).toBeLessThanOrEqual(size * 2 + 16)
    // "a" has to be checked before "b": asking for the dropped "b" compresses it again, and
    // storing it could push another body out.
    expect(cache.get(a.file, a.stats, 'gzip')).toBe(bodyA)
    expect(cache.get(b.file, b.stats, 'gzip')).not.toBe(bodyB)
  })
})

describe('AI socket', () => {
  it('takes the relay header record first, then answers each frame', async () => {
    server.scriptSocket({ frames: (text) => ['re:' + text, '[end]'], close: true })
    const ws = new WebSocket(server.url.replace('http', 'ws') + 'ai/tutor?userid=1')
    const got: string[] = []
    // The close and message listeners are attached before the socket opens, so no early event is
    // missed. Waiting for the close later ensures that both reply frames have arrived.
    const closed = new Promise<void>((done) => ws.on('close', () => done()))
    ws.on('message', (d) => got.push(d.toString()))
    await new Promise((done) => ws.on('open', done))
    ws.send(JSON.stringify({ headers: { Authorization: 'Bearer secret-token' } }))
    ws.send('hello')
    await closed
    // The header record gets no reply and is not listed among the frames; it is logged apart, with
    // its names in lower case and the token masked.
    expect(got).toEqual(['re:hello', '[end]'])
    const entry = server.log.find((e) => e.kind === 'ws')!
    expect(entry.socketHeaders).toEqual({ authorization: 'Bearer ***' })
    expect(entry.frames).toEqual(['hello'])
  })
})
