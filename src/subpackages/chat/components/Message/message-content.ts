/**
 * Reading message contents: ids compared as text, card contents as records
 * (a record as it is, JSON text parsed), and JSON text that may or may not parse.
 */
import { isRecord } from '@/utils/type-checks'

/** Ids compare as text: 123 and "123" are one message. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** A content record: a record as it is, JSON text parsed; anything else, or text that does not parse, none. */
export function parseContentRecord(content: unknown): Record<string, unknown> | undefined {
  if (isRecord(content)) return content
  if (typeof content !== 'string' || content.trim() === '') return undefined
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    // Not JSON: the caller treats it as no record.
    return undefined
  }
}

/** Card content of the message kinds: the record, or an empty one. */
export function cardContent(content: unknown): Record<string, unknown> {
  return parseContentRecord(content) ?? {}
}

/** The content of JSON text parsed when it parses, else left as it came (opening messages, stored answers). */
export function parsedWhenJson(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    return JSON.parse(content) as unknown
  } catch {
    return content
  }
}

/** The text of a withdrawal when the server gives none. */
export const WITHDRAWN_TEXT = '你撤回了一条消息'
