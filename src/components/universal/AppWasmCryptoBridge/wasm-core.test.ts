import { beforeEach, describe, expect, test } from 'vitest'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { compileWat } from '../../../../wasm/build'
import { instantiateWasm } from '@/platform'
import { setWasmLogSink } from '@/utils/http/wasm/log'
import type { CoreMetadata, WasmAnswer, WasmCommand, WasmLoadFailure } from '@/utils/http/wasm/protocol'
import { base64Decode } from '@/utils/http/session/bytes'
import { createWasmCore, readHandleText, readU32, type WasmCoreEnv } from './wasm-core'

const coreFile = resolve(import.meta.dirname, '../../../static/miniapp_wasm_core.wasm')

/** A module with the four exports; each field overrides one function body or the memory. */
function wat({ memory = '(memory (export "memory") 1)', version = 'i32.const 3', salt = 'i32.const 0x00050010', obfuscate = 'i32.const 255', extra = '' } = {}) {
  return `(module ${memory}
    (data (i32.const 16) "salty")
    ${extra}
    (func (export "version") (result i32) ${version})
    (func (export "salt") (result i32) ${salt})
    (func (export "obfuscate") (param i32 i64) (result i32) ${obfuscate}))`
}

function host() {
  const calls = { ready: [] as CoreMetadata[], answers: [] as WasmAnswer[], errors: [] as WasmLoadFailure[] }
  return {
    calls,
    handleWasmReady: (m: CoreMetadata) => void calls.ready.push(m),
    handleWasmResponse: (a: WasmAnswer) => void calls.answers.push(a),
    handleWasmError: (f: WasmLoadFailure) => void calls.errors.push(f),
  }
}

function env(over: Partial<WasmCoreEnv> & { bytes?: Uint8Array } = {}): WasmCoreEnv {
  const { bytes, ...rest } = over
  return {
    runtimeAvailable: () => true,
    readStaticFile: async () => (bytes ?? new Uint8Array(await readFile(coreFile))).slice().buffer,
    instantiate: instantiateWasm,
    randomAvailable: () => true,
    randomBytes: (n) => new Uint8Array(n).fill(7),
    ...rest,
  }
}

async function loaded(source?: string, over: Partial<WasmCoreEnv> = {}) {
  const h = host()
  const bytes = source === undefined ? undefined : await compileWat(source)
  const core = createWasmCore(h, env({ bytes, ...over }))
  await core.loadCore()
  return { core, ...h }
}

beforeEach(() => setWasmLogSink(() => {}))

describe('loading the core', () => {
  test('reports the packaged core version and salt', async () => {
    const { calls, core } = await loaded()
    expect(calls.ready).toEqual([{ version: 1, salt: 'zwt-core-salt-v1' }])
    expect(core.isLoaded()).toBe(true)
  })

  test.each([
    ['no WebAssembly runtime', { runtimeAvailable: () => false }, '当前 WebView 不支持 WebAssembly 或 BigInt'],
    ['no static file reader', { readStaticFile: undefined }, 'App 本地文件系统未就绪'],
    ['a missing file', { readStaticFile: () => Promise.reject({ errMsg: 'readFile:fail no such file' }) }, 'WASM 文件不存在'],
    ['a file that cannot be opened', { readStaticFile: () => Promise.reject({ errMsg: 'readFile:fail open EACCES' }) }, 'WASM 文件打开失败'],
    ['a failed read', { readStaticFile: () => Promise.reject({ errMsg: 'readFile:fail read EIO' }) }, 'WASM 文件读取失败'],
    ['a read that throws something else', { readStaticFile: () => Promise.reject(new Error('boom')) }, 'WASM 文件读取失败'],
  ])('fails with %s', async (_name, over, message) => {
    const { calls, core } = await loaded(undefined, over as Partial<WasmCoreEnv>)
    expect(calls).toEqual({ ready: [], answers: [], errors: [{ message }] })
    expect(core.isLoaded()).toBe(false)
  })

  test.each([
    ['memory', wat({ memory: '(memory 1)' })],
    ['salt', wat().replace('(export "salt")', '')],
    ['obfuscate', wat().replace('(export "obfuscate")', '')],
  ])('fails on a module without its %s export', async (_name, source) => {
    const { calls } = await loaded(source)
    expect(calls.errors).toEqual([{ message: 'WASM 模块缺少必需导出' }])
  })

  test.each([
    ['handle 0', 'i32.const 0', 'WASM 字符串句柄无效'],
    ['a handle past the memory', 'i32.const 0x0010fff8', 'WASM 字符串句柄无效'],
    ['bytes that are not UTF-8', 'i32.const 0x00020030', 'The encoded data was not valid for encoding utf-8'],
  ])('fails on a salt with %s', async (_name, salt, message) => {
    const { calls } = await loaded(wat({ salt, extra: '(data (i32.const 48) "\\ff\\fe")' }))
    expect(calls.ready).toEqual([])
    expect(calls.errors[0].message).toContain(message)
  })

  test('loads one at a time, loads again after a failure, and reports a loaded core again without reading it', async () => {
    const h = host()
    const bytes = new Uint8Array(await readFile(coreFile))
    let reads = 0
    let reachable = false
    const core = createWasmCore(
      h,
      env({
        readStaticFile: async () => {
          reads++
          if (!reachable) throw { errMsg: 'readFile:fail open timeout' }
          return bytes.slice().buffer
        },
      }),
    )
    await Promise.all([core.loadCore(), core.loadCore()])
    expect([reads, h.calls.errors]).toEqual([1, [{ message: 'WASM 文件打开失败' }]])
    reachable = true
    await core.loadCore()
    await core.loadCore()
    expect(reads).toBe(2)
    expect(h.calls.ready).toEqual([
      { version: 1, salt: 'zwt-core-salt-v1' },
      { version: 1, salt: 'zwt-core-salt-v1' },
    ])
  })

  test('bridges on one reader read the core file once, and a failed read is read again', async () => {
    const bytes = new Uint8Array(await readFile(coreFile))
    let reads = 0
    let reachable = false
    const readStaticFile = async () => {
      reads++
      if (!reachable) throw { errMsg: 'readFile:fail open timeout' }
      return bytes.slice().buffer
    }
    const first = host()
    await createWasmCore(first, env({ readStaticFile })).loadCore()
    expect([reads, first.calls.errors]).toEqual([1, [{ message: 'WASM 文件打开失败' }]])
    reachable = true
    const pages = [host(), host()]
    await Promise.all(pages.map((h) => createWasmCore(h, env({ readStaticFile })).loadCore()))
    expect(reads).toBe(2)
    for (const h of pages) expect(h.calls.ready).toEqual([{ version: 1, salt: 'zwt-core-salt-v1' }])
  })

  test('a file that does not load as a core is read again by the next load', async () => {
    const good = new Uint8Array(await readFile(coreFile))
    const files = [good.slice(0, 20), good]
    let reads = 0
    const readStaticFile = async () => files[Math.min(reads++, 1)].slice().buffer
    const h = host()
    const core = createWasmCore(h, env({ readStaticFile }))
    await core.loadCore()
    expect(h.calls.errors).toHaveLength(1)
    await core.loadCore()
    expect([reads, h.calls.ready]).toEqual([2, [{ version: 1, salt: 'zwt-core-salt-v1' }]])
  })

  test('reads a negative version as unsigned', async () => {
    const { calls } = await loaded(wat({ version: 'i32.const -1' }))
    expect(calls.ready).toEqual([{ version: 4294967295, salt: 'salty' }])
  })
})

