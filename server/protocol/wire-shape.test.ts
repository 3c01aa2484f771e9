/*
 * Drives a test server with one header or query name altered per case, checking the code in the
 * answer's JSON and, where a detail is expected, the failed check in the request record. The
 * expected details are the strings headerSetProblems builds ("missing", "bad" or "unexpected" plus
 * the name) and the names missingQueryNames returns, so a change of wording there has to be made
 * here too. Code 0 marks an accepted request.
 */
import { describe, expect, test } from 'vitest'
import { clientFor, loggedIn, useTestServer } from '../testing/harness.ts'

const server = useTestServer()

/**
 * Takes the latest recorded request to the path, because loggedIn has already sent requests of its
 * own, and returns its first failed check. It gives undefined when nothing was recorded or nothing
 * failed, which makes the toMatchObject calls below fail.
 */
const failed = (path: string) => server.requests({ path }).at(-1)?.checks.find((c) => !c.ok)

/**
 * A string sets the header to that value; null leaves it out, which the check reports as missing.
 */
type Overrides = Record<string, string | null>

describe('the header set each path must carry', () => {
  test.each<[string, Overrides, string]>([
    ['a Platform other than "40"', { Platform: '99' }, 'bad Platform'],
    ['no Client-Trace-Id', { 'Client-Trace-Id': null }, 'missing Client-Trace-Id'],
    ['a trace id that is not a UUID v4', { 'Client-Trace-Id': 'trace-1' }, 'bad Client-Trace-Id'],
    ['no Ab-Status', { 'Ab-Status': null }, 'missing Ab-Status'],
    ['no App-Version', { 'App-Version': null }, 'missing App-Version'],
    ['a Wx-Scene', { 'Wx-Scene': '1001' }, 'unexpected Wx-Scene'],
    ['an X-Code-Action', { 'X-Code-Action': '0000000f' }, 'unexpected X-Code-Action'],
  ])('a signed request with %s is refused with 400', async (_name, headers, detail) => {
    const client = await loggedIn(server)
    expect((await client.signed('GET', '/user/info', { headers })).json?.code).toBe(400)
    expect(failed('/user/info')).toMatchObject({ name: 'header-set', detail })
  })

  // Presence is tested against undefined and Ab-Status accepts any value, so an empty string
  // passes; App-Version, whose rule is nonEmpty, would be reported as bad.
  test('an empty Ab-Status counts as sent', async () => {
    const client = await loggedIn(server)
    expect((await client.signed('GET', '/user/info', { headers: { 'Ab-Status': '' } })).json?.code).toBe(0)
  })

  test.each<[string, 'login' | 'refresh', Overrides, string]>([
    ['no Lnq-Platform', 'login', { 'Lnq-Platform': null }, 'missing Lnq-Platform'],
    ['no Wx-Scene', 'login', { 'Wx-Scene': null }, 'missing Wx-Scene'],
    ['an Api-Sign', 'login', { 'Api-Sign': 'f'.repeat(64) }, 'unexpected Api-Sign'],
    ['a token on the device login', 'login', { Authorization: 'Bearer x' }, 'unexpected Authorization'],
    ['a Platform other than "40"', 'refresh', { Platform: '41' }, 'bad Platform'],
  ])('a handshake with %s is refused with 400 and issues no token', async (_name, kind, headers, detail) => {
    const client = await loggedIn(server)
    // Kept from the login before, so the comparison after the refusal shows the handshake neither
    // replaced nor cleared it.
    const token = client.token
    const path = kind === 'login' ? '/user/token' : '/user/v2/refresh'
    expect((await client.handshake(kind, headers)).json?.code).toBe(400)
    expect(client.token).toBe(token)
    expect(failed(path)).toMatchObject({ name: 'header-set', detail })
  })

  test.each<[string, Overrides, string]>([
    ['no Wx-Scene', { 'Wx-Scene': null }, 'missing Wx-Scene'],
    ['a Platform other than "40"', { Platform: '1' }, 'bad Platform'],
  ])('a legacy request with %s is refused with 400', async (_name, headers, detail) => {
    expect((await clientFor(server).legacy('GET', '/city/recommend', { headers })).json?.code).toBe(400)
    expect(failed('/city/recommend')).toMatchObject({ name: 'header-set', detail })
  })

  test('an upload with a malformed trace id stores nothing', async () => {
    const client = await loggedIn(server)
    const answer = await client.upload({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) }, 'external_image', { 'Client-Trace-Id': 'x' })
    expect(answer.json?.code).toBe(400)
    // The count proves that the refusal comes before the file is kept, not after.
    expect(server.uploads()).toHaveLength(0)
  })
})

describe('the query each path must carry', () => {
  test('a signed request without share_city_id is refused with 400', async () => {
    const client = await loggedIn(server)
    // Signed for the very query the fetch sends, leaving the absent share_city_id as the fault.
    const headers = client.signedHeaders({ city_id: '510100' })
    const res = await fetch(`${server.url}/user/info?city_id=510100`, { headers })
    expect(await res.json()).toMatchObject({ code: 400 })
    expect(failed('/user/info')).toMatchObject({ name: 'query', detail: 'share_city_id' })
  })

  test('a device login without a city_id is refused with 400', async () => {
    // A city_id that is present but empty is reported just like an absent one, since the handshake
    // shapes demand a non-empty value.
    const client = clientFor(server, { cityId: '' })
    expect((await client.login()).json?.code).toBe(400)
    expect(failed('/user/token')).toMatchObject({ name: 'query', detail: 'city_id' })
  })
})
