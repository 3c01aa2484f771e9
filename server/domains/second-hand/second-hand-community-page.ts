/**
 * What a community's detail page asks for beyond the shared blocks: its head ("/ershou/apartment/
 * head-info", with the caller's follow state), home block ("…/home-info": chips, price figures,
 * rows, the area and the icon menu), feature entries ("/ershou/feature/head"),
 * room-count tabs ("/ershou/house-type/tab") and house-type cards ("…/house-type-cards"), rents ("/ershou/rent/record-list"), videos ("…/video/brief-list"),
 * planning maps ("/content/planning-map/apartment-list"), plate ("/region/plate/get-by-apartment-no"),
 * surrounding prices ("/ershou/around-price/enter") and the exposure report. Name, place,
 * coordinates and prices come from the community's one record, the district, plate and
 * surrounding-price blocks from their own records (community-area-blocks.ts); the rest from
 * data/second-hand-community-page.json. A community the table lacks answers its empty blocks.
 * The "一房一价" entry stands where the community has a price table, and only there.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { chinaDate, chinaParts } from '../china-time.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { composedPlanningMap } from './estate-plans.ts'
import { userIdOf } from '../caller.ts'
import { estateListPrice, type Estate, type SecondHandSearch } from './second-hand-search.ts'
import { cheapestOfType, typeCounts } from './community-type-deals.ts'
import { aroundPriceBlock, areaBlock, plateBlock } from './community-area-blocks.ts'
import { communityBrokerBook } from './second-hand-brokers.ts'
import { communitySchools } from './second-hand-onsale.ts'

const optional = (key: string, value: unknown): Record<string, unknown> => (value === undefined ? {} : { [key]: value })

interface HouseTypeCard extends Record<string, unknown> {
  room: number
}

interface RentRecord extends Record<string, unknown> {
  /** Days before the clock's day: a rent is always of the past, at its own pace across month turns. */
  days_ago: number
}

/** The rents grouped by their month in China time ("YYYY年MM月"), newest first. */
function rentMonths(rents: readonly RentRecord[], now: number): { title: string; list: Record<string, unknown>[] }[] {
  const groups = new Map<string, Record<string, unknown>[]>()
  for (const { days_ago: back, ...rent } of [...rents].sort((a, b) => a.days_ago - b.days_ago)) {
    const { year, month } = chinaParts(now - back * DAY_MS)
    const title = `${year}年${String(month).padStart(2, '0')}月`
    groups.set(title, [...(groups.get(title) ?? []), structuredClone(rent)])
  }
  return [...groups].map(([title, list]) => ({ title, list }))
}

/** The page's own blocks of one community; every block may be missing. */
export interface CommunityPage {
  address?: string
  rank_items?: Record<string, unknown>
  cover_list?: unknown[]
  tag_list?: unknown[]
  rows?: unknown[]
  icon_list?: unknown[]
  features?: unknown[]
  rents?: RentRecord[]
  videos?: unknown[]
  plans?: Record<string, unknown>
  house_types?: HouseTypeCard[]
}

/**
 * The information rows of a community the page table has none for: what its one record knows
 * (built, "2015年建" read as "2015年"; its building type where known), so the block agrees with its cards.
 */
function recordRows(estate: Readonly<Estate>): { text: string; value: string }[] {
  const built = /^(\d{4})年/.exec(String(estate.building_age_text ?? ''))?.[1]
  // "未知" is the card's word for a type not on record: no row to show.
  const type = estate.building_type_text && estate.building_type_text !== '未知' ? estate.building_type_text : ''
  return [...(built ? [{ text: '建成年代', value: `${built}年` }] : []), ...(type ? [{ text: '建筑类型', value: type }] : [])]
}

const APARTMENT_NO = /^[A-Za-z0-9]{1,32}$/
const UNKNOWN = refused('小区不存在')
const MAX_RENT_SIZE = 20
/** Four rooms and more make one tab. */
const MANY_ROOMS = 4
const ROOM_TEXT = ['', '1室', '2室', '3室', '4室及以上'] as const

// The community page reports its community, the listing page its listing.
const EXPOSURE_BODY = {
  apartment_no: { kind: 'text', label: '小区编号', optional: true, max: 32, pattern: /^[A-Za-z0-9]*$/, invalid: '小区编号格式不正确' },
  house_no: { kind: 'text', label: '房源编号', optional: true, max: 32, pattern: /^[A-Za-z0-9]*$/, invalid: '房源编号格式不正确' },
} as const satisfies BodySchema

/**
 * The head's ranking line from the community record's rank text ("天府新区成交榜第2名"), so the
 * head names the same ranking as the community's card elsewhere; a text without a place gives none.
 */
