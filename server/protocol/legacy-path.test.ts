/*
 * Exercises the request form that works without a login: how its answers are encrypted, how its
 * signature depends on the app version, and what it refuses. Most tests call client.legacy and
 * read the decoded json. The refusal table builds its request by hand instead, so that headers can
 * be changed after signing.
 */
import { describe, expect, test } from 'vitest'
import { decryptText } from './crypto.ts'
import { clientFor, loggedIn, useTestServer } from '../testing/harness.ts'

const server = useTestServer()

describe('legacy path', () => {
  test('"/city/all" answers before any session, under the current user key', async () => {
    const client = clientFor(server)
    const answer = await client.legacy('GET', '/city/all')
    expect(answer.encrypted).toBe(true)
    expect(answer.json).toMatchObject({ code: 0, data: { C: expect.arrayContaining([{ city_id: 510100, name: '成都', pinyin: 'chengdu', first_letter: 'C' }]) } })
    expect(server.requests({ path: '/city/all' })[0]).toMatchObject({ kind: 'legacy', accepted: true })
  })

  test('an answer under the current user key does not decrypt under an older one', async () => {
    const client = clientFor(server)
    const old = await client.fetchUserKey()
    // Rotating between the fetch and the call leaves the client holding the older key, so its own
    // decoding yields no json.
    server.rotateUserKey()
    const answer = await client.legacy('GET', '/city/all')
    expect(answer.json).toBeUndefined()
    // Parsing sits inside the callback because a wrong key may fail in decryption or give text
    // that is not JSON; either counts as a throw.
    expect(() => JSON.parse(decryptText(answer.text, old.key))).toThrow()
    // Fetching again gives the key the stored answer was encrypted under, so the same text now
    // reads.
    const fresh = await client.fetchUserKey()
    expect(JSON.parse(decryptText(answer.text, fresh.key)).code).toBe(0)
  })

  test.each(['12.78.50', '14.1.0'])('a client of version %s signs with the padding of its version', async (version) => {
    const answer = await clientFor(server, { appVersion: version }).legacy('GET', '/city/recommend')
    expect(answer.json?.code).toBe(0)
  })

  // Columns: the headers laid over the signed ones, the expected code, and the first check that
  // fails. The last row leaves the signature alone and changes just the version, so the server
  // computes it with another padding and the two differ.
  test.each<[string, Record<string, string>, number, string]>([
    ['a wrong signature', { 'Api-Secret-Sign': '0'.repeat(32) }, 401, 'legacy-sign'],
    ['a session header', { Authorization: 'Bearer x' }, 400, 'no-session-headers'],
    ['a padding of the other version', { 'App-Version': '14.1.0' }, 401, 'legacy-sign'],
  ])('%s is refused with the code in a plain answer', async (_name, headers, code, check) => {
    const client = clientFor(server)
    const query = { city_id: '510100', share_city_id: '' }
    // Signed for 12.78.50 and then sent with the overriding headers.
    const signedHeaders = { ...client.legacyHeaders(query), ...headers }
    // The query string must repeat the signed query, empty share_city_id included, or each row
    // would fail on its signature. A bare fetch sends the headers as they stand, and res.json()
    // works because refusals come unencrypted.
    const res = await fetch(`${server.url}/city/all?city_id=510100&share_city_id=`, { headers: signedHeaders })
    expect(await res.json()).toMatchObject({ code })
    expect(server.requests({ path: '/city/all' })[0]?.checks.find((c) => !c.ok)?.name).toBe(check)
  })

  test('a path that needs a login refuses the legacy form with 403', async () => {
    expect((await clientFor(server).legacy('GET', '/user/info')).json?.code).toBe(403)
  })

  test('"/city/info" answers the city, and code 102 for a city that is not open', async () => {
    const client = clientFor(server)
    server.setEncryption('legacy', false)
    expect((await client.legacy('GET', '/city/info', { query: { city_id: '320100' } })).json).toMatchObject({ code: 0, data: { name: '南京' } })
    // 海口 is served by another app, not by this server.
    expect((await client.legacy('GET', '/city/info', { query: { city_id: '460100' } })).json?.code).toBe(102)
  })

  test('"/hash-id/detail" resolves a known id and answers no data for an unknown one', async () => {
    const client = clientFor(server)
    expect((await client.legacy('GET', '/hash-id/detail', { query: { hid: 'abc' } })).json?.data).toEqual({ hid: 'abc', query: 'project_id=5&city_id=510100' })
    // An unknown id is no error: the code stays 0 and just the data is null.
    expect((await client.legacy('GET', '/hash-id/detail', { query: { hid: 'zzz' } })).json).toMatchObject({ code: 0, data: null })
  })

  test('a signed request may still call a path that needs no login', async () => {
    const client = await loggedIn(server)
    expect((await client.signed('GET', '/city/recommend')).json?.code).toBe(0)
  })
})
