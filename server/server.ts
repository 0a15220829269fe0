import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { AiSockets, type SocketRule } from './ai'
import { loadFixtures, type Fixtures } from './fixtures'
import { openDb, storedSecret } from './db'
import { migrateRecords } from './migrate'
import { devSecret } from './jwt'
import { maskHeaders, type RequestLogEntry } from './log'
import {
  AREAS,
  envelope,
  failure,
  refused,
  Reply,
  Router,
  type Area,
  type RouteContext,
  type RouteModule,
} from './router'
import { routeModules } from './routes'
import { localDay, ServerState, type TokenPair } from './state'
import { sendText, serveStatic } from './static'

export interface ScriptRule {
  method?: string
  /** "/api/GetHome/GetKSModel" (whole path), "GetHome/GetKSModel" (below any base), or a RegExp on the path. */
  path: string | RegExp
  /** How many requests it answers; unlimited until reset() when absent. */
  times?: number
  /** HTTP status of the scripted answer (default 200). */
  status?: number
  /** Body sent as is (text as text, anything else as JSON). */
  body?: unknown
  /** Sugar for body {code, data}: the transport code of the envelope (401 refuses the session). */
  code?: number
  data?: unknown
  headers?: Record<string, string>
  /** Wait before answering; with nothing else given, the real route answers after the wait. */
  delayMs?: number
  /** Never answer (the client times out or aborts). */
  hang?: boolean
  /** Close the connection without an answer: the client sees a transport failure. */
  drop?: boolean
}

export interface ServerOptions {
  /** 0 (default) takes any free port. */
  port?: number
  /** The built app (dist/); without it only the services answer. */
  staticDir?: string
  fixtures?: Fixtures
  /**
   * Folder of the database file (and of the signing key made for it); without it the server keeps
   * everything in memory, as tests want.
   */
  dataDir?: string
  /** HS256 key; default SERVER_JWT_SECRET, else the data folder's key, else a key made for this run. */
  secret?: string
  now?: () => number
  /** Access-token lifetime, seconds (default 2 h). */
  accessTtlSec?: number
  /** Refresh-token lifetime, seconds (default 30 days). */
  refreshTtlSec?: number
  /** The route modules to serve (default every built-in one, in their listed order). */
  modules?: RouteModule[]
  /** Route modules added after those (tests). */
  routes?: RouteModule[]
  /** Called with each SMS code the server would have sent (it sends none). */
  smsOutbox?: (phone: string, code: string) => void
}

export interface LocalServer {
  /** "http://127.0.0.1:PORT/" */
  url: string
  port: number
  close(): Promise<void>
  /** Every request since start or the last reset(), oldest first. */
  log: RequestLogEntry[]
  /** Adds a scripted answer; the function returned withdraws it. */
  script(rule: ScriptRule): () => void
  /** Scripted answers of the AI socket. */
  scriptSocket(rule: SocketRule): void
  /** Forget the log, the scripts and every user's state; back to the fixtures. */
  reset(): void
  /** A signed-in session for a fixture user, as a login answer would hand it out. */
  issueSession(userId?: number): TokenPair
  state: ServerState
  router: Router
}

export const DEFAULT_USER_ID = 10001
const MAX_BODY = 10 * 1024 * 1024
const MAX_LOG = 20_000

const BASES: Record<Area, string> = { api: '/api/', pay: '/pay/', label: '/label/', fans: '/fans/' }

function areaOf(pathname: string): Area | null {
  for (const a of AREAS) if (pathname.startsWith(BASES[a])) return a
  return null
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*')
  if (origin) res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Expose-Headers', 'x-access-token, x-login-time')
  res.setHeader('Access-Control-Max-Age', '600')
}

function readBody(req: IncomingMessage): Promise<Buffer | 'too large'> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        done('too large')
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

