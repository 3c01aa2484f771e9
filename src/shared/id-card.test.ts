/*
 * Checks which resident ID numbers count as possible, with the clock held at one instant so that
 * the cases born today and tomorrow give the same answer whenever they run.
 */
import { describe, expect, test } from 'vitest'
import { idCardNumberValid } from './id-card'

/** 2026-12-29 10:00 in China. */
const NOW = Date.UTC(2026, 11, 29, 2)

describe('an ID number that can exist', () => {
  // The 18-character cases with an impossible or future date carry a right check character, so it
  // is the date alone that refuses them.
  test.each<[string, string, boolean]>([
    ['a right check character', '11010519491231002X', true],
    ['its check character in lower case', '11010519491231002x', true],
    ['a wrong check character', '110105194912310021', false],
    ['29 February of a leap year', '110105200002290013', true],
    ['29 February of 1900, no leap year', '110105190002290017', false],
    ['month 00', '110105199000010019', false],
    ['day 00', '110105199001000015', false],
    ['year 9999', '11010599991231001X', false],
    ['born today', '510104202612290018', true],
    ['born tomorrow', '51010420261230001X', false],
    ['old 15 digits with a real date', '510104900101123', true],
    ['old 15 digits on 30 February', '510104900230123', false],
    ['17 characters', '11010519491231002', false],
    ['a region starting with 0', '01010519491231002X', false],
  ])('%s', (_name, value, valid) => {
    expect(idCardNumberValid(value, NOW)).toBe(valid)
  })
})
