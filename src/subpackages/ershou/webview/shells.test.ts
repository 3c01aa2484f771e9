/*
 * Pins down the table of site pages from both ends: the address built from a row for a given
 * query, and the calls a row's protocol leads to when the site page posts messages. Address tests
 * fix the date, set a known app token and read the address back as ordered pairs. Message tests
 * run the real dispatcher against services that log their calls, so the order of side effects can
 * be compared as a list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { TokenStore } from '@/utils/http/session/token-store'
import { dispatchWebviewMessages, type WrapperServices } from '@/utils/webview-protocol'
import { ERSHOU_SHELLS, shellAddress, type ShellName } from './shells'

// This city id is what the addresses carry as `_CITY_ID_`; the expected auth keys below repeat it.
vi.mock('@/store', () => ({
  store: { dispatch: vi.fn(() => Promise.resolve()), getters: { 'city/currentCity': { city_id: 320100 } } },
}))

const NOW = 1_766_900_000_000

beforeEach(() => {
  // Only `Date` is faked, so the clock stands at `NOW` for the stamp while timers and promises run
  // as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  TokenStore.set('app-token')
})
afterEach(() => {
  vi.useRealTimers()
  TokenStore.clear()
})

/** The address's keys and values in order, the site page apart. */
async function built(name: ShellName, query: Record<string, string>) {
  const address = new URL(await shellAddress(ERSHOU_SHELLS[name], query))
  // `t` is now in milliseconds (never the same twice, so at least now).
  const entries = [...address.searchParams.entries()].map(([k, v]): [string, string] => [k, k === 't' && Number(v) >= NOW ? 'now' : v])
  return { page: address.href.slice(0, address.href.indexOf('?')), entries }
}

/**
 * These close each expected address; a `now` key or a kept opener key comes before them.
 */
const AUTH: [string, string][] = [
  ['_CITY_ID_', '320100'],
  ['_PLATFORM_', '40'],
  ['_ACCESS_TOKEN_', 'app-token'],
]

describe('the shell addresses', () => {
  // The pairs are compared whole and in order, so a leaked key such as `foo` fails. With only
  // `lng` given, commute sends an empty `lat` but no `id`, because just `id` is marked unchanged.
  // The pk ids arrive with `%2C` and read back with a comma; a value encoded a second time would
  // read back with `%2C`.
  test.each<[string, ShellName, Record<string, string>, [string, string][]]>([
    ['commute drops `address`, keeps `id` as received', 'commute', { lat: '30.57', lng: '104.06', id: '7', address: 'x' }, [['lat', '30.57'], ['lng', '104.06'], ['id', '7']]],
    ['a missing listed key goes as ""; a missing unchanged key is left out', 'commute', { lng: '104.06' }, [['lat', ''], ['lng', '104.06']]],
    ['pk passes `ids` on as received', 'pk', { ids: 'CD510100A01%2CCD510100A02', foo: '1' }, [['ids', 'CD510100A01,CD510100A02']]],
    ['ranking sends its four keys in order', 'ranking', { subId: 'deal', tabId: 'apartment' }, [['tabId', 'apartment'], ['subId', 'deal'], ['bizCircleId', ''], ['areaId', '']]],
    ['rent list adds the current time as `t`', 'house-list/rent-list', { apartment_no: 'CD510100A01', t: '1' }, [['apartment_name', ''], ['from', ''], ['apartment_no', 'CD510100A01'], ['t', 'now']]],
    ['a page with no keys sends none of the opener\'s', 'quotation-data', { apartment_no: 'CD510100A01' }, []],
  ])('selected: %s', async (_name, shell, query, keys) => {
    const { entries } = await built(shell, query)
    expect(entries).toEqual([...keys, ...AUTH])
  })

  test('forwarded: every opener key, `t` overwritten with now, then the auth keys last and the app\'s own token', async () => {
    // `openerKeys` strips `t`, the city and the token from the query first, so the planted token
    // neither survives nor leaves a duplicate, and the app's own values follow `room` and
    // `square`.
    const { page, entries } = await built('apartment/record', {
      _ACCESS_TOKEN_: 'planted',
      apartment_no: 'CD510100A01',
      t: '1',
      _CITY_ID_: '1',
      room: '3',
      square: '88%2C92',
    })
    expect(page).toBe(`${AppConfig.H5}v2/pages/ershou/apartment-record`)
    expect(entries).toEqual([['apartment_no', 'CD510100A01'], ['room', '3'], ['square', '88,92'], ['t', 'now'], ...AUTH])
  })

  test('the planning map is the one page outside "v2/pages/"', async () => {
    expect((await built('plan-map', {})).page).toBe(`${AppConfig.H5}project/plan-map-ershou`)
  })
})

