// Query values arrive as they stand in the route text; the page decodes each once.

/** The value URI-decoded once; a malformed "%" sequence leaves it as it is, a missing one is "". */
export function guardedDecode(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
