/**
 * The filter trees of the list pages, built from the districts, plates and metro lines of the
 * project list table, so that every choice the bar offers is one the lists filter on:
 * "/project/list-filter" (new homes) and "/ershou/search/filter" (second-hand listings). A city
 * without districts gets an empty tree.
 */
import type { Area, MetroLine, ProjectListTable } from './list-model.ts'
import { shownTags } from './project-list.ts'
import type { HandlerRoute } from '../../router.ts'
import { metroKind as metroNodes, multi, option, plateKind as plateNodes, priceEntry, type FilterNode } from '../../../src/shared/filter-tree-nodes.ts'
import { ok } from '../answers.ts'
import { market } from '../market/model.ts'
import { AREA_RANGES, ROOM_TITLES, roomCountOf } from '../market/finding.ts'
import { treeForPage } from './list-filter-pages.ts'
import { cityOrientations, houseListDefaultFilter, mapHouseListFilter } from '../second-hand/second-hand-feeds.ts'

type Node = FilterNode
/** A tab of the bar: its kind, title and entries. */
type Tab = Record<string, unknown>

/** An area's value is its district: a plate preset names it as `plate`. */
const plateKind = (areas: Area[]): Node => plateNodes(areas.map((a) => ({ title: a.name, val: a.district_id, plates: a.plates.map((p) => [p.name, p.plate_id] as const) })))

const metroKind = (lines: MetroLine[]): Node => metroNodes(lines.map((l) => ({ title: l.name, val: l.metro, stations: l.stations.map((s) => [s.name, s.city_metro_id] as const) })))

/** Distances around the user, in the km the search reads as `range`; the bar adds the user's position. */
const RANGE_CHOICES: Array<[string, number, string?]> = [
  ['1km', 1, '步行约15分钟'],
  ['3km', 3, '骑行约15分钟'],
  ['5km', 5],
  ['10km', 10],
]

const rangeKind = (): Node => ({
  key: 'range',
  title: '附近',
  is_checked: false,
  children: [option('不限', ''), ...RANGE_CHOICES.map(([title, km, text]) => option(title, km, text ? { text } : {}))],
})

function districtKind(areas: Area[]): Node {
  return {
    key: 'district_id',
    title: '区域',
    is_checked: false,
    children: [{ key: 'district_id', title: '区县', subtitle: '可多选', children: areas.map((a) => multi(a.name, a.district_id)) }],
  }
}

/** Total prices are typed in 万 and sent, like these presets, in 元. */
const TOTAL_PRESETS: Array<[string, string]> = [
  ['150万以下', '0,1500000'],
  ['150-200万', '1500000,2000000'],
  ['200-300万', '2000000,3000000'],
  ['300-500万', '3000000,5000000'],
  ['500万以上', '5000000,0'],
]

/**
 * The tabs after 价格, from the city's projects: the room counts and area ranges some house type
 * has, the sale tags and features some card carries, so that no choice finds nothing.
 */
function marketTabs(table: ProjectListTable, cityId: string): Tab[] {
  const projects = market().inCity(Number(cityId))
  const types = projects.flatMap((p) => p.houseTypes)
  const rooms = [...new Set(types.map((t) => roomCountOf(t.rooms)))].sort((a, b) => a - b)
  const ranges = AREA_RANGES.filter(([, low, high]) => types.some((t) => t.area >= low && (high === 0 || t.area < high)))
  // The words the cards show, so a chosen state finds the cards that read it.
  const tags = [...new Set(table.projects.filter((p) => p.city_id === Number(cityId)).flatMap(shownTags))]
  const features = [...new Set(projects.flatMap((p) => p.characteristic))]
  const group = (key: string, title: string, values: string[]): Tab => ({ key, title, is_checked: false, children: values.map((v) => option(v, v, { is_multi: true })) })
  return [
    ...(rooms.length ? [{ type: 'select', title: '户型', key: 'room_num', is_checked: false, children: rooms.map((r) => multi(ROOM_TITLES[r] ?? `${r}室`, r)) }] : []),
    ...(ranges.length ? [{ type: 'select', title: '面积', key: 'square', is_checked: false, children: ranges.map(([title, low, high]) => option(title, `${low},${high}`, { is_multi: true })) }] : []),
    ...(tags.length || features.length
      ? [{ type: 'group', title: '更多', is_checked: false, children: [...(tags.length ? [group('sale_status', '销售状态', tags)] : []), ...(features.length ? [group('feature', '项目特色', features)] : [])] }]
      : []),
  ]
}

