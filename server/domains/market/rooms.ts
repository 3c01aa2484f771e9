/**
 * The rooms of a batch, generated from its buildings: units × floors × one house type per column.
 * Every room takes its area from one of the project's house types and its unit price from the
 * batch's 备案均价, climbing with the floor (at most 8% off either way, so no room strays 15% from
 * it); the batch's sold rooms are spread evenly over its rooms. The price tables, lists, the sale
 * progress and the house-type rows all read these rooms, so a count or a price is the same on
 * every screen. Money is whole hundreds of yuan, so no binary fraction shows in a price.
 */
import type { MarketBatch, MarketHouseType, MarketProject } from './records.ts'

/**
 * The ends of a price range in whole 万, as every screen writes them (the batch block, the house-type
 * table, the opening history): the lowest down and the highest up, so the range holds every room.
 */
export const lowWan = (yuan: number): number => Math.floor(yuan / 10_000)
export const highWan = (yuan: number): number => Math.ceil(yuan / 10_000)

export type RoomStatus = '在售' | '已售' | '已认购'

export interface MarketRoom {
  id: number
  batchId: number
  buildingId: number
  building: string
  unit: string
  floor: number
  column: number
  /** "building|unit|floor|column": how the tables' extras and the cast name a room. */
  place: string
  houseType: MarketHouseType
  /** 元/㎡. */
  unitPrice: number
  /** 元, whole hundreds. */
  totalPrice: number
  status: RoomStatus
}

/** How far the lowest and the highest floor stray from the batch's price. */
const FLOOR_SPREAD = 0.08
/** One in this many sold rooms is only subscribed (认购) so far. */
const SUBSCRIBED_EVERY = 8

const placeOf = (building: string, unit: string, floor: number, column: number) => `${building}|${unit}|${floor}|${column}`

/** The unit price of a room on a floor of a building: the batch's price, lower below, higher above. */
export function roomUnitPrice(average: number, floor: number, lowest: number, highest: number, column: number): number {
  const height = highest > lowest ? (floor - lowest) / (highest - lowest) : 0.5
  // The middle column of three is the dearest by a hundredth: the end rooms face the street.
  const side = column % 3 === 2 ? 0.01 : 0
  return Math.round(average * (1 + FLOOR_SPREAD * (2 * height - 1) + side))
}

const cache = new WeakMap<MarketBatch, readonly MarketRoom[]>()

/** Every room of a batch, in its buildings' order; ids as the batch names them, the rest counted on. */
export function batchRooms(p: MarketProject, b: MarketBatch): readonly MarketRoom[] {
  const known = cache.get(b)
  if (known) return known
  const types = new Map(p.houseTypes.map((t) => [t.id, t]))
  const average = b.averagePrice ?? p.unitPrice ?? 0
  const named = new Map(Object.entries(b.namedRooms))
  let next = b.firstRoomId ?? b.id * 1000 + named.size + 1
  const rooms: MarketRoom[] = []
  for (const building of b.layout) {
    const lowest = building.fromFloor
    for (let u = 1; u <= building.units; u += 1) {
      const unit = `${u}单元`
      for (let floor = lowest; floor <= building.floors; floor += 1) {
        if (building.missing[unit]?.includes(floor)) continue
        building.columns.forEach((typeId, i) => {
          const column = i + 1
          const houseType = types.get(typeId)
          if (!houseType) throw new Error(`market: batch ${b.id} ${building.name} names house type ${typeId}, which project ${p.id} has not`)
          const place = placeOf(building.name, unit, floor, column)
          const unitPrice = roomUnitPrice(average, floor, lowest, building.floors, column)
          rooms.push({
            id: named.get(place) ?? next++,
            batchId: b.id,
            buildingId: building.id,
            building: building.name,
            unit,
            floor,
            column,
            place,
            houseType,
            unitPrice,
            totalPrice: Math.round((houseType.area * unitPrice) / 100) * 100,
            status: '在售',
          })
        })
      }
    }
  }
  settleSold(rooms, b)
  cache.set(b, rooms)
  return rooms
}

/** Marks the batch's sold rooms, spread evenly over the rooms not kept on sale (named and offered rooms are). */
function settleSold(rooms: MarketRoom[], b: MarketBatch): void {
  const kept = new Set([...Object.keys(b.namedRooms), ...b.keptOnSale])
  const free = rooms.filter((r) => !kept.has(r.place))
  const sold = Math.min(b.sold, free.length)
  for (let i = 0; i < sold; i += 1) {
    const room = free[Math.floor((i * free.length) / sold)]
    if (room) room.status = i % SUBSCRIBED_EVERY === SUBSCRIBED_EVERY - 1 ? '已认购' : '已售'
  }
}

