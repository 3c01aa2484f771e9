/**
 * The second-hand feeds over the listings of server/domains/second-hand/data/second-hand/:
 * "/ershou/home/waterfall-flow" (a city's listings on sale, newest first, narrowed by the feed's
 * `search_data`; around a community its plate comes first, then the rest of its district, without
 * the listing `exclude_house_no` names (the page it is shown on); the
 * school feed, `type` "school", holds the schools' counterpart estates only),
 * "/ershou/home/house-tags" (the quick chips, each one a property the listings carry; the map
 * list's "/ershou/filter-tags" adds the urgent sales),
 * "/ershou/share/show-info" (the card of a sharing broker who serves the community) and the
 * feed filter tree "house_list_default" of "/ershou/search/filter".
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable, withLoadingOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { meetsRanges, priceRanges, type PriceRange } from '../lists/project-list.ts'
import type { Area } from '../lists/list-model.ts'
import { multi, option, plateKind as plateNodes, priceEntry, type FilterNode } from '../../../src/shared/filter-tree-nodes.ts'
import { ok, refused } from '../answers.ts'
import { communityBrokerBook } from './second-hand-brokers.ts'
import { remindsOf } from './second-hand-reminds.ts'
import type { RemindOf } from './second-hand-follow-book.ts'
import { SOLD, readPaging, type SecondHandSearch } from './second-hand-search.ts'

interface FeedEstate {
  apartment_no: string
  city_id: number
  district_id: number
  plate_id: number
  agent?: number | null
}

export interface FeedListing {
  house_no: string
  apartment_no: string
  room: number
  /** 万. */
  total_price: number
  orientation?: string
  decoration?: string
  tags?: { title: string }[]
  quick_tags?: string[]
  agent?: number
  sale_status?: number
}

interface FeedTable {
  estates: FeedEstate[]
  listings: FeedListing[]
  brokers: { user_id: number; avatar?: string; institution_name?: string }[]
  recommendations: { apartment_no: string; user_id: number }[]
}

/** A quick chip: its server value and what a listing must carry to match it. */
interface HouseTag {
  title: string
  val: string
  carries: (l: FeedListing) => boolean
}

const tagged = (l: FeedListing, ...titles: string[]) => (l.tags ?? []).some((t) => titles.includes(t.title))

export const HOUSE_TAGS: readonly HouseTag[] = [
  { title: '满五唯一', val: 'man_wu', carries: (l) => tagged(l, '满五唯一') },
  { title: '近地铁', val: 'subway', carries: (l) => tagged(l, '近地铁') },
  { title: '南北通透', val: 'nanbei', carries: (l) => l.orientation === '南北' },
  { title: '精装修', val: 'jingzhuang', carries: (l) => l.decoration === '精装' || tagged(l, '精装') },
]

/** The map list's chips ("/ershou/filter-tags"): the feed's four and the landlords' urgent sales. */
export const FILTER_TAGS: readonly HouseTag[] = [...HOUSE_TAGS, { title: '房东急售', val: 'emergent_sales', carries: (l) => (l.quick_tags ?? []).includes('emergent_sales') }]

/** The advertisement tile of the first page, in the cities that have one (fifth entry). */
const FEED_ADS: Record<string, { position: number; tile: Record<string, unknown> }> = {
  '510100': {
    position: 4,
    tile: { is_ad: 1, id: 710201, house_no: 'ad710201', title: '好房推荐', image: '{{origin}}/images/ad-hover.svg', url: '/subpackages/search/pages/index?pre_page=second' },
  },
}

const MANY_ROOMS = 4
const NO_PATTERN = /^[A-Za-z0-9]{1,32}$/
const TAG_PATTERN = /^[a-z_]{1,32}$/
const CHOICE_PATTERN = /^[\u4e00-\u9fa5]{1,8}$/

/** Total prices of the feed's bar in 元: the bar sends a typed total ×10000, so its presets match. */
const TOTAL_PRESETS: Array<[string, string]> = [
  ['100万以下', '0,1000000'],
  ['100-200万', '1000000,2000000'],
  ['200-300万', '2000000,3000000'],
  ['300-500万', '3000000,5000000'],
  ['500万以上', '5000000,0'],
]

/** The orientations the bar offers, in this order, where the city has listings on sale facing so. */
const ORIENTATIONS = ['南北', '南', '东南', '西南', '东', '西', '北', '东北', '西北']

let cityFacing: Map<string, Set<string>> | undefined
/**
 * The orientations of a city's listings on sale, in the bar's order: each option the bar offers
 * finds homes whose cards say so (无锡 has none facing 西南).
 */
