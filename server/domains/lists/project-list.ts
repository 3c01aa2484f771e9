/**
 * New-home project lists: "/project/search-list" over the cast's projects (server/domains/project/data/projects.json:
 * name, city, cover, tags) and what lists show of them besides (server/domains/lists/data/project-list/),
 * filtered by keyword (name, alias, district, plate), collection, district, plate, metro line or
 * station, total and unit price, paged by `page` and `size` with the count of all matches in
 * `total`; unfiltered lists get the city's flow entries between the cards. A card's `is_remind` is
 * the caller's subscription to the project. Also the filter tree of the lists, built from the same
 * districts, plates and lines, and the evaluation votes, per user.
 */
import type { Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market as marketModel, type MarketProject, type PropertyType } from '../market/model.ts'
import { cardFields } from '../market/compose.ts'
import { isUnsold, projectStatus, publishedRooms } from '../market/rooms.ts'
import { batchCardTags, batchFacts, eventSubjectLine, isStageWord } from '../market/cards.ts'
import { isEmptyFilter, meetsMarketFilter, readMarketFilter, type MarketFilter } from '../market/finding.ts'
import { ONE_STEP_FROM, oneStepHandlers, oneStepView, rememberOneStep, type PriceMatches } from './one-step.ts'
import { SHORTNAME_REFUSAL, inShortname, readShortname } from './shortname-collections.ts'
import { isShortlist, shortlistView } from './shortlist.ts'
import { trademarkProjects } from '../brands/brands.ts'
import { distanceMetres, kmText, type Position } from '../market/distance.ts'
import { rangeKm, readLocations } from '../places/place-book.ts'
import { projectListTable, type ListProject, type ProjectListTable } from './list-model.ts'
import { houseTypeGrades } from '../project/house-plans.ts'
import { viewingsOf } from '../project/viewings.ts'

export const MAX_PAGE_SIZE = 50
const MAX_PAGE = 1000
const MAX_KEYWORD = 50
const DEFAULT_CITY = 510100

/** A whole number in [min, max], given as a number or its text; `fallback` when absent; undefined when it is anything else. */
function wholeIn(raw: unknown, min: number, max: number, fallback: number): number | undefined {
  if (raw === undefined || raw === null || raw === '') return fallback
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d{1,6}$/.test(text)) return undefined
  const n = Number(text)
  return n >= min && n <= max ? n : undefined
}

/** Ids of a filter value: "a|b" or a number; the empty text restricts nothing (undefined). */
function idSet(raw: unknown): Set<number> | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  const parts = typeof raw === 'number' ? [String(raw)] : typeof raw === 'string' ? raw.split('|') : null
  if (!parts || parts.some((p) => !/^\d{1,12}$/.test(p.trim()))) return null
  return new Set(parts.map((p) => Number(p.trim())))
}

/**
 * Price ranges "low,high" (an end of 0 or empty is open), several joined by "|"; undefined restricts
 * nothing, null is malformed. Two closed ends typed high before low (the finder sends its range as
 * typed) mean the band between them.
 */
export type PriceRange = [number, number]

export function priceRanges(raw: unknown): PriceRange[] | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const ranges: PriceRange[] = []
  for (const part of String(raw).split('|')) {
    const ends = part.split(',')
    if (ends.length !== 2 || ends.some((e) => !/^\d{0,12}(\.\d{1,4})?$/.test(e.trim()))) return null
    const low = Number(ends[0] || 0)
    const high = Number(ends[1] || 0)
    ranges.push(low > high && high > 0 ? [high, low] : [low, high])
  }
  return ranges
}

/** Whether [low, high] meets one of the ranges; an upper end of 0 is open. */
export function meetsRanges(low: number, high: number, ranges: PriceRange[]): boolean {
  return ranges.some(([from, to]) => high >= from && (to === 0 || low <= to))
}

