// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { decode } from '../../src/utils/codec'
import { verifyJwt } from '../jwt'
import { bearer, call, upload as uploadFile, useServer, type Answer } from '../testkit'
import { chinaTime, sentSmsCode, SMS_INTERVAL_MS, SMS_VALID_MS } from './login'

const SECRET = 'login-test-secret'
/**
 * The server gets a function that reads this variable, so a test moves its time by assigning here
 * and waits for nothing. `payloadOf` verifies tokens against the same clock.
 */
let clock = Date.parse('2025-03-10T08:00:00Z')
const outbox: [phone: string, code: string][] = []
const { server } = useServer({ secret: SECRET, now: () => clock, smsOutbox: (p, c) => outbox.push([p, c]) })
// The array is emptied in place because the `smsOutbox` callback pushes into this very one. The
// clock goes back so that time added by one test does not shift intervals and expiry in the next.
afterEach(() => {
  clock = Date.parse('2025-03-10T08:00:00Z')
  outbox.length = 0
})

/** The record a sign-in call carries as JSON text in the envelope's data. */
const answerOf = (a: Answer) => (typeof a.json.data === 'string' ? JSON.parse(a.json.data) : a.json.data)

/**
 * Undoes the codec that `signedIn` and `changed` in the routes put around the access token, then
 * checks the token with the test's secret at the current test time. A token that fails the check
 * throws, so the calling test stops here instead of comparing fields of a missing payload.
 */
function payloadOf(resultData: string) {
  const token = decode(resultData)
  const v = verifyJwt(token, SECRET, clock)
  if (!v.ok) throw new Error('not a token of this server')
  return { token, payload: v.payload }
}

const askCode = (phone: string) => call(server.url, { path: `/api/PostYzm?PhoneNumbers=${phone}` })

/**
 * Takes the code from the server's state, as no response carries it. A successful sign-in deletes
 * the code's entry, and the one-minute limit is measured from that entry, so calling this twice
 * for one number works without moving the clock.
 */
async function phoneLogin(phone: string) {
  await askCode(phone)
  const a = await call(server.url, {
    path: '/api/LoginAsync',
    body: { phoneNumbers: phone, phoneCode: sentSmsCode(server.state, phone) },
  })
  return { answer: a, result: answerOf(a) }
}

describe('SMS code', () => {
  it('sends a six-digit code that only the outbox shows, at most once a minute per number', async () => {
    const first = await askCode('13800000001')
    expect(answerOf(first)).toMatchObject({ resultCode: 1 })
    const code = sentSmsCode(server.state, '13800000001')
    expect(code).toMatch(/^\d{6}$/)
    expect(outbox).toEqual([['13800000001', code]])
    expect(JSON.stringify(server.log)).not.toContain(code)
    expect(first.text).not.toContain(code)

    // The limit is tested on both sides of its edge: 59,999 ms after the first code the request is
    // still refused, and one millisecond later, at exactly 60,000, it passes.
    clock += SMS_INTERVAL_MS - 1
    expect(answerOf(await askCode('13800000001'))).toMatchObject({ resultCode: 0, resultMsg: expect.any(String) })
    clock += 1
    expect(answerOf(await askCode('13800000001'))).toMatchObject({ resultCode: 1 })
  })

  // In order: nothing at all, ten digits instead of eleven, a first digit other than 1, and eleven
  // characters with a letter at the end.
  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuses the number %j', async (phone) => {
    expect(answerOf(await askCode(phone))).toMatchObject({ resultCode: 0, resultMsg: '请输入正确的手机号' })
  })

  it('is forgotten with the server’s reset', async () => {
    await askCode('13800000001')
    // The codes belong to a book that is valid only while a fixture user's record is the same
    // object. The reset makes new records, so the next lookup starts an empty book. The clock
    // stands still here, so a surviving entry would make the second request come too soon.
    server.reset()
    expect(sentSmsCode(server.state, '13800000001')).toBeNull()
    expect(answerOf(await askCode('13800000001'))).toMatchObject({ resultCode: 1 })
  })
})

