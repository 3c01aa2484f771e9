/**
 * The one-room-one-price list over the room book: one row per room, narrowed and ordered by every
 * key the list sends, in pages of 20; the filter trees the list's bar draws, built from the same
 * book; and the price range of the current choice for the price panel's hints. The table and the
 * list read one book, so a room shows the same price in both.
 */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, textOf } from '../answers.ts'
import { USABLE_RATE } from '../market/model.ts'
import { offerEndTime, type Batch, type Building, type Room, type RoomPriceBook } from './room-prices.ts'
import { AERIAL_PAGE_NAME, aerialFilterTree } from '../land-auctions/land-filter.ts'
import { LandAuctions, searchParcels } from '../land-auctions/land-auctions.ts'

export const LIST_PAGE_SIZE = 20

/** A community's house types by gross area: what the row shows and the value the 户型 panel sends. */
const HOUSE_TYPES: Readonly<Record<string, { text: string; rooms: number }>> = {
  '69': { text: '2室2厅1卫', rooms: 2 },
  '89': { text: '3室2厅1卫', rooms: 3 },
  '98': { text: '3室2厅1卫', rooms: 3 },
  '99': { text: '3室2厅1卫', rooms: 3 },
  '100': { text: '3室2厅1卫', rooms: 3 },
  '105': { text: '3室2厅2卫', rooms: 3 },
  '118': { text: '3室2厅2卫', rooms: 3 },
  '125': { text: '4室2厅2卫', rooms: 4 },
  '143': { text: '4室2厅2卫', rooms: 4 },
}
const DIGITS: Readonly<Record<string, string>> = { 一: '1', 二: '2', 两: '2', 三: '3', 四: '4', 五: '5', 六: '6' }
/** "三室两厅两卫" → "3室2厅2卫". */
const layoutDigits = (layout: string): string => layout.replace(/[一二两三四五六]/g, (c) => DIGITS[c] ?? c)
const ROOM_WORDS = ['', '一室', '二室', '三室', '四室', '五室']
const STATUS_CODE: Readonly<Record<Room['status'], string>> = { 在售: '1', 已售: '2', 已认购: '3', 待售: '4' }
const STATUS_TAG: Readonly<Record<Room['status'], { text_color: string; bg_color: string }>> = {
  待售: { text_color: '#FA8C16', bg_color: '#FFF1E0' },
  在售: { text_color: '#2D8CF0', bg_color: '#DCEBFF' },
  已认购: { text_color: '#FF8A00', bg_color: '#FFE9CC' },
  已售: { text_color: '#999999', bg_color: '#E5E6EB' },
}
const DECORATION_CODE: Readonly<Record<string, string>> = { 精装: '1', 毛坯: '2' }
/** The finished rooms' decoration share of the unit price. */
const DECORATION_UNIT = 2000
/** A room's 得房率 is its house type's. */
const usableRate = (r: Room): number => r.houseType?.usableRate ?? USABLE_RATE

const pad2 = (n: number) => String(n).padStart(2, '0')
const roomName = (r: Room) => `${r.building}${r.unit}${r.floor}${pad2(r.column)}`
/** A project's room reads its house type from the market; a community's by its area. */
export const houseTypeOf = (r: Room): { text: string; rooms: number } | undefined =>
  r.houseType ? { text: layoutDigits(r.houseType.layout), rooms: r.houseType.rooms } : HOUSE_TYPES[r.total_square]
const oneDecimal = (n: number) => String(Math.round(n * 10) / 10)

export interface ListScope {
  batch: Batch
  buildings: Building[]
  title: string
  /** A project-wide list: its buildings by batch key, filtered by `batch_building`. */
  keys?: readonly { key: string; batchId: number; batchTitle: string; building: Building }[]
  /** Links the answer carries instead of the batch's own. */
  links?: Readonly<Record<string, string>>
}

