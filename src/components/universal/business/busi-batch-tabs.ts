/** What the screen kind sets: the tab width (and so the scroll step) and what a tab shows. */
export type BatchTabsPage = 'project' | 'price' | 'history'

export interface BatchTag {
  text?: string
  background_color?: string
  color?: string
}

/** The screen's own batch record; the bar reads these fields and hands the whole record back. */
export interface BatchTabItem {
  tag?: BatchTag | null
  title?: string
  date?: string
  /** "all" for the entry that stands for every batch. */
  type?: string
}

export interface BusiBatchTabsProps<T extends BatchTabItem = BatchTabItem> {
  tabsData?: T[]
  page?: BatchTabsPage
}

/** Called by the screen once the batch is loaded: only then does the bar move to it. */
export type BatchSwitchDone = () => void

export interface BusiBatchTabsExpose<T extends BatchTabItem = BatchTabItem> {
  /** Chooses a tab from code (`isTap` false) as a tap would; nothing when it is current already. */
  handleClick(record: T, index: number, isTap?: boolean): void
}

export const NO_TAG_NAME = '无状态'

/** Design units the strip scrolls per tab index. */
export const BATCH_SCROLL_UNITS: Readonly<Record<BatchTabsPage, number>> = { project: 312, price: 221, history: 221 }

export const batchTabId = (index: number): string => `tab${index}`

export function batchTabName(record: BatchTabItem): string {
  return record.tag?.text || NO_TAG_NAME
}

export function batchScrollUnits(page: BatchTabsPage, index: number): number {
  return BATCH_SCROLL_UNITS[page] * index
}
