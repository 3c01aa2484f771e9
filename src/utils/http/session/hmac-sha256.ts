/**
 * HMAC-SHA256 for request signing, one call per request. Every request signs under a fresh copy
 * of the session key that is wiped afterwards, so no keyed state can be kept between calls; this
 * form allocates nothing per call but the result and works on fixed word buffers, about twice the
 * speed of the general-purpose library for messages of a few blocks.
 */
const K = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3,
  0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
])
const IV = Int32Array.from([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19])
const BLOCK = 64

// Scratch words, reused by every call and wiped at its end (the calls never interleave). Signed
// words keep every value a small integer to the engine; unsigned ones past 2^31 become doubles.
const W = new Int32Array(64)
const inner = new Int32Array(8)
const outer = new Int32Array(8)
const pad = new Uint8Array(BLOCK)
const tail = new Uint8Array(2 * BLOCK)
const digest = new Uint8Array(32)

/** One compression of the 64 bytes of `bytes` at `at` into `state`. */
function compress(state: Int32Array, bytes: Uint8Array, at: number): void {
  for (let i = 0; i < 16; i++, at += 4) W[i] = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]
  for (let i = 16; i < 64; i++) {
    const w15 = W[i - 15]
    const w2 = W[i - 2]
    const s0 = ((w15 >>> 7) | (w15 << 25)) ^ ((w15 >>> 18) | (w15 << 14)) ^ (w15 >>> 3)
    const s1 = ((w2 >>> 17) | (w2 << 15)) ^ ((w2 >>> 19) | (w2 << 13)) ^ (w2 >>> 10)
    W[i] = (s1 + W[i - 7] + s0 + W[i - 16]) | 0
  }
  let a = state[0], b = state[1], c = state[2], d = state[3], e = state[4], f = state[5], g = state[6], h = state[7]
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))
    const t1 = (h + S1 + ((e & f) ^ (~e & g)) + K[i] + W[i]) | 0
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))
    const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0
    h = g
    g = f
    f = e
    e = (d + t1) | 0
    d = c
    c = b
    b = a
    a = (t1 + t2) | 0
  }
  state[0] += a
  state[1] += b
  state[2] += c
  state[3] += d
  state[4] += e
  state[5] += f
  state[6] += g
  state[7] += h
}

/** Hashes `message` into `state`, which already holds `prefixBytes` of hashed input (whole blocks). */
function finish(state: Int32Array, message: Uint8Array, prefixBytes: number): void {
  const full = message.length - (message.length % BLOCK)
  for (let at = 0; at < full; at += BLOCK) compress(state, message, at)
  const rest = message.length - full
  const end = rest < 56 ? BLOCK : 2 * BLOCK
  tail.fill(0)
  for (let i = 0; i < rest; i++) tail[i] = message[full + i]
  tail[rest] = 0x80
  const bits = (prefixBytes + message.length) * 8
  // Messages here stay far below 2^32 bits; the high word is written for form's sake.
  const high = Math.floor(bits / 0x100000000)
  tail[end - 8] = high >>> 24
  tail[end - 7] = high >>> 16
  tail[end - 6] = high >>> 8
  tail[end - 5] = high
  tail[end - 4] = bits >>> 24
  tail[end - 3] = bits >>> 16
  tail[end - 2] = bits >>> 8
  tail[end - 1] = bits
  for (let at = 0; at < end; at += BLOCK) compress(state, tail, at)
}

function keyedStart(state: Int32Array, key: Uint8Array, xor: number): void {
  state.set(IV)
  pad.fill(xor)
  for (let i = 0; i < key.length; i++) pad[i] = key[i] ^ xor
  compress(state, pad, 0)
}

/** The state's eight words as big-endian bytes into `digest`. */
function digestOf(state: Int32Array): Uint8Array {
  for (let i = 0; i < 8; i++) {
    const w = state[i]
    digest[i * 4] = w >>> 24
    digest[i * 4 + 1] = w >>> 16
    digest[i * 4 + 2] = w >>> 8
    digest[i * 4 + 3] = w
  }
  return digest
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

/** HMAC-SHA256 of `message`, lower-case hex. A key longer than a block is hashed first, as HMAC defines. */
export function hmacSha256Hex(key: Uint8Array, message: Uint8Array): string {
  let hashedKey: Uint8Array | null = null
  try {
    if (key.length > BLOCK) {
      inner.set(IV)
      finish(inner, key, 0)
      hashedKey = digestOf(inner).slice()
      key = hashedKey
    }
    keyedStart(inner, key, 0x36)
    finish(inner, message, BLOCK)
    keyedStart(outer, key, 0x5c)
    finish(outer, digestOf(inner), BLOCK)
    let out = ''
    for (let i = 0; i < 8; i++) {
      const w = outer[i]
      out += HEX[w >>> 24] + HEX[(w >>> 16) & 255] + HEX[(w >>> 8) & 255] + HEX[w & 255]
    }
    return out
  } finally {
    // Key-derived state does not outlive the call.
    W.fill(0)
    inner.fill(0)
    outer.fill(0)
    pad.fill(0)
    tail.fill(0)
    digest.fill(0)
    hashedKey?.fill(0)
  }
}
