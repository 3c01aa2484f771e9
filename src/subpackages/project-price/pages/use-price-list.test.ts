/*
 * Drives usePriceList through a recording API whose answers come from a table keyed by method and
 * URL, and checks both the requests sent and the rows, tail and hints that result. The opener
 * starts the page without waiting, so a test flushes promises before it looks at the first page.
 * Tests about overtaking requests use answers that stay pending until released, which lets them
 * pick the order of arrival. The others answer at once, some switching a flag between failure and
 * success to exercise the retries.
 */
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { usePriceList } from './use-price-list'

/**
 * The price group starts unchecked, so no hints are due until a test marks it open.
 */
const TREE = [
  { type: 'select', key: 'order', title: '排序', children: [{ title: '默认', val: '' }, { title: '总价从高到低', val: 'total_price_desc' }] },
  { type: 'price', title: '价格', is_checked: false, children: [{ key: 'total_price', title: '总价', left_value: '', right_value: '', children: [] }, { key: 'avg_price', title: '单价', children: [] }] },
]
const row = (tag: string, n: number, more: Record<string, unknown> = {}) => ({ id: `${tag}${n}`, name: `${tag}-${n}`, ...more })
/**
 * Row numbers tell the page: page 1 gives 11 and 12, page 2 gives 21 and 22. Passing `more`
 * replaces its default whole, so an empty object yields an answer without `last_page`.
 */
const pageOf = (tag: string, page: number, more: Record<string, unknown> = { last_page: 3 }) => ok({ data: [row(tag, page * 10 + 1), row(tag, page * 10 + 2)], total: 6, has_offer_room: 1, ...more })

/** List answers held until the test releases them, in any order. */
function held() {
  // Filled in the order the requests go out, so an index here is the request's position, whatever
  // order the answers are released in.
  const waiting: Array<{ call: RecordedCall; resolve: (a: ApiAnswer) => void }> = []
  return { answer: (call: RecordedCall) => new Promise<ApiAnswer>((resolve) => waiting.push({ call, resolve })), waiting }
}

/**
 * The given table is spread last, so its handlers replace the default ones. The composable runs
 * inside an effect scope because it registers a dispose hook for its interval, and the clock is
 * fixed so countdown texts can be compared exactly.
 */
function opened(table: Parameters<typeof answerTable>[0], query: Record<string, string> = { project_id: '101', batch_id: '1011', lottery_id: '5011' }) {
  const api = recordingApis(answerTable({ 'GET /project/filter': ok(TREE), 'GET /project/price/house-price': (c) => pageOf('a', Number(c.query.page)), ...table }))
  const scope = effectScope()
  const page = scope.run(() => usePriceList(api.apis.catalogue, { pageHooks: false, now: () => Date.parse('2026-12-28T10:00:00+08:00') }))
  if (!page) throw new Error('no list')
  page.open(query)
  const listCalls = () => api.calls.filter((c) => c.url === '/project/price/house-price')
  return { page, calls: api.calls, listCalls, scope }
}
const names = (page: ReturnType<typeof usePriceList>) => page.list.items.value.map((r) => r.name)

