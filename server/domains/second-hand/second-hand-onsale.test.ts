/*
 * Exercises the second-hand search together with the counts, schools, community detail and filter
 * bar that surround it, through signed requests to one shared test server. Much of it is
 * cross-checking: the room counts against the search totals, a filtered search against the same
 * selection made by hand from the unfiltered city, and the school cards against the school page.
 * The fixture tables supply what the cards do not carry, such as an estate's district or a plate's
 * outline. The first group covers a community and the city list, the second the map list with its
 * drawn areas, chips and bar.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { loadDataTable } from '../../fixtures.ts'

const server = useTestServer()

/**
 * A paged answer keeps its rows in a data field inside this data, next to total, hence the double
 * data.data below. Endpoints that answer a plain array are cast through unknown.
 */
type Json = { code: number; message?: string; data: Record<string, unknown> }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

/**
 * Keeps the order of the answer, so comparing its result with a list checks the sorting too.
 */
const houses = (answer: Json) => (answer.data.data as { house_no: string; show_total_price: string }[]).map((h) => h.house_no)

describe("a community's listings on sale and its schools on the stand-in", () => {
  test('the counts per room and per tag agree with the listings the search finds', async () => {
    const me = await loggedIn(server)
    const count = await get(me, '/ershou/apartment/house-count', { apartment_no: 'CD510100A05' })
    const list = count.data.list as { room: number; text: string; room_count: number }[]
    // The tab with the most listings comes first, and 1室 stands before 4室 where the counts tie.
    // The four counts add up to the total of 7.
    expect(list.map((t) => `${t.text} (${t.room_count})`)).toEqual(['3室 (3)', '2室 (2)', '1室 (1)', '4室 (1)'])
    expect(count.data.total).toBe(7)
    // A listing can carry both tags, so these totals overlap (4 + 7 is more than the 7 on sale)
    // and must not be expected to add up like the rooms.
    expect(count.data.tag_list).toEqual([
      { title: '满五唯一', val: 'man_wu_wei_yi', total: 4 },
      { title: '近地铁', val: 'near_subway', total: 7 },
    ])
    // Compares the total and not the rows returned, so the check does not depend on the page size.
    // The room goes out as a number here and as text in the next search; both forms are accepted.
    for (const tab of list) {
      const found = await post(me, '/ershou/house/search-list', { page: 1, size: 6, apartment_no: 'CD510100A05', search_data: { room: tab.room, order: 'exposure_score_desc' } })
      expect(found.data.total).toBe(tab.room_count)
    }
    // The sold HS5101001071 is no longer on sale; the highest exposure comes first.
    const three = await post(me, '/ershou/house/search-list', { page: 1, size: 6, apartment_no: 'CD510100A05', from_page: 'list', search_data: { room: '3', order: 'exposure_score_desc' } })
    expect(houses(three)).toEqual(['HS5101001068', 'HS5101001112', 'HS5101001115'])
    const one = await post(me, '/ershou/house/search-list', { page: 1, size: 6, apartment_no: 'CD510100A05', search_data: { house_no: 'HS5101001070' } })
    expect(houses(one)).toEqual(['HS5101001070'])
    // Seven listings at six a page leave exactly one for the second page. An empty search_data is
    // valid and leaves only the community as a filter.
    const paged = await post(me, '/ershou/house/search-list', { page: 2, size: 6, apartment_no: 'CD510100A05', search_data: {} })
    expect(houses(paged)).toEqual(['HS5101001114'])
    const nj = await get(me, '/ershou/apartment/house-count', { apartment_no: 'NJ320100A09' })
    expect(nj.data).toEqual({ list: [{ room: 2, text: '2室', room_count: 1 }], total: 1, tag_list: [] })
  })

  // Each body breaks one field and the message must name that field's rule. The house_no row sends
  // an object where a text belongs, and page 0 falls just under the lowest page allowed.
  test.each([
    [{ page: 1, search_data: { tags: 'cheap' } }, 'tags 应为快捷标签'],
    [{ page: 1, apartment_no: '../A05', search_data: {} }, '请填写正确的小区编号'],
    [{ page: 1, apartment_no: 'CD510100A05', search_data: { room: '三' } }, 'room 应为居室数'],
    [{ page: 1, apartment_no: 'CD510100A05', search_data: { house_no: { $ne: 1 } } }, 'house_no 应为房源编号'],
    [{ page: 0, apartment_no: 'CD510100A05', search_data: {} }, 'page 应为 1 到 1000 的整数'],
  ])('a search of %j is refused with "%s"', async (body, message) => {
    const me = await loggedIn(server)
    expect(await post(me, '/ershou/house/search-list', body)).toMatchObject({ code: 100, message })
  })

  test.each([
    ['newly', ['HS5101001029', 'HS5101001038', 'HS5101001052']],
    ['recent_price_reduction', ['HS5101001010', 'HS5101001024', 'HS5101001046']],
  ])('without a community the city lists its listings on sale under the quick tag %s', async (tag, houses) => {
    // The houses parameter hides the helper of the same name here, so the numbers are mapped by
    // hand.
    const me = await loggedIn(server)
    const tagged = (await post(me, '/ershou/house/search-list', { page: 1, size: 10, from_page: 'list', search_data: { tags: tag } })).data as { data: { house_no: string }[]; total: number }
    // Sorted because only membership is tested. The three expected listings fit on the one page of
    // ten that is asked for.
    expect(tagged.data.map((l) => l.house_no).sort()).toEqual(houses)
    const whole = (await post(me, '/ershou/house/search-list', { page: 1, size: 10, from_page: 'list', search_data: {} })).data as { total: number }
    // Shows that the tag really narrowed the list: a search that ignored it would give equal
    // totals.
    expect(whole.total).toBeGreaterThan(tagged.total)
  })

  test("the city list's bar narrows by district, plate and total price (sent in 元), with the quick tag kept", async () => {
    const me = await loggedIn(server)
    type Card = { house_no: string; apartment_no: string; show_total_price: string }
    // Collects the listings of a search by reading pages until one comes back empty.
    const city = async (searchData: Record<string, unknown>) => {
      const cards: Card[] = []
      // The bound ends the loop even if no page is ever empty. It allows 19 pages of 10, so a city
      // with more than 190 listings would need a higher one.
      for (let page = 1; page < 20; page++) {
        const found = ((await post(me, '/ershou/house/search-list', { page, size: 10, from_page: 'list', search_data: searchData })).data as { data: Card[] }).data
        if (!found.length) break
        cards.push(...found)
      }
      return cards
    }
    // The cards name only their community, so its district and plate have to be looked up in the
    // table.
    const estates = loadDataTable<{ estates: { apartment_no: string; district_id: number; plate_id: number }[] }>('second-hand').estates
    const estate = (no: string) => estates.find((e) => e.apartment_no === no)
    const all = await city({})
    const [first] = all
    // The district and plate are taken from whichever listing comes first, so no fixed ids need to
    // follow the data.
    const { district_id, plate_id } = estate(first?.apartment_no ?? '') ?? {}
    const inDistrict = all.filter((c) => estate(c.apartment_no)?.district_id === district_id)
    // If all the listings lay in one district, a search that ignored the filter would pass the
    // comparison below.
    expect(inDistrict.length).toBeLessThan(all.length)
    // The filter takes a lower and an upper price in 元 while the card shows 万, so 1500000 is
    // compared with 150. The upper end is included.
    for (const [searchData, expected] of [
      [{ district_id: String(district_id) }, inDistrict],
      [{ plate_id: String(plate_id) }, all.filter((c) => estate(c.apartment_no)?.plate_id === plate_id)],
      [{ listing_total_price: '0,1500000' }, all.filter((c) => parseFloat(c.show_total_price) <= 150)],
    ] as const) {
      const found = await city(searchData)
      // Two empty lists would compare as equal, so each filter must find something first. The
      // second argument names the failing filter in the report.
      expect(found.length, JSON.stringify(searchData)).toBeGreaterThan(0)
      expect(found.map((c) => c.house_no).sort(), JSON.stringify(searchData)).toEqual(expected.map((c) => c.house_no).sort())
    }
    // A quick tag and a district together: both hold.
    const urgent = await city({ tags: 'emergent_sales' })
    expect((await city({ tags: 'emergent_sales', district_id: String(district_id) })).map((c) => c.house_no).sort()).toEqual(
      urgent.filter((c) => estate(c.apartment_no)?.district_id === district_id).map((c) => c.house_no).sort(),
    )
    // A price that is not a range is refused, not dropped as if no price had been asked for.
    expect(await post(me, '/ershou/house/search-list', { page: 1, size: 10, search_data: { listing_total_price: '便宜' } })).toMatchObject({ code: 100 })
  })

  test("the schools come by level with the community's distances; the detail reads the small card's fields", async () => {
    const me = await loggedIn(server)
    const a05 = (await get(me, '/ershou/school/module', { apartment_no: 'CD510100A05' })).data.list as Record<string, { name: string; distance_text: string }[]>
    // A school with no distance text keeps its place in the list, with an empty text.
    expect(a05.primary?.map((s) => [s.name, s.distance_text])).toEqual([
      ['桐梓林实验小学', '800米'],
      ['锦绣路小学', ''],
    ])
    expect(a05.middle?.map((s) => s.name)).toEqual(['桐梓林中学'])
    const a09 = (await get(me, '/ershou/school/module', { apartment_no: 'NJ320100A09' })).data.list as Record<string, { name: string }[]>
    // A level without schools is an empty list, not a missing key.
    expect([a09.primary, a09.middle?.map((s) => s.name)]).toEqual([[], ['河西实验中学', '滨江初级中学']])
    // A community the school records name in a catchment has those schools, and the middle school
    // counterpart to its primary, as the school pages say; distances from the two positions.
    const a01 = (await get(me, '/ershou/school/module', { apartment_no: 'CD510100A01' })).data.list as Record<string, { name: string; distance_text: string }[]>
    expect([a01.primary?.map((s) => s.name), a01.middle?.map((s) => s.name)]).toEqual([['成都市天府第七小学'], ['天府新区华阳中学']])
    // Only the form is fixed: whole metres such as 800米, or kilometres with one decimal such as
    // 1.2公里.
    expect(a01.primary?.[0]?.distance_text).toMatch(/^\d+米$|^\d+\.\d公里$/)
    // An unknown community is refused here, unlike in the market summary, which answers it with
    // null data.
    expect(await get(me, '/ershou/school/module', { apartment_no: 'XX' })).toMatchObject({ code: 100, message: '小区不存在' })
    // The school list page reads the same levels as its data.
    expect((await get(me, '/ershou/school/corresponding-list', { apartment_no: 'CD510100A05' })).data).toEqual(a05)
    // Its cards are the school as the school page has it: its kind and figures, the listings on
    // sale being the community's own; the middle school names the community's two primaries.
    const page = (await get(me, '/project/school/detail', { id: '830013' })).data
    // The cast is needed because a05 was typed with only the name and distance of a school.
    const [first] = a05.primary as unknown as Record<string, unknown>[]
    // The expected values come from the school page's own answer, so card and page have to change
    // together.
    expect(first).toMatchObject({ show_type: 'primary_school', address: page.address, aoi_text: page.aoi_text, subject_data: page.subject_data })
    // The 7 is the same count of listings on sale that house-count gives for this community in the
    // first test.
    expect(first?.subject_data).toMatchObject({ apartment_num: 1, house_num: 7 })
    // The names follow the order of the primary list checked above.
    expect(a05.middle?.[0]).toMatchObject({ show_type: 'middle_school', has_counterpart: true, subject_data: { primary_school_name: ['桐梓林实验小学', '锦绣路小学'] } })
    expect(await get(me, '/ershou/school/corresponding-list', { apartment_no: 'XX' })).toMatchObject({ code: 100, message: '小区不存在' })
    // The school questions do not roll: a listing shows the agent strip under its schools.
    expect((await post(me, '/questions/multiple', { codes: ['house_school'] })).data).toMatchObject({ house_school: { roll: 0 } })

    // Only the fields named here are compared; others in the answer are ignored. The price of
    // 23600 is also the listing price that the community's market summary shows.
    expect((await get(me, '/ershou/apartment/detail', { apartment_no: 'CD510100A05' })).data).toMatchObject({
      apartment_name: '锦绣桐城',
      area_name: '武侯区',
      biz_circle_name: '桐梓林',
      building_type_text: '高层',
      building_age_text: '2012年建',
      onsale_list_avg_price: '23600',
      onsale_list_avg_price_unit: '元/㎡',
      rent_trans_avg_price: '5200',
      rank: { value: '武侯区成交榜第1名', url: '/subpackages/data/pages/aggregation-rank' },
    })
    expect((await get(me, '/ershou/apartment/detail', { apartment_no: 'NJ320100A09' })).data).toMatchObject({ apartment_name: '沙洲·枫林苑', building_type_text: '未知', onsale_list_avg_price: '34868', onsale_list_avg_price_unit: '元/㎡', rank: {} })
  })
})

