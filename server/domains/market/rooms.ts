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
 * The ends of a price range in whole 万, as every screen writes a range (参考总价, the opening
 * history, a house type's "from" price): the lowest down and the highest up, so the range holds every room.
 */
export const lowWan = (yuan: number): number => Math.floor(yuan / 10_000)
export const highWan = (yuan: number): number => Math.ceil(yuan / 10_000)
/** One room's total in 万 as its price table writes it, to the hundred yuan: a figure beside a room is its own. */
export const roomWan = (yuan: number): string => String(Math.round(yuan / 100) / 100)

/** 待售: its batch's selection has not opened yet; 在售 from then until it is subscribed or sold. */
export type RoomStatus = '待售' | '在售' | '已售' | '已认购'

/**
 * A batch sells its rooms once its selection (选房) opens: before it, while it is in notice,
 * registering or waiting for its lottery, every room of it is 待售. The one rule every room's
 * state, and so every count of rooms on sale, follows.
 */
export const isSelling = (b: MarketBatch): boolean => b.pick <= 0

/** A room a buyer can choose today. */
export const isOnSale = (r: Pick<MarketRoom, 'status'>): boolean => r.status === '在售'
/** A room not yet sold or subscribed: on sale, or still to come. */
export const isUnsold = (r: Pick<MarketRoom, 'status'>): boolean => r.status === '在售' || r.status === '待售'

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
  const selling = isSelling(b)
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
            status: selling ? '在售' : '待售',
          })
        })
      }
    }
  }
  if (selling) settleSold(rooms, b)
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

/** The city whose head figures are those of the latest batch put on the market (its dialogs say so). */
export const LATEST_BATCH_CITY = 310100

/** The latest batch whose registration has opened; undefined before the first. */
export function latestEnteredBatch(p: MarketProject): MarketBatch | undefined {
  return p.batches.filter((b) => b.registerFrom <= 0).sort((x, y) => y.registerFrom - x.registerFrom)[0]
}

/**
 * The rooms a project's price figures span: its published rooms, or in 上海 those of the latest
 * batch, as its 建面区间 is (an earlier batch's dearer homes are no longer offered). The project's
 * total range and each house type's prices read the same rooms, so the house-type table never
 * lists a price beyond the project's range.
 */
export function headRooms(p: MarketProject): readonly MarketRoom[] {
  const latest = p.cityId === LATEST_BATCH_CITY ? latestEnteredBatch(p) : undefined
  return latest && isPublished(latest) ? batchRooms(p, latest) : publishedRooms(p)
}

/**
 * The lowest and highest total of the project's priced rooms (`headRooms`), to the 万 outward (as
 * the opening history and the house-type rows show them), in 元; null while no price is out.
 */
export function publishedTotalRange(p: MarketProject): [number, number] | null {
  const totals = headRooms(p).map((r) => r.totalPrice)
  return totals.length ? [Math.floor(Math.min(...totals) / 10_000) * 10_000, Math.ceil(Math.max(...totals) / 10_000) * 10_000] : null
}

export type BuildingStatus = '在售' | '售罄' | '待售'

/** A building's `sale_status` code on the site plan: the value its status filter tests and the sale progress links with. */
export const BUILDING_STATUS_CODES: Readonly<Record<BuildingStatus, number>> = { 在售: 1, 待售: 0, 售罄: 4 }

/**
 * Where some rooms stand together (a building's, a house type's, a project's): some on sale,
 * 在售; all sold, 售罄; none on sale yet and some still to come (or no room at all), 待售.
 */
export function statusOfRooms(rooms: readonly Pick<MarketRoom, 'status'>[]): BuildingStatus {
  if (rooms.some(isOnSale)) return '在售'
  return rooms.length && !rooms.some(isUnsold) ? '售罄' : '待售'
}

/** Every room of a project, over all its batches. */
export const projectRooms = (p: MarketProject): MarketRoom[] => p.batches.flatMap((b) => batchRooms(p, b))

/** The rooms of a project (or of some of its batches) a buyer can choose today. */
export const roomsOnSaleOf = (p: MarketProject, batches: readonly MarketBatch[] = p.batches): MarketRoom[] => batches.flatMap((b) => batchRooms(p, b).filter(isOnSale))

/** Where a building stands by its rooms over every batch. */
export function buildingStatus(p: MarketProject, name: string): BuildingStatus {
  return statusOfRooms(projectRooms(p).filter((r) => r.building === name))
}

/** Where a project stands by its rooms: 在售 while one can be chosen, 售罄 once all are sold, else 待售. */
export const projectStatus = (p: MarketProject): BuildingStatus => statusOfRooms(projectRooms(p))

/**
 * A district's "可售新房": its projects with rooms offered today, in a sale whose registration has
 * opened and that still holds an unsold room (a room to choose, or one its registrants are waiting
 * for), not those sold out or whose next sale is only announced. Every area card and the area's own
 * page count by this.
 */
export const offersRooms = (p: MarketProject): boolean => p.batches.some((b) => b.registerFrom <= 0 && batchRooms(p, b).some(isUnsold))
export const onSaleCount = (projects: readonly MarketProject[]): number => projects.filter(offersRooms).length

const SALE_WORDS = new Set<string>(['在售', '待售', '售罄'])
/** Whether a tag is a sale-state word, a claim on rooms. */
export const isSaleWord = (text: unknown): boolean => SALE_WORDS.has(String(text))

