/*
 * Runs the result page from a link and checks how conditions become search requests, chips and
 * cards. `open` takes the query string and, optionally, a search handler, so a test can hold
 * answers back or let them return at once. The recorded search bodies are the main evidence: index
 * 0 is the load on opening, and index 1 is the reload caused by a tap. Tests that expect a refusal
 * check that the count of searches stays at one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { gate } from '@/composables/testing/gate'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import ResultPage from './result.vue'

const ROUTE = '/subpackages/one-step/pages/result'
const chip = (title: string, val: string, multi = true) => ({ title, val, is_checked: false, is_multi: multi })
const TREE = [
  { key: 'area', children: [{ key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '热门区域', children: [chip('锦江区', '510104'), chip('高新区', '510109')] }] }] },
  { key: 'total_price', children: [{ key: 'total_price', title: '', children: [chip('不限', '', false), chip('200-300万', '2000000,3000000'), chip('300-500万', '3000000,5000000')] }] },
  { key: 'square', children: [{ key: 'square', title: '', children: [chip('90㎡以下', '0,90')] }] },
  { key: 'room_num', children: [{ key: 'room_num', title: '', children: [chip('二室', '2'), chip('三室', '3')] }] },
  { key: 'order', children: [{ title: '综合排序', val: 'hot_num_v3_desc' }, { title: '价格从低到高', val: 'total_price_asc' }] },
]
const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })
/**
 * `total` is given apart from the ids, so the count shown on the page can be told from the number
 * of cards.
 */
const pageOf = (ids: number[], total: number): ApiAnswer => ok({ data: ids.map(project), total })
/**
 * The JSON has to be percent-encoded, since its quotes, braces and the `|` between room values
 * would otherwise stand raw in the query.
 */
const link = (conditions: unknown) => `?pageFrom=one_tap_find&params=${encodeURIComponent(JSON.stringify(conditions))}`

/**
 * Describes just the fields the tests read; the recorded payload is cast to it without a runtime
 * check.
 */
type SearchBody = { page: number; size: number; from_page: string; search_data: Record<string, string> }

beforeEach(() => memoryUi.reset())
const session = pageTestRuntime()

async function open(query: string, search: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer> = () => pageOf([1, 2], 2)) {
  const api = recordingApis(
    answerTable({
      'POST /project/search-list': search,
      'GET /project/one-tap-find': ok(TREE),
      'GET /project/one-tap-info': ok({ type: 'default', default: { total_price: '2000000,3000000' } }),
    }),
  )
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { phone: '13800138000' })
  const app = await session.start({ pages: { [ROUTE]: ResultPage }, entry: `${ROUTE}${query}`, styles: { [ROUTE]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [store] })
  // Lets the opening requests settle. A search held by a gate stays pending through this, which is
  // what the overlap test relies on.
  await flushPromises()
  const wrapper = app.wrapper
  // Filtering by URL keeps the tree and info requests from shifting the indexes the tests use.
  const asked = () => api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as SearchBody)
  const chips = () => wrapper.findAll('.one-step-result__chip-name').map((c) => c.text())
  return { api, wrapper, asked, chips }
}

