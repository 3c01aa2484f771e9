/**
 * A card's discount group after a claim: the project's coupons asked again, the group of the same
 * kind in their new states (a claimed coupon turns to its chat or detail action); and the way to
 * all of them. Loaded on a tap only, so the cards' first draw carries none of the coupon rules.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import { navigateTo } from '@/platform'
import { couponListAddress, projectCouponGroups, type CouponGroup } from '../business/coupon'

/** A coupon's or a special-price room's own id. */
const entryKey = (entry: unknown): string => {
  const record = (entry ?? {}) as { id?: unknown; room_id?: unknown }
  return String(record.id ?? record.room_id ?? '')
}

/**
 * The group of `type` in its new states, holding the entries the card shows (`shown`, in their
 * order): the card draws a few of the group and keeps them, where the project's coupons hold all.
 */
export async function refreshedCouponGroup(api: ApiCatalogueType, projectId: number | string, type: string, shown: readonly unknown[]): Promise<CouponGroup | undefined> {
  const answer = await api.project.getCoupons({ project_id: projectId, type: 'all' })
  if (!isSuccess(answer)) return undefined
  const group = projectCouponGroups(answer.data).find((g) => g.type === type)
  if (!group) return undefined
  const byKey = new Map(group.data.map((entry) => [entryKey(entry), entry]))
  const kept = shown.flatMap((entry) => byKey.get(entryKey(entry)) ?? [])
  return { type: group.type, data: kept.length ? kept : group.data.slice(0, shown.length) }
}

export function openCouponList(projectId: number | string): void {
  void navigateTo({ url: couponListAddress(projectId) })
}
