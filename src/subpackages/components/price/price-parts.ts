/**
 * The logic of the price pages' shared parts: the header's link items, the distribution's block
 * rules and the building filter's choices. Pure, so the parts stay thin and the tests plain.
 */
import type { BuildingFilterGroup, LandParcel, PriceBuckets } from '@/api/house-price-records'

/** The events a header link item may name. */
export type PriceLinkEvent = 'onPriceImage' | 'onProjectPlan' | 'onHuxingAnalyse' | 'onHouseSelection' | 'goHousePriceList'

/** A header link: its text, an event to report and/or a page link to open, and the "new" badge. */
export interface PriceLinkItem {
  readonly text: string
  readonly emit?: PriceLinkEvent
  readonly url?: string
  readonly new?: boolean
}

/** The distribution shows only when its answer has at least one field. */
export const hasDistribution = (info: PriceBuckets | undefined): boolean => Boolean(info && Object.keys(info).length > 0)

/** The fill of a band's bar, from its share 0–1, kept within the bar. */
export function bandWidth(rate: unknown): string {
  const n = Number(rate)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n * 100)) : 0}%`
}

/** Time until the bands fold by themselves. */
export const FOLD_AFTER_MS = 2000

/** Every choice whose `val` equals the value becomes checked, every other one unchecked. */
export function presetChoices(groups: BuildingFilterGroup[], value: string): void {
  for (const group of groups) for (const item of group.children) item.is_checked = item.val === value
}

/** The building value of the checked choices, group by group, joined by "|". */
export function checkedValue(groups: readonly BuildingFilterGroup[]): string {
  return groups
    .flatMap((g) => g.children)
    .filter((item) => Boolean(item.is_checked))
    .map((item) => item.val)
    .join('|')
}

/** The land parcel checked, if any. */
export const checkedLand = (lands: readonly (LandParcel & { is_checked?: unknown })[]): LandParcel | undefined => lands.find((l) => Boolean(l.is_checked))

export const copyGroups = (groups: readonly BuildingFilterGroup[]): BuildingFilterGroup[] => structuredClone(groups.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c })) })))
