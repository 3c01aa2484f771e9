/**
 * A community's site-plan extras and its house-type detail: "/ershou/apartment/plan-feature-func"
 * (a building's feature tabs), "/ershou/apartment/plan-feature-table" (one tab's rows or grid),
 * "/project/plan-building-sort" (the building order with its sheet), "/ershou/apartment/building-house-types"
 * (the house types a building holds, as community cards) and "/ershou/apartment/house-type-detail"
 * (one house type, its community number sent as `aparmtent_no`). Cards, names and areas come from
 * the community page's house types and the listings on sale, so every screen agrees.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf } from '../answers.ts'
import type { CommunityPage } from './second-hand-community-page.ts'
import { listingOrientation, type Listing, type SecondHandSearch } from './second-hand-search.ts'
import { typeCounts } from './community-type-deals.ts'
import { communityPlanBuilding } from './community-layout-plan.ts'

/** A grid's figures from a floor up, until the next band's floor. */
interface GridBand {
  from_floor: number
  items: Record<string, unknown>
}

interface BuildingExtras {
  house_types: number[]
  tabs: { type: string; url_3d?: string }[]
  tables: { grid?: { bands: GridBand[] } }
}

interface CommunityExtras {
  building_sort?: unknown
  buildings: Record<string, BuildingExtras>
}

interface HouseTypeExtras {
  images?: string[]
  evaluation?: Record<string, unknown>
}

type Card = Record<string, unknown> & { house_type_no: number; room: number }

const NUMBER = /^[A-Za-z0-9]{1,32}$/

/** The listed totals of a house type's listings on sale, in 万 ("208-212", "210"); empty without one. */
function listedPrice(listings: readonly Readonly<Record<string, unknown>>[]): string {
  const totals = listings.map((l) => Number(l.total_price)).filter((n) => Number.isFinite(n) && n > 0)
  if (!totals.length) return ''
  const [lo, hi] = [Math.min(...totals), Math.max(...totals)]
  return lo === hi ? `${lo}` : `${lo}-${hi}`
}
const GRID_TYPES: ReadonlySet<string> = new Set(['sunlight', 'noise', 'view'])

const AREA_OF = /(\d+(?:\.\d+)?)㎡/
const PERCENT = /^(\d+(?:\.\d+)?)%$/
const tenth = (n: number): string => String(Math.round(n * 10) / 10)

/**
 * An evaluation's areas from the house type's own floor area and the evaluation's share of it:
 * the inside and shared areas, and each room's part of the whole, so the evaluation never reads
 * another floor area than the page's rows. Without an area or a share it stays as recorded.
 */
export function withOwnAreas(evaluation: Record<string, unknown>, ownArea: number): Record<string, unknown> {
  const rule = evaluation.computation_rule as Record<string, { value?: string; describe?: string }> | undefined
  const share = PERCENT.exec(rule?.no_free_square_ratio?.value ?? '')
  if (!rule || !share || !(ownArea > 0)) return evaluation
  const inside = Math.round(ownArea * Number(share[1])) / 100
  const set = (key: string, value: string) => (rule[key] = { ...rule[key], value })
  set('house_type_square', `${tenth(ownArea)}㎡`)
  set('no_free_square', `${tenth(inside)}㎡`)
  set('equally_shared_square', `${tenth(ownArea - Math.round(inside * 10) / 10)}㎡`)
  const space = evaluation.space_data as { data?: { square?: string; ratio?: string }[] } | undefined
  for (const room of space?.data ?? []) {
    const area = AREA_OF.exec(room.square ?? '')
    if (area) room.ratio = `占比${Math.round((Number(area[1]) / ownArea) * 100)}%`
  }
  return evaluation
}
const countIn = (text: unknown, unit: RegExp): number => Number(unit.exec(textOf(text))?.[1] ?? 0)

/**
 * A building's sunlight, noise and view grid: every floor of its card ("26层"), every unit
 * ("2单元") and every home a floor ("2梯4户"), each room taking the band of its floor. Rooms are
 * numbered within their unit (floor, then the home: 2单元401), as the room-choice rows name them.
 */
export function buildingGrid(buildingId: unknown, building: Readonly<Record<string, unknown>> | undefined, bands: readonly GridBand[]) {
  const floors = countIn(building?.floor_items, /(\d+)层/)
  const units = countIn(building?.unit_names, /(\d+)单元/)
  const homes = countIn(building?.household_ratio, /(\d+)户/)
  if (!floors || !units || !homes || !bands.length) return { units: [], floors: [] }
  const sorted = [...bands].sort((a, b) => a.from_floor - b.from_floor)
  const bandOf = (floor: number) => sorted.filter((b) => b.from_floor <= floor).at(-1) ?? sorted[0]
  const topDown = Array.from({ length: floors }, (_, i) => floors - i)
  return {
    units: Array.from({ length: units }, (_, u) => ({
      unit_display_name: `${u + 1}单元`,
      floors: topDown.map((floor) => ({
        rooms: Array.from({ length: homes }, (_, h) => {
          const roomNo = `${floor}${String(h + 1).padStart(2, '0')}`
          return { room_no: roomNo, group_name: `${textOf(buildingId)}-${u + 1}-${roomNo}`, items: structuredClone(bandOf(floor).items) }
        }),
      })),
    })),
    floors: topDown.map(String),
  }
}

