/*
 * Round-trips an object and a zero through the synchronous storage functions, then checks that a
 * removed key reads as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

describe('storage', () => {
  it('returns values with their type and an empty string when absent', () => {
    setStorageSync('a', { x: 1 })
    setStorageSync('n', 0)
    expect(getStorageSync('a')).toEqual({ x: 1 })
    expect(getStorageSync('n')).toBe(0)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
  })
})
