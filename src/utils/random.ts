// Random ids made on the phone. Digits come from the platform's cryptographic source with
// rejection sampling, so no digit is likelier than another and nothing can be guessed.

/** `count` random decimal digits as text. */
export function randomDigits(count: number): string {
  let out = ''
  const bytes = new Uint8Array(Math.max(count, 16))
  while (out.length < count) {
    globalThis.crypto.getRandomValues(bytes)
    // 250 is the largest multiple of 10 below 256: higher bytes would favour 0–5
    for (const b of bytes) if (b < 250 && out.length < count) out += String(b % 10)
  }
  return out
}
