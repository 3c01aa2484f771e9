/**
 * Second-hand search results over the estates and listings of server/domains/second-hand/data/second-hand/:
 * "/ershou/apartment/search-list" (the communities whose name, district or plate holds the
 * keyword, or that lie in the district or plate asked for) and "/ershou/house/list" (listings by
 * keyword, district, plate, total price in 元 and rooms; `search_data` comes as JSON text in the
 * query of a GET, or as an object in a body), and for the home feed "/ershou/apartment/list" (the
 * estates of a collection); a `collection_id` keeps a collection's members in its order. All page
 * by `page` and `size` and count the matches in `total`.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { DEAL_ELSEWHERE_PAGE, dealPrice, withDealPrices } from './deal-prices.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import { meetsRanges, priceRanges, type PriceRange } from '../lists/project-list.ts'
import type { Area } from '../lists/list-model.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { remindsOf } from './second-hand-reminds.ts'
import type { RemindOf } from './second-hand-follow-book.ts'
import { isBroker } from '../account/users.ts'
import { distanceMetres } from '../market/distance.ts'
import { isRecentDeal } from '../market/figures.ts'
import { dealTotals } from './community-boards.ts'
import { estatePositions, plateBoards, type Point } from './map-area.ts'

/** How many communities a community page lists around it. */
const NEIGHBOURS = 3

/** A price as the listings write it ("34868元/㎡"), in 元/㎡; null when it reads otherwise. */
const unitOf = (text: unknown): number | null => {
  const n = Number(/^(\d+)元\/㎡$/.exec(String(text ?? ''))?.[1])
  return n > 0 ? n : null
}

/** A community's listing price in 元/㎡: its own figure, else its card's "41200元/㎡"; null while it has none. */
export function estateListPrice(estate: Readonly<Estate>): number | null {
  if (estate.list_avg_price !== undefined && estate.list_avg_price !== null) return estate.list_avg_price
  return unitOf(estate.price)
}

/**
 * A community whose record gives no listing price takes its listings on sale, weighed by area, so
 * its head, its summary and its 周边价格 say what its listings say; one without any keeps none.
 */
export function withListedAverages<T extends { estates: Estate[]; listings: readonly Readonly<Listing>[] }>(table: T): T {
  const estates = table.estates.map((e) => {
    if (estateListPrice(e) !== null) return e
    let yuan = 0
    let area = 0
    for (const l of table.listings) {
      if (l.apartment_no !== e.apartment_no || l.sale_status === SOLD) continue
      const unit = unitOf(l.unit_price)
      const square = Number(l.square)
      if (unit === null || !(square > 0)) continue
      yuan += unit * square
      area += square
    }
    return area ? { ...e, list_avg_price: Math.round(yuan / area) } : e
  })
  return { ...table, estates }
}

export { dealPrice } from './deal-prices.ts'

export interface Estate extends Record<string, unknown> {
  apartment_no: string
  city_id: number
  name: string
  district_id: number
  plate_id: number
  /** The broker who serves it. */
  agent?: number | null
  building_age_text?: string
  /** 元/㎡; null while there is none. */
  list_avg_price?: number | null
  trans_avg_price?: number | null
  /** 元/月; absent while there is none. */
  rent_avg_price?: number | null
  building_type_text?: string
  /** The first of the card's rank lines, and the ranking it opens. */
  rank?: { text?: string }[]
  rank_url?: string
  /** What the price stands for, when the card should say more than its default. */
  price_tips?: string
  x_axis?: number
  y_axis?: number
  /** Where it lies, when the record says; else the map places it on its plate (`estatePosition`). */
  lng?: number
  lat?: number
  /** The lines the community search result turns through. */
  quotation?: { name: string; content: string }[]
}

export interface Listing extends Record<string, unknown> {
  house_no: string
  apartment_no: string
  title: string
  room: number
  /** The living rooms, as the title counts them. */
  hall?: number
  /** 万. */
  total_price: number
  /** 30: sold; anything else is on sale. */
  sale_status?: number
  /** The broker's room number ("3栋2单元1502"), never in a public answer. */
  room_num?: string
  agent?: number | null
  /** The quick tags it is listed under ("emergent_sales", "recent_price_reduction", "newly"). */
  quick_tags?: string[]
}

