/**
 * The land supply and the detailed lists' pictures of a city (data/land-supply.json,
 * data/land-pictures.json), by city, year and month. The monthly trend of a year the parcels are
 * offered in and the areas of the current year are counted from the city's parcels, so they agree
 * with the stage lists; years before are the table's.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaClock, chinaDate, chinaParts } from '../china-time.ts'
import { LandAuctions, offerMonth } from './land-auctions.ts'

export interface TrendMonth {
  text: string
  cnt: number
}

export interface AreaSupply {
  area_name: string
  plan: number
  pending: number
  deal: number
}

interface CitySupply {
  trend: Record<string, TrendMonth[]>
  compare: { year: string; months: { x_axis: string; y_axis: number }[] }[]
  areas: Record<string, AreaSupply[]>
}

export interface ListPicture {
  id: number
  thumb: string
  image: string
  title: string
}

interface DetailedList {
  collection_id: number
  city_id: number
  share_sentence: string
  share_url: string
  images: ListPicture[]
}

export interface MonthEntry {
  id: number
  year: number
  month: number
  created_at: string
  title: string
  new_thumb: string
  image: string
}

interface YearFilter {
  value: number
  text: string
  children: { value: number; text: string; is_this?: number }[]
}

interface PictureTable {
  lists: Record<string, DetailedList>
  filter: Record<string, YearFilter[]>
  entries: Record<string, MonthEntry[]>
}

const newestFirst = (years: string[]): string[] => [...years].sort((a, b) => Number(b) - Number(a))

/**
 * The picture table's entries are written as of October 2026 (China time, its "this month"): each
 * moves by as many months as the clock is past that month, keeping its day and hour, so the newest
 * lists are this month's whenever the stand-in runs; a list whose day has not come yet is left out.
 * Its year, month and title follow the date it then has.
 */
const PICTURES_MONTH = { year: 2026, month: 10 }
const CHINA_OFFSET_MS = 8 * 3_600_000

export class LandSupply {
  private readonly supply = loadDataTable<Record<string, CitySupply | string>>('land-supply')
  private readonly pictures = loadDataTable<PictureTable>('land-pictures')

  constructor(private readonly land: LandAuctions = new LandAuctions()) {}

  private city(cityId: number): CitySupply | undefined {
    const found = this.supply[String(cityId)]
    return typeof found === 'object' ? found : undefined
  }

