/*
 * Exercises a community's deal timeline, insight lines, unpriced deal count and nearby facilities
 * through signed requests, and the area range parser by direct call. Most answers are compared
 * with fixed record ids, so a change to the data tables can fail these tests without any change in
 * code. Where two blocks show the same fact, one answer supplies the expectation for the other:
 * the poster for the insight line, the school block for the 教育 rows.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { areaRange } from './second-hand-deals.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
/**
 * Flattens the months in the order answered, so comparing ids also checks the order across and
 * within months.
 */
const ids = (answer: Json) => (answer.data.list as { list: { id: number }[] }[]).flatMap((g) => g.list.map((d) => d.id))

describe("a community's deal history and surroundings on the stand-in", () => {
  test('the deals by month, newest first; the same layout keeps its rooms and the area bounds inclusive', async () => {
    const me = await loggedIn(server)
    const all = await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05' })
    // `total` counts the deals left after filtering, while `has_transaction` looks at all of the
    // community's deals; they agree here because no filter is sent.
    expect([ids(all), all.data.total, all.data.has_transaction]).toEqual([[780001, 780002, 780003, 780004, 780005], 5, true])
    expect(String((all.data.list as { title: string }[])[0]?.title)).toMatch(/^\d{4}年\d{2}月$/)
    // Deal 780001 matches both "88,90" and "90,92", so its area is exactly 90 and both bounds
    // count as inside. An empty or missing `square` leaves only the room filter, which lets 780003
    // in.
    const cases: [Record<string, string>, number[]][] = [
      [{ room: '3', square: '88,90' }, [780001]],
      [{ room: '3', square: '90,92' }, [780001]],
      [{ room: '3', square: '91,93' }, []],
      [{ room: '3', square: '' }, [780001, 780003]],
      [{ room: '2' }, [780002, 780005]],
    ]
    for (const [query, expected] of cases) expect(ids(await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05', ...query }))).toEqual(expected)
    // A known community without deals is a success with an empty list.
    expect((await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'NJ320100A09' })).data).toEqual({ list: [], total: 0, has_transaction: false })
    // Bounds in the wrong order are refused, not treated as a range that matches nothing.
    expect(await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05', square: '91,87' })).toMatchObject({ code: 100 })
  })

  test("a deal's insight line is its poster's, on the community's deals and the city's deal list alike; none where the poster has none", async () => {
    const me = await loggedIn(server)
    const poster = (await get(me, '/ershou/house/transaction-poster-data', { house_no: 'HS5101001071' })).data
    // Fixing the text first gives the comparisons below a real line to match, not a missing one.
    expect(poster.insight_label).toBe('近30天同户型成交价上涨2%')
    const timeline = (await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05' })).data.list as { list: Record<string, unknown>[] }[]
    // 780002 opens the deal listed elsewhere 780901, whose poster has an empty label: its row stays without a line.
    expect(timeline.flatMap((g) => g.list.map((d) => [d.id, d.insight_label ?? '']))).toEqual([
      [780001, poster.insight_label],
      [780002, ''],
      [780003, ''],
      [780004, ''],
      [780005, ''],
    ])
    const cityDeals = (await get(me, '/ershou/transaction-record/home-list', { city_id: '510100', page: '1', size: '50' })).data.list as Record<string, unknown>[]
    // Filtering on the label shows that no other deal on this page of the city's list carries a
    // line.
    expect(cityDeals.filter((d) => d.insight_label).map((d) => [d.id, d.insight_label])).toEqual([[780001, poster.insight_label]])
  })

  test('the unpriced deals, the categories with the map, and the facilities of one category', async () => {
    const me = await loggedIn(server)
    expect((await get(me, '/ershou/apartment/deal-total', { apartment_no: 'CD510100A05' })).data).toEqual({ no_price_num: 2, last_days: '近90天' })
    const tabs = await get(me, '/ershou/facility/tabs', { apartment_no: 'CD510100A05' })
    // The order is that of the facilities table's categories, which the handler filters, and not
    // that of the ids on the community record.
    expect((tabs.data.list as { name: string }[]).map((t) => t.name)).toEqual(['交通', '教育', '医疗', '购物'])
    // A community without a map picture of its own gets one drawn, served by the picture route.
    const drawn = (await get(me, '/ershou/facility/tabs', { apartment_no: 'NJ320100A09' })).data as { cover: string; list: unknown[] }
    expect(drawn.list).toEqual([{ id: 780702, name: '教育' }])
    expect((await get(me, '/ershou/facility/tabs', { apartment_no: 'WX320200A01' })).data.list).toEqual([])
    // A plain fetch without the signed client: the cover must be a complete address that works on
    // its own.
    const picture = await fetch(drawn.cover)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The streets are shifted by a seed computed from the community number, so another community
    // should not end up with the same picture address.
    expect((await get(me, '/ershou/facility/tabs', { apartment_no: 'AP5101000001' })).data.cover).not.toBe(drawn.cover)
    // The coordinates must be present and finite, but the rows are not chosen or sorted by them;
    // the community and category decide.
    const at = { lat: '30.6195', lng: '104.0668', size: '3', sub_category_id: '', apartment_no: 'CD510100A05' }
    const transport = await get(me, '/ershou/facility/category-list', { ...at, category_id: '780701' })
    expect((transport.data as unknown as { title: string; color_tip: string }[])[0]).toMatchObject({ title: '地铁1号线桐梓林站', color_tip: '近地铁', distance_text: '步行约450米' })
    expect((await get(me, '/ershou/facility/category-list', { ...at, category_id: '780703' })).data).toEqual([])
    // An empty string converts to the number 0, which is finite, so the handler tests for
    // emptiness separately.
    expect(await get(me, '/ershou/facility/category-list', { ...at, lat: '', category_id: '780701' })).toMatchObject({ code: 100, message: '缺少小区坐标' })
  })

  test.each(['CD510100A01', 'NJ320100A09'])("%s without facilities of its own: 教育 lists the schools of its school block, at their distances", async (no) => {
    const me = await loggedIn(server)
    const levels = (await get(me, '/ershou/school/module', { apartment_no: no })).data.list as Record<string, { name: string; distance_text: string; mark?: { text: string }[] }[]>
    // Primary before middle is the order in which the handler joins the levels, and the rows are
    // compared in order.
    const schools = [...(levels.primary ?? []), ...(levels.middle ?? [])]
    expect(schools.length).toBeGreaterThan(0)
    // No category is sent, so the handler falls back to the first one the community offers. The
    // size is the largest allowed, so that the cut does not shorten a normal list of schools.
    const rows = (await get(me, '/ershou/facility/category-list', { lat: '30', lng: '104', size: '20', apartment_no: no })).data as unknown as { title: string; distance_text: string; color_tip: string }[]
    // 约 is added only when the school has a distance, and the highlight is the school's first mark
    // or empty.
    expect(rows.map((r) => [r.title, r.distance_text, r.color_tip])).toEqual(schools.map((s) => [s.name, s.distance_text ? `约${s.distance_text}` : '', s.mark?.[0]?.text ?? '']))
  })

  test.each([
    ['87,91', [87, 91]],
    ['87.5,91.5', [87.5, 91.5]],
    ['', undefined],
    ['91,87', null],
    ['87', null],
    ['a,b', null],
  ])('the area range %j reads as %j', (raw, range) => {
    // The two empty results differ in meaning: undefined applies no area filter, while null makes
    // the timeline refuse the request.
    expect(areaRange(raw)).toEqual(range)
  })
})
