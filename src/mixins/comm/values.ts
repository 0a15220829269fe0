// Small value rules shared by the common page logic.

/** A value counts as given when it is present and not empty or zero (the text "0" is zero too). */
export function given(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  if (Array.isArray(v)) return v.length > 0
  return true
}

export type Given = Record<string, unknown>

/** The argument as a record, or an empty one. */
export function recordOf(v: unknown): Given {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Given) : {}
}
