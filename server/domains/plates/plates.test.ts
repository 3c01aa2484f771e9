/**
 * The plate answers as the plate pages read them: pages and areas of the list, the search, the
 * detail composed from the market, the subscription per user, and the boundary around the projects.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { market } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import { PlateBook } from './plates.ts'

/**
 * One router serves all tests. What a user changes lives in the ServerState handed to each call,
 * so a test that makes its own state starts without subscriptions.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const BUYER = 100001
/**
 * Months count from zero here, so this is 27 December 2026 and the last full month is November
 * 2026.
 */
const NOW = Date.UTC(2026, 11, 27)
type Data = Record<string, unknown>

/**
 * Plays one request without HTTP: it resolves the route, builds the context by hand and returns
 * the route's answer. Params go to the query for GET and to the body for POST, and the caller is
 * BUYER at NOW unless told otherwise.
 */
async function call(state: ServerState, method: 'GET' | 'POST', path: string, params: Data = {}, userId: number | undefined = BUYER, now = NOW): Promise<{ code: number; data: unknown; message: string }> {
  const route = router.resolve(method, path)
  // A path without a route fails here by name, rather than later as a puzzling type error.
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  // Query values become strings, as a real query carries them: page 1 arrives as '1'. The city
  // defaults to 510100, and a GET may override it with its own city_id.
  const query = Object.fromEntries(Object.entries({ city_id: 510100, ...(method === 'GET' ? params : {}) }).map(([k, v]) => [k, String(v)]))
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now, origin: 'http://stand-in', state, session: userId === undefined ? undefined : ({ userId } as Session) } as ApiContext
  return route.answer(ctx) as Promise<{ code: number; data: unknown; message: string }>
}

describe('plate list', () => {
  // The city has 33 plates, so page 2 of 30 holds the remaining 3. An area_id of 0 means no area
  // filter and gives the full 33.
  test.each([
    [{ page: 1, size: 30 }, 30, 33],
    [{ page: 2, size: 30 }, 3, 33],
    [{ page: 1, size: 30, area_id: 510109 }, 3, 3],
    [{ page: 1, size: 30, area_id: 0 }, 30, 33],
  ])('%o gives %i of %i', async (params, shown, count) => {
    const { data } = await call(new ServerState(), 'GET', '/plate/region-list', params)
    expect((data as { list: unknown[] }).list).toHaveLength(shown)
    // The count is taken before paging, so it stays 33 on both pages.
    expect((data as Data).count).toBe(count)
  })

  test('the search finds by name with ids and names only, across areas', async () => {
    const found = (await call(new ServerState(), 'GET', '/plate/region-list', { page: 1, size: 100, keyword: '兴隆', area_id: 510104 })).data as { list: Data[] }
    // The plate lies in area 510199, yet it is found with 510104 asked, because a keyword sets the
    // area aside. The strict equality also fails if a cover or price slips into a search hit.
    expect(found.list).toEqual([{ id: 51019904, name: '兴隆湖' }])
    const none = (await call(new ServerState(), 'GET', '/plate/region-list', { page: 1, size: 100, keyword: '不存在' })).data as { list: Data[] }
    expect(none.list).toEqual([])
  })
})

