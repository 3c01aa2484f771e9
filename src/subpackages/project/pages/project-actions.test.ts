/*
 * Runs the project page's small actions against in-memory platform parts and hand-made
 * environments. Each helper builds an environment whose callbacks write to arrays or mocks, so a
 * case acts, lets pending promises or timers run, and then compares the records. The recorded page
 * openings, toasts, modals and map calls are shared by the whole file, which is why they are reset
 * before each test. Cases about delays use fake timers and step to one millisecond before the
 * limit, then over it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { FeatureIcon } from '@/components/universal/business/feature-grid'
import { memoryMap, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import {
  clearRedDotOnPage,
  followCallbackHandle,
  gotoMapNavigation,
  handleYouLikeChange,
  onVote,
  pageViewsText,
  toLinksPage,
  type FlyEnv,
  type LinkActionEnv,
} from './project-actions'

/**
 * Replaced before each test, so a case has to read this variable when it checks and not keep an
 * earlier array.
 */
let opened: string[] = []
beforeEach(() => {
  memoryUi.reset()
  memoryMap.reset()
  opened = recordNavigateTo()
})
// Runs after a failed test as well, so fake timers set in one case do not freeze the waits of the
// next.
afterEach(() => {
  resetNavigationReplacements()
  vi.useRealTimers()
})

/**
 * The caller supplies the promise, and so decides when and how the dot request settles. The arrays
 * keep the entries handed to the two callbacks.
 */
function linkEnv(answer: Promise<ApiAnswer>) {
  const cleared: FeatureIcon[] = []
  const feedback: FeatureIcon[] = []
  const clickRedDot = vi.fn(() => answer)
  const env: LinkActionEnv = { projectId: 101, clickRedDot, onRedDotCleared: (e) => cleared.push(e), openFeedback: (e) => feedback.push(e) }
  return { env, cleared, feedback, clickRedDot }
}

/**
 * Status 1 takes the path that opens the url, and the truthy is_red_dot adds the request; other
 * cases spread this entry and change one field.
 */
const marked: FeatureIcon = { text: '周边配套', icon_status: 1, is_red_dot: 1, func_slug: 'peripheral', url: '/packages/soil/pages/peripheral?project_id=101' }

