/** The planning maps around second-hand estates, which the plan list and the plan poster read. */
import { loadDataTable } from '../../fixtures.ts'

/**
 * The planning maps around an estate; the poster page reads one of them. Each picture shows that
 * plan (the community page's block draws the same line over its map), never another estate's drawing.
 */
export const ESTATE_PLANS: Record<string, { id: number; name: string; share_image: string }[]> = {
  CD510100A01: [
    { id: 781412, name: '天府总部商务区规划', share_image: '/images/ershou-plan-landuse.svg' },
    { id: 781413, name: '天府新区交通规划', share_image: '/images/ershou-plan-metro-map.svg' },
  ],
  // The plan the community page's planning block shows first; its "生成海报" asks for this one.
  CD510100A05: [{ id: 781411, name: '轨道交通规划', share_image: '/images/ershou-plan-metro-map.svg' }],
  NJ320100A01: [{ id: 781421, name: '仙林副城规划', share_image: '/images/ershou-plan-landuse.svg' }],
}

/** Estates whose planning poster the poster service cannot draw. */
export const UNDRAWN_PLAN_ESTATES = new Set(['CD510100A02'])

let estateNames: Map<string, string> | undefined

/** The plan of an estate by its id, with the estate's name from its record. */
export function estatePlan(apartmentNo: unknown, planId: number): { id: number; name: string; share_image: string; estateName: string } | undefined {
  const plan = typeof apartmentNo === 'string' ? (ESTATE_PLANS[apartmentNo] ?? []).find((p) => p.id === planId) : undefined
  if (!plan || typeof apartmentNo !== 'string') return undefined
  estateNames ??= new Map(loadDataTable<{ estates: { apartment_no: string; name: string }[] }>('second-hand').estates.map((e) => [e.apartment_no, e.name]))
  return { ...plan, estateName: estateNames.get(apartmentNo) ?? '' }
}

