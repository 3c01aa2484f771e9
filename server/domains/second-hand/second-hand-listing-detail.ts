/**
 * What the listing page asks about one listing, composed from its card (the second-hand table),
 * its community's record and the page's own records (`data/second-hand-listing-detail.json`):
 * the basics (`HouseDetailInfo`, with the caller's follow state; "/ershou/house/basic-info" itself
 * is answered where the view is recorded), media, house type, dynamics, agents, price analysis,
 * feature buttons and the tax estimate. Every number is checked before it is looked up; an unknown
 * listing is refused with code 100, never echoed.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { Envelope } from '../../fixtures.ts'
import { ok, refused } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { communityBrokerBook } from './second-hand-brokers.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { apartmentInRank, listingOrientation, SOLD, type Listing, type SecondHandSearch } from './second-hand-search.ts'

interface TaxFigures {
  total: number
  deed_tax?: number
  income_tax?: number
  va_tax?: number
  deed?: number
  income?: number
}

interface ListingPageRecord {
  top_info?: Record<string, unknown>
  row_data?: unknown[]
  highlights?: string
  system_claim_message?: string
  room_price_image?: string
  aerial_url?: string
  media?: unknown[]
  house_type?: Record<string, unknown>
  dynamics?: ({ days_ago: number } & Record<string, unknown>)[]
  agents?: number[]
  analysis?: Record<string, unknown>
  /** The listing has no position (its community has none either). */
  no_position?: boolean
  /** A broker of the listing's own has checked it on site. */
  broker_verified?: boolean
}

interface ListingDetailTable {
  listings: Record<string, ListingPageRecord>
  tax_choices: { label: string; value: number }[]
}

const HOUSE_NO = /^[A-Za-z0-9]{1,32}$/
const PRICE_ANALYSIS_PAGE = '/subpackages/data/pages/house-price-analyze'
const PLATE_HEAT_BOARD = /^.+板块热度榜$/

/** "3室1厅" from the record's room and hall counts; empty without rooms. */
function layoutText(listing: Readonly<Listing>): string {
  if (!(listing.room > 0)) return ''
  return typeof listing.hall === 'number' ? `${listing.room}室${listing.hall}厅` : `${listing.room}室`
}


/**
 * The information rows of a listing without rows of its own: what its card record and its
 * community's record hold, paired as the page's own rows are, each only when known.
 */
function recordRows(listing: Readonly<Listing>, estate: Record<string, unknown>): unknown[] {
  const row = (label: string, value: unknown) => (typeof value === 'string' && value !== '' ? [{ type: 'normal', label, value }] : [])
  const pair = (rows: unknown[]) => (rows.length === 2 ? [{ type: 'two', rows }] : rows)
  const square = typeof listing.square === 'number' && listing.square > 0 ? `${listing.square}㎡` : ''
  const built = /^(\d{4})年建$/.exec(String(estate.building_age_text ?? ''))?.[1]
  return [
    ...pair([...row('户型', layoutText(listing)), ...row('建面', square)]),
    ...pair([...row('朝向', listingOrientation(listing)), ...row('楼层', listing.floor_text)]),
    ...row('装修', listing.decoration),
    ...row('单价', listing.unit_price),
    ...row('建成年代', built ? `${built}年` : ''),
  ]
}
const DAY_MS = 24 * 60 * 60 * 1000
interface MediaGroup {
  type?: string
  name?: string
  data?: Record<string, unknown>[]
}

/**
 * What the ask-for-pictures buttons send a listing's broker: the head's when the listing has no
 * pictures yet, the house type's when its layout has none; both buttons send the one message.
 */
const NO_MEDIA_CLAIM = '你好，这套房源还没有图片，可以上传一些实拍图吗？'
const NO_LAYOUT_CLAIM = '你好，这套房源的户型图可以更新一下吗？'
const NO_MEDIA_NOR_LAYOUT_CLAIM = '你好，这套房源还没有实拍图和户型图，可以上传一些吗？'

/**
 * The header's tags are the listing's own, the ones its card shows and the chips match, so the
 * page never claims a tag the lists leave it out for; the first stands out unless the tag has
 * colours of its own.
 */
function headerTags(listing: Readonly<Listing>): unknown[] {
  const tags = Array.isArray(listing.tags) ? (structuredClone(listing.tags) as Record<string, unknown>[]) : []
  return tags.map((tag, i) => ({ ...(i === 0 ? { text_color: '#FFFFFF', bg_color: '#2D8CF0' } : { text_color: '#2D8CF0', bg_color: '#EEF5FF' }), ...tag }))
}

