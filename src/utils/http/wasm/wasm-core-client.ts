/**
 * The logic-side client of the WebAssembly core. The core runs in the view
 * layer; the client reaches it only by events on the global bus, one command
 * at a time through the active page's bridge, each failing after 10000 ms
 * counted from its issue. Commands issued while no bridge can take them wait
 * in order in the client's buffer. Waiting for the core itself ends after the
 * network time-out of the page table, so a core that never loads cannot hold
 * the calls that need it; the next wait asks for the core to be loaded again.
 */
import { getNetworkTimeouts, globalBus, type EventBus } from '@/platform'
import { base64Decode } from '../session/bytes'
import { isRecord } from '../../type-checks'
import { wasmLog } from './log'
import {
  COMMAND_TIMEOUT_MS,
  WasmEvents,
  WasmMessages,
  invalidAnswerMessage,
  isCoreMetadata,
  timeoutMessage,
  type CoreMetadata,
  type ObfuscateCommand,
  type RandomCommand,
  type WasmAnswer,
  type WasmCommand,
  type WasmCommandType,
} from './protocol'

/** The immutable handle the pipeline gets once the core is known. */
export interface CoreClient {
  version(): Promise<number>
  salt(): Promise<string>
  /** The core's 32-bit result as 8 lower-case hex digits. */
  obfuscate(value: number, timestamp: number): Promise<string>
}

interface Pending {
  type: WasmCommandType
  resolve(value: string): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout>
}

interface Waiter {
  promise: Promise<CoreClient>
  resolve(client: CoreClient): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout> | null
}

type CommandFields = Omit<ObfuscateCommand, 'id'> | Omit<RandomCommand, 'id'>

export interface WasmCoreClientOptions {
  bus?: EventBus
  timeoutMs?: number
  /** How long `waitForCore` waits, read when a wait starts (default: the page table's request time-out). */
  waitTimeoutMs?: () => number
}

export class WasmCoreClient {
  private readonly bus: EventBus
  private readonly timeoutMs: number
  private readonly waitTimeoutMs: () => number
  /** Set when the core failed or a wait ran out: the next wait asks for a new load. */
  private reloadWanted = false
  private subscribedBus: EventBus | null = null
  private metadata: CoreMetadata | null = null
  private waiter: Waiter | null = null
  private counter = 0
  private readonly pending = new Map<number, Pending>()
  private available = false
  private buffer: WasmCommand[] = []
  private readonly core: CoreClient

  constructor({ bus = globalBus, timeoutMs = COMMAND_TIMEOUT_MS, waitTimeoutMs = () => getNetworkTimeouts().request }: WasmCoreClientOptions = {}) {
    this.bus = bus
    this.timeoutMs = timeoutMs
    this.waitTimeoutMs = waitTimeoutMs
    this.core = Object.freeze<CoreClient>({
      version: async () => this.requireMetadata().version,
      salt: async () => this.requireMetadata().salt,
      obfuscate: (value, timestamp) => this.send({ type: 'obfuscate', value, timestamp }),
    })
  }

  /** Listens to the bridge's events, once per bus. */
  subscribe(): void {
    if (this.subscribedBus === this.bus) return
    this.subscribedBus = this.bus
    wasmLog('event.subscribe', {})
    this.bus.$on(WasmEvents.READY, (payload: unknown) => this.onReady(payload))
    this.bus.$on(WasmEvents.RESPONSE, (payload: unknown) => this.onResponse(payload))
    this.bus.$on(WasmEvents.ERROR, (payload: unknown) => this.onError(payload))
    this.bus.$on(WasmEvents.COMMAND_AVAILABLE, () => this.onAvailable())
    this.bus.$on(WasmEvents.COMMAND_UNAVAILABLE, () => this.onUnavailable())
    this.bus.$on(WasmEvents.COMMAND_REQUEUE, (payload: unknown) => this.onRequeue(payload))
  }

  /**
   * Resolves once core metadata is known. Rejects with "WASM 核心加载超时" when it is not known
   * within the wait time-out, or with the load failure; a wait after either asks the active bridge
   * to load the core again.
   */
  waitForCore(): Promise<CoreClient> {
    this.subscribe()
    if (this.metadata) {
      wasmLog('core.cache-hit', { version: this.metadata.version })
      return Promise.resolve(this.core)
    }
    if (!this.waiter) {
      const waiter: Waiter = { promise: Promise.resolve(this.core), resolve: () => {}, reject: () => {}, timer: null }
      waiter.promise = new Promise<CoreClient>((resolve, reject) => {
        waiter.resolve = resolve
        waiter.reject = reject
      })
      const waitMs = this.waitTimeoutMs()
      waiter.timer = setTimeout(() => {
        if (this.waiter !== waiter) return
        this.waiter = null
        this.reloadWanted = true
        wasmLog('core.wait-timeout', { waitMs })
        waiter.reject(new Error(WasmMessages.CORE_WAIT_TIMEOUT))
      }, waitMs)
      this.waiter = waiter
      wasmLog('core.wait-ready', {})
      if (this.reloadWanted) {
        this.reloadWanted = false
        wasmLog('core.reload', {})
        this.bus.$emit(WasmEvents.RELOAD)
      }
    }
    return this.waiter.promise
  }

