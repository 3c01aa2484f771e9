/*
 * Mounts the general project list with different queries and page settings and checks what it
 * requests and shows. The page setting comes first: it supplies the collection, the tags and the
 * flags that shape the later requests, so the first search has to wait for it. The reload tests
 * hold or fail single answers to show which one may change the cards. The last group follows the
 * card entry from its invitation through a save to editing. Pages are closed after each test, and
 * tests that open two unmount the first in between.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { setStorageSync } from '@/platform'
import { answerTable, heldAnswer, ok } from '@/api/test-support'
import { closeListPage, openListPage, pageOf, project, unmountListPage } from '../testing'
import ListPage from './index.vue'

const ROUTE = '/subpackages/project-list/pages/one/index'
/**
 * The path carries c_id=16, which is where the collection '16' in the expected searches comes from
 * when the query has only a page_id.
 */
const setting = (ext: Record<string, unknown>, flags: string[] = []) => ok({ status: 1, path: '/x?c_id=16', flags, components: [], ext })

afterEach(closeListPage)

/**
 * The default search has 25 projects, enough for a full first page of ten. `table` has no default
 * here, so each test states its own answers.
 */
async function open(query: string, table: Parameters<typeof answerTable>[0]) {
  const { api, app } = await openListPage(ROUTE, ListPage, { 'POST /project/search-list': pageOf(25), 'GET /project/list-filter': ok([]), ...table }, query, true)
  const runtime = app.runtime
  // Throws when no page is open, so a failed start shows up as such and callers get a record that
  // is never undefined.
  const top = () => {
    const record = runtime.top()
    if (!record) throw new Error('no page')
    return record
  }
  const searches = () => api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as { page: number; size: number; from_page?: string; search_data: Record<string, unknown> })
  const urls = () => api.calls.map((c) => c.url)
  return { api, wrapper: app.wrapper, runtime, top, searches, urls }
}

describe('the list at start', () => {
  // The val '3' of the first tag is read as a zero-based position and lights the fourth chip. It
  // is not a filter value, so the search data holds the collection alone, without sale_status.
  test('the reload waits for the page setting; a tag "3" makes chip 3 active and sends no tag key', async () => {
    const gate = heldAnswer()
    const tags = ['a', 'b', 'c', 'd'].map((text, i) => ({ field: 'sale_status', text, val: String(i) }))
    tags[0] = { field: 'sale_status', text: 'a', val: '3' }
    const { wrapper, searches } = await open('?page_id=21&title=%E7%83%AD%E9%97%A8', { 'GET /ui-page/setting': gate.respond })
    // Nothing may be searched while the setting is held, because the collection and from_page
    // aren't known yet.
    expect(searches()).toEqual([])
    gate.give(setting({ filter_tag: tags }, ['hot_project']))
    await flushPromises()
    expect(searches()[0]).toEqual({ page: 1, size: 10, search_type: 'project', from_page: 'hot_project', search_data: { collection_id: '16' } })
    expect(wrapper.findAll('.five-gold-list__tag').map((t) => t.classes('active'))).toEqual([false, false, false, true])
    expect(document.title).toBe('筑望通-热门')
  })

  // Here the first tag's val is 510104, which is no chip's position, so nothing starts active. A
  // tap still works as usual: the second chip lights up and its district joins the collection in
  // the search.
  test('a first tag naming a district leaves every chip inactive, and a tap works', async () => {
    const { wrapper, searches } = await open('?page_id=22', {
      'GET /ui-page/setting': setting({ filter_tag: [{ field: 'district_id', text: '锦江区', val: '510104' }, { field: 'district_id', text: '高新区', val: '510109' }] }, ['pre_sale']),
    })
    expect(wrapper.findAll('.five-gold-list__tag.active')).toHaveLength(0)
    await wrapper.findAll('.five-gold-list__tag')[1]?.trigger('click')
    await flushPromises()
    expect(searches().at(-1)?.search_data).toEqual({ collection_id: '16', district_id: '510109' })
    expect(wrapper.findAll('.five-gold-list__tag').map((t) => t.classes('active'))).toEqual([false, true])
  })

  // The columns after the filter arguments say whether the areas and the banner are requested.
  // Only the hot list asks for areas, the hot and pre-sale lists ask for a banner, and a page
  // without a flag asks its filter as 'home'. The list_tag differs in kind too: an empty string
  // for the hot list, the number 0 for the others.
  test.each([
    ['a hot list', '?page_id=21&list_tag=hotProject', ['hot_project'], { page: 'hot_project', list_tag: '' }, true, true],
    ['a pre-sale list', '?page_id=22&list_tag=preSale', ['pre_sale'], { page: 'pre_sale', list_tag: 0 }, false, true],
    ['no list tag', '?page_id=23', [], { page: 'home', list_tag: 0 }, false, false],
  ])('%s asks for its filter, areas and banner', async (_name, query, flags, filterArgs, areas, banner) => {
    const { api, urls } = await open(query, { 'GET /ui-page/setting': setting({}, flags), 'GET /project/recommend-area': ok([{ area: '锦江区', areaid: 510104 }]) })
    expect(api.calls.find((c) => c.url === '/project/list-filter')?.payload).toEqual(filterArgs)
    expect(urls().includes('/project/recommend-area')).toBe(areas)
    expect(urls().includes('/welfare/banner')).toBe(banner)
  })

  // The key of the "already shown" mark ends in the page id. Without one it is the bare prefix
  // stored here, so the tip stays away; page 21 has a key of its own and still shows it for the
  // same price filter.
  test('without a page id the collection comes from c_id and the tips share the empty suffix', async () => {
    setStorageSync('show-price-toast-', true)
    const { wrapper, searches } = await open('?c_id=2&title=x', {})
    expect(searches()[0]?.search_data).toEqual({ collection_id: '2' })
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { total_price: '0,2000000' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('提示：筛选后')
    // Needed before a second page is opened inside one test.
    unmountListPage()
    resetPageRuntimeGlobals()
    const own = await open('?page_id=21', {})
    own.wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { total_price: '0,2000000' })
    await flushPromises()
    expect(own.wrapper.text()).toContain('提示：筛选后，列表价格展示可售房源最低价到最高价')
  })
})

