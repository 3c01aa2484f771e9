import { describe, expect, test } from 'vitest'
import { createScrollSignal, type ScrollMetrics } from './scroll-signal'

/** A clock, frames run by hand and timers run as the clock passes them. */
function harness(intervalMs = 100) {
  let clock = 0
  let top = 0
  let nextId = 1
  const frames = new Map<number, () => void>()
  const timers = new Map<number, { at: number; run: () => void }>()
  let reads = 0
  const told: { scrollTop: number; hooks: boolean; at: number }[] = []
  const moved: { on: boolean; at: number }[] = []
  const signal = createScrollSignal({
    intervalMs,
    read: (): ScrollMetrics => {
      reads += 1
      return { scrollTop: top, scrollHeight: 5000, clientHeight: 800 }
    },
    deliver: (m, hooks) => told.push({ scrollTop: m.scrollTop, hooks, at: clock }),
    moving: (on) => moved.push({ on, at: clock }),
    now: () => clock,
    frame: (run) => {
      frames.set(nextId, run)
      return nextId++
    },
    cancelFrame: (id) => frames.delete(id),
    timer: (run, ms) => {
      timers.set(nextId, { at: clock + ms, run })
      return nextId++ as unknown as ReturnType<typeof setTimeout>
    },
    clearTimer: (id) => timers.delete(id as unknown as number),
  })
  /** The next frame: its callbacks run. */
  const paint = () => {
    const due = [...frames.values()]
    frames.clear()
    for (const run of due) run()
  }
  /** Time passes in frames of `step` ms; timers fire as they fall due. */
  const pass = (ms: number, step = 16) => {
    for (let end = clock + ms; clock < end; ) {
      clock = Math.min(end, clock + step)
      for (const [id, t] of [...timers]) {
        if (t.at > clock) continue
        timers.delete(id)
        t.run()
      }
      paint()
    }
  }
  return {
    signal,
    told,
    moved,
    now: () => clock,
    reads: () => reads,
    scrollTo: (y: number) => {
      top = y
      signal.scrolled()
    },
    paint,
    pass,
    hooked: () => told.filter((t) => t.hooks),
  }
}

describe('the scroll signal', () => {
  test('many events in one frame are one read, told to the hooks at once when nothing was told lately', () => {
    const h = harness()
    for (const y of [10, 20, 30]) h.scrollTo(y)
    expect(h.reads()).toBe(0)
    h.paint()
    expect(h.reads()).toBe(1)
    expect(h.told).toEqual([{ scrollTop: 30, hooks: true, at: 0 }])
  })

  test.each([
    // Scrolled every frame (16 ms) for the time given: the hooks hear it at most once in 100 ms.
    ['half a second of scrolling', 500],
    ['a long scroll', 2000],
    ['under one interval', 60],
  ])('%s: every frame is read and checked, the hooks throttled, the last position told once it stops', (_name, ms) => {
    const h = harness()
    let y = 0
    for (let t = 0; t < ms; t += 16) {
      h.scrollTo((y += 40))
      h.pass(16)
    }
    const frames = h.told.length
    h.pass(300)
    const hooked = h.hooked()
    // One delivery per frame that had events; the trailing one adds at most one more.
    expect(h.told.length - frames).toBeLessThanOrEqual(1)
    expect(h.reads()).toBe(h.told.length)
    for (let i = 1; i < hooked.length; i++) expect((hooked[i]?.at ?? 0) - (hooked[i - 1]?.at ?? 0)).toBeGreaterThanOrEqual(100)
    expect(hooked.length).toBeLessThanOrEqual(Math.floor(ms / 100) + 2)
    expect(hooked.at(-1)?.scrollTop).toBe(y)
    // Nothing further once it is quiet.
    const after = h.told.length
    h.pass(500)
    expect(h.told).toHaveLength(after)
  })

  test.each([
    ['one event', 16],
    ['a gesture of a second', 1000],
  ])('%s: the box is moving from its first event until it has rested 150 ms after its last, told once each way', (_name, ms) => {
    const h = harness()
    let last = 0
    for (let t = 0; t < ms; t += 16) {
      last = h.now()
      h.scrollTo(t)
      h.pass(16)
    }
    expect(h.moved).toEqual([{ on: true, at: 0 }])
    h.pass(300)
    expect(h.moved.map((m) => m.on)).toEqual([true, false])
    const rested = (h.moved[1]?.at ?? 0) - last
    expect(rested).toBeGreaterThanOrEqual(150)
    expect(rested).toBeLessThan(150 + 16)
    // The next gesture moves it again.
    h.scrollTo(5)
    expect(h.moved.map((m) => m.on)).toEqual([true, false, true])
  })

  test('after stop nothing is read or told, not even a trailing position', () => {
    const h = harness()
    h.scrollTo(10)
    h.paint()
    h.scrollTo(50)
    h.paint()
    h.signal.stop()
    h.scrollTo(90)
    h.pass(500)
    expect(h.told.map((t) => [t.scrollTop, t.hooks])).toEqual([
      [10, true],
      [50, false],
    ])
    // Nor that it rested.
    expect(h.moved.map((m) => m.on)).toEqual([true])
  })
})
