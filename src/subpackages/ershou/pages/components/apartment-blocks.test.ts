import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type Responder } from '@/api/test-support'
import { houseTypeCard, navIcon } from '@/api/community-page-records'
import { store } from '@/store'
import ApartmentBaseInfo from './ApartmentBaseInfo.vue'
import ApartmentHeaderInfo from './ApartmentHeaderInfo.vue'
import FeatureEvaluateBtns from './FeatureEvaluateBtns.vue'
import HousePlanCard from './HousePlanCard.vue'
import InterPretation from './InterPretation.vue'
import NavButtons from './NavButtons.vue'
import PlanCard from './PlanCard.vue'
import PlateIntroCard from './PlateIntroCard.vue'
import RentRecord from './RentRecord.vue'
import Summary from '@/subpackages/components/ershou/Summary.vue'
import { houseTypeCount, iconCount, iconRows, priceItems, rateShown, rentListUrl } from './apartment-blocks'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const wrappers: VueWrapper[] = []
beforeEach(() => {
  links.opened.length = 0
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

// The consult wrapper as it labels a tap: its own element, the screen's face in its slot.
const LABELLING_CONTACT = { props: ['dataType', 'dataName', 'dataContent'], template: '<div data-name="获取手机号" data-content="登录引导"><slot /></div>' }

function mountWith(component: unknown, props: Record<string, unknown>, respond: Responder = answerTable({}), contact: true | typeof LABELLING_CONTACT = true) {
  const api = recordingApis(respond)
  const w = mount(component as never, {
    props: props as never,
    global: { provide: api.provide, plugins: [store], stubs: { BusiQuestions: true, ContactSalesman: contact, SwiperContactAgent: true, CooperateRoot: { template: '<div><slot /></div>' }, BusiFollow: true } },
  })
  wrappers.push(w)
  return { w, api }
}

const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `标签${i}` }))
const icon = (text: string, more: Record<string, unknown> = {}) => navIcon({ text, icon: `${text}.svg`, url: `/p/${text}`, ...more })

describe('the head', () => {
  test.each([
    [8, 0],
    [9, 1],
  ])('%i tags: %i fade', (n, fades) => {
    const { w } = mountWith(ApartmentHeaderInfo, { homeInfo: { tag_list: tags(n) }, loaded: true })
    expect(w.findAll('[data-testid="head-tag"]')).toHaveLength(n)
    expect(w.findAll('[data-testid="tag-fade"]')).toHaveLength(fades)
  })

  test('no ranking without rank_items; a ranking without an address shows and opens nothing', async () => {
    expect(mountWith(ApartmentHeaderInfo, { apartmentDetail: {}, loaded: true }).w.find('[data-testid="rank-line"]').exists()).toBe(false)
    const { w } = mountWith(ApartmentHeaderInfo, { apartmentDetail: { rank_items: { rank_type: '武侯区成交榜', rank: '3', url: '' } }, loaded: true })
    await w.find('[data-testid="rank-line"]').trigger('click')
    expect(w.find('[data-testid="rank-line"]').text()).toContain('第3名')
    expect(links.opened).toEqual([])
  })

  test.each([
    [0, '成交提醒', '关注'],
    [1, '已关注', '取消关注'],
  ])('follow state %i reads %s', (remind, text, name) => {
    const { w } = mountWith(ApartmentHeaderInfo, { apartmentDetail: { remind_status: remind }, loaded: true })
    const control = w.find('[data-testid="head-follow"]')
    expect(control.text()).toBe(text)
    expect(control.attributes('data-name')).toBe(name)
  })
})

describe('before the head has answered', () => {
  test('the head, the market figures and the basic rows are grey shapes: no follow to tap, no pin, no colons, no lone "-"', async () => {
    const head = mountWith(ApartmentHeaderInfo, { apartmentDetail: {}, loaded: false }).w
    expect(head.find('[data-testid="head-follow"]').exists()).toBe(false)
    expect(head.find('[data-testid="head-follow-waiting"]').exists()).toBe(true)
    expect(head.find('.apartment-header__pin').exists()).toBe(false)
    const rows = Array.from({ length: 7 }, () => ({ skeletons: true, type: 'normal' }))
    const base = mountWith(ApartmentBaseInfo, { homeInfo: { rows }, apartmentDetail: {} }).w
    expect(base.findAll('[data-testid="base-row"]')).toHaveLength(7)
    expect(base.find('.base-info__rows').text()).toBe('')
    const summary = mountWith(Summary, { dataBase: {}, loaded: false }).w
    expect(summary.find('[data-testid="summary-tips"]').text()).toBe('')
    const answered = mountWith(Summary, { dataBase: { summary: [{ title: '挂牌均价', content: ['', '23600', '元/㎡'] }] }, loaded: true }).w
    expect(answered.find('[data-testid="summary-tips"]').text()).toBe('-')
  })
})

