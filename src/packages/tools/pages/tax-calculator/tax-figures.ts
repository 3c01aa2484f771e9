/**
 * The tax and fee figures of a new home, computed on the page from the query and the city's
 * repair-fund amounts. Exact decimals throughout: buyers budget their down payment from these,
 * and binary floating point rounds a cent up that the exact product does not have (50.21 ㎡ ×
 * 16800 at 1 % is 8435.28, not 8435.29).
 */
import { add, ceilCents, ceilWhole, compare, divide, fixedCents, isMoneyInput, multiply, truncate } from '@/shared/money'

/** The city's "tax_calcacutor" value (spelt so); every field may be missing. */
export interface TaxCalculatorConfig {
  /** 0 or absent: no house-type row; 1 or 2: the row shows and the form starts on that type. */
  hasHouseTypes?: unknown
  MultilayerNoElevator?: unknown
  MultilayerElevator?: unknown
  highriseElevator?: unknown
}

export interface TaxOption {
  label: string
  value: number
}

export const HOUSE_PROPERTYS: readonly TaxOption[] = [
  { label: '首套房', value: 1 },
  { label: '二套房', value: 2 },
  { label: '三套房', value: 3 },
]
export const HOUSE_TYPES: readonly TaxOption[] = [
  { label: '多层（楼层数<7)', value: 1 },
  { label: '小高层、高层（楼层数>=7)', value: 2 },
]
export const FORM_ELEVATORS: readonly TaxOption[] = [
  { label: '有电梯', value: 1 },
  { label: '无电梯', value: 2 },
]
export const RESULT_ELEVATORS: readonly TaxOption[] = [
  { label: '有', value: 1 },
  { label: '无', value: 2 },
]

/** Shown where a figure has no number. */
export const NO_FIGURE = '-'

/** The fixed fee every purchase pays beside the taxes; it is a line of its own, so the lines add up to the total. */
export const FIXED_FEE = { label: '登记费', amount: '100.00' } as const

/** What a house can be: an area and a unit price a buyer may meet (the form says so, the result shows "-" beyond). */
export const SQUARE_RANGE = { min: 10, max: 2000 } as const
export const PRICE_RANGE = { min: 100, max: 1_000_000 } as const
const inRange = (value: string, range: { min: number; max: number }): boolean => compare(value, range.min) >= 0 && compare(value, range.max) <= 0

/** A decimal as people type it: digits with at most one point, no exponent. */
const PLAIN = /^(\d+\.?\d*|\.\d+)$/
const plainText = (value: unknown): string | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return PLAIN.test(text) ? text : undefined
}

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && isMoneyInput(value)) return Number(value)
  return undefined
}

/** The label of the option whose value equals `value` as a number; "" without a match. */
export function findValue(options: readonly TaxOption[], value: unknown): string {
  const wanted = asNumber(value)
  if (wanted === undefined) return ''
  return options.find((option) => option.value === wanted)?.label ?? ''
}

/** The house-type count of the configuration: 0 for absent, false or anything that is no number. */
export function houseTypeCount(config: TaxCalculatorConfig): number {
  return asNumber(config.hasHouseTypes) ?? 0
}

/** A query value written with two decimals (ties away from zero); "" when absent, undefined when it is no decimal. */
export function twoDecimals(value: unknown): string | undefined {
  if (value === undefined || value === '') return ''
  const text = plainText(value)
  return text === undefined ? undefined : fixedCents(text)
}

/** The deed-tax rate of a purchase: the area limit is strict, 90.00 ㎡ takes the lower rate. */
export function deedRate(property: unknown, square: string): string {
  const over90 = compare(square, 90) > 0
  const kind = asNumber(property)
  if (kind === 1) return over90 ? '0.015' : '0.01'
  if (kind === 2) return over90 ? '0.02' : '0.01'
  return '0.03'
}

/** The repair-fund amount per ㎡ of the case; undefined when the city configures none. */
export function repairAmount(config: TaxCalculatorConfig, type: unknown, elevator: unknown): string | undefined {
  const withElevator = asNumber(elevator) === 1
  const raw = withElevator ? (asNumber(type) === 2 ? config.highriseElevator : config.MultilayerElevator) : config.MultilayerNoElevator
  return plainText(raw)
}

export interface TaxQuery {
  type?: unknown
  property?: unknown
  elevator?: unknown
  square?: unknown
  price?: unknown
}