describe('the one-step result list', () => {
  test('conditions from the link: chips, the first request, and a sort tap while page 1 is out lets only its own answer in', async () => {
    // The gate keeps every search unanswered until the test resolves it by index, so the order of
    // answers can differ from the order of requests.
    const searches = gate<RecordedCall, ApiAnswer>()
    const { wrapper, asked, chips } = await open(link({ district_id: '510104', total_price: '3000000,5000000', room_num: '2|3', order: 'x', page: 9 }), (call) => searches.load(call))
    // The link's `order: 'x'` and `page: 9` must not get through: the order is the first one in
    // the tree, the page is 1, and the exact match also rejects a stray `page` inside
    // `search_data`.
    expect(asked()[0]).toEqual({
      page: 1,
      size: 10,
      search_type: 'project',
      from_page: 'one_tap_find',
      search_data: { order: 'hot_num_v3_desc', district_id: '510104', total_price: '3000000,5000000', room_num: '2|3' },
    })
    // One chip stands for a whole section: `2|3` is split, looked up in the tree and joined as
    // "二室、三室".
    expect(chips()).toEqual(['锦江区', '300-500万', '二室、三室'])
    expect(wrapper.findAll('.one-step-result__tab').map((t) => [t.text(), t.classes('active'), t.classes('first')])).toEqual([
      ['综合排序', true, true],
      ['价格从低到高', false, false],
    ])

    await wrapper.findAll('.one-step-result__tab')[1]?.trigger('click')
    await flushPromises()
    expect(asked()[1]).toMatchObject({ page: 1, search_data: { order: 'total_price_asc', district_id: '510104', total_price: '3000000,5000000', room_num: '2|3' } })
    // The newer request is answered first and the older one last. A page that simply took the
    // latest arrival would end with three cards instead of one.
    searches.calls[1]?.resolve(pageOf([7], 1))
    searches.calls[0]?.resolve(pageOf([1, 2, 3], 3))
    await flushPromises()
    expect(wrapper.findAll('.project-card')).toHaveLength(1)
    expect(wrapper.find('.one-step-result__count').text()).toBe('共找到1个楼盘')
    expect(wrapper.find('.one-step-result__tab.active').text()).toBe('价格从低到高')
  })

  // Three ways to have no usable conditions: `%7Bbroken` decodes to `{broken`, which JSON rejects;
  // `%E0%A4%A` is a malformed escape, on which `decodeURIComponent` throws; the last has no
  // `params` at all.
  test.each([
    ['not JSON', '?pageFrom=one_tap_find&params=%7Bbroken'],
    ['undecodable', '?pageFrom=one_tap_find&params=%E0%A4%A'],
    ['absent', '?pageFrom=one_tap_find'],
  ])('params %s: the stored conditions are used, never an error page', async (_case, query) => {
    const { api, asked, chips } = await open(query)
    expect(api.calls.some((c) => c.url === '/project/one-tap-info')).toBe(true)
    // The stored conditions hold a price alone, and sections without a value are left out of this
    // first request.
    expect(asked()[0]?.search_data).toEqual({ order: 'hot_num_v3_desc', total_price: '2000000,3000000' })
    expect(chips()).toEqual(['200-300万'])
  })

  test('the price chip cannot be closed; closing the rooms reloads with an empty room_num and the rest kept', async () => {
    const { wrapper, asked, chips } = await open(link({ district_id: '510104', total_price: '2000000,3000000', room_num: '2' }))
    const closeOf = (name: string) => wrapper.findAll('.one-step-result__chip-close').find((c) => c.attributes('data-name') === name)
    await closeOf('关闭价格')?.trigger('click')
    expect(memoryUi.toasts()).toEqual(['总价为必选项'])
    // Still the opening search alone, so the refused close did not trigger a reload.
    expect(asked()).toHaveLength(1)
    await closeOf('关闭户型')?.trigger('click')
    await flushPromises()
    // After an edit the unset sections are sent as empty strings, `plate_id` and `square`
    // included, whereas the first request from a link carries just the keys the link gave.
    expect(asked()[1]?.search_data).toEqual({ order: 'hot_num_v3_desc', district_id: '510104', plate_id: '', total_price: '2000000,3000000', square: '', room_num: '' })
    expect(chips()).toEqual(['锦江区', '200-300万'])
  })

  test('the price popup refuses an empty price, and a typed 1.1 to 2.5 goes out as 11000,25000', async () => {
    const { wrapper, asked, chips } = await open(link({ total_price: '2000000,3000000' }))
    // Price is the sole condition in this link, so the first chip is the price chip.
    await wrapper.find('.one-step-result__chip').trigger('click')
    await flushPromises()
    expect(wrapper.find('.finder-popup__title').text()).toBe('价格选择')
    await wrapper.find('.finder-popup .step-bar__reset').trigger('click')
    expect(wrapper.find('.finder-popup .step-bar__confirm').classes()).toContain('disabled')
    await wrapper.find('.finder-popup .step-bar__confirm').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['总价为必选项'])
    // The refused confirm must not search. The popup also stays open, as the fields filled in next
    // belong to it.
    expect(asked()).toHaveLength(1)

    const [low, high] = wrapper.findAll('.range-fields__field input')
    await low?.setValue('1.1')
    await high?.setValue('2.5')
    await wrapper.find('.finder-popup .step-bar__confirm').trigger('click')
    await flushPromises()
    // Typed 万 become yuan: 1.1 × 10000 = 11000 and 2.5 × 10000 = 25000. The chip below turns them
    // back into "1.1-2.5万".
    expect(asked()[1]?.search_data).toMatchObject({ total_price: '11000,25000' })
    expect(chips()).toEqual(['1.1-2.5万'])
    expect(wrapper.find('.finder-popup').exists()).toBe(false)
  })
})
