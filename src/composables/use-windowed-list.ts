/**
 * A long list drawn as a window: only the entries around the page's view are in the DOM, with a
 * spacer above and below standing for the rest, so a feed scrolled to hundreds of cards keeps a
 * bounded number of nodes. The page scrolls as before (its own scroll box, its reach-bottom).
 *
 * Heights: each drawn entry is measured as it renders and remembered by its key, so an entry
 * leaves the window for a spacer of exactly its height and nothing above the view moves; entries
 * never drawn count as the mean of the measured ones. A reload that brings back the same entries
 * finds their heights and keeps the page where it was.
 *
 * Entries that left the window lately stay mounted, hidden (`parked`), as many as the list keeps: a
 * reader who scrolls back gets the same cards again, with their pictures and state, instead of new
 * ones built from nothing.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, provide, shallowRef, useId, watch, type Ref } from 'vue'
import { getSystemInfoSync, observeElementSize, queryElementRect, useOwnPage, watchPageView, type PageViewWatch } from '@/platform'
import { LIST_WINDOWING_KEY } from './list-windowing'

export interface ListWindow {
  /** The first drawn entry. */
  start: number
  /** One past the last drawn entry. */
  end: number
  /** Height of the entries before `start`, and after `end - 1`. */
  padTop: number
  padBottom: number
}

/**
 * The entries that meet the band `[from, to)` (px from the list's top) given every entry's
 * height. A band above the list draws from the first entry, one below it the last few, so an
 * estimate that ran long never leaves the window empty.
 */
export function listWindow(heights: readonly number[], from: number, to: number, minCount = 1): ListWindow {
  const n = heights.length
  let top = 0
  let start = 0
  while (start < n - 1 && top + heights[start] <= from) top += heights[start++]
  let end = start
  let bottom = top
  while (end < n && (bottom < to || end - start < minCount)) bottom += heights[end++]
  // Near the end, the floor is made up from the entries before.
  while (start > 0 && end - start < minCount) top -= heights[--start]
  const padTop = top
  let padBottom = 0
  for (let i = end; i < n; i++) padBottom += heights[i]
  return { start, end, padTop, padBottom }
}

const sameWindow = (a: ListWindow, b: ListWindow): boolean => a.start === b.start && a.end === b.end && a.padTop === b.padTop && a.padBottom === b.padBottom

/**
 * The window to draw when the view moved from `previous` to `next`: an edge the view left by one
 * entry, the other edge unchanged, keeps that entry until the other edge moves too. Each change
 * of the window is a frame that lays out and paints the list again; this way the entry leaving at
 * one edge goes in the same frame as the one arriving at the other, not in a frame of its own.
 */
export function settledWindow(previous: ListWindow, next: ListWindow, heights: readonly number[]): ListWindow {
  if (previous.end > heights.length) return next
  // Upward: the last entry would leave before the next one above arrives.
  if (next.start === previous.start && next.end === previous.end - 1)
    return { start: next.start, end: previous.end, padTop: next.padTop, padBottom: next.padBottom - heights[next.end] }
  // Downward: the first entry would leave before the next one below arrives.
  if (next.end === previous.end && next.start === previous.start + 1)
    return { start: previous.start, end: next.end, padTop: next.padTop - heights[previous.start], padBottom: next.padBottom }
  return next
}

export interface WindowedListOptions {
  count: () => number
  /** A stable key of the entry at `index`: its remembered height goes with it across reloads. */
  keyOf: (index: number) => string
  /** Height in px of an entry not measured yet, until some are. */
  estimate: number
  /** Px drawn beyond each edge of the view (default half the view's height). */
  overscan?: number
  /** Off: everything is drawn (the list is short, or the screen does not window it). */
  enabled?: () => boolean
  /** How many entries that left the window stay mounted, hidden (default none). */
  keep?: number
}

export interface WindowedList {
  /** The list's element id: the window is read from where that element stands on the page. */
  readonly id: string
  readonly window: Readonly<Ref<ListWindow>>
  /** Indices, outside the window, of the entries kept mounted but hidden; ascending. */
  readonly parked: Readonly<Ref<readonly number[]>>
  /** Watches a drawn entry's height; returns the stop for its unmount. */
  track(el: Element, key: string): () => void
  /**
   * `track` for the entry at `index` as it is drawn. One drawn outside the view (ahead of it)
   * stands at its remembered height with its contents skipped until the next frame: the frame that
   * builds an entry does not also lay it out and paint it, and it is whole before it comes into view.
   */
  enter(el: HTMLElement, index: number): () => void
  /** Reads the view again at the next frame. */
  refresh(): void
}

/** Draws at least this many entries, so a view that reads nothing (a hidden page) still shows a screen. */
const MIN_DRAWN = 6

