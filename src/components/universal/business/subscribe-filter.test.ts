/*
 * Checks the option rules of the house-finding card by replaying taps on a fixed list of bands,
 * then restoring saved choices and building the report of a save.
 */
import { describe, expect, test } from 'vitest'
import { cardReport, chosenOf, optionTap, withFirstChecked, withSaved, type CardOption } from './subscribe-filter'

const BANDS = withFirstChecked([
  { name: '不限', val: '' },
  { name: '90㎡以下', val: '0,90' },
  { name: '90-120㎡', val: '90,120' },
  { name: '144㎡以上', val: '144,0' },
])
const checked = (options: CardOption[]) => options.filter((o) => o.checked).map((o) => o.name)
/**
 * Replays taps from the left, each on the list the previous one returned, starting at BANDS with
 * 不限 checked. For 1, 2, 1 the first tap swaps 不限 for band 1, the second adds band 2 and the third
 * clears band 1. optionTap returns new lists, so BANDS can be reused.
 */
const taps = (...indexes: number[]) => indexes.reduce(optionTap, BANDS)

describe('the house-finding card options', () => {
  test.each([
    ['a band replaces "不限"', [1], ['90㎡以下']],
    ['bands add up', [1, 2], ['90㎡以下', '90-120㎡']],
    ['the last band cannot be cleared', [1, 1], ['90㎡以下']],
    ['a band of two is cleared', [1, 2, 1], ['90-120㎡']],
    ['"不限" clears the bands', [1, 2, 0], ['不限']],
    ['"不限" checked stays so', [0], ['不限']],
  ])('%s', (_name, indexes, names) => {
    expect(checked(taps(...indexes))).toEqual(names)
  })

  test('with nothing checked a tap simply checks; a tap past the list changes nothing', () => {
    const none = BANDS.map((o) => ({ ...o, checked: false }))
    expect(checked(optionTap(none, 2))).toEqual(['90-120㎡'])
    expect(optionTap(BANDS, 9)).toEqual(BANDS)
  })

  // The saved names x and y match no option, which shows that val alone does the matching.
  test('a saved card checks by val; an empty saved part checks "不限"', () => {
    expect(checked(withSaved(taps(1), [{ name: 'x', val: '90,120' }, { name: 'y', val: '144,0' }]))).toEqual(['90-120㎡', '144㎡以上'])
    expect(checked(withSaved(taps(1, 2), []))).toEqual(['不限'])
  })

  test('the save report and card carry the chosen names and vals', () => {
    const square = chosenOf(taps(1, 2))
    expect(square).toEqual([{ name: '90㎡以下', val: '0,90' }, { name: '90-120㎡', val: '90,120' }])
    expect(cardReport(square, chosenOf(BANDS))).toEqual({ filter_house_size: '90㎡以下|90-120㎡', filter_district: '不限' })
  })
})
