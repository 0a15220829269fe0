// The HTTP client: the only code that sends requests to the servers. It attaches the access
// token, shares one loading toast between requests, keeps the session alive (refresh token from
// the answers' headers, one token refresh on 401, the daily login-time update) and turns a
// refused session into the login modal.
import { getPlatform } from '@/platform'
import type { HttpMethod, NetResponse } from '@/platform'
import { isSameDate } from '@/utils/date'
import { hasValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { decodeToken } from '@/utils/token'
import { loginPrompt, GUEST_PROMPT, type LoginPromptTexts } from '@/utils/route'
import { apiUrl } from './baseUrls'

/** Query of the login page after a refused session; the empty text means none. */
export type LoginQuery = Record<string, unknown> | ''

export const REQUEST_TIMEOUT_MS = 90000
/** After a request ends, no new loading toast shows for this long. */
export const LOADING_RELEASE_MS = 6000
export const GET_RELEASE_MS = 1000
export const REFRESH_POLL_MS = 100
/** A token still counts as valid this long after its expiry. */
export const TOKEN_GRACE_MS = 15000

export const LOADING_TEXT = '正在加载...'
export const RETRY_TEXT = '请稍后重试'

const EXPIRED_PROMPT: LoginPromptTexts = {
  content: '您的登录已失效，请先登录',
  cancelText: '取消',
  confirmText: '确认',
}

// the session calls bypass the 401 handling below (a refused refresh must not refresh again),
// so they are sent here rather than through their endpoint functions
const REFRESH_PATH = 'PostHome/PostGenerateNewToken'
const LOGIN_TIME_PATH = 'PostHome/PostUpdateLoginNumToken'

// ---- module state: one copy for the app ----

const header: Record<string, string> = { 'content-type': 'application/json' }
let loading = 0
let refreshing = false
let loginTimeRunning = false
// bumped by logout and by every stored login; an answer to a request sent before the last bump
// must not write session values back
let sessionEpoch = 0

/** Marks a session change (logout, a new token): answers to earlier requests no longer touch the session. */
export function bumpSessionEpoch(): void {
  sessionEpoch++
}

// ---- helpers ----

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function storedText(key: string): string {
  const v = getPlatform().storage.getSync(key)
  return v === undefined || v === null ? '' : String(v)
}

const bearer = (): string => {
  const token = storedText('QLN2Token')
  return token ? 'Bearer ' + token : ''
}

// the endpoint and the status only: bodies, tokens and queries stay out of logs
function endpointOf(url: string): string {
  const path = url.split('?')[0]
  return path.startsWith(apiUrl) ? path.slice(apiUrl.length) : path.replace(/^[a-z]+:\/\/[^/]+\//i, '')
}

function logFailure(url: string, status: string | number): void {
  console.info(`request ${endpointOf(url)} failed: ${status}`)
}

function showLoading(): void {
  if (loading) return
  loading = 1
  getPlatform().ui.showLoading({ title: LOADING_TEXT, mask: true })
}

function hideLoading(): void {
  if (loading) getPlatform().ui.hideLoading()
}

function scheduleRelease(ms: number): void {
  setTimeout(() => {
    hideLoading()
    loading = 0
  }, ms)
}

function retryToast(): void {
  getPlatform().ui.showToast({ title: RETRY_TEXT, icon: 'error' })
}

/**
 * The envelope's code; null for a reply that is not the envelope (not JSON, or JSON without a
 * numeric `code`), whatever its HTTP status: a proxy's error page or a cut-off body is no answer.
 */
function codeOf(res: NetResponse): number | null {
  const raw = asRecord(res.data)?.code
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  const code = raw === '' ? NaN : Number(raw)
  return Number.isFinite(code) ? code : null
}

/** A reply without the envelope fails like a lost connection: no value, and the retry toast when asked. */
function noEnvelope(url: string, res: NetResponse, toast: boolean): never {
  if (toast) retryToast()
  logFailure(url, `${res.statusCode} without an envelope`)
  throw undefined
}

/** The result record of a session call's envelope (`data`, as a record or its JSON text). */
function resultOf(res: NetResponse): Record<string, any> | null {
  return asRecord(asRecord(res.data)?.data)
}

function storeTokens(result: Record<string, any>): void {
  const { storage } = getPlatform()
  if (typeof result.accessToken === 'string' && result.accessToken) storage.setSync('QLN2Token', result.accessToken)
  if (typeof result.refreshToken === 'string' && result.refreshToken)
    storage.setSync('refreshToken', result.refreshToken)
}

/** Session headers of an answer; skipped for requests sent before the last session change. */
function checkHeaders(res: NetResponse, epoch: number): void {
  try {
    if (epoch !== sessionEpoch) return
    const h = res.headers ?? {}
    const refresh = h['x-access-token']
    if (hasValue(refresh)) {
      getPlatform().storage.setSync('refreshToken', refresh)
    }
    if (h['x-login-time'] !== undefined && Number(h['x-login-time']) === -1) void uLoginTime()
  } catch {
    // a broken header never fails the request
  }
}

/** A session call: no loading, no toast, no 401 handling; rejects only on a transport failure. */
async function sessionPost(path: string, data: Record<string, unknown>): Promise<NetResponse> {
  const epoch = sessionEpoch
  const res = await getPlatform().net.request({
    url: apiUrl + path,
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: bearer() },
    data,
    timeout: REQUEST_TIMEOUT_MS,
  })
  checkHeaders(res, epoch)
  return res
}

function askLogin(loginQuery: LoginQuery): Promise<never> {
  const texts = storedText('QLN2Token') ? EXPIRED_PROMPT : GUEST_PROMPT
  loginPrompt(texts, () => loginQuery)
  // the caller's request stays unsettled: neither success nor failure reaches it
  return never()
}

// ---- session ----

/** 0 while the token is valid (until 15 s after its expiry), 1 otherwise; never throws. */
export function getTokenStatus(token: unknown): 0 | 1 {
  if (!token) return 1
  const payload = decodeToken(token)
  if (!payload || payload.exp === undefined || payload.exp === null) return 1
  const exp = Number(payload.exp)
  if (!Number.isFinite(exp)) return 1
  return Date.now() < exp * 1000 + TOKEN_GRACE_MS ? 0 : 1
}

/**
 * Refreshes the session: kind 400 only an expired stored token, kind 401 always (the server refused
 * it). One refresh runs at a time; other callers wait for it. Yields 1 to go on and send, -1 when
 * the user must log in.
 */
export async function isTokenVerity(kind: 400 | 401): Promise<1 | -1> {
  let refreshToken: string
  let token: string
  try {
    refreshToken = storedText('refreshToken')
    token = storedText('QLN2Token')
    const needed = kind === 401 || (token !== '' && getTokenStatus(token) === 1)
    if (!needed) return 1
  } catch {
    return 1
  }
  if (!token) return -1
  if (refreshing) {
    do await sleep(REFRESH_POLL_MS)
    while (refreshing)
    return 1
  }
  refreshing = true
  const epoch = sessionEpoch
  try {
    const res = await sessionPost(REFRESH_PATH, { refreshToken, expiredToken: token })
    if (codeOf(res) === 401) return -1
    const result = resultOf(res)
    const resultCode = Number(result?.resultCode)
    if (resultCode === -1) return -1
    if (resultCode === 1 && result && epoch === sessionEpoch) storeTokens(result)
    return 1
  } catch {
    // a refresh that fails for any other reason still lets the request try once more
    return 1
  } finally {
    refreshing = false
  }
}

/** The once-a-day login-time update; silent, and at most one at a time. */
export async function uLoginTime(): Promise<void> {
  try {
    const { storage } = getPlatform()
    const last = storage.getSync('xLoginTime')
    if (last !== '' && last !== null && last !== undefined && isSameDate(Number(last))) return
    if (loginTimeRunning) return
    loginTimeRunning = true
    const epoch = sessionEpoch
    try {
      const res = await sessionPost(LOGIN_TIME_PATH, {})
      const result = resultOf(res)
      if (result && Number(result.resultCode) === 1 && epoch === sessionEpoch) {
        storeTokens(result)
        storage.setSync('xLoginTime', Date.now())
      }
    } finally {
      loginTimeRunning = false
    }
  } catch {
    // errors of the update are silent; the next flagged answer tries again
  }
}

// ---- requests ----

async function apiRequest(
  method: HttpMethod,
  url: string,
  data: Record<string, unknown>,
  withLoading: boolean,
  loginQuery: LoginQuery,
  toastOnFail: boolean,
  tokenPreCheck: boolean,
): Promise<any> {
  const { net } = getPlatform()
  if (tokenPreCheck) await isTokenVerity(400)
  for (let repeated = false; ; repeated = true) {
    const epoch = sessionEpoch
    header.Authorization = bearer()
    if (withLoading) showLoading()
    let res: NetResponse
    try {
      res = await net.request({ url, method, headers: { ...header }, data, timeout: REQUEST_TIMEOUT_MS })
    } catch {
      hideLoading()
      scheduleRelease(LOADING_RELEASE_MS)
      if (toastOnFail) retryToast()
      logFailure(url, 'no answer')
      throw undefined
    }
    scheduleRelease(LOADING_RELEASE_MS)
    checkHeaders(res, epoch)
    hideLoading()
    const code = codeOf(res)
    if (code === null) return noEnvelope(url, res, toastOnFail)
    if (code === 200) return res.data
    if (code !== 401) {
      logFailure(url, code)
      throw res.data
    }
    // the server refused the token: refresh once and send again; a second refusal needs a login
    if (repeated || (await isTokenVerity(401)) !== 1) return askLogin(loginQuery)
  }
}

/** GET with `data` as query parameters and the session token. Succeeds with the body of a code-200 answer. */
export function HttpGet(
  url: string,
  data: Record<string, unknown> = {},
  withLoading = true,
  loginQuery: LoginQuery = '',
  toastOnFail = true,
  tokenPreCheck = false,
): Promise<any> {
  return apiRequest('GET', url, data, withLoading, loginQuery, toastOnFail, tokenPreCheck)
}

/** POST with `data` as the JSON body and the session token; otherwise as HttpGet. */
export function HttpPost(
  url: string,
  data: Record<string, unknown> = {},
  withLoading = true,
  loginQuery: LoginQuery = '',
  toastOnFail = true,
  tokenPreCheck = false,
): Promise<any> {
  return apiRequest('POST', url, data, withLoading, loginQuery, toastOnFail, tokenPreCheck)
}

/** GET of a plain file or service: no token, no headers; succeeds with whatever body answers. */
export async function Get(
  url: string,
  data: Record<string, unknown> = {},
  withLoading = true,
  _unused?: unknown,
  toastOnFail = true,
): Promise<any> {
  const { net } = getPlatform()
  if (withLoading) showLoading()
  let res: NetResponse
  try {
    res = await net.request({ url, method: 'GET', data, timeout: REQUEST_TIMEOUT_MS })
  } catch {
    hideLoading()
    scheduleRelease(GET_RELEASE_MS)
    if (toastOnFail) retryToast()
    logFailure(url, 'no answer')
    throw undefined
  }
  scheduleRelease(GET_RELEASE_MS)
  return res.data
}

const fileNameOf = (file: string | Blob): string | undefined =>
  typeof file === 'string'
    ? file.split(/[\\/]/).pop() || undefined
    : typeof File !== 'undefined' && file instanceof File
      ? file.name
      : undefined

/**
 * Multipart upload of a file (its id in the app's file store, or the bytes) under the form field
 * `name`, with text fields and the token. Succeeds with the parsed body of a code-200 answer; any
 * other answer or a transport failure fails without a value.
 */
export async function httpUpload(
  url: string,
  file: string | Blob,
  name = 'file',
  formData: Record<string, unknown> = {},
): Promise<any> {
  const { net, files } = getPlatform()
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(formData ?? {})) fields[k] = String(v)
  let blob: Blob | null = null
  try {
    blob = typeof file === 'string' ? await files.read(file) : file
  } catch {
    blob = null
  }
  if (!blob) {
    retryToast()
    logFailure(url, 'no file')
    throw undefined
  }
  for (let repeated = false; ; repeated = true) {
    const epoch = sessionEpoch
    let res: NetResponse
    try {
      res = await net.upload({
        url,
        name,
        file: blob,
        fileName: fileNameOf(file),
        formData: fields,
        headers: { Authorization: bearer() },
        timeout: REQUEST_TIMEOUT_MS,
      })
    } catch {
      scheduleRelease(LOADING_RELEASE_MS)
      retryToast()
      logFailure(url, 'no answer')
      throw undefined
    }
    scheduleRelease(LOADING_RELEASE_MS)
    checkHeaders(res, epoch)
    const body = asRecord(res.data)
    const code = body ? Number(body.code) : NaN
    if (code === 200) return body
    if (code !== 401) {
      logFailure(url, Number.isFinite(code) ? code : res.statusCode)
      throw undefined
    }
    if (repeated || (await isTokenVerity(401)) !== 1) return askLogin('')
  }
}
