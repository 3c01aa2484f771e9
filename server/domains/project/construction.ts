/**
 * Construction progress and nearby prices of a project, from `data/construction.json`: the media
 * nodes by kind ("/project/process-media"), one process's schedule ("/project/process-schedule")
 * and the nearby price list ("/project/nearby-list"). Names and prices come from the market (and
 * the second-hand and land tables), so the rows read as the project, community and parcel pages
 * do; dates are days before the clock, a countdown's delivery that many days after it.
 *
 * The nearby-price tiles are the project page's ("/project/around-price"), with the second-hand
 * tile's figure and chart taken from the listing prices of the communities near the project, so
 * the project page, its report and the list show the same second-hand price.
 */
import { loadDataTable, loadFixtureEntries, withOrigin, type Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { chinaDay } from '../market/compose.ts'
import { marketFigures, monthKey, type MarketFigures } from '../market/figures.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { albumMedia } from './project-media.ts'
import { distanceMetres } from '../market/distance.ts'
import { LandAuctions, landAsOf } from '../land-auctions/land-auctions.ts'
import type { LandMap } from '../land-auctions/land-map.ts'

type Json = Record<string, unknown>

interface NodeEntry extends Json {
  id: number
  process_id: number
  kind: 'image' | 'video'
  days_ago: number
}

interface ProcessEntry {
  id: number
  name: string
  building_name: string
  /** A process handed over: how many days before the clock. */
  delivered_days_ago?: number
  countdown?: number
  steps: Json[]
  updated_days_ago: number
  cover_list: { type: string; type_text: string; items: (Json & { update_days_ago?: number })[] }[]
}

interface NearbyEntry {
  /** The market's projects compared, the project itself among them; each at its distance where the market places both. */
  new: { id: number; price_type_text?: string }[]
  secondary: { apartment_no: string; distance_km: number }[]
  result_type: string
}

export interface ConstructionTable {
  projects: Record<string, { processes: ProcessEntry[]; nodes: NodeEntry[]; btns: Json[]; schedule_btns: Json[] }>
  nearby: Record<string, NearbyEntry>
}

interface EstateRecord {
  apartment_no: string
  name: string
  price?: string
}
interface ParcelRecord {
  id: number
  massif_name: string
  stage: number
  winner?: string
  price_rows?: { title: string; value: string }[]
}

/** The sort a nearby list may ask for: 3 nearest first (the default), 1 highest price, 2 lowest. */
export type NearbySort = 1 | 2 | 3
export function nearbySort(raw: unknown): NearbySort {
  const n = Number(raw)
  return n === 1 || n === 2 ? n : 3
}

const priceOf = (text: string | undefined): number => Number(/\d+/.exec(text ?? '')?.[0] ?? 0)

/** Months of the second-hand tile's chart: this month and the five before, oldest first. */
const TILE_MONTHS = 6
const PRICE_UNIT = '元/㎡'

/**
 * The tiles with the second-hand one filled from the listing prices of the communities near the
 * project: the chart by month, the latest month's price as its figure. A tile that brings its own
 * chart, and a project with no listing near it, keep the tile as it is.
 */
export function withSecondHandTile(tiles: unknown, near: readonly string[], now: number, figures: MarketFigures = marketFigures()): unknown {
  if (!Array.isArray(tiles) || !near.length) return tiles
  const nos = new Set(near)
  const list = Array.from({ length: TILE_MONTHS }, (_, i) => TILE_MONTHS - 1 - i).flatMap((m) => {
    const price = figures.listingPriceOf(nos, m)
    return price === null ? [] : [{ month: monthKey(now, m), price }]
  })
  const latest = list.at(-1)
  if (!latest) return tiles
  return tiles.map((tile: unknown) =>
    isRecord(tile) && tile.type === 'secondary' && (tile.poster_data === undefined || tile.poster_data === null)
      ? { ...tile, text: [String(latest.price), PRICE_UNIT], color: '#ff7d00', font_size: 36, poster_data: { unit: PRICE_UNIT, list } }
      : tile,
  )
}

let defaultTable: ConstructionTable | undefined
const constructionTable = (): ConstructionTable => (defaultTable ??= loadDataTable<ConstructionTable>('construction'))

let landTables: { parcels: Map<number, ParcelRecord>; stages: Record<string, string>; auctions: LandAuctions; map: LandMap } | undefined
/** The land table, and where the land maps place its parcels: the nearby-land page's own positions, so both lists agree. */
function landOf() {
  if (!landTables) {
    const land = loadDataTable<{ parcels: ParcelRecord[]; stages: Record<string, string> }>('land-auctions')
    const auctions = new LandAuctions()
    landTables = { parcels: new Map(land.parcels.map((x) => [x.id, x])), stages: land.stages, auctions, map: auctions.map }
  }
  return landTables
}

/** A sold parcel's deal day as its own pages give it, as of the day `landAsOf` last set ("" unsold). */
const dealDay = (x: ParcelRecord): string => (x.stage === 3 ? (landOf().auctions.parcel(x.id)?.deal_date ?? '') : '')

/** Parcels near a project with their distance, and the floor price of the ones sold (0 otherwise). */
function landNear(project: MarketProject): { x: ParcelRecord; distance: number; price: number }[] {
  const { parcels, map } = landOf()
  return map.aroundProject(project).flatMap((n) => {
    const x = parcels.get(n.id)
    return x ? [{ x, distance: Number(n.km.toFixed(1)), price: x.stage === 3 ? priceOf(x.price_rows?.[0]?.value) : 0 }] : []
  })
}

const SUB_TEXTS: Readonly<Record<'secondary' | 'new' | 'soil', string>> = { secondary: '周边二手房均价', new: '周边新房均价', soil: '周边土拍楼面价' }
const COLOURS: Readonly<Record<'secondary' | 'new' | 'soil', string>> = { secondary: '#ff7d00', new: '#f03c50', soil: '#2d8cf0' }
const noData = (type: 'secondary' | 'new' | 'soil') => ({ type, sub_text: SUB_TEXTS[type], text: ['暂无数据'], color: '#8a919f', font_size: 28 })
const mean = (prices: readonly number[]): number => Math.round(prices.reduce((s, n) => s + n, 0) / prices.length)
const figureTile = (type: 'new' | 'soil', list: { month: string; price: number }[], figure: number) => ({
  type,
  sub_text: SUB_TEXTS[type],
  text: [String(figure), PRICE_UNIT],
  color: COLOURS[type],
  font_size: 36,
  poster_data: { unit: PRICE_UNIT, list },
})

/**
 * A project's nearby-price tiles as every screen shows them (`tiles` being its configured
 * `around_info`). For a project with a nearby list the new-home and land tiles are the means of
 * that list's rows (the other projects' reference prices, the sold parcels' floor prices), so the
 * tile and the rows it opens agree; a group without rows says so and opens nothing.
 */
export function nearbyTilesOf(projectId: number, tiles: unknown, now: number, table: ConstructionTable = constructionTable(), model: MarketModel = market()): unknown {
  const own = table.nearby[String(projectId)]
  const withSecondHand = withSecondHandTile(tiles, own?.secondary.map((row) => row.apartment_no) ?? [], now)
  if (!own || !Array.isArray(withSecondHand)) return withSecondHand
  const newPrices = own.new.flatMap((row) => {
    const x = row.id === projectId ? undefined : model.project(row.id)
    return x?.unitPrice ? [x.unitPrice] : []
  })
  const project = model.project(projectId)
  const sold = (project ? landNear(project) : []).filter((row) => row.price > 0)
  landAsOf(now)
  const byMonth = new Map<string, number[]>()
  for (const row of sold) {
    const month = dealDay(row.x).slice(0, 7)
    byMonth.set(month, [...(byMonth.get(month) ?? []), row.price])
  }
  const composed = {
    new: newPrices.length ? figureTile('new', [{ month: monthKey(now, 0), price: mean(newPrices) }], mean(newPrices)) : noData('new'),
    soil: sold.length ? figureTile('soil', [...byMonth].sort(([a], [b]) => a.localeCompare(b)).map(([month, prices]) => ({ month, price: mean(prices) })), mean(sold.map((row) => row.price))) : noData('soil'),
  }
  const shown = withSecondHand.map((tile: unknown) => (isRecord(tile) && (tile.type === 'new' || tile.type === 'soil') ? composed[tile.type] : tile))
  // A group with rows has its tile even where the configured tiles leave it out.
  for (const type of ['new', 'soil'] as const) {
    if (!shown.some((tile) => isRecord(tile) && tile.type === type) && composed[type].text[0] !== '暂无数据') shown.push(composed[type])
  }
  return shown
}
/** The kilometres of a "距本盘1.9km" (or "800m") text, if it gives any. */
const distanceOf = (text: unknown): number | undefined => {
  const m = /([\d.]+)\s*(km|m)/.exec(String(text ?? ''))
  return m ? Number(m[1]) / (m[2] === 'm' ? 1000 : 1) : undefined
}
const km = (d: number): string => (d < 1 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km`)

/** Rows sorted by `sort` (a price of 0 stays last either way), ranked 1… in that order. */
export function sortedRows<T extends { distance: number; price: number }>(rows: readonly T[], sort: NearbySort): (T & { rank: number })[] {
  const by = (a: T, b: T): number => {
    if (sort === 3) return a.distance - b.distance
    if (!a.price !== !b.price) return a.price ? -1 : 1
    return sort === 1 ? b.price - a.price : a.price - b.price
  }
  return [...rows].sort(by).map((row, i) => ({ ...row, rank: i + 1 }))
}

/** The floors a building of the record rises to, where a batch lays it out. */
const floorsOf = (p: MarketProject, name: unknown): number | undefined =>
  p.batches.flatMap((b) => b.layout).filter((x) => x.name === name && x.floors > 0).at(-1)?.floors

/** A topped-out structure names the floors it topped out at: the building's own, from the record. */
function withFloors(p: MarketProject, building: Record<string, unknown>): unknown {
  const floors = floorsOf(p, building.building_name)
  if (!floors || !Array.isArray(building.room_detail)) return building.room_detail
  return building.room_detail.map((row: unknown) => (isRecord(row) && row.type === 'room' && row.value === '已封顶' ? { ...row, value: `已封顶（${floors}层）` } : row))
}

/** A timeline reads newest first, whatever order the table keeps its nodes in. */
const newestFirst = (nodes: NodeEntry[]): NodeEntry[] => [...nodes].sort((a, b) => a.days_ago - b.days_ago)

function nodeOf(p: MarketProject, node: NodeEntry, now: number, target: (media: Json) => string = (media) => String(media.url ?? '')): Json {
  const { process_id: _process, kind: _kind, days_ago, ...shown } = node
  const retarget = (list: unknown) => (Array.isArray(list) ? list.map((m: unknown) => (isRecord(m) ? { ...m, url: target(m) } : m)) : list)
  const buildings = Array.isArray(shown.buildings)
    ? shown.buildings.map((b: unknown) => (isRecord(b) ? { ...b, media: retarget(b.media), room_detail: withFloors(p, b) } : b))
    : shown.buildings
  return { ...shown, media: retarget(shown.media), ...(buildings === undefined ? {} : { buildings }), updated_at: chinaDay(now, -days_ago) }
}

const MEDIA_PAGE = '/subpackages/project-dynamic/pages/media'

/** The album group of a project's site photos (实景图), where a construction photo belongs. */
function sitePhotoGroup(projectId: number, now: number): number | undefined {
  const id = albumMedia(projectId, now)?.find((group) => group.field_name === 'real')?.id
  return typeof id === 'number' ? id : undefined
}
/** The one clip of the stand-in: every construction video plays it. */
const CLIP = '/images/ui-clip.webm'

/** A tile of one process that opens the media page shows that process's nodes only. */
function ofProcess(url: unknown, processId: number): string {
  const text = String(url ?? '')
  return text.startsWith(`${MEDIA_PAGE}?`) && !/[?&]process_id=/.test(text) ? `${text}&process_id=${processId}` : text
}

/**
 * Where a tile of the media page leads: a video plays on the video page (the project's other
 * videos after it), a photo opens the project's album at its site photos. Never the media page
 * itself, which would only stack a second copy of the list the tile sits in.
 */
function mediaPageTarget(media: Json, p: MarketProject, origin: string, sitePhotos: number | undefined): string {
  if (media.type === 'video') {
    return `/subpackages/project-media/pages/video?url=${encodeURIComponent(`${origin}${CLIP}`)}&source=2&id=${String(media.id ?? '')}&project_id=${p.id}`
  }
  return `/subpackages/project-media/pages/index?project_id=${p.id}${sitePhotos === undefined ? '' : `&type=${sitePhotos}`}`
}

/**
 * A process's delivery and steps. The works under way (`current`, the project's progress) read as
 * the project page's progress block reads them: the same steps, updated the same day.
 */
export const SCHEDULE_PAGE = '/subpackages/project-dynamic/pages/schedule'

/**
 * A project's construction record: its own, or, for a project whose works the market knows only as
 * steps, one phase of all its buildings with those steps and no media, so the project page's
 * progress block and the schedule it opens show the same works.
 */
export function constructionOf(p: MarketProject, table: ConstructionTable = constructionTable()): ConstructionTable['projects'][string] | undefined {
  const own = table.projects[String(p.id)]
  if (own || !p.progress) return own
  const phase: ProcessEntry = {
    id: 11,
    name: '一期施工',
    building_name: p.buildings.map((b) => b.name).join('、'),
    steps: structuredClone(p.progress.steps),
    updated_days_ago: p.progress.daysAgo,
    cover_list: [],
  }
  return { processes: [phase], nodes: [], btns: [], schedule_btns: [] }
}

/**
 * The project page's progress block: the market's steps, else its schedule's first phase; a tap
 * opens the schedule wherever there is one (a block's own address stands).
 */
export function progressBlock(p: MarketProject, now: number, url = '', table: ConstructionTable = constructionTable()): Json {
  const first = constructionOf(p, table)?.processes[0]
  if (!first) return {}
  const steps = p.progress ?? { steps: first.steps, daysAgo: first.updated_days_ago }
  return { process: structuredClone(steps.steps), updated_at: `${chinaDay(now, -steps.daysAgo)}更新`, url: url || `${SCHEDULE_PAGE}?project_id=${p.id}` }
}

function processInfo(p: ProcessEntry, now: number, current: MarketProject['progress'] = null): Json {
  // A delivered process is dated on the clock as its timeline is, never before the works it shows.
  const delivered = typeof p.delivered_days_ago === 'number' ? chinaDay(now, -p.delivered_days_ago) : ''
  const expected = delivered || (typeof p.countdown === 'number' ? chinaDay(now, p.countdown) : '')
  return {
    building_name: p.building_name,
    expected_delivery_date: expected,
    ...(delivered ? { real_delivery_date: delivered } : {}),
    ...(typeof p.countdown === 'number' ? { countdown: p.countdown } : {}),
    process: structuredClone(current?.steps ?? p.steps),
    updated_at: `${chinaDay(now, -(current?.daysAgo ?? p.updated_days_ago))}更新`,
  }
}

export function constructionHandlers(
  table: ConstructionTable = constructionTable(),
  model: MarketModel = market(),
): HandlerRoute[] {
  let estates: Map<string, EstateRecord> | undefined
  let tiles: Map<string, unknown> | undefined
  const estateOf = (no: string) => (estates ??= new Map(loadDataTable<{ estates: EstateRecord[] }>('second-hand').estates.map((e) => [e.apartment_no, e]))).get(no)
  // The tabs are the nearby-price block's own, so the project page and the list agree.
  const tilesOf = (projectId: string): unknown => {
    tiles ??= new Map(
      loadFixtureEntries()
        .filter((e) => e.path === '/project/around-price' && e.match?.query?.project_id)
        .map((e) => [String(e.match?.query?.project_id), isRecord(e.answer.data) ? e.answer.data.around_info : []]),
    )
    return tiles.get(projectId) ?? []
  }

  const projectOf = (ctx: ApiContext): { p: MarketProject; own?: ConstructionTable['projects'][string] } | undefined => {
    const p = model.project(ctx.query.project_id)
    return p ? { p, own: constructionOf(p, table) } : undefined
  }

  const media = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const found = projectOf(ctx)
    if (!found) return fixture ?? ok({})
    if (!found.own || !found.own.nodes.length) return ok({})
    const kind = ctx.query.type === 'image' ? 'image' : 'video'
    const process = Number(ctx.query.process_id) || 0
    const sitePhotos = sitePhotoGroup(found.p.id, ctx.now)
    const target = (m: Json) => mediaPageTarget(m, found.p, ctx.origin, sitePhotos)
    const list = newestFirst(found.own.nodes.filter((n) => n.kind === kind && (!process || n.process_id === process))).map((n) => nodeOf(found.p, n, ctx.now, target))
    return ok(withOrigin({ list, btns: found.own.btns }, ctx.origin))
  }

  const schedule = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const found = projectOf(ctx)
    if (!found) return fixture ?? ok(null)
    const { p, own } = found
    const processes = own?.processes ?? []
    const asked = Number(ctx.query.process_id)
    const current = processes.find((x) => x.id === asked) ?? processes[0]
    const detail = { project_name: p.name, address: p.location, lat: p.lat, lng: p.lng }
    if (!own || !current) return ok({ detail, custom_image: '', tabs: [], process_id: '', cover_list: [], dynamic_list: [], btns: [] })
    return ok(
      withOrigin(
        {
          detail,
          custom_image: `${ctx.origin}/images/qr-code.png`,
          tabs: processes.map((x) => ({ id: x.id, text: x.name, dataName: x.name, dataContent: '施工期数' })),
          process_id: current.id,
          cover_list: current.cover_list.map((chip) => ({
            ...chip,
            items: chip.items.map(({ update_days_ago, ...item }) => ({ ...item, url: ofProcess(item.url, current.id), update_date: typeof update_days_ago === 'number' ? chinaDay(ctx.now, -update_days_ago) : '' })),
          })),
          process_info: processInfo(current, ctx.now, current === processes[0] ? p.progress : null),
          dynamic_list: newestFirst(own.nodes.filter((n) => n.process_id === current.id)).map((n) => nodeOf(p, n, ctx.now, (m) => ofProcess(m.url, current.id))),
          btns: own.schedule_btns,
        },
        ctx.origin,
      ),
    )
  }

  const nearby = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const p = model.project(ctx.query.project_id)
    const own = p ? table.nearby[String(p.id)] : undefined
    if (!p || !own) return fixture ?? ok(null)
    const sort = nearbySort(ctx.query.sort_type)
    // The project's own reference price, as its page shows it; none while it has none.
    const selfPrice = p.unitPrice ?? 0
    const projects = own.new.flatMap((row) => {
      const x = model.project(row.id)
      if (!x) return []
      const price = x.id === p.id ? selfPrice : (x.unitPrice ?? 0)
      const distance = x.id === p.id ? 0 : Number((distanceMetres(p, x) / 1000).toFixed(1))
      return [{ id: x.id, name: x.name, distance, price, tag: row.price_type_text ?? '参考均价', district: x.district }]
    })
    const estatesNear = own.secondary.flatMap((row) => {
      const e = estateOf(row.apartment_no)
      return e ? [{ no: e.apartment_no, name: e.name, distance: row.distance_km, price: priceOf(e.price), self: false }] : []
    })
    // The project stands among its communities too, where it lies (no distance from itself), so the
    // second-hand list has an own row to compare and to anchor to.
    const secondary = estatesNear.length ? [{ no: '', name: p.name, distance: 0, price: selfPrice, self: true }, ...estatesNear] : []
    // Deal days as the parcels' own pages give them on this request's day.
    landAsOf(ctx.now)
    const land = landNear(p)
    const { stages } = landOf()
    const top = (rows: { price: number }[]) => Math.max(1, ...rows.map((r) => r.price))
    const newTop = top(projects)
    const estateTop = top(secondary)
    const priceText = (n: number) => (n ? `${n}元/㎡` : '价格待定')
    const data = {
      self: {
        project_name: p.name,
        price_head_text: selfPrice ? `参考均价 <span style="color:#f03c50;font-weight:bold">${selfPrice}</span> 元/㎡` : '暂无参考均价',
        price: selfPrice,
        url: `/subpackages/project/pages/index?project_id=${p.id}`,
      },
      around_info: nearbyTilesOf(p.id, tilesOf(String(p.id)), ctx.now, table, model),
      lists: {
        new: sortedRows(projects, sort).map((r) => ({
          id: r.id,
          type: 1,
          apartment_no: '',
          is_self: r.id === p.id ? 1 : 0,
          sort: String(r.rank),
          project_name: r.name,
          type_text: '新房',
          price_type_text: r.tag,
          price_text: priceText(r.price),
          price_percent: Math.round((r.price / newTop) * 100),
          distance_text: r.id === p.id ? '' : km(r.distance),
          attribute: r.district,
        })),
        secondary: sortedRows(secondary, sort).map((r) => ({
          id: r.self ? p.id : r.no,
          type: r.self ? 1 : 2,
          apartment_no: r.no,
          is_self: r.self ? 1 : 0,
          sort: String(r.rank),
          project_name: r.name,
          type_text: r.self ? '新房' : '二手房',
          price_type_text: r.self ? '参考均价' : '挂牌均价',
          price_text: priceText(r.price),
          price_percent: Math.round((r.price / estateTop) * 100),
          distance_text: r.self ? '' : km(r.distance),
          attribute: r.self ? p.district : '',
        })),
        soil: sortedRows(land, sort).map(({ x, distance, price }) => ({
          id: x.id,
          type: 3,
          project_name: x.massif_name,
          stage: x.stage,
          stage_text: stages[String(x.stage)] ?? '',
          bidding_result: x.stage === 3 ? (x.winner ?? '') : '',
          fixture_date: dealDay(x),
          price_type_text: price ? '成交楼面价' : '',
          price_text: price ? `${price}元/㎡` : '',
          distance_text: km(distance),
        })),
      },
      result_type: own.result_type,
    }
    return ok(data)
  }

  // The project page's tiles: its fixture's, the second-hand one filled as the list's is.
  const aroundPrice = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p || !fixture || !isRecord(fixture.data)) return fixture ?? ok(null)
    return { ...fixture, data: { ...fixture.data, around_info: nearbyTilesOf(p.id, fixture.data.around_info, ctx.now, table, model) } }
  }

  /**
   * The estates beside the project (its own row first): the communities of its nearby list, or of
   * its fixture where it has none, each at the listing price its own page and the nearby list show,
   * and its difference from the project's reference price. A community with no record has no price
   * to show and is left out.
   */
  const apartmentList = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p) return fixture ?? ok([])
    const seeded = Array.isArray(fixture?.data) ? fixture.data.filter(isRecord) : []
    // A project with a nearby list has exactly its communities (none is none); the fixture serves the others.
    const near = table.nearby[String(p.id)]?.secondary
    const rows = near
      ? near.map((row) => ({ no: row.apartment_no, distance: row.distance_km as number | undefined }))
      : seeded.filter((row) => Number(row.is_self) !== 1).map((row) => ({ no: String(row.apartment_no ?? ''), distance: distanceOf(row.distance_text) }))
    const own = p.unitPrice ?? 0
    const estatesNear = rows.flatMap(({ no, distance }) => {
      const e = estateOf(no)
      const price = e ? priceOf(e.price) : 0
      if (!e || !price) return []
      return [{
        apartment_no: e.apartment_no,
        id: e.apartment_no,
        project_name: e.name,
        is_self: 0,
        price_text: `${price}元/㎡`,
        distance_text: distance === undefined ? '' : `距本盘${km(distance)}`,
        price_difference: own ? price - own : null,
        url: `/subpackages/data/pages/apartment?apartment_no=${e.apartment_no}`,
      }]
    })
    if (!estatesNear.length && (near || !seeded.length)) return near ? ok([]) : (fixture ?? ok([]))
    const self = { apartment_no: '', id: p.id, project_name: p.name, is_self: 1, price_text: own ? `${own}元/㎡` : '价格待定', distance_text: '', price_difference: null, url: '' }
    return ok([self, ...estatesNear])
  }

  return [
    { method: 'GET', path: '/project/around-price', handle: aroundPrice },
    { method: 'GET', path: '/project/around-price/apartment-list', handle: apartmentList },
    { method: 'GET', path: '/project/process-media', handle: media },
    { method: 'GET', path: '/project/process-schedule', handle: schedule },
    { method: 'GET', path: '/project/nearby-list', handle: nearby },
  ]
}
