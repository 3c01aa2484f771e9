/**
 * The land supply and the detailed lists' pictures of a city (data/land-supply.json,
 * data/land-pictures.json), by city, year and month. The monthly trend of a year the parcels are
 * offered in and the areas of the current year are counted from the city's parcels, so they agree
 * with the stage lists; years before are the table's.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDate } from '../china-time.ts'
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

  yearFilter(cityId: number): YearFilter[] {
    return structuredClone(this.pictures.filter[String(cityId)] ?? [])
  }

  /** The city's entries of a year, of one month when given. */
  entries(cityId: number, year: number, month: number | undefined): MonthEntry[] {
    return structuredClone((this.pictures.entries[String(cityId)] ?? []).filter((e) => e.year === year && (month === undefined || e.month === month)))
  }
}
