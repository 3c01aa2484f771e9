/**
 * Viewport intersection observers: whether elements inside a component are in
 * the viewport, or in a reference area of the page (an element with its edges
 * moved). The browser uses IntersectionObserver; tests use the memory form and
 * fire reports by hand.
 */
import { MOVING_SCROLLER_CLASS } from './runtime/shell/scroll-signal'

export interface IntersectionRecord {
  /** 0 when out of view, up to 1 when wholly in view. */
  intersectionRatio: number
  id: string
  dataset: Record<string, string>
  time: number
}

export type IntersectionCallback = (record: IntersectionRecord) => void

/** Edge moves in px: positive moves an edge outward, negative inward. */
export interface EdgeMargins {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface ViewportObserver {
  /** Observes every element under the scope (the scope itself included) that matches `selector`. */
  observe(selector: string, cb: IntersectionCallback): void
  /**
   * Reports against the rectangle of `reference` (an element, or the first one under the scope
   * that matches a selector) with its edges moved by `margins`, instead of the viewport. Call it
   * before `observe`; a later call takes effect for the elements already observed.
   */
  relativeTo(reference: Element | string, margins?: EdgeMargins): ViewportObserver
  /**
   * Reports against the view the scope scrolls in (the page's scroll box, else the window) with
   * its edges moved by `margins`: `{bottom: 60}` counts an element as in view 60 px early.
   */
  relativeToViewport(margins?: EdgeMargins): ViewportObserver
  disconnect(): void
}

export interface ViewportObserverOptions {
  /**
   * An element already on the page that scrolls in the scope's scroll box, neither it nor any box
   * between them scrolling or fixed (a card's list for a picture of the card): the scroll box is
   * looked up from there, so nothing of a subtree just drawn has its styles read, which would
   * compute them in the frame that builds it.
   */
  boxFrom?: () => Element | null
}

export interface IntersectionImplementation {
  create(scope: Element | null, options?: ViewportObserverOptions): ViewportObserver
}

function matching(scope: Element, selector: string): Element[] {
  const inside = Array.from(scope.querySelectorAll(selector))
  return scope.matches(selector) ? [scope, ...inside] : inside
}

interface Box {
  top: number
  right: number
  bottom: number
  left: number
}

interface Reference {
  /** null: the view the scope scrolls in. */
  target: Element | string | null
  margins: EdgeMargins
}

/** The reference area; edges moved past each other leave a 1 px line rather than nothing. */
export function referenceArea(rect: Box, margins: EdgeMargins): Box {
  const top = rect.top - (margins.top ?? 0)
  const left = rect.left - (margins.left ?? 0)
  return {
    top,
    left,
    bottom: Math.max(rect.bottom + (margins.bottom ?? 0), top + 1),
    right: Math.max(rect.right + (margins.right ?? 0), left + 1),
  }
}

/**
 * IntersectionObserver measures against an ancestor's box grown by a root margin, never against
 * another element: the margin that grows (or shrinks) the scroll box onto the area does the same.
 */
export function rootMarginFor(area: Box, root: Box): string {
  const px = (n: number): string => `${Math.round(n * 100) / 100}px`
  return [root.top - area.top, area.right - root.right, area.bottom - root.bottom, root.left - area.left].map(px).join(' ')
}

// A scroll box or a fixed layer stays one while it is on the page: it is read once. A plain box
// is read each time, since it may be a scroll box whose scrolling is locked for a moment (an open
// dialog), and the read after the first in a frame finds the styles already computed.
type BoxKind = 'scroll' | 'fixed' | 'plain'
const boxKinds = new WeakMap<Element, BoxKind>()

function boxKindOf(el: Element): BoxKind {
  const known = boxKinds.get(el)
  if (known) return known
  const { overflowY, position } = getComputedStyle(el)
  const kind: BoxKind = position === 'fixed' ? 'fixed' : overflowY === 'auto' || overflowY === 'scroll' ? 'scroll' : 'plain'
  if (kind !== 'plain') boxKinds.set(el, kind)
  return kind
}

// The scroll box of a reference element does not change while it is on the page; scrolling asks often.
const scrollBoxes = new WeakMap<Element, Element | null>()

function scrollBoxOf(el: Element): Element | null {
  const known = scrollBoxes.get(el)
  if (known !== undefined) return known
  const found = findScrollBox(el)
  // A subtree not yet in the page would be remembered without the boxes it will sit in.
  if (el.isConnected) scrollBoxes.set(el, found)
  return found
}

function findScrollBox(el: Element): Element | null {
  // A fixed layer (a sheet, a dialog) does not scroll with the page, and its frame is the page's
  // body, not the scroll box inside it: an observer rooted in that box would never see it.
  if (boxKindOf(el) === 'fixed') return null
  const parent = el.parentElement
  if (!parent) return null
  if (boxKindOf(parent) === 'scroll') return parent
  // Remembered for each ancestor on the way, so a new card asks the style of itself alone.
  return scrollBoxOf(parent)
}

/**
 * The root margin of the view grown by `margins`: the margins themselves while none of them
 * shrinks the view (no rectangle is read then); otherwise measured, so edges moved past each
 * other still leave their 1 px line.
 */
export function viewportMargin(margins: EdgeMargins, rootBox: () => Box): string {
  const { top = 0, right = 0, bottom = 0, left = 0 } = margins
  if (top >= 0 && right >= 0 && bottom >= 0 && left >= 0) return [top, right, bottom, left].map((n) => `${Math.round(n * 100) / 100}px`).join(' ')
  const box = rootBox()
  return rootMarginFor(referenceArea(box, margins), box)
}

function viewportBox(): Box {
  return { top: 0, left: 0, right: window.innerWidth, bottom: window.innerHeight }
}

type EntryListener = (entry: IntersectionObserverEntry) => void

/**
 * One IntersectionObserver for every watcher of the same view (root and margin): a long feed has
 * a picture or two in each card, and an observer each made the browser track hundreds of them.
 */
interface SharedView {
  observer: IntersectionObserver
  listeners: Map<Element, Set<EntryListener>>
}

function sharedViews() {
  const byRoot = new Map<Element | null, Map<string, SharedView>>()

  function view(root: Element | null, rootMargin: string): SharedView {
    let margins = byRoot.get(root)
    if (!margins) byRoot.set(root, (margins = new Map()))
    let found = margins.get(rootMargin)
    if (!found) {
      const listeners = new Map<Element, Set<EntryListener>>()
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            // Copied: a listener may stop watching (or another start) part-way through the batch.
            for (const listener of [...(listeners.get(entry.target) ?? [])]) {
              if (listeners.get(entry.target)?.has(listener)) listener(entry)
            }
          }
        },
        { root, rootMargin },
      )
      found = { observer, listeners }
      margins.set(rootMargin, found)
    }
    return found
  }

  /** Watches `targets`; the returned function stops. A target already watched is observed anew, so the new listener hears its first report. */
  function watch(root: Element | null, rootMargin: string, targets: Element[], listener: EntryListener): () => void {
    const shared = view(root, rootMargin)
    for (const el of targets) {
      let set = shared.listeners.get(el)
      if (!set) shared.listeners.set(el, (set = new Set()))
      else shared.observer.unobserve(el)
      set.add(listener)
      shared.observer.observe(el)
    }
    return () => {
      for (const el of targets) {
        const set = shared.listeners.get(el)
        if (!set?.delete(listener) || set.size > 0) continue
        shared.listeners.delete(el)
        shared.observer.unobserve(el)
      }
      if (shared.listeners.size > 0) return
      shared.observer.disconnect()
      const margins = byRoot.get(root)
      margins?.delete(rootMargin)
      if (margins?.size === 0) byRoot.delete(root)
    }
  }

  return { watch }
}

