/*
 * Pins down the tools row and the notification save as plain functions, with no view mounted. The
 * first table feeds member records to apartmentTools; the last test passes what notifySettingsOf
 * returns on to notifyRequest.
 */
import { describe, expect, test } from 'vitest'
import { apartmentTools, notifyRequest, notifySettingsOf } from './apartment-tools'

describe("the community room's tools row", () => {
  // The text '6' matches because the role goes through Number() before comparison; a row without
  // role_type gives NaN, which equals no role.
  test.each([
    ['a buyer', { role_type: 4 }, { notify: undefined, location: false, card: false, atAll: false }],
    ['a buyer who owns the room', { role_type: 4, is_owner: true }, { location: false, card: false, atAll: true }],
    ['an official', { role_type: 3 }, { location: true, card: false, atAll: true }],
    ['a consultant', { role_type: 5 }, { location: true, card: true, atAll: false }],
    ["the community's consultant, as text", { role_type: '6' }, { location: true, card: true, atAll: false }],
    ['notifications offered and off', { show_notify: 1, user_notify_switch: 0, salesman_notify_switch: 0 }, { notify: 'off' }],
    ['notifications offered, one switch on', { show_notify: 1, salesman_notify_switch: 1 }, { notify: 'on' }],
    ['switches on but not offered', { show_notify: 0, user_notify_switch: 1 }, { notify: undefined }],
  ])('%s', (_, info, expected) => {
    // Only the keys a row lists are compared, so the notification rows leave the other buttons
    // unchecked.
    expect(apartmentTools(info)).toMatchObject(expected)
  })

  // With otherTogether 1, one switch on still sends other_together 0; both off lets the 1 through.
  test('the settings start from the room and send the other rooms only while both are off', () => {
    const settings = notifySettingsOf({ user_notify_switch: 1, salesman_notify_switch: 0 })
    expect(settings).toEqual({ userNotifySwitch: true, salesmanNotifySwitch: false, otherTogether: 0 })
    expect(notifyRequest(850101, { ...settings, otherTogether: 1 })).toEqual({ group_id: '850101', user_notify_switch: 1, salesman_notify_switch: 0, other_together: 0 })
    expect(notifyRequest(850101, { userNotifySwitch: false, salesmanNotifySwitch: false, otherTogether: 1 })).toMatchObject({ other_together: 1 })
  })
})
