import { randomBytes } from 'node:crypto'
import { clearDb, decodeRecord, encodeRecord, type Db } from './db'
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

/** A user's module records; every read or write marks the record for the next save. */
class RecordMap extends Map<string, unknown> {
  constructor(
    readonly userId: number,
    private readonly touched: Set<string> | null,
  ) {
    super()
  }
  override get(key: string): unknown {
    this.touched?.add(recordKey(this.userId, key))
    return super.get(key)
  }
  override set(key: string, value: unknown): this {
    this.touched?.add(recordKey(this.userId, key))
    return super.set(key, value)
  }
  override delete(key: string): boolean {
    this.touched?.add(recordKey(this.userId, key))
    return super.delete(key)
  }
  /** Puts a stored record in place without marking it. */
  load(key: string, value: unknown): void {
    super.set(key, value)
  }
}

const recordKey = (userId: number, module: string) => `${userId}\u0000${module}`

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
  /** Where everything is kept (a file, or memory for tests). */
  db: Db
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

/**
 * Everything the server remembers. Commerce lives in tables the routes query and change directly,
 * inside the request's transaction; the other route modules change their records in memory: `save()` writes
 * what a request touched in one transaction before its answer goes out, `discard()` rolls a failed
 * request's changes back to what is stored.
 */
export class ServerState {
  readonly users: Map<number, UserRecord>
  readonly sessions = new Map<string, Session>()
  private readonly byRefresh = new Map<string, string>()
  private readonly touched = new Set<string>()
  /** What is stored, as text: users by id, records by recordKey. */
  private readonly savedUsers = new Map<number, string>()
  private readonly savedRecords = new Map<string, string>()
  private readonly sql: ReturnType<typeof statements>

  constructor(readonly opts: StateOptions) {
    this.sql = statements(opts.db)
    const touched = this.touched
    const savedUsers = this.savedUsers
    // a user added by a route (a new account) gets tracked records and is saved with its request
    this.users = new (class extends Map<number, UserRecord> {
      override set(id: number, user: UserRecord): this {
        if (!(user.data instanceof RecordMap)) {
          const data = new RecordMap(id, touched)
          for (const [k, v] of user.data) data.set(k, v)
          user.data = data
        }
        return super.set(id, user)
      }
      override delete(id: number): boolean {
        savedUsers.delete(id)
        return super.delete(id)
      }
    })()
    this.load()
  }

  get db(): Db {
    return this.opts.db
  }

  get fixtures(): Fixtures {
    return this.opts.fixtures
  }

  now(): number {
    return this.opts.now()
  }

  /** Empties the store and seeds it from the fixtures again (tests). */
  reset(): void {
    clearDb(this.opts.db)
    this.load()
  }

  private load(): void {
    this.users.clear()
    this.sessions.clear()
    this.byRefresh.clear()
    this.touched.clear()
    this.savedUsers.clear()
    this.savedRecords.clear()
    const rows = this.sql.users.all()
    if (rows.length === 0) {
      // first start: the fixtures' users
      for (const p of this.opts.fixtures.users) {
        this.users.set(p.UserId, { profile: { ...p }, loginDay: '', loginCount: 0, data: new Map() })
      }
      this.save()
      return
    }
    for (const r of rows) {
      const profile = JSON.parse(r.profile) as UserProfile
      this.users.set(r.user_id, { profile, loginDay: r.login_day, loginCount: r.login_count, data: new Map() })
      this.savedUsers.set(r.user_id, this.userText(this.users.get(r.user_id)!))
    }
    for (const r of this.sql.records.all()) {
      const data = this.users.get(r.user_id)?.data as RecordMap | undefined
      data?.load(r.module, decodeRecord(r.record))
      this.savedRecords.set(recordKey(r.user_id, r.module), r.record)
    }
    this.sql.dropExpired.run(this.now())
    for (const r of this.sql.sessions.all()) {
      const session: Session = {
        sid: r.sid,
        userId: r.user_id,
        refreshToken: r.refresh_token,
        refreshExpires: r.refresh_expires,
        previous: r.previous_token ? { token: r.previous_token, until: r.previous_until ?? 0 } : null,
      }
      this.sessions.set(session.sid, session)
      this.byRefresh.set(session.refreshToken, session.sid)
      if (session.previous) this.byRefresh.set(session.previous.token, session.sid)
    }
  }

  private userText(u: UserRecord): string {
    return JSON.stringify([u.profile, u.loginDay, u.loginCount])
  }

