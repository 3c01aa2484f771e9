/*
 * The batch price table's loading runs here against a table of canned answers, without a mounted
 * page. `opened` merges a test's own answers over the defaults, creates the page state and calls
 * `open`, which starts the requests and returns at once. Each test therefore flushes promises
 * before it reads the state or the recorded calls. Late answers, failures and retries are made by
 * controlling when and how a route answers.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { useBuildingPage } from './use-building-page'

const tabs = [
  { building_id: 3, building: '3栋', text: '3栋' },
  { building_id: 7, building: '7栋', text: '7栋' },
]
/**
 * The building's name is written into both the table title and the unit name, so a test can tell
 * whose answer was drawn.
 */
const tableOf = (name: string) => ok({ price_display_name: `表${name}`, list: [{ name: `${name}-1单元`, room_sort_array: [1], results: { '1': [{ id: 1, sort_room_num: 1 }] } }] })
const key = (call: RecordedCall) => decodeURIComponent(String(call.query.building))

function deferred() {
  const waiting = new Map<string, (a: ApiAnswer) => void>()
  return {
    // The number counts requests across all buildings, not per building: 7栋 asked first waits as
    // "7栋#0", then 3栋 as "3栋#1". Releasing a pair that was never asked does nothing.
    answer: (call: RecordedCall) => new Promise<ApiAnswer>((resolve) => waiting.set(`${key(call)}#${waiting.size}`, resolve)),
    release: (building: string, index: number) => waiting.get(`${building}#${index}`)?.(tableOf(building)),
  }
}

function opened(table: Parameters<typeof answerTable>[0], query: Record<string, string> = { project_id: '101', batch_id: '1011', building_id: '7' }) {
  // `table` is spread last so that a test's route replaces the default one.
  const api = recordingApis(answerTable({ 'GET /project/price/get-building-unit': ok(tabs), 'GET /project/price/house-price-new': (c) => (key(c) ? tableOf(key(c)) : ok({ list: [] })), ...table }))
  const page = useBuildingPage(api.apis.catalogue)
  page.open(query)
  return { page, calls: api.calls }
}

describe('the batch price table page', () => {
  test('an answer for a building no longer shown is dropped: 7栋, then 3栋, 7栋 answering last leaves 3栋', async () => {
    const slow = deferred()
    const { page } = opened({ 'GET /project/price/house-price-new': slow.answer })
    await flushPromises()
    expect(page.building.value).toBe('7栋')
    page.buildingUnitHandle(0)
    slow.release('3栋', 1)
    await flushPromises()
    // This answer belongs to the older request, so `reload` returns before it touches the fields,
    // the grid or the load state.
    slow.release('7栋', 0)
    await flushPromises()
    expect(page.building.value).toBe('3栋')
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['3栋-1单元'])
    expect(page.fields.value.price_display_name).toBe('表3栋')
    expect(page.load.status.value).not.toBe('loading')
  })

  test('the on-sale switch asks for the distribution again and leaves the table alone', async () => {
    const { page, calls } = opened({}, { project_id: '101', batch_id: '1011', onsale: 'true' })
    await flushPromises()
    const tables = () => calls.filter((c) => c.url === '/project/price/house-price-new').length
    const before = tables()
    page.onSwitch(false)
    await flushPromises()
    const buckets = calls.filter((c) => c.url === '/project/price/get-price-buckets').map((c) => c.query.has_sell)
    // The 1 comes from `open`, as `hasSale` starts true; the 0 comes from the switch.
    expect(buckets).toEqual([1, 0])
    expect(tables()).toBe(before)
  })

  test.each<[name: string, table: Parameters<typeof answerTable>[0]]>([
    ['no buildings', { 'GET /project/price/get-building-unit': ok([]) }],
    ['a failed building list', { 'GET /project/price/get-building-unit': { code: 500, data: null, message: '' } }],
    ['a failed table', { 'GET /project/price/house-price-new': {} }],
  ])('%s ends loaded with an empty grid, never stuck loading', async (_name, table) => {
    const { page } = opened(table)
    await flushPromises()
    expect(page.load.first.value).toBe(false)
    expect(page.load.status.value).not.toBe('loading')
    // `reload` empties the grid before it asks, and a failed building list never gets as far as
    // asking for a table.
    expect(page.grid.value.unitList).toEqual([])
  })

  test.each<[name: string, url: string]>([
    ['a failed building list', 'GET /project/price/get-building-unit'],
    ['a failed table', 'GET /project/price/house-price-new'],
  ])('%s is the error face; its retry asks that step again and shows the rooms', async (_name, url) => {
    // The route reads this flag at each call, so clearing it later lets the retry succeed on the
    // same page.
    let fail = true
    const { page, calls } = opened({ [url]: (c: RecordedCall) => (fail ? { code: 500, data: null, message: '' } : url.endsWith('get-building-unit') ? ok(tabs) : tableOf(key(c))) })
    await flushPromises()
    expect(page.load.status.value).toBe('error')
    // The slice cuts "GET " off, since recorded calls hold the path alone.
    const asked = calls.filter((c) => c.url === url.slice(4)).length
    fail = false
    await page.load.retry()
    await flushPromises()
    expect(calls.filter((c) => c.url === url.slice(4))).toHaveLength(asked + 1)
    expect(page.load.status.value).toBe('done')
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['7栋-1单元'])
  })

  test('the plan check and the QR code fill the header; the key goes out encoded twice', async () => {
    const { page, calls } = opened({
      'GET /project/project-plan/check': ok({ plan_exist: true }),
      'POST /hash-id/qr-code': ok({ qr_code: 'http://img/qr.png' }),
    })
    await flushPromises()
    expect(page.isShowProjectPlan.value).toBe(true)
    expect(page.qrcode.value).toBe('http://img/qr.png')
    expect(page.links.value.map((l) => l.text)).toContain('总平图')
    // The recorded value shows the page's own encoding: 7 stays as it is and 栋 becomes its three
    // UTF-8 bytes.
    expect(calls.find((c) => c.url === '/project/price/house-price-new')?.query.building).toBe('7%E6%A0%8B')
  })
})