describe('a tap on a function entry', () => {
  test('an available marked entry opens at once and loses its dot only once the server accepted', async () => {
    // A promise runs its executor at once, so accept already holds the real resolve when the tap
    // happens. The first value only gives the variable something to start with.
    let accept: (a: ApiAnswer) => void = () => undefined
    const { env, cleared, clickRedDot } = linkEnv(new Promise((resolve) => (accept = resolve)))
    toLinksPage(marked, env)
    expect(opened).toEqual([marked.url])
    expect(clickRedDot).toHaveBeenCalledWith({ func_slug: 'peripheral', project_id: 101 })
    // The page is already open while the request is still pending, so an empty list here shows
    // that the dot waits for the answer.
    expect(cleared).toEqual([])
    accept(ok(null))
    await flushPromises()
    expect(cleared).toEqual([marked])
  })

  // The answers are functions so that the rejected promise is created inside its test, where
  // toLinksPage attaches a handler at once. Built in the table, it could be reported as an
  // unhandled rejection.
  test.each([
    ['refused', () => Promise.resolve(refused())],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s dot request keeps the dot', async (_name, answer) => {
    const { env, cleared } = linkEnv(answer())
    toLinksPage(marked, env)
    await flushPromises()
    expect(opened).toEqual([marked.url])
    expect(cleared).toEqual([])
  })

  test('a placeholder ignores the tap', () => {
    const { env, clickRedDot, feedback } = linkEnv(Promise.resolve(ok(null)))
    toLinksPage({ ...marked, skeleton: true }, env)
    // With status 2 this entry would go on to the unavailable branch if the skeleton check did not
    // come first.
    toLinksPage({ skeleton: true, icon_status: 2 }, env)
    expect([opened, clickRedDot.mock.calls, feedback]).toEqual([[], [], []])
  })

  test('the toast names the entry, the notice answers only "知道了", the feedback dialog gets the entry', async () => {
    const { env, feedback } = linkEnv(Promise.resolve(ok(null)))
    toLinksPage({ text: '日照分析', icon_status: 2, dialog: 'toast' }, env)
    toLinksPage({ text: '规划', icon_status: 2, dialog: { title: '规划解读' } }, env)
    // Having neither dialog nor dialog_v1, this entry is the one that reaches the feedback
    // callback.
    const silent = { text: '学区划片', icon_status: 2, redirect_func: 'school' }
    toLinksPage(silent, env)
    expect(memoryUi.toasts()).toEqual(['暂无日照分析'])
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '规划解读', content: '', showCancel: false, confirmText: '知道了' } })
    expect(feedback).toEqual([silent])
  })

  test.each([
    ['with an address it opens it', '/packages/soil/pages/nearby?project_id=101', ['/packages/soil/pages/nearby?project_id=101']],
    ['without one it stays', '', []],
  ])('the rich modal confirmed: %s', async (_name, confirmUrl, pages) => {
    const { env } = linkEnv(Promise.resolve(ok(null)))
    // The entry has no url of its own, so a recorded page can only come from confirmUrl, and only
    // after the modal's promise has settled.
    toLinksPage({ icon_status: 2, dialog_v1: { content: '测量中', confirmUrl } }, env)
    await flushPromises()
    expect(opened).toEqual(pages)
  })

  test('clearing a dot takes it and the bubble from every group, drops the plan mark and tells the store', () => {
    const commit = vi.fn()
    // The same object sits in two groups. Clearing builds new rows and leaves this one unchanged,
    // so each group must be replaced in its own right.
    const row = { func_slug: 'plan', is_red_dot: 1, bubble_img: 'b' }
    const fields = { iconRow1: [row, { func_slug: 'other', is_red_dot: 1 }], iconRow2: [row], iconRow3: [], plan: { plan_updated: true, id: 3 } }
    // func_slug selects the rows to clear, while redirect_func decides whether the plan mark is
    // dropped; here both are "plan".
    clearRedDotOnPage({ func_slug: 'plan', redirect_func: 'plan' }, fields, commit)
    expect(fields.iconRow1).toEqual([{ func_slug: 'plan', is_red_dot: 0, bubble_img: '' }, { func_slug: 'other', is_red_dot: 1 }])
    expect(fields.iconRow2[0]).toMatchObject({ is_red_dot: 0 })
    expect(fields.plan).toEqual({ plan_updated: false, id: 3 })
    expect(commit).toHaveBeenCalledWith({ func_slug: 'plan', redirect_func: 'plan' })
  })
})

