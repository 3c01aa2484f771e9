/** Rules shared by every section: refresh signals, map merges and record fields. */
import { isRecord } from '@/utils/type-checks'

/** An empty refresh signal: no commit has happened yet. */
export const NO_SIGNAL = 0

let lastSignal = NO_SIGNAL

/**
 * The next value of a refresh signal. One sequence for the whole run, so a
 * field never sees a value twice and the first commit is already non-zero.
 */
export function nextSignal(): number {
  lastSignal += 1
  return lastSignal
}

/** What readers of a record field get: the record itself, or `{}` for anything else. */
export function asRecord<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/**
 * A record mutation stores its payload as given; only a missing payload
 * becomes `{}`, because readers take members straight from the field.
 */
export function recordPayload<T>(payload: T | null | undefined): T {
  return (payload ?? {}) as T
}

/**
 * Merges `patch` into `map` by replacing the object, so both deep watchers and
 * watchers on the field itself see the change. An empty or non-record patch
 * leaves the map as it is.
 */
export function mergedMap<M extends Record<string, unknown>>(map: M, patch: unknown): M {
  if (!isRecord(patch) || Object.keys(patch).length === 0) return map
  return { ...map, ...patch } as M
}

/** A city id is set when it is neither absent nor empty nor 0. */
export function hasCityId(city: unknown): boolean {
  if (!isRecord(city)) return false
  const id = city.city_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}
