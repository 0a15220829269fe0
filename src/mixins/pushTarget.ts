// Where a tapped push notification leads. The payload comes from outside the app, so it may only
// name one of the app's own pages, and never the payment page (its query would set a price);
// anything else opens the start page.
import { findRoute } from '@/pages.config'
import { asRecord } from '@/utils/json'

export const START_ROUTE = '/pages/start/start'
const REFUSED: readonly string[] = ['/pageB/payment/payment']

/** The payload as a record when it is one or its JSON text; text that does not parse stays text. */
export function pushPayload(payload: unknown): unknown {
  return typeof payload === 'string' ? (asRecord(payload) ?? payload) : payload
}

/** The route (query included) a tapped notification opens. */
export function pushTarget(payload: unknown): string {
  const path = asRecord(pushPayload(payload))?.path
  if (typeof path !== 'string' || path.trim() === '') return START_ROUTE
  const text = path.trim()
  const q = text.indexOf('?')
  const entry = findRoute(q < 0 ? text : text.slice(0, q))
  if (!entry || REFUSED.includes(entry.path)) return START_ROUTE
  return entry.path + (q < 0 ? '' : text.slice(q))
}

/** The badge a received message sets: its own non-zero count, else 1. */
export function pushBadge(aps: unknown): number {
  const n = Number(asRecord(aps)?.badge)
  return Number.isFinite(n) && n !== 0 ? n : 1
}
