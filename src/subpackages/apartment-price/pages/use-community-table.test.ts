/*
 * Runs `useCommunityTable` against canned answers and checks what it asks, in what order, and what
 * it leaves on the screen. `opened` builds the recording API, opens the page without waiting and
 * hands back the page with logs of requests, titles, tab selections and scrolls. Each test flushes
 * promises until the load settles, acts on the page, then compares state with those logs. Table
 * answers are built from the requested building, so a drawn unit name shows which request it came
 * from.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { scoped } from './testing'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { useCommunityTable } from './use-community-table'

const b = (value: string) => ({ value, text: value })
/**
 * The two batches split the four buildings with no overlap, so a batch tap can either keep the
 * shown building (1栋 in 一期) or lose it (1栋 in 二期).
 */
const tabs = ok({
  filters: [],
  all_building: [b('1栋'), b('2栋'), b('6栋'), b('8栋')],
  batch_building: [
    { value: '1', date: '2024-09-01', title: '一期', building: [b('1栋'), b('2栋')] },
    { value: '2', date: '2025-04-18', title: '二期', building: [b('6栋'), b('8栋')] },
  ],
})
/**
 * The building travels URI-encoded in the query, so it is decoded before being compared with names
 * such as 6栋.
 */
const key = (call: RecordedCall) => decodeURIComponent(String(call.query.building))
/** A tab of the loaded strip. */
const tabAt = (page: ReturnType<typeof useCommunityTable>, i: number) => {
  const tab = page.batchTabData.value[i]
  if (!tab) throw new Error(`no tab ${i}`)
  return tab
}
/**
 * `more` is spread last, so a test can replace one field, such as `building_square`, and keep the
 * rest. The default range 89 and 143 is shown as "89-143".
 */
const tableOf = (name: string, more: Record<string, unknown> = {}) =>
  ok({ apartment_name: '麓湖生态城', has_plan: true, building_avg_price: '26500元/㎡', building_square: { min: '89', max: '143' }, list: [{ name: `${name}-1单元`, room_sort_array: [1], results: { '1': [{ id: 1 }] } }], ...more })
const TABLE = 'GET /ershou/apartment/room-price/building'

/**
 * A test's own answers are spread over the defaults, so it names only the endpoints that differ.
 */
function opened(table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable({ 'GET /ershou/apartment/room-price/tab': tabs, [TABLE]: (c) => tableOf(key(c)), 'POST /hash-id/qr-code': ok({ qr_code: 'qr.png' }), ...table }))
  const titles: string[] = []
  const selected: string[] = []
  let tops = 0
  const page = scoped(() =>
    useCommunityTable(
      { ...api.apis.small, tools: api.apis.catalogue.tools },
      { selectAllTab: (t) => selected.push(String(t.title)), setTitle: (t) => titles.push(t), toTop: () => (tops += 1) },
    ),
  )
  // Not awaited: a test may hold an answer back and still act on the page while the load is out.
  void page.open({ apartment_no: 'CD510100A04' })
  // Filters at call time, so a later call also counts the requests made since.
  const tableCalls = () => api.calls.filter((c) => c.url === '/ershou/apartment/room-price/building')
  return { page, calls: api.calls, tableCalls, titles, selected, tops: () => tops }
}

