import { randomBytes } from 'node:crypto'
import { signJwt, verifyJwt, type AccessPayload } from './jwt'
import type { Fixtures, UserProfile } from './fixtures'

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export interface UserRecord {
  profile: UserProfile
  /** Local calendar day ("2025-01-31") of the last counted login, or "" before the first. */
  loginDay: string
  loginCount: number
  /** Per-user state of the route modules, one entry per module key. */
  data: Map<string, unknown>
}

export interface Session {
  sid: string
  userId: number
  refreshToken: string
  refreshExpires: number
  /** The refresh token this one replaced, still taken until `until` (two tabs refreshing at once). */
  previous: { token: string; until: number } | null
}

export interface StateOptions {
  secret: string
  now: () => number
  fixtures: Fixtures
  accessTtlSec: number
  refreshTtlSec: number
  /** Where an SMS code would have been sent; the operator's console in `npm start`, nowhere in tests. */
  smsOutbox?: (phone: string, code: string) => void
}

export type BearerCheck =
  | { kind: 'anonymous' }
  | { kind: 'refused'; reason: 'expired' | 'invalid' | 'unknown session' }
  | { kind: 'user'; user: UserRecord; session: Session; payload: AccessPayload }

const REUSE_GRACE_MS = 30_000

export function localDay(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Everything the server remembers; `reset()` returns it to the fixtures. */
export class ServerState {
  readonly users = new Map<number, UserRecord>()
  readonly sessions = new Map<string, Session>()
  private readonly byRefresh = new Map<string, string>()

  constructor(readonly opts: StateOptions) {
    this.reset()
  }

  get fixtures(): Fixtures {
    return this.opts.fixtures
  }

  now(): number {
    return this.opts.now()
  }

  reset(): void {
    this.users.clear()
    this.sessions.clear()
    this.byRefresh.clear()
    for (const p of this.opts.fixtures.users) {
      this.users.set(p.UserId, { profile: { ...p }, loginDay: '', loginCount: 0, data: new Map() })
    }
  }

  user(userId: number): UserRecord | undefined {
    return this.users.get(userId)
  }

  /** The module's per-user record, made by `init` on first use. */
  userData<T>(user: UserRecord, key: string, init: () => T): T {
    if (!user.data.has(key)) user.data.set(key, init())
    return user.data.get(key) as T
  }

  /** Starts a signed-in session (what a login answer hands out). */
  issueSession(userId: number): TokenPair {
    if (!this.users.has(userId)) throw new Error(`no user ${userId}`)
    const sid = token(12)
    const session: Session = { sid, userId, refreshToken: '', refreshExpires: 0, previous: null }
    this.sessions.set(sid, session)
    this.newRefresh(session)
    return { accessToken: this.accessToken(session), refreshToken: session.refreshToken }
  }

  /** A new pair for the session; the old refresh token stays usable for a short grace. */
  rotate(session: Session): TokenPair {
    const old = session.refreshToken
    this.byRefresh.delete(session.previous?.token ?? '')
    this.newRefresh(session)
    session.previous = { token: old, until: this.now() + REUSE_GRACE_MS }
    return { accessToken: this.accessToken(session), refreshToken: session.refreshToken }
  }

  accessToken(session: Session): string {
    const user = this.users.get(session.userId)!
    const iat = Math.floor(this.now() / 1000)
    return signJwt({ ...user.profile, exp: iat + this.opts.accessTtlSec, iat, sid: session.sid }, this.opts.secret)
  }

  /** Session of a refresh token, when it is current (or just replaced) and not expired. */
  sessionOfRefresh(refresh: string): Session | null {
    const sid = this.byRefresh.get(refresh)
    const s = sid ? this.sessions.get(sid) : undefined
    if (!s || this.now() >= s.refreshExpires) return null
    if (s.refreshToken === refresh) return s
    if (s.previous?.token === refresh && this.now() < s.previous.until) return s
    return null
  }

  /** Reads an Authorization header value. An empty "Bearer " is a visitor, not a refusal. */
  checkBearer(header: string | undefined): BearerCheck {
    const raw = (header ?? '').trim()
    const tok = raw.replace(/^Bearer\s*/i, '').trim()
    if (!tok) return { kind: 'anonymous' }
    const r = this.verifyAccess(tok, false)
    if (!r.ok) return { kind: 'refused', reason: r.reason }
    return { kind: 'user', user: r.user, session: r.session, payload: r.payload }
  }

  /** `allowExpired` is for the refresh call, which trades an expired token in. */
  verifyAccess(
    tok: string,
    allowExpired: boolean,
  ):
    | { ok: true; user: UserRecord; session: Session; payload: AccessPayload }
    | { ok: false; reason: 'expired' | 'invalid' | 'unknown session' } {
    const v = verifyJwt(tok, this.opts.secret, this.now())
    if (!v.ok) return { ok: false, reason: 'invalid' }
    if (v.expired && !allowExpired) return { ok: false, reason: 'expired' }
    const session = this.sessions.get(String(v.payload.sid))
    const user = this.users.get(v.payload.UserId)
    if (!session || !user || session.userId !== user.profile.UserId) return { ok: false, reason: 'unknown session' }
    return { ok: true, user, session, payload: v.payload }
  }

  endSession(session: Session): void {
    this.sessions.delete(session.sid)
    this.byRefresh.delete(session.refreshToken)
    if (session.previous) this.byRefresh.delete(session.previous.token)
  }

  private newRefresh(session: Session): void {
    session.refreshToken = token(32)
    session.refreshExpires = this.now() + this.opts.refreshTtlSec * 1000
    this.byRefresh.set(session.refreshToken, session.sid)
  }
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url')
}
