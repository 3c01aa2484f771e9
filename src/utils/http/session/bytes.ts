import { platformUtf8Decoder, platformUtf8Encoder, platformUtf8PartDecoder, type Utf8PartDecode } from '@/platform'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
// Indexed by the low byte of a UTF-16 unit; a character outside the alphabet reads -1, which stays
// negative at every shift, so any bad character in a group leaves the group's word negative. Units above 0xff are caught
// apart, by OR-ing every unit together.
const B64_INDEX = (() => {
  const table = new Int32Array(256).fill(-1)
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i
  return table
})()

export function base64Encode(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '='
  }
  return out
}

// Two characters at once to their 12 bits, indexed by the two bytes as one 16-bit word of the
// platform's order; a pair with a character outside the alphabet reads a value that stays
// negative at every shift. Built on the first long text.
let pairTable: Int16Array | null = null
function pairs(): Int16Array {
  if (pairTable) return pairTable
  const littleEndian = new Uint16Array(Uint8Array.of(1, 0).buffer)[0] === 1
  const t = new Int16Array(65536).fill(-0x8000)
  for (let i = 0; i < 64; i++) {
    for (let j = 0; j < 64; j++) {
      const a = B64.charCodeAt(i)
      const b = B64.charCodeAt(j)
      t[littleEndian ? a | (b << 8) : (a << 8) | b] = (i << 6) | j
    }
  }
  pairTable = t
  return t
}

// Below this many groups the one-character table is as fast and needs no pair table.
const PAIR_MIN_GROUPS = 64
const asciiEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null
// The characters of the text as bytes, reused (Base64 text holds nothing secret).
let scratch = new Uint16Array(0)

type NativeBase64 = Uint8Array & {
  setFromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => { read: number; written: number }
}

/**
 * Decodes the groups `from` to `to` (four characters each, none with padding) of `s` into `out`
 * at `at`, which has room for three bytes a group. Throws on a character outside the alphabet.
 */
export function decodeBase64Groups(s: string, from: number, to: number, out: Uint8Array, at: number): void {
  const groups = to - from
  if (groups <= 0) return
  const target = out.subarray(at, at + groups * 3) as NativeBase64
  if (target.length !== groups * 3) throw new RangeError('Base64 输出空间不足')
  if (typeof target.setFromBase64 === 'function') {
    // The platform's decoder skips white space inside the text; then fewer bytes come out.
    let written = -1
    try {
      written = target.setFromBase64(s.slice(from * 4, to * 4), { lastChunkHandling: 'strict' }).written
    } catch {
      written = -1
    }
    if (written !== groups * 3) throw new Error('Base64 字符非法')
    return
  }
  if (asciiEncoder && groups >= PAIR_MIN_GROUPS) decodeByPairs(asciiEncoder, s, from, groups, out, at)
  else decodeByChars(s, from, groups, out, at)
}

function decodeByPairs(encoder: TextEncoder, s: string, from: number, groups: number, out: Uint8Array, at: number): void {
  const chars = groups * 4
  if (scratch.length < groups * 2) scratch = new Uint16Array(groups * 2)
  const bytes = new Uint8Array(scratch.buffer, 0, chars)
  // Any character past 0x7f takes more than one byte, so it shows as a short read.
  const { read, written } = encoder.encodeInto(s.slice(from * 4, from * 4 + chars), bytes)
  if (read !== chars || written !== chars) throw new Error('Base64 字符非法')
  const T = pairs()
  const words = scratch
  const end = groups * 2
  let o = at
  let bad = 0
  for (let i = 0; i < end; i += 2) {
    const n = (T[words[i]] << 12) | T[words[i + 1]]
    bad |= n
    out[o] = n >> 16
    out[o + 1] = n >> 8
    out[o + 2] = n
    o += 3
  }
  if (bad < 0) throw new Error('Base64 字符非法')
}

function decodeByChars(s: string, from: number, groups: number, out: Uint8Array, at: number): void {
  const T = B64_INDEX
  // The checks gather over the whole text and are read once: a branch per group costs a third
  // of the time on large answers.
  const end = (from + groups) * 4
  let o = at
  let bad = 0
  let units = 0
  for (let i = from * 4; i < end; i += 4) {
    const u0 = s.charCodeAt(i)
    const u1 = s.charCodeAt(i + 1)
    const u2 = s.charCodeAt(i + 2)
    const u3 = s.charCodeAt(i + 3)
    units |= u0 | u1 | u2 | u3
    const n = (T[u0 & 255] << 18) | (T[u1 & 255] << 12) | (T[u2 & 255] << 6) | T[u3 & 255]
    bad |= n
    out[o] = n >> 16
    out[o + 1] = n >> 8
    out[o + 2] = n
    o += 3
  }
  if (bad < 0 || units > 255) throw new Error('Base64 字符非法')
}

/** The padding characters at the end of Base64 text of whole groups: 0, 1 or 2. */
export function base64Padding(s: string): number {
  if (s.length === 0 || s.charCodeAt(s.length - 1) !== 61) return 0
  return s.charCodeAt(s.length - 2) === 61 ? 2 : 1
}

