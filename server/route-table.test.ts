/*
 * Builds the route table once from the actual handlers and fixture entries, then checks it against
 * the domain directories and the catalogue of routes. The checks collect offenders and compare
 * them with an empty list, so a failure names the paths or domains at fault.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../src/api/routes.ts'
import { CONTROL_PREFIX } from './control/control.ts'
import { DOMAINS_DIR, loadFixtureEntries } from './fixtures.ts'
import { ChatGateway } from './gateway/gateway.ts'
import { createHandlers } from './route-table.ts'
import { RouteTable, type HandlerRoute } from './router.ts'

/**
 * Built while the module loads: two handlers for one verb and path would throw here and fail the
 * whole file before a test runs.
 */
const table = new RouteTable(createHandlers(new ChatGateway(Date.now)), loadFixtureEntries())
const domains = new Set([...readdirSync(DOMAINS_DIR, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name), 'gateway'])
const catalogued = new Set(catalogueRoutes.map((r) => `${r.method} ${r.path}`))
const answered = table.entries().map((entry) => ({ key: `${entry.method} ${entry.path}`, entry }))

describe('the route table', () => {
  test('names a domain of server/domains (or the gateway) for every handler and fixture', () => {
    // A handler or fixture without a domain becomes "(none)", which is no known domain and so is
    // reported; an entry with no handler gives undefined and is filtered out.
    const named = table.entries().flatMap((e) => [e.handler?.domain ?? (e.handler ? '(none)' : undefined), ...e.fixtures.map((f) => f.domain ?? '(none)')])
    expect(named.filter((d) => d !== undefined && !domains.has(d))).toEqual([])
  })

  test('refuses a second handler of one verb and path', () => {
    const handle: HandlerRoute['handle'] = () => ({ code: 0, data: null, message: '' })
    const twice = [
      { method: 'GET' as const, path: '/x', handle, domain: 'a' },
      { method: 'GET' as const, path: '/x', handle, domain: 'b' },
    ]
    expect(() => new RouteTable(twice)).toThrow(/two handlers answer GET \/x: a and b/)
    expect(() => new RouteTable([twice[0] as HandlerRoute, { ...twice[0], method: 'POST' } as HandlerRoute])).not.toThrow()
  })

  test('answers every path from one domain: its handler and its fixtures live together', () => {
    // Anything but exactly one domain is a fault, so an entry with none is caught as well.
    const split = answered.filter(({ entry }) => RouteTable.domainsOf(entry).length !== 1).map(({ key, entry }) => `${key}: ${RouteTable.domainsOf(entry).join(', ')}`)
    expect(split).toEqual([])
  })

  test('answers only catalogue paths (and the control)', () => {
    expect(answered.filter(({ key, entry }) => !catalogued.has(key) && !entry.path.startsWith(`${CONTROL_PREFIX}/`)).map(({ key }) => key)).toEqual([])
  })
})
