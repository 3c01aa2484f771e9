/**
 * The site-plan table (server/domains/project/data/layout-plans.json) and the buildings each land
 * shows: read by the plan pages and by the house-type book, which must not import the handlers.
 */
import { loadDataTable } from '../../fixtures.ts'
import { positiveId } from '../answers.ts'
import { market } from '../market/model.ts'
import { batchOfBuilding } from '../market/rooms.ts'

export interface BuildingRow {
  id: number
  new_building_id: number
  name: string
  point_x: number
  point_y: number
  house_types: number[]
  [field: string]: unknown
}

/** The land as its plan picture draws it: the ground, one straight road across it. */
export interface Ground {
  width: number
  height: number
  fill: string
  /** A road along `y` runs across, along `x` runs down. */
  road: { x?: number; y?: number; width: number }
}

export interface LandRow {
  id: number
  name: string
  ground: Ground
  sale_status_text: string
  bg_color: string
  font_color: string
  house_type_3d_mark: string
  plan: Record<string, unknown>
  house_type_analysis_url: string
  building_evaluation_url: string
  buildings: BuildingRow[]
}

export interface ProjectPlanRow {
  project_id: number
  vr_path: string
  sunlight_path: string
  progress_path: string
  active_land_id: number
  /** The poster service fails for this project (the page's failed-poster case). */
  poster_fails: boolean
  lands: LandRow[]
}

export interface LayoutTable {
  projects: ProjectPlanRow[]
  rows: Record<string, unknown[]>
}

let table: LayoutTable | undefined
export const layoutTable = (): LayoutTable => (table ??= loadDataTable<LayoutTable>('layout-plans'))

export const projectOf = (raw: unknown): ProjectPlanRow | undefined => {
  const id = positiveId(raw)
  return id === undefined ? undefined : layoutTable().projects.find((p) => p.project_id === id)
}

/** Whether the project has a site plan: the one answer every screen's plan link follows. */
export const hasSitePlan = (raw: unknown): boolean => projectOf(raw) !== undefined

/** A building's footprint on the plan picture, centred on its point. */
export const FOOTPRINT = { width: 80, height: 60 }
/** Room kept between footprints, and from the road and the picture's edge. */
const CLEARANCE = 20
/** A point at 0,0 is a building the plan has not placed: no marker, no footprint. */
export const placed = (b: BuildingRow) => b.point_x !== 0 || b.point_y !== 0

/** Whether a footprint centred at x,y keeps clear of the road, the edges and the taken points. */
function isFree(ground: Ground, taken: readonly { x: number; y: number }[], x: number, y: number): boolean {
  const w = FOOTPRINT.width / 2 + CLEARANCE
  const h = FOOTPRINT.height / 2 + CLEARANCE
  if (x < w || y < h || x > ground.width - w || y > ground.height - h) return false
  const { road } = ground
  if (road.y !== undefined && Math.abs(y - road.y) < h + road.width / 2) return false
  if (road.x !== undefined && Math.abs(x - road.x) < w + road.width / 2) return false
  return taken.every((t) => Math.abs(t.x - x) >= FOOTPRINT.width + CLEARANCE || Math.abs(t.y - y) >= FOOTPRINT.height + CLEARANCE)
}

/** The first free place on the land, row by row from the top left, a marker's label clear of the top edge. */
function freePlace(ground: Ground, taken: readonly { x: number; y: number }[]): { x: number; y: number } | undefined {
  const stepX = FOOTPRINT.width + CLEARANCE + 10
  const stepY = FOOTPRINT.height + CLEARANCE + 10
  for (let y = 80; y <= ground.height; y += stepY) {
    for (let x = 80; x <= ground.width; x += stepX) if (isFree(ground, taken, x, y)) return { x, y }
  }
  return undefined
}

const buildingNumber = (name: string) => parseInt(name, 10) || Number.MAX_SAFE_INTEGER

/**
 * A land's buildings: the plan's own, and every building with rooms the plan left out, on the land
 * that holds its batch's other buildings (else the project's last). A building with rooms that has
 * no point yet (left out, or the plan's own unplaced) is placed clear of the others, so the plan
 * marks every building the price tables sell. In number order.
 */
export function landBuildings(project: ProjectPlanRow, land: LandRow): BuildingRow[] {
  const p = market().project(project.project_id)
  if (!p) return land.buildings
  const onPlan = new Set(project.lands.flatMap((l) => l.buildings.map((b) => b.name)))
  const landOfBatch = (batchId: number | undefined) => {
    const names = new Set(p.batches.find((b) => b.id === batchId)?.layout.filter((x) => x.units > 0 && x.columns.length > 0).map((x) => x.name) ?? [])
    return project.lands.find((l) => l.buildings.some((b) => names.has(b.name))) ?? project.lands.at(-1)
  }
  const missing = p.buildings.filter((b) => !onPlan.has(b.name) && batchOfBuilding(p, b.name) && landOfBatch(batchOfBuilding(p, b.name)?.id) === land)
  const taken = land.buildings.filter(placed).map((b) => ({ x: b.point_x, y: b.point_y }))
  const place = (): { x: number; y: number } => {
    const at = freePlace(land.ground, taken) ?? { x: 0, y: 0 }
    if (at.x || at.y) taken.push(at)
    return at
  }
  const own = land.buildings.map((b): BuildingRow => {
    if (placed(b) || !batchOfBuilding(p, b.name)) return b
    const at = place()
    return { ...b, point_x: at.x, point_y: at.y }
  })
  const added = missing.map((b): BuildingRow => {
    const at = place()
    return { id: b.id, new_building_id: b.id, name: b.name, unit_text: '', lift_house_ratio: '', point_x: at.x, point_y: at.y, publicity_id: 0, house_types: [] }
  })
  return [...own, ...added].sort((a, b) => buildingNumber(a.name) - buildingNumber(b.name))
}

/** The land of the project's site plan that shows the building, if the project has a plan. */
export function landOfBuilding(projectId: number, buildingName: string): number | undefined {
  const project = projectOf(projectId)
  return project?.lands.find((land) => landBuildings(project, land).some((b) => b.name === buildingName))?.id
}
