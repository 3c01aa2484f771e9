/**
 * The points of the settlement calculators: the five score rules of the 南京 inputs and what each
 * input block of the 成都 calculator gives, in exact decimals (a month at 0.5 points must add up
 * to 18, not 17.999…). Points are not cut to whole numbers.
 */
import { isMoneyInput, product, sum } from '@/shared/money'

/** What a confirmed input block reports: its raw input and its points. */
export interface ScoreRecord {
  value: unknown
  res: number
}

const num = (value: string): number => Number(value)
const sumOf = (values: readonly (number | string)[]): string => values.reduce<string>((total, v) => sum(total, v), '0')
const timesOf = product

/** 南京's rules by number; `t` is the number typed. */
export const SETTLE_SCORE_RULES: Readonly<Record<number, (t: number) => number>> = {
  // No floor, as the rule is written: below 4 it goes negative.
  1: (t) => (t <= 24 ? num(sumOf([12, timesOf(1.5, sumOf([t, -12]))])) : num(sumOf([30, timesOf(2, sumOf([t, -24]))]))),
  2: (t) => (t < 12 ? 0 : t <= 24 ? num(sumOf([12, timesOf(1.5, sumOf([t, -12]))])) : num(sumOf([30, timesOf(2, sumOf([t, -24]))]))),
  3: (t) => (t > 90 ? 90 : t),
  4: (t) => (t > 40 ? 0 : t < 25 ? 20 : num(sumOf([45, -t]))),
  5: (t) => Math.min(100, num(timesOf(t, 0.005))),
}

/** A typed text as a number; empty or not a number is none. */
export function typedNumber(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return text !== '' && isMoneyInput(text) ? Number(text) : undefined
}

/** Points of a count at `rate` each, at most `max` when one is set. */
export function ratedScore(count: number, rate: number, max?: number): number {
  const points = num(timesOf(count, rate))
  return max !== undefined && Number.isFinite(max) && max > 0 ? Math.min(points, max) : points
}

/** The rows of a "dynamically-added" block: their sum at `rate`, capped. */
export function rowsScore(rows: readonly number[], rate: number, max?: number): number {
  return ratedScore(num(sumOf(rows)), rate, max)
}

export interface ChoiceGroup {
  title: string
  option: { name: string; value: number }[]
}

/** A "group-radio" confirmation: the sum of the choices made (accumulate), else the greatest, −1 counting. */
export function groupScore(choices: readonly number[], accumulate: boolean): number {
  if (accumulate) return num(sumOf(choices.filter((c) => c !== -1)))
  return choices.length ? Math.max(...choices) : 0
}

/** "title:name; " for each group with a choice that names one of its options. */
export function groupChoiceText(groups: readonly ChoiceGroup[], choices: readonly number[]): string {
  return groups
    .map((group, i) => {
      const choice = choices[i]
      if (choice === undefined || choice === -1) return ''
      const option = group.option.find((o) => Number(o.value) === Number(choice))
      return option ? `${group.title}:${option.name}; ` : ''
    })
    .join('')
}

export interface CheckboxItem {
  title: string
  desc?: string
  input: { unit?: string; rate?: number; value?: unknown }[]
}

/** An "input-checkbox" confirmation: over the ticked items, each field's number times its rate. */
export function checkboxScore(items: readonly CheckboxItem[], ticked: readonly boolean[], values: readonly (readonly unknown[])[]): number {
  const parts = items.flatMap((item, i) => (ticked[i] ? item.input.map((field, j) => timesOf(typedNumber(values[i]?.[j]) ?? 0, Number(field.rate) || 0)) : []))
  return num(sumOf(parts))
}

/** The settings of an input answer (`value`): its units, its rate and cap, its rule. */
export interface InputSettings {
  unit: string
  unitText: string
  rate: number
  max?: number
  rule: number
}

export function inputSettings(answer: { value?: unknown }): InputSettings {
  const v = typeof answer.value === 'object' && answer.value !== null ? (answer.value as Record<string, unknown>) : {}
  const max = typedNumber(v.max)
  return {
    unit: typeof v.unit === 'string' ? v.unit : '',
    unitText: typeof v.unitText === 'string' ? v.unitText : '',
    rate: typedNumber(v.rate) ?? 0,
    ...(max === undefined ? {} : { max }),
    rule: typedNumber(v.rule) ?? 0,
  }
}

/** The unit after an input field: `unitText`, else `unit`, else "月". */
export const unitOf = (settings: InputSettings): string => settings.unitText || settings.unit || '月'

/** An answer's list (`array`): the groups of a "group-radio", the items of an "input-checkbox", the stars of a "star-radio". */
export function answerList<T>(answer: { array?: unknown }): T[] {
  return Array.isArray(answer.array) ? (answer.array as T[]) : []
}