  /**
   * Parcels offered a month, by year: in a year the city's parcels are offered in, those parcels
   * (sold on their deal day, on offer in their collection's opening month), so the chart counts
   * the parcels the stage lists show; in a year before them, the table's.
   */
  private monthly(cityId: number): Record<string, TrendMonth[]> {
    const months = this.land.parcels(cityId).flatMap((p) => offerMonth(p, this.land.collection(p.collection_id)) ?? [])
    const table = structuredClone(this.city(cityId)?.trend ?? {})
    for (const year of new Set(months.map((m) => m.slice(0, 4)))) {
      table[year] = Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, cnt: months.filter((m) => m === `${year}-${String(i + 1).padStart(2, '0')}`).length }))
    }
    return table
  }

  /** The trend of one year (the newest when none is asked), with the years there are. */
  trend(cityId: number, year: string): { years: string[]; year: string; list: TrendMonth[] } {
    const table = this.monthly(cityId)
    const years = newestFirst(Object.keys(table))
    const chosen = year || (years[0] ?? '')
    return { years, year: chosen, list: table[chosen] ?? [] }
  }

  /** The years compared, each month as the trend of its year counts it. */
  compare(cityId: number): CitySupply['compare'] {
    const table = this.monthly(cityId)
    return (this.city(cityId)?.compare ?? []).map((c) => ({ year: c.year, months: (table[c.year] ?? []).map((m) => ({ x_axis: m.text, y_axis: m.cnt })) }))
  }

  areas(cityId: number, year: string, now: number): { years: string[]; year: string; list: AreaSupply[] } {
    const table = this.city(cityId)?.areas ?? {}
    const current = chinaDate(now).slice(0, 4)
    const parcels = this.land.parcels(cityId)
    const years = newestFirst([...new Set([...Object.keys(table), ...(parcels.length ? [current] : [])])])
    const chosen = year || (years[0] ?? '')
    return { years, year: chosen, list: chosen === current && parcels.length ? this.areasNow(cityId, current) : structuredClone(table[chosen] ?? []) }
  }

  /** The city's districts as its parcels stand: planned, on offer, and sold within the year. */
  private areasNow(cityId: number, year: string): AreaSupply[] {
    const byDistrict = new Map<string, AreaSupply>()
    for (const p of this.land.parcels(cityId)) {
      const row = byDistrict.get(p.district) ?? { area_name: p.district, plan: 0, pending: 0, deal: 0 }
      byDistrict.set(p.district, row)
      if (p.stage === 1) row.plan += 1
      else if (p.stage === 2) row.pending += 1
      else if (p.stage === 3 && p.deal_date?.startsWith(year)) row.deal += 1
    }
    return [...byDistrict.values()].sort((a, b) => b.deal - a.deal || b.pending + b.plan - (a.pending + a.plan))
  }

  detailedList(id: number): DetailedList | undefined {
    const found = this.pictures.lists[String(id)]
    return found ? structuredClone(found) : undefined
  }

  /**
   * The years and months the city's entries fall in as of `now`, newest first, this month marked;
   * then the table's years without months.
   */
  yearFilter(cityId: number, now: number): YearFilter[] {
    const dated = this.datedEntries(cityId, now)
    const clock = chinaParts(now)
    const years = [...new Set(dated.map((e) => e.year))].sort((a, b) => b - a)
    const filled: YearFilter[] = years.map((year) => ({
      value: year,
      text: `${year}年`,
      children: [...new Set(dated.filter((e) => e.year === year).map((e) => e.month))]
        .sort((a, b) => b - a)
        .map((month) => ({ value: month, text: `${month}月`, ...(year === clock.year && month === clock.month ? { is_this: 1 } : {}) })),
    }))
    // A year of the table without months keeps its distance below the oldest year with some.
    const table = this.pictures.filter[String(cityId)] ?? []
    const tableOldest = Math.min(...table.filter((y) => y.children.length > 0).map((y) => y.value))
    const oldest = Math.min(...years)
    const empty = table
      .filter((y) => y.children.length === 0 && Number.isFinite(tableOldest) && Number.isFinite(oldest))
      .map((y) => oldest - (tableOldest - y.value))
      .filter((year) => !years.includes(year))
      .map((year) => ({ value: year, text: `${year}年`, children: [] }))
    return [...filled, ...empty]
  }

  /** The city's entries of a year, of one month when given, dated as of `now`. */
  entries(cityId: number, year: number, month: number | undefined, now: number): MonthEntry[] {
    return this.datedEntries(cityId, now).filter((e) => e.year === year && (month === undefined || e.month === month))
  }

  private datedEntries(cityId: number, now: number): MonthEntry[] {
    const clock = chinaParts(now)
    const shift = clock.year * 12 + clock.month - (PICTURES_MONTH.year * 12 + PICTURES_MONTH.month)
    const dated = (this.pictures.entries[String(cityId)] ?? []).flatMap((e) => {
      const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(e.created_at)
      if (!m) return []
      const months = Number(m[1]) * 12 + Number(m[2]) - 1 + shift
      const year = Math.floor(months / 12)
      const month = (months % 12) + 1
      const day = Math.min(Number(m[3]), new Date(Date.UTC(year, month, 0)).getUTCDate())
      const at = Date.UTC(year, month - 1, day, Number(m[4]), Number(m[5])) - CHINA_OFFSET_MS
      return [{ at, entry: { ...structuredClone(e), year, month, created_at: `${chinaDate(at)} ${chinaClock(at)}`, title: e.title.replace(/\d{4}年\d{1,2}月/, `${year}年${month}月`) } }]
    })
    // A month's lists are its batches in date order: the first bare, the later ones numbered from
    // 2, so a title never changes as the month's later lists come out.
    for (const { at, entry } of dated) {
      const place = dated.filter((d) => d.entry.year === entry.year && d.entry.month === entry.month && d.at < at).length
      if (place > 0) entry.title = `${entry.title}（第${place + 1}批）`
    }
    return dated.filter((d) => d.at <= now).map((d) => d.entry)
  }
}
