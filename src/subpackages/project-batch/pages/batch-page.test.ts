/*
 * Drives the batch page's logic without a device or a server. The pure helpers for the batch
 * choice and the anchor tabs are checked on their own; the page tests go through a harness that
 * records requests, toasts, loading events and delayed callbacks. Timers run when a test calls
 * them, and unawaited loads are given event-loop turns to finish, so a test can place a tap
 * before, during or after a load and then read the reactive fields.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import { recordingApis, ok, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { BatchSaleInfo, BatchTab } from '@/api/project-page-records'
import { batchAnchors, chooseBatch, createBatchFields, createBatchPage, isSkeleton, SWITCH_FAILED_TOAST, type BatchPageFields } from './batch-page'

/**
 * The lottery id is the batch id plus 4000, so batch 1012 goes with lottery 5012 and a request
 * that mixes two batches shows up in the assertions.
 */
const tab = (batch_id: number | string, extra: Partial<BatchTab> = {}): BatchTab =>
  ({ batch_id, preorder_id: 0, list_type: 'sale_batch', lottery_id: Number(batch_id) + 4000, navigation_bar_text: `批次${batch_id}`, ...extra }) as BatchTab

const TABS = [tab(1011), tab(1012), tab(1013, { list_type: 'isNear', preorder_id: '' })]
/**
 * The title carries the requested batch id, which lets a test tell whose detail is on display.
 */
const detailOf = (batchId: unknown): BatchSaleInfo => ({ house_price_title: `${String(batchId)}一房一价`, lottery_room_data: [{}], lottery_rate: [{}] }) as BatchSaleInfo

/** A page over a recording catalogue; `hold` keeps the answers of one path until released. */
function harness(options: { tabs?: BatchTab[]; cityId?: unknown; detail?: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer> } = {}) {
  const tabs = options.tabs ?? TABS
  const api = recordingApis((call) => {
    switch (call.url) {
      case '/project/batch/new-info-list':
        return ok(tabs)
      case '/project/batch/sale-info':
        return options.detail ? options.detail(call) : ok(detailOf(call.query.batch_id))
      case '/project/house-plan-list':
        return ok({ title: [], list: [{ id: 1 }], plan_path: '' })
      case '/home/recommend-salesman':
        return ok([])
      case '/project/basic-info':
        return ok({ name: '天府锦城·云樾' })
      default:
        return ok({})
    }
  })
  const f = reactive(createBatchFields()) as BatchPageFields
  const toasts: string[] = []
  const taps: number[] = []
  const timers: (() => void)[] = []
  const events: string[] = []
  const page = createBatchPage(f, {
    api: api.apis.catalogue,
    cityId: () => options.cityId ?? 510100,
    sharerId: () => undefined,
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    stopPullDownRefresh: () => events.push('stop'),
    toast: (t) => toasts.push(t),
    // The delay is dropped and the callback kept, so a test decides when the 200 ms are over.
    later: (_ms, run) => timers.push(run),
    // Records the request and goes no further: unlike a real bar, it reports no onTabSwitch back
    // to the page.
    tapBatchTab: (_t, index) => taps.push(index),
    nextTick: () => Promise.resolve(),
    warn: () => undefined,
  })
  const calls = (url: string) => api.calls.filter((c) => c.url === url).map((c) => c.query)
  return { f, page, calls, toasts, taps, timers, events }
}

describe('choosing the current batch', () => {
  // A failed match gives findIndex -1, which is raised to 0. That is why batch 9999, and batch
  // 1012 with pre-order 7, both land on the first entry.
  test.each([
    ['the query’s batch', 1012, '', 1],
    ['no entry has the batch: the first', 9999, '', 0],
    ['a pre-order the query does not carry: the first', 1012, 7, 0],
    ['"" and 0 are the same pre-order', 1013, 0, 2],
  ])('%s', (_name, batchId, preorderId, index) => {
    expect(chooseBatch(TABS, batchId, preorderId)?.index).toBe(index)
  })

  test('an empty list chooses nothing', () => expect(chooseBatch([], 1011, '')).toBeUndefined())
})

