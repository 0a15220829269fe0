import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import { uploadedPicture } from '../multipart'
import { envelope, raw, Reply, result, type RouteContext, type Router } from '../router'
import type { ServerState, UserRecord } from '../state'

// Accounts: the SMS code, sign-in by phone, WeChat and Apple, joining a phone and a WeChat identity,
// logout, and the profile changes (nickname, phone, avatar). Every sign-in and every change answers
// with a new access token whose payload carries the profile. SMS codes never reach a response or
// the request log: tests read them with `sentSmsCode`, and `npm start` prints them on its console.

export const SMS_INTERVAL_MS = 60_000
export const SMS_VALID_MS = 5 * 60_000
export const SMS_MAX_TRIES = 5
export const NICKNAME_MAX = 20
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024

const IDENTITY = 'login.identity'

interface Identity {
  /** The full phone number; the profile shows it masked. */
  phone: string
  unionId: string
  appleId: string
}

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

interface Avatar {
  type: string
  base64: string
}

/** What this module remembers per server, forgotten with the server's reset. */
interface Book {
  /** A fixture user's record as it was when the book began: reset() makes new records. */
  marker: UserRecord | undefined
  codes: Map<string, SentCode>
}

const AVATARS = 'avatars'

const books = new WeakMap<ServerState, Book>()

function bookOf(state: ServerState): Book {
  const marker = state.users.get(state.fixtures.users[0]?.UserId ?? -1)
  let book = books.get(state)
  if (!book || book.marker !== marker) {
    book = { marker, codes: new Map() }
    books.set(state, book)
  }
  return book
}

const fixturePhones = new Map<number, string>(
  (JSON.parse(readFileSync(join(fixturesDir, 'logins.json'), 'utf8')) as Array<{ UserId: number; phone: string }>).map(
    (e) => [e.UserId, e.phone],
  ),
)

function identity(state: ServerState, user: UserRecord): Identity {
  return state.userData<Identity>(user, IDENTITY, () => ({
    phone: fixturePhones.get(user.profile.UserId) ?? '',
    unionId: '',
    appleId: '',
  }))
}

function findUser(state: ServerState, match: (id: Identity) => boolean): UserRecord | undefined {
  for (const user of state.users.values()) if (match(identity(state, user))) return user
  return undefined
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

const isPhone = (phone: string): boolean => /^1\d{10}$/.test(phone)

/** "138****0001": the profile never carries the whole number. */
export const maskPhone = (phone: string): string => (phone ? phone.slice(0, 3) + '****' + phone.slice(-4) : '')

/** The operator's terminal is the only place a code shows: never a response, the app or the request log. */
export function printSmsCode(phone: string, code: string): void {
  console.log(`SMS code for ${maskPhone(phone)}: ${code} (the local server sends no SMS)`)
}

/** A server time text: China time, no zone. */
export function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function createAccount(state: ServerState, id: Identity, name: string, img = ''): UserRecord {
  const UserId = Math.max(10000, ...state.users.keys()) + 1
  const user: UserRecord = {
    profile: {
      UserId,
      UName: name || (id.phone ? '学员' + id.phone.slice(-4) : '学员' + String(UserId).slice(-4)),
      UserImg: img,
      Phone: maskPhone(id.phone),
      RegTime: chinaTime(state.now()),
    },
    loginDay: '',
    loginCount: 0,
    data: new Map(),
  }
  state.users.set(UserId, user)
  state.userData<Identity>(user, IDENTITY, () => ({ ...id }))
  return user
}

// ---- answers ----

/** The sign-in calls carry their answer as JSON text in the envelope's data. */
const textAnswer = (record: Record<string, unknown>) => JSON.stringify(record)

function signedIn(state: ServerState, user: UserRecord): Reply {
  const pair = state.issueSession(user.profile.UserId)
  const answer = textAnswer(result(1, '登录成功', { resultData: encode(pair.accessToken) }))
  return new Reply(200, envelope(answer), { 'x-access-token': pair.refreshToken })
}

/** A profile change of the signed-in user: the same session, a token with the new profile. */
function changed(ctx: RouteContext, extra: Record<string, unknown> = {}) {
  return result(1, '修改成功', { resultData: encode(ctx.state.accessToken(ctx.session!)), ...extra })
}

// ---- SMS codes ----

/** Tests only: the code last sent to `phone`, while it can still be used; null otherwise. */
export function sentSmsCode(state: ServerState, phone: string): string | null {
  const sent = bookOf(state).codes.get(phone)
  return sent && state.now() - sent.sentAt < SMS_VALID_MS ? sent.code : null
}

/** "" when the code is right (it is used up then), otherwise the refusal. */
function useCode(state: ServerState, phone: string, code: string): string {
  const { codes } = bookOf(state)
  const sent = codes.get(phone)
  if (!sent) return '请先获取验证码'
  if (state.now() - sent.sentAt >= SMS_VALID_MS) {
    codes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    if (++sent.tries >= SMS_MAX_TRIES) codes.delete(phone)
    return '验证码错误'
  }
  codes.delete(phone)
  return ''
}

function postYzm(ctx: RouteContext) {
  const phone = text(ctx.query.PhoneNumbers)
  if (!isPhone(phone)) return textAnswer(result(0, '请输入正确的手机号'))
  const { codes } = bookOf(ctx.state)
  const last = codes.get(phone)
  if (last && ctx.now() - last.sentAt < SMS_INTERVAL_MS) return textAnswer(result(0, '验证码发送过于频繁，请稍后再试'))
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, sentAt: ctx.now(), tries: 0 })
  ctx.state.opts.smsOutbox?.(phone, code)
  return textAnswer(result(1, '验证码已发送'))
}

