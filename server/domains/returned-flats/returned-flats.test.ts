/**
 * Returned flats, lottery results and sale-permit applications as their pages read them, and the
 * theme and map lists of the theme domain, through the route table.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { market } from '../market/model.ts'
import { projectRooms } from '../market/rooms.ts'
import { flatAddress } from './returned-flats.ts'
import { themeProjectHandlers, type ThemeTable } from '../theme-projects/theme-projects.ts'
import { projectListTable } from '../lists/list-model.ts'

/**
 * Requests go through the full route table with a hand-built context, and many answers are checked
 * against a second source: a list against its detail, a flat against the market's room, a theme
 * tab against the project's coupons. `call` is the common entry, with the city and the clock as
 * optional arguments so that the same request can be repeated elsewhere or on another day. The
 * state and the default clock are shared by all groups. One theme test builds its own router over
 * a small table, to compare two themes that differ in one setting.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
/**
 * Noon in China on 27 December 2026, the day before the month's draw. Expected months, update days
 * and application times below are all counted from this instant.
 */
const NOW = Date.UTC(2026, 11, 27, 4)
const state = new ServerState()

type Data = Record<string, unknown>
type Rows = { project_id: number; project_name: string; [k: string]: unknown }[]

/**
 * A GET carries its parameters in the query as strings; a POST keeps them in the body with their
 * own types and puts only the city in the query. That is why the bad values in a GET test reach
 * the handler as text, such as '0' or '-1'.
 */
async function call(method: 'GET' | 'POST', path: string, params: Data = {}, city = 510100, now = NOW): Promise<{ code: number; data: Data; message?: string }> {
  const route = router.resolve(method, path)
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  const query = method === 'GET' ? Object.fromEntries(Object.entries({ city_id: city, ...params }).map(([k, v]) => [k, String(v)])) : { city_id: String(city) }
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now, origin: 'http://stand-in', state, session: { userId: 100001 } as Session } as ApiContext
  return (await route.answer(ctx)) as { code: number; data: Data }
}

