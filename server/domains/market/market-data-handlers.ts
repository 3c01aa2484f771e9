/**
 * The market-data page's answers: its tabs, the opening and sales summaries of a range, the trend
 * charts, the price blocks, the rankings and the recommended projects, all composed from the
 * market's figures (figures.ts) and the market model, for the caller's city.
 */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr, refused, textOf, wholeNumber } from '../answers.ts'
import { LandAuctions } from '../land-auctions/land-auctions.ts'
import { LandMap } from '../land-auctions/land-map.ts'
import { listCard } from '../lists/project-list.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
import { market } from './model.ts'
import { MONTHS_KEPT, changePercent, changeText, marketFigures, monthBefore, monthKey, monthsBack, todayOf, earlierDay, weekOf, weightedPrice, type MarketFigures, type Place } from './figures.ts'

const DEFAULT_CITY = 510100
const DAY_MS = 86_400_000
/**
 * The city comes from the query; when wholeNumber finds none there, the default city answers
 * instead of a refusal.
 */
const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

const COLOURS = ['#1469FF', '#2D8CF0', '#0DBBD3', '#FF9925', '#FF6C6C', '#7B61FF']
/** The scale the district maps of the opening blocks are drawn at: the whole city in view. */
const DISTRICT_MAP_SCALE = 10
const RATE_COLOURS = { up: 'up', down: 'down', flat: 'flat' } as const

/** The arrow and style of a change. */
function direction(origin: string, change: string | null): { rate_direction: string; rate_color: string } {
  // null means there is nothing to compare, so the arrow and style stay blank. A change of zero is
  // different: it gets the "flat" image.
  if (change === null) return { rate_direction: '', rate_color: '' }
  const n = Number(change)
  const kind = n > 0 ? 'up' : n < 0 ? 'down' : 'flat'
  return { rate_direction: `${origin}/images/rate-${kind}.svg`, rate_color: RATE_COLOURS[kind] }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A range the pickers sent: two days, the first not after the second. */
function rangeOf(ctx: ApiContext): [string, string] | undefined {
  const from = textOf(ctx.query.start_time).trim()
  const to = textOf(ctx.query.end_time).trim()
  // Zero-padded dates sort as text in calendar order, so from > to needs no parsing. The pattern
  // alone would let "2026-13-01" through; Date.parse gives NaN for it and the range is refused.
  if (!DATE.test(from) || !DATE.test(to) || from > to || Number.isNaN(Date.parse(`${from}T00:00:00Z`)) || Number.isNaN(Date.parse(`${to}T00:00:00Z`))) return undefined
  return [from, to]
}

/**
 * Working from UTC midnight keeps every day exactly DAY_MS long, so a daylight-saving change on
 * the server cannot shift the result.
 */
const addDays = (date: string, days: number): string => new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
/**
 * Both end days count, hence the + 1: 2026-03-01 to 2026-03-31 is 31, and a range of a single day
 * is 1.
 */
const daysBetween = (from: string, to: string): number => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS) + 1

/** The range of the same length just before. */
const previousRange = ([from, to]: [string, string]): [string, string] => [addDays(from, -daysBetween(from, to)), addDays(from, -1)]

const monthLabel = (now: number, m: number): string => {
  const [y, mo] = monthBefore(now, m)
  return `${y}年${mo}月`
}

/**
 * Only null turns into "-". A real zero keeps its unit, so "0套" and "no figure" stay distinct on
 * the page.
 */
const plain = (n: number | null, unit: string): string => (n === null ? '-' : `${n}${unit}`)
/**
 * The check on whole avoids dividing by zero: nothing offered reads "-", not 0%. With 45 of 120
 * the share is 37.5 and shows as "38%".
 */
const percentOf = (part: number, whole: number): string => (whole > 0 ? `${Math.round((part / whole) * 100)}%` : '-')

/**
 * Gives the picker types one shared span, from the first day of the month MONTHS_KEPT back up to
 * today.
 */
