/** The planning maps around second-hand estates, which the plan list and the plan poster read. */

/** The planning maps around an estate; the poster page reads one of them. */
export const ESTATE_PLANS: Record<string, { id: number; name: string; share_image: string }[]> = {
  CD510100A01: [
    { id: 781412, name: '天府总部商务区规划', share_image: '/images/plan-1.svg' },
    { id: 781413, name: '天府新区交通规划', share_image: '/images/ershou-site-plan.svg' },
  ],
  // The plan the community page's planning block shows first; its "生成海报" asks for this one.
  CD510100A05: [{ id: 781411, name: '轨道交通规划', share_image: '/images/ershou-site-plan.svg' }],
  NJ320100A01: [{ id: 781421, name: '仙林副城规划', share_image: '/images/ershou-site-plan.svg' }],
}

/** Estates whose planning poster the poster service cannot draw. */
export const UNDRAWN_PLAN_ESTATES = new Set(['CD510100A02'])

export function estatePlan(apartmentNo: unknown, planId: number): boolean {
  return typeof apartmentNo === 'string' && (ESTATE_PLANS[apartmentNo] ?? []).some((p) => p.id === planId)
}