export interface TaxFigures {
  square: string
  price: string
  deedTax: string
  repairPrice: string
  /** The fixed fee's line. */
  feePrice: string
  /** The sum of the three lines above. */
  taxPrice: string
  totalPrice: string
}

const NO_FIGURES: TaxFigures = { square: NO_FIGURE, price: NO_FIGURE, deedTax: NO_FIGURE, repairPrice: NO_FIGURE, feePrice: NO_FIGURE, taxPrice: NO_FIGURE, totalPrice: NO_FIGURE }

/** The house's total in 万: hundreds of yuan cut after one decimal, then up to the next 100 yuan. */
export function totalInWan(square: string, price: string): string {
  const hundreds = truncate(divide(multiply(square, price), 100), 1)
  return fixedCents(truncate(divide(ceilWhole(hundreds), 100), 2))
}

/** Every figure of the result page; "-" where the query (no decimal, or no house there can be) or the configuration gives no number. */
export function calcTax(query: TaxQuery, config: TaxCalculatorConfig): TaxFigures {
  const square = twoDecimals(query.square)
  const price = twoDecimals(query.price)
  if (!square || !price || !inRange(square, SQUARE_RANGE) || !inRange(price, PRICE_RANGE)) return NO_FIGURES
  const base = multiply(square, price)
  const deedTax = fixedCents(ceilCents(multiply(deedRate(query.property, square), base)))
  const amount = repairAmount(config, query.type, query.elevator)
  const repairPrice = amount === undefined ? NO_FIGURE : fixedCents(ceilCents(multiply(amount, square)))
  const taxPrice = repairPrice === NO_FIGURE ? NO_FIGURE : fixedCents(add(add(deedTax, repairPrice), FIXED_FEE.amount))
  return { square, price, deedTax, repairPrice, feePrice: FIXED_FEE.amount, taxPrice, totalPrice: totalInWan(square, price) }
}

/** The lines that repeat the entries; the house type only where the city offers it. */
export function answerLines(query: TaxQuery, figures: Pick<TaxFigures, 'square' | 'price'>, config: TaxCalculatorConfig): string[] {
  const lines = [`购房性质：${findValue(HOUSE_PROPERTYS, query.property)}`, `房屋单价：${figures.price}元/㎡`]
  if (houseTypeCount(config) > 0) lines.push(`房屋类型：${findValue(HOUSE_TYPES, query.type)}`)
  lines.push(`有无电梯：${findValue(RESULT_ELEVATORS, query.elevator)}`, `房屋面积：${figures.square}㎡`)
  return lines
}

export const TaxMessages = {
  squareRange: `房屋面积应在${SQUARE_RANGE.min}–${SQUARE_RANGE.max}㎡之间`,
  priceRange: `房屋单价应在${PRICE_RANGE.min}–${PRICE_RANGE.max}元/㎡之间`,
} as const

export type TaxFormFault = '请输入房屋面积' | '请输入房屋单价' | '请选择有无电梯' | '请输入正确的房屋面积' | '请输入正确的房屋单价' | (typeof TaxMessages)[keyof typeof TaxMessages]

export interface TaxForm {
  property: number | ''
  type: number | ''
  elevator: number | ''
  square: number | string
  price: number | string
}

const isBlank = (value: unknown): boolean => value === '' || value === undefined || value === 0 || (typeof value === 'string' && Number(value) === 0 && value.trim() !== '' && isMoneyInput(value))

/** The first failing check of the form, in the order buyers see the rows; undefined when it may start. */
export function taxFormFault(form: TaxForm): TaxFormFault | undefined {
  if (isBlank(form.square)) return '请输入房屋面积'
  if (isBlank(form.price)) return '请输入房屋单价'
  if (form.elevator === '') return '请选择有无电梯'
  const square = plainText(form.square)
  if (square === undefined) return '请输入正确的房屋面积'
  const price = plainText(form.price)
  if (price === undefined) return '请输入正确的房屋单价'
  // As the result reads them: written with two decimals.
  if (!inRange(fixedCents(square), SQUARE_RANGE)) return TaxMessages.squareRange
  if (!inRange(fixedCents(price), PRICE_RANGE)) return TaxMessages.priceRange
  return undefined
}

/** The result page's query entries, each the form's value as text. */
export function resultEntries(form: TaxForm): [string, string][] {
  return [
    ['type', String(form.type)],
    ['property', String(form.property)],
    ['elevator', String(form.elevator)],
    ['square', String(form.square)],
    ['price', String(form.price)],
  ]
}