/** A broker of the cards (`BrokerCard`), by user id. */
interface Broker extends Record<string, unknown> {
  user_id: number
  name: string
}

/** A deal; its date is `days_ago` before the clock. */
export interface Deal extends Record<string, unknown> {
  id: number
  apartment_no: string
  days_ago: number
}

/** The card's quotation counts the deals of these last days ("近90天成交"). */
const QUOTATION_DAYS = 90
/** The second-hand ranking page, where a community's rank line leads when its record names no ranking. */
const SECOND_HAND_RANKING = '/subpackages/data/pages/aggregation-rank'
/** A rank line that names a district's deal ranking, whose place the deals decide. */
const DISTRICT_DEAL_RANK = /^.+成交榜第\d+名$/

interface QuotationLine {
  name: string
  content: string
}

/** Sold listings stay in the table (their deals name them) but are no longer on sale. */
export const SOLD = 30

/** A listing's orientation: its record's one field, which its card's subtitle names too. */
export function listingOrientation(listing: Readonly<Listing>): string {
  return typeof listing.orientation === 'string' ? listing.orientation : ''
}

/**
 * A collection: listings (with the list's card layout) or estates, and what its header shows
 * (`banner`, `tags`, `filter_style`, `show_search_tool`, `pop_up`, `subject_config`).
 */
export interface SecondHandCollection extends Record<string, unknown> {
  collection_id: number
  name: string
  show_style?: string
  houses?: string[]
  estates?: string[]
}

/**
 * The community collection a link without one names (找小区 opens the list so): every community of
 * the caller's city, in the table's order, with a search and the place filter.
 */
export const CITY_COMMUNITIES = 0
export const CITY_COMMUNITIES_HEADER = { name: '找小区', filter_style: 'apartment_list', show_search_tool: 1 } as const

/** The layout of a listing collection kept for brokers. */
export const AGENT_SPECIAL = 'agent_special'

interface SecondHandTable {
  estates: Estate[]
  listings: Listing[]
  collections: SecondHandCollection[]
  /** The floating advertisement of the listing lists, by city. */
  popUps: Record<string, { image: string; url: string }>
  brokers: Broker[]
  /** The broker a community card recommends, with the record's own id. */
  recommendations: { id: number; apartment_no: string; user_id: number }[]
  deals: Deal[]
}

const MAX_PAGE_SIZE = 50
const MAX_KEYWORD = 50

/** A whole number from 1 to `max` (the fallback when absent); undefined for anything else. */
export function whole(raw: unknown, max: number, fallback: number): number | undefined {
  if (raw === undefined || raw === null || raw === '') return fallback
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d{1,6}$/.test(text)) return undefined
  const n = Number(text)
  return n >= 1 && n <= max ? n : undefined
}

function ids(raw: unknown): Set<number> | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  const parts = typeof raw === 'number' ? [String(raw)] : typeof raw === 'string' ? raw.split('|') : null
  if (!parts || parts.some((p) => !/^\d{1,12}$/.test(p.trim()))) return null
  return new Set(parts.map((p) => Number(p.trim())))
}

interface SecondHandQuery {
  cityId: string
  page: number
  size: number
  keyword: string
  districts?: Set<number>
  plates?: Set<number>
  totalPrice?: PriceRange[]
  rooms?: Set<number>
  /** `collection_id`: only the collection's members, in its order. */
  collection?: number
  /** A quick tag's title (`search_data.tag`): only communities or listings carrying it. */
  tag?: string
}

/** `search_data` as an object, or its JSON text (a GET's query carries it so). */
export function searchDataOf(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') return {}
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : null
  } catch {
    // Text that is no JSON object is refused below, as any other malformed value.
    return null
  }
}

/** What every second-hand list request carries: its fields, city, page, size and search data. */
export interface ListPaging {
  fields: Record<string, unknown>
  cityId: string
  page: number
  size: number
  search: Record<string, unknown>
}

