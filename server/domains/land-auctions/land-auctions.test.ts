/*
 * Drives the land-auction routes over signed requests from a logged-in client and reads the
 * answers largely through the app's own record parsers, so a change in an answer's shape fails
 * here as well as a wrong value. Expected values are either literals or come from the raw data
 * tables, which were written for one fixed day. The clock is therefore set to that day before each
 * test, and tests about moving dates set it again themselves. The request helpers share the one
 * `client`, which is replaced whenever the clock is set, so they must run after that.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { projectSoilList, soilAuctionFilter, soilAuctionPage, soilCollectionInfo, soilCollectionPage, soilReportPage, soilStageSettings } from '../../../src/api/auction-records.ts'
import { homeFuncs } from '../../../src/api/home.ts'
import { loadDataTable } from '../../fixtures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
/** 2026-12-31 14:00 in China: the day the land table was written for, so its dates read as written. */
const WRITTEN_DAY = Date.UTC(2026, 11, 31, 6)

/** The stand-in's clock at `at`, with a phone whose clock agrees. */
async function clockAt(at: number): Promise<void> {
  // The skew is the distance from the real clock to `at`, so the server's time goes on running
  // from there. The client reads its time from the server, which keeps the two in agreement.
  server.skewClock(at - Date.now())
  client = await loggedIn(server, { now: () => server.now() })
}

// Runs before each test, so one that moved the clock by 40 or 400 days leaves nothing behind for
// the next.
beforeEach(() => clockAt(WRITTEN_DAY))

const CHENGDU = '510100'
const NANJING = '320100'
const get = async (path: string, query: Record<string, string>, city = CHENGDU) => (await client.signed('GET', path, { query: { city_id: city, ...query } })).json
const post = async (path: string, body: unknown, city = CHENGDU) => (await client.signed('POST', path, { query: { city_id: city }, body })).json
/**
 * Asks for 50 parcels at once, so that a whole result fits on one page. `more` is spread last and
 * can add a `page_name` or replace the paging.
 */
const search = async (search_data: Record<string, unknown>, more: Record<string, unknown> = {}, city = CHENGDU) =>
  soilAuctionPage((await post('/content/soil-auction/search-list', { page: 1, size: 50, search_data, ...more }, city))?.data)
/**
 * The parsed ids are text while the tables hold numbers, hence the conversion.
 */
const ids = (page: { items: { id: string }[] }) => page.items.map((p) => Number(p.id))

