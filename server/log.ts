import type { IncomingHttpHeaders } from 'node:http'

export interface RequestLogEntry {
  time: number
  kind: 'api' | 'res' | 'static' | 'ws' | 'preflight'
  method: string
  path: string
  query: Record<string, string>
  /** The parsed body as sent (tests check the keys the app sends). */
  body: unknown
  /** Lower-case names; the Authorization value shows only its scheme ("Bearer ***"). */
  headers: Record<string, string>
  /** HTTP status answered; 0 while pending (a hung answer stays 0). */
  status: number
  /** The rule from `script()` answered this request. */
  scripted?: boolean
  /** Websocket: text frames received after the header record. */
  frames?: string[]
  /** Websocket: the relay's header record, masked like headers. */
  socketHeaders?: Record<string, string>
}

const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'x-access-token'])

export function maskAuthorization(v: string): string {
  const m = /^(\S+)\s+(\S.*)$/.exec(v.trim())
  if (m) return `${m[1]} ***`
  return v.trim() === '' || /^bearer$/i.test(v.trim()) ? v : '***'
}

export function maskHeaders(h: IncomingHttpHeaders | Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue
    const name = k.toLowerCase()
    const value = Array.isArray(v) ? v.join(', ') : String(v)
    out[name] = name === 'authorization' ? maskAuthorization(value) : SECRET_HEADERS.has(name) ? '***' : value
  }
  return out
}
