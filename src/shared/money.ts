/**
 * The one home of money arithmetic: amounts in 万 and 元, months of years,
 * percentages and cents, computed in exact decimals. Binary floating point
 * would turn a typed 1.1 万 into 11000.000000000002 元, a bound nobody typed.
 *
 * Takes numbers or numeric texts; gives the shortest decimal text ("1.5",
 * never "1.50" or "1.5e+21"). Pure on purpose (no `@/` imports): the stand-in
 * server imports it by relative path.
 */
import Big from 'big.js'

export type MoneyInput = number | string

// Big's own grammar, with an optional leading plus sign.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

const ROUND_DOWN = 0 // toward zero
const ROUND_HALF_UP = 1 // to the nearest, ties away from zero
const ROUND_UP = 3 // away from zero

/** A finite number, or a text that is one decimal number (blanks around it allowed). */
export function isMoneyInput(value: unknown): value is MoneyInput {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && DECIMAL.test(value.trim())
}

function toBig(value: MoneyInput): Big {
  if (!isMoneyInput(value)) throw new RangeError(`不是有效的金额：${String(value)}`)
  // String(number) is the shortest text that reads back as the same double, so 2.675 stays 2.675.
  const text = typeof value === 'number' ? String(value) : value.trim().replace(/^\+/, '')
  return new Big(text)
}

const text = (value: Big): string => value.toFixed()

/** 万 → 元. */
export const multiply10000 = (value: MoneyInput): string => text(toBig(value).times(10000))
/** 元 → 万. */
export const divide10000 = (value: MoneyInput): string => text(toBig(value).div(10000))
/** Years → months. */
export const multiply12 = (value: MoneyInput): string => text(toBig(value).times(12))
/** Percent → fraction, 分 → 元. */
export const divide100 = (value: MoneyInput): string => text(toBig(value).div(100))

/** Two decimals, ties away from zero: 2.675 → "2.68", -2.675 → "-2.68". */
export const roundCents = (value: MoneyInput): string => text(toBig(value).round(2, ROUND_HALF_UP))

/** Up to the next cent toward positive infinity: 1.001 → "1.01", -1.009 → "-1". */
export function ceilCents(value: MoneyInput): string {
  const amount = toBig(value)
  return text(amount.round(2, amount.lt(0) ? ROUND_DOWN : ROUND_UP))
}

/** Cut toward zero to `places` decimals (whole units by default): 3.99 → "3", -3.99 → "-3". */
export const truncate = (value: MoneyInput, places = 0): string => text(toBig(value).round(places, ROUND_DOWN))

/** The product of two decimals, exactly: 100 × 1.15 → "115" (binary floating point gives 114.99999999999999). */
export const multiply = (a: MoneyInput, b: MoneyInput): string => text(toBig(a).times(toBig(b)))
export const product = multiply

/** The sum of two decimals, exactly: 1.1 + 0.4 → "1.5". */
export const add = (a: MoneyInput, b: MoneyInput): string => text(toBig(a).plus(toBig(b)))
export const sum = add

/** a − b, exactly: 0.3 − 0.1 → "0.2". */
export const subtract = (a: MoneyInput, b: MoneyInput): string => text(toBig(a).minus(toBig(b)))

/** a ÷ b, exact where the quotient ends within 20 decimals (cut there otherwise): 4.1 ÷ 100 → "0.041". */
export const divide = (a: MoneyInput, b: MoneyInput): string => text(toBig(a).div(toBig(b)))

/** -1, 0 or 1 as a is below, equal to or above b, compared as decimals ("4.90" equals 4.9). */
export const compare = (a: MoneyInput, b: MoneyInput): -1 | 0 | 1 => toBig(a).cmp(toBig(b))

/** Down to the whole unit below (toward negative infinity): 829600.4 → "829600", -0.5 → "-1". */
export function floorWhole(value: MoneyInput): string {
  const amount = toBig(value)
  return text(amount.round(0, amount.lt(0) ? ROUND_UP : ROUND_DOWN))
}

/** How many decimals the value needs: "1.23456" → 5, "2.50" → 1, "1e5" → 0. */
export function decimalPlaces(value: MoneyInput): number {
  const amount = toBig(value)
  return Math.max(0, amount.c.length - amount.e - 1)
}

/** a ÷ b to `places` decimals (the nearest hundredth by default), ties away from zero: 1 ÷ 3 → "0.33", 15 ÷ 100 → "0.15". */
export const quotient = (a: MoneyInput, b: MoneyInput, places = 2): string => text(toBig(a).div(toBig(b)).round(places, ROUND_HALF_UP))
/** Exactly two decimals, ties away from zero, trailing zeros kept: 1.234 → "1.23", 5 → "5.00". */
export const fixedCents = (value: MoneyInput): string => toBig(value).toFixed(2, ROUND_HALF_UP)

/** Up to the whole unit above (toward positive infinity): 11049.1 → "11050", -0.5 → "0". */
export function ceilWhole(value: MoneyInput): string {
  const amount = toBig(value)
  return text(amount.round(0, amount.lt(0) ? ROUND_DOWN : ROUND_UP))
}
