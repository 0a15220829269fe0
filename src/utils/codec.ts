// The text codec agreed with the server for its encoded fields (login tokens, update notes,
// user answers and notes sent for scoring...). This is the one place to change when the
// server's codec changes; the local API server imports this module too, so keep it free of
// app imports and platform calls.
//
// Default: Base64 of the UTF-8 bytes.

const utf8 = new TextEncoder()
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The encoded form of a user text, as the server expects it. */
export function encode(text: unknown): string {
  const bytes = utf8.encode(asText(text))
  let binary = ''
  // chunked, so a long answer does not overflow the argument list of fromCharCode
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/**
 * The plain text of a field the server sends encoded. Never throws: text that is not valid in
 * the codec (plain text, broken padding, bytes that are not UTF-8) comes back unchanged.
 */
export function decode(text: unknown): string {
  const value = asText(text)
  const compact = value.replace(/[\r\n]/g, '')
  if (compact === '' || compact.length % 4 !== 0 || !BASE64.test(compact)) return value
  try {
    const binary = atob(compact)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return strictUtf8.decode(bytes)
  } catch {
    return value
  }
}
