/**
 * The theme list and the map list (data/theme-projects.json): a theme's tabs, one page of a tab's
 * projects through the list table's search (filters, keyword and paging as on every list), and the
 * map list's districts with the theme's projects in them. Cards are the list table's own.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { readSearch, searchPage } from '../lists/project-list.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
import { market } from '../market/model.ts'
import { userIdOf } from '../caller.ts'
import { offeredCouponSet } from '../coupons/offer-cards.ts'
import { COUPON_GROUP_ORDER, type CouponGroupKind } from '../../../src/shared/coupon-groups.ts'

interface ThemeTagRow {
  id: number
  name: string
  projects: number[]
}

interface ThemeTabRow {
  id: number
  title: string
  sub_title: string
  icon_default: string
  icon_select: string
  header_image: string
  collection_id?: number
  projects?: Record<string, number[]>
  /** A discount theme's tab names one kind of discount: it lists only projects that offer that kind. */
  offers?: CouponGroupKind
  tags: ThemeTagRow[]
}

interface Theme {
  name: string
  /** Each card carries a discount group as the caller sees it (its tab's kind, when the tab names one); a project without one is not listed. */
  with_coupons?: boolean
  tabs: ThemeTabRow[]
  map: Record<string, number[]>
}

export interface ThemeTable {
  themes: Record<string, Theme>
}

const DEFAULT_CITY = 510100
const NO_THEME = '专题不存在'

/** What both lists post: the theme and a page of it. */
const PAGE_FIELDS = {
  subject_id: { kind: 'id', label: '专题编号', missing: NO_THEME, invalid: NO_THEME },
  page: { kind: 'id', label: '页码', optional: true },
  size: { kind: 'id', label: '每页条数', optional: true },
} as const satisfies BodySchema

const LIST_BODY: BodySchema = {
  ...PAGE_FIELDS,
  tab_id: { kind: 'id', label: '专题栏目编号', optional: true, invalid: 'tab_id 应为专题栏目编号' },
  tag_id: { kind: 'id', label: '标签编号', optional: true, invalid: 'tag_id 应为标签编号' },
  keyword: { kind: 'text', label: '搜索词', optional: true, max: 50 },
  search_data: { kind: 'record', label: '筛选条件', optional: true },
}

const MAP_BODY: BodySchema = {
  ...PAGE_FIELDS,
  district_id: { kind: 'id', label: '区域编号', optional: true, invalid: 'district_id 应为区域编号' },
}

export function themeTable(): ThemeTable {
  return loadDataTable<ThemeTable>('theme-projects')
}

const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

function themeOf(table: ThemeTable, raw: unknown): Theme | undefined {
  const id = wholeNumber(raw)
  return id === undefined ? undefined : table.themes[String(id)]
}

/** The tab's projects in a city: its collection's or its own. */
function tabProjects(list: ProjectListTable, tab: ThemeTabRow, cityId: number): Set<number> {
  if (tab.collection_id !== undefined) return new Set(list.collections.find((c) => c.collection_id === tab.collection_id)?.projects ?? [])
  return new Set(tab.projects?.[String(cityId)] ?? [])
}

/**
 * A tab as the page reads it: without what the stand-in selects by, and with only the chips that
 * name one of its projects in the city (a chip that finds nothing is not offered).
 */
function tabEntry(tab: ThemeTabRow, inCity: Set<number>): Record<string, unknown> {
  return {
    id: tab.id,
    title: tab.title,
    sub_title: tab.sub_title,
    icon_default: tab.icon_default,
    icon_select: tab.icon_select,
    header_image: tab.header_image,
    tags: tab.tags.filter((t) => t.projects.some((id) => inCity.has(id))).map((t) => ({ id: t.id, name: t.name })),
  }
}

/** An id field that may be left out or sent empty; `null` for one that is neither empty nor an id. */
function optionalId(raw: unknown): number | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  return wholeNumber(raw) ?? null
}

/** How many coupons or rooms a card's discount group shows; the project's coupon page lists them all. */
const CARD_COUPONS = 2
/** The groups a card may show, the first the project has in the project page's order (subsidy pictures stay on the project's pages). */
const CARD_COUPON_KINDS = COUPON_GROUP_ORDER.filter((kind) => kind !== 'discount_area')

/**
 * Whether the project offers anything in the coupon book (or, for a tab that names one kind, that
 * kind): a discount list shows no project that offers nothing, and 特价房 no project without such a room.
 */
function hasDiscount(ctx: ApiContext, projectId: number, kind?: CouponGroupKind): boolean {
  const set = ctx.state.coupons.couponSet(userIdOf(ctx), projectId, ctx.now)
  return (kind ? [kind] : COUPON_GROUP_ORDER).some((k) => Array.isArray(set[k]) && set[k].length > 0)
}

/**
 * The card with a discount group in the caller's states: under a tab that names one kind, that
 * kind (特价房 its special-price rooms, 购房补贴 its subsidies), since that is what the tab lists the
 * project for; else the project's first group (deal coupons, special-price rooms, visit offers).
 */
