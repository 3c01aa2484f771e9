/*
 * Mounts the all-projects page on a table of canned answers and drives it as a user would, by
 * reaching the bottom, pulling down, tapping chips and submitting the filter. Each test then
 * compares the recorded search requests with what the page shows. The `open` helper does the
 * mounting and returns readers over the live call log, so they can be asked again after every
 * step. Two tests hold time or an answer back to pin down the order of events. The page is closed
 * after each test, and a test that opens two pages has to unmount the first itself.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { callPageHook } from '@/platform/runtime/page-hooks'
import { answerTable, ok } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { closeListPage, openListPage, pageOf, project, unmountListPage } from '../testing'
import AllProjectPage from './index.vue'

const ROUTE = '/subpackages/project-list/pages/all-project/index'
/**
 * One collection only, so the chip row is "全部" at index 0 and 湖景改善 at index 1, the one the tests
 * tap.
 */
const chips = ok([{ collection_id: 2, name: '湖景改善', color: '#333', bg_color: '#eee', selected_color: '#fff', selected_bg_color: '#19be6b' }])
/**
 * Both districts come checked and "不限" unchecked. The leaves carry no key and take district_id
 * from the node above them.
 */
const areaTree = [
  {
    type: 'area',
    title: '区域',
    children: [{ key: 'district_id', title: '区域', is_checked: true, children: [leaf('不限', ''), leaf('锦江区', '510104'), leaf('高新区', '510109')] }],
  },
]
/**
 * A function declaration is hoisted, which lets the tree above call it while the module loads; a
 * const arrow here would throw.
 */
function leaf(title: string, val: string) {
  return { title, val, is_checked: val !== '' }
}

// Real timers come back even when the test that fakes setTimeout fails halfway, so later tests
// don't wait on a stopped clock.
afterEach(() => {
  closeListPage()
  vi.useRealTimers()
})

/**
 * The given table is spread last, so a test replaces just the answers it cares about. By default
 * the search has 95 projects, the filter is empty and there is one collection.
 */
async function open(table: Parameters<typeof answerTable>[0] = {}) {
  const { api, app } = await openListPage(ROUTE, AllProjectPage, { 'POST /project/search-list': pageOf(95), 'GET /project/list-filter': ok([]), 'GET /project/shortname-list': chips, ...table }, '', true)
  const runtime = app.runtime
  // Filters the call log anew at each call, so the result includes requests sent since the last
  // look.
  const searches = () => api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as { page: number; search_data: Record<string, unknown> })
  // Fires the reach-bottom hook on the top page and waits for the answer to land, so that one call
  // stands for one finished scroll.
  const bottom = async () => {
    const record = runtime.top()
    if (record) callPageHook(record, 'onReachBottom')
    await flushPromises()
  }
  return { api, wrapper: app.wrapper, searches, bottom, runtime }
}

