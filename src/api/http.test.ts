/*
 * Exercises the HTTP client against a fake platform that records requests, toasts, modals, storage
 * and navigation. Tests register answers by verb and path, start a call and then move the fake
 * clock, so delays, polling and time-outs run without real waiting. They cover the refresh on a
 * 401, the login modal, the loading toast, failures, session headers and uploads. The client keeps
 * flags at module level, so it is loaded anew for each test, after the fake platform is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import { makeToken, stubHost, type StubHost } from '@/testing/host'
import { NOT_ENVELOPES } from '@/testing/mount'

/**
 * A type import has no effect at run time, so it does not load the module before beforeEach does.
 */
type Http = typeof import('./http')

const REFRESH = 'PostHome/PostGenerateNewToken'
const LOGIN_TIME = 'PostHome/PostUpdateLoginNumToken'

let p: FakePlatform<StubHost>
let http: Http
let info: ReturnType<typeof vi.spyOn>

// fresh module state (loading, refresh and login-time flags) for every test
beforeEach(async () => {
  // The clock is fixed before anything is loaded. Token expiry and the daily login-time stamp are
  // compared with it, so results do not depend on when the tests run.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-03-01T04:00:00Z'))
  // Must come before the dynamic imports below, which would otherwise return cached modules with
  // the previous test's flags. Platform and client then come from the same fresh registry, so the
  // client sees the platform installed here.
  vi.resetModules()
  const platform = await import('@/platform')
  const { createFakePlatform } = await import('@/platform/fake')
  p = createFakePlatform({ host: stubHost('pages/home/home') })
  platform.installPlatform(p)
  http = await import('./http')
  // Keeps the output quiet and records what the client logs, which the error-code test reads back.
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A successful answer in the server's envelope. The extra fields are spread last, so they can add
 * a delay or headers and could also replace the data.
 */
const ok = (data: unknown = {}, extra: Partial<FakeReply & { headers: Record<string, string> }> = {}): FakeReply => ({
  data: { code: 200, data },
  ...extra,
})
/**
 * The refusal is the code 401 inside the body. An HTTP status of 401 with a page of HTML is a
 * plain failure, as the failure tests show.
 */
const refused: FakeReply = { data: { code: 401, data: null } }
/**
 * Compares the end of the path, so the short names used in the tests match full addresses. The
 * order is the order of sending.
 */
const sent = (path: string): FakeRequest[] => p.net.requests.filter((r) => r.path.endsWith(path))
const url = (path: string) => `http://127.0.0.1/api/${path}`

/** Tracks whether a promise settled, without an unhandled rejection. */
function track<T>(promise: Promise<T>) {
  // The rejected flag is needed because the client often rejects with undefined, which the error
  // field alone could not tell from a promise still pending.
  const state = { settled: false, value: undefined as unknown, error: undefined as unknown, rejected: false }
  promise.then(
    (v) => Object.assign(state, { settled: true, value: v }),
    (e) => Object.assign(state, { settled: true, rejected: true, error: e }),
  )
  // Returns the live record and not the promise, so a test can look at a call that never settles
  // without waiting for it.
  return state
}

/**
 * Fills the two storage keys the client reads. A test that skips this call runs as a guest.
 */
function signIn(token = 'old-token', refreshToken = 'r1') {
  p.storage.setSync('QLN2Token', token)
  p.storage.setSync('refreshToken', refreshToken)
}

/** Answers 401 until the request carries `Bearer <token>`. */
const acceptsOnly = (token: string, data: unknown) => (req: FakeRequest) =>
  req.headers.Authorization === 'Bearer ' + token ? ok(data) : refused

describe('token refresh on 401', () => {
  it('runs one refresh for two concurrent refusals and sends each request once more with the new token', async () => {
    signIn()
    p.net.on('GET', 'Home/A', acceptsOnly('new-token', 'a'))
    p.net.on('POST', 'Home/B', acceptsOnly('new-token', 'b'))
    // The delay of 250 ms keeps the refresh running while the second refusal arrives, so both
    // requests have to share it.
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'new-token', refreshToken: 'r2' }, { delay: 250 }))

    const a = track(http.HttpGet(url('Home/A'), { x: 1 }))
    const b = track(http.HttpPost(url('Home/B'), { y: 2 }))
    // Leaves room for the 250 ms refresh, for the 100 ms polling of the waiting request and for
    // both repetitions.
    await vi.advanceTimersByTimeAsync(1000)

    expect(sent(REFRESH)).toHaveLength(1)
    expect(sent(REFRESH)[0].data).toEqual({ refreshToken: 'r1', expiredToken: 'old-token' })
    expect(sent('Home/A').map((r) => r.headers.Authorization)).toEqual(['Bearer old-token', 'Bearer new-token'])
    expect(sent('Home/B').map((r) => r.headers.Authorization)).toEqual(['Bearer old-token', 'Bearer new-token'])
    // The repeated POST must carry its original body, not just the new token.
    expect(sent('Home/B')[1].data).toEqual({ y: 2 })
    expect(a.value).toEqual({ code: 200, data: 'a' })
    expect(b.value).toEqual({ code: 200, data: 'b' })
    expect(p.storage.getSync('QLN2Token')).toBe('new-token')
    expect(p.storage.getSync('refreshToken')).toBe('r2')
    // the refresh itself shows no loading: only the first request's toast
    expect(p.ui.loadings).toHaveLength(1)
    expect(p.ui.modals).toHaveLength(0)
  })

  it('shows the login modal after exactly two sends when the repetition is refused too', async () => {
    signIn()
    // Refuses whatever token is sent, so the successful refresh does not help and the limit of one
    // repetition is what ends the cycle.
    p.net.on('GET', 'Home/A', refused)
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'new-token' }))

    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(10_000)

    expect(sent('Home/A')).toHaveLength(2)
    expect(sent(REFRESH)).toHaveLength(1)
    expect(p.ui.modals).toEqual([
      { content: '您的登录已失效，请先登录', showCancel: true, cancelText: '取消', confirmText: '确认' },
    ])
    // The promise stays pending once the login modal takes over, so neither the success nor the
    // failure path of the caller runs.
    expect(a.settled).toBe(false)
  })

  // Both answers mean that the server rejects the refresh token itself. Repeating the request
  // would be pointless, so one send is expected.
  it.each([
    ['resultCode -1', ok({ resultCode: -1 })],
    ['a 401 answer', refused],
  ])('ends in the login modal without a repetition when the refresh is refused (%s)', async (_name, reply) => {
    signIn()
    p.net.on('GET', 'Home/A', refused)
    p.net.on('POST', REFRESH, reply)
    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent('Home/A')).toHaveLength(1)
    expect(p.ui.modals[0].content).toBe('您的登录已失效，请先登录')
    expect(a.settled).toBe(false)
  })

  // None of these answers says that the session is refused, so the client still tries the request
  // again. The refresh failure must also stay silent, hence the check for no toasts.
  it.each([
    ['a transport failure', { errMsg: 'network' }],
    ['another result code', ok({ resultCode: 0 })],
    ['an error code', { data: { code: 500 } }],
  ] as const)('still repeats the request once after %s of the refresh', async (_name, reply) => {
    signIn()
    let calls = 0
    // Refuses the first send and accepts the second whatever token it carries, since none of these
    // refreshes delivers a new one.
    p.net.on('GET', 'Home/A', () => (++calls === 1 ? refused : ok('a')))
    p.net.on('POST', REFRESH, reply as FakeReply)
    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent('Home/A')).toHaveLength(2)
    expect(a.value).toEqual({ code: 200, data: 'a' })
    expect(p.ui.toasts).toHaveLength(0)
  })

  // Without a stored token there is nothing to refresh. The modal also has its own wording, an
  // invitation to log in instead of a notice that the login expired.
  it('asks a guest to log in without refreshing', async () => {
    p.net.on('GET', 'Home/A', refused)
    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent(REFRESH)).toHaveLength(0)
    expect(p.ui.modals).toEqual([
      {
        content: '你还没有登录，登录后可以体验所有功能',
        showCancel: true,
        cancelText: '先体验',
        confirmText: '去登录',
      },
    ])
    expect(a.settled).toBe(false)
  })

  it('shows one login modal while one is open', async () => {
    // Leaves the first modal unanswered, so it is still open when the second refusal comes in.
    p.ui.modalAnswers.next('pending')
    p.net.on('GET', 'Home/', refused)
    void http.HttpGet(url('Home/A'))
    void http.HttpGet(url('Home/B'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.ui.modals).toHaveLength(1)
  })
})

