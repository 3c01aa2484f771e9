/**
 * The view layer's WebAssembly runtime and secure random source. The bridge's
 * view half reaches them only through here, so a phone runtime can swap them.
 */

export type WasmExports = Record<string, unknown>

/** WebAssembly plus BigInt, which 64-bit integer parameters need. */
export function wasmRuntimeAvailable(): boolean {
  const g = globalThis as { WebAssembly?: { instantiate?: unknown }; BigInt?: unknown }
  return typeof g.WebAssembly?.instantiate === 'function' && typeof g.BigInt === 'function'
}

/** Instantiates a module with no imports and returns its exports. */
export async function instantiateWasm(bytes: Uint8Array): Promise<WasmExports> {
  const source = bytes.slice().buffer
  const { instance } = await WebAssembly.instantiate(source, {})
  return instance.exports as WasmExports
}

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array }

function randomSource(): RandomSource['getRandomValues'] | null {
  const c = (globalThis as { crypto?: RandomSource }).crypto
  return c && typeof c.getRandomValues === 'function' ? c.getRandomValues.bind(c) : null
}

export function secureRandomAvailable(): boolean {
  return randomSource() !== null
}

// Web Crypto fills at most 65536 bytes per call.
const RANDOM_CHUNK = 65536

/** `length` bytes from the secure random source; throws when there is none. */
export function secureRandomBytes(length: number): Uint8Array {
  const fill = randomSource()
  if (!fill) throw new TypeError('安全随机数不可用')
  const out = new Uint8Array(length)
  for (let at = 0; at < length; at += RANDOM_CHUNK) fill(out.subarray(at, Math.min(length, at + RANDOM_CHUNK)))
  return out
}
