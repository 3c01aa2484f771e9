/*
 * Runs the collection page in the test runtime against recorded API answers and checks what it
 * asks for and shows. The fake search endpoint cuts its pages from a fixed total, so the page's
 * own paging decides which requests appear. Scrolls, filter choices and pull-downs are driven from
 * outside, and each is followed by flushed promises before the recorded calls are read.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import CollectionPage from './collection.vue'

const ROUTE = '/subpackages/ui-page/pages/collection'
const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })

/** `total` projects, paged by the request's page and size. */
const collectionOf = (total: number) => (call: RecordedCall) => {
  const { page, size } = call.payload as { page: number; size: number }
  // With a total of 25 and a size of 10, page 3 takes slice(20, 30) and returns the five ids 1020
  // to 1024; a page past the end is empty.
  const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice((page - 1) * size, page * size)
  return ok({ data: ids.map(project), total })
}

const FILTER = [{ type: 'select', title: '户型', key: 'room_num', children: [{ title: '不限', val: '' }, { title: '二室', val: 2 }] }]

const session = pageTestRuntime()

/**
 * Each call gets its own recorder and store, so calls counted in one test never include those of
 * another.
 */
async function open(query: string, total: number) {
  const api = recordingApis(answerTable({ 'POST /project/search-list': collectionOf(total), 'GET /project/list-filter': ok(FILTER) }))
  const app = await session.start({ pages: { [ROUTE]: CollectionPage }, entry: `${ROUTE}${query}`, styles: { [ROUTE]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  const runtime = app.runtime
  const top = () => {
    const record = runtime.top()
    if (!record) throw new Error('no page')
    return record
  }
  const bottom = async () => {
    // Going to the top first makes every call a new approach to the bottom, which the next event
    // reaches exactly: 4600 + 400 = 5000.
    runtime.scrolled(top(), { scrollTop: 0, scrollHeight: 5000, clientHeight: 400 })
    runtime.scrolled(top(), { scrollTop: 4600, scrollHeight: 5000, clientHeight: 400 })
    await flushPromises()
  }
  const asked = () =>
    api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as { page: number; size: number; search_type: string; search_data: Record<string, unknown> })
  return { api, wrapper: app.wrapper, runtime, top, bottom, asked }
}

describe('the collection page', () => {
  test('25 projects come in pages 1 to 3, then the end line; reaching the bottom again asks nothing', async () => {
    const { wrapper, bottom, asked, api } = await open('?collection_id=12', 25)
    expect(api.calls.find((c) => c.url === '/project/list-filter')?.payload).toEqual({ page: 'home' })
    await bottom()
    await bottom()
    // Opening the page asks for page 1 and each of the two scrolls adds one more.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3])
    expect(asked()[0]).toEqual({ page: 1, size: 10, search_type: 'project', search_data: { collection_id: '12' } })
    expect(wrapper.findAll('.project-card')).toHaveLength(25)
    expect(wrapper.find('.list-tail--end').exists()).toBe(true)
    await bottom()
    // The end is known once all 25 projects are shown, without asking for an empty page 4.
    expect(asked()).toHaveLength(3)
  })

  test('an empty collection shows "暂无楼盘"', async () => {
    const { wrapper } = await open('?collection_id=13', 0)
    expect(wrapper.find('.empty').text()).toBe('暂无楼盘')
  })

  test('the search bar leads to the search page within the collection', async () => {
    const { wrapper } = await open('?collection_id=12', 0)
    expect(wrapper.text()).toContain('请输入楼盘名称')
    // The collection id travels in the address, so the search page can stay within the same
    // collection.
    expect(wrapper.findComponent({ name: 'BusiSearch' }).props('toUrl')).toBe('/subpackages/search/pages/index?collection_id=12')
  })

  test('a filter chosen at page 3 starts again at page 1 with the collection; a pull-down keeps the filter', async () => {
    const { wrapper, bottom, asked, runtime, top } = await open('?collection_id=12', 25)
    await bottom()
    await bottom()
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { room_num: 2 })
    await flushPromises()
    // The first three calls are the pages loaded before, so the slice holds only what the filter
    // caused: a single request, back at page 1.
    expect(asked().slice(3)).toEqual([{ page: 1, size: 10, search_type: 'project', search_data: { collection_id: '12', room_num: 2 } }])
    runtime.pulledDown(top())
    await flushPromises()
    expect(asked().at(-1)?.search_data).toEqual({ collection_id: '12', room_num: 2 })
    // The refresh indicator must be released once the reload has finished, or it would stay on the
    // screen.
    expect(top().view.refreshing).toBe(false)
  })
})
