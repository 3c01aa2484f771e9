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

/**
 * The text of a loose value that screens show: a text as it is, a finite number as its digits,
 * anything else "". For values not typed by a member's parser (route queries, server markup
 * fields, records passed through untyped); a typed record reads its fields directly.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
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
