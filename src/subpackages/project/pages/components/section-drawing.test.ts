/*
 * Checks when the lower blocks ask for their code and when they draw, with both the observer and
 * the arrival of code in the test's hands. `mountPage` lays out four places under one
 * `SECTION_DRAWING_KEY`, and a test then fires an observer or calls `beforeJump`, lets the code
 * arrive, and reads the result from the DOM. `flushPromises` between the steps lets the gate, the
 * loaders and Vue's renders run before anything is asserted. The observers are collected in a list
 * that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import NearBlock from './NearBlock.vue'
import ProjectSection from './ProjectSection.vue'
import { blockLoaders, sectionJumps, SECTION_DRAWING_KEY } from './section-drawing'

/** The observers made, each with what it watches; a test says which places came near. */
let observers: FakeObserver[] = []
/**
 * Reports nothing by itself: a place comes near when a test calls `fire`, so no result depends on
 * layout or scrolling.
 */
class FakeObserver {
  watched: Element[] = []
  /**
   * A closed observer stays in `observers`; this flag is how `observerOf` passes over it.
   */
  disconnected = false
  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly init: IntersectionObserverInit,
  ) {
    observers.push(this)
  }
  observe(target: Element): void {
    this.watched.push(target)
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  takeRecords(): [] {
    return []
  }
  fire(isIntersecting: boolean): void {
    // All watched elements get the same answer, with a ratio that agrees with the flag.
    this.report(this.watched.map((target) => ({ target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 })))
  }
}
/**
 * The live observer of a place, found by the watched element's own id or by an element with that
 * id inside it. It gives undefined once the place has stopped watching, hence the optional calls
 * in the tests.
 */
const observerOf = (id: string) => observers.find((o) => !o.disconnected && o.watched.some((e) => e.id === id || e.querySelector(`#${id}`)))

