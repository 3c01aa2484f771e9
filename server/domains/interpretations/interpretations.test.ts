/*
 * Checks the area interpretation answers against the market model, the plate records and fixed
 * figures, so that one district reads the same on each page that shows it. Most checks run a
 * route's handler directly through `call`, with a fixed clock and a two-person user map. Those
 * about pictures, bindings and grades sign requests as a logged-in client of the test server,
 * because they depend on the viewer or on fuller user records. The numbers written out here come
 * from the data tables, so changing a project, batch, plate or population record can mean changing
 * them too.
 */
import { describe, expect, test } from 'vitest'
import { market } from '../market/model.ts'
import { marketFigures } from '../market/figures.ts'
import { districtFigures } from '../market/compose.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { areaIdsOf, interpretationHandlers } from './interpretation-handlers.ts'
import { Interpretations, populationChange } from './interpretations.ts'
import { PlateBook } from '../plates/plates.ts'

/**
 * The routes are built over this same instance, so figures read straight from `book` and figures
 * answered by a handler come from one set of tables.
 */
const book = new Interpretations()
const server = useTestServer()
const routes = interpretationHandlers(book)
/**
 * Only these two consultants have a record in the direct calls. Any other consultant is still
 * listed there, but under the fallback name 置业顾问, so checks on other names go through the test
 * server.
 */
const users = new Map([
  [200101, { user_id: 200101, id: 200101, nickname: '李婷' }],
  [200111, { user_id: 200111, id: 200111, nickname: '周凯' }],
])
/**
 * Months count from 0 in `Date.UTC`, so the default clock is 28 December 2026 and the last full
 * month is November. Moving it changes the expected prices and ratios below.
 */
const call = (path: string, query: Record<string, unknown>, now = Date.UTC(2026, 11, 28, 2)) => {
  const route = routes.find((r) => r.path === path)
  // A mistyped path stops the test with its name instead of failing later on an undefined route.
  if (!route) throw new Error(path)
  // The context holds just what these handlers read, and `as never` gets the partial object past
  // the type check. A handler that starts to read another field of the context will find it
  // undefined here until it is added.
  return route.handle({ query, body: {}, origin: 'http://o', now, state: { users } } as never) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read by path in these checks
}