export function readPaging(ctx: ApiContext, defaultCity: number): { ok: ListPaging } | { refusal: Envelope } {
  const fields = ctx.method === 'GET' ? ctx.query : recordOf(ctx.body)
  const rawCity = ctx.query.city_id
  const cityId = typeof rawCity === 'string' && /^\d{1,6}$/.test(rawCity) ? rawCity : String(defaultCity)
  const page = whole(fields.page, 1000, 1)
  const size = whole(fields.size, MAX_PAGE_SIZE, 20)
  if (page === undefined) return { refusal: refused('page 应为 1 到 1000 的整数') }
  if (size === undefined) return { refusal: refused(`size 应为 1 到 ${MAX_PAGE_SIZE} 的整数`) }
  const search = searchDataOf(fields.search_data)
  if (!search) return { refusal: refused('search_data 应为对象') }
  return { ok: { fields, cityId, page, size, search } }
}

function readQuery(ctx: ApiContext, defaultCity: number): { ok: SecondHandQuery } | { refusal: Envelope } {
  const paging = readPaging(ctx, defaultCity)
  if ('refusal' in paging) return paging
  const { fields, cityId, page, size, search } = paging.ok
  const keyword = fields.keyword ?? search.keyword ?? ''
  if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) return { refusal: refused(`keyword 应为不超过 ${MAX_KEYWORD} 字的文本`) }
  const districts = ids(search.district_id)
  const plates = ids(search.plate_id)
  const rooms = ids(search.room)
  if (districts === null || plates === null || rooms === null) return { refusal: refused('筛选条件应为编号，多个以“|”分隔') }
  const totalPrice = priceRanges(search.listing_total_price)
  if (totalPrice === null) return { refusal: refused('价格应为“低,高”，多个以“|”分隔') }
  const tag = search.tag ?? ''
  if (typeof tag !== 'string' || tag.length > MAX_KEYWORD) return { refusal: refused(`tag 应为不超过 ${MAX_KEYWORD} 字的文本`) }
  const collection = ids(fields.collection_id)
  if (collection === null || (collection && collection.size !== 1)) return { refusal: refused('collection_id 应为一个编号') }
  const [collectionId] = collection ?? []
  return {
    ok: {
      cityId,
      page,
      size,
      keyword: keyword.trim(),
      districts,
      plates,
      totalPrice,
      rooms,
      ...(collectionId === undefined ? {} : { collection: collectionId }),
      ...(tag.trim() ? { tag: tag.trim() } : {}),
    },
  }
}

const carries = (record: Readonly<Record<string, unknown>>, tag: string | undefined): boolean =>
  !tag || (Array.isArray(record.tags) && record.tags.some((t) => isRecord(t) && t.title === tag))

/** The fourth room choice stands for four rooms and more. */
const MANY_ROOMS = 4

export class SecondHandSearch {
  private readonly table = withListedAverages(withDealPrices(loadDataTable<SecondHandTable>('second-hand')))
  private readonly places: Map<number, { district: string; plate: string }>
  private readonly centres: Map<number, Point>

  constructor(areas: Record<string, Area[]>) {
    this.places = new Map(Object.values(areas).flatMap((list) => list.flatMap((a) => a.plates.map((p) => [p.plate_id, { district: a.name, plate: p.name }] as const))))
    const plates = Object.values(areas).flatMap((list) => list.flatMap((a) => a.plates))
    this.centres = new Map(plates.flatMap((p) => (typeof p.lat === 'number' && typeof p.lng === 'number' ? [[p.plate_id, { lat: p.lat, lng: p.lng }] as const] : [])))
  }

  /** A collection's members are hand-picked: they stay in it whatever city the caller is in. */
  private estateMatches(e: Estate, q: SecondHandQuery): boolean {
    const place = this.places.get(e.plate_id)
    const picked = q.collection !== undefined && q.collection !== CITY_COMMUNITIES
    return (
      (picked || String(e.city_id) === q.cityId) &&
      (!q.keyword || [e.name, place?.district ?? '', place?.plate ?? ''].some((t) => t.includes(q.keyword))) &&
      (!q.districts || q.districts.has(e.district_id)) &&
      (!q.plates || q.plates.has(e.plate_id))
    )
  }

  private onSale(apartmentNo: string): number {
    return this.table.listings.filter((l) => l.apartment_no === apartmentNo && l.sale_status !== SOLD).length
  }

