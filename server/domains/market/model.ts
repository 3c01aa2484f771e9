/**
 * The market: one record per seeded project, built once from the cast's tables (names, cities,
 * tags and consultants; the list cards' districts, plates and prices; house types; coupons;
 * comments) and the market table (developer, brand, place, buildings, batches, news). Every
 * answer that shows a project reads it through `compose.ts`, so a price, a district, a consultant
 * or a count reads the same on every screen. Batch dates are days relative to the clock, so a
 * batch drawn yesterday is drawn whatever day the stand-in runs on.
 */
import { loadDataTable } from '../../fixtures.ts'
import { type MarketBatch, type MarketBuilding, type MarketHouseType, type MarketProject } from './records.ts'
import { houseTypeUnsold, isPublished, publishedTotalRange } from './rooms.ts'

export type { MarketBatch, MarketBuilding, MarketHouseType, MarketProject, PropertyType } from './records.ts'

interface BatchBuildingRow {
  id: number
  name: string
  units: number
  floors: number
  from_floor?: number
  columns: number[]
  missing?: Record<string, number[]>
}

type BatchRow = Omit<MarketBatch, 'id' | 'lotteryId' | 'n' | 'averagePrice' | 'layout' | 'firstRoomId' | 'namedRooms' | 'keptOnSale' | 'rooms' | 'registration' | 'decoration' | 'shortlist'> & {
  decoration?: '精装' | '毛坯'
  registration?: [string, number, number][]
  /** 入围比 and 社保系数 of a batch that shortlists its subscribers by points. */
  shortlist_ratio?: number
  social_security_coefficient?: number
  /** Its 入围分, once the shortlist is out. */
  shortlist_point?: number
  id?: number
  lottery_id?: number
  /** Without buildings: how many rooms the generated ones hold. */
  rooms?: number
  average_price?: number
  buildings?: BatchBuildingRow[]
  first_room_id?: number
  named_rooms?: Record<string, number>
  kept_on_sale?: string[]
}

/** A row of the cast's project file, as every reader of it takes it. */
export interface CastRow {
  project_id: number
  city_id: number
  name: string
  cover?: string
  tags?: string[]
  characteristic?: string[]
  consultants?: number[]
}

interface CardRow {
  project_id: number
  district_id: number
  plate_id: number
  project_location?: string
  light_spot?: string
  page_views?: number
  match?: { unit_price?: number; total_price?: [number, number] }
  progress?: { updated_at?: string; process?: { id: number; name: string; status: number }[] }
}

/** The day the list cards' dates were written for. */
const CARDS_TODAY = Date.UTC(2026, 5, 15)

/** A district or plate's centre: an approximate real position (GCJ-02). */
interface Centre {
  lng: number
  lat: number
}

interface AreaRow extends Centre {
  district_id: number
  name: string
  plates: ({ plate_id: number; name: string } & Centre)[]
}

interface PlanCard {
  id: number
  room: number
  square?: string
  /** "得房率约82%". */
  square_ratio?: string
  house_type?: string
  name?: string
}

interface MarketRow {
  project_id: number
  alias?: string
  developer?: string
  brand?: string
  location?: string
  lng?: number
  lat?: number
  /** How many buildings (numbered 1 on), or their numbers where the numbering skips some. */
  buildings?: number | number[]
  house_types?: { area: number; rooms: number; layout: string; on_sale: number; usable_rate?: number }[]
  batches?: BatchRow[]
  news?: { title: string; days_ago: number }[]
  progress?: { steps: { id: number; name: string; status: number }[]; days_ago: number }
}

interface MarketTable {
  cities: Record<string, { name: string }>
  projects: MarketRow[]
  /** The projects sold as 公寓; every other one is 住宅. */
  apartments?: number[]
}

const ROOM_NAMES = ['', '一', '二', '三', '四', '五']

/** A project sold as low-rise homes (洋房, 低密) has no building above this. */
export const LOW_RISE_FLOORS = 6
export const LOW_RISE = /洋房|低密/


/** 得房率 of a house type whose plan card gives none. */
export const USABLE_RATE = 0.8

