/**
 * Strict input at a handler's edge: one small schema per body, checked before anything else reads
 * it. A value of the wrong type, with spaces around it or off its pattern is refused with a Chinese
 * message naming the field; nothing is trimmed or turned into another type on the way.
 */
import { isRecord } from './guards.ts'

/**
 * `id`: a positive whole number, as a number or as digits (the app sends both); `whole`: the same
 * with 0 allowed; `key`: a code of letters, digits, "_" and "-", or a whole number (ids the app
sends either way); `text`: a string; `digits`: a string of digits only; `flag`: 0 or 1, as a number
 * or as text; `list`: an array and `record`: an object, whose items the handler reads itself.
 */
export type FieldKind = 'id' | 'whole' | 'key' | 'text' | 'digits' | 'flag' | 'list' | 'record'

export interface FieldRule {
  kind: FieldKind
  /** The field's name as the refusal says it ("楼盘编号"). */
  label: string
  /** Absent, null and "" are refused ("请填写…") unless the field is optional. */
  optional?: boolean
  /** Texts: the most characters (code points); lists: the most items; records: the most characters of their JSON text. */
  max?: number
  /** Texts and digits: the whole value must match. */
  pattern?: RegExp
  /** The refusal of any wrong form: type, pattern (else "…格式不正确"). */
  invalid?: string
  /** The refusal when the field is missing (else "请填写…"). */
  missing?: string
}

export type BodySchema = Readonly<Record<string, FieldRule>>

type ValueOf<K extends FieldKind> = K extends 'key' ? string : K extends 'id' | 'whole' | 'flag' ? number : K extends 'list' ? unknown[] : K extends 'record' ? Record<string, unknown> : string

export type Checked<S extends BodySchema> = { [K in keyof S]: ValueOf<S[K]['kind']> | undefined }

export type BodyCheck<S extends BodySchema> = { ok: true; value: Checked<S> } | { ok: false; message: string }

/** Ids up to twelve digits: the stand-in's ids are far smaller, and such a number stays exact. */
const ID_TEXT = /^[1-9]\d{0,11}$/
const WHOLE_TEXT = /^(0|[1-9]\d{0,11})$/
const KEY_TEXT = /^[\w-]{1,64}$/

const absent = (v: unknown): boolean => v === undefined || v === null || v === ''

type FieldValue = string | number | unknown[] | Record<string, unknown> | undefined

function checkField(rule: FieldRule, value: unknown): { value: FieldValue } | { message: string } {
  const wrong = { message: rule.invalid ?? `${rule.label}格式不正确` }
  if (absent(value)) return rule.optional ? { value: undefined } : { message: rule.missing ?? `请填写${rule.label}` }
  switch (rule.kind) {
    case 'id': {
      if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? { value } : wrong
      return typeof value === 'string' && ID_TEXT.test(value) ? { value: Number(value) } : wrong
    }
    case 'whole': {
      if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? { value } : wrong
      return typeof value === 'string' && WHOLE_TEXT.test(value) ? { value: Number(value) } : wrong
    }
    case 'key': {
      if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? { value: String(value) } : wrong
      return typeof value === 'string' && KEY_TEXT.test(value) ? { value } : wrong
    }
    case 'list':
      if (!Array.isArray(value)) return wrong
      return rule.max !== undefined && value.length > rule.max ? { message: `${rule.label}最多${rule.max}项` } : { value }
    case 'record':
      // Bodies reach here parsed and depth-limited, so the text is safe to make.
      if (!isRecord(value)) return wrong
      return rule.max !== undefined && JSON.stringify(value).length > rule.max ? { message: `${rule.label}过长` } : { value }
    case 'flag':
      if (value === 0 || value === 1 || value === '0' || value === '1') return { value: Number(value) }
      return wrong
    case 'digits':
    case 'text': {
      if (typeof value !== 'string') return wrong
      if (rule.kind === 'digits' && !/^\d+$/.test(value)) return wrong
      if (rule.max !== undefined && [...value].length > rule.max) return { message: `${rule.label}不能超过${rule.max}字` }
      if (rule.pattern && !rule.pattern.test(value)) return wrong
      return { value }
    }
  }
}

/** Checks a body against its schema: every field in order, the first refusal wins. Other fields pass unread. */
export function checkBody<S extends BodySchema>(body: unknown, schema: S): BodyCheck<S> {
  // No body reads as no fields; a body that is not one object is malformed.
  if (body !== undefined && body !== null && !isRecord(body)) return { ok: false, message: '请求格式不正确' }
  const fields = isRecord(body) ? body : {}
  const value: Record<string, FieldValue> = {}
  for (const [name, rule] of Object.entries(schema)) {
    const checked = checkField(rule, fields[name])
    if ('message' in checked) return { ok: false, message: checked.message }
    value[name] = checked.value
  }
  return { ok: true, value: value as Checked<S> }
}
