/**
 * The sunlight, noise and building evaluation of a project (data/sun-noise.json): the buildings of a
 * parcel with their sale groups, the solar terms, the room table of a building by feature and term,
 * and the share poster of a table. Parcel and building names come from the one record (the price
 * tables' parcels, the market's buildings), so every screen names them alike. Anything the table
 * does not hold answers no data.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import { ok, positiveId, textOf } from '../answers.ts'
import { market } from '../market/model.ts'
import { buildingStatus, isSaleWord } from '../market/rooms.ts'
import { roomPriceBook } from '../room-prices/room-prices.ts'
import { tablePosterPicture } from './sun-noise-poster.ts'

type Json = Record<string, unknown>

/** A sale-state label's colour. */
const STATE_COLOURS: Readonly<Record<string, string>> = { 在售: '#ff6f2e', 待售: '#8a94a6', 售罄: '#b0b7c3' }

interface BuildingRow {
  id: number
  status: number
  sale_status_name: string
  label?: string
  label_color?: string
}

interface GridRow {
  units: number
  floors: number
  rooms: number
  /** One empty position: unit index, floor number, room index. */
  blank?: [number, number, number]
  /** Hours of the top floor by solar term; lower floors lose sun evenly down to none on the first. */
  top_hours: Record<string, number>
  /** Day and night decibels of the street-side and the inner rooms. */
  street: [number, number]
  inside: [number, number]
}

interface ProjectRow {
  tabs: Json[]
  /** Buildings by parcel id; "-1" for a project without parcels. */
  parcels: Record<string, BuildingRow[]>
  grids: Record<string, GridRow>
  reports: Record<string, string>
  /** The buildings whose share poster is made. */
  posters: number[]
}

export interface SunNoiseTable {
  solar_terms: { solar_term: number; solar_term_text: string }[]
  projects: Record<string, ProjectRow>
  reports: Record<string, Json & { sections: Json[] }>
}

export const NO_PARCEL = '-1'
const TABLE_TYPES = new Set(['sunlight', 'noise', 'building_evaluation'])

const SUN_LEVELS = [
  { min: 4, level: 1, color: '#ffb84d' },
  { min: 2, level: 2, color: '#ffe0a3' },
  { min: -Infinity, level: 3, color: '#dfe3ea' },
]
const NOISE_LEVELS = [
  { max: 50, level: 1, color: '#c8ecd4' },
  { max: 60, level: 2, color: '#ffe0a3' },
  { max: Infinity, level: 3, color: '#ffc2b3' },
]

const parcelBook = roomPriceBook

function buildingName(projectId: number, id: number): string {
  return market().project(projectId)?.buildings.find((b) => b.id === id)?.name ?? `${id}栋`
}

/** The parcel key the project's buildings stand under: the asked parcel, or "-1" when it has none. */
function parcelKey(project: ProjectRow, raw: unknown): string | undefined {
  if (project.parcels[NO_PARCEL]) return NO_PARCEL
  const id = positiveId(raw)
  return id !== undefined && project.parcels[String(id)] ? String(id) : undefined
}

export function parcelsOf(projectId: number): { id: number; name: string }[] {
  return parcelBook().parcelsOf(projectId).map((p) => ({ id: p.land_parcel_id, name: p.land_parcel_name }))
}

function filterMapping(table: SunNoiseTable, query: Readonly<Record<string, unknown>>): Json | null {
  const projectId = positiveId(query.project_id)
  const project = projectId === undefined ? undefined : table.projects[String(projectId)]
  const key = project && parcelKey(project, query.land_parcel_id)
  if (!project || !key || !projectId) return null
  const rows = project.parcels[key] ?? []
  const p = market().project(projectId)
  // A building of the market stands where its rooms stand, as on the site plan: its group and any sale-state label.
  const stateOf = (b: BuildingRow): string => (p ? buildingStatus(p, buildingName(projectId, b.id)) : b.sale_status_name)
  const label = (b: BuildingRow): { label: string; label_color: string } =>
    isSaleWord(b.label) ? { label: stateOf(b), label_color: STATE_COLOURS[stateOf(b)] ?? b.label_color ?? '' } : { label: b.label ?? '', label_color: b.label_color ?? '' }
  // A building has data for the tab asked: the evaluation where it has a report, the tables where it has rooms.
  const type = textOf(query.type)
  const statusOf = (b: BuildingRow): number => (b.status === 1 && (type === 'building_evaluation' ? Boolean(project.reports[String(b.id)]) : true) ? 1 : 0)
  const buildings = rows.map((b) => ({ id: b.id, display_name: buildingName(projectId, b.id), status: statusOf(b), ...label(b) }))
  const groups: Json[] = []
  for (const b of rows) {
    const entry = { id: b.id, display_name: buildingName(projectId, b.id), status: statusOf(b) }
    const state = stateOf(b)
    const group = groups.find((g) => g.sale_status_name === state) as { buildings: Json[] } | undefined
    if (group) group.buildings.push(entry)
    else groups.push({ sale_status_name: state, buildings: [entry] })
  }
  return { buildings, group_by_status: groups }
}

