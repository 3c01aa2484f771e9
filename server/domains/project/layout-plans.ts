/**
 * The site plans of the projects: lands, plan pictures, layers and buildings, by project and land.
 * Land names come from the price tables' parcels where the project has them, and each building's
 * house-type cards from the house-type book, so the plan, the price pages and the house-type list
 * name the same things.
 */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { withOrigin } from '../../fixtures.ts'
import { ok, positiveId, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market, type MarketProject } from '../market/model.ts'
import { buildingKind } from '../market/compose.ts'
import { BUILDING_STATUS_CODES, batchOfBuilding, batchRooms, buildingStatus, houseTypeShares, houseTypeShortName, isPublished, roomWan, type MarketRoom } from '../market/rooms.ts'
import { roomPriceBook } from '../room-prices/room-prices.ts'
import { drawPicture } from '../../serving/drawn-pictures.ts'
import { SITE_PLAN_POSTER_SIZE, sitePlanPosterPicture } from '../posters/site-plan-poster.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import type { Envelope } from '../../fixtures.ts'
import { deliveriesOf, deliveryOfBuilding, monthText } from './delivery.ts'
import { constructionOf, SCHEDULE_PAGE } from './construction.ts'
import { aerialPagePath } from './viewings.ts'
import { sunNoiseTabPath } from '../feature-pages/sun-noise.ts'
import { FOOTPRINT, landBuildings, layoutTable, placed, projectOf, type BuildingRow, type LandRow, type ProjectPlanRow } from './site-plan-table.ts'

export const POSTER_ACTION = 'projectPlan'
const NO_PROJECT = refused('楼盘不存在')
const NO_LAND = refused('地块不存在')
const POSTER_FAILED: Envelope = { code: 500, data: null, message: '海报服务暂不可用' }

const parcelBook = roomPriceBook

/** The land's name as the price tables give it, else the plan's own. */
function landName(projectId: number, land: LandRow): string {
  return parcelBook().parcelsOf(projectId).find((p) => p.land_parcel_id === land.id)?.land_parcel_name ?? land.name
}

/** The asked land, else the project's active one. */
function landOf(project: ProjectPlanRow, raw: unknown): LandRow | undefined {
  const asked = positiveId(raw)
  return project.lands.find((l) => l.id === (asked ?? project.active_land_id))
}

const STATUS_CODES = BUILDING_STATUS_CODES

/** A building's state and batch as its rooms give them, so the plan agrees with the sale progress and the price tables. */
function buildingFields(p: MarketProject, name: string): Record<string, unknown> {
  const status = buildingStatus(p, name)
  const code = STATUS_CODES[status]
  const batch = batchOfBuilding(p, name)
  return { status: code, status_text: status, sale_status: code, sale_status_text: status, batch_id: batch?.id ?? 0, ...(batch ? { decoration_text: batch.decoration } : {}) }
}

/**
 * What a building holds by the record, where a batch's rooms are in it: its floors, kind, units and
 * households per floor, and its house types with their counts and price ranges (none before the
 * prices are out). A building no batch holds keeps the plan's own words, and has no house-type rows.
 */
function buildingRecord(p: MarketProject, name: string, lifts: string): Record<string, unknown> {
  const layouts = p.batches.flatMap((b) => b.layout.filter((x) => x.name === name && x.units > 0 && x.columns.length > 0).map((x) => ({ b, x })))
  const top = layouts.at(-1)
  // A building without rooms has no house types to count.
  if (!top) return { house_type_analysis: [] }
  const rooms = layouts.flatMap(({ b }) => batchRooms(p, b).filter((r) => r.building === name))
  const priced = new Set(layouts.filter(({ b }) => isPublished(b)).map(({ b }) => b.id))
  const rows = houseTypeShares(p, rooms).map(({ type: t, count, percent }) => {
    const out = rooms.filter((r) => r.houseType.id === t.id && priced.has(r.batchId))
    const cheapest = out.reduce<MarketRoom | undefined>((a, r) => (!a || r.totalPrice < a.totalPrice ? r : a), undefined)
    const dearest = out.reduce<MarketRoom | undefined>((a, r) => (!a || r.totalPrice > a.totalPrice ? r : a), undefined)
    return {
      house_type_name: houseTypeShortName(t),
      square_text: `${t.area}㎡`,
      house_type_num_ratio: [`${count}套`, `${percent}%`],
      house_type_text: t.layout.replace(/[一两二三四五]卫$/, ''),
      min_price_texts: cheapest ? [`${roomWan(cheapest.totalPrice)}万`, `${cheapest.unitPrice}元/㎡`] : [],
      max_price_texts: dearest ? [`${roomWan(dearest.totalPrice)}万`, `${dearest.unitPrice}元/㎡`] : [],
    }
  })
  const { x } = top
  const households = x.columns.length * x.units
  return {
    floors: x.floors,
    building_type_text: buildingKind(p, x.floors),
    unit_text: `${x.units}个单元`,
    lift_house_ratio: `${/^(\d+)梯/.exec(lifts)?.[1] ?? x.units}梯${households}户`,
    house_type_analysis: rows,
    house_types: [...new Set(layouts.flatMap(({ x: l }) => l.columns))],
  }
}

/** The land's plan picture, drawn from its buildings: a footprint under every marker. */
function planPicture(land: LandRow, buildings: readonly BuildingRow[]): string {
  return drawPicture(planSvg(land, buildings))
}

