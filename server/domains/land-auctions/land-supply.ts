/**
 * The land supply and the detailed lists' pictures of a city (data/land-supply.json,
 * data/land-pictures.json), by city, year and month. Every figure of a year (its monthly trend,
 * its comparison, its areas) is counted from the same parcels: the city's own where they fall in
 * the year, so the page agrees with the stage lists; else the table's parcels sold that year.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaClock, chinaDate, chinaParts } from '../china-time.ts'
import { LandAuctions, supplyMonth } from './land-auctions.ts'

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
  /** By year, then district: the parcels sold in each of the twelve months. */
  sold: Record<string, Record<string, number[]>>
  compare: string[]
}

/** One parcel of a year's supply: where, in which month (1–12), and its stage. */
interface SupplyParcel {
  district: string
  month: number
  stage: number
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
   * The parcels of each year: a year the city's parcels fall in is theirs alone; a year before
   * them is the table's, all sold, as a year that has ended leaves nothing planned or on offer.
   */
  private parcelsByYear(cityId: number): Map<string, SupplyParcel[]> {
    const years = new Map<string, SupplyParcel[]>()
    for (const [year, districts] of Object.entries(this.city(cityId)?.sold ?? {})) {
      years.set(
        year,
        Object.entries(districts).flatMap(([district, months]) => months.flatMap((n, i) => Array.from({ length: n }, () => ({ district, month: i + 1, stage: 3 })))),
      )
    }
    const own = new Map<string, SupplyParcel[]>()
    for (const p of this.land.parcels(cityId)) {
      const month = supplyMonth(p, this.land.collection(p.collection_id))
      if (!month) continue
      const year = month.slice(0, 4)
      own.set(year, [...(own.get(year) ?? []), { district: p.district, month: Number(month.slice(5, 7)), stage: p.stage }])
    }
    for (const [year, parcels] of own) years.set(year, parcels)
    return years
  }

  /** The years there are, newest first, and the one chosen: this year when none is asked and it has supply, else the newest. */
  private chosenYear(years: Map<string, SupplyParcel[]>, year: string, now: number): { years: string[]; year: string } {
    const all = newestFirst([...years.keys()])
    const current = chinaDate(now).slice(0, 4)
    return { years: all, year: year || (years.has(current) ? current : (all[0] ?? '')) }
  }

  private static months(parcels: SupplyParcel[] | undefined): TrendMonth[] {
    if (!parcels) return []
    return Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, cnt: parcels.filter((p) => p.month === i + 1).length }))
  }

  /** The parcels offered each month of a year: a sold one in its deal month, the others in their collection's opening. */
  trend(cityId: number, year: string, now: number): { years: string[]; year: string; list: TrendMonth[] } {
    const byYear = this.parcelsByYear(cityId)
    const chosen = this.chosenYear(byYear, year, now)
    return { ...chosen, list: LandSupply.months(byYear.get(chosen.year)) }
  }

  /** The years compared, each month as the trend of its year counts it. */
  compare(cityId: number): { year: string; months: { x_axis: string; y_axis: number }[] }[] {
    const byYear = this.parcelsByYear(cityId)
    return (this.city(cityId)?.compare ?? []).map((year) => ({ year, months: LandSupply.months(byYear.get(year)).map((m) => ({ x_axis: m.text, y_axis: m.cnt })) }))
  }

  /** A year's districts by their parcels' stages: planned, on offer, sold; the trend of the year counts the same parcels. */
  areas(cityId: number, year: string, now: number): { years: string[]; year: string; list: AreaSupply[] } {
    const byYear = this.parcelsByYear(cityId)
    const chosen = this.chosenYear(byYear, year, now)
    const byDistrict = new Map<string, AreaSupply>()
    for (const p of byYear.get(chosen.year) ?? []) {
      const row = byDistrict.get(p.district) ?? { area_name: p.district, plan: 0, pending: 0, deal: 0 }
      byDistrict.set(p.district, row)
      if (p.stage === 1) row.plan += 1
      else if (p.stage === 2) row.pending += 1
      else row.deal += 1
    }
    const list = [...byDistrict.values()].sort((a, b) => b.deal - a.deal || b.pending + b.plan - (a.pending + a.plan))
    return { ...chosen, list }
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
