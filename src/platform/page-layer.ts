/**
 * The layer of the page an element is drawn in: the page's body box, the frame of its fixed
 * children (`PageHost` draws it). What is drawn there lies over every bar of the page and
 * hides and goes with the page; none outside a page.
 */
const PAGE_BODY_CLASS = 'zwt-page__body'

export function pageLayerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>(`.${PAGE_BODY_CLASS}`)
}
