/*
 * Runs the footer's tip scheduler on fake timers against a recording store and compares the
 * commits, with their times, to the expected timeline. A second group checks the step before it:
 * guideOptionsFor turns page, follow flag, load and launch scene into options, and guidePlan picks
 * the plan from them. Clock and storage are global state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { FooterGuideScheduler, closeTipsToday, guideOptionsFor, guidePlan, type GuideOptions, type GuideStore } from './footer-guide'

beforeEach(() => vi.useFakeTimers())
// Storage is emptied too, or a tip closed in one test would still count as closed in the next.
afterEach(() => {
  vi.useRealTimers()
  clearStorageSync()
})

/** The guide flags as the store would hold them, and a timeline of their changes. */
function guideStore() {
  const state = { focus: false, chat: false }
  const log: string[] = []
  const store: GuideStore = {
    commit(type: string, show?: boolean) {
      if (type === 'guide/INIT_GUIDE_STATUS') {
        state.focus = false
        state.chat = false
      } else if (type === 'guide/SET_FOCUS_TIP') state.focus = Boolean(show)
      else state.chat = Boolean(show)
      // An entry is the faked time in ms, the type and, when one was passed, the flag: '3000
      // guide/SET_FOCUS_TIP true'. INIT_GUIDE_STATUS has no flag and ends after its type.
      log.push(`${Date.now()} ${type}${show === undefined ? '' : ` ${show}`}`)
    },
  }
  return { state, log, store }
}

/**
 * Unchanged, these options give the plan 'all'; each row below overrides only what leads to
 * another plan.
 */
const base: GuideOptions = { isFirstLoad: true, isFocus: false, isNormalScene: false, isCloseFocusToday: false, isCloseChatToday: false }

describe('the plan', () => {
  // Entries at 0 are commits made inside the constructor: a plan with one tip first switches the
  // other off. When chat comes alone it runs from 3000 to 15000, not from 13000 to 28000.
  test.each<[string, Partial<GuideOptions>, string[]]>([
    ['all', {}, ['3000 guide/SET_FOCUS_TIP true', '10000 guide/SET_FOCUS_TIP false', '13000 guide/SET_CHAT_TIP true', '28000 guide/SET_CHAT_TIP false']],
    ['follow tip only', { isCloseChatToday: true }, ['0 guide/SET_CHAT_TIP false', '3000 guide/SET_FOCUS_TIP true', '10000 guide/SET_FOCUS_TIP false']],
    ['chat tip only: a normal scene, followed or not', { isNormalScene: true, isFocus: true }, ['0 guide/SET_FOCUS_TIP false', '3000 guide/SET_CHAT_TIP true', '15000 guide/SET_CHAT_TIP false']],
    ['nothing: both closed today', { isCloseFocusToday: true, isCloseChatToday: true }, ['0 guide/INIT_GUIDE_STATUS']],
    ['nothing: not the first load', { isFirstLoad: false }, ['0 guide/INIT_GUIDE_STATUS']],
  ])('%s', async (_label, options, timeline) => {
    vi.setSystemTime(0)
    const g = guideStore()
    new FooterGuideScheduler({ ...base, ...options }, g.store)
    // 30 s lies beyond the last switch at 28 s, so the whole timeline has run and an extra commit
    // would show.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(g.log).toEqual(timeline)
  })

  test('closing the follow tip at 5 s cancels the chat tip still to come', async () => {
    vi.setSystemTime(0)
    const g = guideStore()
    const scheduler = new FooterGuideScheduler(base, g.store)
    await vi.advanceTimersByTimeAsync(5000)
    expect(g.state.focus).toBe(true)
    scheduler.closeFocus()
    await vi.advanceTimersByTimeAsync(30_000)
    // closeFocus drops all four timers, including the switch-off due at 10 s, so it has to commit
    // false itself; that is the entry at 5000.
    expect(g.log).toEqual(['3000 guide/SET_FOCUS_TIP true', '5000 guide/SET_FOCUS_TIP false'])
  })

  test('cleared timers fire nothing', async () => {
    const g = guideStore()
    new FooterGuideScheduler(base, g.store).clearAllTimer()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(g.log).toEqual([])
  })
})

describe('what a follow record builds, by page', () => {
  // The arguments are page, follow flag, first load and launch scene. 1007 and 1194 are in
  // TIP_SCENES, 1001 is not and so counts as normal.
  test.each<[string, Parameters<typeof guideOptionsFor>, ReturnType<typeof guidePlan> | undefined]>([
    ['project page from a listed scene', ['project_index', 0, true, 1007], 'all'],
    ['project page from a plain launch', ['project_index', 0, true, 1001], 'chatOnly'],
    ['project page, followed ("1")', ['project_index', '1', true, 1194], 'chatOnly'],
    ['project page, the second record', ['project_index', 0, false, 1007], 'nothing'],
    ['opening history: never the chat tip', ['history_list', 0, true, 1001], 'focusOnly'],
    ['opening history, followed (any set value)', ['history_list', 2, true, 1001], 'nothing'],
    ['a page without tip rules', ['', 0, true, 1007], undefined],
  ])('%s', (_label, args, plan) => {
    const options = guideOptionsFor(...args)
    expect(options && guidePlan(options)).toBe(plan)
  })

  test('a closed tip keeps both away for 24 hours', () => {
    vi.setSystemTime(1_000_000)
    closeTipsToday()
    expect(guidePlan(guideOptionsFor('project_index', 0, true, 1007) ?? base)).toBe('nothing')
    // One millisecond past the stored expiry of 1000000 + 86400000. Closing sets both entries;
    // with the follow entry alone, the plan before this would have been 'chatOnly'.
    vi.setSystemTime(1_000_000 + 86_400_001)
    expect(guidePlan(guideOptionsFor('project_index', 0, true, 1007) ?? base)).toBe('all')
  })
})
