/**
 * MD5 for the legacy path's signature, the one place the protocol still asks for it. It hashes a
 * short text once per legacy call; a general-purpose hash library would be most of the weight of
 * the first call.
 */
const K = Int32Array.from([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
])
/**
 * Four rotations per round, picked by `round * 4 + (i & 3)`: step 17 is in round 1 with `i & 3` =
 * 1, so index 5 gives 9 bits.
 */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]

/** MD5 of `message`, lower-case hex. */
export function md5Hex(message: Uint8Array): string {
  const n = message.length
  // Room for the message, the 0x80 byte and the 8-byte length, in whole 16-word blocks: 55 bytes
  // still fit one block, 56 need two.
  const words = new Int32Array((((n + 8) >>> 6) + 1) * 16)
  // Bytes go into words low byte first, the reverse of the SHA-256 code's order.
  for (let i = 0; i < n; i++) words[i >> 2] |= message[i] << ((i & 3) * 8)
  words[n >> 2] |= 0x80 << ((n & 3) * 8)
  const bits = n * 8
  // The typed array keeps only the low 32 bits here; the next word takes what lies above them.
  words[words.length - 2] = bits
  words[words.length - 1] = Math.floor(bits / 0x100000000)
  const state = Int32Array.from([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476])
  for (let at = 0; at < words.length; at += 16) {
    let a = state[0]
    let b = state[1]
    let c = state[2]
    let d = state[3]
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d)
      // Which message word the step reads, as an offset within the block: step 17 gives (5 * 17 +
      // 1) & 15 = 6.
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15
      const x = (a + f + K[i] + words[at + g]) | 0
      const s = SHIFTS[round * 4 + (i & 3)]
      a = d
      d = c
      c = b
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0
    }
    state[0] += a
    state[1] += b
    state[2] += c
    state[3] += d
  }
  let out = ''
  // Low byte first again, so a word 0x67452301 prints as "01234567"; the padding keeps bytes below
  // 16 at two digits.
  for (let i = 0; i < 16; i++) out += ((state[i >> 2] >>> ((i & 3) * 8)) & 255).toString(16).padStart(2, '0')
  return out
}
