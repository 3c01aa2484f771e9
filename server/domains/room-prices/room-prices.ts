/**
 * The one-room-one-price book: every published batch of the market with its buildings, units,
 * floors and rooms as the market generates them (`market/rooms.ts`: areas of the house types,
 * prices around the batch's 备案均价, the batch's sold rooms), dressed with what the tables show
 * besides (data/room-prices.json: labels, decoration, offers, links, publicities, parcels). A
 * community's table (community-room-prices.ts) builds its rooms here from a table of its own.
 * Money is counted in whole hundreds of yuan (cents of 万), so no binary fraction shows in a price.
 */
import { downOfPrice } from '../../../src/shared/loan-schedule.ts'
import { loadDataTable } from '../../fixtures.ts'
import { batchEntry, batchTitle, calendarTime, chinaDay } from '../market/compose.ts'
import { market, type MarketBatch, type MarketHouseType, type MarketModel, type MarketProject } from '../market/model.ts'
import { batchRooms, isPublished, type MarketRoom } from '../market/rooms.ts'
import { openingHistoryLink } from '../project/opening-history.ts'
import { hasHouseTypeAnalysis } from '../feature-pages/analysed-projects.ts'

type Band = readonly [title: string, from: number, to: number | null]

export interface BuildingRow {
  building_id: number
  building: string
  units: number
  floors: number
  from_floor?: number
  per_floor: number
  areas: number[]
  base_price: number
  label?: string
  label_by_floor?: Record<string, string>
  talent?: string[]
  missing?: Record<string, number[]>
  unlimited_floors?: number[]
  image?: string
  down_payment?: number
  decoration?: string
  /** Every room of the building in this state, instead of the state by position. */
  status?: SaleStatus
  /** Floors of another kind by floor: 1 a stilt floor, 2 a refuge floor. */
  special_floors?: Record<string, number>
}

export interface NamedRoom {
  id: number
  building: string
  unit: string
  floor: number
  column: number
  total_square: string
  avg_price: string
  total_price: string
  status: SaleStatus
  down_payment?: string
}

/** When an offer ends: `day` days after the clock's day, at the China clock time `at` ("HH:mm"). */
export interface OfferEnd {
  day: number
  at: string
}

/** A time-limited discount on one room, at its place "building|unit|floor|column". */
interface OfferRow {
  at: string
  original_price: string
  before_discount_unit_price: string
  ends: OfferEnd
}

/** The one instant an offer ends at, on every request of the day: every countdown runs down to it. */
export const offerEndTime = (offer: { ends: OfferEnd }, now: number): string => calendarTime(now, offer.ends.day, offer.ends.at)

export interface BatchRow {
  batch_id: number
  project_id: number
  lottery_id: number
  /** A community's table: its name and price; a project's batch reads them from the market. */
  title: string
  buckets_name?: string
  unit_price: string
  first_room_id?: number
  room_price_url: string
  history_batch_url: string
  pick_room_url: string
  has_house_type_analysis: number
  bands: Band[]
  buildings: BuildingRow[]
  named: NamedRoom[]
  offers?: OfferRow[]
  /** How many of the batch's rooms are on sale, as its sale progress says; else by position. */
  on_sale_rooms?: number
  /** The batch's tab on the project-wide table: "name:opening date". */
  tab_title?: string
}

export interface PublicityRow {
  publicity_id: number
  batch_id: number
  title: string
  buildings: string[]
  /** Its tab on the project-wide table, when it has one: the name, dated by the batch's publicity. */
  tab?: string
}

/** What a project's batch table shows besides its rooms, by batch id. */
interface BatchExtras {
  batch_id: number
  room_price_url?: string
  pick_room_url?: string
  has_house_type_analysis?: number
  bands?: Band[]
  /** Per building name: talent rooms, unlimited floors, picture, down payment, floors of another kind (usage and decoration are the project's and the batch's). */
  buildings?: Record<string, Omit<BuildingRow, 'building_id' | 'building' | 'units' | 'floors' | 'per_floor' | 'areas' | 'base_price' | 'label' | 'label_by_floor' | 'decoration'>>
  /** Time-limited discounts by place: the share off the room's price and when it ends. */
  offers?: { at: string; discount: number; ends: OfferEnd }[]
}

export interface LandParcelRow {
  land_parcel_id: number
  project_id: number
  land_parcel_name: string
  buildings: string[]
}

