/**
 * The plate pages: the city's plates by area and by name, one plate's analysis in its stages, its
 * new-home and land timelines, the subscription per user and the plate-map poster. A plate's card
 * and boundary come from plates.json, its page entries from plate-details.json; its price, sale
 * rate, new homes and project cards are the market's, so they agree with the project page.
 */
import { loadDataTable, type Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, refused, textOf } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { marketFigures, monthKey, type MarketFigures } from '../market/figures.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import { plateStruct } from './plate-struct.ts'
import { newestBatch } from '../market/cards.ts'
import { chinaDay } from '../market/compose.ts'
import { schoolBook } from '../schools/school-book.ts'
import { LandAuctions, landAsOf, type ParcelRow } from '../land-auctions/land-auctions.ts'

interface Tag {
  text: string
  background: string
  text_color: string
}

export interface PlateRow {
  id: number
  city_id: number
  district_id: number
  name: string
  list_cover: string
  top_cover: string
  tags: Tag[]
  /** The plate's own structure text; without one the book tells it from the plate's figures. */
  plate_struct: string
  buyer_preference?: string
  board: string
}

interface PlaceRow {
  title: string
  location: { lat: number; lng: number }
}

interface DetailRow {
  details_switch: number
  plan_switch: number
  price_info?: string[]
  plate_core_strengths?: string
  plate_insufficient?: string
  rows?: { type: string; text: string; value: Record<string, unknown> }[]
  project_filter_tab?: { value: string; text: string }[]
  recommend_plate?: number[]
  soil?: number[]
  surroundings?: { name: string; type: string; list: PlaceRow[]; line?: unknown[] }[]
  vote?: unknown
}

export const NO_PLATE = refused('板块不存在')
/** Sale statuses of the project tabs: 1 on sale, 2 to come. */
const ON_SALE = 1
const TO_COME = 2
/** A consult answer that opens the consultant list (handle_type 2). */
const CONSULTANT_LIST = 2
/** Row kinds that jump to the plate's projects of one sale status. */
const STATUS_ROWS: ReadonlySet<string> = new Set(['navigation', 'navScroll'])

const SUBSCRIBE_BODY = { plate_id: { kind: 'id', label: '板块编号' } } as const satisfies BodySchema

export class PlateBook {
  readonly plates: ReadonlyMap<number, PlateRow>
  private readonly details: Record<string, DetailRow>

  // Parcels come from the land pages' own book, read as of the day asked: its collection windows
  // move with the clock, so the land timeline dates a parcel as its card and its collection do.
  constructor(
    private readonly model: MarketModel = market(),
    private readonly figures: MarketFigures = marketFigures(),
    private readonly land: LandAuctions = new LandAuctions(),
  ) {
    this.plates = new Map(loadDataTable<{ plates: PlateRow[] }>('plates').plates.map((p) => [p.id, { ...p, plate_struct: plateStruct(p, model) }]))
    this.details = loadDataTable<{ details: Record<string, DetailRow> }>('plate-details').details
  }

  plate(id: unknown): PlateRow | undefined {
    const n = positiveId(id)
    return n === undefined ? undefined : this.plates.get(n)
  }

  detailOf(plate: PlateRow): DetailRow {
    const own = this.details[String(plate.id)]
    // What a plate's own entries leave out (all of it for most plates), its place, price and
    // projects say, as the market has them.
    // The rows that jump to the projects by sale status and the status tabs are the market's
    // counts: an entry of the plate's own naming a status none of its projects has would open an
    // empty tab ("暂无楼盘"), so such rows take the market's row in their place, or go.
    const composed = this.composedRows(plate)
    const byStatus = new Map(composed.filter((r) => STATUS_ROWS.has(r.type)).map((r) => [String(r.value.filter), r]))
    const ownRows = (own?.rows ?? []).flatMap((r) => {
      const filter = STATUS_ROWS.has(r.type) ? String((r.value as { filter?: unknown } | undefined)?.filter ?? '') : ''
      if (filter !== String(ON_SALE) && filter !== String(TO_COME)) return [r]
      const market = byStatus.get(filter)
      return market ? [{ ...r, value: { ...r.value, text: market.value.text } }] : []
    })
    const named = new Set((own?.rows ?? []).map((r) => r.text))
    return {
      ...(own ?? { details_switch: 1, plan_switch: 0 }),
      rows: [...ownRows, ...composed.filter((r) => !named.has(r.text))],
      project_filter_tab: this.projectTabs(plate),
    }
  }

