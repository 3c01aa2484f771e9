import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerTable, heldAnswer, ok, type RecordedCall } from '@/api/test-support'
import { closeListPage, openListPage, project } from '../testing'
import ThemeList from './index.vue'
import ThemeMap from './map.vue'
import { showsBottomCard } from './theme-list'

const LIST = '/subpackages/project-list/pages/theme/index'
const MAP = '/subpackages/project-list/pages/theme/map'
const tab = (id: number, tags: { id: number; name: string }[] = []) => ({ id, title: `栏目${id}`, sub_title: '', icon_default: '', icon_select: '', header_image: '', tags })
const TAGS = [{ id: 111, name: '一口价' }, { id: 112, name: '首付分期' }]

afterEach(closeListPage)

async function open(route: string, query: string, page: Component, table: Parameters<typeof answerTable>[0]) {
  const { api, app } = await openListPage(route, page, { 'GET /welfare/banner': ok({ list: [], config: {} }), 'GET /project/list-filter': ok([]), ...table }, query)
  const lists = () => api.calls.filter((c) => c.url === '/search/get-subject-search-project-list').map((c) => c.payload as Record<string, unknown>)
  return { wrapper: app.wrapper, lists, title: () => app.runtime.stack.at(-1)?.view.title }
}

const themePage = (ids: number[]) => ok({ data: ids.map(project), total: ids.length })

describe('the theme list', () => {
  test('entered for discounts: its tabs, each reachable, under the offer wording', async () => {
    const { wrapper, lists, title } = await open(LIST, '?id=1&is_coupon=1', ThemeList, {
      'GET /search/get-subject-search-tab': ok([tab(11, TAGS), tab(12)]),
      'POST /search/get-subject-search-project-list': themePage([101]),
    })
    expect(title()).toBe('筑望通-优惠楼盘')
    expect(wrapper.findAll('.theme-tabs__tab')).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'BusiStretchSearch' }).props('placeholder')).toBe('搜索楼盘查优惠')
    await wrapper.findAll('.theme-tabs__tab')[1]?.trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ subject_id: '1', tab_id: 12 })
  })

  test('entered for one kind of discount: its own title, on that tab with no tabs, the offer wording, and its empty text for a search that finds nothing', async () => {
    const { wrapper, lists, title } = await open(LIST, '?id=1&is_coupon=1&tab_id=12', ThemeList, {
      'GET /search/get-subject-search-tab': ok([tab(11, TAGS), tab(12)]),
      'POST /search/get-subject-search-project-list': (call: RecordedCall) => themePage((call.payload as { keyword: string }).keyword ? [] : [101, 102]),
    })
    expect(title()).toBe('筑望通-优惠楼盘')
    expect(wrapper.find('.theme-tabs').exists()).toBe(false)
    expect(wrapper.find('.theme-list__map').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'BusiStretchSearch' }).props('placeholder')).toBe('搜索楼盘查优惠')
    expect(lists()[0]).toEqual({ subject_id: '1', tab_id: 12, page: 1, size: 10, search_data: {}, keyword: '', tag_id: '' })
    const field = wrapper.findComponent({ name: 'BusiStretchSearch' })
    field.vm.$emit('onSubmit', '无此楼盘')
    await flushPromises()
    expect(lists().at(-1)?.keyword).toBe('无此楼盘')
    expect(wrapper.text()).toContain('未找到相关的优惠楼盘，换个楼盘试试~')
    field.vm.$emit('onCancel')
    await flushPromises()
    expect(lists().at(-1)?.keyword).toBe('')
    expect(wrapper.findAll('.project-card').length).toBeGreaterThan(0)
  })

  test.each([
    [[101], false],
    [[101, 102], true],
  ])('with tag chips and the projects %j the source note shows: %s', async (ids, shown) => {
    const { wrapper } = await open(LIST, '?id=2', ThemeList, { 'GET /search/get-subject-search-tab': ok([tab(21, TAGS)]), 'POST /search/get-subject-search-project-list': themePage(ids) })
    expect(wrapper.text().includes('* 信息来源于第三方，具体以售楼部为准')).toBe(shown)
    expect(wrapper.findComponent({ name: 'BusiStretchSearch' }).props('placeholder')).toBe('点击搜索楼盘')
  })

  test('a chip narrows the list by its tag and a second tap clears it; another tab clears the chip', async () => {
    const { wrapper, lists } = await open(LIST, '?id=2', ThemeList, { 'GET /search/get-subject-search-tab': ok([tab(21, TAGS), tab(22)]), 'POST /search/get-subject-search-project-list': themePage([101, 102]) })
    const chip = () => wrapper.findAll('.theme-chips__chip')[1]
    await chip()?.trigger('click')
    await flushPromises()
    expect(lists().at(-1)?.tag_id).toBe(112)
    expect(chip()?.classes()).toContain('active')
    await chip()?.trigger('click')
    await flushPromises()
    expect(lists().at(-1)?.tag_id).toBe('')
    await chip()?.trigger('click')
    await wrapper.findAll('.theme-tabs__tab')[1]?.trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ tab_id: 22, tag_id: '' })
    expect(wrapper.find('.theme-chips').exists()).toBe(false)
  })
})

describe('the map list', () => {
  const mapAnswer = (ids: number[]) => ok({ areas: [{ district_id: 510104, name: '锦江区', num: 3 }], list: { data: ids.map(project), total: ids.length } })

  test('the district chips with 全部 first; the switch shows the first project card, hidden while a page loads and once closed', async () => {
    const later = heldAnswer()
    let n = 0
    const { wrapper } = await open(MAP, '?id=2', ThemeMap, { 'POST /search/get-subject-search-project-map': () => (++n === 2 ? later.answer : mapAnswer([102, 121, 133])) })
    expect(wrapper.findAll('.area-buttons__chip').map((c) => c.text())).toEqual(['全部 3', '锦江区 3'])
    expect(wrapper.findAll('.project-card')).toHaveLength(3)
    expect(wrapper.find('.theme-map__card').exists()).toBe(false)
    await wrapper.find('.theme-map__switch').trigger('click')
    expect(wrapper.find('.theme-map__card').exists()).toBe(true)
    expect(wrapper.find('.theme-map__cover').attributes('id')).toBe('project_102')
    expect(wrapper.findAll('.theme-map__card .project-card')).toHaveLength(1)
    await wrapper.findAll('.area-buttons__chip')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.find('.theme-map__card').exists()).toBe(false)
    later.give(mapAnswer([121]))
    await flushPromises()
    expect(wrapper.find('.theme-map__cover').attributes('id')).toBe('project_121')
    await wrapper.find('.theme-map__close-area').trigger('click')
    expect(wrapper.find('.theme-map__card').exists()).toBe(false)
  })

  test.each([
    ['card', true, false, 1, true],
    ['card', true, true, 1, false],
    ['card', false, false, 1, false],
    ['short', true, false, 1, false],
    ['card', true, false, 0, false],
  ] as const)('mode %s, open %s, loading %s, %i projects: card %s', (status, visible, loading, count, shown) => {
    expect(showsBottomCard(status, visible, loading, count)).toBe(shown)
  })
})
