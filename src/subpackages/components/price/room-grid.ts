/**
 * The room grid every price table builds from one building answer: the floors highest first, and
 * per unit one row per floor with one slot per column key, so all units line up with the floor
 * column. Also how a cell is drawn on each table page (grey look, "不限购", special floors), as one
 * table of rules. Pure: the table component and the community pages both use it.
 */
import type { BuildingPriceTable, RoomCell, SaleStatusChip, UnitRooms } from '@/api/house-price-records'

/** A slot of a row: a room, or nothing. */
export type GridSlot = RoomCell | null

export interface GridUnit {
  readonly name: string
  /** One row per floor of `floorList`, each with one slot per key of the unit's `room_sort_array`. */
  readonly rooms: readonly (readonly GridSlot[])[]
}

export interface RoomGrid {
  readonly floorList: readonly string[]
  readonly unitList: readonly GridUnit[]
  /** Some room has a down payment: the table takes the taller cells. */
  readonly isDownPayment: boolean
}

export const EMPTY_GRID: RoomGrid = Object.freeze({ floorList: [], unitList: [], isDownPayment: false })

/** A field that counts as given: not absent and not the empty text. */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Floor keys by their numeric value, highest first; keys that are no number keep their place at the end. */
function byFloorDescending(keys: readonly string[]): string[] {
  const numbered = keys.filter((k) => Number.isFinite(Number(k)))
  const others = keys.filter((k) => !Number.isFinite(Number(k)))
  return [...numbered.sort((a, b) => Number(b) - Number(a)), ...others]
}

function unitRows(unit: UnitRooms, floorList: readonly string[]): GridSlot[][] {
  // Column by key, looked up once per room: the grid stays linear in its rooms.
  const columnOf = new Map<string, number>()
  unit.room_sort_array.forEach((key, i) => {
    if (!columnOf.has(String(key))) columnOf.set(String(key), i)
  })
  const width = unit.room_sort_array.length
  return floorList.map((floor) => {
    const row: GridSlot[] = new Array<GridSlot>(width).fill(null)
    for (const room of unit.results[floor] ?? []) {
      const at = room.sort_room_num === undefined ? undefined : columnOf.get(String(room.sort_room_num))
      if (at !== undefined) row[at] = room
    }
    return row
  })
}

/** The grid of one building answer; no answer, or no units, gives the empty grid. */
export function buildRoomGrid(table: Pick<BuildingPriceTable, 'list'> | undefined): RoomGrid {
  const units = table?.list ?? []
  if (!units.length) return EMPTY_GRID
  const seen = new Set<string>()
  for (const unit of units) for (const key of Object.keys(unit.results)) seen.add(key)
  const floorList = byFloorDescending([...seen])
  let isDownPayment = false
  for (const unit of units) {
    for (const rooms of Object.values(unit.results)) {
      if (rooms.some((r) => given(r.down_payment))) isDownPayment = true
    }
  }
  return { floorList, unitList: units.map((unit) => ({ name: unit.name, rooms: unitRows(unit, floorList) })), isDownPayment }
}

/** A building's area range ("89-143"); undefined when the answer has none (the caller decides what stays). */
export function squareOf(table: Pick<BuildingPriceTable, 'building_square'>): string | undefined {
  const s = table.building_square
  if (!s || s.min === undefined || s.max === undefined || s.min === '' || s.max === '') return undefined
  return `${s.min}-${s.max}`
}

/** The floor column shows unless there are no floors or the only floor is "0". */
export const showsFloorColumn = (floorList: readonly string[]): boolean => floorList.length > 0 && !(floorList.length === 1 && floorList[0] === '0')

/** The table pages and how each draws its cells. */
export type GridVariant = 'batch' | 'allBatches' | 'surplus' | 'community'

export interface CellRules {
  /** Rooms without a background type (and empty slots) take the grey look. */
  readonly grey: boolean
  /** When the mark "不限购" shows: always, only outside on-sale mode, or never. */
  readonly unlimited: 'always' | 'offSale' | 'never'
  /** A non-zero `type` shows "架空层" or "避难层" in place of the room number. */
  readonly specialFloor: boolean
}

export const CELL_RULES: Readonly<Record<GridVariant, CellRules>> = Object.freeze({
  batch: { grey: true, unlimited: 'offSale', specialFloor: false },
  allBatches: { grey: false, unlimited: 'always', specialFloor: true },
  surplus: { grey: true, unlimited: 'never', specialFloor: false },
  community: { grey: false, unlimited: 'always', specialFloor: false },
})

/** A price or area with its suffix; absent, empty or numerically zero shows nothing, suffix included. */
export function shownWith(value: unknown, suffix: string): string {
  if (!given(value) || (typeof value !== 'string' && typeof value !== 'number')) return ''
  const asNumber = Number(value)
  if (Number.isFinite(asNumber) && asNumber === 0) return ''
  return `${value}${suffix}`
}

const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** What a cell shows, worked out once per building so the table draws plain elements. */
export interface CellFace {
  readonly room: RoomCell | null
  readonly grey: boolean
  readonly background: string
  readonly unlimited: boolean
  readonly chips: readonly SaleStatusChip[]
  readonly talent: boolean
  /** "住宅" or "公寓"; other usages show no tag. */
  readonly usage: '' | '住宅' | '公寓'
  readonly roomText: string
  readonly square: string
  readonly avgPrice: string
  readonly totalPrice: string
  readonly downPayment: string
}

export function cellFace(room: GridSlot, rules: CellRules, onSale = false): CellFace {
  const grey = rules.grey && (!room || !given(room.room_background_type) || Number(room.room_background_type) === 0)
  if (!room) {
    return { room: null, grey, background: '', unlimited: false, chips: [], talent: false, usage: '', roomText: '', square: '', avgPrice: '', totalPrice: '', downPayment: '' }
  }
  const special = rules.specialFloor && given(room.type) && Number(room.type) !== 0 ? (Number(room.type) === 1 ? '架空层' : '避难层') : ''
  const label = room.label === '住宅' || room.label === '公寓' ? room.label : ''
  const markShown = rules.unlimited === 'always' || (rules.unlimited === 'offSale' && !onSale)
  return {
    room,
    grey,
    background: room.bg_color,
    unlimited: markShown && isYes(room.unlimited_sale),
    chips: room.sale_status_icon_arr,
    talent: String(room.is_talent_house) === '1',
    usage: label,
    roomText: special || (given(room.room_num) ? String(room.room_num) : ''),
    square: shownWith(room.total_square, '㎡'),
    avgPrice: shownWith(room.avg_price, '元/㎡'),
    totalPrice: shownWith(room.total_price, '万元'),
    downPayment: given(room.down_payment) ? String(room.down_payment) : '',
  }
}

/** A slot opens the room detail only when it holds a room with an id. */
export const opensDetail = (slot: GridSlot): slot is RoomCell & { id: string | number } => Boolean(slot && given(slot.id))

/** The element id of a building's tab: "tab" and the UTF-16 codes of its key ("1栋" → "tab4926635"). */
export function buildingTabId(value: string | number): string {
  const key = String(value)
  let codes = ''
  for (let i = 0; i < key.length; i += 1) codes += String(key.charCodeAt(i))
  return `tab${codes}`
}
