/*
 * Checks the margin arithmetic as pure functions on plain boxes, and the browser watcher against a
 * fake IntersectionObserver put in the global's place. The fakes keep the root they were built
 * with or their callback, so a test reads what the watcher asked for or fires batches of entries
 * by hand. Watchers relative to the viewport start in a microtask, so their tests await a resolved
 * promise first; one relative to an element builds its observer inside `observe`. The stub must
 * stand before `observe` runs and is undone in `finally`, or it would leak into later tests.
 */
import { describe, expect, test, vi } from 'vitest'
import { browserIntersection, referenceArea, rootMarginFor, touchingRatio, viewportMargin } from './intersection'

/** The browser's observer stood in for, keeping the root the last one was made with. */
function stubObserverRoot(): { root: () => Element | null | undefined } {
  let root: Element | null | undefined
  class FakeObserver {
    constructor(_cb: unknown, init: IntersectionObserverInit) {
      root = init.root as Element | null
    }
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // A getter rather than the value, since the root is set only when a watcher builds its observer;
  // until then it reads undefined.
  return { root: () => root }
}

describe('reference area of a viewport observer', () => {
  // A scroll box at 0..800 px and a bar at 44..94 px inside it.
  const box = { top: 0, left: 0, right: 390, bottom: 800 }
  const bar = { top: 44, left: 0, right: 390, bottom: 94 }

  // Margins read top, right, bottom, left. In the third row the top moves to 44 + 80 = 124, past
  // the bottom at 94 + 1 = 95, so the bottom is held at 124 + 1 = 125 and its margin is 125 - 800
  // = -675.
  test.each([
    ['no margins: the bar itself', {}, { top: 44, bottom: 94 }, '-44px 0px -706px 0px'],
    ['top 20 px inward, bottom 1 px outward', { top: -20, bottom: 1 }, { top: 64, bottom: 95 }, '-64px 0px -705px 0px'],
    ['edges moved past each other leave a 1 px line', { top: -80, bottom: 1 }, { top: 124, bottom: 125 }, '-124px 0px -675px 0px'],
    ['outward on every side grows the box', { top: 10, right: 5, bottom: 10, left: 5 }, { top: 34, bottom: 104 }, '-34px 5px -696px 5px'],
  ])('%s', (_name, margins, edges, rootMargin) => {
    const area = referenceArea(bar, margins)
    // The table lists only top and bottom; left and right are covered by the margin string below.
    expect(area).toMatchObject(edges)
    expect(rootMarginFor(area, box)).toBe(rootMargin)
  })
})

describe('root margin of an observer against the view', () => {
  const box = { top: 0, left: 0, right: 390, bottom: 800 }

  // The last column counts reads of the view's rectangle. In the last row the top lands at 500 and
  // the bottom at 300, which is raised to 501, giving 501 - 800 = -299.
  test.each([
    ['no margins', {}, '0px 0px 0px 0px', 0],
    ['60 px early at the bottom', { bottom: 60 }, '0px 0px 60px 0px', 0],
    ['an inward edge is measured', { top: -20 }, '-20px 0px 0px 0px', 1],
    ['edges moved past each other are measured down to a 1 px line', { top: -500, bottom: -500 }, '-500px 0px -299px 0px', 1],
  ])('%s', (_name, margins, rootMargin, reads) => {
    let measured = 0
    expect(viewportMargin(margins, () => (measured++, box))).toBe(rootMargin)
    // Growing the view needs no rectangle: nothing is laid out on a scroll path for it.
    expect(measured).toBe(reads)
  })
})

describe('the browser observer', () => {
  test('a watcher that disconnects inside its callback hears no more of that batch', async () => {
    let fire: ((entries: IntersectionObserverEntry[]) => void) | undefined
    class FakeObserver {
      constructor(cb: (entries: IntersectionObserverEntry[]) => void) {
        fire = cb
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    try {
      const scope = document.createElement('div')
      scope.innerHTML = '<i class="card" id="a"></i><i class="card" id="b"></i>'
      const heard: string[] = []
      const watcher = browserIntersection().create(scope)
      watcher.relativeToViewport().observe('.card', (record) => {
        heard.push(record.id)
        watcher.disconnect()
      })
      // The shared observer is made in a queued microtask; without this wait `fire` would still be
      // undefined.
      await Promise.resolve()
      const entry = (el: Element) => ({ target: el, isIntersecting: true, intersectionRatio: 1, time: 0 }) as unknown as IntersectionObserverEntry
      // Both elements arrive in one batch. Handling the first drops the listener for the second as
      // well, so the loop must cope with a target that no longer has any.
      expect(() => fire?.([...scope.children].map(entry))).not.toThrow()
      expect(heard).toEqual(['a'])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('watchers of the same view', () => {
  test('share one observer; each hears its own first report and then only changes', async () => {
    const made: { fire: (entries: IntersectionObserverEntry[]) => void; watched: Set<Element> }[] = []
    class FakeObserver {
      watched = new Set<Element>()
      constructor(cb: (entries: IntersectionObserverEntry[]) => void) {
        // The field is initialised before the constructor body, so this is the same set that
        // `observe` and `unobserve` change later.
        made.push({ fire: cb, watched: this.watched })
      }
      observe(el: Element): void {
        this.watched.add(el)
      }
      unobserve(el: Element): void {
        this.watched.delete(el)
      }
      disconnect(): void {
        this.watched.clear()
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    try {
      const scope = document.createElement('div')
      scope.innerHTML = '<i class="a" id="a"></i><i class="b" id="b"></i>'
      const a = scope.querySelector('.a') as Element
      const b = scope.querySelector('.b') as Element
      const entry = (el: Element, isIntersecting: boolean) => ({ target: el, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0, time: 0 }) as unknown as IntersectionObserverEntry
      const impl = browserIntersection()
      const heard: string[] = []
      const first = impl.create(scope).relativeToViewport({ bottom: 60 })
      first.observe('.a', (r) => heard.push(`1:${r.id}:${r.intersectionRatio}`))
      // Same root and same margin as the first watcher, which is what makes the two share an
      // observer.
      const second = impl.create(scope).relativeToViewport({ bottom: 60 })
      second.observe('.a, .b', (r) => heard.push(`2:${r.id}:${r.intersectionRatio}`))
      await Promise.resolve()
      expect(made).toHaveLength(1)
      const [view] = made
      // `a` has two listeners, called in the order they were added, and `b` has one: three reports
      // from two entries, even for the element out of view, because a first report is passed on
      // whatever its state.
      view.fire([entry(a, false), entry(b, true)])
      // The element observed anew for the second watcher is reported again: the first has heard it.
      view.fire([entry(a, false)])
      view.fire([entry(a, true)])
      expect(heard).toEqual(['1:a:0', '2:a:0', '2:b:1', '1:a:1', '2:a:1'])
      second.disconnect()
      // `b` had no listener but the second watcher's and is let go; `a` stays observed for the
      // first.
      expect([...view.watched]).toEqual([a])
      first.disconnect()
      expect(view.watched.size).toBe(0)
      // A watcher stopped before its start was set up never starts.
      const late = impl.create(scope).relativeToViewport()
      late.observe('.a', () => heard.push('late'))
      late.disconnect()
      // Lets the queued start run; it finds that `disconnect` moved the generation on, and returns
      // before asking for a view.
      await Promise.resolve()
      expect(made).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('the scroll box an observer is rooted in', () => {
  // In the second row the search climbs from `.t` to the fixed layer and ends there with null, so
  // the outer scroll box is not used.
  test.each([
    ['inside a scroll box', '<div style="overflow-y: auto"><div><i class="t"></i></div></div>', 'DIV'],
    ['inside a fixed layer inside a scroll box', '<div style="overflow-y: auto"><div style="position: fixed"><i class="t"></i></div></div>', null],
    ['in no scroll box', '<div><i class="t"></i></div>', null],
  ])('%s', (_name, html, rootTag) => {
    const observed = stubObserverRoot()
    const scope = document.createElement('div')
    document.body.append(scope)
    try {
      scope.innerHTML = html
      const watcher = browserIntersection().create(scope)
      // No wait is needed here: a reference element makes `observe` build the observer at once.
      watcher.relativeTo('.t').observe('.t', () => undefined)
      expect(observed.root()?.tagName ?? null).toBe(rootTag)
      // Also removes the scroll and resize listeners this kind of watcher sets up, which would
      // otherwise outlive the test.
      watcher.disconnect()
    } finally {
      scope.remove()
      vi.unstubAllGlobals()
    }
  })
})

describe('a watcher that names where its scroll box is looked up from', () => {
  test('is rooted in that place\'s box without the styles of its own new boxes being read', async () => {
    const observed = stubObserverRoot()
    const page = document.createElement('div')
    page.innerHTML = '<div class="box" style="overflow-y: auto"><div class="list"></div></div>'
    document.body.append(page)
    const list = page.querySelector('.list') as Element
    const card = document.createElement('div')
    card.innerHTML = '<div class="picture"></div>'
    list.append(card)
    const styles = vi.spyOn(window, 'getComputedStyle')
    try {
      // The search starts at `list`, whose parent is the scroll box, so it never passes through
      // the card.
      const watcher = browserIntersection().create(card, { boxFrom: () => list })
      watcher.relativeToViewport({ bottom: 60 }).observe('.picture', () => undefined)
      await Promise.resolve()
      expect(observed.root()).toBe(page.querySelector('.box'))
      // `contains` is true for the card itself too, so reading the card's own style would fail
      // this as well.
      expect(styles.mock.calls.map(([el]) => el).filter((el) => card.contains(el))).toEqual([])
      watcher.disconnect()
    } finally {
      styles.mockRestore()
      page.remove()
      vi.unstubAllGlobals()
    }
  })
})

describe('the ratio a watcher reads', () => {
  // The first row must read above 0, since callers take 0 to mean the element left; the smallest
  // positive number does that without claiming a visible share.
  test.each([
    ['touching a 1 px line with no area', true, 0, Number.MIN_VALUE],
    ['inside', true, 0.4, 0.4],
    ['gone', false, 0, 0],
  ])('%s', (_, isIntersecting, intersectionRatio, read) => {
    expect(touchingRatio({ isIntersecting, intersectionRatio })).toBe(read)
  })
})