  private districtName(plate: PlateRow): string {
    return this.model.areas[String(plate.city_id)]?.find((a) => a.district_id === plate.district_id)?.name ?? ''
  }

  /** 全部, then 在售 and 待售 where the plate has such projects. */
  private projectTabs(plate: PlateRow): { value: string; text: string }[] {
    const states = new Set(this.projects(plate).map((p) => projectStatus(p)))
    return [{ value: '', text: '全部' }, ...(states.has('在售') ? [{ value: String(ON_SALE), text: '在售' }] : []), ...(states.has('待售') ? [{ value: String(TO_COME), text: '待售' }] : [])]
  }

  private composedRows(plate: PlateRow): NonNullable<DetailRow['rows']> {
    const district = this.districtName(plate)
    const projects = this.projects(plate)
    const count = (state: string) => projects.filter((p) => projectStatus(p) === state).length
    const trend = `/subpackages/interpretation/pages/price?area_id=${plate.district_id}&name=${encodeURIComponent(district)}`
    const tags = plate.tags.map((t) => t.text)
    return [
      ...(district ? [{ type: 'normal', text: '所属区域', value: { text: district } }] : []),
      ...(tags.length ? [{ type: 'array', text: '板块标签', value: { text: tags.join('、'), list: tags } }] : []),
      // The price itself is filled in with the month's figure as the detail is answered.
      // No 询底价: it asks the plate's recommended consultant, whom only a plate's own entries name.
      { type: 'price', text: '新房均价', value: { text: '', buttons: district ? [{ name: '房价走势', url: trend }] : [] } },
      ...(count('在售') ? [{ type: 'navigation', text: '在售楼盘', value: { text: `查看在售楼盘（${count('在售')}个）`, filter: String(ON_SALE) } }] : []),
      ...(count('待售') ? [{ type: 'navScroll', text: '待售楼盘', value: { text: `查看待售楼盘（${count('待售')}个）`, filter: String(TO_COME) } }] : []),
    ]
  }

  projects(plate: PlateRow): MarketProject[] {
    return this.model.inCity(plate.city_id).filter((p) => p.plateId === plate.id)
  }

  /** New-home price at the last full month's end, as the market data computes it for the plate's projects (their reference prices). */
  lastMonthPrice(plate: PlateRow, now: number): number | null {
    return this.figures.price(now, 'new', { cityId: plate.city_id, plateId: plate.id }, 1)
  }

  priceAvgText(plate: PlateRow, now: number): string {
    const price = this.lastMonthPrice(plate, now)
    return price === null ? '暂无均价' : `均价${price}元/㎡`
  }

  /** Sold ÷ rooms of the openings of this calendar year, as a percentage; null without openings. */
  saleRate(plate: PlateRow, now: number): string | null {
    const year = monthKey(now, 0).slice(0, 4)
    const rows = this.figures.openingsIn(now, { cityId: plate.city_id, plateId: plate.id }, `${year}-01-01`, `${year}-12-31`)
    const rooms = rows.reduce((n, r) => n + r.rooms, 0)
    if (!rooms) return null
    const sold = rows.reduce((n, r) => n + r.sold, 0)
    return `${Math.round((sold / rooms) * 1000) / 10}%`
  }