/** Strict standard Base64 (whitespace around the text tolerated); anything else throws. */
export function base64Decode(text: string): Uint8Array {
  const s = text.trim()
  if (s.length % 4 !== 0) throw new Error('Base64 长度错误')
  if (s.length === 0) return new Uint8Array(0)
  const pad = base64Padding(s)
  const out = new Uint8Array((s.length / 4) * 3 - pad)
  const last = s.length / 4 - 1
  decodeBase64Groups(s, 0, last, out, 0)
  decodeLastGroup(s, pad, out, last * 3)
  return out
}

/** The final group of `s`, padding and all, into `out` at `at`. */
export function decodeLastGroup(s: string, pad: number, out: Uint8Array, at: number): void {
  const T = B64_INDEX
  const full = s.length - 4
  const read = (i: number): number => {
    const u = s.charCodeAt(i)
    return u > 255 ? -1 : T[u]
  }
  const a = read(full)
  const b = read(full + 1)
  const c = pad === 2 ? 0 : read(full + 2)
  const d = pad >= 1 ? 0 : read(full + 3)
  if ((a | b | c | d) < 0) throw new Error('Base64 字符非法')
  const n = (a << 18) | (b << 12) | (c << 6) | d
  out[at] = n >> 16
  if (pad < 2) out[at + 1] = (n >> 8) & 255
  if (pad < 1) out[at + 2] = n & 255
}

/** Unpadded Base64 with the URL alphabet, as in JWK. */
export function base64UrlDecode(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/')
  return base64Decode(standard + '='.repeat((4 - (standard.length % 4)) % 4))
}

export function zeroFill(...arrays: (Uint8Array | null | undefined)[]): void {
  for (const a of arrays) a?.fill(0)
}

/**
 * UTF-8 by UTF-16 units, for platforms without a text encoder: a surrogate pair
 * is one code point, a lone surrogate becomes U+FFFD.
 */
export function utf8EncodeFallback(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i)
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00)
        i++
      } else cp = 0xfffd
    } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd
    if (cp <= 0x7f) out.push(cp)
    else if (cp <= 0x7ff) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63))
    else if (cp <= 0xffff) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63))
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63))
  }
  return Uint8Array.from(out)
}

/**
 * UTF-8 of a short text in one pass into a typed array, as the platform encoder gives it (a lone
 * surrogate becomes U+FFFD): into `into` when it has room for three bytes a character, else into
 * a new array. For the few hundred characters of a signed message a call into the platform
 * encoder costs more than the encoding.
 */
export function utf8EncodeShort(text: string, into?: Uint8Array): Uint8Array {
  const out = into && into.length >= text.length * 3 ? into : new Uint8Array(text.length * 3)
  let o = 0
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i)
    if (cp < 0x80) {
      out[o++] = cp
      continue
    }
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = cp <= 0xdbff && i + 1 < text.length ? text.charCodeAt(i + 1) : 0
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00)
        i++
      } else cp = 0xfffd
    }
    if (cp <= 0x7ff) {
      out[o++] = 0xc0 | (cp >> 6)
      out[o++] = 0x80 | (cp & 63)
    } else if (cp <= 0xffff) {
      out[o++] = 0xe0 | (cp >> 12)
      out[o++] = 0x80 | ((cp >> 6) & 63)
      out[o++] = 0x80 | (cp & 63)
    } else {
      out[o++] = 0xf0 | (cp >> 18)
      out[o++] = 0x80 | ((cp >> 12) & 63)
      out[o++] = 0x80 | ((cp >> 6) & 63)
      out[o++] = 0x80 | (cp & 63)
    }
  }
  return out.subarray(0, o)
}

/** Strict UTF-8 decoding for platforms without a decoder: malformed input throws. */
export function utf8DecodeFallback(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]
    let cp: number
    let need: number
    let min: number
    if (b < 0x80) [cp, need, min] = [b, 0, 0]
    else if (b >= 0xc2 && b <= 0xdf) [cp, need, min] = [b & 0x1f, 1, 0x80]
    else if (b >= 0xe0 && b <= 0xef) [cp, need, min] = [b & 0x0f, 2, 0x800]
    else if (b >= 0xf0 && b <= 0xf4) [cp, need, min] = [b & 0x07, 3, 0x10000]
    else throw new Error('UTF-8 编码非法')
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k]
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Error('UTF-8 编码非法')
      cp = (cp << 6) | (c & 0x3f)
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('UTF-8 编码非法')
    out += String.fromCodePoint(cp)
    i += need + 1
  }
  return out
}

// Chosen once at start: the platform's codec, else our own.
export const utf8Encode: (text: string) => Uint8Array = platformUtf8Encoder() ?? utf8EncodeFallback
export const utf8Decode: (bytes: Uint8Array) => string = platformUtf8Decoder() ?? utf8DecodeFallback

/** A strict decoder for one UTF-8 text that comes in parts, in order. */
export function utf8PartDecoder(): Utf8PartDecode {
  const platform = platformUtf8PartDecoder()
  if (platform) return platform
  const parts: Uint8Array[] = []
  return (part, last) => {
    parts.push(part)
    if (!last) return ''
    const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const p of parts) {
      all.set(p, at)
      at += p.length
    }
    return utf8DecodeFallback(all)
  }
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

/** Lower-case hex of `bytes`. */
export function bytesToHex(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]]
  return out
}