describe('the figures are the market’s', () => {
  test.each([
    // 101 and 117 were priced by October's end, 135 too by November's: (23500 + 27900 + 29300) / 3;
    // by March 云岭 too, at its batch's filed 36200: (23500 + 27900 + 29300 + 36200) / 4.
    [Date.UTC(2026, 11, 28, 2), '26900', 4.67],
    [Date.UTC(2027, 2, 1, 1), '29225', 8.64],
  ])('天府新区 on clock %s: its priced projects at %s (%s %), 21500 (−1), 20600 (+0.98)', (now, newPrice, newRatio) => {
    // The ratio compares two monthly means: in the first case October's is (23500 + 27900) / 2 =
    // 25700, and 26900 / 25700 gives +4.67 %. By the second clock the month before stands at
    // 26900, and 29225 / 26900 gives +8.64 %.
    const detail = call('/interpretation/detail', { id: '7001' }, now).data
    const price = call('/interpretation/other-info', { area_id: '510199' }, now).data.price.stat
    expect(detail).toMatchObject({ id: 7001, area_id: 510199, area_name: '天府新区', title: '兴隆湖片区', tag: '热门区域' })
    expect(detail.stat.area_new_house_avg_price).toBe(newPrice)
    expect(price).toMatchObject({ new_price: newPrice, new_price_ratio: newRatio, sec_hand_list_price: '21500', sec_hand_list_price_ratio: -1, sec_hand_trans_price: '20600', sec_hand_trans_price_ratio: 0.98 })
    const figures = marketFigures()
    const place = { cityId: 510100, districtId: 510199 }
    // The page sends the price as text, hence `Number`. The comparison ties it to the market's own
    // reference price for the same place and month, not just to the literal in the table above.
    expect(Number(price.new_price)).toBe(figures.referencePrice(now, place, 1))
  })

  test('the project card of 101 and 104 counts the projects the area page counts', () => {
    const m = market()
    for (const [projectId, id, city] of [[101, 7001, 510100], [104, 7002, 320100], [301, 870115, 310100]] as const) {
      const p = m.project(projectId)
      // A project gone from the model fails with its id, and the check also narrows the type for
      // `districtFigures`.
      if (!p) throw new Error(String(projectId))
      const detail = call('/interpretation/detail', { id: String(id), city_id: String(city) }).data
      expect(detail.stat.area_new_house_project_num).toBe(districtFigures(m, p).count)
    }
    // 天府新区's four: 117 sold out is not for sale; 126, registering for its first sale, is.
    expect(call('/interpretation/detail', { id: '7001' }).data.stat.area_new_house_project_num).toBe(3)
  })

  test.each([
    ['高新区: 116 on sale, 134 sold out, 103, 111 and 125 still to open', '870109', '510100', 1, '1个', '3个'],
    ['天府新区: 101 and 135 on sale, 126 registering before its first sale, 117 sold out', '7001', '510100', 3, '3个', '1个'],
    ['浦东新区: 301 registering again, its earlier batch sold out', '870115', '310100', 1, '1个', '0个'],
  ])('可售新房 counts the projects with rooms offered: %s', (_label, id, city, onSale, rowText, waitingText) => {
    const detail = call('/interpretation/detail', { id, city_id: city }).data
    const row = (text: string) => detail.stat_rows.find((r: { text: string }) => r.text === text)?.value.text
    // The two counts do not divide the district between them. Project 126 is in both, as it offers
    // rooms and has had no selling batch yet, while a sold-out project such as 117 or 134 is in
    // neither.
    expect([detail.stat.area_new_house_project_num, row('新房个数'), row('待首开楼盘')]).toEqual([onSale, rowText, waitingText])
  })

  test.each([
    ['7002', '320100', '32500'],
    ['870104', '510100', '32400'],
  ])('%s: a district that sold no new home last month reads its priced project, not "-"', (id, city, shown) => {
    // A null price would be written as "-", so an exact figure here shows that the market found a
    // price for the district.
    expect(call('/interpretation/detail', { id, city_id: city }).data.stat.area_new_house_avg_price).toBe(shown)
  })
})

