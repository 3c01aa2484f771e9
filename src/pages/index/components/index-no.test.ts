/*
 * Checks the loader behind the thin home and the formatters of the price figures. `setup` joins a
 * new state and loader to a table of recorded answers; a test then drives `load` or
 * `loadTransactionList` and reads the state and the deal pages asked for. The loader tests run on
 * fake timers, because a second load counts only once the 500 ms throttle window has passed.
 * `settled` covers the banner, icons, price trend and first deals, but not the rooms or the market
 * table. The formatter tests are tables of input and expected text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createIndexNoLoader, initialIndexNoState, tableCells } from './index-no'
import { cellView, filterMoney, filterRate, formatValue } from './city-data'

type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)
const deal = (id: number) => ({ id, apartment_name: `小区${id}`, show_total_price: '100万' })
/** 24 deals in pages of 10. */
const dealPages = (call: RecordedCall) => {
  const page = Number((call.payload as { page: number }).page)
  // Page 1 gives deals 1 to 10, page 2 gives 11 to 20, page 3 gives 21 to 24, and page 4 slices
  // from 30 and is empty.
  return ok({ list: Array.from({ length: 24 }, (_, i) => deal(i + 1)).slice((page - 1) * 10, page * 10) })
}

/**
 * `over` is spread last, so an entry with the same key replaces the default answer.
 */
function setup(over: Record<string, Entry> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /welfare/banner': ok({ list: [{ id: 1 }], config: {} }),
      'GET /ershou/home/icons': ok([Array.from({ length: 8 }, (_, i) => ({ name: `i${i}` })), [{ name: 'x' }]]),
      'GET /ershou/home/city-header': ok({ unit_price: 34567, end_date: '2025-06' }),
      'GET /ershou/top-table': ok([[{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }], [{ title: 'e' }, { title: 'f' }, { title: 'g' }, { title: 'h' }]]),
      'GET /im/group/index-recommend-list': ok({ list: [], url: '/more' }),
      'GET /ershou/transaction-record/home-list': dealPages,
      ...over,
    }),
    '320200',
  )
  const state = initialIndexNoState()
  const loader = createIndexNoLoader(api.apis.catalogue, state)
  // Page numbers in the order they were asked, so a page requested twice appears twice.
  const dealCalls = () => api.calls.filter((c) => c.url === '/ershou/transaction-record/home-list').map((c) => (c.payload as { page: number }).page)
  return { api, state, loader, dealCalls }
}

