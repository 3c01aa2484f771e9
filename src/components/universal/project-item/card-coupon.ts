/**
 * A card's discount group after a claim: the project's coupons asked again, the group of the same
 * kind in their new states (a claimed coupon turns to its chat or detail action); and the way to
 * all of them. Loaded on a tap only, so the cards' first draw carries none of the coupon rules.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import { navigateTo } from '@/platform'
import { couponListAddress, projectCouponGroups, type CouponGroup } from '../business/coupon'

export async function refreshedCouponGroup(api: ApiCatalogueType, projectId: number | string, type: string): Promise<CouponGroup | undefined> {
  const answer = await api.project.getCoupons({ project_id: projectId, type: 'all' })
  if (!isSuccess(answer)) return undefined
  return projectCouponGroups(answer.data).find((g) => g.type === type)
}

export function openCouponList(projectId: number | string): void {
  void navigateTo({ url: couponListAddress(projectId) })
}
