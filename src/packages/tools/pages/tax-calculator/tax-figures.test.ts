/*
 * Checks the tax figures, the answer lines and the form checks against worked amounts. The deed
 * tax is also recomputed in whole cents with BigInt, so the expected value does not depend on the
 * decimal arithmetic under test. The cases sit on or next to the limits where a rate, a rounding
 * or an accepted range changes.
 */
import { describe, expect, test } from 'vitest'
import Big from 'big.js'
import { answerLines, calcTax, taxFormFault, totalInWan, type TaxCalculatorConfig } from './tax-figures'

const CHENGDU: TaxCalculatorConfig = { hasHouseTypes: 2, highriseElevator: 50, MultilayerElevator: 80, MultilayerNoElevator: 45.5 }
const NANJING: TaxCalculatorConfig = { MultilayerElevator: 60, MultilayerNoElevator: 40 }

/** The deed tax in whole cents from the integer form: ⌈S·P·R ÷ 10⁵⌉ with S, P in hundredths and R in thousandths. */
function deedCents(square: string, price: string, rateThousandths: bigint): bigint {
  // Rounding after the multiplication removes floating-point residue, so an amount with two
  // decimals becomes an exact integer.
  const s = BigInt(Math.round(Number(square) * 100))
  const p = BigInt(Math.round(Number(price) * 100))
  const n = s * p * rateThousandths
  const d = 100_000n
  // Adding d - 1 before the integer division rounds up. For T1, 8950 × 1234567 × 10 ÷ 100000 is
  // 1104937.465, which becomes 1104938 cents, or 11049.38.
  return (n + d - 1n) / d
}
/**
 * Padding keeps the zero of a small remainder, so 5 cents reads 0.05 and not 0.5.
 */
