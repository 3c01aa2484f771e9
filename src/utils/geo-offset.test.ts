/*
 * Checks the offset point for two bearings, a zero distance, text input and a distance that is not
 * a number.
 */
import { describe, expect, test } from 'vitest'
import { getLonAndLat } from './geo-offset'

describe('getLonAndLat', () => {
  test.each([
    [0, 1000, 104.06, 30.67902],
    [90, 1000, 104.07043, 30.67],
    [0, 0, 104.06, 30.67],
  ])('from 104.06, 30.67 with bearing %i and %i m', (bearing, distance, lng, lat) => {
    const point = getLonAndLat(104.06, 30.67, bearing, distance)
    // Five decimals are about a metre of latitude: 1000 m north adds 0.00902 degrees to 30.67.
    expect(point.lng.toFixed(5)).toBe(lng.toFixed(5))
    expect(point.lat.toFixed(5)).toBe(lat.toFixed(5))
  })

  test('takes numeric texts as numbers', () => {
    expect(getLonAndLat('104.06', '30.67', '0', '2000')).toEqual(getLonAndLat(104.06, 30.67, 0, 2000))
  })

  test('a distance that is not a number gives a result that is not a number', () => {
    const point = getLonAndLat(104.06, 30.67, 0, 'far')
    expect(Number.isNaN(point.lat)).toBe(true)
  })
})
