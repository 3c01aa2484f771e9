/**
 * A card's discount group after a claim: the project's coupons asked again, the group of the same
 * kind in their new states (a claimed coupon turns to its chat or detail action). Loaded on the
 * claim only, so the cards' first draw carries none of it.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import { projectCouponGroups, type CouponGroup } from '../business/coupon'

export async function refreshedCouponGroup(api: ApiCatalogueType, projectId: number | string, type: string): Promise<CouponGroup | undefined> {
  const answer = await api.project.getCoupons({ project_id: projectId, type: 'all' })
  if (!isSuccess(answer)) return undefined
  return projectCouponGroups(answer.data).find((g) => g.type === type)
}
