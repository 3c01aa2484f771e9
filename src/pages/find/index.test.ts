/*
 * Runs the finder tab in a test runtime over a table of answers, then checks what it draws and
 * which requests it sends. `open` starts the page on default answers, lets a case replace single
 * entries, and hands back the recorded calls. Two sorts of search reach `/project/search-list`:
 * the page's own list, marked `from_page: 'find'`, and the chosen column's, told by its size of 6.
 * The teardown clears the runtime and the device storage, so a dismissed tip cannot leak into the
 * next case.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { clearStorageSync, getStorageSync } from '@/platform'
import { answerTable, heldAnswer, ok, type RecordedCall, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import FindPage from './index.vue'

const ROUTE = '/pages/find/index'
const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })
/**
 * Cuts one page out of `total` ids that start at 1000. With total 25 and size 10, page 3 is
 * slice(20, 30), so ids 1020 to 1024; a page past the end is empty while `total` stays 25.
 */
const pageOf = (total: number) => (call: RecordedCall) => {
  const { page, size } = call.payload as { page: number; size: number }
  const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice((page - 1) * size, page * size)
  return ok({ data: ids.map(project), total })
}
const icon = (name: string, auth = 0) => ({ name, url: `/${name}.svg`, auth, jump_url: '/subpackages/search/pages/result' })
/**
 * The checked option is why the chip case finds `room_num: '3'` in its search, though it never
 * touches the filter bar.
 */
const roomTree = [{ type: 'select', key: 'room_num', title: '户型', children: [{ title: '三室', val: '3', is_checked: true }] }]

/**
 * Held outside the cases so that the teardown can unmount the page even when an expectation has
 * thrown.
 */
let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  clearStorageSync()
})

/**
 * One address serves two blocks: a call with type 11 gets the features row, any other the main
 * icons. `type` is read without a guard, so the payload must be an object even when the page
 * passes no parameters.
 */
const blocks = {
  'GET /home/find-top-icon': (call: RecordedCall) => ok((call.payload as { type?: number }).type === 11 ? [icon('VR看房')] : [icon('全部楼盘'), icon('定制找房', 20)]),
  'GET /magic-cube/detail': ok({ details: [{ img_url: '/1.svg', link: { data_path: '/a', data_name: 'a' } }, { img_url: '/2.svg' }, { img_url: '/3.svg' }] }),
  'GET /home/section': ok([{ collection_id: 17, section_name: '热门新盘', title: '热门新盘' }]),
  'GET /ui-page/setting': ok({ status: 1, components: [], ext: { filter_tag: [{ field: 'list_type', text: '公寓', val: 1 }] } }),
  'GET /project/list-filter': ok(roomTree),
}

/**
 * `table` is spread last, so a case's entry wins over the default with the same method and
 * address.
 */
