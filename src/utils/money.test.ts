/*
 * Pins the money helpers to exact decimal strings, for amounts given as text or as numbers. Tables
 * cover scaling, rounding, ceiling and truncation, and the last one holds the inputs that are
 * refused.
 */
import { describe, expect, test } from 'vitest'
import { ceilCents, divide100, divide10000, isMoneyInput, multiply10000, multiply12, roundCents, truncate } from './money'

describe('money', () => {
  // Results are compared as plain digits: as a number, the '1e21' row would print as 1e+25.
  test.each([
    [multiply10000, '1.1', '11000'],
    [multiply10000, 1.1, '11000'],
    [multiply10000, '0.07', '700'],
    [multiply10000, 150, '1500000'],
    [multiply10000, 0, '0'],
    [multiply10000, '1e21', '10000000000000000000000000'],
    [divide10000, 1500000, '150'],
    [divide10000, '11000', '1.1'],
    [divide10000, '3', '0.0003'],
    [multiply12, '0.1', '1.2'],
    [divide100, 4.9, '0.049'],
    [divide100, ' +35 ', '0.35'],
  ])('%o of %o is exactly %s', (fn, input, out) => {
    expect(fn(input)).toBe(out)
  })

  // 2.675 is stored in binary slightly below the tie, yet must round up as written. Trailing zeros
  // and the sign of a zero result are dropped.
  test.each([
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    ['1.005', '1.01'],
    ['1.004', '1'],
    ['1.50', '1.5'],
    [-0.001, '0'],
  ])('rounds %o to cents, ties away from zero: %s', (input, out) => {
    expect(roundCents(input)).toBe(out)
  })

  // Ceiling goes toward positive infinity, so -1.009 becomes -1; 0.1 + 0.2 is 0.30000000000000004
  // and therefore reaches 0.31.
  test.each([
    ['1.001', '1.01'],
    ['1.01', '1.01'],
    [-1.009, '-1'],
    [0.1 + 0.2, '0.31'],
  ])('ceils %o to the cent above: %s', (input, out) => {
    expect(ceilCents(input)).toBe(out)
  })

  test.each([
    [3.99, 0, '3'],
    [-3.99, 0, '-3'],
    ['12.3456', 2, '12.34'],
  ])('truncates %o to %i places: %s', (input, places, out) => {
    expect(truncate(input, places)).toBe(out)
  })

  // The predicate and the arithmetic must agree: whatever isMoneyInput turns down makes
  // multiply10000 throw.
  test.each(['', 'abc', '3abc', '1,5', Number.NaN, Number.POSITIVE_INFINITY])('refuses %o as an amount', (input) => {
    expect(isMoneyInput(input)).toBe(false)
    expect(() => multiply10000(input)).toThrow(RangeError)
  })
})
