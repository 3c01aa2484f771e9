/*
 * Checks the entry page's pure rules by calling them with literal queries and states, with no page
 * mounted and nothing mocked. The first group covers how a query and the city kind settle the
 * side, the loads, the switch setting and the picker text. The second builds a submit from a base
 * state plus overrides and reads the planned address back through the query parser.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery } from '@/platform'
import { collectionTextOf, searchLoads, searchStart, submitPlan, switchSettingOf, type SubmitState } from './search-page'

/**
 * The parser leaves values percent-encoded, so expectations on non-ASCII text below compare with
 * `encodeURIComponent(...)` and not with the plain text.
 */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('where the page starts', () => {
  // Outside a main city the side is forced to "second" while `prePage` keeps what the query said,
  // so the two can differ. An unknown `pre_page` such as "rent" falls back to "new".
  test.each<[string, Record<string, string>, boolean, { prePage: string; tab: string; showTab: boolean }]>([
    ['no query in a main city', {}, true, { prePage: 'new', tab: 'new', showTab: true }],
    ['"second" in a main city', { pre_page: 'second' }, true, { prePage: 'second', tab: 'second', showTab: true }],
    ['"all" in a main city searches new homes', { pre_page: 'all' }, true, { prePage: 'all', tab: 'new', showTab: true }],
    ['an unknown side in a main city', { pre_page: 'rent' }, true, { prePage: 'new', tab: 'new', showTab: true }],
    ['no query elsewhere searches communities without the switch', {}, false, { prePage: 'new', tab: 'second', showTab: false }],
    ['"all" elsewhere', { pre_page: 'all' }, false, { prePage: 'all', tab: 'second', showTab: false }],
  ])('%s', (_name, query, isMainCity, expected) => {
    expect(searchStart(query, isMainCity)).toMatchObject(expected)
  })

  test('the preset text is decoded once; the collection and origin label are taken', () => {
    // `%2520` tells one decoding from two: once gives the literal text `%20`, twice would give a
    // space.
    expect(searchStart({ s_t: '%E5%A4%A9%E5%BA%9C%2520', collection_id: '12', from_page: 'business_office' }, true)).toMatchObject({
      inputVal: '天府%20',
      collectionId: '12',
      fromPage: 'business_office',
    })
    // `%E5` alone is a cut-off UTF-8 sequence that cannot be decoded, so the raw text is kept; the
    // result page's `keywordOf` gives an empty text there instead.
    expect(searchStart({ s_t: '%E5' }, true).inputVal).toBe('%E5')
  })

  // "all" loads what "second" loads, even though in a main city it searches new homes.
  test.each([
    ['new', { banner: true, hotWords: true, switchSetting: true, hotListsFrom: 'new' }],
    ['second', { banner: false, hotWords: false, switchSetting: false, hotListsFrom: 'second' }],
    ['all', { banner: false, hotWords: false, switchSetting: false, hotListsFrom: 'second' }],
  ] as const)('"%s" loads %o', (prePage, loads) => {
    expect(searchLoads(prePage)).toEqual(loads)
  })

  // Just a 0, as number or text, turns the switch off; a null value and a missing record both read
  // as 1.
  test.each([
    [{ config_value: 1 }, 1],
    [{ config_value: 0 }, 0],
    [{ config_value: '0' }, 0],
    [{ config_value: null }, 1],
    [null, 1],
  ])('switch setting %o reads %i', (data, value) => {
    expect(switchSettingOf(data)).toBe(value)
  })

  test('the picker shows the chosen collection, else the default one, else the first', () => {
    const types = [
      { collection_id: 1, text: '楼盘' },
      { collection_id: 2, text: '商办' },
    ]
    // In order: "2" matches the numeric id 2 as text, an empty choice falls to the default, two
    // unknown ids fall to the first option, and an empty list gives an empty text.
    expect([collectionTextOf(types, '2', '1'), collectionTextOf(types, '', '1'), collectionTextOf(types, '9', '8'), collectionTextOf([], '', '')]).toEqual(['商办', '楼盘', '楼盘', ''])
  })
})

describe('a submit', () => {
  const ad = { ad_code: 'search--search', ad_nike_name: '搜索词-天府新区新盘', ad_number: 51010031, project_name: '天府锦城·云樾', project_id: 101 }
  // The base state is an empty bar with no advertised word, which alone yields neither a click nor
  // a history entry; each case overrides what it needs.
  const state = (over: Partial<SubmitState> = {}): SubmitState => ({
    inputVal: '',
    placeholder: '',
    currentSearchAd: {},
    tab: 'new',
    prePage: 'new',
    collectionId: '',
    defaultCollection: '1',
    ...over,
  })

  // The typed case also carries an advertisement, to show that typing suppresses its click. Two
  // blanks count as typed, so they are searched unchanged, yet they are not recorded.
  test.each<[string, Partial<SubmitState>, string, boolean, { text: string; type: string } | null]>([
    ['typed text searches it and records it', { inputVal: '天府', currentSearchAd: ad }, '天府', false, { text: '天府', type: 'new' }],
    ['an empty bar searches the advertised word and reports its advertisement', { placeholder: '天府新区新盘', currentSearchAd: ad }, '天府新区新盘', true, { text: '天府新区新盘', type: 'new' }],
    ['an advertised word without a number reports nothing', { placeholder: '精装学区房', currentSearchAd: { ...ad, ad_number: undefined } }, '精装学区房', false, { text: '精装学区房', type: 'new' }],
    ['an empty bar without a word searches the empty text and records nothing', {}, '', false, null],
    ['blanks are searched as they are but not recorded', { inputVal: '  ', tab: 'second' }, '  ', false, null],
  ])('%s', (_name, over, keyword, reports, history) => {
    const plan = submitPlan(state(over))
    expect(queryOf(plan.url).keyword).toBe(encodeURIComponent(keyword))
    expect(plan.adClick !== null).toBe(reports)
    expect(plan.history).toEqual(history)
  })

  // `ad_keyword` comes from the advertisement's project name, not from the placeholder that is
  // searched.
  test('the advertisement click carries the advertised word', () => {
    expect(submitPlan(state({ placeholder: '天府新区新盘', currentSearchAd: ad })).adClick).toEqual({
      ad_type: 'search',
      ad_source: 'search',
      ad_code: 'search--search',
      ad_nike_name: '搜索词-天府新区新盘',
      ad_number: 51010031,
      ad_keyword: '天府锦城·云樾',
      project_id: 101,
    })
  })

  test('a place keeps the typed text and hands the result page the place with the page values', () => {
    const plan = submitPlan(state({ inputVal: '天府', tab: 'new', prePage: 'all', collectionId: '2' }), { district_id: 510116 })
    expect(plan.url.split('?')[0]).toBe('/subpackages/search/pages/result')
    // Exact equality fixes the whole set of keys: place fields that were not given travel as empty
    // texts, and the numeric district id arrives as text.
    expect(queryOf(plan.url)).toEqual({
      keyword: encodeURIComponent('天府'),
      collection_id: '2',
      metro: '',
      district_id: '510116',
      plate_id: '',
      plate: '',
      tab: 'new',
      pre_page: 'all',
      defaultCollection: '1',
    })
    expect(queryOf(submitPlan(state({ inputVal: '天府' }), { plate: '天府广场', plate_id: 5101161 }).url)).toMatchObject({ plate: encodeURIComponent('天府广场'), plate_id: '5101161' })
  })
})
