/*
 * Checks which coupons or rooms a card shows once its discount group has been asked for again. A
 * stub API answers with the project's full groups, and each case passes the entries on show and
 * compares the group that comes back.
 */
import { describe, expect, test } from 'vitest'
import type { ApiCatalogueType } from '@/api/catalogue'
import { refreshedCouponGroup } from './card-coupon'

const coupon = (id: number, btn_state: number) => ({ id, name: `券${id}`, btn_state })
const room = (room_id: number) => ({ room_id, room_name: `房${room_id}` })
// The project's coupons after a claim: five deal coupons, 55001 now claimed, and two rooms.
const api = {
  project: {
    // Both states and order matter here: 55001 and 55002 come first, so they are what the fallback
    // picks.
    getCoupons: async () => ({
      code: 0,
      message: '',
      data: { transaction: [coupon(55001, 2), coupon(55002, 1), coupon(55003, 2), coupon(55004, 4), coupon(55005, 1)], discount_room: [room(61001), room(61002)], visit: [], discount_area: [] },
    }),
  },
} as unknown as ApiCatalogueType

describe('a card’s discount group asked again', () => {
  // In the last case ids 1 and 2 match nothing, so two shown entries give the group's first two.
  test.each([
    ['keeps the two coupons it shows, in their new states', 'transaction', [coupon(55001, 1), coupon(55002, 1)], [coupon(55001, 2), coupon(55002, 1)]],
    ['keeps its own order', 'transaction', [coupon(55003, 2), coupon(55001, 1)], [coupon(55003, 2), coupon(55001, 2)]],
    ['keeps a room it shows by its room id', 'discount_room', [room(61002)], [room(61002)]],
    ['takes as many of the first when none it shows is left', 'transaction', [coupon(1, 1), coupon(2, 1)], [coupon(55001, 2), coupon(55002, 1)]],
  ])('%s', async (_case, type, shown, expected) => {
    expect((await refreshedCouponGroup(api, 101, type, shown))?.data).toEqual(expected)
  })
})