async function open(table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable({ 'POST /project/search-list': pageOf(25), ...blocks, ...table }))
  app = await startTestRuntime({ pages: { [ROUTE]: FindPage }, tabs: [ROUTE], entry: ROUTE, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  // A function, so that a case sees the calls recorded up to that moment. The column's requests
  // carry no `from_page` and are left out.
  const searches = () =>
    api.calls.filter((c) => c.url === '/project/search-list' && (c.payload as { from_page?: string }).from_page === 'find').map((c) => c.payload as { page: number; search_data: Record<string, unknown> })
  return { api, wrapper: app.wrapper, searches }
}

describe('the finder tab', () => {
  test('5, 3 and 3 grey placeholders while the blocks load, then the blocks; each call is made once', async () => {
    // Holding one of the four block calls is enough to keep the whole upper part grey, because
    // `loadFindBlocks` waits for them together.
    const gate = heldAnswer()
    const { wrapper, api } = await open({ 'GET /home/section': gate.respond })
    expect(wrapper.findAll('.base-grid__cell--placeholder')).toHaveLength(5)
    expect(wrapper.findAll('.find-cube__placeholder')).toHaveLength(3)
    expect(wrapper.findAll('.tab-line__nav-item.skeletons-rect')).toHaveLength(3)
    expect(wrapper.find('.base-grid').classes()).toContain('skeletons')
    gate.give(ok([{ collection_id: 17, section_name: '热门新盘' }]))
    await flushPromises()
    expect(wrapper.findAll('.base-grid__name').map((n) => n.text())).toEqual(['全部楼盘', '定制找房'])
    expect(wrapper.findAll('.base-grid .authorization')).toHaveLength(1)
    expect(wrapper.findAll('.cube__cell')).toHaveLength(3)
    expect(wrapper.find('.features__name').text()).toBe('VR看房')
    expect(wrapper.find('.base-grid').classes()).not.toContain('skeletons')
    // The chosen column's projects, once the sections are in.
    expect(api.calls.filter((c) => c.url === '/project/search-list' && (c.payload as { size: number }).size === 6).map((c) => c.payload)).toEqual([
      { page: 1, size: 6, search_type: 'project', search_data: { collection_id: 17 } },
    ])
    expect(wrapper.find('.find-page__heading').classes()).toContain('border-top-placeholder')
  })

  test('a cube without details and failed icons hide their blocks; a setting without filter_tag still gives "全部"', async () => {
    // Three ways to have nothing to show: a success whose data lacks `details`, a success with
    // null data, and `{}`, which counts as a failure.
    const { wrapper } = await open({
      'GET /magic-cube/detail': ok({ code: 'find' }),
      'GET /home/find-top-icon': ok(null),
      'GET /home/section': {},
      'GET /ui-page/setting': ok({ status: 1, components: [], ext: {} }),
    })
    expect(wrapper.find('.find-cube').exists()).toBe(false)
    expect(wrapper.find('.base-grid').exists()).toBe(false)
    expect(wrapper.find('.tab-line').exists()).toBe(false)
    expect(wrapper.find('.find-page__heading').classes()).not.toContain('border-top-placeholder')
    expect(wrapper.findAll('.find-page__chip').map((c) => c.text())).toEqual(['全部'])
  })

  test('a chip reloads with the bar\'s choice and its own key; "全部" empties the key', async () => {
    const { wrapper, searches } = await open()
    expect(searches()[0]).toEqual({ page: 1, size: 10, search_type: 'project', from_page: 'find', search_data: {} })
    // Index 1 is "公寓", as "全部" is put in front of the configured tags. Its numeric `val` 1 goes
    // out as the text '1'.
    await wrapper.findAll('.find-page__chip')[1]?.trigger('click')
    await flushPromises()
    expect(searches().at(-1)?.search_data).toMatchObject({ room_num: '3', list_type: '1' })
    expect(wrapper.findAll('.find-page__chip').map((c) => c.classes('active'))).toEqual([false, true])
    await wrapper.findAll('.find-page__chip')[0]?.trigger('click')
    await flushPromises()
    // The key must still be sent, as an empty string; a search without `list_type` would not
    // match.
    expect(searches().at(-1)?.search_data).toMatchObject({ list_type: '' })
  })

  test('a reload while an old filter\'s page is on its way: the old page never joins the new list', async () => {
    const slow = heldAnswer()
    let calls = 0
    const { wrapper } = await open({
      'POST /project/search-list': (call) => {
        const payload = call.payload as { size: number; search_data: Record<string, unknown> }
        // The column's request is answered before the counter, so `calls` counts the page's own
        // list alone: the first is held, later ones get project 2 at once.
        if (payload.size === 6) return ok({ data: [], total: 0 })
        calls += 1
        return calls === 1 ? slow.answer : ok({ data: [project(2)], total: 1 })
      },
    })
    await wrapper.findAll('.find-page__chip')[1]?.trigger('click')
    await flushPromises()
    // The old filter's answer is released after the new list has arrived, the order in which a
    // stale page could be added to it.
    slow.give(ok({ data: [project(1)], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘2'])
  })

  test('a failed first page offers "重新加载", which asks again; total 0 shows "暂无楼盘"', async () => {
    // Read when a request comes in, so flipping it changes what the retry gets. The column's
    // search succeeds with an empty list throughout and cannot cause the error shown.
    let fail = true
    const { wrapper } = await open({ 'POST /project/search-list': (call) => ((call.payload as { size: number }).size === 6 ? ok({ data: [], total: 0 }) : fail ? {} : ok({ data: [], total: 0 })) })
    expect(wrapper.text()).toContain('重新加载')
    fail = false
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')?.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无楼盘')
    expect(wrapper.find('.list-tail--end').exists()).toBe(false)
  })

  test('a price filter shows the tip until it is closed, remembered on the device', async () => {
    const { wrapper } = await open()
    const bar = wrapper.findComponent({ name: 'BaseFilter' })
    // The submit event is raised on the bar itself, so no price option has to be picked.
    bar.vm.$emit('onSubmit', { total_price: '0,2000000' })
    await flushPromises()
    expect(wrapper.find('.find-page__tip').text()).toBe('提示：筛选后，列表价格展示可售房源最低价到最高价')
    // A submit without a price hides the tip but does not dismiss it, so the next price filter can
    // show it again. The tap on its image is what gets stored.
    bar.vm.$emit('onSubmit', {})
    await flushPromises()
    expect(wrapper.find('.find-page__tip').exists()).toBe(false)
    bar.vm.$emit('onSubmit', { price: '10000,0' })
    await flushPromises()
    await wrapper.find('.find-page__tip img').trigger('click')
    expect(wrapper.find('.find-page__tip').exists()).toBe(false)
    expect(getStorageSync('show-price-toast-find')).toBe(true)
  })
})
