/*
 * Calls the map routes' handlers directly, found by path, without a running server. One
 * LandAuctions store feeds the LandMap and both sets of handlers, so bubbles, lists and collection
 * areas all count the same parcels. The groups go from a collection's areas, through the district
 * of a position, to the area map, where the bubble counts must add up to what the list shows under
 * the same filter.
 */
import { describe, expect, test } from 'vitest'
import { landAuctionHandlers } from './land-auction-handlers.ts'
import { landMapHandlers } from './land-map-handlers.ts'
import { LandAuctions } from './land-auctions.ts'
import { LandMap } from './land-map.ts'

const land = new LandAuctions()
const routes = landMapHandlers(land, new LandMap(land))
/**
 * An unknown path throws with the path as its message, so a renamed route fails here and not in a
 * later assertion. The context holds just query, body, origin and now; the `never` cast hides that
 * from the compiler, and a handler that reads `ctx.state` would fail.
 */
const call = (path: string, query: Record<string, unknown>) => {
  const route = routes.find((r) => r.path === path)
  if (!route) throw new Error(path)
  return route.handle({ query, body: {}, origin: 'http://127.0.0.1:8787', now: Date.now() } as never) as { code: number; data: Record<string, unknown> }
}

describe('the land map model', () => {
  test('collection 19: 天府新区 8 with five outlined, 高新区 2, 双流区 1, 锦江区 listed without parcels', () => {
    const areas = call('/content/soil-auction/map-model', { collection_id: '19' }).data.areas as { area_name: string; soil_count: number; soil_items?: { aoi: unknown[] }[] }[]
    // 锦江区 can appear with 0 because the table's `collection_areas` names it; without that entry
    // `model` keeps only districts that have parcels. The order is the table's too.
    expect(areas.map((a) => [a.area_name, a.soil_count])).toEqual([['天府新区', 8], ['高新区', 2], ['双流区', 1], ['锦江区', 0]])
    // `outline` gives an empty array for a parcel outside the table's `outlined` ids, so a
    // non-empty `aoi` is what marks an outlined one.
    expect(areas[0].soil_items?.filter((p) => p.aoi.length > 0)).toHaveLength(5)
    expect(areas[3]).not.toHaveProperty('soil_items')
  })
  test('a dealt parcel carries its floor price and winner, one still on offer neither', () => {
    const items = (call('/content/soil-auction/map-model', { collection_id: 19 }).data.areas as { soil_items?: Record<string, unknown>[] }[])[0].soil_items ?? []
    expect(items.find((p) => p.id === 800001)).toMatchObject({ map_stage: 3, transaction_floor_price: '15800元/㎡', bidding_result: '蓉城置业' })
    // Before stage 3 both fields are present as empty strings, not left out.
    expect(items.find((p) => p.id === 800005)).toMatchObject({ map_stage: 2, transaction_floor_price: '', bidding_result: '' })
  })
  test.each([['none', {}], ['unknown', { collection_id: 999 }], ['not a number', { collection_id: 'x' }]])('a %s collection is refused', (_n, query) => {
    expect(call('/content/soil-auction/map-model', query).code).toBe(100)
  })
})

describe('the district of a position', () => {
  test.each([
    [30.41, 104.08, '天府新区'],
    [30.63, 104.1, '锦江区'],
  ])('%s, %s is in %s', (lat, lng, name) => {
    expect(call('/project/area-by-location', { lat, lng, city_id: 510100 }).data.area).toMatchObject({ area_name: name })
  })
  // 91 is a number but no latitude, since those end at 90, so the range is tested as well as the
  // type.
  test.each([[{}], [{ lat: 'x', lng: 104 }], [{ lat: 91, lng: 104 }]])('an unreadable position %j is refused', (query) => {
    expect(call('/project/area-by-location', query).code).toBe(100)
  })
})

