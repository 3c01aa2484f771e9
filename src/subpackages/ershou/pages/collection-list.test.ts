/*
 * Checks the collection lists of communities and of listings: how the header record shapes a page,
 * how conditions and paging build the list requests, and who may see the broker collection. The
 * helpers are tested directly first, then both pages run through `open`, which mounts one of them
 * with a table of answers and records its calls. A page asks for its header before its list, and
 * for a broker collection the user check stands between the two. Held answers freeze that sequence
 * at a chosen point, so tests can look at the states in between.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { collectionHeader, type CollectionHeader } from '@/api/collection-records'
import { memoryUi } from '@/platform'
import { callPageHook } from '@/platform/runtime/page-hooks'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import ApartmentListPage from './apartment-list.vue'
import HouseListPage from './house-list.vue'
import { bannerBox, checkBrokerPermission, collectionIdOf, headerView, withTagChange } from './collection-list'

const APARTMENTS = '/subpackages/ershou/pages/apartment-list'
const HOUSES = '/subpackages/ershou/pages/house-list'
const HOME = '/pages/index/index'
const Home = defineComponent({ render: () => h('div', { class: 'home-tab' }, '首页') })

const runtime = pageTestRuntime()
beforeEach(() => memoryUi.reset())

/**
 * Runs the fields through `collectionHeader`, so tests can give a partial record and still get the
 * shape the page receives from the API layer.
 */
const header = (fields: Record<string, unknown>): ApiAnswer<CollectionHeader> => ({ code: 0, message: '', data: collectionHeader(fields) })
/**
 * The number is padded to two digits, so `estate(5)` is CD510100A05 titled 小区5; the title tells in
 * the DOM which answer a row belongs to.
 */
const estate = (n: number) => ({ apartment_no: `CD510100A${String(n).padStart(2, '0')}`, title: `小区${n}` })
const estates = (from: number, count: number) => Array.from({ length: count }, (_, i) => estate(from + i))
const TAGS = [
  { title: '近地铁', field: 'tag', val: '近地铁' },
  { title: '学区', field: 'tag', val: '学区' },
]

type Table = Parameters<typeof answerTable>[0]

/**
 * The route picks the component, and the home page is registered as the only tab. The first flush
 * lets the opening requests settle, except those a test holds back.
 */
async function open(route: string, query: string, table: Table, store = createAppStore()) {
  const api = recordingApis(answerTable(table))
  const app = await runtime.start({ pages: { [HOME]: Home, [route]: route === APARTMENTS ? ApartmentListPage : HouseListPage }, tabs: [HOME], entry: `${route}${query}`, provide: api.provide, plugins: [store] })
  await flushPromises()
  const page = app.runtime.top()
  if (!page) throw new Error('no page')
  return {
    api,
    wrapper: app.wrapper,
    // Looks up the top page at call time, because the title changes when the header arrives.
    title: () => runtime.current()?.runtime.top()?.view.title,
    bottom: async () => {
      // Fires the hook directly on the page captured at the start, with no scroll positions
      // involved.
      callPageHook(page, 'onReachBottom')
      await flushPromises()
    },
  }
}

const listCalls = (api: ReturnType<typeof recordingApis>, url = '/ershou/apartment/list') =>
  api.calls.filter((c) => c.url === url).map((c) => c.payload as { page: number; search_data: Record<string, unknown>; collection_id: unknown })
/**
 * Page n takes entry n - 1, and a page past the end gets an empty list, which is the answer that
 * ends paging.
 */
const paged = (pages: unknown[][]) => (call: RecordedCall) => ok({ list: pages[(call.payload as { page: number }).page - 1] ?? [] })