/**
 * The ratio a watcher reads: an element that only touches a thin reference area (a 1 px marker
 * line) intersects with no area, which the browser reports as 0 beside `isIntersecting`; here it
 * counts as touching, as the callers' "0 means it left" rule needs.
 */
export function touchingRatio(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>): number {
  return entry.isIntersecting && entry.intersectionRatio === 0 ? Number.MIN_VALUE : entry.intersectionRatio
}

export function browserIntersection(): IntersectionImplementation {
  const views = sharedViews()
  // Watchers of the view started in one task are set up together, after it: a feed mounting its
  // cards asks the page's styles once for the batch, not once for each picture inside its mount.
  let pending: (() => void)[] = []
  function soon(start: () => void): void {
    if (pending.length === 0) queueMicrotask(() => {
      const batch = pending
      pending = []
      for (const run of batch) run()
    })
    pending.push(start)
  }

  return {
    create(scope, { boxFrom } = {}) {
      let observer: IntersectionObserver | null = null
      let targets: Element[] = []
      let callback: IntersectionCallback | null = null
      let reference: Reference | null = null
      let margin = ''
      // Whether each element was last reported in the area: a renewed observer reports every
      // element again, and only the ones that changed are passed on.
      const inArea = new WeakMap<Element, boolean>()
      let stopWatching: (() => void) | null = null
      let stopShared: (() => void) | null = null
      // Bumped by each new build or disconnect, so a queued start that is no longer wanted does nothing.
      let generation = 0

      function report(el: HTMLElement, entry: IntersectionObserverEntry): void {
        callback?.({ intersectionRatio: touchingRatio(entry), id: el.id, dataset: { ...el.dataset } as Record<string, string>, time: entry.time })
      }

      function deliver(entries: IntersectionObserverEntry[], renewed: boolean): void {
        for (const entry of entries) {
          // A watcher may disconnect from inside its own callback, part-way through a batch.
          if (!callback) return
          const el = entry.target as HTMLElement
          const was = inArea.get(el)
          inArea.set(el, entry.isIntersecting)
          if (renewed && was === entry.isIntersecting) continue
          report(el, entry)
        }
      }

      function referenceElement(): Element | null {
        if (!reference || reference.target === null) return null
        if (typeof reference.target !== 'string') return reference.target
        return scope ? (matching(scope, reference.target)[0] ?? null) : null
      }

      /** The observer's options now, or null when the reference area is missing from the page. */
      function currentOptions(): { init: IntersectionObserverInit; root: Element | null; el: Element | null } | null {
        if (!reference) return { init: {}, root: null, el: null }
        if (reference.target === null) {
          // A page scrolls inside its own box, which clips what lies below it: grow that box.
          const from = scope ? (boxFrom?.() ?? scope) : null
          const root = from ? scrollBoxOf(from) : null
          const rootMargin = viewportMargin(reference.margins, () => (root ? root.getBoundingClientRect() : viewportBox()))
          return { init: { root, rootMargin }, root, el: null }
        }
        const el = referenceElement()
        if (!el) return null
        const root = scrollBoxOf(el)
        const rootBox = root ? root.getBoundingClientRect() : viewportBox()
        const init = { root, rootMargin: rootMarginFor(referenceArea(el.getBoundingClientRect(), reference.margins), rootBox) }
        return { init, root, el }
      }

      function stopObserving(): void {
        generation++
        observer?.disconnect()
        observer = null
        stopShared?.()
        stopShared = null
      }

      /** The viewport (or the view the scope scrolls in) does not move with an element: its observer is shared. */
      function buildShared(renewed: boolean): void {
        const wanted = generation
        soon(() => {
          if (wanted !== generation || !callback) return
          const options = currentOptions()
          if (!options) return
          const root = options.root
          const rootMargin = options.init.rootMargin ?? ''
          // The shared observer reports each element when first watched and then on each change;
          // a renewed watch passes on only the elements whose state changed.
          const first = new WeakSet<Element>(renewed ? [] : targets)
          stopShared = views.watch(root, rootMargin, targets, (entry) => {
            if (!callback) return
            const el = entry.target as HTMLElement
            const was = inArea.get(el)
            inArea.set(el, entry.isIntersecting)
            if (!first.delete(el) && was === entry.isIntersecting) return
            report(el, entry)
          })
        })
      }

      function build(renewed: boolean): void {
        stopObserving()
        if (!callback || targets.length === 0) return
        if (!reference?.target) return buildShared(renewed)
        const options = currentOptions()
        if (!options) return
        margin = options.init.rootMargin ?? ''
        let first = true
        observer = new IntersectionObserver((entries) => {
          deliver(entries, renewed && first)
          first = false
        }, options.init)
        for (const el of targets) observer.observe(el)
        // The view's own margins do not move with it; only an element's area needs watching.
        if (!stopWatching) stopWatching = watchArea(options.root, options.el)
      }

      /** The area moves with the page's size, and with scrolling until a sticky bar settles: renew the margin then. */
      function watchArea(root: Element | null, el: Element | null): () => void {
        let frame = 0
        const check = (): void => {
          frame = 0
          const options = currentOptions()
          if ((options?.init.rootMargin ?? '') !== margin) build(true)
        }
        const soon = (): void => {
          if (!frame) frame = requestAnimationFrame(check)
        }
        const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon)
        for (const node of [root, el]) if (node) sizes?.observe(node)
        const scroller: EventTarget = root ?? window
        scroller.addEventListener('scroll', soon, { passive: true })
        window.addEventListener('resize', soon)
        return () => {
          cancelAnimationFrame(frame)
          sizes?.disconnect()
          scroller.removeEventListener('scroll', soon)
          window.removeEventListener('resize', soon)
        }
      }

      const handle: ViewportObserver = {
        observe(selector, cb) {
          if (!scope || typeof IntersectionObserver === 'undefined') return
          callback = cb
          targets = matching(scope, selector)
          build(false)
        },
        relativeTo(target, margins = {}) {
          reference = { target, margins: { ...margins } }
          if (callback) build(true)
          return handle
        },
        relativeToViewport(margins = {}) {
          reference = { target: null, margins: { ...margins } }
          if (callback) build(true)
          return handle
        },
        disconnect() {
          stopObserving()
          stopWatching?.()
          stopWatching = null
          callback = null
          targets = []
        },
      }
      return handle
    },
  }
}