function withCoupon(ctx: ApiContext, card: Record<string, unknown>, offers?: CouponGroupKind): Record<string, unknown> {
  const projectId = wholeNumber(card.project_id)
  if (projectId === undefined) return card
  const set = offeredCouponSet(ctx.state.coupons.couponSet(userIdOf(ctx), projectId, ctx.now), projectId, ctx.now)
  const kind = (offers ? [offers] : CARD_COUPON_KINDS).find((k) => Array.isArray(set[k]) && set[k].length > 0)
  const withGroup = kind ? { ...card, coupon: { type: kind, data: (set[kind] as unknown[]).slice(0, CARD_COUPONS) } } : card
  // A card listed for another kind still names its special-price rooms, as short lines under its group.
  const rooms = kind === 'discount_room' ? [] : (set.discount_room as Record<string, unknown>[]).slice(0, CARD_COUPONS)
  return rooms.length > 0 ? { ...withGroup, rest_room: rooms.map(restRoomLine) } : withGroup
}

/** A special-price room card as the card's room line: its price, the price before the offer, its kind, area, layout and where it lies. */
function restRoomLine(room: Record<string, unknown>): Record<string, unknown> {
  return {
    id: room.room_id,
    total_price: room.total_price,
    original_total_price: String(room.original_price ?? '').replace(/^原价/, ''),
    tag: room.type_text ?? '',
    total_square: room.total_square,
    house_type_name: room.house_type_name,
    location: room.room_name,
  }
}

export function themeProjectHandlers(list: ProjectListTable, isRemind: (ctx: ApiContext) => (projectId: number) => 0 | 1, table: ThemeTable = themeTable()): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/search/get-subject-search-tab',
      handle: (ctx) => {
        const theme = themeOf(table, ctx.query.subject_id)
        if (!theme) return refused(NO_THEME)
        const cityId = cityOf(ctx)
        const listed = (tab: ThemeTabRow, id: number): boolean => market().project(id)?.cityId === cityId && (!theme.with_coupons || hasDiscount(ctx, id, tab.offers))
        const inCity = (tab: ThemeTabRow): Set<number> => new Set([...tabProjects(list, tab, cityId)].filter((id) => listed(tab, id)))
        return ok(withOrigin(theme.tabs.map((tab) => tabEntry(tab, inCity(tab))), ctx.origin))
      },
    },
    {
      method: 'POST',
      path: '/search/get-subject-search-project-list',
      body: LIST_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const theme = themeOf(table, body.subject_id)
        if (!theme) return refused(NO_THEME)
        const tabId = optionalId(body.tab_id)
        const tagId = optionalId(body.tag_id)
        if (tabId === null) return refused('tab_id 应为专题栏目编号')
        if (tagId === null) return refused('tag_id 应为标签编号')
        const tab = tabId === undefined ? theme.tabs[0] : theme.tabs.find((t) => t.id === tabId)
        if (!tab) return refused('专题栏目不存在')
        const keyword = textOf(body.keyword)
        const searchData = { ...recordOf(body.search_data), ...(keyword ? { keyword } : {}) }
        const read = readSearch({ query: ctx.query, body: { page: body.page, size: body.size, search_data: searchData } })
        if ('refusal' in read) return read.refusal
        const own = tabProjects(list, tab, read.ok.cityId)
        const tag = tagId === undefined ? undefined : tab.tags.find((t) => t.id === tagId)
        const tagged = tagId === undefined ? undefined : new Set(tag?.projects ?? [])
        const keep = (id: number): boolean => own.has(id) && (!tagged || tagged.has(id)) && (!theme.with_coupons || hasDiscount(ctx, id, tab.offers))
        const page = searchPage(list, { ...read.ok, withoutFlow: true }, isRemind(ctx), ctx.now, (all) => all.filter((p) => keep(p.project_id)))
        return ok(theme.with_coupons ? { ...page, data: page.data.map((card) => withCoupon(ctx, card, tab.offers)) } : page)
      },
    },
    {
      method: 'POST',
      path: '/search/get-subject-search-project-map',
      body: MAP_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const theme = themeOf(table, body.subject_id)
        if (!theme) return refused(NO_THEME)
        const districtId = optionalId(body.district_id)
        if (districtId === null) return refused('district_id 应为区域编号')
        const cityId = cityOf(ctx)
        const model = market()
        // A discount theme charts only what one of its tabs could list: 悦澜府's visit gift is on no tab.
        const charted = (id: number): boolean => !theme.with_coupons || theme.tabs.some((tab) => hasDiscount(ctx, id, tab.offers))
        const projects = (theme.map[String(cityId)] ?? []).filter(charted).flatMap((id) => model.project(id) ?? [])
        const counts = new Map<number, { name: string; num: number }>()
        for (const p of projects) counts.set(p.districtId, { name: p.district, num: (counts.get(p.districtId)?.num ?? 0) + 1 })
        const areas = [...counts.entries()].sort(([a], [b]) => a - b).map(([id, a]) => ({ district_id: id, name: a.name, num: a.num }))
        const shown = new Set(projects.filter((p) => districtId === undefined || p.districtId === districtId).map((p) => p.id))
        const read = readSearch({ query: ctx.query, body: { page: body.page, size: body.size } })
        if ('refusal' in read) return read.refusal
        const order = [...shown]
        const page = searchPage(list, { ...read.ok, withoutFlow: true }, isRemind(ctx), ctx.now, (all) =>
          all.filter((p) => shown.has(p.project_id)).sort((a, b) => order.indexOf(a.project_id) - order.indexOf(b.project_id)),
        )
        return ok({ areas, list: page })
      },
    },
  ]
}
