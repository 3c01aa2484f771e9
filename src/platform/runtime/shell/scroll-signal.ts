/**
 * The page scroller's events turned into what the runtime hears: the box's heights read once a
 * frame however many events came in it (a read in each event could force a layout of the cards
 * just mounted), and the page's scroll hooks told at most once an interval, the last position
 * always told once the scrolling stops. Every read frame still goes to the runtime, which checks
 * the bottom with it: an arrival at the bottom between two hook calls is not missed. It also says
 * when the box starts moving and when it has rested a moment, for effects that are not worth a
 * frame's work while the view moves.
 */

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** The most often a page's scroll hooks hear the scroll (ms). */
export const PAGE_SCROLL_INTERVAL_MS = 100

/** The box counts as resting this long after its last scroll event (ms). */
export const SCROLL_REST_MS = 150

/** The class a page's scroll box carries while it moves (`moving` below), for styles as well. */
export const MOVING_SCROLLER_CLASS = 'zwt-page__scroller--moving'

export interface ScrollSignalDeps {
  /** The box's metrics, or nothing when it is gone. */
  read: () => ScrollMetrics | undefined
  /** Each frame's metrics; `hooks` says whether the page's scroll hooks hear this one. */
  deliver: (metrics: ScrollMetrics, hooks: boolean) => void
  /** The box started moving (true), or has rested for `restMs` since its last event (false). */
  moving?: (on: boolean) => void
  intervalMs?: number
  restMs?: number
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
  const restMs = deps.restMs ?? SCROLL_REST_MS
  const now = deps.now ?? (() => performance.now())
  const frame = deps.frame ?? ((run) => requestAnimationFrame(run))
  const cancelFrame = deps.cancelFrame ?? ((id) => cancelAnimationFrame(id))
  const timer = deps.timer ?? ((run, ms) => setTimeout(run, ms))
  const clearTimer = deps.clearTimer ?? ((id) => clearTimeout(id))
  let pending: number | undefined
  let trailing: ReturnType<typeof setTimeout> | undefined
  let toldAt = Number.NEGATIVE_INFINITY
  let stopped = false
  let lastEventAt = 0
  let rest: ReturnType<typeof setTimeout> | undefined

  // One timer for a whole gesture, put off to the last event's rest rather than set again at each.
  function checkRest(): void {
    const quiet = now() - lastEventAt
    if (quiet < restMs) {
      rest = timer(checkRest, restMs - quiet)
      return
    }
    rest = undefined
    deps.moving?.(false)
  }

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
      if (stopped) return
      if (deps.moving) {
        lastEventAt = now()
        if (rest === undefined) {
          deps.moving(true)
          rest = timer(checkRest, restMs)
        }
      }
      if (pending === undefined) pending = frame(() => read(false))
    },
    stop() {
      stopped = true
      if (pending !== undefined) cancelFrame(pending)
      if (trailing !== undefined) clearTimer(trailing)
      if (rest !== undefined) clearTimer(rest)
      pending = undefined
      trailing = undefined
      rest = undefined
    },
  }
}
