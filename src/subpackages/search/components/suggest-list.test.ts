/*
 * Mounts the suggestion lists, the tab switch and the application row of the search pages, taps
 * them, and compares what they emit, open and report. Navigation is replaced by a recorder that
 * collects the addresses, analytics are kept in memory, and API calls go to a table of prepared
 * answers. A tap can thus be followed through its separate effects: the event for the page, the
 * opened address, the tracked event and the track source. The recorder, analytics and track source
 * are shared by the tests and therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryAnalytics, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { searchAssociationItem, type CommunitySuggestion, type ProjectSuggestion, type SearchAssociationItem } from '@/api/search-records'
import { createAppStore } from '@/store'
import { currentTrackSource, setTrackSource } from '@/utils/page-tracking'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import BaseNavigator from '@/components/universal/BaseNavigator.vue'
import SearchAppItem from './SearchAppItem.vue'
import SearchTabSwitch from './SearchTabSwitch.vue'
import SuggestList from './SuggestList.vue'
import SuggestListErshou from './SuggestListErshou.vue'

const PROJECT_PAGE = '/subpackages/project/pages/index'
let opened: string[] = []

beforeEach(() => {
  opened = []
  memoryAnalytics.reset()
  // The track source outlives a single test. Without this reset, a value left by an earlier tap
  // could satisfy a later check.
  setTrackSource('')
  // The replacement stores the address and resolves like a successful navigation, so code waiting
  // for the result carries on without a real page change.
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => resetNavigationReplacements())

const group = (fields: Partial<SearchAssociationItem>): SearchAssociationItem => searchAssociationItem(fields)
/**
 * The plain name and the marked-up name differ on purpose: the checks can then tell which of the
 * two a row hands to the page. Single fields are overridden per test.
 */
const project = (fields: Partial<ProjectSuggestion> = {}): ProjectSuggestion => ({
  project_id: 101,
  project_name: '天府锦城·云樾',
  name: '<span class="highlight">天府</span>锦城·云樾',
  url: `${PROJECT_PAGE}?project_id=101`,
  tags: ['在售', '地铁沿线'],
  alias: '云樾府',
  area_name: '天府新区',
  plate_name: '华阳',
  avg_price: ['均价', '28000元/㎡'],
  ...fields,
})
/**
 * The space in the number makes encoding visible: the link has to carry it as NJ%2001.
 */
const community = (fields: Partial<CommunitySuggestion> = {}): CommunitySuggestion => ({
  apartment_no: 'NJ 01',
  apartment_name: '仙林翠谷',
  apartment_name_highlight: '<span class="highlight">仙林</span>翠谷',
  owner_list_num: 24,
  area_name: '栖霞区',
  biz_circle_name: '仙林',
  onsale_list_avg_price: '38600元/㎡',
  ...fields,
})

/**
 * The props given by a test are spread last, so they can replace the default keyword. The
 * browser-log request has a prepared answer.
 */
function mountList(props: Record<string, unknown>) {
  const api = recordingApis(answerTable({ 'POST /application/browser-log': ok(null) }))
  const wrapper = mount(SuggestList, { props: { keyword: '天府', ...props }, global: { provide: api.provide, plugins: [createAppStore()] } })
  return { wrapper, api }
}

