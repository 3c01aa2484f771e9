/**
 * The view half of `AppWasmCryptoBridge` (`wasmCore`): loads the packaged core
 * and runs the commands its logic half hands over, answering through the three
 * handlers of the logic half.
 */
import {
  instantiateWasm,
  platformUtf8Decoder,
  readStaticFile,
  secureRandomAvailable,
  secureRandomBytes,
  wasmRuntimeAvailable,
  type WasmExports,
} from '@/platform'
import { base64Encode } from '@/utils/http/session/bytes'
import { codeActionHex } from '@/shared/protocol/core-reference'
import { wasmLog } from '@/utils/http/wasm/log'
import { errorText } from '@/utils/error-text'
import {
  CORE_FILE_PATH,
  WasmMessages,
  type CoreMetadata,
  type WasmAnswer,
  type WasmCommand,
  type WasmLoadFailure,
} from '@/utils/http/wasm/protocol'

export interface WasmCoreHost {
  handleWasmReady(metadata: CoreMetadata): void
  handleWasmResponse(answer: WasmAnswer): void
  handleWasmError(failure: WasmLoadFailure): void
}

/** The view layer's facilities; tests pass crafted modules and failing readers. */
export interface WasmCoreEnv {
  runtimeAvailable(): boolean
  readStaticFile?: (path: string) => Promise<ArrayBuffer>
  instantiate(bytes: Uint8Array): Promise<WasmExports>
  randomAvailable(): boolean
  randomBytes(length: number): Uint8Array
}

export const platformWasmCoreEnv: WasmCoreEnv = {
  runtimeAvailable: wasmRuntimeAvailable,
  readStaticFile,
  instantiate: instantiateWasm,
  randomAvailable: secureRandomAvailable,
  randomBytes: secureRandomBytes,
}

interface WasmMemory {
  buffer: ArrayBuffer
}

interface CoreExports {
  memory: WasmMemory
  version: () => unknown
  salt: () => unknown
  obfuscate: (value: number, timestamp: bigint) => unknown
}

const U32_SPAN = 2 ** 32

/** A 32-bit result read as unsigned: integers from -2^31 up to (not including) 2^32. */
export function readU32(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -(2 ** 31) || value >= U32_SPAN) {
    throw new TypeError(WasmMessages.INVALID_U32)
  }
  return value < 0 ? value + U32_SPAN : value
}

/** The UTF-8 text behind a handle: length in the high 16 bits, offset into memory in the low 16. */
export function readHandleText(memory: WasmMemory, handle: unknown): string {
  const h = readU32(handle)
  const offset = h % 65536
  const length = Math.floor(h / 65536)
  if (h === 0 || offset + length > memory.buffer.byteLength) throw new RangeError(WasmMessages.INVALID_STRING_HANDLE)
  const decode = platformUtf8Decoder()
  if (!decode) throw new TypeError(WasmMessages.RUNTIME_UNSUPPORTED)
  return decode(new Uint8Array(memory.buffer, offset, length))
}

/** The platform's file errors: "readFile:fail no such file" / "… open …" / "… read …". */
function fileFailure(error: unknown): Error {
  const errMsg = error && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
  if (typeof errMsg === 'string') {
    if (/no such file/i.test(errMsg)) return new Error(WasmMessages.FILE_MISSING)
    if (/^readFile:fail open/i.test(errMsg)) return new Error(WasmMessages.FILE_OPEN_FAILED)
  }
  return new Error(WasmMessages.FILE_READ_FAILED)
}

// Tag check rather than instanceof: buffers may come from another realm (a test's file reader).
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]'
}

function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function'
}

function checkExports(exports: WasmExports): CoreExports {
  const memory = exports.memory as Partial<WasmMemory> | undefined
  if (
    !memory ||
    !isArrayBuffer(memory.buffer) ||
    !isFunction(exports.version) ||
    !isFunction(exports.salt) ||
    !isFunction(exports.obfuscate)
  ) {
    throw new Error(WasmMessages.EXPORTS_MISSING)
  }
  return exports as unknown as CoreExports
}

export interface WasmCore {
  /** Loads the core; while a load runs, the same load; once loaded, reports the loaded core again. */
  loadCore(): Promise<void>
  /** Runs one command; ignored while there is none or the core is not loaded. */
  handleCommand(command: WasmCommand | null): void
  isLoaded(): boolean
}

