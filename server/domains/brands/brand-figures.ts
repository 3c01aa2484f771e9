/**
 * A brand page's development figures, told from its projects' rooms in the market model: the share
 * of rooms by unit and total price among the batches whose prices came out in a year, and by floor
 * area over every room it builds. So the charts agree with the price tables of the same projects.
 */
import { chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { batchRooms, isPublished, type MarketRoom } from '../market/rooms.ts'

export interface ShareRow {
  title: string
  rate: number
}

export interface Shares {
  is_show: number
  data: ShareRow[]
}

/** Years the price chart offers: the latest with prices out and the two before it. */
const YEARS_OFFERED = 3

/** Band edges by city: unit prices in 元/㎡, totals in 万; a city not named takes 成都's. */
const UNIT_EDGES: Record<number, readonly number[]> = { 510100: [20_000, 25_000, 30_000], 320100: [30_000, 40_000, 50_000], 310100: [60_000, 80_000, 100_000] }
const TOTAL_EDGES: Record<number, readonly number[]> = { 510100: [200, 300, 400], 320100: [300, 400, 500], 310100: [600, 800, 1_000] }
const AREA_EDGES = [90, 120, 144] as const

const wan = (yuan: number): string => String(yuan / 10_000)

/** Band titles over ascending edges: "X以下", "X-Y", …, "Z以上", each with its unit. */
function bandTitles(edges: readonly string[], unit: string): string[] {
  const first = edges[0] ?? ''
  const last = edges.at(-1) ?? ''
  return [`${first}${unit}以下`, ...edges.slice(1).map((edge, i) => `${edges[i]}-${edge}${unit}`), `${last}${unit}以上`]
}

/** Whole percentages that add up to 100 (largest remainders take the odd points). */
export function wholeShares(counts: readonly number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0)
  if (total === 0) return counts.map(() => 0)
  const exact = counts.map((c) => (c * 100) / total)
  const shares = exact.map(Math.floor)
  let left = 100 - shares.reduce((a, b) => a + b, 0)
  const order = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0])
  for (const [, i] of order) {
    if (left <= 0) break
    shares[i] = (shares[i] ?? 0) + 1
    left -= 1
  }
  return shares
}

function sharesOf(values: readonly number[], edges: readonly number[], titles: readonly string[]): Shares {
  if (values.length === 0) return { is_show: 0, data: [] }
  const counts = titles.map(() => 0)
  for (const v of values) {
    const band = edges.filter((edge) => v >= edge).length
    counts[band] = (counts[band] ?? 0) + 1
  }
  const rates = wholeShares(counts)
  return { is_show: 1, data: titles.map((title, i) => ({ title, rate: rates[i] ?? 0 })) }
}

function roomsOf(projectIds: readonly number[], keep: (year: string) => boolean, now: number, publishedOnly: boolean): { cityId: number; rooms: MarketRoom[] } {
  const model = market()
  const rooms: MarketRoom[] = []
  let cityId = 0
  for (const id of projectIds) {
    const p = model.project(id)
    if (!p) continue
    cityId ||= p.cityId
    for (const b of p.batches) {
      if (publishedOnly && !(isPublished(b) && keep(chinaDay(now, b.publicity).slice(0, 4)))) continue
      rooms.push(...batchRooms(p, b))
    }
  }
  return { cityId, rooms }
}

/** The brand's projects that have opened: a batch of theirs has its prices out. */
export const openedProjects = (projectIds: readonly number[]): number[] => projectIds.filter((id) => market().project(id)?.batches.some(isPublished))

/**
 * The land-to-opening shares: the record counts its opened projects by the time from land to first
 * opening; its projects not yet open and the parcels it won and has not opened count in the whole,
 * so then the shares fall short of 100.
 */
export function openingCycle(soil: Record<string, unknown>, projectIds: readonly number[], waitingParcels: number): Record<string, unknown> {
  const cycle = typeof soil.opening_cycle === 'object' && soil.opening_cycle !== null ? (soil.opening_cycle as Record<string, unknown>) : {}
  const bands = Array.isArray(cycle.data) ? (cycle.data as { title: string; projects: number }[]) : []
  const whole = bands.reduce((n, b) => n + b.projects, 0) + projectIds.length - openedProjects(projectIds).length + Math.max(0, waitingParcels)
  return { ...cycle, data: whole ? bands.map((b) => ({ title: b.title, rate: Math.round((b.projects * 100) / whole) })) : [] }
}

/**
 * The latest year, not after this one, in which prices of the brand's rooms came out; this year
 * when none has. The picker starts there, so on New Year's Day the chart shows the year just ended
 * rather than a year with nothing published yet.
 */
function latestPriceYear(projectIds: readonly number[], now: number): number {
  const year = Number(chinaDay(now).slice(0, 4))
  let latest = 0
  for (const id of projectIds)
    for (const b of market().project(id)?.batches ?? []) {
      if (!isPublished(b)) continue
      const y = Number(chinaDay(now, b.publicity).slice(0, 4))
      if (y <= year && y > latest) latest = y
    }
  return latest || year
}

/** The year picker's options, counting down from the latest year with prices out. */
export function priceYears(projectIds: readonly number[], now: number): { label: string; value: string }[] {
  const year = latestPriceYear(projectIds, now)
  return Array.from({ length: YEARS_OFFERED }, (_, i) => ({ label: `${year - i}年`, value: String(year - i) }))
}

/** The unit- and total-price shares of the rooms whose prices came out in `year` ("" the picker's first). */
export function brandPrices(projectIds: readonly number[], year: string, now: number): { price: Shares; total_price: Shares } {
  const chosen = year || String(latestPriceYear(projectIds, now))
  const { cityId, rooms } = roomsOf(projectIds, (y) => y === chosen, now, true)
  const unitEdges = UNIT_EDGES[cityId] ?? (UNIT_EDGES[510100] as readonly number[])
  const totalEdges = TOTAL_EDGES[cityId] ?? (TOTAL_EDGES[510100] as readonly number[])
  return {
    price: sharesOf(
      rooms.map((r) => r.unitPrice),
      unitEdges,
      bandTitles(unitEdges.map(wan), '万'),
    ),
    total_price: sharesOf(
      rooms.map((r) => r.totalPrice / 10_000),
      totalEdges,
      bandTitles(totalEdges.map(String), '万'),
    ),
  }
}

/** The floor-area shares over every room of the brand's projects. */
export function brandSquares(projectIds: readonly number[], now: number): Shares {
  const { rooms } = roomsOf(projectIds, () => true, now, false)
  return sharesOf(
    rooms.map((r) => r.houseType.area),
    AREA_EDGES,
    bandTitles(AREA_EDGES.map(String), '㎡'),
  )
}
