/*
 * Checks the same list rules for the two project-wide scopes, 'all' and 'surplus', where the scope
 * given to `readListQuery` changes what is kept from the link. The query it returns then drives
 * the tree request, the marks in a nested batch and building tree, the page request and the
 * filter's position. Some cases follow a value further, from the marked tree into the submission
 * or from a submission into the request.
 */
import { describe, expect, test } from 'vitest'
import { submissionMap, type FilterGroup } from '@/components/universal/filter/filter-tree'
import { listFilterUnits, listFooterScene, pageParams, presetTotalPrice, presetTree, readListQuery, reloadParams, treeParams } from './price-list'

/** The project-wide tree's building filter: batches, and their buildings by batch key. */
const tree = (): FilterGroup[] => [
  {
    type: 'nest',
    key: 'batch',
    title: '楼栋',
    children: [
      { key: 'batch_building', title: '2025年第一批', val: 1011, children: [{ title: '全部', val: '' }, { title: '3栋', val: '1011-3栋', is_multi: true }, { title: '7栋', val: '1011-7栋', is_multi: true }] },
      { key: 'batch_building', title: '2025年第二批', val: 1012, children: [{ title: '全部', val: '' }, { title: '3栋', val: '1012-3栋', is_multi: true }] },
    ],
  },
  {
    type: 'nest',
    key: 'room_count',
    title: '户型',
    children: [{ key: 'house_type_id', title: '二室', val: 2, children: [{ title: '全部', val: '' }, { title: '69㎡', val: 69 }] }],
  },
]

describe('the project-wide lists', () => {
  // For all batches the on-sale mode only asks whether the trimmed text is non-empty, so "false"
  // switches it on. The batch list reads the same key by another rule.
  test.each([
    ['no onsale', {}, false],
    ['"false" is still on sale', { onsale: 'false' }, true],
    ['"1"', { onsale: '1' }, true],
  ])('all batches, on-sale mode: %s', (_, extra, onSale) => {
    expect(readListQuery({ project_id: '101', ...extra }, 'all').onSale).toBe(onSale)
  })

  // The ids are overwritten with 0 after the base query is read, so the link's batch 1011 and
  // publicity cannot reach later requests.
  test('the remaining rooms start on sale whatever the link says; neither list keeps a batch', () => {
    const q = readListQuery({ project_id: '101', onsale: '0', batch_id: '1011', publicity_id: '870011' }, 'surplus')
    expect(q).toMatchObject({ onSale: true, batchId: 0, publicityId: 0 })
  })

  // Only the all-batches list carries a view type; the remaining rooms ignore one in their link.
  test.each([
    ['all', {}, { page: 'project_on_sale_room_price', project_id: 101, type: 'all' }],
    ['all', { type: 'house' }, { page: 'project_on_sale_room_price', project_id: 101, type: 'house' }],
    ['surplus', { type: 'house' }, { page: 'project_on_sale_room_price', project_id: 101 }],
  ] as const)('the %s list with %o asks the filter tree with %o', (scope, extra, params) => {
    // An exact match, so a `type` key sent for the remaining rooms would fail here.
    expect(treeParams(readListQuery({ project_id: '101', ...extra }, scope))).toEqual(params)
  })

  // Both batches have a "3栋", so the comparison must use the full key: "1011-3栋" may not mark
  // "1012-3栋".
  test('a building key marks that exact building and its batch, and the submission sends it alone', () => {
    const q = readListQuery({ project_id: '101', building_id: '1011-3栋' }, 'all')
    const marked = presetTree(tree(), q)
    const first = marked[0]?.children?.[0]
    expect(first?.is_checked).toBe(true)
    expect(first?.children?.filter((c) => c.is_checked).map((c) => c.val)).toEqual(['1011-3栋'])
    // Falsy and not false, because `presetTree` never writes to a batch without a matching
    // building and its flag stays undefined.
    expect(marked[0]?.children?.[1]?.is_checked).toBeFalsy()
    expect(submissionMap(marked).batch_building).toBe('1011-3栋')
    // As the address carries it.
    expect(readListQuery({ building_id: encodeURIComponent('1011-3栋') }, 'all').batchBuilding).toBe('1011-3栋')
  })

  // A single end gives an empty range, not a half-open one such as "1000000,".
  test.each([
    ['both ends', { min_price: '1000000', max_price: '2000000' }, '1000000,2000000'],
    ['one end alone', { min_price: '1000000' }, ''],
    ['none', {}, ''],
  ])('the preset price range: %s', (_, extra, range) => {
    expect(presetTotalPrice(readListQuery({ project_id: '101', ...extra }, 'all'))).toBe(range)
  })

  test('room count 2 without a house type: its "全部"; the request sends a room count only as a number ≥ 0', () => {
    const q = readListQuery({ project_id: '101', room_count: '2' }, 'all')
    const marked = presetTree(tree(), q)
    expect(marked[1]?.children?.[0]?.children?.filter((c) => c.is_checked).map((c) => c.title)).toEqual(['全部'])
    // Sends the value through both steps, `reloadParams` and then `pageParams`. '2|3' is not a
    // number and '-1' is below 0, so both become empty, while '0' is a valid count and stays.
    const sent = (room_count: unknown) => pageParams(q, reloadParams({ room_count }), 1, 0).room_count
    expect([sent('2'), sent('0'), sent('2|3'), sent('-1'), sent('')]).toEqual(['2', '0', '', '', ''])
    // With nothing chosen `room_count` is still sent, as an empty string, and no batch or lottery
    // key appears.
    expect(pageParams(q, {}, 3, 1)).toEqual({ page: 3, project_id: 101, has_discount: 1, on_sale: 0, room_count: '' })
  })

  // The on-sale banner adds 80 only for the remaining rooms, 184 + 80 = 264; all batches stay at
  // 166 with it. The small header is 120 either way.
  test.each([
    ['all', 'default', true, 166],
    ['all', 'small', true, 120],
    ['surplus', 'default', true, 264],
    ['surplus', 'default', false, 184],
    ['surplus', 'small', true, 120],
  ] as const)('%s list, %s header, on sale %s: the filter sits at %i', (scope, mode, onSale, units) => {
    // `onSale` is set over the query that was read, since the surplus scope always reads as on
    // sale and the 184 row could not be reached otherwise.
    const q = { ...readListQuery({ project_id: '101' }, scope), onSale }
    expect(listFilterUnits(q, mode)).toBe(units)
  })

  test('the footer scenes', () => {
    // The offer filter only puts "coupon_" before the scope's own scene name.
    expect([listFooterScene('all', false), listFooterScene('all', true), listFooterScene('surplus', true), listFooterScene('batch', false)]).toEqual([
      'total_price_type_list',
      'coupon_total_price_type_list',
      'coupon_surplus_price_list',
      'price_type_list',
    ])
  })
})
