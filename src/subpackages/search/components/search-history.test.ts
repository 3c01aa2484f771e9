/*
 * Covers the recent-search history at two levels. The pure helpers are tested for order,
 * duplicates, unreadable values and chip widths, then the mounted block is tested for recording,
 * tapping, expanding and clearing. Both levels meet in one storage key, which the tests write
 * directly or through the helpers and read back with the production parser. Mounted blocks are
 * collected in a shared list so that each test's blocks are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, memoryAnalytics, memoryUi, setStorageSync } from '@/platform'
import BusiSearchHistory, { type SearchHistoryExpose } from './BusiSearchHistory.vue'
import { needsToggle, parseHistory, recordHistory, totalWidth, withEntry, type HistoryEntry } from './search-history'

const KEY = 'historySearch_projects_seconds'
const entry = (text: string, type: HistoryEntry['type'] = 'new'): HistoryEntry => ({ text, type })
/**
 * Reading goes through parseHistory, so a missing key and a stored empty list both show as an
 * empty array here.
 */
const stored = () => parseHistory(getStorageSync(KEY))
/**
 * Each entry repeats its own character, counted up from 0x4e00, so the texts differ from one
 * another and their length is exactly the number asked for.
 */
const chars = (n: number, each: number) => Array.from({ length: n }, (_, i) => entry(String.fromCharCode(0x4e00 + i).repeat(each)))

let wrappers: VueWrapper[] = []
// The blocks are attached to the document body, so one left mounted would remain there during the
// next test.
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})
beforeEach(() => memoryAnalytics.reset())

describe('recording a search', () => {
  // First row traced: A (new), then A (second) in front of it, then A (new) again, which moves to
  // the front and drops its old copy but leaves the second-hand one.
  test.each<[string, HistoryEntry[], HistoryEntry[]]>([
    ['one text in both tabs keeps two entries, the latest first', [entry('A'), entry('A', 'second'), entry('A')], [entry('A'), entry('A', 'second')]],
    ['the same text twice on one side keeps one, in front', [entry('A'), entry('B'), entry('A')], [entry('A'), entry('B')]],
    ['a blank text is not recorded', [entry('A'), entry('   '), entry('')], [entry('A')]],
  ])('%s', (_name, searches, expected) => {
    // The same searches run twice, once folded in memory and once through storage, and both must
    // end in the same list. The storage half counts on the key being empty at the start.
    expect(searches.reduce(withEntry, [])).toEqual(expected)
    for (const e of searches) recordHistory(KEY, e)
    expect(stored()).toEqual(expected)
  })

  // Each row stops at a different step of parseHistory: the JSON parse throws, the parsed value is
  // no array, or the empty string returns early.
  test.each<[string, unknown]>([
    ['text that is not JSON', '[{"text":'],
    ['JSON that is not a list', '{"text":"A"}'],
    ['nothing stored', ''],
  ])('%s reads as an empty history', (_name, raw) => {
    setStorageSync(KEY, raw)
    expect(stored()).toEqual([])
  })

  test('entries that are not searches are left out of a readable list', () => {
    expect(parseHistory(JSON.stringify([entry('A'), { text: 1, type: 'new' }, { text: 'B' }, entry('C', 'second')]))).toEqual([entry('A'), entry('C', 'second')])
  })
})

describe('the size rule', () => {
  // A 2-character chip takes 22 + 48 + 48 + 32 = 150 units, so three with two gaps of 16 make 482.
  // From 10 characters on, the text is capped at 200 and a chip takes 302. A 750 window leaves a
  // line of 642: two such chips (620) fit, three (938) do not.
  test.each<[string, HistoryEntry[], number, boolean]>([
    ['three 2-character entries', chars(3, 2), 482, false],
    ['ten 2-character entries', chars(10, 2), 1644, true],
    ['one 20-character entry', chars(1, 20), 302, false],
    ['two 10-character entries', chars(2, 10), 620, false],
    ['three 10-character entries', chars(3, 10), 938, true],
    ['no entry', [], 0, false],
  ])('%s take %i units; the toggle shows: %s', (_name, list, width, toggle) => {
    expect(totalWidth(list)).toBe(width)
    expect(needsToggle(list, 750)).toBe(toggle)
  })
})

