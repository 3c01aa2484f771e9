/*
 * Drives the live suggestions on fake timers: a case types a text, advances the clock by the
 * delay, flushes promises and reads the refs. Some cases use the real sources over a recording
 * API, to check requests and failed answers; the others use hand-held promises, to choose the
 * order in which answers land. The composable runs inside an effect scope that is made and stopped
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { CommunitySuggestion, ProjectSuggestion } from '@/api/search-records'
import { suggestionSources, type NewHomeSuggestions, type SuggestionSources } from './search-loads'
import type { SearchTab } from './search-page'
import { SUGGEST_DELAY_MS, useSearchSuggestions } from './use-search-suggestions'

/**
 * Cases tell records apart by name alone; the other fields just satisfy the types.
 */
const project = (name: string): ProjectSuggestion => ({ project_id: 1, project_name: name, name, url: '', tags: [], alias: '', area_name: '', plate_name: '', avg_price: [] })
const community = (name: string): CommunitySuggestion => ({ apartment_no: 'A1', apartment_name: name, apartment_name_highlight: name, owner_list_num: 0, area_name: '', biz_circle_name: '', onsale_list_avg_price: '' })

let scope: EffectScope
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
// Stopping the scope disposes of the effects made in it, so one test's watchers cannot react in
// the next; real timers return last.
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function setup(sources: SuggestionSources, start: { tab?: SearchTab; text?: string } = {}) {
  const tab = ref<SearchTab>(start.tab ?? 'new')
  const text = ref(start.text ?? '')
  const s = scope.run(() => useSearchSuggestions(sources, tab, text))
  // `scope.run` is typed as possibly undefined, which it returns for a stopped scope; the check
  // narrows the type for the code below.
  if (!s) throw new Error('no scope')
  // The text is written before `edited()` is called, the same order as `onInput` in the search
  // box.
  const type = (value: string) => {
    text.value = value
    s.edited()
  }
  return { s, tab, text, type }
}

/** Sources answering each keyword when the test says so. */
function manualSources() {
  // Resolvers are kept by keyword, so asking twice for one keyword would leave just the later
  // request answerable.
  const pending = new Map<string, (value: NewHomeSuggestions) => void>()
  const asked: string[] = []
  const sources: SuggestionSources = {
    newHomes: (keyword) =>
      new Promise((resolve) => {
        asked.push(keyword)
        pending.set(keyword, resolve)
      }),
    // Communities answer at once and are not added to `asked`, which therefore lists new-home
    // requests alone.
    communities: (keyword) => Promise.resolve([community(keyword)]),
  }
  const answer = (keyword: string) => pending.get(keyword)?.({ projects: [project(keyword)], groups: [] })
  return { sources, asked, answer }
}

describe('live suggestions', () => {
  test('four keys in quick succession ask once, for the last text, with both new-home members', async () => {
    const api = recordingApis(answerTable({ 'POST /project/search-list': ok({ data: [project('天府锦城')], total: 1 }), 'GET /search/new-association': ok([]) }))
    const { s, type } = setup(suggestionSources(api.apis.catalogue, () => ({ fromPage: 'business_office', collectionId: '2' })))
    for (const text of ['天', '天府', '天府锦', '天府锦城']) {
      type(text)
      // Each pause ends 50 ms short of the delay, so no call after four of them shows that every
      // key restarts the wait; the 50 ms further on complete the last one.
      vi.advanceTimersByTime(SUGGEST_DELAY_MS - 50)
    }
    expect(api.calls).toEqual([])
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(api.calls.map((c) => [c.method, c.url, c.payload])).toEqual([
      ['POST', '/project/search-list', { page: 1, size: 20, search_type: 'project_associate', from_page: 'business_office', search_data: { keyword: '天府锦城', collection_id: '2' } }],
      ['GET', '/search/new-association', { keyword: '天府锦城' }],
    ])
    expect([s.shown.value, s.projects.value.map((p) => p.project_name)]).toEqual([true, ['天府锦城']])
  })

  // The length of `order` selects the scenario. With two keywords both requests are open and the
  // newer is answered first; with one, the old answer lands after the second edit but before its
  // delay has run out.
  test.each([
    ['arrives after the newer one', ['天府', '天']],
    ['arrives before the newer one is asked', ['天']],
  ])('an answer for an older text that %s is never shown', async (_name, order) => {
    const { sources, asked, answer } = manualSources()
    const { s, type } = setup(sources)
    type('天')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    type('天府')
    if (order.length === 1) {
      answer('天')
      await flushPromises()
      // The edit alone must already outdate the request in flight, before any newer one is sent.
      expect(s.shown.value).toBe(false)
    }
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    for (const keyword of order.length === 1 ? ['天府'] : order) answer(keyword)
    await flushPromises()
    expect(asked).toEqual(['天', '天府'])
    expect(s.projects.value.map((p) => p.project_name)).toEqual(['天府'])
  })

  test('an empty text asks nothing and drops what was shown; a preset text asks nothing until an edit', async () => {
    const { sources, asked, answer } = manualSources()
    const { s, type } = setup(sources, { text: '天府' })
    // The preset text was there from the start without `edited()`, so even five delays trigger no
    // request.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS * 5)
    expect(asked).toEqual([])
    type('天府锦')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    answer('天府锦')
    await flushPromises()
    expect(s.shown.value).toBe(true)
    type('')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await flushPromises()
    // `asked` still holds one keyword: clearing the text sent nothing, and it closed the overlay
    // and emptied the list.
    expect([asked, s.shown.value, s.projects.value]).toEqual([['天府锦'], false, []])
  })

  test('the second-hand side asks for communities; a tab change asks at once for the other side', async () => {
    const { sources, asked } = manualSources()
    const { s, tab, type } = setup(sources, { tab: 'second' })
    type('仙林')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await flushPromises()
    expect([s.shown.value, s.communities.value.map((c) => c.apartment_name)]).toEqual([true, ['仙林']])
    tab.value = 'new'
    // The promise is not awaited because this case never answers the new-home request.
    void s.refresh()
    // No timer is advanced and nothing is flushed before this check, so the request must go out,
    // and the old side's list must be emptied, synchronously within `refresh()`.
    expect([asked, s.shown.value, s.communities.value]).toEqual([['仙林'], false, []])
  })

  // Each table lists one of the two routes, leaving the other to fail. A failed project answer
  // reads as null and keeps the overlay closed, whereas a successful empty list still opens it.
  test.each<[string, Record<string, ApiAnswer>, boolean, number]>([
    ['a failed project answer keeps the overlay closed but still takes the groups', { 'GET /search/new-association': ok([{ type: 'area', name: '天府新区' }]) }, false, 1],
    ['a failed association answer shows the projects without groups', { 'POST /project/search-list': ok({ data: [], total: 0 }) }, true, 0],
  ])('%s', async (_name, table, shown, groups) => {
    const api = recordingApis(answerTable(table))
    const { s, type } = setup(suggestionSources(api.apis.catalogue, () => ({ fromPage: '', collectionId: '' })))
    type('天府')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await flushPromises()
    expect([s.shown.value, s.groups.value.length]).toEqual([shown, groups])
  })
})
