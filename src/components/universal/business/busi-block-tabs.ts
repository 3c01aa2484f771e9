export interface BlockTabItem {
  name?: string
  /** Element id of the tab's block on the page ("project_overview", "houseType_12"). */
  actionView?: string
}

export interface BusiBlockTabsProps<T extends BlockTabItem = BlockTabItem> {
  titleImage?: string
  tabsData?: T[]
  /** Style class that the page puts on every block the bar follows. */
  observeClass?: string
  /** Style class of the page element that holds the bar: the area blocks are observed against. */
  wrapperClass?: string
  dataContent?: string
  /** Design units left between the top of the page viewport and a block after a tap. */
  scrollOffset?: number
  /** A tab the page selects from code, whenever its `actionView` becomes non-empty. */
  clickTab?: T
  /** Awaited after a tap (or `clickTab`) before the block is measured: the page draws what lies above it. */
  beforeScroll?: (actionView: string) => Promise<void>
  /**
   * For this long after a tap's scroll the block is put back at its mark when the blocks above it
   * grow (their data landing), unless the reader scrolls meanwhile; 0 leaves it where it landed.
   */
  keepInPlaceMs?: number
}

/** How often a kept block is measured again. */
export const KEEP_IN_PLACE_STEP_MS = 100

/** The id of the page's marker element: reaching the bar it only reports `onSpecial(false)`. */
export const SPECIAL_TAB_EVENT_ID = 'specialTabEvent'

/** After creation and after each new tab list, the blocks are laid out by then. */
export const OBSERVER_DELAY_MS = 400
export const TAP_SCROLL_MS = 200
/** The page settles a little after the scroll lands; the bar follows blocks again only then. */
export const UNLOCK_AFTER_SCROLL_MS = 300
/** The observed area starts this many design units below the top of the bar's holder. */
export const AREA_TOP_INSET_UNITS = 100

/**
 * The block a followed element stands for: its own id, or, for a block without a tab of its own
 * that the page marks with `data-block-tab`, the block whose tab it lights while it is at the bar.
 */
export const readsAs = (id: string, dataset: Readonly<Record<string, string | undefined>>): string => dataset.blockTab || id

export const blockTabId = (actionView: string | undefined): string => `tab_${actionView ?? ''}`

/** Where the page scrolls to put a block `offsetPx` below the top of its viewport. */
export function blockScrollTop(blockTop: number, scrollTop: number, offsetPx: number): number {
  return blockTop + scrollTop - offsetPx
}
