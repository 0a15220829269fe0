// Reading the access token's payload. The signature is never checked here: the server does
// that, and everything the client reads from the payload is for display and UX only.
import { jwtDecode } from 'jwt-decode'

/** The access token's payload as the server issues it. */
export interface TokenPayload {
  /** Expiry, in seconds since the epoch. */
  exp?: number
  UserId?: number | string
  UName?: string
  UserImg?: string
  Phone?: string
  /** Registration time, a date text. */
  RegTime?: string
  [field: string]: unknown
}

/** The payload of a JSON Web Token; null for an empty, malformed or payload-less token (never throws). */
export function decodeToken(token: unknown): TokenPayload | null {
  if (typeof token !== 'string' || token === '') return null
  try {
    const payload = jwtDecode<unknown>(token)
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as TokenPayload) : null
  } catch {
    return null
  }
}