describe('the price list loading', () => {
  test('a bottom reach during a reload asks for nothing; the reload shows only its own first page', async () => {
    const slow = held()
    const { page, listCalls } = opened({ 'GET /project/price/house-price': slow.answer })
    await flushPromises()
    slow.waiting[0]?.resolve(pageOf('a', 1))
    await flushPromises()
    void page.reload({ order: 'total_price_desc' })
    await page.list.loadMore()
    // The opening page and the reload; the bottom reach added no third request.
    expect(listCalls()).toHaveLength(2)
    slow.waiting[1]?.resolve(pageOf('b', 1))
    await flushPromises()
    expect(names(page)).toEqual(['b-11', 'b-12'])
    expect(listCalls()[1]?.query).toMatchObject({ total_price_order_by: 'desc', page: 1 })
    expect(listCalls()[1]?.query).not.toHaveProperty('order')
    expect(listCalls()[1]?.query).not.toHaveProperty('size')
  })

  test('of two reloads only the second lands, whichever answers last; a page 2 of the first filter is dropped', async () => {
    const slow = held()
    const { page } = opened({ 'GET /project/price/house-price': slow.answer })
    await flushPromises()
    slow.waiting[0]?.resolve(pageOf('a', 1))
    await flushPromises()
    void page.list.loadMore()
    void page.reload({ building: '3栋' })
    void page.reload({ building: '7栋' })
    // The opening request is skipped; what remains is page 2 of the first filter, then the two
    // reloads.
    const [more, first, second] = slow.waiting.slice(1)
    expect([first?.call.query.building, second?.call.query.building]).toEqual(['3栋', '7栋'])
    // The newest request is answered first, so both outdated answers arrive after the good rows
    // and would replace or extend them if they were not dropped.
    second?.resolve(pageOf('c', 1))
    first?.resolve(pageOf('b', 1))
    more?.resolve(pageOf('a', 2))
    await flushPromises()
    expect(names(page)).toEqual(['c-11', 'c-12'])
  })

  test.each([
    ['no last_page', {}],
    ['an unreadable last_page', { last_page: 'x' }],
  ])('%s ends the paging at once', async (_name, more) => {
    // The handler ignores the requested page, so a wrongly sent second request would succeed and
    // show up in the call count.
    const { page, listCalls } = opened({ 'GET /project/price/house-price': () => pageOf('a', 1, more) })
    await flushPromises()
    expect(page.list.tail.value).toBe('end')
    await page.list.loadMore()
    expect(listCalls()).toHaveLength(1)
  })

  test('an empty page ends the paging', async () => {
    // `last_page` 5 promises more pages, so only the empty page 2 can end the list here.
    const { page } = opened({ 'GET /project/price/house-price': (c) => (c.query.page === 2 ? ok({ data: [], last_page: 5, total: 2 }) : pageOf('a', 1, { last_page: 5 })) })
    await flushPromises()
    await page.list.loadMore()
    expect(page.list.tail.value).toBe('end')
    expect(names(page)).toHaveLength(2)
  })

  test('a failed page 1 shows the error state and its retry loads it; a failed page 3 a retry at the tail', async () => {
    let fail = true
    // Page 2 is exempt from the failure, so one flag can refuse page 1 first and page 3 later.
    const { page, listCalls } = opened({ 'GET /project/price/house-price': (c) => (fail && c.query.page !== 2 ? refused(500) : pageOf('a', Number(c.query.page))) })
    await flushPromises()
    expect(page.list.face.value).toBe('error')
    fail = false
    await page.list.retry()
    expect(names(page)).toEqual(['a-11', 'a-12'])
    fail = true
    // The first call appends page 2, making four rows; the second asks for page 3 and is refused,
    // which leaves those four in place.
    await page.list.loadMore()
    await page.list.loadMore()
    expect(page.list.tail.value).toBe('error')
    expect(names(page)).toHaveLength(4)
    // Another bottom reach at a failed tail sends nothing; page 3 is asked for again only through
    // the retry.
    await page.list.loadMore()
    expect(listCalls().filter((c) => c.query.page === 3)).toHaveLength(1)
    fail = false
    await page.list.retry()
    expect(names(page)).toHaveLength(6)
    // Page 3 equals the default `last_page` of 3, so the retried page also closes the list with
    // six rows.
    expect(page.list.tail.value).toBe('end')
  })

  test('a failed tree shows the error state; its retry loads the list', async () => {
    let fail = true
    const { page, listCalls } = opened({ 'GET /project/filter': () => (fail ? refused(500) : ok(TREE)) })
    await flushPromises()
    expect(page.load.status.value).toBe('error')
    // The rooms are requested only after the tree has arrived, so a refused tree costs no list
    // call.
    expect(listCalls()).toHaveLength(0)
    fail = false
    // The same function that the load state receives as its retry when the tree fails.
    await page.getFilters()
    await flushPromises()
    expect(names(page)).toEqual(['a-11', 'a-12'])
  })

  test('the first page sets the discount and starts the countdown; later reloads do neither', async () => {
    // Once the coupon filter is on, the answer says there is no offer room, so a reload that wrote
    // the discount again would turn it to 0.
    const { page } = opened({ 'GET /project/price/house-price': (c) => pageOf('a', 1, { has_offer_room: c.query.has_discount === 1 ? 0 : 1, last_page: 1, data: [row('a', 1, { end_time: '2026-12-30 13:05:00' })] }) })
    await flushPromises()
    expect(page.hasDiscount.value).toBe(1)
    // From 10:00 to 13:05 two days later is 2 days, 3 hours and 5 minutes. The text is computed as
    // the page is accepted, without waiting for an interval tick.
    expect(page.list.items.value[0]?.last_time).toBe('距结束02天03时05分')
    page.couponFilterHandle()
    await flushPromises()
    expect(page.hasDiscount.value).toBe(1)
  })

  test('sortValue desc presets the order: the first request sorts by total price', async () => {
    const { listCalls } = opened({}, { project_id: '101', batch_id: '1011', sortValue: 'desc' })
    await flushPromises()
    // The very first list call is checked, so the sort cannot come from a second request after an
    // unsorted one. The ids arrive as strings in the page query and leave as numbers.
    expect(listCalls()[0]?.query).toMatchObject({ total_price_order_by: 'desc', batch_id: 1011, project_id: 101, on_sale: 0, has_discount: 0 })
  })

  test('opening the price tab fills its hints once per opening', async () => {
    const { page, calls } = opened({ 'GET /project/price/range-price-filter': ok({ total_price_range: ['118.4', '268'], avg_price_range: ['13303'] }) })
    await flushPromises()
    const tree = page.filter.value
    const price = tree[1]
    if (price) price.is_checked = true
    page.filterDataChange(tree)
    // The tab is still open on this second change, so it must not ask for the ranges again.
    page.filterDataChange(tree)
    await flushPromises()
    expect(calls.filter((c) => c.url === '/project/price/range-price-filter')).toHaveLength(1)
    // Hints follow the order of the price group's children. The unit-price range came with one
    // bound, so its right side is an empty string.
    expect(page.filter.value[1]?.children?.map((c) => c.placeholderData)).toEqual([
      { left: '118.4', right: '268' },
      { left: '13303', right: '' },
    ])
  })
})
