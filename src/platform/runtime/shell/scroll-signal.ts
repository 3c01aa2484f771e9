/**
 * The page scroller's events turned into what the runtime hears: the box's heights read once a
 * frame however many events came in it (a read in each event could force a layout of the cards
 * just mounted), and the page's scroll hooks told at most once an interval, the last position
 * always told once the scrolling stops. Every read frame still goes to the runtime, which checks
 * the bottom with it: an arrival at the bottom between two hook calls is not missed.
 */

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** The most often a page's scroll hooks hear the scroll (ms). */
export const PAGE_SCROLL_INTERVAL_MS = 100

export interface ScrollSignalDeps {
  /** The box's metrics, or nothing when it is gone. */
  read: () => ScrollMetrics | undefined
  /** Each frame's metrics; `hooks` says whether the page's scroll hooks hear this one. */
  deliver: (metrics: ScrollMetrics, hooks: boolean) => void
  intervalMs?: number
  now?: () => number
  frame?: (run: () => void) => number
  cancelFrame?: (id: number) => void
  timer?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimer?: (id: ReturnType<typeof setTimeout>) => void
}

export interface ScrollSignal {
  /** A scroll event of the box. */
  scrolled(): void
  /** Nothing more is read or told (the box is going away). */
  stop(): void
}

export function createScrollSignal(deps: ScrollSignalDeps): ScrollSignal {
  const interval = deps.intervalMs ?? PAGE_SCROLL_INTERVAL_MS
  const now = deps.now ?? (() => performance.now())
  const frame = deps.frame ?? ((run) => requestAnimationFrame(run))
  const cancelFrame = deps.cancelFrame ?? ((id) => cancelAnimationFrame(id))
  const timer = deps.timer ?? ((run, ms) => setTimeout(run, ms))
  const clearTimer = deps.clearTimer ?? ((id) => clearTimeout(id))
  let pending: number | undefined
  let trailing: ReturnType<typeof setTimeout> | undefined
  let toldAt = Number.NEGATIVE_INFINITY
  let stopped = false

  function read(forceHooks: boolean): void {
    pending = undefined
    const metrics = deps.read()
    if (!metrics) return
    const at = now()
    const hooks = forceHooks || at - toldAt >= interval
    if (hooks) {
      toldAt = at
      if (trailing !== undefined) clearTimer(trailing)
      trailing = undefined
    } else if (trailing === undefined) {
      // The hooks hear where the scrolling ended up, once the interval is over.
      trailing = timer(() => {
        trailing = undefined
        if (!stopped) pending ??= frame(() => read(true))
      }, toldAt + interval - at)
    }
    deps.deliver(metrics, hooks)
  }

  return {
    scrolled() {
      if (stopped || pending !== undefined) return
      pending = frame(() => read(false))
    },
    stop() {
      stopped = true
      if (pending !== undefined) cancelFrame(pending)
      if (trailing !== undefined) clearTimer(trailing)
      pending = undefined
      trailing = undefined
    },
  }
}
