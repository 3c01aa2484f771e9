/*
 * Sends signed requests and uploads over HTTP to a test server and checks which are refused, how
 * answers are encrypted, and how scripted answers and stored files come back. A typical test first
 * changes the server's state (expires a key, skews its clock, queues a script), then sends through
 * the logged-in client. The result is read from the client's decoded answer and, for refusals,
 * from the server's own record of checks. That second source matters because several different
 * failures share code 401.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { decryptText } from './crypto.ts'
import { API_TIME_WINDOW_MS } from '../../src/shared/protocol/protocol.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
// A fresh login for each test gives it its own token and session keys, so a token expired by one
// test is not the one the next test signs with.
beforeEach(async () => {
  client = await loggedIn(server)
})

/**
 * Entries are recorded oldest first, so the last one is the request just sent. The result is
 * undefined when no check failed.
 */
const failedCheck = (path: string) => server.requests({ path }).at(-1)?.checks.find((c) => !c.ok)?.name

describe('signed path checks', () => {
  // Each row gives a change to the server, headers that override the signed ones, the expected
  // code and the check that must report it. The arrange step runs after login, so it hits a
  // session that was valid until then.
  test.each<[string, () => Promise<unknown> | unknown, Record<string, string | null>, number, string]>([
    ['no Authorization', () => {}, { Authorization: null }, 403, 'authorization'],
    ['an unknown token', () => {}, { Authorization: 'Bearer zwt.nobody' }, 403, 'authorization'],
    ['an expired token', () => server.expireToken(), {}, 401, 'token-expiry'],
    ['a user key that is no longer live', () => server.expireUserKey(), {}, 420, 'secret-version'],
    ['another core version than the session', () => {}, { 'App-Use-Version': '2' }, 401, 'use-version'],
    ['an Api-Time 301 s behind the server', () => server.skewClock(301_000), {}, 401, 'api-time'],
    ['a wrong Api-Sign', () => {}, { 'Api-Sign': 'f'.repeat(64) }, 401, 'api-sign'],
  ])('%s is refused with its code', async (_name, arrange, headers, code, check) => {
    await arrange()
    const answer = await client.signed('GET', '/user/info', { headers })
    // A refusal travels as HTTP 200 with the code inside plain JSON, so a client must read the
    // body rather than the status.
    expect(answer).toMatchObject({ status: 200, encrypted: false, json: { code } })
    expect(failedCheck('/user/info')).toBe(check)
  })

  test('an expired token is reported before a stale user key', async () => {
    server.expireToken()
    server.expireUserKey()
    // Both conditions hold at once, and alone they give 401 and 420. Getting 401 proves that the
    // token's expiry is checked before the user key's version.
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(401)
  })

  test('a query value changed after signing gives 401', async () => {
    // The client signs page=1 but sends page=2. The server builds the signed text from the query
    // it receives, so the two signatures differ.
    const answer = await client.signed('GET', '/version/check', { query: { page: '2' }, signQuery: { page: '1' } })
    expect(answer.json?.code).toBe(401)
    expect(failedCheck('/version/check')).toBe('api-sign')
  })

  test('a nonce is accepted once; the replay gives 401', async () => {
    // One set of headers serves both sends, which repeats the same nonce, time and signature;
    // signing again for the second send would not make it a replay.
    const headers = client.signedHeaders({ city_id: '510100', share_city_id: '' })
    const send = () => fetch(`${server.url}/user/info?city_id=510100&share_city_id=`, { headers }).then((r) => r.text())
    // The accepted answer must be decrypted with the session key, while the refusal that follows
    // is plain JSON and is parsed directly.
    expect(JSON.parse(decryptText(await send(), client.encKey ?? Buffer.alloc(32))).code).toBe(0)
    expect(JSON.parse(await send())).toMatchObject({ code: 401 })
    expect(failedCheck('/user/info')).toBe('nonce')
  })

  test('a replay stays refused for as long as its time is accepted: by its nonce, then by its time', async () => {
    const headers = client.signedHeaders({ city_id: '510100', share_city_id: '' })
    const send = () => fetch(`${server.url}/user/info?city_id=510100&share_city_id=`, { headers }).then((r) => r.text())
    expect(JSON.parse(decryptText(await send(), client.encKey ?? Buffer.alloc(32))).code).toBe(0)
    // One second inside the window the time still passes, so the remembered nonce must refuse the
    // replay; past the window the time check does. A nonce forgotten earlier than that would leave
    // a gap in which the replay is accepted.
    for (const [skewMs, check] of [[API_TIME_WINDOW_MS - 1000, 'nonce'], [API_TIME_WINDOW_MS + 1000, 'api-time']] as const) {
      server.skewClock(skewMs)
      expect(JSON.parse(await send())).toMatchObject({ code: 401 })
      expect(failedCheck('/user/info')).toBe(check)
    }
  })

  test('a user key rotated while the old one stays live is still accepted', async () => {
    server.rotateUserKey()
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
    // Only the version this client still holds is ended here. The rotated key stays live, so the
    // 420 comes from the client's old version and not from a lack of keys.
    server.expireUserKey(client.userKey?.version)
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(420)
  })

  test('an unknown path answers HTTP 404 with the unsupported code', async () => {
    const answer = await client.signed('GET', '/no/such/path')
    expect(answer).toMatchObject({ status: 404, encrypted: false, json: { code: 404, message: '接口不存在' } })
  })
})