  /** The community's deals; `withinDays`: only those of the last so many days. */
  private deals(apartmentNo: string, withinDays = Infinity): number {
    return this.table.deals.filter((d) => d.apartment_no === apartmentNo && d.days_ago <= withinDays).length
  }

  /**
   * The broker a community card recommends: the broker's card with the recommendation's id. A
   * community without a recommendation of its own recommends the broker its record names, so its
   * card shows the broker its page does; such a recommendation goes by the broker's id.
   */
  private recommended(e: Readonly<Estate>): Record<string, unknown> | undefined {
    const rec = this.table.recommendations.find((r) => r.apartment_no === e.apartment_no) ?? (e.agent ? { id: e.agent, user_id: e.agent } : undefined)
    const broker = rec && this.table.brokers.find((b) => b.user_id === rec.user_id)
    if (!rec || !broker) return undefined
    return { ...structuredClone(broker), id: rec.id, house_count: this.table.listings.filter((l) => l.agent === broker.user_id && l.sale_status !== SOLD).length }
  }

  /**
   * The card's quotation lines with the figures its page shows: the listing price, the deals of the
   * last 90 days, the listings on sale (a line the record names otherwise is kept as written).
   */
  private quotationLines(e: Estate): QuotationLine[] {
    const lines = Array.isArray(e.quotation) ? (e.quotation as QuotationLine[]) : []
    const price = estateListPrice(e)
    const figures: Record<string, string> = {
      挂牌均价: price === null ? '-' : `${price}元/㎡`,
      近90天成交: `${this.deals(e.apartment_no, QUOTATION_DAYS)}套`,
      在售房源: `${this.onSale(e.apartment_no)}套`,
    }
    return lines.map((line) => (Object.hasOwn(figures, line.name) ? { ...line, content: figures[line.name] ?? line.content } : { ...line }))
  }

  /**
   * The community's rank lines: a district deal ranking ("武侯区成交榜第3名") is its place among its
   * district's communities on the city's 成交额榜 (the last 90 days' deal totals), and goes when it
   * has no deal there. A line naming any other ranking goes too: no board of the app ranks by it,
   * so its place would be a text with nothing behind it.
   */
  private rankLines(e: Estate): { text?: string }[] {
    return (e.rank ?? []).flatMap((line) => {
      if (!line.text || !DISTRICT_DEAL_RANK.test(line.text)) return []
      const district = this.places.get(e.plate_id)?.district ?? ''
      const at = this.districtDealRank(e)
      return district && at > 0 ? [{ ...line, text: `${district}成交榜第${at}名` }] : []
    })
  }

  /**
   * The community's place among its district's communities on the city's 成交额榜 (1 the first), 0
   * without a deal there: the number its card's badge shows, the same its district rank line names.
   */
  districtDealRank(e: Readonly<Estate>): number {
    const district = this.places.get(e.plate_id)?.district
    if (!district) return 0
    const peers = this.table.estates.filter((x) => x.city_id === e.city_id && this.places.get(x.plate_id)?.district === district).map((x) => x.apartment_no)
    return dealTotals(peers, (no) => this.dealsOf(no)).findIndex((r) => r.apartment_no === e.apartment_no) + 1
  }

  /** The community card of an estate: its listings on sale counted, the caller's follow state. */
  private card(e: Estate, remind: RemindOf = () => 0): Record<string, unknown> {
    // The figures and links only the community record shows stay off the card.
    const { name, agent: _agent, note: _note, city_id: _city, list_avg_price: _list, trans_avg_price: _trans, rent_avg_price: _rent, rank_url: _rankUrl, price_tips: _tips, schools: _schools, building_type_text: _type, ...rest } = structuredClone(e)
    const deals = this.table.deals.filter((d) => d.apartment_no === e.apartment_no && isRecentDeal(d)).length
    const agent = this.recommended(e)
    // The listing price its page heads with, also where the record names none but its listings give one.
    const listed = estateListPrice(e)
    const rank = this.rankLines(e)
    return {
      ...rest,
      ...(rest.rank ? (rank.length ? { rank } : { rank: undefined }) : {}),
      ...(Array.isArray(rest.quotation) ? { quotation: this.quotationLines(e) } : {}),
      ...(listed === null ? {} : { price: `${listed}元/㎡` }),
      title: name,
      // A badge only where the record ranks the community (a badge of its own, or a district deal
      // ranking line): then its real place, the one that line names; none when it has no deals.
      ...('trans_rank' in rest || rank.length ? { trans_rank: this.districtDealRank(e) } : {}),
      list_num: this.onSale(e.apartment_no),
      ...(deals ? { recent_trans_info: [{ text: `近30天成交${deals}套` }] } : {}),
      ...(agent ? { recommend_agent: agent } : {}),
      is_remind: remind(e.apartment_no),
    }
  }

