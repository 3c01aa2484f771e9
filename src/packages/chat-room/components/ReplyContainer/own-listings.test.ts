import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { houseListItem, type HousePage } from '@/api/list-records'
import { createAppStore } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { rpxToPx } from '@/utils/screen'
import OwnListingsPanel from './OwnListingsPanel.vue'
import { OWN_LIST_RPX, createOwnListings, houseCardOf, type OwnListingsRequest } from './own-listings'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'subpackages/chat-room/pages/apartment' }],
}))

const listing = (n: number) =>
  houseListItem({ house_no: `HS51010010${String(n).padStart(2, '0')}`, title: `天府世家 ${n}`, apartment_name: '天府世家', display_room_num: `3栋2单元15${String(n).padStart(2, '0')}` })
const listings = (n: number, from = 1) => Array.from({ length: n }, (_, i) => listing(from + i))
const page = (data: ReturnType<typeof listing>[]) => ok({ data, total: data.length }) as ApiAnswer<HousePage>

describe('the own-listings search', () => {
  test.each([
    [10, true, 2],
    [9, false, 1],
  ])('a first page of %i listings leaves more: %s', async (count, more, next) => {
    const requests: OwnListingsRequest[] = []
    const search = createOwnListings(async (request) => {
      requests.push(request)
      return page(listings(count))
    }, () => 'CD510100A01')
    await search.open()
    expect(requests).toEqual([{ page: 1, size: 10, from_page: 'apartment_group', apartment_no: 'CD510100A01', search_data: {} }])
    expect(search.state).toMatchObject({ more, page: next })
    expect(search.state.list.every((l) => l.page === 1)).toBe(true)
  })

  test('a filter change drops the page still out and asks page 1 under the new values', async () => {
    const held = heldAnswer()
    const requests: OwnListingsRequest[] = []
    let first = true
    const search = createOwnListings((request) => {
      requests.push(request)
      if (first) {
        first = false
        return held.answer as Promise<ApiAnswer<HousePage>>
      }
      return Promise.resolve(page(listings(3, 11)))
    }, () => 'CD510100A01')
    void search.open()
    await search.reload({ room: 3 })
    held.give(page(listings(10)))
    await flushPromises()
    expect(requests.map((r) => [r.page, r.search_data])).toEqual([[1, {}], [1, { room: 3 }]])
    expect(search.state.list.map((l) => l.house_no)).toEqual(['HS5101001011', 'HS5101001012', 'HS5101001013'])
    expect(search.state.more).toBe(false)
  })

  test('a house card is the listing with its page and without its room number', () => {
    const card = houseCardOf({ ...listing(1), page: 2 })
    expect(card).toMatchObject({ house_no: 'HS5101001001', apartment_name: '天府世家', page: 2 })
    expect(card).not.toHaveProperty('display_room_num')
  })
})

describe('the own-listings panel', () => {
  const detail = { room: { id: 850101, group_name: '天府世家业主群' }, apartment: { apartment_no: 'CD510100A01', name: '天府世家' } }
  const TREE = [{ type: 'select', title: '户型', key: 'room', is_checked: false, children: [{ title: '不限', val: '', is_checked: true }, { title: '三室', val: 3, is_checked: false }] }]

  function mountPanel(respond = answerTable({ 'POST /ershou/house/search-list': page(listings(10)), 'GET /ershou/search/filter': ok(TREE) })) {
    const store = createAppStore()
    store.commit('chat/SET_ROOM_DETAIL', detail)
    const api = recordingApis(respond)
    const wrapper = mount(OwnListingsPanel, { global: { plugins: [store], provide: api.provide } })
    ;(wrapper.vm as unknown as { open(): void }).open()
    return { wrapper, api }
  }

  beforeEach(() => memoryUi.reset())

  test('room numbers on the cards; a confirmed listing goes as a house card and the panel closes', async () => {
    const { wrapper } = mountPanel()
    await flushPromises()
    expect(wrapper.text()).toContain('仅显示本小区我的房源，每天仅可发送3次')
    expect(wrapper.text()).toContain('房号：3栋2单元1501')
    await wrapper.findAll('.busi-house-item__card')[1]?.trigger('click')
    await flushPromises()
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '确认发送小区【天府世家】到群吗？', confirmColor: '#2D8CF0' } })
    const [[kind, card]] = wrapper.emitted('onSend') as [number, Record<string, unknown>][]
    expect(kind).toBe(MSG_TYPE.HOUSE_CARD)
    expect(card).toMatchObject({ house_no: 'HS5101001002', page: 1 })
    expect(card).not.toHaveProperty('display_room_num')
    expect(wrapper.find('.own-listings').exists()).toBe(false)
  })

  test('nothing found shows its empty face; an open filter panel gives the list the whole panel', async () => {
    const { wrapper } = mountPanel(answerTable({ 'POST /ershou/house/search-list': page([]), 'GET /ershou/search/filter': ok(TREE) }))
    await flushPromises()
    expect(wrapper.text()).toContain('未找到相关房源')
    const list = () => (wrapper.find('[data-testid="own-listings"]').element as HTMLElement).style.height
    expect(parseFloat(list())).toBeCloseTo(rpxToPx(OWN_LIST_RPX))
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('handlerFilterVisible', true)
    await flushPromises()
    expect(list()).toBe('80vh')
    wrapper.findComponent({ name: 'BaseFilter' }).vm.$emit('handlerFilterVisible', false)
    await flushPromises()
    expect(parseFloat(list())).toBeCloseTo(rpxToPx(OWN_LIST_RPX))
  })
})