// ---- sign-in ----

function body(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function loginAsync(ctx: RouteContext) {
  const b = body(ctx)
  const phone = text(b.phoneNumbers)
  if (!isPhone(phone)) return textAnswer(result(0, '请输入正确的手机号'))
  const refused = useCode(ctx.state, phone, text(b.phoneCode))
  if (refused) return textAnswer(result(0, refused))
  const user = findUser(ctx.state, (id) => id.phone === phone) ?? createAccount(ctx.state, blankIdentity({ phone }), '')
  return signedIn(ctx.state, user)
}

const blankIdentity = (id: Partial<Identity>): Identity => ({ phone: '', unionId: '', appleId: '', ...id })

function weChatLogin(ctx: RouteContext) {
  const unionId = text(body(ctx).unionId)
  if (!unionId) return textAnswer(result(0, '微信授权失败'))
  const user = findUser(ctx.state, (id) => id.unionId === unionId)
  // an account always has a phone: a new WeChat identity binds one first
  if (!user || !identity(ctx.state, user).phone) return textAnswer(result(-1, '请绑定手机号'))
  return signedIn(ctx.state, user)
}

/** type 0: a phone joins a WeChat identity; type 1: WeChat joins a phone identity. */
function phoneOrWeChat(ctx: RouteContext) {
  const b = body(ctx)
  const phone = text(b.phoneNumber)
  const unionId = text(b.unionId)
  if (!unionId) return textAnswer(result(0, '微信授权失败'))
  if (!isPhone(phone)) return textAnswer(result(0, '请输入正确的手机号'))
  const byWeChat = findUser(ctx.state, (id) => id.unionId === unionId)
  const byPhone = findUser(ctx.state, (id) => id.phone === phone)
  if (byWeChat && byWeChat !== byPhone) return textAnswer(result(0, '该微信已绑定其他账号'))
  if (byPhone && identity(ctx.state, byPhone).unionId && !byWeChat)
    return textAnswer(result(0, '该手机号已绑定其他微信'))
  const refused = useCode(ctx.state, phone, text(b.phoneCode))
  if (refused) return textAnswer(result(0, refused))
  const user =
    byPhone ??
    createAccount(ctx.state, blankIdentity({ phone, unionId }), text(b.unick).slice(0, NICKNAME_MAX), text(b.userImg))
  identity(ctx.state, user).unionId = unionId
  return signedIn(ctx.state, user)
}

function iosLogin(ctx: RouteContext) {
  const appleId = text(ctx.query.unionId)
  if (!appleId) return textAnswer(result(0, 'Apple授权失败'))
  const user =
    findUser(ctx.state, (id) => id.appleId === appleId) ??
    createAccount(ctx.state, blankIdentity({ appleId }), text(ctx.query.nickname).slice(0, NICKNAME_MAX) || '苹果用户')
  return signedIn(ctx.state, user)
}

/** Ends the session of the token sent, expired or not; an unknown token is no error. */
function loginOut(ctx: RouteContext) {
  const token = String(ctx.headers.authorization ?? '')
    .replace(/^Bearer\s*/i, '')
    .trim()
  if (token) {
    const who = ctx.state.verifyAccess(token, true)
    if (who.ok) ctx.state.endSession(who.session)
  }
  return result(1, '')
}

// ---- profile ----

function getUserinfo(ctx: RouteContext) {
  return { ...ctx.user!.profile }
}

function bindUnick(ctx: RouteContext) {
  const name = text(body(ctx).unick)
  if (!name) return result(0, '昵称不能为空')
  if ([...name].length > NICKNAME_MAX) return result(0, `昵称不能超过${NICKNAME_MAX}个字`)
  ctx.user!.profile.UName = name
  return changed(ctx)
}

function bindPhone(ctx: RouteContext) {
  const b = body(ctx)
  const phone = text(b.phoneNumbers)
  if (!isPhone(phone)) return result(0, '请输入正确的手机号')
  const user = ctx.user!
  const owner = findUser(ctx.state, (id) => id.phone === phone)
  if (owner && owner !== user) return result(0, '该手机号已绑定其他账号')
  const refused = useCode(ctx.state, phone, text(b.phoneCode))
  if (refused) return result(0, refused)
  identity(ctx.state, user).phone = phone
  user.profile.Phone = maskPhone(phone)
  return changed(ctx)
}

/** The address the app may show: this server's own, as the app reached it. */
function ownOrigin(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '')
  return 'http://' + (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1') + '/'
}

function updateUimg(ctx: RouteContext) {
  const picture = uploadedPicture(ctx.headers['content-type'], ctx.rawBody, 'file', AVATAR_MAX_BYTES)
  if ('refused' in picture) return result(0, picture.refused)
  const id = randomBytes(12).toString('base64url')
  // kept with the user, so the picture outlives a restart of the server; the latest one only
  const avatars = ctx.state.userData<Map<string, Avatar>>(ctx.user!, AVATARS, () => new Map())
  avatars.clear()
  avatars.set(id, { type: picture.type, base64: picture.data.toString('base64') })
  const userImg = `${ownOrigin(ctx)}api/LocalAvatar?id=${id}`
  ctx.user!.profile.UserImg = userImg
  return changed(ctx, { userImg })
}

/**
 * A stored avatar. The router answers text or JSON only, so the picture travels inside an SVG,
 * cropped to a square as the app shows avatars.
 */
function localAvatar(ctx: RouteContext) {
  const id = text(ctx.query.id)
  let avatar: Avatar | undefined
  for (const user of ctx.state.users.values()) {
    avatar = user.data.has(AVATARS) ? (user.data.get(AVATARS) as Map<string, Avatar>).get(id) : undefined
    if (avatar) break
  }
  if (!avatar) return raw('no such avatar', 404)
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<image href="data:${avatar.type};base64,${avatar.base64}" width="200" height="200" preserveAspectRatio="xMidYMid slice"/>` +
    '</svg>'
  return raw(svg, 200, {
    'Content-Type': 'image/svg+xml',
    'Content-Security-Policy': "default-src 'none'; img-src data:",
  })
}

export default function register(r: Router): void {
  const api = r.area('api')
  // the sign-in calls judge only what they are sent; a stale token must not turn them into a refusal
  api.get('PostYzm', postYzm, { auth: 'none' })
  api.post('LoginAsync', loginAsync, { auth: 'none' })
  api.post('AppWeChatLogin', weChatLogin, { auth: 'none' })
  api.post('AppPhoneoRWeChat', phoneOrWeChat, { auth: 'none' })
  api.get('IosLogin', iosLogin, { auth: 'none' })
  api.get('LoginOut', loginOut, { auth: 'none' })
  api.get('GetUserinfo', getUserinfo, { auth: 'user' })
  api.post('BindUnick', bindUnick, { auth: 'user' })
  api.post('BindPhone', bindPhone, { auth: 'user' })
  api.post('PostUser/UpdateUimg', updateUimg, { auth: 'user' })
  api.get('LocalAvatar', localAvatar, { auth: 'none', envelope: false })
}