const usableRateOf = (text: string | undefined): number => {
  const percent = Number(/(\d+(?:\.\d+)?)%/.exec(text ?? '')?.[1])
  return percent > 0 && percent < 100 ? percent / 100 : USABLE_RATE
}

function parseArea(text: string | undefined): number {
  const n = Number(/(\d+(?:\.\d+)?)/.exec(text ?? '')?.[1])
  return Number.isFinite(n) ? n : 0
}

const OWN_LOW = [0, -8, 9, -4, 5, -2, 3] as const
const OWN_HIGH = [0, -12, 3, -6, 5, -15] as const

/** Generated house types for a project whose table gives none: three homes spanning its total price. */
function houseTypesFor(id: number, unit: number | null, total: [number, number] | null, own: boolean): MarketHouseType[] {
  // Around the span the card's totals give, a project the market table leaves alone at its own sizes
  // (the cast's cards share one span); one with a record of its own keeps the span its texts name.
  const [lowShift, highShift] = own ? [0, 0] : [OWN_LOW[id % OWN_LOW.length] ?? 0, OWN_HIGH[(id * 3) % OWN_HIGH.length] ?? 0]
  const [low, high] = unit && total ? [Math.round(total[0] / unit) + lowShift, Math.round(total[1] / unit) + highShift] : [89, 128]
  const mid = Math.round((low + high) / 2)
  return [low, mid, high].map((area, i) => {
    const rooms = area < 80 ? 2 : area < 115 ? 3 : 4
    return {
      id: id * 100 + i + 1,
      name: `${'ABC'[i]}户型`,
      rooms,
      area,
      layout: `${ROOM_NAMES[rooms]}室两厅${rooms > 2 ? '两' : '一'}卫`,
      usableRate: USABLE_RATE,
      // Counted from the batches' rooms once they are known.
      unsold: 0,
    }
  })
}

/** A generated batch's rooms: 120 to 216, a dozen apart, the same for a project on every run and rarely its neighbour's. */
const batchSize = (projectId: number): number => 120 + ((projectId * 37) % 9) * 12

/**
 * How many days (0 to 27) a generated project's batch lies apart from the others of its sale tag,
 * the same on every run: without it every project of one tag would register, draw and open on the
 * same days. Projects whose ids lie within 27 of each other never share a lag.
 */
const batchLag = (projectId: number): number => (projectId * 11) % 28

/** A batch's days moved `by` days later. */
function moved<B extends { publicity: number; registerFrom: number; registerTo: number; lottery: number; pick: number }>(by: number, b: B): B {
  return { ...b, publicity: b.publicity + by, registerFrom: b.registerFrom + by, registerTo: b.registerTo + by, lottery: b.lottery + by, pick: b.pick + by }
}

/** Batches that make a project's sale tag true today, of the project's own size, on days of its own. */
function batchesFor(projectId: number, tags: string[]): BatchRow[] {
  const rooms = batchSize(projectId)
  const drawn = (ago: number, sold: number) => ({ publicity: -ago - 20, registerFrom: -ago - 15, registerTo: -ago - 9, lottery: -ago - 5, pick: -ago, rooms, sold })
  const tag = tags[0] ?? ''
  // Batches long done, and those still to be published, run on days of their own; the ones around
  // today keep the days their tag fixes, which the morning paper and the registration lists read.
  const lag = batchLag(projectId)
  if (tag === '售罄' || tag === '已清盘') return [drawn(200 + lag, rooms), drawn(90 + lag, rooms)]
  // On sale: a little over half picked.
  if (tag === '在售' || tag === '人才公寓') return [drawn(20 + lag, Math.round(rooms * 0.53))]
  if (tag === '等待加推') return [drawn(60 + lag, rooms)]
  if (tag === '正在登记') return [{ publicity: -6, registerFrom: -2, registerTo: 4, lottery: 8, pick: 12, rooms, sold: 0 }]
  if (tag === '等待摇号') return [{ publicity: -12, registerFrom: -8, registerTo: -2, lottery: 3, pick: 7, rooms, sold: 0 }]
  if (tag === '最新公示') return [{ publicity: -1, registerFrom: 4, registerTo: 10, lottery: 14, pick: 18, rooms, sold: 0 }]
  // Published no earlier than in six days, up to nine days later; ids within ten apart never share a day.
  if (tag === '即将登记' || tag === '待售') return [moved((projectId * 3) % 10, { publicity: 6, registerFrom: 10, registerTo: 16, lottery: 20, pick: 24, rooms, sold: 0 })]
  return []
}