  card(plate: PlateRow, now: number): Record<string, unknown> {
    return { id: plate.id, name: plate.name, list_cover: plate.list_cover, tags: plate.tags, plate_struct: plate.plate_struct, price_avg_text: this.priceAvgText(plate, now) }
  }

  /**
   * The plate a project lies in, as the project page's plate card reads it; from the plate's own
   * record, so the card and the plate page it opens agree. Null for an unknown project.
   */
  projectPlan(projectId: unknown): Record<string, unknown> | null {
    const project = this.model.project(projectId)
    return project ? this.platePlan(project.plateId) : null
  }

  /** The plate card of a plate (a community's, a project's), from its own record; null for an unknown plate. */
  platePlan(plateId: number): Record<string, unknown> | null {
    const plate = this.plates.get(plateId)
    if (!plate) return null
    return {
      id: plate.id,
      name: plate.name.endsWith('板块') ? plate.name : `${plate.name}板块`,
      top_cover: plate.top_cover,
      tags: plate.tags,
      plate_struct: plate.plate_struct,
      buyer_preference: plate.buyer_preference ?? '',
    }
  }

  inCity(cityId: number): PlateRow[] {
    return [...this.plates.values()].filter((p) => p.city_id === cityId)
  }

  priceInfo(plate: PlateRow, detail: DetailRow, now: number): string[] {
    const price = this.lastMonthPrice(plate, now)
    // The record's own line (a label over "近期无新房取证") stands only while the plate has no priced home.
    if (price !== null) return ['新房均价', `${price}元/㎡(${monthKey(now, 1)})`]
    return detail.price_info ? [...detail.price_info] : []
  }

  detail(plate: PlateRow, now: number): Record<string, unknown> {
    const d = this.detailOf(plate)
    const price = this.lastMonthPrice(plate, now)
    return {
      id: plate.id,
      name: plate.name,
      top_cover: plate.top_cover,
      list_cover: plate.list_cover,
      tags: plate.tags,
      plate_struct: plate.plate_struct,
      buyer_preference: plate.buyer_preference ?? '',
      plate_core_strengths: d.plate_core_strengths ?? '',
      plate_insufficient: d.plate_insufficient ?? '',
      details_switch: d.details_switch,
      plan_switch: d.plan_switch,
      price_info: this.priceInfo(plate, d, now),
      board: plate.board,
      ...(d.rows ? { rows: d.rows.map((r) => (r.type === 'price' ? { ...r, value: { ...r.value, text: price === null ? '暂无均价' : `${price}元/㎡` } } : r)) } : {}),
      recommend_plate: (d.recommend_plate ?? []).flatMap((id) => {
        const other = this.plates.get(id)
        return other ? [this.card(other, now)] : []
      }),
      ...(d.project_filter_tab ? { project_filter_tab: d.project_filter_tab } : {}),
    }
  }

  /**
   * The plate's own categories; without a school category of its own, the schools the school book
   * places on the plate stand as 学校, so the plate agrees with the school pages.
   */
  surroundings(plate: PlateRow): unknown[] {
    const own = (this.detailOf(plate).surroundings ?? []).map((c) => ({ ...c, count: c.list.length }))
    if (own.some((c) => c.type === 'school')) return own
    const list = schoolBook()
      .inCity(plate.city_id)
      .flatMap((s) => (s.plate_id === plate.id && s.lat !== undefined && s.lng !== undefined ? [{ title: s.name, location: { lat: s.lat, lng: s.lng } }] : []))
    return list.length ? [...own, { name: '学校', type: 'school', list, count: list.length }] : own
  }

