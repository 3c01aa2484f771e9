/*
 * Drives the block tab bar on a page of the memory runtime, with fake timers, recorded
 * intersection observers and element rectangles set by hand. Scrolling past a block is imitated by
 * firing the latest observer, and the outcome is read from the current tab, the scroll box and a
 * shared log of emitted events. A reactive state object feeds the props, so tests can change the
 * tabs or clickTab while the page is up. No observer exists until 400 ms after creation, so a test
 * has to advance the clock that far before firing one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { memoryElementQuery, memoryIntersection, type MemoryObserver } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { rpxToPx } from '@/utils/screen'
import BusiBlockTabs from './BusiBlockTabs.vue'
import type { BlockTabItem } from './busi-block-tabs'

const TABS: BlockTabItem[] = [
  { name: '楼盘概况', actionView: 'overview' },
  { name: '户型', actionView: 'layout' },
  { name: '户型对比', actionView: 'compare' },
]

let app: TestRuntime | undefined
let log: unknown[][] = []
/**
 * The page reads this inside its render function, so assigning a field re-renders the bar with new
 * props.
 */
const state = reactive<{ tabsData: BlockTabItem[]; clickTab?: BlockTabItem }>({ tabsData: TABS })

// Every scroll box of this file is 4000 px of content in 800: the DOM emulation lays nothing out.
const layout = { scrollHeight: 4000, clientHeight: 800 }
beforeAll(() => {
  // With these sizes a box can scroll 4000 - 800 = 3200 px, more than any target in the tests
  // below. The properties are configurable so that afterAll can delete them again.
  for (const [name, value] of Object.entries(layout)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value })
})
afterAll(() => {
  for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name)
})

/** The bar on a page of the memory runtime. */
async function start(clickTab?: BlockTabItem, extra: Record<string, unknown> = {}): Promise<HTMLElement> {
  // The state outlives a single test, so both fields are overwritten before the page is created.
  state.tabsData = TABS
  state.clickTab = clickTab
  const page = defineComponent({
    setup: () => () =>
      h(BusiBlockTabs, {
        ...extra,
        tabsData: state.tabsData,
        clickTab: state.clickTab,
        onOnClick: (tab: BlockTabItem, index?: number) => log.push(['onClick', tab.actionView, index]),
        onOnScollTo: (id: string) => log.push(['onScollTo', id]),
        onOnSpecial: (shown: boolean) => log.push(['onSpecial', shown]),
      }),
  })
  app = await startTestRuntime({ pages: { '/pages/detail': page } })
  const box = app.runtime.top()?.scroller
  if (!box) throw new Error('no scroll box')
  return box
}

const current = (): string | undefined => app?.wrapper.find('.busi-block-tabs__tab.is-current').attributes('id')
/**
 * The bar creates a new observer after its tabs change, so tests fire the newest one rather than
 * keeping a reference.
 */
const latest = (): MemoryObserver => {
  const observer = memoryIntersection.observers.at(-1)
  if (!observer) throw new Error('no observer yet')
  return observer
}
const tap = (id: string) => app?.wrapper.get(`#tab_${id}`).trigger('click')

beforeEach(() => {
  // Has to come before start(), because the bar's 400 ms wait begins at creation and must run on
  // the fake clock.
  vi.useFakeTimers()
  memoryIntersection.reset()
  memoryElementQuery.reset()
  log = []
})

afterEach(() => {
  app?.unmount()
  // Cleared after unmounting, here and in tests that unmount themselves, so the optional call
  // above does not unmount the same page twice.
  app = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
})

