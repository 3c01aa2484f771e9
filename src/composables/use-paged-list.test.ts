/*
 * Drives `usePagedList` with requests that stay pending until the test answers them, so each case
 * decides which page lands, fails or arrives too late. `play` replays user steps and answers as
 * text and returns the final state, while `playRule` answers the pages in turn to show where an
 * end rule stops the asking. Single tests cover placeholders, `reloadEmpties` and a filter that
 * changes during a load. The last group mounts a real page, where the hooks the other tests switch
 * off carry the scroll and the pull-down.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok } from '@/api/test-support'
import { SYSTEM_ERROR_TEXT } from '@/utils/http/pipeline/user-messages'
import { gate } from './testing/gate'
import { endByEmptyPage, endByLastPage, endByTotal, loadMoreOrRetry, usePagedList, type EndRule, type PageRequest } from './use-paged-list'

/**
 * Small, so that two entries make a full page: the default end rule ends the list on a page with
 * fewer than `size` entries, here one or none.
 */
const SIZE = 2
interface Page {
  list: string[]
}

/** Page `n` of a list of `count` entries ("1-1", "1-2", "2-1", …); a short page ends the list. */
const pageOf = (n: number, count = SIZE): ApiAnswer<Page> => ok({ list: Array.from({ length: count }, (_, i) => `${n}-${i + 1}`) })

// Steps: "bottom", "reach" (a reach-bottom that asks a failed page again), "refresh", "refilter" (page 1 under new conditions), "retry", or "answer <i> <page>|fail|empty|short" for the i-th request made.
type Step = string

/**
 * The list loads page 1 as soon as it is created, so request 0 is already out before the first
 * step and `answer 0` settles it. Later steps add requests in the order they are made, and a step
 * the list ignores adds none.
 */
async function play(steps: Step[]) {
  const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
  // `pageHooks: false` because no page surrounds the list here. The scope is what lets the list's
  // latest-request guard register its disposal, and `run` is typed as possibly undefined, hence
  // the check below.
  const list = effectScope().run(() => usePagedList(load, { size: SIZE, items: (d: Page) => d.list, pageHooks: false }))
  if (!list) throw new Error('no list')
  for (const step of steps) {
    const [verb, index, what] = step.split(' ')
    // Not awaited: the promise settles only once a later `answer` step resolves the request, so
    // waiting here would hang the script.
    if (verb === 'bottom') void list.loadMore()
    else if (verb === 'reach') void loadMoreOrRetry(list)
    else if (verb === 'refresh') void list.reload()
    else if (verb === 'refilter') void list.reloadUnder()
    else if (verb === 'retry') void list.retry()
    else {
      const call = calls[Number(index)]
      // The answer is built from the page number the request carried, so the entries shown reveal
      // which request landed: `2-1` can only come from a request for page 2.
      const page = call?.args.page ?? 0
      // `fail` resolves with an empty answer instead of rejecting, since a refused request arrives
      // as an answer without success. With no word after the index the page is full.
      call?.resolve(what === 'fail' ? {} : what === 'empty' ? pageOf(page, 0) : what === 'short' ? pageOf(page, 1) : pageOf(page))
    }
    // Lets the list finish handling this step before the next one, which may depend on the new
    // tail: a `bottom` is ignored unless the tail is idle.
    await flushPromises()
  }
  return {
    requested: calls.map((c) => c.args.page),
    status: list.status.value,
    face: list.face.value,
    tail: list.tail.value,
    page: list.page.value,
    items: list.items.value.join(' '),
    errorText: list.errorText.value,
  }
}