describe('the records', () => {
  test('870105 is the caller’s city’s district', () => {
    // An id of this kind is 870000 plus the district's last three digits, so districts of two
    // cities ending in 105 share 870105. The city in the query is what tells them apart.
    expect(call('/interpretation/detail', { id: '870105', city_id: '510100' }).data.area_name).toBe('青羊区')
    expect(call('/interpretation/detail', { id: '870105', city_id: '320100' }).data.area_name).toBe('建邺区')
  })

  test('a district with projects but no write-up of its own (武侯区, 870107) reads its name and figures, no texts', () => {
    // The city is required here: the bare record is found by looking for 870107 − 870000 = 107
    // among that city's districts. Without a city the lookup stops at the written records, which
    // is why the last line of this test expects null.
    const detail = call('/interpretation/detail', { id: '870107', city_id: '510100' }).data
    expect(detail).toMatchObject({ id: 870107, area_id: 510107, area_name: '武侯区', tag: '', comment: '' })
    // The figure its community's and its projects' area cards show, and no empty 区域简介 row.
    expect(detail.stat.area_new_house_project_num).toBe(book.districtCard({ cityId: 510100, districtId: 510107 }, Date.UTC(2026, 11, 28, 2)).area_new_house_project_num)
    expect(detail.stat_rows.map((r: { text: string }) => r.text)).not.toContain('区域简介')
    // This request names no city. It is worked out from the district's own digits: 510107 gives
    // 510100.
    expect(call('/interpretation/other-info', { area_id: '510107' }).data.price.stat).toHaveProperty('new_price')
    // Not an area of the selector, and not another city's district of the same digits.
    expect(JSON.stringify(call('/interpretation/area-list', { city_id: '510100' }).data)).not.toContain('武侯区')
    expect(call('/interpretation/detail', { id: '870107' }).data).toBeNull()
  })

  test.each([['999'], [''], ['7001x']])('id %j has no detail: an empty answer', (id) => {
    expect(call('/interpretation/detail', { id })).toMatchObject({ code: 0, data: null })
  })

  test('groups by city', () => {
    // With no `city_id` the handler falls back to 510100. Circles and areas are compared in the
    // order the data table holds them.
    expect(call('/interpretation/area-list', {}).data).toEqual([
      { circle: '中心城区', areas: [{ id: 870104, title: '锦江区' }, { id: 870109, title: '高新区' }] },
      { circle: '天府新区', areas: [{ id: 7001, title: '天府新区' }] },
    ])
    expect(call('/interpretation/area-list', { city_id: '320100' }).data).toEqual([{ circle: '', areas: [{ id: 7002, title: '江宁区' }, { id: 870105, title: '建邺区' }] }])
    // 上海's one district with new homes; 无锡 has none to read.
    expect(call('/interpretation/area-list', { city_id: '310100' }).data).toEqual([{ circle: '', areas: [{ id: 870115, title: '浦东新区' }] }])
    expect(call('/interpretation/area-list', { city_id: '320200' }).data).toEqual([])
  })

  test('land, plates and population of 天府新区', () => {
    const other = call('/interpretation/other-info', { area_id: '510199' }).data
    // The parcels come dearest first, so this is the first of them, with its price already written
    // as text.
    expect(other.soil.max_price_soil).toMatchObject({ id: 800009, transaction_floor_price: '17100元/㎡' })
    expect(other.num_of_people.bar.map((b: { x_axis: string }) => b.x_axis)).toContain('2022')
    const detail = call('/interpretation/detail', { id: '7001' }).data
    expect(detail.hot_plate.map((p: { id: number }) => p.id)).toContain(51019904)
    expect(detail.hot_plate_more_url).toBe('/packages/plate/pages/list?area_id=510199')
  })

  test.each([
    // area, its row, the city's row over the same year
    ['510199', { name: '天府新区', change: 1, change_rate: '6.1', change_num: '+6.2万' }, { name: '成都', change: 1, change_rate: '0.4', change_num: '+7.6万' }],
    ['510104', { name: '锦江区', change: 1, change_rate: '0.9', change_num: '+0.8万' }, { name: '成都', change: 1, change_rate: '1.2', change_num: '+25.4万' }],
    ['510109', { name: '高新区', change: 1, change_rate: '4.6', change_num: '+5.8万' }, { name: '成都', change: 1, change_rate: '1.2', change_num: '+25.4万' }],
  ])('population of %s: each row is the last step of the bars above it, both over the same year', (areaId, area, city) => {
    // The city's row takes the last two years of the district's bars, not its own latest. That is
    // why 成都 reads +7.6万 (2126.8 − 2119.2) beside one district and +25.4万 (2119.2 − 2093.8) beside
    // the others.
    const people = call('/interpretation/other-info', { area_id: areaId }).data.num_of_people
    expect(people.area).toEqual(area)
    expect(people.city).toEqual(city)
    // A city series drawn among the bars is the city's own population.
    const cityBars = people.bar.filter((b: { name: string }) => b.name === city.name).map((b: { y_axis: number }) => b.y_axis)
    // Some districts' bars may carry no city series, and then there is nothing to compare. The
    // values are expected in recorded order, since the bars are passed on unsorted.
    if (cityBars.length) expect(cityBars).toEqual([2119.2, 1658.1, 2093.8, 2126.8])
  })

  test.each([
    ['a fall', 100, 98.5, { change: -1, change_rate: '1.5', change_num: '-1.5万' }],
    ['no change', 50, 50, { change: 0, change_rate: '0.0', change_num: '0.0万' }],
    ['a missing year', undefined, 50, { change: 0, change_rate: '', change_num: '' }],
  ])('a population row with %s', (_case, before, after, row) => {
    // The rate carries no sign; the direction is in `change` and `change_num`. From 100 to 98.5 is
    // −15 tenths, so 1.5 / 100 gives "1.5". No change reads "0.0", while a missing year leaves
    // both texts empty.
    expect(populationChange('某区', before, after)).toEqual({ name: '某区', ...row })
  })

  test('a hot plate reads as its own record: the plate list and the plate page show the same tags and structure', () => {
    const detail = call('/interpretation/detail', { id: '7001' }).data
    const byId = new Map(detail.hot_plate.map((p: { id: number }) => [p.id, p]))
    expect(byId.get(51019901)).toMatchObject({ name: '麓湖', level_tips: [{ text: '改善' }], plate_struct: new PlateBook().plate(51019901)?.plate_struct, list_cover: 'http://o/images/house-4.svg' })
    // The pattern makes sure there is a text at all: the equality above would also hold if both
    // sides were empty.
    expect((byId.get(51019901) as { plate_struct: string }).plate_struct).toMatch(/^天府新区麓湖：新房\d+个/)
    expect(byId.get(51019904)).toMatchObject({ level_tips: [{ text: '科学城' }, { text: '生态宜居' }], new_house_avg_price: expect.stringMatching(/^\d+元\/㎡$/) })
    expect((byId.get(51019904) as { plate_struct: string }).plate_struct).toBe(new PlateBook().plate(51019904)?.plate_struct)
  })
})

