import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import { store } from '@/store'
import BaseSwitch from '@/components/universal/BaseSwitch.vue'
import BusiQuestions from '@/components/universal/business/BusiQuestions.vue'
import TransactionItemNew from '@/components/universal/business/TransactionItemNew.vue'
import ErshouPeripheralCard from './ErshouPeripheralCard.vue'
import HistoryApartmentDeal from './HistoryApartmentDeal.vue'
import TimeLineCustom from './TimeLineCustom.vue'
import { layoutSquare, withAttention } from './deal-blocks'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const wrappers: VueWrapper[] = []
beforeEach(() => void (links.opened.length = 0))
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

function mountWith(component: unknown, props: Record<string, unknown>) {
  const api = recordingApis(answerTable({}))
  const w = mount(component as never, { props: props as never, global: { provide: api.provide, plugins: [store], stubs: { TransactionItemNew: true, BusiQuestions: true, StatementItem: true } } })
  wrappers.push(w)
  return w
}

const deal = (id: number) => ({ id, name: `成交${id}` })
const RECORD = '/subpackages/ershou/pages/apartment/record?apartment_no=A05&from=back'

describe('HistoryApartmentDeal', () => {
  test('the deals of every month in order; no deals: "暂无数据" and a total of 0', async () => {
    const w = mountWith(HistoryApartmentDeal, { historyListData: { list: [{ list: [deal(1), deal(2)] }, { list: [] }, { list: [deal(3)] }], total: 3 } })
    expect(w.findAllComponents(TransactionItemNew).map((r) => (r.props('item') as { id: number }).id)).toEqual([1, 2, 3])
    await w.setProps({ historyListData: { list: [] } } as never)
    expect([w.text().includes('暂无数据'), w.find('.history-deal__all').text()]).toEqual([true, '全部历史成交 (0)'])
  })

  test.each([
    ['on, 89 ㎡ of 3 rooms', true, 89, 3, `${RECORD}&room=3&square=87%2C91`],
    ['on, 89.5 ㎡', true, 89.5, 3, `${RECORD}&room=3&square=87.5%2C91.5`],
    ['on, no area', true, '', 3, `${RECORD}&room=3&square=`],
    ['on, area 0', true, 0, 3, `${RECORD}&room=3&square=`],
    ['off', false, 89, 3, RECORD],
  ])('the all-deals button with the switch %s', async (_case, on, square, room, url) => {
    const w = mountWith(HistoryApartmentDeal, { apartmentNo: 'A05', hasSwitch: true, room, square })
    if (!on) w.findComponent(BaseSwitch).vm.$emit('onChange', false)
    await w.find('.history-deal__all').trigger('click')
    expect(links.opened).toEqual([url])
  })

  test("the button keeps its host's words whichever way the switch stands; only the count follows the deals shown", async () => {
    const w = mountWith(HistoryApartmentDeal, { apartmentNo: 'A05', hasSwitch: true, room: 3, square: 89, historyListData: { list: [], total: 1 } })
    expect(w.find('.history-deal__all').text()).toBe('全部历史成交 (1)')
    w.findComponent(BaseSwitch).vm.$emit('onChange', false)
    await w.setProps({ historyListData: { list: [], total: 5 } } as never)
    expect(w.find('.history-deal__all').text()).toBe('全部历史成交 (5)')
  })

  test('without a switch the button still narrows to the layout; the title opens the deals only', async () => {
    const w = mountWith(HistoryApartmentDeal, { apartmentNo: 'A05', room: 3, square: 89 })
    await w.find('.history-deal__all').trigger('click')
    await w.find('.block-title__right').trigger('click')
    expect(links.opened).toEqual([`${RECORD}&room=3&square=87%2C91`, `${RECORD}&data_type=deal`])
  })

  test.each([
    ['no switch, unpriced deals', false, 2, [true]],
    ['the switch on hides it, off shows it', true, 2, [false, true]],
    ['none unpriced', false, 0, [false]],
  ])('the unpriced line: %s', async (_case, hasSwitch, noPriceNum, shown) => {
    const w = mountWith(HistoryApartmentDeal, { hasSwitch, dealTotalParams: { no_price_num: noPriceNum, last_days: '近90天' } })
    const seen = [w.find('[data-testid="deal-unpriced"]').exists()]
    if (hasSwitch) {
      w.findComponent(BaseSwitch).vm.$emit('onChange', false)
      await nextTick()
      seen.push(w.find('[data-testid="deal-unpriced"]').exists())
    }
    expect(seen).toEqual(shown)
    if (seen.at(-1)) expect(w.find('[data-testid="deal-unpriced"]').text()).toContain('近90天有2套成交未公开价格')
  })

  test('a flip says so and new data keeps the switch; chips only without fromPage', async () => {
    const w = mountWith(HistoryApartmentDeal, { hasSwitch: true, questions: { roll: 1, questions: ['成交价？|1'] } })
    w.findComponent(BaseSwitch).vm.$emit('onChange', false)
    await w.setProps({ historyListData: { list: [{ list: [deal(1)] }], total: 1 } } as never)
    expect([w.emitted('getHistoryList'), w.findComponent(BaseSwitch).props('value')]).toEqual([[[false]], false])
    expect(w.findComponent(BusiQuestions).exists()).toBe(true)
    await w.setProps({ fromPage: 'third-house-detail' } as never)
    expect(w.findComponent(BusiQuestions).exists()).toBe(false)
  })

  test.each([
    [89, '87,91'],
    ['89', '87,91'],
    [89.5, '87.5,91.5'],
    [89.3, '87.3,91.3'],
    ['', ''],
    [0, ''],
  ])('the layout of %j ㎡ reads %j', (square, range) => {
    expect(layoutSquare(square)).toBe(range)
  })
})