function rankItemsOf(detail: Record<string, unknown>): { rank_type: string; rank: string; url: string } | undefined {
  const rank = detail.rank as { value?: unknown; url?: unknown } | undefined
  const parts = typeof rank?.value === 'string' ? /^(.+?)第(\d+)名$/.exec(rank.value) : null
  return parts ? { rank_type: parts[1], rank: parts[2], url: typeof rank?.url === 'string' ? rank.url : '' } : undefined
}

/**
 * A head's district deal ranking ("武侯区成交榜") is the community's place on it, as its card's
 * badge and rank line say; it goes when the community has no deal there. Any other ranking is the page's.
 */
function dealRankOver(items: Record<string, unknown>, place: number): Record<string, unknown> | undefined {
  if (!/成交榜$/.test(String(items.rank_type ?? ''))) return structuredClone(items)
  return place > 0 ? { ...structuredClone(items), rank: String(place) } : undefined
}

// Loaded with the server's books, so the table's pictures name that server's origin.
const loadPages = (): Record<string, CommunityPage> => loadDataTable<{ communities: Record<string, CommunityPage> }>('second-hand-community-page').communities

const priceText = (n: number | null | undefined): string => (typeof n === 'number' ? n.toLocaleString('en-US') : '')

/**
 * The head's figures, the ones its rows and cards show: the listing price, the deals' price where
 * the record gives none; an unknown price shows "-" under its name.
 */
function priceModule(search: SecondHandSearch, estate: Readonly<Estate>): Record<string, string>[] {
  const figure = (value: number | null | undefined, name: string, color: string) =>
    typeof value === 'number' ? { value: priceText(value), unit: '元/㎡', name, color } : { value: '-', unit: '', name, color: '#333333' }
  return [figure(estateListPrice(estate), '挂牌均价', '#F03C50'), figure(search.dealPriceOf(estate), '成交均价', '#333333')]
}

const roomOf = (card: HouseTypeCard): number => Math.min(card.room, MANY_ROOMS)

