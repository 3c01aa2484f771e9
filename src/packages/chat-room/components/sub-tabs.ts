/** The tab strip of the group square: which tab is active and which one the strip scrolls to. */
import type { ClickDataType } from '@/components/universal/click-labels'

export type SubTabId = string | number

export interface SubTab {
  id: SubTabId
  text?: string
  dataType?: ClickDataType | ''
  dataName?: string
  dataContent?: string
}

/** An id and its numeric text count as equal. */
export function sameTabId(a: SubTabId, b: SubTabId): boolean {
  return String(a) === String(b) || (String(a).trim() !== '' && Number(a) === Number(b))
}

/** The element id of a tab. */
export const tabElementId = (id: SubTabId): string => `tab_item_${id}`

/**
 * The tab kept at the strip's left edge: the one before the active tab, so the active tab's left
 * neighbour stays in sight; none when the active tab is the first or is not in the list.
 */
export function scrollTargetOf(list: readonly SubTab[], activeId: SubTabId): string {
  const at = list.findIndex((tab) => sameTabId(tab.id, activeId))
  const before = at > 0 ? list[at - 1] : undefined
  return before ? tabElementId(before.id) : ''
}
