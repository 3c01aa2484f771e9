/*
 * Drives the community list composable without a page: canned answers serve the filter tree, the
 * list and the price ranges, and the tests read both the composable's refs and the queries it
 * sent. Opening asks the tree first and the list only after it. The tests flush promises after
 * `open`, because they don't await it and its requests settle later.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scoped } from './testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { useCommunityList } from './use-community-list'

/**
 * `from` shifts ids and names, so rows(9, 10) runs from 781311 to 781319 and follows on from the
 * first page without a repeated id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 781301 + from + i, name: `1栋1单元${from + i}` }))
const LIST = 'GET /ershou/apartment/room-price/list'

/**
 * `list` receives the recorded call, so an answer can depend on the page asked for.
 */
function opened(list: (call: RecordedCall) => ReturnType<typeof ok>) {
  const api = recordingApis(answerTable({ 'GET /ershou/search/filter': ok([{ type: 'price', title: '价格', children: [{ key: 'total_price' }, { key: 'avg_price' }] }]), [LIST]: list }))
  const titles: string[] = []
  const page = scoped(() => useCommunityList({ ...api.apis.small, ...api.apis.catalogue }, { setTitle: (t) => titles.push(t), pageHooks: false }))
  page.open({ apartment_no: 'CD510100A04' })
  // Filters the record anew at each call, so `at(-1)` is the latest list request at that moment.
  const listCalls = () => api.calls.filter((c) => c.url === '/ershou/apartment/room-price/list')
  return { page, calls: api.calls, listCalls, titles }
}

describe('the community price list', () => {
  test('asks the second-hand tree of "room_price_list", then pages of 10; a page of 9 ends the list', async () => {
    // Page 1 comes back full with 10 rows, which leaves the tail idle for another request. Page 2
    // is one row short, and that alone ends the list at 19.
    const { page, calls, listCalls, titles } = opened((c) => ok({ list: Number(c.query.page) === 1 ? rows(10) : rows(9, 10), has_plan: 1, apartment_name: '麓湖生态城' }))
    await flushPromises()
    expect(calls.find((c) => c.url === '/ershou/search/filter')?.query).toMatchObject({ page_name: 'room_price_list', apartment_no: 'CD510100A04' })
    expect(page.list.items.value).toHaveLength(10)
    expect(page.list.tail.value).toBe('idle')
    await page.list.loadMore()
    expect(page.list.items.value).toHaveLength(19)
    expect(page.list.tail.value).toBe('end')
    expect(listCalls().map((c) => c.query.page)).toEqual([1, 2])
    expect([page.isShowProjectPlan.value, page.apartmentName.value]).toEqual([true, '麓湖生态城'])
    expect(titles.at(-1)).toBe('筑望通-麓湖生态城-新房一房一价')
  })

  test('a submit keeps `order` beside its `x_order_by`, gives total prices in 万, and the pull-down keeps the choice', async () => {
    const { page, listCalls } = opened(() => ok({ list: rows(3), apartment_name: '麓湖生态城' }))
    await flushPromises()
    // The order text is split into its field and direction, giving `total_price_order_by` "desc".
    // The prices are divided by 10000, so 1000000 is sent as 100.
    await page.reload({ order: 'total_price_desc', total_price: '1000000,2000000', building: '6栋' })
    expect(listCalls().at(-1)?.query).toMatchObject({ order: 'total_price_desc', total_price_order_by: 'desc', total_price: '100,200', building: '6栋', apartment_no: 'CD510100A04', page: 1 })
    // No argument means the submitted choice stays, while the page starts again at 1.
    await page.reload()
    expect(listCalls().at(-1)?.query).toMatchObject({ total_price_order_by: 'desc', building: '6栋', page: 1 })
  })

  test('a failed tree shows its error and asks no list', async () => {
    // The empty table has no answer for the filter tree, so the first request already fails.
    const api = recordingApis(answerTable({}))
    const page = scoped(() => useCommunityList({ ...api.apis.small, ...api.apis.catalogue }, { pageHooks: false }))
    page.open({})
    await flushPromises()
    expect(page.load.status.value).toBe('error')
    // The tree was still asked for, with community 0 because the query named none.
    expect(api.calls.find((c) => c.url === '/ershou/search/filter')?.query.apartment_no).toBe(0)
    expect(api.calls.some((c) => c.url === '/ershou/apartment/room-price/list')).toBe(false)
  })

  test("opening the price tab asks the ranges of the bar's choice as it stands, not the submitted one, once, as hints of both inputs", async () => {
    const rooms = { type: 'select', title: '户型', key: 'room_count', children: [{ title: '三室', val: 3 }, { title: '四室', val: 4 }] }
    const api = recordingApis(
      answerTable({
        'GET /ershou/search/filter': ok([{ type: 'price', title: '价格', children: [{ key: 'total_price' }, { key: 'avg_price' }] }, rooms]),
        [LIST]: ok({ list: [] }),
        'GET /project/price/range-price-filter': ok({ avg_price_range: ['26400', '27100'], total_price_range: ['230', '370'] }),
      }),
    )
    const page = scoped(() => useCommunityList({ ...api.apis.small, ...api.apis.catalogue }, { pageHooks: false }))
    page.open({ apartment_no: 'CD510100A04' })
    await flushPromises()
    // Submits three rooms first, so the submitted choice differs from the four rooms ticked in the
    // bar below.
    await page.reload({ room_count: '3', building_group: '6栋' })
    // 四室 tapped, no 确定: the hints are of four rooms.
    const tree = page.filter.value.map((t) => ({ ...t, is_checked: t.type === 'price', children: t.children?.map((c) => ({ ...c, is_checked: c.val === 4 })) }))
    page.filterDataChange(tree)
    // The same change again, before the first answer is in, must not send a second request.
    page.filterDataChange(tree)
    await flushPromises()
    const ranges = api.calls.filter((c) => c.url === '/project/price/range-price-filter')
    expect(ranges).toHaveLength(1)
    // The ticked child's number 4 is sent as the text "4"; a "3" here would mean the submitted
    // choice was used.
    expect(ranges[0]?.query).toMatchObject({ apartment_no: 'CD510100A04', room_count: '4' })
    // The hints are matched by key, not by position: the answer names the average range first, but
    // the tab's first input is the total price and gets 230 to 370.
    expect(page.filter.value[0]?.children?.map((c) => c.placeholderData)).toEqual([
      { left: '230', right: '370' },
      { left: '26400', right: '27100' },
    ])
  })
})
