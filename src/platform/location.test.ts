/*
 * Checks three pure-looking rules through their public functions: the datum shift, the reading of
 * a stored fixed position, and the reduction of text to a dialable number.
 */
import { describe, expect, test } from 'vitest'
import { dialableNumber } from './device'
import { fixedLocation, FIXED_LOCATION_KEY, wgs84ToGcj02 } from './location'
import { setStorageSync } from './storage'

describe('wgs84ToGcj02', () => {
  test('shifts a position in mainland China onto the GCJ-02 datum', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  test('leaves a position outside China unchanged', () => {
    // Longitude -0.12 lies below the 72.004 limit, so the input returns before any arithmetic and
    // can be compared exactly.
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })
})

describe('fixedLocation', () => {
  test.each([
    [{ latitude: 30.6, longitude: 104.1 }, { latitude: 30.6, longitude: 104.1 }],
    [{ latitude: '30.6', longitude: '104.1' }, { latitude: 30.6, longitude: 104.1 }],
    [{ latitude: 'north' }, null],
    ['30.6,104.1', null],
  ])('reads %j as %j', (stored, expected) => {
    // Every case overwrites the same key, so none depends on what the one before it stored.
    setStorageSync(FIXED_LOCATION_KEY, stored)
    expect(fixedLocation()).toEqual(expected)
  })
})

describe('dialableNumber', () => {
  test('keeps digits and dialling signs only', () => {
    expect(dialableNumber('400-800 1234,56')).toBe('4008001234,56')
    expect(dialableNumber('javascript:alert(1)')).toBe('1')
  })
})