describe('the thin home of a city that is not a main city', () => {
  // The fake clock lets a test cross the throttle window without waiting; promises still settle as
  // usual.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('one load per 500 ms however often asked; it fills the blocks and six table cells in answer order', async () => {
    const { api, state, loader } = setup()
    loader.load()
    loader.load()
    await loader.settled()
    // The table request is not among the answers `settled` waits for, so its cells need a wait of
    // their own.
    await vi.waitFor(() => expect(state.tableItems).toHaveLength(6))
    expect(api.calls.filter((c) => c.url === '/welfare/banner')).toHaveLength(1)
    // The table answers two rows of four; flattened and cut to six, that leaves the first row plus
    // e and f.
    expect(state.tableItems.map((c) => c.title)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    // The first icon row answers 8 and is cut to 5, while the second is taken as it comes.
    expect([state.iconRow1.length, state.iconRow2.length, state.headerInfo.unit_price, state.groupLink, state.firstPageLoading]).toEqual([5, 1, 34567, '/more', false])
    vi.advanceTimersByTime(500)
    loader.load()
    await loader.settled()
    expect(api.calls.filter((c) => c.url === '/welfare/banner')).toHaveLength(2)
  })

  test('deal pages of 10 end on an empty page; then the bottom sends nothing and a reload starts at page 1', async () => {
    const { state, loader, dealCalls } = setup()
    loader.load()
    await loader.settled()
    // The load took page 1, so these calls ask for pages 2, 3 and the empty 4; the fourth call
    // returns at once because the list has ended.
    for (let i = 0; i < 4; i++) await loader.loadTransactionList()
    expect(state.transactionList).toHaveLength(24)
    expect(state.transactionMore).toBe(false)
    await loader.loadTransactionList()
    expect(dealCalls()).toEqual([1, 2, 3, 4])
    vi.advanceTimersByTime(500)
    loader.load()
    await loader.settled()
    expect(dealCalls()).toEqual([1, 2, 3, 4, 1])
    // Ten deals, not 34: a reset replaces the list instead of appending to it.
    expect(state.transactionList.map((d) => d.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(state.transactionMore).toBe(true)
  })

  test('a pull-down while a deal page is out sends no second deal request', async () => {
    const held = heldAnswer()
    // Only page 2 is held, so the first load completes and the next bottom stays in flight.
    const { state, loader, dealCalls } = setup({ 'GET /ershou/transaction-record/home-list': (call) => (Number((call.payload as { page: number }).page) === 2 ? held.answer : dealPages(call)) })
    loader.load()
    await loader.settled()
    // Not awaited, because the reload below has to run while this page is still out.
    const bottom = loader.loadTransactionList()
    vi.advanceTimersByTime(500)
    loader.load()
    expect(dealCalls()).toEqual([1, 2])
    held.give(dealPages({ payload: { page: 2 } } as unknown as RecordedCall) as ApiAnswer)
    await bottom
    await loader.settled()
    // The reload's reset returned early and did not clear the list, so page 2 is added to the ten
    // deals already there.
    expect(state.transactionList).toHaveLength(20)
  })

  test('bottoms in bursts while each page is out: every page is asked once and appended once, in order', async () => {
    // Held answers by page number. A page asked twice would overwrite its entry here, and the list
    // of calls would reveal it.
    const held = new Map<number, ReturnType<typeof heldAnswer>>()
    const { state, loader, dealCalls } = setup({
      'GET /ershou/transaction-record/home-list': (call) => {
        const page = Number((call.payload as { page: number }).page)
        const h = heldAnswer()
        held.set(page, h)
        return h.answer
      },
    })
    loader.load()
    // In the first round page 1 is already out from `load`, so the whole burst is dropped. In
    // rounds 2 to 4 the first call asks for the page and the other two return at once.
    for (let page = 1; page <= 4; page++) {
      // The shell reports the bottom on every arrival: a fast flick gives several in a row.
      const burst = [loader.loadTransactionList(), loader.loadTransactionList(), loader.loadTransactionList()]
      held.get(page)?.give(dealPages({ payload: { page } } as unknown as RecordedCall) as ApiAnswer)
      await Promise.all(burst)
      // Page 1 belongs to the load and not to the burst, so awaiting the burst alone would not
      // wait for it to be appended.
      if (page === 1) await loader.settled()
    }
    expect(dealCalls()).toEqual([1, 2, 3, 4])
    expect(state.transactionList.map((d) => d.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(state.transactionMore).toBe(false)
  })

  test('a failed first deal page leaves the list empty and ended', async () => {
    // A failed answer has no list and is read as an empty page, which is what ends the deals.
    const { state, loader } = setup({ 'GET /ershou/transaction-record/home-list': {} })
    loader.load()
    await loader.settled()
    expect([state.transactionList, state.transactionMore, state.transactionLoading]).toEqual([[], false, false])
  })

  test('seven cells give the first six', () => expect(tableCells([[1, 2, 3, 4, 5, 6, 7].map((n) => ({ title: String(n) }))]).map((c) => c.title)).toEqual(['1', '2', '3', '4', '5', '6']))
})

describe('figures of the price trend and the market table', () => {
  // null and undefined differ: null is written as a dash, undefined as an empty text.
  test.each([
    [34567, '34,567'],
    [23456, '23,456'],
    [1234567.5, '1,234,567.5'],
    [999, '999'],
    [null, '-'],
    [undefined, ''],
  ])('filterMoney(%o) is %j', (v, text) => expect(filterMoney(v)).toBe(text))

  // The sign is dropped, so -1.2 gives 1.2 and the direction has to be shown by other means; 0 and
  // an empty text count as no figure.
  test.each([
    [-1.2, '1.2'],
    [3.5, '3.5'],
    ['持平', '持平'],
    ['-', '-'],
    [0, '-'],
    ['', '-'],
  ])('formatValue(%o) is %j', (v, text) => expect(formatValue(v)).toBe(text))

  // Unlike `formatValue`, the rate keeps its sign.
  test('filterRate writes null as "-"', () => expect([filterRate(null), filterRate(1.8), filterRate(-16.4)]).toEqual(['-', '1.8', '-16.4']))

  // A main figure that fell shows 3.2 with a down arrow, while a compare figure of -0.8 keeps its
  // sign. A compare of 0 still gives a line, with a dash, no percent sign and 同比 in place of its
  // empty label.
  test.each([
    ['a fall', { title: '成交量', fluctuate: { text: '环比', value: -3.2 } }, { label: '环比', text: '3.2', percent: true, arrow: 'down', tone: 'fall' }, null],
    ['flat', { title: '带看量', fluctuate: { text: '环比', value: '持平' } }, { text: '持平', percent: false, arrow: '', tone: 'neutral' }, null],
    ['a figure without unit', { title: '', value: { value: null, unit: '-' } }, { text: '-', unit: '' }, null],
    ['a compare of 0', { title: '周期', value: { value: 126, unit: '天' }, compare: { text: '', value: 0 } }, { text: '126', unit: '天' }, { label: '同比', text: '-', percent: false }],
    ['a compare', { title: '均价', value: { value: 34567, unit: '元/㎡' }, compare: { text: '同比', value: -0.8 } }, { text: '34567' }, { text: '-0.8', percent: true, tone: 'fall' }],
  ])('a cell with %s', (_name, cell, main, compare) => {
    const view = cellView(cell)
    // Matches just the listed fields, so each row names what matters to its case.
    expect(view.main).toMatchObject(main)
    if (compare) expect(view.compare).toMatchObject(compare)
    else expect(view.compare).toBeNull()
  })
})
