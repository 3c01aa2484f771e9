/*
 * Tests the quick-tag list at three levels: the pure rules for entry and tag changes, the tag row
 * mounted alone, and the whole page against recorded API answers. `open` signs a user into the
 * store, starts the page and returns the API record, the wrapper and a title reader. Most page
 * tests act through a tap or an event emitted by the filter, flush promises, then compare the
 * search conditions sent with what is drawn. The flush matters because requests and rendering
 * finish asynchronously.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import ListPage from './sale-house-list.vue'
import QuickTagRow from './components/QuickTagRow.vue'
import { QUICK_TAGS, listEntry, withTag } from './sale-house-list'

const LIST = '/subpackages/ershou/pages/sale-house-list'
const runtime = pageTestRuntime()
beforeEach(() => memoryUi.reset())

const listing = (n: number, title = `房源${n}`) => ({ house_no: `HS51010010${String(n).padStart(2, '0')}`, title })
/**
 * Keeps the conditions of the list requests alone, in sending order, so `at(-1)` is the latest
 * search whatever other endpoints were called.
 */
const searchBodies = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/ershou/house/search-list').map((c) => (c.payload as { search_data: unknown }).search_data)

async function open(query: string, answers: Record<string, ApiAnswer | ((payload: unknown) => ApiAnswer | Promise<ApiAnswer>)> = {}) {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const api = recordingApis(
    answerTable({
      'GET /ershou/search/filter': ok([]),
      'GET /subscribe/status': ok({ status: 0 }),
      'GET /user/my-bind-service-num': ok(1),
      'POST /subscribe/subscribe': ok(null),
      'POST /ershou/house/search-list': ok({ data: [listing(29, '锦江城市花园 2室2厅 86㎡')] }),
      ...answers,
    }),
  )
  const app = await runtime.start({ pages: { [LIST]: ListPage }, entry: `${LIST}${query}`, provide: api.provide, plugins: [store] })
  await flushPromises()
  // The title is a function because it must be read from the top page when asked, not fixed when
  // the page opened.
  return { api, wrapper: app.wrapper, title: () => runtime.current()?.runtime.top()?.view.title }
}

