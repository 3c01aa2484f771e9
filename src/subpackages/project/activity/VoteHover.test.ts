/*
 * Drives the vote hover through its timers, taps and prop changes, and reads the result from the
 * rendered dialog, the emitted events and the toasts. The countdown runs on a fake clock, and the
 * once-a-day mark lives in `CacheStore` under `VOTE_CACHE_KEY`. That mark outlives an unmounted
 * component, so it is removed before each test, while one test mounts twice to rely on it. The
 * parent's part, lowering the votes left after a vote, is played with `setProps`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { CacheStore } from '@/utils/cache-store'
import VoteHover, { type VoteData } from './VoteHover.vue'
import { VOTE_ACTIVITY_PAGE, VOTE_CACHE_KEY, VOTE_TYPES } from './activity-overlays'

type Wrapper = VueWrapper<InstanceType<typeof VoteHover>>
let wrapper: Wrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // Mounted outside a page: the page hooks (hide, unload) have nothing to attach to.
  const warn = console.warn.bind(console)
  // The real `console.warn` is bound before the spy replaces it, because calling it by name inside
  // the mock would enter the mock again. Other warnings still get through.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void (args[0] === '[PageRuntime]' || warn(...args)))
  // A mark left by an earlier test would make the hover start alone, and the unfolding could not
  // be seen.
  CacheStore.remove(VOTE_CACHE_KEY)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  memoryUi.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const voteData = (left: number): VoteData => ({ voteInfo: { can_vote: 1, can_vote_num: left, activity_id: 9001, id: 101 }, item: { name: '天府锦城·云樾' } })

/**
 * `hoverTime` is looked up with `in`, so a test can pass an explicit undefined; with `??` that
 * would turn into the default 3.
 */
function mountHover(props: { position?: 'project' | 'main'; left?: number; hoverTime?: unknown } = {}) {
  const w: Wrapper = mount(VoteHover, {
    props: { position: props.position ?? 'project', voteData: voteData(props.left ?? 5), material: { hover: '/h.png', hoverTime: 'hoverTime' in props ? props.hoverTime : 3, dialog_vote: '/d.png' } },
  })
  wrapper = w
  return w
}
const dialogOpen = (w: Wrapper) => w.find('.vote-hover__dialog').exists()
/**
 * Each click is awaited, so the next one meets the updated dialog.
 */
const tap = async (w: Wrapper, selector: string, times = 1) => {
  for (let i = 0; i < times; i++) await w.get(selector).trigger('click')
}

describe('the vote hover on the project page', () => {
  test('unfolds after hoverTime once a day: a second page the same day shows the hover only', async () => {
    const first = mountHover()
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialogOpen(first)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogOpen(first)).toBe(true)
    expect(first.get('.vote-hover__name').text()).toBe('天府锦城·云樾')
    expect(first.get('.vote-hover__num').text()).toBe('1票')
    first.unmount()

    // Only 3 seconds have passed on the clock and the first mount's mark is still stored, so this
    // mount gets no countdown.
    const again = mountHover()
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogOpen(again)).toBe(false)
    expect(again.find('.vote-hover__hover').exists()).toBe(true)
  })

  test('an early tap opens the dialog; closing it then stops the countdown, and the hover stays', async () => {
    const w = mountHover()
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w, '.vote-hover__hover')
    expect(dialogOpen(w)).toBe(true)
    await tap(w, '.vote-hover__back')
    // This runs past the third second, when a countdown still alive would have opened the dialog
    // again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogOpen(w)).toBe(false)
    expect(w.find('.vote-hover__hover').exists()).toBe(true)
    expect(w.emitted('onClose')).toHaveLength(1)
  })

  test('without hoverTime nothing unfolds by itself', async () => {
    const w = mountHover({ hoverTime: undefined })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dialogOpen(w)).toBe(false)
    // Still due: a start without a countdown does not use up the day's unfolding.
    expect(CacheStore.checkTimeout(VOTE_CACHE_KEY)).toBe(true)
  })

  test('plus stops at the votes left with the limit toast; minus stops at 1', async () => {
    const w = mountHover({ left: 2, position: 'main' })
    await nextTick()
    await tap(w, '.vote-hover__minus')
    expect(w.get('.vote-hover__num').text()).toBe('1票')
    // From 1 with 2 votes left, the first tap gives 2 and the other two are refused, hence two
    // toasts.
    await tap(w, '.vote-hover__plus', 3)
    expect(w.get('.vote-hover__num').text()).toBe('2票')
    expect(memoryUi.toasts()).toEqual(['已达到今日投票上限', '已达到今日投票上限'])
  })

  test('after 3 of 5 votes the chosen 3 stays through closing and reopening; voting 3 of the 2 left says the limit and sends nothing', async () => {
    const w = mountHover()
    await nextTick()
    await tap(w, '.vote-hover__hover')
    await tap(w, '.vote-hover__plus', 2)
    await tap(w, '.vote-hover__wide')
    expect(w.emitted('onVote')).toEqual([[3]])
    // The parent's update after the vote: 5 - 3 = 2 left. The chosen number is not cut down to it.
    await w.setProps({ voteData: voteData(2) })
    await tap(w, '.vote-hover__back')
    await tap(w, '.vote-hover__hover')
    expect(w.get('.vote-hover__num').text()).toBe('3票')
    expect(w.get('.vote-hover__left').text()).toBe('2')
    await tap(w, '.vote-hover__wide')
    expect(w.emitted('onVote')).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual(['已达到今日投票上限'])
    // One step down makes the choice 2, which the 2 votes left allow, so the second vote goes out.
    await tap(w, '.vote-hover__minus')
    await tap(w, '.vote-hover__wide')
    expect(w.emitted('onVote')).toEqual([[3], [2]])
  })

  test('closing elsewhere than the project page removes everything and starts at 1 again', async () => {
    const w = mountHover({ position: 'main' })
    await nextTick()
    await tap(w, '.vote-hover__plus', 2)
    await tap(w, '.vote-hover__back')
    expect(w.find('.vote-hover__hover').exists()).toBe(false)
    // The dialog that showed the number is gone, so it is read from the component: two taps had
    // raised it to 3.
    expect(w.vm.num).toBe(1)
  })

  test('after a vote on the project page, "查看活动" asks for the activity page and leaves the dialog as it is', async () => {
    const opened: string[] = []
    replaceNavigation('navigateTo', () => (o) => (opened.push(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })))
    // The replaced navigation is shared by the whole module, so it is put back even when an
    // expectation fails.
    try {
      const w = mountHover()
      await nextTick()
      await tap(w, '.vote-hover__hover')
      await w.setProps({ type: VOTE_TYPES.successInProject })
      await w.get('[aria-label="查看活动"]').trigger('click')
      expect(opened).toEqual([`${VOTE_ACTIVITY_PAGE}?activity_id=9001`])
      expect(dialogOpen(w)).toBe(true)
    } finally {
      resetNavigationReplacements()
    }
  })
})
