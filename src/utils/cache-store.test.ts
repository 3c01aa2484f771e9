/*
 * Checks the expiry rules of the cache and the exact records it leaves in storage. The clock is
 * frozen at `NOW` where expiry matters, so boundaries can be tested to the millisecond. Some tests
 * plant raw records under the `cache_` prefix and others go through `CacheStore`, which covers
 * reading and writing separately.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { CacheStore } from './cache-store'

const NOW = Date.UTC(2026, 0, 1, 8, 0, 0)
const HOUR = 3_600_000

// Without this the frozen clock would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

function atNow(): void {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
}

// A live expiry does not save a falsy value: `false`, 0 and "" count as timed out although an hour
// remains. The expiry comparison is strict, so an entry expiring at `NOW` is still live at `NOW`
// and dead one millisecond later.
describe('CacheStore.checkTimeout', () => {
  test.each([
    ['absent', undefined, true],
    ['unparsable text', 'not json {', true],
    ['JSON text of a live record', JSON.stringify({ __timeout: NOW + HOUR, __data: 1 }), false],
    ['an empty record', {}, true],
    ['false', { __timeout: NOW + HOUR, __data: false }, true],
    ['0', { __timeout: NOW + HOUR, __data: 0 }, true],
    ['an empty text', { __timeout: NOW + HOUR, __data: '' }, true],
    ['expired', { __timeout: NOW - 1, __data: true }, true],
    ['expiring this very millisecond', { __timeout: NOW, __data: true }, false],
    ['live', { __timeout: NOW + 1, __data: true }, false],
  ] as const)('%s entry gives %s', (_, stored, expected) => {
    // Written straight to storage because `CacheStore.set` could not produce unparsable text or an
    // empty record; the absent row writes nothing.
    atNow()
    if (stored !== undefined) setStorageSync('cache_flag', stored)
    expect(CacheStore.checkTimeout('flag')).toBe(expected)
  })
})

describe('CacheStore entries', () => {
  test('set keeps the value for the default hour; get ignores the expiry', () => {
    atNow()
    CacheStore.set('focusTipNotShow', true)
    expect(getStorageSync('cache_focusTipNotShow')).toEqual({ __timeout: NOW + HOUR, __data: true })
    vi.setSystemTime(NOW + HOUR - 1)
    expect(CacheStore.checkTimeout('focusTipNotShow')).toBe(false)
    vi.setSystemTime(NOW + HOUR + 1)
    expect(CacheStore.checkTimeout('focusTipNotShow')).toBe(true)
    expect(CacheStore.get('focusTipNotShow')).toBe(true)
  })

  test('set with hours and setWithTimeout store the expiry they are given', () => {
    atNow()
    CacheStore.set('subscribe-c1', { closed: true }, 24)
    // `setWithTimeout` takes an absolute instant, not a duration, hence the added `NOW`.
    CacheStore.setWithTimeout('isCloseChatToday', true, NOW + 86_400_000)
    expect(getStorageSync('cache_subscribe-c1')).toEqual({ __timeout: NOW + 24 * HOUR, __data: { closed: true } })
    expect(getStorageSync('cache_isCloseChatToday')).toEqual({ __timeout: NOW + 86_400_000, __data: true })
  })

  test('get of a name never stored gives nothing', () => {
    expect(CacheStore.get('missing')).toBeUndefined()
  })

  test('remove deletes that one entry and leaves all other storage', () => {
    CacheStore.set('a', 1)
    CacheStore.set('b', 2)
    setStorageSync('token', 'kept')
    CacheStore.remove('a')
    expect(CacheStore.get('a')).toBeUndefined()
    expect(CacheStore.get('b')).toBe(2)
    expect(getStorageSync('token')).toBe('kept')
  })
})
