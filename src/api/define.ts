// Small helpers shared by the endpoint modules. Endpoint functions only shape a request:
// they never await, inspect or catch what the HTTP client gives back.
import { isSet } from '@/utils/helpers'
import { apiUrl } from './baseUrls'

/** An identifier or value the server takes as it is; pages hold ids as numbers or as texts from links. */
export type Id = number | string

/** A yes/no as callers hold it: a boolean, 1/0, or a text. */
export type Flag = boolean | number | string | null | undefined

export type { LoginQuery } from './http'

/** Request keys in the order the server expects them. */
export type Keys = Record<string, unknown>

/** Address of an action on the application API. */
export const api = (path: string): string => apiUrl + path

/** Number for the wire: yes becomes 1, numeric texts their value; anything unreadable 0, never NaN. */
export function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Appends each key whose value is set, in the order given; unset ones are left out. */
export function withSet(keys: Keys, optional: Keys): Keys {
  for (const [k, v] of Object.entries(optional)) if (isSet(v)) keys[k] = v
  return keys
}
