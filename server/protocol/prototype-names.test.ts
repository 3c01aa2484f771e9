/**
 * Names of `Object.prototype` are names like any other: in a query, as a body's keys and as the
 * values a handler looks up by, on every catalogue route, they get an answer or a refusal, never 5xx.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { catalogueRoutes, type CatalogueRoute } from '../../src/api/routes.ts'
import { SessionPaths, queryFromSearchParams } from '../../src/shared/protocol/protocol.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'

const server = useTestServer()
const NAMES = ['toString', 'valueOf', 'hasOwnProperty', '__proto__', 'constructor', 'isPrototypeOf', '__defineGetter__']
/** As values, one of each kind: a function of the prototype, the prototype's getter, the constructor. */
const VALUES = ['toString', '__proto__', 'constructor']
/** Own members only: `{ __proto__: … }` in a literal would set the prototype instead. */
const ownRecord = <T>(entries: [string, T][]) => Object.fromEntries(entries) as Record<string, T>
/** The query and body names the handlers read (`query.x`, `body.x`). */
const READ_NAMES = (() => {
  const dir = 'server/domains'
  const sources = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const names = new Set<string>()
  for (const file of sources) for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/\b(?:query|body)\.([a-z][a-zA-Z_]*)\b/g)) names.add(m[1] as string)
  return [...names].filter((n) => !NAMES.includes(n))
})()

const asNames = ownRecord(NAMES.map((n) => [n, 'x']))
const TRIES: [string, Record<string, string>, unknown][] = [
  ['as query names and body keys', asNames, ownRecord([...NAMES.map((n): [string, unknown] => [n, ownRecord([[n, n]])]), ['content', asNames], ['data', asNames]])],
  ...VALUES.map((v): [string, Record<string, string>, unknown] => {
    const values = ownRecord(READ_NAMES.map((n) => [n, v]))
    return [`as the value of every name read (${v})`, values, values]
  }),
]

async function faultsOf(client: NodeProtocolClient, route: CatalogueRoute): Promise<string[]> {
  const faults: string[] = []
  for (const [what, query, body] of TRIES) {
    const options = { query, ...(route.method === 'GET' ? {} : { body }) }
    const answer = route.isLogin ? await client.signed(route.method, route.path, options) : await client.legacy(route.method, route.path, options)
    if (answer.status >= 500 || answer.json === undefined) faults.push(`${route.method} ${route.path} ${what}: ${answer.status} ${answer.text.slice(0, 120)}`)
  }
  return faults
}

describe('prototype names', () => {
  test("parse into a map of the query's own names only", () => {
    const query = queryFromSearchParams(new URLSearchParams('toString=x&__proto__=y&__proto__=z'))
    expect(Object.keys(query)).toEqual(['toString', '__proto__'])
    expect(query.toString).toBe('x')
    expect(query.__proto__).toEqual(['y', 'z'])
    expect(queryFromSearchParams(new URLSearchParams('a=1')).constructor).toBeUndefined()
  })

  test('give no 5xx on any catalogue route', { timeout: 60_000 }, async () => {
    const client = await loggedIn(server, { deviceId: 'zwt-cast-400201' })
    const faults: string[] = []
    const routes = [...catalogueRoutes]
    // A few at a time: the server answers one by one, the client signs and decrypts meanwhile.
    while (routes.length) faults.push(...(await Promise.all(routes.splice(0, 8).map((r) => faultsOf(client, r)))).flat())
    expect(faults).toEqual([])
  })

  test.each(Object.values(SessionPaths))('give no 5xx before any check on %s', async (path) => {
    const res = await fetch(`${server.url}${path}?${NAMES.map((n) => `${n}=x`).join('&')}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBeLessThan(500)
  })
})