describe('the login modal', () => {
  // Cancelling on the start or scan page leads to the home page, while on the user page the user
  // stays where they are.
  it.each([
    ['pages/start/start', [['relaunch', '/pages/home/home']]],
    ['scane/index/index', [['relaunch', '/pages/home/home']]],
    ['pages/user/user', []],
  ])('cancelling on %s navigates %j', async (route, calls) => {
    signIn()
    p.host.setStack(route)
    p.ui.modalAnswers.next(false)
    p.net.on('GET', 'Home/A', refused)
    p.net.on('POST', REFRESH, ok({ resultCode: -1 }))
    void http.HttpGet(url('Home/A'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.host.calls).toEqual(calls)
  })

  // The qrcode value arrives already encoded. Encoding it again would turn %3A into %253A, and one
  // decode on the login page would not restore it.
  it.each([
    [
      'a plain record: each value encoded once',
      { openType: 'openOrder', url: 'https://q.test/?a=1&b=2' },
      'openType=openOrder&url=https%3A%2F%2Fq.test%2F%3Fa%3D1%26b%3D2',
    ],
    [
      'the code lookup: its code as the lookup encoded it, not again',
      { loginBack: true, qrcode: encodeURIComponent('https://q.test/?action=a&b=1') },
      `loginBack=true&qrcode=${encodeURIComponent('https://q.test/?action=a&b=1')}`,
    ],
  ])('confirming opens the login page with the login query in field order, %s', async (_name, loginQuery, text) => {
    p.host.setStack('pages/start/start')
    p.net.on('GET', 'GetQrcode/GetNewQrcodeReallyUrl', refused)
    // No token is stored and no modal answer is queued, so the guest modal opens and the fake
    // confirms it by default.
    void http.HttpGet(url('GetQrcode/GetNewQrcodeReallyUrl'), { code: 'x' }, true, loginQuery)
    await vi.advanceTimersByTimeAsync(1000)

    const [[kind, target]] = p.host.calls
    expect(kind).toBe('relaunch')
    expect(target).toBe(`/user/login/login?${text}`)
    // one decode of each value gives the record back, the code in its one encoding undone
    const fields = String(target)
      .split('?')[1]
      .split('&')
      .map((kv) => kv.split('='))
    // The expected side turns values into text, since true can only come back as "true", and
    // decodes qrcode once because the record holds it encoded.
    expect(Object.fromEntries(fields.map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(
      Object.fromEntries(
        Object.entries(loginQuery).map(([k, v]) => [k, k === 'qrcode' ? decodeURIComponent(String(v)) : String(v)]),
      ),
    )
  })

  // Runs the real lookup together with the client. The code "a b" must reach the login page as
  // a%20b; a second encoding would give a%2520b.
  it('after a refused code lookup the login page gets the code encoded once', async () => {
    p.host.setStack('pages/start/start')
    p.net.on('GET', 'GetQrcode/GetNewQrcodeReallyUrl', refused)
    // Imported here, after the reset in beforeEach, so the lookup uses the same client instance
    // and fake platform as the test.
    const { GetNewQrcodeReallyUrl } = await import('./qrcode')
    void GetNewQrcodeReallyUrl('a b').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.host.calls).toEqual([['relaunch', '/user/login/login?loginBack=true&qrcode=a%20b']])
  })

  it('confirming without a login query opens the bare login page', async () => {
    p.net.on('GET', 'Home/A', refused)
    void http.HttpGet(url('Home/A'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.host.calls).toEqual([['relaunch', '/user/login/login']])
  })
})

// Status 0 means the token can still be used and 1 that it cannot. A token 10 s past its expiry
// still gives 0 and one 20 s past gives 1, so some tolerance is expected between them. Unreadable
// tokens and those without exp count as expired.
describe('getTokenStatus', () => {
  // Months count from 0 in Date.UTC, so 2 is March. The value is in milliseconds while exp is in
  // seconds, hence the division by 1000 in the rows.
  const now = Date.UTC(2024, 2, 1, 4, 0, 0)
  it.each([
    ['10 s past expiry', makeToken({ exp: now / 1000 - 10 }), 0],
    ['an hour ahead', makeToken({ exp: now / 1000 + 3600 }), 0],
    ['20 s past expiry', makeToken({ exp: now / 1000 - 20 }), 1],
    ['without exp', makeToken({ UserId: 1 }), 1],
    ['empty', '', 1],
    ['malformed', 'a.b.c', 1],
    ['not a token', 'garbage', 1],
  ])('%s → %s', (_name, token, status) => {
    vi.setSystemTime(now)
    expect(http.getTokenStatus(token)).toBe(status)
  })
})

describe('the loading toast', () => {
  beforeEach(() => {
    p.net.on('GET', 'Home/', ok())
  })

  it('shows "正在加载..." with a mask and hides at the answer', async () => {
    const a = track(http.HttpGet(url('Home/A')))
    // Checked before the clock moves: the toast has to appear in the same turn as the call.
    expect(p.ui.loading).toEqual({ title: '正在加载...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(a.settled).toBe(true)
    expect(p.ui.loading).toBeNull()
  })

  // The total includes the first request's toast. After 3000 ms the second request adds none,
  // after 7000 ms it does, so the client holds back a new toast for a time between these two
  // values.
  it.each([
    [3000, 1],
    [7000, 2],
  ])('a request started %i ms after one ended makes the toast count %i', async (pause, count) => {
    await http.HttpGet(url('Home/A'))
    await vi.advanceTimersByTimeAsync(pause)
    void http.HttpGet(url('Home/B'))
    expect(p.ui.loadings).toHaveLength(count)
  })

  it('is not shown for withLoading false', async () => {
    await http.HttpGet(url('Home/A'), {}, false)
    expect(p.ui.loadings).toHaveLength(0)
  })

  // Get shows a toast itself, which is the first one counted. At 999 ms request B still adds none;
  // one millisecond later the hold is gone and C brings the count to 2.
  it('is released 1000 ms after a Get', async () => {
    await http.Get(url('Home/config.json'))
    await vi.advanceTimersByTimeAsync(999)
    void http.HttpGet(url('Home/B'))
    expect(p.ui.loadings).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    void http.HttpGet(url('Home/C'))
    expect(p.ui.loadings).toHaveLength(2)
  })
})

describe('failures', () => {
  it('fails without a value and toasts "请稍后重试" on a transport failure', async () => {
    p.net.on('GET', 'Home/A', { errMsg: 'network' })
    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(0)
    // Checks the flag as well as the undefined error, because a pending call would also have no
    // error.
    expect(a).toMatchObject({ rejected: true, error: undefined })
    expect(p.ui.toasts).toEqual([{ title: '请稍后重试', icon: 'error' }])
    expect(p.ui.loading).toBeNull()
  })

  it('keeps quiet with toastOnFail off, also on a time-out', async () => {
    p.net.on('GET', 'Home/A', { hang: true })
    const a = track(http.HttpGet(url('Home/A'), {}, true, '', false))
    // The request hangs for good, so only the client's own limit can end it: still pending at
    // 89,999 ms, rejected at 90,000 ms.
    await vi.advanceTimersByTimeAsync(89_999)
    expect(a.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(a.rejected).toBe(true)
    expect(p.ui.toasts).toHaveLength(0)
  })

  // Adds two cases to the shared list: JSON that lacks a code, and an HTML page with HTTP status
  // 401, which must not be taken for a refused session.
  const notEnvelopes: Array<[string, FakeReply]> = [
    ...NOT_ENVELOPES,
    ['JSON without a code', { statusCode: 200, data: { data: [{ id: 1 }] } }],
    ['a 401 HTML page', { statusCode: 401, data: '<html>401</html>' }],
  ]

  it.each(notEnvelopes)('fails without a value on %s, with the retry toast', async (_, reply) => {
    // Signed in on purpose: with a token stored, a mistaken refresh would show up in the checks
    // below.
    signIn()
    p.net.on('GET', 'Home/A', reply)
    const a = track(http.HttpGet(url('Home/A')))
    await vi.advanceTimersByTimeAsync(0)
    expect(a).toMatchObject({ rejected: true, error: undefined })
    expect(p.ui.toasts).toEqual([{ title: '请稍后重试', icon: 'error' }])
    expect(p.ui.loading).toBeNull()
    // no refresh and no login modal: the server did not refuse the session
    expect(sent(REFRESH)).toHaveLength(0)
    expect(p.ui.modals).toHaveLength(0)
  })

  it.each(notEnvelopes)('keeps quiet on %s with toastOnFail off', async (_, reply) => {
    p.net.on('POST', 'Home/A', reply)
    const a = track(http.HttpPost(url('Home/A'), {}, false, '', false))
    await vi.advanceTimersByTimeAsync(0)
    expect(a).toMatchObject({ rejected: true, error: undefined })
    expect(p.ui.toasts).toHaveLength(0)
  })

  // The code is accepted as the text '200' and handed back unchanged, not turned into a number.
  it('takes an envelope whose code is given as text', async () => {
    p.net.on('GET', 'Home/A', { data: { code: '200', data: [1] } })
    await expect(http.HttpGet(url('Home/A'))).resolves.toEqual({ code: '200', data: [1] })
  })

  // The caller gets the whole body of the error, so it can show the server's message. The log may
  // name the endpoint and the status, but neither the token nor the phone number, which occurs in
  // both request and answer.
  it('fails with the body of an error code and logs only the endpoint and status', async () => {
    signIn('secret-token')
    p.net.on('POST', 'Home/A', { data: { code: 500, data: { resultMsg: '手机号13912345678错误' } } })
    const a = track(http.HttpPost(url('Home/A'), { phone: '13912345678' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(a.error).toEqual({ code: 500, data: { resultMsg: '手机号13912345678错误' } })
    const logged = info.mock.calls.flat().join(' ')
    expect(logged).toContain('Home/A')
    expect(logged).toContain('500')
    expect(logged).not.toMatch(/1391234|secret/)
  })
})

describe('Get', () => {
  it('sends no token or headers and gives any body, error codes included', async () => {
    // A session is stored so that the empty headers show Get leaving the token out, not lacking
    // one.
    signIn()
    p.net.on('GET', 'Api/GetProblemLabel', { data: { code: 500, msg: 'x' } })
    // Unlike HttpGet, this resolves with a body whose code is 500. The number 3 arrives as the
    // text '3' because it travels in the query.
    const body = await http.Get('http://127.0.0.1/label/Api/GetProblemLabel', { StandardId: 3 })
    expect(body).toEqual({ code: 500, msg: 'x' })
    expect(p.net.requests[0].headers).toEqual({})
    expect(p.net.requests[0].query).toEqual({ StandardId: '3' })
  })
})

describe('session headers', () => {
  it('stores x-access-token as the refresh token', async () => {
    // The header name is answered in mixed case and must still be recognised.
    p.net.on('GET', 'Home/A', ok({}, { headers: { 'X-Access-Token': 'r9' } }))
    await http.HttpGet(url('Home/A'))
    expect(p.storage.getSync('refreshToken')).toBe('r9')
  })

  it('runs one login-time update a day, after it succeeded', async () => {
    signIn()
    p.net.on('GET', 'Home/', ok({}, { headers: { 'x-login-time': '-1' } }))
    p.net.on('POST', LOGIN_TIME, ok({ resultCode: 1, accessToken: 't2', refreshToken: 'r2' }))
    await http.HttpGet(url('Home/A'))
    // The update runs in the background after the request has resolved. Advancing by 0 ms lets it
    // finish before the next request, which would otherwise not yet see the stamp.
    await vi.advanceTimersByTimeAsync(0)
    await http.HttpGet(url('Home/B'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(LOGIN_TIME)).toHaveLength(1)
    expect(sent(LOGIN_TIME)[0].data).toEqual({})
    expect(p.storage.getSync('QLN2Token')).toBe('t2')
    // The stamp equals the current time because the fake clock has not moved since the update.
    expect(p.storage.getSync('xLoginTime')).toBe(Date.now())
    // the next day it runs again
    vi.setSystemTime(Date.now() + 86_400_000)
    // The clock is now 86,400,000 ms, exactly one day, further on, so the stamp no longer holds
    // the update back.
    await http.HttpGet(url('Home/C'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(LOGIN_TIME)).toHaveLength(2)
  })

  it('tries the login-time update again after a failed one, silently', async () => {
    signIn()
    p.net.on('GET', 'Home/', ok({}, { headers: { 'x-login-time': '-1' } }))
    p.net.on('POST', LOGIN_TIME, ok({ resultCode: 0 }))
    await http.HttpGet(url('Home/A'))
    await vi.advanceTimersByTimeAsync(0)
    await http.HttpGet(url('Home/B'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(LOGIN_TIME)).toHaveLength(2)
    // No stamp is written on failure, and this is what lets the second request try again.
    expect(p.storage.getSync('xLoginTime')).toBe('')
    expect(p.ui.toasts).toHaveLength(0)
  })

  // The answer comes 100 ms after the request, when the user has already logged out. Storing its
  // header would put a refresh token back into a session that has ended; the call itself still
  // resolves.
  it('ignores the headers of an answer to a request sent before the session changed', async () => {
    signIn()
    p.net.on('GET', 'Home/A', ok({}, { delay: 100, headers: { 'x-access-token': 'late', 'x-login-time': '-1' } }))
    const a = http.HttpGet(url('Home/A'))
    // logout while the request runs
    p.storage.setSync('QLN2Token', '')
    p.storage.remove('refreshToken')
    // Marks the session as changed. Clearing storage alone is not the signal: the client has to
    // tell that the running request belongs to the earlier session.
    http.bumpSessionEpoch()
    await vi.advanceTimersByTimeAsync(100)
    await a
    expect(p.storage.getSync('refreshToken')).toBe('')
    expect(sent(LOGIN_TIME)).toHaveLength(0)
  })

  it('does not write back a refreshed token after a logout during the refresh', async () => {
    signIn()
    p.net.on('GET', 'Home/A', refused)
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'new-token' }, { delay: 100 }))
    void http.HttpGet(url('Home/A'))
    // At 50 ms the refresh, which takes 100 ms, is still running, so the logout falls in the
    // middle of it.
    await vi.advanceTimersByTimeAsync(50)
    p.storage.setSync('QLN2Token', '')
    http.bumpSessionEpoch()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.storage.getSync('QLN2Token')).toBe('')
  })
})

describe('tokenPreCheck', () => {
  it('refreshes an expired token before sending', async () => {
    // 60 s past expiry lies beyond the tolerance checked under getTokenStatus, so the token counts
    // as expired.
    signIn(makeToken({ exp: Date.now() / 1000 - 60 }))
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'fresh' }))
    p.net.on('GET', 'Home/GetLearnLog', ok('log'))
    const body = await http.HttpGet(url('Home/GetLearnLog'), {}, true, '', true, true)
    expect(body).toEqual({ code: 200, data: 'log' })
    // The order matters: the refresh comes first and the request follows once, with no refused
    // first attempt.
    expect(p.net.requests.map((r) => r.path.split('/api/')[1])).toEqual([REFRESH, 'Home/GetLearnLog'])
    expect(sent('Home/GetLearnLog')[0].headers.Authorization).toBe('Bearer fresh')
  })

  // A guest has no token to refresh, so the check must let the request through just as it does for
  // a valid token.
  it.each([
    ['a valid token', () => signIn(makeToken({ exp: Date.now() / 1000 + 60 }))],
    ['no token', () => undefined],
  ])('sends at once with %s', async (_name, setup) => {
    setup()
    p.net.on('GET', 'Home/A', ok())
    await http.HttpGet(url('Home/A'), {}, true, '', true, true)
    expect(sent(REFRESH)).toHaveLength(0)
  })
})

describe('httpUpload', () => {
  it('uploads a stored file with the token and gives the parsed body', async () => {
    signIn()
    const id = await p.files.save('avatar.png', new Blob(['png']))
    // The answer is JSON as text, which the client has to parse before it can read the code.
    p.net.on('POST', 'GetUser/UpdateUimg', { data: '{"code":200,"data":"ok"}' })
    const body = await http.httpUpload(url('GetUser/UpdateUimg'), id, 'file', { kind: 1 })
    expect(body).toEqual({ code: 200, data: 'ok' })
    const [req] = sent('GetUser/UpdateUimg')
    expect(req.headers).toEqual({ Authorization: 'Bearer old-token' })
    // Form fields travel as text, so the number 1 arrives as '1'.
    expect(req.data).toEqual({ kind: '1' })
    expect(req.upload?.name).toBe('file')
    expect(p.ui.loadings).toHaveLength(0)
  })

  // An error code rejects with undefined here, whereas HttpPost rejects with the body. These
  // failures also show no toast, unlike a transport failure of an upload.
  it.each([
    ['text that is not JSON', { data: '<html>' }],
    ['an error code', { data: { code: 500 } }],
  ])('fails without a value on %s', async (_name, reply) => {
    p.net.on('POST', 'Up', reply)
    const a = track(http.httpUpload(url('Up'), new Blob(['x'])))
    await vi.advanceTimersByTimeAsync(0)
    expect(a).toMatchObject({ rejected: true, error: undefined })
    expect(p.ui.toasts).toHaveLength(0)
  })

  it('always toasts on a transport failure', async () => {
    p.net.on('POST', 'Up', { errMsg: 'network' })
    const a = track(http.httpUpload(url('Up'), new Blob(['x'])))
    await vi.advanceTimersByTimeAsync(0)
    expect(a.rejected).toBe(true)
    expect(p.ui.toasts).toEqual([{ title: '请稍后重试', icon: 'error' }])
  })

  // Uploads follow the same path as other requests on a 401: one refresh, then a second send with
  // the new token.
  it('refreshes on 401 and uploads once more', async () => {
    signIn()
    p.net.on('POST', 'Up', acceptsOnly('new-token', 'done'))
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'new-token' }))
    const body = await http.httpUpload(url('Up'), new Blob(['x']))
    expect(body).toEqual({ code: 200, data: 'done' })
    expect(sent('Up')).toHaveLength(2)
  })
})

describe('isTokenVerity', () => {
  // Kind 400 accepts a token that is still valid, here for another 600 s, and so needs no request.
  it('yields 1 without a refresh for kind 400 and a valid token', async () => {
    signIn(makeToken({ exp: Date.now() / 1000 + 600 }))
    expect(await http.isTokenVerity(400)).toBe(1)
    expect(p.net.requests).toHaveLength(0)
  })

  // With nothing stored there is nothing to refresh, and -1 tells the caller that a login is
  // needed.
  it('yields -1 for kind 401 without a stored token', async () => {
    expect(await http.isTokenVerity(401)).toBe(-1)
  })

  it('lets a caller that arrives during a refresh wait for it, polling every 100 ms', async () => {
    signIn()
    p.net.on('POST', REFRESH, ok({ resultCode: 1, accessToken: 'n' }, { delay: 150 }))
    const first = track(http.isTokenVerity(401))
    const second = track(http.isTokenVerity(401))
    // The refresh ends at 150 ms, which settles the first caller. The second looks at 100 ms and
    // again at 200 ms, so it is still waiting here and settles after the further 50 ms.
    await vi.advanceTimersByTimeAsync(150)
    expect(first.value).toBe(1)
    expect(second.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(second.value).toBe(1)
    expect(sent(REFRESH)).toHaveLength(1)
  })
})
