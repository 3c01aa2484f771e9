/**
 * TypeScript reference of the WebAssembly core's computation, importable by the
 * app and the stand-in server: the server verifies "X-Code-Action" with it and
 * tests check the packaged module against it.
 */

export const CORE_VERSION = 1
export const CORE_SALT = 'zwt-core-salt-v1'

const MASK64 = (1n << 64n) - 1n
const GOLDEN = 0x9e3779b97f4a7c15n
const SEED = 0x5a17c0de2b4f9e31n
const MIX1 = 0xbf58476d1ce4e5b9n
const MIX2 = 0x94d049bb133111ebn

/** Same result as the core's `obfuscate(value: i32, timestamp: i64) -> i32`, as a signed 32-bit number. */
export function obfuscateReference(value: number, timestamp: number | bigint): number {
  const t = BigInt.asUintN(64, typeof timestamp === 'bigint' ? timestamp : BigInt(Math.trunc(timestamp)))
  const v = BigInt(value >>> 0)
  let x = t ^ ((v * GOLDEN) & MASK64) ^ SEED
  x ^= x >> 30n
  x = (x * MIX1) & MASK64
  x ^= x >> 27n
  x = (x * MIX2) & MASK64
  x ^= x >> 31n
  return Number(BigInt.asIntN(32, x ^ (x >> 32n)))
}

/** Eight lower-case hex digits of the result read as an unsigned 32-bit value. */
export function codeActionHex(result: number): string {
  return (result >>> 0).toString(16).padStart(8, '0')
}

export interface ObfuscateVector {
  value: number
  timestamp: bigint
  result: number
  hex: string
}

/** Known answers, computed independently of this module, that pin the formula. */
export const OBFUSCATE_VECTORS: readonly ObfuscateVector[] = [
  { value: 0, timestamp: 0n, result: 1773681791, hex: '69b83c7f' },
  { value: 0, timestamp: 1700000000000n, result: -1655386123, hex: '9d54cff5' },
  { value: 0, timestamp: 9007199254740991n, result: 1064492076, hex: '3f72dc2c' },
  { value: 1, timestamp: 0n, result: -368765264, hex: 'ea0516b0' },
  { value: 1, timestamp: 1700000000000n, result: -508444665, hex: 'e1b1c007' },
  { value: 1, timestamp: 9007199254740991n, result: 324879966, hex: '135d465e' },
  { value: 2147483647, timestamp: 0n, result: -93544433, hex: 'fa6ca00f' },
  { value: 2147483647, timestamp: 1700000000000n, result: 565413425, hex: '21b38631' },
  { value: 2147483647, timestamp: 9007199254740991n, result: -2037620971, hex: '868c5f15' },
  { value: -1, timestamp: 0n, result: 1733749385, hex: '6756ea89' },
  { value: -1, timestamp: 1700000000000n, result: 1270146174, hex: '4bb4e47e' },
  { value: -1, timestamp: 9007199254740991n, result: 1444343674, hex: '5616ef7a' },
]
