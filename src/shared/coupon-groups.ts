/**
 * The one order of a project's discount groups, as its coupon page lists them: deal coupons,
 * special-price rooms, visit offers, subsidies. The project page draws its groups in it and a
 * project card carries the first group its project has in it.
 */
export const COUPON_GROUP_ORDER = ['transaction', 'discount_room', 'visit', 'discount_area'] as const

export type CouponGroupKind = (typeof COUPON_GROUP_ORDER)[number]
