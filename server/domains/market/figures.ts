/**
 * The market's figures by month: new homes sold, openings, listings and second-hand deals of each
 * district, read from market-figures.json and the communities' recent deals. A row's month counts
 * back from the clock's month, so a month's figures are the same on whatever day the stand-in
 * runs; a row of this month dated after today does not count yet. Every market-data answer, the
 * area pages and the morning paper read these functions, so a price reads the same everywhere.
 *
 * Prices are Σ(㎡ × 元/㎡) ÷ Σ㎡ (listings weigh by their count) in whole 元, changes are per cent
 * to two decimals, both rounded half away from zero in exact decimals. A place's new-home price
 * (参考均价) is the mean of its projects' own reference prices, of those priced by the month's end,
 * so a district with a priced project never reads "-"; what was sold is 成交均价.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDate, chinaParts } from '../china-time.ts'
import { fixedCents, multiply, quotient, subtract, sum } from '../../../src/shared/money.ts'
import { market, type MarketModel } from './model.ts'
import type { MarketBatch, MarketProject } from './records.ts'
import { batchRooms } from './rooms.ts'

export interface NewSaleRow {
  project_id: number
  m: number
  day: number
  units: number
  square: number
  unit_price: number
}

export interface OpeningRow {
  project_id: number
  m: number
  day: number
  rooms: number
  sold: number
}

export interface ListingPriceRow {
  apartment_no: string
  m: number
  unit_price: number
  count: number
}

export interface DealRow {
  id: number
  apartment_no: string
  m: number
  day: number
  square: number
  unit_price: number
}

interface FigureTable {
  new_sales: NewSaleRow[]
  openings: OpeningRow[]
  listing_prices: ListingPriceRow[]
  deals: DealRow[]
}

export interface Community {
  apartmentNo: string
  name: string
  cityId: number
  districtId: number
}

/** A deal of the communities' recent list: its day counts back from today. */
export interface RecentDeal {
  apartment_no: string
  square: number
  unit_price: string
  days_ago: number
}

interface EstateRow {
  apartment_no: string
  name: string
  city_id: number
  district_id: number
}

/** "近30天": today and the 29 days before it. */
export const RECENT_DEAL_DAYS = 30

/** Whether a community's recent deal falls in the last 30 days, as every "近30天" count reads it. */
export const isRecentDeal = (deal: { days_ago: number }): boolean => deal.days_ago < RECENT_DEAL_DAYS

/** How many months back the table reaches: the charts' year and the pickers' first month. */
export const MONTHS_KEPT = 12

const pad = (n: number): string => String(n).padStart(2, '0')

/** The month `m` months before the clock's month, as [year, month 1–12]. */
export function monthBefore(now: number, m: number): [number, number] {
  const { year, month } = chinaParts(now)
  const index = year * 12 + (month - 1) - m
  return [Math.floor(index / 12), (index % 12) + 1]
}

/** "YYYY-MM" of the month `m` months back. */
export const monthKey = (now: number, m: number): string => {
  const [y, mo] = monthBefore(now, m)
  return `${y}-${pad(mo)}`
}

/** "YYYY-MM-DD" of a row's day. */
export const rowDate = (now: number, m: number, day: number): string => `${monthKey(now, m)}-${pad(day)}`

/** Today's "YYYY-MM-DD" on the stand-in's clock, in China. */
export const todayOf = chinaDate

/** How many months back "YYYY-MM" lies, or undefined for a text that is no month. */
export function monthsBack(now: number, key: string): number | undefined {
  const found = /^(\d{4})-(\d{2})$/.exec(key)
  if (!found) return undefined
  const month = Number(found[2])
  if (month < 1 || month > 12) return undefined
  const { year, month: current } = chinaParts(now)
  return year * 12 + current - (Number(found[1]) * 12 + month)
}

