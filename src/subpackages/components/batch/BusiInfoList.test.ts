/*
 * Checks how the info list picks a renderer for each row by its type and passes the renderer's
 * requests up to the embedding block. A table pairs each type with its renderer, a tap target and
 * the event expected to come out; the remaining tests cover which props reach which renderer,
 * unknown types, placeholder rows and clamping. Renderers are looked up by component name, so
 * renaming one breaks its case here.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import BusiInfoList from './BusiInfoList.vue'
import type { InfoRow } from './info-rows'

/**
 * The page, project id and data content set here are the values that the prop checks below expect
 * to find on the renderers.
 */
function mountRows(listData: InfoRow[]) {
  const api = recordingApis()
  return mount(BusiInfoList, {
    props: { listData, page: 'project', projectId: 101, dataContent: '第一批次' },
    global: { provide: api.provide, plugins: [createAppStore()] },
  })
}

/**
 * The event the list must emit with its exact arguments, or null when the row asks nothing of the
 * embedding block.
 */
type Relay = [event: string, args: unknown[]] | null

// Each type, the renderer the table names, and what a tap on it asks of the embedding block.
const TABLE: [type: string, renderer: string, value: Record<string, unknown>, tap: string | null, relay: Relay][] = [
  ['chat_banner', 'ItemChatBanner', { text: '问问顾问' }, null, null],
  ['normal', 'ItemNormal', { text: '2025-03-18' }, '.item-normal__tip', ['onOpenTip', ['开盘时间', ['以公示为准']]]],
  ['long_text', 'ItemNormal', { text: '很长' }, '.item-normal__tip', ['onOpenTip', ['开盘时间', ['以公示为准']]]],
  ['array', 'ItemArray', { text: ['a', 'b'] }, null, null],
  ['price', 'ItemPrice', { text: '18500元/㎡' }, null, null],
  ['url', 'ItemUrl', { text: '公告' }, null, null],
  ['url_color', 'ItemUrl', { text: '公告' }, null, null],
  ['house_type', 'ItemHouseType', { text: '三室' }, null, null],
  ['navigation', 'ItemNavigation', { text: '共320套', nav_id: 'onehouse-oneprice' }, '.item-navigation__go', ['onScroll', ['onehouse-oneprice']]],
  ['text_url', 'ItemTextUrl', { text: '按顺序' }, null, null],
  ['icon_text_url', 'ItemIconTextUrl', { text: '线上' }, '.item-icon-text-url__link', ['showRegisterEntry', []]],
  ['navigation_text_url', 'ItemIconAndTextUrl', { text: '资料', btns: [{ url_type: 3, url_text: '去登记' }] }, '.item-link__button', ['showRegisterEntry', []]],
  ['navScroll', 'ItemNavScroll', { text: '报名', nav_id: 'resource-signup' }, '.item-nav-scroll', ['onScroll', ['resource-signup']]],
  ['address', 'ItemAddress', { text: '天府大道' }, null, null],
  ['contact_url', 'ItemTextContact', { text: '李婷', user_id: 200101 }, null, null],
  ['text_note', 'ItemContentNote', { text: '精装' }, null, null],
]

