/*
 * Drives the search composable on fake timers with a list call whose answers the test releases by
 * hand. That gives control over both the typing pause and the order in which answers come back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { useSchoolSearch } from './use-school-search'

type Answer = { code: number; data: { id: number; name: string }[] }

describe('the school name search', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('asks 200 ms after typing pauses, sends no blanks, and only the latest answer lands', async () => {
    const pending: Array<(a: Answer) => void> = []
    const list = vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)))
    const { suggestions, search } = useSchoolSearch({ school: { list } } as never)
    search('天')
    search('天府')
    await vi.advanceTimersByTimeAsync(199)
    expect(list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(list).toHaveBeenLastCalledWith({ keyword: '天府', page: 1, size: 20 })
    search('天府七')
    await vi.advanceTimersByTimeAsync(200)
    // The newer question is answered first and the older one after it. The late answer for the
    // first keyword is stale by then, so 830001 must stay and 830006 must not replace it.
    pending[1]({ code: 0, data: [{ id: 830001, name: '成都市天府第七小学' }] })
    pending[0]({ code: 0, data: [{ id: 830006, name: '天府新区第一小学' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(suggestions.value.map((s) => s.id)).toEqual([830001])
    search('   ')
    await vi.advanceTimersByTimeAsync(300)
    expect(list).toHaveBeenCalledTimes(2)
    expect(suggestions.value).toEqual([])
  })
})
