import type { IncomingHttpHeaders } from 'node:http'
import type { BearerCheck, ServerState, Session, UserRecord } from './state'

/** Services under their own base address: the app API, payment, question labels, follower cards. */
export type Area = 'api' | 'pay' | 'label' | 'fans'
export const AREAS: readonly Area[] = ['api', 'pay', 'label', 'fans']

/**
 * user: a valid token is required (transport code 401 otherwise);
 * optional: a visitor is served, but a token that is sent must be valid;
 * none: the token is not looked at (refresh call, plain file services).
 */
export type AuthMode = 'user' | 'optional' | 'none'

export interface RouteContext {
  area: Area
  method: string
  /** The action path below the area's base, as "GetHome/GetKSModel". */
  path: string
  query: Record<string, string>
  /** Parsed JSON (or form) body; undefined for none. */
  body: unknown
  rawBody: Buffer
  headers: IncomingHttpHeaders
  /** The signed-in user; null for a visitor (and always null for auth "none"). */
  user: UserRecord | null
  session: Session | null
  state: ServerState
  now(): number
}

/** An answer sent exactly as given: for plain services that have no envelope, or for odd statuses. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (ctx: RouteContext) => unknown

export interface RouteOptions {
  auth?: AuthMode
  /** Wrap the result in the envelope {code, data} (default true for "api" and "pay"). */
  envelope?: boolean
}

export interface Route {
  area: Area
  method: string
  path: string
  handler: Handler
  auth: AuthMode
  envelope: boolean
}

/** The application envelope: transport code plus payload. */
export function envelope(data: unknown, code = 200): { code: number; data: unknown } {
  return { code, data }
}

/** A result record {resultCode, resultMsg, resultData, …}; 1 is success. */
export function result(
  resultCode: number,
  resultMsg = '',
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { resultCode, resultMsg, resultData: '', ...extra }
}

/**
 * The refused-session answer. The client reads the transport code from the body; the HTTP status stays 200
 * so a browser does not log every refusal as a failed resource.
 */
export function refused(): Reply {
  return new Reply(200, envelope(null, 401))
}

/** An error envelope with a message (code other than 200 and 401). */
export function failure(code: number, resultMsg: string): Reply {
  return new Reply(200, envelope(result(0, resultMsg), code))
}

export function raw(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(status, body, headers)
}

export class Router {
  private readonly table = new Map<string, Route>()

  area(area: Area) {
    const add =
      (method: string) =>
      (path: string, handler: Handler, opts: RouteOptions = {}) =>
        this.add({
          area,
          method,
          path,
          handler,
          auth: opts.auth ?? 'optional',
          envelope: opts.envelope ?? (area === 'api' || area === 'pay'),
        })
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }
  }

  add(route: Route): void {
    const key = `${route.area} ${route.method} ${route.path}`
    if (this.table.has(key)) throw new Error(`route registered twice: ${key}`)
    this.table.set(key, route)
  }

  find(area: Area, method: string, path: string): Route | 'wrong method' | null {
    const hit = this.table.get(`${area} ${method} ${path}`)
    if (hit) return hit
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) if (this.table.has(`${area} ${m} ${path}`)) return 'wrong method'
    return null
  }

  list(): Route[] {
    return [...this.table.values()]
  }
}

/** A route module registers its handlers; server/routes/index.ts lists every module. */
export type RouteModule = (r: Router) => void

export type { BearerCheck }
