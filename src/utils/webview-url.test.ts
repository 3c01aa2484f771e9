/*
 * Builds web view addresses with `WebviewUrl` and takes them apart again to check route, parameter
 * order, encoding and where the access token appears. `paramsOf` decodes a query, and `targetOf`
 * unwraps the site address nested in a wrapper route. City and token live in the shared store and
 * `TokenStore`, which the builders read when called, so both are set anew before each test. The
 * `createCustomUrl` tests replace `store.dispatch`, so the user reload is simulated as succeeding
 * or failing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { store } from '@/store'
import { TokenStore } from './http/session/token-store'
import { WebviewUrl } from './webview-url'

const H5_ORIGIN = new URL(AppConfig.H5).origin

function paramsOf(address: string): URLSearchParams {
  // Wrapper routes start with "/", which `URL` rejects without a base; for absolute addresses the
  // base is ignored.
  return new URL(address, 'http://relative.invalid').searchParams
}

/** The decoded `target` of a wrapper-page address. */
function targetOf(wrapper: string): string {
  // `get` undoes one level of encoding, so the result can be parsed as an address in its own
  // right.
  return paramsOf(wrapper).get('target') ?? ''
}

beforeEach(() => {
  // With no city chosen, the builders use the default that the tests below expect as 510100.
  store.commit('city/SET_CITY', {})
  TokenStore.set('tok-123', { preserveGeneration: true })
})

// The spies sit on the shared `store` and `console`, so left in place they would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

describe('absURL', () => {
  // Only a leading scheme makes an address absolute; "http" inside a path does not. Leading
  // slashes are dropped, so "//evil.example/x" becomes a path below `H5` instead of naming a host.
  test.each([
    ['a number', 12, ''],
    ['the empty text', '', ''],
    ['a relative path with spaces around it', '  v2/pages/x  ', `${AppConfig.H5}v2/pages/x`],
    ['a path with a leading slash', '/v2/pages/x', `${AppConfig.H5}v2/pages/x`],
    ['an https address', 'https://other.example/a?b=1', 'https://other.example/a?b=1'],
    ['a relative path that merely names http', 'v2/pages/http-help', `${AppConfig.H5}v2/pages/http-help`],
    ['a protocol-relative address, kept on the site', '//evil.example/x', `${AppConfig.H5}evil.example/x`],
  ])('of %s', (_name, value, expected) => {
    expect(WebviewUrl.absURL(value)).toBe(expected)
  })
})

describe('setWebviewAuth', () => {
  // A null token means the parameter is absent, which differs from an empty one. The last row
  // would pass a plain prefix comparison; `isOwnSite` compares whole origins.
  test.each([
    ['a page of the mobile site', `${AppConfig.H5}v2/pages/data/house-data`, 'tok-123'],
    ['a static page', `${AppConfig.STATIC_H5}help.html`, 'tok-123'],
    ['a relative site path', 'v2/pages/school/search', 'tok-123'],
    ['another host', 'https://other.example/page', null],
    ['a host that only starts like the site', `${H5_ORIGIN}@evil.example/page`, null],
  ])('for %s sets city and platform, and the token only on the own site', (_name, address, token) => {
    const params = paramsOf(WebviewUrl.setWebviewAuth(address))
    expect(params.get('_CITY_ID_')).toBe('510100')
    expect(params.get('_PLATFORM_')).toBe('40')
    expect(params.get('_ACCESS_TOKEN_')).toBe(token)
  })

  test('replaces a city already in the address with the current city', () => {
    store.commit('city/SET_CITY', { city_id: 320100, name: '南京' })
    const built = WebviewUrl.setWebviewAuth(`${AppConfig.H5}x?_CITY_ID_=1&a=2`)
    // The city is replaced where it stands, ahead of `a=2`, while parameters not yet present are
    // appended in the order they are set.
    expect(built).toBe(`${AppConfig.H5}x?_CITY_ID_=320100&a=2&_PLATFORM_=40&_ACCESS_TOKEN_=tok-123`)
  })

  test('writes an empty token when none is held', () => {
    TokenStore.clear({ preserveGeneration: true })
    // An empty string, not null: the parameter stays in the address even without a token.
    expect(paramsOf(WebviewUrl.setWebviewAuth('v2/pages/x')).get('_ACCESS_TOKEN_')).toBe('')
  })
})