describe('the parcel search on the stand-in', () => {
  test.each([
    ['a district in the name', { keyword: '天府新区' }, 13],
    ['a winner', { keyword: '蓉城置业' }, 5],
    ['no match', { keyword: '车库' }, 0],
    ['districts', { district: '锦江区|温江区' }, 6],
    ['a stage', { stage: 1 }, 5],
    ['a use', { use: '商业用地' }, 3],
    ['a collection', { collection_id: 19 }, 11],
    ['aerial views only', { exist_aerial_view: 1 }, 9],
    ['a brand’s unopened wins', { trademark_id: '7001', exclude_opened_project: 1 }, 3],
  ])('%s', async (_label, data, total) => {
    const page = await search(data)
    expect(page.total).toBe(total)
    // Holds only because the largest total here, 13, is below the page size of 50. Beyond that,
    // `total` would exceed the items returned.
    expect(page.items).toHaveLength(total)
  })

  test('pages keep the table’s order, 800001 first; the city picks the parcels', async () => {
    const first = soilAuctionPage((await post('/content/soil-auction/search-list', { page: 1, size: 10, search_data: { keyword: '天府新区' } }))?.data)
    const second = soilAuctionPage((await post('/content/soil-auction/search-list', { page: 2, size: 10, search_data: { keyword: '天府新区' } }))?.data)
    // 9001 comes second because the order is the table's and not that of the ids. The 13 matches
    // split into 10 here and 3 on the second page.
    expect(ids(first)).toEqual([800001, 9001, 800002, 800003, 800004, 800005, 800006, 800007, 800008, 800009])
    expect(ids(second)).toEqual([800010, 800011, 800012])
    expect(ids(await search({ keyword: '江宁' }, {}, NANJING))).toEqual([800201, 800202])
    expect((await search({ keyword: '江宁' })).total).toBe(0)
  })

  test('a stage page’s own filter stands under the user’s', async () => {
    expect((await search({}, { page_name: 'soil_auction_deal' })).total).toBe(19)
    // The user's `stage: 1` changes nothing, since the page's own filter is laid over it: still
    // 19. The district below is a key the page leaves open, so it narrows the 19 to 4.
    expect((await search({ stage: 1 }, { page_name: 'soil_auction_deal' })).total).toBe(19)
    expect((await search({ district: '高新区' }, { page_name: 'soil_auction_deal' })).total).toBe(4)
  })

  test('the deal page lists its parcels as its line says: by deal day, the latest first', async () => {
    const { parcels } = loadDataTable<{ parcels: { id: number; deal_date?: string }[] }>('land-auctions')
    // The days come from the raw table by id, not from the answer, so the order is checked against
    // the source. A parcel without a day would give '' and have to stand last.
    const days = ids(await search({}, { page_name: 'soil_auction_deal' })).map((id) => parcels.find((p) => p.id === id)?.deal_date ?? '')
    expect(days).toHaveLength(19)
    // Comparing days instead of ids lets parcels dealt on the same day stand in either order.
    expect(days).toEqual([...days].sort().reverse())
    expect(soilStageSettings((await get('/content/soil-auction/map-area-data', { page_name: 'soil_auction_deal' }))?.data).page_desc).toBe('近一年已成交的地块，按成交时间由近及远排列')
  })

  test.each([
    ['成都', CHENGDU, 19],
    ['南京', NANJING, 3],
  ])('each sold card of %s names its winner as its own page does, and shows nothing its page does not', async (_city, city, sold) => {
    type Row = { title: string; value: string }
    const cards = ((await post('/content/soil-auction/search-list', { page: 1, size: 50, search_data: {}, page_name: 'soil_auction_deal' }, city))?.data as { items: { id: number; rows: Row[] }[] }).items
    expect(cards).toHaveLength(sold)
    const { parcels } = loadDataTable<{ parcels: { id: number; winner: string }[] }>('land-auctions')
    for (const card of cards) {
      const winner = parcels.find((p) => p.id === card.id)?.winner
      const detail = ((await get('/content/soil-auction/detail', { soil_auction_id: String(card.id) }, city))?.data as { item: { rows: Row[] } }).item
      expect(card.rows.find((r) => r.title === '竞得方')?.value, String(card.id)).toBe(winner)
      // The card's rows must be the opening rows of the detail page, equal and in the same order.
      // The detail may go on with more rows, but the card may not show one that it lacks.
      expect(detail.rows.slice(0, card.rows.length), String(card.id)).toEqual(card.rows)
    }
  })

  test('800001 is composed with its project from the market, its buttons from its surroundings', async () => {
    const [parcel] = (await search({ keyword: '兴隆湖' })).items
    expect(parcel).toMatchObject({
      massif_name: '天府新区兴隆湖TF2026-03号地块',
      ranking_v2: { rank: 3, area_id: '510199', type_text: '天府新区楼面价榜' },
      has_around_map: true,
      soil_near_by_url: '/packages/soil/pages/soil-list?id=800001&collection_id=19',
      project: { project_id: '101', name: '天府锦城·云樾', area: '天府新区', url: '/subpackages/project/pages/index?project_id=101' },
    })
    expect(parcel?.project?.status_text_array).toHaveLength(5)
    expect(parcel?.plot_decipher_content).toContain('<script>')
    expect(parcel).not.toHaveProperty('winner')
    // Nobody broadcasts its auction: no count to tap.
    expect(parcel?.auction_num ?? 0).toBe(0)
  })

  test('a keyword that is no text, or too long, is refused', async () => {
    // Sent through `post` and not `search`, because the refusal's `code` is wanted, which `search`
    // drops by parsing only `data`.
    expect(await post('/content/soil-auction/search-list', { search_data: { keyword: ['天府'] } })).toMatchObject({ code: 100 })
    // 51 characters, one more than the limit allows.
    expect(await post('/content/soil-auction/search-list', { search_data: { keyword: '地'.repeat(51) } })).toMatchObject({ code: 100 })
  })
})

