import { describe, expect, test } from 'vitest'
import { add, ceilCents, compare, decimalPlaces, divide, divide100, divide10000, fixedCents, floorWhole, isMoneyInput, multiply, multiply10000, multiply12, quotient, roundCents, subtract, truncate } from './money'

describe('money', () => {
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

  test.each([
    ['123.4', '123.40'],
    [5, '5.00'],
    ['1.2345', '1.23'],
    ['1.235', '1.24'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
  ])('keeps exactly two decimals for %o: %s', (input, out) => {
    expect(fixedCents(input)).toBe(out)
  })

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

  test.each([
    ['15', '100', '0.15'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    ['0.1', '0.3', '0.33'],
    [1, 8, '0.13'],
  ])('divides %o by %o to the nearest hundredth: %s', (a, b, out) => {
    expect(quotient(a, b)).toBe(out)
  })

  test.each(['', 'abc', '3abc', '1,5', Number.NaN, Number.POSITIVE_INFINITY])('refuses %o as an amount', (input) => {
    expect(isMoneyInput(input)).toBe(false)
    expect(() => multiply10000(input)).toThrow(RangeError)
  })
  test.each([
    [add, 0.1, 0.2, '0.3'],
    [subtract, '0.3', 0.1, '0.2'],
    [subtract, 50, 80, '-30'],
    [multiply, 1.13, 10000, '11300'],
    [multiply, 4.9, 1.1, '5.39'],
    [multiply, '82.96', 10000, '829600'],
    [divide, 4.1, 100, '0.041'],
    [divide, '2.85', 100, '0.0285'],
  ])('%o of %o and %o is exactly %s', (fn, a, b, out) => {
    expect(fn(a, b)).toBe(out)
  })

  test.each([
    ['4.90', 4.9, 0],
    [0.1 + 0.2, '0.3', 1],
    ['59.9999', 60, -1],
  ])('compares %o with %o as decimals: %i', (a, b, out) => {
    expect(compare(a, b)).toBe(out)
  })

  test.each([
    ['829600', '829600'],
    [829599.99, '829599'],
    [-0.5, '-1'],
    ['4270.1', '4270'],
  ])('floors %o to the whole unit: %s', (input, out) => {
    expect(floorWhole(input)).toBe(out)
  })

  test.each([
    ['1.23456', 5],
    ['100', 0],
    ['2.50', 1],
    [0.0001, 4],
    ['1000e-3', 0],
  ])('%o needs %i decimals', (input, out) => {
    expect(decimalPlaces(input)).toBe(out)
  })

  test('keeps two decimals with the trailing zero the table shows', () => {
    expect(fixedCents('4270.1')).toBe('4270.10')
  })
})