export function useWindowedList(options: WindowedListOptions): WindowedList {
  const id = `wl-${useId()}`
  const own = useOwnPage()
  const heights = new Map<string, number>()
  let measuredSum = 0
  const measuredVersion = shallowRef(0)
  // The band of the list in view, px from the list's top; before the first read, the top screen.
  const view = shallowRef({ top: 0, height: getSystemInfoSync().windowHeight })
  let viewWatch: PageViewWatch | null = null

  function read(): void {
    // One rectangle per frame, however many scroll events came: the list's top against the view.
    const rect = queryElementRect(id)
    if (!rect) return
    const height = getSystemInfoSync().windowHeight
    if (view.value.top !== -rect.top || view.value.height !== height) view.value = { top: -rect.top, height }
  }

  function refresh(): void {
    viewWatch?.soon()
  }

  // The same window as before is the same object, so a scroll within it re-renders nothing.
  const listWindowNow = computed<ListWindow>((previous) => {
    const next = previous ? settledWindow(previous, currentWindow(), allHeights.value) : currentWindow()
    return previous && sameWindow(previous, next) ? previous : next
  })

  // Every entry's key, built again only when the entries change: a measurement or a move of the
  // window reads them from here instead of asking each entry's key again.
  const keys = computed<readonly string[]>(() => Array.from({ length: options.count() }, (_, i) => options.keyOf(i)))
  // The places of each key (a list may hold an entry twice), ascending.
  const placesOfKey = computed(() => {
    const places = new Map<string, number[]>()
    keys.value.forEach((key, i) => {
      const at = places.get(key)
      if (at) at.push(i)
      else places.set(key, [i])
    })
    return places
  })

  // Every entry's height, built again only when the entries or a measurement change, not per scroll.
  const allHeights = computed<number[]>(() => {
    void measuredVersion.value
    const estimate = heights.size > 0 ? measuredSum / heights.size : options.estimate
    return keys.value.map((key) => heights.get(key) ?? estimate)
  })

  function currentWindow(): ListWindow {
    const n = options.count()
    if (options.enabled && !options.enabled()) return { start: 0, end: n, padTop: 0, padBottom: 0 }
    const { top, height } = view.value
    const overscan = options.overscan ?? height / 2
    return listWindow(allHeights.value, top - overscan, top + height + overscan, MIN_DRAWN)
  }

  // Keys of the entries that left the window, the latest last.
  const left = shallowRef<readonly string[]>([])
  const keep = options.keep ?? 0
  if (keep > 0) {
    // The keys of the entries the window held, as they were then: a list put in place of another
    // leaves its cards, not the ones that came in at their places.
    let held: string[] = []
    const keysOf = ({ start, end }: ListWindow): string[] => keys.value.slice(start, end)
    watch(
      listWindowNow,
      (next) => {
        const now = keysOf(next)
        const inWindow = new Set(now)
        const keys = new Set(left.value)
        for (const key of held) {
          if (inWindow.has(key)) continue
          keys.delete(key)
          keys.add(key)
        }
        for (const key of now) keys.delete(key)
        held = now
        const kept = [...keys].slice(-keep)
        if (kept.length !== left.value.length || kept.some((k, i) => k !== left.value[i])) left.value = kept
      },
      { immediate: true },
    )
  }
  const parked = computed<readonly number[]>(() => {
    if (left.value.length === 0) return []
    const wanted = new Set(left.value)
    const { start, end } = listWindowNow.value
    const found: number[] = []
    for (const key of wanted) for (const i of placesOfKey.value.get(key) ?? []) if (i < start || i >= end) found.push(i)
    // The first places outside the window, as many as there are keys kept.
    return found.sort((a, b) => a - b).slice(0, wanted.size)
  })

  function track(el: Element, key: string): () => void {
    return observeElementSize(el, ({ height }) => {
      // A card skipped by the browser (hidden page, display none) reads 0: keep what it had.
      if (height <= 0) return
      const had = heights.get(key)
      if (had === height) return
      measuredSum += height - (had ?? 0)
      heights.set(key, height)
      measuredVersion.value++
    })
  }

  /** Whether the entry at `index` meets the view itself, without the overscan. */
  function inView(index: number): boolean {
    const all = allHeights.value
    let top = 0
    for (let i = 0; i < index; i++) top += all[i]
    const { top: viewTop, height } = view.value
    return top < viewTop + height && top + (all[index] ?? 0) > viewTop
  }

  function enter(el: HTMLElement, index: number): () => void {
    const key = keys.value[index]
    if ((options.enabled && !options.enabled()) || inView(index)) return track(el, key)
    el.style.contentVisibility = 'hidden'
    el.style.containIntrinsicSize = `auto ${allHeights.value[index]}px`
    let stop: (() => void) | null = null
    // Measured from then on: until its contents show, it only reports the height it was given.
    const frame = requestAnimationFrame(() => {
      el.style.contentVisibility = ''
      el.style.containIntrinsicSize = ''
      stop = track(el, key)
    })
    return () => {
      cancelAnimationFrame(frame)
      stop?.()
    }
  }

  let unmounted = false
  onMounted(() => {
    // A list drawn with its page mounts before the page's host has attached its scroll box; a watch
    // taken now would hear the window, which never scrolls, and the window would freeze.
    void nextTick(() => {
      if (!unmounted) viewWatch = watchPageView(own.element(), read)
    })
  })
  onBeforeUnmount(() => {
    unmounted = true
    viewWatch?.stop()
    viewWatch = null
  })
  // New entries (a page more, a reload) may bring the list's end into view.
  watch(options.count, refresh)

  return { id, window: listWindowNow, parked, track, enter, refresh }
}

/** Lets the card lists under the calling component window a long feed (their `windowed` prop). */
export function provideListWindowing(): void {
  provide(LIST_WINDOWING_KEY, useWindowedList)
}