  /** Writes every changed user and every touched record in one transaction. */
  save(): void {
    const users: UserRecord[] = []
    for (const u of this.users.values()) {
      if (this.savedUsers.get(u.profile.UserId) !== this.userText(u)) users.push(u)
    }
    const records: Array<{ key: string; userId: number; module: string; text: string | null }> = []
    for (const key of this.touched) {
      const [id, module] = key.split('\u0000')
      const user = this.users.get(Number(id))
      if (!user) continue
      const value = (user.data as RecordMap).has(module) ? Map.prototype.get.call(user.data, module) : undefined
      const text = value === undefined ? null : encodeRecord(value)
      if (text !== (this.savedRecords.get(key) ?? null))
        records.push({ key, userId: user.profile.UserId, module, text })
    }
    this.touched.clear()
    if (!users.length && !records.length) return
    this.opts.db.transaction(() => {
      for (const u of users) this.sql.putUser.run(u.profile.UserId, JSON.stringify(u.profile), u.loginDay, u.loginCount)
      for (const r of records) {
        if (r.text === null) this.sql.dropRecord.run(r.userId, r.module)
        else this.sql.putRecord.run(r.userId, r.module, r.text)
      }
    })()
    for (const u of users) this.savedUsers.set(u.profile.UserId, this.userText(u))
    for (const r of records) {
      if (r.text === null) this.savedRecords.delete(r.key)
      else this.savedRecords.set(r.key, r.text)
    }
  }

  /** Puts what a failed request touched back as stored. */
  discard(): void {
    for (const key of this.touched) {
      const [id, module] = key.split('\u0000')
      const data = this.users.get(Number(id))?.data as RecordMap | undefined
      if (!data) continue
      const stored = this.savedRecords.get(key)
      if (stored === undefined) Map.prototype.delete.call(data, module)
      else data.load(module, decodeRecord(stored))
    }
    this.touched.clear()
    for (const [id, u] of this.users) {
      const stored = this.savedUsers.get(id)
      if (stored === undefined) this.users.delete(id)
      else if (stored !== this.userText(u)) {
        const [profile, loginDay, loginCount] = JSON.parse(stored) as [UserProfile, string, number]
        Object.assign(u, { profile, loginDay, loginCount })
      }
    }
  }

  /** The next number of a series, counted in the store: ids never repeat across restarts. */
  nextId(series: string, first: number): number {
    return this.sql.nextId.get(series, first)!.value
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
    this.storeSession(session)
    return { accessToken: this.accessToken(session), refreshToken: session.refreshToken }
  }

  /** A new pair for the session; the old refresh token stays usable for a short grace. */
  rotate(session: Session): TokenPair {
    const old = session.refreshToken
    this.byRefresh.delete(session.previous?.token ?? '')
    this.newRefresh(session)
    session.previous = { token: old, until: this.now() + REUSE_GRACE_MS }
    this.storeSession(session)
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
    this.sql.dropSession.run(session.sid)
  }

  private storeSession(s: Session): void {
    this.sql.putSession.run({
      sid: s.sid,
      userId: s.userId,
      refreshToken: s.refreshToken,
      refreshExpires: s.refreshExpires,
      previousToken: s.previous?.token ?? null,
      previousUntil: s.previous?.until ?? null,
    })
  }

  private newRefresh(session: Session): void {
    session.refreshToken = token(32)
    session.refreshExpires = this.now() + this.opts.refreshTtlSec * 1000
    this.byRefresh.set(session.refreshToken, session.sid)
  }
}

function statements(db: Db) {
  return {
    users: db.prepare<[], { user_id: number; profile: string; login_day: string; login_count: number }>(
      'SELECT user_id, profile, login_day, login_count FROM users',
    ),
    records: db.prepare<[], { user_id: number; module: string; record: string }>(
      'SELECT user_id, module, record FROM user_records',
    ),
    putUser: db.prepare(
      `INSERT INTO users (user_id, profile, login_day, login_count) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET profile = excluded.profile, login_day = excluded.login_day,
       login_count = excluded.login_count`,
    ),
    putRecord: db.prepare(
      `INSERT INTO user_records (user_id, module, record) VALUES (?, ?, ?)
       ON CONFLICT (user_id, module) DO UPDATE SET record = excluded.record`,
    ),
    dropRecord: db.prepare('DELETE FROM user_records WHERE user_id = ? AND module = ?'),
    sessions: db.prepare<
      [],
      {
        sid: string
        user_id: number
        refresh_token: string
        refresh_expires: number
        previous_token: string | null
        previous_until: number | null
      }
    >('SELECT * FROM sessions'),
    putSession: db.prepare(
      `INSERT INTO sessions (sid, user_id, refresh_token, refresh_expires, previous_token, previous_until)
       VALUES (@sid, @userId, @refreshToken, @refreshExpires, @previousToken, @previousUntil)
       ON CONFLICT (sid) DO UPDATE SET refresh_token = excluded.refresh_token,
       refresh_expires = excluded.refresh_expires, previous_token = excluded.previous_token,
       previous_until = excluded.previous_until`,
    ),
    dropSession: db.prepare('DELETE FROM sessions WHERE sid = ?'),
    dropExpired: db.prepare('DELETE FROM sessions WHERE refresh_expires <= ?'),
    nextId: db.prepare<[string, number], { value: number }>(
      `INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = value + 1
       RETURNING value`,
    ),
  }
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url')
}
