/*
 * Opens the group square page in a test runtime and checks its tabs, its paging and what stands at
 * the list's foot. `openSquare` mounts the page on a table of API answers and returns readers over
 * the DOM and the recorded calls, so a test can compare what was asked with what is shown. The
 * search answer may be fixed, computed from the call, or held by a gate until the test resolves
 * it. After an answer is released by hand, `flushPromises` lets it reach the page before the
 * assertions read it.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { gate } from '@/composables/testing/gate'
import { ShareMixin } from '@/composables/share-mixin'
import { store } from '@/store'
import { useListPage, type Entry } from '@/components/chat/testing/rooms-test-support'
import HotListPage from './hot-list.vue'

const ROUTE = '/packages/chat-room/pages/hot-list'
const TABS = [
  { type: 'recommend', name: '推荐' },
  { type: 'area', name: '区域群' },
  { type: 'topic', name: '话题群' },
]

interface Search {
  keyword: string
  type?: string
  page: number
  size: number
}

/**
 * The tag goes into each id and name, so the rendered titles tell which answer's cards are on
 * screen: `cardsOf('a', 2)` shows as "a群0" and "a群1".
 */
const cardsOf = (tag: string, count: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => ({ group_id: `${tag}${i}`, group_name: `${tag}群${i}`, url: '', last_messages: [] })) })

const openPage = useListPage()

/**
 * `entry` can carry a query for the page, and `tabs` replaces the tab answer; with neither, the
 * page opens on the plain route with the three tabs above.
 */
async function openSquare(search: Entry, { entry = ROUTE, tabs = ok(TABS) as Entry } = {}) {
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(answerTable({ 'GET /im/group/recommend-tab': tabs, 'GET /im/group/find-recommend-list': search }))
  const { runtime, bottom } = await openPage(ROUTE, HotListPage, { entry, provide: api.provide, plugins: [store] })
  const page = runtime.runtime.top()
  const w = runtime.wrapper
  return {
    api,
    // The tab request is filtered out, so an index here counts searches alone, in the order they
    // were sent.
    searches: () => api.calls.filter((c) => c.url === '/im/group/find-recommend-list').map((c) => c.payload as Search),
    names: () => w.findAll('.group-chat-box__title').map((t) => t.text()),
    active: () => w.get('.sub-tabs__tab.is-active').text(),
    skeleton: () => w.get('.group-square__cards').classes().includes('is-skeleton'),
    // Reports which of the four foot elements exist, in this array's order and not the DOM's.
    // Comparing the whole array also proves that the others are absent.
    tail: () => ['.empty', '.loading', '.bottom-line', '.retry-line'].filter((s) => w.find(s).exists()),
    // A name that matches no tab clicks nothing and raises no error, so a misspelt one shows up
    // only in the assertions that follow.
    tab: async (name: string) => {
      await w.findAll('.sub-tabs__tab').find((t) => t.text() === name)?.trigger('click')
    },
    bottom,
    shareQuery: () => (page?.instance as unknown as { shareQuery: Record<string, string> }).shareQuery,
    w,
  }
}

describe('the group square: tabs', () => {
  test('the tabs come from the server; without a query the first is active and its first page loads', async () => {
    const square = await openSquare(cardsOf('r', 10))
    expect(square.w.findAll('.sub-tabs__tab').map((t) => [t.text(), t.attributes('id'), t.attributes('data-content'), t.attributes('data-name')])).toEqual([
      ['推荐', 'tab_item_recommend', '群聊切换', '推荐'],
      ['区域群', 'tab_item_area', '群聊切换', '区域群'],
      ['话题群', 'tab_item_topic', '群聊切换', '话题群'],
    ])
    expect(square.api.calls.find((c) => c.url === '/im/group/recommend-tab')?.header).toMatchObject({ 'App-Version': '14.30.0' })
    expect(square.active()).toBe('推荐')
    expect(square.searches()).toEqual([{ keyword: '', type: 'recommend', page: 1, size: 10 }])
  })

  test("the query's type opens that tab", async () => {
    const square = await openSquare(cardsOf('a', 3), { entry: `${ROUTE}?type=area` })
    expect(square.active()).toBe('区域群')
    expect(square.searches()[0]?.type).toBe('area')
  })

  test('a failed tab request leaves the square without tabs, and the search runs without a type', async () => {
    const square = await openSquare(cardsOf('r', 3), { tabs: refused() })
    expect(square.w.findAll('.sub-tabs__tab')).toHaveLength(0)
    // `toEqual` ignores properties that are undefined, so this holds whether `type` is left out or
    // sent as undefined.
    expect(square.searches()).toEqual([{ keyword: '', page: 1, size: 10 }])
  })

  test('the active tab sends nothing; another starts its first page with the keyword from placeholders, and records the type', async () => {
    // The gate lists the search calls in order, and each stays pending until the test resolves it,
    // which keeps the page in mid-load long enough to inspect.
    const { load, calls } = gate<RecordedCall, ApiAnswer>()
    const square = await openSquare(load)
    calls[0]?.resolve(cardsOf('r', 10))
    await flushPromises()
    await square.tab('推荐')
    expect(calls).toHaveLength(1)
    // Typing alone sends no search: the next one recorded, at index 1, is the tab's, and it
    // already carries this keyword.
    square.w.findComponent({ name: 'BusiSearch' }).vm.$emit('update:inputVal', '高新')
    await square.tab('区域群')
    // The first list had 10 cards too, so the count below cannot tell placeholders from loaded
    // cards; the skeleton class does.
    expect(square.skeleton()).toBe(true)
    expect(square.w.findAll('.group-chat-box')).toHaveLength(10)
    expect(square.searches()[1]).toEqual({ keyword: '高新', type: 'area', page: 1, size: 10 })
    expect(square.shareQuery()).toMatchObject({ type: 'area' })
    calls[1]?.resolve(cardsOf('a', 2))
    await flushPromises()
    expect(square.skeleton()).toBe(false)
    expect(square.names()).toEqual(['a群0', 'a群1'])
  })

  test("a tab tapped mid-load never shows the old tab's cards", async () => {
    const { load, calls } = gate<RecordedCall, ApiAnswer>()
    const square = await openSquare(load)
    await square.tab('话题群')
    // The answers land in reverse order: the new tab's first, then the old tab's 10 cards. Those
    // must not replace the two shown, nor remove the end line that a page shorter than 10 brings.
    calls[1]?.resolve(cardsOf('t', 2))
    calls[0]?.resolve(cardsOf('r', 10))
    await flushPromises()
    expect(square.names()).toEqual(['t群0', 't群1'])
    expect(square.tail()).toEqual(['.bottom-line'])
  })
})

