/*
 * Checks the data pages' table through the two functions that consume it, rather than by reading
 * its entries. One half composes addresses from a query with memberAddress and compares path and
 * key order. The other half feeds message lists to dispatchWebviewMessages under a member's
 * protocol and compares the service calls that result. Both halves share a faked store dispatch,
 * which stands in for the user reload and counts how often it was asked for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { store } from '@/store'
import { dispatchWebviewMessages, type MemberProtocol, type WrapperServices } from '@/utils/webview-protocol'
import { DATA_MEMBERS } from './data-members'
import { memberAddress, type ProjectMember } from './project-members'

type DataMemberName = keyof typeof DATA_MEMBERS

/**
 * Cuts by length without checking the prefix, so an address on another host yields a wrong path
 * and fails the comparison.
 */
const onSite = (address: string) => address.slice(AppConfig.H5.length).split('?')[0]
/**
 * Keeps the order of the address and repeats a duplicated key, so the comparison catches
 * reordering and double entries too.
 */
const keysOf = (address: string) => [...new URL(address).searchParams.keys()]

// The user reload every custom page (and the community page) waits for.
const reloads = { count: 0 }
beforeEach(() => {
  reloads.count = 0
  // The fake resolves at once, so a member that waits for the user goes on without a network
  // answer.
  vi.spyOn(store, 'dispatch').mockImplementation(async () => void reloads.count++)
})
afterEach(() => vi.restoreAllMocks())