describe('the all-projects page', () => {
  // Page 1 is loaded on opening, so nine scrolls reach page 10 and the other three must ask for
  // nothing. With 95 the tenth page holds the last 5 cards; with 250 the cap cuts the list at 100.
  test.each([[95], [250]])('total %i: ten pages of ten, then the end line asking for an area', async (total) => {
    const { wrapper, searches, bottom } = await open({ 'POST /project/search-list': pageOf(total) })
    for (let i = 0; i < 12; i++) await bottom()
    expect(Math.max(...searches().map((s) => s.page))).toBe(10)
    expect(wrapper.find('.list-tail--end').text()).toBe('更多楼盘请【筛选区域】后查看 ~')
  })

  // Both lists are complete after one card, so the end line depends on the collection alone: it
  // asks for an area while "全部" is chosen and is gone once the list is narrowed.
  test('a collection chip narrows the list and its last page shows no end line; "全部" first', async () => {
    const { wrapper, searches } = await open({ 'POST /project/search-list': ok({ data: [project(1)], total: 1 }) })
    expect(wrapper.findAll('.collection-chips__chip').map((c) => c.text())).toEqual(['全部', '湖景改善'])
    expect(wrapper.find('.list-tail--end').exists()).toBe(true)
    await wrapper.findAll('.collection-chips__chip')[1]?.trigger('click')
    await flushPromises()
    // Matches only the listed fields, leaving the rest of the search data free.
    expect(searches().at(-1)).toMatchObject({ page: 1, from_page: 'find', search_data: { collection_id: 2 } })
    expect(wrapper.find('.list-tail--end').exists()).toBe(false)
  })

  // recommend_text works as a switch: any wording turns the note on, but the note has its own two
  // sentences and the answer's text isn't shown.
  test('the partial-match note while recommend_text is set; total 0 shows "暂无楼盘" and no end line', async () => {
    const partial = await open({ 'POST /project/search-list': ok({ data: [project(1)], total: 1, recommend_text: '为你推荐' }) })
    expect(partial.wrapper.text()).toContain('没找到相关楼盘，修改可重新查询')
    expect(partial.wrapper.text()).toContain('以下楼盘满足你部分要求')
    expect(partial.wrapper.text()).not.toContain('为你推荐')
    // The second page opens in the same test, so the first is unmounted and the runtime's globals
    // are reset before it.
    unmountListPage()
    resetPageRuntimeGlobals()
    const empty = await open({ 'POST /project/search-list': ok({ data: [], total: 0 }) })
    expect(empty.wrapper.text()).toContain('暂无楼盘')
    expect(empty.wrapper.find('.list-tail--end').exists()).toBe(false)
  })

  test('quick tags follow the bound tree; removing one rebuilds the bar and submits it 400 ms later', async () => {
    // Fakes setTimeout alone and before the page opens, so the page's 400 ms waits stand still
    // until advanced while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, searches } = await open({ 'GET /project/list-filter': ok(areaTree) })
    // Two districts chosen before the tree is bound: the bound tree checks them.
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { district_id: '510104|510109' })
    await flushPromises()
    // The tree has been answered but isn't bound yet, and the tags are drawn from the bound tree.
    expect(wrapper.findAll('.all-project__quick-tag')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(wrapper.findAll('.all-project__quick-tag').map((t) => t.text())).toEqual(['锦江区', '高新区'])
    // Counted before the tap, so the two later checks measure only what the removal causes.
    const before = searches().length
    await wrapper.findAll('.all-project__quick-tag')[0]?.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.all-project__quick-tag').map((t) => t.text())).toEqual(['高新区'])
    // The chip disappears at once, but no search goes out until the wait has passed. A request
    // here as well would load the list twice for one removal.
    expect(searches()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    // The bar's submission (of the rebuilt tree) is the reload.
    expect(searches()).toHaveLength(before + 1)
  })

  // Call 1 shows 楼盘1, call 2 is the pull-down and is held, and call 3 comes from the chip and
  // shows 楼盘3. The held answer with 楼盘99 arrives last and must not replace the newer list.
  test('a pull-down keeps the cards until page 1 lands; only the latest reload lands', async () => {
    let give: (a: ApiAnswer) => void = () => undefined
    let calls = 0
    const { wrapper, runtime } = await open({
      'POST /project/search-list': () => {
        calls += 1
        // Hands the resolver out to the test, which decides when the pull-down's answer arrives.
        if (calls === 2) return new Promise<ApiAnswer>((resolve) => (give = resolve))
        return ok({ data: [project(calls)], total: 1 })
      },
    })
    const record = runtime.top()
    if (record) runtime.pulledDown(record)
    await flushPromises()
    // Checked while call 2 is still open: the old card stays in place instead of being cleared.
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘1'])
    await wrapper.findAll('.collection-chips__chip')[1]?.trigger('click')
    await flushPromises()
    give(ok({ data: [project(99)], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘3'])
  })
})
