/**
 * New-home rooms inside second-hand communities: the book over data/community-room-prices.json
 * (rooms built as the project tables build theirs, so one room reads one price in the table, the
 * list and the detail) and the four "/ershou/apartment/room-price/" paths. The community's name
 * is its second-hand estate's. A building key arrives encoded by the page and once more by the
 * pipeline; several keys come joined by an encoded bar, and 14 stands for every building.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, refused, textOf } from '../answers.ts'
import { hasCommunitySitePlan } from '../second-hand/community-layout-plan.ts'
import { chosenRooms, houseTypeOf, listRow, orderedRooms, treeOf, type ListScope } from './room-price-list.ts'
import { buildBatch, meanPriceText, unitList, type Batch, type BuildingRow, type NamedRoom, type Room } from './room-prices.ts'

export const COMMUNITY_PAGE_SIZE = 10
/** The building parameter that asks for every building. */
export const ALL_BUILDINGS = '14'
/** The public share of a room's floor area, in fifths. */
const SHARED_FIFTHS = 1

interface RoomPicture {
  type: string
  image?: string
  url?: string
  decoration_image?: string
  decoration_source_platform?: number
}

interface RoomDetailRow {
  free_square?: string
  images?: RoomPicture[]
  room_evaluation?: Record<string, unknown>
  discount_info?: Record<string, unknown>
}

interface CommunityBatchRow {
  value: string
  title?: string
  date: string
  buildings: (BuildingRow & { tips?: string })[]
}

interface CommunityRow {
  apartment_no: string
  unit_price: string
  first_room_id: number
  huxing_image: string
  tags: { icon: string; tips: string }[]
  batches: CommunityBatchRow[]
  named: NamedRoom[]
  details: Record<string, RoomDetailRow>
}

/** A house type of the community's own page: the house-type page knows only these. */
interface HouseTypeCard {
  house_type_no: number | string
  square_text?: string
  room?: number
  original_image?: string
}

interface EstateRow {
  apartment_no: string
  name: string
}

export interface Community {
  row: CommunityRow
  name: string
  /** Every building's rooms, as one batch of the project tables. */
  batch: Batch
  houseTypes: readonly HouseTypeCard[]
  /** The community's site plan, by the plan pages' own rule. */
  hasPlan: boolean
}

export class CommunityPriceBook {
  private readonly communities = new Map<string, Community>()
  private readonly names: ReadonlyMap<string, string>

  constructor(
    table: { communities: CommunityRow[] } = loadDataTable('community-room-prices'),
    estates: EstateRow[] = loadDataTable<{ estates: EstateRow[] }>('second-hand').estates,
    pages: Record<string, { house_types?: HouseTypeCard[] }> = loadDataTable<{ communities: Record<string, { house_types?: HouseTypeCard[] }> }>('second-hand-community-page').communities,
    hasPlan: (apartmentNo: string) => boolean = hasCommunitySitePlan,
  ) {
    const names = new Map(estates.map((e) => [e.apartment_no, e.name]))
    this.names = names
    for (const row of table.communities) {
      const batch = buildBatch({
        batch_id: 0,
        project_id: 0,
        lottery_id: 0,
        title: names.get(row.apartment_no) ?? '',
        unit_price: row.unit_price,
        first_room_id: row.first_room_id,
        room_price_url: '',
        history_batch_url: '',
        pick_room_url: '',
        has_house_type_analysis: 0,
        bands: [],
        buildings: row.batches.flatMap((b) => b.buildings),
        named: row.named,
      })
      this.communities.set(row.apartment_no, { row, name: names.get(row.apartment_no) ?? '', batch, houseTypes: pages[row.apartment_no]?.house_types ?? [], hasPlan: hasPlan(row.apartment_no) })
    }
  }

  /** The community's price table; none for a community without rooms sold one by one. */
  community(apartmentNo: unknown): Community | undefined {
    return this.communities.get(textOf(apartmentNo))
  }

  /** The name of a community the second-hand market knows, with a table or without. */
  estateName(apartmentNo: unknown): string | undefined {
    return this.names.get(textOf(apartmentNo))
  }

  /** The community as the list's scope: its buildings, for the shared list rules. */
  scope(apartmentNo: unknown): ListScope | undefined {
    const c = this.community(apartmentNo)
    return c ? { batch: c.batch, buildings: c.batch.buildings, title: c.name } : undefined
  }

  room(apartmentNo: unknown, roomId: unknown): Room | undefined {
    const id = positiveId(roomId)
    return this.community(apartmentNo)
      ?.batch.buildings.flatMap((b) => b.rooms)
      .find((r) => r.id === id)
  }

