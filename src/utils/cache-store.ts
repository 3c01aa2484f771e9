import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { isPlainObject } from './type-checks'

/** Every entry lives under this prefix followed by its name. */
export const CACHE_KEY_PREFIX = 'cache_'

const HOUR_MS = 3_600_000

interface CacheEntry {
  /** Expiry, ms since the epoch. */
  __timeout?: unknown
  __data?: unknown
}

function keyOf(name: string): string {
  return CACHE_KEY_PREFIX + name
}

/** The stored record, also when something wrote it as JSON text; nothing when unreadable. */
function readEntry(name: string): CacheEntry | undefined {
  const raw: unknown = getStorageSync(keyOf(name))
  if (isPlainObject(raw)) return raw
  if (typeof raw !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return isPlainObject(parsed) ? parsed : undefined
  } catch {
    // Unparsable text reads as an absent entry.
    return undefined
  }
}

function write(name: string, value: unknown, expiry: number): void {
  setStorageSync(keyOf(name), { __timeout: expiry, __data: value })
}

/**
 * Persistent named values with an expiry. Expired entries stay stored; only
 * `checkTimeout` looks at the expiry, `get` never does.
 */
export const CacheStore = Object.freeze({
  set(name: string, value: unknown, hours = 1): void {
    write(name, value, Date.now() + hours * HOUR_MS)
  },

  setWithTimeout(name: string, value: unknown, expiry: number): void {
    write(name, value, expiry)
  },

  get<T = unknown>(name: string): T | undefined {
    return readEntry(name)?.__data as T | undefined
  },

  /** True when the entry should be treated as absent: missing, unreadable, empty, falsy or expired. */
  checkTimeout(name: string): boolean {
    const entry = readEntry(name)
    if (!entry || Object.keys(entry).length === 0) return true
    if (!entry.__data) return true
    return Date.now() > Number(entry.__timeout)
  },

  /** Removes this one entry; there is deliberately no way to clear all storage from here. */
  remove(name: string): void {
    removeStorageSync(keyOf(name))
  },
})

export type CacheStoreApi = typeof CacheStore

export default CacheStore
