// The records of the one-room-one-price tables: the buildings of a batch, one building's rooms by
// unit and floor, the buildings on sale over a project with their filter groups and land parcels,
// and the price distribution. Prices and areas come as numbers or texts and are kept as sent (the
// tables show them as they come). Pure (no `@/` imports), so the stand-in's fixture tests read the
// same shapes.
import { anything, array, bool, dictionary, idLike, lenient, numeric, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'

/** A price, an area or a flag as sent: a number or a text, absent when left out or null. */
const asSent: Parser<number | string | undefined> = lenient((value, at) => (typeof value === 'number' ? numeric(value, at) : shownText(value, at)))
/** A yes/no the server sends as a boolean, 0/1 or their texts. */
const flag: Parser<boolean | number | string | undefined> = lenient((value, at) => (typeof value === 'boolean' ? bool(value, at) : asSent(value, at)))
const list = <T>(item: Parser<T>) => withDefault(array(item), [] as T[])

/** One building of a batch, as its tab. */
export const buildingTab = record({ building_id: lenient(idLike), building: textOr(), text: textOr() })
export type BuildingTab = Parsed<typeof buildingTab>

const saleStatusChipShape = {
  text: textOr(),
  icon: textOr(),
  color: textOr(),
  background_color: textOr(),
  background_image: textOr(),
}
export const saleStatusChip = record(saleStatusChipShape)
export type SaleStatusChip = Parsed<typeof saleStatusChip>

/** One room of a unit on one floor; a slot without `id` is empty. */
const roomCellShape = {
  id: lenient(idLike),
  batch_id: lenient(idLike),
  decoration_price: asSent,
  sort_room_num: lenient(idLike),
  room_num: asSent,
  total_square: asSent,
  avg_price: asSent,
  total_price: asSent,
  down_payment: asSent,
  label: asSent,
  is_talent_house: asSent,
  unlimited_sale: flag,
  bg_color: textOr(),
  room_background_type: asSent,
  sale_status_icon_arr: list(saleStatusChip),
  type: asSent,
}
export const roomCell = record(roomCellShape)
export type RoomCell = Parsed<typeof roomCell>

const isRecordValue = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const FAULT = new Error('room fault')

/**
 * How the quick reading takes a field, as the field's parser does for what JSON can hold: kept
 * when a text or a finite number and left out when null or absent (`asSent`, `lenient(idLike)`);
 * the same, booleans kept too (`flag`); a text, numbers as their text, "" when null or absent
 * (`textOr()`); the chip list. Anything else is a fault. The records' test holds every field of
 * both shapes to its parser.
 */
type Kind = 'kept' | 'flag' | 'text' | 'chips'

const ROOM_KINDS: Readonly<Record<keyof typeof roomCellShape, Kind>> = {
  id: 'kept',
  batch_id: 'kept',
  decoration_price: 'kept',
  sort_room_num: 'kept',
  room_num: 'kept',
  total_square: 'kept',
  avg_price: 'kept',
  total_price: 'kept',
  down_payment: 'kept',
  label: 'kept',
  is_talent_house: 'kept',
  unlimited_sale: 'flag',
  bg_color: 'text',
  room_background_type: 'kept',
  sale_status_icon_arr: 'chips',
  type: 'kept',
}
const CHIP_KINDS: Readonly<Record<keyof typeof saleStatusChipShape, Kind>> = { text: 'text', icon: 'text', color: 'text', background_color: 'text', background_image: 'text' }

/** Field names and kinds side by side: the loop below reads them by index, with no entry per field. */
const columns = (kinds: Readonly<Record<string, Kind>>) => ({ keys: Object.keys(kinds), kinds: Object.values(kinds) })
const ROOM = columns(ROOM_KINDS)
const CHIP = columns(CHIP_KINDS)

const isKept = (value: unknown): boolean => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A record as `record(shape)` reads it, field by field without a parser call; throws FAULT where that would throw. */
function quickRecord(value: unknown, { keys, kinds }: { readonly keys: readonly string[]; readonly kinds: readonly Kind[] }): Record<string, unknown> {
  if (!isRecordValue(value)) throw FAULT
  // Most fields are kept as sent: the copy already holds them.
  const out: Record<string, unknown> = { ...value }
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i] as string
    const sent = value[key]
    const kind = kinds[i]
    if (sent === undefined || sent === null) {
      if (kind === 'text') out[key] = ''
      else if (kind === 'chips') out[key] = []
      else if (key in out) delete out[key]
    } else if (kind === 'text') {
      if (typeof sent === 'number' && Number.isFinite(sent)) out[key] = String(sent)
      else if (typeof sent !== 'string') throw FAULT
    } else if (kind === 'chips') {
      if (!Array.isArray(sent)) throw FAULT
      const chips = new Array<unknown>(sent.length)
      for (let c = 0; c < sent.length; c += 1) chips[c] = quickRecord(sent[c], CHIP)
      out[key] = chips
    } else if (!isKept(sent) && !(kind === 'flag' && typeof sent === 'boolean')) throw FAULT
  }
  return out
}