  /** The community as a compact row: its place and four market figures (null when there is none). */
  private row(e: Estate, remind: RemindOf): Record<string, unknown> {
    const place = this.places.get(e.plate_id)
    return {
      apartment_no: e.apartment_no,
      apartment_name: e.name,
      cover: e.cover ?? '',
      ...(e.building_age_text ? { building_age_text: e.building_age_text } : {}),
      area_name: place?.district ?? '',
      biz_circle_name: place?.plate ?? '',
      // The figures its page shows: the card's listing price, the deals' price where it has no own.
      trans_avg_price: this.dealPriceOf(e),
      list_avg_price: estateListPrice(e),
      trans_num: this.deals(e.apartment_no),
      list_num: this.onSale(e.apartment_no),
      is_remind: remind(e.apartment_no),
    }
  }

  hasEstate(apartmentNo: string): boolean {
    return this.table.estates.some((e) => e.apartment_no === apartmentNo)
  }

  hasListing(houseNo: string): boolean {
    return this.table.listings.some((l) => l.house_no === houseNo)
  }

  /** The rows of these communities, in this order (unknown numbers left out). */
  estateRows(nos: readonly string[], remind: RemindOf): Record<string, unknown>[] {
    return nos.flatMap((no) => {
      const estate = this.table.estates.find((e) => e.apartment_no === no)
      return estate ? [this.row(estate, remind)] : []
    })
  }

  private collectionOf(q: SecondHandQuery): SecondHandCollection | undefined {
    return this.collection(q.collection)
  }

  /** One collection as the table holds it (read only). */
  collection(id: number | undefined): Readonly<SecondHandCollection> | undefined {
    return id === undefined ? undefined : this.table.collections.find((c) => c.collection_id === id)
  }

  /** A city's estates, in the table's order (read only). */
  cityEstates(cityId: string): readonly Readonly<Estate>[] {
    return this.table.estates.filter((e) => String(e.city_id) === cityId)
  }

  /**
   * A city's communities as the search suggestions carry them: the place by name, the listings on
   * sale and the list price of the community's own record, so a suggestion reads as its card does.
   */
  suggestionRows(cityId: string): Record<string, unknown>[] {
    return this.cityEstates(cityId).map((e) => {
      const place = this.places.get(e.plate_id)
      const price = e.list_avg_price ?? null
      return {
        apartment_no: e.apartment_no,
        apartment_name: e.name,
        owner_list_num: this.onSale(e.apartment_no),
        area_name: place?.district ?? '',
        biz_circle_name: place?.plate ?? '',
        onsale_list_avg_price: price === null ? '' : `${price}元/㎡`,
      }
    })
  }

  /** The compact row of one community, when the table has it. */
  estateRow(apartmentNo: string, remind: RemindOf): Record<string, unknown> | undefined {
    return this.estateRows([apartmentNo], remind)[0]
  }

  /** Whether a community's place lies in the districts and plates asked for. */
  estateIn(apartmentNo: string, districts: Set<number> | undefined, plates: Set<number> | undefined): boolean {
    const e = this.table.estates.find((x) => x.apartment_no === apartmentNo)
    return !!e && (!districts || districts.has(e.district_id)) && (!plates || plates.has(e.plate_id))
  }

  /** The members of `q`'s collection in its order (none for an unknown one), or all when it names none. */
  private inCollection<T>(all: T[], key: (item: T) => string, members: (c: SecondHandCollection) => string[] | undefined, q: SecondHandQuery): T[] {
    if (q.collection === undefined) return all
    const collection = this.collectionOf(q)
    const wanted = (collection && members(collection)) ?? []
    const byKey = new Map(all.map((item) => [key(item), item]))
    return wanted.flatMap((k) => byKey.get(k) ?? [])
  }

