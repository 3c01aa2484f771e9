/*
 * Checks the pure rules of the results page with tables of inputs and expected values, without
 * mounting anything.
 */
import { describe, expect, test } from 'vitest'
import { documentType, publishLine, readResultQuery, usesNewRate } from './results-page'

/**
 * Written with slashes and read as local time, just as `publishLine` reads its times, so the
 * outcomes do not depend on the machine's time zone.
 */
const NOW = new Date('2026/03/01 10:00:00').getTime()

describe('the results page rules', () => {
  test.each([
    ['a future time shows its first 16 characters', '2026-03-21 09:30:00', '2026-03-21 09:30'],
    ['a past time shows nothing', '2026-02-01 09:30:00', ''],
    ['the zero date shows nothing', '0000-00-00 00:00:00', ''],
    ['no time shows nothing', '', ''],
    ['an unreadable time shows nothing', 'soon', ''],
  ])('publishing line: %s', (_label, time, line) => expect(publishLine(time, NOW)).toBe(line))

  // "roll.docx" contains both ".doc" and ".docx"; the longer one wins because it stands later in
  // the list.
  test.each([
    ['https://files.example.com/roll.XLSX', 'xlsx'],
    ['https://files.example.com/roll.docx?v=1', 'docx'],
    ['https://files.example.com/roll.pdf', 'pdf'],
    ['https://files.example.com/roll', 'doc'],
  ])('document %s opens as %s', (url, type) => expect(documentType(url)).toBe(type))

  test('the query: tab as a number, id and name as fallbacks, the name decoded once and a bad escape kept', () => {
    // One decoding turns %25 into %, and a second would turn the rest into a character. Below, the
    // lone % at the end makes decoding throw, so the whole text stays as it came.
    expect(readResultQuery({ tab: '2', id: '5011', name: '%25E5%25A4%25A9' })).toMatchObject({ tab: 2, lotteryId: '5011', projectName: '%E5%A4%A9' })
    expect(readResultQuery({ lottery_id: '7', project_name: '%E5%A4%A9%' })).toMatchObject({ tab: 0, lotteryId: '7', projectName: '%E5%A4%A9%' })
    expect(readResultQuery({ tab: 'x' }).tab).toBe(0)
  })

  test.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [[], true],
    [[[]], true],
  ])('new table for %j: %s', (value, uses) => expect(usesNewRate(value)).toBe(uses))
})