describe('SuggestList', () => {
  // Rows marked "search" hand their item to the page and open nothing; the brand row, which has an
  // address, opens it and submits nothing.
  test.each<[string, Partial<SearchAssociationItem>, 'search' | 'open']>([
    ['an area', { type: 'area', type_name: '区域', name: '天府新区', district_id: 510116 }, 'search'],
    ['a metro line', { type: 'metro_line', type_name: '地铁线路', name: '18号线', metro: 5100018 }, 'search'],
    ['a plate', { type: 'plate', type_name: '板块', name: '天府广场', plate: '天府广场', plate_id: 1 }, 'search'],
    ['a brand', { type: 'brand', type_name: '开发商品牌', name: '天府置业', url: `${PROJECT_PAGE}?project_id=101` }, 'open'],
  ])('a tap on %s row starts its search or opens its page, then reports the suggestion tap', async (_name, fields, does) => {
    const item = group({ id: 7, ...fields })
    // Another group is placed in front so that the tapped one sits at index 1. The reported
    // order_by is then 2, which shows that positions count from one.
    const { wrapper } = mountList({ groupData: [group({ type: 'area', name: '前一个' }), item] })
    await wrapper.findAll('.suggest-list__group')[1]?.trigger('click')
    // A wrapper returns undefined for an event that was not emitted, so the fallback lets the
    // "open" row compare with an empty list.
    expect(wrapper.emitted('onSubmit') ?? []).toEqual(does === 'search' ? [[item]] : [])
    expect(opened).toEqual(does === 'open' ? [item.url] : [])
    // The whole property object is compared, so an added or missing property fails the test as
    // well as a wrong value.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties])).toEqual([
      ['S_search_imagine_result_click', { keyword: '天府', search_type: item.type_name, result_id: 7, result_name: item.name, order_by: 2, $url_path: '' }],
    ])
    expect(currentTrackSource()).toBe('联想搜索')
  })

  test('a kind of its own shows its name as text; the five known kinds show their mark', () => {
    // The school group falls back to its type name as text, while the area group gets an image
    // carrying the type name as its alternative text.
    const { wrapper } = mountList({ groupData: [group({ type: 'school', type_name: '学校', name: '天府七中' }), group({ type: 'area', type_name: '区域' })] })
    const rows = wrapper.findAll('.suggest-list__group')
    expect([rows[0]?.find('.suggest-list__mark-text').text(), rows[0]?.find('img.suggest-list__mark').exists()]).toEqual(['学校', false])
    expect(rows[1]?.get('img.suggest-list__mark').attributes('alt')).toBe('区域')
    expect(rows.map((r) => r.attributes('data-name'))).toEqual(['查看学校', '查看区域'])
  })

  test('a project row shows its parts and tells the page its plain name', async () => {
    // The page name "index" decides the event: with it the row reports an imagine-result click,
    // while the next test leaves it out and gets the plain result click.
    const { wrapper } = mountList({ listData: [project()], pageName: 'index' })
    const row = wrapper.get('.suggest-list__row')
    expect(row.text()).toContain('新房')
    expect(row.find('.suggest-list__first-tag').text()).toBe('在售')
    expect(row.find('.suggest-list__alias').text()).toBe('楼盘别名：云樾府')
    // Area and plate are joined without a separator, and so are the two parts of the average price
    // below.
    expect(row.find('.suggest-list__place').text()).toBe('天府新区华阳')
    expect(row.find('.suggest-list__price').text()).toBe('均价28000元/㎡')
    expect(row.attributes()).toMatchObject({ 'data-custom-event-name': 'S_search_imagine_result_click', 'data-custom-prop-search_type': '楼盘', 'data-custom-prop-result_id': '101', 'data-custom-prop-order_by': '1' })
    await row.trigger('click')
    await flushPromises()
    // The page receives project_name, free of the highlight markup that the name field carries.
    expect(wrapper.emitted('onSuggestClick')).toEqual([['天府锦城·云樾']])
    expect(opened).toEqual([`${PROJECT_PAGE}?project_id=101`])
  })

  test('a project without a plain name still opens but tells the page nothing; off the entry page it reports as a result', async () => {
    // Three fields are missing at once, each with its own effect: no plain name means no event for
    // the page, no alias hides that line, and an undefined id is reported as an empty string. The
    // address is still there, so the row opens.
    const { wrapper } = mountList({ listData: [project({ project_name: '', alias: '', project_id: undefined })] })
    const row = wrapper.get('.suggest-list__row')
    expect(row.attributes()).toMatchObject({ 'data-custom-event-name': 'S_search_result_click', 'data-custom-prop-result_id': '' })
    expect(row.find('.suggest-list__alias').exists()).toBe(false)
    await row.trigger('click')
    expect(wrapper.emitted('onSuggestClick')).toBeUndefined()
    expect(currentTrackSource()).toBe('联想搜索')
    expect(opened).toHaveLength(1)
  })

  // The two flags vary separately. Projects without groups keep the keyword row but drop the empty
  // text, and the result page shows the empty text without the keyword row.
  test.each<[string, boolean, boolean, Record<string, unknown>]>([
    ['nothing found', true, true, {}],
    ['projects without groups', true, false, { listData: [project()] }],
    ['the result page', false, true, { type: 'result' }],
  ])('%s: keyword row %s, empty text %s', async (_name, keywordRow, empty, props) => {
    const { wrapper } = mountList(props)
    expect(wrapper.find('.suggest-list__keyword').exists()).toBe(keywordRow)
    expect(wrapper.text().includes('没找到相关结果，换个词试试吧')).toBe(empty)
    if (keywordRow) {
      expect(wrapper.get('.suggest-list__keyword').text()).toBe('搜索“天府”')
      await wrapper.get('.suggest-list__keyword').trigger('click')
      // The event is emitted once and without an argument, unlike a tap on a group row, which
      // passes its item.
      expect(wrapper.emitted('onSubmit')).toEqual([[]])
    }
  })
})

