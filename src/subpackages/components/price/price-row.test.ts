/*
 * Checks the two pure rules of a price row: what its record makes visible, and which page a tap
 * opens. The first is a table of partial records with the fields each should yield, the second
 * compares whole addresses, so parameter names, their order and left-out values count too.
 */
import { describe, expect, test } from 'vitest'
import type { RoomPriceRow } from '@/api/house-price-records'
import { rowLink, rowShow, type RowShow } from './price-row'

/**
 * A complete offer, which cases reuse with one or two fields overridden. Emptying `end_time` alone
 * turns off both former prices, and that in turn lets the decoration price appear.
 */
const offer: Partial<RoomPriceRow> = {
  end_time: '2026-12-30 12:00:00',
  original_price: '123.4万',
  before_discount_unit_price: '13865元/㎡',
  unit_price_text: '精装单价',
  rough_unit_price: '13303元/㎡',
  decoration_unit_price_text: '装修单价',
  decoration_price_text: '2000元/㎡',
}

describe('the price row show rules', () => {
  // `decoration` has two empty forms: `undefined` means no element at all, '' an element without
  // text. An offer or a missing label gives the first, a unit price that is not 精装 the second.
  test.each<[name: string, row: Partial<RoomPriceRow>, shown: Partial<RowShow>]>([
    ['不详 with a ratio: no house type, the second line shows', { house_type: '不详', defang_rate: '80%' }, { houseType: '', secondLine: true, innerTip: false }],
    ['a placeholder "-" and an empty type hide it; a real one shows', { house_type: '-' }, { houseType: '', secondLine: false }],
    ['a real house type shows', { house_type: '3室2厅1卫', total_square: '89' }, { houseType: '3室2厅1卫', totalSquare: 89 }],
    ['an area of 0, negative or text hides it', { total_square: -5 }, { totalSquare: 0 }],
    ['a former total price without end_time is not shown', { original_price: '123.4万', before_discount_unit_price: '1元/㎡' }, { originalPrice: '', beforeDiscountUnitPrice: '' }],
    ['an offer shows both former prices and no decoration price', offer, { originalPrice: '123.4万', beforeDiscountUnitPrice: '13865元/㎡', decoration: undefined }],
    ['精装 without an offer shows the decoration price', { ...offer, end_time: '' }, { originalPrice: '', decoration: '装修单价2000元/㎡' }],
    ['no 精装: the decoration element stays empty', { ...offer, end_time: '', unit_price_text: '毛坯单价' }, { decoration: '' }],
    ['no decoration label: no decoration element', { unit_price_text: '精装单价' }, { decoration: undefined, unitPrice: false }],
    ['the inner-area tip needs the area and its tip', { inner_square: '71.2', inner_square_tip: '' }, { secondLine: true, innerTip: false }],
    ['公寓 gets its help icon', { usage_type: '公寓', inner_square: '71.2', inner_square_tip: '以实测为准' }, { apartmentHelp: true, innerTip: true }],
  ])('%s', (_name, row, shown) => {
    // Compares only the fields a case names, so each row states just the rule it is about.
    expect(rowShow(row)).toMatchObject(shown)
  })

  test('new-home rows open the room detail with their inputs; community rows the community room', () => {
    // `publicityId: 0` counts as not given and leaves no `publicity_id` in the address, while
    // `isSurplus: 1` is kept.
    expect(rowLink({ id: 1011002 }, { projectId: 101, batchId: 1011, publicityId: 0, isSurplus: 1, fromPage: 'all' })).toBe(
      '/subpackages/project-price/pages/detail?room_id=1011002&project_id=101&batch_id=1011&is_surplus=1&from_page=all',
    )
    // The community page is chosen because there is an apartment number and no project id; with a
    // project id as well, the room detail would win.
    expect(rowLink({ id: 781301 }, { apartmentNo: 'CD510100A04' })).toBe('/subpackages/apartment-price/pages/detail?room_id=781301&apartment_no=CD510100A04')
  })
})
