/*
 * Pins how a row's buildings, given as names, records or bare text, become one text, with "-"
 * where no name is left.
 */
import { expect, test } from 'vitest'
import { housePlanRow } from './pick-house-plan'

test.each<[buildings: unknown, shown: string]>([
  [['1栋', '3栋'], '1栋、3栋'],
  [[{ id: 1, name: '1栋', land_parcel_id: 800101 }, { id: 3, name: '3栋' }], '1栋、3栋'],
  ['9栋', '9栋'],
  [[], '-'],
  [undefined, '-'],
  [[{ id: 2 }], '-'],
])('buildings %j read "所属楼栋：%s"', (buildings, shown) => {
  expect(housePlanRow({ id: 1, buildings }, '').buildings).toBe(shown)
})
