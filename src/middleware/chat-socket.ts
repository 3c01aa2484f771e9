/**
 * The one chat-gateway socket of the app. Every frame goes to `chat/onMessage` (the state the
 * shell reads) and then, as an event, to the listeners of `chatFrames`; the app sends nothing
 * but the keep-alive text.
 */
import { connectSocket, type SocketTask } from '@/platform'
import { AppConfig } from '@/config'
import { isRecord } from '@/utils/type-checks'
import type { ChatFrame } from '@/store/records'
import { chatFrames, type ChatFrameChannel } from './chat-frames'

export const PING_INTERVAL_MS = 8000
export const RETRY_DELAY_MS = 2000
export const PING_FRAME = 'ping'

/** Where frames go and where the socket connects; the app's defaults are set in `main.ts`. */
export interface ChatSocketEnv {
  url(): string
  onFrame(frame: ChatFrame): void
  /** Where screens hear each frame as an event. */
  channel: ChatFrameChannel
}

let env: ChatSocketEnv = {
  url: () => AppConfig.IM_HOST,
  onFrame: () => undefined,
  channel: chatFrames,
}

export function setChatSocketEnv(next: Partial<ChatSocketEnv>): void {
  env = { ...env, ...next }
}

/** A frame that is not JSON text of a record is handed on as an empty record. */
export function parseFrame(data: unknown): ChatFrame {
  if (typeof data !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? (parsed as ChatFrame) : {}
  } catch {
    // Not JSON: the store still gets a frame, an empty one.
    return {}
  }
}

type Timer = ReturnType<typeof setTimeout>

export class iChat {
  private static instance: iChat | null = null

  socketTask: SocketTask | null = null
  socketTaskTimer: Timer | null = null
  retry = false
  retryTimer: Timer | null = null
  /** Set by `closeConnection`: a close the app asked for never reconnects. */
  private closed = false
  private closeWaiters: (() => void)[] = []

  /** The registered object; creates, registers and connects one when none is. */
  static getInstance(): iChat {
    if (!iChat.instance) {
      const created = new iChat()
      iChat.instance = created
      void created.connection()
    }
    return iChat.instance
  }

  /** The registered object, without creating one. */
  static current(): iChat | null {
    return iChat.instance
  }

  async connection(): Promise<void> {
    if (this.closed) return
    this.clearTimer()
    this.socketTask = null
    try {
      await this.createSocketTask()
      this.listen()
    } catch {
      // A refused connect request is retried; the user is never told.
      this.retryConnection()
    }
  }

  createSocketTask(): Promise<SocketTask> {
    try {
      const task = connectSocket({ url: env.url(), header: { 'content-type': 'application/json' } })
      this.socketTask = task
      return Promise.resolve(task)
    } catch (err) {
      return Promise.reject(err)
    }
  }

  listen(): void {
    const task = this.socketTask
    if (!task) return
    // Reports of a socket this object has already replaced are ignored.
    const live = (): boolean => this.socketTask === task && !this.closed
    task.onError(() => {
      if (!live()) return
      this.clearTimer()
      this.socketTask = null
      task.close()
      this.retryConnection()
    })
    task.onClose(() => {
      // Only the close of the current socket ends a wait: an earlier one may report late.
      if (this.socketTask !== task) return
      if (this.closed) {
        this.settleCloseWaiters()
        return
      }
      // The gateway or the network closed it: a dead socket must not keep pinging.
      this.clearTimer()
      this.socketTask = null
      this.retryConnection()
    })
    task.onOpen(() => {
      if (live()) this.ping()
    })
    task.onMessage((data) => {
      if (!live()) return
      const frame = parseFrame(data)
      env.onFrame(frame)
      env.channel.emit(frame)
    })
  }

  ping(): void {
    if (this.socketTaskTimer) clearInterval(this.socketTaskTimer)
    this.socketTaskTimer = setInterval(() => {
      this.socketTask?.send(PING_FRAME)
    }, PING_INTERVAL_MS)
  }

  /** At most one reconnect is pending per object. */
  retryConnection(): void {
    if (this.retry || this.closed) return
    this.retry = true
    this.retryTimer = setTimeout(() => {
      this.retry = false
      this.retryTimer = null
      void this.connection()
    }, RETRY_DELAY_MS)
  }

  clearTimer(): void {
    if (this.socketTaskTimer) clearInterval(this.socketTaskTimer)
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.socketTaskTimer = null
    this.retryTimer = null
    this.retry = false
  }

  /**
   * Stops the timers, unregisters the object and closes its socket. Resolves
   * when the socket reports that it is closed, at once when there is none.
   */
  closeConnection(): Promise<void> {
    this.clearTimer()
    this.closed = true
    if (iChat.instance === this) iChat.instance = null
    const task = this.socketTask
    if (!task) return Promise.resolve()
    const closedReport = new Promise<void>((resolve) => this.closeWaiters.push(resolve))
    task.close()
    return closedReport
  }

  private settleCloseWaiters(): void {
    const waiters = this.closeWaiters
    this.closeWaiters = []
    for (const resolve of waiters) resolve()
  }
}
