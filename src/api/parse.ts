// Narrowing parsers for answer data: each member that a screen reads declares
// what its `data` must look like, and both the app and the stand-in's fixture
// tests run the same parser. Pure (no `@/` imports), so the server can load it.
//
// A parser returns the value narrowed to its type or throws `AnswerShapeError`
// naming where the answer went wrong. Records keep fields they do not name, so
// a server that adds a field breaks nothing.

export type Parser<T> = (value: unknown, at?: string) => T

/** The type a parser yields. */
export type Parsed<P> = P extends Parser<infer T> ? T : never

export class AnswerShapeError extends Error {
  constructor(
    readonly at: string,
    readonly expected: string,
  ) {
    super(`${at}: 应为${expected}`)
    this.name = 'AnswerShapeError'
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const fail = (at: string, expected: string): never => {
  throw new AnswerShapeError(at, expected)
}

export const text: Parser<string> = (value, at = 'data') => (typeof value === 'string' ? value : fail(at, '文本'))

export const num: Parser<number> = (value, at = 'data') => (typeof value === 'number' && Number.isFinite(value) ? value : fail(at, '数字'))

export const bool: Parser<boolean> = (value, at = 'data') => (typeof value === 'boolean' ? value : fail(at, '布尔值'))

/** A number, or a text that reads as one (ids and prices come both ways); kept as it came. */
export const numeric: Parser<number | string> = (value, at = 'data') => {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return fail(at, '数字或数字文本')
}

/** A number or a text of any kind: identifiers the screens only compare as text. */
export const idLike: Parser<number | string> = (value, at = 'data') =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fail(at, '编号')

export function literal<const L extends string | number | boolean>(...allowed: readonly L[]): Parser<L> {
  return (value, at = 'data') => (allowed.includes(value as L) ? (value as L) : fail(at, allowed.map((a) => JSON.stringify(a)).join(' 或 ')))
}

/** Absent (undefined) is allowed; `null` is not, unless the inner parser allows it. */
export function optional<T>(inner: Parser<T>): Parser<T | undefined> {
  return (value, at) => (value === undefined ? undefined : inner(value, at))
}

export function nullable<T>(inner: Parser<T>): Parser<T | null> {
  return (value, at) => (value === null ? null : inner(value, at))
}

/** Absent or null becomes the fallback: for fields a screen can show without. */
export function withDefault<T>(inner: Parser<T>, fallback: T): Parser<T> {
  return (value, at) => (value === undefined || value === null ? fallback : inner(value, at))
}

export function array<T>(item: Parser<T>): Parser<T[]> {
  return (value, at = 'data') => (Array.isArray(value) ? value.map((v, i) => item(v, `${at}[${i}]`)) : fail(at, '列表'))
}

/** A list, absent or null read as the empty one: for lists a screen shows none of when missing. */
export function listOf<T>(item: Parser<T>): Parser<T[]> {
  return withDefault(array(item), [])
}

type Shape = Record<string, Parser<unknown>>
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Parsed<S[K]> ? K : never }[keyof S]
type ShapeType<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: Parsed<S[K]> } & { [K in OptionalKeys<S>]?: Parsed<S[K]> }
/** The record type a shape describes, unnamed fields kept as unknown. */
export type RecordOf<S extends Shape> = ShapeType<S> & Record<string, unknown>

/**
 * A record with the named fields; other fields are kept as they came. A named field its parser
 * reads as absent is absent from the result too (not the `null` or raw value it came as), so the
 * record holds what its type says.
 */
export function record<const S extends Shape>(shape: S): Parser<RecordOf<S>> {
  return (value, at = 'data') => {
    if (!isPlainRecord(value)) return fail(at, '对象')
    const out: Record<string, unknown> = { ...value }
    for (const [key, parse] of Object.entries(shape)) {
      const parsed = parse(value[key], `${at}.${key}`)
      if (parsed === undefined) delete out[key]
      else out[key] = parsed
    }
    return out as RecordOf<S>
  }
}

/** A record used as a map: every value through the same parser. */
export function dictionary<T>(item: Parser<T>): Parser<Record<string, T>> {
  return (value, at = 'data') => {
    if (!isPlainRecord(value)) return fail(at, '对象')
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, item(v, `${at}.${key}`)]))
  }
}

/** Any value at all: for data the screen passes on without reading. */
export const anything: Parser<unknown> = (value) => value

/** A yes/no read by its truth, as the screens test it (`true`, 1 and any non-empty text are yes). */
export const truth: Parser<boolean> = (value) => Boolean(value)

/** The data of an answer the app reads only for its code and message: declared so, whatever it holds. */
export const unread: Parser<unknown> = anything

/** A field the server may leave out or send as null: both read as absent. */
export function lenient<T>(inner: Parser<T>): Parser<T | undefined> {
  return (value, at) => (value === undefined || value === null ? undefined : inner(value, at))
}

/** A record the server may also send as null or, when it has nothing, as `[]`: both count as absent. */
export function recordOrNone<T>(inner: Parser<T>): Parser<T | undefined> {
  return (value, at) => (value === undefined || value === null || (Array.isArray(value) && value.length === 0) ? undefined : inner(value, at))
}

/** A field the server may leave out or send as null. */
export const maybe = <T>(inner: Parser<T>) => optional(nullable(inner))

/** A record the server may send as null or, when it is empty, as `[]`: read as the empty record. */
export function looseRecord<T>(inner: Parser<T>): Parser<T> {
  return (value, at) => inner(value === null || value === undefined || (Array.isArray(value) && value.length === 0) ? {} : value, at)
}

/** A text to show; numbers (prices, counts) come both ways and read as their text. */
export const shownText: Parser<string> = (value, at) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value, at))

/** A 0/1 flag as the server sends it: a number, a numeric text, or "" for 0. */
export const flagValue: Parser<number | string> = (value, at) => (value === '' ? value : numeric(value, at))

/** A text to show, `fallback` when absent or null. */
export const textOr = (fallback = ''): Parser<string> => withDefault(shownText, fallback)