export function cityOrientations(cityId: string): string[] {
  if (!cityFacing) {
    const table = loadDataTable<FeedTable>('second-hand')
    const cityOf = new Map(table.estates.map((e) => [e.apartment_no, String(e.city_id)]))
    cityFacing = new Map()
    for (const l of table.listings) {
      const city = cityOf.get(l.apartment_no)
      if (city === undefined || l.sale_status === SOLD || !l.orientation) continue
      cityFacing.set(city, (cityFacing.get(city) ?? new Set()).add(l.orientation))
    }
  }
  const facing = cityFacing.get(cityId) ?? new Set<string>()
  return ORIENTATIONS.filter((o) => facing.has(o))
}

/** A 更多 group of chips under the chips' own key, so the bar shows and submits what the chips hold. */
const chipGroup = (tags: readonly HouseTag[]) => ({ key: 'must_all_term_tag_list', title: '标签', is_checked: false, children: tags.map((t) => option(t.title, t.val, { is_multi: true })) })

const withChips = (tree: Record<string, unknown>[], tags: readonly HouseTag[]) =>
  tree.map((tab) => (tab.type === 'group' ? { ...tab, children: [...(tab.children as unknown[]), chipGroup(tags)] } : tab))

/**
 * The feed's filter bar ("house_list_default"): 区域, 总价 (万), 户型, 更多 (朝向 as the city's
 * listings face, 装修, and the feed's chips as 标签: a bar submission keeps what the chips chose).
 */
export function houseListDefaultFilter(areas: readonly Area[], orientations: readonly string[] = ORIENTATIONS.slice(0, 4)): Record<string, unknown>[] {
  return withChips(plainListFilter(areas, orientations), HOUSE_TAGS)
}

function plainListFilter(areas: readonly Area[], orientations: readonly string[]): Record<string, unknown>[] {
  if (!areas.length) return []
  const districts: FilterNode = { key: 'district_id', title: '区县', subtitle: '可多选', children: areas.map((a) => multi(a.name, a.district_id)) }
  const plates = plateNodes(areas.map((a) => ({ title: a.name, val: a.district_id, plates: a.plates.map((p) => [p.name, p.plate_id] as const) })))
  const group = (key: string, title: string, values: string[]) => ({ key, title, is_checked: false, children: values.map((v) => option(v, v, { is_multi: true })) })
  return [
    { type: 'area', title: '区域', is_checked: false, children: [{ key: 'district_id', title: '区域', is_checked: false, children: [districts] }, plates] },
    { type: 'price', title: '总价', is_checked: false, children: [priceEntry('total_price', '总价', TOTAL_PRESETS, { left: '最低价（万）', right: '最高价（万）' })] },
    {
      type: 'select',
      title: '户型',
      key: 'room',
      is_checked: false,
      children: [option('不限', ''), multi('一室', 1), multi('二室', 2), multi('三室', 3), multi('四室及以上', MANY_ROOMS)],
    },
    { type: 'group', title: '更多', is_checked: false, children: [...(orientations.length ? [group('orientation', '朝向', [...orientations])] : []), group('decoration', '装修', ['精装', '简装', '毛坯'])] },
  ]
}

/**
 * The second-hand map list's bar ("map_ershou_house"): the feed's bar without 区域 (the map's area
 * is the place), its 更多 with the chips' tags under the chips' own key.
 */
export function mapHouseListFilter(areas: readonly Area[], orientations?: readonly string[]): Record<string, unknown>[] {
  return withChips(
    plainListFilter(areas, orientations ?? ORIENTATIONS.slice(0, 4)).filter((tab) => tab.type !== 'area'),
    FILTER_TAGS,
  )
}

/** What a listing search narrows by, besides its city and paging (a set absent: no narrowing). */
export interface ListingFilters {
  districts?: Set<number>
  plates?: Set<number>
  rooms?: Set<number>
  totalPrice?: PriceRange[]
  orientations?: Set<string>
  decorations?: Set<string>
  tags?: string[]
}

interface FeedQuery extends ListingFilters {
  cityId: string
  page: number
  size: number
  around?: string
  /** A listing's own page asks around it without it. */
  exclude?: string
  /** The school feed: only these estates' listings. */
  estates?: ReadonlySet<string>
}

/** The estates of a city's schools (the school feed, `type` "school"). */
export type SchoolEstates = (cityId: number) => ReadonlySet<string>


/** "|"-joined parts matching `pattern`; undefined when empty, null when a part is malformed. */
function parts(raw: unknown, pattern: RegExp): string[] | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const list = String(raw)
    .split('|')
    .map((p) => p.trim())
  return list.every((p) => pattern.test(p)) ? list : null
}

const numbers = (list: string[] | undefined | null) => (list === null ? null : list && new Set(list.map(Number)))

