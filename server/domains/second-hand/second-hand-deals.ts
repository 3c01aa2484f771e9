/**
 * A community's deal history and surroundings for its blocks: "/ershou/apartment/history-timeline"
 * (its deals grouped by month, newest first; `room` with `square` "lo,hi" keeps the same layout,
 * `house_type_no` one house type), "/ershou/apartment/deal-total" (the deals whose price was not
 * published), "/ershou/facility/tabs" (the facility categories it offers with its map picture) and
 * "/ershou/facility/category-list" (the facilities of one category near it). All are composed from
 * the estate and deal records of the second-hand table and the facilities table.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { drawPicture } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { chinaDate, chinaParts } from '../china-time.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { whole } from './second-hand-search.ts'
import type { Deal, SecondHandSearch } from './second-hand-search.ts'
import { communityTypes, dealTypeOf } from './community-type-deals.ts'
import { communitySchools } from './second-hand-onsale.ts'

interface Category {
  id: number
  name: string
}

interface Facility extends Record<string, unknown> {
  id: number
  apartment_no: string
  category_id: number
}

const DAY_MS = 86_400_000
const APARTMENT_NO = /^[A-Za-z0-9]{1,32}$/
const AREA = /^\d{1,4}(\.\d{1,2})?$/
const MAX_FACILITIES = 20
const EDUCATION = 780702
const MARK_COLOUR = '#ff7a45'

const roomOf = (d: Deal): number | undefined => {
  const m = /^(\d+)室/.exec(String(d.house_type ?? ''))
  return m ? Number(m[1]) : undefined
}

/** "lo,hi" as two areas, lo ≤ hi; undefined when absent, null when malformed. */
export function areaRange(raw: unknown): [number, number] | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  if (typeof raw !== 'string') return null
  const parts = raw.split(',')
  if (parts.length !== 2 || !parts.every((p) => AREA.test(p.trim()))) return null
  const [lo, hi] = parts.map((p) => Number(p.trim())) as [number, number]
  return lo <= hi ? [lo, hi] : null
}

/**
 * The surroundings map of a community without a picture of its own: a street grid drawn from its
 * number, the community at the centre where the card lays its name, so each community has its own
 * map at a stable address.
 */
export function surroundingsMapPicture(origin: string, apartmentNo: string): string {
  let seed = 0
  for (const ch of apartmentNo) seed = (seed * 31 + ch.charCodeAt(0)) % 9973
  const shift = (n: number, span: number) => ((seed * (n + 7)) % span) - span / 2
  const across = [70, 150, 230].map((y, i) => y + shift(i, 40))
  const down = [110, 250, 436, 576].map((x, i) => x + shift(i + 3, 60))
  const streets = [...across.map((y) => `M0 ${y}h686`), ...down.map((x) => `M${x} 0v300`)].join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="300" viewBox="0 0 686 300"><rect width="686" height="300" fill="#eef3f8"/>` +
    `<path d="${streets}" stroke="#fff" stroke-width="14"/><path d="M0 ${260 + shift(9, 40)}L686 ${40 + shift(11, 40)}" stroke="#ffd27a" stroke-width="10"/>` +
    `<circle cx="343" cy="150" r="60" fill="#2d8cf0" fill-opacity=".12"/></svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}