export interface SearchQuery {
  cityId: number
  page: number
  size: number
  /** 1 on sale, 2 to come. */
  saleStatus?: number
  keyword: string
  collection?: Set<number>
  districts?: Set<number>
  plates?: Set<number>
  lines?: Set<number>
  /** Stations; -1 (the whole line) restricts nothing beyond the line. */
  stations?: Set<number>
  totalPrice?: PriceRange[]
  unitPrice?: PriceRange[]
  /** Suggestions and lists that asked to leave the flow entries out. */
  withoutFlow: boolean
  /** Rooms, areas, sale tags and features, read from the market. */
  market?: MarketFilter
  /** The sales list's collection chip. */
  shortname?: number
  /** A developer brand's projects, in whatever city they lie. */
  trademark?: Set<number>
  /** 1 公寓, 2 住宅: the finder's chips; the business zone lists 公寓 only. */
  listType?: PropertyType
  /** A keyword or any filter was given. */
  filtered?: boolean
  /** Around a position (`locations` "lng,lat"), within `range` km; nearest first with `order` "distance_asc". */
  near?: { at: Position; metres: number; byDistance: boolean; showDistance: boolean }
}

/** The business zone's lists: 公寓 whatever the request's own `list_type`. */
export const BUSINESS_FROM_PAGE = 'business_office'
/** The finder's list: a filter that finds nothing answers its districts' projects instead. */
export const FIND_FROM_PAGE = 'find'
export const RECOMMEND_TEXT = '没找到相关楼盘，为你推荐以下楼盘'

/** `list_type` as sent: empty restricts nothing; only 1 and 2 name a type. */
function listTypeOf(raw: unknown): PropertyType | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  const n = Number(raw)
  return n === 1 || n === 2 ? n : null
}

/** The request as the list reads it, or the refusal that says what is wrong with it. */
export function readSearch(ctx: Pick<ApiContext, 'query' | 'body'>): { ok: SearchQuery } | { refusal: Envelope } {
  const body = recordOf(ctx.body)
  const cityId = wholeIn(ctx.query.city_id, 1, 999999, DEFAULT_CITY)
  const page = wholeIn(body.page, 1, MAX_PAGE, 1)
  const size = wholeIn(body.size, 1, MAX_PAGE_SIZE, 10)
  if (cityId === undefined) return { refusal: refused('city_id 应为城市编号') }
  if (page === undefined) return { refusal: refused(`page 应为 1 到 ${MAX_PAGE} 的整数`) }
  if (size === undefined) return { refusal: refused(`size 应为 1 到 ${MAX_PAGE_SIZE} 的整数`) }
  const data = body.search_data === undefined || body.search_data === null ? {} : body.search_data
  if (typeof data !== 'object' || Array.isArray(data)) return { refusal: refused('search_data 应为对象') }
  const search = data as Record<string, unknown>
  const keyword = search.keyword ?? ''
  if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) return { refusal: refused(`keyword 应为不超过 ${MAX_KEYWORD} 字的文本`) }
  const collection = idSet(search.collection_id)
  const districts = idSet(search.district_id)
  const plates = idSet(search.plate_id ?? search.plate)
  const lines = idSet(search.metro)
  const stations = String(search.city_metro_id ?? '') === '-1' ? undefined : idSet(search.city_metro_id)
  if (collection === null || districts === null || plates === null || lines === null || stations === null) return { refusal: refused('筛选条件应为编号，多个以“|”分隔') }
  const totalPrice = priceRanges(search.total_price)
  const unitPrice = priceRanges(search.price)
  if (totalPrice === null || unitPrice === null) return { refusal: refused('价格应为“低,高”，多个以“|”分隔') }
  const marketFilter = readMarketFilter(search)
  if (marketFilter === null) return { refusal: refused('户型应为室数、面积应为“低,高”，多个以“|”分隔') }
  const market = isEmptyFilter(marketFilter) ? undefined : marketFilter
  const shortname = readShortname(search)
  if (shortname === null) return { refusal: refused(SHORTNAME_REFUSAL) }
  const trademarkId = search.trademark_id === undefined || search.trademark_id === '' ? undefined : wholeNumber(search.trademark_id)
  if (search.trademark_id !== undefined && search.trademark_id !== '' && trademarkId === undefined) return { refusal: refused('trademark_id 应为品牌编号') }
  const trademark = trademarkId === undefined ? undefined : new Set(trademarkProjects(trademarkId))
  const ownType = listTypeOf(search.list_type)
  if (ownType === null) return { refusal: refused('list_type 应为 1（公寓）或 2（住宅）') }
  const listType = body.from_page === BUSINESS_FROM_PAGE ? 1 : ownType
  // The plate page's tabs: 1 on sale (a room to choose), 2 to come; "" all.
  const saleStatus = search.sale_status === undefined || search.sale_status === '' ? undefined : wholeNumber(search.sale_status)
  if (saleStatus !== undefined && saleStatus !== 1 && saleStatus !== 2) return { refusal: refused('sale_status 应为 1（在售）或 2（待售）') }
  const hasLocations = search.locations !== undefined && search.locations !== ''
  const at = hasLocations ? readLocations(search.locations) : undefined
  if (hasLocations && !at) return { refusal: refused('locations 应为“经度,纬度”') }
  const km = rangeKm(search.range)
  if (at && km === undefined) return { refusal: refused('range 应为 1 到 10 公里') }
  const near = at && km !== undefined ? { at, metres: km * 1000, byDistance: search.order === 'distance_asc', showDistance: Number(search.show_distance) === 1 } : undefined
  const filtered = [collection, districts, plates, lines, stations, totalPrice, unitPrice, market, shortname, trademark, listType, near].some((f) => f !== undefined) || keyword.trim() !== ''
  const withoutFlow = filtered || Number(body.filter_flow_ad) === 1 || body.search_type === 'project_associate'
  return { ok: { cityId, page, size, keyword: keyword.trim(), collection, districts, plates, lines, stations, totalPrice, unitPrice, withoutFlow, market, shortname, trademark, listType, filtered: filtered || saleStatus !== undefined, saleStatus, near } }
}