// The decoration tag's colours by the listing's own decoration.
const DECORATION_FACE: Readonly<Record<string, { bj_color: string; color: string }>> = {
  毛坯: { bj_color: '#eef3ff', color: '#3b6cff' },
  简装: { bj_color: '#fff4e8', color: '#ff7a00' },
  精装: { bj_color: '#e9f8f1', color: '#17a86b' },
}
const byExposure = (a: Readonly<Listing>, b: Readonly<Listing>): number => Number(b.exposure_score ?? 0) - Number(a.exposure_score ?? 0) || a.house_no.localeCompare(b.house_no)

/**
 * One row of a building's room-choice order: a listing on sale, named by its floor band (its room
 * number is its broker's own and no public answer carries it); its layout, total and unit price
 * are the listing's own, as its house type's card and its own page read them.
 */
export function pickRoomRow(listing: Readonly<Listing>, rank: number) {
  const decoration = textOf(listing.decoration)
  const face = DECORATION_FACE[decoration]
  const tags = ((listing.tags ?? []) as { title?: unknown }[]).map((t) => textOf(t.title)).filter((t) => t && t !== decoration)
  return {
    rank,
    group_name: listing.house_no,
    room_name: textOf(listing.floor_text),
    ...(face ? { decoration_type: { text: decoration, ...face } } : {}),
    num: typeof listing.exposure_score === 'number' ? `热度${listing.exposure_score}` : '',
    house_type_name: `${textOf(listing.room)}室${textOf(listing.hall)}厅 ${textOf(listing.square)}㎡`,
    total_price: `${textOf(listing.total_price)}万`,
    value_text: tags.join('，'),
    price_text: listing.unit_price ? `单价${textOf(listing.unit_price)}` : '',
  }
}

const EMPTY_SORT = { table_data: [], tips_title: '', tips_content: [] }

/** Bedrooms and living rooms of a house type: its listing's when the page is about one, else its name's. */
function roomCounts(card: Card, listing: Readonly<Listing> | undefined): { room: number; hall?: number } {
  if (listing && typeof listing.room === 'number') return { room: listing.room, ...(typeof listing.hall === 'number' ? { hall: listing.hall } : {}) }
  const named = /(\d+)室(\d+)厅/.exec(textOf(card.house_type_name))
  return named ? { room: Number(named[1]), hall: Number(named[2]) } : { room: card.room }
}

/**
 * `roomTypes` gives the house types of a building's new-home rooms, for a community that sells
 * rooms one by one; its site plan has no building extras of its own.
 */