const round1 = (n: number): number => Math.round(n * 10) / 10

function sunRoom(hours: number, termText: string): Json {
  const grade = SUN_LEVELS.find((l) => hours >= l.min) ?? SUN_LEVELS[2]
  return {
    level: grade.level,
    color: grade.color,
    sunshine_duration: hours,
    tips: hours > 0 ? [`${termText}日照约${hours}小时`] : [`${termText}无直射日照`],
  }
}

function noiseRoom(day: number, night: number): Json {
  const grade = NOISE_LEVELS.find((l) => day <= l.max) ?? NOISE_LEVELS[2]
  return { level: grade.level, color: grade.color, day_noise: day, night_noise: night }
}

/**
 * The grid in the building's own shape where the market lays the building out (its units, its floors
 * from the first it sells, its rooms a floor), so the table has the floors the site plan and the
 * price tables give it; the sun and noise figures stay the table's, and a floor the building lacks
 * in a unit is a blank there.
 */
function shapedGrid(projectId: number, buildingId: number, grid: GridRow): GridRow & { fromFloor: number; missing: Record<string, number[]> } {
  const laid = market().project(projectId)?.batches.flatMap((b) => b.layout).find((x) => x.id === buildingId && x.units > 0 && x.floors > 0 && x.columns.length > 0)
  if (!laid) return { ...grid, fromFloor: 1, missing: {} }
  return { ...grid, units: laid.units, floors: laid.floors, rooms: laid.columns.length, fromFloor: laid.fromFloor, missing: laid.missing, blank: undefined }
}

/** The building's units, floors from the top, rooms left to right; the first room of a floor faces the street. */
function units(grid: GridRow & { fromFloor?: number; missing?: Record<string, number[]> }, type: string, term: { solar_term: number; solar_term_text: string } | undefined): Json[] {
  const top = term ? grid.top_hours[String(term.solar_term)] : undefined
  const from = grid.fromFloor ?? 1
  return Array.from({ length: grid.units }, (_, u) => ({
    unit_display_name: `${u + 1}单元`,
    floors: Array.from({ length: grid.floors - from + 1 }, (_, i) => {
      const floor = grid.floors - i
      const lacking = grid.missing?.[`${u + 1}单元`]?.includes(floor) ?? false
      return {
        rooms: Array.from({ length: grid.rooms }, (_, r) => {
          const [bu, bf, br] = grid.blank ?? [-1, -1, -1]
          if (lacking || (bu === u && bf === floor && br === r)) return { room_no: '', items: {} }
          const roomNo = `${floor}0${r + 1}`
          if (type === 'noise') return { room_no: roomNo, items: r === 0 ? noiseRoom(...grid.street) : noiseRoom(...grid.inside) }
          const hours = top === undefined || grid.floors < 2 ? 0 : round1((top * (floor - 1)) / (grid.floors - 1))
          return { room_no: roomNo, items: sunRoom(hours, term?.solar_term_text ?? '') }
        }),
      }
    }),
  }))
}

/** The building of the asked project, when it stands in the table with data. */
function buildingOf(table: SunNoiseTable, query: Readonly<Record<string, unknown>>): { projectId: number; project: ProjectRow; id: number } | undefined {
  const projectId = positiveId(query.project_id)
  const project = projectId === undefined ? undefined : table.projects[String(projectId)]
  const id = positiveId(query.building_id)
  if (!project || !projectId || id === undefined) return undefined
  const row = Object.values(project.parcels).flat().find((b) => b.id === id)
  return row && row.status === 1 ? { projectId, project, id } : undefined
}

/** The project's feature tabs with its parcels; a project the table does not hold has no tabs. */
function featureTabs(table: SunNoiseTable, query: Readonly<Record<string, unknown>>): Json {
  const projectId = positiveId(query.project_id)
  const project = projectId === undefined ? undefined : table.projects[String(projectId)]
  if (!project || !projectId) return { tab: [], land_parcel: [] }
  const land_parcel = project.parcels[NO_PARCEL] ? [] : parcelsOf(projectId).filter((p) => project.parcels[String(p.id)])
  return { tab: project.tabs, land_parcel }
}