/** The plate tab a project falls under by its rooms: 1 on sale, 2 to come; a sold-out one under neither. */
function saleTabOf(projectId: number): number {
  const m = marketModel().project(projectId)
  const status = m ? projectStatus(m) : '待售'
  return status === '在售' ? 1 : status === '待售' ? 2 : 0
}

/**
 * The sale tags a project's card shows, which the 销售状态 choices offer and match: a card naming
 * its newest batch tells that batch's stage in place of the record's.
 */
export function shownTags(p: ListProject): string[] {
  const own = asTexts(p.tags)
  const m = tellsBatchStage(p, own) ? marketModel().project(p.project_id) : undefined
  return m ? asTexts(batchCardTags(m, own)) : own
}

/** A card tells its newest batch's stage when it names the batch, or when its record's sale words disagree (东望府's read 等待摇号, 即将登记 and 最新公示 at once). */
function tellsBatchStage(p: ListProject, tags: readonly unknown[]): boolean {
  return p.show_batch === true || tags.filter((t) => typeof t === 'string' && isStageWord(t)).length > 1
}

/** A keyword finds a project by its name, alias, district, plate, what its card is tagged with or the ways it can be viewed. */
const keywordIn = (p: ListProject, keyword: string): boolean =>
  [p.name, p.alias ?? '', p.area, p.plate_name, ...asTexts(p.tags), ...asTexts(p.characteristic), ...viewingsOf(p.project_id)].some((t) => t.includes(keyword))

function asTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** A price filter reads the record's published price: a project without one matches no price. */
function pricedWithin(p: ListProject, q: SearchQuery): boolean {
  const m = marketModel().project(p.project_id)
  const [total, unit] = m ? [m.totalPrice, m.unitPrice ?? undefined] : [p.match.total_price, p.match.unit_price]
  if (q.totalPrice && !(total && meetsRanges(total[0], total[1], q.totalPrice))) return false
  if (q.unitPrice && !(unit !== undefined && meetsRanges(unit, unit, q.unitPrice))) return false
  return true
}