/** One room as the list's row, its offer's end counted from `now`. */
export function listRow(room: Room, now: number): Record<string, unknown> {
  const area = Number(room.total_square)
  const type = houseTypeOf(room)
  const finished = room.decoration === '精装'
  const offer = room.offer
  return {
    id: room.id,
    name: roomName(room),
    tags: [{ text: room.status, ...STATUS_TAG[room.status] }, ...(offer ? [{ text: '特价', text_color: '#FFFFFF', bg_color: '#FF4D4F' }] : [])],
    usage_type: room.label,
    house_type: type?.text ?? '暂无',
    total_square: area,
    inner_square: oneDecimal(area * usableRate(room)),
    inner_square_tip: room.label === '公寓' ? '' : '套内面积为预测面积，以实测为准',
    defang_rate: `${Math.round(usableRate(room) * 100)}%`,
    defang_rate_label: '得房率',
    price_text: `${room.total_price}万`,
    unit_price_text: finished ? '精装单价' : '毛坯单价',
    rough_unit_price: `${room.avg_price}元/㎡`,
    decoration_unit_price_text: finished ? '装修单价' : '',
    decoration_price_text: finished ? `${DECORATION_UNIT}元/㎡` : '',
    ...(offer
      ? {
          original_price: `${offer.original_price}万`,
          before_discount_unit_price: `${offer.before_discount_unit_price}元/㎡`,
          end_time: offerEndTime(offer, now),
        }
      : {}),
  }
}

/** "a,b" as two numbers; an empty or 0 upper end is open. */
function rangeOf(raw: unknown): [number, number] | undefined {
  const [a, b] = textOf(raw).split(',')
  const low = Number(a)
  if (a === undefined || a === '' || !Number.isFinite(low)) return undefined
  const high = Number(b)
  return [low, Number.isFinite(high) && high > 0 ? high : Infinity]
}

const within = (value: number, range: [number, number] | undefined) => range === undefined || (value >= range[0] && value <= range[1])
const anyOf = (raw: unknown): string[] =>
  textOf(raw)
    .split(/[|,]/)
    .map((s) => s.trim())
    .filter(Boolean)

/** The rooms a list request asks for: every filter key it sends narrows them. */
export function chosenRooms(scope: ListScope, query: Readonly<Record<string, unknown>>): Room[] {
  const building = textOf(query.building)
  // Several units of one building come joined by ",".
  const units = textOf(query.unit)
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
  const room = textOf(query.room).trim()
  const statuses = anyOf(query.sale_status)
  const decorations = anyOf(query.decoration)
  const houseTypes = anyOf(query.house_type_id)
  const roomCount = positiveId(query.room_count)
  const floors = textOf(query.floor)
    .split('|')
    .map(rangeOf)
    .filter((r): r is [number, number] => r !== undefined)
  const total = rangeOf(query.total_price)
  const avg = rangeOf(query.avg_price)
  const onSale = textOf(query.on_sale) === '1'
  const offersOnly = textOf(query.has_discount) === '1'
  const keys = anyOf(query.batch_building)
  const buildings = scope.keys && keys.length ? scope.keys.filter((k) => keys.includes(k.key)).map((k) => k.building) : scope.buildings
  return buildings
    .filter((b) => !building || b.building === building)
    .flatMap((b) => b.rooms)
    .filter(
      (r) =>
        (!units.length || units.includes(r.unit)) &&
        (!room || roomName(r).includes(room)) &&
        (!statuses.length || statuses.includes(STATUS_CODE[r.status])) &&
        (!onSale || r.status === '在售') &&
        (!offersOnly || r.offer !== undefined) &&
        (!decorations.length || decorations.includes(DECORATION_CODE[r.decoration] ?? '')) &&
        (!houseTypes.length || houseTypes.includes(r.total_square)) &&
        (roomCount === undefined || houseTypeOf(r)?.rooms === roomCount) &&
        (!floors.length || floors.some((f) => within(r.floor, f))) &&
        within(Number(r.total_price), total) &&
        within(Number(r.avg_price), avg),
    )
}

const ORDERS: ReadonlyArray<readonly [key: string, value: (r: Room) => number]> = [
  ['total_price_order_by', (r) => Number(r.total_price)],
  ['univalence_order_by', (r) => Number(r.avg_price)],
  ['square_order_by', (r) => Number(r.total_square)],
  // A room's rate is its house type's; ties keep the table's order.
  ['defang_rate_order_by', usableRate],
]