describe('the header shapes the page', () => {
  // The height is scaled from 1125 to 750 wide, a factor of 2/3: 300 gives 200 and 288 gives 192.
  // One missing size discards both and falls back to the default box, which is also 192 high.
  test.each([
    ['1125 × 300', [{ image: 'a', width: 1125, height: 300 }], { width: 750, height: 200 }],
    ['1125 × 288', [{ image: 'a', width: 1125, height: 288 }], { width: 750, height: 192 }],
    ['no height', [{ image: 'a', width: 1125 }], { width: 750, height: 192 }],
    ['sizes as text', [{ image: 'a', width: '1125', height: '300' }], { width: 750, height: 200 }],
    ['no banner', [], { width: 750, height: 192 }],
  ])('a first banner of %s gives a box of %j', (_case, banner, box) => {
    expect(bannerBox(collectionHeader({ banner }).banner)).toEqual(box)
  })

  // The colours come from separate rules: bar text is white only for a white `title_color`, and a
  // background that `safeColor` rejects falls back to white instead of reaching the style.
  test.each([
    ['code 0 with data', header({ name: '小区推荐', subject_config: { title_color: '#ffffff', title_background: '#1469ff' } }), { title: '筑望通-小区推荐', frontColor: '#ffffff', backgroundColor: '#1469ff' }],
    ['no colours', header({ name: '小区推荐' }), { title: '筑望通-小区推荐', frontColor: '#000000', backgroundColor: '#ffffff' }],
    ['a background that is no colour', header({ name: 'x', subject_config: { title_background: 'url(javascript:1)' } }), { backgroundColor: '#ffffff' }],
  ])('%s', (_case, answer, view) => {
    expect(headerView(answer)).toMatchObject(view)
  })

  // Null tells the page to keep its defaults. An answer without a code counts as a failure, just
  // like a refusal.
  test('any other answer changes nothing', () => {
    expect(headerView(refused(104) as ApiAnswer<CollectionHeader>)).toBeNull()
    expect(headerView({})).toBeNull()
  })

  // An absent and an empty `cid` both give the number 0, while a given one stays text; the request
  // carries whichever type results.
  test.each([
    [undefined, 0],
    ['', 0],
    ['42', '42'],
  ])('cid %j loads collection %j', (cid, id) => expect(collectionIdOf(cid)).toBe(id))

  // Both tags write the field `tag`, so the new value replaces the old one here. The removal
  // matters for index -1, where no next tag exists to overwrite it, and would matter for tags with
  // different fields.
  test('a tag change removes the previous field before it sets the next; clearing keeps the rest', () => {
    expect(withTagChange({ tag: '近地铁', keyword: '锦' }, TAGS, 0, 1)).toEqual({ tag: '学区', keyword: '锦' })
    expect(withTagChange({ tag: '学区', keyword: '锦' }, TAGS, 1, -1)).toEqual({ keyword: '锦' })
  })

  // The table has no entry for the header request, which stands for its failure. Title, banner,
  // search box and filter stay at their defaults, yet the list is still asked for.
  test('a link without cid asks for collection 0, and a failed header still lists', async () => {
    const { api, wrapper, title } = await open(APARTMENTS, '', { 'POST /ershou/apartment/list': ok({ list: estates(1, 2) }) })
    expect(api.calls.find((c) => c.url === '/ershou/apartment/list-info')?.payload).toEqual({ collection_id: 0 })
    expect(api.calls.some((c) => c.url === '/ershou/search/filter')).toBe(false)
    expect(title()).toBe('')
    expect(listCalls(api)).toMatchObject([{ page: 1, collection_id: 0, search_data: {} }])
    expect(wrapper.findAll('.busi-apartment-item')).toHaveLength(2)
    expect(wrapper.find('.collection-head__banner').exists()).toBe(false)
    expect(wrapper.find('.search-input').exists()).toBe(false)
  })

  test('a full header: title, banner box, search, filter of its style, tags and pop-up', async () => {
    const { api, wrapper, title } = await open(APARTMENTS, '?cid=42', {
      'GET /ershou/apartment/list-info': header({
        name: '小区推荐',
        filter_style: 'apartment_list',
        show_search_tool: 1,
        banner: [{ image: '/b.svg', url: '/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', width: 1125, height: 300 }],
        tags: TAGS,
        pop_up: { image: '/hover.svg', url: '/pages/index/index' },
      }),
      'GET /ershou/search/filter': ok([{ type: 'area', title: '区域', children: [] }]),
      'POST /ershou/apartment/list': ok({ list: estates(1, 3) }),
    })
    expect(title()).toBe('筑望通-小区推荐')
    expect(wrapper.find('.collection-head__banner').attributes('data-box')).toBe('750x200')
    expect(wrapper.find('.search-input').exists()).toBe(true)
    // The header's `filter_style` is sent as the `page_name` of the filter request; without a
    // style no such request is made.
    expect(api.calls.find((c) => c.url === '/ershou/search/filter')?.payload).toEqual({ page_name: 'apartment_list' })
    expect(wrapper.findAll('.filter-buttons__chip').map((c) => c.text())).toEqual(['近地铁', '学区'])
    expect(wrapper.find('.busi-list-hover').exists()).toBe(true)
    expect(wrapper.findAll('.busi-apartment-item').at(-1)?.classes()).toContain('no-border')
  })
})