/** How far a listed project lies from the search's position; Infinity for one the market does not place. */
function metresFrom(at: Position, projectId: number): number {
  const m = marketModel().project(projectId)
  return m ? distanceMetres(at, m) : Infinity
}

export function matches(table: ProjectListTable, q: SearchQuery): ListProject[] {
  const found = byViewsWhereRanked(table, q, filtered(table, q))
  const near = q.near
  if (!near) return found
  const within = found.filter((p) => metresFrom(near.at, p.project_id) <= near.metres)
  return near.byDistance ? within.sort((a, b) => metresFrom(near.at, a.project_id) - metresFrom(near.at, b.project_id)) : within
}

/** A ranking collection listed on its own goes by page views, as the popularity its cards show. */
function byViewsWhereRanked(table: ProjectListTable, q: SearchQuery, found: ListProject[]): ListProject[] {
  const [only] = q.collection?.size === 1 ? [...q.collection] : []
  if (!table.collections.some((c) => c.collection_id === only && c.ranked_by_views)) return found
  const views = (p: ListProject) => marketModel().project(p.project_id)?.pageViews ?? 0
  return [...found].sort((a, b) => views(b) - views(a))
}

function withShownTags(p: ListProject): MarketProject | undefined {
  const m = marketModel().project(p.project_id)
  return m && { ...m, tags: shownTags(p) }
}

function filtered(table: ProjectListTable, q: SearchQuery): ListProject[] {
  const inCollections = q.collection && new Set(table.collections.filter((c) => q.collection?.has(c.collection_id)).flatMap((c) => c.projects))
  return table.projects.filter(
    (p) =>
      (q.trademark ? q.trademark.has(p.project_id) : p.city_id === q.cityId) &&
      (!q.keyword || keywordIn(p, q.keyword)) &&
      (!inCollections || inCollections.has(p.project_id)) &&
      (!q.districts || q.districts.has(p.district_id)) &&
      (!q.plates || q.plates.has(p.plate_id)) &&
      (!q.lines || (p.match.metro !== undefined && q.lines.has(p.match.metro))) &&
      (!q.stations || (p.match.city_metro_id !== undefined && q.stations.has(p.match.city_metro_id))) &&
      pricedWithin(p, q) &&
      inShortname(table, q.shortname)(p) &&
      (!q.market || meetsMarketFilter(withShownTags(p), q.market)) &&
      (!q.listType || marketModel().project(p.project_id)?.propertyType === q.listType) &&
      (!q.saleStatus || saleTabOf(p.project_id) === q.saleStatus),
  )
}

/** A card's grades of a house type: its evaluation's basic, space and lighting grades. */
function cardGrades(houseTypeId: number): Record<string, number> {
  const own = houseTypeGrades(houseTypeId)
  if (!own) return {}
  const { basic_score_level: basic, space_score_level: space, lighting_score_level: lighting } = own
  return Object.fromEntries(Object.entries({ basic_score_level: basic, space_score_level: space, lighting_score_level: lighting }).filter(([, v]) => typeof v === 'number')) as Record<string, number>
}

/**
 * A card as it goes out: without what the search filters on, and with what its row asks of the
 * market: `show_batch` the newest batch's facts, an `event` line the project's next (or last) event.
 */
