/*
 * Holds the packaged WebAssembly core to its source and to the TypeScript reference. One load of
 * the file serves the tests of the module: they compare its bytes with a new build, its exports
 * with the expected list, and its results with fixed vectors and generated inputs. The hex
 * formatting is checked apart, without the module.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { CORE_OUTPUT, buildCore } from '../wasm/build'
import { CORE_SALT, CORE_VERSION, OBFUSCATE_VECTORS, codeActionHex, obfuscateReference } from '@/shared/protocol/core-reference'

interface Core {
  memory: WebAssembly.Memory
  version(): number
  salt(): number
  obfuscate(value: number, timestamp: bigint): number
}

async function loadPackagedCore(): Promise<{ bytes: Uint8Array; core: Core; exportNames: string[]; importCount: number }> {
  const bytes = new Uint8Array(await readFile(CORE_OUTPUT))
  const module = await WebAssembly.compile(bytes)
  // The empty import object is enough only while the module declares no imports; with one,
  // instantiation would fail here.
  const instance = await WebAssembly.instantiate(module, {})
  return {
    bytes,
    core: instance.exports as unknown as Core,
    exportNames: WebAssembly.Module.exports(module).map((e) => e.name),
    importCount: WebAssembly.Module.imports(module).length,
  }
}

// Compiled once for the file: every test only reads it.
let packaged: ReturnType<typeof loadPackagedCore> | undefined
/**
 * Keeps the promise, not its result, so callers that arrive during the load share it; a failed
 * load is kept as well and fails every test that awaits it.
 */
const packagedCore = () => (packaged ??= loadPackagedCore())

describe('the packaged core module', () => {
  test('is reproduced byte for byte from its source', async () => {
    const { bytes } = await packagedCore()
    expect(Buffer.from(await buildCore()).equals(Buffer.from(bytes))).toBe(true)
  })

  test('needs no imports and exports exactly memory, version, salt and obfuscate', async () => {
    const { exportNames, importCount, core } = await packagedCore()
    expect(importCount).toBe(0)
    expect(exportNames).toEqual(['memory', 'version', 'salt', 'obfuscate'])
    expect(core.version()).toBe(CORE_VERSION)
    // The handle packs the text's length in the high 16 bits and its address in the low 16:
    // 0x000A0400 would mean 10 bytes at address 1024. `>>> 0` makes the signed result unsigned
    // first.
    const handle = core.salt() >>> 0
    const text = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(core.memory.buffer, handle & 0xffff, handle >>> 16))
    expect(text).toBe(CORE_SALT)
  })

  test.each(OBFUSCATE_VECTORS.map((v) => [v.value, v.timestamp, v.hex, v.result] as const))(
    'obfuscate(%s, %s) is %s, as the reference computes',
    async (value, timestamp, hex, result) => {
      const { core } = await packagedCore()
      expect(core.obfuscate(value, timestamp)).toBe(result)
      expect(obfuscateReference(value, timestamp)).toBe(result)
      expect(codeActionHex(result)).toBe(hex)
    },
  )

  test('agrees with the reference for any 32-bit value and safe millisecond time', async () => {
    const { core } = await packagedCore()
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (value, ms) => {
        expect(core.obfuscate(value, BigInt(ms))).toBe(obfuscateReference(value, ms))
      }),
    )
  })
})

// Results are signed 32-bit numbers shown as eight unsigned hex digits: -1 becomes 4294967295,
// `ffffffff`, and 255 is padded with six zeros.
test.each([
  [255, '000000ff'],
  [-1, 'ffffffff'],
  [0, '00000000'],
  [-(2 ** 31), '80000000'],
])('codeActionHex(%s) is %s', (result, hex) => expect(codeActionHex(result)).toBe(hex))
