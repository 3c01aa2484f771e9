import type { ClickDataType } from '../click-labels'

export type TabId = number | string

export interface TabItem {
  /** Unique in the list. */
  id: TabId
  text?: string
  /** Second line, shown only with `showSubtext`. */
  subtext?: string
  image?: string
  /** Style lengths of the picture ("48rpx"). */
  imageWidth?: string
  imageHeight?: string
  dataType?: ClickDataType
  dataName?: string
  dataContent?: string
}

export type TabJustify = 'between' | 'around' | 'flex-start' | 'flex-end'

export interface BusiTabProps {
  list?: TabItem[]
  /** false: a fixed row; true: a horizontally scrolling strip. */
  isScrollView?: boolean
  justifyContent?: TabJustify
  activeId?: TabId
  showSubtext?: boolean
  /** Tabs at least 120rpx wide; false: as wide as their content. */
  hasMinWidth?: boolean
  hasBorder?: boolean
  /** Strip mode: keep the active tab scrolled into view. */
  isScrollIntoView?: boolean
}

/** Drawn active when equal in value: a numeric id matches the same number given as text. */
export function isActiveTab(id: TabId, activeId: TabId): boolean {
  return String(id) === String(activeId)
}

/**
 * Reported as a choice unless identical to the active id. The test is strict on purpose: a tab
 * drawn active because "1" matches 1 still reports, so the screen can settle the id's type.
 */
export function isNewChoice(id: TabId, activeId: TabId): boolean {
  return id !== activeId
}

export function tabClickLabels(item: TabItem): Record<'data-type' | 'data-name' | 'data-content', string> {
  return { 'data-type': item.dataType || 'button', 'data-name': item.dataName || item.text || '', 'data-content': item.dataContent ?? '' }
}

/** The element id of a tab in strip mode. */
export const stripTabId = (id: TabId): string => `tab_item_${id}`