function pickEntries(now: number, types: readonly (readonly [string, string])[]): Record<string, string>[] {
  const start = `${monthKey(now, MONTHS_KEPT)}-01`
  return types.map(([type, name]) => ({ type, name, start, end: todayOf(now) }))
}

const DAY = ['day', '按日'] as const
const WEEK = ['week', '按周'] as const
const MONTH = ['month', '按月'] as const
const QUARTER = ['quarter', '按季'] as const
const YEAR = ['year', '按年'] as const

const TIPS = {
  open_rooms: { title: '开盘套数', content: ['统计所选时间内本平台新开盘楼盘推出的房源套数。'] },
  open_rate: { title: '开盘去化率', content: ['开盘当日售出的房源占推出房源的比例。', '去化数据来源于第三方平台，时间上可能有延迟。'] },
  new_units: { title: '新房成交', content: ['所选时间内网签备案的新房套数。'] },
  second_units: { title: '二手房成交', content: ['所选时间内本平台经纪人录入的二手房成交套数。'] },
}

/**
 * The graph_keys here are the keys the two graph routes accept. One added here but not in those
 * routes would be refused with "未知的图表". area_pick follows the routes too: the opening charts
 * answer an empty area list, the sales charts a full one.
 */
function tabs(now: number, districts: { id: number; name: string }[]) {
  return {
    tabs: [
      {
        name: '开盘数据',
        key: 'open_data',
        children: [
          { name: '开盘统计', key: 'open_count', date_picker: pickEntries(now, [DAY, WEEK, MONTH]), notice: [] },
          {
            name: '开盘趋势',
            key: 'open_trend',
            graph_keys: [
              { key: 'open_rooms', title: '开盘套数', sub_title: '（套）', area_pick: false },
              { key: 'open_rate', title: '开盘去化率', sub_title: '（%）', area_pick: false },
            ],
            notice: [],
          },
        ],
      },
      {
        name: '成交数据',
        key: 'trade_data',
        children: [
          {
            name: '成交统计',
            key: 'trade_count',
            date_picker: pickEntries(now, [MONTH, QUARTER, YEAR]),
            second_date_picker: pickEntries(now, [MONTH, QUARTER]),
            top_tips: ['* 新房成交数据来源于网签备案统计', '当月数据统计至今日'],
            bottom_tips: ['* 二手房成交数据来源于本平台经纪人录入', '仅作为参考，不作为交易依据'],
            notice: ['数据每日更新，节假日顺延。', '区域数据按楼盘所在行政区统计。'],
          },
          {
            name: '新房趋势',
            key: 'trade_new',
            graph_keys: [
              { key: 'new_units', title: '新房成交套数', sub_title: '（套）', area_pick: true },
              { key: 'compare_price', title: '成交均价', sub_title: '（元/㎡）', area_pick: true },
            ],
            notice: ['新房成交数据来源于网签备案统计。'],
          },
          {
            name: '二手趋势',
            key: 'trade_second',
            graph_keys: [
              { key: 'second_units', title: '二手房成交套数', sub_title: '（套）', area_pick: true },
              { key: 'compare_price', title: '成交均价', sub_title: '（元/㎡）', area_pick: true },
            ],
            notice: ['二手房成交数据来源于本平台经纪人录入。'],
          },
        ],
      },
      {
        name: '房价行情',
        key: 'price',
        children: [
          { name: '新房房价', key: 'new_price' },
          { name: '二手房价', key: 'second_price' },
        ],
      },
    ],
    notice: [],
    area: districts.map((d) => ({ name: d.name, value: d.id })),
  }
}

/**
 * The periods of a chart: the last twelve full months, or the last twelve full weeks. The week
 * under way is left out as the month under way is: its few days would read as a fall.
 */
