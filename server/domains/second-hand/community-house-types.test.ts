/*
 * Exercises the community page's building, house-type and listing endpoints over signed requests
 * and holds their answers against each other: tabs against rows, rows against cards, cards against
 * the detail and the deal history. Most tests get a fetch function from `client`, read one
 * endpoint for the expected figures and another for the figures under test, so one listing or deal
 * must count the same wherever it shows. Two tests also build a `SecondHandSearch` directly and
 * take listings from it, which gives them expectations that don't pass through an endpoint. Many
 * literals, such as prices and house type numbers, are tied to the data the server loads, so a
 * change to that data moves them too.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { projectListTable } from '../lists/list-model.ts'
import { communityTypes, SAME_LAYOUT_SQUARE } from './community-type-deals.ts'
import { SecondHandSearch } from './second-hand-search.ts'

const server = useTestServer()

/**
 * `data` stays unknown because its shape differs by endpoint, so each test casts it to what it
 * reads. The casts check nothing at run time; only the expectations do.
 */
type Json = { code: number; message?: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Logs in once per call and returns a function for signed GETs. It hands back the whole envelope
 * rather than `data` alone, so a test can also check the `code` and `message` of a refusal.
 */
async function client() {
  const me = await loggedIn(server)
  return async (path: string, query: Record<string, string>) => (await me.signed('GET', path, { query })).json as unknown as Json
}

describe("a community's plan extras and house types on the stand-in", () => {
  test("1栋's four tabs, its ranked rows and 2 × 26 grid; other buildings have none; an unknown type is refused", async () => {
    const get = await client()
    const tabs = (await get('/ershou/apartment/plan-feature-func', { apartment_no: 'CD510100A05', building_id: '1' })).data as Row[]
    expect(tabs.map((t) => t.type)).toEqual(['pick_room', 'sunlight', 'noise', 'view'])
    // Each 3D page names what it shows.
    const shows = (t: Row) => ['feature', 'apartment_no', 'building_id'].map((k) => new URL(String(t.url_3d)).searchParams.get(k))
    // Building the URL throws unless `url_3d` is absolute, so this also checks that each tab's
    // address is complete.
    expect(tabs.map(shows)).toEqual(['pick_room', 'sunlight', 'noise', 'view'].map((f) => [f, 'CD510100A05', '1']))
    // A building without these extras answers with an empty list, while the unknown `type` further
    // down is refused with code 100.
    expect((await get('/ershou/apartment/plan-feature-func', { apartment_no: 'CD510100A05', building_id: '2' })).data).toEqual([])
    const order = (await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type: 'pick_room' })).data as { list: Row[] }
    expect(order.list.map((r) => r.rank)).toEqual([1, 2, 3])
    const grid = (await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type: 'sunlight' })).data as { units: { floors: unknown[] }[]; floors: string[] }
    expect([grid.units.length, grid.units[0]?.floors.length, grid.floors.length]).toEqual([2, 26, 26])
    expect(await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type: 'x' })).toMatchObject({ code: 100 })
    expect((await get('/project/plan-building-sort', { apartment_no: 'CD510100A05', land_id: '0' })).data).toMatchObject({ tips_title: '楼栋排序说明' })
    // The comparison is exact: a community without a sort table still gets all three keys, each
    // empty.
    expect((await get('/project/plan-building-sort', { apartment_no: 'NJ320100A09', land_id: '0' })).data).toEqual({ table_data: [], tips_title: '', tips_content: [] })
  })

  test("a building's grid and room count are its own: every floor, unit and home of its card, the rooms on sale its cards' listings", async () => {
    const get = await client()
    const plan = (await get('/ershou/apartment/plan-detail', { apartment_no: 'CD510100A05' })).data as { list: Row[] }
    // The plan's ids are numbers while the query sends text, so this strict comparison needs 1 and
    // not '1'.
    const card = plan.list.find((b) => b.id === 1)
    // These three texts fix the grid's size below: 26 floors, 2 units and 4 homes a floor in each
    // unit, so 2 × 26 × 4 = 208 rooms.
    expect([card?.floor_items, card?.unit_names, card?.household_ratio]).toEqual(['26层', '2单元', '2梯4户'])
    type Grid = { units: { unit_display_name: string; floors: { rooms: { room_no: string; group_name: string; items: Row }[] }[] }[]; floors: string[] }
    for (const type of ['sunlight', 'noise', 'view']) {
      const grid = (await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type })).data as Grid
      // Floor labels are text and run from the top down, so '26' comes first and '1' last.
      expect(grid.floors[0]).toBe('26')
      expect(grid.floors.at(-1)).toBe('1')
      expect(grid.units.map((u) => u.unit_display_name)).toEqual(['1单元', '2单元'])
      expect(grid.units.map((u) => u.floors.map((f) => f.rooms.length))).toEqual([Array(26).fill(4), Array(26).fill(4)])
    }
    const grid = (await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type: 'sunlight' })).data as Grid
    // Room numbers don't carry their unit, so the unit, counted from 1, picks the column first. A
    // room that isn't found yields undefined and fails against the expected number.
    const room = (unit: number, no: string) => grid.units[unit - 1]?.floors.flatMap((f) => f.rooms).find((r) => r.room_no === no)
    // Figures by the floor's band: the ground floor is shaded, floor 4 up is not.
    expect([room(1, '101')?.items.sunshine_duration, room(1, '301')?.items.sunshine_duration, room(2, '2604')?.items.sunshine_duration]).toEqual([2.5, 4, 6.5])
    // The choice order's rows are listings on sale: named by their floor band, never by a grid room,
    // since a listing's room number is its broker's own.
    const order = (await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '1', type: 'pick_room' })).data as { list: Row[] }
    const names = new Set(grid.units.flatMap((u) => u.floors.flatMap((f) => f.rooms.map((r) => r.group_name))))
    // Filtering to the offending rows and expecting none makes a failure print the rows
    // themselves.
    expect(order.list.filter((r) => names.has(String(r.group_name)))).toEqual([])
    expect(order.list.map((r) => r.room_name)).toEqual(['中楼层/共26层', '高楼层/共26层', '高楼层/共26层'])
    // Its house types are the building's own, as its cards show them.
    const cards = (await get('/ershou/apartment/building-house-types', { apartment_no: 'CD510100A05', building_id: '1' })).data as Row[]
    // Builds each card's layout and area in the form the choice rows use: the 建面 prefix is
    // dropped, so 3室2厅 with 建面89㎡ becomes "3室2厅 89㎡".
    const layouts = new Set(cards.map((c) => `${String(c.house_type_name)} ${String(c.square_text).replace(/^建面/, '')}`))
    expect(order.list.filter((r) => !layouts.has(String(r.house_type_name)))).toEqual([])
    const tabs = (await get('/ershou/apartment/plan-feature-func', { apartment_no: 'CD510100A05', building_id: '1' })).data as Row[]
    // All four tabs carry the same count, the sum over the building's cards. Here three cards with
    // one listing each give 3, matching the ranks 1 to 3 in the choice order.
    expect(tabs.map((t) => t.onsale_num)).toEqual(Array(4).fill(cards.reduce((n, c) => n + Number(c.listing_num), 0)))
    // A building the plan does not hold has no grid.
    expect((await get('/ershou/apartment/plan-feature-table', { apartment_no: 'CD510100A05', building_id: '9', type: 'sunlight' })).data).toEqual({ units: [], floors: [] })
  })

  test("every building's room-choice rows are its listings on sale, highest exposure first, as many as its head counts and priced as its cards", async () => {
    const get = await client()
    const search = new SecondHandSearch(projectListTable().areas)
    const plans = (await import('./data/community-layout-plans.json', { with: { type: 'json' } })).default.plans as { apartment_no: string }[]
    // Counts the buildings that reach the full comparison. Without it the test would pass even if
    // no building offered the tab.
    let checked = 0
    for (const { apartment_no } of plans) {
      const plan = (await get('/ershou/apartment/plan-detail', { apartment_no })).data as { list: Row[] }
      for (const building of plan.list) {
        const q = { apartment_no, building_id: String(building.id) }
        const tabs = (await get('/ershou/apartment/plan-feature-func', q)).data as Row[]
        const rows = ((await get('/ershou/apartment/plan-feature-table', { ...q, type: 'pick_room' })).data as { list: Row[] }).list
        // Without the tab the rows must be empty as well, so the table can't hold listings the
        // head doesn't offer.
        if (!tabs.some((t) => t.type === 'pick_room')) {
          expect(rows).toEqual([])
          continue
        }
        checked++
        const cards = (await get('/ershou/apartment/building-house-types', q)).data as Row[]
        // The listings are fetched for the whole community, so the building's share is picked by
        // the house types on its cards. Both sides become text because the ids may be numbers or
        // strings.
        const held = new Set(cards.map((c) => String(c.house_type_no)))
        const listings = search.listingsOnSale(apartment_no).filter((l) => held.has(String(l.house_type_no)))
        const exposure = (l: Row) => Number(l.exposure_score ?? 0)
        // Sorts a copy. The sort is stable, so listings of equal exposure keep the order of
        // `listingsOnSale`, and the endpoint has to break ties the same way. A listing without a
        // score counts as 0.
        const ranked = [...listings].sort((a, b) => exposure(b) - exposure(a))
        // One row a listing, in its order, with its own layout and total; the head counts the rows.
        expect(rows.map((r) => [r.rank, r.house_type_name, r.total_price])).toEqual(ranked.map((l, i) => [i + 1, `${l.room}室${l.hall}厅 ${l.square}㎡`, `${l.total_price}万`]))
        expect(tabs.map((t) => t.onsale_num)).toEqual(tabs.map(() => rows.length))
        expect(cards.reduce((n, c) => n + Number(c.listing_num), 0)).toBe(rows.length)
        // A row's total is within its house type's card price ("208-212万" or "210万").
        for (const l of listings) {
          // "208-212万" splits into 208 and 212; "210万" gives one number, and `high` falls back to
          // `low`. If no card matches, both become NaN, the comparisons are false and the test
          // fails.
          const [low, high = low] = String(cards.find((c) => String(c.house_type_no) === String(l.house_type_no))?.price_text).replace('万', '').split('-').map(Number)
          expect(Number(l.total_price) >= low! && Number(l.total_price) <= high!).toBe(true)
        }
        // Names must be distinct within a building, so two of its rows can't share a `group_name`.
        expect(new Set(rows.map((r) => r.group_name)).size).toBe(rows.length)
      }
    }
    expect(checked).toBeGreaterThan(0)
  })

  test("a building's cards: the listed totals of the house type's listings on sale, its counts its listings and deals; the groups carry their house types", async () => {
    const get = await client()
    const cards = (await get('/ershou/apartment/building-house-types', { apartment_no: 'CD510100A05', building_id: '1' })).data as Row[]
    // Order counts here. Each type has one listing on sale, so its price is a single figure rather
    // than a range.
    expect(cards.map((c) => [c.house_type_no, c.price_text, c.listing_num, c.last_num])).toEqual([
      [781201, '210万', 1, 1],
      [781202, '241万', 1, 1],
      [781203, '158万', 1, 1],
    ])
    const groups = (await get('/ershou/house-type/tab', { apartment_no: 'CD510100A05' })).data as { text: string; num: number; tables: Row[] }[]
    // `num` counts the house types in a group, not listings. The groups cover the whole community,
    // which is why 781204 appears here though building 1 has no card for it.
    expect(groups.map((g) => [g.text, g.num, g.tables.map((t) => t.house_type_no)])).toEqual([
      ['2室', 1, [781203]],
      ['3室', 2, [781201, 781202]],
      ['4室及以上', 1, [781204]],
    ])
  })

  test("a house type's card counts the deals its detail's history lists: a deal is of its layout within 2㎡", async () => {
    const get = await client()
    const cards = (await get('/ershou/apartment/house-type-cards', { apartment_no: 'CD510100A05' })).data as Row[]
    for (const card of cards) {
      const history = (await get('/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05', house_type_no: String(card.house_type_no) })).data as { total: number }
      // The house type number stands on both sides only so that a failure names the card.
      expect([card.house_type_no, history.total]).toEqual([card.house_type_no, card.last_num])
    }
    // 2室2厅 86㎡ is no house type of the page: its deal counts in the community's history only.
    expect(cards.reduce((n, c) => n + Number(c.last_num), 0)).toBe(4)
    // The four deals on cards plus the one without a house type make the community's 5.
    expect(((await get('/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05' })).data as { total: number }).total).toBe(5)
  })

  test('the detail answers under `aparmtent_no` only; the community key alone is refused', async () => {
    const get = await client()
    const detail = (await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: '781202' })).data as Row
    // The detail keeps the number and its unit apart, "241" and "万", where the building's card
    // joins them as "241万". The array of empty objects fixes the number of images at three without
    // checking their content.
    expect(detail).toMatchObject({ house_type_name: '3室2厅', square_text: '102', price_text: '241', price_text_unit: '万', images: [{}, {}, {}] })
    expect((detail.evaluation as Row).origin_image).toBeTruthy()
    expect(((await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: '781204' })).data as Row).price_text).toBe('305')
    expect(await get('/ershou/apartment/house-type-detail', { apartment_no: 'CD510100A05', house_type_no: '781202' })).toMatchObject({ code: 100, message: '请填写小区编号' })
    // Both refusals carry code 100, so only the message tells a missing community from an unknown
    // house type.
    expect(await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: '9' })).toMatchObject({ code: 100, message: '户型不存在' })
  })

  // The areas follow from the type's own size and rate: 102 × 0.82 = 83.64, shown as 83.6, leaving
  // 102 − 83.6 = 18.4 shared. For 89㎡, 89 × 0.815 = 72.535 gives 72.5 and leaves 16.5.
  test.each([
    // Its own 102㎡ at 82%, not the area of the plan the evaluation was drawn on.
    ['781202', ['83.6㎡', '102㎡', '18.4㎡', '82%'], ['占比22%', '占比13%']],
    // The 89㎡ house type the listing page rates at 81.5%: 72.5㎡ inside, as that page says.
    ['781201', ['72.5㎡', '89㎡', '16.5㎡', '81.5%'], ['占比27%', '占比16%']],
  ])("house type %s's evaluation works out its areas from the house type's own", async (no, areas, shares) => {
    const get = await client()
    const evaluation = ((await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: no })).data as Row).evaluation as Row
    const rule = evaluation.computation_rule as Record<string, { value: string }>
    // The keys are listed in the order of the expected areas: inside, whole, shared, then the
    // rate.
    expect(['no_free_square', 'house_type_square', 'equally_shared_square', 'no_free_square_ratio'].map((k) => rule[k]?.value)).toEqual(areas)
    expect((evaluation.space_data as { data: { ratio: string }[] }).data.map((r) => r.ratio)).toEqual(shares)
  })

  test.each(['CD510100A05', 'CD510100A04', 'NJ320100A03'])("%s: a card that offers 户型测评 opens an evaluation, whose 得房率 is the card's", async (no) => {
    const get = await client()
    const cards = (await get('/ershou/apartment/house-type-cards', { apartment_no: no, room: '' })).data as Row[]
    for (const card of cards) {
      const evaluation = ((await get('/ershou/apartment/house-type-detail', { aparmtent_no: no, house_type_no: String(card.house_type_no) })).data as Row).evaluation as Row | undefined
      const rate = (evaluation?.computation_rule as Record<string, { value: string }> | undefined)?.no_free_square_ratio?.value
      // The offer must hold both ways: a card with `has_evaluation` 1 opens an evaluation, and any
      // other card opens none. The rates are compared only where both the evaluation and the card
      // carry one.
      expect([card.house_type_no, Boolean(evaluation), rate && card.square_ratio ? `得房率${rate}` : card.square_ratio]).toEqual([card.house_type_no, card.has_evaluation === 1, card.square_ratio])
    }
  })

  test.each([
    ['781201', '', { square_text: '89', price_text: '210', price_text_unit: '万', orientation_text: '南北', room: 3, hall: 2 }],
    ['781203', '', { square_text: '68', price_text: '158', price_text_unit: '万', orientation_text: '南', room: 2, hall: 1 }],
    // A listing's own counts; one of another community is not the page's listing.
    ['781201', 'HS5101001068', { room: 3, hall: 2 }],
    ['781203', 'HS5101001001', { room: 2, hall: 1 }],
  ])('house type %s (listing %s) reads the price, area and orientation of its listings on sale, and its rooms', async (no, houseNo, figures) => {
    const get = await client()
    const detail = (await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: no, house_no: houseNo })).data as Row
    expect(detail).toMatchObject(figures)
    // Nobody records the bathrooms: no count rather than a 0.
    expect(detail.toilet).toBeUndefined()
  })
  test("a listing on sale of a house type's layout and area is filed under it, at its area; a listing filed under one is that type", () => {
    const search = new SecondHandSearch(projectListTable().areas)
    // Takes the first run of digits, so "建面89㎡" gives 89. Text without digits gives NaN, which is
    // never near any listing's area.
    const areaOf = (text: unknown) => Number(/(\d+)/.exec(String(text))?.[1])
    const misfiled: string[] = []
    for (const city of ['510100', '320100', '320200']) {
      for (const estate of search.cityEstates(city)) {
        const types = communityTypes(estate.apartment_no)
        for (const l of search.listingsOnSale(estate.apartment_no)) {
          const layout = `${l.room}室${l.hall}厅`
          // Takes the first type with the same layout whose area lies within the tolerance, so a
          // 98㎡ home can match a 99㎡ type.
          const near = types.find((t) => t.house_type_name === layout && Math.abs(areaOf(t.square_text) - Number(l.square)) <= SAME_LAYOUT_SQUARE)
          const filed = types.find((t) => String(t.house_type_no) === String(l.house_type_no))
          // A near type wins over the one the listing is filed under, which exposes a listing
          // filed under the wrong type.
          const own = near ?? filed
          // A listing with neither a near nor a filed type is left alone. Otherwise the id, the
          // layout and the exact area must all agree: the tolerance only finds the type, it
          // doesn't excuse a difference.
          if (own && (String(own.house_type_no) !== String(l.house_type_no) || own.house_type_name !== layout || areaOf(own.square_text) !== Number(l.square))) misfiled.push(l.house_no)
        }
      }
    }
    // 麓湖生态城's 98㎡ and 142㎡ homes stood beside its 99㎡ and 143㎡ types, filed under neither.
    expect(misfiled).toEqual([])
  })

  test("麓湖生态城's 3室2厅 99㎡: its page's price and orientations, and 同户型房源, are its listings'", async () => {
    const get = await client()
    const detail = (await get('/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A04', house_type_no: '781222' })).data as Row
    // `client` only sends GETs, and this search is a POST, so the test logs in for itself.
    const me = await loggedIn(server)
    const same = (await me.signed('POST', '/ershou/house/search-list', { body: { page: 1, size: 3, from_page: 'house_type_detail', apartment_no: 'CD510100A04', search_data: { house_type_no: '781222' } } })).json as unknown as { data: { data: Row[]; total: number } }
    // The numbers are sorted because the order of the results isn't under test. A page size of 3
    // leaves room for a third listing to show up if one were wrongly matched.
    expect([same.data.data.map((l) => l.house_no).sort(), same.data.total]).toEqual([['HS5101001035', 'HS5101001041'], 2])
    // Two listings give a range, "392-410", and their orientations are joined with "、".
    expect(detail).toMatchObject({ square_text: '99', price_text: '392-410', price_text_unit: '万', orientation_text: '南、东南' })
  })
})