function quickResults(value: unknown): Record<string, RoomCell[]> {
  if (!isRecordValue(value)) throw FAULT
  return Object.fromEntries(
    Object.entries(value).map(([floor, rooms]) => {
      if (rooms === undefined || rooms === null) return [floor, []]
      if (!Array.isArray(rooms)) throw FAULT
      const read = new Array<RoomCell>(rooms.length)
      for (let r = 0; r < rooms.length; r += 1) read[r] = quickRecord(rooms[r], ROOM) as RoomCell
      return [floor, read]
    }),
  )
}

const exactResults = dictionary(list(roomCell))

/**
 * A unit's rooms by floor key, as `dictionary(list(roomCell))` reads them: a big building has
 * thousands of rooms, and the exact parse builds the path of every field it reads (for its error
 * message) and a list of the record's fields per room, garbage the table's first frames then pay
 * for. The same reading without them; on the first fault the exact parse runs and throws its error.
 */
export const unitResults: Parser<Record<string, RoomCell[]>> = (value, at) => {
  try {
    return quickResults(value)
  } catch {
    return exactResults(value, at)
  }
}

/** One unit: its columns left to right and its rooms by floor key. */
export const unitRooms = record({
  name: textOr(),
  room_sort_array: list(idLike),
  results: withDefault(unitResults, {}),
})
export type UnitRooms = Parsed<typeof unitRooms>

export const buildingPriceTable = record({
  list: list(unitRooms),
  price_display_name: textOr(),
  building_image: textOr(),
  building_has_offer_room: withDefault(numeric, 0),
  has_offer_room: lenient(anything),
  has_discount: lenient(anything),
  has_house_type_analysis: flag,
  history_batch_url: textOr(),
  pick_room_url: textOr(),
  room_price_url: textOr(),
  building_avg_price: asSent,
  building_square: recordOrNone(record({ min: asSent, max: asSent })),
  sunlight_url: textOr(),
  aerial_url: textOr(),
  publicity_id: lenient(idLike),
  apartment_name: textOr(),
  has_plan: flag,
})
export type BuildingPriceTable = Parsed<typeof buildingPriceTable>

export const onSaleBuildingTab = record({ building_id: lenient(idLike), value: textOr(), text: textOr(), batch_id: lenient(idLike) })
export type OnSaleBuildingTab = Parsed<typeof onSaleBuildingTab>

export const batchBuildingTab = record({ title: textOr(), batch_id: lenient(idLike), publicity_id: lenient(idLike), preorder_id: lenient(idLike) })
export type BatchBuildingTab = Parsed<typeof batchBuildingTab>

export const buildingFilterItem = record({ title: textOr(), val: textOr(), is_checked: withDefault(anything, false), is_multi: withDefault(anything, false) })
export type BuildingFilterItem = Parsed<typeof buildingFilterItem>

export const buildingFilterGroup = record({
  title: textOr(),
  subtitle: textOr(),
  is_multi: withDefault(anything, false),
  children: list(buildingFilterItem),
})
export type BuildingFilterGroup = Parsed<typeof buildingFilterGroup>

export const onSaleBuildings = record({
  tabs: list(onSaleBuildingTab),
  filters: list(buildingFilterGroup),
  building_filter: list(batchBuildingTab),
  price_rank: textOr(),
})
export type OnSaleBuildings = Parsed<typeof onSaleBuildings>

export const landParcel = record({ land_parcel_id: withDefault(idLike, ''), land_parcel_name: textOr() })
export type LandParcel = Parsed<typeof landParcel>

export const priceBucket = record({
  title: textOr(),
  rows: withDefault(record({ rate: withDefault(numeric, 0), value: withDefault(numeric, 0) }), { rate: 0, value: 0 }),
})
export type PriceBucket = Parsed<typeof priceBucket>

/** The price distribution; an answer without any field hides the block, so absent fields stay absent. */
export const priceBuckets = record({
  name: lenient(shownText),
  unit_price: lenient(shownText),
  square_range: lenient(shownText),
  buckets: lenient(array(priceBucket)),
})
export type PriceBuckets = Parsed<typeof priceBuckets>

/** A distribution the server may send as null or `[]` when it has none: the empty record. */
export const priceBucketsAnswer: Parser<PriceBuckets> = (value, at) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0) ? {} : priceBuckets(value, at)

export const buildingTabs = withDefault(array(buildingTab), [])
export const landParcels = withDefault(array(landParcel), [])
export const projectPlanCheck = record({ plan_exist: withDefault(anything, false) })
export type ProjectPlanCheck = Parsed<typeof projectPlanCheck>

/** One label of a list row. */
export const roomRowTag = record({ text: textOr(), text_color: textOr(), bg_color: textOr() })
export type RoomRowTag = Parsed<typeof roomRowTag>

/**
 * One room of the price lists. Texts come preformatted; a field the server leaves out reads as the
 * empty text, so the row's show rules test one thing. `last_time` is the page's own countdown.
 */
