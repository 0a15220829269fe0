/*
 * Exercises verifyPackage with real WebCrypto signatures over a short byte text. beforeAll creates
 * two P-256 key pairs before any test runs: one signs and supplies the Base64 public key, the
 * other plays the foreign signer. Signatures are made raw, and toDer rewraps them to cover the
 * second accepted format.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { publicKeyBytes, rawSignature, verifyPackage } from './packageSignature'

const b64 = (bytes: ArrayBuffer | Uint8Array): string => Buffer.from(bytes as ArrayBuffer).toString('base64')

/** r‖s as DER: SEQUENCE { INTEGER r, INTEGER s }, as signing tools write it. */
function toDer(raw: Uint8Array): Uint8Array {
  // DER integers are minimal and signed: leading zeros go, and one zero returns when the top bit
  // is set. The bytes 00 8F shrink to 8F, then become 00 8F again, written as 02 02 00 8F.
  const int = (b: Uint8Array): number[] => {
    let i = 0
    // Stopping one byte before the end leaves a single 0 for a zero value, since an INTEGER needs
    // content.
    while (i < b.length - 1 && b[i] === 0) i++
    const body = [...b.subarray(i)]
    if (body[0] & 0x80) body.unshift(0)
    return [0x02, body.length, ...body]
  }
  const seq = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))]
  // One length byte is enough: two integers of at most 2 + 33 bytes make 70, below the 128 where
  // DER switches to its long form.
  return new Uint8Array([0x30, seq.length, ...seq])
}

let keys: CryptoKeyPair
let otherKeys: CryptoKeyPair
let publicKey: string
const pkg = new TextEncoder().encode('resource package bytes')

/**
 * WebCrypto returns r‖s, 64 bytes for P-256. The default key is read at call time, so it works
 * only after beforeAll has filled keys.
 */
const sign = async (data: Uint8Array, key = keys.privateKey) =>
  new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, data as BufferSource))

beforeAll(async () => {
  const algo = { name: 'ECDSA', namedCurve: 'P-256' }
  keys = await crypto.subtle.generateKey(algo, true, ['sign', 'verify'])
  otherKeys = await crypto.subtle.generateKey(algo, true, ['sign', 'verify'])
  publicKey = b64(await crypto.subtle.exportKey('spki', keys.publicKey))
})

describe('verifyPackage', () => {
  it('accepts a raw or DER signature of exactly these bytes', async () => {
    const raw = await sign(pkg)
    expect(await verifyPackage(pkg, b64(raw), publicKey)).toBe(true)
    expect(await verifyPackage(new Blob([pkg]), b64(toDer(raw)), publicKey)).toBe(true)
  })

  it('accepts the key in PEM form', async () => {
    // Wrapped at 64 characters like a real PEM file, so the markers and the line breaks must both
    // be stripped before decoding.
    const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
    expect(await verifyPackage(pkg, b64(await sign(pkg)), pem)).toBe(true)
  })

  it('refuses changed bytes, another key, and malformed input', async () => {
    const raw = await sign(pkg)
    const changed = new Uint8Array(pkg)
    // Flips one bit in a copy; pkg itself stays intact for the other cases.
    changed[0] ^= 1
    expect(await verifyPackage(changed, b64(raw), publicKey)).toBe(false)
    expect(await verifyPackage(pkg, b64(await sign(pkg, otherKeys.privateKey)), publicKey)).toBe(false)
    expect(await verifyPackage(pkg, '', publicKey)).toBe(false)
    expect(await verifyPackage(pkg, 'not base64 !', publicKey)).toBe(false)
    expect(await verifyPackage(pkg, b64(raw), '')).toBe(false)
    // 'AAAA' is valid Base64 for three zero bytes, so the refusal comes from importKey throwing,
    // which verifyPackage turns into false.
    expect(await verifyPackage(pkg, b64(raw), 'AAAA')).toBe(false)
  })

  it('reads only well-formed DER signatures', () => {
    expect(rawSignature(new Uint8Array(10))).toBeNull()
    expect(rawSignature(new Uint8Array([0x30, 4, 0x02, 1, 5, 0x03]))).toBeNull()
    // Without its markers this PEM is only line breaks, and empty text decodes to null.
    expect(publicKeyBytes('-----BEGIN PUBLIC KEY-----\n\n-----END PUBLIC KEY-----')).toBeNull()
  })
})