describe('BusiInfoList', () => {
  test.each(TABLE)('a "%s" row is drawn by %s and relays what it asks', async (type, renderer, value, tap, relay) => {
    // Each row carries the same title and tips, whatever its type; the title and the tips are what
    // `onOpenTip` hands over in the table.
    const w = mountRows([{ text: '开盘时间', type, value, tips: ['以公示为准'] }])
    const item = w.findComponent({ name: renderer })
    expect(item.exists()).toBe(true)
    expect(item.props('data')).toMatchObject({ type })
    // The chat banner is the one type in the table drawn without a colon.
    expect(w.find('.info-row__colon').exists()).toBe(type !== 'chat_banner')
    if (tap) await w.find(tap).trigger('click')
    // All three events are inspected, not just the expected one, so a row that raises an extra
    // event fails too.
    const raised = (['onScroll', 'onOpenTip', 'showRegisterEntry'] as const).filter((e) => w.emitted(e))
    expect(raised).toEqual(relay ? [relay[0]] : [])
    if (relay) expect(w.emitted(relay[0])?.[0]).toEqual(relay[1])
  })

  test('the renderers get the page and the project only where the table says so', () => {
    const w = mountRows([{ type: 'price', value: { text: '1' } }, { type: 'contact_url', value: { text: '2' } }, { type: 'url', value: { text: '3' } }])
    expect(w.findComponent({ name: 'ItemPrice' }).props()).toMatchObject({ page: 'project', projectId: 101, dataContent: '第一批次' })
    expect(w.findComponent({ name: 'ItemTextContact' }).props()).toMatchObject({ projectId: 101 })
    // Vue puts an undeclared prop on the root element as an attribute, so a page handed to this
    // renderer needlessly would show up here.
    expect(w.findComponent({ name: 'ItemUrl' }).attributes('page')).toBeUndefined()
  })

  // The apartment number switches the contact row: the project id is emptied, `isHouse` turns
  // false and the query carries the group type with the apartment number. The last check is the
  // counterpart, where the same row type without that number keeps project 101 and an empty query.
  test('under a second-hand house a contact row chats with its broker about the community, not as a consultant', () => {
    const api = recordingApis()
    const w = mount(BusiInfoList, {
      props: { listData: [{ type: 'contact_url', text: '成交经纪人', value: { text: '刘洋', user_id: 200401 } }], dataContent: '房源信息', apartmentNo: 'CD510100A05' },
      global: { provide: api.provide, plugins: [createAppStore()] },
    })
    expect(w.findComponent({ name: 'ContactSalesman' }).props()).toMatchObject({ salesmanUid: '200401', projectId: '', isHouse: false, otherQuery: { group_type: 4, apartment_no: 'CD510100A05' } })
    expect(mountRows([{ type: 'contact_url', value: { text: '李婷', user_id: 200101 } }]).findComponent({ name: 'ContactSalesman' }).props()).toMatchObject({ projectId: 101, isHouse: true, otherQuery: {} })
  })

  // A type the list does not know must not drop the row: the title stays, and the value is left
  // empty instead of showing the raw text "视频".
  test('an unknown type shows its title and colon with an empty value; a row without a title still has its colon', () => {
    const w = mountRows([{ text: '样板间', type: 'video_tour', value: { text: '视频' } }, { type: 'normal', value: { text: '无标题' } }])
    const rows = w.findAll('.info-row')
    expect(rows[0]?.find('.info-row__title').text()).toBe('样板间')
    expect(rows[0]?.find('.info-row__value').text()).toBe('')
    expect(rows[1]?.find('.info-row__title').text()).toBe('')
    expect(rows[1]?.find('.info-row__colon').text()).toBe('：')
  })

  test('placeholder rows are three grey bars and no renderer; a chat banner\'s is one bar across the row', () => {
    const w = mountRows([{ skeletons: true }, { skeletons: true, type: 'chat_banner' }])
    expect(w.findAll('.info-row.skeletons')).toHaveLength(2)
    expect(w.findAll('.info-row.skeletons')[0]?.findAll('.skeletons-rect')).toHaveLength(3)
    // Comparing the mapped list with a single true checks two things at once: there is exactly one
    // bar, and it has the banner class.
    expect(w.findAll('.info-row.skeletons')[1]?.findAll('.skeletons-rect').map((bar) => bar.classes('info-row__banner'))).toEqual([true])
    expect(w.findAll('.info-row.skeletons')[1]?.find('.info-row__colon').exists()).toBe(false)
    // The placeholder keeps its type, yet the type must not bring in the real renderer while the
    // row has no data.
    expect(w.findComponent({ name: 'ItemChatBanner' }).exists()).toBe(false)
  })

  test('an empty list shows nothing', () => {
    expect(mountRows([]).findAll('.info-row')).toHaveLength(0)
  })

  test('long rows clamp unless told not to', () => {
    const w = mountRows([{ type: 'array', value: { text: ['a'] } }, { type: 'array', value: { text: ['b'], no_line_clamp: true } }])
    // Clamping is the default; only `no_line_clamp` set on the value lifts it, and only for its
    // own row.
    expect(w.findAll('.item-array__text').map((p) => p.classes('is-clamped'))).toEqual([true, false])
  })
})
