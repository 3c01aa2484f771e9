/*
 * Runs device login and token refresh from the client's side and checks both ends: what the client
 * can decrypt and keep, and which checks the server recorded for the request. The tests share one
 * server object, and each makes its own client, bare from clientFor or already logged in from
 * loggedIn. Several change the server's state between two client calls, so the order of steps
 * inside a test matters.
 */
import { describe, expect, test } from 'vitest'
import { decryptText } from './crypto.ts'
import { clientFor, loggedIn, useTestServer } from '../testing/harness.ts'

const server = useTestServer()

describe('device login and refresh', () => {
  test('a login round trip gives both sides the same keys: the signed answer decrypts and carries the user', async () => {
    const client = await loggedIn(server)
    const answer = await client.signed('GET', '/user/info')
    expect(answer.encrypted).toBe(true)
    expect(answer.contentType).toMatch(/^text\/plain/)
    expect(answer.json).toMatchObject({ code: 0, data: { user_id: 100002, id: 100002, phone: '' } })
    const [record] = server.requests({ path: '/user/info' })
    expect(record?.accepted).toBe(true)
    // toEqual pins the names and their order, so adding, dropping or moving a check on signed
    // requests must be matched here.
    expect(record?.checks.map((c) => c.name)).toEqual(['authorization', 'token-expiry', 'secret-version', 'use-version', 'api-time', 'nonce', 'api-sign', 'header-set', 'query'])
  })

  test('the handshake answer is AES-128 under the user key the client used', async () => {
    const client = clientFor(server)
    const answer = await client.login()
    expect(answer.encrypted).toBe(true)
    const key = client.userKey?.key
    expect(key).toBeDefined()
    // The toBeDefined above already fails the test when the key is missing; the fallback buffer
    // just satisfies the type.
    const data = JSON.parse(decryptText(answer.text, key ?? Buffer.alloc(16))).data
    // An uncompressed point on a 256-bit curve: the 0x04 prefix and two 32-byte coordinates, 1 +
    // 32 + 32 = 65.
    expect(Buffer.from(data.spub, 'base64')).toHaveLength(65)
    expect(Buffer.from(data.spub, 'base64')[0]).toBe(0x04)
    expect(Number.isSafeInteger(data.service_time)).toBe(true)
    expect(data.access_token).toBe(client.token)
  })

  test('the same device logs in as the same user; another device is another user', async () => {
    const a = await loggedIn(server, { deviceId: 'device-a' })
    const again = await loggedIn(server, { deviceId: 'device-a' })
    const b = await loggedIn(server, { deviceId: 'device-b' })
    const userOf = async (c: typeof a) => ((await c.signed('GET', '/user/info')).json?.data as { user_id: number }).user_id
    // Read after the second login, so the first session of device-a has to keep working beside the
    // new one.
    expect(await userOf(again)).toBe(await userOf(a))
    expect(await userOf(b)).not.toBe(await userOf(a))
  })

  test('a refresh issues a new token for the same user, also from an expired token', async () => {
    const client = await loggedIn(server)
    // Kept before the refresh, which replaces client.token.
    const first = client.token
    server.expireToken({ token: first })
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(401)
    expect((await client.refresh()).json?.code).toBe(0)
    expect(client.token).not.toBe(first)
    expect((await client.signed('GET', '/user/info')).json).toMatchObject({ code: 0, data: { user_id: 100002 } })
  })

  test('a revoked token cannot be refreshed: code 401 sends the app to a new login', async () => {
    const client = await loggedIn(server)
    server.revokeToken({ token: client.token })
    // A revoked token answers 403 here, where an expired one answers 401.
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(403)
    expect((await client.refresh()).json).toMatchObject({ code: 401 })
  })

  test.each([
    ['a wrong X-Code-Action', { 'X-Code-Action': '00000000' }, 401, 'code-action'],
    ['an unknown user-key version', { 'App-Secret-Version': '99' }, 420, 'secret-version'],
    ['an unknown core version', { 'App-Use-Version': '7' }, 400, 'use-version'],
    ['a malformed nonce', { 'Api-Nonce': 'xyz' }, 401, 'nonce'],
  ])('a login with %s fails with code %i', async (_name, headers, code, check) => {
    const client = clientFor(server)
    expect((await client.handshake('login', headers)).json?.code).toBe(code)
    expect(client.token).toBeUndefined()
    const [record] = server.requests({ path: '/user/token' })
    // The first check that did not pass, so each row also proves that the earlier checks accepted
    // the login.
    expect(record?.checks.find((c) => !c.ok)?.name).toBe(check)
  })

  test('a public key sealed under an older, expired user key gets 420', async () => {
    const client = clientFor(server)
    // Fetched before the expiry, so that the login seals with a key the server has since dropped.
    await client.fetchUserKey()
    server.expireUserKey()
    expect((await client.login()).json?.code).toBe(420)
  })

  test('a handshake is accepted whatever the phone clock says, and its service time corrects the clock', async () => {
    const phoneLate = -3_600_000
    const client = clientFor(server, { now: () => Date.now() + phoneLate })
    expect((await client.login()).json?.code).toBe(0)
    // The phone runs an hour late, so the offset should be near +3,600,000 and the sum near 0;
    // five seconds allow for a slow run.
    expect(Math.abs(client.timeOffset + phoneLate)).toBeLessThan(5_000)
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
  })
})