function buildingOf(row: BatchBuildingRow): MarketBuilding {
  return { id: row.id, name: row.name, units: row.units, floors: row.floors, fromFloor: row.from_floor ?? 1, columns: row.columns, missing: row.missing ?? {} }
}

function roomsIn(b: MarketBuilding): number {
  const floors = Math.max(0, b.floors - b.fromFloor + 1)
  const gone = Object.values(b.missing).reduce((sum, list) => sum + list.filter((f) => f >= b.fromFloor && f <= b.floors).length, 0)
  return (b.units * floors - gone) * b.columns.length
}

/** Towers of two units, one column per house type (four at most), at most 18 floors (6 for low-rise homes); buildings named on from the ones taken. */
function layoutFor(types: readonly MarketHouseType[], rooms: number, taken: Set<string>, top = 18): MarketBuilding[] {
  const columns = types.slice(0, 4).map((t) => t.id)
  if (!rooms || !columns.length) return []
  const perFloor = 2 * columns.length
  const count = Math.ceil(rooms / (perFloor * top))
  const floors = Math.ceil(rooms / (perFloor * count))
  const layout: MarketBuilding[] = []
  for (let n = 1; layout.length < count; n += 1) {
    const name = `${n}栋`
    if (taken.has(name)) continue
    taken.add(name)
    layout.push({ id: n, name, units: 2, floors, fromFloor: 1, columns, missing: {} })
  }
  return layout
}

/** A project's buildings: the numbers its row lists, else 1 to its count, with every one a batch lays out. */
function buildingsOf(row: number | number[] | undefined, batches: readonly MarketBatch[]): { id: number; name: string }[] {
  const laid = batches.flatMap((b) => b.layout.map((x) => x.id))
  const ids = Array.isArray(row) ? [...new Set([...row, ...laid])].sort((a, b) => a - b) : Array.from({ length: Math.max(row ?? 6, ...laid) }, (_, i) => i + 1)
  return ids.map((id) => ({ id, name: `${id}栋` }))
}

/** A generated batch's 备案均价: the reference price, a batch up to 4% apart from the next. */
const batchPrice = (unit: number, i: number): number => Math.round((unit * (1 + (((i * 3) % 5) - 2) * 0.02)) / 100) * 100

/** A card's progress with its date as days before today. */
function cardProgress(card: CardRow): MarketProject['progress'] {
  const steps = card.progress?.process ?? []
  const at = Date.parse(`${card.progress?.updated_at ?? ''}T00:00:00Z`)
  if (!steps.length || !Number.isFinite(at)) return null
  return { steps, daysAgo: Math.max(0, Math.round((CARDS_TODAY - at) / 86_400_000)) }
}

/** How far (in degrees) a plate's first placed project stands from the plate's centre; each next one a little further out. */
const SPREAD = 0.0035
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5))

/**
 * Where the `k`-th placed project of a plate stands: on a golden-angle spiral round the plate's
 * centre (some 350 m out, then further), so the bubbles of one plate never sit on one point and
 * two of its projects lie a short walk apart, as they do on the ground.
 */
function spreadFrom(centre: Centre, k: number): Centre {
  const r = SPREAD * Math.sqrt(k + 1)
  return { lat: Number((centre.lat + r * Math.sin(k * GOLDEN_ANGLE)).toFixed(4)), lng: Number((centre.lng + r * Math.cos(k * GOLDEN_ANGLE)).toFixed(4)) }
}

/** The next free place of a plate's spiral. */
function nextOn(placed: Map<number, number>, plateId: number): number {
  const k = placed.get(plateId) ?? 0
  placed.set(plateId, k + 1)
  return k
}

export class MarketModel {
  readonly projects: ReadonlyMap<number, MarketProject>
  /** The cities' districts and plates, as the lists and filters name them. */
  readonly areas: Record<string, AreaRow[]>

