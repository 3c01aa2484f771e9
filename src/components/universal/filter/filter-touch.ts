/**
 * Touch moves inside an open filter panel: a list that can scroll keeps its
 * move; anything else is stopped so the page under the panel does not scroll.
 */
const SCROLL_AREA = 'filter-scroll'

export function swallowPanelTouchMove(event: TouchEvent, boundary: Element | null): void {
  event.stopPropagation()
  let node = event.target instanceof Element ? event.target : null
  while (node && node !== boundary) {
    if (node.classList.contains(SCROLL_AREA) && node.scrollHeight > node.clientHeight) return
    node = node.parentElement
  }
  if (event.cancelable) event.preventDefault()
}