  /**
   * The plate's projects as timeline entries, dated by the opening of their latest batch (the
   * lottery day, as the purchase calendar counts it), newest first; a project without a batch comes
   * last, "待定".
   */
  newHouseEntries(plate: PlateRow, now: number): Record<string, unknown>[] {
    return this.projects(plate)
      .map((p) => ({ p, batch: newestBatch(p) }))
      .sort((a, b) => (b.batch?.lottery ?? -Infinity) - (a.batch?.lottery ?? -Infinity))
      .map(({ p, batch }) => ({
        id: p.id,
        name: p.name,
        time: batch ? chinaDay(now, batch.lottery).replaceAll('-', '.') : '待定',
        price: [p.unitPrice === null ? '价格待定' : `${p.unitPrice}元/㎡`],
        ext: batch ? [p.district, `第${batch.n}批次${batch.lottery > 0 ? '待开盘' : '开盘'}`] : [p.district],
        url: `/subpackages/project/pages/index?project_id=${p.id}`,
      }))
  }

  newHouse(plate: PlateRow, now: number): Record<string, unknown> {
    const projects = this.projects(plate)
    if (!projects.length) return {}
    const entries = this.newHouseEntries(plate, now)
    // The projects by where their rooms stand; the last share takes what rounding leaves.
    const states = (['在售', '待售', '售罄'] as const).map((name) => ({ name, n: projects.filter((p) => projectStatus(p) === name).length })).filter((x) => x.n)
    let left = 100
    const pie = states.map((x, i) => {
      const percentage = i === states.length - 1 ? left : Math.round((x.n / projects.length) * 100)
      left -= percentage
      return { name: x.name, percentage }
    })
    return {
      pie_list: pie,
      list: entries.slice(0, 3),
      total: entries.length,
      map: projects.map((p) => ({ title: p.name, location: { lat: p.lat, lng: p.lng } })),
    }
  }

  soilEntries(plate: PlateRow, now: number): Record<string, unknown>[] {
    landAsOf(now)
    return (this.detailOf(plate).soil ?? []).flatMap((id) => {
      const parcel = this.land.parcel(id)
      if (!parcel) return []
      const priceRows = Array.isArray(parcel.price_rows) ? (parcel.price_rows as { title: string; value: string }[]) : []
      return [{ id: parcel.id, name: parcel.massif_name, time: this.auctionWindow(parcel), price: priceRows.map((r) => `${r.title} ${r.value}`), ext: [parcel.use, this.land.stageText(parcel)].filter(Boolean), url: `/subpackages/auction/pages/detail?id=${parcel.id}` }]
    })
  }

  /**
   * A parcel's time on the timeline (its stage is one of its extras): a sold one's own deal day, as
   * its page and the rankings date it, since its collection's window may still be running; else the
   * auction window of its collection.
   */
  private auctionWindow(parcel: ParcelRow): string {
    if (parcel.stage === 3 && parcel.deal_date) return parcel.deal_date.replaceAll('-', '.')
    const c = this.land.collection(parcel.collection_id)
    return c ? `${c.auction_start_time}-${c.auction_end_time}` : ''
  }

  soilInfo(plate: PlateRow, now: number): Record<string, unknown> {
    const list = this.soilEntries(plate, now)
    return list.length ? { list, total: list.length } : {}
  }

  /** The plate's projects for a project tab: all, on sale (a room to choose) or to come, by their rooms. */
  projectsByStatus(plate: PlateRow, status: number | undefined): MarketProject[] {
    const all = this.projects(plate)
    if (status === ON_SALE) return all.filter((p) => projectStatus(p) === '在售')
    if (status === TO_COME) return all.filter((p) => projectStatus(p) === '待售')
    return all
  }

  vote(plate: PlateRow): unknown {
    return this.detailOf(plate).vote ?? null
  }
}

const cityOf = (ctx: ApiContext): number => positiveId(ctx.query.city_id) ?? 510100

