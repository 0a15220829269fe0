// Which links the app may act on. A link is the app's own only on an exact host match.
import { LINK_HOSTS } from '@/config/env'

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    return new URL(url.trim())
  } catch {
    return null
  }
}

/**
 * Whether `url` is one of the app's own deep links: https, and a hostname equal to one of the
 * configured link hosts. No substring test: "evil-host.example" is not "host.example".
 */
export function isOwnLink(url: unknown, hosts: readonly string[] = LINK_HOSTS): boolean {
  const u = parse(url)
  if (!u || u.protocol !== 'https:') return false
  const host = u.hostname.toLowerCase()
  return hosts.some((h) => h.trim().toLowerCase() === host)
}

/** Whether `url` is an http or https address, the only kind the in-app browser or the system may open. */
export function isWebLink(url: unknown): boolean {
  const u = parse(url)
  return !!u && (u.protocol === 'https:' || u.protocol === 'http:')
}
