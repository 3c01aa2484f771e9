/*
 * Runs the credit office handlers in process against their default data table and checks the
 * districts, offices, distances and centre point they answer. Each request goes through `call`,
 * which picks the handler by path, and then `read`, which passes the answer's data through the
 * app's own route parser before anything is asserted.
 */
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { creditBureauHandlers } from './credit-bureau.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'

const state = new ServerState()
const handlers = creditBureauHandlers()

function call(path: string, query: Record<string, string>): Envelope {
  const handler = handlers.find((h) => h.path === path)
  if (!handler) throw new Error(`no handler for ${path}`)
  // These handlers read only `query`; the clock, origin and state just complete the context type.
  const ctx: ApiContext = { method: 'GET', path, query, body: {}, now: 0, origin: 'http://127.0.0.1:8787', state }
  return handler.handle(ctx) as Envelope
}
/** The answer as the app reads it, so a drift between the two fails here. */
const read = <T>(path: string, query: Record<string, string>): T => catalogueRoutes.find((r) => r.path === path)?.parse?.(call(path, query).data, 'data') as T

type Offices = { list: { id: number; name: string; distance_text: string }[]; help_doc_url: string; point: { x_axis: number; y_axis: number } }

describe('credit offices of the stand-in', () => {
  // An id absent from the table, such as 999999, answers an empty list and not a refusal.
  test.each([
    ['510100', 11],
    ['320100', 4],
    ['999999', 0],
  ])('%s has %i districts', (city, count) => {
    expect(read<unknown[]>('/credit-bureau/area', { city_id: city })).toHaveLength(count)
  })

  test('the whole city: six offices, distances from the position, the help article', () => {
    const all = read<Offices>('/credit-bureau/list', { city_id: '510100', y_axis: '30.657', x_axis: '104.0657' })
    expect(all.list.map((o) => o.id)).toEqual([870601, 870602, 870603, 870604, 870605, 870606])
    expect(all.list[0]?.distance_text).toBe('1.4km')
    expect(all.help_doc_url).toBe('/subpackages/webview/pages/article/index?id=840201')
  })

  test('a district: its offices and their centre; without a position no distance', () => {
    const one = read<Offices>('/credit-bureau/list', { city_id: '510100', area_id: '510104' })
    expect(one.list.map((o) => [o.name, o.distance_text])).toEqual([['成都市锦江区征信服务中心', '']])
    // The point averages the listed offices, so with a single office it is that office's own
    // position.
    expect(one.point).toEqual({ x_axis: 104.0842, y_axis: 30.6571 })
    // No office lies in this district, so the point falls back to the city's centre.
    const none = read<Offices>('/credit-bureau/list', { city_id: '510100', area_id: '510117' })
    expect([none.list, none.point]).toEqual([[], { x_axis: 104.0657, y_axis: 30.657 }])
  })
})