interface VideoRecord extends Record<string, unknown> {
  cover?: string
  video_url?: string
  days_ago?: number
  agent?: number
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The feature entry of a community's price table. */
const priceTableEntry = (apartmentNo: string, origin: string) => ({
  text: '一房一价',
  url: `/subpackages/apartment-price/pages/all-building?apartment_no=${apartmentNo}`,
  func_cover: { wide: `${origin}/images/feature-price-wide.svg`, common: `${origin}/images/feature-price-common.svg` },
  cover: '',
  bubble_img: '',
})

export function secondHandCommunityPageHandlers(search: SecondHandSearch, hasPriceTable: (apartmentNo: string) => boolean = () => false): HandlerRoute[] {
  const table = loadPages()
  const brokers = loadDataTable<{ brokers: { user_id: number; name?: string; avatar?: string }[] }>('second-hand').brokers
  /** The community of the query, when the market knows it. */
  const communityOf = (ctx: ApiContext): { no: string; estate: Readonly<Estate>; page: CommunityPage } | undefined => {
    const no = textOf(ctx.query.apartment_no)
    if (!APARTMENT_NO.test(no)) return undefined
    const estate = search.estateRecord(no)
    return estate ? { no, estate, page: table[no] ?? {} } : undefined
  }
  const get = (path: string, answer: (c: NonNullable<ReturnType<typeof communityOf>>, ctx: ApiContext) => unknown): HandlerRoute => ({
    method: 'GET',
    path,
    handle: (ctx) => {
      const c = communityOf(ctx)
      return c ? ok(answer(c, ctx)) : UNKNOWN
    },
  })

  const communityBrokers = communityBrokerBook()
  const hasSchools = (no: string, now: number): boolean => {
    const levels = communitySchools(search, no, now)
    return !!levels && levels.primary.length + levels.middle.length > 0
  }
  const VIDEO_LIST = '/subpackages/house-list/pages/video-list'
  const PHOTO_PAGE = '/subpackages/ershou/pages/apartment/photo-swiper'
  /**
   * The menu with its counts from the records: the listings on sale, the brokers the broker list
   * shows; the video entry opens the community's videos when it has some, else stays unset.
   */
  /** The menu every community offers where its page names none: its own pages, and its surroundings where it has a place. */
  const defaultIcons = (no: string, estate: Readonly<Estate>, origin: string): Record<string, unknown>[] => {
    const at = search.axesOf(estate)
    const q = encodeURIComponent(no)
    const icon = (text: string, picture: string, url: string) => ({ text, icon: `${origin}/images/${picture}.svg`, url })
    return [
      icon('在售房源', 'icon-onsale', `/subpackages/ershou/pages/apartment/onsale-house-list?apartment_no=${q}`),
      icon('历史成交', 'icon-price', `/subpackages/ershou/pages/apartment/record?apartment_no=${q}&from=back&data_type=deal`),
      icon('小区经纪人', 'icon-broker', `/subpackages/ershou/pages/apartment/agent-list?apartment_no=${q}`),
      ...(at.x_axis !== undefined
        ? [icon('周边配套', 'icon-around', `/packages/soil/pages/peripheral?${new URLSearchParams({ lng: String(at.x_axis), lat: String(at.y_axis), address: estate.name, type: 'ershou', apartment_no: no, house_no: '' }).toString()}`)]
        : []),
      icon('对口学校', 'icon-school', `/subpackages/ershou/pages/school-list?apartment_no=${q}`),
      icon('小区视频', 'icon-eval', ''),
    ]
  }
  /** An icon's count badge: none at all for nothing counted, since a badge reads as something to see. */
  const counted = (icon: Record<string, unknown>, count: number): Record<string, unknown> => {
    const { icon_text: _recorded, ...rest } = icon
    return count > 0 ? { ...rest, icon_text: count } : rest
  }
  const iconList = (no: string, estate: Readonly<Estate>, page: CommunityPage, origin: string, now: number): unknown[] =>
    (structuredClone(page.icon_list ?? defaultIcons(no, estate, origin)) as Record<string, unknown>[]).map((icon) => {
      // A community no school's catchment takes in has its schools entry dimmed, as one without videos.
      if (icon.text === '对口学校' && !hasSchools(no, now)) return { ...icon, url: '' }
      if (icon.text === '在售房源') return counted(icon, search.listingsOnSale(no).length)
      if (icon.text === '小区经纪人') return counted(icon, communityBrokers.entriesOf(no).length)
      if (icon.text === '小区视频') return { ...icon, url: page.videos?.length ? `${VIDEO_LIST}?apartment_no=${encodeURIComponent(no)}` : '' }
      return icon
    })

  /**
   * A community whose page names no media: the cover its cards show, as one picture; without a
   * cover, the one entry without `object_id` by which the head asks the broker for pictures.
   */
  const ownCover = (no: string): unknown[] => {
    const cover = search.estateDetail(no)?.cover
    return [{ type: 'real', name: '实景图', data: [typeof cover === 'string' && cover ? { object_id: `${no}-cover`, type: 'real', name: '封面', image: cover } : { type: 'real', image: '' }] }]
  }
  /**
   * The head media, each picture opening the community's picture page on itself (a video opens
   * the community's video column by the page's own rule), each answered for by the community's broker.
   */
  const coverList = (no: string, estate: Readonly<Estate>, page: CommunityPage): unknown[] => {
    const broker = brokers.find((b) => b.user_id === estate.agent)
    const agent = broker ? { user_id: broker.user_id, name: broker.name ?? '', avatar_url: broker.avatar ?? '' } : undefined
    const withLinks = (item: Record<string, unknown>): Record<string, unknown> =>
      item.type === 'video' || item.url || item.object_id === undefined
        ? item
        : { ...item, url: `${PHOTO_PAGE}?${new URLSearchParams({ apartment_no: no, from: 'detail', type: String(item.type ?? ''), object_id: String(item.object_id as string | number) }).toString()}` }
    return (structuredClone(page.cover_list?.length ? page.cover_list : ownCover(no)) as { data?: Record<string, unknown>[] }[]).map((group) => ({
      ...group,
      ...(Array.isArray(group.data) ? { data: group.data.map((item) => ({ ...withLinks(item), ...(agent && !item.agent && item.object_id !== undefined ? { agent } : {}) })) } : {}),
    }))
  }

  return [
    get('/ershou/apartment/head-info', ({ no, estate, page }, ctx) => {
      // The community page asks for its head first: the community counts as viewed.
      ctx.state.browsing.estates.add(userIdOf(ctx), no)
      const detail = search.estateDetail(no) ?? {}
      return {
        apartment_no: no,
        apartment_name: estate.name,
        area_name: detail.area_name ?? '',
        biz_circle_name: detail.biz_circle_name ?? '',
        ...optional('rank_items', page.rank_items ? dealRankOver(page.rank_items, search.districtDealRank(estate)) : rankItemsOf(detail)),
        remind_status: remindsOf(ctx, 'estates')(no),
        // Without a street address of its own, the place it lies in, as its head names it.
        address: page.address ?? `${String(detail.area_name ?? '')}${String(detail.biz_circle_name ?? '')}`,
        // Where its listings' pages and the map put it, so the surroundings open around it.
        x_axis: search.axesOf(estate).x_axis ?? '',
        y_axis: search.axesOf(estate).y_axis ?? '',
        cover_list: coverList(no, estate, page),
      }
    }),
    get('/ershou/apartment/home-info', ({ no, estate, page }, ctx) => ({
      // Without chips of its own page, the chips its card shows.
      tag_list: structuredClone(page.tag_list ?? (Array.isArray(estate.tags) ? estate.tags : [])),
      price_module: priceModule(search, estate),
      view_point: typeof estate.view_point === 'string' ? estate.view_point : '',
      rows: page.rows ? structuredClone(page.rows) : recordRows(estate),
      // The district's card, the same on every community and project of it.
      ...optional('area_interpretation', areaBlock(estate, ctx.now)),
      icon_list: iconList(no, estate, page, ctx.origin, ctx.now),
    })),
    get('/ershou/feature/head', ({ no, page }, ctx) => [...structuredClone(page.features ?? []), ...(hasPriceTable(no) ? [priceTableEntry(no, ctx.origin)] : [])]),
    get('/ershou/house-type/tab', ({ page }) => {
      const counts = new Map<number, number>()
      for (const card of page.house_types ?? []) counts.set(roomOf(card), (counts.get(roomOf(card)) ?? 0) + 1)
      // Each group lists its house types with their area, for the house-type page's chips.
      const tables = (room: number) => (page.house_types ?? []).filter((card) => roomOf(card) === room).map((card) => ({ house_type_no: card.house_type_no, square_text: card.square_text ?? '' }))
      return [...counts.keys()].sort((a, b) => a - b).map((room) => ({ room, text: ROOM_TEXT[room] ?? `${room}室`, num: counts.get(room), tables: tables(room) }))
    }),
    {
      method: 'GET',
      path: '/ershou/apartment/house-type-cards',
      handle: (ctx) => {
        const c = communityOf(ctx)
        if (!c) return UNKNOWN
        const raw = textOf(ctx.query.room)
        const room = raw === '' ? undefined : wholeNumber(raw)
        if (raw !== '' && room === undefined) return refused('户型室数格式不正确')
        const cards = (c.page.house_types ?? []).filter((card) => room === undefined || roomOf(card) === Math.min(room, MANY_ROOMS))
        // Its counts are the listings on sale and the deals of the house type, as its detail lists
        // them; its lowest price is the cheapest of those listings, which the line opens.
        return ok(
          cards.map(({ room: _room, ...card }) => ({
            ...structuredClone(card),
            ...typeCounts(search, c.no, Number(card.house_type_no)),
            min_price_house: cheapestOfType(search, c.no, Number(card.house_type_no)),
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/ershou/rent/record-list',
      handle: (ctx) => {
        const c = communityOf(ctx)
        if (!c) return UNKNOWN
        const page = wholeNumber(ctx.query.page ?? 1)
        const size = wholeNumber(ctx.query.size ?? 10)
        if (page === undefined || page < 1 || size === undefined || size < 1 || size > MAX_RENT_SIZE) return refused(`页码与条数应为正整数，条数不超过 ${MAX_RENT_SIZE}`)
        const rents = c.page.rents ?? []
        return ok({ list: rentMonths(rents, ctx.now).slice((page - 1) * size, page * size), total: rents.length })
      },
    },
    // The block reads the cover, title and length; the video column also the file, the date, the
    // community's figures from its one record and the uploading broker's card.
    get('/ershou/apartment/video/brief-list', ({ no, estate, page }, ctx) =>
      (page.videos ?? []).map((raw) => {
        const { days_ago: daysAgo, agent: agentId, video_url: file, ...video } = structuredClone(raw) as VideoRecord
        const broker = brokers.find((b) => b.user_id === agentId)
        return {
          ...video,
          image: file ?? '',
          video_cover: video.cover ?? '',
          date: daysAgo === undefined ? '' : chinaDate(ctx.now - daysAgo * DAY_MS),
          apartment: { apartment_name: estate.name, onsale_list_avg_price: estateListPrice(estate) ?? '', list_num: search.listingsOnSale(no).length },
          agent: broker ? { user_id: broker.user_id, name: broker.name ?? '', avatar_url: broker.avatar ?? '' } : {},
        }
      }),
    ),
    get('/content/planning-map/apartment-list', ({ no, page }, ctx) => (page.plans ? structuredClone(page.plans) : composedPlanningMap(no, ctx.origin))),
    get('/region/plate/get-by-apartment-no', ({ estate }, ctx) => plateBlock(estate, ctx.origin)),
    get('/ershou/around-price/enter', ({ estate }) => aroundPriceBlock(estate, search)),
    // A view is counted, never refused: the page does not read the answer.
    { method: 'POST', path: '/ershou/report-exposure', body: EXPOSURE_BODY, handle: () => ok(null) },
  ]
}
