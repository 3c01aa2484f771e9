/** True for any non-null value of object kind, lists included. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** True only for a plain record of keys and values (no list, date, map or class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === null || proto === Object.prototype
}

export const TypeChecks = Object.freeze({ isObject, isPlainObject })