describe('encrypted answers', () => {
  test('decrypt only under the session key of their own token', async () => {
    const other = await loggedIn(server)
    const answer = await client.signed('GET', '/version/check')
    expect(answer.json?.code).toBe(0)
    // JSON.parse sits inside the expectation because a wrong key can, by chance, yield valid
    // padding; the garbage text then still has to fail as JSON.
    expect(() => JSON.parse(decryptText(answer.text, other.encKey ?? Buffer.alloc(32)))).toThrow()
  })

  test('go out as plain JSON when the signed path is switched off', async () => {
    server.setEncryption('signed', false)
    const answer = await client.signed('GET', '/version/check')
    expect(answer).toMatchObject({ encrypted: false, json: { code: 0, data: { update: 0 } } })
    expect(answer.contentType).toMatch(/^application\/json/)
  })
})

describe('scripted answers', () => {
  // A scripted code alone keeps HTTP 200 and encryption, while a scripted HTTP status alone is
  // sent in plain form and repeated as the code.
  test.each([
    ['a result code', { code: 401 }, { status: 200, encrypted: true, json: { code: 401 } }],
    ['an HTTP status alone', { httpStatus: 420 }, { status: 420, encrypted: false, json: { code: 420 } }],
    ['an empty body', { empty: true }, { status: 200, text: '' }],
    ['an undecryptable body', { undecryptable: true }, { status: 200, encrypted: true }],
    ['a body without code', { body: { data: 1 } }, { status: 200, json: { data: 1 } }],
  ])('%s replaces the next answer once', async (_name, answer, expected) => {
    server.script({ path: '/user/info', answers: [answer] })
    const first = await client.signed('GET', '/user/info')
    expect(first).toMatchObject(expected)
    if ('undecryptable' in answer) expect(first.json).toBeUndefined()
    // The second request gets the normal answer because an entry that is not sticky leaves the
    // queue when taken.
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
  })

  test('a hang-up drops the connection without an answer', async () => {
    server.script({ path: '/user/info', answers: [{ hangUp: true }] })
    await expect(client.signed('GET', '/user/info')).rejects.toThrow()
    expect(server.requests({ path: '/user/info' })[0]?.answer?.hungUp).toBe(true)
  })

  test('a delay alone answers normally afterwards, and sticky entries repeat until reset', async () => {
    // An entry with only delayMs does not count as replacing the answer, so the normal one follows
    // after the wait.
    server.script({ path: '/user/info', answers: [{ delayMs: 20 }] })
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
    server.script({ path: '/version/check', method: 'GET', answers: [{ code: 500, message: '忙', sticky: true }] })
    // Two rounds are needed: an entry used once would also satisfy the first, and only a sticky
    // one is still at the head of the queue for the second.
    for (let i = 0; i < 2; i++) expect((await client.signed('GET', '/version/check')).json).toMatchObject({ code: 500, message: '忙' })
  })

  test('a request that fails its checks does not use up the script', async () => {
    server.script({ path: '/user/info', answers: [{ code: 123 }] })
    expect((await client.signed('GET', '/user/info', { headers: { 'Api-Sign': '0'.repeat(64) } })).json?.code).toBe(401)
    // Code 123 is still queued because the badly signed request was refused before the script was
    // consulted. Otherwise a failed attempt would shift the answers meant for later requests.
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(123)
  })

  test('a path without a fixture can be scripted', async () => {
    server.script({ path: '/project/detail', answers: [{ code: 0, data: { project_id: 5 } }] })
    expect((await client.signed('GET', '/project/detail')).json).toMatchObject({ code: 0, data: { project_id: 5 } })
  })
})

describe('uploads', () => {
  test('a signed multipart upload answers an encrypted file_url that serves the bytes back', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const answer = await client.upload({ name: '户型图.png', type: 'image/png', bytes }, 'external_image')
    expect(answer.encrypted).toBe(true)
    const url = (answer.json?.data as { file_url: string }).file_url
    expect(url.startsWith(`${server.url}/uploads/`)).toBe(true)
    // The file is fetched by its address alone, without the signed headers the upload needed.
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  test.each([
    ['an unknown scene', 'nowhere', {}, 400],
    ['a bad signature', 'external_image', { 'Api-Sign': '0'.repeat(64) }, 401],
  ])('%s is refused', async (_name, scene, headers, code) => {
    const answer = await client.upload({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) }, scene, headers)
    expect(answer.json?.code).toBe(code)
    // A refused upload must leave nothing in the store, whether the scene or the signature was at
    // fault.
    expect(server.uploads()).toHaveLength(0)
  })

  test('an uploaded page is served as a download, never as a page of this origin', async () => {
    const answer = await client.upload({ name: 'x.html', type: 'text/html', bytes: new TextEncoder().encode('<script>1</script>') }, 'external_file')
    const served = await fetch((answer.json?.data as { file_url: string }).file_url)
    // The declared text/html is not echoed back. A generic type together with the attachment
    // disposition makes a browser save the file instead of running its script under this server's
    // origin.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/)
  })
})
