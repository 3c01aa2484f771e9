/*
 * Tests the pure helpers behind the project list widgets with plain settings objects, without
 * mounting anything. Request bodies are compared per list style, card options are read from
 * loosely typed settings, and choices are merged into `search_data` the way a search, a filter and
 * a reset would do it one after another.
 */
import { describe, expect, test } from 'vitest'
import { contentTypeOf, isShowSalesman, mergeChoices, packageTab, requestBody, type ProjectListStyle } from './project-widget'

const params = { page: 2, size: 10, search_data: { collection_id: '12', keyword: '云' } }

describe('the body of a list page, per style', () => {
  // The list [1, 2] is sent as the string '1,2', and only by styles 3 to 5; the other styles
  // return before the card settings are read.
  const card = { project_card: { tab: 4, result: [1, 2] } }
  test.each<[ProjectListStyle, Record<string, unknown>]>([
    ['default', {}],
    ['style1', {}],
    ['style2', {}],
    ['style3', { project_card_tab: 4, project_card_result: '1,2' }],
    ['style4', { project_card_tab: 4, project_card_result: '1,2', project_extend: 1 }],
    ['style5', { project_card_tab: 4, project_card_result: '1,2', show_coupon_cover: 1 }],
  ])('%s', (style, extra) => {
    expect(requestBody(style, params, card)).toEqual({ page: 2, size: 10, search_type: 'project', search_data: { collection_id: '12', keyword: '云' }, ...extra })
  })

  test('absent card values and an empty content type are left out', () => {
    const body = requestBody('style3', { ...params, content_type: undefined }, { project_card: { tab: '' } })
    // The keys are listed because toEqual treats a key holding undefined as absent and would miss
    // one that was wrongly written.
    expect(Object.keys(body)).toEqual(['page', 'size', 'search_type', 'search_data'])
    expect(requestBody('style1', { ...params, content_type: 'vr' }, {}).content_type).toBe('vr')
  })
})

describe('card options', () => {
  // A value picks a content type only when `type` is set too, so the fifth row yields undefined
  // although its value is in the table.
  test.each([
    [{ linkTypeDetail: { type: 1, value: '航拍' } }, 'aerial_view'],
    [{ linkTypeDetail: { type: 1, value: 'VR' } }, 'vr'],
    [{ linkTypeDetail: { type: 1, value: '直播' } }, 'lives'],
    [{ linkTypeDetail: { type: 1, value: '全景' } }, undefined],
    [{ linkTypeDetail: { value: '航拍' } }, undefined],
    [{}, undefined],
  ])('content type of %j is %s', (settings, type) => {
    expect(contentTypeOf(settings)).toBe(type)
  })

  // A one-element list is unwrapped, so ['1'] counts as 1; [1, 2] stays a list, turns into NaN and
  // gives 0.
  test.each([
    [{ tab: 4, result: 1 }, 1],
    [{ tab: '4', result: ['1'] }, 1],
    [{ tab: 4, result: [1, 2] }, 0],
    [{ tab: 3, result: 1 }, 0],
    [undefined, 0],
  ])('consultant cards for %j: %s', (card, shown) => {
    expect(isShowSalesman({ project_card: card })).toBe(shown)
  })
})

describe('choices', () => {
  test('a keyword then a filter keep both, and the collection', () => {
    const keyword = mergeChoices({ collection_id: '12' }, { keyword: '云' })
    expect(mergeChoices(keyword, { district_id: '510104' })).toEqual({ collection_id: '12', keyword: '云', district_id: '510104' })
  })

  // An empty string overwrites the earlier value instead of removing the key, so the next request
  // still carries `district_id` as ''.
  test('a reset writes every filter key empty; the collection stays', () => {
    expect(mergeChoices({ collection_id: '12', district_id: '510104', keyword: '云' }, { district_id: '', price: '' })).toEqual({ collection_id: '12', district_id: '', price: '', keyword: '云' })
  })

  test('a tab packs its collection with no side paddings', () => {
    expect(packageTab({ tab_name: '湖景', link: { data_uri: '2' }, is_show_salesman: 1, project_card: { tab: 4 } })).toEqual({
      associated_collection: { data_uri: '2' },
      vertial_padding_right: '0',
      vertial_padding_left: '0',
      is_show_salesman: 1,
      project_card: { tab: 4 },
    })
  })
})