let wrapper: VueWrapper | undefined
// The stub must stand before a page mounts: `useDrawnWhenNear` checks for the global during setup
// and draws at once where there is none.
beforeEach(() => {
  observers = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
// Unmounting also takes the page out of `document.body`, so `getElementById` in the next test
// cannot find a section of this one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

/** A block whose code comes when the test says so. */
function heldBlock(name: string) {
  let arrive = (): void => undefined
  // The executor runs at once, so `arrive` already holds the resolver when the block is returned.
  // Calling it before `load` works too, because the promise stays resolved.
  const code = new Promise<void>((resolve) => (arrive = resolve))
  const load = vi.fn(() => code.then(() => defineComponent({ render: () => h('p', { class: 'block' }, name) })))
  return { load, arrive: () => arrive() }
}

/** Three sections and a loose block between them, as the page lays them out, after a first stage that has answered. */
function mountPage(gate: Promise<void> = Promise.resolve()) {
  const loaders = blockLoaders(gate)
  const parts = { a: heldBlock('a'), loose: heldBlock('loose'), b: heldBlock('b'), c: heldBlock('c') }
  const blocks = Object.fromEntries(Object.entries(parts).map(([key, part]) => [key, loaders.block(part.load)]))
  // The jumps wait on the same loaders that wrap the blocks; with a separate `blockLoaders` the
  // wait would see no pending code.
  const jumps = sectionJumps(loaders.settled)
  const Page = defineComponent({
    setup() {
      provide(SECTION_DRAWING_KEY, jumps.drawing)
      const section = (id: string, block: unknown) =>
        h(ProjectSection, { anchorId: id as never, label: `label ${id}`, shown: true, observeClass: 'observe' }, { default: () => h(block as never) })
      return () =>
        h('div', [
          section('a', blocks.a),
          h(NearBlock, { id: 'loose-place', placeholderHeight: 300 }, { default: () => h(blocks.loose as never) }),
          section('b', blocks.b),
          section('c', blocks.c),
        ])
    },
  })
  // The page has to be in the document, since `beforeJump` looks its target up with
  // `document.getElementById`.
  wrapper = mount(Page, { attachTo: document.body })
  return { w: wrapper, parts, jumps }
}

/**
 * Texts come in document order, whatever order the code arrived in.
 */
const drawn = (w: VueWrapper) => w.findAll('.block').map((b) => b.text())
const labels = (w: VueWrapper) => w.findAll('.block-title__text').map((b) => b.text())

describe('the project page\'s lower blocks', () => {
  test('a place keeps its label (or an empty box) until it comes near; then its block alone is asked for and drawn, for good', async () => {
    const { w, parts } = mountPage()
    await flushPromises()
    // Four places but three labels: the loose one has just its box of reserved height.
    expect(labels(w)).toEqual(['label a', 'label b', 'label c'])
    expect(w.get('#loose-place').attributes('style')).toContain('min-height: calc(300 * var(--rpx))')
    expect(observers.every((o) => o.init.rootMargin === '100% 0px')).toBe(true)

    // A report without an intersection neither draws the block nor ends the watching.
    observerOf('b')?.fire(false)
    await flushPromises()
    expect(parts.b.load).not.toHaveBeenCalled()

    // Kept in a variable because `observerOf` no longer finds it after it disconnects.
    const nearB = observerOf('b')
    nearB?.fire(true)
    await flushPromises()
    expect(nearB?.disconnected).toBe(true)
    expect(parts.b.load).toHaveBeenCalledTimes(1)
    parts.b.arrive()
    await flushPromises()
    expect(drawn(w)).toEqual(['b'])
    // The drawn block has taken the place of its section's label.
    expect(labels(w)).toEqual(['label a', 'label c'])
    for (const part of [parts.a, parts.loose, parts.c]) expect(part.load).not.toHaveBeenCalled()
  })

  test('no block is asked for before the first stage has answered, even when near', async () => {
    let answer = (): void => undefined
    const { w, parts } = mountPage(new Promise<void>((resolve) => (answer = resolve)))
    await flushPromises()
    observerOf('a')?.fire(true)
    await flushPromises()
    // The place is near and its component has mounted, but `load` hangs on the gate's promise,
    // which is still open.
    expect(parts.a.load).not.toHaveBeenCalled()
    answer()
    parts.a.arrive()
    await flushPromises()
    expect(drawn(w)).toEqual(['a'])
  })

  test('a jump draws every place up to its target, and resolves once their code has come and drawn; a jump back up takes nothing back', async () => {
    const { w, parts, jumps } = mountPage()
    await flushPromises()
    let landed = false
    const jump = jumps.beforeJump('b').then(() => (landed = true))
    await flushPromises()
    // No observer was fired, so these three requests come from the jump alone.
    expect([parts.a, parts.loose, parts.b].map((p) => p.load.mock.calls.length)).toEqual([1, 1, 1])
    expect(parts.c.load).not.toHaveBeenCalled()
    parts.a.arrive()
    parts.b.arrive()
    await flushPromises()
    // Two of the three blocks have arrived; `settled` goes on waiting while the loose one is still
    // in its set.
    expect(landed).toBe(false)
    parts.loose.arrive()
    await jump
    expect(drawn(w)).toEqual(['a', 'loose', 'b'])
    // The reserved height goes once the block is drawn and has a size of its own.
    expect(w.find('#loose-place').attributes('style')).toBeUndefined()

    // `a` lies before `b`, so the furthest target stays `b` and no place loses its block.
    await jumps.beforeJump('a')
    expect(drawn(w)).toEqual(['a', 'loose', 'b'])
    // A target that is not on the page draws nothing more.
    await jumps.beforeJump('nowhere')
    expect(parts.c.load).not.toHaveBeenCalled()
  })

  test('a block whose code fails does not hold the jump', async () => {
    const loaders = blockLoaders(Promise.resolve())
    // A rejected load leaves the pending set just as a finished one does, and `allSettled` does
    // not reject, so the wait can end.
    const Failing = loaders.block(() => Promise.reject(new Error('chunk')))
    const jumps = sectionJumps(loaders.settled)
    const Page = defineComponent({
      setup() {
        provide(SECTION_DRAWING_KEY, jumps.drawing)
        return () => h(ProjectSection, { anchorId: 'a' as never, label: 'label a', shown: true, observeClass: 'observe' }, { default: () => h(Failing) })
      },
    })
    // The page's error handler hears the failed component; the jump goes on.
    const heard: unknown[] = []
    wrapper = mount(Page, { attachTo: document.body, global: { config: { errorHandler: (err) => void heard.push(err) } } })
    await flushPromises()
    await expect(jumps.beforeJump('a')).resolves.toBeUndefined()
    expect(heard).toHaveLength(1)
  })
})