/** The asked order, else the offers first; ties keep the table's order. */
export function orderedRooms(rooms: readonly Room[], query: Readonly<Record<string, unknown>>): Room[] {
  const asked = ORDERS.find(([key]) => textOf(query[key]) === 'asc' || textOf(query[key]) === 'desc')
  const list = [...rooms]
  if (!asked) return list.sort((a, b) => Number(b.offer !== undefined) - Number(a.offer !== undefined))
  const sign = textOf(query[asked[0]]) === 'asc' ? 1 : -1
  return list.sort((a, b) => sign * (asked[1](a) - asked[1](b)))
}

export function treeOf(scope: ListScope, pageName: string): Record<string, unknown>[] {
  const rooms = scope.buildings.flatMap((b) => b.rooms)
  const types = new Map<string, { text: string; rooms: number }>()
  for (const r of rooms) {
    const type = houseTypeOf(r)
    if (type && !types.has(r.total_square)) types.set(r.total_square, type)
  }
  const areas = [...types.keys()].sort((a, b) => Number(a) - Number(b))
  const counts = [...new Set([...types.values()].map((t) => t.rooms))].sort()
  const option = (title: string, val: string | number, more: Record<string, unknown> = {}) => ({ title, val, is_checked: false, ...more })
  const topFloor = Math.max(0, ...rooms.map((r) => r.floor))
  const bands = [
    [1, 5],
    [6, 10],
    [11, 20],
    [21, 50],
  ].filter(([from]) => from <= topFloor)
  return [
    {
      type: 'select',
      title: '排序',
      key: 'order',
      is_checked: false,
      children: [
        option('默认排序', ''),
        option('总价从低到高', 'total_price_asc'),
        option('总价从高到低', 'total_price_desc'),
        option('单价从低到高', 'univalence_asc'),
        option('单价从高到低', 'univalence_desc'),
        option('面积从小到大', 'square_asc'),
        option('面积从大到小', 'square_desc'),
      ],
    },
    scope.keys ? batchBuildingGroup(scope.keys) : {
      type: 'buildingType',
      title: '楼栋',
      is_checked: false,
      // The buildings are the radio column and their units the check column, so the header counts
      // the units chosen; the one left entry only carries them.
      children: [
        {
          key: 'building_group',
          title: '楼栋',
          val: '',
          is_checked: false,
          children: [
            { key: 'building', title: '全部楼栋', val: '', is_checked: false, children: [] },
            ...scope.buildings
              .filter((b) => b.rooms.length)
              .map((b) => ({
                key: 'building',
                title: b.building,
                val: b.building,
                is_checked: false,
                children: [option('全部单元', '', { key: 'unit' }), ...b.unitNames.map((u) => option(u, u, { key: 'unit', is_multi: true }))],
              })),
          ],
        },
      ],
    },
    {
      type: 'nest',
      title: '户型',
      key: 'room_count',
      is_checked: false,
      children: counts.map((n) => ({
        key: 'house_type_id',
        title: ROOM_WORDS[n] ?? `${n}室`,
        val: n,
        is_checked: false,
        children: [
          option('全部', ''),
          ...areas.filter((a) => types.get(a)?.rooms === n).map((a) => option(`${types.get(a)?.text} ${a}㎡`, Number(a), { is_multi: true })),
        ],
      })),
    },
    {
      type: 'price',
      title: '价格',
      is_checked: false,
      children: [
        {
          key: 'total_price',
          title: '总价',
          is_checked: false,
          left_value: '',
          right_value: '',
          children: [option('150万以下', '0,1500000'), option('150-200万', '1500000,2000000'), option('200-250万', '2000000,2500000'), option('250万以上', '2500000,0')],
        },
        {
          key: 'avg_price',
          title: '单价',
          is_checked: false,
          left_value: '',
          right_value: '',
          children: [option('2万以下', '0,20000'), option('2-2.5万', '20000,25000'), option('2.5万以上', '25000,0')],
        },
      ],
    },
    {
      type: 'group',
      title: '更多',
      is_checked: false,
      children: [
        // 待售 is offered only where the scope holds rooms still to come.
        ...(pageName === 'sales_room_price'
          ? []
          : [{ key: 'sale_status', title: '销售状态', children: [option('在售', '1'), option('已售', '2'), option('已认购', '3'), ...(rooms.some((r) => r.status === '待售') ? [option('待售', '4')] : [])] }]),
        { key: 'decoration', title: '装修', subtitle: '可多选', children: [option('精装', '1', { is_multi: true }), option('毛坯', '2', { is_multi: true })] },
        { key: 'floor', title: '楼层', subtitle: '可多选', children: bands.map(([from, to]) => option(`${from}-${to}层`, `${from},${to}`, { is_multi: true })) },
      ],
    },
  ]
}