describe('wrapper pages', () => {
  test('createWebviewURL puts its parameters before target and sets the platform once', () => {
    // The address brings its own `_PLATFORM_=3`, which must be overwritten in place by 40 rather
    // than repeated. The title's space must become %20, not "+".
    const built = WebviewUrl.createWebviewURL(`${AppConfig.H5}a?_PLATFORM_=3&k=1`, { title: '房产 数据' })
    expect(built.startsWith('/subpackages/webview/pages/external/index?title=%E6%88%BF%E4%BA%A7%20%E6%95%B0%E6%8D%AE&target=')).toBe(true)
    expect(targetOf(built)).toBe(`${AppConfig.H5}a?_PLATFORM_=40&k=1`)
    // The encoded target never shows the ":/" at which links are split.
    expect(built.indexOf(':/')).toBe(-1)
  })

  // The builders are called detached from `WebviewUrl`, so they must not depend on `this`.
  test.each([
    ['createAerialURL', WebviewUrl.createAerialURL, '/subpackages/webview/pages/aerial/index'],
    ['createVRURL', WebviewUrl.createVRURL, '/subpackages/webview/pages/vr/index'],
  ])('%s carries the project id, 0 by default', (_name, build, route) => {
    expect(paramsOf(build('v2/aerial')).get('project_id')).toBe('0')
    expect(build('v2/aerial', 7).startsWith(`${route}?project_id=7&target=`)).toBe(true)
  })

  // The four builders differ only in their route, so one set of expectations covers them all.
  test.each([
    ['createHouseTypeURL', WebviewUrl.createHouseTypeURL, '/packages/webview/pages/house-type'],
    ['createBuildingURL', WebviewUrl.createBuildingURL, '/packages/webview/pages/building'],
    ['createSunshineURL', WebviewUrl.createSunshineURL, '/packages/webview/pages/sun'],
    ['createNoiseURL', WebviewUrl.createNoiseURL, '/packages/webview/pages/noise'],
  ])('%s hands the site address to its wrapper without the token', (_name, build, page) => {
    const built = build(`${AppConfig.H5}project/house-type?id=9`, { project_id: 9, land_id: undefined })
    // `target=` follows `project_id=9` directly, which shows that the undefined `land_id` is left
    // out rather than written as text.
    expect(built.startsWith(`${page}?project_id=9&target=`)).toBe(true)
    // Two layers are decoded: the wrapper's query first, then that of the site address inside it.
    const target = paramsOf(targetOf(built))
    expect(target.get('id')).toBe('9')
    // `getAll` would expose a repeated parameter, where `get` returns just the first.
    expect(target.getAll('_PLATFORM_')).toEqual(['40'])
    // The wrapper adds the session parameters on load; the app's address never holds the token.
    expect(built).not.toContain('tok-123')
    expect(target.has('_ACCESS_TOKEN_')).toBe(false)
  })
})

describe('createCustomUrl', () => {
  test('reloads the user first, then builds the site page with its query, a fresh t and the auth parameters', async () => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never)
    const first = await WebviewUrl.createCustomUrl('v2/pages/data/house-data', { type: 'area', id: 3 })
    // Both calls may fall in the same millisecond. `freshStamp` then takes the last stamp plus
    // one, so 1000 is followed by 1001 and `t` still differs.
    const second = await WebviewUrl.createCustomUrl('v2/pages/data/house-data', { type: 'area', id: 3 })
    expect(dispatch).toHaveBeenCalledWith('user/getUserInfo')
    expect(first.startsWith(`${AppConfig.H5}v2/pages/data/house-data?type=area&id=3&t=`)).toBe(true)
    expect(paramsOf(first).get('_ACCESS_TOKEN_')).toBe('tok-123')
    expect(paramsOf(first).get('t')).not.toBe(paramsOf(second).get('t'))
  })

  test('gives the address with the token held now when the user reload fails', async () => {
    // `reloadUserSettled` catches this rejection, so `createCustomUrl` must still resolve with the
    // token already held.
    vi.spyOn(store, 'dispatch').mockRejectedValue(new Error('用户信息加载失败'))
    // Keeps the expected warning out of the test output and records its arguments for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const built = await WebviewUrl.createCustomUrl('v2/pages/x', { a: '1' })
    expect(built.startsWith(`${AppConfig.H5}v2/pages/x?a=1&t=`)).toBe(true)
    expect(paramsOf(built).get('_ACCESS_TOKEN_')).toBe('tok-123')
    // What is logged never carries the address, which holds the token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123')
  })

  // Valid encoding is kept, so "%E6" does not turn into "%25E6", and "a%26b" stays one value
  // instead of splitting at "&". "100%" cannot be decoded, so its percent sign is itself encoded
  // as %25.
  test.each([
    ['encoded Chinese', '%E6%88%90%E9%83%BD', 'address=%E6%88%90%E9%83%BD'],
    ['an encoded "&"', 'a%26b', 'address=a%26b'],
    ['a bare "&"-free text', 'plain', 'address=plain'],
    ['text that is not valid encoding', '100%', 'address=100%25'],
  ])('forwards %s in the page query as it was written', async (_name, value, expected) => {
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never)
    // The outside `t` is filtered out before the app's own stamp is set last.
    const built = await WebviewUrl.createCustomUrl('v2/pages/project-mating/ershou', { address: value, t: '1' })
    // The "?" before and "&t=" after enclose the value, so extra text on either side would fail.
    expect(built).toContain(`?${expected}&t=`)
    expect(paramsOf(built).getAll('t')).toHaveLength(1)
    expect(paramsOf(built).get('t')).not.toBe('1')
  })
})