function planSvg(land: LandRow, buildings: readonly BuildingRow[]): string {
  const { width, height, fill, road } = land.ground
  const path = road.y !== undefined ? `M0 ${road.y} H${width}` : `M${road.x ?? 0} 0 V${height}`
  const footprints = buildings
    .filter(placed)
    .map((b) => `<rect x="${b.point_x - FOOTPRINT.width / 2}" y="${b.point_y - FOOTPRINT.height / 2}" width="${FOOTPRINT.width}" height="${FOOTPRINT.height}" rx="6" fill="#c9d6e3" stroke="#8aa0b6"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/><path d="${path}" stroke="#ffffff" stroke-width="${road.width}"/>${footprints.join('')}</svg>`
}

/** A land is on sale while one of its buildings is, sold out once all are. */
function landStatus(project: ProjectPlanRow, land: LandRow): string {
  const p = market().project(project.project_id)
  if (!p) return land.sale_status_text
  const states = landBuildings(project, land).map((b) => buildingStatus(p, b.name))
  return states.includes('在售') ? '在售' : states.length && states.every((s) => s === '售罄') ? '售罄' : '待售'
}

/**
 * The site plan's opening toast: the buildings of the active land on sale now, as the plan's own
 * cards and the sale progress count them; none when nothing there is on sale.
 */
export function sitePlanToast(projectId: unknown): string {
  const project = projectOf(projectId)
  const land = project && landOf(project, undefined)
  const p = project && market().project(project.project_id)
  if (!project || !land || !p) return ''
  const onSale = landBuildings(project, land).filter((b) => buildingStatus(p, b.name) === '在售').map((b) => b.name)
  return onSale.length ? `${landName(project.project_id, land)}${onSale.join('、')}在售中` : ''
}

function planOf(ctx: ApiContext, project: ProjectPlanRow, land: LandRow): Record<string, unknown> {
  const p = market().project(project.project_id)
  const cards = ctx.state.housePlans.list(project.project_id, 0, userIdOf(ctx)).list as { id?: unknown }[]
  const buildings = landBuildings(project, land)
  const deliveries = deliveriesOf(project.project_id, ctx.now)
  // A building that states its delivery states the schedule's month for it.
  const delivered = (b: { name: string; time_label?: unknown }) => {
    const d = b.time_label ? deliveryOfBuilding(deliveries, b.name) : undefined
    return d ? { time_value: monthText(d.day) } : {}
  }
  return withOrigin({
    project_name: p?.name ?? '',
    house_type_3d_mark: land.house_type_3d_mark,
    plan: { url: `${ctx.origin}${PICTURE_PREFIX}${planPicture(land, buildings)}`, ...land.plan },
    house_type_analysis_url: land.house_type_analysis_url,
    building_evaluation_url: land.building_evaluation_url,
    buildings: buildings.map(({ house_types, ...b }) => {
      const own = p ? buildingRecord(p, b.name, String(b.lift_house_ratio ?? '')) : {}
      const { house_types: held, ...record } = own as { house_types?: number[] }
      const types = held ?? house_types
      return {
        ...b,
        ...(p ? buildingFields(p, b.name) : {}),
        house_type_analysis: layoutTable().rows[String(b.id)] ?? [],
        ...record,
        ...delivered(b),
        huxings: cards.filter((c) => types.includes(Number(c.id))),
      }
    }),
  }, ctx.origin)
}

export function layoutPlanHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/layout-plan/map',
      handle: (ctx) => {
        const project = projectOf(ctx.query.project_id)
        if (!project) return NO_PROJECT
        const { vr_path, active_land_id } = project
        // The aerial view is the project's one page, wherever it is linked from; so is its sunlight study.
        const aerial_path = aerialPagePath(project.project_id)
        const sunlight_path = project.sunlight_path || sunNoiseTabPath(project.project_id, 'sunlight')
        // The plan leads to the schedule wherever the project has works to show, as its page's progress block does.
        const works = market().project(project.project_id)
        const progress_path = project.progress_path || (works && constructionOf(works) ? `${SCHEDULE_PAGE}?project_id=${works.id}` : '')
        const lands = project.lands.map((l) => ({ id: l.id, name: landName(project.project_id, l), sale_status_text: landStatus(project, l), bg_color: l.bg_color, font_color: l.font_color }))
        return ok({ aerial_path, vr_path, sunlight_path, progress_path, active_land_id, lands })
      },
    },
    {
      method: 'GET',
      path: '/project/layout-plan',
      handle: (ctx) => {
        const project = projectOf(ctx.query.project_id)
        if (!project) return NO_PROJECT
        const land = landOf(project, ctx.query.land_id)
        return land ? ok(planOf(ctx, project, land)) : NO_LAND
      },
    },
  ]
}

/** "/poster/old" "projectPlan": the finished poster of one land of a project. */
export function layoutPosterAction(ctx: ApiContext, params: Record<string, unknown>): Envelope {
  const project = projectOf(params.project_id)
  if (!project) return NO_PROJECT
  if (project.poster_fails) return POSTER_FAILED
  const land = landOf(project, params.land_id)
  if (!land) return NO_LAND
  const p = market().project(project.project_id)
  const buildings = landBuildings(project, land)
  const image = sitePlanPosterPicture(ctx.origin, {
    projectName: p?.name ?? '',
    landName: landName(project.project_id, land),
    plan: { svg: planSvg(land, buildings), width: land.ground.width, height: land.ground.height },
    buildings: buildings.map((b) => ({ name: b.name, status: p ? buildingStatus(p, b.name) : '待售', ...(placed(b) ? { at: { x: b.point_x, y: b.point_y } } : {}) })),
  })
  return ok({ image, width: SITE_PLAN_POSTER_SIZE.width, height: SITE_PLAN_POSTER_SIZE.height })
}
