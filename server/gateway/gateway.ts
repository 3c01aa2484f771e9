/** The chat gateway on "/wss": announces a client id, ignores "ping", pushes frames to bound users. */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { randomHex } from '../protocol/crypto.ts'

export const GATEWAY_PATH = '/wss'

/** The first frame on every connection; the app binds `client_id` through "/gateway/login". */
export interface InitFrame {
  type: 'init'
  client_id: string
}

export interface ConnectionInfo {
  clientId: string
  userId: number | null
  pings: number
  /** Frames other than the text "ping": the app sends nothing else, so any count here is a client fault. */
  otherFrames: number
  open: boolean
  connectedAt: number
}

interface Connection extends ConnectionInfo {
  socket: WebSocket
}

export interface SocketSelector {
  clientId?: string
  userId?: number
}

export class ChatGateway {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly connections = new Map<string, Connection>()
  private refusals = 0

  constructor(private readonly now: () => number) {
    this.wss.on('connection', (socket) => this.accept(socket))
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
      if (path !== GATEWAY_PATH) {
        socket.destroy()
        return
      }
      if (this.refusals > 0) {
        this.refusals--
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    })
  }

  private accept(socket: WebSocket): void {
    // 16 random bytes: a client id cannot be guessed to take over someone else's socket.
    const clientId = randomHex(16)
    const conn: Connection = { clientId, userId: null, pings: 0, otherFrames: 0, open: true, connectedAt: this.now(), socket }
    this.connections.set(clientId, conn)
    socket.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === 'ping') conn.pings++
      else conn.otherFrames++
    })
    // A closed connection leaves the table: a long-running gateway keeps only what is open.
    const closed = () => {
      conn.open = false
      if (this.connections.get(clientId) === conn) this.connections.delete(clientId)
    }
    socket.on('close', closed)
    socket.on('error', closed)
    const init: InitFrame = { type: 'init', client_id: clientId }
    socket.send(JSON.stringify(init))
  }

  /** Binds an open connection to a user; false when the id is unknown or closed. */
  bind(clientId: string, userId: number): boolean {
    const conn = this.connections.get(clientId)
    if (!conn || !conn.open) return false
    conn.userId = userId
    return true
  }

  /** The open connections (a closed one is gone once its socket has closed). */
  list(): ConnectionInfo[] {
    return [...this.connections.values()].map(({ socket: _socket, ...info }) => ({ ...info }))
  }

  private select(selector: SocketSelector): Connection[] {
    return [...this.connections.values()].filter(
      (c) => c.open && (selector.clientId === undefined || c.clientId === selector.clientId) && (selector.userId === undefined || c.userId === selector.userId),
    )
  }

  /** Sends a frame (JSON, or a text as it is) to the selected open connections; returns how many. */
  push(selector: SocketSelector, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const targets = this.select(selector)
    for (const c of targets) c.socket.send(text)
    return targets.length
  }

  /** A clean close with a close frame. */
  close(selector: SocketSelector, code = 1000, reason = ''): number {
    const targets = this.select(selector)
    for (const c of targets) c.socket.close(code, reason)
    return targets.length
  }

  /** Drops the connection without a close frame, as a broken network would. */
  break(selector: SocketSelector): number {
    const targets = this.select(selector)
    for (const c of targets) {
      c.open = false
      this.connections.delete(c.clientId)
      c.socket.terminate()
    }
    return targets.length
  }

  /** Refuses the next `count` connection attempts with HTTP 503. */
  refuseNext(count: number): void {
    this.refusals = Math.max(0, Math.floor(count))
  }

  reset(): void {
    for (const c of this.connections.values()) c.socket.terminate()
    this.connections.clear()
    this.refusals = 0
  }

  async shutdown(): Promise<void> {
    this.reset()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }
}
