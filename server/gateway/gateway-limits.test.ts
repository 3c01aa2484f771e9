/*
 * Checks each limit of the chat gateway over real WebSocket connections, with limits small enough
 * to reach within a test. A socket is usable once its first frame has named its client id; tests
 * then bind that id through a signed login call and watch the close code or the server's
 * connection list. All tests share one server, and the list assertions expect only the current
 * test's sockets, so each test closes the sockets it leaves open.
 */
import { describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import { CLOSE_TOO_MANY, CLOSE_UNBOUND } from './gateway.ts'
import { GATEWAY_TAKEN, GatewayMessages } from './gateway-handlers.ts'

/**
 * The other tests open at most three sockets at once, so the address cap of 6 is reached only by
 * the test that aims at it. The two times stay well under a second because tests wait for them in
 * real time.
 */
const LIMITS = { maxPayload: 1024, bindTimeoutMs: 400, socketsPerUser: 2, socketsPerAddress: 6, heartbeatMs: 150 }
const server = useTestServer({ gatewayLimits: LIMITS })

interface Socket {
  ws: WebSocket
  clientId: string
  closed: Promise<number>
}

function connect(options: WebSocket.ClientOptions = {}): Promise<Socket> {
  const ws = new WebSocket(server.socketUrl, options)
  // Listens from the start, so a close that comes before a test awaits it is not lost.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  return new Promise((resolve, reject) => {
    // Resolves on the first frame, the gateway's init frame, so the client id is known before any
    // test goes on. A refused upgrade raises 'error' instead and rejects the promise.
    ws.once('message', (data) => resolve({ ws, clientId: (JSON.parse(data.toString()) as { client_id: string }).client_id, closed }))
    ws.on('error', reject)
  })
}

const bind = async (client: Awaited<ReturnType<typeof loggedIn>>, clientId: string) => (await client.signed('POST', '/gateway/login', { body: { client_id: clientId } })).json

describe('a bounded chat gateway', () => {
  test('a frame over the limit closes its own socket only', async () => {
    const [big, other] = await Promise.all([connect(), connect()])
    // One-byte characters make this 1025 bytes, just one over the limit of 1024; 1009 is the
    // WebSocket code for a message too big.
    big.ws.send('x'.repeat(LIMITS.maxPayload + 1))
    expect(await big.closed).toBe(1009)
    other.ws.send('ping')
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect(server.chatConnections().map((c) => c.clientId)).toEqual([other.clientId])
    other.ws.close()
  })

  test('a socket nobody binds closes after the bind time; a bound one stays', async () => {
    const client = await loggedIn(server)
    const [idle, used] = await Promise.all([connect(), connect()])
    expect(await bind(client, used.clientId)).toMatchObject({ code: 0 })
    expect(await idle.closed).toBe(CLOSE_UNBOUND)
    // By now about 400 ms have passed, and this wait adds 400 more, so the bound socket outlives
    // its own bind time too.
    await new Promise((r) => setTimeout(r, LIMITS.bindTimeoutMs))
    expect(used.ws.readyState).toBe(WebSocket.OPEN)
    used.ws.close()
  })

  test('a socket bound to one user cannot be taken by another; its owner may bind it again', async () => {
    const [owner, thief] = await Promise.all([loggedIn(server), loggedIn(server)])
    const socket = await connect()
    expect(await bind(owner, socket.clientId)).toMatchObject({ code: 0 })
    expect(await bind(thief, socket.clientId)).toEqual({ code: GATEWAY_TAKEN, data: null, message: GatewayMessages.taken })
    expect(await bind(owner, socket.clientId)).toMatchObject({ code: 0 })
    const ownerId = server.chatConnections()[0]?.userId
    // A count of 1 shows the socket still belongs to its owner after the refused bind. The -1 only
    // fills in for a missing id.
    expect(server.pushChat({ userId: ownerId ?? -1 }, { type: 'single' })).toBe(1)
    socket.ws.close()
  })

  test('a user holds a few sockets: a further bind closes the oldest', async () => {
    const client = await loggedIn(server)
    // Opened one after another, because the gateway picks the oldest by the order in which
    // connections were accepted; opening them in parallel would leave that order open.
    const sockets = [await connect(), await connect(), await connect()]
    // The third bind finds two sockets already held: 2 - 2 + 1 = 1, so only the first is closed.
    for (const s of sockets) expect(await bind(client, s.clientId)).toMatchObject({ code: 0 })
    expect(await sockets[0]?.closed).toBe(CLOSE_TOO_MANY)
    expect(server.chatConnections().map((c) => c.clientId).sort()).toEqual([sockets[1]?.clientId, sockets[2]?.clientId].sort())
    for (const s of sockets) s.ws.close()
  })

  test('an address holds a capped number of open sockets', async () => {
    const open = await Promise.all(Array.from({ length: LIMITS.socketsPerAddress }, () => connect()))
    // The seventh upgrade is refused before a WebSocket exists, so the HTTP status shows up in the
    // client's error.
    await expect(connect()).rejects.toThrow(/429/)
    open[0]?.ws.close()
    await open[0]?.closed
    const again = await connect()
    for (const s of [...open, again]) s.ws.close()
  })

  test('the heartbeat drops a socket that stopped answering, and keeps one that answers', async () => {
    const client = await loggedIn(server)
    // Without autoPong the client leaves pings unanswered: one beat clears its alive flag and
    // pings it, the next one drops it.
    const [dead, live] = await Promise.all([connect({ autoPong: false }), connect()])
    // Both are bound so that the bind timeout cannot be what closes either of them.
    expect(await bind(client, dead.clientId)).toMatchObject({ code: 0 })
    expect(await bind(client, live.clientId)).toMatchObject({ code: 0 })
    expect(await dead.closed).toBe(1006)
    expect(live.ws.readyState).toBe(WebSocket.OPEN)
    expect(server.chatConnections().map((c) => c.clientId)).toEqual([live.clientId])
    live.ws.close()
  })
})
