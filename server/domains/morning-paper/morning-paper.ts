/**
 * The morning paper of a city for one of the last seven days: the registrations and lotteries of
 * that day and the registrations about to open, all from the market's calendar of batches (the
 * one the registration collection and every batch block read), and the day's deals from the
 * market's figures, split into central districts and suburbs. The quick news that speak of a
 * registration or a lottery are composed from the same calendar on the day they are dated.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaClock, chinaDate, chinaDayStart } from '../china-time.ts'
import { changePercent, marketFigures, weekOf, type MarketFigures } from '../market/figures.ts'
import { market, type MarketBatch, type MarketModel, type MarketProject } from '../market/model.ts'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
/** The strip offers today and the six days before it. */
export const PAPER_DAYS = 7
/** Hours a registration or a lottery is held at, where its project names none. */
const SIGN_HOURS = '09:00-18:00'
const LOTTERY_TIME = '10:00'
/** A registration this many days from its close is in its last days; one this near its opening is announced. */
const LAST_DAYS = 3
const NEAR_DAYS = 7
/** How far back the deal grids look for a day with new-home sales; without one they show the asked day's. */
const LOOK_BACK_DAYS = 31

/**
 * A slot of the quick news: a fixed text, the city's new-home sales of the week before the one it
 * is dated in (`weekly_sales`), or (without either) the calendar's next news of its day.
 */
export interface QuickInfoSeed {
  id: number
  hours_ago: number
  title?: string
  news?: 'weekly_sales'
  highlight?: number
}

interface CityPaper {
  centre: number[]
  /** The hours of a project's registration and the time of its lottery, by project. */
  sign_at?: Record<string, string>
  lottery_at?: Record<string, string>
  multi_batch_text: string
  quick_info: QuickInfoSeed[]
  topics: number[]
}

interface PaperTable {
  soon: number
  cities: Record<string, CityPaper>
}

export type TableKey = 'signing' | 'lottery' | 'will_sign'

const TABLE_TITLES: Record<TableKey, string> = { signing: '当日登记', lottery: '当日摇号', will_sign: '即将登记' }
const EMPTY_LINKS: Record<TableKey, { text: string; url: string }> = {
  signing: { text: '查看认购日历', url: '/subpackages/tools/pages/monthly/index' },
  lottery: { text: '查看摇号结果', url: '/subpackages/project-batch/pages/lottery-result/search' },
  will_sign: { text: '查看认购日历', url: '/subpackages/tools/pages/monthly/index' },
}
const TRADE_HEADER = { all: '全市', center: '中心城区', suburb: '郊区新城' }

/** Whether a project is followed by the reader: the follows book's answer. */
export type FollowedBy = (projectId: number) => boolean

interface ProjectCell {
  project_id: number
  project_name: string
  sign_at?: string
  lottery_at?: string
  is_remind: 0 | 1
}

export class MorningPaper {
  private readonly table = loadDataTable<PaperTable>('morning-paper')

  constructor(
    private readonly model: MarketModel = market(),
    private readonly figures: MarketFigures = marketFigures(),
  ) {}

  private city(cityId: number): CityPaper | undefined {
    return this.table.cities[String(cityId)]
  }

  /** The offered days, oldest first, today last. */
  dates(now: number): string[] {
    const today = chinaDayStart(now)
    return Array.from({ length: PAPER_DAYS }, (_, i) => chinaDate(today - (PAPER_DAYS - 1 - i) * DAY_MS))
  }

  /** The asked day when the strip offers it, else today. */
  selected(now: number, asked: string): string {
    const dates = this.dates(now)
    return dates.includes(asked) ? asked : dates[dates.length - 1]
  }

  /** Days from today to a date of the strip (0 today, -6 the first). */
  private offsetOf(now: number, date: string): number {
    return this.dates(now).indexOf(date) - (PAPER_DAYS - 1)
  }

  /** Projects grouped by district, each district's rows in the order given. */
  private grouped(cells: { districtId: number; district: string; cell: ProjectCell }[]): { area_name: string; items: ProjectCell[] }[] {
    const groups = new Map<number, { area_name: string; items: ProjectCell[] }>()
    for (const { districtId, district, cell } of cells) {
      const group = groups.get(districtId) ?? { area_name: district, items: [] }
      group.items.push(cell)
      groups.set(districtId, group)
    }
    return [...groups.values()]
  }