describe('running commands', () => {
  const obfuscate = (id: number, value = 1, timestamp = 1700000000000): WasmCommand => ({ id, type: 'obfuscate', value, timestamp })

  test.each([
    ['255', 'i32.const 255', '000000ff'],
    ['-1', 'i32.const -1', 'ffffffff'],
    ['the low bits of the timestamp', 'local.get 1 i32.wrap_i64', '3c2c6000'],
  ])('writes an obfuscate result of %s as 8 hex digits', async (_name, body, hex) => {
    const { calls, core } = await loaded(wat({ obfuscate: body }))
    core.handleCommand(obfuscate(5, 1, 0x173c2c6000))
    expect(calls.answers).toEqual([{ id: 5, value: hex }])
  })

  test('answers random with Base64 of the requested bytes', async () => {
    const { calls, core } = await loaded()
    core.handleCommand({ id: 2, type: 'random', length: 5 })
    const [answer] = calls.answers
    expect(answer.id).toBe(2)
    expect(Array.from(base64Decode(answer.value ?? ''))).toEqual([7, 7, 7, 7, 7])
  })

  test.each([
    ['random without a secure source', { id: 1, type: 'random', length: 4 }, { randomAvailable: () => false }, '安全随机数不可用'],
    ['an unknown type', { id: 1, type: 'sign' }, {}, '未知 WASM 命令'],
    ['a fractional timestamp', { id: 1, type: 'obfuscate', value: 1, timestamp: 1.5 }, {}, 'WASM 命令参数无效'],
  ])('answers %s with an error', async (_name, command, over, error) => {
    const { calls, core } = await loaded(undefined, over as Partial<WasmCoreEnv>)
    core.handleCommand(command as unknown as WasmCommand)
    expect(calls.answers).toEqual([{ id: 1, error }])
  })

  test('a result outside the 32-bit range is an error answer', async () => {
    const { calls, core } = await loaded(wat({ obfuscate: 'i32.const 1' }), {
      instantiate: async (bytes) => ({ ...(await instantiateWasm(bytes)), obfuscate: () => 2 ** 32 }),
    })
    core.handleCommand(obfuscate(3))
    expect(calls.answers).toEqual([{ id: 3, error: 'WASM 返回了无效的 u32 值' }])
  })

  test('does nothing without a command or before the core is loaded', async () => {
    const h = host()
    const core = createWasmCore(h, env())
    core.handleCommand(obfuscate(1))
    await core.loadCore()
    core.handleCommand(null)
    expect(h.calls.answers).toEqual([])
  })
})

describe('unsigned and handle reading', () => {
  test.each([
    [0, 0],
    [-1, 4294967295],
    [-(2 ** 31), 2 ** 31],
    [2 ** 32 - 1, 2 ** 32 - 1],
  ])('reads %s as %s', (value, expected) => expect(readU32(value)).toBe(expected))

  test.each([2 ** 32, -(2 ** 31) - 1, 1.5, Number.NaN, '1', 1n])('refuses %s', (value) => {
    expect(() => readU32(value)).toThrow(new TypeError('WASM 返回了无效的 u32 值'))
  })

  test('a handle reaching exactly the end of memory is valid; one byte more is not', () => {
    const memory = { buffer: new TextEncoder().encode('..abc').buffer }
    expect(readHandleText(memory, (3 << 16) | 2)).toBe('abc')
    expect(() => readHandleText(memory, (4 << 16) | 2)).toThrow(new RangeError('WASM 字符串句柄无效'))
  })
})