export function projectListFilter(table: ProjectListTable, cityId: string): Tab[] {
  const areas = table.areas[cityId] ?? []
  if (!areas.length) return []
  const lines = table.metros[cityId] ?? []
  return [
    { type: 'area', title: '区域', is_checked: false, children: [districtKind(areas), plateKind(areas), ...(lines.length ? [metroKind(lines)] : []), rangeKind()] },
    {
      type: 'price',
      title: '价格',
      is_checked: false,
      toast: { title: '价格说明', content: '总价为参考总价，以实际成交为准\n单价为建筑面积均价' },
      children: [
        priceEntry('total_price', '总价', TOTAL_PRESETS, { left: '最低价（万）', right: '最高价（万）' }),
        priceEntry(
          'price',
          '单价',
          [
            ['1.5万以下', '0,15000'],
            ['1.5-2万', '15000,20000'],
            ['2-3万', '20000,30000'],
            ['3-4万', '30000,40000'],
            ['4万以上', '40000,0'],
          ],
          { left: '最低价（元）', right: '最高价（元）' },
        ),
      ],
    },
    ...marketTabs(table, cityId),
  ]
}

export function secondHandFilter(table: ProjectListTable, cityId: string): Tab[] {
  const areas = table.areas[cityId] ?? []
  if (!areas.length) return []
  return [
    { type: 'area', title: '区域', is_checked: false, children: [districtKind(areas), plateKind(areas)] },
    {
      type: 'price',
      title: '总价',
      is_checked: false,
      children: [priceEntry('listing_total_price', '总价', TOTAL_PRESETS, { left: '最低价（万）', right: '最高价（万）' })],
    },
    {
      type: 'select',
      title: '户型',
      key: 'room',
      is_checked: false,
      children: [option('不限', ''), option('一室', 1), option('二室', 2), option('三室', 3), option('四室及以上', 4)],
    },
  ]
}

const cityOf = (raw: unknown, fallback: number): string => (typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? raw : String(fallback))

/** Trees of second-hand pages another domain draws (the community price list), by page name. */
export type PageTrees = (pageName: string, query: Readonly<Record<string, unknown>>) => unknown[] | undefined

export function filterTreeHandlers(table: ProjectListTable, defaultCity: number, pageTrees: PageTrees = () => undefined): HandlerRoute[] {
  return [
    { method: 'GET', path: '/project/list-filter', handle: (ctx) => ok(treeForPage(projectListFilter(table, cityOf(ctx.query.city_id, defaultCity)), ctx.query.page)) },
    {
      method: 'GET',
      path: '/ershou/search/filter',
      handle: (ctx) => {
        const own = pageTrees(String(ctx.query.page_name ?? ''), ctx.query)
        if (own) return ok(own)
        const cityId = cityOf(ctx.query.city_id, defaultCity)
        // A community room's own listings are all of one community: only the rooms choice filters them.
        if (ctx.query.page_name === 'apartment_group') return ok(secondHandFilter(table, cityId).filter((tab) => tab.key === 'room'))
        // The community lists (a collection of communities, the quotation list) filter by place only.
        if (ctx.query.page_name === 'apartment_list' || ctx.query.page_name === 'apartment_quotation_list') return ok(secondHandFilter(table, cityId).filter((tab) => tab.type === 'area'))
        if (ctx.query.page_name === 'map_ershou_house') return ok(mapHouseListFilter(table.areas[cityId] ?? [], cityOrientations(cityId)))
        // The listing feeds' own bar: total prices in 万, orientation and decoration under 更多.
        return ok(ctx.query.page_name === 'house_list_default' ? houseListDefaultFilter(table.areas[cityId] ?? [], cityOrientations(cityId)) : secondHandFilter(table, cityId))
      },
    },
  ]
}
