// What happens after a successful login besides storing the token: the referral hand-over of a
// marketing link and the replay of the link that needed the login.
import { LINK_HOSTS } from '@/config/env'
import { commIOSTimeStamp } from '@/utils/date'
import { decodeQueryValue, hasValue } from '@/utils/helpers'
import { isOwnLink, isWebLink } from '@/utils/link'

/** Storage key of the marketing link that waits for the next login. */
export const DRAINAGE_KEY = 'drainageLogin'

/** An account this young (ms since registration) was made by this login. */
export const NEW_ACCOUNT_MS = 30 * 60 * 1000

/** Wait before the follower card is counted. */
export const FANS_CARD_DELAY_MS = 2000

/** A link's parameters as the dispatcher takes them. */
export type LinkRecord = Record<string, unknown>

/**
 * Whether an account registered at `regTime` (a server time text) counts as just made at `now`.
 * No registration time counts as the epoch, and a text that is no date never passes.
 */
export function isNewAccount(regTime: unknown, now: number): boolean {
  const reg = !hasValue(regTime)
    ? 0
    : commIOSTimeStamp(regTime instanceof Date || typeof regTime === 'number' ? regTime : String(regTime)).getTime()
  return now - reg <= NEW_ACCOUNT_MS
}

// the first "Token" parameter by its exact name, with its value up to the next "&" or "#" or the end
const TOKEN_PARAM = /(^|[?&])Token=[^&#]*(&?)/

/**
 * The replayed address: on one of the app's own link hosts the first Token parameter takes the old
 * token; on any other address the parameter is removed, so no token reaches a link's author. A
 * URI-encoded address (as old scanned-code links carry it) is judged and edited in its plain form
 * and given back encoded.
 */
export function replayUrl(url: string, oldToken: string, hosts: readonly string[] = LINK_HOSTS): string {
  const encoded = !isWebLink(url) && isWebLink(decodeQueryValue(url))
  const plain = encoded ? decodeQueryValue(url) : url
  const m = TOKEN_PARAM.exec(plain)
  if (!m) return url
  const [whole, lead, tail] = m
  const replacement = isOwnLink(plain, hosts) ? `${lead}Token=${encodeURIComponent(oldToken)}${tail}` : tail ? lead : ''
  const out = plain.slice(0, m.index) + replacement + plain.slice(m.index + whole.length)
  return encoded ? encodeURIComponent(out) : out
}

/** The parameters of the link replayed after the login: marked `islogin` 1, the token handled in `url`. */
export function replayParams(params: LinkRecord, oldToken: string, hosts: readonly string[] = LINK_HOSTS): LinkRecord {
  const out: LinkRecord = { ...params, islogin: 1 }
  if (typeof out.url === 'string' && out.url.includes('Token')) out.url = replayUrl(out.url, oldToken, hosts)
  return out
}

/** Each value of a page query decoded once; a malformed "%" sequence stays as it is. */
export function decodeQuery(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (k === '__proto__') continue
    out[k] = decodeQueryValue(v)
  }
  return out
}

/** The Apple nickname: the family name followed directly by the given name. */
export function appleNickname(fullName: unknown): string {
  const n = (fullName ?? {}) as { familyName?: unknown; givenName?: unknown }
  const part = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return part(n.familyName) + part(n.givenName)
}
