/**
 * One story per city: the figures a buyer meets on the city's pages rather than a project's,
 * each a rule over every city the stand-in serves (无锡, with no new homes, among them). The
 * calendar of registrations is the one of the market's batches on the morning paper, its quick
 * news and the registration collection; land icons count their lists and collection tabs date
 * their collections; every deal's unit price is its total over its area; a community's
 * house-type cards count the deals their history lists. A district's best land deal is its dearest
 * sold parcel's floor price on the ticker, the area pages and the parcel cards' ranks; a deal's day
 * lies in its collection's window and its 成交 reports are dated on it or after; a brand's count of
 * parcels won is the ranking's on its page, and the parcels' where they name it the winner.
 */
import { describe, expect, test } from 'vitest'
import { loadDataTable, loadFixtureEntries } from '../../../fixtures.ts'
import { ChatGateway } from '../../../gateway/gateway.ts'
import { isRecord } from '../../../protocol/guards.ts'
import type { Session } from '../../../protocol/sessions.ts'
import { createHandlers } from '../../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../../router.ts'
import { ServerState } from '../../../state.ts'
import { chinaDate } from '../../china-time.ts'
import { weekOf } from '../figures.ts'
import { market } from '../model.ts'
import { BUYER } from './story.ts'

/**
 * Months count from zero here, so this is 31 December 2026, 02:00 UTC, which is 10:00 in China:
 * the date is the same on both clocks. A month and day without a year is therefore never later
 * than today when the week news is dated below.
 */
const NOW = Date.UTC(2026, 11, 31, 2, 0)
/**
 * The name is part of what is checked: a week's sales news has to quote it. Order matters to the
 * last test, which wants the cities with projects by descending id; 无锡 can stand out of order only
 * because it has none.
 */
const CITIES = [
  [510100, '成都'],
  [320100, '南京'],
  [310100, '上海'],
  [320200, '无锡'],
] as const

type Row = Record<string, unknown>
/**
 * Anything that is not an array becomes an empty list and non-record elements are dropped, so a
 * loop over an absent section asserts nothing. Where absence matters, a test compares whole lists
 * or counts instead.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * Built once and shared by all the tests with the state below. The gateway runs on the real clock,
 * while the requests carry NOW, so the dates checked here come from the request context.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const state = new ServerState()

/**
 * Throws on an unknown route and on a non-zero envelope code, so a test using it fails with the
 * path and parameters instead of comparing an empty answer. The brand pages, which may be absent,
 * go around it through their own helper.
 */
async function ask(method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<unknown> {
  const route = router.resolve(method, path)
  if (!route?.answer) throw new Error(`no route ${method} ${path}`)
  // A GET's parameters become strings, as they would arrive in a URL. A POST keeps its typed
  // parameters in the body and repeats only the city in the query: city_id 320100 with page 1
  // gives the query { city_id: '320100' } and a body whose page is still a number.
  const query = method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : { city_id: String(params.city_id) }
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now: NOW, origin: 'http://stand-in', state, session: { userId: BUYER } as Session } as ApiContext
  const envelope = await route.answer(ctx)
  if (envelope.code !== 0) throw new Error(`${path} ${JSON.stringify(params)} answered ${envelope.code} ${envelope.message}`)
  return envelope.data
}
const get = (path: string, query: Record<string, string | number>) => ask('GET', path, query)

/**
 * Only part of a parcel's fields are declared. deal_date is not among them, which is why the tests
 * that need it cast. Stage 3 is read as sold throughout.
 */
interface LandRecord {
  parcels: { id: number; city_id: number; district: string; stage: number; collection_id: number; winner_id: number; price_rows: { title: string; value: string }[] }[]
  collections: { id: number; auction_start_time: string; auction_end_time: string }[]
}
/**
 * Read straight from the table and not through the router, so the expected figures are worked out
 * independently of the handlers being checked.
 */