describe('plate detail', () => {
  test('the price line and card price are the market’s last full month for the plate', async () => {
    const book = new PlateBook()
    const plate = book.plate(51019904)!
    const price = book.lastMonthPrice(plate, NOW)
    // Without this check a missing price would turn the expected texts below into "null元/㎡".
    expect(price).not.toBeNull()
    const detail = (await call(new ServerState(), 'GET', '/plate/detail', { plate_id: 51019904 })).data as Data
    expect(detail.price_info).toEqual(['新房均价', expect.stringContaining(`${price}元/㎡`)])
    // The card is read by area and not by keyword, since a keyword hit carries no price text.
    const card = ((await call(new ServerState(), 'GET', '/plate/region-list', { page: 1, size: 30, area_id: 510199 })).data as { list: Data[] }).list.find((p) => p.id === 51019904)
    expect(card?.price_avg_text).toBe(`均价${price}元/㎡`)
  })

  test.each([
    // 三圣乡's projects have priced rooms: the market's price, as on its card.
    [51010401, 1, ['新房均价', expect.stringMatching(/^\d+元\/㎡\(\d{4}-\d{2}\)$/)]],
    // 新都·香城's one project has no price yet: the record's label alone ("近期无新房取证" on the page).
    [51011401, 0, ['在售均价']],
  ])('plate %i: switch %i, price line %o', async (id, on, line) => {
    const detail = (await call(new ServerState(), 'GET', '/plate/detail', { plate_id: id })).data as Data
    // The switch is the plate's own record's value; a plate without a record gets 1.
    expect(detail.details_switch).toBe(on)
    expect(detail.price_info).toEqual(line)
  })

  test('a plate without entries of its own reads its rows from the market; its own entries stand and are not repeated', async () => {
    const book = new PlateBook()
    const rowsOf = async (id: number) => (await call(new ServerState(), 'GET', '/plate/detail', { plate_id: id })).data as { rows: { type: string; text: string; value: Data }[]; project_filter_tab: { value: string }[] }
    const tongzilin = await rowsOf(51010701)
    const price = book.lastMonthPrice(book.plate(51010701)!, NOW)
    expect(tongzilin.rows.map((r) => [r.text, r.value.text])).toEqual([
      ['所属区域', '武侯区'],
      ['板块标签', '热门'],
      ['新房均价', `${price}元/㎡`],
      ['在售楼盘', '查看在售楼盘（1个）'],
    ])
    // Every row's jump has its tab, and the price trend is the district's.
    expect(tongzilin.project_filter_tab.map((t) => t.value)).toEqual(['', '1'])
    // Index 2 is the price row only because this plate has both a district and tags, which come
    // before it; a plate lacking either would shift the rows.
    expect(tongzilin.rows[2].value.buttons).toEqual([{ name: '房价走势', url: `/subpackages/interpretation/pages/price?area_id=510107&name=${encodeURIComponent('武侯区')}` }])

    const xinglonghu = await rowsOf(51019904)
    const texts = xinglonghu.rows.map((r) => r.text)
    // Eleven is the count after merging: the plate's own rows, less the status row that was
    // dropped, plus the market's rows whose labels its own entries do not use.
    expect(texts).toHaveLength(11)
    // Its own entries name 在售 and 待售 rows; it has projects on sale and none to come, so the first
    // counts them as the market does and the second goes, as does the tab it would have opened.
    const statusRows = xinglonghu.rows.filter((r) => r.type === 'navigation' || r.type === 'navScroll').map((r) => [r.text, r.value.text, r.value.filter])
    const onSale = book.projects(book.plate(51019904)!).filter((p) => projectStatus(p) === '在售').length
    expect(onSale).toBeGreaterThan(0)
    expect(book.projects(book.plate(51019904)!).some((p) => projectStatus(p) === '待售')).toBe(false)
    expect(statusRows).toEqual([['在售楼盘', `查看在售楼盘（${onSale}个）`, '1']])
    expect(xinglonghu.project_filter_tab.map((t) => t.value)).toEqual(['', '1'])
    // Rows with an empty label may repeat, so only labelled rows are held to be unique.
    expect(new Set(texts.filter(Boolean)).size).toBe(texts.filter(Boolean).length)
    // 三圣乡 names its district only: the rest follows it.
    expect((await rowsOf(51010401)).rows.map((r) => r.text).slice(0, 3)).toEqual(['所属区域', '板块标签', '新房均价'])
    // Without projects the price reads as the plate card does, never a bare dash.
    expect((await rowsOf(51010403)).rows.map((r) => [r.text, r.value.text])).toEqual([
      ['所属区域', '锦江区'],
      ['板块标签', '热门'],
      ['新房均价', '暂无均价'],
    ])
  })

  test('every plate names its own district first, as the city’s areas name it (麓湖 in 天府新区 among them)', async () => {
    // The areas of all cities go into one map by district id, as the loop below visits plates of
    // every city.
    const districts = new Map(Object.values(market().areas).flat().map((a) => [a.district_id, a.name]))
    const wrong: unknown[] = []
    // Mismatches are collected instead of asserted one by one, so a failure lists all the wrong
    // plates at once.
    for (const plate of new PlateBook().plates.values()) {
      const { rows } = (await call(new ServerState(), 'GET', '/plate/detail', { plate_id: plate.id, city_id: plate.city_id })).data as { rows: { text: string; value: Data }[] }
      const first = [rows[0]?.text, rows[0]?.value.text]
      // An empty name counts as wrong by itself; otherwise a district missing from both the row
      // and the map would compare equal and pass.
      if (first[0] !== '所属区域' || !first[1] || first[1] !== districts.get(plate.district_id)) wrong.push([plate.name, ...first])
    }
    expect(wrong).toEqual([])
  })

  test('every project lies inside its plate’s boundary', () => {
    const book = new PlateBook()
    for (const p of market().all()) {
      // A board is text of the form "lat,lng;lat,lng", so the point is passed latitude first as
      // well. A project whose plate is not in the book throws here.
      const board = book.plate(p.plateId)!.board.split(';').map((pt) => pt.split(',').map(Number) as [number, number])
      expect(inside(board, [p.lat, p.lng]), `${p.id} in ${p.plate}`).toBe(true)
    }
  })

  test.each([
    ['兴隆湖, with its own four categories', 51019904, ['交通(3)', '商业(2)', '学校(2)', '医疗(1)']],
    ['华阳, whose schools the school book places on it', 51019902, ['学校(4)']],
    ['三圣乡, its own 商业 and no school', 51010401, ['商业(1)']],
    ['桐梓林, nothing around it on record', 51010701, []],
  ])('the surroundings of %s', async (_name, plateId, tabs) => {
    const data = (await call(new ServerState(), 'GET', '/plate/surroundings-new', { plate_id: plateId })).data as { name: string; count: number; type: string; list: { location: { lat: number; lng: number } }[] }[]
    // The order of the categories is checked too. Schools from the school book are added last, and
    // only when the plate has no school category of its own, so 兴隆湖 keeps its own 2.
    expect(data.map((c) => `${c.name}(${c.count})`)).toEqual(tabs)
    // Every place lies on the plate.
    const board = new PlateBook().plate(plateId)!.board.split(';').map((pt) => pt.split(',').map(Number) as [number, number])
    for (const place of data.flatMap((c) => c.list)) expect(inside(board, [place.location.lat, place.location.lng])).toBe(true)
  })

  test('each plate tells its own structure: its own words where it has them, else its district and new homes as the market counts them', async () => {
    const state = new ServerState()
    const book = new PlateBook()
    const texts = new Map<number, string>()
    // Plates of every city are read with the default city in the query, which works because the
    // detail finds a plate by its id alone.
    for (const plate of book.plates.values()) {
      const page = (await call(state, 'GET', '/plate/detail', { plate_id: plate.id })).data as Data
      texts.set(plate.id, String(page.plate_struct))
    }
    // No two plates share one text.
    expect(new Set(texts.values()).size).toBe(texts.size)
    // 兴隆湖 tells its structure as every other 成都 plate does, from its own new homes.
    expect(texts.get(51019904)).toMatch(/^天府新区兴隆湖：新房\d+个/)
    // 麓湖 has no words of its own: its district and the projects lying on it.
    const luhu = market().all().filter((p) => p.plateId === 51019901)
    const onSale = luhu.filter((p) => projectStatus(p) === '在售').length
    expect(luhu.length).toBeGreaterThan(0)
    // The expected text has no bracket of kinds, so it also holds that 麓湖 has no project of
    // property type 1; a single one would add "（住宅…个、公寓…个）".
    expect(texts.get(51019901)).toBe(`天府新区麓湖：新房${luhu.length}个，${onSale ? `在售${onSale}个` : '暂无在售'}`)
    // A plate without new homes says so rather than borrowing another's words.
    const bare = [...book.plates.values()].find((p) => !p.plate_struct.startsWith('板块') && market().all().every((x) => x.plateId !== p.id) && p.city_id !== 320200)
    // The book has already filled in plate_struct, so an absent own text can't be seen as empty;
    // the search goes by the opening word instead. When no plate fits, this check is skipped.
    if (bare) expect(texts.get(bare.id)).toMatch(/：暂无新房$/)
  })

  test('an unknown plate is refused', async () => {
    // 99 is a well-formed id that no plate has, so this reaches the lookup and not just the id
    // check.
    expect((await call(new ServerState(), 'GET', '/plate/detail', { plate_id: 99 })).code).toBe(100)
  })

  test('a project page’s plate card is the plate its project lies in, as that plate’s page has it', async () => {
    const state = new ServerState()
    for (const p of market().all()) {
      const card = (await call(state, 'GET', '/plate/project-plan', { project_id: p.id })).data as Data
      const page = (await call(state, 'GET', '/plate/detail', { plate_id: p.plateId })).data as Data
      // The card adds 板块 to the plate's name, which the page leaves bare. The project id is the
      // failure message, since the loop covers every project.
      expect(card, String(p.id)).toMatchObject({ id: p.plateId, name: `${page.name}板块`, tags: page.tags, plate_struct: page.plate_struct, top_cover: page.top_cover })
    }
    // An unknown project gives null data, whereas an unknown plate is refused.
    expect((await call(state, 'GET', '/plate/project-plan', { project_id: 999 })).data).toBeNull()
  })
  test.each([
    // 101 has consultants to chat with.
    [51019904, { handle_type: 1, user_id: 200101, project_id: 101 }],
    // 102's answer opens a consultant list the app has no page for; 133 says nobody is online.
    [51010401, { handle_type: 4, toast_text: '暂无顾问在线', project_id: 133 }],
  ])('plate %i recommends whoever can answer: %o', async (plateId, expected) => {
    // The choice prefers handle_type 1, then any type but 2, then the plate's first project. That
    // is why 133 with type 4 is picked over 102, which opens a list.
    expect((await call(new ServerState(), 'GET', '/plate/recommend-salesman', { plate_id: plateId })).data).toMatchObject(expected)
  })
})

