/*
 * Checks the history search's paging, its faces and its handling of late answers without a view or
 * a network. `searcher` runs the composable on a mock whose answer each test chooses, so a test
 * reads both the requests sent and the state they leave. Submitting starts at page 1, and `load`
 * continues from the page the state holds.
 */
import { describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { ok, refused } from '@/api/test-support'
import type { HistoryHit } from '@/api/chat-room-records'
import { hitTag, useHistorySearch, type HistorySearchRequest, type SearchHistory } from './history-search'

/**
 * Ids run on from `from`: `hits(3, 21)` gives 21 to 23, following a full first page's 1 to 20.
 */
const hits = (n: number, from = 1): HistoryHit[] => Array.from({ length: n }, (_, i) => ({ id: from + i, show_time_v1: '', content: `第${from + i}条`, keyword: '开放' }))

function searcher(answer: (r: HistorySearchRequest) => ReturnType<SearchHistory>) {
  const search = vi.fn<SearchHistory>(answer)
  const search$ = effectScope().run(() => useHistorySearch(() => '1001', search))
  // `run` is typed as possibly undefined, so this check narrows the result before it is spread.
  if (!search$) throw new Error('no scope')
  return { search, ...search$ }
}

describe('the history search', () => {
  // 20 hits fill a page, so `load` asks for page 2 and its 3 hits make 23. With 19 the end is
  // already set and `load` returns without a request.
  test.each([
    [20, true, 2],
    [19, false, 1],
  ])('a first page of %i hits lets the bottom ask for page 2: %s', async (count, asks, calls) => {
    const { search, state, submit, load } = searcher(async (r) => ok({ list: r.page === 1 ? hits(count) : hits(3, 21) }))
    await submit('开放')
    await load()
    expect(search).toHaveBeenCalledTimes(calls)
    expect(state.historyList).toHaveLength(asks ? 23 : count)
    expect(search.mock.calls[0]?.[0]).toEqual({ group_id: '1001', page: 1, size: 20, keyword: '开放' })
  })

  test('nothing found shows the not-found face; a later search with hits hides it; after the end a pull-down starts again', async () => {
    const { state, submit, restart, search } = searcher(async (r) => ok({ list: r.keyword === '火星' ? [] : hits(2) }))
    await submit('火星')
    expect([state.empty, state.historyList]).toEqual([true, []])
    await submit('开放')
    expect([state.empty, state.historyList.length, state.noMore]).toEqual([false, 2, true])
    // `noMore` is true here, so a plain `load` would send nothing; `restart` resets it and the
    // page first.
    await restart()
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, keyword: '开放' }))
  })

  test('an empty box sends nothing; the clear icon empties the list and leaves the faces; a refusal keeps the hits', async () => {
    let refuse = false
    const { state, submit, clear, search } = searcher(async () => (refuse ? (refused() as ReturnType<typeof ok<{ list: HistoryHit[] }>>) : ok({ list: hits(1) })))
    await submit('')
    expect(search).not.toHaveBeenCalled()
    await submit('开放')
    refuse = true
    await submit('开放')
    expect(state.historyList).toHaveLength(1)
    clear()
    expect([state.keyword, state.historyList, state.page, state.empty]).toEqual(['', [], 1, false])
  })

  test('only the latest search lands', async () => {
    let release: (() => void) | undefined
    // The old search's promise stays pending until `release` is called, which happens after the
    // new search has landed. Its token is then stale, so its five hits are dropped and `loading`
    // is left alone.
    const { state, submit } = searcher((r) =>
      r.keyword === '旧' ? new Promise((resolve) => (release = () => resolve(ok({ list: hits(5) })))) : Promise.resolve(ok({ list: hits(1, 100) })),
    )
    const old = submit('旧')
    await submit('新')
    release?.()
    await old
    expect(state.historyList.map((h) => h.id)).toEqual([100])
    expect(state.loading).toBe(false)
  })

  // The role may come as a number or as its text; undefined becomes NaN and matches neither tag.
  test.each([
    [3, '官方'],
    ['5', '顾问'],
    [4, ''],
    [undefined, ''],
  ])('a sender of role %s is tagged "%s"', (role, tag) => {
    expect(hitTag(role)).toBe(tag)
  })
})
