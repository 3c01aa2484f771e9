/*
 * These tests pin the single encoding rule of the query helpers. Text goes in through
 * `buildAddress` or `encodeQueryValues`, is split by `parseUrl` without decoding, and comes back
 * through one `decodeOrKeep`. The later tests cover setting keys on an address that already
 * exists.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl, withQuery } from '@/platform'
import { buildAddress, encodeQueryValues, setQueryParam, setQueryParams } from './query'
import { decodeOrKeep } from './text'

describe('one encoding rule', () => {
  test.each<[string, string | number]>([
    ['a Chinese name', '成都 高新'],
    ['an address with a scheme', 'https://h5.test/a?b=1&c=2'],
    ['a plus and a percent', 'a+b%c'],
    ['a number', 510100],
  ])('%s survives build → split as written → one decode', (_label, value) => {
    const address = buildAddress('/pages/a', [['v', value]])
    expect(address).not.toMatch(/:\/|\s/)
    const { query } = parseUrl(address)
    expect(decodeOrKeep(query.v ?? '')).toBe(String(value))
  })

  // `name` is already encoded, so encoding it again would turn "%E6" into "%25E6". `gone` is
  // undefined and drops out.
  test('a record read from an address joins back unchanged, and values from code are encoded once beside it', () => {
    const { route, query } = parseUrl('/pages/a?name=%E6%88%90%E9%83%BD&x=1')
    const joined = withQuery(route, { ...query, ...encodeQueryValues({ tab: '新房&二手', page: 2, gone: undefined }) })
    expect(joined).toBe('/pages/a?name=%E6%88%90%E9%83%BD&x=1&tab=%E6%96%B0%E6%88%BF%26%E4%BA%8C%E6%89%8B&page=2')
  })

  test('a page address naming members of every object reads them as its own names only', () => {
    // On a plain object, assigning text to `__proto__` is ignored and `constructor` is inherited,
    // hence these names.
    const { query } = parseUrl('/pages/a?toString=1&__proto__=2&x=3')
    expect(Object.entries(query)).toEqual([['toString', '1'], ['__proto__', '2'], ['x', '3']])
    expect(parseUrl('/pages/a?x=1').query.constructor).toBeUndefined()
    expect(withQuery('/pages/a', query)).toBe('/pages/a?toString=1&__proto__=2&x=3')
  })
})

describe('setQueryParam', () => {
  test.each([
    ['appends a key', '/p', 'a', '1', '/p?a=1'],
    ['replaces a key in place and drops later copies', '/p?a=0&b=2&a=9', 'a', '1', '/p?a=1&b=2'],
    ['matches an encoded key', '/p?%E5%9F%8E=0', '城', 'x', '/p?%E5%9F%8E=x'],
    ['keeps the hash after the query', 'https://h5.test/p?a=0#top', 'a', '1', 'https://h5.test/p?a=1#top'],
  ])('%s', (_label, address, key, value, expected) => {
    expect(setQueryParam(address, key, value)).toBe(expected)
  })

  test('several keys in order', () => {
    // `a` is appended first, then `b` is replaced where it stands, so `b` stays in front.
    expect(setQueryParams('/p?b=0', [['a', 1], ['b', 'x y']])).toBe('/p?b=x%20y&a=1')
  })
})