describe('phone login', () => {
  it('answers a real token of the fixture user, with the refresh token in the header', async () => {
    const { answer, result } = await phoneLogin('13800000001')
    expect(result.resultCode).toBe(1)
    const { token, payload } = payloadOf(result.resultData)
    expect(payload).toMatchObject({
      UserId: 10001,
      UName: '备考同学',
      UserImg: '',
      Phone: '138****0001',
      RegTime: '2024-03-01 09:00:00',
    })
    expect(answer.headers['x-access-token']).toEqual(expect.any(String))
    // Uses the token on a route that demands a user, which shows that it stands for a live session
    // and is not merely well signed.
    const me = await call(server.url, { path: '/api/GetUserinfo', headers: bearer(token) })
    expect(me.json.data).toMatchObject({ UserId: 10001, UName: '备考同学' })
  })

  it('registers an unknown number with its registration time now, in China time', async () => {
    const { result } = await phoneLogin('13700000077')
    const { payload } = payloadOf(result.resultData)
    // An account created by phone has no nickname to take, so it is named after the last four
    // digits: 13700000077 gives 0077.
    expect(payload).toMatchObject({ UName: '学员0077', Phone: '137****0077', RegTime: chinaTime(clock) })
    expect(chinaTime(Date.parse('2025-03-10T08:00:00Z'))).toBe('2025-03-10 16:00:00')
    // The second sign-in must find the account by its phone. If it registered again, the user
    // count below would be one higher.
    expect((await phoneLogin('13700000077')).result.resultData).not.toBe('')
    expect(server.state.users.size).toBe(3)
  })

  // Each row holds a title, a function from the real code to the one typed, the time to wait, and
  // the message. The code is random and may be 000000 itself, hence the switch to 111111. Waiting
  // exactly `SMS_VALID_MS` is enough, because a code expires at that age, not after it.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0, '验证码错误'],
    ['an expired code', (code: string) => code, SMS_VALID_MS, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_, typed, wait, msg) => {
    await askCode('13800000001')
    // Must be read before the clock moves: `sentSmsCode` answers null once the code has expired.
    const code = sentSmsCode(server.state, '13800000001')!
    clock += wait
    const a = await call(server.url, {
      path: '/api/LoginAsync',
      body: { phoneNumbers: '13800000001', phoneCode: typed(code) },
    })
    expect(answerOf(a)).toMatchObject({ resultCode: 0, resultMsg: msg })
  })

  it('uses a code up', async () => {
    await askCode('13800000001')
    // Built once, so both calls send the same code. The first success deletes it and the second
    // finds no code for the number.
    const body = { phoneNumbers: '13800000001', phoneCode: sentSmsCode(server.state, '13800000001') }
    expect(answerOf(await call(server.url, { path: '/api/LoginAsync', body }))).toMatchObject({ resultCode: 1 })
    expect(answerOf(await call(server.url, { path: '/api/LoginAsync', body }))).toMatchObject({ resultCode: 0 })
  })
})

describe('WeChat and Apple', () => {
  it('asks a new WeChat identity to bind a phone, then signs it in as that account', async () => {
    const wx = { type: 0, unick: '微信昵称', userImg: '', unionId: 'u-9' }
    // No account has this `unionId` yet. The -1 sets "bind a phone first" apart from 0, a plain
    // refusal.
    expect(answerOf(await call(server.url, { path: '/api/AppWeChatLogin', body: wx }))).toMatchObject({
      resultCode: -1,
    })
    await askCode('13800000001')
    const bound = await call(server.url, {
      path: '/api/AppPhoneoRWeChat',
      body: {
        type: 0,
        unionId: 'u-9',
        phoneNumber: '13800000001',
        phoneCode: sentSmsCode(server.state, '13800000001'),
      },
    })
    // The number already belongs to fixture user 10001, so the `unionId` is written to that
    // account and no new one is created. That is why the repeated WeChat call below now succeeds.
    expect(payloadOf(answerOf(bound).resultData).payload.UserId).toBe(10001)
    const again = answerOf(await call(server.url, { path: '/api/AppWeChatLogin', body: wx }))
    expect(payloadOf(again.resultData).payload.UserId).toBe(10001)
  })

  it('signs an Apple identity in under its nickname, the same account next time', async () => {
    const first = answerOf(await call(server.url, { path: '/api/IosLogin?unionId=apple-1&nickname=AB' }))
    // The lookup goes by `unionId` alone. The nickname counts only when the account is created, so
    // CD changes nothing.
    const second = answerOf(await call(server.url, { path: '/api/IosLogin?unionId=apple-1&nickname=CD' }))
    const a = payloadOf(first.resultData).payload
    expect(a.UName).toBe('AB')
    expect(payloadOf(second.resultData).payload.UserId).toBe(a.UserId)
  })
})

