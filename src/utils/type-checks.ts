/** True for any non-null value of object kind, lists included. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** True for an object that is not a list: what a decoded JSON record is (shared with the stand-in). */
export { isRecord } from '../shared/values'

/** True only for a plain record of keys and values (no list, date, map or class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === null || proto === Object.prototype
}

export const TypeChecks = Object.freeze({ isObject, isPlainObject })