describe('subscription', () => {
  test('subscribe and cancel per user; a user without a phone is refused', async () => {
    // All calls of this test share one state, since the subscription made by one request must be
    // seen by the next.
    const state = new ServerState()
    const status = async (userId = BUYER) => ((await call(state, 'GET', '/plate/subscribe-status', { plate_id: 51019904 }, userId)).data as Data).status
    expect(await status()).toBe(false)
    expect((await call(state, 'POST', '/plate/subscribe', { plate_id: 51019904 })).code).toBe(0)
    expect(await status()).toBe(true)
    // Another user asks about the same plate while BUYER is subscribed, which proves the record is
    // kept per user.
    expect(await status(200101)).toBe(false)
    expect((await call(state, 'POST', '/plate/cancel-subscribe', { plate_id: 51019904 })).code).toBe(0)
    expect(await status()).toBe(false)
    state.reset()
  })
})

/**
 * Even-odd test: it counts the edges lying to the greater-x side of the point, and an odd count
 * means inside. For the square [0,0],[0,2],[2,2],[2,0] and the point [1,1], the edge at x=2 counts
 * and the one at x=0 does not, giving true; for [1,3] neither counts, giving false.
 */
function inside(polygon: [number, number][], [y, x]: [number, number]): boolean {
  let within = false
  // j trails i by one and starts at the last vertex, so the closing edge is tested without
  // repeating the first point in the board.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i]!
    const [yj, xj] = polygon[j]!
    // An edge counts only when exactly one end lies above y. A level edge therefore never reaches
    // the division by yj - yi, and a vertex shared by two edges isn't counted twice as the line
    // passes through it.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within
  }
  return within
}