export function plateHandlers(book: PlateBook = new PlateBook()): HandlerRoute[] {
  const withPlate = (handle: (ctx: ApiContext, plate: PlateRow) => Envelope) => (ctx: ApiContext): Envelope => {
    const plate = book.plate(ctx.query.plate_id ?? recordOf(ctx.body).plate_id)
    return plate ? handle(ctx, plate) : NO_PLATE
  }
  const subscribe = (on: boolean) =>
    withPlate((ctx, plate) => {
      if (!hasPhone(ctx)) return NO_PHONE
      ctx.state.plateSubscriptions.set(userIdOf(ctx), plate.id, on)
      return ok(null, on ? '订阅成功' : '已取消订阅')
    })
  const timeline = (entries: (plate: PlateRow, now: number) => Record<string, unknown>[], rate: boolean) =>
    withPlate((ctx, plate) => {
      const list = entries(plate, ctx.now)
      const saleRate = rate ? book.saleRate(plate, ctx.now) : null
      return ok({ name: plate.name, list, total: list.length, ...(saleRate ? { sale_rate: `${monthKey(ctx.now, 0).slice(0, 4)}年开盘去化率${saleRate}` } : {}) })
    })
  return [
    {
      method: 'GET',
      path: '/plate/region-list',
      handle: (ctx) => {
        const keyword = textOf(ctx.query.keyword).trim()
        const area = positiveId(ctx.query.area_id)
        const all = book.inCity(cityOf(ctx)).filter((p) => (keyword ? p.name.includes(keyword) : area === undefined || p.district_id === area))
        const size = Math.min(positiveOr(ctx.query.size, 30), 100)
        const page = positiveOr(ctx.query.page, 1)
        const list = all.slice((page - 1) * size, page * size).map((p) => (keyword ? { id: p.id, name: p.name } : book.card(p, ctx.now)))
        return ok({ list, count: all.length })
      },
    },
    { method: 'GET', path: '/plate/project-plan', handle: (ctx) => ok(book.projectPlan(ctx.query.project_id)) },
    { method: 'GET', path: '/plate/detail', handle: withPlate((ctx, plate) => ok(book.detail(plate, ctx.now))) },
    {
      method: 'GET',
      path: '/plate/subscribe-status',
      handle: withPlate((ctx, plate) => ok({ status: ctx.session?.userId !== undefined && ctx.state.plateSubscriptions.has(ctx.session.userId, plate.id) })),
    },
    { method: 'POST', path: '/plate/subscribe', body: SUBSCRIBE_BODY, handle: subscribe(true) },
    { method: 'POST', path: '/plate/cancel-subscribe', body: SUBSCRIBE_BODY, handle: subscribe(false) },
    { method: 'GET', path: '/plate/surroundings-new', handle: withPlate((_ctx, plate) => ok(book.surroundings(plate))) },
    { method: 'GET', path: '/plate/vote-info', handle: withPlate((_ctx, plate) => ok(book.vote(plate))) },
    { method: 'GET', path: '/plate/new-house', handle: withPlate((ctx, plate) => ok(book.newHouse(plate, ctx.now))) },
    { method: 'GET', path: '/plate/soil-info', handle: withPlate((ctx, plate) => ok(book.soilInfo(plate, ctx.now))) },
    { method: 'GET', path: '/plate/new-house-list', handle: timeline((plate, now) => book.newHouseEntries(plate, now), true) },
    { method: 'GET', path: '/plate/soil-list', handle: timeline((plate, now) => book.soilEntries(plate, now), false) },
    {
      method: 'GET',
      path: '/plate/recommend-salesman',
      handle: withPlate((ctx, plate) => {
        // The plate's bar asks whoever can answer: a project with a consultant to chat with first,
        // then one that says what it can do; a consultant list is a page this app does not have.
        const own = book.projects(plate).flatMap((p) => ctx.state.follows.project(p.id) ?? [])
        const project = own.find((p) => p.consult.handle_type === 1) ?? own.find((p) => p.consult.handle_type !== CONSULTANT_LIST) ?? own[0]
        return ok(project ? { ...project.consult, project_id: project.project_id, project_name: project.name } : null)
      }),
    },
  ]
}

export const PLATE_STATUS = { ON_SALE, TO_COME } as const