function readFeedQuery(ctx: ApiContext, defaultCity: number, schoolEstates?: SchoolEstates): { ok: FeedQuery } | { refusal: Envelope } {
  const paging = readPaging(ctx, defaultCity)
  if ('refusal' in paging) return paging
  const { cityId, page, size, search, fields } = paging.ok
  const school = fields.type === 'school' && schoolEstates ? { estates: schoolEstates(Number(cityId)) } : {}
  const around = parts(search.surrounding_apartment_no, NO_PATTERN)
  if (around === null || (around && around.length !== 1)) return { refusal: refused('小区编号格式不正确') }
  const exclude = parts(search.exclude_house_no, NO_PATTERN)
  if (exclude === null || (exclude && exclude.length !== 1)) return { refusal: refused('房源编号格式不正确') }
  const filters = readListingFilters(search)
  if ('refusal' in filters) return filters
  return { ok: { cityId, page, size, ...(around ? { around: around[0] } : {}), ...(exclude ? { exclude: exclude[0] } : {}), ...filters.ok, ...school } }
}

/** The filter bar's and the chips' conditions of a `search_data`, or the refusal of a malformed one. */
export function readListingFilters(search: Readonly<Record<string, unknown>>): { ok: ListingFilters } | { refusal: Envelope } {
  const districts = numbers(parts(search.district_id, /^\d{1,12}$/))
  const plates = numbers(parts(search.plate_id, /^\d{1,12}$/))
  const rooms = numbers(parts(search.room, /^\d{1,2}$/))
  if (districts === null || plates === null || rooms === null) return { refusal: refused('筛选条件应为编号，多个以“|”分隔') }
  // Sent in 元 (presets and typed ranges alike); the listings keep theirs in 万.
  const totalYuan = priceRanges(search.total_price)
  if (totalYuan === null) return { refusal: refused('总价应为“低,高”（元），多个以“|”分隔') }
  const totalPrice = totalYuan?.map(([low, high]): PriceRange => [low / 10000, high / 10000])
  const orientations = parts(search.orientation, CHOICE_PATTERN)
  const decorations = parts(search.decoration, CHOICE_PATTERN)
  if (orientations === null || decorations === null) return { refusal: refused('朝向或装修条件不正确') }
  const tags = parts(search.must_all_term_tag_list, TAG_PATTERN)
  if (tags === null) return { refusal: refused('标签条件不正确') }
  return {
    ok: {
      districts,
      plates,
      rooms,
      totalPrice,
      orientations: orientations && new Set(orientations),
      decorations: decorations && new Set(decorations),
      tags,
    },
  }
}

/** Whether a listing of `estate` meets the conditions (city and sale state are the caller's). */
export function meetsFilters(l: FeedListing, estate: Pick<FeedEstate, 'district_id' | 'plate_id'>, q: ListingFilters): boolean {
  return (
    (!q.districts || q.districts.has(estate.district_id)) &&
    (!q.plates || q.plates.has(estate.plate_id)) &&
    (!q.rooms || q.rooms.has(Math.min(l.room, MANY_ROOMS))) &&
    (!q.totalPrice || meetsRanges(l.total_price, l.total_price, q.totalPrice)) &&
    (!q.orientations || q.orientations.has(l.orientation ?? '')) &&
    (!q.decorations || q.decorations.has(l.decoration ?? '')) &&
    (!q.tags || q.tags.every((val) => FILTER_TAGS.find((t) => t.val === val)?.carries(l) ?? false))
  )
}

export class SecondHandFeeds {
  private readonly table = loadDataTable<FeedTable>('second-hand')
  private readonly estates = new Map(this.table.estates.map((e) => [e.apartment_no, e]))
  private readonly ads = withLoadingOrigin(structuredClone(FEED_ADS))
  private readonly brokerBook = communityBrokerBook()

  constructor(private readonly search: SecondHandSearch) {}

  private matches(l: FeedListing, q: FeedQuery): boolean {
    const estate = this.estates.get(l.apartment_no)
    if (!estate || l.sale_status === SOLD || l.house_no === q.exclude || String(estate.city_id) !== q.cityId) return false
    return (!q.estates || q.estates.has(l.apartment_no)) && meetsFilters(l, estate, q)
  }

  /** The matching listings, newest (highest number) first; around a community its plate, then its district. */
  private matching(q: FeedQuery): FeedListing[] | undefined {
    const centre = q.around ? this.estates.get(q.around) : undefined
    if (q.around && !centre) return undefined
    // Around a community its own city counts: a buyer browsing another city's estate still sees its neighbours.
    const within = centre ? { ...q, cityId: String(centre.city_id) } : q
    const newest = this.table.listings.filter((l) => this.matches(l, within)).sort((a, b) => b.house_no.localeCompare(a.house_no))
    if (!centre) return newest
    const at = (l: FeedListing) => this.estates.get(l.apartment_no)
    return [...newest.filter((l) => at(l)?.plate_id === centre.plate_id), ...newest.filter((l) => at(l)?.plate_id !== centre.plate_id && at(l)?.district_id === centre.district_id)]
  }

