/**
 * Element queries on the current (top) page: an element's rectangle by id,
 * measured against the page's viewport, and how far the page has scrolled.
 * The browser measures the page's scroll box; tests use the memory form and
 * set rectangles by hand.
 */
import { topPageScroller } from './runtime/navigation'

/** In px, relative to the top left corner of the page's viewport. */
export interface ElementRect {
  id: string
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface PageScrollOffset {
  scrollTop: number
  scrollLeft: number
}

export interface ElementQueryImplementation {
  /** The element with `id` on the current page; null when the page has none. */
  rectById(id: string): ElementRect | null
  scrollOffset(): PageScrollOffset
}

function browserElementQuery(): ElementQueryImplementation {
  return {
    rectById(id) {
      const box = topPageScroller()
      if (!box || !id) return null
      const el = box.querySelector(`#${CSS.escape(id)}`)
      if (!el) return null
      const r = el.getBoundingClientRect()
      const view = box.getBoundingClientRect()
      const top = r.top - view.top
      const left = r.left - view.left
      return { id, top, left, right: left + r.width, bottom: top + r.height, width: r.width, height: r.height }
    },
    scrollOffset() {
      const box = topPageScroller()
      return { scrollTop: box?.scrollTop ?? 0, scrollLeft: box?.scrollLeft ?? 0 }
    },
  }
}

export interface MemoryElementQuery {
  impl: ElementQueryImplementation
  /** Places an element with `id` on the page (`top` and `height` 0 unless given). */
  setRect(id: string, rect: Partial<Omit<ElementRect, 'id'>>): void
  removeRect(id: string): void
  setScrollOffset(offset: Partial<PageScrollOffset>): void
  reset(): void
}

export function createMemoryElementQuery(): MemoryElementQuery {
  const rects = new Map<string, ElementRect>()
  const offset: PageScrollOffset = { scrollTop: 0, scrollLeft: 0 }
  return {
    impl: {
      rectById: (id) => {
        const rect = rects.get(id)
        return rect ? { ...rect } : null
      },
      scrollOffset: () => ({ ...offset }),
    },
    setRect(id, rect) {
      const { top = 0, left = 0, width = 0, height = 0 } = rect
      rects.set(id, { id, top, left, width, height, right: rect.right ?? left + width, bottom: rect.bottom ?? top + height })
    },
    removeRect: (id) => void rects.delete(id),
    setScrollOffset: (next) => void Object.assign(offset, next),
    reset() {
      rects.clear()
      Object.assign(offset, { scrollTop: 0, scrollLeft: 0 })
    },
  }
}

export const memoryElementQuery = /* @__PURE__ */ createMemoryElementQuery()

let active: ElementQueryImplementation =
  import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined') ? browserElementQuery() : memoryElementQuery.impl

export function setElementQueryImplementation(impl: ElementQueryImplementation): void {
  active = impl
}

export function queryElementRect(id: string): ElementRect | null {
  return active.rectById(id)
}

export function getPageScrollOffset(): PageScrollOffset {
  return active.scrollOffset()
}

/**
 * Calls `cb` at most once a frame while the page's view moves: `scroller` (the page's scroll box,
 * else the window) scrolls or the window resizes. The reads `cb` makes then come once per frame,
 * however many events arrived.
 */
export interface PageViewWatch {
  /** Asks for a call at the next frame, as a scroll would. */
  soon(): void
  stop(): void
}

export function watchPageView(scroller: EventTarget | undefined, cb: () => void): PageViewWatch {
  if (typeof window === 'undefined') return { soon: () => undefined, stop: () => undefined }
  const target = scroller ?? window
  let frame = 0
  const run = (): void => {
    frame = 0
    cb()
  }
  const soon = (): void => {
    if (!frame) frame = requestAnimationFrame(run)
  }
  target.addEventListener('scroll', soon, { passive: true })
  window.addEventListener('resize', soon)
  soon()
  return {
    soon,
    stop() {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
      target.removeEventListener('scroll', soon)
      window.removeEventListener('resize', soon)
    },
  }
}