const cents = (c: bigint): string => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`

describe('calcTax', () => {
  // The expected values are deed tax, repair fund, their sum with the fee of 100, and the house
  // price in 万; the last number is the rate in thousandths. In T1 the repair fund is 89.5 × 50 =
  // 4475, and 11049.38 + 4475 + 100 gives 15624.38.
  test.each([
    ['T1', CHENGDU, { property: '1', type: '2', elevator: '1', square: '89.5', price: '12345.67' }, ['11049.38', '4475.00', '15624.38', '110.50'], 10n],
    ['T2', CHENGDU, { property: '2', type: '1', elevator: '2', square: '120', price: '25000' }, ['60000.00', '5460.00', '65560.00', '300.00'], 20n],
    ['T3', CHENGDU, { property: '1', type: '2', elevator: '1', square: '50.21', price: '16800' }, ['8435.28', '2510.50', '11045.78', '84.36'], 10n],
    ['T4', NANJING, { property: '3', type: '', elevator: '1', square: '66.45', price: '9800' }, ['19536.30', '3987.00', '23623.30', '65.13'], 30n],
    ['first home at exactly 90 ㎡ takes 1 %', CHENGDU, { property: '1', type: '2', elevator: '1', square: '90.00', price: '11111.11' }, ['10000.00', '4500.00', '14600.00', '100.00'], 10n],
    ['first home at 90.01 ㎡ takes 1.5 %', CHENGDU, { property: '1', type: '2', elevator: '1', square: '90.01', price: '11111.11' }, ['15001.67', '4500.50', '19602.17', '100.02'], 15n],
    // 1 % of 90 × 23500 = 21150; 50 元 × 90 ㎡ = 4500; the fee 100 is a line of its own.
    ['成都 first home, 90 ㎡ × 23500', CHENGDU, { property: '1', type: '2', elevator: '1', square: '90', price: '23500' }, ['21150.00', '4500.00', '25750.00', '211.50'], 10n],
    ['the largest house, 2000 ㎡ × 1000000', NANJING, { property: '3', type: '', elevator: '2', square: '2000', price: '1000000' }, ['60000000.00', '80000.00', '60080100.00', '200000.00'], 30n],
  ])('%s', (_, config, query, [deed, repair, tax, total], rate) => {
    const figures = calcTax(query, config)
    expect([figures.deedTax, figures.repairPrice, figures.taxPrice, figures.totalPrice]).toEqual([deed, repair, tax, total])
    // The integer check takes the area and price from the result, so it works on the values after
    // calcTax has rounded them.
    expect(figures.deedTax).toBe(cents(deedCents(figures.square, figures.price, rate)))
    // The total is the sum of the lines the detail box shows.
    expect(figures.feePrice).toBe('100.00')
    expect(new Big(figures.deedTax).plus(figures.repairPrice).plus(figures.feePrice).toFixed(2)).toBe(figures.taxPrice)
  })

  // The first two rows differ by 5 元, yet 110.4905 stays at 110.49 while 110.4910 moves up to
  // 110.50.
  test.each([
    [1104905, '110.49'],
    [1104910, '110.50'],
    [1500000, '150.00'],
  ])('a house of %d 元 totals %s 万', (yuan, wan) => {
    expect(totalInWan(String(yuan), '1')).toBe(wan)
  })

  test('an area typed as 100.456 is computed as 100.46 everywhere', () => {
    // With 100.46 the deed tax is 1004600 × 1.5 % = 15069 and the repair fund 100.46 × 45.5 =
    // 4570.93; the unrounded area would give 15068.40 for the deed tax.
    const figures = calcTax({ property: '1', type: '1', elevator: '2', square: '100.456', price: '10000' }, CHENGDU)
    expect(figures.square).toBe('100.46')
    expect(figures.deedTax).toBe('15069.00')
    expect(figures.repairPrice).toBe('4570.93')
  })

  test('without an amount for the case the repair fund and the total show "-", the deed tax still counts', () => {
    // The empty config has no amount per ㎡, so the sum that includes the repair fund is unknown
    // too, while the house price of 100 × 10000 needs no config.
    const figures = calcTax({ property: '1', type: '', elevator: '1', square: '100', price: '10000' }, {})
    expect(figures).toMatchObject({ deedTax: '15000.00', repairPrice: '-', taxPrice: '-', totalPrice: '100.00' })
  })

  // The last entry is made of plain digits and is still a finite number, so neither a format check
  // nor a finiteness check would stop it; the upper limit has to.
  test.each(['abc', '1e5', '-3', 'NaN', undefined, '9.99', '2000.01', '1' + '0'.repeat(308)])('an area of %s shows "-" everywhere', (square) => {
    expect(Object.values(calcTax({ property: '1', type: '2', elevator: '1', square, price: '10000' }, CHENGDU)).every((v) => v === '-')).toBe(true)
  })

  test.each(['99.99', '1000000.01', '1e+308'])('a unit price of %s shows "-" everywhere', (price) => {
    expect(Object.values(calcTax({ property: '1', type: '2', elevator: '1', square: '90', price }, CHENGDU)).every((v) => v === '-')).toBe(true)
  })
})

describe('answer lines', () => {
  test('five lines with house types, labels found by numeric value; four without', () => {
    const query = { property: '1', type: '2.0', elevator: '1', square: '89.5', price: '12345.67' }
    const figures = calcTax(query, CHENGDU)
    expect(answerLines(query, figures, CHENGDU)).toEqual(['购房性质：首套房', '房屋单价：12345.67元/㎡', '房屋类型：小高层、高层（楼层数>=7)', '有无电梯：有', '房屋面积：89.50㎡'])
    // The same figures are passed again; NANJING has no hasHouseTypes, so the house type line
    // drops out.
    expect(answerLines(query, figures, NANJING)).toHaveLength(4)
  })
})

describe('the form checks', () => {
  // This form passes as it stands, so a reported fault comes from the one change a row makes.
  const form = { property: 1 as const, type: 2 as const, elevator: 1 as const, square: 89.5, price: 12345.67 }
  // Range checks use the rounded area: 9.995 becomes 10.00 and passes, while 9.99 stays below the
  // limit. An undefined fault means the form is accepted.
  test.each([
    ['area empty', { square: '' }, '请输入房屋面积'],
    ['area 0 counts as empty, before the price', { square: 0, price: '' }, '请输入房屋面积'],
    ['price empty', { price: '' }, '请输入房屋单价'],
    ['elevator not chosen', { elevator: '' as const }, '请选择有无电梯'],
    ['negative area', { square: -3 }, '请输入正确的房屋面积'],
    ['negative price', { price: -1 }, '请输入正确的房屋单价'],
    ['an exponent as the price', { price: '1e+308' }, '请输入正确的房屋单价'],
    ['an area under 10 ㎡', { square: '9.99' }, '房屋面积应在10–2000㎡之间'],
    ['an area that rounds to 10 ㎡', { square: '9.995' }, undefined],
    ['an area over 2000 ㎡', { square: 2000.01 }, '房屋面积应在10–2000㎡之间'],
    ['a unit price under 100 元', { price: 99 }, '房屋单价应在100–1000000元/㎡之间'],
    ['a unit price over 1000000 元', { price: '1' + '0'.repeat(308) }, '房屋单价应在100–1000000元/㎡之间'],
    ['the bounds themselves', { square: 2000, price: 1000000 }, undefined],
    ['all set', {}, undefined],
  ])('%s', (_, change, fault) => {
    expect(taxFormFault({ ...form, ...change })).toBe(fault)
  })
})
