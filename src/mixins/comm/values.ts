// Small value rules shared by the common page logic.

/** Ids arrive as numbers or, from links and queries, as texts: "8" and 8 are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
  return norm(a) === norm(b)
}

/** A value counts as given when it is present and not empty or zero (the text "0" is zero too). */
export function given(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  if (Array.isArray(v)) return v.length > 0
  return true
}

/**
 * A plain deep copy. Records may come from the store or from page data (reactive proxies), which
 * structuredClone refuses; every record here is JSON anyway, since it ends up in storage.
 */
export function jsonCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

export type Given = Record<string, unknown>

/** The argument as a record, or an empty one. */
export function recordOf(v: unknown): Given {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Given) : {}
}
