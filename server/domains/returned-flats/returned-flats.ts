/**
 * Returned flats and sale-permit applications (data/returned-flats.json): the returned-flats list
 * by area, each project's flats, the month's lottery of the city, and Nanjing's applications for sale
 * permits of the last seven days. Names, districts and developers come from the market's records,
 * so a row reads as the project's page does; every date comes from the clock: the flats are this
 * month's, drawn on the month's draw day, and the result is out from that day on.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { chinaDateTime, chinaParts } from '../china-time.ts'
import { market, type MarketProject } from '../market/model.ts'
import { projectRooms, type MarketRoom } from '../market/rooms.ts'

interface QuitRowSeed {
  project_id: number
  /** The row names the project's own average price. */
  shows_price?: boolean
  btn_text?: string
}

interface CityQuit {
  /** Days since the list was last updated, within this month. */
  updated_days_ago: number
  page_path: string
  qr_code: string
  /** District ids offered as areas, in order. */
  areas: number[]
  rows: QuitRowSeed[]
  /** The draw's pictures, published on the draw day. */
  result: { qr_code: string; lottery_result: string[] }
}

/** A flat handed back: a sold room of the project's tables, by its place ("3栋|1单元|12|3"), and who answers for it. */
interface FlatSeed {
  place: string
  phone_number: string
}

interface SaleAdvanceSeed {
  count: number
  business_types: string[]
  statuses: { status: number; status_text: string; finished: boolean }[]
}

export interface ReturnedFlatsTable {
  cities: Record<string, CityQuit>
  details: Record<string, { btn: { text: string; url: string }[]; flats: FlatSeed[] }>
  sale_advance: SaleAdvanceSeed
}

/** A project card of the list table, or nothing for an id outside it. */
export type CardOf = (projectId: number, now: number) => Record<string, unknown> | undefined

const DEFAULT_CITY = 510100
/** The city whose housing authority publishes the applications. */
export const SALE_ADVANCE_CITY = 320100
const MAX_SIZE = 50
/** The applications' ids, one block of the spare range. */
const SALE_ADVANCE_FIRST_ID = 870301
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
/** The day of the month the month's returned flats are drawn; the result page's notice names it. */
export const DRAW_DAY = 28
/** What a city without returned flats answers for its lottery: no draw to wait for. */
const NO_FLATS_RESULT = { title: '本市暂无退房房源' }

export const QUIT_DETAIL_PATH = '/subpackages/project-list/pages/quit/detail'

const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