describe('the anchor tabs', () => {
  // The one photo keeps the 户型 tab at the end of each row below, so the rows differ in the city,
  // the list type and the batch data.
  const base = { navigationBarText: '', currentNavBar: tab(1011), listType: 'sale_batch', housePhotos: [{}] }
  test.each<[string, unknown, string, Partial<BatchSaleInfo>, string[]]>([
    ['a sale batch outside 310100', 510100, 'sale_batch', { lottery_room_data: [{}], lottery_rate: [{}] }, ['批次1011', '一房一价', '房源/报名', '户型']],
    ['registrations without rates', 510100, 'sale_batch', { apply_summary_status: 1 }, ['批次1011', '房源/报名', '户型']],
    ['no rates, no registrations', 510100, 'sale_batch', { lottery_rate: [], apply_summary_status: 0 }, ['批次1011', '户型']],
    ['310100 with a collection', '310100', 'sale_batch', { collection_type: 2, lottery_rate: [{}] }, ['批次1011', '开盘信息', '户型']],
    ['310100 without a collection', 310100, 'sale_batch', { collection_type: 0, lottery_rate: [{}] }, ['批次1011', '户型']],
    ['310100, not a sale batch', 310100, 'isNear', { collection_type: 2, lottery_room_data: [{}] }, ['批次1011', '户型']],
  ])('%s', (_name, cityId, listType, data, names) => {
    expect(batchAnchors({ ...base, cityId, listType, batchBlockData: data as BatchSaleInfo }).map((t) => t.name)).toEqual(names)
  })

  test('the price tab takes the batch’s own title, and the batch tab the completed switch’s text', () => {
    // The completed switch's text wins over 批次1011 from the current tab. The empty photo list
    // removes 户型, and without rates or registrations there is no sign-up tab.
    const tabs = batchAnchors({ ...base, navigationBarText: '第二批次', cityId: 510100, housePhotos: [], batchBlockData: { house_price_title: '二批次一房一价', lottery_room_data: [{}] } as BatchSaleInfo })
    expect(tabs).toEqual([
      { name: '第二批次', actionView: 'batch-block-info' },
      { name: '二批次一房一价', actionView: 'onehouse-oneprice' },
    ])
  })
})