function cardOf(p: ListProject, now = Date.now()): Record<string, unknown> {
  const { match: _match, show_batch: showBatch, ...card } = structuredClone(p)
  const m = marketModel().project(p.project_id)
  if (!m) return card
  const subject = recordOf(card.subject_data)
  // The rated house type is the project's own, at its area and 得房率, graded as its own evaluation
  // grades it; a house type without an evaluation of its own gets no evaluation block.
  const { house_type_evaluation: evaluation, ...rest } = card
  const ratedId = Number(recordOf(evaluation).id)
  const grades = cardGrades(ratedId)
  const type = Object.keys(grades).length > 0 ? m.houseTypes.find((t) => t.id === ratedId) : undefined
  // The VR and aerial marks are what the project's own pages offer, never a mark with nothing behind it.
  const viewings = viewingsOf(p.project_id)
  return {
    ...rest,
    has_vr: viewings.includes('VR看房') ? 1 : 0,
    show_aerial: viewings.includes('航拍看房') ? 1 : 0,
    ...cardFields(m, now),
    ...(type ? { house_type_evaluation: { ...recordOf(evaluation), ...grades, square: type.area, square_ratio: `得房率${Math.round(type.usableRate * 100)}%` } } : {}),
    ...(tellsBatchStage(p, Array.isArray(card.tags) ? card.tags : []) ? { tags: batchCardTags(m, Array.isArray(card.tags) ? card.tags : []) } : {}),
    ...(showBatch === true ? { batch_data: batchFacts(m, now) } : {}),
    ...(subject.event === true ? { subject_data: eventSubjectLine(m, now, typeof subject.icon === 'string' ? subject.icon : '') } : {}),
  }
}

/** The list card of one project of the table, as lists send it; undefined for a project outside it. */
export function listCard(table: ProjectListTable, projectId: number, now?: number): Record<string, unknown> | undefined {
  const p = table.projects.find((x) => x.project_id === projectId)
  return p && cardOf(p, now)
}

/** One page of the list: the cards, the city's flow entries of that page, and the count of all matches. */
export function searchPage(table: ProjectListTable, q: SearchQuery, isRemind: (projectId: number) => 0 | 1, now?: number, order: (all: ListProject[]) => ListProject[] = (all) => all) {
  const all = order(matches(table, q))
  const near = q.near?.showDistance ? q.near : undefined
  const cards: Record<string, unknown>[] = all
    .slice((q.page - 1) * q.size, q.page * q.size)
    .map((p) => ({ ...cardOf(p, now), is_remind: isRemind(p.project_id), ...(near ? { distance_text: `距您${kmText(metresFrom(near.at, p.project_id))}` } : {}) }))
  if (!q.withoutFlow && cards.length > 0) {
    const slots = (table.flow[String(q.cityId)] ?? []).filter((s) => s.page === q.page).sort((a, b) => b.after - a.after)
    for (const slot of slots) cards.splice(Math.min(slot.after, cards.length), 0, structuredClone(slot.entry))
  }
  return { data: cards, total: all.length }
}

const params = (ctx: ApiContext): Record<string, unknown> => (ctx.method === 'GET' ? ctx.query : recordOf(ctx.body))

/** What is voted on and its object: a name of letters, digits and "_", and an id. */
function voteTarget(ctx: ApiContext): { ok: string } | { refusal: Envelope } {
  const { type, object } = params(ctx)
  if (typeof type !== 'string' || !/^\w{1,40}$/.test(type)) return { refusal: refused('type 应为评价对象的类型') }
  const id = typeof object === 'number' ? String(object) : typeof object === 'string' ? object.trim() : ''
  if (!/^\w{1,40}$/.test(id)) return { refusal: refused('object 应为评价对象的编号') }
  return { ok: `${type}:${id}` }
}

/**
 * Under a price filter the lists tell the buyer that a card's price runs from the lowest to the
 * highest of the rooms still for sale, so it does: the totals (to the 万 outward) under a total-price
 * filter, else the unit prices. A card without such rooms keeps its own price. The one-step
 * results sort by the unit price they show and say nothing of ranges: they keep theirs.
 */
export function availablePriceWords(p: MarketProject, by: 'total' | 'unit'): string[] | undefined {
  const rooms = publishedRooms(p).filter(isUnsold)
  if (!rooms.length) return undefined
  const span = (lo: number, hi: number) => (lo === hi ? String(lo) : `${lo}-${hi}`)
  if (by === 'unit') {
    const units = rooms.map((r) => r.unitPrice)
    return ['单价', span(Math.min(...units), Math.max(...units)), '元/㎡']
  }
  const totals = rooms.map((r) => r.totalPrice)
  return ['总价', span(Math.floor(Math.min(...totals) / 10_000), Math.ceil(Math.max(...totals) / 10_000)), '万/套']
}

