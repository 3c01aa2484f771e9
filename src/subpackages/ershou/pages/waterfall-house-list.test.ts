/*
 * Checks a two-column listing feed at three depths: the weight and placing of tiles, the loads
 * with their generations, and the mounted page. The load tests script each answer and hold its
 * wait open until released, because what they check is the order in which answers and waits
 * finish. The page test runs on the real default wait and records its requests.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import type { ApiAnswer } from '@/api/define'
import type { HouseListItem } from '@/api/list-records'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import { emptyColumns, placeByWeights } from '@/composables/use-waterfall'
import { callPageHook } from '@/platform/runtime/page-hooks'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import WaterfallPage from './waterfall-house-list.vue'
import { tileWeight, useWaterfallList } from './waterfall-house-list'

const ROUTE = '/subpackages/ershou/pages/waterfall-house-list'
const runtime = pageTestRuntime()

const house = (n: number, extra: Partial<HouseListItem> = {}) => ({ house_no: `HS51010010${String(n).padStart(2, '0')}`, title: `房源${n}`, ...extra }) as HouseListItem
const names = (rows: readonly HouseListItem[]) => rows.map((r) => r.title)

describe('weights', () => {
  // A mark of 0 or "" counts as no mark and an empty array as no selling points, so these stay at
  // 1; one filled field is enough for 1.2.
  test.each([
    [{}, 1],
    [{ better_desc_arr: ['近地铁'] }, 1.2],
    [{ better_desc_arr: [] }, 1],
    [{ below_same_price_obj: { value: '低于同小区8%' } }, 1.2],
    [{ below_same_price_obj: { value: 0 } }, 1],
    [{ below_same_price_obj: { value: '' } }, 1],
  ])('%j weighs %d', (row, weight) => expect(tileWeight(row as HouseListItem)).toBe(weight))

  test('1, 1.2, 1, 1, 1 go left, right, left, right, left; placed rows never move', () => {
    const rows = [house(1), house(2, { better_desc_arr: ['a'] }), house(3), house(4), house(5)]
    // Both heights start at 0 and a tie goes left: row 1 makes it 1 to 0, row 2 goes right for 1
    // to 1.2. Placing the rest from `first` gives 2 to 1.2, 2 to 2.2 and 3 to 2.2, so a later page
    // continues from the earlier heights.
    const first = placeByWeights(emptyColumns<HouseListItem>(), rows.slice(0, 2), tileWeight)
    expect(first).toMatchObject({ leftH: 1, rightH: 1.2 })
    const all = placeByWeights(first, rows.slice(2), tileWeight)
    expect([names(all.left), names(all.right)]).toEqual([['房源1', '房源3', '房源5'], ['房源2', '房源4']])
    expect(all).toMatchObject({ leftH: 3, rightH: 2.2 })
  })

  test('sums tie exactly: five tiles of 1.2 against six of 1 send the next one left', () => {
    // The five tall tiles go right, since that side is below 6 until the fifth brings it there.
    // The last tile then meets 6 against 6 and goes left; a right sum that drifted just under 6
    // would send it right instead.
    const start = { left: [], right: [], leftH: 6, rightH: 0 }
    const tall = Array.from({ length: 5 }, (_, i) => house(i, { better_desc_arr: ['a'] }))
    const placed = placeByWeights<HouseListItem>(start, [...tall, house(9)], tileWeight)
    expect(names(placed.left)).toEqual(['房源9'])
  })
})

describe('loads with generations', () => {
  // Runs the composable without a component. A load takes the next function from `responses`, or
  // gets an empty page once they run out, and then hangs on a promise in `waits` until
  // `releaseWaits` resolves it.
  function feed(responses: Array<() => Promise<ApiAnswer<{ list?: HouseListItem[]; data: HouseListItem[] }>>>) {
    const waits: Array<() => void> = []
    const scope = effectScope()
    const list = scope.run(() =>
      useWaterfallList({
        load: () => (responses.shift() ?? (() => Promise.resolve(ok({ data: [] }))))(),
        collectionId: () => 41,
        searchData: () => ({}),
        wait: () => new Promise<void>((resolve) => waits.push(resolve)),
      }),
    )
    if (!list) throw new Error('no feed')
    const releaseWaits = async () => {
      while (waits.length) waits.shift()?.()
      await flushPromises()
    }
    return { list, releaseWaits }
  }

  test('a reload during a load drops the stale answer, also after its wait; page order stays', async () => {
    const stale = heldAnswer()
    const { list, releaseWaits } = feed([stale.respond as never, () => Promise.resolve(ok({ data: [house(20), house(21)] }))])
    void list.loadData()
    // `reload` clears `loading` itself; otherwise the held first load would make its `loadData`
    // return without asking.
    void list.reload()
    await flushPromises()
    // The stale answer arrives after the new one, and both waits end after that.
    stale.give(ok({ data: [house(1), house(2), house(3)] }))
    await flushPromises()
    await releaseWaits()
    expect([names(list.columns.value.left), names(list.columns.value.right)]).toEqual([['房源20'], ['房源21']])
    expect(list.loading.value).toBe(false)
    // Page 2 means one page was counted: the stale load returned before it could add rows, raise
    // `page` or touch `loading`.
    expect(list.page.value).toBe(2)
  })

  test('the wait keeps `loading`, so a bottom meanwhile asks nothing; an empty page ends the list', async () => {
    let calls = 0
    const { list, releaseWaits } = feed([
      () => (calls++, Promise.resolve(ok({ data: [house(1)] }))),
      () => (calls++, Promise.resolve(ok({ data: [] }))),
    ])
    void list.loadData()
    await flushPromises()
    expect(list.loading.value).toBe(true)
    void list.loadData()
    // No flush is needed: `loadData` calls `load` before its first await, so an unwanted second
    // request would already be counted.
    expect(calls).toBe(1)
    await releaseWaits()
    void list.loadData()
    await flushPromises()
    await releaseWaits()
    expect(calls).toBe(2)
    expect(list.more.value).toBe(false)
  })

  test('a failed first page ends the list at once', async () => {
    const { list, releaseWaits } = feed([() => Promise.resolve({})])
    void list.loadData()
    await flushPromises()
    await releaseWaits()
    expect(list.more.value).toBe(false)
    // With `more` false this call returns before it sets `loading`, which would otherwise read
    // true right away.
    void list.loadData()
    expect(list.loading.value).toBe(false)
  })
})

describe('the page', () => {
  test('two columns by weight, "没有更多房源了" after the empty page, no broker check', async () => {
    const rows = [house(1), house(2, { better_desc_arr: ['近地铁'] }), house(3)]
    const api = recordingApis(
      answerTable({
        'GET /ershou/house/list-info': ok({ name: '品质二手房', show_style: 'agent_special' }),
        'GET /ershou/house/list': (call) => ok({ list: (call.payload as { page: number }).page === 1 ? rows : [] }),
      }),
    )
    const app = await runtime.start({ pages: { [ROUTE]: WaterfallPage }, entry: `${ROUTE}?cid=41`, provide: api.provide, plugins: [createAppStore()] })
    // 450 ms outlasts the 400 ms wait after an answer; until that ends the columns are still
    // empty.
    await new Promise((r) => setTimeout(r, 450))
    await flushPromises()
    const cards = (side: string) => app?.wrapper.findAll(`[data-column="${side}"] .house-feed-columns__card`).length
    expect([cards('left'), cards('right')]).toEqual([2, 1])
    expect(app.wrapper.find('[data-column="left"]').text()).toContain('房源3')
    expect(app.wrapper.find('[data-column="right"]').text()).toContain('房源2')
    expect(app.runtime.top()?.view.title).toBe('筑望通-品质二手房')
    const page = app.runtime.top()
    if (!page) throw new Error('no page')
    callPageHook(page, 'onReachBottom')
    await new Promise((r) => setTimeout(r, 450))
    await flushPromises()
    expect(app.wrapper.find('.bottom-line').text()).toBe('没有更多房源了')
    expect(api.calls.some((c) => c.url === '/user/info')).toBe(false)
  })
})
