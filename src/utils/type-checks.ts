/** True for any non-null value of object kind, lists included. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** True for an object that is not a list: what a decoded JSON record is (shared with the stand-in). */
import { isRecord } from '../shared/values'
export { isRecord }

/** True only for a plain record of keys and values (no list, date, map or class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === null || proto === Object.prototype
}

export const TypeChecks = Object.freeze({ isObject, isPlainObject })

/** The text of a loose value that screens show (shared with the stand-in). */
export { textOf } from '../shared/values'

/** A loose value as a record: itself when it is one, else the empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A flag or id as the server sends it: absence, null, "", false, 0 and "0" are all unset. */
export { isSet } from '../shared/values'

/** The other readers of loose values (shared with the stand-in); each says its meaning where it is defined. */
export { isNonZero, isPresent, listOrEmpty, markupText, onlyText, printedText, recordsOf, trimmedText } from '../shared/values'