function featureTable(table: SunNoiseTable, query: Readonly<Record<string, unknown>>): Json | null {
  const type = textOf(query.type)
  const found = buildingOf(table, query)
  if (!found || !TABLE_TYPES.has(type)) return null
  const display_name = buildingName(found.projectId, found.id)
  if (type === 'building_evaluation') {
    const report = table.reports[found.project.reports[String(found.id)] ?? '']
    return { unit: [], display_name, max_floor_num: '', building_evaluation_data: report ?? null }
  }
  const written = found.project.grids[String(found.id)]
  if (!written) return null
  const grid = shapedGrid(found.projectId, found.id, written)
  const term = table.solar_terms.find((t) => String(t.solar_term) === textOf(query.sub_type)) ?? table.solar_terms[0]
  // The noise of a room is the same on every day: the term only matters for the sun.
  return { unit: units(grid, type, term), display_name, max_floor_num: grid.floors, building_evaluation_data: null }
}

/**
 * The sun a building's 日照噪音 table gives its floors low to high, for the pages that quote it by
 * floor band: the table's first term at the band's lowest and highest floor; none where the table
 * has no such building or floors.
 */
export function floorBandSunlight(
  projectId: number,
  buildingId: number,
  [low, high]: readonly [number, number],
  table: SunNoiseTable = (shared ??= loadDataTable<SunNoiseTable>('sun-noise')),
): string | undefined {
  const found = buildingOf(table, { project_id: projectId, building_id: buildingId })
  const written = found?.project.grids[String(buildingId)]
  if (!written) return undefined
  const grid = shapedGrid(projectId, buildingId, written)
  const from = Math.max(low, grid.fromFloor)
  const to = Math.min(high, grid.floors)
  if (from > to) return undefined
  const term = table.solar_terms[0]
  const top = term ? grid.top_hours[String(term.solar_term)] : undefined
  const hoursAt = (floor: number): number => (top === undefined || grid.floors < 2 ? 0 : round1((top * (floor - 1)) / (grid.floors - 1)))
  const span = (a: number, b: number): string => (a === b ? String(a) : `${a}-${b}`)
  return `${term?.solar_term_text ?? ''}日照 ${span(hoursAt(from), hoursAt(to))}小时`
}

/**
 * The noise a building's 日照噪音 table gives the rooms of some columns (1 the street side), for the
 * pages that quote it by building: night to day, "48-58分贝". A room's noise hangs on its side, not
 * its floor, so every floor band of the building reads the same; none where the table has no such building.
 */
export function buildingNoise(
  projectId: number,
  buildingId: number,
  columns: readonly number[],
  table: SunNoiseTable = (shared ??= loadDataTable<SunNoiseTable>('sun-noise')),
): string | undefined {
  const found = buildingOf(table, { project_id: projectId, building_id: buildingId })
  const written = found?.project.grids[String(buildingId)]
  if (!written || !columns.length) return undefined
  const figures = columns.flatMap((c) => (c === 1 ? written.street : written.inside))
  const [low, high] = [Math.min(...figures), Math.max(...figures)]
  return low === high ? `${low}分贝` : `${low}-${high}分贝`
}

/** The share poster of a building's table, drawn from the rooms the table answers for the same type and term. */
function posterOf(table: SunNoiseTable, body: Readonly<Record<string, unknown>>, origin: string): Json | null {
  const type = textOf(body.type)
  const found = buildingOf(table, body)
  const written = found && found.project.grids[String(found.id)]
  if (!found || !written || !found.project.posters.includes(found.id) || (type !== 'sunlight' && type !== 'noise')) return null
  const grid = shapedGrid(found.projectId, found.id, written)
  const term = table.solar_terms.find((t) => String(t.solar_term) === textOf(body.sub_type)) ?? table.solar_terms[0]
  const url = tablePosterPicture(origin, {
    projectName: market().project(found.projectId)?.name ?? '',
    buildingName: buildingName(found.projectId, found.id),
    type,
    termText: term?.solar_term_text ?? '',
    topFloor: grid.floors,
    units: units(grid, type, term),
  })
  return { url }
}

const SUN_NOISE_PAGE = '/packages/sun-noise/index'
let shared: SunNoiseTable | undefined

/** The 日照噪音 tab each analysis icon (`func_slug`) opens. */
const ICON_TABS: Readonly<Record<string, string>> = { sunlight: 'sunlight', noise: 'noise' }

