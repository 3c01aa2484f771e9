/**
 * What a community's blocks ask of its listings and schools: "/ershou/house/search-list" (its
 * listings on sale by rooms, one listing or one house type, highest exposure first; without a
 * community the city's, narrowed by quick tag, the map's `geo_polygons` and the map list's bar, or
 * by the quick-tag list's bar: districts, plates, rooms and a total price in 元),
 * "/ershou/apartment/house-count" (how many are on sale per room count and per quick tag) and
 * "/ershou/school/module" (the schools its catchment falls to, by level). All are composed from
 * the estate and listing records of the second-hand table and the school records.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { readPaging, type Listing, type SecondHandSearch } from './second-hand-search.ts'
import { meetsFilters, readListingFilters, type FeedListing } from './second-hand-feeds.ts'
import { inArea, readArea } from './map-area.ts'
import { priceRanges } from '../lists/project-list.ts'
import { distanceMetres } from '../market/distance.ts'
import { schoolBook, type SchoolRow } from '../schools/school-book.ts'

/** A community's schools by level, each with its distance from the community. */
type Assigned = Partial<Record<'primary' | 'middle', { id: number; distance_text?: string }[]>>

/** The quick tags the block offers: a listing counts under the tag it carries. */
const QUICK_TAGS = [
  { title: '满五唯一', val: 'man_wu_wei_yi' },
  { title: '近地铁', val: 'near_subway' },
] as const

/** The fourth room choice stands for four rooms and more, as in the listing search. */
const MANY_ROOMS = 4
/** The quick tags of the city list. */
const QUICK_TAG_VALUES: ReadonlySet<string> = new Set(['emergent_sales', 'recent_price_reduction', 'newly'])
/** The `from_page` of a community room's own-listings panel. */
const OWN_LISTINGS_PAGE = 'apartment_group'
const APARTMENT_NO = /^[A-Za-z0-9]{1,32}$/
const LISTING_NO = /^[A-Za-z0-9]{1,32}$/

const roomsOf = (l: Listing): number => Math.min(l.room, MANY_ROOMS)
const hasTag = (l: Listing, title: string): boolean => Array.isArray(l.tags) && l.tags.some((t: unknown) => (t as { title?: unknown })?.title === title)
const byExposure = (a: Listing, b: Listing): number => Number(b.exposure_score ?? 0) - Number(a.exposure_score ?? 0)

/** A room count as sent ("3", 3); undefined when absent, null when it is no count. */
function roomFilter(raw: unknown): number | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d{1,2}$/.test(text) ? Math.min(Number(text), MANY_ROOMS) : null
}

/** "800米" under a kilometre, else "1.5公里"; empty where either position is unknown. */
function distanceText(at: { lat: number; lng: number } | undefined, school: SchoolRow): string {
  if (!at || school.lat === undefined || school.lng === undefined) return ''
  const metres = distanceMetres(at, { lat: school.lat, lng: school.lng })
  return metres < 1000 ? `${Math.max(10, Math.round(metres / 10) * 10)}米` : `${(metres / 1000).toFixed(1)}公里`
}

function apartmentNoOf(raw: unknown): string | undefined {
  return typeof raw === 'string' && APARTMENT_NO.test(raw) ? raw : undefined
}

export type SchoolLevels = Record<'primary' | 'middle', (Record<string, unknown> & { id?: unknown; name?: unknown; distance_text: string })[]>

/**
 * The community's schools by level, each with its distance; undefined for an unknown community.
 * Its record's own list (with the distances it gives) and the schools' side agree: a primary
 * school naming the community in its catchment, and a middle school counterpart to one of those
 * primaries, belong to it as well, so a school page and the community page never tell two stories.
 */
export function communitySchools(search: SecondHandSearch, apartmentNo: string, now: number): SchoolLevels | undefined {
  const estate = search.estateRecord(apartmentNo)
  if (!estate) return undefined
  const schools = new Map(schoolBook().schools.map((s) => [s.id, s]))
  const assigned = (estate.schools ?? {}) as Assigned
  const listed = (key: 'primary' | 'middle') => (assigned[key] ?? []).filter(({ id }) => schools.get(id)?.level === key)
  const primaries = [...listed('primary'), ...[...schools.values()].filter((s) => s.level === 'primary' && s.estates?.includes(apartmentNo)).map(({ id }) => ({ id }))]
  const primaryIds = new Set(primaries.map(({ id }) => id))
  const middles = [...listed('middle'), ...[...schools.values()].filter((s) => s.level === 'middle' && s.primaries?.some((id) => primaryIds.has(id))).map(({ id }) => ({ id }))]
  const at = search.estatePosition(apartmentNo)
  const level = (entries: { id: number; distance_text?: string }[]) =>
    entries
      .filter(({ id }, i) => entries.findIndex((e) => e.id === id) === i)
      .flatMap(({ id, distance_text }) => {
        const school = schools.get(id)
        if (!school) return []
        // The school as every school card reads it (its kind, counterparts and figures), from this community.
        return [{ ...schoolBook().record(school, now), distance_text: distance_text ?? distanceText(at, school) }]
      })
  return { primary: level(primaries), middle: level(middles) }
}