  private cellOf(projectId: number, followed: FollowedBy, time: Partial<Pick<ProjectCell, 'sign_at' | 'lottery_at'>>) {
    const p = this.model.project(projectId)
    if (!p) return []
    return [{ districtId: p.districtId, district: p.district, cell: { project_id: p.id, project_name: p.name, ...time, is_remind: followed(p.id) ? 1 : 0 } as ProjectCell }]
  }

  /** The city's batches with their projects, in the order of their registrations. */
  private batchesOf(cityId: number): { p: MarketProject; b: MarketBatch }[] {
    return this.model
      .inCity(cityId)
      .flatMap((p) => p.batches.map((b) => ({ p, b })))
      .sort((x, y) => x.b.registerFrom - y.b.registerFrom || x.p.id - y.p.id)
  }

  /** The paper of the asked day (another day than the strip's gives today's). */
  detail(cityId: number, now: number, asked: string, followed: FollowedBy): Record<string, unknown> {
    const date = this.selected(now, asked)
    const d = this.offsetOf(now, date)
    const city = this.city(cityId)
    const batches = this.batchesOf(cityId)
    const signAt = (p: MarketProject) => city?.sign_at?.[String(p.id)] ?? SIGN_HOURS
    const signingRows = batches.filter(({ b }) => b.registerFrom <= d && d <= b.registerTo).flatMap(({ p }) => this.cellOf(p.id, followed, { sign_at: signAt(p) }))
    const willRows = batches.filter(({ b }) => b.registerFrom > d && b.registerFrom <= d + this.table.soon).flatMap(({ p }) => this.cellOf(p.id, followed, { sign_at: signAt(p) }))
    const lotteryRows = batches.filter(({ b }) => b.lottery === d).flatMap(({ p }) => this.cellOf(p.id, followed, { lottery_at: city?.lottery_at?.[String(p.id)] ?? LOTTERY_TIME }))
    const table = (key: TableKey, rows: typeof signingRows) => ({ title: TABLE_TITLES[key], total: rows.length, multi_batch_text: key === 'signing' ? (city?.multi_batch_text ?? '') : '', list: this.grouped(rows) })
    const tables = { signing: table('signing', signingRows), lottery: table('lottery', lotteryRows), will_sign: table('will_sign', willRows) }
    return {
      ...tables,
      statistics: Object.fromEntries((Object.keys(tables) as TableKey[]).map((k) => [k, { title: TABLE_TITLES[k], total: tables[k].total }])),
      // Only an empty table offers its link.
      empty_data_url: Object.fromEntries((Object.keys(tables) as TableKey[]).map((k) => [k, tables[k].total === 0 ? EMPTY_LINKS[k] : {}])),
      today_trade: this.trade(cityId, now, date),
      dates: this.dates(now),
      selected_date: date,
    }
  }

  /**
   * The deals of the latest day up to the asked one that has new-home sales (the market records a
   * project's sales on its signing days, so many days have none): units and areas city-wide, in the
   * central districts and the suburbs. The title names that day, and says 当日 of every day but the
   * one before the asked day (昨日), so the grids' names ("新房当日成交", "新房昨日成交") are true.
   */
  trade(cityId: number, now: number, date: string): Record<string, unknown> {
    const centre = new Set(this.city(cityId)?.centre ?? [])
    const dayBefore = (d: string) => chinaDate(Date.parse(`${d}T12:00:00+08:00`) - DAY_MS)
    const earliest = chinaDate(Date.parse(`${date}T12:00:00+08:00`) - LOOK_BACK_DAYS * DAY_MS)
    const sold = new Set(this.figures.salesIn(now, { cityId }, earliest, date).map((r) => r.date))
    let day = date
    while (!sold.has(day) && day > earliest) day = dayBefore(day)
    if (!sold.has(day)) day = date
    const title = day === date ? `当日成交数据（${day.slice(5)}）` : day === dayBefore(date) ? `昨日成交数据（${day.slice(5)}）` : `当日成交数据（${day.slice(5)}，最近成交日）`
    const districtOf = (projectId: number) => this.model.project(projectId)?.districtId
    const sales = this.figures.salesIn(now, { cityId }, day, day)
    const deals = this.figures.dealsIn(now, { cityId }, day, day)
    const communityDistrict = (no: string) => this.figures.communities.get(no)?.districtId
    const split = <T>(rows: T[], units: (r: T) => number, square: (r: T) => number, district: (r: T) => number | undefined) => {
      const sum = (f: (r: T) => boolean) => ({ room: rows.filter(f).reduce((n, r) => n + units(r), 0), square: Math.round(rows.filter(f).reduce((n, r) => n + square(r), 0)) })
      const all = sum(() => true)
      const center = sum((r) => centre.has(district(r) ?? 0))
      const suburb = sum((r) => !centre.has(district(r) ?? 0))
      return { room: { all: all.room, center: center.room, suburb: suburb.room }, square: { all: all.square, center: center.square, suburb: suburb.square } }
    }
    return {
      title,
      new_house: { header: { ...TRADE_HEADER }, ...split(sales, (r) => r.units, (r) => r.square, (r) => districtOf(r.project_id)) },
      second_house: split(deals, () => 1, (r) => r.square, (r) => communityDistrict(r.apartment_no)),
    }
  }