  page(q: FeedQuery, remind: RemindOf): { data: Record<string, unknown>[] } | undefined {
    const all = this.matching(q)
    if (!all) return undefined
    const data: Record<string, unknown>[] = all.slice((q.page - 1) * q.size, q.page * q.size).flatMap((l) => {
      const card = this.search.listingCard(l.house_no, remind)
      return card ? [card] : []
    })
    const ad = this.ads[q.cityId]
    // The advertisement stands in the plain city feed only, not around a community or in a search.
    const plain = !q.estates && !q.around && !q.districts && !q.plates && !q.rooms && !q.totalPrice && !q.orientations && !q.decorations && !q.tags
    if (ad && plain && q.page === 1 && data.length >= ad.position) data.splice(ad.position, 0, structuredClone(ad.tile))
    return { data }
  }

  tags(list: readonly HouseTag[] = HOUSE_TAGS): Record<string, unknown>[] {
    return list.map(({ title, val }) => ({ title, val, icon: '', active_icon: '' }))
  }

  /** The broker's card when the broker serves the community (its agent, a recommendation, a listing). */
  sharer(userId: number, apartmentNo: string): Record<string, unknown> | null {
    const estate = this.estates.get(apartmentNo)
    // Whoever the community's broker block names serves it, as do its recommended broker and the
    // holders of its listings on sale: a broker the page lists is never refused his own share.
    const serves =
      estate?.agent === userId ||
      this.table.recommendations.some((r) => r.apartment_no === apartmentNo && r.user_id === userId) ||
      this.table.listings.some((l) => l.apartment_no === apartmentNo && l.agent === userId && l.sale_status !== SOLD) ||
      this.brokerBook.entriesOf(apartmentNo).some((e) => e.user_id === userId)
    const broker = this.table.brokers.find((b) => b.user_id === userId)
    if (!serves || !broker) return null
    // The footer of a shared page reads the portrait and agency under these names.
    return { ...structuredClone(broker), avatar_url: broker.avatar ?? '', institution: broker.institution_name ?? '' }
  }

  hasBroker(userId: number): boolean {
    return this.table.brokers.some((b) => b.user_id === userId)
  }

  hasEstate(apartmentNo: string): boolean {
    return this.estates.has(apartmentNo)
  }
}

function readSharer(ctx: ApiContext, feeds: SecondHandFeeds, search: SecondHandSearch): Envelope {
  const { show_user_id: rawUser, apartment_no: rawNo, house_no: rawHouse } = ctx.query
  const userText = typeof rawUser === 'string' ? rawUser.trim() : ''
  if (!/^\d{1,12}$/.test(userText)) return refused('经纪人编号格式不正确')
  if (rawHouse !== undefined && rawHouse !== '' && (typeof rawHouse !== 'string' || !NO_PATTERN.test(rawHouse))) return refused('房源编号格式不正确')
  if (typeof rawHouse === 'string' && rawHouse !== '' && !search.hasListing(rawHouse)) return refused('房源不存在')
  // The listing page names only its listing (its community is not known before its first answer).
  const apartmentNo = rawNo === undefined || rawNo === '' ? (typeof rawHouse === 'string' && rawHouse ? search.listingRecord(rawHouse)?.apartment_no : undefined) : rawNo
  if (typeof apartmentNo !== 'string' || !NO_PATTERN.test(apartmentNo)) return refused('小区编号格式不正确')
  if (!feeds.hasEstate(apartmentNo)) return refused('小区不存在')
  const userId = Number(userText)
  // A buyer or a consultant shares pages too: their share names no broker, and is no error.
  if (!feeds.hasBroker(userId)) return ok(null)
  return ok(feeds.sharer(userId, apartmentNo))
}

export function secondHandFeedHandlers(search: SecondHandSearch, defaultCity: number, schoolEstates?: SchoolEstates): HandlerRoute[] {
  const feeds = new SecondHandFeeds(search)
  return [
    {
      method: 'GET',
      path: '/ershou/home/waterfall-flow',
      handle: (ctx) => {
        const read = readFeedQuery(ctx, defaultCity, schoolEstates)
        if ('refusal' in read) return read.refusal
        const page = feeds.page(read.ok, remindsOf(ctx, 'listings'))
        return page ? ok(page) : refused('小区不存在')
      },
    },
    { method: 'GET', path: '/ershou/home/house-tags', handle: () => ok(feeds.tags()) },
    { method: 'GET', path: '/ershou/filter-tags', handle: () => ok(feeds.tags(FILTER_TAGS)) },
    { method: 'GET', path: '/ershou/share/show-info', handle: (ctx) => readSharer(ctx, feeds, search) },
  ]
}
