/*
 * Checks the ranking address pair by pair, then the handling of tokens the site sends back. The
 * city and token set before each test come out again as site parameters at the end of the address,
 * so the expected lists rest on that shared state. A fixed `NOW` passed to `rankingAddress` makes
 * `t` predictable.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import { dispatchWebviewMessages, type WrapperServices } from '@/utils/webview-protocol'
import { RANKING_PROTOCOL, RANKING_SITE_PATH, rankingAddress } from './ranking-address'

const NOW = 1_766_800_000_000

beforeEach(() => {
  store.commit('city/SET_CITY', { city_id: 510100 })
  TokenStore.set('tok-app', { preserveGeneration: true })
})

/**
 * Pairs instead of an object, so order and a doubled key both show in the comparison; values come
 * out decoded once.
 */
const entriesOf = (address: string) => [...new URL(address).searchParams.entries()]

describe('the ranking address', () => {
  test.each([
    ['two keys, in their order', { tab: 'week', area: '%E9%AB%98%E6%96%B0' }, [['tab', 'week'], ['area', '高新']]],
    ['a `t` of the query, replaced by now', { t: '1', tab: 'month' }, [['t', String(NOW)], ['tab', 'month']]],
    ['a preset token, not passed on', { _ACCESS_TOKEN_: 'tok-forged', tab: 'week' }, [['tab', 'week']]],
  ])('%s', (_name, query, own) => {
    const address = rankingAddress(query, NOW)
    expect(address.startsWith(`${AppConfig.H5}${RANKING_SITE_PATH}?`)).toBe(true)
    // A `t` already in the query is replaced where it stands, so `t=1&tab=month` keeps `t` first;
    // otherwise it lands after the query's own keys and before the site parameters.
    const withT = own.some(([k]) => k === 't') ? own : [...own, ['t', String(NOW)]]
    expect(entriesOf(address)).toEqual([...withT, ['_CITY_ID_', '510100'], ['_PLATFORM_', '40'], ['_ACCESS_TOKEN_', 'tok-app']])
  })
})

describe('the sign-in the site hands over', () => {
  const services = () => ({ replaceLogin: vi.fn(() => Promise.resolve()) }) as unknown as WrapperServices & { replaceLogin: ReturnType<typeof vi.fn> }

  test('two "getUserInfo" entries in one delivery: both tokens taken, in order; other entries change nothing', async () => {
    const s = services()
    // The last entry has the right action but an empty token, so it is ignored and does not
    // replace the login taken from `tok-2`.
    const list = [{ action: 'getUserInfo', access_token: 'tok-1' }, { action: 'tabChange', tab: 'x' }, { action: 'getUserInfo', access_token: 'tok-2' }, { action: 'getUserInfo', access_token: '' }]
    const outcomes = await dispatchWebviewMessages(list, RANKING_PROTOCOL, s, { composedAddress: rankingAddress({}, NOW) })
    expect(s.replaceLogin.mock.calls).toEqual([['tok-1'], ['tok-2']])
    expect(outcomes.map((o) => o.result)).toEqual(['handled', 'ignored', 'handled', 'ignored'])
  })
})