  /**
   * The community's house types a building's rooms are of, in the page's order: the site plan's
   * building card lists these, so it names no house type the building has no room of.
   */
  buildingHouseTypes(apartmentNo: unknown, buildingId: unknown): string[] {
    const c = this.community(apartmentNo)
    const name = c?.row.batches.flatMap((b) => b.buildings).find((b) => String(b.building_id) === textOf(buildingId))?.building
    const rooms = c?.batch.buildings.find((b) => b.building === name)?.rooms ?? []
    if (!c || !rooms.length) return []
    const held = new Set(rooms.map((r) => houseTypeCardOf(c, houseTypeOf(r)?.rooms, r)?.house_type_no).filter((no) => no !== undefined).map(String))
    return c.houseTypes.map((t) => String(t.house_type_no)).filter((no) => held.has(no))
  }

  /** Every room of every community: for the fixture tests' id checks. */
  allRooms(): Room[] {
    return [...this.communities.values()].flatMap((c) => c.batch.buildings.flatMap((b) => b.rooms))
  }
}

const buildingTab = (c: Community, b: BuildingRow & { tips?: string }) => {
  const rooms = c.batch.buildings.find((x) => x.building === b.building)?.rooms ?? []
  const onSale = rooms.filter((r) => r.status === '在售').length
  return { value: b.building, text: b.building, ...(b.tips ? { tips: b.tips } : {}), ...(onSale ? { num_text: `在售${onSale}套` } : {}) }
}

export function tabsOf(c: Community): Record<string, unknown> {
  const all = c.row.batches.flatMap((b) => b.buildings)
  return {
    filters: c.row.batches.map((b) => ({
      title: b.title ?? '',
      subtitle: b.date,
      is_multi: true,
      children: b.buildings.map((x) => ({ title: x.building, val: x.building, is_checked: false, is_multi: true })),
    })),
    all_building: all.map((b) => buildingTab(c, b)),
    batch_building: c.row.batches.map((b) => ({ value: b.value, date: b.date, ...(b.title ? { title: b.title } : {}), building: b.buildings.map((x) => buildingTab(c, x)) })),
  }
}

/** The buildings a table request names: keys as the page encodes them, joined by an encoded bar. */
export function askedBuildings(c: Community, raw: unknown) {
  const asked = textOf(raw)
  if (asked === ALL_BUILDINGS) return c.batch.buildings
  const keys = asked.split('%7C')
  return c.batch.buildings.filter((b) => keys.includes(encodeURIComponent(b.building)))
}

export function tableOf(c: Community, raw: unknown): Record<string, unknown> {
  const buildings = askedBuildings(c, raw)
  const rooms = buildings.flatMap((b) => b.rooms)
  const areas = rooms.map((r) => Number(r.total_square))
  // Several buildings share unit names: each unit is named with its building then.
  const list = buildings.flatMap((b) => unitList(b, b.rooms).map((u) => (buildings.length > 1 ? { ...u, name: `${b.building}${String(u.name)}` } : u)))
  return {
    apartment_name: c.name,
    has_plan: c.hasPlan,
    list,
    // The shown buildings' own mean, as the new-home tables give it; the community's price is its headline.
    building_avg_price: meanPriceText(rooms),
    // The server sends an empty record when the choice has no rooms.
    building_square: areas.length ? { min: String(Math.min(...areas)), max: String(Math.max(...areas)) } : [],
  }
}

const square = (value: string, describe: string, real?: string) => ({ value: `${value}㎡`, describe, ...(real !== undefined ? { real_value: real } : {}) })
const ratio = (a: string, b: string): string => `${Math.round((Number(a) / Number(b)) * 1000) / 10}%`