function mountHistory() {
  const wrapper = mount(BusiSearchHistory, { props: { historyKey: KEY }, attachTo: document.body })
  wrappers.push(wrapper)
  return { wrapper, expose: wrapper.vm as unknown as SearchHistoryExpose }
}

describe('BusiSearchHistory', () => {
  // The first block records again after the second has written. Had it kept its own copy of the
  // list, the second block's entry would be lost at that point.
  test('two blocks recording in turn lose nothing, and going away writes nothing', async () => {
    const first = mountHistory()
    const second = mountHistory()
    first.expose.setHistory(entry('天府'))
    second.expose.setHistory(entry('仙林', 'second'))
    first.expose.setHistory(entry('锦江'))
    expect(stored()).toEqual([entry('锦江'), entry('仙林', 'second'), entry('天府')])
    // Storage is replaced behind the blocks' backs, so a write on unmount would show up as the old
    // entries coming back.
    setStorageSync(KEY, JSON.stringify([entry('其他')]))
    first.wrapper.unmount()
    second.wrapper.unmount()
    // Both blocks are already unmounted, so the list is emptied to keep the cleanup from
    // unmounting them a second time.
    wrappers = []
    expect(stored()).toEqual([entry('其他')])
  })

  test('shows nothing without entries; a chip shows its side and reports the tap before telling the page', async () => {
    const { wrapper, expose } = mountHistory()
    expect(wrapper.find('.search-history').exists()).toBe(false)
    expose.setHistory(entry('天府', 'second'))
    expose.setHistory(entry('锦江'))
    await flushPromises()
    const chips = wrapper.findAll('.search-history__chip')
    expect(chips.map((c) => [c.attributes('data-name'), c.find('.search-history__prefix').text(), c.find('.search-history__text').text()])).toEqual([
      ['新房-锦江', '新房', '锦江'],
      ['二手房-天府', '二手', '天府'],
    ])
    await chips[1]?.trigger('click')
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.keyword, t.properties.keyword_type, t.properties.search_type])).toEqual([['S_search_click', '天府', '历史搜索', '楼盘']])
    expect(wrapper.emitted('clickHistory')).toEqual([[entry('天府', 'second')]])
    // The tapped chip was second in the list; the tap records it again and so moves it to the
    // front.
    expect(stored()[0]).toEqual(entry('天府', 'second'))
  })

  test('the toggle shows when the chips need a second line and flips the group', async () => {
    // The ten chips need 1644 units in one line. They are stored before mounting, so the block has
    // to find them by itself.
    setStorageSync(KEY, JSON.stringify(chars(10, 2)))
    const { wrapper } = mountHistory()
    await flushPromises()
    const toggle = wrapper.get('.search__history__more')
    expect([toggle.attributes('data-name'), wrapper.find('.search__history__hidden').exists()]).toEqual(['展开', true])
    await toggle.trigger('click')
    expect([toggle.attributes('data-name'), toggle.classes()]).toEqual(['收起', ['search__history__more', 'search__history__more-active']])
    expect(wrapper.find('.search__history__group').exists()).toBe(true)
  })

  test.each([
    ['a cancelled question keeps the history', false, [entry('天府')], true],
    ['a confirmed one removes the key and the block', true, [], false],
  ])('clearing asks first: %s', async (_name, confirm, left, shown) => {
    recordHistory(KEY, entry('天府'))
    const { wrapper } = mountHistory()
    await flushPromises()
    // The answer is set before the tap, so it is ready when the block opens its question.
    memoryUi.answerModal({ confirm, cancel: !confirm })
    await wrapper.get('[data-name="清除"]').trigger('click')
    await flushPromises()
    expect(memoryUi.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
    expect(stored()).toEqual(left)
    // The parsed history cannot tell a removed key from a saved empty list. The raw value can: it
    // is the empty string once the key is gone, while a saved empty list would read as "[]".
    expect(getStorageSync(KEY) === '').toBe(confirm)
    expect(wrapper.find('.search-history').exists()).toBe(shown)
  })
})