describe('BusiBlockTabs following the scroll', () => {
  test('watches the blocks against its holder 400 ms after creation, and anew 400 ms after new tabs', async () => {
    const box = await start()
    expect(current()).toBe('tab_overview')
    await vi.advanceTimersByTimeAsync(399)
    expect(memoryIntersection.observers).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The page's scroll box is the scope. The 100 design units in the top margin are the same
    // distance below the top at which a tapped block lands.
    expect(latest()).toMatchObject({ scope: box, selector: '.observe-scroll-node', reference: '.block-tabs', margins: { top: -rpxToPx(100), bottom: 1 } })

    state.tabsData = TABS.slice(0, 2)
    await vi.advanceTimersByTimeAsync(399)
    expect(memoryIntersection.observers).toHaveLength(1)
    // At 400 ms the old observer is disconnected and the new one takes over, so two are recorded
    // but just one is live.
    await vi.advanceTimersByTimeAsync(1)
    expect(memoryIntersection.observers.map((o) => o.disconnected)).toEqual([true, false])

    app?.unmount()
    app = undefined
    expect(latest().disconnected).toBe(true)
  })

  test('a block reaching the bar becomes current; the marker only reports onSpecial(false); leaving reports nothing', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(400)
    // The first argument is the visible ratio: 0.4 already counts as reaching the bar, while the 0
    // fired below counts as leaving it.
    latest().fire(0.4, { id: 'layout' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_layout')
    latest().fire(1, { id: 'specialTabEvent' })
    latest().fire(0, { id: 'overview' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_layout')
    // The layout block accounts for the first two entries, the marker for onSpecial(false), and
    // the block that left adds none.
    expect(log).toEqual([['onScollTo', 'layout'], ['onSpecial', true], ['onSpecial', false]])
  })
})

describe('BusiBlockTabs tap', () => {
  test('scrolls the block scrollOffset units below the top in 200 ms, locked until 300 ms after it lands', async () => {
    const box = await start()
    await vi.advanceTimersByTimeAsync(400)
    // The rectangle is relative to the view and the box is already scrolled by 300, so the target
    // is 900 + 300 less the 100-unit offset.
    memoryElementQuery.setRect('layout', { top: 900, height: 600 })
    memoryElementQuery.setScrollOffset({ scrollTop: 300 })
    await tap('layout')
    expect(log).toEqual([['onClick', 'layout', 1]])
    expect(current()).toBe('tab_layout')

    // Blocks passing the bar on the way do not move the current tab.
    await vi.advanceTimersByTimeAsync(100)
    latest().fire(1, { id: 'overview' })
    await vi.advanceTimersByTimeAsync(100)
    expect(box.scrollTop).toBeCloseTo(900 + 300 - rpxToPx(100))
    // The scroll took 200 ms, so this is 499 ms after the tap, the last millisecond of the lock.
    // The same event fired one millisecond later does move the current tab.
    await vi.advanceTimersByTimeAsync(299)
    latest().fire(1, { id: 'compare' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_layout')

    await vi.advanceTimersByTimeAsync(1)
    latest().fire(1, { id: 'compare' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_compare')
  })

  test('a tap waits for the page to draw what lies above the block; the block is kept at its mark while those grow, until the reader scrolls', async () => {
    let drawn = (): void => undefined
    const asked: string[] = []
    // Records the id it was asked for and hands the promise's resolver to the test, which then
    // chooses when the page counts as drawn.
    const beforeScroll = (id: string) => {
      asked.push(id)
      return new Promise<void>((resolve) => (drawn = resolve))
    }
    const box = await start(undefined, { beforeScroll, keepInPlaceMs: 1000 })
    await vi.advanceTimersByTimeAsync(400)
    const mark = rpxToPx(100)
    memoryElementQuery.setRect('layout', { top: 900, height: 600 })
    memoryElementQuery.setScrollOffset({ scrollTop: 300 })
    await tap('layout')
    // Far longer than the 200 ms scroll takes. The box still stands at 0 because the promise is
    // pending.
    await vi.advanceTimersByTimeAsync(500)
    expect([asked, box.scrollTop]).toEqual([['layout'], 0])
    // The browser's scroll anchoring is off while the jump lands: its shift would read as the reader's scroll.
    expect(box.style.overflowAnchor).toBe('none')
    // The blocks above are drawn: measured only now.
    memoryElementQuery.setRect('layout', { top: 1100, height: 600 })
    drawn()
    await vi.advanceTimersByTimeAsync(200)
    expect(box.scrollTop).toBeCloseTo(1100 + 300 - mark)

    // A block above grows by 200 px as its data lands: the block goes back to its mark.
    memoryElementQuery.setRect('layout', { top: mark + 200, height: 600 })
    // The block is 200 px below its mark while the reported scroll offset is still 300, so the box
    // is moved to 300 + 200 = 500. The reported offset is set by hand and does not follow the box.
    await vi.advanceTimersByTimeAsync(100)
    expect(box.scrollTop).toBeCloseTo(300 + 200)
    // The reader scrolls: nothing is put back any more.
    memoryElementQuery.setScrollOffset({ scrollTop: 900 })
    memoryElementQuery.setRect('layout', { top: mark + 300, height: 600 })
    // The reported offset of 900 is not where the bar left the box, so it counts as the reader's
    // scroll. The block now sits 300 px off its mark, yet the box stays at 500, and the anchoring
    // style is given back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(box.scrollTop).toBeCloseTo(300 + 200)
    expect(box.style.overflowAnchor).toBe('')
  })

  test('a tab without a block scrolls nothing and leaves the bar following the scroll', async () => {
    const box = await start()
    await vi.advanceTimersByTimeAsync(400)
    // No rectangle was set for this block, so there is nothing to scroll to. The event fired right
    // after it is obeyed without any wait, which shows that no lock was left behind.
    await tap('compare')
    expect(current()).toBe('tab_compare')
    expect(box.scrollTop).toBe(0)
    latest().fire(1, { id: 'overview' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_overview')
  })

  test('a later tap keeps the lock until its own scroll is over', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(400)
    memoryElementQuery.setRect('overview', { top: 100 })
    memoryElementQuery.setRect('layout', { top: 1500 })
    // This tap alone would unlock at 200 + 300 = 500 ms. The second tap comes at 150 ms and holds
    // its own lock until 650 ms, so the event fired at 500 ms must still be ignored.
    await tap('overview')
    await vi.advanceTimersByTimeAsync(150)
    await tap('layout')
    // The first scroll was cut short; its unlock must not free the second one.
    await vi.advanceTimersByTimeAsync(350)
    latest().fire(1, { id: 'compare' })
    await vi.advanceTimersByTimeAsync(0)
    expect(current()).toBe('tab_layout')
  })

  test('a clickTab given at creation runs a tap without an index; a later one runs again', async () => {
    // Set before start(), since the tap for clickTab already runs while the bar is being created.
    // No scroll offset is given, so the target is 2000 less the mark.
    memoryElementQuery.setRect('compare', { top: 2000 })
    const box = await start({ name: '户型对比', actionView: 'compare' })
    // The tab comes from a prop and not from a position in the bar, so the event carries no index.
    expect(log).toEqual([['onClick', 'compare', undefined]])
    expect(current()).toBe('tab_compare')
    await vi.advanceTimersByTimeAsync(200)
    expect(box.scrollTop).toBeCloseTo(2000 - rpxToPx(100))

    state.clickTab = { name: '户型', actionView: 'layout' }
    await vi.advanceTimersByTimeAsync(0)
    expect(log.at(-1)).toEqual(['onClick', 'layout', undefined])
  })
})