const landTable = loadDataTable<LandRecord>('land-auctions')
/** The city's sold parcels with their floor prices, from the land record itself. */
const soldParcels = (cityId: number) =>
  landTable.parcels
    .filter((p) => p.city_id === cityId && p.stage === 3)
    .map((p) => ({ ...p, price: Number(/\d+/.exec(p.price_rows.find((r) => r.title === '成交楼面价')?.value ?? '')?.[0]) }))

/** Every value under `key` anywhere in an answer. */
function* valuesOf(v: unknown, key: string): Generator<unknown> {
  if (Array.isArray(v)) for (const x of v) yield* valuesOf(x, key)
  else if (isRecord(v)) {
    for (const [k, x] of Object.entries(v)) {
      // A match is yielded whole and not searched further, so the same key nested inside a matched
      // value is not reported. Looking for area_id in { area_id: 3, list: [{ area_id: 4 }] } gives
      // 3, then 4; callers taking the first result rely on that order.
      if (k === key) yield x
      else yield* valuesOf(x, key)
    }
  }
}

/** The names of a registration collection group, a paper table or a list of rows. */
const namesOf = (groups: unknown): string[] => asRows(groups).flatMap((g) => asRows(g.items).map((i) => String(i.project_name ?? i.name)))

describe.each(CITIES)('city %i %s tells one story', (cityId, _name) => {
  test('the morning paper registers today what the registration collection counts as open, and what opens soon as coming', async () => {
    const collection = asRows(((await get('/project/pre-order-apply/summary-group', { city_id: cityId })) as Row).list)
    const paper = (await get('/morning-pager/detail', { city_id: cityId, date: chinaDate(NOW) })) as Row
    // With no such group the open names are empty, and the paper must then list no signing either.
    const open = collection.find((g) => g.title === '正在登记')
    const openNames = asRows(open?.items).map((i) => String(i.name))
    const paperOpen = namesOf(isRecord(paper.signing) ? paper.signing.list : [])
    // Both sides are reduced to sets and sorted because a project can appear on several rows; only
    // which projects are named counts here. The total below is held against the rows, duplicates
    // included.
    expect([...new Set(paperOpen)].sort()).toEqual([...new Set(openNames)].sort())
    if (open) expect(isRecord(paper.statistics) && isRecord(paper.statistics.signing) ? paper.statistics.signing.total : undefined).toBe(openNames.length)
    // Every coming registration of the paper is one the collection lists as coming.
    const coming = asRows(collection.find((g) => g.title === '即将登记')?.items).map((i) => String(i.name))
    // Checked in one direction only: the collection may list a coming registration that the paper
    // leaves out.
    for (const name of namesOf(isRecord(paper.will_sign) ? paper.will_sign.list : [])) expect(coming).toContain(name)
  })

  test("the quick news of a registration name its own days, as the collection's window gives them", async () => {
    const news = asRows(await get('/content/quick-info/list', { city_id: cityId }))
    const collection = asRows(((await get('/project/pre-order-apply/summary-group', { city_id: cityId })) as Row).list ?? [])
    // Keyed by project name, so where a name occurs on several rows the last row's window is the
    // one kept.
    const windows = new Map(collection.flatMap((g) => asRows(g.items).map((i) => [String(i.name), String(i.sign_date)] as const)))
    // Reads the first five characters as MM-DD, and Number drops the leading zeros: 12-05 becomes
    // 12月5日. An empty string becomes 0月0日, which matches no real date, so a project missing from
    // the windows fails the comparison.
    const monthDay = (md: string) => `${Number(md.slice(0, 2))}月${Number(md.slice(3, 5))}日`
    for (const item of news) {
      const title = String(item.title)
      const closing = /^(.+)登记进入最后.天（(\d+月\d+日)截止）$/.exec(title)
      // The closing day is the part after 至. The title stands on both sides of the comparison so
      // that a failure shows which item broke; the other paired expectations do the same with a
      // name or id.
      if (closing) expect([title, monthDay(String(windows.get(closing[1] ?? '')).split('至')[1] ?? '')]).toEqual([title, closing[2]])
      const opening = /^(.+)预计(\d+月\d+日)开启登记$/.exec(title)
      if (opening) expect([title, monthDay(String(windows.get(opening[1] ?? '')).replace(/起$/, ''))]).toEqual([title, opening[2]])
      // Relative days go stale while the item stays up: a calendar's news names its dates.
      expect(title).not.toMatch(/(后天|大后天|明天)开启登记|最后[一二两三]天$/)
    }
  })

  test("a quick news of last week's new-home sales tells the week chart's figures, up, down or flat", async () => {
    const news = asRows(await get('/content/quick-info/list', { city_id: cityId }))
    const chart = (await get('/house-sale-stats/graph', { city_id: cityId, key: 'new_units', type: 'week' })) as Row
    const weeks = isRecord(chart.new_data) ? asRows(chart.new_data['0']) : []
    const today = chinaDate(NOW)
    for (const item of news) {
      const told = /^上周(.+)新房成交(\d+)套，环比(上涨|下降|持平)(?:([\d.]+)%)?$/.exec(String(item.title))
      // A title outside the pattern may be other news, but not one about last week's deals: a
      // reworded sales headline fails here instead of slipping past the figures.
      if (!told) {
        expect(String(item.title)).not.toMatch(/上周.*成交/)
        continue
      }
      const md = String(item.show_time).slice(0, 5)
      // The shown time has no year, so it is inferred: a month and day up to today's belong to
      // this year, a later one to the year before. With today at 2027-01-05, an item of 12-30
      // would be dated 2026-12-30.
      const dated = `${md <= today.slice(5) ? today.slice(0, 4) : Number(today.slice(0, 4)) - 1}-${md}`
      // The chart labels a week by its first day as MM.DD, so a week starting 2026-12-21 is looked
      // up as 12.21. Weeks are counted back from the item's own date and not from today, since an
      // older item tells an older week.
      const valueOf = (back: number) => weeks.find((w) => w.time === weekOf(dated, back).from.slice(5).replace('-', '.'))?.value
      // A week missing from the chart turns into NaN. That makes the trend read as flat, but the
      // unit count then cannot equal the headline's, so the item still fails.
      const [last, before] = [Number(valueOf(1)), Number(valueOf(2))]
      const trend = last > before ? '上涨' : last < before ? '下降' : '持平'
      // The round trip through Number drops trailing zeros: 120 after 100 is 20.00 and reads 20,
      // while 150 after 160 reads 6.25. A flat week has no percentage, matching the pattern's
      // optional group, which is undefined when absent.
      const change = trend === '持平' ? undefined : String(Number(((Math.abs(last - before) / before) * 100).toFixed(2)))
      expect([item.title, told[1], Number(told[2]), told[3], told[4]]).toEqual([item.title, _name, last, trend, change])
    }
  })

  test("the land home's stage icons count the parcels of the lists they open and name the stage as their pages and cards do, and its tabs and report headers date their collections", async () => {
    const icons = (await get('/content/soil-auction/icon', { city_id: cityId })) as Row
    // Icons without a numeric count or without a page to open have nothing to compare, so they are
    // left out.
    for (const icon of asRows(icons.row1).filter((i) => typeof i.num === 'number' && i.page_name)) {
      const list = (await ask('POST', '/content/soil-auction/search-list', { city_id: cityId, page_name: String(icon.page_name), page: 1, size: 50 })) as Row
      expect([icon.text, icon.num]).toEqual([icon.text, Number(list.total)])
    }
    // A stage icon's page is titled by the stage it lists, and its cards name that stage as the icon does.
    for (const icon of asRows(icons.row1).filter((i) => i.page_name)) {
      const settings = (await get('/content/soil-auction/map-area-data', { city_id: cityId, page_name: String(icon.page_name) })) as Row
      expect([icon.text, String(settings.page_title).startsWith(String(icon.text))]).toEqual([icon.text, true])
      const list = (await ask('POST', '/content/soil-auction/search-list', { city_id: cityId, page_name: String(icon.page_name), page: 1, size: 50 })) as Row
      for (const card of asRows(list.items)) expect([icon.text, card.massif_name, card.stage_text]).toEqual([icon.text, card.massif_name, icon.text])
    }
    const filter = (await get('/content/soil-auction/filter', { city_id: cityId, page_name: 'soil_auction_index' })) as Row
    const collections = asRows(((await get('/content/soil-collection/list', { city_id: cityId, page: 1, size: 50 })) as Row).items)
    const windowOf = (c: Row) => [String(c.auction_start_time), String(c.auction_end_time)]
    for (const tab of asRows(filter.tab)) {
      const own = collections.find((c) => Number(c.id) === Number(tab.collection_id))
      // Stops the test with the tab's title when its collection is not listed; the fallbacks on
      // the following lines only satisfy the type checker.
      expect(own, `tab ${String(tab.tab_title)}`).toBeDefined()
      const [from, to] = windowOf(own ?? {})
      // A tab's title is the collection's name without what precedes the year and without 土拍 and
      // what follows: 南京2026年第三批土拍 gives 2026年第三批. Its dates drop the year, 2026.12.01 becoming
      // 12.01, whereas the report header checked below keeps them in full.
      expect([tab.tab_title, tab.date_text]).toEqual([String(own?.name).replace(/^\D+?(?=\d{4}年)/, '').replace(/土拍.*$/, ''), `${from?.slice(5)}-${to?.slice(5)}`])
    }
    for (const c of collections) {
      const info = (await get('/content/soil-auction/collection-info', { city_id: cityId, collection_id: Number(c.id) })) as Row
      expect([c.name, info.auction_time]).toEqual([c.name, windowOf(c).join('-')])
    }
  })

  test("a district's best land deal is its dearest sold parcel's floor price on the ticker, the area pages and the parcel cards' ranks", async () => {
    const sold = soldParcels(cityId)
    const best = new Map<string, number>()
    for (const p of sold) best.set(p.district, Math.max(best.get(p.district) ?? 0, p.price))
    const districtOf = new Map(sold.map((p) => [p.id, p.district]))
    // The ticker lists every sold parcel at its own price, and by district each district's best.
    const all = asRows(await get('/content/soil-auction/transaction-floor-price-top', { city_id: cityId }))
    // The default sort compares the pairs as text, which is not numeric order but is the same
    // order on both sides, and that is all the comparison needs.
    expect(all.map((r) => [r.id, r.transaction_floor_price]).sort()).toEqual(sold.map((p) => [p.id, p.price]).sort())
    const byArea = asRows(await get('/content/soil-auction/transaction-floor-price-top', { city_id: cityId, group_by: 'area' }))
    expect(Object.fromEntries(byArea.map((r) => [String(r.area_name), r.transaction_floor_price]))).toEqual(Object.fromEntries(best))
    // The area pages' 土拍最高成交价 and the other info's dearest parcel.
    const areas = asRows(await get('/interpretation/area-list', { city_id: cityId })).flatMap((g) => asRows(g.areas))
    for (const area of areas) {
      const detail = await get('/interpretation/detail', { city_id: cityId, id: Number(area.id) })
      // A district with no sold parcel is expected to show a dash, not a zero price.
      const want = best.has(String(area.title)) ? `${best.get(String(area.title))}元/㎡` : '-'
      const told = asRows([...valuesOf(detail, 'stat_rows')].flat()).filter((r) => r.text === '土拍最高成交价')
      // Comparing with a one-element list also demands that the page carries this row exactly
      // once. The value may be plain or a record holding its text.
      expect(told.map((r) => [area.title, isRecord(r.value) ? r.value.text : r.value])).toEqual([[area.title, want]])
      // Only digits are compared because this field may format its price differently; with no
      // digits on either side, both fall back to the dash.
      for (const max of valuesOf(detail, 'area_soil_max_price')) expect([area.title, String(max).replace(/[^\d]/g, '') || '-']).toEqual([area.title, want.replace(/[^\d]/g, '') || '-'])
      const areaId = [...valuesOf(detail, 'area_id')][0]
      const other = areaId === undefined ? {} : await get('/interpretation/other-info', { city_id: cityId, area_id: Number(areaId) })
      for (const top of asRows([...valuesOf(other, 'max_price_soil')])) expect([area.title, top.transaction_floor_price]).toEqual([area.title, want])
    }
    // A card's rank is its place among its district's sold parcels, dearest first.
    const cards = asRows(((await ask('POST', '/content/soil-auction/search-list', { city_id: cityId, page: 1, size: 50 })) as Row).items)
    for (const card of cards.filter((c) => isRecord(c.ranking_v2))) {
      const own = sold.find((p) => p.id === Number(card.id))
      // One more than the number of dearer parcels in the district, so equal prices share a place:
      // 9000, 9000 and 8000 rank 1, 1 and 3. A card that is not a sold parcel gets undefined, so a
      // rank shown on it fails.
      const place = own ? sold.filter((p) => p.district === districtOf.get(own.id) && p.price > own.price).length + 1 : undefined
      expect([card.massif_name, (card.ranking_v2 as Row).rank]).toEqual([card.massif_name, place])
    }
  })

  test("a sold parcel's deal day lies in its collection's window and not after today, and its 成交 reports are dated on it or after", async () => {
    const today = chinaDate(NOW)
    // Dots become dashes so that the window has the same form as the deal days and today;
    // year-first, zero-padded dates can then be compared as plain strings.
    const windowOf = new Map(landTable.collections.map((c) => [c.id, [c.auction_start_time, c.auction_end_time].map((d) => d.replaceAll('.', '-'))] as const))
    const sold = new Map(soldParcels(cityId).map((p) => [p.id, p]))
    const dated = new Map<number, string>()
    const cards = asRows(((await ask('POST', '/content/soil-auction/search-list', { city_id: cityId, page_name: 'soil_auction_deal', page: 1, size: 50 })) as Row).items)
    const ticker = asRows(await get('/content/soil-auction/transaction-floor-price-top', { city_id: cityId }))
    for (const row of [...cards, ...ticker]) {
      const parcel = sold.get(Number(row.id))
      // A row that is no sold parcel finds no window, and its bounds become the text 'undefined'.
      // That sorts after any digit, so the lower bound fails.
      const [from, to] = windowOf.get(parcel?.collection_id ?? 0) ?? []
      const day = String(row.fixture_date)
      expect([row.massif_name, day >= String(from) && day <= String(to) && day <= today]).toEqual([row.massif_name, true])
      dated.set(Number(row.id), day)
    }
    // Together the deal list and the ticker must cover the sold parcels exactly. This also ensures
    // that the report check below has a day for each of them.
    expect([...dated.keys()].sort()).toEqual([...sold.keys()].sort())
    for (const c of windowOf.keys()) {
      if (!landTable.collections.some((o) => o.id === c) || !landTable.parcels.some((p) => p.collection_id === c && p.city_id === cityId)) continue
      const reports = asRows(((await get('/content/soil-auction/collection-report-list', { city_id: cityId, collection_id: c, page: 1, size: 100 })) as Row).list)
      for (const r of reports.filter((r) => String(r.content).endsWith('成交'))) {
        expect([r.content, String(r.created_at).slice(0, 10) >= String(dated.get(Number(r.soil_id)))]).toEqual([r.content, true])
      }
    }
  })

  test("a brand's page counts the parcels won that the land ranking counts, in every section, and in a year of the parcels those are the parcels naming it the winner", async () => {
    const ranking = async (year: string) => {
      const rows = asRows(await get('/brand/trademark/soil-ranks', { city_id: cityId, year, area_id: '', rank_type: 'number' }))
      // A count that is not a number is taken as zero.
      return new Map(rows.map((r) => [Number(r.id), Number(r.soil_num) || 0]))
    }
    const counted = await ranking('')
    // The picker's empty value is dropped because that ranking is already held in counted.
    const years = asRows(((await get('/brand/trademark/rank-info', { city_id: cityId })) as Row).datepicker).map((y) => String(y.value)).filter(Boolean)
    const byYear = new Map(await Promise.all(years.map(async (y) => [y, await ranking(y)] as const)))
    for (const year of new Set(soldParcels(cityId).map((p) => String((p as { deal_date?: string }).deal_date).slice(0, 4)))) {
      const won = new Map<number, number>()
      // A winner_id of zero or less means no winner is named, so such a parcel is credited to
      // nobody.
      for (const p of soldParcels(cityId).filter((p) => p.winner_id > 0 && String((p as { deal_date?: string }).deal_date).startsWith(year))) won.set(p.winner_id, (won.get(p.winner_id) ?? 0) + 1)
      const ranked = byYear.get(year) ?? new Map<number, number>()
      // Brands ranked with zero are removed first, since the tally built from the parcels holds
      // only brands with at least one win.
      expect([year, Object.fromEntries([...ranked].filter(([, n]) => n > 0))]).toEqual([year, Object.fromEntries(won)])
    }
    // Returns undefined on a failed answer where ask would throw: a ranked brand may have no page,
    // and it is then skipped.
    const info = async (path: string, id: number) => {
      const route = router.resolve('GET', path)
      const envelope = await route?.answer?.({ method: 'GET', path, query: { city_id: String(cityId), trademark_id: String(id) }, body: {}, now: NOW, origin: 'http://stand-in', state, session: { userId: BUYER } as Session } as ApiContext)
      return envelope?.code === 0 && isRecord(envelope.data) ? envelope.data : undefined
    }
    for (const id of counted.keys()) {
      const record = await info('/brand/trademark/info', id)
      if (!record) continue
      for (const text of [record.soil_rank, record.trademark_desc].filter((t): t is string => typeof t === 'string' && t.includes('近三年'))) {
        const n = /拿地(\d+)宗/.exec(text)?.[1]
        // A three-year text that gives no 拿地…宗 figure is read as claiming none, so it passes only
        // for a brand the ranking counts at zero.
        expect([id, text, n === undefined ? 0 : Number(n)]).toEqual([id, text, counted.get(id) ?? 0])
      }
      const soil = await info('/brand/trademark/soil-data', id)
      if (!soil) continue
      const section = (k: string) => (isRecord(soil[k]) ? soil[k] : {})
      const sum = (rows: unknown) => asRows(rows).reduce((n, r) => n + Number(r.value), 0)
      // Its districts and its years in the city add up to the ranking's count; each year is the ranking's of that year.
      expect([id, 'area', sum(section('area').data)]).toEqual([id, 'area', counted.get(id) ?? 0])
      expect([id, 'city', sum(section('city').data)]).toEqual([id, 'city', counted.get(id) ?? 0])
      for (const y of asRows(section('city').data)) expect([id, y.year, y.value]).toEqual([id, y.year, byYear.get(String(y.year))?.get(id) ?? 0])
      const title = /^(\d{4})年/.exec(String(section('deal_rank').title))?.[1]
      // The year comes from the section's own title, and there is no fallback to zero: a brand
      // listed here but absent from that year's ranking fails.
      for (const r of asRows(section('deal_rank').data)) expect([id, title, r.id, Number(r.soil_num)]).toEqual([id, title, r.id, byYear.get(String(title))?.get(Number(r.id))])
    }
  })

  /** The month each of the city's parcels is supplied in: a sold one's deal day, the others' collection's opening. */
  const supplyMonths = (): string[] => {
    // The first seven characters hold a single dot, so one replacement turns 2026.12.01 into
    // 2026-12, the same form as the month cut from a deal date.
    const opening = new Map(landTable.collections.map((c) => [c.id, c.auction_start_time.slice(0, 7).replace('.', '-')]))
    return landTable.parcels.filter((p) => p.city_id === cityId).map((p) => (p.stage === 3 ? String((p as { deal_date?: string }).deal_date).slice(0, 7) : (opening.get(p.collection_id) ?? '')))
  }

  test("the supply page's monthly trend of a year the parcels fall in counts them: sold on their deal day, the others in their collection's opening month", async () => {
    const trend = (await get('/content/soil-auction/auction-trend', { city_id: cityId, year: '' })) as Row
    const years = Array.isArray(trend.years) ? trend.years.map(String) : []
    const months = supplyMonths()
    for (const year of new Set(months.map((m) => m.slice(0, 4)))) {
      expect(years).toContain(year)
      const list = asRows(((await get('/content/soil-auction/auction-trend', { city_id: cityId, year })) as Row).list)
      // Requires twelve entries from January to December, with zeros for empty months. The months
      // list keeps its repeats, so filtering it counts parcels.
      expect([year, list.map((m) => Number(m.cnt))]).toEqual([year, Array.from({ length: 12 }, (_, i) => months.filter((m) => m === `${year}-${String(i + 1).padStart(2, '0')}`).length)])
      // The comparison chart need not cover each year, so a year it lacks is passed over.
      const compared = asRows(((await get('/content/soil-auction/year-trend-chart', { city_id: cityId })) as Row).list).find((c) => c.year === year)
      if (compared) expect([year, asRows(compared.months).map((m) => Number(m.y_axis))]).toEqual([year, list.map((m) => Number(m.cnt))])
    }
  })

  test("the supply page's areas of the years the parcels fall in count the parcels the stage lists show", async () => {
    const years = [...new Set(supplyMonths().map((m) => m.slice(0, 4)))]
    const areas = (await Promise.all(years.map((year) => get('/content/soil-auction/auction-year-trend', { city_id: cityId, year, type: 'area' })))).flatMap((a) => asRows((a as Row).list))
    // Counts the rows of a single page, so the comparison holds while no stage has more than 50
    // parcels in a city.
    const listed = async (page: string) => asRows(((await ask('POST', '/content/soil-auction/search-list', { city_id: cityId, page_name: page, page: 1, size: 50 })) as Row).items)
    const sum = (key: string) => areas.reduce((n, a) => n + Number(a[key]), 0)
    expect([sum('plan'), sum('pending'), sum('deal')]).toEqual([
      (await listed('soil_auction_planned')).length,
      (await listed('soil_auction_pending')).length,
      (await listed('soil_auction_deal')).length,
    ])
  })

  test("a community's house-type cards count the deals their history lists, and the community's history counts every deal", async () => {
    const estates = loadDataTable<{ estates: { apartment_no: string; city_id: number }[] }>('second-hand').estates.filter((e) => e.city_id === cityId)
    const pages = loadDataTable<{ communities: Record<string, { house_types?: unknown[] }> }>('second-hand-community-page').communities
    // Only communities whose page data has house types are asked for cards.
    for (const { apartment_no: no } of estates.filter((e) => pages[e.apartment_no]?.house_types?.length)) {
      const cards = asRows(await get('/ershou/apartment/house-type-cards', { apartment_no: no }))
      let typed = 0
      for (const card of cards) {
        const history = (await get('/ershou/apartment/history-timeline', { apartment_no: no, house_type_no: String(card.house_type_no) })) as Row
        expect([no, card.house_type_no, card.last_num]).toEqual([no, card.house_type_no, history.total])
        typed += Number(history.total)
      }
      const all = (await get('/ershou/apartment/history-timeline', { apartment_no: no })) as Row
      // Not an equality: a deal belonging to none of the cards still counts in the community's
      // whole history.
      expect(typed).toBeLessThanOrEqual(Number(all.total))
    }
  })

  test("every deal's unit price is its total over its area, rounded once", async () => {
    const rows = asRows(((await get('/ershou/transaction-record/home-list', { city_id: cityId, page: 1, size: 50 })) as Row).list)
    for (const d of rows) {
      // The shown total is in 万, hence the factor: 256.5万 is 2,565,000, and over 90 square metres
      // that gives 28500元/㎡.
      const total = Number(String(d.show_total_price).replace(/[^\d.]/g, '')) * 10_000
      expect([d.name, d.unit_price]).toEqual([d.name, `${Math.round(total / Number(d.square))}元/㎡`])
    }
  })
})

test('the story reads every city the stand-in serves projects in, and 无锡 without them', () => {
  const served = new Set(market().all().map((p) => p.cityId))
  // Fails when a city gains projects without being listed in CITIES. Filtering keeps the order of
  // CITIES, so its served cities must stand by descending id to match the sorted side.
  expect(CITIES.map(([id]) => id).filter((id) => served.has(id))).toEqual([...served].sort((a, b) => b - a))
})
