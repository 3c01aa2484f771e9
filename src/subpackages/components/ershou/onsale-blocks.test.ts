import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type Responder } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { store } from '@/store'
import BusiHouseItem from '@/components/universal/business/BusiHouseItem.vue'
import HouseBoxItemHeight from '@/components/universal/business/HouseBoxItemHeight.vue'
import BusiQuestions from '@/components/universal/business/BusiQuestions.vue'
import SwiperContactAgent from '@/components/universal/business/SwiperContactAgent.vue'
import HouseOnsaleList from './HouseOnsaleList.vue'
import SchoolRoot from './SchoolRoot.vue'
import SmallCard from './SmallCard.vue'
import { schoolListUrl, schoolMapUrl } from './onsale-blocks'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const wrappers: VueWrapper[] = []
const track = <W extends VueWrapper>(w: W): W => (wrappers.push(w), w)
beforeEach(() => {
  links.opened.length = 0
  memoryUi.reset()
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

function mountWith(component: unknown, props: Record<string, unknown>, respond: Responder = answerTable({})) {
  const api = recordingApis(respond)
  // Child blocks that load their own data are not what these tests look at.
  const w = track(mount(component as never, { props: props as never, global: { provide: api.provide, plugins: [store], stubs: { SwiperContactAgent: true, BusiQuestions: true } } }))
  return { w, api }
}

const house = (no: string) => ({ house_no: no, title: `房源${no}`, show_total_price: '210万' })
const TABS = [
  { room: 3, text: '3室', num: 3 },
  { room: 4, text: '4室', num: 1 },
]
const searches = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/ershou/house/search-list').map((c) => c.payload)

describe('HouseOnsaleList', () => {
  test('no tabs: nothing is asked, the grid stands empty and the button still counts', async () => {
    const { w, api } = mountWith(HouseOnsaleList, { apartmentNo: 'CD510100A05', onsaleHosueNum: 7 })
    await flushPromises()
    expect(searches(api)).toEqual([])
    expect(w.findComponent(HouseBoxItemHeight).props('houseList')).toEqual([])
    expect(w.text()).toContain('小区在售总房源 (7)')
  })

  test('the first tab loads at once; one listing is a row card, more the grid; the same tab twice asks twice', async () => {
    const answers: Record<number, unknown[]> = { 3: [house('A'), house('B')], 4: [house('C')] }
    const { w, api } = mountWith(HouseOnsaleList, { apartmentNo: 'CD510100A05', houseTypeTabs: TABS }, (call) => ok({ data: answers[Number((call.payload as { search_data: { room: number } }).search_data.room)] ?? [], total: 0 }))
    await flushPromises()
    expect(searches(api)).toEqual([{ page: 1, size: 6, from_page: 'list', apartment_no: 'CD510100A05', search_data: { room: 3, order: 'exposure_score_desc' } }])
    expect(w.findComponent(HouseBoxItemHeight).props('houseList')).toHaveLength(2)
    const tabs = w.findAll('.house-plan-filter__tab')
    expect(tabs.map((t) => t.text())).toEqual(['3室 (3)', '4室 (1)'])
    expect(w.find('.house-plan-filter').text()).toBe('3室 (3) / 4室 (1)')
    await tabs[1]?.trigger('click')
    await flushPromises()
    expect(w.findComponent(BusiHouseItem).props('houseList')).toEqual([expect.objectContaining({ house_no: 'C' })])
    expect(w.findComponent(HouseBoxItemHeight).exists()).toBe(false)
    await tabs[1]?.trigger('click')
    await flushPromises()
    expect(searches(api).map((b) => (b as { search_data: { room: number } }).search_data.room)).toEqual([3, 4, 4])
  })

  test("an earlier tab's slow answer does not land after the later one", async () => {
    const slow = heldAnswer()
    const { w } = mountWith(HouseOnsaleList, { apartmentNo: 'CD510100A05', houseTypeTabs: TABS, from_page: 'house_detail' }, (call) =>
      (call.payload as { search_data: { room: number } }).search_data.room === 3 ? slow.respond() : ok({ data: [house('C')] }),
    )
    await w.findAll('.house-plan-filter__tab')[1]?.trigger('click')
    await flushPromises()
    slow.give(ok({ data: [house('A'), house('B')] }))
    await flushPromises()
    expect(w.findComponent(BusiHouseItem).props('houseList')).toEqual([expect.objectContaining({ house_no: 'C' })])
  })

  test('a failed search empties the listings; quick tags and the more links open the on-sale list', async () => {
    const { w } = mountWith(HouseOnsaleList, { apartmentNo: 'CD510100A05', houseTypeTabs: TABS, quikTagList: [{ title: '满五唯一', total: 3, val: 'man_wu_wei_yi' }] })
    await flushPromises()
    expect(w.findComponent(HouseBoxItemHeight).props('houseList')).toEqual([])
    expect(w.find('.quik-tag__chip').text()).toBe('满五唯一 3套')
    await w.find('.quik-tag__chip').trigger('click')
    await w.find('.house-onsale-list__all').trigger('click')
    expect(links.opened).toEqual([
      '/subpackages/ershou/pages/apartment/onsale-house-list?type=man_wu_wei_yi&apartment_no=CD510100A05',
      '/subpackages/ershou/pages/apartment/onsale-house-list?apartment_no=CD510100A05',
    ])
  })
})

const PRIMARY = [{ name: '桐梓林实验小学', tag_items: [{ text: '公办' }], mark: [{ text: '划片' }], distance_text: '800米' }, { name: '锦绣路小学' }]
const MIDDLE = [{ name: '桐梓林中学', distance_text: '1.5公里' }]

describe('SchoolRoot', () => {
  test.each([
    ['no community name', { primary: PRIMARY, middle: MIDDLE }, {}, false],
    ['both levels empty', { primary: [], middle: [] }, { apartment_name: '锦绣桐城' }, false],
    ['no list', undefined, { apartment_name: '锦绣桐城' }, false],
    ['middle schools only', { primary: [], middle: MIDDLE }, { apartment_name: '锦绣桐城' }, true],
  ])('%s: shown %s', (_case, list, apartmentInfo, shown) => {
    const { w } = mountWith(SchoolRoot, { list, apartmentInfo, apartmentNo: 'CD510100A05' })
    expect(w.find('.school-root').exists()).toBe(shown)
  })

  test('a group per level with its heading, chips, marks and distance', () => {
    const { w } = mountWith(SchoolRoot, { list: { primary: PRIMARY, middle: MIDDLE }, apartmentInfo: { apartment_name: '锦绣桐城' } })
    const groups = w.findAll('.school-root__group')
    expect(groups.map((g) => g.attributes('data-name'))).toEqual(['对口小学', '对口初中'])
    expect(groups[0]?.findAll('.school-root__school').map((s) => s.text())).toEqual(['桐梓林实验小学公办划片约800米', '锦绣路小学'])
    const onlyMiddle = mountWith(SchoolRoot, { list: { primary: [], middle: MIDDLE }, apartmentInfo: { apartment_name: '锦绣桐城' } }).w
    expect(onlyMiddle.findAll('.school-root__group').map((g) => g.attributes('data-name'))).toEqual(['对口初中'])
  })

  test.each([
    ['rolling questions win over the strip', { roll: 1, questions: ['学校好吗？'] }, true, 'HS5101001068', 'questions'],
    ['the strip on a listing', { roll: 0, questions: ['学校好吗？'] }, true, 'HS5101001068', 'agent'],
    ['no strip on the community page', {}, true, '', 'none'],
    ['no strip unless the host allows it', {}, false, 'HS5101001068', 'none'],
  ])('%s', (_case, questions, isShowContact, houseNo, shown) => {
    const { w } = mountWith(SchoolRoot, { list: { primary: PRIMARY }, apartmentInfo: { apartment_name: '锦绣桐城' }, questions, isShowContact, houseNo, apartmentNo: 'CD510100A05' })
    expect([w.findComponent(BusiQuestions).exists(), w.findComponent(SwiperContactAgent).exists()]).toEqual([shown === 'questions', shown === 'agent'])
  })

  test('the list and the map keep an empty listing number', async () => {
    expect([schoolListUrl('CD510100A05', ''), schoolMapUrl('CD510100A05', 'HS5101001068')]).toEqual([
      '/subpackages/ershou/pages/school-list?apartment_no=CD510100A05&house_no=',
      '/subpackages/map/pages/school/correspond?apartment_no=CD510100A05&house_no=HS5101001068',
    ])
    const { w } = mountWith(SchoolRoot, { list: { primary: PRIMARY }, apartmentInfo: { apartment_name: '锦绣桐城' }, apartmentNo: 'CD510100A05' })
    await w.find('.school-root__map-link').trigger('click')
    await w.find('.school-root__group').trigger('click')
    expect(links.opened).toEqual([schoolMapUrl('CD510100A05', ''), schoolListUrl('CD510100A05', '')])
  })
})

const A05 = {
  apartment_no: 'CD510100A05',
  apartment_name: '锦绣桐城',
  area_name: '武侯区',
  biz_circle_name: '桐梓林',
  building_type_text: '高层',
  building_age_text: '2012年建',
  onsale_list_avg_price: '23600',
  onsale_list_avg_price_unit: '元/㎡',
  rent_trans_avg_price: '5200',
  rank: { value: '武侯区成交榜第3名', url: '/subpackages/data/pages/aggregation-rank' },
}

describe('SmallCard', () => {
  test('the card reads its lines and opens the community, then reports', async () => {
    const { w } = mountWith(SmallCard, { info: A05 })
    expect(w.find('.small-card__place').text()).toBe('武侯区 桐梓林/高层/2012年建')
    expect(w.find('.small-card__price').text()).toBe('23600元/㎡')
    await w.find('.small-card').trigger('click')
    expect(links.opened).toEqual(['/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05'])
    expect(w.emitted('onClick')).toEqual([[A05]])
  })

  test.each([
    ['the tip', { showTip: true }, [{ title: '', content: '取的近期行情挂牌均价', showCancel: false, confirmText: '知道了' }]],
    ['nothing without showTip', { showTip: false }, []],
  ])('a tap on the price shows %s and never opens the community', async (_case, props, modals) => {
    const { w } = mountWith(SmallCard, { info: A05, ...props })
    await w.find('[data-testid="small-card-price"]').trigger('click')
    expect(memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))).toEqual(modals)
    expect([links.opened, w.emitted('onClick')]).toEqual([[], undefined])
  })

  test.each([
    ['no list price', { ...A05, onsale_list_avg_price: '' }, false, '暂无挂牌均价'],
    ['the rent', A05, true, '5200元/月'],
    ['no rent', { ...A05, rent_trans_avg_price: '' }, true, '暂无租金'],
  ])('%s reads "%s"', (_case, info, isFromRent, price) => {
    expect(mountWith(SmallCard, { info, isFromRent }).w.find('.small-card__price').text()).toBe(price.toString())
  })

  test('a building type "未知" is not shown', () => {
    const { w } = mountWith(SmallCard, { info: { ...A05, building_type_text: '未知', building_age_text: '' } })
    expect(w.find('.small-card__place').text()).toBe('武侯区 桐梓林')
  })

  test('the rank opens its list alone; a card without a number does nothing', async () => {
    const { w } = mountWith(SmallCard, { info: A05 })
    await w.find('.small-card__rank').trigger('click')
    expect([links.opened, w.emitted('onClick')]).toEqual([['/subpackages/data/pages/aggregation-rank'], undefined])
    const bare = mountWith(SmallCard, { info: { apartment_name: '无编号小区' } }).w
    await bare.find('.small-card').trigger('click')
    expect([links.opened, bare.emitted('onClick')]).toEqual([['/subpackages/data/pages/aggregation-rank'], undefined])
  })
})
