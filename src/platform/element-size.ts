/**
 * The rendered size of an element, in px, once it is laid out. The browser measures the element's
 * box; tests set what the memory form answers.
 */
export interface ElementSize {
  width: number
  height: number
}

export interface ElementSizeImplementation {
  measure(el: Element): ElementSize
}

const browserElementSize: ElementSizeImplementation = {
  measure(el) {
    const { width, height } = el.getBoundingClientRect()
    return { width, height }
  },
}

export function createMemoryElementSize() {
  let measurer: (el: Element) => Partial<ElementSize> = () => ({})
  return {
    impl: {
      measure: (el: Element): ElementSize => ({ width: 0, height: 0, ...measurer(el) }),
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
