/*
 * Checks the pure rules behind the analysis blocks, without mounting anything: price and change
 * texts, counts, the order of plans, the overlay geometry and the entry the 3D block starts on.
 * The inputs mix numbers, numeric text, empty and faulty values, because the rules take server
 * records unchecked.
 */
import { describe, expect, test } from 'vitest'
import { buildPlans, countText, firstOpenIndex, overlayGeometry, pickRoomEntries, priceItems, ratioText } from './analysis-blocks'

describe('area prices', () => {
  test.each([
    [undefined, undefined, { text: '-', percent: false, rising: false }],
    [0, 0, { text: '-', percent: false, rising: false }],
    ['0', '0', { text: '-', percent: false, rising: false }],
    ['', '', { text: '-', percent: false, rising: false }],
    ['-', '-', { text: '-', percent: false, rising: false }],
    [23800, 2.5, { text: '2.5', percent: true, rising: true }],
    ['21500', -1, { text: '-1', percent: true, rising: false }],
  ])('price %j with change %j', (price, ratio, rate) => {
    const [first] = priceItems({ new_price: price, new_price_ratio: ratio })
    // The expected figure is worked out from the input: absent, empty, '-' and zero prices read
    // "-", others keep their own text, so '21500' stays as sent.
    expect(first?.num).toBe(price === undefined || price === '' || price === '-' || Number(price) === 0 ? '-' : String(price))
    expect(first?.rate).toEqual(rate)
    expect(ratioText(ratio)).toEqual(rate)
  })

  test('an area without prices gives the three rows in order, every figure "-"', () => {
    expect(priceItems({}).map((i) => [i.label, i.num, i.rate.text])).toEqual([
      ['新房参考均价', '-', '-'],
      ['二手房挂牌均价', '-', '-'],
      ['二手房成交参考价', '-', '-'],
    ])
  })

  // Unlike a price, a count of 0 is a real answer and stays "0".
  test.each([
    [42, '42'],
    [0, '0'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('count %j reads %j', (v, shown) => expect(countText(v)).toBe(shown))
})

describe('plans', () => {
  const loc = { transformImg: 'p.png', width: 420, height: '300', offset_x: 60, offset_y: -40 }
  test('planning maps first, the city control plan last, only when the record has it', () => {
    expect(buildPlans({ planning_maps: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] }).map((p) => p.id)).toEqual(['1', '2'])
    expect(buildPlans({ planning_maps: [{ id: 1 }], regulatory_plan: { name: '控规', image: 'c.png' } }).map((p) => [p.id, p.image])).toEqual([
      ['1', ''],
      ['regulatory_plan', 'c.png'],
    ])
    expect(buildPlans(undefined)).toEqual([])
  })

  test('the overlay takes the server size and offset; a faulty size draws nothing', () => {
    const [plan] = buildPlans({ planning_maps: [{ id: 1, location_image: loc }] })
    expect(overlayGeometry(plan)).toEqual({ planW: 420, planH: 300, transX: 60, transY: -40 })
    // The two faults take different ways to 0: -5 is a valid number and is clamped by
    // overlayGeometry, while 'x' already becomes 0 when the record is read.
    const [bad] = buildPlans({ planning_maps: [{ id: 1, location_image: { width: -5, height: 'x' } }] })
    expect(overlayGeometry(bad)).toEqual({ planW: 0, planH: 0, transX: 0, transY: 0 })
    expect(overlayGeometry(undefined)).toEqual({ planW: 0, planH: 0, transX: 0, transY: 0 })
  })
})

// Only status 1 is open, also when written as text; 2 is not. Without an open entry, or with an
// empty list, the start is 0.
test.each([
  [[0, 2, 1, 1], 2],
  [[1, 0], 0],
  [[0, '1'], 1],
  [[0, 2], 0],
  [[], 0],
])('3D entries %j start on %i', (statuses, index) => {
  expect(firstOpenIndex(pickRoomEntries(statuses.map((status) => ({ status }))))).toBe(index)
})
