/*
 * Checks the addresses `buildRequestUrl` produces from a path, parameters, a body and the cities
 * in the fake store, and which of them count as the API server's own origin. Each test sets the
 * store's cities before building, because they are read at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/config'
import { buildRequestUrl, isAbsoluteUrl, isHostOrigin } from './request-url'
import { installFakes, type Fakes } from '../testing/fake-env'

let f: Fakes
beforeEach(() => {
  f = installFakes()
})

describe('buildRequestUrl', () => {
  it.each([
    ['a GET with the current city and no shared city', '/project/list', { page: 1 }, {}, 'page=1&city_id=320100&share_city_id='],
    ['a POST body with its own city', '/p', {}, { city_id: 440100 }, 'share_city_id='],
    ['a POST body with its own city and params with one', '/p', { city_id: 1 }, { city_id: 440100 }, 'city_id=1&share_city_id='],
    ['a body city of 0 does not count', '/p', {}, { city_id: 0 }, 'city_id=320100&share_city_id='],
    ['params city wins over the current city', '/p', { city_id: 110100 }, {}, 'city_id=110100&share_city_id='],
    ['an address query parameter is replaced', '/p?page=9&x=1', { page: 2 }, {}, 'page=2&x=1&city_id=320100&share_city_id='],
    ['objects are written as JSON', '/p', { search_data: { a: [1] } }, {}, 'search_data=%7B%22a%22%3A%5B1%5D%7D&city_id=320100&share_city_id='],
  ])('%s', (_, url, params, data, query) => {
    f.store.city = { city_id: 320100 }
    const address = buildRequestUrl({ url, params, data })
    // The expected text drops the caller's own query because `query` holds the merged one. For
    // `/p?page=9&x=1` with page 2 it is `page=2&x=1` plus the cities: a replaced parameter keeps
    // its place.
    expect(address.text).toBe(`${AppConfig.HOST}${url.split('?')[0]}?${query}`)
  })

  it('falls back to 510100 without a current city and sends the shared city', () => {
    f.store.city = {}
    f.store.share = { city_id: 320100 }
    expect(buildRequestUrl({ url: '/p' }).query).toEqual({ city_id: '510100', share_city_id: '320100' })
  })

  it('keeps repeated names as lists in the parsed query', () => {
    // The text of both ids is kept in address order, not sorted.
    expect(buildRequestUrl({ url: '/p?id=3&id=1' }).query).toMatchObject({ id: ['3', '1'] })
  })

  it.each(['toString', 'valueOf', 'hasOwnProperty', '__proto__', 'constructor'])('takes "%s" as a name like any other', (name) => {
    f.store.city = { city_id: 320100 }
    // The parameters carry a different name from this list, since the same name would replace the
    // repeated pair: `toString` is tested beside `constructor=x`.
    const address = buildRequestUrl({ url: `/p?${name}=a&${name}=b`, params: Object.fromEntries([[name === 'constructor' ? 'valueOf' : 'constructor', 'x']]) })
    expect(address.query[name]).toEqual(['a', 'b'])
    // An inherited member would not be listed among the keys, so the name must be the query's own.
    expect(Object.keys(address.query)).toContain(name)
  })
})

describe('absolute addresses', () => {
  it.each([
    ['https://other.example/a', true, false],
    ['http://x/y', true, false],
    ['/proxy/http-cache', false, true],
    ['/path?next=https://x', false, true],
  ])('%s is absolute: %s, API origin: %s', (url, absolute, own) => {
    expect(isAbsoluteUrl(url)).toBe(absolute)
    expect(isHostOrigin(buildRequestUrl({ url }).url)).toBe(own)
  })
})
