/*
 * Checks the broker list from its request parameters up to the mounted page, mainly how paging
 * ends and how a refresh overtakes a page still loading. `open` starts the page with a responder
 * that decides the answer to each list request, and returns readers that look at the current page
 * when called. `reachBottom` and the pull-down calls drive the runtime as a user's scroll would;
 * promises must be flushed afterwards before rows or calls are read.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { pageTestRuntime, resetPageRuntimeGlobals, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import AgentListPage from './agent-list.vue'
import { agentListParams } from './agent-list'

const PAGE = '/subpackages/ershou/pages/apartment/agent-list'
/**
 * The names carry the ids, so a list of names shows which answer the rows came from:
 * `brokers(200401, 10)` runs from 200401 to 200410.
 */
const brokers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ user_id: from + i, name: `经纪人${String(from + i)}` }))

const session = pageTestRuntime()

/**
 * The default query has an empty `house_no`, which counts as absent, so the request goes out by
 * `apartment_no`.
 */
async function open(respond: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>, query = 'apartment_no=CD510100A05&house_no=&special_brand_id=') {
  const api = recordingApis(answerTable({ 'GET /ershou/house/agent-list': respond }))
  const app = await session.start({ pages: { [PAGE]: AgentListPage }, entry: `${PAGE}?${query}`, styles: { [PAGE]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  const names = () => session.current()?.wrapper.findAll('.agent-item__name').map((n) => n.text()) ?? []
  const text = () => session.current()?.wrapper.text() ?? ''
  return { api, names, text, runtime: app.runtime }
}

function reachBottom(runtime: TestRuntime['runtime']): void {
  const top = runtime.top()
  if (!top) throw new Error('not open')
  // Reports the top first and then the end: 600 scrolled plus 400 visible equals the full height
  // of 1000.
  runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
  runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
}

describe('the broker list', () => {
  // A listing number displaces the community number instead of joining it. The role goes through
  // `Number`, so "3" counts as a broker, while undefined becomes NaN and gives 0.
  test.each([
    ['both numbers: the listing alone', { apartment_no: 'A05', house_no: 'HS1' }, 3, { house_no: 'HS1', need_house_count: 1 }],
    ['a community', { apartment_no: 'A05', house_no: '' }, '3', { apartment_no: 'A05', need_house_count: 1 }],
    ['not a broker', { apartment_no: 'A05' }, 1, { apartment_no: 'A05', need_house_count: 0 }],
    ['signed out', { apartment_no: 'A05' }, undefined, { apartment_no: 'A05', need_house_count: 0 }],
  ])('%s', (_case, query, role, sent) => {
    expect(agentListParams(query, role, { page: 2, size: 10 })).toEqual({ ...sent, page: 2, size: 10 })
  })

  // Ten rows fill a page of size 10, so the end is unknown until page 2 comes back empty. Seven
  // are fewer than the size, which ends the list without another request.
  test('ten, then an empty page ends the list; seven end it at once', async () => {
    const ten = await open((call) => ok(call.query.page === 1 ? brokers(200401, 10) : []))
    expect(ten.names()).toHaveLength(10)
    expect(ten.text()).not.toContain('没有更多了 ~')
    reachBottom(ten.runtime)
    await flushPromises()
    expect(ten.api.calls.map((c) => [c.query.page, c.query.size, c.query.apartment_no, c.query.house_no])).toEqual([
      [1, 10, 'CD510100A05', undefined],
      [2, 10, 'CD510100A05', undefined],
    ])
    expect(ten.text()).toContain('没有更多了 ~')
    // The page is started twice in this test, so the first one is unmounted and the runtime's
    // globals reset before the second start.
    session.current()?.unmount()
    resetPageRuntimeGlobals()

    const seven = await open(() => ok(brokers(200401, 7)))
    expect(seven.names()).toHaveLength(7)
    expect(seven.text()).toContain('没有更多了 ~')
    expect(seven.api.calls).toHaveLength(1)
  })

  test('none: "暂无经纪人"', async () => {
    const { text } = await open(() => ok([]), 'apartment_no=NJ320100A09')
    expect(text()).toContain('暂无经纪人')
  })

  test('a pull-down while page 2 loads: the spinner ends at once; page 1 again, then page 2, each once', async () => {
    const held = heldAnswer()
    let calls = 0
    const { names, runtime, api } = await open((call) => {
      calls += 1
      if (call.query.page === 1) return ok(brokers(200401, 10))
      // The second call overall is the first request for page 2 and stays pending; the page 2
      // request after the refresh is the fourth call and gets two rows.
      return calls === 2 ? held.answer : ok(brokers(200411, 2))
    })
    reachBottom(runtime)
    const top = runtime.top()
    if (!top) throw new Error('not open')
    runtime.setRefreshing(top, true)
    runtime.pulledDown(top)
    // Read before any flush: the spinner must not wait for the new page 1.
    expect(top.view.refreshing).toBe(false)
    await flushPromises()
    // The overtaken page 2 answers last, with ids from 900001 on. Had it been appended, there
    // would be twenty names instead of ten.
    held.give(ok(brokers(900001, 10)))
    await flushPromises()
    expect(names()).toHaveLength(10)
    reachBottom(runtime)
    await flushPromises()
    expect(names()).toEqual(brokers(200401, 12).map((b) => b.name))
    expect(api.calls.map((c) => c.query.page)).toEqual([1, 2, 1, 2])
  })
})