describe('usePagedList', () => {
  // The indexes count requests, not pages. In the refresh during a next-page load, request 0 is
  // page 1, request 1 is page 2 and request 2 is page 1 again; answering 2 before 1 leaves request
  // 1 superseded, so `2-1` and `2-2` do not appear and the page stays 1.
  test.each<[string, Step[], Partial<Awaited<ReturnType<typeof play>>>]>([
    ['the first page is loading until it answers', [], { requested: [1], status: 'loading', items: '' }],
    ['pages follow one another from 1', ['answer 0', 'bottom', 'answer 1'], { requested: [1, 2], page: 2, items: '1-1 1-2 2-1 2-2', tail: 'idle' }],
    ['a short page ends the list and the bottom asks no more', ['answer 0', 'bottom', 'answer 1 short', 'bottom'], { requested: [1, 2], tail: 'end', items: '1-1 1-2 2-1' }],
    ['reaching the bottom twice while a page loads asks once', ['answer 0', 'bottom', 'bottom', 'answer 1'], { requested: [1, 2], page: 2 }],
    [
      'a failed second page keeps the first and offers a retry of page 2',
      ['answer 0', 'bottom', 'answer 1 fail', 'bottom'],
      { requested: [1, 2], status: 'done', tail: 'error', items: '1-1 1-2', errorText: SYSTEM_ERROR_TEXT },
    ],
    ['a reach-bottom that asks again: a failed second page is asked again by the next arrival', ['answer 0', 'bottom', 'answer 1 fail', 'reach', 'answer 2'], { requested: [1, 2, 2], tail: 'idle', page: 2 }],
    ['a reach-bottom that asks again: not a failed first page, whose face keeps its own retry; the next page otherwise', ['answer 0 fail', 'reach', 'retry', 'answer 1', 'reach'], { requested: [1, 1, 2], status: 'done', tail: 'loading' }],
    ['the retry asks page 2 again and goes on', ['answer 0', 'bottom', 'answer 1 fail', 'retry', 'answer 2'], { requested: [1, 2, 2], tail: 'idle', page: 2, items: '1-1 1-2 2-1 2-2' }],
    [
      'a refresh during a next-page load drops the late next page',
      ['answer 0', 'bottom', 'refresh', 'answer 2', 'answer 1'],
      { requested: [1, 2, 1], page: 1, items: '1-1 1-2', tail: 'idle' },
    ],
    ['of two refreshes only the second lands', ['answer 0', 'refresh', 'refresh', 'answer 2 short', 'answer 1'], { requested: [1, 1, 1], items: '1-1', tail: 'end' }],
    ['a failed first page shows the error state, its retry loads it', ['answer 0 fail'], { status: 'error', items: '', errorText: SYSTEM_ERROR_TEXT }],
    ['the first page after a failed one', ['answer 0 fail', 'retry', 'answer 1'], { requested: [1, 1], status: 'done', items: '1-1 1-2' }],
    ['an empty first page is the empty state and asks no more', ['answer 0 empty', 'bottom'], { requested: [1], status: 'empty', tail: 'end' }],
    [
      'a failed refresh keeps the pages shown and retries page 1',
      ['answer 0', 'bottom', 'answer 1', 'refresh', 'answer 2 fail', 'retry'],
      { requested: [1, 2, 1, 1], status: 'done', tail: 'loading', items: '1-1 1-2 2-1 2-2' },
    ],
    ['a refresh after the end starts the list over', ['answer 0 short', 'refresh', 'answer 1', 'bottom'], { requested: [1, 1, 2], tail: 'loading', items: '1-1 1-2' }],
    ['under new conditions the entries shown stay while page 1 loads', ['answer 0', 'bottom', 'answer 1', 'refilter'], { requested: [1, 2, 1], face: 'done', items: '1-1 1-2 2-1 2-2' }],
    ['under new conditions the answer replaces them', ['answer 0', 'bottom', 'answer 1', 'refilter', 'answer 2 short'], { requested: [1, 2, 1], page: 1, tail: 'end', items: '1-1' }],
    [
      'a failed answer under new conditions takes the old entries away for the error state',
      ['answer 0', 'refilter', 'answer 1 fail', 'retry', 'answer 2'],
      { requested: [1, 1, 1], status: 'done', items: '1-1 1-2' },
    ],
    ['a failed answer under new conditions shows the error state', ['answer 0', 'refilter', 'answer 1 fail'], { status: 'error', face: 'error', items: '' }],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toMatchObject(expected)
  })

  test.each<[string, Step[], string]>([
    ['loading before the first page', [], 'loading'],
    ['the pages shown, also while a later one fails', ['answer 0', 'bottom', 'answer 1 fail'], 'done'],
    ['a failed first page', ['answer 0 fail'], 'error'],
    ['an empty first page', ['answer 0 empty'], 'empty'],
  ])('the face for the load state: %s', async (_, steps, face) => {
    expect((await play(steps)).face).toBe(face)
  })

  test('the face shows the placeholders as the list, and turns empty when a block removes the last entry', async () => {
    const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
    const list = effectScope().run(() => usePagedList(load, { size: SIZE, items: (d: Page) => d.list, pageHooks: false, placeholders: () => ['grey'] }))
    if (!list) throw new Error('no list')
    // Placeholders count as entries for the face, so it reads done while the status is still
    // loading.
    expect([list.status.value, list.face.value]).toEqual(['loading', 'done'])
    calls[0]?.resolve(pageOf(1, 1))
    await flushPromises()
    // Works only after page 1 has landed, because `replaceItems` is ignored while placeholders are
    // shown. The status keeps its done; the face follows the number of entries.
    list.replaceItems([])
    expect([list.status.value, list.face.value]).toEqual(['done', 'empty'])
  })

  test('with reloadEmpties, placeholders stand for the first load only; a reload empties the list until its answer', async () => {
    const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
    const list = effectScope().run(() => usePagedList(load, { size: SIZE, items: (d: Page) => d.list, pageHooks: false, placeholders: () => ['grey'], reloadEmpties: true }))
    if (!list) throw new Error('no list')
    expect(list.items.value).toEqual(['grey'])
    // Even an empty answer sets the page number to 1, and that number, not the entries, makes the
    // next reload empty the list instead of bringing the placeholders back.
    calls[0]?.resolve(ok({ list: [] as string[] }))
    await flushPromises()
    void list.reload()
    expect(list.items.value).toEqual([])
    calls[1]?.resolve(pageOf(1))
    await flushPromises()
    void list.reload()
    // Read without a flush: the list is emptied synchronously, before the load is awaited.
    expect([list.items.value, list.face.value]).toEqual([[], 'loading'])
    calls[2]?.resolve(pageOf(1, 1))
    await flushPromises()
    expect([list.items.value, list.face.value]).toEqual([['1-1'], 'done'])
  })
})