describe('reloads', () => {
  // Call 1 fills the list, call 2 is the pull-down and is held, and call 3 is the filter
  // submission. The answer to call 2 arrives after call 3 has landed and must leave the cards
  // alone.
  test('a reload shows ten grey cards, a pull-down keeps the cards; only the latest reload lands', async () => {
    const late = heldAnswer()
    let calls = 0
    const { wrapper, runtime, top } = await open('?c_id=2', {
      'POST /project/search-list': (call) => (++calls === 2 ? late.answer : pageOf(25)(call)),
    })
    expect(wrapper.findAll('.project-card__name').length).toBe(10)
    // The spinner is turned on by hand before the pull-down, so the page is what has to turn it
    // off.
    runtime.setRefreshing(top(), true)
    runtime.pulledDown(top())
    await flushPromises()
    // The held page: the shown cards stay, no placeholders, and the spinner turns until it lands.
    expect(wrapper.findAll('.project-card__name').length).toBe(10)
    expect(top().view.refreshing).toBe(true)
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', { room_num: 2 })
    await flushPromises()
    late.give(ok({ data: [project(1)], total: 1 }))
    await flushPromises()
    expect(top().view.refreshing).toBe(false)
    // On an array toContain compares whole items, so 楼盘1000 doesn't count as 楼盘1 in the next
    // check.
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toContain('楼盘1000')
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).not.toContain('楼盘1')
  })

  // Three cards are fewer than a page, so the page looks up a collection to recommend. The first
  // lookup fails and leaves just the end text; the submission reloads the list, looks up again and
  // gets 16, and the two recommended cards follow the three.
  test('three cards, then the recommendation; a failed lookup is asked again after the next short page', async () => {
    let config = 0
    const { wrapper, api } = await open('?c_id=2', {
      'POST /project/search-list': (call) => {
        const body = call.payload as { size: number; search_data: Record<string, unknown> }
        // The recommendation uses the same url as the list, and the page size tells them apart: 20
        // for the recommendation, 10 for the list.
        return body.size === 20 ? ok({ data: [project(7), project(8)], total: 2 }) : ok({ data: [project(1), project(2), project(3)], total: 3 })
      },
      'GET /city-config/query': () => (++config === 1 ? { code: 500, data: null, message: '失败' } : ok({ config_key: 'recommend_project_collection_id', config_value: '16' })),
    })
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘1', '楼盘2', '楼盘3'])
    expect(wrapper.text()).not.toContain('为你推荐优质楼盘')
    expect(wrapper.text()).toContain('没有更多楼盘了')
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('onSubmit', {})
    await flushPromises()
    // A failed lookup must not be remembered as an answer, or the second load would skip it and
    // never recommend.
    expect(api.calls.filter((c) => c.url === '/city-config/query')).toHaveLength(2)
    expect(wrapper.text()).toContain('为你推荐优质楼盘')
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘1', '楼盘2', '楼盘3', '楼盘7', '楼盘8'])
  })

  // An empty answer and a failed one must look different: the first suggests other projects, the
  // second offers a retry.
  test('an empty first load shows the empty face; a failed first page offers "重新加载"', async () => {
    const empty = await open('?c_id=13', { 'POST /project/search-list': ok({ data: [], total: 0 }) })
    expect(empty.wrapper.text()).toContain('暂无相关楼盘')
    expect(empty.wrapper.text()).toContain('看看其他楼盘吧~')
    unmountListPage()
    resetPageRuntimeGlobals()
    // The answerer reads this flag at each call, so flipping it makes the next request succeed.
    let refuse = true
    const failed = await open('?c_id=13', { 'POST /project/search-list': () => (refuse ? { code: 500, data: null, message: '系统繁忙' } : ok({ data: [project(7)], total: 1 })) })
    expect(failed.wrapper.text()).toContain('重新加载')
    // Its tap asks again.
    refuse = false
    // If the button is missing the optional call does nothing, and the check for 楼盘7 below fails
    // instead.
    await failed.wrapper.findAll('button').find((b) => b.text() === '重新加载')?.trigger('click')
    await flushPromises()
    expect(failed.wrapper.text()).toContain('楼盘7')
  })
})