export function communityHouseTypeHandlers(search: SecondHandSearch, roomTypes: (apartmentNo: string, buildingId: unknown) => readonly string[] = () => []): HandlerRoute[] {
  const extras = loadDataTable<{ communities: Record<string, CommunityExtras>; house_types: Record<string, HouseTypeExtras> }>('community-house-types')
  const pages = loadDataTable<{ communities: Record<string, CommunityPage> }>('second-hand-community-page').communities

  /** The community the query names, or the refusal. */
  const community = (raw: unknown): { no: string } | { refusal: ReturnType<typeof refused> } => {
    const no = textOf(raw)
    if (!NUMBER.test(no)) return { refusal: refused('请填写小区编号') }
    if (!search.estateRecord(no)) return { refusal: refused('小区不存在') }
    return { no }
  }
  const cardsOf = (no: string): Card[] => (pages[no]?.house_types ?? []) as Card[]
  const buildingOf = (no: string, id: unknown): BuildingExtras | undefined => extras.communities[no]?.buildings[textOf(id)]
  /** A building's listings on sale: those of the house types it holds, highest exposure first. */
  const buildingOnSale = (no: string, extra: BuildingExtras | undefined) => {
    const held = new Set((extra?.house_types ?? []).map(String))
    return search.listingsOnSale(no).filter((l) => held.has(String(l.house_type_no))).sort(byExposure)
  }
  const onSale = (no: string, houseTypeNo: number) => search.listingsOnSale(no).filter((l) => String(l.house_type_no) === String(houseTypeNo))

  /**
   * What a house type's listings on sale say of it: their total-price range (万), their areas and
   * their orientations; all empty when none is on sale.
   */
  const onSaleFigures = (no: string, houseTypeNo: number) => {
    const listings = onSale(no, houseTypeNo)
    const range = (values: number[]) => {
      if (!values.length) return ''
      const [low, high] = [Math.min(...values), Math.max(...values)]
      return low === high ? String(low) : `${low}-${high}`
    }
    return {
      price: listedPrice(listings),
      square: range(listings.map((l) => Number(l.square)).filter((a) => a > 0)),
      orientation: [...new Set(listings.map(listingOrientation).filter(Boolean))].join('、'),
    }
  }

  /** A house type as the site plan's card reads it; its broker is the one of its first listing on sale. */
  const planCard = (no: string, card: Card) => {
    const listings = onSale(no, card.house_type_no)
    const price = onSaleFigures(no, card.house_type_no).price
    const agent = listings[0]?.agent
    return {
      house_type_no: card.house_type_no,
      original_image: card.original_image ?? '',
      square_ratio: card.square_ratio ?? '',
      decoration_scheme_url: '',
      has_evaluation: card.has_evaluation ?? 0,
      vr_url: '',
      house_type_name: card.house_type_name ?? '',
      square_text: card.square_text ?? '',
      price_text: price ? `${price}万` : '',
      recommend_agent: { user_id: typeof agent === 'number' ? agent : '', avatar_url: '' },
      ...typeCounts(search, no, card.house_type_no),
    }
  }

  const detail = (ctx: ApiContext) => {
    // The key is spelt so by the app; a request under any other name is refused.
    const c = community(ctx.query.aparmtent_no)
    if ('refusal' in c) return c.refusal
    const houseTypeNo = textOf(ctx.query.house_type_no)
    const card = cardsOf(c.no).find((t) => String(t.house_type_no) === houseTypeNo)
    if (!card) return refused('户型不存在')
    const more = structuredClone(extras.house_types[houseTypeNo] ?? {})
    const images = more.images ?? [String(card.original_image ?? '')]
    const figures = onSaleFigures(c.no, card.house_type_no)
    const listing = [search.listingRecord(textOf(ctx.query.house_no))].find((l) => l?.apartment_no === c.no)
    return ok({
      id: card.id ?? card.house_type_no,
      house_type_name: card.house_type_name ?? '',
      // The areas of its listings on sale, else the house type's own.
      square_text: figures.square || textOf(card.square_text).replace(/^建面|㎡$/g, ''),
      price_text: figures.price,
      price_text_unit: figures.price ? '万' : '',
      orientation_text: figures.orientation,
      // The rooms of its name ("3室2厅"), or of the listing the page is about; a count nobody
      // records (the bathrooms) is left out rather than written as 0.
      ...roomCounts(card, listing),
      ...(more.evaluation ? { evaluation: withOwnAreas(more.evaluation, Number(AREA_OF.exec(textOf(card.square_text))?.[1] ?? 0)) } : {}),
      images: images.map((original) => ({ original })),
      original_image: card.original_image ?? '',
      image: images,
    })
  }

  return [
    {
      method: 'GET',
      path: '/ershou/apartment/plan-feature-func',
      handle: (ctx) => {
        const c = community(ctx.query.apartment_no)
        if ('refusal' in c) return c.refusal
        // Each tab's 3D page names the community and the building it shows.
        const building = textOf(ctx.query.building_id)
        const extra = buildingOf(c.no, building)
        const tabs = structuredClone(extra?.tabs ?? [])
        // Rooms on sale: the building's listings on sale, as its cards count them and its order ranks them.
        const onsale = buildingOnSale(c.no, extra).length
        return ok(
          tabs.map((t) => ({
            ...t,
            onsale_num: onsale,
            ...(t.url_3d ? { url_3d: `${t.url_3d}&apartment_no=${encodeURIComponent(c.no)}&building_id=${encodeURIComponent(building)}` } : {}),
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/plan-feature-table',
      handle: (ctx) => {
        const c = community(ctx.query.apartment_no)
        if ('refusal' in c) return c.refusal
        const type = textOf(ctx.query.type)
        if (type !== 'pick_room' && !GRID_TYPES.has(type)) return refused('请选择测评类型')
        const b = buildingOf(c.no, ctx.query.building_id)
        if (type === 'pick_room') return ok({ list: b?.tabs.some((t) => t.type === 'pick_room') ? buildingOnSale(c.no, b).map((l, i) => pickRoomRow(l, i + 1)) : [] })
        return ok(buildingGrid(ctx.query.building_id, communityPlanBuilding(c.no, ctx.query.building_id), b?.tables.grid?.bands ?? []))
      },
    },
    {
      method: 'GET',
      path: '/project/plan-building-sort',
      handle: (ctx) => {
        const c = community(ctx.query.apartment_no)
        if ('refusal' in c) return c.refusal
        return ok(structuredClone(extras.communities[c.no]?.building_sort ?? EMPTY_SORT))
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/building-house-types',
      handle: (ctx) => {
        const c = community(ctx.query.apartment_no)
        if ('refusal' in c) return c.refusal
        const own = buildingOf(c.no, ctx.query.building_id)?.house_types.map(String)
        const held = new Set(own ?? roomTypes(c.no, ctx.query.building_id))
        return ok(cardsOf(c.no).filter((t) => held.has(String(t.house_type_no))).map((t) => planCard(c.no, t)))
      },
    },
    { method: 'GET', path: '/ershou/apartment/house-type-detail', handle: detail },
  ]
}
