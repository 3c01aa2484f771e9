/*
 * Measures how much the server keeps when each POST route is sent large bodies over and over. For
 * each route it resets the server, logs in, sends 25 requests and prints the growth with the
 * answer codes seen. It asserts nothing about the sizes; the printed table is the result.
 */
import { test } from 'vitest'
import { createHandlers } from './route-table.ts'
import { ChatGateway } from './gateway/gateway.ts'
import { loggedIn, useTestServer } from './testing/harness.ts'
import type { FieldRule } from './protocol/body-check.ts'

const server = useTestServer()
const BIG = 'x'.repeat(20_000)
/**
 * Builds a value that fits the field's rule but is as large as the rule allows: with a maximum of
 * 5, request 3 sends "t3yyy", and without a maximum over 20,000 characters.
 */
function valueOf(rule: FieldRule, i: number): unknown {
  switch (rule.kind) {
    case 'id': return 101
    case 'whole': return 1
    case 'key': return `k${i}`
    case 'text': return rule.max ? `t${i}`.padEnd(rule.max, 'y').slice(0, rule.max) : BIG + i
    case 'digits': return '1'
    case 'flag': return 1
    case 'list': return [101, BIG, { blob: BIG }]
    case 'record': return { blob: BIG, i }
  }
}
test('explore', { timeout: 600_000 }, async () => {
  const routes = createHandlers(new ChatGateway(Date.now)).filter((h) => h.method === 'POST')
  const out: string[] = []
  for (const route of routes) {
    server.reset()
    const client = await loggedIn(server, { deviceId: process.env.DEV ?? 'zwt-cast-100001' })
    let before = 0
    let codes = new Set<unknown>()
    for (let i = 0; i < 25; i++) {
      // The first five requests are left out of the measure, so the growth covers the remaining
      // twenty.
      if (i === 5) before = server.keptSize()
      const body: Record<string, unknown> = { junk: BIG, [`k${i}`]: BIG }
      for (const [name, rule] of Object.entries(route.body ?? {})) body[name] = valueOf(rule, i)
      // A route without a body schema gets a set of common field names instead, with values that
      // vary by request where that could create new entries.
      if (!route.body) Object.assign(body, { project_id: 101, content: BIG + i, code: `c${i}`, channel_id: `ch${i}`, group_id: 1001, name: BIG, title: BIG, desc: BIG, type: 1, id: 1, user_id: 200101, apartment_no: 'CD510100A05' })
      const a = await client.signed('POST', route.path, { body })
      codes.add(a.json?.code)
    }
    const grown = server.keptSize() - before
    // Growth above 20,000, the length of one large text, is marked with two exclamation marks.
    out.push(`${grown > 20_000 ? '!!' : '  '} ${String(grown).padStart(9)} ${route.path} codes=${[...codes].join(',')}`)
  }
  console.log(out.join('\n'))
})
