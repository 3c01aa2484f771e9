import { describe, expect, test, vi } from 'vitest'
import WebSocket from 'ws'
import { RECORD_BODY_MAX, RECORD_KEEP, RequestRecord } from './record.ts'
import { SESSIONS_PER_DEVICE } from './sessions.ts'
import { ANALYTICS_KEEP, ServerState } from '../state.ts'
import { loggedIn, startTestServer, useTestServer } from '../testing/harness.ts'

const server = useTestServer({ tokenTtlMs: 60_000 })

/** A JSON body of about `bytes` characters. */
const bigBody = (bytes: number) => ({ config_key: 'k', config_val: 'x'.repeat(bytes) })

const post = (url: string, body: unknown) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('what a long-running stand-in keeps', () => {
  test('refused big bodies are recorded cut short, with their full length', async () => {
    for (let i = 0; i < 3; i++) {
      const res = await post(`${server.url}/user/setting?share_city_id=`, bigBody(1_900_000))
      expect(await res.json()).toMatchObject({ code: 403 })
    }
    const records = server.requests({ path: '/user/setting' })
    expect(records).toHaveLength(3)
    for (const r of records) {
      expect(r).toMatchObject({ accepted: false, bodyCut: true, bodyLength: JSON.stringify(bigBody(1_900_000)).length })
      expect(typeof r.body === 'string' && r.body.length).toBe(RECORD_BODY_MAX)
    }
  })

  test('small bodies are recorded as they came', async () => {
    const body = { config_key: 'k', config_val: 1 }
    await post(`${server.url}/user/setting?share_city_id=`, body)
    const [record] = server.requests({ path: '/user/setting' })
    expect(record).toMatchObject({ body, bodyLength: JSON.stringify(body).length })
    expect(record?.bodyCut).toBeUndefined()
  })

  test('the record is a ring of the newest entries', () => {
    const record = new RequestRecord(true)
    const open = (i: number) => record.open({ at: i, method: 'GET', path: `/p/${i}`, query: {}, headers: {}, body: null, kind: 'signed' })
    for (let i = 0; i < RECORD_KEEP + 20; i++) open(i)
    const kept = record.list()
    expect(kept).toHaveLength(RECORD_KEEP)
    expect(kept[0]?.path).toBe('/p/20')
    expect(kept.at(-1)?.path).toBe(`/p/${RECORD_KEEP + 19}`)
  })

  test('without the test control nothing is recorded', async () => {
    const plain = await startTestServer({ testControl: false })
    try {
      await post(`${plain.url}/user/setting?share_city_id=`, bigBody(100_000))
      await loggedIn(plain)
      expect(plain.requests()).toEqual([])
    } finally {
      await plain.close()
    }
  })

  test('repeated logins of one device keep a few live sessions, and the oldest tokens stop working', async () => {
    const clients = []
    for (let i = 0; i < 3 * SESSIONS_PER_DEVICE; i++) clients.push(await loggedIn(server, { deviceId: 'one-device' }))
    const sessions = server.sessions()
    expect(sessions.filter((s) => !s.revoked)).toHaveLength(SESSIONS_PER_DEVICE)
    expect(sessions.length).toBeLessThanOrEqual(2 * SESSIONS_PER_DEVICE)
    expect((await clients[0]?.signed('GET', '/user/info'))?.json?.code).toBe(403)
    expect((await clients.at(-1)?.signed('GET', '/user/info'))?.json?.code).toBe(0)
  })

  test('a refreshed-away token is refused; its successor works', async () => {
    const client = await loggedIn(server)
    const replaced = client.token ?? ''
    expect((await client.refresh()).json?.code).toBe(0)
    const stale = await client.signed('GET', '/user/info', { headers: { Authorization: `Bearer ${replaced}` } })
    expect(stale.json?.code).toBe(403)
    expect(server.requests({ path: '/user/info' }).at(-1)?.checks[0]).toEqual({ name: 'authorization', ok: false, detail: 'revoked' })
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
    // Nor can it be refreshed a second time.
    expect(server.sessions().find((s) => s.token === replaced)?.revoked).toBe(true)
  })

  test('a refresh whose answer never went out leaves the old token working', async () => {
    const client = await loggedIn(server)
    server.script({ path: '/user/v2/refresh', answers: [{ hangUp: true }] })
    await expect(client.refresh()).rejects.toThrow()
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
  })

  test('an expired token may be refreshed for one more lifetime, then it is forgotten', async () => {
    const stale = await loggedIn(server, { deviceId: 'stale-device' })
    const lapsed = await loggedIn(server, { deviceId: 'lapsed-device' })
    server.skewClock(60_001)
    expect((await lapsed.refresh()).json?.code).toBe(0)
    expect(server.sessions().map((s) => s.token)).toContain(stale.token)
    server.skewClock(120_001)
    await loggedIn(server, { deviceId: 'next-device' })
    expect(server.sessions().map((s) => s.token)).not.toContain(stale.token)
    expect((await stale.refresh()).json?.code).toBe(401)
  })

  test('closed and broken chat connections leave the gateway', async () => {
    const cycle = () =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(server.socketUrl)
        ws.once('message', () => ws.close())
        ws.once('close', () => resolve())
        ws.once('error', reject)
      })
    for (let i = 0; i < 30; i++) await cycle()
    await vi.waitFor(() => expect(server.chatConnections()).toEqual([]))
    const open = new WebSocket(server.socketUrl)
    await new Promise((resolve) => open.once('message', resolve))
    expect(server.chatConnections()).toHaveLength(1)
    expect(server.breakChat({})).toBe(1)
    expect(server.chatConnections()).toEqual([])
  })

  test('analytics events are a ring of the newest', () => {
    const state = new ServerState()
    for (let i = 0; i < ANALYTICS_KEEP + 5; i++) state.recordEvent({ userId: 1, event_name: `e${i}`, upload_data: null, at: i })
    expect(state.analytics()).toHaveLength(ANALYTICS_KEEP)
    expect(state.analytics()[0]?.event_name).toBe('e5')
  })
})
