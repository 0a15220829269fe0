// Authenticity of a downloaded update package: a detached ECDSA P-256 / SHA-256 signature over
// the package bytes, checked with WebCrypto against the public key of the build settings.
// Fails closed: a missing key, a malformed signature or any crypto error counts as not verified.

function base64Bytes(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '')
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null
  try {
    const binary = atob(compact)
    const out = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** The DER bytes of a public key given as PEM or as bare Base64 of its SPKI encoding. */
export function publicKeyBytes(key: string): Uint8Array | null {
  const body = key.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
  return base64Bytes(body)
}

const COORD = 32

/**
 * WebCrypto wants the signature as r‖s (64 bytes); signing tools usually write DER
 * (SEQUENCE { INTEGER r, INTEGER s }). Accepts both; null for anything else.
 */
export function rawSignature(sig: Uint8Array): Uint8Array | null {
  if (sig.length === 2 * COORD) return sig
  if (sig.length < 8 || sig[0] !== 0x30 || sig[1] !== sig.length - 2) return null
  const out = new Uint8Array(2 * COORD)
  let at = 2
  for (let part = 0; part < 2; part++) {
    if (sig[at] !== 0x02) return null
    const len = sig[at + 1]
    let int = sig.subarray(at + 2, at + 2 + len)
    if (int.length !== len || len === 0) return null
    // a leading zero only keeps the integer positive
    while (int.length > COORD && int[0] === 0) int = int.subarray(1)
    if (int.length > COORD) return null
    out.set(int, part * COORD + COORD - int.length)
    at += 2 + len
  }
  return at === sig.length ? out : null
}

async function bytesOf(data: Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  return new Uint8Array(await data.arrayBuffer())
}

/** Whether `signature` (Base64) signs exactly these bytes under `publicKey`. Never throws. */
export async function verifyPackage(
  data: Blob | ArrayBuffer | Uint8Array,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  try {
    const der = publicKeyBytes(publicKey)
    const sigBytes = base64Bytes(signature)
    const raw = sigBytes && rawSignature(sigBytes)
    if (!der || !raw) return false
    const subtle = globalThis.crypto?.subtle
    if (!subtle) return false
    const key = await subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ])
    const bytes = await bytesOf(data)
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, bytes as BufferSource)
  } catch {
    return false
  }
}
