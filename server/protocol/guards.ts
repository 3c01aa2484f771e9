/** Guards for the JSON values the server reads from requests, fixtures and the control. */
import { isRecord } from '../../src/shared/values.ts'

export { isRecord }

/** The value when it is a record, else an empty one: a missing or odd body reads as no fields. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`, found by one pass over the
 * characters: nothing recursive touches a body before this has passed.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}