describe('paging and conditions', () => {
  // The pages hold 10, 10, 3 and 0 rows. The short third page does not end the list, so page 4 is
  // needed to find the end, and the fourth reach of the bottom sends nothing.
  test('23 rows take four requests; "没有更多了" after the empty page', async () => {
    const { api, wrapper, bottom } = await open(APARTMENTS, '?cid=42', { 'POST /ershou/apartment/list': paged([estates(1, 10), estates(11, 10), estates(21, 3)]) })
    for (let i = 0; i < 4; i++) await bottom()
    expect(listCalls(api).map((c) => c.page)).toEqual([1, 2, 3, 4])
    expect(wrapper.findAll('.busi-apartment-item')).toHaveLength(23)
    expect(wrapper.find('.bottom-line').text()).toBe('没有更多了')
  })

  // The end rule ignores page 1 even when it is empty, so the first reach of the bottom still asks
  // for page 2. That empty page ends the list, and the second reach sends nothing.
  test('an empty first page shows "暂无数据" without ending the list; an empty page 2 ends it without an end line', async () => {
    const { api, wrapper, bottom } = await open(APARTMENTS, '?cid=42', { 'POST /ershou/apartment/list': ok({ list: [] }) })
    expect(wrapper.find('.empty__text').text()).toBe('暂无数据')
    await bottom()
    await bottom()
    expect(listCalls(api).map((c) => c.page)).toEqual([1, 2])
    expect(wrapper.find('.bottom-line').exists()).toBe(false)
  })

  test('the tag row refuses taps while a load runs; a tag then reloads from the top with its field', async () => {
    // Only the first list request is held; `n++` lets later ones answer at once.
    const first = heldAnswer()
    let n = 0
    const { api, wrapper } = await open(APARTMENTS, '?cid=42', {
      'GET /ershou/apartment/list-info': header({ name: '小区推荐', tags: TAGS }),
      'POST /ershou/apartment/list': () => (n++ === 0 ? first.respond() : Promise.resolve(ok({ list: [estate(5)] }))),
    })
    // The first page is still out, so this tap must neither send a request nor be queued: the tag
    // appears only after the second tap below.
    await wrapper.findAll('.filter-buttons__chip')[0]?.trigger('click')
    expect(listCalls(api)).toHaveLength(1)
    first.give(ok({ list: estates(1, 10) }))
    await flushPromises()
    await wrapper.findAll('.filter-buttons__chip')[0]?.trigger('click')
    await flushPromises()
    expect(listCalls(api).map((c) => [c.page, c.search_data])).toEqual([[1, {}], [1, { tag: '近地铁' }]])
    // One row, not eleven: the reload replaced the first ten instead of adding to them.
    expect(wrapper.findAll('.busi-apartment-item')).toHaveLength(1)
  })

  test('a search while a page is out drops the old answer', async () => {
    const held = heldAnswer()
    let n = 0
    const { api, wrapper } = await open(APARTMENTS, '?cid=42', {
      'GET /ershou/apartment/list-info': header({ name: '小区推荐', show_search_tool: 1 }),
      'POST /ershou/apartment/list': () => (n++ === 0 ? held.respond() : Promise.resolve(ok({ list: [estate(7)] }))),
    })
    // Unlike a tag tap, a search is accepted while a page is loading and sends its own request at
    // once.
    wrapper.findComponent({ name: 'SearchInput' }).vm.$emit('onSubmit', '锦绣')
    await flushPromises()
    // The older request answers after the newer one. Its ten rows must be discarded, or they would
    // show results without the keyword.
    held.give(ok({ list: estates(1, 10) }))
    await flushPromises()
    expect(listCalls(api).map((c) => c.search_data)).toEqual([{}, { keyword: '锦绣' }])
    expect(wrapper.findAll('.busi-apartment-item')).toHaveLength(1)
    expect(wrapper.text()).toContain('小区7')
  })

  test('reset empties the keyword and the tag; the chip stays marked', async () => {
    const { api, wrapper } = await open(APARTMENTS, '?cid=42', {
      'GET /ershou/apartment/list-info': header({ name: '小区推荐', show_search_tool: 1, filter_style: 'apartment_list', tags: TAGS }),
      'GET /ershou/search/filter': ok([{ type: 'area', title: '区域', children: [] }]),
      'POST /ershou/apartment/list': ok({ list: estates(1, 2) }),
    })
    wrapper.findComponent({ name: 'SearchInput' }).vm.$emit('onSubmit', '锦绣')
    await flushPromises()
    await wrapper.findAll('.filter-buttons__chip')[1]?.trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { district_id: '510107' })
    await flushPromises()
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onReset', {})
    await flushPromises()
    // Each condition joins the ones before it, and every change sends a new request. The reset
    // sends an empty object, so keyword and tag go along with the filter's own `district_id`.
    expect(listCalls(api).map((c) => c.search_data)).toEqual([{}, { keyword: '锦绣' }, { keyword: '锦绣', tag: '学区' }, { keyword: '锦绣', tag: '学区', district_id: '510107' }, {}])
    // The mark on the chip is separate from the conditions: it stays on 学区 although the last
    // request carried no tag.
    expect(wrapper.find('.filter-buttons__chip.is-active').text()).toBe('学区')
  })
})