function pageOf(ctx: ApiContext, sizeKey: string, fallback: number): { page: number; size: number } | undefined {
  const page = ctx.query.page === undefined ? 1 : wholeNumber(ctx.query.page)
  const size = ctx.query[sizeKey] === undefined ? fallback : wholeNumber(ctx.query[sizeKey])
  if (page === undefined || page < 1 || size === undefined || size < 1 || size > MAX_SIZE) return undefined
  return { page, size }
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** "3栋1单元1203": the building, the unit, then the floor and the room's column in two digits each. */
export const flatAddress = (r: Pick<MarketRoom, 'building' | 'unit' | 'floor' | 'column'>): string => `${r.building}${r.unit}${twoDigits(r.floor)}${twoDigits(r.column)}`

/** A project's returned flats as the table shows them, each from its room: the list's count and the table agree with the price tables. */
export function flatsOf(table: ReturnedFlatsTable, p: MarketProject): Record<string, string>[] {
  const seeds = table.details[String(p.id)]?.flats ?? []
  if (seeds.length === 0) return []
  const rooms = new Map(projectRooms(p).map((r) => [r.place, r]))
  return seeds.flatMap((seed) => {
    const room = rooms.get(seed.place)
    // Only a flat once sold can be handed back.
    if (room?.status !== '已售') return []
    return [
      {
        address: flatAddress(room),
        square: `${room.houseType.area}㎡`,
        unit_price: String(room.unitPrice),
        decoration_standard: p.batches.find((b) => b.id === room.batchId)?.decoration ?? '',
        phone_number: seed.phone_number,
      },
    ]
  })
}

/** This month as of `now`: its returned flats, when the list was updated, and whether they have been drawn. */
export function quitMonth(now: number, updatedDaysAgo = 0): { statusText: string; updatedAt: string; title: string; drawn: boolean; drawDate: string } {
  const { year, month, day } = chinaParts(now)
  const drawn = day >= DRAW_DAY
  const dayOf = (d: number) => `${year}-${twoDigits(month)}-${twoDigits(d)}`
  return {
    statusText: drawn ? `${month}月退房房源·已摇号` : `${month}月退房房源`,
    // The list is this month's: an update before the 1st was last month's list.
    updatedAt: dayOf(Math.max(1, day - updatedDaysAgo)),
    title: `${year}年${month}月退房房源摇号结果`,
    drawn,
    drawDate: dayOf(DRAW_DAY),
  }
}

/** The city's lottery as of `now`: before the draw day an empty picture list, which the page reads as still to come. */
export function quitResult(city: CityQuit, now: number): Record<string, unknown> {
  const m = quitMonth(now)
  return { title: m.title, updated_at: m.drawn ? m.drawDate : '', qr_code: city.result.qr_code, lottery_result: m.drawn ? city.result.lottery_result : [] }
}

function rowOf(seed: QuitRowSeed, p: MarketProject, rooms: number): Record<string, unknown> {
  return {
    id: p.id,
    project_id: p.id,
    project_name: p.name,
    ...(seed.shows_price && p.unitPrice ? { price_text: `约${p.unitPrice}元/㎡` } : {}),
    area: p.district,
    plate_name: p.plate,
    room_count: rooms,
    ...(seed.btn_text ? { btn_text: seed.btn_text } : {}),
    url: `${QUIT_DETAIL_PATH}?project_id=${p.id}`,
  }
}

/** The city's rows with their market records, in the table's order. */
function rowsOf(city: CityQuit): { seed: QuitRowSeed; project: MarketProject }[] {
  const model = market()
  return city.rows.flatMap((seed) => {
    const project = model.project(seed.project_id)
    return project ? [{ seed, project }] : []
  })
}

/** "2026-12-27 10:30". */
const minutes = (at: number): string => chinaDateTime(at).slice(0, 16)

/** The applications as of `now`, newest first: spread over the last seven days, over the city's projects. */
export function saleAdvanceItems(table: ReturnedFlatsTable, now: number): Record<string, unknown>[] {
  const projects = market().inCity(SALE_ADVANCE_CITY)
  const { count, business_types: kinds, statuses } = table.sale_advance
  if (projects.length === 0) return []
  return Array.from({ length: count }, (_, i) => {
    const p = projects[i % projects.length]
    const state = statuses[i % statuses.length]
    // Seven days, about six or seven a day, two hours apart, all before `now`.
    const applied = now - Math.floor(i / 7) * DAY_MS - ((i % 7) + 1) * 2 * HOUR_MS
    return {
      id: SALE_ADVANCE_FIRST_ID + i,
      project_id: p.id,
      project_name: p.name,
      apply_company: p.developer,
      status: state.status,
      status_text: state.status_text,
      business_type_text: kinds[i % kinds.length],
      apply_at: minutes(applied),
      ...(state.finished ? { finish_at: minutes(Math.min(now, applied + HOUR_MS)) } : {}),
    }
  })
}

export function returnedFlatsTable(): ReturnedFlatsTable {
  return loadDataTable<ReturnedFlatsTable>('returned-flats')
}

export function returnedFlatsHandlers(cardOf: CardOf, table: ReturnedFlatsTable = returnedFlatsTable()): HandlerRoute[] {
  const answer = (ctx: ApiContext, data: unknown): Envelope => ok(withOrigin(data, ctx.origin))
  const areaNames = new Map<number, string>(market().inCity(DEFAULT_CITY).concat(market().inCity(SALE_ADVANCE_CITY)).map((p) => [p.districtId, p.district]))
  return [
    {
      method: 'GET',
      path: '/project/returned-flats/quit-list',
      handle: (ctx) => {
        const paging = pageOf(ctx, 'size', 20)
        if (!paging) return refused(`page 应为正整数，size 应为 1 到 ${MAX_SIZE} 的整数`)
        const rawArea = textOf(ctx.query.area_id).trim()
        const areaId = rawArea === '' ? undefined : wholeNumber(rawArea)
        if (rawArea !== '' && areaId === undefined) return refused('area_id 应为区域编号')
        const city = table.cities[String(cityOf(ctx))]
        if (!city) return ok({ list: [], areas: [] })
        const rows = rowsOf(city).filter((r) => areaId === undefined || r.project.districtId === areaId)
        const { page, size } = paging
        const month = quitMonth(ctx.now, city.updated_days_ago)
        return answer(ctx, {
          list: rows.slice((page - 1) * size, page * size).map((r) => rowOf(r.seed, r.project, flatsOf(table, r.project).length)),
          areas: city.areas.map((id) => ({ id, name: areaNames.get(id) ?? String(id) })),
          updated_at: month.updatedAt,
          page_path: city.page_path,
          qr_code: city.qr_code,
          status_text: month.statusText,
          // The header counts what the list holds: the chosen area's flats, else the city's.
          room_count: rows.reduce((sum, r) => sum + flatsOf(table, r.project).length, 0),
        })
      },
    },
    {
      method: 'GET',
      path: '/project/returned-flats/quit-detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.project_id)
        if (id === undefined || id < 1) return refused('缺少楼盘编号 project_id')
        const project = market().project(id)
        if (!project) return refused('楼盘不存在')
        const city = table.cities[String(project.cityId)]
        const seed = city?.rows.find((r) => r.project_id === id)
        const own = table.details[String(id)]
        const card = cardOf(id, ctx.now)
        const flats = flatsOf(table, project)
        return answer(ctx, {
          ...(card ? { project_info_new: card } : {}),
          btn: own?.btn ?? [],
          ...(city && seed ? { status_text: quitMonth(ctx.now).statusText, room_count: flats.length, qr_code: city.qr_code } : {}),
          list: flats,
        })
      },
    },
    {
      method: 'GET',
      path: '/project/returned-flats/quit-result',
      handle: (ctx) => {
        const city = table.cities[String(cityOf(ctx))]
        return answer(ctx, city ? quitResult(city, ctx.now) : NO_FLATS_RESULT)
      },
    },
    {
      method: 'GET',
      path: '/project/returned-flats/sale-advance-list',
      handle: (ctx) => {
        const paging = pageOf(ctx, 'page_size', 20)
        if (!paging) return refused(`page 应为正整数，page_size 应为 1 到 ${MAX_SIZE} 的整数`)
        const all = saleAdvanceItems(table, ctx.now)
        const { page, size } = paging
        return ok({ items: all.slice((page - 1) * size, page * size), total: all.length })
      },
    },
  ]
}