  /** The community card of one estate, when the table has it. */
  estateCard(apartmentNo: string, remind?: RemindOf): Record<string, unknown> | undefined {
    const estate = this.table.estates.find((e) => e.apartment_no === apartmentNo)
    return estate && this.card(estate, remind)
  }

  /**
   * The community record (`ApartmentListItem`) the detail pages and the small card read: the card's
   * fields, the place by name, the list price and rent as text ("" while there is none) and the
   * first rank line with the ranking it opens.
   */
  estateDetail(apartmentNo: string, remind?: RemindOf): Record<string, unknown> | undefined {
    const estate = this.table.estates.find((e) => e.apartment_no === apartmentNo)
    if (!estate) return undefined
    const place = this.places.get(estate.plate_id)
    const rankText = this.rankLines(estate)[0]?.text ?? ''
    const listPrice = estateListPrice(estate)
    const rent = estate.rent_avg_price ?? null
    return {
      ...this.card(estate, remind),
      apartment_name: estate.name,
      area_name: place?.district ?? '',
      biz_circle_name: place?.plate ?? '',
      building_type_text: estate.building_type_text ?? '',
      building_age_text: estate.building_age_text ?? '',
      onsale_list_avg_price: listPrice === null ? '' : String(listPrice),
      onsale_list_avg_price_unit: listPrice === null ? '' : '元/㎡',
      rent_trans_avg_price: rent === null ? '' : String(rent),
      tips: estate.price_tips ?? '',
      rank: rankText ? { value: rankText, url: estate.rank_url ?? SECOND_HAND_RANKING } : {},
      ...this.axesOf(estate),
    }
  }

  /** Where a community's pages put it: its own axes, else its position on its plate's board; none off the boards. */
  axesOf(estate: Readonly<Estate>): { x_axis: number; y_axis: number } | Record<string, never> {
    if (estate.x_axis !== undefined && estate.y_axis !== undefined) return { x_axis: estate.x_axis, y_axis: estate.y_axis }
    const at = this.estatePosition(estate.apartment_no)
    return at ? { x_axis: at.lng, y_axis: at.lat } : {}
  }

  /** Where a community lies (its own position, else near the middle of its plate); none off the plates' boards. */
  estatePosition(apartmentNo: string): Point | undefined {
    this.positions ??= estatePositions(this.table.estates, plateBoards(), this.centres)
    return this.positions.get(apartmentNo)
  }

  private positions: Map<string, Point> | undefined

  /** The communities of its city nearest one, nearest first: its page's "周边小区". */
  neighbours(apartmentNo: string, count = NEIGHBOURS): string[] {
    const own = this.estateRecord(apartmentNo)
    const at = this.estatePosition(apartmentNo)
    if (!own || !at) return []
    return this.table.estates
      .filter((e) => e.apartment_no !== apartmentNo && e.city_id === own.city_id)
      .flatMap((e) => {
        const there = this.estatePosition(e.apartment_no)
        return there ? [{ no: e.apartment_no, metres: distanceMetres(at, there) }] : []
      })
      .sort((a, b) => a.metres - b.metres || a.no.localeCompare(b.no))
      .slice(0, count)
      .map((e) => e.no)
  }

  /** The record of one community as the table holds it (read only). */
  estateRecord(apartmentNo: string): Readonly<Estate> | undefined {
    return this.table.estates.find((e) => e.apartment_no === apartmentNo)
  }

  /** The record of one listing as the table holds it (read only). */
  listingRecord(houseNo: string): Readonly<Listing> | undefined {
    return this.table.listings.find((l) => l.house_no === houseNo)
  }

  /** The deal whose card opens the page of a deal listed elsewhere under this number. */
  dealElsewhere(no: string): Readonly<Deal> | undefined {
    const url = `${DEAL_ELSEWHERE_PAGE}${no}`
    return this.table.deals.find((d) => d.url === url)
  }

  /** A community's deal price: its record's, else its deals' (the page's 成交均价); null without either. */
  dealPriceOf(estate: Readonly<Estate>): number | null {
    return estate.trans_avg_price ?? dealPrice(this.dealsOf(estate.apartment_no))
  }