/** The rooms of every batch of a project whose prices are out. */
export function publishedRooms(p: MarketProject): MarketRoom[] {
  return p.batches.filter(isPublished).flatMap((b) => batchRooms(p, b))
}

/**
 * The lowest and highest total of a project's published rooms, to the 万 outward (as the opening
 * history and the house-type rows show them), in 元; null while no price is out.
 */
export function publishedTotalRange(p: MarketProject): [number, number] | null {
  const totals = publishedRooms(p).map((r) => r.totalPrice)
  return totals.length ? [Math.floor(Math.min(...totals) / 10_000) * 10_000, Math.ceil(Math.max(...totals) / 10_000) * 10_000] : null
}

export type BuildingStatus = '在售' | '售罄' | '待售'

/**
 * Where a building stands by its rooms in the batches being picked: some unsold, 在售; all sold,
 * 售罄; none being picked (a batch still to come, or no room at all), 待售.
 */
export function buildingStatus(p: MarketProject, name: string): BuildingStatus {
  const rooms = p.batches.filter((b) => b.pick <= 0).flatMap((b) => batchRooms(p, b).filter((r) => r.building === name))
  if (!rooms.length) return '待售'
  return rooms.some((r) => r.status === '在售') ? '在售' : '售罄'
}

/** The batch whose rooms a building holds (the latest, should two), if any. */
export function batchOfBuilding(p: MarketProject, name: string): MarketBatch | undefined {
  return p.batches.filter((b) => b.layout.some((x) => x.name === name && x.units > 0 && x.columns.length > 0)).at(-1)
}

/**
 * A batch's prices are out once its publicity has come, if it has a price at all: a batch of a
 * project without one publishes no room (a room at 0元/㎡ is no price).
 */
export const isPublished = (b: MarketBatch): boolean => b.publicity <= 0 && b.averagePrice !== null

/** The mean unit price of some rooms, to the yuan; null for none. */
export function meanUnitPrice(rooms: readonly { unitPrice: number }[]): number | null {
  return rooms.length ? Math.round(rooms.reduce((sum, r) => sum + r.unitPrice, 0) / rooms.length) : null
}

/** Unsold rooms of a house type over every batch (those still to be picked among them). */
export function houseTypeOnSale(p: MarketProject, typeId: number): number {
  return p.batches.flatMap((b) => batchRooms(p, b)).filter((r) => r.houseType.id === typeId && r.status === '在售').length
}

/** The lowest and highest total of a house type's published rooms, in 元; null without any. */
export function houseTypeTotals(p: MarketProject, typeId: number): [number, number] | null {
  const totals = publishedRooms(p)
    .filter((r) => r.houseType.id === typeId)
    .map((r) => r.totalPrice)
  return totals.length ? [Math.min(...totals), Math.max(...totals)] : null
}

const ROOM_DIGITS: Readonly<Record<string, string>> = { 一: '1', 二: '2', 两: '2', 三: '3', 四: '4', 五: '5' }

/** A batch's house types as its analysis shows them: rooms and share, the lowest and highest unit price and total of their rooms. */
export function houseTypeAnalysis(p: MarketProject, b: MarketBatch): Record<string, unknown>[] {
  const rooms = batchRooms(p, b)
  return p.houseTypes.flatMap((t) => {
    const own = rooms.filter((r) => r.houseType.id === t.id)
    if (!own.length) return []
    const cheapest = own.reduce((a, r) => (r.totalPrice < a.totalPrice ? r : a))
    const dearest = own.reduce((a, r) => (r.totalPrice > a.totalPrice ? r : a))
    return [
      {
        house_type_name: t.name.split(' ')[0] ?? t.name,
        square_text: `${t.area}㎡`,
        house_type_num_ratio: [`${own.length}套`, `${Math.round((own.length / rooms.length) * 100)}%`],
        house_type_text: (/^[一二两三四五]室[一二两三四五]厅/.exec(t.layout)?.[0] ?? '-').replace(/[一二两三四五]/g, (c) => ROOM_DIGITS[c] ?? c),
        min_price_texts: [`${cheapest.unitPrice}元/㎡`, `总价${lowWan(cheapest.totalPrice)}万`],
        max_price_texts: [`${dearest.unitPrice}元/㎡`, `总价${highWan(dearest.totalPrice)}万`],
      },
    ]
  })
}
