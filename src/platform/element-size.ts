/**
 * The rendered size of an element, in px, once it is laid out. The browser measures the element's
 * box; tests set what the memory form answers.
 */
export interface ElementSize {
  width: number
  height: number
}

export type ElementSizeCallback = (size: ElementSize) => void

export interface ElementSizeImplementation {
  measure(el: Element): ElementSize
  /** Reports the element's size once laid out and on every change after, until the returned stop. */
  observe(el: Element, cb: ElementSizeCallback): () => void
}

// One observer for every watched element: its reports come batched after layout, with the sizes
// already measured, so watching many cards forces no layout of its own.
let sharedObserver: ResizeObserver | null = null
const sizeWatchers = new WeakMap<Element, ElementSizeCallback>()

function sizeObserver(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]
      const size = box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height }
      sizeWatchers.get(entry.target)?.(size)
    }
  })
  return sharedObserver
}

const browserElementSize: ElementSizeImplementation = {
  measure(el) {
    const { width, height } = el.getBoundingClientRect()
    return { width, height }
  },
  observe(el, cb) {
    if (typeof ResizeObserver === 'undefined') {
      cb(browserElementSize.measure(el))
      return () => undefined
    }
    sizeWatchers.set(el, cb)
    sizeObserver().observe(el)
    return () => {
      sizeWatchers.delete(el)
      sharedObserver?.unobserve(el)
    }
  },
}

export function createMemoryElementSize() {
  let measurer: (el: Element) => Partial<ElementSize> = () => ({})
  const measure = (el: Element): ElementSize => ({ width: 0, height: 0, ...measurer(el) })
  return {
    impl: {
      measure,
      // Reports at once, as a laid-out element would on its first report.
      observe(el: Element, cb: ElementSizeCallback) {
        cb(measure(el))
        return () => undefined
      },
    } satisfies ElementSizeImplementation,
    /** What every measured element reads as, until the next call or a reset (0 by 0). */
    setMeasurer(next: (el: Element) => Partial<ElementSize>) {
      measurer = next
    },
    reset() {
      measurer = () => ({})
    },
  }
}

export const memoryElementSize = /* @__PURE__ */ createMemoryElementSize()

let active: ElementSizeImplementation =
  import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined') ? browserElementSize : memoryElementSize.impl

export function setElementSizeImplementation(impl: ElementSizeImplementation): void {
  active = impl
}

export const measureElement = (el: Element): ElementSize => active.measure(el)

export const observeElementSize = (el: Element, cb: ElementSizeCallback): (() => void) => active.observe(el, cb)