  /**
   * A community's quotation lines: the ones its record names, else the figures every community has
   * (its listing price when known, its deals of the last 90 days, its listings on sale); empty
   * without a record or without any figure.
   */
  quotationOf(apartmentNo: string): QuotationLine[] {
    const estate = this.table.estates.find((e) => e.apartment_no === apartmentNo)
    if (!estate) return []
    if (Array.isArray(estate.quotation) && estate.quotation.length) return this.quotationLines(estate)
    const price = estateListPrice(estate)
    const deals = this.deals(estate.apartment_no, QUOTATION_DAYS)
    const onSale = this.onSale(estate.apartment_no)
    if (price === null && !deals && !onSale) return []
    return [...(price === null ? [] : [{ name: '挂牌均价', content: `${price}元/㎡` }]), { name: '近90天成交', content: `${deals}套` }, { name: '在售房源', content: `${onSale}套` }]
  }

  /** A community's deals, as the table holds them (read only). */
  dealsOf(apartmentNo: string): readonly Readonly<Deal>[] {
    return this.table.deals.filter((d) => d.apartment_no === apartmentNo)
  }

  /** A city's listings on sale, as the table holds them (read only). */
  cityListingsOnSale(cityId: string): readonly Readonly<Listing>[] {
    const inCity = new Set(this.table.estates.filter((e) => String(e.city_id) === cityId).map((e) => e.apartment_no))
    return this.table.listings.filter((l) => inCity.has(l.apartment_no) && l.sale_status !== SOLD)
  }

  /**
   * A listing's place on its plate's heat board: the plate's listings on sale by their heat
   * (`exposure_score`, the 热度 the community's rooms show), highest first, 1 the first; undefined for
   * a listing that is sold, has no heat or whose community has no plate.
   */
  plateHeatRank(houseNo: string): { plate: string; place: number } | undefined {
    const listing = this.listingRecord(houseNo)
    const estate = listing && this.estateRecord(listing.apartment_no)
    const plate = estate ? this.places.get(estate.plate_id)?.plate : undefined
    const heat = (l: Readonly<Listing>): number | undefined => (typeof l.exposure_score === 'number' ? l.exposure_score : undefined)
    if (!listing || !estate || !plate || listing.sale_status === SOLD || heat(listing) === undefined) return undefined
    const onPlate = new Set(this.table.estates.filter((e) => e.city_id === estate.city_id && e.plate_id === estate.plate_id).map((e) => e.apartment_no))
    const ranked = this.table.listings
      .filter((l) => onPlate.has(l.apartment_no) && l.sale_status !== SOLD && heat(l) !== undefined)
      .sort((a, b) => (heat(b) ?? 0) - (heat(a) ?? 0) || a.house_no.localeCompare(b.house_no))
    return { plate, place: ranked.findIndex((l) => l.house_no === houseNo) + 1 }
  }

  /** A broker's own listings on sale in one community, as the table holds them (read only). */
  ownListings(apartmentNo: string, agent: number): readonly Readonly<Listing>[] {
    return this.listingsOnSale(apartmentNo).filter((l) => l.agent === agent)
  }

  /** A community's listings on sale, as the table holds them (read only). */
  listingsOnSale(apartmentNo: string): readonly Readonly<Listing>[] {
    return this.table.listings.filter((l) => l.apartment_no === apartmentNo && l.sale_status !== SOLD)
  }

  /** The card of one listing, when the table has it. */
  listingCard(houseNo: string, remind: RemindOf = () => 0): Record<string, unknown> | undefined {
    const listing = this.table.listings.find((l) => l.house_no === houseNo)
    if (!listing) return undefined
    // The room number is the broker's own: only the own-listings answer shows it.
    const { agent, room_num: _roomNum, ...card } = structuredClone(listing)
    const broker = this.table.brokers.find((b) => b.user_id === agent)
    return { ...card, ...(broker ? { broker: structuredClone(broker) } : {}), is_remind: remind(houseNo) }
  }

