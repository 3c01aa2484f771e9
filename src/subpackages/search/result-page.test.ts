/*
 * Checks the rules of the result page as plain functions, without mounting anything. `resultStart`
 * turns the query, the main-city flag and the cached switch into the page's opening state, and
 * `listStart` turns the same query into the list's text and preset filters. `resultSubmitPlan`
 * decides what a submit reports and records. The two start functions read the keyword separately,
 * so their results are compared side by side.
 */
import { describe, expect, test } from 'vitest'
import { listStart, resultStart, resultSubmitPlan } from './result-page'

const encoded = encodeURIComponent('天府')

describe('where the result page starts', () => {
  // The cut-off '%E5%A4' is an incomplete UTF-8 sequence on which decodeURIComponent throws; the
  // expected result is an empty text, not an error. Text encoded twice loses one layer.
  test.each<[string, Record<string, string>, string]>([
    ['a plain keyword, decoded once', { keyword: encoded }, '天府'],
    ['a keyword encoded twice stays encoded once', { keyword: encodeURIComponent(encoded) }, encoded],
    ['a keyword that does not decode searches without one', { keyword: '%E5%A4' }, ''],
    ['an area empties the bar', { keyword: encoded, district_id: '510104' }, ''],
    ['a plate empties the bar', { keyword: encoded, plate_id: '51019904', plate: '510199' }, ''],
    ['a metro line empties the bar', { keyword: encoded, metro: '5100018' }, ''],
  ])('%s', (_, query, inputVal) => {
    expect(resultStart(query, true, 1).inputVal).toBe(inputVal)
    // The bar and the list must begin with the same text, or the page would show one search and
    // run another.
    expect(listStart(query).inputVal).toBe(inputVal)
  })

  // Rows show the precedence: outside a main city the side is second-hand whatever the query says,
  // then a collection forces new homes, and then `tab` counts. 'all' follows `pre_page` and falls
  // to new homes unless that is 'second'.
  test.each<[string, Record<string, string>, boolean, { tab: string; showTab: boolean }]>([
    ['default', {}, true, { tab: 'new', showTab: true }],
    ['tab second', { tab: 'second' }, true, { tab: 'second', showTab: true }],
    ['tab all from new homes', { tab: 'all', pre_page: 'new' }, true, { tab: 'new', showTab: true }],
    ['tab all from second-hand', { tab: 'all', pre_page: 'second' }, true, { tab: 'second', showTab: true }],
    ['tab all from all', { tab: 'all', pre_page: 'all' }, true, { tab: 'new', showTab: true }],
    ['a collection hides the switch and shows new homes', { tab: 'second', collection_id: '2' }, true, { tab: 'new', showTab: false }],
    ['outside a main city: second-hand, no switch', { tab: 'new' }, false, { tab: 'second', showTab: false }],
    ['outside a main city even with a collection', { collection_id: '2' }, false, { tab: 'second', showTab: false }],
  ])('%s', (_, query, isMainCity, expected) => {
    expect(resultStart(query, isMainCity, 1)).toMatchObject(expected)
  })

  // The third column is the cached value, where an empty string stands for nothing cached. From
  // second-hand the cache is ignored, so a cached 0 still gives on.
  test.each<[string, Record<string, string>, unknown, { loadsSwitch: boolean; switchOn: boolean }]>([
    ['from new homes: the cached setting, asked again', {}, 1, { loadsSwitch: true, switchOn: true }],
    ['from new homes without a cached setting: off until it answers', {}, '', { loadsSwitch: true, switchOn: false }],
    ['from new homes, switched off', { pre_page: 'new' }, 0, { loadsSwitch: true, switchOn: false }],
    ['from second-hand: on, not asked', { pre_page: 'second' }, 0, { loadsSwitch: false, switchOn: true }],
  ])('the switch %s', (_, query, cached, expected) => {
    expect(resultStart(query, true, cached)).toMatchObject(expected)
  })

  test('the lists take the place keys as presets; a metro line stands for the whole line', () => {
    expect(listStart({ district_id: '510104', collection_id: '2' }).presets).toEqual({ district_id: '510104', collection_id: '2' })
    expect(listStart({ plate_id: '51019904', plate: '510199' }).presets).toEqual({ plate_id: '51019904', plate: '510199' })
    // Query values stay strings, while the added whole-line id is the number -1.
    expect(listStart({ metro: '5100018' }).presets).toEqual({ metro: '5100018', city_metro_id: -1 })
  })
})

describe('a submit of the result page', () => {
  const ad = { ad_number: 'AD1', ad_code: 'search--search', ad_nike_name: '天府新区新盘', project_name: '天府新区新盘', project_id: 101 }

  // Two blanks are not an empty bar, so the advertised word is not reported, yet they leave
  // nothing worth keeping in the history.
  test.each<[string, string, boolean, unknown]>([
    ['an empty bar reports the advertised word', '', true, null],
    ['a typed text is recorded with its side', '天府', false, { text: '天府', type: 'second' }],
    ['blanks are searched but not recorded', '  ', false, null],
  ])('%s', (_, inputVal, reported, history) => {
    // The side passed as the third argument becomes the `type` of the history entry.
    const plan = resultSubmitPlan(inputVal, ad, 'second')
    expect(plan.adClick !== null).toBe(reported)
    expect(plan.history).toEqual(history)
  })
})