function parseBody(raw: Buffer, type: string): { ok: true; value: unknown } | { ok: false } {
  if (raw.length === 0) return { ok: true, value: undefined }
  const text = raw.toString('utf8')
  if (type.includes('application/json') || (!type && /^\s*[[{]/.test(text))) {
    try {
      return { ok: true, value: JSON.parse(text) }
    } catch {
      return { ok: false }
    }
  }
  if (type.includes('application/x-www-form-urlencoded'))
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) }
  // multipart and anything else: handlers read rawBody
  return { ok: true, value: undefined }
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return
  const isText = typeof body === 'string'
  // bytes (an uploaded picture served back) go as they are, typed by the handler
  const isBytes = Buffer.isBuffer(body)
  const payload = isText || isBytes ? body : JSON.stringify(body ?? null)
  res.writeHead(status, {
    'Content-Type': isBytes
      ? 'application/octet-stream'
      : isText
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(payload)
}

function ruleMatches(rule: ScriptRule, method: string, pathname: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false
  if (rule.path instanceof RegExp) return rule.path.test(pathname)
  if (rule.path.startsWith('/')) return rule.path === pathname
  return pathname.replace(/^\/[^/]+\//, '') === rule.path
}

export async function startServer(opts: ServerOptions = {}): Promise<LocalServer> {
  const fixtures = opts.fixtures ?? loadFixtures()
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null
  const dataDir = opts.dataDir ? resolve(opts.dataDir) : null
  const db = openDb(dataDir)
  migrateRecords(db)
  const state = new ServerState({
    db,
    secret: opts.secret ?? (process.env.SERVER_JWT_SECRET || (dataDir ? storedSecret(dataDir) : devSecret())),
    now: opts.now ?? Date.now,
    fixtures,
    accessTtlSec: opts.accessTtlSec ?? 2 * 3600,
    refreshTtlSec: opts.refreshTtlSec ?? 30 * 24 * 3600,
    smsOutbox: opts.smsOutbox,
  })
  const router = new Router()
  for (const m of [...(opts.modules ?? routeModules), ...(opts.routes ?? [])]) m(router)

  const log: RequestLogEntry[] = []
  const rules: ScriptRule[] = []
  const timers = new Set<NodeJS.Timeout>()
  const sockets = new AiSockets(log, (authorization) => {
    const who = state.checkBearer(authorization)
    return who.kind === 'user' ? who.user.profile.UserId : null
  })
  let closing = false

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t)
        done()
      }, ms)
      timers.add(t)
    })

  function takeRule(method: string, pathname: string): ScriptRule | null {
    const i = rules.findIndex((r) => ruleMatches(r, method, pathname))
    if (i < 0) return null
    const rule = rules[i]
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(i, 1)
    return rule
  }

  async function api(area: Area, entry: RequestLogEntry, req: IncomingMessage, res: ServerResponse, raw: Buffer) {
    const path = entry.path.slice(BASES[area].length)
    const route = router.find(area, entry.method, path)
    if (route === 'wrong method') return send(res, 405, envelope(null, 405))
    if (!route) return send(res, 404, envelope({ resultCode: 0, resultMsg: `no endpoint ${area}/${path}` }, 404))
    const ctx: RouteContext = {
      area,
      method: entry.method,
      path,
      query: entry.query,
      body: entry.body,
      rawBody: raw,
      headers: req.headers,
      user: null,
      session: null,
      state,
      now: () => state.now(),
    }
    if (route.auth !== 'none') {
      const who = state.checkBearer(req.headers.authorization)
      if (who.kind === 'refused' || (route.auth === 'user' && who.kind !== 'user')) {
        const r = refused()
        return send(res, r.status, r.body, r.headers)
      }
      if (who.kind === 'user') {
        ctx.user = who.user
        ctx.session = who.session
      }
    }
    let out: unknown
    try {
      out = runInTransaction(() => route.handler(ctx))
      if (out instanceof Promise) {
        out = await out
        state.save()
      }
    } catch (e) {
      state.discard()
      console.error(`local server: ${entry.method} ${entry.path} failed:`, e)
      const r = failure(500, '服务器内部错误')
      return send(res, 500, r.body)
    }
    const reply = out instanceof Reply ? out : new Reply(200, route.envelope ? envelope(out) : out)
    const headers = { ...reply.headers }
    // a signed-in answer carries the session's refresh token and, until the day is counted, the login-time flag
    const session = ctx.session && state.sessions.get(ctx.session.sid)
    if (session && ctx.user && (area === 'api' || area === 'pay')) {
      headers['x-access-token'] = session.refreshToken
      if (ctx.user.loginDay !== localDay(state.now())) headers['x-login-time'] = '-1'
    }
    send(res, reply.status, reply.body, headers)
  }

  // A request's changes are one transaction: its table writes and its records, stored before the
  // answer goes out so that an answered change survives a crash. An async handler's part after its
  // first wait is stored on its own when it ends.
  function runInTransaction(run: () => unknown): unknown {
    db.exec('BEGIN IMMEDIATE')
    try {
      const out = run()
      if (!(out instanceof Promise)) state.save()
      db.exec('COMMIT')
      return out
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK')
      throw e
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const method = (req.method ?? 'GET').toUpperCase()
    const area = areaOf(url.pathname)
    const entry: RequestLogEntry = {
      time: state.now(),
      kind: method === 'OPTIONS' ? 'preflight' : area ? 'api' : url.pathname.startsWith('/res/') ? 'res' : 'static',
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: maskHeaders(req.headers),
      body: undefined,
      status: 0,
    }
    log.push(entry)
    // a long-running dev server must not grow without end; tests reset long before this
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG)
    res.on('finish', () => (entry.status = res.statusCode))
    cors(req, res)
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const raw = await readBody(req)
    if (raw === 'too large') return send(res, 413, envelope(null, 413))
    const parsed = parseBody(raw, String(req.headers['content-type'] ?? ''))
    if (!parsed.ok) return send(res, 400, envelope(null, 400))
    entry.body = parsed.value

    const rule = takeRule(method, url.pathname)
    if (rule) {
      if (rule.delayMs) await sleep(rule.delayMs)
      if (closing) return
      if (rule.hang) {
        entry.scripted = true
        return // left open until the client gives up or the server closes
      }
      if (rule.drop) {
        entry.scripted = true
        req.socket.destroy()
        return
      }
      const body =
        rule.body !== undefined
          ? rule.body
          : rule.code !== undefined
            ? envelope(rule.data ?? null, rule.code)
            : undefined
      if (body !== undefined || rule.status !== undefined) {
        entry.scripted = true
        return send(res, rule.status ?? 200, body ?? envelope(null, rule.status), rule.headers)
      }
    }

    if (area) return api(area, entry, req, res, raw)
    if (url.pathname.startsWith('/res/')) {
      // the sample pictures are drawn as SVG, also where the app names a PNG or JPEG
      await serveStatic(fixtures.resDir, url.pathname.slice('/res'.length), req, res, { svgStandIn: true })
      return
    }
    if (url.pathname.startsWith('/ai/')) return void sendText(res, 426, 'websocket only')
    if (!staticDir) return void sendText(res, 404, 'no app build is served here')
    await serveStatic(staticDir, url.pathname, req, res, { spaFallback: true })
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('local server: request failed:', e)
      if (!res.headersSent) sendText(res, 500, 'internal error')
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (!url.pathname.startsWith('/ai/')) return void socket.destroy()
    sockets.upgrade(req, socket, head, url)
  })

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail)
      done()
    })
  })
  const port = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    log,
    state,
    router,
    script(rule) {
      const own = { ...rule }
      rules.push(own)
      return () => {
        const at = rules.indexOf(own)
        if (at >= 0) rules.splice(at, 1)
      }
    },
    scriptSocket: (rule) => sockets.script(rule),
    reset() {
      log.length = 0
      rules.length = 0
      sockets.reset()
      state.reset()
    },
    issueSession: (userId = DEFAULT_USER_ID) => state.issueSession(userId),
    async close() {
      if (closing) return
      closing = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      await sockets.close()
      const closed = new Promise<void>((done) => server.close(() => done()))
      server.closeAllConnections()
      await closed
      db.close()
    },
  }
}