export const roomPriceRow = record({
  id: lenient(idLike),
  name: textOr(),
  tags: list(roomRowTag),
  usage_type: textOr(),
  house_type: textOr(),
  total_square: asSent,
  inner_square: textOr(),
  inner_square_tip: textOr(),
  defang_rate: textOr(),
  defang_rate_label: textOr(),
  price_text: textOr(),
  original_price: textOr(),
  end_time: textOr(),
  unit_price_text: textOr(),
  rough_unit_price: textOr(),
  before_discount_unit_price: textOr(),
  decoration_unit_price_text: textOr(),
  decoration_price_text: textOr(),
  last_time: textOr(),
})
export type RoomPriceRow = Parsed<typeof roomPriceRow>

/** A page count as a number; anything unreadable is absent (and ends a list's paging). */
const pageCount: Parser<number | undefined> = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** One page of a batch's price list; `last_page` stays absent when unreadable, which ends the paging. */
export const roomPricePage = record({
  data: list(roomPriceRow),
  last_page: pageCount,
  total: withDefault(numeric, 0),
  has_offer_room: lenient(anything),
  price_display_name: textOr(),
  has_house_type_analysis: flag,
  history_batch_url: textOr(),
  pick_room_url: textOr(),
  room_price_url: textOr(),
  publicity_id: lenient(idLike),
  sunlight_url: textOr(),
  aerial_url: textOr(),
})
export type RoomPricePage = Parsed<typeof roomPricePage>

/** The lowest and highest prices of the current choice: unit price in 元, total in 万. */
export const priceRanges = record({ avg_price_range: list(shownText), total_price_range: list(shownText) })
export type PriceRanges = Parsed<typeof priceRanges>

/** Ranges the server may send as null or `[]` when the choice has no rooms: both empty. */
export const priceRangesAnswer: Parser<PriceRanges> = (value, at) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0) ? { avg_price_range: [], total_price_range: [] } : priceRanges(value, at)

/** A property row of one room: its key and the values shown beside it. */
export const roomDetailRow = record({ key: textOr(), value: withDefault(array(shownText), [] as string[]) })
export type RoomDetailRow = Parsed<typeof roomDetailRow>

/** One down-payment option: `rate` in tenths of the price (成), `price` as the server words it. */
export const payRate = record({ rate: textOr(), price: textOr() })
export type PayRate = Parsed<typeof payRate>

export const decorationScheme = record({ image_url: textOr(), url: textOr() })
export type DecorationScheme = Parsed<typeof decorationScheme>

/** The room's house type: its plan, evaluation picture, VR page and decoration schemes. */
export const roomHouseType = record({
  house_type_name: textOr(),
  num_bed_room: asSent,
  image: textOr(),
  evaluation: lenient(record({ image: textOr(), origin_image: textOr() })),
  vr_url_new: textOr(),
  decoration_schemes: list(decorationScheme),
})
export type RoomHouseType = Parsed<typeof roomHouseType>

/**
 * One new-home room's detail. `price` and `discount_price` come in 元 and are kept as sent: the
 * page converts them to 万 itself; every other amount is shown as it comes.
 */
export const roomPriceDetail = record({
  name: textOr(),
  price: asSent,
  discount_price: asSent,
  after_discount_total_price: asSent,
  type_text: textOr(),
  end_time: textOr(),
  rows: list(roomDetailRow),
  pay_rate: list(payRate),
  price_type: textOr(),
  project_id: lenient(idLike),
  total_square: asSent,
  huxing: recordOrNone(roomHouseType),
  lottery: withDefault(record({ project: withDefault(record({ name: textOr(), vr_cover: textOr() }), { name: '', vr_cover: '' }) }), {
    project: { name: '', vr_cover: '' },
  }),
})
export type RoomPriceDetail = Parsed<typeof roomPriceDetail>

/** One published price image; "总图" as its title, or `image_type` "all", marks the overall one. */
export const priceImage = record({
  title: textOr(),
  image: textOr(),
  image_origin: textOr(),
  image_type: textOr(),
  batch_id: lenient(idLike),
  publicity_id: lenient(idLike),
  building_id: lenient(idLike),
})
export type PriceImage = Parsed<typeof priceImage>

/** The images of one batch, publicity or pre-order, with the header's links. */
export const priceImagesAnswer = record({
  data: list(priceImage),
  price_display_name: textOr(),
  history_batch_url: textOr(),
  aerial_url: textOr(),
  has_pick_room_strategy: withDefault(anything, false),
})
export type PriceImagesAnswer = Parsed<typeof priceImagesAnswer>

export const priceImageGroup = record({ title: textOr(), images: list(priceImage) })
export type PriceImageGroup = Parsed<typeof priceImageGroup>
export const priceImageTab = record({ title: textOr(), data: list(priceImageGroup) })
export type PriceImageTab = Parsed<typeof priceImageTab>

/** The images of all batches (or all publicities) of a project, by tab and group. */
export const priceImageTabsAnswer = record({ price_display_name: textOr(), history_batch_url: textOr(), image_tab: list(priceImageTab) })
export type PriceImageTabsAnswer = Parsed<typeof priceImageTabsAnswer>

/** The poster's address; "" when the server made none. */
export const posterAddress: Parser<string> = (value, at) => (value === null || value === undefined ? '' : text(value, at))
