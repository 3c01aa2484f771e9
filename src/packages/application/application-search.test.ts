/*
 * Drives the search object directly, without a page, to pin down its delay, its rule of one
 * request at a time and what a failure leaves behind. Fake timers replace the clock, so a search
 * starts only when a test moves time on, and `pendingSearch` holds answers back until the test
 * releases them. The tests then read the refs a page would render.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApplicationRecord } from '@/api/application'
import { ApplicationSearchFailure, createApplicationSearch, SEARCH_DELAY_MS } from './application-search'

const app = (title: string): ApplicationRecord => ({ id: title, title, icon_url: '', auth_type: 0, page_array: { path: '' }, tag_text: '', tag_image: '' })

/** A search whose answers the test lets out one by one. */
function pendingSearch() {
  // Requests in the order they went out. A promise stays pending until its `answer` is called,
  // which keeps `loading` true and makes later searches wait.
  const asked: { title: string; answer: (titles: string[]) => void }[] = []
  const search = (title: string) => new Promise<ApplicationRecord[]>((resolve) => asked.push({ title, answer: (titles) => resolve(titles.map(app)) }))
  return { asked, search }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the application search', () => {
  test('four quick keys give one search, with the full text, 200 ms after the last', async () => {
    const { asked, search } = pendingSearch()
    const report = vi.fn()
    const s = createApplicationSearch({ search, report })
    // The keys come 150 ms apart, inside the 200 ms delay, so each `trigger` cancels the timer
    // before it. After the loop the last timer still has 50 ms to run.
    for (const text of ['房', '房贷', '房贷计', '房贷计算']) {
      s.inputVal.value = text
      s.trigger()
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 50)
    }
    expect(asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(asked.map((a) => a.title)).toEqual(['房贷计算'])
    expect(report.mock.calls).toEqual([['房贷计算']])
    // Nothing below the bar until the first answer: no list, no empty state.
    expect([s.appList.value, s.searched.value]).toEqual([[], false])
    asked[0]?.answer(['房贷计算'])
    await vi.waitFor(() => expect(s.appList.value.map((a) => a.title)).toEqual(['房贷计算']))
    expect(s.searched.value).toBe(true)
  })

  test('a search during a running one waits for it and ends on the latest text; the older answer is dropped', async () => {
    const { asked, search } = pendingSearch()
    const s = createApplicationSearch({ search, report: vi.fn() })
    s.inputVal.value = '房'
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // This text only fills `waiting`, and the next one overwrites it before the first answer, so
    // no request is made for it.
    s.inputVal.value = '公积金'
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    s.inputVal.value = '房贷'
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // Still one request out: the later searches wait for it.
    expect(asked.map((a) => a.title)).toEqual(['房'])
    expect(s.loading.value).toBe(true)
    asked[0]?.answer(['房贷计算', '公积金计算', '购房流程'])
    await vi.waitFor(() => expect(asked.map((a) => a.title)).toEqual(['房', '房贷']))
    // The three titles of the first answer never reach the list: `waiting` was set, so the loop
    // went straight on to the next request.
    expect([s.appList.value, s.searched.value]).toEqual([[], false])
    asked[1]?.answer(['房贷计算', '公积金计算'])
    await vi.waitFor(() => expect(s.appList.value.map((a) => a.title)).toEqual(['房贷计算', '公积金计算']))
    expect(s.loading.value).toBe(false)
  })

  test('clearing searches once with an empty text; a later search empties the shown list at once', async () => {
    const search = vi.fn((title: string) => Promise.resolve(title ? [app(title)] : []))
    const s = createApplicationSearch({ search, report: vi.fn() })
    s.inputVal.value = '房贷'
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(s.appList.value).toHaveLength(1)
    // The clear icon changes the text and reports the clear: two calls, one search.
    s.inputVal.value = ''
    s.trigger()
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // An empty text is searched like any other rather than skipped, so the clear shows up as a
    // second call.
    expect(search.mock.calls.map(([t]) => t)).toEqual(['房贷', ''])
    expect([s.appList.value, s.searched.value]).toEqual([[], true])
  })

  test('a search that throws finds nothing; after dispose nothing runs or lands', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { asked, search } = pendingSearch()
    const failing = createApplicationSearch({ search: () => Promise.reject(new Error('down')), report: vi.fn() })
    failing.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await vi.waitFor(() => expect(failing.searched.value).toBe(true))
    expect(failing.appList.value).toEqual([])

    const s = createApplicationSearch({ search, report: vi.fn() })
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // Leaves one request out and one timer pending, so `dispose` has both to deal with: the timer
    // is cleared, and the late answer finds `disposed` set.
    s.trigger()
    s.dispose()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    asked[0]?.answer(['房贷计算'])
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveLength(1)
    expect([s.appList.value, s.searched.value]).toEqual([[], false])
  })

  // Only an `ApplicationSearchFailure` brings its own message to `errorText`; for another error,
  // 'down' goes to the console and the general text is shown.
  test.each<[what: string, failure: Error, text: string]>([
    ['a refused search', new ApplicationSearchFailure('服务繁忙'), '服务繁忙'],
    ['a search that throws', new Error('down'), '系统开小差了\n稍后再试吧'],
  ])('%s is an error with its text, not "nothing found"; the next answer clears it', async (_what, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fail = true
    const s = createApplicationSearch({ search: () => (fail ? Promise.reject(failure) : Promise.resolve([])), report: vi.fn() })
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await vi.waitFor(() => expect(s.searched.value).toBe(true))
    expect(s.errorText.value).toBe(text)
    fail = false
    s.trigger()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // The old text stays until an answer lands, since starting a search empties only the list.
    await vi.waitFor(() => expect(s.errorText.value).toBe(''))
  })
})