interface RoomPriceTable {
  batches: BatchExtras[]
  publicities: PublicityRow[]
  parcels?: LandParcelRow[]
}

export type SaleStatus = '待售' | '在售' | '已售' | '已认购'

/** How each status looks: the cell's background, whether it is greyed, its chip. */
const STATUS_LOOK: Record<SaleStatus, { bg: string; type: number; chip: { color: string; background_color: string } }> = {
  待售: { bg: '#FFF8EE', type: 1, chip: { color: '#FA8C16', background_color: '#FFF1E0' } },
  在售: { bg: '#EAF3FF', type: 1, chip: { color: '#2D8CF0', background_color: '#DCEBFF' } },
  已认购: { bg: '#FFF5E8', type: 1, chip: { color: '#FF8A00', background_color: '#FFE9CC' } },
  已售: { bg: '#F2F3F5', type: 0, chip: { color: '#999999', background_color: '#E5E6EB' } },
}

export interface Room {
  id: number
  batch_id: number
  building: string
  unit: string
  floor: number
  column: number
  status: SaleStatus
  total_square: string
  avg_price: string
  total_price: string
  down_payment?: string
  label: string
  is_talent_house: string | number
  unlimited_sale: boolean
  decoration: string
  /** A time-limited discount: the room is on sale and its prices are the discounted ones. */
  offer?: Omit<OfferRow, 'at'>
  /** Non-zero on a floor of another kind (1 stilt, 2 refuge). */
  floor_type: number
  /** A project's room: its house type in the market. */
  houseType?: MarketHouseType
}

export interface Building {
  building_id: number
  building: string
  unitNames: string[]
  columns: number
  image: string
  rooms: Room[]
  /** Floors of another kind that hold no homes (a stilt floor under the first), by floor: the kind. */
  emptyFloors?: Record<string, number>
}

export interface Batch {
  row: BatchRow
  buildings: Building[]
  /** A project's batch: its record in the market, whose clock-relative dates name it. */
  market?: { project: MarketProject; batch: MarketBatch }
}

/** The batch's name alone: "2026年第一批" (a community's table: its own title). */
export function batchName(batch: Batch, now: number): string {
  return batch.market ? batchTitle(batch.market.batch, now) : batch.row.title.slice(batch.row.title.lastIndexOf('-') + 1)
}

/** The table's title: "天府锦城·云樾-2026年第一批". */
export function batchFullTitle(batch: Batch, now: number): string {
  return batch.market ? `${batch.market.project.name}-${batchTitle(batch.market.batch, now)}` : batch.row.title
}

/** The batch's tab on the project-wide table, "name:date", dated as the project page's strip dates it. */
export function batchTab(batch: Batch, now: number): string {
  if (!batch.market) return batch.row.tab_title ?? ''
  const entry = batchEntry(batch.market.batch, now)
  return `${String(entry.title)}:${String(entry.date)}`
}

/** A publicity's tab, dated by its batch's publicity; '' for one without a tab. */
export function publicityTab(p: PublicityRow, batch: Batch | undefined, now: number): string {
  if (!p.tab) return ''
  return batch?.market ? `${p.tab}:${chinaDay(now, batch.market.batch.publicity)}` : p.tab
}

/**
 * The tables' "均价" of some rooms, "23187元/㎡"; '' for none. A price per ㎡ of floor area, so a
 * larger home weighs by its area (what the rooms cost over the area they hold), not one room one vote.
 */
export function meanPriceText(rooms: readonly Room[]): string {
  const area = rooms.reduce((sum, r) => sum + Number(r.total_square), 0)
  if (!rooms.length || !(area > 0)) return ''
  return `${Math.round(rooms.reduce((sum, r) => sum + Number(r.avg_price) * Number(r.total_square), 0) / area)}元/㎡`
}