describe('the area map', () => {
  const auction = landAuctionHandlers(land)
  // Looks through both sets of handlers, and returns `data` without the code, so a refusal would
  // show up as missing fields.
  const ask = (path: string, query: Record<string, unknown>) => {
    const route = [...auction, ...routes].find((r) => r.path === path)
    if (!route) throw new Error(path)
    return (route.handle({ query, body: {}, origin: 'http://127.0.0.1:8787', now: Date.now() } as never) as { data: Record<string, unknown> }).data
  }
  type Bubble = { area_id: number; area_name: string; cnt: number; price_text: string }
  const bubbles = (query: Record<string, unknown>) => ask('/content/soil-auction/map-area-data', { page_name: 'soil_auction_map', ...query }).data as Bubble[]

  test('a bubble per district of the city, counting the parcels its level shows', () => {
    const all = bubbles({ city_id: 510100 })
    // `areaBubbles` maps over the city's districts, not over the parcels, so a district without
    // land still gets its bubble: 青羊区 below has count 0.
    expect(all).toHaveLength(12)
    expect(all.find((b) => b.area_name === '天府新区')).toMatchObject({ cnt: 13, price_text: '最高楼面价17100元/㎡' })
    const jinjiang = all.find((b) => b.area_name === '锦江区')
    expect(jinjiang).toMatchObject({ area_id: 510104, cnt: 3, price_text: '最高楼面价15000元/㎡' })
    const list = ask('/content/soil-auction/map-list', { district_id: '510104', city_id: 510100 }).list as { id: number; price_text: string }[]
    expect(list.map((p) => p.id)).toEqual([800018, 800019, 800025])
    expect(list[2].price_text).toBe('成交楼面价13600元/㎡')
    expect(bubbles({ city_id: 510100 }).find((b) => b.area_name === '青羊区')).toMatchObject({ cnt: 0, price_text: '暂无成交' })
  })

  // `district_id` takes several ids joined by "|". One from another city leaves an empty list and
  // is not refused.
  test.each([
    ['a stage', { stage: '1' }, 5],
    ['several districts', { district_id: '510104|510116' }, 5],
    ['a district the city has not', { district_id: '320115' }, 0],
    ['every district', {}, 26],
  ])('the parcels of %s', (_n, query, n) => {
    expect(ask('/content/soil-auction/map-list', { city_id: 510100, ...query }).list).toHaveLength(n)
  })

  test('a stage in the query narrows the bubbles; the tree offers districts by id', () => {
    // 3 is also the count of 锦江区 without a stage, so its parcels are all dealt.
    expect(bubbles({ stage: 3 }).find((b) => b.area_name === '锦江区')?.cnt).toBe(3)
    // The filter's other choices narrow them too; a district the filter names leaves every bubble.
    const narrowed = { stage: '3', use: '商住用地' }
    const dealt = bubbles({ ...narrowed, district_id: '510104', city_id: 510100 })
    expect(dealt).toHaveLength(12)
    const shown = (ask('/content/soil-auction/map-list', { city_id: 510100, ...narrowed }).list as unknown[]).length
    expect(shown).toBeGreaterThan(0)
    // Being above zero and below the count for the stage alone shows that `use` really drops some
    // parcels; otherwise the equality of the sums could hold with the filter ignored.
    expect(shown).toBeLessThan(bubbles({ stage: '3', city_id: 510100 }).reduce((n, b) => n + b.cnt, 0))
    expect(dealt.reduce((n, b) => n + b.cnt, 0)).toBe(shown)
    const tree = ask('/content/soil-auction/filter', { page_name: 'soil_auction_map' }).filter as { type: string; children: { title: string; children: { children: { title: string; val: number }[] }[] }[] }[]
    expect(tree[0]).toMatchObject({ type: 'area', children: [{ title: '区域' }] })
    expect(tree[0].children[0].children[0].children.find((o) => o.title === '锦江区')?.val).toBe(510104)
  })
})