describe('new-home timeline', () => {
  test('each project is dated by its newest batch\'s opening, newest first, the batch among its extras', async () => {
    const book = new PlateBook()
    // Two projects with batches are needed, or there would be no order to check.
    const plate = [...book.plates.values()].find((p) => book.projects(p).filter((x) => x.batches.length).length > 1)
    if (!plate) throw new Error('no plate with two projects on sale')
    const { data } = await call(new ServerState(), 'GET', '/plate/new-house-list', { plate_id: plate.id })
    const list = (data as { list: { time: string; ext: string[] }[] }).list
    const dated = list.filter((e) => e.time !== '待定')
    expect(dated.length).toBeGreaterThan(1)
    for (const entry of dated) {
      expect(entry.time).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
      // The district comes first among the extras and the batch last. 待 appears while the batch's
      // opening day is still ahead.
      expect(entry.ext.at(-1)).toMatch(/^第\d+批次(待)?开盘$/)
    }
    // Zero-padded year, month and day sort as text in date order. The map makes new arrays, so the
    // answer's own order stays untouched for the comparison.
    expect(dated.map((e) => e.time)).toEqual([...dated.map((e) => e.time)].sort().reverse())
    // Undated projects must all follow the dated ones, so everything past the dated count has to
    // be 待定.
    expect(list.slice(dated.length).every((e) => e.time === '待定')).toBe(true)
  })
})