/** Services that record what the pages' protocols asked of them, in order. */
function recording() {
  // Each entry is a short name followed by the call's arguments. `setCity`, `followApartment` and
  // `keepLand` log nothing, so a call to them would not show in the list.
  const calls: unknown[][] = []
  const services: WrapperServices = {
    setShareMode: () => void calls.push(['shareMode']),
    mergeShare: async (values) => void calls.push(['merge', values]),
    setCity: () => undefined,
    replaceLogin: async (token) => void calls.push(['login', token]),
    followApartment: async () => undefined,
    keepLand: () => undefined,
    keepPlan: (planId) => void calls.push(['plan', planId]),
    keepSelection: (values) => void calls.push(['keep', values]),
    refreshCommute: () => void calls.push(['commute']),
    reloadUser: () => void calls.push(['reload']),
  }
  return { calls, services }
}

const SITE = `${AppConfig.H5}v2/pages/x?_ACCESS_TOKEN_=app-token`

async function dispatch(name: ShellName, list: unknown[], composedAddress = SITE) {
  const entry = ERSHOU_SHELLS[name]
  const { calls, services } = recording()
  await dispatchWebviewMessages(list, 'protocol' in entry ? entry.protocol : { acts: [] }, services, { composedAddress })
  return calls
}

describe('the shells\' messages', () => {
  test('pk: the token, then the compared estates kept and shared, in order', async () => {
    const calls = await dispatch('pk', [{ action: 'getUserInfo', access_token: 'site-token' }, { action: 'change', ids: 'CD510100A01,CD510100A02' }])
    expect(calls).toEqual([['login', 'site-token'], ['keep', { ids: 'CD510100A01,CD510100A02' }], ['shareMode'], ['merge', { ids: 'CD510100A01,CD510100A02' }]])
  })

  test('pk does not wait for the user reload before the next message', async () => {
    const entry = ERSHOU_SHELLS.pk
    const { calls, services } = recording()
    services.replaceLogin = (token) => {
      calls.push(['login', token])
      // This login never settles, so a dispatcher that awaited it would hang here;
      // `loginUnawaited` in the pk row lets `change` go ahead.
      return new Promise(() => undefined)
    }
    await dispatchWebviewMessages([{ action: 'getUserInfo', access_token: 't' }, { action: 'change', ids: 'A' }], entry.protocol, services, { composedAddress: SITE })
    expect(calls.at(-1)).toEqual(['merge', { ids: 'A' }])
  })

  test('commute: token and address change; a page not on the site base hands over no token', async () => {
    const list = [{ action: 'getUserInfo', access_token: 'site-token' }, { action: 'addressChange' }]
    expect(await dispatch('commute', list)).toEqual([['login', 'site-token'], ['commute']])
    // Only the login depends on the composed address; the address change still refreshes commute.
    // A token of blanks counts as none.
    expect(await dispatch('commute', list, 'https://elsewhere.example/v2/pages/x')).toEqual([['commute']])
    expect(await dispatch('commute', [{ action: 'getUserInfo', access_token: '  ' }])).toEqual([])
  })

  // The ranking row has no `everyElement`, so just the last message of a list is acted on: the
  // first case's `tabChange` is lost behind the `scroll`.
  test.each([
    ['a list ending on another action changes nothing', [{ action: 'tabChange', tabId: 'apartment', subId: 'rent' }, { action: 'scroll' }], []],
    ['the last tabChange keeps and shares subId and tabId', [{ action: 'scroll' }, { action: 'tabChange', tabId: 'apartment', subId: 'deal' }], [['keep', { subId: 'deal', tabId: 'apartment' }], ['shareMode'], ['merge', { subId: 'deal', tabId: 'apartment' }]]],
  ])('ranking: %s', async (_name, list, expected) => {
    expect(await dispatch('ranking', list)).toEqual(expected)
  })

  test('school-hot: three tabs in list order, each merge done before the next', async () => {
    // `everyElement` in the row is why all three tabs act and not just the last.
    const calls = await dispatch('school-hot', ['primary', 'middle', 'high'].map((tab) => ({ action: 'tabChange', tab })))
    expect(calls.filter(([kind]) => kind === 'merge')).toEqual([['merge', { tab: 'primary' }], ['merge', { tab: 'middle' }], ['merge', { tab: 'high' }]])
  })

  test('the planning map keeps its plan and waits for the share merge', async () => {
    // A plan is kept through `keepPlan` instead of `keepSelection`, and its id stays a number.
    expect(await dispatch('plan-map', [{ action: 'onPlanChange', plan_id: 781413 }])).toEqual([['plan', 781413], ['shareMode'], ['merge', { plan_id: 781413 }]])
  })

  test('city deals only reload, and never take the message\'s token', async () => {
    // The same message logs a login for pk and commute; `reloadOnly` in this row turns it into a
    // plain reload.
    expect(await dispatch('transation-record', [{ action: 'getUserInfo', access_token: 'site-token' }])).toEqual([['reload']])
  })
})
