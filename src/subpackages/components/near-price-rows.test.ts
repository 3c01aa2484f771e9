import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { NearbyLandRow, NearbyPriceRow } from '@/api/construction-records'
import { openLink } from '@/utils/link-router'
import NearPriceProjectList from './NearPriceProjectList.vue'
import SoilPriceItem from './SoilPriceItem.vue'
import { rowElementId } from './near-price'

vi.mock('@/utils/link-router', async (original) => ({ ...(await original<typeof import('@/utils/link-router')>()), openLink: vi.fn() }))

const row = (over: Partial<NearbyPriceRow>): NearbyPriceRow => ({
  id: 116,
  type: 1,
  apartment_no: '',
  is_self: 0,
  sort: '1',
  project_name: '高新·云锦台',
  type_text: '新房',
  price_type_text: '参考均价',
  price_text: '42000元/㎡',
  price_percent: 100,
  distance_text: '1.2km',
  attribute: '高新区',
  ...over,
})
const land = (over: Partial<NearbyLandRow>): NearbyLandRow => ({
  id: 800001,
  type: 3,
  project_name: '兴隆湖地块',
  stage: 3,
  stage_text: '已成交',
  bidding_result: '蓉城置业',
  fixture_date: '2026-10-01',
  price_type_text: '成交楼面价',
  price_text: '15800元/㎡',
  distance_text: '1.5km',
  ...over,
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.mocked(openLink).mockClear()
})

describe('NearPriceProjectList', () => {
  test('names over 12 characters cut to 11 and "..."; the own row reads "本楼盘"; "精装限价" stands out; ids by type', () => {
    wrapper = mount(NearPriceProjectList, {
      props: {
        priceInfoLists: [
          row({ project_name: '天府新区·麓湖生态城·云岭十二' }),
          row({ id: 101, is_self: 1, project_name: '天府锦城·云樾', price_type_text: '精装限价' }),
          row({ id: 'CD510100A01', type: 2, apartment_no: 'CD510100A01', project_name: '天府世家' }),
        ],
      },
    })
    const rows = wrapper.findAll('.near-price-list__row')
    expect(rows.map((r) => r.find('.near-price-list__name').text())).toEqual(['天府新区·麓湖生态城·...', '天府锦城·云樾', '天府世家'])
    expect(rows.map((r) => r.find('.near-price-list__distance').text())).toEqual(['1.2km', '本楼盘', '1.2km'])
    expect(rows.map((r) => r.attributes('id'))).toEqual(['project_116', 'project_101', '天府世家'])
    expect(wrapper.findAll('.is-highlight').map((t) => t.text())).toEqual(['精装限价'])
    expect(rows[0]?.find('.near-price-list__bar').attributes('style')).toContain('width: 100%')
  })

  test.each([
    [{ id: 116, type: 1, project_name: '高新·云锦台' }, 'project_116'],
    [{ id: 116, type: '1', project_name: '高新·云锦台' }, '高新·云锦台'],
    [{ id: 800001, type: 3, project_name: '兴隆湖地块' }, '兴隆湖地块'],
    [{ id: 800001, type: '', project_name: '兴隆湖地块' }, '兴隆湖地块'],
  ])('the row %j carries the element id %s: only the number 1 names it by its id', (r, id) => {
    expect(rowElementId(r)).toBe(id)
  })

  test.each([
    [row({ id: 113 }), { url: '/subpackages/project/pages/index?project_id=113', isSelf: false }],
    [row({ id: 101, is_self: 1 }), { url: '/subpackages/project/pages/index?project_id=101', isSelf: true }],
    [row({ id: 'CD510100A01', type: 2, apartment_no: 'CD510100A01' }), { url: '/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A01', isSelf: false }],
  ])('a tap reports %j as %j', async (r, target) => {
    wrapper = mount(NearPriceProjectList, { props: { priceInfoLists: [r] } })
    await wrapper.find('.near-price-list__row').trigger('click')
    expect(wrapper.emitted('handleToUrl')).toEqual([[target]])
  })
})

test('SoilPriceItem: "-" for a missing winner or date, no price line without a price, the trace link opens the parcel', async () => {
  wrapper = mount(SoilPriceItem, { props: { auctionList: [land({}), land({ id: 800005, stage: 2, stage_text: '正在出让', bidding_result: '', fixture_date: '', price_text: '' })] } })
  const rows = wrapper.findAll('.soil-price__row')
  expect(rows[1]?.findAll('.soil-price__line').map((l) => l.text())).toEqual(['竞得方：-', '成交日期：-'])
  expect(rows.map((r) => r.find('.soil-price__price').exists())).toEqual([true, false])
  expect(rows[0]?.find('.soil-price__link').text()).toBe('查看土拍溯源')
  await rows[1]?.trigger('click')
  expect(openLink).toHaveBeenCalledWith('/subpackages/auction/pages/detail?id=800005')
})
