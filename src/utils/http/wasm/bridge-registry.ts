/**
 * The logic half of `AppWasmCryptoBridge` and the registry of live bridges.
 * Every open page holds a bridge; the earliest-created live one is active and
 * receives the client's commands, one at a time, for its view half.
 */
import { globalBus, type EventBus } from '@/platform'
import { CommandQueue } from './command-queue'
import { wasmLog } from './log'
import { WasmEvents, type CoreMetadata, type WasmAnswer, type WasmCommand, type WasmLoadFailure } from './protocol'

/** What the view half is told: the command it must run next. */
export type CommandListener = (command: WasmCommand) => void
/** What the view half is told when the client wants the core loaded again. */
export type ReloadListener = () => void

export class WasmBridge {
  readonly uid: number
  /** The command handed to the view half, or null before the first. */
  command: WasmCommand | null = null
  isWasmReady = false
  readonly commandQueue: CommandQueue

  constructor(
    private readonly registry: BridgeRegistry,
    uid: number,
    onCommand: CommandListener,
    private readonly onReload?: ReloadListener,
  ) {
    this.uid = uid
    this.commandQueue = new CommandQueue((command) => {
      // A copy, so a requeued command resent under the same id is still a change for the view half.
      this.command = { ...command }
      wasmLog('bridge.command-dispatched', { bridge: this.uid, id: command.id, type: command.type })
      onCommand(this.command)
    })
  }

  /** From the registry, when the client waits again after a failed or missing core. */
  reloadCore(): void {
    wasmLog('bridge.reload', { bridge: this.uid, ready: this.isWasmReady })
    this.onReload?.()
  }

  /** From the registry. */
  enqueueCommand(command: WasmCommand): void {
    wasmLog('bridge.command-enqueued', { bridge: this.uid, id: command.id, type: command.type, queued: this.commandQueue.size() })
    this.commandQueue.enqueue(command)
  }

  /** From the view half, once it has loaded the core. */
  handleWasmReady(metadata: CoreMetadata): void {
    this.isWasmReady = true
    wasmLog('bridge.ready-forwarded', { bridge: this.uid })
    this.registry.bus.$emit(WasmEvents.READY, metadata)
    this.registry.announce()
  }

  /** From the view half, after each command; the next waiting command follows the answer to the active one. */
  handleWasmResponse(answer: WasmAnswer): void {
    const completed = this.commandQueue.complete(answer.id)
    wasmLog('bridge.response-forwarded', { bridge: this.uid, id: answer.id, completed })
    this.registry.bus.$emit(WasmEvents.RESPONSE, answer)
  }

  /** From the view half, when the core failed to load. */
  handleWasmError(failure: WasmLoadFailure): void {
    wasmLog('bridge.error-forwarded', { bridge: this.uid })
    this.registry.bus.$emit(WasmEvents.ERROR, failure)
  }

  /** Before the page that holds it closes. */
  destroy(): void {
    this.registry.remove(this)
  }
}

export class BridgeRegistry {
  private readonly live = new Set<WasmBridge>()
  private active: WasmBridge | null = null
  private listening = false
  private nextUid = 1
  private readonly route = (command: WasmCommand) => this.routeCommand(command)
  private readonly reload = () => {
    this.chooseActive()
    this.active?.reloadCore()
  }

  constructor(readonly bus: EventBus = globalBus) {}

  create(onCommand: CommandListener, onReload?: ReloadListener): WasmBridge {
    const bridge = new WasmBridge(this, this.nextUid++, onCommand, onReload)
    this.live.add(bridge)
    this.chooseActive()
    if (!this.listening) {
      this.bus.$on(WasmEvents.COMMAND, this.route)
      this.bus.$on(WasmEvents.RELOAD, this.reload)
      this.listening = true
    }
    wasmLog('bridge.component-created', { bridge: bridge.uid, live: this.live.size })
    return bridge
  }

  activeBridge(): WasmBridge | null {
    return this.active
  }

  size(): number {
    return this.live.size
  }

  /** Tells the client it may send, when the active bridge has a loaded core. */
  announce(): void {
    if (!this.active?.isWasmReady) return
    wasmLog('bridge.available', { bridge: this.active.uid })
    this.bus.$emit(WasmEvents.COMMAND_AVAILABLE)
  }

  remove(bridge: WasmBridge): void {
    if (!this.live.has(bridge)) return
    const drained = bridge.commandQueue.drain()
    const wasActive = this.active === bridge
    if (wasActive) this.bus.$emit(WasmEvents.COMMAND_UNAVAILABLE)
    this.live.delete(bridge)
    if (wasActive) {
      this.active = null
      this.chooseActive()
    }
    if (drained.length) this.bus.$emit(WasmEvents.COMMAND_REQUEUE, drained)
    this.announce()
    if (!this.live.size && this.listening) {
      this.bus.$off(WasmEvents.COMMAND, this.route)
      this.bus.$off(WasmEvents.RELOAD, this.reload)
      this.listening = false
    }
    wasmLog('bridge.component-destroyed', { bridge: bridge.uid, requeued: drained.length, live: this.live.size })
  }

  private chooseActive(): void {
    if (this.active) return
    // A Set iterates in insertion order: the first is the earliest-created live bridge.
    const first = this.live.values().next()
    if (first.done) return
    this.active = first.value
    wasmLog('bridge.active-selected', { bridge: this.active.uid })
  }

  private routeCommand(command: WasmCommand): void {
    this.chooseActive()
    if (!this.active) {
      wasmLog('bridge.command-dropped', { id: command.id, type: command.type })
      return
    }
    this.active.enqueueCommand(command)
  }
}

/** The process-wide registry on the global bus, used by every page's bridge. */
export const bridgeRegistry = new BridgeRegistry()