export function secondHandDealHandlers(search: SecondHandSearch): HandlerRoute[] {
  const facilities = loadDataTable<{ categories: Category[]; facilities: Facility[] }>('second-hand-facilities')

  const estateOf = (raw: unknown) => (typeof raw === 'string' && APARTMENT_NO.test(raw) ? search.estateRecord(raw) : undefined)

  const timeline = (ctx: ApiContext): Envelope => {
    const estate = estateOf(ctx.query.apartment_no)
    if (!estate) return refused('小区不存在')
    const rawRoom = ctx.query.room
    const room = rawRoom === undefined || rawRoom === '' ? undefined : wholeNumber(rawRoom)
    if (rawRoom !== undefined && rawRoom !== '' && room === undefined) return refused('room 应为居室数')
    const range = areaRange(ctx.query.square)
    if (range === null) return refused('square 应为“小,大”两个面积')
    const houseType = ctx.query.house_type_no
    const types = communityTypes(estate.apartment_no)
    const deals = [...search.dealsOf(estate.apartment_no)]
      .filter((d) => room === undefined || roomOf(d) === room)
      .filter((d) => !range || (Number(d.square) >= range[0] && Number(d.square) <= range[1]))
      .filter((d) => houseType === undefined || houseType === '' || String(dealTypeOf(types, d)) === String(houseType))
    deals.sort((a, b) => a.days_ago - b.days_ago)
    // Newest month first; each month's deals newest first.
    const groups = new Map<string, Record<string, unknown>[]>()
    for (const d of deals) {
      const at = ctx.now - d.days_ago * DAY_MS
      const { year, month } = chinaParts(at)
      const title = `${year}年${String(month).padStart(2, '0')}月`
      const { days_ago: _days, ...row } = structuredClone(d)
      groups.set(title, [...(groups.get(title) ?? []), { ...row, show_trans_date: chinaDate(at) }])
    }
    return ok({ list: [...groups].map(([title, list]) => ({ title, list })), total: deals.length, has_transaction: search.dealsOf(estate.apartment_no).length > 0 })
  }

  const ownRows = (apartmentNo: string, category: number | undefined) => facilities.facilities.filter((f) => f.apartment_no === apartmentNo && f.category_id === category)
  /**
   * A category's rows: the community's own; for 教育 without any, the schools its catchment falls
   * to, as its school block lists them, so the two blocks never disagree.
   */
  const rowsOf = (apartmentNo: string, category: number | undefined, ctx: ApiContext): Record<string, unknown>[] => {
    const own = ownRows(apartmentNo, category)
    if (own.length || category !== EDUCATION) return own.map(({ apartment_no: _no, category_id: _c, ...row }) => structuredClone(row))
    const levels = communitySchools(search, apartmentNo, ctx.now)
    return [...(levels?.primary ?? []), ...(levels?.middle ?? [])].map((school) => {
      // The school card's mark ("划片") is the row's highlight.
      const mark = Array.isArray(school.mark) ? String((school.mark[0] as { text?: unknown } | undefined)?.text ?? '') : ''
      return {
        id: school.id,
        title: school.name,
        color_tip: mark,
        color: mark ? MARK_COLOUR : '',
        distance_text: school.distance_text ? `约${school.distance_text}` : '',
        icon: `${ctx.origin}/images/icon-school.svg`,
      }
    })
  }

  const categoriesOf = (estate: Readonly<Record<string, unknown>>, ctx: ApiContext): Category[] => {
    const ids = Array.isArray(estate.facility_categories) ? estate.facility_categories : []
    // The categories it names, and 教育 wherever it has schools.
    return facilities.categories.filter((c) => ids.includes(c.id) || (c.id === EDUCATION && rowsOf(String(estate.apartment_no), c.id, ctx).length > 0))
  }

  return [
    { method: 'GET', path: '/ershou/apartment/history-timeline', handle: timeline },
    {
      method: 'GET',
      path: '/ershou/apartment/deal-total',
      handle: (ctx) => {
        const estate = estateOf(ctx.query.apartment_no)
        if (!estate) return refused('小区不存在')
        const total = (estate.deal_total ?? {}) as { no_price_num?: number; last_days?: string }
        return ok({ no_price_num: total.no_price_num ?? 0, last_days: total.last_days ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/ershou/facility/tabs',
      handle: (ctx) => {
        const estate = estateOf(ctx.query.apartment_no)
        if (!estate) return refused('小区不存在')
        const cover = typeof estate.facility_cover === 'string' && estate.facility_cover ? estate.facility_cover : surroundingsMapPicture(ctx.origin, String(estate.apartment_no))
        return ok({ cover, list: categoriesOf(estate, ctx).map(({ id, name }) => ({ id, name })) })
      },
    },
    {
      method: 'GET',
      path: '/ershou/facility/category-list',
      handle: (ctx) => {
        const lat = Number(ctx.query.lat)
        const lng = Number(ctx.query.lng)
        if (!ctx.query.lat || !ctx.query.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return refused('缺少小区坐标')
        const estate = estateOf(ctx.query.apartment_no)
        if (!estate) return refused('小区不存在')
        const category = wholeNumber(ctx.query.category_id)
        // No category chosen yet: the first the community offers.
        const chosen = category ?? categoriesOf(estate, ctx)[0]?.id
        const size = whole(ctx.query.size, MAX_FACILITIES, 3)
        if (size === undefined) return refused(`size 应为 1 到 ${MAX_FACILITIES} 的整数`)
        return ok(rowsOf(String(estate.apartment_no), chosen, ctx).slice(0, size))
      },
    },
  ]
}