export interface MemoryObserver {
  scope: Element | null
  selector: string
  /** The reference area given with `relativeTo`; null for the viewport. */
  reference: Element | string | null
  margins: EdgeMargins
  /** Where the scroll box is looked up from, when the watcher named a place. */
  boxFrom: (() => Element | null) | undefined
  disconnected: boolean
  /** Reports one element at `ratio`; a disconnected observer reports nothing. */
  fire(ratio: number, extra?: Partial<IntersectionRecord>): void
}

export function createMemoryIntersection() {
  const observers: MemoryObserver[] = []
  const impl: IntersectionImplementation = {
    create(scope, options) {
      let entry: MemoryObserver | null = null
      let reference: Reference | null = null
      const handle: ViewportObserver = {
        observe(selector, cb) {
          const created: MemoryObserver = {
            scope,
            selector,
            reference: reference?.target ?? null,
            margins: { ...reference?.margins },
            boxFrom: options?.boxFrom,
            disconnected: false,
            fire(ratio, extra = {}) {
              if (created.disconnected) return
              cb({ intersectionRatio: ratio, id: '', dataset: {}, time: Date.now(), ...extra })
            },
          }
          entry = created
          observers.push(created)
        },
        relativeTo(target, margins = {}) {
          reference = { target, margins: { ...margins } }
          if (entry) Object.assign(entry, { reference: target, margins: { ...margins } })
          return handle
        },
        relativeToViewport(margins = {}) {
          reference = { target: null, margins: { ...margins } }
          if (entry) Object.assign(entry, { reference: null, margins: { ...margins } })
          return handle
        },
        disconnect() {
          if (entry) entry.disconnected = true
        },
      }
      return handle
    },
  }
  return { impl, observers, reset: () => void (observers.length = 0) }
}

export const memoryIntersection = /* @__PURE__ */ createMemoryIntersection()

let active: IntersectionImplementation = import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined') ? browserIntersection() : memoryIntersection.impl

export function setIntersectionImplementation(impl: IntersectionImplementation): void {
  active = impl
}

/** Whether the page view `el` lies in is scrolling now (or rested less than a moment ago). */
export function inMovingView(el: Element): boolean {
  return el.closest(`.${MOVING_SCROLLER_CLASS}`) !== null
}

export function createViewportObserver(scope: Element | null, options?: ViewportObserverOptions): ViewportObserver {
  return active.create(scope, options)
}