describe('the group square: pages and states', () => {
  // Page 1 is full, so the foot stays empty and the bottom may ask again. Page 2 brings 4, making
  // 14 cards, and being short it ends the list: reaching the bottom once more still leaves two
  // searches.
  test('a first page of 10 lets the bottom ask page 2; a short page then ends with the end line', async () => {
    const square = await openSquare((call) => ((call.payload as Search).page === 1 ? cardsOf('p', 10) : cardsOf('q', 4)))
    expect(square.tail()).toEqual([])
    await square.bottom()
    expect(square.searches().map((s) => s.page)).toEqual([1, 2])
    expect(square.names()).toHaveLength(14)
    expect(square.w.get('.bottom-line').text()).toBe('没有更多了')
    await square.bottom()
    expect(square.searches()).toHaveLength(2)
  })

  test('a first page of 9 shows the end line at once', async () => {
    expect((await openSquare(cardsOf('p', 9))).tail()).toEqual(['.bottom-line'])
  })

  test('an empty first page shows "暂无内容" and neither the loading row nor the end line', async () => {
    const square = await openSquare(ok({ list: [] }))
    expect(square.tail()).toEqual(['.empty'])
    expect(square.w.get('.empty').text()).toBe('暂无内容')
  })

  test('a failed first page drops the placeholders and offers a retry that loads the list', async () => {
    // Answers are taken in order, one per search: the empty object counts as a failure, and the
    // retry gets the three cards.
    const answers: ApiAnswer[] = [{}, cardsOf('r', 3)]
    const square = await openSquare(() => answers.shift() ?? {})
    expect(square.w.findAll('.group-chat-box')).toHaveLength(0)
    expect(square.tail()).toEqual(['.retry-line'])
    expect(square.w.get('.retry-line').text()).toBe('加载失败，点击重试')
    await square.w.get('.retry-line').trigger('click')
    await flushPromises()
    expect(square.names()).toEqual(['r群0', 'r群1', 'r群2'])
  })

  test('a failed later page keeps the cards; its retry asks the same page again', async () => {
    const answers: ApiAnswer[] = [cardsOf('p', 10), refused(), cardsOf('q', 1)]
    const square = await openSquare(() => answers.shift() ?? {})
    await square.bottom()
    expect(square.names()).toHaveLength(10)
    await square.w.get('.retry-line').trigger('click')
    await flushPromises()
    // The failed request does not advance the page, so the retry repeats page 2 and its single
    // card joins the 10 kept, giving 11.
    expect(square.searches().map((s) => s.page)).toEqual([1, 2, 2])
    expect(square.names()).toHaveLength(11)
  })

  test('a submitted search and a cleared one each start a new list', async () => {
    const square = await openSquare(cardsOf('r', 3))
    const search = square.w.findComponent({ name: 'BusiSearch' })
    search.vm.$emit('update:inputVal', '贷款')
    search.vm.$emit('onSubmit', '贷款')
    await flushPromises()
    // The clear event is emitted without a new input value, yet the search it starts carries an
    // empty keyword, as the last entry below shows.
    search.vm.$emit('onDelete')
    await flushPromises()
    expect(square.searches().map((s) => s.keyword)).toEqual(['', '贷款', ''])
  })
})
