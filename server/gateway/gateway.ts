/**
 * The chat gateway on "/wss": announces a client id, ignores "ping", pushes frames to bound users.
 * Bounded against hostile clients: small frames only, a socket must be bound soon after it opens,
 * a user and an address hold a few sockets each, and heartbeats close sockets that stopped answering.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { randomHex } from '../protocol/crypto.ts'

export const GATEWAY_PATH = '/wss'

export interface GatewayLimits {
  /** The largest frame a client may send; a larger one closes its socket (1009). */
  maxPayload: number
  /** A socket not bound to a user within this time is closed (4008). */
  bindTimeoutMs: number
  /** Sockets one user may hold bound; a further bind closes the user's oldest (4009). */
  socketsPerUser: number
  /** Open sockets one remote address may hold; a further upgrade is refused with HTTP 429. */
  socketsPerAddress: number
  /** Every this often each socket is pinged; one that has not answered the last ping is dropped. */
  heartbeatMs: number
}

export const GATEWAY_LIMITS: GatewayLimits = {
  maxPayload: 64 * 1024,
  bindTimeoutMs: 30_000,
  socketsPerUser: 20,
  socketsPerAddress: 100,
  heartbeatMs: 30_000,
}

export const CLOSE_UNBOUND = 4008
export const CLOSE_TOO_MANY = 4009

/** What a bind did: bound, or refused because the id is unknown or another user's socket. */
export type BindResult = 'bound' | 'unknown' | 'taken'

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
  address: string
  /** Answered the last heartbeat (or sent anything since). */
  alive: boolean
  bindTimer?: NodeJS.Timeout
}

export interface SocketSelector {
  clientId?: string
  userId?: number
}

export class ChatGateway {
  private readonly wss: WebSocketServer
  private readonly connections = new Map<string, Connection>()
  private refusals = 0
  private readonly limits: GatewayLimits
  private readonly heartbeat: NodeJS.Timeout

  constructor(
    private readonly now: () => number,
    limits: Partial<GatewayLimits> = {},
  ) {
    this.limits = { ...GATEWAY_LIMITS, ...limits }
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxPayload })
    this.wss.on('connection', (socket: WebSocket, req: IncomingMessage) => this.accept(socket, req.socket.remoteAddress ?? ''))
    this.heartbeat = setInterval(() => this.beat(), this.limits.heartbeatMs)
    this.heartbeat.unref()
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
      const address = req.socket.remoteAddress ?? ''
      if (this.countOpen((c) => c.address === address) >= this.limits.socketsPerAddress) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    })
  }

  private countOpen(which: (c: Connection) => boolean): number {
    let n = 0
    for (const c of this.connections.values()) if (c.open && which(c)) n++
    return n
  }

  private accept(socket: WebSocket, address: string): void {
    // 16 random bytes: a client id cannot be guessed to take over someone else's socket.
    const clientId = randomHex(16)
    const conn: Connection = { clientId, userId: null, pings: 0, otherFrames: 0, open: true, connectedAt: this.now(), socket, address, alive: true }
    this.connections.set(clientId, conn)
    socket.on('message', (data, isBinary) => {
      conn.alive = true
      if (!isBinary && data.toString() === 'ping') conn.pings++
      else conn.otherFrames++
    })
    socket.on('pong', () => {
      conn.alive = true
    })
    conn.bindTimer = setTimeout(() => {
      if (conn.open && conn.userId === null) socket.close(CLOSE_UNBOUND, 'not bound')
    }, this.limits.bindTimeoutMs)
    conn.bindTimer.unref()
    // A closed connection leaves the table: a long-running gateway keeps only what is open.
    const closed = () => {
      conn.open = false
      clearTimeout(conn.bindTimer)
      if (this.connections.get(clientId) === conn) this.connections.delete(clientId)
    }
    socket.on('close', closed)
    // An oversize frame or a broken one: only this socket goes.
    socket.on('error', () => {
      closed()
      socket.terminate()
    })
    const init: InitFrame = { type: 'init', client_id: clientId }
    socket.send(JSON.stringify(init))
  }

  /**
   * Binds an open connection to a user. A socket bound to another user stays theirs; the same user
   * may bind again. Past the user's limit, the user's oldest other socket is closed.
   */
  bind(clientId: string, userId: number): BindResult {
    const conn = this.connections.get(clientId)
    if (!conn || !conn.open) return 'unknown'
    if (conn.userId !== null && conn.userId !== userId) return 'taken'
    if (conn.userId === null) {
      const others = [...this.connections.values()].filter((c) => c.open && c.userId === userId)
      for (const old of others.slice(0, Math.max(0, others.length - this.limits.socketsPerUser + 1))) {
        old.open = false
        this.connections.delete(old.clientId)
        old.socket.close(CLOSE_TOO_MANY, 'too many sockets')
      }
    }
    conn.userId = userId
    clearTimeout(conn.bindTimer)
    return 'bound'
  }

  /** One heartbeat: a socket that did not answer the previous one is dropped, every other pinged. */
  private beat(): void {
    for (const c of [...this.connections.values()]) {
      if (!c.open) continue
      if (!c.alive) {
        c.open = false
        this.connections.delete(c.clientId)
        c.socket.terminate()
        continue
      }
      c.alive = false
      c.socket.ping()
    }
  }

  /** The open connections (a closed one is gone once its socket has closed). */
  list(): ConnectionInfo[] {
    return [...this.connections.values()].map(({ clientId, userId, pings, otherFrames, open, connectedAt }) => ({ clientId, userId, pings, otherFrames, open, connectedAt }))
  }

  private select(selector: SocketSelector): Connection[] {
    return [...this.connections.values()].filter(
      (c) => c.open && (selector.clientId === undefined || c.clientId === selector.clientId) && (selector.userId === undefined || c.userId === selector.userId),
    )
  }

  /** Sends a frame (JSON, or a text as it is) to the selected open connections; returns how many. */
  push(selector: SocketSelector, frame: unknown): number {
    const targets = this.select(selector)
    // Most members of a room have no socket open: their frame is never written out.
    if (targets.length === 0) return 0
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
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
    for (const c of this.connections.values()) {
      clearTimeout(c.bindTimer)
      c.socket.terminate()
    }
    this.connections.clear()
    this.refusals = 0
  }

  async shutdown(): Promise<void> {
    clearInterval(this.heartbeat)
    this.reset()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }
}