  /**
   * The calendar's news of the day `d` days from today, most pressing first: registrations that
   * open today, lotteries drawn today, registrations in their last days, then the registrations
   * and lotteries of the coming days, each dated.
   */
  private calendarNews(cityId: number, now: number, d: number): string[] {
    const city = this.city(cityId)
    const batches = this.batchesOf(cityId)
    const on = (offset: number) => {
      const day = chinaDate(now + offset * DAY_MS)
      return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`
    }
    const CN = ['', '一', '两', '三', '四', '五', '六', '七']
    return [
      ...batches.filter(({ b }) => b.registerFrom === d).map(({ p, b }) => `${p.name}今日起登记，推出房源${b.rooms}套`),
      ...batches.filter(({ b }) => b.lottery === d).map(({ p }) => `${p.name}今日${city?.lottery_at?.[String(p.id)] ?? LOTTERY_TIME}摇号`),
      ...batches
        .filter(({ b }) => b.registerFrom < d && b.registerTo >= d && b.registerTo - d < LAST_DAYS)
        .map(({ p, b }) => (b.registerTo === d ? `${p.name}登记今日截止` : `${p.name}登记进入最后${CN[b.registerTo - d + 1]}天（${on(b.registerTo)}截止）`)),
      ...batches.filter(({ b }) => b.registerFrom > d && b.registerFrom - d <= NEAR_DAYS).map(({ p, b }) => `${p.name}预计${on(b.registerFrom)}开启登记`),
      ...batches.filter(({ b }) => b.lottery > d && b.lottery - d <= NEAR_DAYS).map(({ p, b }) => `${p.name}将于${on(b.lottery)}摇号`),
    ]
  }

  /**
   * Last week's new-home sales of the city against the week before, as the week chart counts them
   * ("上周成都新房成交57套，环比上涨12.5%"); none without sales in the week before to compare with.
   */
  weeklySales(cityId: number, now: number, date: string): string | undefined {
    const units = (back: number) => {
      const { from, to } = weekOf(date, back)
      return this.figures.salesIn(now, { cityId }, from, to).reduce((n, r) => n + r.units, 0)
    }
    const [last, before] = [units(1), units(2)]
    const change = changePercent(last, before)
    const city = this.model.inCity(cityId)[0]?.cityName
    if (change === null || !city) return undefined
    const n = Number(change)
    const trend = n > 0 ? `环比上涨${Number(change)}%` : n < 0 ? `环比下降${-n}%` : '环比持平'
    return `上周${city}新房成交${last}套，${trend}`
  }

  /** The quick news: fixed texts as written; each calendar slot takes its day's next news, and goes without one. */
  quickInfo(cityId: number, now: number): Record<string, unknown>[] {
    const today = chinaDayStart(now)
    const said = new Set<string>()
    return (this.city(cityId)?.quick_info ?? []).flatMap((q) => {
      const at = now - q.hours_ago * HOUR_MS
      const d = Math.round((chinaDayStart(at) - today) / DAY_MS)
      const title = q.title ?? (q.news === 'weekly_sales' ? this.weeklySales(cityId, now, chinaDate(at)) : this.calendarNews(cityId, now, d).find((t) => !said.has(t)))
      if (title === undefined) return []
      said.add(title)
      return [{ id: q.id, title, highlight: q.highlight ?? 0, show_time: shortTime(at) }]
    })
  }

  topicIds(cityId: number): number[] {
    return [...(this.city(cityId)?.topics ?? [])]
  }
}

/** "MM-DD HH:mm" in China time. */
const shortTime = (ms: number): string => `${chinaDate(ms).slice(5)} ${chinaClock(ms)}`