export class ListingDetails {
  private readonly table = loadDataTable<ListingDetailTable>('second-hand-listing-detail')
  private readonly brokers = loadDataTable<{ brokers: ({ user_id: number } & Record<string, unknown>)[] }>('second-hand').brokers
  private readonly brokerBook = communityBrokerBook()

  constructor(private readonly search: SecondHandSearch) {}

  private own(houseNo: string): ListingPageRecord {
    return Object.hasOwn(this.table.listings, houseNo) ? (this.table.listings[houseNo] ?? {}) : {}
  }

  /** `HouseDetailInfo` of a listing of the table, with this follow state; undefined for an unknown one. */
  detail(houseNo: string, remind: number): Record<string, unknown> | undefined {
    const listing = this.search.listingRecord(houseNo)
    if (!listing) return undefined
    const own = this.own(houseNo)
    const estate = this.search.estateDetail(listing.apartment_no) ?? {}
    const sold = listing.sale_status === SOLD
    const position = own.no_position ? { x_axis: '', y_axis: '' } : { x_axis: estate.x_axis ?? '', y_axis: estate.y_axis ?? '' }
    const layout = layoutText(listing)
    // The header's price entry says what the price analysis says, while the listing is on sale.
    const priceTips = sold ? [] : this.analysisTips(houseNo)
    const topInfo = {
      title: listing.title,
      sale_info: [
        { name: sold ? '成交价' : '售价', value: [String(listing.total_price), '万'], style: 'red' },
        ...(layout ? [{ name: '户型', value: [layout] }] : []),
        { name: '建面', value: [String(listing.square ?? ''), '㎡'] },
      ],
      ...structuredClone(own.top_info ?? {}),
      ...this.heatRankEntry(houseNo, own),
      ...(priceTips.length ? { price_label: { content: priceTips, url: `${PRICE_ANALYSIS_PAGE}?house_no=${listing.house_no}` } } : {}),
      tag_list: headerTags(listing),
      house_no: listing.house_no,
      apartment_no: listing.apartment_no,
      apartment_name: estate.apartment_name ?? '',
      apartment_in_rank: apartmentInRank(estate),
      area_name: estate.area_name ?? '',
      biz_circle_name: estate.biz_circle_name ?? '',
      sale_status: listing.sale_status ?? 10,
      is_remind: remind,
      ...position,
    }
    return {
      top_info: topInfo,
      row_data: structuredClone(own.row_data ?? recordRows(listing, estate)),
      house_no: listing.house_no,
      apartment_no: listing.apartment_no,
      highlights: own.highlights ?? '',
      system_claim_message: own.system_claim_message ?? this.claimMessage(houseNo),
      room_price_image: own.room_price_image ?? '',
      aerial_url: own.aerial_url ?? '',
      square: listing.square ?? 0,
      room: listing.room,
      ...this.maintainer(houseNo, sold),
    }
  }

  /** The ask for what the listing's page lacks: pictures (the head asks), a layout picture (its house type asks), or both. */
  private claimMessage(houseNo: string): string {
    const noMedia = !this.ownMedia(houseNo).some((g) => g.data?.length)
    // An empty list, not an absent one, is a layout waiting for its picture (the page's ask-for-update mode).
    const layout = this.houseType(houseNo).images
    const noLayout = Array.isArray(layout) && layout.length === 0
    if (noMedia && noLayout) return NO_MEDIA_NOR_LAYOUT_CLAIM
    if (noLayout) return NO_LAYOUT_CLAIM
    return noMedia ? NO_MEDIA_CLAIM : ''
  }

  /**
   * The header's heat-board entry: a record that names a plate heat board ("桐梓林板块热度榜") gets the
   * listing's real place on its plate's board; one that has no place there (sold, no heat) none.
   */
  private heatRankEntry(houseNo: string, own: ListingPageRecord): { rank_items?: Record<string, unknown> } {
    const entry = own.top_info?.rank_items
    if (!entry || typeof entry !== 'object' || !PLATE_HEAT_BOARD.test(String((entry as { rank_type?: unknown }).rank_type))) return {}
    const rank = this.search.plateHeatRank(houseNo)
    return { rank_items: rank ? { ...structuredClone(entry), rank_type: `${rank.plate}板块热度榜`, rank_num: rank.place } : undefined }
  }

  /**
   * Who answers for the listing in its "房源信息": its first broker, as the one who verified it when
   * its record says a broker did, else as the one who put it up. A sold flat has nobody (its page
   * shows no broker).
   */
  private maintainer(houseNo: string, sold: boolean): { verification_agent: Record<string, unknown> } | { upload_agent: Record<string, unknown> } | undefined {
    const first = sold ? undefined : this.agents(houseNo).list[0]
    if (!first) return undefined
    const agent = { user_id: first.user_id, avatar_url: first.avatar_url, name: first.name }
    return this.own(houseNo).broker_verified ? { verification_agent: agent } : { upload_agent: agent }
  }