/** The Monday–Sunday week `back` weeks before the one of the "YYYY-MM-DD" day (0 its own), as the week charts count it. */
export function weekOf(date: string, back: number): { from: string; to: string } {
  const at = (d: string, days: number) => new Date(Date.parse(`${d}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10)
  const weekday = (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7
  const from = at(date, -weekday - 7 * back)
  return { from, to: at(from, 6) }
}

/** The weighted price in whole 元, or null with nothing to weigh. */
export function weightedPrice(rows: readonly { weight: number; price: number }[]): number | null {
  let weights = '0'
  let total = '0'
  for (const r of rows) {
    weights = sum(weights, r.weight)
    total = sum(total, multiply(r.weight, r.price))
  }
  return weights === '0' ? null : Number(quotient(total, weights, 0))
}

/** The change from `previous` to `current` in per cent, two decimals ("2.50", "-1.00"); null without both. */
export function changePercent(current: number | null, previous: number | null): string | null {
  if (current === null || previous === null || previous === 0) return null
  return fixedCents(quotient(multiply(subtract(current, previous), 100), previous, 2))
}

/** The change as the pages show it: "+2.50%", "-1.00%", "0.00%", "-" without one. */
export function changeText(change: string | null): string {
  if (change === null) return '-'
  return `${Number(change) > 0 ? '+' : ''}${change}%`
}

const priceOf = (text: string): number => Number(/\d+/.exec(text)?.[0] ?? NaN)

/** The communities of the second-hand tables, by number. */
function loadCommunities(): Map<string, Community> {
  const all = new Map<string, Community>()
  for (const e of loadDataTable<{ estates: EstateRow[] }>('second-hand').estates) {
    if (!all.has(e.apartment_no)) all.set(e.apartment_no, { apartmentNo: e.apartment_no, name: e.name, cityId: e.city_id, districtId: e.district_id })
  }
  return all
}

/** The day offset from today of the month `m` back's last day; 0 (today) for this month. */
export function monthEndOffset(now: number, m: number): number {
  if (m <= 0) return 0
  const { year, month, day } = chinaParts(now)
  const [y, mo] = monthBefore(now, m)
  return Math.round((Date.UTC(y, mo, 0) - Date.UTC(year, month - 1, day)) / 86_400_000)
}

/** Σ㎡ and Σ(㎡ × 元/㎡) of a batch's priced rooms, in exact decimals. */
const pricedSums = new WeakMap<MarketBatch, { square: string; total: string }>()
function pricedSumsOf(p: MarketProject, b: MarketBatch): { square: string; total: string } {
  let known = pricedSums.get(b)
  if (!known) {
    known = { square: '0', total: '0' }
    for (const r of batchRooms(p, b)) {
      if (r.totalPrice <= 0) continue
      known.square = sum(known.square, r.houseType.area)
      known.total = sum(known.total, multiply(r.houseType.area, r.unitPrice))
    }
    pricedSums.set(b, known)
  }
  return known
}

export interface Place {
  cityId: number
  /** One district, or the whole city. */
  districtId?: number
  /** One plate: narrows new homes and openings (communities carry no plate). */
  plateId?: number
}

export interface NewFigures {
  price: number | null
  units: number
  square: number
}

export class MarketFigures {
  readonly communities: ReadonlyMap<string, Community>

  constructor(
    private readonly model: MarketModel = market(),
    private readonly table: FigureTable = loadDataTable<FigureTable>('market-figures'),
    communities: ReadonlyMap<string, Community> = loadCommunities(),
    private readonly recent: readonly RecentDeal[] = loadDataTable<{ deals: RecentDeal[] }>('second-hand').deals,
  ) {
    this.communities = communities
  }

  /** The city's districts as the lists name them. */
  districts(cityId: number): { id: number; name: string }[] {
    return (this.model.areas[String(cityId)] ?? []).map((a) => ({ id: a.district_id, name: a.name }))
  }

  private projectIn(place: Place, projectId: number): boolean {
    const p = this.model.project(projectId)
    return !!p && p.cityId === place.cityId && (place.districtId === undefined || p.districtId === place.districtId) && (place.plateId === undefined || p.plateId === place.plateId)
  }

  private communityIn(place: Place, apartmentNo: string): boolean {
    const c = this.communities.get(apartmentNo)
    return !!c && c.cityId === place.cityId && (place.districtId === undefined || c.districtId === place.districtId)
  }

  /**
   * New-home sales of the place dated within [from, to] ("YYYY-MM-DD"), none after today; only of
   * projects with a published price: one whose rooms are not priced yet has sold none.
   */
  salesIn(now: number, place: Place, from: string, to: string): (NewSaleRow & { date: string })[] {
    const last = earlierDay(to, todayOf(now))
    return this.table.new_sales
      .map((r) => ({ ...r, date: rowDate(now, r.m, r.day) }))
      .filter((r) => r.date >= from && r.date <= last && this.projectIn(place, r.project_id) && this.model.project(r.project_id)?.unitPrice !== null)
  }

  /** Openings of the place dated within [from, to]. */
  openingsIn(now: number, place: Place, from: string, to: string): (OpeningRow & { date: string })[] {
    const last = earlierDay(to, todayOf(now))
    return this.table.openings
      .map((r) => ({ ...r, date: rowDate(now, r.m, r.day) }))
      .filter((r) => r.date >= from && r.date <= last && this.projectIn(place, r.project_id))
  }

  /**
   * Second-hand deals of the place dated within [from, to]: past months from the month table, this
   * month from the communities' recent deals (those the community pages list). A past month the
   * table holds no deal of a community in is that community's recent deals of it, so a city whose
   * recent list is its only record of the last weeks (无锡) counts the same deals its cards do.
   */
  dealsIn(now: number, place: Place, from: string, to: string): { apartment_no: string; square: number; unit_price: number; date: string }[] {
    const last = earlierDay(to, todayOf(now))
    const thisMonth = monthKey(now, 0)
    const past = this.table.deals.filter((r) => r.m >= 1).map((r) => ({ apartment_no: r.apartment_no, square: r.square, unit_price: r.unit_price, date: rowDate(now, r.m, r.day) }))
    const tabled = new Set(past.map((r) => `${r.apartment_no} ${r.date.slice(0, 7)}`))
    const recent = this.recent
      .map((r) => ({ apartment_no: r.apartment_no, square: r.square, unit_price: priceOf(r.unit_price), date: todayOf(now - r.days_ago * 86_400_000) }))
      .filter((r) => Number.isFinite(r.unit_price) && (r.date.startsWith(thisMonth) || !tabled.has(`${r.apartment_no} ${r.date.slice(0, 7)}`)))
    return [...past, ...recent].filter((r) => r.date >= from && r.date <= last && this.communityIn(place, r.apartment_no))
  }

  private monthRange(now: number, m: number): [string, string] {
    return [`${monthKey(now, m)}-01`, `${monthKey(now, m)}-31`]
  }

  /** The new homes sold in the month `m` back. */
  newMonth(now: number, place: Place, m: number): NewFigures {
    const rows = this.salesIn(now, place, ...this.monthRange(now, m))
    return {
      price: weightedPrice(rows.map((r) => ({ weight: r.square, price: r.unit_price }))),
      units: rows.reduce((n, r) => n + r.units, 0),
      square: rows.reduce((n, r) => n + r.square, 0),
    }
  }

  /** The listings of the month `m` back: the weighted price and how many. */
  listingMonth(place: Place, m: number): { price: number | null; count: number } {
    const rows = this.table.listing_prices.filter((r) => r.m === m && this.communityIn(place, r.apartment_no))
    return { price: weightedPrice(rows.map((r) => ({ weight: r.count, price: r.unit_price }))), count: rows.reduce((n, r) => n + r.count, 0) }
  }

  /** The listings of the month `m` back over the communities named (a plate's), weighted as a district's are. */
  listingMonthOf(apartmentNos: ReadonlySet<string>, m: number): { price: number | null; count: number } {
    const rows = this.table.listing_prices.filter((r) => r.m === m && apartmentNos.has(r.apartment_no))
    return { price: weightedPrice(rows.map((r) => ({ weight: r.count, price: r.unit_price }))), count: rows.reduce((n, r) => n + r.count, 0) }
  }

  /** The listing price of the month `m` back over the communities named (those near a project), or null without listings. */
  listingPriceOf(apartmentNos: ReadonlySet<string>, m: number): number | null {
    // Each community counts once, so the figure is the mean of the prices a list of them shows.
    const rows = this.table.listing_prices.filter((r) => r.m === m && apartmentNos.has(r.apartment_no))
    return weightedPrice(rows.map((r) => ({ weight: 1, price: r.unit_price })))
  }

  /**
   * A community's month change, as fractions to four places: its listing price and its deals' price
   * of the last full month against the month before (this month is still open); null where either
   * month has none.
   */
  communityChange(now: number, apartmentNo: string): { list: number | null; deal: number | null } {
    const own = new Set([apartmentNo])
    const cityId = this.communities.get(apartmentNo)?.cityId
    const dealPrice = (m: number) => {
      if (cityId === undefined) return null
      const rows = this.dealsIn(now, { cityId }, ...this.monthRange(now, m)).filter((r) => r.apartment_no === apartmentNo)
      return weightedPrice(rows.map((r) => ({ weight: r.square, price: r.unit_price })))
    }
    const change = (last: number | null, before: number | null) => (last === null || before === null || before === 0 ? null : Math.round(((last - before) / before) * 10_000) / 10_000)
    return { list: change(this.listingPriceOf(own, 1), this.listingPriceOf(own, 2)), deal: change(dealPrice(1), dealPrice(2)) }
  }

  /** The deals of the month `m` back. */
  dealMonth(now: number, place: Place, m: number): { price: number | null; units: number; square: number } {
    const rows = this.dealsIn(now, place, ...this.monthRange(now, m))
    return { price: weightedPrice(rows.map((r) => ({ weight: r.square, price: r.unit_price }))), units: rows.length, square: rows.reduce((n, r) => n + r.square, 0) }
  }

  /**
   * The new homes' reference price at the end of the month `m` back (today for 0): the mean of the
   * reference prices of the place's projects whose prices were out by then, each project once, so a
   * place with one priced project reads that project's own figure; null while none was.
   */
  referencePrice(now: number, place: Place, m: number): number | null {
    const by = monthEndOffset(now, m)
    const priced = this.model
      .inCity(place.cityId)
      .filter((p) => p.unitPrice !== null && this.projectIn(place, p.id) && p.batches.some((b) => b.publicity <= by && pricedSumsOf(p, b).square !== '0'))
    return weightedPrice(priced.map((p) => ({ weight: 1, price: p.unitPrice ?? 0 })))
  }

  /** The price of a kind for the month `m` back: the new homes' reference price, or listings'. */
  price(now: number, kind: 'new' | 'second', place: Place, m: number): number | null {
    return kind === 'new' ? this.referencePrice(now, place, m) : this.listingMonth(place, m).price
  }

  /** Projects of the city by homes sold over the last 30 days, most first (ties by id). */
  newRank(now: number, cityId: number): { projectId: number; units: number; square: number; price: number | null }[] {
    const from = todayOf(now - 29 * 86_400_000)
    const byProject = new Map<number, (NewSaleRow & { date: string })[]>()
    for (const r of this.salesIn(now, { cityId }, from, todayOf(now))) byProject.set(r.project_id, [...(byProject.get(r.project_id) ?? []), r])
    return [...byProject.entries()]
      .map(([projectId, rows]) => ({
        projectId,
        units: rows.reduce((n, r) => n + r.units, 0),
        square: rows.reduce((n, r) => n + r.square, 0),
        price: weightedPrice(rows.map((r) => ({ weight: r.square, price: r.unit_price }))),
      }))
      .sort((a, b) => b.units - a.units || a.projectId - b.projectId)
  }

  /**
   * Communities of the city by deals over the last 30 days, most first. A rolling window counts the
   * communities' recent deals, as their cards' "近30天成交" and their deal histories do: the month
   * table stands for whole past months, not for the days its rows fall on.
   */
  dealRank(cityId: number): { apartmentNo: string; units: number; price: number | null }[] {
    const byCommunity = new Map<string, { square: number; unit_price: number }[]>()
    for (const r of this.recent) {
      const price = priceOf(r.unit_price)
      if (!isRecentDeal(r) || !Number.isFinite(price) || !this.communityIn({ cityId }, r.apartment_no)) continue
      byCommunity.set(r.apartment_no, [...(byCommunity.get(r.apartment_no) ?? []), { square: r.square, unit_price: price }])
    }
    return [...byCommunity.entries()]
      .map(([apartmentNo, rows]) => ({ apartmentNo, units: rows.length, price: weightedPrice(rows.map((r) => ({ weight: r.square, price: r.unit_price }))) }))
      .sort((a, b) => b.units - a.units || a.apartmentNo.localeCompare(b.apartmentNo))
  }
}

/** The earlier of two "YYYY-MM-DD" days. */
export const earlierDay = (a: string, b: string): string => (a < b ? a : b)

let shared: MarketFigures | undefined

/** The figures every handler reads. */
export function marketFigures(): MarketFigures {
  shared ??= new MarketFigures()
  return shared
}