describe('project parcels, collections and reports on the stand-in', () => {
  test('101 stands on 800001 and 9001; a project without parcels has none; no project is refused', async () => {
    expect(projectSoilList((await get('/content/soil-auction/project-soil-list', { project_id: '101' }))?.data).map((p) => p.id)).toEqual(['800001', '9001'])
    // A valid project without parcels is a success with an empty list. The malformed id below is
    // refused, as it does not read as a whole number.
    expect(await get('/content/soil-auction/project-soil-list', { project_id: '103' })).toMatchObject({ code: 0, data: [] })
    expect(await get('/content/soil-auction/project-soil-list', { project_id: '1 OR 1' })).toMatchObject({ code: 100 })
  })

  test('the collections of the city, their counts and links', async () => {
    const page = soilCollectionPage((await get('/content/soil-collection/list', { page: '1', size: '10' }))?.data)
    expect(page.items.map((c) => [c.id, c.stage_status])).toEqual([[18, 3], [19, 2], [20, 1], [21, 0]])
    expect(page.items[1]).toMatchObject({ name: '成都2026年第二批次土拍', soil_auction_count: '11', deal_soil_auction_count: '8' })
    expect(page.items[1]?.aerial_url).not.toBe('')
    expect(page.items[0]?.aerial_url).toBe('')
    // A page past the end is an empty list and not a refusal.
    expect(soilCollectionPage((await get('/content/soil-collection/list', { page: '2', size: '10' }))?.data).items).toEqual([])
  })

  test.each([CHENGDU, NANJING])('in %s an ended collection has sold every parcel, within its window; a running one still offers some', async (city) => {
    const collections = soilCollectionPage((await client.signed('GET', '/content/soil-collection/list', { query: { city_id: city, page: '1', size: '10' } })).json?.data).items
    const pending = ids(await search({}, { page_name: 'soil_auction_pending' }, city))
    for (const c of collections) {
      const parcels = (await search({ collection_id: c.id }, {}, city)).items
      // The window is written with dots and the parcel's day with dashes. Bringing both to one
      // form lets plain text comparison put them in date order.
      const window = [c.auction_start_time, c.auction_end_time].map((d) => d.replaceAll('.', '-'))
      if (c.stage_status === 3) {
        expect(parcels.length, String(c.id)).toBeGreaterThan(0)
        expect(c.deal_soil_auction_count).toBe(c.soil_auction_count)
        for (const p of parcels) {
          // The id stands on both sides only so that a failure shows which parcel it was.
          expect([p.id, p.stage, p.stage_text, p.price_rows?.[0]?.title]).toEqual([p.id, 3, '已成交', '成交楼面价'])
          const day = String(p.fixture_date)
          expect(day >= window[0]! && day <= window[1]!, `${p.id} ${day}`).toBe(true)
          expect(JSON.stringify(p.rows)).not.toContain('挂牌中')
          expect(pending).not.toContain(Number(p.id))
        }
      } else if (c.stage_status === 2) {
        expect(parcels.some((p) => p.stage === 2), String(c.id)).toBe(true)
      }
    }
    // Without a running collection the branch for status 2 would check nothing and still pass.
    expect(collections.some((c) => c.stage_status === 2)).toBe(true)
  })

  // The home's badge is read without a land page before it: on any clock it says what the land pages say.
  test.each([0, 45, 400])('%s days on, the home’s 土地拍卖 entry and its 拍卖中 stand where a collection runs today', async (days) => {
    await clockAt(WRITTEN_DAY + days * 86_400_000)
    // Adding eight hours and then reading the UTC date gives the day in China. The dots match the
    // form of the collections' window dates, which are compared with it as text.
    const today = new Date(server.now() + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '.')
    const cities = [CHENGDU, NANJING, '310100']
    const entries = []
    // All the home requests go out before the first land request, hence two loops. Each land route
    // sets the land table's date before answering, so a merged loop would let one city's land
    // pages set it for the next city's badge.
    for (const city of cities) entries.push(homeFuncs((await get('/home/new-func-icons', {}, city))?.data)?.list.find((e) => e.name === '土地拍卖') as { tag?: { name?: string } } | undefined)
    for (const [i, city] of cities.entries()) {
      const entry = entries[i]
      const collections = soilCollectionPage((await get('/content/soil-collection/list', { page: '1', size: '10' }, city))?.data).items
      const running = collections.filter((c) => c.stage_status === 2)
      for (const c of running) expect(c.auction_start_time <= today && today <= c.auction_end_time, `${city} ${c.id} ${today}`).toBe(true)
      // The entry must be there exactly when the city has collections, and its tag exactly when
      // one of them is running. Both are compared with what the collection list says, so no city's
      // state is written down here.
      expect([city, entry !== undefined, entry?.tag?.name === '拍卖中']).toEqual([city, collections.length > 0, running.length > 0])
    }
  })

  test('19’s header: a time, three numbers and a QR code', async () => {
    const info = soilCollectionInfo((await get('/content/soil-auction/collection-info', { collection_id: '19' }))?.data)
    expect(info).toMatchObject({ title: '成都2026年第二批次土拍', auction_time: '2026.12.15-2027.01.08' })
    // Only 800001's premium is known among its eight deals.
    expect(info.statistics_array.map((s) => s.total)).toEqual(['11', '8', '12.5%'])
    expect(info.wechat_official_qrcode).toMatch(/^http/)
    expect(await get('/content/soil-auction/collection-info', { collection_id: '99' })).toMatchObject({ code: 100 })
  })

  test.each([
    ['18', CHENGDU, ['6.2%']],
    ['20', CHENGDU, []],
    ['23', NANJING, []],
  ])('%s’s header counts what its card counts, the premium only where a deal’s is known', async (id, city, premium) => {
    const info = soilCollectionInfo((await get('/content/soil-auction/collection-info', { collection_id: id }, city))?.data)
    const card = soilCollectionPage((await get('/content/soil-collection/list', { page: '1', size: '10' }, city))?.data).items.find((c) => String(c.id) === id)
    // When no premium is known the third figure is missing altogether, not zero or blank, so the
    // list has two entries for 20 and 23 and three for 18.
    expect(info.statistics_array.map((s) => s.total)).toEqual([String(card?.soil_auction_count), String(card?.deal_soil_auction_count), ...premium])
  })

  test.each([
    // Weeks later collection 19 still runs around today and 18 has long ended, each window as long as written.
    ['40 days later', 40, '成都2027年第二批次土拍', '2027.01.24-2027.02.17', '2026-05-07', '2027-01-27'],
    ['a year earlier', -365, '成都2025年第二批次土拍', '2025.12.15-2026.01.08', '2025-03-28', '2025-12-18'],
  ])('%s the collections and their parcels move with the clock, keeping their states', async (_, days, title, window, endedOn, dealOn) => {
    await clockAt(WRITTEN_DAY + days * 86_400_000)
    const info = soilCollectionInfo((await get('/content/soil-auction/collection-info', { collection_id: '19' }))?.data)
    // The whole window shifts by the same number of days: 2026.12.15 plus 40 days is 2027.01.24,
    // and 2027.01.08 becomes 2027.02.17. The year in the title moves too.
    expect(info).toMatchObject({ title, auction_time: window })
    // Each collection keeps its state and its parcels theirs: 19 still has two on offer, 18 none.
    expect(ids(await search({ collection_id: 19, stage: 2 }))).toEqual([800005, 800017])
    expect(ids(await search({ collection_id: 18, stage: 2 }))).toEqual([])
    const reports = soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: '18', page: '1', size: '50' }))?.data).list
    // Its reports moved with it: within the week before its window and its last day.
    const reported = reports.map((r) => String(r.created_at).slice(0, 10))
    // A looser bound than the window itself: 30 days before the last day, so 2026-05-07 gives
    // 2026-04-07. A date without a time parses as UTC, so the machine's time zone cannot shift the
    // result.
    const earliest = new Date(Date.parse(endedOn) - 30 * 86_400_000).toISOString().slice(0, 10)
    for (const day of reported) expect(day >= earliest && day <= endedOn, day).toBe(true)
    const sold = soilAuctionPage((await post('/content/soil-auction/search-list', { page: 1, size: 50, search_data: { keyword: '兴隆湖' } }))?.data).items[0] as unknown as Record<string, unknown>
    // The deal moves as well: 2026-12-18 on the written day becomes 2027-01-27 after 40 days. The
    // whole record is searched as text, whichever field carries the day.
    expect(JSON.stringify(sold)).toContain(dealOn)
  })

  test('reports come newest first, ten a page, with the total of all pages', async () => {
    const page = async (collection: string, at: string) => soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: collection, page: at, size: '10' }))?.data)
    const pages = [await page('19', '1'), await page('19', '2'), await page('19', '3')]
    // 800021's first report comes before its first stage and is left out.
    expect([pages[0]!.total, ...pages.map((p) => p.list.length)]).toEqual([24, 10, 10, 4])
    const times = pages.flatMap((p) => p.list.map((r) => String(r.created_at)))
    expect(times).toEqual([...times].sort().reverse())
    // With 24 distinct ids over pages of 10, 10 and 4, no report is repeated or lost at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.list.map((r) => r.id))).size).toBe(24)
    expect(pages[0]!.list[0]).toMatchObject({ soil_id: '800016', collection_id: '19', content: '高新区金融城GX2026-09号地块成交' })
    expect((await page('20', '1')).total).toBe(0)
  })

  test.each([
    ['18', CHENGDU],
    ['19', CHENGDU],
    ['23', NANJING],
  ])('%s’s reports tell each of its parcels, and a 成交 for each deal its header counts', async (id, city) => {
    const info = soilCollectionInfo((await get('/content/soil-auction/collection-info', { collection_id: id }, city))?.data)
    // Takes the first two figures, parcels and deals, and ignores a premium if there is one.
    const [parcels, deals] = info.statistics_array.map((s) => Number(s.total))
    const list = soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: id, page: '1', size: '50' }, city))?.data).list
    // Counts distinct parcels and not reports, as one parcel can have several. The next check does
    // the same for deals.
    expect(new Set(list.map((r) => String(r.soil_id))).size).toBe(parcels)
    expect(new Set(list.filter((r) => String(r.content).endsWith('成交')).map((r) => String(r.soil_id))).size).toBe(deals)
  })

  test('a parcel\'s reports tell its stages in order, the latest its stage now, none twice', async () => {
    const { parcels } = loadDataTable<{ parcels: { id: number; stage: number; massif_name: string }[] }>('land-auctions')
    const words = ['拟出让公示', '挂牌出让中', '成交']
    for (const collection of ['18', '19', '23']) {
      const told = new Map<string, { at: string; stage: number }[]>()
      // Five pages of ten reach up to 50 reports, and pages past the end add nothing. The default
      // city serves for 23 too, because a collection is found by its id alone.
      for (let at = 1; at <= 5; at++) {
        for (const r of (soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: collection, page: String(at), size: '10' }))?.data)).list) {
          const own = parcels.find((p) => p.id === Number(r.soil_id))
          // The position in `words` plus one is the stage, so 成交 gives 3. A text that matches none
          // gives -1 + 1 = 0, which the next check rejects.
          const stage = words.findIndex((w) => r.content === `${own?.massif_name}${w}`) + 1
          expect(stage, String(r.id)).toBeGreaterThan(0)
          told.set(String(r.soil_id), [...(told.get(String(r.soil_id)) ?? []), { at: String(r.created_at), stage }])
        }
      }
      for (const [soil, reports] of told) {
        const inTime = [...reports].sort((a, b) => a.at.localeCompare(b.at)).map((r) => r.stage)
        const now = parcels.find((p) => p.id === Number(soil))?.stage ?? 0
        // The stages must be consecutive and end at the present one. A parcel at stage 3 with two
        // reports has to tell 2, 3, and with three reports 1, 2, 3. A repeated or skipped stage
        // breaks the sequence.
        expect(inTime, soil).toEqual(Array.from({ length: inTime.length }, (_, i) => now - inTime.length + 1 + i))
      }
    }
  })

  test('reports date from their parcel and window: the notice a week ahead, the listing on the first day, the deal on its day, none after now', async () => {
    const { parcels } = loadDataTable<{ parcels: { id: number; deal_date?: string }[] }>('land-auctions')
    const reports = async (collection: string) => soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: collection, page: '1', size: '50' }))?.data).list
    const dayOf = (r: { created_at?: unknown }) => String(r.created_at).slice(0, 10)
    const ended = await reports('18')
    expect(ended.length).toBe(22)
    for (const r of ended) expect(dayOf(r) >= '2026-03-10' && dayOf(r) <= '2026-03-28', String(r.created_at)).toBe(true)
    const running = await reports('19')
    // Cut to minutes in China time, the same form as `created_at`, so that the two compare
    // correctly as text.
    const now = new Date(server.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 16)
    for (const r of [...ended, ...running, ...(await reports('23'))]) {
      expect(String(r.created_at) <= now, String(r.created_at)).toBe(true)
      const content = String(r.content)
      // The table's raw `deal_date` can be compared directly only because the clock stands on the
      // written day. On another day the reports would have moved and the table not.
      if (content.endsWith('成交')) expect(dayOf(r), content).toBe(parcels.find((p) => p.id === Number(r.soil_id))?.deal_date)
      if (content.endsWith('挂牌出让中') && r.collection_id === '19') expect(dayOf(r), content).toBe('2026-12-15')
      // Seven days before the window opens on 2026-12-15. The check is limited to collection 19
      // because the day follows from its window.
      if (content.endsWith('拟出让公示') && r.collection_id === '19') expect(dayOf(r), content).toBe('2026-12-08')
    }
  })

  test('a broadcast auction\'s deal is reported after its broadcast closed, not during the bidding', async () => {
    const { parcels } = loadDataTable<{ parcels: Record<string, { live_time?: string; data_type: number }[]> }>('land-webcasts')
    const closing = Object.entries(parcels).flatMap(([id, script]) => {
      // The closing time is that of the first entry with a `data_type` of 90 or more. A parcel
      // whose script has no such entry is left out.
      const end = script.find((m) => m.data_type >= 90)?.live_time
      return end ? [[id, end] as const] : []
    })
    expect(closing.length).toBeGreaterThan(0)
    const reports = soilReportPage((await get('/content/soil-auction/collection-report-list', { collection_id: '19', page: '1', size: '50' }))?.data).list
    for (const [id, end] of closing) {
      const deal = reports.find((r) => r.soil_id === id && String(r.content).endsWith('成交'))
      expect(deal, id).toBeDefined()
      // Characters 11 to 16 of `created_at` are its hour and minute. The comparison is strict, so
      // a deal reported in the closing minute itself fails.
      expect(String(deal?.created_at).slice(11, 16) > end, `${id}: ${String(deal?.created_at)} after ${end}`).toBe(true)
    }
  })

  test('a dealt parcel\'s total is its area × plot ratio × floor price', () => {
    const { parcels } = loadDataTable<{ parcels: { id: number; rows?: { title: string; value: string }[]; price_rows?: { title: string; value: string }[] }[] }>('land-auctions')
    const read = (rows: { title: string; value: string }[] | undefined, title: string) => rows?.find((r) => r.title === title)?.value
    const checked = parcels.flatMap((p) => {
      const [area, ratio, floor, total] = [read(p.rows, '用地面积'), read(p.rows, '容积率'), read(p.price_rows, '成交楼面价'), read(p.rows, '成交总价')]
      // Parcels lacking one of the four figures are skipped, which is why the count is checked
      // below: if a row title changed, every parcel could drop out unnoticed.
      if (!area || !ratio || !floor || !total) return []
      // 万㎡ × ratio × 元/㎡ in 亿, to the cent of a 亿 as the card writes it.
      const own = Math.round(parseFloat(area) * parseFloat(ratio) * parseFloat(floor)) / 10_000
      // For example, 4.56 万㎡ × 2.5 × 15800 元/㎡ gives 180120, which is 18.012 亿 and rounds to
      // 18.01. `parseFloat` reads the leading number and ignores the unit after it.
      return [[p.id, parseFloat(total), Math.round(own * 100) / 100]]
    })
    expect(checked.length).toBeGreaterThan(0)
    // Compares the list of mismatches with an empty one, so a failure shows each wrong parcel with
    // its written and computed totals.
    expect(checked.filter(([, shown, own]) => shown !== own)).toEqual([])
  })

  test('a stage page’s filter offers only what its parcels have', async () => {
    const { filter } = soilAuctionFilter((await get('/content/soil-auction/filter', { page_name: 'soil_auction_planned' }))?.data)
    const tree = filter as { key?: string; children: { val: unknown }[] }[]
    expect(tree.find((tab) => tab.key === 'district')?.children.map((c) => c.val)).toEqual(['双流区', '温江区'])
  })

  test('stage settings by name; an unknown name has empty texts', async () => {
    expect(soilStageSettings((await get('/content/soil-auction/map-area-data', { page_name: 'soil_auction_deal' }))?.data)).toMatchObject({ page_title: '已成交地块' })
    // `toString` is a name that plain objects inherit, so a bare key lookup would find a function.
    // It has to be treated as unknown like any other name.
    expect(soilStageSettings((await get('/content/soil-auction/map-area-data', { page_name: 'toString' }))?.data)).toMatchObject({ page_title: '', page_desc: '' })
  })
})
