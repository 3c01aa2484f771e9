/**
 * Where the buying guide's tabs lead: the groups flattened in order (the swiper's slides and the
 * sticky bar), a tab's place written "group-tab", and the step to the next tab.
 */
import type { BuyingGuideHeader, BuyingGuideTab } from '@/api/highlight'

export const DEFAULT_TAB_INDEX = '0-0'
/** Beyond this scroll offset (px) the sticky tab bar shows. */
export const STICKY_OFFSET = 100
/** A swipe animates; a tap or the next control switches at once. */
export const SWIPE_DURATION_MS = 400
export const FEEDBACK_URL = '/subpackages/tools/pages/feedback/index?type=99&refer=purchase_manual'

export interface FlatTab extends BuyingGuideTab {
  /** The group's heading. */
  title: string
  /** "group-tab" of this tab. */
  index: string
}

export function flattenTabs(headers: readonly BuyingGuideHeader[]): FlatTab[] {
  return headers.flatMap((group, g) => group.tabs.map((tab, t) => ({ ...tab, title: group.title, index: `${g}-${t}` })))
}

export function splitIndex(index: string): [number, number] {
  const [g, t] = index.split('-').map((part) => Number(part))
  return [Number.isInteger(g) ? g : -1, Number.isInteger(t) ? t : -1]
}

export function tabAt(headers: readonly BuyingGuideHeader[], index: string): BuyingGuideTab | undefined {
  const [g, t] = splitIndex(index)
  return headers[g]?.tabs[t]
}

/** "group-tab" of the tab with `key`, if any. */
export function indexOfKey(headers: readonly BuyingGuideHeader[], key: string): string | undefined {
  return flattenTabs(headers).find((tab) => tab.key === key)?.index
}

/** The last tab of the last group (a last group without tabs counts as the end too). */
export function isLastTab(headers: readonly BuyingGuideHeader[], index: string): boolean {
  const [g, t] = splitIndex(index)
  const last = headers.length - 1
  return g === last && t === (headers[last]?.tabs.length ?? 0) - 1
}

/** The place after `index`: the next tab of the group, else the first of the next group, else `index` itself. */
export function nextIndex(headers: readonly BuyingGuideHeader[], index: string): string {
  const [g, t] = splitIndex(index)
  const group = headers[g]
  if (!group) return index
  if (t < group.tabs.length - 1) return `${g}-${t + 1}`
  if (g < headers.length - 1) return `${g + 1}-0`
  return index
}