describe('returned flats', () => {
  test('成都 lists three projects with the header, and an area keeps the rows that lie in it', async () => {
    const all = await call('GET', '/project/returned-flats/quit-list', { page: 1, size: 20, area_id: '' })
    // The header's count is the sum of the rows below: 8 + 6 + 4 = 18.
    expect(all.data).toMatchObject({ updated_at: '2026-12-16', status_text: '12月退房房源', room_count: 18 })
    // More areas are offered than the three rows can occupy, so choosing one may rightly give an
    // empty list, as the checks further down show.
    expect((all.data.areas as Data[]).map((a) => a.name)).toEqual(['锦江区', '青羊区', '高新区', '双流区', '天府新区'])
    const rows = all.data.list as Rows
    expect(rows.map((r) => [r.project_id, r.room_count])).toEqual([[101, 8], [112, 6], [118, 4]])
    expect(rows[0]).toMatchObject({ project_name: '天府锦城·云樾', price_text: '约23500元/㎡', url: '/subpackages/project-list/pages/quit/detail?project_id=101' })
    expect(rows[2]).toMatchObject({ btn_text: '预约看房' })
    // An area's header counts its own flats, as its rows do: none in 锦江区, 云樾's 8 in 天府新区.
    const inArea = async (area_id: number) => (await call('GET', '/project/returned-flats/quit-list', { area_id })).data
    expect(await inArea(510104)).toMatchObject({ list: [], room_count: 0 })
    expect(((await inArea(510109)).list as Rows)).toEqual([])
    const tianfu = await inArea(510199)
    expect([(tianfu.list as Rows).map((r) => r.project_id), tianfu.room_count]).toEqual([[101], 8])
  })

  // Each bad value must be refused with code 100 and a message that names its field, not quietly
  // replaced by a default.
  test.each([
    [{ area_id: 'x' }, 'area_id'],
    [{ size: 0 }, 'size'],
    [{ page: -1 }, 'page'],
  ])('a list request with %o is refused', async (params, word) => {
    const answer = await call('GET', '/project/returned-flats/quit-list', params)
    expect(answer.code).toBe(100)
    expect(answer.message).toContain(word)
  })

  test("101's detail: its card, two buttons, eight flats among them a blank and a refused number", async () => {
    const answer = await call('GET', '/project/returned-flats/quit-detail', { project_id: 101 })
    expect(answer.data).toMatchObject({ status_text: '12月退房房源', room_count: 8, project_info_new: { project_id: 101 } })
    expect(answer.data.btn).toHaveLength(2)
    const flats = answer.data.list as Data[]
    expect(flats).toHaveLength(8)
    // The room key holds building, unit, floor and number, while the address joins the last two
    // with the number padded: 12 and 3 become 1203. Area and price are read from the market's
    // room, so the expectation follows a change in that data.
    const room = projectRooms(market().project(101)!).find((r) => r.place === '3栋|1单元|12|3')!
    expect(flats[0]).toEqual({ address: '3栋1单元1203', square: `${room.houseType.area}㎡`, unit_price: String(room.unitPrice), decoration_standard: '精装', phone_number: '028-85550101' })
    // Only the presence of these two values is checked, in whatever position. The blank and the
    // oddly written number must reach the page as they are, not be dropped or tidied.
    expect(flats.map((f) => f.phone_number)).toEqual(expect.arrayContaining(['', '028-8555 0102#']))
    expect((await call('GET', '/project/returned-flats/quit-detail', {})).code).toBe(100)
  })

  test.each([510100, 320100])('in %i every row counts the flats its detail lists, each a sold room of its project, and its area is offered', async (city) => {
    const list = await call('GET', '/project/returned-flats/quit-list', {}, city)
    const rows = list.data.list as Rows
    for (const row of rows) {
      const detail = await call('GET', '/project/returned-flats/quit-detail', { project_id: row.project_id }, city)
      const flats = detail.data.list as Data[]
      // Without this check an empty detail would let the flat-by-flat comparison below pass
      // without comparing anything.
      expect(flats.length).toBeGreaterThan(0)
      expect([row.room_count, detail.data.room_count]).toEqual([flats.length, flats.length])
      // Only sold rooms enter the map, keyed by the address text a flat shows. A flat that is
      // unsold or not in the project finds no entry, its expected price becomes the text
      // 'undefined', and the comparison fails.
      const sold = new Map(projectRooms(market().project(row.project_id)!).filter((r) => r.status === '已售').map((r) => [flatAddress(r), r]))
      for (const flat of flats) expect(flat.unit_price).toBe(String(sold.get(String(flat.address))?.unitPrice))
    }
    expect(list.data.room_count).toBe(rows.reduce((sum, r) => sum + Number(r.room_count), 0))
    // Every row can be found by its area: its district is among those offered, and choosing it keeps the row.
    const offered = (list.data.areas as Data[]).map((a) => a.id)
    for (const row of rows) {
      const district = market().project(row.project_id)!.districtId
      expect(offered).toContain(district)
      // The district comes from the market and not from the row, so this fails if the list files a
      // project under another area than the market does.
      const inArea = (await call('GET', '/project/returned-flats/quit-list', { area_id: district }, city)).data.list as Rows
      expect(inArea.map((r) => r.project_id)).toContain(row.project_id)
    }
  })

  // China days: the draw on the 28th begins at 16:00 UTC of the 27th; the list's update stays within its month.
  const chinaAt = (day: string, hours: number) => Date.parse(`${day}T00:00:00Z`) + (hours - 8) * 3_600_000
  // In December the update day trails the clock by 11 days in 成都 and 13 in 南京: the 27th gives the
  // 16th and the 14th. On 3 January the same step would land in December, so both are held at the
  // 1st. The result's day stays empty and its pictures absent until the draw day starts in China;
  // 0.1 hours into the 28th is still the 27th in UTC.
  test.each([
    ['the day before the draw, late', chinaAt('2026-12-27', 23.9), '12月退房房源', '2026-12-16', '2026-12-14', '2026年12月退房房源摇号结果', '', [0, 0]],
    ['the draw day, just after midnight', chinaAt('2026-12-28', 0.1), '12月退房房源·已摇号', '2026-12-17', '2026-12-15', '2026年12月退房房源摇号结果', '2026-12-28', [2, 1]],
    ['the month’s last day', chinaAt('2026-12-31', 12), '12月退房房源·已摇号', '2026-12-20', '2026-12-18', '2026年12月退房房源摇号结果', '2026-12-28', [2, 1]],
    ['a new month’s third day', chinaAt('2027-01-03', 9), '1月退房房源', '2027-01-01', '2027-01-01', '2027年1月退房房源摇号结果', '', [0, 0]],
  ])('%s: the month, the update and the result follow the clock', async (_, now, status, chengduUpdated, nanjingUpdated, title, drawn, pictures) => {
    // The order of the cities matters: the index picks each city's expected update day and its
    // number of pictures from the pairs above.
    const cities = [510100, 320100]
    for (const [i, city] of cities.entries()) {
      const list = await call('GET', '/project/returned-flats/quit-list', {}, city, now)
      expect(list.data).toMatchObject({ status_text: status, updated_at: [chengduUpdated, nanjingUpdated][i] })
      const row = (list.data.list as Rows)[0]
      // The detail page works out its status separately from the list request, so both must switch
      // to 已摇号 at the same instant.
      expect((await call('GET', '/project/returned-flats/quit-detail', { project_id: row.project_id }, city, now)).data.status_text).toBe(status)
      const result = await call('GET', '/project/returned-flats/quit-result', {}, city, now)
      expect(result.data).toMatchObject({ title, updated_at: drawn })
      expect(result.data.lottery_result).toHaveLength(pictures[i])
    }
  })

  test('a city without returned flats lists none and names no draw to wait for; 南京 rows are its own', async () => {
    const shanghai = await call('GET', '/project/returned-flats/quit-list', {}, 310100)
    // The comparison is exact: there is no status, update day or room count at all, not zeros or
    // empty strings.
    expect(shanghai.data).toEqual({ list: [], areas: [] })
    // No picture list: the page shows the title, not the notice of a coming draw.
    expect((await call('GET', '/project/returned-flats/quit-result', {}, 310100)).data).toEqual({ title: '本市暂无退房房源' })
    const nanjing = await call('GET', '/project/returned-flats/quit-list', {}, 320100)
    expect((nanjing.data.list as Rows).map((r) => r.project_id)).toEqual([104, 105, 106])
  })
})