function withAvailablePrices(cards: Record<string, unknown>[], q: SearchQuery, fromPage: unknown): Record<string, unknown>[] {
  const by = q.totalPrice ? 'total' : q.unitPrice ? 'unit' : undefined
  if (!by || fromPage === ONE_STEP_FROM) return cards
  return cards.map((card) => {
    const p = typeof card.project_id === 'number' ? marketModel().project(card.project_id) : undefined
    const words = p && availablePriceWords(p, by)
    return words ? { ...card, avg_price: words } : card
  })
}

/** The finder's list for a city and a total price alone: what a new user's first search shows. */
function finderPriceMatches(table: ProjectListTable): PriceMatches {
  return (cityId, totalPrice) => {
    const body = { page: 1, size: 1, search_type: 'project', from_page: ONE_STEP_FROM, search_data: { total_price: totalPrice } }
    const read = readSearch({ query: { city_id: cityId }, body })
    return 'ok' in read ? searchPage(table, read.ok, () => 0, undefined, oneStepView(body)).total : 0
  }
}

export function createProjectListHandlers(table: ProjectListTable = projectListTable()): HandlerRoute[] {
  return [
    ...oneStepHandlers(table, finderPriceMatches(table)),
    {
      method: 'POST',
      path: '/project/search-list',
      handle: (ctx) => {
        const read = readSearch(ctx)
        if ('refusal' in read) return read.refusal
        const userId = userIdOf(ctx)
        rememberOneStep(ctx)
        const isRemind = (projectId: number): 0 | 1 => ctx.state.follows.stateOf(userId, projectId).need_notice
        // The points page lists projects only, without the flow's entries.
        const query = isShortlist(ctx.body) ? { ...read.ok, withoutFlow: true } : read.ok
        const found = searchPage(table, query, isRemind, ctx.now, (all) => oneStepView(ctx.body)(shortlistView(ctx.body)(all)))
        const page = { ...found, data: withAvailablePrices(found.data, query, recordOf(ctx.body).from_page) }
        if (recordOf(ctx.body).from_page !== FIND_FROM_PAGE || page.total > 0 || !read.ok.filtered) return ok(page)
        // The finder's fallback: what the chosen districts (else the city) hold, said to be a partial match.
        const wider: SearchQuery = { cityId: read.ok.cityId, page: read.ok.page, size: read.ok.size, keyword: '', districts: read.ok.districts, withoutFlow: true }
        return ok({ ...searchPage(table, wider, isRemind, ctx.now), recommend_text: RECOMMEND_TEXT })
      },
    },
    {
      method: 'GET',
      path: '/project/notice-result',
      handle: (ctx) => {
        const target = voteTarget(ctx)
        if ('refusal' in target) return target.refusal
        const status = ctx.state.votes.get(userIdOf(ctx))?.get(target.ok)
        return ok(status === undefined ? {} : { status })
      },
    },
    {
      method: 'POST',
      path: '/project/user-notice', body: { type: { kind: 'key', label: '评价对象', invalid: 'type 应为评价对象的类型', missing: 'type 应为评价对象的类型' }, object: { kind: 'key', label: '评价对象', invalid: 'object 应为评价对象的编号', missing: 'object 应为评价对象的编号' }, status: { kind: 'id', label: '评价', invalid: 'status 应为 1（有帮助）或 2（没帮助）', missing: 'status 应为 1（有帮助）或 2（没帮助）' } },
      handle: (ctx) => {
        const target = voteTarget(ctx)
        if ('refusal' in target) return target.refusal
        const status = Number(params(ctx).status)
        if (status !== 1 && status !== 2) return refused('status 应为 1（有帮助）或 2（没帮助）')
        const userId = userIdOf(ctx)
        const own = ctx.state.votes.get(userId) ?? new Map<string, 1 | 2>()
        own.set(target.ok, status)
        ctx.state.votes.set(userId, own)
        return ok(null)
      },
    },
  ]
}