/**
 * The core file as read through each reader: every open page holds a bridge, and each bridge's view
 * half loads the core, so without this a cold link read the file twice (the App's bridge, then the
 * page's), the second time taking one of the browser's few connections while the page's first calls
 * went out. A failed read, or a file that did not load as a core, is forgotten, so the next load
 * reads again.
 */
let coreFileReads = new WeakMap<(path: string) => Promise<ArrayBuffer>, Promise<ArrayBuffer>>()

/** For tests: a swapped file reader behind the platform's `readStaticFile` starts afresh, as a new start does. */
export function forgetCoreFileReads(): void {
  coreFileReads = new WeakMap()
}

function readShared(read: (path: string) => Promise<ArrayBuffer>): Promise<ArrayBuffer> {
  let pending = coreFileReads.get(read)
  if (!pending) {
    pending = read(CORE_FILE_PATH)
    coreFileReads.set(read, pending)
    pending.catch(() => coreFileReads.get(read) === pending && coreFileReads.delete(read))
  }
  return pending
}

export function createWasmCore(host: WasmCoreHost, env: WasmCoreEnv = platformWasmCoreEnv): WasmCore {
  let core: CoreExports | null = null

  async function readCoreFile(): Promise<Uint8Array> {
    const read = env.readStaticFile
    if (!isFunction(read)) throw new Error(WasmMessages.FILE_SYSTEM_NOT_READY)
    let data: ArrayBuffer
    try {
      data = await readShared(read)
    } catch (error) {
      throw fileFailure(error)
    }
    if (!isArrayBuffer(data)) throw new Error(WasmMessages.FILE_READ_FAILED)
    return new Uint8Array(data)
  }

  let metadata: CoreMetadata | null = null
  let loading: Promise<void> | null = null

  async function load(): Promise<void> {
    wasmLog('view.load-start', {})
    try {
      if (!env.runtimeAvailable()) throw new Error(WasmMessages.RUNTIME_UNSUPPORTED)
      const bytes = await readCoreFile()
      const exports = checkExports(await env.instantiate(bytes))
      const loaded: CoreMetadata = {
        version: readU32(exports.version()),
        salt: readHandleText(exports.memory, exports.salt()),
      }
      core = exports
      metadata = loaded
      wasmLog('view.load-success', { size: bytes.byteLength, version: loaded.version })
      host.handleWasmReady(loaded)
    } catch (error) {
      if (isFunction(env.readStaticFile)) coreFileReads.delete(env.readStaticFile)
      const message = errorText(error)
      wasmLog('view.load-failed', { message })
      host.handleWasmError({ message })
    }
  }

  /** One load at a time; once loaded, asking again reports the same core again. */
  function loadCore(): Promise<void> {
    if (loading) return loading
    if (metadata) {
      host.handleWasmReady(metadata)
      return Promise.resolve()
    }
    const current = load().finally(() => {
      if (loading === current) loading = null
    })
    loading = current
    return current
  }

  function run(loaded: CoreExports, command: WasmCommand): string {
    switch (command.type) {
      case 'obfuscate': {
        if (!Number.isInteger(command.value) || !Number.isSafeInteger(command.timestamp)) {
          throw new TypeError(WasmMessages.COMMAND_FIELDS_INVALID)
        }
        return codeActionHex(readU32(loaded.obfuscate(command.value, BigInt(command.timestamp))))
      }
      case 'random': {
        if (!env.randomAvailable()) throw new Error(WasmMessages.RANDOM_UNAVAILABLE)
        if (!Number.isInteger(command.length) || command.length < 1) throw new RangeError(WasmMessages.RANDOM_LENGTH_INVALID)
        const bytes = env.randomBytes(command.length)
        try {
          return base64Encode(bytes)
        } finally {
          bytes.fill(0)
        }
      }
      default:
        throw new Error(WasmMessages.UNKNOWN_COMMAND)
    }
  }

  function handleCommand(command: WasmCommand | null): void {
    const { id, type } = (command ?? { id: null, type: null }) as { id: number | null; type: string | null }
    wasmLog('view.command-start', { id, type, loaded: core !== null })
    if (!command || !core) return
    let answer: WasmAnswer
    try {
      answer = { id: command.id, value: run(core, command) }
      wasmLog('view.command-success', { id, type })
    } catch (error) {
      const message = errorText(error)
      wasmLog('view.command-failed', { id, type, message })
      answer = { id: command.id, error: message }
    }
    host.handleWasmResponse(answer)
  }

  return { loadCore, handleCommand, isLoaded: () => core !== null }
}