/** A generated room's status by its place: about three in ten on sale, one in ten taken. */
function statusAt(k: number): SaleStatus {
  const r = (k * 7) % 10
  return r === 0 || r === 3 || r === 6 ? '在售' : r === 1 ? '已认购' : '已售'
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Hundreds of yuan as 万 text, without trailing zeros: 17598 → "175.98", 17600 → "176". */
const wanText = (hundreds: number): string => String(hundreds / 100)

export function buildBatch(row: BatchRow): Batch {
  const named = new Map(row.named.map((r) => [`${r.building}|${r.unit}|${r.floor}|${r.column}`, r]))
  const offers = new Map((row.offers ?? []).map(({ at, ...offer }) => [at, offer]))
  let next = row.first_room_id ?? row.batch_id * 1000 + row.named.length + 1
  let k = 0
  const buildings = row.buildings.map((b): Building => {
    const unitNames = Array.from({ length: b.units }, (_, i) => `${i + 1}单元`)
    const rooms: Room[] = []
    for (const unit of unitNames) {
      for (let floor = b.from_floor ?? 1; floor <= b.floors; floor += 1) {
        if (b.missing?.[unit]?.includes(floor)) continue
        for (let column = 1; column <= b.per_floor; column += 1) {
          k += 1
          const place = `${b.building}|${unit}|${floor}|${column}`
          const own = named.get(place)
          const offer = offers.get(place)
          const area = b.areas[column - 1] ?? b.areas[0] ?? 0
          const avg = b.base_price + floor * 45 + column * 10
          const hundreds = Math.round((area * avg) / 100)
          const total = own?.total_price ?? wanText(hundreds)
          const roomNo = `${floor}${pad2(column)}`
          rooms.push({
            id: own?.id ?? next++,
            batch_id: row.batch_id,
            building: b.building,
            unit,
            floor,
            column,
            status: offer ? '在售' : (own?.status ?? b.status ?? statusAt(k)),
            total_square: own?.total_square ?? String(area),
            avg_price: own?.avg_price ?? String(avg),
            total_price: total,
            ...(own?.down_payment ? { down_payment: own.down_payment } : b.down_payment ? { down_payment: `首付${downOfPrice(wanText(hundreds), b.down_payment)}万` } : {}),
            label: b.label_by_floor?.[String(floor)] ?? b.label ?? '住宅',
            is_talent_house: b.talent?.includes(`${unit}${roomNo}`) ? '1' : 0,
            unlimited_sale: Boolean(b.unlimited_floors?.includes(floor)),
            decoration: b.decoration ?? '毛坯',
            ...(offer ? { offer } : {}),
            floor_type: b.special_floors?.[String(floor)] ?? 0,
          })
        }
      }
    }
    return { building_id: b.building_id, building: b.building, unitNames, columns: b.per_floor, image: b.image ?? '', rooms }
  })
  if (row.on_sale_rooms !== undefined) settleOnSale(buildings, row, new Set(row.named.map((r) => r.id)))
  return { row, buildings }
}

/** Price bands of a batch without its own: three by total, cut at whole 50万 near the thirds. */
function bandsOf(rooms: readonly MarketRoom[]): Band[] {
  const totals = rooms.map((r) => r.totalPrice / 10_000).sort((a, b) => a - b)
  if (!totals.length) return []
  const cut = (q: number) => Math.max(50, Math.round((totals[Math.floor(q * (totals.length - 1))] ?? 0) / 50) * 50)
  const [low, high] = [cut(1 / 3), cut(2 / 3)]
  if (high <= low) return [[`${low}万以下`, 0, low], [`${low}万以上`, low, null]]
  return [[`${low}万以下`, 0, low], [`${low}-${high}万`, low, high], [`${high}万以上`, high, null]]
}

/** One batch of the market as the tables read it: its generated rooms dressed with its extras. */
export function marketBatch(p: MarketProject, b: MarketBatch, extras: BatchExtras | undefined): Batch {
  const rooms = batchRooms(p, b)
  const offers = new Map((extras?.offers ?? []).map((o) => [o.at, o]))
  const row: BatchRow = {
    batch_id: b.id,
    project_id: p.id,
    lottery_id: b.lotteryId,
    title: '',
    unit_price: '',
    room_price_url: extras?.room_price_url ?? '',
    history_batch_url: openingHistoryLink(p),
    pick_room_url: extras?.pick_room_url ?? '',
    has_house_type_analysis: extras?.has_house_type_analysis ?? (hasHouseTypeAnalysis(p.id) ? 1 : 0),
    bands: extras?.bands ?? bandsOf(rooms),
    buildings: [],
    named: [],
  }
  const buildings = [...b.layout]
    .sort((x, y) => x.id - y.id)
    .map((layout): Building => {
      const dress = extras?.buildings?.[layout.name] ?? {}
      const own = rooms
        .filter((r) => r.building === layout.name)
        .map((r): Room => {
          const offer = offers.get(r.place)
          const unit = offer ? Math.round(r.unitPrice * (1 - offer.discount)) : r.unitPrice
          const hundreds = offer ? Math.round((r.houseType.area * unit) / 100) : r.totalPrice / 100
          const roomNo = `${r.floor}${pad2(r.column)}`
          return {
            id: r.id,
            batch_id: b.id,
            building: r.building,
            unit: r.unit,
            floor: r.floor,
            column: r.column,
            status: r.status,
            total_square: String(r.houseType.area),
            avg_price: String(unit),
            total_price: wanText(hundreds),
            ...(dress.down_payment ? { down_payment: `首付${downOfPrice(wanText(hundreds), dress.down_payment)}万` } : {}),
            // A project's homes are of its one usage and its batch's one decoration.
            label: p.propertyType === 1 ? '公寓' : '住宅',
            is_talent_house: dress.talent?.includes(`${r.unit}${roomNo}`) ? '1' : 0,
            unlimited_sale: Boolean(dress.unlimited_floors?.includes(r.floor)),
            decoration: b.decoration,
            ...(offer
              ? { offer: { original_price: wanText(r.totalPrice / 100), before_discount_unit_price: String(r.unitPrice), ends: offer.ends } }
              : {}),
            floor_type: dress.special_floors?.[String(r.floor)] ?? 0,
            houseType: r.houseType,
          }
        })
      return {
        building_id: layout.id,
        building: layout.name,
        unitNames: Array.from({ length: layout.units }, (_, i) => `${i + 1}单元`),
        columns: layout.columns.length,
        image: dress.image ?? '',
        rooms: own,
        emptyFloors: Object.fromEntries(Object.entries(dress.special_floors ?? {}).filter(([floor]) => !own.some((r) => String(r.floor) === floor))),
      }
    })
  return { row, buildings, market: { project: p, batch: b } }
}

/**
 * Brings the batch's rooms on sale to the count its sale progress gives: generated rooms (never a
 * named or offered one, nor a building of one fixed state) change state, spread evenly over the batch.
 */
function settleOnSale(buildings: readonly Building[], row: BatchRow, named: ReadonlySet<number>): void {
  const fixed = new Set(row.buildings.filter((b) => b.status).map((b) => b.building))
  const rooms = buildings.flatMap((b) => b.rooms)
  const free = rooms.filter((r) => !named.has(r.id) && !r.offer && !fixed.has(r.building))
  const shown = rooms.filter((r) => r.status === '在售').length
  const wanted = row.on_sale_rooms ?? shown
  const flip = wanted > shown ? free.filter((r) => r.status !== '在售') : free.filter((r) => r.status === '在售')
  const count = Math.min(Math.abs(wanted - shown), flip.length)
  for (let i = 0; i < count; i += 1) {
    const room = flip[Math.floor((i * flip.length) / count)]
    if (room) room.status = wanted > shown ? '在售' : '已售'
  }
}

export class RoomPriceBook {
  private readonly batches = new Map<number, Batch>()
  private readonly publicities = new Map<number, PublicityRow>()
  private readonly parcels: readonly LandParcelRow[]

  constructor(table: RoomPriceTable = loadDataTable<RoomPriceTable>('room-prices'), model: MarketModel = market()) {
    const extras = new Map(table.batches.map((e) => [e.batch_id, e]))
    for (const p of model.all()) {
      for (const b of p.batches.filter(isPublished)) this.batches.set(b.id, marketBatch(p, b, extras.get(b.id)))
    }
    for (const p of table.publicities) this.publicities.set(p.publicity_id, p)
    this.parcels = table.parcels ?? []
  }

  /** The publicities of a project, in the table's order. */
  publicitiesOf(projectId: number): PublicityRow[] {
    return [...this.publicities.values()].filter((p) => this.batch(p.batch_id)?.row.project_id === projectId)
  }

  /** The land parcels of a project. */
  parcelsOf(projectId: number): readonly LandParcelRow[] {
    return this.parcels.filter((p) => p.project_id === projectId)
  }

  batch(id: number | undefined): Batch | undefined {
    return id === undefined ? undefined : this.batches.get(id)
  }

  publicity(id: number | undefined): PublicityRow | undefined {
    return id === undefined ? undefined : this.publicities.get(id)
  }

  /** The batches of a project, in the table's order. */
  batchesOf(projectId: number): Batch[] {
    return [...this.batches.values()].filter((b) => b.row.project_id === projectId)
  }

  /** One room by its id, with its batch. */
  room(id: number | undefined): { room: Room; batch: Batch } | undefined {
    if (id === undefined) return undefined
    for (const batch of this.batches.values()) {
      for (const building of batch.buildings) {
        const room = building.rooms.find((r) => r.id === id)
        if (room) return { room, batch }
      }
    }
    return undefined
  }

  /** Every room of the book: for the fixture tests' id checks. */
  allRooms(): Room[] {
    return [...this.batches.values()].flatMap((b) => b.buildings.flatMap((x) => x.rooms))
  }
}

let shared: RoomPriceBook | undefined
/** The one book of the running stand-in's tables (they never change while it runs). */
export function roomPriceBook(): RoomPriceBook {
  shared ??= new RoomPriceBook()
  return shared
}

/** The rooms a project's tables offer at a discount, batch by batch, building by building. */
export function offeredRooms(book: RoomPriceBook, projectId: number): Room[] {
  return book.batchesOf(projectId).flatMap((b) => b.buildings.flatMap((x) => x.rooms.filter((r) => r.offer && r.status === '在售')))
}

/** A room's name as the tables and cards give it: "3栋2单元1201". */
export const roomName = (r: Pick<Room, 'building' | 'unit' | 'floor' | 'column'>): string => `${r.building}${r.unit}${r.floor}${pad2(r.column)}`

/** One room as a cell of the table. */
export function roomCell(room: Room): Record<string, unknown> {
  const look = STATUS_LOOK[room.status]
  return {
    id: room.id,
    batch_id: room.batch_id,
    decoration_price: 'price',
    sort_room_num: room.column,
    room_num: `${room.floor}${pad2(room.column)}`,
    total_square: room.total_square,
    avg_price: room.avg_price,
    total_price: room.total_price,
    ...(room.down_payment ? { down_payment: room.down_payment } : {}),
    label: room.label,
    is_talent_house: room.is_talent_house,
    unlimited_sale: room.unlimited_sale,
    ...(room.floor_type ? { type: room.floor_type } : {}),
    bg_color: look.bg,
    room_background_type: look.type,
    sale_status_icon_arr: [{ text: room.status, icon: '', ...look.chip, background_image: '' }],
  }
}

/**
 * A building's units, floors and rooms as the table reads them. With `emptyFloors`, a floor of
 * another kind that holds no homes shows as slots of its kind without a room (nothing to open).
 */
export function unitList(building: Building, rooms: readonly Room[], { emptyFloors = false } = {}): Record<string, unknown>[] {
  return building.unitNames.map((name) => {
    const results: Record<string, Record<string, unknown>[]> = {}
    if (emptyFloors) {
      for (const [floor, type] of Object.entries(building.emptyFloors ?? {})) {
        results[floor] = Array.from({ length: building.columns }, (_, i) => ({ sort_room_num: i + 1, type, sale_status_icon_arr: [] }))
      }
    }
    for (const room of rooms) {
      if (room.unit !== name) continue
      ;(results[String(room.floor)] ??= []).push(roomCell(room))
    }
    return { name, room_sort_array: Array.from({ length: building.columns }, (_, i) => i + 1), results }
  })
}

/** The price distribution of some rooms: each band's share and count, the area range. */
export function bucketsOf(rooms: readonly Room[], bands: readonly Band[]): { square_range: string; buckets: Record<string, unknown>[] } {
  const areas = rooms.map((r) => Number(r.total_square))
  const square = areas.length ? `${Math.min(...areas)}-${Math.max(...areas)}㎡` : ''
  return {
    square_range: square,
    buckets: bands.map(([title, from, to]) => {
      const value = rooms.filter((r) => Number(r.total_price) >= from && (to === null || Number(r.total_price) < to)).length
      return { title, rows: { rate: rooms.length ? Number((value / rooms.length).toFixed(4)) : 0, value } }
    }),
  }
}

/** A building's key across a project's batches ("1011-3栋"). */
export const batchBuildingKey = (batchId: number, building: string): string => `${batchId}-${building}`

export interface KeyedBuilding {
  key: string
  batch: Batch
  building: Building
}

/** Every building of the project with rooms, each under its batch key. */
export function keyedBuildings(book: RoomPriceBook, projectId: number | undefined): KeyedBuilding[] {
  if (!projectId) return []
  return book
    .batchesOf(projectId)
    .flatMap((batch) => batch.buildings.filter((b) => b.rooms.length).map((building) => ({ key: batchBuildingKey(batch.row.batch_id, building.building), batch, building })))
}