describe('the data pages’ addresses', () => {
  // Fixed members send their listed keys in table order and drop the rest: the area row gives
  // recommend_area_id first yet expects area_id first, and `other` disappears. Custom members pass
  // the query on and append `t`. A listed key without a value is left out, as
  // recommend_biz_circle_id is, unless emptyWhenAbsent names it, which is why the empty apartment
  // query still sends apartment_no.
  test.each<[DataMemberName, Record<string, string>, string, string[]]>([
    ['apartment', {}, 'v2/pages/ershou/apartment-data', ['apartment_no', 't']],
    ['apartment', { apartment_no: 'CD510100A01', other: '1' }, 'v2/pages/ershou/apartment-data', ['apartment_no', 't']],
    ['area', { recommend_area_id: '510104', area_id: '510107' }, 'v2/pages/ershou/area-data', ['area_id', 'recommend_area_id']],
    ['bizcircle', { biz_circle_id: '51010401' }, 'v2/pages/ershou/bizcircle-data', ['biz_circle_id']],
    ['city-data/city', { more_city_id: '510100' }, 'v2/pages/data/citydata/city', ['more_city_id', 't']],
    ['house-data', { tab1: 'secondary_house_quotation', tab2: 'transaction' }, 'v2/pages/data/house-data', ['tab1', 'tab2', 't']],
    ['map-change-detail', { id: '3' }, 'v2/pages/tools/citychange/detail', ['id', 't']],
    ['transaction-calendar', {}, 'v2/pages/data/transaction-calendar', ['t']],
  ])('%s %j: the site page with its keys in order, then the session', async (name, query, path, keys) => {
    const address = await memberAddress(DATA_MEMBERS[name], query)
    expect(onSite(address)).toBe(path)
    expect(keysOf(address)).toEqual([...keys, '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
  })

  test('values reach the site as the link carried them, and an absent community is sent empty', async () => {
    const trend = new URL(await memberAddress(DATA_MEMBERS['city-data/city'], { more_city_id: '510100' }))
    expect(trend.searchParams.get('more_city_id')).toBe('510100')
    expect(Number(trend.searchParams.get('t'))).toBeGreaterThan(0)
    // `get` returns null for a missing key, so '' proves that the key was sent with an empty
    // value.
    expect(new URL(await memberAddress(DATA_MEMBERS.apartment, {})).searchParams.get('apartment_no')).toBe('')
  })

  test('the community page, a fixed one, is composed after the user reload; one that fails still gives it', async () => {
    await memberAddress(DATA_MEMBERS.apartment, { apartment_no: 'A' })
    expect(reloads.count).toBe(1)
    // Replaces the counting fake with a rejecting one for the second half. The address must still
    // come out, since a failed reload may not leave the page blank.
    vi.spyOn(store, 'dispatch').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(onSite(await memberAddress(DATA_MEMBERS.apartment, { apartment_no: 'A' }))).toBe('v2/pages/ershou/apartment-data')
  })
})

/** Services that record what the dispatcher asked of them, in order. */
function recording() {
  // One list for all services, so the order between different services can be compared as well as
  // the arguments.
  const calls: unknown[][] = []
  const services: WrapperServices = {
    setShareMode: () => void calls.push(['shareMode']),
    mergeShare: async (values) => void calls.push(['merge', values]),
    setCity: (cityId) => void calls.push(['city', cityId]),
    replaceLogin: async (token) => void calls.push(['login', token]),
    followApartment: async (no, focus) => void calls.push(['follow', no, focus]),
    keepLand: (values) => void calls.push(['land', values]),
    keepPlan: (planId) => void calls.push(['plan', planId]),
  }
  return { calls, services }
}

/**
 * The table keeps its literal types, in which some members have no `protocol` property at all; the
 * cast makes it readable on each of them. Members without one get an empty `acts`, so no message
 * matches.
 */
const protocolOf = (name: DataMemberName): MemberProtocol => (DATA_MEMBERS[name] as ProjectMember).protocol ?? { acts: [] }

describe('what the data pages do with their web page’s messages', () => {
  const focusA = { action: 'focusChange', apartment_no: 'CD510100A01', is_focus: true }
  const login = { action: 'getUserInfo', access_token: 'site-token' }
  // Carries the keys of several pages at once, so each row shows that a page picks out its own and
  // leaves the others.
  const tabs = { action: 'tabChange', tab1: 'secondary_house_quotation', tab2: 'transaction', tabId: 3, tab: 'month' }

  // Apartment sets everyElement, so both of its messages act, in list order. Without that flag
  // only the last element counts: [tabs, login] on house-data gives just the login, [login, tabs]
  // just the tabs, and an area change followed by 'scroll' gives nothing. A member with `shares`
  // merges the named keys alone, as sell-rank takes { tabId: 3 }; the price-trend pages name none
  // and merge the whole message. An empty city_id skips setCity but not the merge.
  test.each<[string, DataMemberName, unknown[], unknown[][]]>([
    ['the community page follows, then takes the login, in order', 'apartment', [focusA, login], [['follow', 'CD510100A01', true], ['login', 'site-token']]],
    ['the community page skips what it does not know and goes on', 'apartment', [tabs, { action: 'focusChange', apartment_no: 'B', is_focus: false }], [['follow', 'B', false]]],
    ['the community page takes no token that is not text', 'apartment', [{ action: 'getUserInfo', access_token: 7 }], []],
    ['property data: the last element only, here the login', 'house-data', [tabs, login], [['login', 'site-token']]],
    ['property data: its two tabs into the share', 'house-data', [login, tabs], [['shareMode'], ['merge', { tab1: 'secondary_house_quotation', tab2: 'transaction' }]]],
    ['property data: no token, no change', 'house-data', [{ action: 'getUserInfo' }], []],
    ['signing ranking: only tabId', 'sell-rank', [tabs], [['shareMode'], ['merge', { tabId: 3 }]]],
    ['transaction calendar: only tab', 'transaction-calendar', [tabs], [['shareMode'], ['merge', { tab: 'month' }]]],
    ['area: the area chosen', 'area', [{ action: 'change', area_id: 12, biz_circle_id: 5 }], [['shareMode'], ['merge', { area_id: 12 }]]],
    ['area: a change followed by another action does nothing', 'area', [{ action: 'change', area_id: 12 }, { action: 'scroll' }], []],
    ['business circle: the circle chosen', 'bizcircle', [{ action: 'change', area_id: 12, biz_circle_id: 5 }], [['shareMode'], ['merge', { biz_circle_id: 5 }]]],
    ['price trend: the city before the whole message', 'city-data/city', [{ action: 'optionschange', city_id: 320100, year: '2026' }], [['shareMode'], ['city', 320100], ['merge', { action: 'optionschange', city_id: 320100, year: '2026' }]]],
    ['price trend: without a city, still merged', 'city-data/area', [{ action: 'optionschange', city_id: '', area_id: 9 }], [['shareMode'], ['merge', { action: 'optionschange', city_id: '', area_id: 9 }]]],
    ['city-change map: listens, acts on nothing', 'map-change-list', [tabs, { action: 'optionschange', city_id: 320100 }], []],
    ['second-hand ranking: acts on nothing', 'aggregation-rank', [login], []],
  ])('%s', async (_label, name, list, calls) => {
    const recorded = recording()
    await dispatchWebviewMessages(list, protocolOf(name), recorded.services, { composedAddress: await memberAddress(DATA_MEMBERS[name], {}) })
    // Compares the complete list, so an extra call fails the row just as a missing one does.
    expect(recorded.calls).toEqual(calls)
  })
})