describe('profile changes', () => {
  async function signedIn() {
    return payloadOf((await phoneLogin('13800000001')).result.resultData).token
  }

  it('renames and answers a token with the new nickname, refusing an empty one', async () => {
    const token = await signedIn()
    // The single space is trimmed to an empty name before the check.
    const empty = await call(server.url, { path: '/api/BindUnick', headers: bearer(token), body: { unick: ' ' } })
    // The profile calls put their record into the envelope as an object, not as JSON text, so
    // `answerOf` is not needed.
    expect(empty.json.data).toMatchObject({ resultCode: 0, resultMsg: '昵称不能为空' })
    const a = await call(server.url, { path: '/api/BindUnick', headers: bearer(token), body: { unick: '新名字' } })
    expect(a.json.data.resultCode).toBe(1)
    expect(payloadOf(a.json.data.resultData).payload).toMatchObject({ UserId: 10001, UName: '新名字' })
  })

  it('binds a new phone with its code and refuses one that belongs to another account', async () => {
    const token = await signedIn()
    clock += SMS_INTERVAL_MS
    await askCode('13900000002')
    // The code is right, yet the call is refused: the owner of the number is checked before the
    // code, which therefore is not used up.
    const taken = await call(server.url, {
      path: '/api/BindPhone',
      headers: bearer(token),
      body: { phoneNumbers: '13900000002', phoneCode: sentSmsCode(server.state, '13900000002') },
    })
    expect(taken.json.data).toMatchObject({ resultCode: 0, resultMsg: '该手机号已绑定其他账号' })
    await askCode('13600000066')
    const a = await call(server.url, {
      path: '/api/BindPhone',
      headers: bearer(token),
      body: { phoneNumbers: '13600000066', phoneCode: sentSmsCode(server.state, '13600000066') },
    })
    expect(payloadOf(a.json.data.resultData).payload.Phone).toBe('136****0066')
    // Signing in with the new number must lead to the same account, which proves that the stored
    // full number changed and not just its masked form in the profile.
    const relogin = await phoneLogin('13600000066')
    expect(payloadOf(relogin.result.resultData).payload.UserId).toBe(10001)
  })

  it('refuses the profile calls without a session', async () => {
    const a = await call(server.url, { path: '/api/BindUnick', body: { unick: 'x' } })
    expect(a.json.code).toBe(401)
  })

  it('stores an uploaded picture, judged by its bytes, and serves it at the address in the new token', async () => {
    const token = await signedIn()
    // FF D8 FF is how a JPEG begins. Name and declared type both say PNG, so the `image/jpeg`
    // expected below can come only from the bytes.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
    const a = await upload(token, 'photo.png', 'image/png', jpeg)
    expect(a.json.data.resultCode).toBe(1)
    const { payload } = payloadOf(a.json.data.resultData)
    expect(payload.UserImg).toBe(a.json.data.userImg)
    // The picture's id sits in the query, so the path alone would not find it. The origin is
    // dropped because `call` gets the server's address separately.
    const path = new URL(a.json.data.userImg).pathname + new URL(a.json.data.userImg).search
    const picture = await call(server.url, { path })
    expect(picture.headers['content-type']).toBe('image/svg+xml')
    expect(picture.text).toContain(`data:image/jpeg;base64,${jpeg.toString('base64')}`)

    const script = await upload(token, 'x.png', 'image/png', Buffer.from('<svg onload=alert(1)>'))
    expect(script.json.data).toMatchObject({ resultCode: 0 })
  })

  it('ends the session at logout, even with an expired token', async () => {
    const token = await signedIn()
    clock += 3 * 3600_000
    const out = await call(server.url, { path: '/api/LoginOut', headers: bearer(token) })
    expect(out.json).toMatchObject({ code: 200 })
    // With the clock set back, the token's age is no longer a reason to refuse it, so the 401
    // below comes from the ended session.
    clock -= 3 * 3600_000
    const me = await call(server.url, { path: '/api/GetUserinfo', headers: bearer(token) })
    expect(me.json.code).toBe(401)
  })
})

/** A multipart upload of one file under the field "file", as the app's upload sends it. */
function upload(token: string, filename: string, type: string, data: Buffer): Promise<Answer> {
  const path = '/api/PostUser/UpdateUimg'
  return uploadFile(server.url, { path, field: 'file', filename, type, data, headers: bearer(token) })
}
