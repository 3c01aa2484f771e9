/**
 * Horizontal strips of tabs keep one item in view: the strip scrolls as
 * little as it must so that the item lies wholly inside it.
 */

/** The strip's new `scrollLeft`; `itemLeft` is measured from the start of the strip's content. */
export function revealScrollLeft(scrollLeft: number, viewWidth: number, itemLeft: number, itemWidth: number): number {
  if (itemLeft < scrollLeft) return itemLeft
  const overflow = itemLeft + itemWidth - (scrollLeft + viewWidth)
  // An item wider than the strip shows its start.
  return overflow > 0 ? Math.min(scrollLeft + overflow, itemLeft) : scrollLeft
}

/** Scrolls `strip` (animated) so that its child `item` is in view. */
export function revealInStrip(strip: HTMLElement | undefined, item: Element | undefined): void {
  if (!strip || !item) return
  const view = strip.getBoundingClientRect()
  const box = item.getBoundingClientRect()
  const left = revealScrollLeft(strip.scrollLeft, view.width, box.left - view.left + strip.scrollLeft, box.width)
  if (left !== strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' })
}