  /**
   * The media groups; a listing with no records of its own shows its cover alone. One with no
   * pictures but its layout's has none (its page heads it with the layout and the bargain), and
   * one with nothing at all the one entry without `object_id` by which the head asks its broker
   * for pictures. Each picture names the broker who answers for the listing, as its footer does.
   */
  media(houseNo: string): unknown[] {
    const groups = this.ownMedia(houseNo)
    if (!groups.some((g) => g.data?.length)) {
      const layout = this.own(houseNo).house_type?.images
      return Array.isArray(layout) && layout.length ? [] : [{ type: 'image', name: '图片', data: [{ type: 'image', image: '' }] }]
    }
    const sold = this.search.listingRecord(houseNo)?.sale_status === SOLD
    const first = sold ? undefined : this.agents(houseNo).list[0]
    if (!first) return groups
    const agent = { user_id: first.user_id, name: first.name, avatar_url: first.avatar_url }
    return groups.map((g) => ({ ...g, ...(g.data ? { data: g.data.map((item) => (item.agent ? item : { ...item, agent })) } : {}) }))
  }

  private ownMedia(houseNo: string): MediaGroup[] {
    const own = this.own(houseNo)
    if (own.media) return structuredClone(own.media) as MediaGroup[]
    const cover = this.search.listingRecord(houseNo)?.cover
    return typeof cover === 'string' && cover ? [{ type: 'image', name: '图片', data: [{ object_id: `${houseNo}-cover`, type: 'image', name: '封面', image: cover }] }] : []
  }

  houseType(houseNo: string): Record<string, unknown> {
    const own = this.own(houseNo).house_type
    return own ? structuredClone(own) : { square: this.search.listingRecord(houseNo)?.square ?? 0, has_evaluation: 0 }
  }

  /** Newest first, dated by the clock. */
  dynamics(houseNo: string, now: number): Record<string, unknown>[] {
    return (this.own(houseNo).dynamics ?? []).map(({ days_ago, ...rest }) => ({ ...structuredClone(rest), updated_at: chinaDate(now - days_ago * DAY_MS) }))
  }

  agents(houseNo: string): { title: string; list: Record<string, unknown>[]; has_more: boolean } {
    const listing = this.search.listingRecord(houseNo)
    const ids = this.brokerBook.listingBrokers(houseNo)
    // Each counts the community's listings on sale he holds, as the community's broker rows below do.
    const onSale = (id: number) => (listing ? this.brokerBook.onSaleOf(listing.apartment_no, id) : 0)
    const list = ids.flatMap((id) => {
      const broker = this.brokers.find((b) => b.user_id === id)
      return broker ? [{ ...structuredClone(broker), avatar_url: broker.avatar ?? '', institution: broker.institution_name ?? '', house_count: onSale(id) }] : []
    })
    return { title: '房源经纪人', list, has_more: false }
  }

  /**
   * The price analysis of a listing with one, its figures composed from the city's listings on
   * sale of the same layout: the share of them asking a higher unit price, and how far the
   * listing's unit price lies from their mean.
   */
  analysis(houseNo: string): Record<string, unknown> {
    const own = this.own(houseNo).analysis
    const listing = this.search.listingRecord(houseNo)
    const city = listing && this.search.estateRecord(listing.apartment_no)?.city_id
    if (!own || !listing || city === undefined) return structuredClone(own ?? {})
    const unit = (l: Readonly<Listing>) => l.total_price / Number(l.square)
    const others = this.search
      .cityListingsOnSale(String(city))
      .filter((l) => l.house_no !== houseNo && l.room === listing.room && l.hall === listing.hall && Number(l.square) > 0)
    if (!others.length || !(Number(listing.square) > 0)) return { poster: own.poster ?? '', detail_entrance_tips: { content: [] } }
    const higher = others.filter((l) => unit(l) > unit(listing)).length
    const mean = others.reduce((sum, l) => sum + unit(l), 0) / others.length
    const off = Math.round((Math.abs(unit(listing) - mean) / mean) * 1000) / 10
    const tips = off === 0 ? [{ text: '与同户型均价持平' }] : [{ text: unit(listing) < mean ? '比同户型均价低' : '比同户型均价高' }, { text: `${off.toFixed(1)}%`, bold: 1 }]
    return { poster: own.poster ?? '', same_house_lower_ratio: Math.round((higher / others.length) * 100), detail_entrance_tips: { content: tips } }
  }

