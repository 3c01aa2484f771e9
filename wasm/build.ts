/**
 * Compiles the core's WebAssembly text into the packaged module. The output is a
 * pure function of the source (no debug names, canonical LEBs), so the committed
 * file can be checked by rebuilding it.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import wabt from 'wabt'

const root = resolve(import.meta.dirname, '..')
export const CORE_SOURCE = resolve(root, 'wasm/miniapp_wasm_core.wat')
export const CORE_OUTPUT = resolve(root, 'src/static/miniapp_wasm_core.wasm')

export async function compileWat(source: string, fileName = 'module.wat'): Promise<Uint8Array> {
  const toolkit = await wabt()
  const module = toolkit.parseWat(fileName, source)
  try {
    module.validate()
    return module.toBinary({ canonicalize_lebs: true, write_debug_names: false }).buffer
  } finally {
    module.destroy()
  }
}

export async function buildCore(): Promise<Uint8Array> {
  return compileWat(await readFile(CORE_SOURCE, 'utf8'), 'miniapp_wasm_core.wat')
}

async function main(): Promise<void> {
  const bytes = await buildCore()
  await mkdir(dirname(CORE_OUTPUT), { recursive: true })
  await writeFile(CORE_OUTPUT, bytes)
  console.log(`[wasm] ${CORE_OUTPUT} (${bytes.byteLength} bytes)`)
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  main().catch((error: unknown) => {
    console.error('[wasm] build failed:', error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
}