// The project lists' rules, pages of 10: each case is the answers of pages 1, 2, … in turn (a
// total, a last page, an entry count, or "fail"), reaching the bottom after each one.
interface RulePage {
  list: string[]
  total?: number | string
  last_page?: number
}
type RuleStep = { n: number; total?: number | string; last?: number } | 'fail'

/**
 * Each step answers the request of its own index and then reaches the bottom. Once the list has
 * ended or a page has failed, `loadMore` asks nothing, so the length of `requested` shows where
 * the asking stopped.
 */
async function playRule(rule: EndRule<RulePage, string>, steps: RuleStep[], placeholders = false) {
  const { load, calls } = gate<PageRequest, ApiAnswer<RulePage>>()
  const list = effectScope().run(() =>
    usePagedList(load, { items: (d: RulePage) => d.list, isEnd: rule, pageHooks: false, ...(placeholders ? { placeholders: () => Array.from({ length: 10 }, () => 'skeleton') } : {}) }),
  )
  if (!list) throw new Error('no list')
  // Taken before any answer; ten entries at this point can only be the placeholders, as no page
  // has landed.
  const seen: string[] = [list.items.value.length === 10 ? 'placeholders' : 'none']
  for (const [i, step] of steps.entries()) {
    const page = calls[i]?.args.page ?? 0
    calls[i]?.resolve(step === 'fail' ? {} : ok({ list: Array.from({ length: step.n }, (_, k) => `${page}-${k + 1}`), total: step.total, last_page: step.last }))
    await flushPromises()
    void list.loadMore()
    await flushPromises()
  }
  return { requested: calls.map((c) => c.args.page), status: list.status.value, tail: list.tail.value, shown: list.items.value.length, seen: seen[0] }
}

const full = (total?: number | string, last?: number): RuleStep => ({ n: 10, total, last })