describe('the icon menu', () => {
  test('four large icons, then pages of five; a count from 0, none without one; an icon without address dimmed and opening nothing', async () => {
    const icons = Array.from({ length: 10 }, (_, i) => icon(`i${i}`, i === 0 ? { icon_text: 0 } : i === 5 ? { url: '' } : {}))
    const rows = iconRows(icons)
    expect(rows.iconRow1.map((i) => i.text)).toEqual(['i0', 'i1', 'i2', 'i3'])
    expect(rows.iconRow2.map((g) => g.length)).toEqual([5, 1])
    const { w } = mountWith(NavButtons, rows)
    expect(w.findAll('[data-testid="nav-count"]').map((c) => c.text())).toEqual(['0'])
    const small = w.findAll('[data-testid="nav-icon-small"]')
    expect(small.map((s) => s.classes('is-dim'))).toEqual([false, true, false, false, false, false])
    await small[1]?.trigger('click')
    await w.findAll('[data-testid="nav-icon"]')[2]?.trigger('click')
    await flushPromises()
    expect(links.opened).toEqual(['/p/i2'])
  })

  test.each([
    [{ icon_text: 0 }, '0'],
    [{ icon_text: 12 }, '12'],
    [{}, ''],
    [{ icon_text: -1 }, ''],
  ])('count of %j: %j', (i, shown) => {
    expect(iconCount(i)).toBe(shown)
  })
})

describe('the feature entries', () => {
  test.each([
    [1, 'wide'],
    [2, 'wide'],
    [3, 'common'],
  ])('%i entries take the %s background', (n, kind) => {
    const entries = Array.from({ length: n }, (_, i) => ({ text: `e${i}`, url: `/e${i}`, func_cover: { wide: 'wide.svg', common: 'common.svg' }, cover: '', bubble_img: '' }))
    const { w } = mountWith(FeatureEvaluateBtns, { activeList: entries })
    expect(w.find('[data-testid="feature-entry"]').attributes('style')).toContain(`${kind}.svg`)
  })
})

describe('the area and the plate', () => {
  test.each([
    [{ new_price: '26800', new_price_ratio: 0.6 }, '26800 元/㎡', '环比0.6 % '],
    [{ new_price: '', new_price_ratio: undefined }, '-', '环比-'],
    [{ new_price: '26800', new_price_ratio: 0 }, '26800 元/㎡', '环比-'],
    [{ new_price: '26800', new_price_ratio: -0.4 }, '26800 元/㎡', '环比-0.4 % '],
  ])('%j reads %j and %j', (info, num, rate) => {
    const { w } = mountWith(InterPretation, { info })
    const first = w.findAll('[data-testid="area-price"]')[0]
    expect(first?.find('.inter-pretation__num').text()).toBe(num.trim())
    expect(first?.find('.inter-pretation__rate').text()).toBe(rate.trim())
  })

  test('only a rise takes the rising look; the three prices keep their order', () => {
    expect([rateShown(0.6).rising, rateShown(-0.4).rising, rateShown('').rising]).toEqual([true, false, false])
    expect(priceItems({}).map((i) => [i.label, i.num])).toEqual([
      ['新房参考均价', '-'],
      ['二手房新增挂牌均价', '-'],
      ['二手房成交均价', '-'],
    ])
  })

  test('a tag without explanation has no question icon; a plate without texts has no divider', () => {
    expect(mountWith(InterPretation, { info: { tag: '成熟城区' } }).w.find('[data-testid="area-question"]').exists()).toBe(false)
    expect(mountWith(InterPretation, { info: { tag: '成熟城区', tag_desc: '配套完善' } }).w.find('[data-testid="area-question"]').exists()).toBe(true)
    expect(mountWith(PlateIntroCard, { detail: { name: '桐梓林' } }).w.find('[data-testid="plate-divider"]').exists()).toBe(false)
  })
})

describe('the planning block', () => {
  const planList = {
    location_img: 'loc.svg',
    list: [
      { id: 781411, name: '轨道交通规划', image: '', location_image: { transformImg: 'plan.svg' } },
      { id: 'regulatory_plan', name: '控制性详细规划', image: 'city.svg', location_image: { transformImg: '' } },
    ],
  }

  test('"生成海报" opens the poster of the plan shown, not the plan map; the regulatory plan has none', async () => {
    const { w } = mountWith(PlanCard, { planList, apartmentNo: 'CD510100A05' })
    await w.find('.plan-card__poster').trigger('click')
    expect(links.opened).toEqual(['/subpackages/ershou/pages/plan-map-poster?apartment_no=CD510100A05&plan_id=781411'])
    await w.find('#scroll_1').trigger('click')
    expect(w.find('.plan-card__poster').exists()).toBe(false)
    await w.find('[data-testid="plan-map"]').trigger('click')
    expect(links.opened[1]).toBe('/subpackages/ershou/pages/plan-map?apartment_no=CD510100A05&plan_id=regulatory_plan')
  })
})

