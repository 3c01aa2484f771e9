/**
 * A chat gateway in memory, as the stand-in's behaves: each socket is greeted with an `init` frame
 * carrying its client id, "/gateway/login" binds that id to the user the session's token acts for
 * (never a socket another user holds), and pushes reach the open sockets bound to a user.
 */
import type { ConnectSocketOptions, SocketTask } from '@/platform'
import { createFakeSocket, type FakeSocket } from './fake-socket'

interface Connection {
  clientId: string
  socket: FakeSocket
  userId: number | null
  open: boolean
}

export function fakeGateway() {
  const connections: Connection[] = []
  let tokenUser: number | null = null
  return {
    connections,
    /** The user the device's token acts for now (a sign-in by phone turns it into that person). */
    actAs(userId: number | null): void {
      tokenUser = userId
    },
    connectSocket(options: ConnectSocketOptions): SocketTask {
      const socket = createFakeSocket(options)
      const conn: Connection = { clientId: `c-${connections.length + 1}`, socket, userId: null, open: true }
      connections.push(conn)
      socket.onClose(() => (conn.open = false))
      // Greeted once the app has installed its handlers, as a network socket opens later.
      setTimeout(() => {
        if (!conn.open) return
        socket.fireOpen()
        socket.fireMessage(JSON.stringify({ type: 'init', client_id: conn.clientId }))
      }, 0)
      return socket
    },
    /** "/gateway/login" as the session's token asks it; the answer's code. */
    bind(clientId: string): number {
      const conn = connections.find((c) => c.clientId === clientId && c.open)
      if (!conn || tokenUser === null) return 410
      if (conn.userId !== null && conn.userId !== tokenUser) return 409
      conn.userId = tokenUser
      return 0
    },
    /** Pushes a frame to the user's open bound sockets; how many took it. */
    push(userId: number, frame: unknown): number {
      const targets = connections.filter((c) => c.open && c.userId === userId)
      for (const c of targets) c.socket.fireMessage(JSON.stringify(frame))
      return targets.length
    },
    /** The users the open sockets are bound to (null: not bound yet). */
    openBindings(): (number | null)[] {
      return connections.filter((c) => c.open).map((c) => c.userId)
    },
  }
}