/**
 * A 日照分析 or 噪音分析 icon opens its tab of the project's 日照噪音 page wherever the project shows
 * that tab, so the icon never says there is none over figures the page shows; only a project
 * without them keeps the icon unavailable as written.
 */
export function withSunNoiseIcon(icon: unknown, projectId: number, table: SunNoiseTable = (shared ??= loadDataTable<SunNoiseTable>('sun-noise'))): unknown {
  const tab = isRecord(icon) && typeof icon.func_slug === 'string' ? ICON_TABS[icon.func_slug] : undefined
  if (!isRecord(icon) || !tab) return icon
  const url = sunNoiseTabPath(projectId, tab, table)
  if (!url) return icon
  const { dialog: _dialog, dialog_v1: _dialogV1, ...rest } = icon
  return { ...rest, icon_status: 1, url }
}

/** The page of a project's 日照噪音 tab (`sunlight` or `noise`) where the project shows it, else "". */
export function sunNoiseTabPath(projectId: number, tab: string, table: SunNoiseTable = (shared ??= loadDataTable<SunNoiseTable>('sun-noise'))): string {
  const shown = table.projects[String(projectId)]?.tabs.some((t) => t.type === tab && Number(t.is_show) === 1)
  const name = market().project(projectId)?.name
  return shown && name ? `${SUN_NOISE_PAGE}?project_id=${projectId}&tab=${tab}&project_name=${encodeURIComponent(name)}` : ''
}

const SUN_NOISE_SLUG = 'sun_noise'
const FEATURE_GROUP = '特色功能'

/**
 * The 日照噪音 icon follows the table, as 总平图 follows the plan: a project whose table shows a
 * tab gets the icon in its 特色功能 group (opening its first shown tab) where no icon opens the page yet.
 */
export function withSunNoiseEntry(groups: readonly Json[], projectId: number, table: SunNoiseTable = (shared ??= loadDataTable<SunNoiseTable>('sun-noise'))): Json[] {
  const listOf = (group: Json): Json[] => (Array.isArray(group.icon_list) ? (group.icon_list as Json[]) : [])
  const first = table.projects[String(projectId)]?.tabs.find((t) => Number(t.is_show) === 1)
  const name = market().project(projectId)?.name
  const opened = groups.some((g) => listOf(g).some((i) => i.func_slug === SUN_NOISE_SLUG))
  if (!first || !name || opened) return [...groups]
  const entry: Json = {
    text: '日照噪音',
    icon: '{{origin}}/images/icon-sun.svg',
    url: `${SUN_NOISE_PAGE}?project_id=${projectId}&tab=${String(first.type)}&project_name=${encodeURIComponent(name)}`,
    icon_status: 1,
    auth: 0,
    func_slug: SUN_NOISE_SLUG,
    redirect_func: SUN_NOISE_SLUG,
    is_red_dot: 0,
    bubble_img: '',
  }
  const at = groups.findIndex((g) => g.group_name === FEATURE_GROUP)
  if (at < 0) return [...groups.slice(0, 1), { group_name: FEATURE_GROUP, icon_list: [entry] }, ...groups.slice(1)]
  return groups.map((g, i) => (i === at ? { ...g, icon_list: [entry, ...listOf(g)] } : g))
}

export function sunNoiseHandlers(table: SunNoiseTable = loadDataTable<SunNoiseTable>('sun-noise')): HandlerRoute[] {
  const query = (ctx: ApiContext) => ctx.query
  return [
    { method: 'GET', path: '/project/feature-tab', handle: (ctx) => ok(withOrigin(featureTabs(table, query(ctx)), ctx.origin)) },
    { method: 'GET', path: '/project/filter-mapping', handle: (ctx) => ok(filterMapping(table, query(ctx))) },
    { method: 'GET', path: '/project/solar-map', handle: () => ok(table.solar_terms) },
    { method: 'GET', path: '/project/feature-table', handle: (ctx) => ok(featureTable(table, query(ctx))) },
    {
      method: 'POST',
      path: '/project/sun-noise-poster',
      body: {
        project_id: { kind: 'id', label: '楼盘编号' },
        type: { kind: 'key', label: '类型' },
        sub_type: { kind: 'text', label: '节气', optional: true, max: 8 },
        building_id: { kind: 'id', label: '楼栋编号' },
      },
      handle: (ctx) => ok(posterOf(table, recordOf(ctx.body), ctx.origin)),
    },
  ]
}
