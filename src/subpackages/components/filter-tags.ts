/** A tag chip of the chip rows under search boxes and filter bars. */
export interface FilterTag {
  /** Chip text and element id. */
  title: string
  /** What the page puts into its query. */
  val: string | number
  icon?: string
  activeIcon?: string
  /** Multi-select chips only. */
  is_checked?: boolean
  /** The search field a chip sets; kept by pages, not read by the chips. */
  field?: string
}

/** The index of no chip. */
export const NO_TAB = -1

/** The chip that is on after a tap: the tapped one, or none when it was already on. */
export function nextActiveTab(activeTab: number, tapped: number): number {
  return tapped === activeTab ? NO_TAB : tapped
}

export const hasPicture = (tag: FilterTag): boolean => Boolean(tag.icon || tag.activeIcon)

/** A copy per tag, on exactly when its value is one of `values` (no conversion between numbers and texts). */
export function tagsWithValues(tags: readonly FilterTag[], values: readonly unknown[]): FilterTag[] {
  return tags.map((tag) => ({ ...tag, is_checked: values.includes(tag.val) }))
}