describe('sale-permit applications', () => {
  test('45 over the ten 南京 projects in pages of 20, within seven days, some warned, some open', async () => {
    // This endpoint takes `page_size`, where the returned flats take `size`. The three requests
    // run together, but `Promise.all` keeps the page order that the next check relies on.
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', '/project/returned-flats/sale-advance-list', { page, page_size: 20 })))
    expect(pages.map((p) => (p.data.items as Data[]).length)).toEqual([20, 20, 5])
    expect(pages[0].data.total).toBe(45)
    const items = pages.flatMap((p) => p.data.items as Data[])
    expect(new Set(items.map((i) => i.project_id)).size).toBe(10)
    expect(items.some((i) => i.status === 1)).toBe(true)
    expect(items.some((i) => i.finish_at === undefined)).toBe(true)
    const weekAgo = '2026-12-20'
    // Comparing text works because the dates are zero-padded from year to minute. A time on the
    // 20th sorts after the bare day, so that whole day counts, and the upper bound is the test's
    // own clock in China time, so no application lies in the future.
    expect(items.every((i) => String(i.apply_at) >= weekAgo && String(i.apply_at) <= '2026-12-27 12:00')).toBe(true)
  })
})

describe('theme lists', () => {
  test('the discount theme: three tabs, two with tags, its 成都 projects, a tag and a keyword narrowing them', async () => {
    // `call` types its data as an object, but this endpoint answers a plain array, hence the
    // double cast.
    const tabs = (await call('GET', '/search/get-subject-search-tab', { subject_id: 1 })).data as unknown as Data[]
    expect(tabs.map((t) => t.title)).toEqual(['特价房', '购房补贴', '成交优惠'])
    // The project ids behind a tab serve the server's own filtering and must not be sent with the
    // tab.
    expect(tabs[0].projects).toBeUndefined()
    // Defaults to the first page of tab 870201. The caller's parameters are spread last, so they
    // can replace the tab as well as add a tag or a keyword.
    const page = (params: Data) => call('POST', '/search/get-subject-search-project-list', { subject_id: 1, tab_id: 870201, page: 1, size: 10, search_data: {}, ...params })
    const cards = (await page({})).data.data as Rows
    expect(cards.map((r) => r.project_id)).toEqual([101])
    // A card under a tab that names one kind carries that kind, two of it: 特价房 its rooms, though its deal coupons come first on its pages.
    const room = expect.objectContaining({ url: expect.stringMatching(/^\/subpackages\/project-price\/pages\/detail\?room_id=\d+&project_id=101&/) })
    expect(cards[0].coupon).toMatchObject({ type: 'discount_room', data: [room, room] })
    expect((cards[0].coupon as { data: unknown[] }).data).toHaveLength(2)
    const subsidy = ((await page({ tab_id: 870202 })).data.data as Rows)[0]?.coupon as { type: string; data: { name: string }[] }
    expect([subsidy.type, subsidy.data.map((d) => d.name)]).toEqual(['discount_area', ['首套补贴', '人才补贴']])
    const deal = ((await page({ tab_id: 870206 })).data.data as Rows)[0]?.coupon as { type: string; data: { name: string }[] }
    expect([deal.type, deal.data.map((d) => d.name)]).toEqual(['transaction', ['认购立减2万元', '首付分期享9.8折']])
    // Listed for another kind, the card still names two of its special-price rooms as lines, the same rooms 特价房's strip shows; under 特价房 the strip alone.
    const lines = async (tab: number) => (((await page({ tab_id: tab })).data.data as Rows)[0]?.rest_room as Data[] | undefined) ?? []
    const strip = (cards[0].coupon as { data: Data[] }).data
    for (const tab of [870202, 870206]) {
      // The strip prints the old price with the prefix 原价 and the line prints it bare, so the
      // prefix is removed before the two are compared. Matching ids in the same order prove that
      // both show the same rooms.
      expect(await lines(tab)).toEqual(strip.map((r) => expect.objectContaining({ id: r.room_id, total_price: r.total_price, location: r.room_name, original_total_price: String(r.original_price).replace('原价', '') })))
    }
    expect(await lines(870201)).toEqual([])
    // A tag keeps the projects that carry its offer: 云樾's 一口价 and 特价 rooms.
    for (const tag of [870211, 870212]) expect(((await page({ tag_id: tag })).data.data as Rows).map((r) => r.project_id)).toEqual([101])
    // A keyword that matches nothing is a valid search with an empty page and a total of 0, unlike
    // the malformed tab and the unknown subject below, which are refused.
    expect((await page({ keyword: '无此楼盘' })).data).toMatchObject({ data: [], total: 0 })
    expect((await page({ tab_id: 'x' })).code).toBe(100)
    expect((await call('POST', '/search/get-subject-search-project-list', { subject_id: 9 })).code).toBe(100)
  })

  test('each tab of 优惠楼盘 lists only projects that offer its kind, and each chip only projects whose own discounts carry it', async () => {
    type Tab = { id: number; title: string; tags: { id: number; name: string }[] }
    const tabsOf = async (city: number): Promise<Tab[]> => (await call('GET', '/search/get-subject-search-tab', { subject_id: 1 }, city)).data as unknown as Tab[]
    const listed = async (city: number, tab: number, tag?: number) =>
      ((await call('POST', '/search/get-subject-search-project-list', { subject_id: 1, tab_id: tab, ...(tag ? { tag_id: tag } : {}), page: 1, size: 10, search_data: {} }, city)).data.data as Rows).map((r) => Number(r.project_id))
    // A chip is offered only where it names one of the tab's projects: 南京's 悦澜府 has only a visit gift.
    expect((await tabsOf(510100)).map((t) => t.tags.map((g) => g.name))).toEqual([['一口价', '特价'], ['首套补贴', '人才补贴'], []])
    expect((await tabsOf(320100)).map((t) => t.tags)).toEqual([[], [], []])
    // 特价房 needs a special-price room, 购房补贴 a subsidy, 成交优惠 a deal coupon: 悦澜府 sits on none.
    const kindOf: Record<string, 'discount_room' | 'discount_area' | 'transaction'> = { 特价房: 'discount_room', 购房补贴: 'discount_area', 成交优惠: 'transaction' }
    for (const city of [510100, 320100]) {
      for (const tab of await tabsOf(city)) {
        const ids = await listed(city, tab.id)
        // 南京's lists are expected to be empty, so the per-project checks below do their work on 成都
        // only; for 南京 the emptiness itself is the check.
        expect(ids, `${tab.title} in ${city}`).toEqual(city === 510100 ? [101] : [])
        for (const id of ids) {
          // The project's own coupon answer is the second source: a tab may list a project only if
          // the group of its kind there has at least one entry.
          const set = (await call('GET', '/project/coupons', { project_id: id, type: 'all' }, city)).data
          expect((set[kindOf[tab.title] ?? ''] as unknown[] | undefined)?.length ?? 0, `${tab.title} on ${id}`).toBeGreaterThan(0)
        }
        for (const tag of tab.tags) {
          for (const id of await listed(city, tab.id, tag.id)) {
            const set = (await call('GET', '/project/coupons', { project_id: id, type: 'all' }, city)).data
            // Gathers the name and type text of every coupon in the four groups, passing over a
            // group that isn't an array. A chip then needs to occur only somewhere within one of
            // these texts, not equal it.
            const words = [set.transaction, set.visit, set.discount_room, set.discount_area].flatMap((g) => (Array.isArray(g) ? g : [])).map((c: Data) => `${String(c.name ?? '')} ${String(c.type_text ?? '')}`)
            expect(words.some((w) => w.includes(tag.name)), `${tag.name} on ${id}`).toBe(true)
          }
        }
      }
      // The map charts only what a tab could list.
      const charted = ((await call('POST', '/search/get-subject-search-project-map', { subject_id: 1, page: 1, size: 10 }, city)).data.list as Data).data as Rows
      expect(charted.map((r) => Number(r.project_id)), `map of ${city}`).toEqual(city === 510100 ? [101] : [])
    }
  })

  test('a discount theme leaves out a project the coupon book gives nothing, in its list, its chips and its map; a plain theme keeps it', async () => {
    // 东望府 (102) offers nothing; 云樾 (101) its coupons, 悦澜府 (104) a visit gift.
    const tab = { id: 1, title: '特价房', sub_title: '', icon_default: '', icon_select: '', header_image: '', projects: { '510100': [101, 102], '320100': [104] }, tags: [{ id: 11, name: '新客', projects: [102] }] }
    // Both themes use the same tab and the same map projects and differ in `with_coupons`, so any
    // difference in their answers comes from that setting. The single tag names only 102, the
    // project with no offers.
    const table: ThemeTable = { themes: { '1': { name: '优惠', with_coupons: true, tabs: [tab], map: { '510100': [101, 102] } }, '2': { name: '特色', tabs: [tab], map: { '510100': [101, 102] } } } }
    // Only the theme handlers are registered and there are no fixtures, so no answer can come from
    // the full route table's data.
    const own = new ApiRouter({ handlers: themeProjectHandlers(projectListTable(), () => () => 0, table), fixtures: [] })
    const ask = async (method: 'GET' | 'POST', path: string, params: Data, city = 510100): Promise<Data> => {
      const query = { city_id: String(city), ...(method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : {}) }
      const ctx = { method, path, query, body: method === 'POST' ? params : {}, now: NOW, origin: 'http://stand-in', state, session: { userId: 100001 } as Session } as ApiContext
      return ((await own.resolve(method, path)!.answer!(ctx)) as { data: Data }).data
    }
    // No tab is named in the request; the table has just one, whose projects are the ones expected
    // back.
    const listed = async (subject: number, city = 510100) => ((await ask('POST', '/search/get-subject-search-project-list', { subject_id: subject, page: 1, size: 10 }, city)).data as Rows).map((r) => r.project_id)
    expect(await listed(1)).toEqual([101])
    // A visit gift alone is enough to keep 104 listed under this tab.
    expect(await listed(1, 320100)).toEqual([104])
    expect(await listed(2)).toEqual([101, 102])
    const chips = async (subject: number) => ((await ask('GET', '/search/get-subject-search-tab', { subject_id: subject })) as unknown as { tags: unknown[] }[])[0].tags
    // The chip disappears because its one project has been left out; a chip that stayed would lead
    // to an empty list.
    expect(await chips(1)).toEqual([])
    expect(await chips(2)).toEqual([{ id: 11, name: '新客' }])
    // The map draws on the theme's own `map` entry and not on the tab's projects, so the filter
    // has to be proved here separately.
    const mapped = async (subject: number) => (((await ask('POST', '/search/get-subject-search-project-map', { subject_id: subject, page: 1, size: 10 })).list as Data).data as Rows).map((r) => r.project_id)
    expect(await mapped(1)).toEqual([101])
    expect(await mapped(2)).toEqual([101, 102])
  })

  test('the map list counts the theme projects by district and keeps a chosen one', async () => {
    // An empty district means the whole city. The district counts come with the list in one
    // answer, here 8 projects in total.
    const map = await call('POST', '/search/get-subject-search-project-map', { subject_id: 2, district_id: '', page: 1, size: 10 })
    const areas = map.data.areas as Data[]
    expect(areas[0]).toEqual({ district_id: 510104, name: '锦江区', num: 3 })
    expect((map.data.list as Data).total).toBe(8)
    const jinjiang = await call('POST', '/search/get-subject-search-project-map', { subject_id: 2, district_id: 510104, page: 1, size: 10 })
    // The three ids match the count of 3 given for 锦江区 above, so a district's number and its
    // filtered list agree.
    expect((((jinjiang.data.list as Data).data) as Rows).map((r) => r.project_id)).toEqual([102, 121, 133])
  })
})
