// Guarded JSON reading for server and stored text: a bad value counts as absent.

/**
 * `text` parsed as JSON, or `fallback` when it is not a text, does not parse, is null, or does not
 * have the fallback's shape (a list where the fallback is a list, a record where it is a record).
 */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return fallback
  }
  if (value === null || value === undefined) return fallback
  if (Array.isArray(fallback)) return Array.isArray(value) ? (value as T) : fallback
  if (fallback !== null && typeof fallback === 'object') {
    return typeof value === 'object' && !Array.isArray(value) ? (value as T) : fallback
  }
  return value as T
}

/** A stored or sent record that may arrive as a record or as its JSON text; null when it is neither. */
export function asRecord(value: unknown): Record<string, any> | null {
  const v = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null
}