/** The project-wide building filter: each batch, and under it its buildings by batch key. */
function batchBuildingGroup(keys: NonNullable<ListScope['keys']>): Record<string, unknown> {
  const batches = [...new Set(keys.map((k) => k.batchId))]
  return {
    type: 'nest',
    title: '楼栋',
    key: 'batch',
    is_checked: false,
    children: batches.map((batchId) => {
      const own = keys.filter((k) => k.batchId === batchId)
      return {
        key: 'batch_building',
        title: own[0]?.batchTitle ?? '',
        val: batchId,
        is_checked: false,
        children: [{ title: '全部', val: '', is_checked: false }, ...own.map((k) => ({ title: k.building.building, val: k.key, is_checked: false, is_multi: true }))],
      }
    }),
  }
}

const TREE_PAGES = ['project_on_sale_room_price', 'room_price', 'sales_room_price', 'publicity_room_price', 'pre_order_room_price']

/** Handlers over `scopeOf` of the table's handlers: the batch (or publicity) a request covers. */
export function roomPriceListHandlers(book: RoomPriceBook, scopeOf: (book: RoomPriceBook, ctx: ApiContext) => ListScope | undefined): HandlerRoute[] {
  const land = new LandAuctions()
  return [
    {
      method: 'GET',
      path: '/project/price/house-price',
      handle: (ctx) => {
        const scope = scopeOf(book, ctx)
        const page = positiveOr(ctx.query.page, 1)
        if (!scope) return ok({ data: [], last_page: 1, total: 0, has_offer_room: 0 })
        const rooms = orderedRooms(chosenRooms(scope, ctx.query), ctx.query)
        const all = scope.buildings.flatMap((b) => b.rooms)
        const row = scope.batch.row
        return ok({
          data: rooms.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE).map((r) => listRow(r, ctx.now)),
          current_page: page,
          last_page: Math.max(1, Math.ceil(rooms.length / LIST_PAGE_SIZE)),
          total: rooms.length,
          has_offer_room: all.some((r) => r.offer) ? 1 : 0,
          price_display_name: scope.title,
          has_house_type_analysis: row.has_house_type_analysis,
          history_batch_url: row.history_batch_url,
          pick_room_url: row.pick_room_url,
          room_price_url: row.room_price_url,
          ...scope.links,
        })
      },
    },
    {
      method: 'GET',
      path: '/project/filter',
      handle: (ctx) => {
        const pageName = textOf(ctx.query.page_name)
        // The aerial list's bar shares this path: the city's parcels that have an aerial view.
        if (pageName === AERIAL_PAGE_NAME) return ok(aerialFilterTree(searchParcels(land.parcels(positiveId(ctx.query.city_id) ?? 510100), { exist_aerial_view: 1 })))
        if (!TREE_PAGES.includes(pageName)) return ok([])
        const scope = scopeOf(book, ctx)
        return ok(scope ? treeOf(scope, pageName) : [])
      },
    },
    {
      method: 'GET',
      path: '/project/price/range-price-filter',
      handle: (ctx) => {
        const scope = scopeOf(book, ctx)
        const query = { ...ctx.query, on_sale: ctx.query.on_sale, decoration: ctx.query.decoration_type }
        const rooms = scope ? chosenRooms(scope, query) : []
        if (!rooms.length) return ok({ avg_price_range: [], total_price_range: [] })
        const totals = rooms.map((r) => Number(r.total_price))
        const avgs = rooms.map((r) => Number(r.avg_price))
        return ok({
          avg_price_range: [String(Math.min(...avgs)), String(Math.max(...avgs))],
          total_price_range: [String(Math.min(...totals)), String(Math.max(...totals))],
        })
      },
    },
  ]
}
