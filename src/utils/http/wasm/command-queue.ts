import { WasmMessages, type WasmCommand } from './protocol'

export type CommandSender = (command: WasmCommand) => void

/** A bridge's commands: at most one with the view half, the rest waiting in order. */
export class CommandQueue {
  private readonly waiting: WasmCommand[] = []
  private active: WasmCommand | null = null
  private readonly sender: CommandSender

  constructor(sender: CommandSender) {
    if (typeof sender !== 'function') throw new TypeError(WasmMessages.SENDER_NOT_FUNCTION)
    this.sender = sender
  }

  enqueue(command: WasmCommand): void {
    this.waiting.push(command)
    this.dispatch()
  }

  /** Without an id, completes whichever command is active. */
  complete(id?: number): boolean {
    if (!this.active || (id !== undefined && id !== this.active.id)) return false
    this.active = null
    this.dispatch()
    return true
  }

  activeId(): number | null {
    return this.active ? this.active.id : null
  }

  /** The active command first, then those waiting; the queue is left empty. */
  drain(): WasmCommand[] {
    const out = this.active ? [this.active, ...this.waiting] : [...this.waiting]
    this.active = null
    this.waiting.length = 0
    return out
  }

  size(): number {
    return this.waiting.length + (this.active ? 1 : 0)
  }

  private dispatch(): void {
    if (this.active) return
    const next = this.waiting.shift()
    if (!next) return
    this.active = next
    this.sender(next)
  }
}
