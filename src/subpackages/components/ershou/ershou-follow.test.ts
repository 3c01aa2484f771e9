/*
 * Checks the follow rules as plain functions, with no component mounted: the API member and
 * payload of a tap, the explaining text, and the dialog that comes after. The functions keep no
 * state, so each table row stands alone.
 */
import { describe, expect, test } from 'vitest'
import { COMMUNITY_FOLLOW_TEXT, dialogAfterFollow, followStep, followText, LISTING_FOLLOW_TEXT } from './ershou-follow'

describe('the second-hand follow rules', () => {
  test.each([
    // The text "0" and the empty text read as not followed, as the screen shows them.
    [0, 'A05', '', 'apartmentRemind'],
    ['0', 'A05', '', 'apartmentRemind'],
    ['', 'A05', '', 'apartmentRemind'],
    [1, 'A05', '', 'apartmentUnRemind'],
    ['1', 'A05', '', 'apartmentUnRemind'],
    [0, '', 'HS1068', 'houseRemind'],
    [1, undefined, 'HS1068', 'houseUnRemind'],
  ])('remind %j of %j / %j calls %s with both numbers', (remind, apartmentNo, houseNo, member) => {
    const step = followStep(remind, apartmentNo, houseNo)
    expect(step.member).toBe(member)
    // An undefined apartment number must arrive as empty text, so the payload keeps both keys.
    expect(step.payload).toEqual({ apartment_no: apartmentNo ?? '', house_no: houseNo })
  })

  test('a listing follow explains the listing news, a community follow the community news', () => {
    expect(followText('HS1068')).toBe(LISTING_FOLLOW_TEXT)
    expect(followText('')).toBe(COMMUNITY_FOLLOW_TEXT)
  })

  test.each([
    [{ code: 0, data: 1 }, 'follow'],
    [{ code: 0, data: true }, 'follow'],
    [{ code: 0, data: 0 }, 'official'],
    [{ code: 0, data: '0' }, 'official'],
    [{ code: 100, data: 1 }, 'official'],
    [{}, 'official'],
  ])('the service-account answer %j opens the %s dialog', (answer, dialog) => {
    // Code 0 alone is not enough: the text "0" is truthy, so only the numeric check in
    // `dialogAfterFollow` turns it into 'official'.
    expect(dialogAfterFollow(answer)).toBe(dialog)
  })
})