  estates(q: SecondHandQuery, remind: RemindOf = () => 0): { data: Record<string, unknown>[]; list?: Record<string, unknown>[]; total: number } {
    const matching = this.table.estates.filter((e) => this.estateMatches(e, q) && carries(e, q.tag))
    const all = q.collection === CITY_COMMUNITIES ? matching : this.inCollection(matching, (e) => e.apartment_no, (c) => c.estates, q)
    const data = all.slice((q.page - 1) * q.size, q.page * q.size).map((e) => this.card(e, remind))
    // The collection pages read the page as `list`, the searches and feeds as `data`.
    return { data, ...(q.collection === undefined ? {} : { list: data }), total: all.length }
  }

  listings(q: SecondHandQuery, remind: RemindOf = () => 0) {
    const byKeywordOrPlace = new Map(this.table.estates.map((e) => [e.apartment_no, e]))
    const matching = this.table.listings.filter((l) => {
      const estate = byKeywordOrPlace.get(l.apartment_no)
      if (!estate || l.sale_status === SOLD) return false
      const placeOk = this.estateMatches(estate, { ...q, keyword: '' })
      const keywordOk = !q.keyword || l.title.includes(q.keyword) || this.estateMatches(estate, { ...q, districts: undefined, plates: undefined })
      const priceOk = !q.totalPrice || meetsRanges(l.total_price * 10000, l.total_price * 10000, q.totalPrice)
      const roomsOk = !q.rooms || q.rooms.has(Math.min(l.room, MANY_ROOMS))
      return placeOk && keywordOk && priceOk && roomsOk && carries(l, q.tag)
    })
    const all = this.inCollection(matching, (l) => l.house_no, (c) => c.houses, q)
    const data = all.slice((q.page - 1) * q.size, q.page * q.size).flatMap((l) => this.listingCard(l.house_no, remind) ?? [])
    return { data, ...(q.collection === undefined ? {} : { list: data }), total: all.length, show_style: this.collectionOf(q)?.show_style ?? 'list', pop_up: this.table.popUps[q.cityId] ?? null }
  }
}

export function secondHandSearchHandlers(search: SecondHandSearch, defaultCity: number): HandlerRoute[] {
  const answer = (ctx: ApiContext, pick: (q: SecondHandQuery) => unknown): Envelope => {
    const read = readQuery(ctx, defaultCity)
    return 'refusal' in read ? read.refusal : ok(pick(read.ok))
  }
  return [
    { method: 'POST', path: '/ershou/apartment/search-list', handle: (ctx) => answer(ctx, (q) => search.estates(q, remindsOf(ctx, 'estates'))) },
    // The communities of a collection (`collection_id`), as the home feed asks for them.
    { method: 'POST', path: '/ershou/apartment/list', handle: (ctx) => answer(ctx, (q) => search.estates(q, remindsOf(ctx, 'estates'))) },
    {
      method: 'GET',
      path: '/ershou/house/list',
      handle: (ctx) => {
        const read = readQuery(ctx, defaultCity)
        if ('refusal' in read) return read.refusal
        // A collection kept for brokers is refused to anyone else here, not only hidden by the app
        // (the protocol's refusal code: a 403 would read as a stale login).
        const kept = search.collection(read.ok.collection)?.show_style === AGENT_SPECIAL
        if (kept && !isBroker(ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined)) return refused('暂无权限', 100)
        return ok(search.listings(read.ok, remindsOf(ctx, 'listings')))
      },
    },
    // The community a search picked: its small card, its quotation lines and whether the caller follows it.
    {
      method: 'GET',
      path: '/ershou/search/detail',
      handle: (ctx) => {
        const apartmentNo = typeof ctx.query.apartment_no === 'string' ? ctx.query.apartment_no : ''
        const remind = remindsOf(ctx, 'estates')
        const detail = search.estateDetail(apartmentNo, remind)
        if (!detail) return refused('小区不存在')
        return ok({ ...detail, quotation: search.quotationOf(apartmentNo), is_focus: remind(apartmentNo) ? 1 : 0 })
      },
    },
  ]
}

/** 1 when the community record (`estateDetail`) carries a rank line, as its card shows: the listing header's ranked look. */
export function apartmentInRank(detail: Record<string, unknown> | undefined): 0 | 1 {
  const rank = detail?.rank
  return typeof rank === 'object' && rank !== null && typeof (rank as { value?: unknown }).value === 'string' && (rank as { value: string }).value !== '' ? 1 : 0
}