describe('the listing collection kept for brokers', () => {
  // The role is compared after `Number`, so text "3" passes. A missing role becomes NaN, and an
  // answer without a code is no success, so both are turned away.
  test.each<[string, ApiAnswer<{ user_id?: number; user_role?: unknown }>, boolean]>([
    ['a broker', ok({ user_id: 200402, user_role: 3 }), true],
    ['a buyer', ok({ user_id: 100001 }), false],
    ['a broker role sent as text', ok({ user_id: 200402, user_role: '3' }), true],
    ['a failed user request', {}, false],
  ])('%s', async (_case, user, passes) => {
    const switched: string[] = []
    // The three platform calls are passed in, so the check runs without a page. The modal always
    // confirms here, which is the condition for the switch to the home tab.
    const result = await checkBrokerPermission({
      getUserInfo: () => Promise.resolve(user),
      showModal: () => Promise.resolve({ confirm: true }),
      switchTab: (o) => Promise.resolve(void switched.push(o.url)),
    })
    expect(result).toBe(passes)
    expect(switched).toEqual(passes ? [] : [HOME])
  })

  // Shared by the broker tests, which add their own `/user/info` answer. The show style
  // `agent_special` marks the collection as one for brokers.
  const broker = { 'GET /ershou/house/list-info': header({ name: '经纪人特供房源', show_style: 'agent_special' }), 'GET /ershou/house/list': ok({ list: [{ house_no: 'HS5101001068', title: '锦绣桐城 3室2厅 89㎡' }] }) }

  test('anyone else sees "暂无权限" over the header, then the home tab; nothing more loads', async () => {
    const { api, wrapper } = await open(HOUSES, '?cid=45', { ...broker, 'GET /user/info': ok({ user_id: 100001 }) })
    // No list was asked, so none says it is loading.
    expect(wrapper.text()).not.toContain('加载中')
    // The exact sequence matters: the header has to arrive first, since it decides whether the
    // user is checked, and after a failed check neither the list nor the filter may be asked.
    expect(api.calls.map((c) => c.url)).toEqual(['/ershou/house/list-info', '/user/info'])
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '暂无权限', showCancel: false, confirmText: '知道了' } })
    expect(runtime.current()?.routes().at(-1)).toBe(HOME)
    expect(api.calls.some((c) => c.url === '/ershou/house/list' || c.url === '/ershou/search/filter')).toBe(false)
  })

  test('while the header and the filters are asked, the list area shows no loading face; it comes with the list\'s own request', async () => {
    // Two separate holds stop the page first before its header and then before its rows, so each
    // waiting state can be looked at alone.
    const head = heldAnswer()
    const rows = heldAnswer()
    const { wrapper } = await open(APARTMENTS, '?cid=42', {
      'GET /ershou/apartment/list-info': () => head.respond(),
      'POST /ershou/apartment/list': () => rows.respond(),
    })
    // The header is still out and no list request has been sent, so a loading face here would
    // announce something not yet asked.
    expect(wrapper.text()).not.toContain('加载中')
    head.give(header({ name: '小区推荐' }))
    await flushPromises()
    expect(wrapper.text()).toContain('加载中')
    rows.give(ok({ list: estates(1, 3) }))
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中')
  })

  test('a broker sees the listings, with the header\'s layout on the cards', async () => {
    const { wrapper } = await open(HOUSES, '?cid=45&type=2', { ...broker, 'GET /user/info': ok({ user_id: 200402, user_role: 3 }) })
    expect(memoryUi.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(wrapper.text()).toContain('锦绣桐城 3室2厅 89㎡')
    // The header's `show_style` is handed down to the card, and with no tag chosen the click
    // content is the general 房源列表, even though the query has `type=2`.
    expect(wrapper.findComponent({ name: 'BusiHouseItem' }).props()).toMatchObject({ show_style: 'agent_special', dataContent: '房源列表' })
  })

  test('a tag sets the cards\' click content; `type` selects no chip', async () => {
    const { api, wrapper } = await open(HOUSES, '?cid=43&type=1', {
      'GET /ershou/house/list-info': header({ name: '近地铁好房', tags: TAGS }),
      'GET /ershou/house/list': ok({ list: [{ house_no: 'HS5101001068', title: '锦绣桐城' }] }),
    })
    // Read as an index, `type=1` would point at the second tag, 学区; the chip must stay unmarked
    // until it is tapped.
    expect(wrapper.find('.filter-buttons__chip.is-active').exists()).toBe(false)
    // This header has no broker style, so the page goes on to the list without asking for the
    // user.
    expect(api.calls.some((c) => c.url === '/user/info')).toBe(false)
    await wrapper.findAll('.filter-buttons__chip')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'BusiHouseItem' }).props('dataContent')).toBe('学区')
  })
})
