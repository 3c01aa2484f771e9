import { computed, defineAsyncComponent, inject, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Component, type ComputedRef, type InjectionKey, type Ref } from 'vue'

/**
 * How the page's lower blocks draw: each once its place comes near the screen, and every place up
 * to a block the user jumps to (an anchor tab), so the blocks above it have their size before the
 * page scrolls there. A visit that does not scroll loads none of the blocks below the header.
 */
export interface SectionDrawing {
  /** The place of the block the page is jumping to: it and every place before it draw now. */
  drawnUpTo(): Element | null
}

export const SECTION_DRAWING_KEY: InjectionKey<SectionDrawing> = Symbol('project section drawing')

/** How far beyond the screen a place counts as near (a screen's height above and below). */
export const NEAR_MARGIN = '100% 0px'

/** Whether `place` is `upTo` or lies before it in the page. */
export function placeBefore(place: Element, upTo: Element | null): boolean {
  if (!upTo) return false
  return place === upTo || (upTo.compareDocumentPosition(place) & Node.DOCUMENT_POSITION_PRECEDING) !== 0
}

/**
 * Whether the block of `element`'s place may draw: once the place has come near the screen (an
 * observer with `NEAR_MARGIN`), or lies up to the place being jumped to; drawn, it stays drawn.
 * Without an observer (an old browser, unit tests) it draws at once.
 */
export function useDrawnWhenNear(element: Ref<HTMLElement | undefined>): ComputedRef<boolean> {
  const drawing = inject(SECTION_DRAWING_KEY, null)
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined
  const stopWatching = (): void => {
    observer?.disconnect()
    observer = undefined
  }
  const jumpedOver = computed(() => {
    const place = element.value
    return place !== undefined && drawing !== null && placeBefore(place, drawing.drawnUpTo())
  })
  watch(jumpedOver, (over) => over && (near.value = true), { immediate: true })
  watch(
    [element, near],
    ([node, done]) => {
      stopWatching()
      if (!node || done) return
      observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        near.value = true
        stopWatching()
      }, { rootMargin: NEAR_MARGIN })
      observer.observe(node)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(stopWatching)
  return computed(() => near.value)
}

type Loaded<C> = Promise<C | { default: C }>

export interface BlockLoaders {
  /** An async component whose code is asked for once `gate` has settled and the block first draws. */
  block<C extends Component>(load: () => Loaded<C>): C
  /** Settles once every block's code asked for so far has come (or failed), and the page has drawn it. */
  settled(): Promise<void>
}

/**
 * The page's lower blocks as async components, each its own import: a block near the screen brings
 * only its code, not every block's. `settled` lets a jump wait for the blocks it made draw.
 */
export function blockLoaders(gate: Promise<unknown>): BlockLoaders {
  const asked = new Set<Promise<unknown>>()
  return {
    block<C extends Component>(load: () => Loaded<C>): C {
      return defineAsyncComponent(() => {
        const loading = gate.then(load)
        asked.add(loading)
        void loading.then(
          () => asked.delete(loading),
          () => asked.delete(loading),
        )
        return loading
      }) as C
    },
    async settled() {
      // The blocks a change drew ask for their code as they mount, in the render after it.
      await nextTick()
      while (asked.size) await Promise.allSettled([...asked])
      // An arrived block draws once its component has taken the code: a task later, in the next flush.
      await new Promise((resolve) => setTimeout(resolve))
      await nextTick()
    },
  }
}

/** The page's side: which place a jump draws up to, and the wait before it scrolls. */
export function sectionJumps(settled: () => Promise<void>): { drawing: SectionDrawing; beforeJump(actionView: string): Promise<void> } {
  const upTo = shallowRef<Element | null>(null)
  return {
    drawing: { drawnUpTo: () => upTo.value },
    async beforeJump(actionView) {
      const target = actionView ? document.getElementById(actionView) : null
      if (!target) return
      // The furthest jump so far holds: a jump back up does not take back what is drawn.
      if (!placeBefore(target, upTo.value)) upTo.value = target
      await settled()
    },
  }
}
