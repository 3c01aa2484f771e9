/**
 * Viewport intersection observers: whether elements inside a component are in
 * the viewport. The browser uses IntersectionObserver; tests use the memory
 * form and fire reports by hand.
 */
export interface IntersectionRecord {
  /** 0 when out of view, up to 1 when wholly in view. */
  intersectionRatio: number
  id: string
  dataset: Record<string, string>
  time: number
}

export type IntersectionCallback = (record: IntersectionRecord) => void

/** How far (px) beyond the viewport's edges an element already counts as in view. */
export interface ViewportMargins {
  bottom?: number
}

export interface ViewportObserver {
  /** Observes every element under the scope (the scope itself included) that matches `selector`. */
  observe(selector: string, cb: IntersectionCallback): void
  /** Widens the viewport by `margins` for the next `observe`. */
  relativeToViewport(margins: ViewportMargins): ViewportObserver
  disconnect(): void
}

export interface IntersectionImplementation {
  create(scope: Element | null): ViewportObserver
}

function matching(scope: Element, selector: string): Element[] {
  const inside = Array.from(scope.querySelectorAll(selector))
  return scope.matches(selector) ? [scope, ...inside] : inside
}

// A page scrolls inside its own container, which clips what lies below it: a margin
// only reaches past that edge when the container is the observer's root.
const PAGE_SCROLLER = '.zwt-page__scroller'

function browserIntersection(): IntersectionImplementation {
  return {
    create(scope) {
      let observer: IntersectionObserver | null = null
      let margins: ViewportMargins | null = null
      return {
        relativeToViewport(m) {
          margins = m
          return this
        },
        observe(selector, cb) {
          if (!scope || typeof IntersectionObserver === 'undefined') return
          observer?.disconnect()
          const options: IntersectionObserverInit = margins
            ? { root: scope.closest(PAGE_SCROLLER), rootMargin: `0px 0px ${margins.bottom ?? 0}px 0px` }
            : {}
          observer = new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const el = entry.target as HTMLElement
              cb({ intersectionRatio: entry.intersectionRatio, id: el.id, dataset: { ...el.dataset } as Record<string, string>, time: entry.time })
            }
          }, options)
          for (const el of matching(scope, selector)) observer.observe(el)
        },
        disconnect() {
          observer?.disconnect()
          observer = null
        },
      }
    },
  }
}

export interface MemoryObserver {
  scope: Element | null
  selector: string
  /** What `relativeToViewport` set before `observe`, or null. */
  margins: ViewportMargins | null
  disconnected: boolean
  /** Reports one element at `ratio`; a disconnected observer reports nothing. */
  fire(ratio: number, extra?: Partial<IntersectionRecord>): void
}

export function createMemoryIntersection() {
  const observers: MemoryObserver[] = []
  const impl: IntersectionImplementation = {
    create(scope) {
      let entry: MemoryObserver | null = null
      let margins: ViewportMargins | null = null
      return {
        relativeToViewport(m) {
          margins = m
          return this
        },
        observe(selector, cb) {
          const created: MemoryObserver = {
            scope,
            selector,
            margins,
            disconnected: false,
            fire(ratio, extra = {}) {
              if (created.disconnected) return
              cb({ intersectionRatio: ratio, id: '', dataset: {}, time: Date.now(), ...extra })
            },
          }
          entry = created
          observers.push(created)
        },
        disconnect() {
          if (entry) entry.disconnected = true
        },
      }
    },
  }
  return { impl, observers, reset: () => void (observers.length = 0) }
}

export const memoryIntersection = createMemoryIntersection()

let active: IntersectionImplementation = import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined' ? browserIntersection() : memoryIntersection.impl

export function setIntersectionImplementation(impl: IntersectionImplementation): void {
  active = impl
}

export function createViewportObserver(scope: Element | null): ViewportObserver {
  return active.create(scope)
}