  /** Ends the current wait, if any, and forgets it. */
  private takeWaiter(): Waiter | null {
    const waiter = this.waiter
    this.waiter = null
    if (waiter?.timer) clearTimeout(waiter.timer)
    return waiter
  }

  /** `length` secure random bytes from the view layer. */
  async coreRandomBytes(length: number): Promise<Uint8Array> {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(WasmMessages.RANDOM_LENGTH_INVALID)
    wasmLog('random.start', { length })
    await this.waitForCore()
    const encoded = await this.send({ type: 'random', length })
    const bytes = base64Decode(encoded)
    if (bytes.length !== length) {
      bytes.fill(0)
      throw new Error(WasmMessages.RANDOM_LENGTH_MISMATCH)
    }
    return bytes
  }

  private requireMetadata(): CoreMetadata {
    if (!this.metadata) throw new Error(WasmMessages.BRIDGE_INIT_FAILED)
    return this.metadata
  }

  private send(fields: CommandFields): Promise<string> {
    this.subscribe()
    const id = ++this.counter
    const command: WasmCommand = { ...fields, id }
    return new Promise<string>((resolve, reject) => {
      // Counted from issue: time spent in the buffer is part of the wait.
      const timer = setTimeout(() => {
        this.pending.delete(id)
        wasmLog('command.timeout', { id, type: command.type })
        reject(new Error(timeoutMessage(command.type)))
      }, this.timeoutMs)
      this.pending.set(id, { type: command.type, resolve, reject, timer })
      wasmLog('command.emit', { id, type: command.type, available: this.available })
      if (this.available) {
        this.bus.$emit(WasmEvents.COMMAND, command)
      } else {
        this.buffer.push(command)
        wasmLog('command.buffered', { id, type: command.type, buffered: this.buffer.length })
      }
    })
  }

  private onReady(payload: unknown): void {
    if (!isCoreMetadata(payload)) {
      this.onError(new Error(WasmMessages.METADATA_INVALID))
      return
    }
    this.metadata = { version: payload.version, salt: payload.salt }
    wasmLog('bridge.ready', { version: payload.version })
    this.reloadWanted = false
    this.takeWaiter()?.resolve(this.core)
  }

  private onError(payload: unknown): void {
    const error =
      payload instanceof Error
        ? payload
        : isRecord(payload) && typeof payload.message === 'string' && payload.message
          ? new Error(payload.message)
          : new Error(WasmMessages.BRIDGE_INIT_FAILED)
    wasmLog('bridge.error', { pending: this.pending.size, waiting: this.waiter !== null })
    this.metadata = null
    this.reloadWanted = true
    const rejected = [...this.pending.entries()]
    this.pending.clear()
    for (const [id, entry] of rejected) {
      clearTimeout(entry.timer)
      wasmLog('pending.reject', { id, type: entry.type })
      entry.reject(error)
    }
    this.takeWaiter()?.reject(error)
  }

  private onResponse(payload: unknown): void {
    if (!isRecord(payload) || typeof payload.id !== 'number') {
      wasmLog('response.orphan', { id: null })
      return
    }
    const answer = payload as WasmAnswer
    const entry = this.pending.get(answer.id)
    if (!entry) {
      wasmLog('response.orphan', { id: answer.id })
      return
    }
    clearTimeout(entry.timer)
    this.pending.delete(answer.id)
    const failed = typeof answer.error === 'string'
    wasmLog('response.received', { id: answer.id, type: entry.type, ok: !failed })
    if (failed) entry.reject(new Error(answer.error))
    else if (typeof answer.value === 'string') entry.resolve(answer.value)
    else entry.reject(new Error(invalidAnswerMessage(entry.type)))
  }

  private onAvailable(): void {
    this.available = true
    wasmLog('bridge.available', { buffered: this.buffer.length })
    if (!this.buffer.length) return
    const flushed = this.buffer
    this.buffer = []
    wasmLog('command.flush', { count: flushed.length })
    for (const command of flushed) this.bus.$emit(WasmEvents.COMMAND, command)
  }

  private onUnavailable(): void {
    this.available = false
    wasmLog('bridge.unavailable', { buffered: this.buffer.length })
  }

  private onRequeue(payload: unknown): void {
    if (!Array.isArray(payload) || !payload.length) return
    this.buffer = [...(payload as WasmCommand[]), ...this.buffer]
    wasmLog('command.requeued', { count: payload.length, buffered: this.buffer.length })
  }
}

/** The one client of the app, on the global bus. */
export const wasmCoreClient = new WasmCoreClient()

export function waitForCore(): Promise<CoreClient> {
  return wasmCoreClient.waitForCore()
}

export function coreRandomBytes(length: number): Promise<Uint8Array> {
  return wasmCoreClient.coreRandomBytes(length)
}
