import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface AccessPayload {
  exp: number
  iat: number
  /** Session id: the refresh token family this access token belongs to. */
  sid: string
  UserId: number
  UName: string
  UserImg: string
  Phone: string
  RegTime: string
  [k: string]: unknown
}

export type VerifyResult =
  { ok: true; payload: AccessPayload; expired: boolean } | { ok: false; reason: 'malformed' | 'signature' }

const HEADER = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })))

function b64url(buf: Buffer): string {
  return buf.toString('base64url')
}

/** A secret for one server run when none is configured: tokens die with the process. */
export function devSecret(): string {
  return randomBytes(32).toString('base64url')
}

export function signJwt(payload: AccessPayload, secret: string): string {
  const body = b64url(Buffer.from(JSON.stringify(payload), 'utf8'))
  const sig = createHmac('sha256', secret).update(`${HEADER}.${body}`).digest()
  return `${HEADER}.${body}.${b64url(sig)}`
}

/** Checks the signature; expiry is reported, not refused, because the refresh call accepts an expired token. */
export function verifyJwt(token: string, secret: string, nowMs: number): VerifyResult {
  const parts = token.split('.')
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) return { ok: false, reason: 'malformed' }
  const [h, body, sig] = parts
  let header: unknown
  let payload: unknown
  try {
    header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'))
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  // only our own algorithm: "none" or an asymmetric alg must never pass
  if (!isRecord(header) || header.alg !== 'HS256') return { ok: false, reason: 'signature' }
  const want = createHmac('sha256', secret).update(`${h}.${body}`).digest()
  const got = Buffer.from(sig, 'base64url')
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { ok: false, reason: 'signature' }
  if (!isRecord(payload) || typeof payload.exp !== 'number' || typeof payload.UserId !== 'number') {
    return { ok: false, reason: 'malformed' }
  }
  const p = payload as AccessPayload
  return { ok: true, payload: p, expired: nowMs >= p.exp * 1000 }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
