/*
 * Runs the chat gateway's normal path against a live test server: the init frame, binding through
 * the signed login call, pushes to the bound user, and the ways a connection ends or is refused.
 * The socket helper queues incoming frames, so a test reads them in order with next() whether they
 * came before or after the call. The init frame is first in that queue and has to be read before
 * any pushed frame.
 */
import { describe, expect, test, vi } from 'vitest'
import WebSocket from 'ws'
import { loggedIn, useTestServer } from '../testing/harness.ts'

const server = useTestServer()

interface Socket {
  ws: WebSocket
  frames: unknown[]
  next(): Promise<unknown>
  closed: Promise<number>
}

function connect(): Promise<Socket> {
  const ws = new WebSocket(server.socketUrl, { headers: { 'content-type': 'application/json' } })
  const frames: unknown[] = []
  // Holds readers that called next() before a frame came. A frame goes to the longest-waiting
  // reader first and is queued only when nobody waits.
  const waiting: ((frame: unknown) => void)[] = []
  ws.on('message', (data) => {
    const frame: unknown = JSON.parse(data.toString())
    const w = waiting.shift()
    if (w) w(frame)
    else frames.push(frame)
  })
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  const next = () => (frames.length ? Promise.resolve(frames.shift()) : new Promise<unknown>((resolve) => waiting.push(resolve)))
  return new Promise((resolve, reject) => {
    // Resolves on open rather than on the first frame, so the init frame stays for the test to
    // read.
    ws.on('open', () => resolve({ ws, frames, next, closed }))
    ws.on('error', reject)
  })
}

describe('chat gateway', () => {
  test('announces an unguessable client id, binds it through "/gateway/login" and pushes to the user', async () => {
    const socket = await connect()
    const init = (await socket.next()) as { type: string; client_id: string }
    expect(init.type).toBe('init')
    // 16 random bytes written as hex give 32 characters.
    expect(init.client_id).toMatch(/^[0-9a-f]{32}$/)

    const client = await loggedIn(server)
    const bound = await client.signed('POST', '/gateway/login', { body: { client_id: init.client_id } })
    expect(bound.json).toMatchObject({ code: 0, data: { user_id: 100002 } })
    socket.ws.send('ping')
    // Only the bare text "ping" counts as a ping; this JSON form lands in otherFrames, hence one
    // of each below.
    socket.ws.send('{"type":"ping"}')
    expect(server.pushChat({ userId: 100002 }, { type: 'single', content: { group_id: 'g1', content: '你好' } })).toBe(1)
    expect(await socket.next()).toEqual({ type: 'single', content: { group_id: 'g1', content: '你好' } })
    // The client's frames arrive on their own time, so the counters are polled instead of read
    // once.
    await vi.waitFor(() => expect(server.chatConnections()[0]).toMatchObject({ userId: 100002, pings: 1, otherFrames: 1, open: true }))
    socket.ws.close()
  })

  test('an unknown client id is not bound', async () => {
    const client = await loggedIn(server)
    expect((await client.signed('POST', '/gateway/login', { body: { client_id: 'f'.repeat(32) } })).json?.code).toBe(410)
  })

  // The empty selectors match every open connection, and act() must report exactly 1, so no socket
  // of an earlier test may still be open. Code 1006 is never sent: the client reports it itself
  // when no close frame came.
  test.each([
    ['closed cleanly', () => server.closeChat({}), 1000],
    ['broken without a close frame', () => server.breakChat({}), 1006],
  ])('a socket %s reports close code %i', async (_name, act, code) => {
    const socket = await connect()
    await socket.next()
    expect(act()).toBe(1)
    expect(await socket.closed).toBe(code)
  })

  test('refused connections fail, the next one succeeds', async () => {
    // The count drops by one per upgrade attempt, so the second connect gets through.
    server.refuseChatConnections(1)
    await expect(connect()).rejects.toThrow()
    const socket = await connect()
    expect(((await socket.next()) as { type: string }).type).toBe('init')
    socket.ws.close()
  })
})
