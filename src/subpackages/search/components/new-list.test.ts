/*
 * Checks the rules of the new-home result list against the real filter tree. A place item goes
 * through placeSearch, its preset is applied by getFilterByParams to a newly built tree, and
 * submissionMap turns that tree into the values a request would carry. The remaining cases call
 * the helpers for reloading, the price tip, the recommendation and the brand link directly with
 * plain data. The trees are rebuilt for each use, so no case depends on another's choices.
 */
import { describe, expect, test } from 'vitest'
import { getFilterByParams, submissionMap, type FilterGroup, type FilterItem } from '@/components/universal/filter/filter-tree'
import { brandPavilionUrl, placeSearch, priceTipDue, reloadSearchData, wantsRecommendation, withoutKeys } from './new-list'

const multi = (title: string, val: number): FilterItem => ({ title, val, is_checked: false, is_multi: true })

/** A fresh home tree each time: districts, plates by area, metro lines, and a total price. */
function tree(): FilterGroup[] {
  // The value 510199 stands both as a district leaf and as the area above two plates, and one
  // title occurs under both plates and metro. A preset therefore has to match by key as well as by
  // value.
  return [
    {
      type: 'area',
      title: '区域',
      children: [
        { key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '区县', children: [multi('锦江区', 510104), multi('天府新区', 510199)] }] },
        {
          key: 'plate',
          title: '板块',
          children: [
            { key: 'plate_id', title: '不限', val: '', children: [] },
            { key: 'plate_id', title: '天府新区', val: 510199, children: [multi('麓湖', 51019901), multi('兴隆湖', 51019904)] },
          ],
        },
        {
          key: 'metro',
          title: '地铁',
          children: [
            { key: 'city_metro_id', title: '不限', val: '', children: [] },
            { key: 'city_metro_id', title: '18号线', val: 5100018, children: [{ title: '全线', val: -1 }, multi('兴隆湖', 510001803)] },
          ],
        },
      ],
    },
    { type: 'price', title: '价格', children: [{ key: 'total_price', title: '总价', left_value: '', right_value: '', children: [{ title: '150万以下', val: '0,1500000' }] }] },
  ]
}

/** A tree where the user chose 锦江区 and a total price. */
function chosen(): FilterGroup[] {
  return getFilterByParams(tree(), { district_id: '510104', total_price: '0,1500000' })
}

describe('a place search', () => {
  // Items give numbers while the sent values are strings, because placeSearch turns them into
  // text. For the metro row it also sets city_metro_id to -1, which matches the first leaf under
  // the line and is submitted as "-1".
  test.each<[string, object, Record<string, unknown>, string[]]>([
    ['an area', { district_id: 510199 }, { district_id: '510199', plate: '', metro: '' }, ['district_id']],
    ['a plate with its area', { plate_id: 51019904, plate: '510199' }, { plate_id: '51019904', district_id: '' }, ['plate_id', 'plate']],
    ['a metro line: the whole line', { metro: 5100018 }, { metro: '5100018', city_metro_id: '-1' }, ['metro', 'city_metro_id']],
  ])('%s checks only that place in a fresh tree', (_, item, sent, cleared) => {
    const place = placeSearch(item)
    expect(place?.cleared).toEqual(cleared)
    const fresh = getFilterByParams(tree(), place?.preset ?? {})
    const params = submissionMap(fresh)
    expect(params).toMatchObject(sent)
    // What the user had chosen before is gone.
    expect(params.total_price).toBe('')
    // The counterpart of the check above: the chosen tree does submit a total price, so the empty
    // value there comes from starting with a fresh tree.
    expect(submissionMap(chosen())).toMatchObject({ district_id: '510104', total_price: '0,1500000' })
  })

  // The last item has a plate but no plate_id. The plate is copied only along with a filled
  // plate_id, so alone it leaves the cleared list empty and the result null.
  test.each([undefined, {}, { district_id: '' }, { plate: '510199' }])('an item without a place (%o) is a keyword search', (item) => {
    expect(placeSearch(item)).toBeNull()
  })

  test('the keys a place replaces are emptied before the filter submits its own', () => {
    // The key stays in the result with an empty string instead of being deleted, and the keys not
    // listed keep their values.
    expect(withoutKeys({ keyword: '天府', district_id: '510104', price: '0,20000' }, ['district_id'])).toEqual({ keyword: '天府', district_id: '', price: '0,20000' })
  })
})

describe('a reload', () => {
  test('overlays the submitted values on the old request, then the keyword and the collection', () => {
    // An empty submitted price still replaces the old "0,20000", so a filter can be undone. The
    // district is absent from the submitted values and survives from the old request.
    expect(reloadSearchData({ keyword: '旧', district_id: '510104', price: '0,20000' }, { price: '' }, '天府', '2')).toEqual({ keyword: '天府', district_id: '510104', price: '', collection_id: '2' })
  })

  test.each<[Record<string, unknown>, boolean]>([
    [{ total_price: '0,1500000' }, true],
    [{ price: '20000,30000' }, true],
    [{ total_price: '', price: '' }, false],
    [{ district_id: '510104' }, false],
  ])('the price tip for %o: %s', (params, due) => {
    expect(priceTipDue(params)).toBe(due)
  })

  // The limit itself is excluded: 9 is below 10 and asks, 10 does not.
  test.each<[number, boolean]>([
    [0, true],
    [9, true],
    [10, false],
  ])('%i cards ask for the recommendation: %s', (cards, wanted) => {
    expect(wantsRecommendation(cards)).toBe(wanted)
  })

  test('a brand id from the server is encoded into its pavilion link', () => {
    // Left raw, the ampersand would end the brandId value and start a second query parameter.
    expect(brandPavilionUrl('6001&redirect=x')).toBe('/subpackages/brand-pavilion/pages/index?brandId=6001%26redirect%3Dx')
  })
})