/**
 * A project's status tags (words, or `{text, …}` chips) with any sale-state word made its rooms'
 * state: a card written once can never call the project 在售 before a room of it is.
 */
export function withSaleState<T>(tags: readonly T[], p: MarketProject): T[] {
  const state = projectStatus(p)
  return tags.map((t) => {
    if (typeof t === 'string') return (SALE_WORDS.has(t) ? state : t) as T
    if (t && typeof t === 'object' && isSaleWord((t as { text?: unknown }).text)) return { ...t, text: state }
    return t
  })
}

/** Where a house type stands by its rooms. */
export function houseTypeStatus(p: MarketProject, typeId: number): BuildingStatus {
  return statusOfRooms(projectRooms(p).filter((r) => r.houseType.id === typeId))
}

/** The house-type cards' `sales_status`: 1 待售, 2 在售, 3 售罄. */
export const HOUSE_TYPE_STATUS_CODES: Readonly<Record<BuildingStatus, HouseTypeSaleStatus>> = { 待售: 1, 在售: 2, 售罄: 3 }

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
export function houseTypeUnsold(p: MarketProject, typeId: number): number {
  return projectRooms(p).filter((r) => r.houseType.id === typeId && isUnsold(r)).length
}

/** The lowest and highest total of a house type's rooms among the project's priced ones (`headRooms`), in 元; null without any. */
export function houseTypeTotals(p: MarketProject, typeId: number): [number, number] | null {
  const totals = headRooms(p)
    .filter((r) => r.houseType.id === typeId)
    .map((r) => r.totalPrice)
  return totals.length ? [Math.min(...totals), Math.max(...totals)] : null
}

/**
 * A house type's one price, the same on every screen that prices it: the lowest total of its
 * rooms among the project's priced ones in whole 万, rounded down as the project's range is (so the project's lowest
 * total is its cheapest house type's); null while none of its rooms has a price out.
 */
export function houseTypePrice(p: MarketProject, typeId: number): number | null {
  const totals = houseTypeTotals(p, typeId)
  return totals ? lowWan(totals[0]) : null
}

/** The house type's published room at its lowest total, if any. */
export function houseTypeCheapest(p: MarketProject, typeId: number): MarketRoom | undefined {
  return headRooms(p)
    .filter((r) => r.houseType.id === typeId)
    .reduce<MarketRoom | undefined>((a, r) => (!a || r.totalPrice < a.totalPrice ? r : a), undefined)
}

/** 1 待售, 2 在售, 3 售罄, as the house-type cards code it. */
export type HouseTypeSaleStatus = 1 | 2 | 3

/** Where a house type stands by its rooms, as its cards code it. */
export const houseTypeSaleStatus = (p: MarketProject, typeId: number): HouseTypeSaleStatus => HOUSE_TYPE_STATUS_CODES[houseTypeStatus(p, typeId)]

/** The batches whose rooms are of a house type. */
export function houseTypeBatches(p: MarketProject, typeId: number): MarketBatch[] {
  return p.batches.filter((b) => b.layout.some((x) => x.units > 0 && x.columns.includes(typeId)))
}

const ROOM_DIGITS: Readonly<Record<string, string>> = { 一: '1', 二: '2', 两: '2', 三: '3', 四: '4', 五: '5' }

export interface HouseTypeShare {
  type: MarketHouseType
  /** Its rooms among the ones counted, and their share of them (a whole percent). */
  count: number
  percent: number
  cheapest: MarketRoom
  dearest: MarketRoom
}

/** The house types of some rooms (a batch's, a building's), in the project's order: how many, their share, the cheapest and dearest. */
export function houseTypeShares(p: MarketProject, rooms: readonly MarketRoom[]): HouseTypeShare[] {
  return p.houseTypes.flatMap((type) => {
    const own = rooms.filter((r) => r.houseType.id === type.id)
    const [first] = own
    if (!first) return []
    const cheapest = own.reduce((a, r) => (r.totalPrice < a.totalPrice ? r : a), first)
    const dearest = own.reduce((a, r) => (r.totalPrice > a.totalPrice ? r : a), first)
    return [{ type, count: own.length, percent: Math.round((own.length / rooms.length) * 100), cheapest, dearest }]
  })
}

/** "A1户型 两室两厅一卫" → "A1户型". */
export const houseTypeShortName = (t: MarketHouseType): string => t.name.split(' ')[0] ?? t.name

/** A batch's house types as its analysis shows them: rooms and share, the lowest and highest unit price and total of their rooms. */
export function houseTypeAnalysis(p: MarketProject, b: MarketBatch): Record<string, unknown>[] {
  return houseTypeShares(p, batchRooms(p, b)).map(({ type: t, count, percent, cheapest, dearest }) => ({
    house_type_name: houseTypeShortName(t),
    square_text: `${t.area}㎡`,
    house_type_num_ratio: [`${count}套`, `${percent}%`],
    house_type_text: (/^[一二两三四五]室[一二两三四五]厅/.exec(t.layout)?.[0] ?? '-').replace(/[一二两三四五]/g, (c) => ROOM_DIGITS[c] ?? c),
    min_price_texts: [`${cheapest.unitPrice}元/㎡`, `总价${roomWan(cheapest.totalPrice)}万`],
    max_price_texts: [`${dearest.unitPrice}元/㎡`, `总价${roomWan(dearest.totalPrice)}万`],
  }))
}