describe('usePagedList with the project lists\' paging rules', () => {
  const byTotal = endByTotal<RulePage>((d) => d.total)
  // With total 21 and the default size of 10, ⌈21 / 10⌉ is 3, so page 2 leaves the list open and
  // page 3 ends it; with 20 the limit is 2. A missing total counts as 0, which page 1 already
  // reaches.
  test.each<[string, EndRule<RulePage, string>, RuleStep[], Partial<Awaited<ReturnType<typeof playRule>>>]>([
    ['total 0 completes the list at page 1', byTotal, [{ n: 0, total: 0 }], { requested: [1], status: 'empty', tail: 'end' }],
    ['total 20 by 10: page 2 is the last', byTotal, [full(20), full(20)], { requested: [1, 2], tail: 'end', shown: 20 }],
    ['total 21 by 10: page 3 is the last', byTotal, [full(21), full(21), { n: 1, total: 21 }], { requested: [1, 2, 3], tail: 'end', shown: 21 }],
    ['a total given as text counts', byTotal, [full('15'), { n: 5, total: '15' }], { requested: [1, 2], tail: 'end' }],
    ['a missing total ends the list', byTotal, [full()], { requested: [1], tail: 'end' }],
    ['a page cap stops the list though the total promises more', endByTotal<RulePage>((d) => d.total, 2), [full(100), full(100)], { requested: [1, 2], tail: 'end' }],
    ['by last page', endByLastPage<RulePage>((d) => d.last_page), [full(undefined, 3), full(undefined, 3), full(undefined, 3)], { requested: [1, 2, 3], tail: 'end', shown: 30 }],
    ['by non-empty page: one more ask after the last full page, the empty answer ends it', endByEmptyPage, [full(), { n: 4 }, { n: 0 }], { requested: [1, 2, 3], tail: 'end', shown: 14 }],
    ['a failed later page keeps list, page and end', byTotal, [full(30), 'fail'], { requested: [1, 2], status: 'done', tail: 'error', shown: 10 }],
  ])('%s', async (_, rule, steps, expected) => {
    expect(await playRule(rule, steps)).toMatchObject(expected)
  })

  test.each<[string, RuleStep[], Partial<Awaited<ReturnType<typeof playRule>>>]>([
    ['ten placeholders show until page 1 lands', [full(30)], { seen: 'placeholders', status: 'done', shown: 10, requested: [1, 2] }],
    ['a failed first page drops the placeholders for the error state', ['fail'], { seen: 'placeholders', status: 'error', shown: 0, requested: [1] }],
  ])('%s', async (_, steps, expected) => {
    expect(await playRule(byTotal, steps, true)).toMatchObject(expected)
  })

  test('a reload puts the placeholders back and drops the old filter\'s page that lands after it', async () => {
    const { load, calls } = gate<PageRequest, ApiAnswer<RulePage>>()
    let filter = 'old'
    // The filter is read when a request is made, so each recorded request keeps the filter of its
    // moment. The cast is needed because `PageRequest` has no such field.
    const list = effectScope().run(() =>
      usePagedList((r: PageRequest) => load({ ...r, filter } as PageRequest), { items: (d: RulePage) => d.list, isEnd: byTotal, pageHooks: false, placeholders: () => ['skeleton'] }),
    )
    if (!list) throw new Error('no list')
    calls[0]?.resolve(ok({ list: ['old-1'], total: 30 }))
    await flushPromises()
    // Sends page 2 under the old filter and leaves it pending, so that the reload below has a
    // request to supersede.
    void list.loadMore()
    filter = 'new'
    void list.reload()
    expect(list.items.value).toEqual(['skeleton'])
    calls[2]?.resolve(ok({ list: ['new-1'], total: 30 }))
    // The old page 2 arrives after the new page 1. Were it let in, it would append `old-2` and
    // move the page number to 2.
    calls[1]?.resolve(ok({ list: ['old-2'], total: 30 }))
    await flushPromises()
    expect(calls.map((c) => c.args)).toMatchObject([{ page: 1, filter: 'old' }, { page: 2, filter: 'old' }, { page: 1, filter: 'new' }])
    expect(list.items.value).toEqual(['new-1'])
    expect(list.page.value).toBe(1)
  })
})

describe('usePagedList in a page', () => {
  // The runtime started below leaves global state behind, which must not reach a later test.
  afterEach(resetPageRuntimeGlobals)

  test('reaching the bottom asks the next page; a pull-down asks page 1 and stops the spinner once it lands', async () => {
    const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
    const List = defineComponent({
      setup() {
        // `pageHooks` is left at its default of true, so the hooks are registered during setup,
        // for the page being mounted.
        const list = usePagedList(load, { size: SIZE, items: (d: Page) => d.list })
        return () => h('p', list.items.value.join(' '))
      },
    })
    const { runtime, unmount } = await startTestRuntime({ pages: { '/pages/list': List }, styles: { '/pages/list': { enablePullDownRefresh: true } } })
    const top = runtime.top()
    if (!top) throw new Error('no page')
    calls[0]?.resolve(pageOf(1))
    await flushPromises()
    // Scrolled to the very end: 600 above plus 400 visible make the full height of 1000, which
    // triggers the reach-bottom hook and so request 1 for page 2.
    runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
    calls[1]?.resolve(pageOf(2))
    await flushPromises()
    runtime.setRefreshing(top, true)
    runtime.pulledDown(top)
    // The spinner must outlast the gesture: `stopPullDownRefresh` runs only when the reload
    // settles, and request 2 is still unanswered.
    expect(top.view.refreshing).toBe(true)
    calls[2]?.resolve(pageOf(1))
    await flushPromises()
    expect(calls.map((c) => c.args)).toEqual([1, 2, 1].map((page) => ({ page, size: SIZE })))
    expect(top.view.refreshing).toBe(false)
    unmount()
  })
})