describe('basic information', () => {
  test('the address box only with a latitude; no rows, no "全部信息"', () => {
    const bare = mountWith(ApartmentBaseInfo, { homeInfo: {}, apartmentDetail: { address: '武侯区桐梓林北路8号' } }).w
    expect(bare.find('[data-testid="address-box"]').exists()).toBe(false)
    expect(bare.text()).not.toContain('全部信息')
    const full = mountWith(ApartmentBaseInfo, { homeInfo: { rows: [{ text: '建成年代', value: '2012年' }] }, apartmentDetail: { y_axis: '30.6', x_axis: '104.0', address: '武侯区桐梓林北路8号' } }).w
    expect(full.find('[data-testid="address-box"]').text()).toContain('武侯区桐梓林北路8号')
    expect(full.find('[data-testid="base-row"]').text()).toBe('建成年代：2012年')
  })

  test('the rent list address is encoded once', () => {
    expect(rentListUrl('CD510100A05', '锦绣&桐城')).toBe('/subpackages/house-list/pages/rent-list?apartment_no=CD510100A05&apartment_name=%E9%94%A6%E7%BB%A3%26%E6%A1%90%E5%9F%8E&from=apartment')
  })
})

describe('the rent records', () => {
  test('an empty list reads 暂无数据 without a more button; the questions and the look inputs stay', () => {
    const { w } = mountWith(RentRecord, { list: [], total: 0, btnText: '全部出租记录 (0)', questions: { roll: 1, questions: ['整租好租吗？'] }, borderTop: true, wrapStyle: 'margin-top: 8px;' })
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[data-testid="rent-more"]').exists()).toBe(false)
    expect(w.findComponent({ name: 'BusiQuestions' }).exists()).toBe(true)
    expect(w.classes()).toContain('rent-record--border-top')
    expect(w.attributes('style')).toContain('margin-top: 8px')
  })
})

describe('the house types', () => {
  const card = (no: number, more: Record<string, unknown> = {}) => houseTypeCard({ house_type_no: no, house_type_name: '3室2厅', ...more })

  test.each([
    [{ listing_num: 3, last_num: 2 }, '在售3套'],
    [{ listing_num: 0, last_num: 5 }, '已售5套'],
    [{ listing_num: 0, last_num: 0 }, ''],
  ])('%j reads %j', (counts, text) => {
    expect(houseTypeCount(card(1, counts))).toBe(text)
  })

  test('no tabs, no block; the first tab first, only the latest tab lands; the title follows the evaluation', async () => {
    expect(mountWith(HousePlanCard, { houseTypeTabs: [], apartmentNo: 'CD510100A05' }).w.html()).toBe('<!--v-if-->')
    const slow = heldAnswer()
    const { w, api } = mountWith(HousePlanCard, { houseTypeTabs: [{ room: 2, text: '2室', num: 1 }, { room: 3, text: '3室', num: 2 }], apartmentNo: 'CD510100A05' }, (call) =>
      (call.payload as { room: unknown }).room === 2 ? slow.respond() : ok([card(781201, { has_evaluation: 1, min_price_house: { price: '210万', url: '/h' } }), card(781202)]),
    )
    await flushPromises()
    expect(api.calls.map((c) => (c.payload as { room: unknown }).room)).toEqual([2])
    const tabs = w.findComponent({ name: 'HousePlanFilter' })
    tabs.vm.$emit('tabHandle', { room: 3, text: '3室', num: 2 })
    await flushPromises()
    slow.give(ok([card(781203, { listing_num: 0, last_num: 5 })]))
    await flushPromises()
    expect(w.findAll('[data-testid="house-type-card"]')).toHaveLength(2)
    expect(w.text()).toContain('户型测评')
    // A card without a lowest price keeps an empty line where another has one.
    expect(w.findAll('.house-plan-card__price--blank')).toHaveLength(1)
    await w.find('.house-plan-card__price').trigger('click')
    expect(links.opened).toEqual(['/h'])
  })

  test('a tap on "询近期成交底价" is the card\'s own, not the phone wrapper\'s around it', async () => {
    const { w } = mountWith(HousePlanCard, { houseTypeTabs: [{ room: 2, text: '2室', num: 1 }], apartmentNo: 'CD510100A05' }, () => ok([card(781201)]), LABELLING_CONTACT)
    await flushPromises()
    const labelled = w.find('.house-plan-card__ask').element.closest('[data-name]')
    expect(['data-type', 'data-name', 'data-content'].map((a) => labelled?.getAttribute(a))).toEqual(['E_chat', '询近期成交底价', '户型图区'])
  })
})
