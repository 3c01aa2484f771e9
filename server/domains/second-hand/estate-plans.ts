/** The planning maps around second-hand estates, which the plan list and the plan poster read. */
import { loadDataTable } from '../../fixtures.ts'

/**
 * The planning maps around an estate; the poster page reads one of them. Each picture shows that
 * plan (the community page's block draws the same line over its map), never another estate's drawing.
 */
export interface EstatePlan {
  id: number
  name: string
  /** The whole map, as the poster draws it. */
  share_image: string
  /** The plan's cut-out, which the community page's planning block lays over the location map. */
  cut_image: string
}

const LAND_USE_CUT = '/images/ershou-plan-landuse-cut.svg'
const RAIL_CUT = '/images/ershou-plan-metro.svg'

export const ESTATE_PLANS: Record<string, EstatePlan[]> = {
  CD510100A01: [
    { id: 781412, name: '天府总部商务区规划', share_image: '/images/ershou-plan-landuse.svg', cut_image: LAND_USE_CUT },
    { id: 781413, name: '天府新区交通规划', share_image: '/images/ershou-plan-metro-map.svg', cut_image: RAIL_CUT },
  ],
  // The plan the community page's planning block shows first; its "生成海报" asks for this one.
  CD510100A05: [{ id: 781411, name: '轨道交通规划', share_image: '/images/ershou-plan-metro-map.svg', cut_image: RAIL_CUT }],
  NJ320100A01: [{ id: 781421, name: '仙林副城规划', share_image: '/images/ershou-plan-landuse.svg', cut_image: LAND_USE_CUT }],
}

/** Where the block lays a cut-out over the location map, in the map's design units. */
const CUT_PLACE = { width: 320, height: 240, x: 20, y: 10 }

/**
 * The community page's planning answer of an estate whose page record draws none: its plans, each
 * its cut-out over the location map, so the block shows the plans its posters draw.
 */
export function composedPlanningMap(apartmentNo: string, origin: string): Record<string, unknown> {
  const plans = ESTATE_PLANS[apartmentNo] ?? []
  if (!plans.length) return {}
  return {
    location_img: `${origin}/images/ershou-facility-map.svg`,
    list: plans.map((p) => ({ id: p.id, name: p.name, image: '', location_image: { transformImg: `${origin}${p.cut_image}`, ...CUT_PLACE } })),
  }
}

/** Estates whose planning poster the poster service cannot draw. */
export const UNDRAWN_PLAN_ESTATES = new Set(['CD510100A02'])

let estateNames: Map<string, string> | undefined

/** The plan of an estate by its id, with the estate's name from its record. */
export function estatePlan(apartmentNo: unknown, planId: number): (EstatePlan & { estateName: string }) | undefined {
  const plan = typeof apartmentNo === 'string' ? (ESTATE_PLANS[apartmentNo] ?? []).find((p) => p.id === planId) : undefined
  if (!plan || typeof apartmentNo !== 'string') return undefined
  estateNames ??= new Map(loadDataTable<{ estates: { apartment_no: string; name: string }[] }>('second-hand').estates.map((e) => [e.apartment_no, e.name]))
  return { ...plan, estateName: estateNames.get(apartmentNo) ?? '' }
}