function periods(now: number, type: string): { label: string; from: string; to: string }[] {
  // Only "week" selects weeks; a missing or unknown type falls through to months.
  if (type === 'week') {
    return Array.from({ length: 12 }, (_, i) => {
      // Counting back from 12 to 1 puts the oldest week first. The label drops the year, so a week
      // starting 2026-03-02 reads "03.02".
      const { from, to } = weekOf(todayOf(now), 12 - i)
      return { label: from.slice(5).replace('-', '.'), from, to }
    })
  }
  return Array.from({ length: 12 }, (_, i) => {
    const m = 12 - i
    // The end is day 31 even for short months. As text "2026-02-31" sorts after each real day of
    // February, so it works as an upper bound, but it is not a date to do day arithmetic on.
    return { label: monthKey(now, m).replace('-', '.'), from: `${monthKey(now, m)}-01`, to: `${monthKey(now, m)}-31` }
  })
}

/**
 * The figures and the land map are set up once, when the routes are built, and shared by the
 * requests that follow. Passing other instances replaces them for the whole set of routes.
 */
export function marketDataHandlers(list: ProjectListTable, figures: MarketFigures = marketFigures(), map = new LandMap(new LandAuctions())): HandlerRoute[] {
  const districtsOf = (cityId: number) => figures.districts(cityId)

  /** The district a query names (`area_id`), the whole city without one; null for one outside the city. */
  const placeOf = (ctx: ApiContext): Place | null => {
    const cityId = cityOf(ctx)
    const raw = textOf(ctx.query.area_id).trim()
    // "0" is the value the sales chart gives to the whole city in its area list, so it must mean
    // the same here as an absent area_id.
    if (raw === '' || raw === '0') return { cityId }
    const id = wholeNumber(raw)
    // A number that is not one of the city's districts gives null, which callers turn into a
    // refusal. Falling back to the city would show its figures under the wrong district.
    return id !== undefined && districtsOf(cityId).some((d) => d.id === id) ? { cityId, districtId: id } : null
  }

  const openingSummary = (now: number, cityId: number, [from, to]: [string, string], origin: string) => {
    // This one set of rows feeds the summary, the table and the maps, which keeps their numbers
    // consistent with each other.
    const rows = figures.openingsIn(now, { cityId }, from, to)
    const rooms = rows.reduce((n, r) => n + r.rooms, 0)
    const sold = rows.reduce((n, r) => n + r.sold, 0)
    const byDistrict = districtsOf(cityId)
      .map((d) => {
        // Opening rows carry only a project id, so the district comes from the market model. A row
        // whose project the model lacks still counts in the city totals but lands in no district.
        const own = rows.filter((r) => market().project(r.project_id)?.districtId === d.id)
        // A project may have several openings in the range, so projects are counted through a Set
        // while rooms and sales add up over the rows. The rows are kept as own for the average
        // price below.
        return { d, projects: new Set(own.map((r) => r.project_id)).size, rooms: own.reduce((n, r) => n + r.rooms, 0), sold: own.reduce((n, r) => n + r.sold, 0), own }
      })
      .filter((x) => x.rooms > 0)
      .sort((a, b) => b.rooms - a.rooms || a.d.id - b.d.id)
    const summary = {
      title_img: `${origin}/images/house-data-open-title.svg`,
      title: '开盘统计',
      data_list: [
        { title: '开盘套数', tips: TIPS.open_rooms, data_text: [String(rooms), '套'] },
        { title: '开盘楼盘', data_text: [String(new Set(rows.map((r) => r.project_id)).size), '个'] },
        { title: '开盘去化率', tips: TIPS.open_rate, data_text: [percentOf(sold, rooms)], middle_text: [`售出${sold}套`, `推出${rooms}套`] },
      ],
      desc_list: [{ icon: `${origin}/images/house-data-clock.svg`, content: `统计时间：${from} 至 ${earlierDay(to, todayOf(now))}` }],
    }
    // With no district to show, the table is an empty array, not a lone header row.
    const table = byDistrict.length ? [['区域', '开盘楼盘', '开盘套数', '去化率'], ...byDistrict.map((x) => [x.d.name, `${x.projects}个`, `${x.rooms}套`, percentOf(x.sold, x.rooms)])] : []
    // The map points come from the land map and not from byDistrict, so a district without
    // openings still gets its block, with "0套" or "-".
    const points = map.districts(cityId)
    // Every block is linked to its district map, so each carries the scale that map is drawn at.
    const valueBlock = (title: string, subTitle: string, tips: { title: string; content: string[] }, value: (districtId: number) => string) => ({
      title,
      sub_title: subTitle,
      tips,
      map_scale: DISTRICT_MAP_SCALE,
      map_data: points.map((p, i) => ({ lng: p.lng, lat: p.lat, value: value(p.area_id), area_name: p.area_name, bg_color: COLOURS[i % COLOURS.length] })),
    })
    const openedIn = (districtId: number) => byDistrict.find((x) => x.d.id === districtId)
    // When no district had an opening, both maps are dropped instead of being drawn full of zeros.
    const detail = byDistrict.length
      ? [
          valueBlock('开盘套数', '（套）', TIPS.open_rooms, (id) => `${openedIn(id)?.rooms ?? 0}套`),
          valueBlock('开盘均价', '（元/㎡）', { title: '开盘均价', content: ['开盘楼盘备案均价按推出套数加权。'] }, (id) => {
            const own = openedIn(id)?.own ?? []
            // Projects without a price are left out rather than counted as zero, which would pull
            // the average down. The rest go in with the rooms they put on sale as weight.
            const priced = own.flatMap((r) => {
              const price = market().project(r.project_id)?.unitPrice
              return price ? [{ weight: r.rooms, price }] : []
            })
            // If no project in the district has a price, weightedPrice has nothing to weigh, and a
            // null result is shown as "-".
            return plain(weightedPrice(priced), '元/㎡')
          }),
        ]
      : []
    return { summary_data: summary, table, detail_data: detail }
  }

  /** The rooms the range's openings put on pre-sale and have not sold, by district: the same rows as the openings. */
  const presaleBlock = (now: number, cityId: number, [from, to]: [string, string]) => {
    const rows = figures.openingsIn(now, { cityId }, from, to)
    // Adds up what each opening has left: 120 rooms with 45 sold contribute 75. Districts without
    // openings come out as 0 and still appear on the map.
    const unsold = (districtId: number) => rows.filter((r) => market().project(r.project_id)?.districtId === districtId).reduce((n, r) => n + r.rooms - r.sold, 0)
    return {
      title: '预售房源',
      map_scale: DISTRICT_MAP_SCALE,
      map_data: map.districts(cityId).map((p, i) => ({ lng: p.lng, lat: p.lat, value: `${unsold(p.area_id)}套`, area_name: p.area_name, bg_color: COLOURS[i % COLOURS.length] })),
    }
  }

  const salesSummary = (now: number, cityId: number, type: 'new_house' | 'second_house', range: [string, string], origin: string) => {
    // Brings both sources to one shape so the totals below need not know the type. A new-home row
    // carries its own number of units, while a second-hand row is a single deal and counts as 1.
    const rowsOf = (place: Place, [from, to]: [string, string]) =>
      type === 'new_house'
        ? figures.salesIn(now, place, from, to).map((r) => ({ units: r.units, square: r.square, price: r.unit_price }))
        : figures.dealsIn(now, place, from, to).map((r) => ({ units: 1, square: r.square, price: r.unit_price }))
    // The average is weighted by floor area and not by deal, so a large flat counts for more than
    // a small one.
    const total = (rows: { units: number; square: number; price: number }[]) => ({
      units: rows.reduce((n, r) => n + r.units, 0),
      square: rows.reduce((n, r) => n + r.square, 0),
      price: weightedPrice(rows.map((r) => ({ weight: r.square, price: r.price }))),
    })
    // now_ holds the totals of the requested range, whereas now is the clock. Mixing them up would
    // pass an object where a time is expected.
    const now_ = total(rowsOf({ cityId }, range))
    const before = total(rowsOf({ cityId }, previousRange(range)))
    // The colours follow the Chinese market habit: red for a rise, green for a fall. Grey covers
    // both no change and nothing to compare with, and the text from changeText has to tell those
    // apart.
    const compare = (a: number | null, b: number | null) => {
      const change = changePercent(a, b)
      return [{ title: '环比', content: changeText(change), color: change === null ? '#999999' : Number(change) > 0 ? '#FF4D4F' : Number(change) < 0 ? '#00B578' : '#999999' }]
    }
    const isNew = type === 'new_house'
    const summary = {
      title_img: `${origin}/images/${isNew ? 'house-data-new-title' : 'house-data-second-title'}.svg`,
      title: isNew ? '新房成交' : '二手房成交',
      data_list: [
        { title: isNew ? '新房成交' : '二手房成交', tips: isNew ? TIPS.new_units : TIPS.second_units, data_text: [String(now_.units), '套'], compare_data: compare(now_.units, before.units) },
        { title: '成交面积', data_text: [String(now_.square), '㎡'], compare_data: compare(now_.square, before.square) },
        { title: '成交均价', data_text: [plain(now_.price, ''), now_.price === null ? '' : '元/㎡'], compare_data: compare(now_.price, before.price) },
      ],
      desc_list: [{ icon: `${origin}/images/house-data-clock.svg`, content: `统计时间：${range[0]} 至 ${earlierDay(range[1], todayOf(now))}` }],
    }
    // Districts are asked for one by one with the same rowsOf and total as the city, so both are
    // worked out alike. Those without sales drop out, and ties are settled by id to keep the order
    // stable.
    const rows = districtsOf(cityId)
      .map((d) => ({ d, t: total(rowsOf({ cityId, districtId: d.id }, range)) }))
      .filter((x) => x.t.units > 0)
      .sort((a, b) => b.t.units - a.t.units || a.d.id - b.d.id)
    const table = rows.length ? [['区域', '成交套数', '成交面积', '成交均价'], ...rows.map((x) => [x.d.name, `${x.t.units}套`, `${x.t.square}㎡`, plain(x.t.price, '元/㎡')])] : []
    return { summary_data: summary, table }
  }

  /** The price record of a kind for the last full month: the city's, or one district's. */
  const quotation = (now: number, kind: 'new' | 'second', place: Place, origin: string) => {
    // Months are counted back from the current one: 1 is the last full month and 2 the one before
    // it, which the change is measured against.
    const price = figures.price(now, kind, place, 1)
    const change = changePercent(price, figures.price(now, kind, place, 2))
    const chartOf = (name: string, p: Place) => {
      // Runs from the oldest month to the latest. A month without a price is dropped as a whole
      // point before x and y are split, so the two arrays stay the same length and aligned.
      const months = Array.from({ length: MONTHS_KEPT }, (_, i) => MONTHS_KEPT - i).flatMap((m) => {
        const value = figures.price(now, kind, p, m)
        return value === null ? [] : [{ x: monthKey(now, m).replace('-', '.'), y: value }]
      })
      return { area_name: name, x: months.map((v) => v.x), y: months.map((v) => v.y) }
    }
    const districts = districtsOf(place.cityId)
    // For the whole city the chart gets the city's line first and then one per district; for a
    // named district just its own. Lines without a single point are removed further down.
    const charts = place.districtId === undefined ? [chartOf('全市', place), ...districts.map((d) => chartOf(d.name, { cityId: place.cityId, districtId: d.id }))] : [chartOf(districts.find((d) => d.id === place.districtId)?.name ?? '', place)]
    // The second-hand stock is read at month 0, the current month, while the price beside it
    // belongs to month 1. New homes have no stock field at all.
    return {
      quotation: {
        current: {
          month: monthLabel(now, 1),
          water_avg_price: plain(price, '元/㎡'),
          water_avg_rate: changeText(change),
          ...direction(origin, change),
          ...(kind === 'second' ? { sec_house_stock: `${figures.listingMonth(place, 0).count}套` } : {}),
          source: '筑望通',
          update_time: `${monthKey(now, 0)}-01`,
        },
        area_chart: charts.filter((c) => c.x.length > 0),
      },
      new_house_tip: kind === 'new' ? '价格来源于本平台展示价格，仅作为参考' : '挂牌价格来源于本平台房源，仅作为参考',
    }
  }

  // Maps a district id to the id used in its interpretation page link. A district missing here
  // simply gets an empty url in the area list.
  const INTERPRETATIONS: Record<number, number> = { 510199: 7001, 510104: 870104, 510105: 870105, 510109: 870109 }

  return [
    {
      method: 'GET',
      path: '/house-data/tabs',
      handle: (ctx) => ok(tabs(ctx.now, districtsOf(cityOf(ctx)))),
    },
    {
      method: 'GET',
      path: '/house-data/pick-room-data',
      // Without a range, the last full month (the area maps of older links send none).
      handle: (ctx) => {
        const given = rangeOf(ctx)
        // A range that was sent but is unusable must be refused, not quietly replaced by last
        // month's figures. An empty string counts as sent, since only undefined means absent.
        if (!given && (ctx.query.start_time !== undefined || ctx.query.end_time !== undefined)) return refused('请选择正确的统计时间')
        const range = given ?? [`${monthKey(ctx.now, 1)}-01`, `${monthKey(ctx.now, 1)}-31`]
        return ok(openingSummary(ctx.now, cityOf(ctx), range, ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/ershou/house/property/preorder-room-data',
      handle: (ctx) => {
        const range = rangeOf(ctx)
        // Unlike the opening summary, this route has no default range, so a request without one is
        // refused.
        if (!range) return refused('请选择正确的统计时间')
        return ok({ detail_data: [presaleBlock(ctx.now, cityOf(ctx), range)] })
      },
    },
    {
      method: 'GET',
      path: '/house-sale-stats/summary-data',
      handle: (ctx) => {
        const type = textOf(ctx.query.type)
        // The type is checked before the range because salesSummary treats whatever is not
        // new_house as second-hand; an unknown word would otherwise get second-hand figures.
        if (type !== 'new_house' && type !== 'second_house') return refused('type 应为 new_house 或 second_house')
        const range = rangeOf(ctx)
        if (!range) return refused('请选择正确的统计时间')
        return ok(salesSummary(ctx.now, cityOf(ctx), type, range, ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/house-data/pick-room-graph',
      handle: (ctx) => {
        const key = textOf(ctx.query.key)
        if (key !== 'open_rooms' && key !== 'open_rate') return refused('未知的图表')
        const place = placeOf(ctx)
        if (!place) return refused('未找到该区域')
        const graph = periods(ctx.now, textOf(ctx.query.type)).map((p) => {
          const rows = figures.openingsIn(ctx.now, place, p.from, p.to)
          const rooms = rows.reduce((n, r) => n + r.rooms, 0)
          const sold = rows.reduce((n, r) => n + r.sold, 0)
          // The chart needs a number for each period, so a period without openings gives a rate of
          // 0 where the summary would show "-". With 45 of 120 sold the point is 38.
          return { time: p.label, value: key === 'open_rooms' ? rooms : rooms ? Math.round((sold / rooms) * 100) : 0 }
        })
        return ok({ graph_data: graph, filter: 'weekMonth', area: [] })
      },
    },
    {
      method: 'GET',
      path: '/house-sale-stats/graph',
      // Every area's series at once: the chart switches areas without asking again.
      handle: (ctx) => {
        const key = textOf(ctx.query.key)
        if (!['new_units', 'second_units', 'compare_price'].includes(key)) return refused('未知的图表')
        const cityId = cityOf(ctx)
        // The value "0" stands for the whole city and is also the key of its series below, so the
        // area list and the series must use the same strings.
        const areas = [{ name: '全市', value: '0', place: { cityId } as Place }, ...districtsOf(cityId).map((d) => ({ name: d.name, value: String(d.id), place: { cityId, districtId: d.id } }))]
        const spans = periods(ctx.now, textOf(ctx.query.type))
        // Builds an object from area value to list of points. Each area is looked up once per
        // period: a city with 5 districts takes 6 × 12 = 72 lookups a side, so more periods or
        // areas raise the cost quickly.
        const series = (side: 'new' | 'second') =>
          Object.fromEntries(
            areas.map((a) => [
              a.value,
              spans.flatMap((p) => {
                const rows = side === 'new' ? figures.salesIn(ctx.now, a.place, p.from, p.to).map((r) => ({ units: r.units, square: r.square, price: r.unit_price })) : figures.dealsIn(ctx.now, a.place, p.from, p.to).map((r) => ({ units: 1, square: r.square, price: r.unit_price }))
                if (key === 'compare_price') {
                  const value = weightedPrice(rows.map((r) => ({ weight: r.square, price: r.price })))
                  // A period without a price is skipped, because a 0 would draw as a crash in
                  // prices. Price series can therefore be shorter than twelve points and must be
                  // matched by time, not by index.
                  return value === null ? [] : [{ time: p.label, value }]
                }
                // For counts an empty period is a true 0 and stays in, so these series keep their
                // twelve points.
                return [{ time: p.label, value: rows.reduce((n, r) => n + r.units, 0) }]
              }),
            ]),
          )
        // A unit chart fills one side and leaves the other an empty object; compare_price fills
        // both so that new and second-hand prices can be shown together.
        return ok({
          filter: 'weekMonth',
          area: areas.map((a) => ({ name: a.name, value: a.value })),
          new_data: key === 'second_units' ? {} : series('new'),
          second_data: key === 'new_units' ? {} : series('second'),
        })
      },
    },
    {
      method: 'GET',
      path: '/project/house-quotation',
      handle: (ctx) => {
        // Only "second" selects second-hand prices; a missing or unknown kind is answered as new
        // homes rather than refused.
        const kind = textOf(ctx.query.kind) === 'second' ? 'second' : 'new'
        const place = placeOf(ctx)
        if (!place) return refused('未找到该区域')
        return ok(quotation(ctx.now, kind, place, ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/house-data/info',
      handle: (ctx) => {
        const kind = textOf(ctx.query.kind) === 'second' ? 'second' : 'new'
        const cityId = cityOf(ctx)
        const requested = textOf(ctx.query.month).trim()
        // A blank month means the last full one. monthsBack may give undefined for text it cannot
        // read, which the check below catches.
        const m = requested === '' ? 1 : monthsBack(ctx.now, requested)
        const frame = { start: monthKey(ctx.now, MONTHS_KEPT), end: monthKey(ctx.now, 1), clickable: kind === 'new' }
        // A month out of reach is answered with an empty list, not refused, so the page still
        // receives the start and end that its picker needs.
        if (m === undefined || m < 1 || m > MONTHS_KEPT) return ok({ ...frame, list: [], price: {} })
        const cityPrice = figures.price(ctx.now, kind, { cityId }, m)
        // The busiest areas first: most homes sold (new), most listings (second-hand) that month.
        const weight = (districtId: number) => (kind === 'new' ? figures.newMonth(ctx.now, { cityId, districtId }, m).units : figures.listingMonth({ cityId, districtId }, m).count)
        const ordered = districtsOf(cityId)
          .map((d) => ({ d, w: weight(d.id) }))
          .sort((a, b) => b.w - a.w || a.d.id - b.d.id)
          .map((x) => x.d)
        const list = ordered.map((d) => {
          const place = { cityId, districtId: d.id }
          const price = figures.price(ctx.now, kind, place, m)
          const change = changePercent(price, figures.price(ctx.now, kind, place, m + 1))
          const interpretation = INTERPRETATIONS[d.id]
          // A district without a price that month keeps its row, with "-" for price and rate and
          // no arrow. The link appears just for new homes in districts that have an
          // interpretation.
          return {
            area_id: d.id,
            area_name: d.name,
            icon: d.id === 510199 ? `${ctx.origin}/images/area-tag-hot.svg` : '',
            water_avg_price: plain(price, '元/㎡'),
            water_avg_rate: price === null ? '-' : changeText(change),
            ...direction(ctx.origin, price === null ? null : change),
            url: interpretation && kind === 'new' ? `/subpackages/interpretation/pages/index?id=${interpretation}` : '',
          }
        })
        // A month with no figure anywhere has an empty record: "当月暂无数据" tells it from one not yet loaded.
        return ok({ ...frame, list: cityPrice === null ? [] : list, price: { month: monthKey(ctx.now, m), water_avg_price: plain(cityPrice, '元/㎡') } })
      },
    },
    {
      method: 'GET',
      path: '/project/month-sell-rank',
      handle: (ctx) => {
        const cityId = cityOf(ctx)
        if (textOf(ctx.query.order_by) === 'second_sold_num') {
          // The top ten are cut before the communities are looked up, so an entry whose community
          // is unknown shortens the list and no eleventh moves up.
          const rows = figures.dealRank(cityId).slice(0, 10)
          return ok({
            project_data: rows.flatMap((r) => {
              const c = figures.communities.get(r.apartmentNo)
              if (!c) return []
              const district = districtsOf(cityId).find((d) => d.id === c.districtId)?.name ?? ''
              return [{ project_id: r.apartmentNo, project_name: c.name, bottom_text: `${district} · 成交均价${plain(r.price, '元/㎡')}`, right_text: `${r.units}套`, url: `/subpackages/data/pages/apartment?apartment_no=${r.apartmentNo}` }]
            }),
          })
        }
        const rows = figures.newRank(ctx.now, cityId).slice(0, 10)
        return ok({
          project_data: rows.flatMap((r) => {
            const p = market().project(r.projectId)
            if (!p) return []
            return [
              {
                project_id: p.id,
                project_name: p.name,
                top_right: `成交${r.units}套`,
                middle_left: `${p.district} ${p.plate}`,
                middle_right: p.tags[0] ?? '',
                bottom_left: ['成交均价', plain(r.price, '元/㎡')],
                bottom_right: ['成交面积', `${r.square}㎡`],
              },
            ]
          }),
        })
      },
    },
    {
      method: 'GET',
      path: '/project/ai-recommend',
      // The city's projects that sold lately, most first, then the rest of its list in order.
      handle: (ctx) => {
        const cityId = cityOf(ctx)
        const page = positiveOr(ctx.query.page, 1)
        // The page size is capped at 50, so one request cannot ask for the cards of a whole city
        // at once.
        const size = Math.min(positiveOr(ctx.query.size, 10), 50)
        const sold = figures.newRank(ctx.now, cityId).map((r) => r.projectId)
        // Projects already ranked by sales are left out here, otherwise they would appear a second
        // time further down the list.
        const rest = list.projects.filter((p) => market().project(p.project_id)?.cityId === cityId && !sold.includes(p.project_id)).map((p) => p.project_id)
        // A project can have sales without being in the list table. Dropping such ids before
        // paging keeps total and the page boundaries in step.
        const ids = [...sold, ...rest].filter((id) => list.projects.some((p) => p.project_id === id))
        const userId = ctx.session?.userId ?? 0
        // Pages start at 1, so page 2 with size 10 takes positions 10 to 19. An id for which
        // listCard gives nothing is skipped, so a page may come back shorter than size.
        const cards = ids.slice((page - 1) * size, page * size).flatMap((id) => {
          const card = listCard(list, id, ctx.now)
          // The reminder flag belongs to the caller and is laid over the shared card for each
          // request. Callers without a session are looked up as user 0.
          return card ? [{ ...card, is_remind: ctx.state.follows.stateOf(userId, id).need_notice }] : []
        })
        return ok({ data: cards, total: ids.length })
      },
    },
  ]
}