describe('the fly-to-subscribe mark', () => {
  // One log takes both positions and visibility, so their relative order can be checked. nextTick
  // resolves at once, which leaves the two timed waits as the only delays.
  function flyEnv(found: boolean) {
    const log: string[] = []
    const env: FlyEnv = {
      measure: () => (found ? { left: 300, top: 40 } : null),
      nextTick: () => Promise.resolve(),
      setPosition: (p) => void log.push(`at ${p.left},${p.top}`),
      setVisible: (v) => void log.push(v ? 'shown' : 'hidden'),
      landing: () => ({ left: 73, top: 500 }),
    }
    return { env, log }
  }

  test.each([
    ['a follow without subscription', 0, true],
    ['a subscription without the icon on the page', 1, false],
  ])('%s completes at once', async (_name, notice, found) => {
    const { env, log } = flyEnv(found)
    const done = vi.fn()
    // Not awaited, because both branches call done before the function's first await; the next
    // line would fail if a wait came before it.
    void followCallbackHandle({ done, notice }, env)
    expect(done).toHaveBeenCalledTimes(1)
    expect(log).toEqual([])
  })

  test('a subscription flies the mark: shown 200 ms after it is placed, done 400 ms after it moved', async () => {
    vi.useFakeTimers()
    const { env, log } = flyEnv(true)
    const done = vi.fn()
    // The notice is text here and still counts as a subscription, since it is compared as a
    // number.
    void followCallbackHandle({ done, notice: '1' }, env)
    await vi.advanceTimersByTimeAsync(199)
    expect(log).toEqual(['at 300,40'])
    // At 200 ms the mark is shown and sent to its landing within the same step, as only a resolved
    // promise lies between the two. The travel time counts from here, so done comes at 200 + 400 =
    // 600 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['at 300,40', 'shown', 'at 73,500'])
    await vi.advanceTimersByTimeAsync(399)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('hidden')
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('votes, guess-you-like, views and the map', () => {
  // Builds a fresh state per call because onVote changes the object it is given; a fresh one also
  // serves as the unchanged value to compare with.
  const voteState = () => ({ voteActivityData: { voteInfo: { id: 55, can_vote_num: 5 } }, voteDialogType: 'dialog_vote' })

  test('a vote of 2 with 5 left leaves 3 and shows the success state', async () => {
    const state = voteState()
    const leaderboardVote = vi.fn(() => Promise.resolve(ok({ is_risk: 0 })))
    await onVote(2, state, { leaderboardVote, onVoteClose: vi.fn() })
    expect(leaderboardVote).toHaveBeenCalledWith({ vote_object_id: 55, vote_num: 2 })
    expect(state).toEqual({ voteActivityData: { voteInfo: { id: 55, can_vote_num: 3 } }, voteDialogType: 'dialog_vote_success_in_project' })
  })

  test('a risky account is told for 2000 ms, then the dialog closes; other answers change nothing', async () => {
    vi.useFakeTimers()
    const state = voteState()
    const onVoteClose = vi.fn()
    // Kept as a promise and awaited later: it settles only once the fake clock has moved 2000 ms,
    // so awaiting it here would hang.
    const risky = onVote(1, state, { leaderboardVote: () => Promise.resolve(ok({ is_risk: 1 })), onVoteClose })
    await vi.advanceTimersByTimeAsync(1999)
    expect(onVoteClose).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await risky
    expect(onVoteClose).toHaveBeenCalledTimes(1)
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '操作失败，账号异常', icon: 'none', duration: 2000 } })
    await onVote(1, state, { leaderboardVote: () => Promise.resolve(refused()), onVoteClose })
    // Neither answer reached the subtraction: the risk flag returns before it, and so does the
    // refusal, leaving 5 votes and the first dialog.
    expect(state).toEqual(voteState())
  })

  // Ids count up from 102, so four projects are 102 to 105.
  const projects = (n: number) => Array.from({ length: n }, (_, i) => ({ project_id: 102 + i }))
  // Four is the threshold for splitting. With five, the bottom list still ends at the fourth
  // project and 106 appears in neither list; with three, the whole list stays on top.
  test.each([
    [4, [102], [103, 104, 105]],
    [5, [102], [103, 104, 105]],
    [3, [102, 103, 104], []],
  ])('%i guessed projects split into top %j and bottom %j', async (n, top, bottom) => {
    const lists = await handleYouLikeChange(() => Promise.resolve(ok({ list: projects(n), multi_page: 1 })), 101, 9)
    expect(lists.youLikeTopList.map((p) => p.project_id)).toEqual(top)
    expect(lists.youLikeBottomList.map((p) => p.project_id)).toEqual(bottom)
    expect(lists.multi_page).toBe(1)
  })

  test('a failed guess-you-like empties both lists', async () => {
    const lists = await handleYouLikeChange(() => Promise.reject(new Error('offline')), 101, 9)
    // The rejection is turned into an answer with null data, so the caller gets lists it can draw
    // and needs no catch.
    expect(lists).toEqual({ youLikeTopList: [], youLikeBottomList: [], multi_page: undefined })
  })

  // Text "0" is caught by the numeric comparison, and a real count comes back as text.
  test.each([[0, '--'], ['', '--'], [undefined, '--'], ['0', '--'], [12890, '12890']])('views %j read %s', (views, text) => {
    expect(pageViewsText(views)).toBe(text)
  })

  test('the map opens at the project or at its sales office', async () => {
    // x is the longitude and y the latitude, both given as text and passed on as numbers; swapping
    // them would move the marker.
    const info = { name: '云樾', x_axis: '104.06', y_axis: '30.57', project_location: '华阳大道', sell_location_x_axis: '104.07', sell_location_y_axis: '30.58', sell_location: '88号' }
    gotoMapNavigation(1, info)
    gotoMapNavigation(2, info)
    // Kind 3 matches neither branch, so the expected list has two entries for three calls.
    gotoMapNavigation(3, info)
    await flushPromises()
    expect(memoryMap.opened).toEqual([
      { latitude: 30.57, longitude: 104.06, name: '云樾', address: '华阳大道' },
      { latitude: 30.58, longitude: 104.07, name: '云樾售楼部', address: '88号' },
    ])
  })
})