describe('TimeLineCustom', () => {
  test.each([
    ['a cut of 5', -5, '砍价幅度5万'],
    ['no cut, 0', 0, '砍价幅度0万'],
    ['no change at all', '', undefined],
  ])('a deal card with %s', (_case, priceChange, bargain) => {
    const w = mountWith(TimeLineCustom, { type: 'historyBusiness', list: [{ title: '2025年05月', list: [{ name: '锦绣桐城 3室', show_total_price: '212万', price_change: priceChange, price_change_unit: '万', unit_price: '23556元/㎡' }] }] })
    expect(w.find('.house-card-1__bargain').exists() ? w.find('.house-card-1__bargain').text() : undefined).toBe(bargain)
  })

  test('rents, logs with their tag first, a card without url ignores taps, an unknown kind draws rails alone', async () => {
    const rents = mountWith(TimeLineCustom, { type: 'rentRecord', list: [{ title: '2025年04月', list: [{ room_text: '2室1厅', square: '68㎡', rent_price: 3200 }] }] })
    expect(rents.find('.rent-item').text()).toBe('2室1厅 68㎡3200元/月')
    await rents.find('.rent-item').trigger('click')
    expect(links.opened).toEqual([])
    const logs = mountWith(TimeLineCustom, { type: 'houseLog', list: [{ updated_at: '2025-05-01', tag: { name: '实勘' }, desc: ['经纪人实勘', '房源已核验'] }, { updated_at: '2025-04-01', desc: [] }] })
    expect(logs.findAll('.timeline__date').map((d) => d.text())).toEqual(['实勘2025-05-01', '2025-04-01'])
    const other = mountWith(TimeLineCustom, { type: 'video', list: [{ title: 'x' }] })
    expect([other.findAll('[data-testid="timeline-dot"]').length, other.find('.timeline__date').text(), other.find('.timeline__content').text()]).toEqual([1, '', ''])
  })

  test('following a project marks every row of it, ids as text or number', () => {
    const rows = [{ project: { id: 101, is_remind: 0 } }, { project: { id: '101', is_remind: 0 } }, { project: { id: 102, is_remind: 0 } }]
    expect(withAttention(rows, '101', 1).map((r) => r.project.is_remind)).toEqual([1, 1, 0])
  })
})

const A05 = { apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', x_axis: 104.0668, y_axis: 30.6195 }
const TABS = [
  { id: 780701, name: '交通' },
  { id: 780703, name: '医疗' },
]
const PERIPHERAL = '/packages/soil/pages/peripheral'

describe('PeripheralCard', () => {
  test('before a tap the rows open the category with an empty id, type last; the map the whole surroundings', async () => {
    const w = mountWith(ErshouPeripheralCard, { houseBaseInfo: A05, peripheralList: [{ title: '地铁1号线桐梓林站' }] })
    await w.find('.peripheral-card__row').trigger('click')
    await w.find('[data-testid="peripheral-map"]').trigger('click')
    expect(links.opened).toEqual([
      `${PERIPHERAL}?lng=104.0668&lat=30.6195&address=${encodeURIComponent('锦绣桐城')}&categoryId=&apartment_no=CD510100A05&house_no=&type=ershou`,
      `${PERIPHERAL}?lng=104.0668&lat=30.6195&address=${encodeURIComponent('锦绣桐城')}&type=ershou&apartment_no=CD510100A05&house_no=`,
    ])
  })

  test('a name with "&", "#" and "=" stays whole in the address', async () => {
    const w = mountWith(ErshouPeripheralCard, { houseBaseInfo: { ...A05, apartment_name: '锦绣&桐城#1=2' } })
    await w.find('[data-testid="peripheral-map"]').trigger('click')
    const query = new URLSearchParams(String(links.opened[0]).split('?')[1])
    expect([query.get('address'), query.get('type'), query.get('house_no')]).toEqual(['锦绣&桐城#1=2', 'ershou', ''])
  })

  test('a tab names the empty list and reports its id; new categories keep the position', async () => {
    const w = mountWith(ErshouPeripheralCard, { houseBaseInfo: A05 })
    await w.setProps({ peripheralTab: TABS } as never)
    expect(w.find('.peripheral-card__none').text()).toBe('暂无交通')
    await w.findAll('.peripheral-card__tab')[1]?.trigger('click')
    expect([w.emitted('peripheralTabChange'), w.find('.peripheral-card__none').text()]).toEqual([[[780703]], '暂无医疗'])
    await w.setProps({ peripheralTab: [...TABS] } as never)
    expect(w.find('.peripheral-card__tab.is-active').text()).toBe('医疗')
    await w.find('.peripheral-card__more').trigger('click')
    expect(String(links.opened[0])).toContain('categoryId=780703')
  })

  test('categories already there at mount name the empty list and the rows after the first', async () => {
    const empty = mountWith(ErshouPeripheralCard, { houseBaseInfo: A05, peripheralTab: TABS })
    const full = mountWith(ErshouPeripheralCard, { houseBaseInfo: A05, peripheralTab: TABS, peripheralList: [{ title: '地铁1号线桐梓林站' }] })
    expect([empty.find('.peripheral-card__none').text(), full.find('.peripheral-card__row').attributes('id'), full.find('.peripheral-card__tab.is-active').text()]).toEqual(['暂无交通', '交通', '交通'])
  })
})