  private analysisTips(houseNo: string): unknown[] {
    const tips = this.analysis(houseNo).detail_entrance_tips
    const content = tips && typeof tips === 'object' ? (tips as { content?: unknown }).content : undefined
    return Array.isArray(content) ? content : []
  }

  /**
   * The estimate for one choice (an unknown one counts as the first), worked from the listing's
   * record: its asking price, its area and what its tags say of its holding (满五唯一, 满五). A
   * sold listing has nothing to estimate, so the block stays hidden.
   */
  tax(houseNo: string, count: number | undefined): Record<string, unknown> {
    const choices = this.table.tax_choices
    const chosen = choices.find((c) => c.value === count) ?? choices[0]
    const listing = this.search.listingRecord(houseNo)
    const figures = listing && listing.sale_status !== SOLD ? taxOf(listing, chosen?.value ?? 1) : undefined
    return {
      house_num_list: structuredClone(choices),
      house_count: chosen?.value ?? '',
      rate: { deed: figures?.deed ?? 0, income: figures?.income ?? 0 },
      total: figures?.total ?? 0,
      deed_tax: figures?.deed_tax ?? 0,
      income_tax: figures?.income_tax ?? 0,
      va_tax: figures?.va_tax ?? 0,
      notes: figures?.notes ?? [],
    }
  }
}

/**
 * The taxes of a second-hand sale outside the four first-tier cities: 契税 1% up to 140㎡, above it
 * 1.5% for a first home and 2% for a second; 增值税 (with its surcharges, 5.3% of the price net of
 * it) waived after two years' holding; 个税 1% of the price, waived for a seller's only home held
 * five years. A listing whose tags say nothing of its holding counts as held under two years.
 */
function taxOf(listing: Readonly<Listing>, houseCount: number): TaxFigures & { notes: string[] } {
  const price = Math.round(Number(listing.total_price) * 10_000)
  const square = Number(listing.square)
  const tags = new Set((Array.isArray(listing.tags) ? listing.tags : []).map((t) => String((t as { title?: unknown }).title ?? t)))
  const onlyHome = tags.has('满五唯一')
  const overTwo = onlyHome || tags.has('满五') || tags.has('满二')
  const deed = square <= 140 ? 1 : houseCount >= 2 ? 2 : 1.5
  const income = onlyHome ? 0 : 1
  const deedTax = Math.round((price * deed) / 100)
  const incomeTax = Math.round((price * income) / 100)
  const vaTax = overTwo ? 0 : Math.round((price / 1.05) * 0.053)
  const notes = [
    '以上为估算结果，实际以税务部门核定为准',
    onlyHome ? '满五唯一的住房免征个人所得税' : overTwo ? '满两年的住房免征增值税' : '未标明持有年限，按不满两年估算增值税',
  ]
  return { total: deedTax + incomeTax + vaTax, deed_tax: deedTax, income_tax: incomeTax, va_tax: vaTax, deed, income, notes }
}

export function listingDetailHandlers(details: ListingDetails, search: SecondHandSearch): HandlerRoute[] {
  /** A route answering for a listing of the table, its number checked first. */
  const forListing = (path: string, answer: (no: string, ctx: ApiContext) => unknown): HandlerRoute => ({
    method: 'GET',
    path,
    handle: (ctx): Envelope => {
      const no = ctx.query.house_no
      if (typeof no !== 'string' || !HOUSE_NO.test(no)) return refused('房源编号格式不正确')
      if (!search.hasListing(no)) return refused('房源不存在')
      return ok(answer(no, ctx))
    },
  })
  return [
    forListing('/ershou/house/media-list', (no) => ({ data: details.media(no) })),
    forListing('/ershou/house/house-type', (no) => details.houseType(no)),
    forListing('/ershou/house/dynamic-list', (no, ctx) => details.dynamics(no, ctx.now)),
    forListing('/ershou/house/detail-agent-list', (no) => details.agents(no)),
    forListing('/ershou/house/analyze', (no) => details.analysis(no)),
    forListing('/ershou/tools/tax-calculator', (no, ctx) => {
      const raw = ctx.query.house_count
      const count = typeof raw === 'string' && /^\d{1,2}$/.test(raw) ? Number(raw) : undefined
      return details.tax(no, count)
    }),
  ]
}

/** The basics with the caller's follow state, for the route that records the view. */
export function listingDetailOf(details: ListingDetails): (no: string, ctx: ApiContext) => Record<string, unknown> | undefined {
  return (no, ctx) => details.detail(no, remindsOf(ctx, 'listings')(no))
}
