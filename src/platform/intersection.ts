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

export interface ViewportObserver {
  /** Observes every element under the scope (the scope itself included) that matches `selector`. */
  observe(selector: string, cb: IntersectionCallback): void
  disconnect(): void
}

export interface IntersectionImplementation {
  create(scope: Element | null): ViewportObserver
}

function matching(scope: Element, selector: string): Element[] {
  const inside = Array.from(scope.querySelectorAll(selector))
  return scope.matches(selector) ? [scope, ...inside] : inside
}

function browserIntersection(): IntersectionImplementation {
  return {
    create(scope) {
      let observer: IntersectionObserver | null = null
      return {
        observe(selector, cb) {
          if (!scope || typeof IntersectionObserver === 'undefined') return
          observer?.disconnect()
          observer = new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const el = entry.target as HTMLElement
              cb({ intersectionRatio: entry.intersectionRatio, id: el.id, dataset: { ...el.dataset } as Record<string, string>, time: entry.time })
            }
          })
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
  disconnected: boolean
  /** Reports one element at `ratio`; a disconnected observer reports nothing. */
  fire(ratio: number, extra?: Partial<IntersectionRecord>): void
}

export function createMemoryIntersection() {
  const observers: MemoryObserver[] = []
  const impl: IntersectionImplementation = {
    create(scope) {
      let entry: MemoryObserver | null = null
      return {
        observe(selector, cb) {
          const created: MemoryObserver = {
            scope,
            selector,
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