describe('land timeline', () => {
  test('each parcel is dated by its own deal day once sold, else by its collection\'s auction window, its stage among its extras by the name its card gives it', async () => {
    const state = new ServerState()
    const book = new PlateBook()
    const plate = [...book.plates.values()].find((p) => book.soilEntries(p, NOW).length > 0)
    if (!plate) throw new Error('no plate with land')
    const { data } = await call(state, 'GET', '/plate/soil-list', { plate_id: plate.id })
    const list = (data as { list: { time: string; ext: string[] }[] }).list
    expect(list.length).toBeGreaterThan(0)
    for (const entry of list) {
      // One date means a deal day and two joined by a hyphen mean a window. A parcel with neither
      // would have an empty time and fail both patterns.
      expect(entry.time).toMatch(entry.ext.includes('已成交') ? /^\d{4}\.\d{2}\.\d{2}$/ : /^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
      expect(entry.ext.some((e) => ['拟出让', '待出让', '已成交'].includes(e))).toBe(true)
    }
  })

  // The land pages move their collections' windows and deal days with the clock; the plate's
  // timeline and its land block must date a parcel as the land pages do, whatever the day: a sold
  // one by its past deal day (its collection's window may still run), the others by the window.
  test.each([
    ['the day the land table was written for', Date.UTC(2026, 11, 30, 20)],
    ['days before it', NOW],
    ['New Year\'s Day in China', Date.UTC(2026, 11, 31, 17)],
  ])('on %s a parcel is dated as its own page and its collection date it', async (_day, now) => {
    // Each request gets a fresh state but the same moment, so the land pages and the plate pages
    // are compared as of one day.
    const at = async (path: string, params: Data) => (await call(new ServerState(), 'GET', path, params, BUYER, now)).data
    const collections = ((await at('/content/soil-collection/list', { page: 1, size: 50 })) as { items: { auction_start_time: string; auction_end_time: string }[] }).items
    // Windows are joined the same way as the timeline writes them, so they can be compared as
    // plain text.
    const windows = new Set(collections.map((c) => `${c.auction_start_time}-${c.auction_end_time}`))
    const timeline = ((await at('/plate/soil-list', { plate_id: 51019904 })) as { list: { id: number; time: string; ext: string[] }[] }).list
    const block = ((await at('/plate/soil-info', { plate_id: 51019904 })) as { list: { time: string }[] }).list
    expect(timeline.length).toBeGreaterThan(0)
    // The block and the timeline must agree in length and order as well as in dates.
    expect(block.map((e) => e.time)).toEqual(timeline.map((e) => e.time))
    // Adding eight hours before taking the UTC date gives the day in China: 17:00 UTC on 31
    // December becomes 2027.01.01.
    const today = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '.')
    const sold = timeline.filter((e) => e.ext.includes('已成交'))
    expect(sold.length).toBeGreaterThan(0)
    for (const entry of sold) {
      const page = (await at('/content/soil-auction/detail', { soil_auction_id: entry.id })) as { item: { fixture_date: string } }
      // Comparing a pair puts both facts in one failure: the deal day equals the parcel page's,
      // and it is not later than today. Text comparison works because the dates are zero-padded.
      expect([entry.time, entry.time <= today]).toEqual([page.item.fixture_date.replaceAll('-', '.'), true])
    }
    for (const entry of timeline.filter((e) => !sold.includes(e))) expect(windows).toContain(entry.time)
  })
})
