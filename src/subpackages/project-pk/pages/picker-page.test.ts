/*
 * Drives the pickers' logic without a page: a test builds fresh state with recording fakes, calls
 * the picker as the page would, then compares the state with the ordered call log. Faked timers
 * let the 200 ms suggestion delay be stepped by hand, while promises still settle through awaits.
 * The last test mounts the suggestion row instead, to see which component receives the server's
 * text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { projectSuggestion } from '@/api/search-records'
import SafeRichText from '@/components/universal/SafeRichText.vue'
import LenovoList from '../components/LenovoList.vue'
import { createPicker, createPickerState, defaultIdOf, type FollowPage, type PickerDeps } from './picker-page'

type Row = { project_id: number; skeleton?: boolean }

function setUp(over: Partial<PickerDeps<Row, { project_id: number }>> = {}) {
  const calls: string[] = []
  const commits: string[][] = []
  const state = createPickerState<Row, { project_id: number }>()
  const deps: PickerDeps<Row, { project_id: number }> = {
    history: async () => (calls.push('history'), [{ project_id: 12 }, { project_id: 34, skeleton: true }]),
    // A total of 25 at 10 a page makes ceil(25 / 10) = 3 pages. The first row's id is the page
    // times 100, so the list shows which pages landed and in what order.
    follows: async (page): Promise<FollowPage<Row>> => (calls.push(`follows ${page}`), { total: 25, items: [{ project_id: page * 100 }, { project_id: 0, skeleton: true }] }),
    suggest: async (keyword) => (calls.push(`suggest ${keyword}`), [{ project_id: keyword.length }]),
    commit: (ids) => commits.push(ids),
    toast: (text) => calls.push(`toast ${text}`),
    back: () => calls.push('back'),
    log: (id) => calls.push(`log ${id}`),
    ...over,
  }
  return { state, calls, commits, picker: createPicker(state, deps) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pickers', () => {
  test.each([
    ['12,34', ['12', '34']],
    ['', ['']],
    [undefined, ['']],
  ])('compared ids of %j', (value, ids) => expect(defaultIdOf(value)).toEqual(ids))

  test('adding: the compared ids and the new one as texts, a fresh array each time; a compared one does nothing', async () => {
    const { state, picker, commits, calls } = setUp()
    await picker.open('')
    picker.addProject(56)
    // The fake commit leaves state.defaultId alone, so 56 is still not a compared id and the
    // second pick commits again.
    picker.addProject(56)
    state.defaultId = ['12', '34']
    // The number 12 is compared as text, so it matches '12' and returns before the commit; the
    // empty id below returns there too.
    picker.addProject(12)
    picker.addProject('')
    expect(commits).toEqual([
      ['', '56'],
      ['', '56'],
    ])
    // toEqual above cannot tell a reused array from a new one, so identity is checked separately.
    expect(commits[0]).not.toBe(commits[1])
    expect(calls.slice(1)).toEqual(['toast 添加成功', 'back', 'log 56', 'toast 添加成功', 'back', 'log 56'])
  })

  test('history: one load, placeholders dropped, pull-down loads nothing; follows over three pages end the more control', async () => {
    const { state, picker, calls } = setUp()
    await picker.open('12')
    await picker.pullDown()
    expect([state.projectList, state.more, calls]).toEqual([[{ project_id: 12 }], false, ['history']])
    await picker.changeTab(1)
    expect(state.more).toBe(true)
    await picker.loadMore()
    await picker.loadMore()
    // Page 3 has already set more to false, so this call asks for nothing.
    await picker.loadMore()
    expect(state.projectList.map((r) => r.project_id)).toEqual([100, 200, 300])
    expect([state.more, calls.slice(1)]).toEqual([false, ['follows 1', 'follows 2', 'follows 3']])
    // A reload puts the page back to 1 and empties the list before asking again.
    await picker.pullDown()
    expect(calls.at(-1)).toBe('follows 1')
  })

  test('suggestions: 200 ms after the last change, none for a text cleared in time, only the latest lookup lands', async () => {
    let release: (() => void) | undefined
    const { state, picker, calls } = setUp({
      suggest: (keyword) => {
        calls.push(`suggest ${keyword}`)
        return keyword === '锦' ? new Promise((resolve) => (release = () => resolve([{ project_id: 1 }]))) : Promise.resolve([{ project_id: 2 }])
      },
    })
    // Typed before the first list has loaded, while suggesting is still false: no timer starts,
    // and opening does not look the text up afterwards.
    picker.onInput('早')
    await picker.open('')
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['history'])
    picker.onInput('锦')
    vi.advanceTimersByTime(100)
    picker.onInput('')
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['history'])
    picker.onInput('锦')
    // The timer fires inside this call and runLookup runs up to its await, so the loading flag can
    // be read without a flush.
    vi.advanceTimersByTime(200)
    // While a lookup is out the empty list is not yet "nothing found".
    expect([state.searchLoading, state.searchProjectList]).toEqual([true, []])
    picker.onInput('锦江')
    vi.advanceTimersByTime(200)
    await vi.runAllTimersAsync()
    // The lookup for 锦 answers last, but the later input has raised the lookup counter, so row 1
    // is dropped and row 2 stays.
    release?.()
    await vi.runAllTimersAsync()
    expect(calls.slice(1)).toEqual(['suggest 锦', 'suggest 锦江'])
    expect([state.showSearchProjectList, state.searchProjectList, state.searchLoading]).toEqual([true, [{ project_id: 2 }], false])
    picker.onInput('')
    expect(state.showSearchProjectList).toBe(false)
  })

  test('a suggestion draws the server markup only through the sanitising rich text', async () => {
    const name = '<em>锦江</em>·东望府<img src=x onerror="alert(1)">'
    const place = '<script>alert(1)</script>成都市锦江区'
    const suggestion = projectSuggestion({ project_id: 102, project_name: '锦江·东望府', name, project_location: place })
    const w = mount(LenovoList, { props: { lenovoData: suggestion, defaultId: ['102'] } })
    expect(w.findAllComponents(SafeRichText).map((c) => c.props('html'))).toEqual([name, place])
    expect(w.find('.lenovo-list__main').findAll(':scope > :not(.safe-rich-text)')).toHaveLength(0)
    expect(w.find('.lenovo-list__add--done').exists()).toBe(true)
    // 102 is among the compared ids, so the control is in its done state and a tap emits nothing.
    await w.find('.lenovo-list__add').trigger('click')
    expect(w.emitted('addHandle')).toBeUndefined()
  })
})