describe('the second-hand map list on the stand-in', () => {
  // The estates expected inside the outline below. Their numbers do not share one prefix, so
  // membership is tested by the whole number.
  const HUAYANG = new Set(['CD510100A01', 'CD510100A02', 'AP5101000002', 'CD510100A10'])
  // The outline is the plate's own text from the table, sent unchanged as geo_polygons.
  const board = loadDataTable<{ plates: { id: number; board: string }[] }>('plates').plates.find((p) => p.id === 51019902)?.board ?? ''
  type Page = { data: { house_no: string; apartment_no: string; tags?: { title: string }[] }[]; total: number }
  // Fifty a page is meant to fit a drawn area into one answer; the whole city is put together from
  // three such pages.
  const mapList = async (me: NodeProtocolClient, searchData: Record<string, unknown>, page = 1) =>
    (await post(me, '/ershou/house/search-list', { page, size: 50, from_page: 'list', search_data: searchData })).data as unknown as Page

  test('only the estates inside the drawn area, with the chips and the bar inside it', async () => {
    const me = await loggedIn(server)
    const inside = await mapList(me, { geo_polygons: board })
    // The whole city, every page of it.
    const all = { data: [...(await mapList(me, {})).data, ...(await mapList(me, {}, 2)).data, ...(await mapList(me, {}, 3)).data] }
    // The expected count is taken from the unfiltered city, so it relies on those three pages
    // holding the whole of it: more than 150 listings would need a fourth.
    expect(inside.total).toBe(all.data.filter((h) => HUAYANG.has(h.apartment_no)).length)
    // Equal sets check both directions: no estate from outside appears, and each of the four has
    // at least one listing.
    expect(new Set(inside.data.map((h) => h.apartment_no))).toEqual(HUAYANG)
    // Two chips narrow to the listings carrying both, still inside the area.
    const both = await mapList(me, { geo_polygons: board, must_all_term_tag_list: 'man_wu|subway' })
    // Chips joined by a bar must all hold, so each one added can only shorten the list.
    expect(both.total).toBeGreaterThan(0)
    // 满五唯一 alone: a flat held five years that is not its owner's only home does not count.
    expect(both.data.map((h) => h.house_no).sort()).toEqual(['HS5101001010', 'HS5101001016'])
    expect((await mapList(me, { geo_polygons: board, room: '1|2' })).data.every((h) => HUAYANG.has(h.apartment_no))).toBe(true)
    // Two polygons: 华阳 and 东大街.
    const east = loadDataTable<{ plates: { id: number; board: string }[] }>('plates').plates.find((p) => p.id === 51010403)?.board ?? ''
    // Between polygons the bar widens the search instead: a listing inside either area counts.
    const two = await mapList(me, { geo_polygons: `${board}|${east}` })
    // An estate with nothing on sale cannot show up in a list of listings, so the expected set
    // keeps only the estates that the whole city's list contains.
    expect(new Set(two.data.map((h) => h.apartment_no))).toEqual(new Set([...HUAYANG, 'CD510100A03', 'CD510100A50'].filter((no) => all.data.some((h) => h.apartment_no === no))))
    // An area with no estate is an empty list, not the city.
    expect((await mapList(me, { geo_polygons: '0,0;0,1;1,1' })).total).toBe(0)
  })

  // An area is written as latitude,longitude pairs separated by semicolons, and it needs at least
  // three of them. The first row has only two, and 95 is beyond the 90 degrees a latitude can
  // reach.
  test.each([
    ['30.61,104.0933;30.62,104.0833', 'two points'],
    ['30.61;104.09;30.62', 'no pairs'],
    ['北,104;30,104;30,105', 'not numbers'],
    ['95,104;30,104;30,105', 'a latitude off the globe'],
    [{ lat: 30 }, 'not a text'],
  ] as [unknown, string][])('a bad area (%j, %s) is refused in Chinese', async (geo) => {
    const me = await loggedIn(server)
    const answer = await post(me, '/ershou/house/search-list', { page: 1, size: 10, search_data: { geo_polygons: geo } })
    expect(answer).toMatchObject({ code: 100 })
    // Only this part of the message is fixed, so it may say more around it.
    expect(answer.message).toContain('地图范围格式不正确')
  })

  test('five chips, and a bar whose 更多 holds them under the chips key', async () => {
    const me = await loggedIn(server)
    // This endpoint answers a plain array, which the record type of Json does not describe, so the
    // cast goes through unknown.
    const tags = (await get(me, '/ershou/filter-tags')).data as unknown as { title: string; val: string }[]
    expect(tags.map((t) => t.title)).toEqual(['满五唯一', '近地铁', '南北通透', '精装修', '房东急售'])
    const tree = (await get(me, '/ershou/search/filter', { page_name: 'map_ershou_house' })).data as unknown as { title: string; children: { key?: string }[] }[]
    expect(tree.map((t) => t.title)).toEqual(['总价', '户型', '更多'])
    // 更多 is the last group. Its last key is the same search_data field that the two-chip search
    // above sends, so a choice in the bar and a tapped chip end up in one filter.
    expect(tree.at(-1)?.children.map((c) => c.key)).toEqual(['orientation', 'decoration', 'must_all_term_tag_list'])
  })
})
