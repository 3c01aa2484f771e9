/*
 * Asks the map and credit office handlers for answers and passes the `data` through the app's own
 * route parsers, so the tests see what the app would see. The handlers are found by path and
 * called directly, without the router, all with one shared state and a clock fixed at 0. Expected
 * titles, ids and coordinates come from the data tables, so a change there shows up here.
 */
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { creditBureauHandlers } from './credit-bureau.ts'
import { placeHandlers } from './places.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'

const state = new ServerState()
const handlers = [...placeHandlers(), ...creditBureauHandlers()]

function call(path: string, query: Record<string, string>): Envelope {
  const handler = handlers.find((h) => h.path === path)
  // Names the path, where a missing handler would otherwise fail as a call on undefined.
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx: ApiContext = { method: 'GET', path, query, body: {}, now: 0, origin: 'http://127.0.0.1:8787', state }
  // The result is used at once, so these handlers have to answer synchronously.
  return handler.handle(ctx) as Envelope
}
/** The answer as the app reads it, so a drift between the two fails here. */
const read = <T>(path: string, query: Record<string, string>): T => catalogueRoutes.find((r) => r.path === path)?.parse?.(call(path, query).data, 'data') as T

type Place = { title: string; address: string; location: { lat: number; lng: number } }
type Offices = { list: { id: number; name: string; distance_text: string }[]; help_doc_url: string; point: { x_axis: number; y_axis: number } }

describe('map places of the stand-in', () => {
  // Candidates come from the asked city alone: the point that gives 天府广场 in 510100 gives nothing
  // in 320100. The point beside 101 lies about 30 m from it, well within the 3 km limit. An empty
  // latitude makes the whole point invalid, even with a longitude.
  test.each([
    ['天府广场 itself', '510100', '30.657', '104.0657', '天府广场'],
    ['a point beside 101', '510100', '30.5730', '104.0670', '天府锦城·云樾'],
    ['beside 104, in 南京', '320100', '31.9533', '118.8396', '江宁·悦澜府'],
    ['more than 3 km from every place', '510100', '30.80', '103.80', null],
    ['a 成都 point asked in 南京', '320100', '30.657', '104.0657', null],
    ['no point', '510100', '', '104', null],
  ])('geocoding %s', (_n, city, lat, lng, title) => {
    const place = read<Place | undefined>('/tencent-map/geo-coder', { city_id: city, lat, lng })
    // A miss may arrive as null or undefined; both count as null here.
    expect(place?.title ?? null).toBe(title)
  })

  test('101 is placed by its one record', () => {
    // The answer carries the place's own coordinates, not those of the request.
    const place = read<Place>('/tencent-map/geo-coder', { city_id: '510100', lat: '30.5728', lng: '104.0668' })
    expect(place).toMatchObject({ title: '天府锦城·云樾', address: '成都市天府新区华阳大道一段', location: { lat: 30.5728, lng: 104.0668 } })
  })

  // No position is sent, so matches keep the order of the table, and a `page_size` of 2 cuts the
  // same three hits to the first two.
  test.each([
    ['a title', '510100', '春熙路', '10', ['春熙路']],
    ['an address', '510100', '高新区', '10', ['天府软件园', '环球中心', '金融城']],
    ['page_size', '510100', '高新区', '2', ['天府软件园', '环球中心']],
    ['only the caller’s city', '320100', '春熙路', '10', undefined],
    ['nothing found', '510100', '火星基地', '20', undefined],
  ])('suggestions by %s', (_n, city, keyword, size, titles) => {
    const found = read<Place[] | undefined>('/tencent-map/suggestion', { city_id: city, keyword, page: '1', page_size: size })
    // A search without hits has to give no list at all; an empty array would fail against
    // undefined.
    expect(found?.map((p) => p.title)).toEqual(titles)
  })
})

describe('credit offices of the stand-in', () => {
  // An unknown city gets an empty list, not an error or another city's districts.
  test.each([
    ['510100', 11],
    ['320100', 4],
    ['999999', 0],
  ])('%s has %i districts', (city, count) => {
    expect(read<unknown[]>('/credit-bureau/area', { city_id: city })).toHaveLength(count)
  })

  test('the whole city: six offices, distances from the position, the help article', () => {
    // `y_axis` is the latitude and `x_axis` the longitude.
    const all = read<Offices>('/credit-bureau/list', { city_id: '510100', y_axis: '30.657', x_axis: '104.0657' })
    expect(all.list.map((o) => o.id)).toEqual([870601, 870602, 870603, 870604, 870605, 870606])
    expect(all.list[0]?.distance_text).toBe('1.4km')
    expect(all.help_doc_url).toBe('/subpackages/webview/pages/article/index?id=840201')
  })

  test('a district: its offices and their centre; without a position no distance', () => {
    const one = read<Offices>('/credit-bureau/list', { city_id: '510100', area_id: '510104' })
    // Without a position the distance is an empty text, not zero.
    expect(one.list.map((o) => [o.name, o.distance_text])).toEqual([['成都市锦江区征信服务中心', '']])
    expect(one.point).toEqual({ x_axis: 104.0842, y_axis: 30.6571 })
    const none = read<Offices>('/credit-bureau/list', { city_id: '510100', area_id: '510117' })
    // A district without offices still needs a point for the map; the expected one has the
    // coordinates used for 天府广场 above.
    expect([none.list, none.point]).toEqual([[], { x_axis: 104.0657, y_axis: 30.657 }])
  })
})