describe('SuggestListErshou', () => {
  // The second-hand detail page is not a page of this build yet: the guard refuses it with its toast.
  test.each([
    ['a main city links the second-hand detail', '510100', '/subpackages/ershou/pages/apartment-detail?apartment_no=NJ%2001', ['/subpackages/ershou/pages/apartment-detail?apartment_no=NJ%2001']],
    ['a city without new homes opens the community data page', '320200', '/subpackages/data/pages/apartment?apartment_no=NJ%2001', ['/subpackages/data/pages/apartment?apartment_no=NJ%2001']],
  ])('%s', async (_name, cityId, url, opens) => {
    const store = createAppStore()
    // The city in the store decides which address the rows link to, so it is set before mounting.
    store.commit('city/SET_CITY', { city_id: Number(cityId), name: '城' })
    // The second community has no listings and no name, so its count must be absent and its tap
    // must not send a name to the page.
    const wrapper = mount(SuggestListErshou, { props: { keyword: '仙林', listData: [community(), community({ owner_list_num: 0, onsale_list_avg_price: '', apartment_name: '' })] }, global: { plugins: [store] } })
    const rows = wrapper.findAll('.suggest-ershou__row')
    expect(rows.map((r) => r.find('.suggest-ershou__count').exists())).toEqual([true, false])
    expect(rows[0]?.find('.suggest-ershou__count').text()).toBe('在售24套')
    expect(rows[0]?.attributes()).toMatchObject({ 'data-custom-prop-search_type': '二手房小区', 'data-custom-prop-result_name': '仙林翠谷' })
    await rows[0]?.trigger('click')
    await rows[1]?.trigger('click')
    await flushPromises()
    expect(rows[0]?.findComponent(BaseNavigator).props('url')).toBe(url)
    // Both rows were tapped, but just the first opened address is compared; what the second tap
    // opens is left unchecked.
    expect(opened.slice(0, 1)).toEqual(opens)
    // One emission after two taps: the row with the empty name stays silent.
    expect(wrapper.emitted('onSuggestClick')).toEqual([['仙林翠谷']])
  })
})

describe('SearchTabSwitch', () => {
  test('keeps its own tab, follows the page, and reports a tap on the current tab too', async () => {
    const list = [
      { id: 'new', text: '新房', dataContent: '新房', icon: '' },
      { id: 'second', text: '二手房', dataContent: '二手房', icon: '' },
    ] as const
    const wrapper = mount(SearchTabSwitch, { props: { activeId: 'second', list: [...list] } })
    // The tabs are looked up again on each call, so the result reflects the state after the latest
    // tap or prop change.
    const active = () => wrapper.findAll('.search-tabs__item.is-active').map((t) => t.text())
    expect(active()).toEqual(['二手房'])
    // This tab is already the active one. Its tap is still emitted, which is why the list of
    // changes below starts with "second".
    await wrapper.findAll('.search-tabs__item')[1]?.trigger('click')
    await wrapper.findAll('.search-tabs__item')[0]?.trigger('click')
    // The first tab is now active although the activeId prop still says "second": the switch moves
    // by itself without waiting for the page.
    expect([wrapper.emitted('onChange'), active()]).toEqual([[['second'], ['new']], ['新房']])
    // The prop has held "second" since mounting, so setting that value again would be no change.
    // Going through "new" first makes the second call a real change that the switch has to follow.
    await wrapper.setProps({ activeId: 'new' })
    await wrapper.setProps({ activeId: 'second' })
    expect(active()).toEqual(['二手房'])
  })
})

describe('SearchAppItem', () => {
  // The address carries a "navigateTo:" prefix, which must be gone from the address that is
  // opened.
  const app = { id: 7001, name: '天府房贷计算器', title: '房贷计算', type_name: '', url: 'navigateTo:/subpackages/tools/pages/loan-compute/index', height_light: '天府房贷计算器', remark: '去计算' }

  // Both auth_type values lead to the phone login page in place of the application; leaving the
  // field out opens the application directly.
  test.each<[string, number | undefined, string[]]>([
    ['without auth_type it opens at once', undefined, ['/subpackages/tools/pages/loan-compute/index']],
    ['with auth_type 1 it waits for the phone check', 1, [PHONE_LOGIN_ROUTE]],
    ['with auth_type 2 it waits for the phone check', 2, [PHONE_LOGIN_ROUTE]],
  ])('%s', async (_name, authType, urls) => {
    const api = recordingApis(answerTable({ 'POST /application/browser-log': ok(null) }))
    const wrapper = mount(SearchAppItem, { props: { item: { ...app, auth_type: authType }, inputVal: '天府', searchType: '楼盘搜索', indexNum: 2 }, global: { provide: api.provide, plugins: [createAppStore()] } })
    await wrapper.get('.search-app-item').trigger('click')
    await flushPromises()
    // The query is cut off, so the check compares routes and does not depend on what is passed to
    // the login page.
    expect(opened.map((u) => u.split('?')[0])).toEqual(urls)
    const guarded = authType !== undefined
    expect(wrapper.findComponent({ name: 'Authorization' }).exists()).toBe(guarded)
    // The browser log is posted when the application opens at once. In the guarded rows the tap
    // has led to the login page, and neither the log nor the click event may have been sent.
    expect(api.calls.map((c) => c.payload)).toEqual(guarded ? [] : [{ application_title: '天府房贷计算器' }])
    // The row was mounted with indexNum 2, a zero-based position, and is reported as order_by 3.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties])).toEqual(
      guarded ? [] : [['A_application_click', { keyword: '天府', source_position: '楼盘搜索', application_id: 7001, application_name: '天府房贷计算器', order_by: 3, is_imagine: true, $url_path: '' }]],
    )
  })
})