describe('the consultants of an area', () => {
  test.each([
    ['510199', 9, 200101],
    ['320115', 3, 200111],
    ['510104', 0, undefined],
    ['510104,510199', 9, 200101],
    // A list as the app writes one into a query, and the same with numbers.
    ['["510104","510199"]', 9, 200101],
    ['[320115]', 3, 200111],
  ])('area_ids %s: %i, first %s', (areaIds, count, first) => {
    const rows = call('/interpretation/salesman-list-area', { area_ids: areaIds, page: '1' }).data
    expect(rows).toHaveLength(count)
    // 510104 has no consultants, so the first row may be missing. For the same reason, adding it
    // to 510199 leaves the count at 9.
    expect(rows[0]?.user_id).toBe(first)
  })

  test('李婷 leads with her name and 101', () => {
    expect(call('/interpretation/salesman-list-area', { area_ids: '510199', page: '1' }).data[0]).toMatchObject({ name: '李婷', project_name: '天府锦城·云樾' })
    // A page holds 20 rows and the area has 9, so page 2 is an empty list, not a refusal.
    expect(call('/interpretation/salesman-list-area', { area_ids: '510199', page: '2' }).data).toEqual([])
  })

  // The same person as the project's consultant list shows her: picture, service tags, binding.
  test.each([
    ['510199', '101'],
    ['320115', '104'],
  ])('area %s shows each consultant as project %s lists them', async (areaId, projectId) => {
    const client = await loggedIn(server)
    const get = async (path: string, query: Record<string, string>) => ((await client.signed('GET', path, { query })).json?.data ?? []) as Record<string, unknown>[]
    const listed = new Map((await get('/home/recommend-salesman', { project_id: projectId })).map((c) => [c.user_id, c]))
    // The area can also list consultants of its other projects, so only those the project itself
    // lists are compared.
    const area = (await get('/interpretation/salesman-list-area', { area_ids: areaId, page: '1' })).filter((c) => listed.has(c.user_id))
    // `get` turns a missing answer into an empty list, and the loop below would then pass without
    // checking anything.
    expect(area.length).toBeGreaterThan(1)
    for (const c of area) {
      const own = listed.get(c.user_id) ?? {}
      // The same picture goes by two names: `avatar_url_thumbnail` in the area's list is
      // `sales_man_avatar` in the project's.
      expect({ avatar: c.avatar_url_thumbnail, tags: c.service_quality, bound: c.is_bind }).toEqual({ avatar: own.sales_man_avatar, tags: own.service_quality, bound: own.is_bind })
    }
    expect(area.some((c) => Array.isArray(c.service_quality) && c.service_quality.length > 0)).toBe(true)
    expect(area.some((c) => String(c.avatar_url_thumbnail).includes(`avatar-${String(c.user_id)}.svg`))).toBe(true)
  })

  // The exclusive mark is the viewer's own binding: 张先生 is bound to 李婷, a new device to nobody,
  // on the home's, the project's and the area's lists alike.
  test("the exclusive mark shows a buyer's own consultant, and nobody to a guest", async () => {
    const bound = async (deviceId?: string) => {
      const client = await loggedIn(server, deviceId ? { deviceId } : {})
      const get = async (path: string, query: Record<string, string>) =>
        (((await client.signed('GET', path, { query })).json?.data ?? []) as Record<string, unknown>[]).filter((c) => c.is_bind === 1).map((c) => c.user_id)
      return [await get('/home/recommend-salesman', { project_id: '0' }), await get('/home/recommend-salesman', { project_id: '101' }), await get('/interpretation/salesman-list-area', { area_ids: '510199', page: '1' })]
    }
    expect(await bound()).toEqual([[], [], []])
    expect(await bound('zwt-cast-100001')).toEqual([[200101], [200101], [200101]])
  })

  // The grade and the figures are the person's, so a consultant reads the same in any list of
  // areas; the list ranks by activity.
  test('each consultant keeps the grade and figures of their record whatever the areas asked', async () => {
    const client = await loggedIn(server)
    const rows = async (areaIds: string) =>
      ((await client.signed('GET', '/interpretation/salesman-list-area', { query: { area_ids: areaIds, page: '1' } })).json?.data ?? []) as Record<string, unknown>[]
    const standing = (r: Record<string, unknown>) => [r.user_id, r.grade, r.level, r.page_views, r.recommend_index, r.like_num]
    const both = await rows('320115,510199')
    // 320115 is asked first, yet 李婷 of 510199 leads: the areas are merged before ranking, not
    // listed one after the other.
    expect(both.map((r) => r.name).slice(0, 5)).toEqual(['李婷', '王佳', '王磊', '周凯', '李思远'])
    const byUser = new Map(both.map((r) => [r.user_id, standing(r)]))
    for (const r of [...(await rows('510199')), ...(await rows('320115'))]) expect(byUser.get(r.user_id)).toEqual(standing(r))
    expect(standing(both[1] ?? {})).toEqual([200301, 3, 3, 1175, 95, 288])
    const activity = both.map((r) => Number(r.recommend_index))
    // `sort` works in place, so it is given a copy. Sorting `activity` itself would compare the
    // array with itself and pass in any order.
    expect(activity).toEqual([...activity].sort((a, b) => b - a))
  })

  test('no area is refused', () => {
    expect(call('/interpretation/salesman-list-area', { area_ids: '' }).code).toBe(100)
    // Text that starts with "[" is read only as JSON. The unclosed "[510199" therefore yields no
    // ids and is not split by commas instead.
    for (const areaIds of ['[]', '["x"]', '[510199']) expect(call('/interpretation/salesman-list-area', { area_ids: areaIds }).code).toBe(100)
    expect(areaIdsOf(['510199', ' 1', 'x'])).toEqual([510199, 1])
  })
})

describe('the project page’s area card', () => {
  test('101 shows 天府新区’s figures of its interpretation', () => {
    const now = Date.UTC(2026, 11, 28, 2)
    expect(book.areaCard(510199, now)).toMatchObject({ id: 7001, area_new_house_project_num: 3, new_price: '26900', new_price_ratio: 4.67, sec_hand_list_price_ratio: -1, sec_hand_trans_price_ratio: 0.98 })
    // The card needs a written interpretation; unlike the area page's lookup, it does not fall
    // back to a bare record.
    expect(book.areaCard(510112, now)).toBeUndefined()
  })
})