describe('the house-finding card entry', () => {
  // The status false means no card has been made yet, so the entry starts with its invitation
  // text.
  const CARD = setting({ subscribe: { code: 'getPreSaleCa', status: false, text: '定制找房卡', selected: 0, url: '' } }, ['hot_project'])

  // The number of bound service accounts decides which dialog follows a save: 0 asks the user to
  // follow the account, 1 confirms success. Exactly one of the two shows.
  test.each([
    ['unbound: the service-account dialog', ok(0), true, false],
    ['bound: the success dialog', ok(1), false, true],
  ])('after a save the list checks the service account, %s', async (_name, bound, official, cover) => {
    const { wrapper } = await open('?page_id=21', { 'GET /ui-page/setting': CARD, 'GET /user/my-bind-service-num': bound })
    expect(wrapper.find('.five-gold-list__card-text').text()).toBe('选面积和区域，新盘开售早知道')
    await wrapper.find('.five-gold-list__card').trigger('click')
    const dialog = wrapper.findComponent({ name: 'SubscribeFilterDialog' })
    expect(dialog.props()).toMatchObject({ visibile: true, type: '', isGetCard: true })
    // The dialog closes itself first and then reports the save, the order in which the page
    // receives the two events here.
    dialog.vm.$emit('update:visibile', false)
    dialog.vm.$emit('showFollow')
    await flushPromises()
    // The canned setting still says status false, so the new text can come only from the save
    // itself.
    expect(wrapper.find('.five-gold-list__card-text').text()).toBe('已定制，点击修改')
    // This dialog is found in both cases and is told apart by its visible prop, whereas the
    // success dialog is in the tree only when it is wanted.
    expect(wrapper.findComponent({ name: 'BusiOfficialDialog' }).props('visible')).toBe(official)
    expect(wrapper.findComponent({ name: 'BusiCoverDialog' }).exists()).toBe(cover)
    // The entry now edits the card.
    await wrapper.find('.five-gold-list__card').trigger('click')
    expect(dialog.props('type')).toBe('edit')
  })
})