describe('the quick-tag list', () => {
  // Type 0 chooses nothing even though a tag exists at index 0; only 1 and 2 are accepted, as
  // numbers or as digit text.
  test.each([
    [0, -1, {}, undefined],
    [1, 1, { tags: 'recent_price_reduction' }, '筑望通-近期降价'],
    [2, 2, { tags: 'newly' }, '筑望通-近期上新'],
    ['2', 2, { tags: 'newly' }, '筑望通-近期上新'],
    [undefined, -1, {}, undefined],
    ['x', -1, {}, undefined],
  ])('type %j chooses tag %i', (type, tabIndex, searchData, title) => {
    expect(listEntry(type)).toEqual({ tabIndex, searchData, ...(title ? { title } : {}) })
  })

  test('a tag change replaces the tag field and keeps the others', () => {
    // The previous tag's field is deleted before the next is set. Index -1 matches no tag, so
    // going from 2 to -1 only deletes, and `room` stays in both cases.
    expect(withTag({ tags: 'newly', room: 3 }, 2, 1)).toEqual({ tags: 'recent_price_reduction', room: 3 })
    expect(withTag({ tags: 'newly', room: 3 }, 2, -1)).toEqual({ room: 3 })
  })

  test('the row: a re-tap unchooses, taps while loading are ignored', async () => {
    const row = mount(QuickTagRow, { props: { tags: QUICK_TAGS, tabIndex: 2 } })
    const items = () => row.findAll('.quick-tags__item')
    await items()[2]?.trigger('click')
    await items()[1]?.trigger('click')
    // Each event carries the previous index, then the next. The `tabIndex` prop stays 2
    // throughout, yet the second event starts from -1, so the row has to remember its own choice
    // between taps.
    expect(row.emitted('filterTabHandle')).toEqual([[2, -1], [-1, 1]])
    await row.setProps({ loading: true })
    await items()[0]?.trigger('click')
    expect(row.emitted('filterTabHandle')).toHaveLength(2)
  })

  test('type 2: its title, the tag marked and sent; a re-tap lists the whole city; a reset keeps the mark', async () => {
    const { api, wrapper, title } = await open('?type=2')
    expect(title()).toBe('筑望通-近期上新')
    expect(wrapper.find('.quick-tags__item--active').text()).toBe('近期上新')
    expect(wrapper.text()).toContain('锦江城市花园 2室2厅 86㎡')
    expect(api.calls.find((c) => c.url === '/ershou/house/search-list')?.payload).toEqual({ page: 1, size: 10, from_page: 'list', search_data: { tags: 'newly' } })
    await wrapper.findAll('.quick-tags__item')[2]?.trigger('click')
    await flushPromises()
    // The conditions go from `newly` to none on the re-tap, to `recent_price_reduction` on the
    // next tap, and back to none on the filter's reset. The reset empties the conditions but
    // leaves the tapped tag marked.
    expect(searchBodies(api).at(-1)).toEqual({})
    expect(wrapper.find('.busi-house-item__card').attributes('data-content')).toBe('近期上新')
    await wrapper.findAll('.quick-tags__item')[1]?.trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onReset', {})
    await flushPromises()
    expect(searchBodies(api).at(-1)).toEqual({})
    expect(wrapper.find('.quick-tags__item--active').text()).toBe('近期降价')
  })

  test('mended: a tag change while a page is out drops the old answer and asks the new conditions at once', async () => {
    const held = heldAnswer()
    let calls = 0
    // The first request waits on the held answer and later ones are answered at once, so the older
    // answer arrives after the newer one. It must not overwrite the list that belongs to `room:
    // 3`.
    const { api, wrapper } = await open('', {
      'POST /ershou/house/search-list': () => (calls++ === 0 ? held.answer : ok({ data: [listing(10, '天府世家 3室2厅 98㎡')] })),
    })
    // The row takes no taps while a page loads; the filter may still change the conditions.
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { room: 3 })
    await flushPromises()
    held.give(ok({ data: [listing(29, '锦江城市花园 2室2厅 86㎡')] }))
    await flushPromises()
    expect(searchBodies(api)).toEqual([{}, { room: 3 }])
    expect(wrapper.text()).toContain('天府世家 3室2厅 98㎡')
    expect(wrapper.text()).not.toContain('锦江城市花园')
  })

  // A null status is treated as not subscribed, so the bar shows in both cases. The
  // service-account count then decides the dialog: 1 opens the cover, 0 the official one.
  test.each([
    ['no status on file, a follower', ok(null), ok(1), 'cover'],
    ['not subscribed, no service account', ok({ status: 0 }), ok(0), 'official'],
  ])('subscription: %s', async (_case, status, bound, dialog) => {
    const { api, wrapper } = await open('', { 'GET /subscribe/status': status, 'GET /user/my-bind-service-num': bound })
    // Looked up anew on every call, because the bar leaves the page once the subscription
    // succeeds.
    const bar = () => wrapper.find('.sale-house-list__subscribe')
    expect(bar().text()).toBe('上新及时通知我')
    await bar().trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/subscribe/subscribe')?.payload).toEqual({ code: 'ershou_house_newly' })
    expect(bar().exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'BusiCoverDialog' }).exists()).toBe(dialog === 'cover')
    // The official dialog is judged by its `visible` prop, so it has to be mounted in both cases;
    // the cover dialog is judged by whether it exists.
    expect(wrapper.findComponent({ name: 'BusiOfficialDialog' }).props('visible')).toBe(dialog === 'official')
  })

  test('subscribed already: no bar; an empty first page: "暂无数据" without the end line', async () => {
    const { wrapper } = await open('', { 'GET /subscribe/status': ok({ status: 1 }), 'POST /ershou/house/search-list': ok({ data: [] }) })
    expect(wrapper.find('.sale-house-list__subscribe').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