export function secondHandOnsaleHandlers(search: SecondHandSearch, defaultCity: number): HandlerRoute[] {
  const searchList = (ctx: ApiContext): Envelope => {
    const paging = readPaging(ctx, defaultCity)
    if ('refusal' in paging) return paging.refusal
    const { fields, page, size, search: data, cityId } = paging.ok
    // Without a community: the city's listings on sale, by quick tag, the map's area and the map list's bar and chips.
    if (fields.apartment_no === undefined || fields.apartment_no === '') {
      const tag = data.tags
      if (tag !== undefined && tag !== '' && !(typeof tag === 'string' && QUICK_TAG_VALUES.has(tag))) return refused('tags 应为快捷标签')
      const read = readArea(data.geo_polygons)
      if ('error' in read) return refused(read.error)
      const { area } = read
      // A drawn area is the place on the map; elsewhere the bar's districts and plates are.
      const { district_id: _d, plate_id: _p, ...outsideArea } = data
      const filters = readListingFilters(area ? outsideArea : data)
      if ('refusal' in filters) return filters.refusal
      // The city list's bar sends its total price in 元; the listings keep theirs in 万.
      const listingTotal = priceRanges(data.listing_total_price)
      if (listingTotal === null) return refused('总价应为“低,高”（元），多个以“|”分隔')
      if (listingTotal && !filters.ok.totalPrice) filters.ok.totalPrice = listingTotal.map(([low, high]) => [low / 10000, high / 10000])
      const remind = remindsOf(ctx, 'listings')
      const city = search.cityListingsOnSale(cityId).filter((l) => {
        const estate = search.estateRecord(l.apartment_no)
        return (
          !!estate &&
          (!tag || (l.quick_tags ?? []).includes(tag)) &&
          (!area || inArea(search.estatePosition(l.apartment_no), area)) &&
          meetsFilters(l as unknown as FeedListing, estate, filters.ok)
        )
      })
      const shown = city.slice((page - 1) * size, page * size).flatMap((l) => search.listingCard(l.house_no, remind) ?? [])
      return ok({ data: shown, total: city.length })
    }
    const room = roomFilter(data.room)
    if (room === null) return refused('room 应为居室数')
    const apartmentNo = apartmentNoOf(fields.apartment_no)
    if (!apartmentNo) return refused('请填写正确的小区编号')
    const houseNo = data.house_no
    if (houseNo !== undefined && houseNo !== '' && (typeof houseNo !== 'string' || !LISTING_NO.test(houseNo))) return refused('house_no 应为房源编号')
    const houseType = data.house_type_no
    // A community room's own-listings panel: only the caller's listings there, with their room numbers.
    const own = fields.from_page === OWN_LISTINGS_PAGE
    const estateName = search.estateRecord(apartmentNo)?.name ?? ''
    const matching = (own ? search.ownListings(apartmentNo, userIdOf(ctx)) : search.listingsOnSale(apartmentNo))
      .filter((l) => (room === undefined || roomsOf(l) === room) && (!houseNo || l.house_no === houseNo) && (houseType === undefined || houseType === '' || String(l.house_type_no) === String(houseType)))
      .sort(byExposure)
    const remind = remindsOf(ctx, 'listings')
    const shown = matching.slice((page - 1) * size, page * size).flatMap((l) => {
      const card = search.listingCard(l.house_no, remind)
      if (!card) return []
      return own ? [{ ...card, apartment_name: estateName, display_room_num: l.room_num ?? '' }] : [card]
    })
    return ok({ data: shown, total: matching.length })
  }

  const houseCount = (ctx: ApiContext): Envelope => {
    const apartmentNo = apartmentNoOf(ctx.query.apartment_no)
    if (!apartmentNo || !search.hasEstate(apartmentNo)) return refused('小区不存在')
    const onSale = search.listingsOnSale(apartmentNo)
    const counts = new Map<number, number>()
    for (const l of onSale) counts.set(roomsOf(l), (counts.get(roomsOf(l)) ?? 0) + 1)
    // The most common layouts first; a tie goes to the fewer rooms.
    const list = [...counts].sort(([ra, a], [rb, b]) => b - a || ra - rb).map(([room, count]) => ({ room, text: `${room}室`, room_count: count }))
    const tagList = QUICK_TAGS.map((tag) => ({ ...tag, total: onSale.filter((l) => hasTag(l, tag.title)).length })).filter((tag) => tag.total > 0)
    return ok({ list, total: onSale.length, tag_list: tagList })
  }

  const assignedSchools = (ctx: ApiContext): Envelope | SchoolLevels => {
    const apartmentNo = apartmentNoOf(ctx.query.apartment_no)
    const levels = apartmentNo ? communitySchools(search, apartmentNo, ctx.now) : undefined
    return levels ?? refused('小区不存在')
  }

  const schoolModule = (ctx: ApiContext): Envelope => {
    const levels = assignedSchools(ctx)
    return 'code' in levels ? levels : ok({ list: levels })
  }

  // The school list page: the same assignment, the levels themselves as `data`.
  const correspondingList = (ctx: ApiContext): Envelope => {
    const levels = assignedSchools(ctx)
    return 'code' in levels ? levels : ok(levels)
  }

  return [
    { method: 'POST', path: '/ershou/house/search-list', handle: searchList },
    { method: 'GET', path: '/ershou/apartment/house-count', handle: houseCount },
    { method: 'GET', path: '/ershou/school/module', handle: schoolModule },
    { method: 'GET', path: '/ershou/school/corresponding-list', handle: correspondingList },
  ]
}