describe('the batch page', () => {
  test('the first load: the skeleton, two groups with the ids before and after the choice, the bar selected 200 ms later', async () => {
    const h = harness()
    expect(isSkeleton(h.f.batchBlockData)).toBe(true)
    await h.page.onPageLoad({ project_id: '101', batch_id: '1012' })
    // The first group goes out before a tab is chosen, so the batch id is still the query's string
    // and the list type is empty.
    expect(h.calls('/project/batch/new-info-list')).toEqual([{ project_id: '101', batch_id: '1012', list_type: '', get_data_type: 'batch' }])
    expect(h.calls('/project/lottery-code')).toEqual([{ project_id: '101', batch_id: '1012', list_type: '' }])
    // Now the values come from the chosen tab: a numeric id, its list type and its pre-order.
    expect(h.calls('/project/batch/sale-info')).toEqual([{ project_id: '101', batch_id: 1012, list_type: 'sale_batch', get_data_type: 'batch', preorder_id: 0 }])
    expect(h.calls('/project/house-plan-list')).toEqual([{ project_id: '101', room_num: 0, batch_id: 1012, lottery_id: 5012 }])
    expect(h.calls('/home/recommend-salesman')).toMatchObject([{ project_id: '101', page: 1, size: 3 }])
    // The button request starts ahead of the tab list, hence lottery 0 although the chosen tab has
    // 5012.
    expect(h.calls('/project/bottom-button')).toEqual([{ project_id: '101', lottery_id: 0, batch_id: '1012', page: 'batch_detail' }])
    expect(isSkeleton(h.f.batchBlockData)).toBe(false)
    expect(h.f.projectName).toBe('天府锦城·云樾')
    expect(h.events).toEqual(['show', 'hide'])
    expect(h.taps).toEqual([])
    h.timers.forEach((run) => run())
    expect(h.taps).toEqual([1])
  })

  test('a tab tapped before the bar is selected keeps its batch: the late selection stands down', async () => {
    const h = harness()
    await h.page.onPageLoad({ project_id: '101', batch_id: '1011' })
    h.page.onTabSwitch(TABS[1], 1, true, () => undefined)
    // First run, with the switch still pending: the pending switch alone stops the callback.
    h.timers.forEach((run) => run())
    await new Promise((r) => setTimeout(r))
    await new Promise((r) => setTimeout(r))
    // Second run, after the switch has loaded and is no longer pending: the callback now stops
    // because the page's batch is 1012 and the choice it remembers is 1011.
    h.timers.forEach((run) => run())
    expect(h.taps).toEqual([])
    expect(h.f.batchId).toBe(1012)
  })

  test('one batch completes the switch at once; none keeps the query’s ids', async () => {
    const one = harness({ tabs: [tab(1041)] })
    await one.page.onPageLoad({ project_id: '104', batch_id: '1041' })
    // With a single tab there is no bar selection to wait for; the page completes the switch
    // itself and the anchor tab gets its name within the same load.
    expect(one.timers).toEqual([])
    expect(one.f.navigationBarText).toBe('批次1041')
    expect(one.f.batchBlockTabs[0].name).toBe('批次1041')

    // An empty list is a valid answer that chooses nothing, so the second group is sent with the
    // query's values, and `id` stands in for the absent lottery_id.
    const none = harness({ tabs: [] })
    await none.page.onPageLoad({ project_id: '101', batch_id: '1011', id: '5011' })
    expect(none.calls('/project/batch/sale-info')).toEqual([{ project_id: '101', batch_id: '1011', list_type: '', get_data_type: 'batch', preorder_id: '' }])
    expect(none.f.lotteryId).toBe('5011')
  })

  test('a tapped switch reloads and completes when its batch has loaded', async () => {
    const h = harness()
    await h.page.onPageLoad({ project_id: '101', batch_id: '1011' })
    let done = 0
    h.page.onTabSwitch(TABS[1], 1, true, () => done++)
    expect(done).toBe(0)
    // The switch's load is not returned to the caller. Two turns of the event loop let both
    // request groups settle before the result is read.
    await new Promise((r) => setTimeout(r))
    await new Promise((r) => setTimeout(r))
    expect(done).toBe(1)
    expect(h.f.navigationBarText).toBe('批次1012')
    expect(h.f.batchBlockData.house_price_title).toBe('1012一房一价')
    // The switch moves the bar itself: no second selection from the load's choice.
    expect(h.timers).toHaveLength(1)
  })

  test('a failed detail on a switch brings the previous batch back and says why', async () => {
    let fail = false
    const h = harness({ detail: (call) => (fail ? { code: 500, data: null, message: '系统繁忙' } : ok(detailOf(call.query.batch_id))) })
    await h.page.onPageLoad({ project_id: '101', batch_id: '1011' })
    // Plays the bar's report for the first load. Without it navigationBarText would still be
    // empty, and the check after the failure could not show that it was kept.
    h.page.onTabSwitch(TABS[0], 0, false, () => undefined)
    // Flipped after the first load, so 1011 has a good detail on screen when the switch to 1012
    // fails.
    fail = true
    let done = 0
    h.page.onTabSwitch(TABS[1], 1, true, () => done++)
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r))
    expect(done).toBe(0)
    expect(h.toasts).toEqual([SWITCH_FAILED_TOAST])
    // The ids and the current tab are restored from the saved copy; the bar text was never
    // changed, since just a completed switch writes it.
    expect([h.f.batchId, h.f.lotteryId, h.f.currentNavBar.batch_id, h.f.navigationBarText]).toEqual([1011, 5011, 1011, '批次1011'])
    expect(h.f.batchBlockData.house_price_title).toBe('1011一房一价')
    // The failed switch leaves the load early, yet the loading indicator must still be closed.
    expect(h.events.at(-1)).toBe('hide')
  })

  test('the show reruns the four project calls once loaded', async () => {
    const h = harness()
    // A show before the page load sends nothing, because there are no ids to ask with yet.
    await h.page.onPageShow()
    expect(h.calls('/project/lottery-code')).toHaveLength(0)
    await h.page.onPageLoad({ project_id: '101', batch_id: '1011' })
    await h.page.onPageShow()
    // The second request carries the chosen tab's numeric id and list type, where the first had
    // the query's string.
    expect(h.calls('/project/lottery-code')).toEqual([
      { project_id: '101', batch_id: '1011', list_type: '' },
      { project_id: '101', batch_id: 1011, list_type: 'sale_batch' },
    ])
    expect(h.calls('/project/remind')).toHaveLength(2)
  })
})