  constructor() {
    const cast = loadDataTable<{ projects: CastRow[] }>('projects').projects
    const list = loadDataTable<{ areas: Record<string, AreaRow[]>; cards: CardRow[] }>('project-list')
    const plans = loadDataTable<{ projects: Record<string, { cards: PlanCard[] }> }>('house-plans').projects
    const coupons = loadDataTable<{ projects: { project_id: number; [kind: string]: unknown }[] }>('coupons').projects
    const comments = loadDataTable<{ projects: Record<string, { comments?: unknown[] }> }>('comments').projects
    const market = loadDataTable<MarketTable>('market')
    const cards = new Map(list.cards.map((c) => [c.project_id, c]))
    const extra = new Map(market.projects.map((m) => [m.project_id, m]))
    const apartments = new Set(market.apartments ?? [])
    this.areas = list.areas
    // A project the market table gives no position stands near its plate's centre, in list order.
    const placed = new Map<number, number>()
    const records = cast.map((p): MarketProject => {
      const card = cards.get(p.project_id)
      const more = extra.get(p.project_id) ?? { project_id: p.project_id }
      const city = market.cities[String(p.city_id)]
      const area = list.areas[String(p.city_id)]?.find((a) => a.district_id === card?.district_id)
      const plate = area?.plates.find((x) => x.plate_id === card?.plate_id)
      if (!card || !area || !plate || !city) throw new Error(`market: project ${p.project_id} lies in no district and plate of a known city`)
      const unit = card.match?.unit_price ?? null
      const tableTypes = plans[String(p.project_id)]?.cards.map((c, i) => ({
        id: c.id,
        name: c.name ?? `${'ABCDEFGH'[i]}户型`,
        rooms: c.room,
        area: parseArea(c.square),
        layout: c.house_type ?? '',
        usableRate: usableRateOf(c.square_ratio),
        unsold: 0,
      }))
      const seededTypes = more.house_types?.map((t, i) => ({ id: p.project_id * 100 + i + 1, name: `${'ABCDEFGH'[i]}户型`, rooms: t.rooms, area: t.area, layout: t.layout, usableRate: t.usable_rate ?? USABLE_RATE, unsold: 0 }))
      const houseTypes = seededTypes ?? tableTypes ?? houseTypesFor(p.project_id, unit, card.match?.total_price ?? null, extra.has(p.project_id))
      const rows = more.batches ?? batchesFor(p.project_id, p.tags ?? [])
      // Numbered in the order their registration opens, whatever order the table lists them in.
      const order = rows.map((r, i) => [r.registerFrom, i] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]).map(([, i]) => i)
      const taken = new Set(rows.flatMap((r) => r.buildings?.map((b) => b.name) ?? []))
      const lowRise = LOW_RISE.test([...(p.characteristic ?? []), card.light_spot ?? ''].join(' '))
      const batches = rows.map(({ id, lottery_id, average_price, buildings, first_room_id, named_rooms, kept_on_sale, rooms, shortlist_ratio, social_security_coefficient, shortlist_point, ...b }, i): MarketBatch => {
        const layout = buildings?.map(buildingOf) ?? layoutFor(houseTypes, rooms ?? 0, taken, lowRise ? LOW_RISE_FLOORS : 18)
        const count = layout.reduce((sum, x) => sum + roomsIn(x), 0)
        return {
          ...b,
          n: order.indexOf(i) + 1,
          id: id ?? 720000 + p.project_id * 10 + i + 1,
          lotteryId: lottery_id ?? 760000 + p.project_id * 10 + i + 1,
          rooms: count,
          // A batch that sold out sells every room its buildings hold.
          sold: rooms !== undefined && b.sold >= rooms ? count : Math.min(b.sold, count),
          averagePrice: average_price ?? (unit ? batchPrice(unit, i) : null),
          layout,
          ...(first_room_id ? { firstRoomId: first_room_id } : {}),
          namedRooms: named_rooms ?? {},
          keptOnSale: kept_on_sale ?? [],
          // A project that promises 精装交付 hands every batch over so, unless the batch says otherwise.
          decoration: b.decoration ?? ((p.characteristic ?? []).some((t) => t.includes('精装')) ? '精装' : '毛坯'),
          ...(shortlist_ratio ? { shortlist: { ratio: shortlist_ratio, coefficient: social_security_coefficient ?? 0, ...(shortlist_point ? { point: shortlist_point } : {}) } } : {}),
        }
      })
      const short = p.name.split('·').pop() ?? p.name
      const couponRow = coupons.find((c) => c.project_id === p.project_id)
      const couponIds = couponRow
        ? Object.values(couponRow).flatMap((v) => (Array.isArray(v) ? v.flatMap((c: { id?: unknown }) => (typeof c?.id === 'number' ? [c.id] : [])) : []))
        : []
      return {
        id: p.project_id,
        cityId: p.city_id,
        cityName: city.name,
        name: p.name,
        alias: more.alias ?? '',
        districtId: area.district_id,
        district: area.name,
        plateId: plate.plate_id,
        plate: plate.name,
        location: more.location ?? `${city.name}市${area.name}${card.project_location?.replace(area.name, '') ?? plate.name}`,
        ...(more.lng !== undefined && more.lat !== undefined ? { lng: more.lng, lat: more.lat } : spreadFrom(plate, nextOn(placed, plate.plate_id))),
        developer: more.developer ?? `${city.name}${short}置业有限公司`,
        brand: more.brand ?? `${short}`,
        // The reference price is a published price: a project none of whose rooms is priced yet shows
        // none; one listed by its totals alone takes the filed price of its latest published batch.
        unitPrice: referencePrice(unit, batches),
        totalPrice: null,
        tags: p.tags ?? [],
        characteristic: (p.characteristic ?? []).filter(Boolean),
        cover: p.cover ?? '',
        lightSpot: card.light_spot ?? '',
        pageViews: card.page_views ?? 0,
        houseTypes,
        batches,
        buildings: buildingsOf(more.buildings, batches),
        consultants: p.consultants ?? [],
        coupons: couponIds,
        comments: comments[String(p.project_id)]?.comments?.length ?? 0,
        // Statements are written by a project's consultants: only the flagships' fixtures hold them.
        news: (more.news ?? []).map((n) => ({ title: n.title, daysAgo: n.days_ago })),
        progress: more.progress ? { steps: more.progress.steps, daysAgo: more.progress.days_ago } : cardProgress(card),
        propertyType: apartments.has(p.project_id) ? 1 : 2,
      }
    })
    // A house type's unsold rooms are counted from the batches' rooms, on first read.
    for (const r of records) {
      for (const t of r.houseTypes) {
        let count: number | undefined
        Object.defineProperty(t, 'unsold', { enumerable: true, get: () => (count ??= houseTypeUnsold(r, t.id)) })
      }
    }
    // The total range is the published rooms' (none until a price is out), found on first read:
    // most answers never ask for it, and 101's rooms are many.
    for (const r of records) {
      let range: { value: [number, number] | null } | undefined
      Object.defineProperty(r, 'totalPrice', { enumerable: true, get: () => (range ??= { value: publishedTotalRange(r) }).value })
    }
    this.projects = new Map(records.map((r) => [r.id, r]))
  }

  project(id: unknown): MarketProject | undefined {
    const n = Number(typeof id === 'string' || typeof id === 'number' ? id : NaN)
    return Number.isInteger(n) ? this.projects.get(n) : undefined
  }

  inCity(cityId: number): MarketProject[] {
    return [...this.projects.values()].filter((p) => p.cityId === cityId)
  }

  /** Every project, in the record's order. */
  all(): MarketProject[] {
    return [...this.projects.values()]
  }

  /** A batch by its id, whichever project holds it. */
  batch(id: unknown): MarketBatch | undefined {
    const n = Number(id)
    return this.all().flatMap((p) => p.batches).find((b) => b.id === n)
  }
}

/** A project's 参考均价: its own where it has rooms out, else the filed average of its latest published batch. */
function referencePrice(own: number | null, batches: readonly MarketBatch[]): number | null {
  const published = batches.filter((b) => isPublished(b) && b.rooms > 0)
  if (!published.length) return null
  return own ?? [...published].sort((a, b) => b.n - a.n)[0]?.averagePrice ?? null
}

let shared: MarketModel | undefined
/** The one model of the running stand-in (its records never change while it runs). */
export function market(): MarketModel {
  shared ??= new MarketModel()
  return shared
}
