/**
 * The handshake's P-256 key agreement and HKDF-SHA256, on Web Crypto, from a private scalar the
 * core drew. Platforms without Web Crypto load the audited pure-JS curve instead; both give the
 * same keys.
 */
import { platformSubtle, subtleAvailable } from '@/platform'
import { loadOnce } from '@/platform/load-once'
import { base64UrlDecode, zeroFill } from './bytes'

export const SCALAR_LENGTH = 32

/** A key pair for one handshake: its public key and the agreement with the server's key. */
export interface EcdhKeyPair {
  /** Uncompressed: 0x04, x, y (65 bytes). */
  publicKey: Uint8Array
  /** The x-coordinate of the shared point (32 bytes); rejects when `serverKey` is not on the curve. */
  sharedX(serverKey: Uint8Array): Promise<Uint8Array>
}

// The group order n of P-256, big-endian.
const ORDER = Uint8Array.from([
  0xff, 0xff, 0xff, 0xff, 0x00, 0x00, 0x00, 0x00, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xbc, 0xe6, 0xfa, 0xad, 0xa7, 0x17, 0x9e, 0x84,
  0xf3, 0xb9, 0xca, 0xc2, 0xfc, 0x63, 0x25, 0x51,
])

/** A private scalar must lie in 1 … n−1. */
export function isValidScalar(d: Uint8Array): boolean {
  if (d.length !== SCALAR_LENGTH || d.every((b) => b === 0)) return false
  for (let i = 0; i < SCALAR_LENGTH; i++) if (d[i] !== ORDER[i]) return d[i] < ORDER[i]
  return false
}

const loadLibrary = loadOnce(() => import('./key-agreement-library'))

const CURVE = { name: 'ECDH', namedCurve: 'P-256' } as const

// PKCS#8 of a P-256 private key without its public key (RFC 5915 leaves it out as optional): the
// platform computes that from the scalar, which follows this prefix.
const PKCS8_PREFIX = [
  0x30, 0x41, 0x02, 0x01, 0x00, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03,
  0x01, 0x07, 0x04, 0x27, 0x30, 0x25, 0x02, 0x01, 0x01, 0x04, 0x20,
]

/** The key pair of a valid scalar. The caller keeps and wipes the scalar; this keeps no copy. */
export async function ecdhKeyPair(scalar: Uint8Array): Promise<EcdhKeyPair> {
  if (!isValidScalar(scalar)) throw new Error('P-256 私钥无效')
  if (!subtleAvailable()) return (await loadLibrary()).libraryKeyPair(scalar)
  const s = platformSubtle()
  const der = new Uint8Array(PKCS8_PREFIX.length + SCALAR_LENGTH)
  der.set(PKCS8_PREFIX)
  der.set(scalar, PKCS8_PREFIX.length)
  let key: CryptoKey
  try {
    // Extractable only so that the public key can be read back.
    key = await s.importKey('pkcs8', der, CURVE, true, ['deriveBits'])
  } finally {
    zeroFill(der)
  }
  const publicKey = await publicKeyOf(s, key)
  return {
    publicKey,
    async sharedX(serverKey) {
      const peer = await s.importKey('raw', serverKey as Uint8Array<ArrayBuffer>, CURVE, false, [])
      return new Uint8Array(await s.deriveBits({ name: 'ECDH', public: peer }, key, SCALAR_LENGTH * 8))
    },
  }
}

async function publicKeyOf(s: SubtleCrypto, key: CryptoKey): Promise<Uint8Array> {
  // Most platforms write the public key into the PKCS#8 they export, a buffer that can be wiped.
  const exported = new Uint8Array(await s.exportKey('pkcs8', key))
  try {
    const found = publicKeyInPkcs8(exported)
    if (found) return found
  } finally {
    zeroFill(exported)
  }
  // Others leave it out as it came in; their JWK has it (and the scalar as text, which no one can wipe).
  const jwk = await s.exportKey('jwk', key)
  if (!jwk.x || !jwk.y) throw new Error('P-256 公钥导出失败')
  const x = base64UrlDecode(jwk.x)
  const y = base64UrlDecode(jwk.y)
  if (x.length !== SCALAR_LENGTH || y.length !== SCALAR_LENGTH) throw new Error('P-256 公钥导出失败')
  const out = new Uint8Array(1 + 2 * SCALAR_LENGTH)
  out[0] = 0x04
  out.set(x, 1)
  out.set(y, 1 + SCALAR_LENGTH)
  return out
}

/** One DER element at `at`: its tag, where its content starts and ends; null when it does not fit. */
function derElement(der: Uint8Array, at: number, end: number): { tag: number; start: number; end: number } | null {
  if (at + 2 > end) return null
  const tag = der[at]
  let length = der[at + 1]
  let start = at + 2
  if (length & 0x80) {
    const bytes = length & 0x7f
    if (bytes < 1 || bytes > 2 || start + bytes > end) return null
    length = 0
    for (let i = 0; i < bytes; i++) length = (length << 8) | der[start + i]
    start += bytes
  }
  return start + length <= end ? { tag, start, end: start + length } : null
}

/** The uncompressed public key of the ECPrivateKey inside a PKCS#8 structure, when it is there. */
export function publicKeyInPkcs8(der: Uint8Array): Uint8Array | null {
  const outer = derElement(der, 0, der.length)
  if (!outer || outer.tag !== 0x30) return null
  const version = derElement(der, outer.start, outer.end)
  const algorithm = version && derElement(der, version.end, outer.end)
  const wrapped = algorithm && derElement(der, algorithm.end, outer.end)
  if (!wrapped || wrapped.tag !== 0x04) return null
  const inner = derElement(der, wrapped.start, wrapped.end)
  if (!inner || inner.tag !== 0x30) return null
  // version, privateKey, then the optional [0] parameters and [1] public key.
  let item = derElement(der, inner.start, inner.end)
  item = item && derElement(der, item.end, inner.end)
  for (item = item && derElement(der, item.end, inner.end); item; item = derElement(der, item.end, inner.end)) {
    if (item.tag !== 0xa1) continue
    const bits = derElement(der, item.start, item.end)
    // A BIT STRING: no unused bits, then the point.
    if (!bits || bits.tag !== 0x03 || bits.end - bits.start !== 66 || der[bits.start] !== 0 || der[bits.start + 1] !== 0x04) return null
    return der.slice(bits.start + 1, bits.end)
  }
  return null
}

/** HKDF-SHA256 of `length` bytes. */
export async function hkdfSha256(secret: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array> {
  if (!subtleAvailable()) return (await loadLibrary()).libraryHkdf(secret, salt, info, length)
  const s = platformSubtle()
  const key = await s.importKey('raw', secret as Uint8Array<ArrayBuffer>, 'HKDF', false, ['deriveBits'])
  const params = { name: 'HKDF', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, info: info as Uint8Array<ArrayBuffer> }
  return new Uint8Array(await s.deriveBits(params, key, length * 8))
}
