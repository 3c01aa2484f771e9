/** The envelopes the domains answer with, and the readers of request values books and handlers share. */
import type { Envelope } from '../fixtures.ts'
import { textOf, trimmedText } from '../../src/shared/values.ts'

export const ok = (data: unknown, message = ''): Envelope => ({ code: 0, data, message })

/** A refusal: code 100 ends in the pipeline's own modal with the message; 103–199 pass to the screen. */
export const refused = (message: string, code = 100): Envelope => ({ code, data: null, message })

/** A positive whole number, given as a number or as its text. */
export function wholeNumber(raw: unknown): number | undefined {
  // As sent: " 101" is no id (nothing is trimmed into one).
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : ''
  if (!/^\d{1,12}$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}

/** A positive whole id, as a number or as its digits (nothing around them); anything else is none. */
export function positiveId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** A positive whole number (a page, a size), else the fallback. */
export function positiveOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export { textOf, trimmedText }

/** A table's own entry under a key from a request: "constructor" or "toString" names none. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
