/** Readers of unknown values that the app and the stand-in share. */

/** True for an object that is not a list: what a decoded JSON record is. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The text of anything thrown or rejected, for warnings and for failures handed on: an
 * Error's message, a platform failure's `errMsg`, a record's `message`, a string as it is,
 * anything else as `String` writes it.
 */
export function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message
  if (isRecord(err)) {
    const { errMsg, message } = err
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return typeof err === 'string' ? err : String(err)
}

/** A flag or id as the server sends it: absence, null, "", false, 0 and "0" are all unset. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'
}

/** Present at all: absence, null and "" are not; 0, "0" and false are values. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A count as the server sends it: absence, null, "" and whatever reads as the number 0 are none. */
export function isNonZero(value: unknown): boolean {
  return isPresent(value) && Number(value) !== 0
}

/**
 * The text of a loose value that screens show: a text as it is, a finite number as its digits,
 * anything else "". For values not typed by a member's parser (route queries, server markup
 * fields, records passed through untyped); a typed record reads its fields directly.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The same, trimmed: for texts compared or shown without the blanks around them. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim()
}

/** A decimal as people type it or a server writes it: digits with at most one point, an optional minus; no exponent, no hex. */
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/
export function isPlainDecimal(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim()))
}

/** A loose value's text only when it is one; a number or anything else is "". */
export function onlyText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Any value written out as `String` writes it, absence and null as "": for values shown as they came. */
export function printedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** `printedText` made safe to stand in markup (a chart's tooltip is HTML): `&<>"'` written as entities. */
export function markupText(value: unknown): string {
  return printedText(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The records in a loose list, anything else in it dropped; a value that is no list holds none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A list, or the empty one for anything else (absent, null, a malformed field). */
export function listOrEmpty<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : []
}

/** A record, or the record a JSON text holds; anything else (a text that does not decode) is none. */
export function recordOrJson(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}