/** The area formula of a room: floor area less the shared part, and the gifted area on top. */
export function formulaOf(room: Room, freeSquare: string | undefined): Record<string, unknown> {
  const area = room.total_square
  // Counted in tenths of ㎡, so no binary fraction shows in an area.
  const tenths = Math.round(Number(area) * 10)
  const sharedTenths = Math.round((tenths * SHARED_FIFTHS) / 5)
  const shared = String(sharedTenths / 10)
  const inner = String((tenths - sharedTenths) / 10)
  const gifted = freeSquare ?? ''
  const plus = (a: string, b: string) => String((Math.round(Number(a) * 10) + Math.round(Number(b) * 10)) / 10)
  return {
    no_free_square: square(inner, '套内面积'),
    house_type_square: square(area, '建筑面积', area),
    equally_shared_square: square(shared, '公摊面积'),
    no_free_square_ratio: { value: ratio(inner, area), describe: '得房率' },
    square_ratio: { value: gifted ? ratio(plus(inner, gifted), area) : '', describe: '实得率' },
    free_square: gifted ? square(gifted, '赠送面积', gifted) : { value: '', describe: '赠送面积' },
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The community's house type a room belongs to, by its bedrooms and floor area; none when the
 * community lists no such type, so the room offers no house-type page that would find nothing.
 */
function houseTypeCardOf(c: Community, rooms: number | undefined, room: Room): HouseTypeCard | undefined {
  const areaOf = (card: HouseTypeCard) => /([\d.]+)㎡/.exec(card.square_text ?? '')?.[1]
  return c.houseTypes.find((t) => t.room === rooms && Number(areaOf(t)) === Number(room.total_square))
}

export function detailOf(c: Community, room: Room): Record<string, unknown> {
  const own = c.row.details[String(room.id)] ?? {}
  // The list's house type of the same room: one room reads one type everywhere.
  const type = houseTypeOf(room)
  const beds = type?.rooms ?? 0
  const houseType = type?.text ?? '暂无'
  const name = `${room.building}${room.unit}${room.floor}${pad2(room.column)}`
  const card = houseTypeCardOf(c, type?.rooms, room)
  return {
    apartment_name: c.name,
    house_type_no: card ? String(card.house_type_no) : '',
    house_type_name: houseType,
    total_square: room.total_square,
    num_bed_room: beds,
    room_name: name,
    price_text: `${room.total_price}万`,
    unit_price_text: `${room.avg_price}元/㎡`,
    usage_type: room.label,
    price_type: room.decoration === '毛坯' ? 'rough' : 'decoration',
    // A room without pictures of its own shows its house type's plan, as the house-type page does.
    images: own.images ?? [{ type: 'huxing', image: card?.original_image || c.row.huxing_image }],
    ...(own.room_evaluation ? { room_evaluation: own.room_evaluation } : {}),
    discount_info: own.discount_info ?? [],
    computation_rule: formulaOf(room, own.free_square),
    new_rule_url: own.free_square ? '{{h5}}rules/gifted-area' : '',
    tag_data: c.row.tags,
    rows: [
      { type: 'normal', label: '房号', value: name },
      { type: 'normal', label: '户型', value: houseType },
      { type: 'normal', label: '建面', value: `${room.total_square}㎡` },
      { type: 'normal', label: '楼层', value: `${room.floor}层` },
      { type: 'normal', label: '状态', value: room.status },
      { type: 'normal', label: '装修', value: room.decoration },
    ],
  }
}

const UNKNOWN_COMMUNITY = '小区不存在'

/**
 * A community without a table answers as one with nothing on sale, so its pages show their empty
 * face; only a community the market does not know is refused.
 */
const withoutTable = (book: CommunityPriceBook, apartmentNo: unknown, empty: (name: string) => Record<string, unknown>): Envelope => {
  const name = book.estateName(apartmentNo)
  return name === undefined ? refused(UNKNOWN_COMMUNITY) : ok(empty(name))
}

export function communityRoomPriceHandlers(book: CommunityPriceBook): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/ershou/apartment/room-price/tab',
      handle: (ctx) => {
        const c = book.community(ctx.query.apartment_no)
        return c ? ok(withOrigin(tabsOf(c), ctx.origin)) : withoutTable(book, ctx.query.apartment_no, () => ({ filters: [], all_building: [], batch_building: [] }))
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/room-price/building',
      handle: (ctx) => {
        const c = book.community(ctx.query.apartment_no)
        return c ? ok(tableOf(c, ctx.query.building)) : withoutTable(book, ctx.query.apartment_no, (name) => ({ apartment_name: name, has_plan: false, list: [], building_avg_price: '', building_square: [] }))
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/room-price/list',
      handle: (ctx) => {
        const c = book.community(ctx.query.apartment_no)
        const scope = book.scope(ctx.query.apartment_no)
        if (!c || !scope) return withoutTable(book, ctx.query.apartment_no, (name) => ({ list: [], has_plan: false, apartment_name: name }))
        const page = positiveOr(ctx.query.page, 1)
        const rooms = treeRooms(scope, ctx.query)
        return ok({
          list: rooms.slice((page - 1) * COMMUNITY_PAGE_SIZE, page * COMMUNITY_PAGE_SIZE).map((r) => listRow(r, ctx.now)),
          has_plan: c.hasPlan,
          apartment_name: c.name,
        })
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/room-price/detail',
      handle: (ctx) => {
        const c = book.community(ctx.query.apartment_no)
        const room = book.room(ctx.query.apartment_no, ctx.query.room_id)
        return c && room ? ok(withOrigin(detailOf(c, room), ctx.origin)) : refused('房源不存在或已下架')
      },
    },
  ]
}

/** The list's filter tree of a community (the second-hand filter's page "room_price_list"). */
export function communityPriceTree(book: CommunityPriceBook, apartmentNo: unknown): Record<string, unknown>[] {
  const scope = book.scope(apartmentNo)
  return scope ? treeOf(scope, 'room_price_list') : []
}


const treeRooms = (scope: ListScope, query: Readonly<Record<string, unknown>>): Room[] => orderedRooms(chosenRooms(scope, query), query)