describe('the community price table', () => {
  test('loads the tabs, selects "全部" without swapping, the first building, then the QR; the title once', async () => {
    const { page, calls, titles, selected } = opened()
    await flushPromises()
    // The QR code comes last because `open` starts it only after the tabs and the first table have
    // settled.
    expect(calls.map((c) => c.url)).toEqual(['/ershou/apartment/room-price/tab', '/ershou/apartment/room-price/building', '/hash-id/qr-code'])
    expect(calls[0]?.query).toMatchObject({ apartment_no: 'CD510100A04', type: 'all' })
    expect(page.batchTabData.value.map((t) => t.title ?? t.tag?.text)).toEqual(['全部', '一期', '二期'])
    expect(page.buildingList.value.map((x) => x.value)).toEqual(['1栋', '2栋', '6栋', '8栋'])
    expect(page.building.value).toBe('1栋')
    expect(selected).toEqual(['全部'])
    expect([page.avgPrice.value, page.square.value, page.qrcode.value]).toEqual(['26500元/㎡', '89-143', 'qr.png'])
    expect([page.load.status.value !== 'loading', page.load.first.value]).toEqual([true, false])
    page.andle('2栋')
    await flushPromises()
    // The answer for 2栋 carries a name too, yet no second title is set: only the first successful
    // table sets it.
    expect(titles).toEqual(['筑望通-麓湖生态城-新房一房一价'])
  })

  test('a batch tap calls done at once and swaps the strip; the table follows only when its building left the strip', async () => {
    const { page, tableCalls } = opened()
    await flushPromises()
    const before = tableCalls().length
    let done = 0
    // 一期 holds the shown 1栋: nothing asked, the table stays.
    const grid = page.grid.value
    page.handleBatchSwitch(tabAt(page, 1), 1, true, () => (done += 1))
    expect(done).toBe(1)
    expect(page.buildingList.value.map((x) => x.value)).toEqual(['1栋', '2栋'])
    // The request count is the proof that nothing was reloaded, since a reload for 1栋 would end in
    // an equal grid.
    expect([page.building.value, tableCalls().length, page.grid.value]).toEqual(['1栋', before, grid])
    // 二期 does not: its first building is shown at once.
    page.handleBatchSwitch(tabAt(page, 2), 2, true, () => (done += 1))
    expect(page.buildingList.value.map((x) => x.value)).toEqual(['6栋', '8栋'])
    // Checked before the flush: the building changes in the same step as the tap, while its table
    // is still out.
    expect(page.building.value).toBe('6栋')
    await flushPromises()
    expect(tableCalls().map(key).slice(before)).toEqual(['6栋'])
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['6栋-1单元'])
    // A strip-only switch (the page's own, not a tap) changes nothing.
    page.handleBatchSwitch(tabAt(page, 1), 1, false, () => (done += 1))
    // `done` runs even when the switch is not a tap, hence 3; the strip, the building and the
    // request count (one more than before, from 二期) stay as they were.
    expect([done, page.building.value, tableCalls().length]).toEqual([3, '6栋', before + 1])
  })

  test.each([
    ['two keys', '6栋|8栋', encodeURIComponent('6栋|8栋')],
    ['nothing chosen', '', 14],
  ])('a filter submit with %s selects "全部", shows all buildings, reloads and scrolls up', async (_name, value, sent) => {
    const { page, tableCalls, selected, tops } = opened()
    await flushPromises()
    // Narrows the strip to two buildings first, so the four found after the submit show that it
    // was really reset.
    page.handleBatchSwitch(tabAt(page, 1), 1, true, () => undefined)
    await page.filterSubmit(value)
    expect(tableCalls().at(-1)?.query.building).toBe(sent)
    // One selection comes from opening and one from the submit; the batch tap in between adds
    // none.
    expect(selected).toEqual(['全部', '全部'])
    expect(page.buildingList.value).toHaveLength(4)
    expect(tops()).toBe(1)
  })

  test('an answer without building_square clears the previous range; a failed one leaves the name', async () => {
    // Three kinds of answer by building: 2栋 succeeds without a range, 8栋 gets an empty object that
    // counts as a failure, and the others succeed in full.
    const { page } = opened({ [TABLE]: (c) => (key(c) === '2栋' ? tableOf('2栋', { building_square: [] }) : key(c) === '8栋' ? {} : tableOf(key(c))) })
    await flushPromises()
    expect(page.square.value).toBe('89-143')
    page.andle('2栋')
    await flushPromises()
    expect(page.square.value).toBe('')
    page.andle('8栋')
    await flushPromises()
    // The grid is emptied when a reload starts, so a failure leaves it empty, while the name is
    // written only on success and survives.
    expect(page.grid.value.unitList).toEqual([])
    expect(page.apartmentName.value).toBe('麓湖生态城')
    expect(page.load.status.value).not.toBe('loading')
  })

  test('a held answer of an earlier building never replaces the current one', async () => {
    const held = new Map<string, (a: ApiAnswer) => void>()
    // The request for 1栋 stays pending until the test calls the stored resolver, which lets the
    // later 6栋 finish first.
    const { page } = opened({ [TABLE]: (c) => (key(c) === '1栋' ? new Promise<ApiAnswer>((r) => held.set('1栋', r)) : tableOf(key(c))) })
    await flushPromises()
    page.andle('6栋')
    await flushPromises()
    held.get('1栋')?.(tableOf('1栋'))
    await flushPromises()
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['6栋-1单元'])
  })

  test('a community without rooms on sale shows the empty face alone, named by its table answer', async () => {
    const { page, calls, titles } = opened({
      'GET /ershou/apartment/room-price/tab': ok({ filters: [], all_building: [], batch_building: [] }),
      [TABLE]: ok({ apartment_name: '锦绣桐城', has_plan: false, list: [], building_avg_price: '', building_square: [] }),
    })
    await flushPromises()
    expect(calls.map((c) => c.url)).toEqual(['/ershou/apartment/room-price/tab', '/ershou/apartment/room-price/building', '/hash-id/qr-code'])
    // With no first building the selection stays empty, but the table is still asked, because its
    // answer brings the name and the title.
    expect(calls[1]?.query.building).toBe(14)
    expect([page.load.status.value, page.buildingList.value, page.apartmentName.value]).toEqual(['empty', [], '锦绣桐城'])
    expect(titles).toEqual(['筑望通-锦绣桐城-新房一房一价'])
  })

  test('a failed tab answer is the error; no table is asked and the placeholders stay', async () => {
    const { page, calls } = opened({ 'GET /ershou/apartment/room-price/tab': refused(500) })
    await flushPromises()
    expect(calls.map((c) => c.url)).toEqual(['/ershou/apartment/room-price/tab', '/hash-id/qr-code'])
    // The failure returns before the strip is touched, so the ten initial placeholders remain.
    expect(page.buildingList.value).toHaveLength(10)
    expect(page.load.status.value).toBe('error')
  })

  test('"重新加载" after a failed tab answer asks the tabs again, then the first building', async () => {
    let failing = true
    // A function rather than a fixed answer, so the retry sees the changed flag.
    const { page, calls } = opened({ 'GET /ershou/apartment/room-price/tab': () => (failing ? refused(500) : tabs) })
    await flushPromises()
    expect(page.load.status.value).toBe('error')
    failing = false
    await page.load.retry()
    await flushPromises()
    // The QR request is left out because `open` makes it after the failed load; the retry repeats
    // only the tabs and what follows them.
    expect(calls.map((c) => c.url).filter((u) => u !== '/hash-id/qr-code')).toEqual(['/ershou/apartment/room-price/tab', '/ershou/apartment/room-price/tab', '/ershou/apartment/room-price/building'])
    expect([page.building.value, page.load.status.value]).toEqual(['1栋', 'done'])
  })
})
