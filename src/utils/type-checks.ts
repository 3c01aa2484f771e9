/** True for any non-null value of object kind, lists included. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** True for an object that is not a list: what a decoded JSON record is. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** True only for a plain record of keys and values (no list, date, map or class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === null || proto === Object.prototype
}

export const TypeChecks = Object.freeze({ isObject, isPlainObject })

/**
 * The text of a loose value that screens show: a text as it is, a finite number as its digits,
 * anything else "". For values not typed by a member's parser (route queries, server markup
 * fields, records passed through untyped); a typed record reads its fields directly.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A loose value as a record: itself when it is one, else the empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A flag or id as the server sends it: absence, null, "", false, 0 and "0" are all unset. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'
}
