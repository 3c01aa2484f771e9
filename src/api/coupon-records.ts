// The records of a project's discounts: coupons with their action state, special-price rooms, the
// subsidy pictures, the set a project's coupon answer groups them in, a claim's answer, and the
// remaining-room line of project cards. Lenient where a block can still draw (an absent text reads
// as empty), so one odd entry does not cost the buyer the whole set.
// Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { AnswerShapeError, anything, idLike, lenient, listOf, numeric, record, recordOrNone, textOr, withDefault, type Parsed, type Parser } from './parse'


/** A state number as the server sends it (1 or "1"); anything else reads as 0, a state without action. */
const stateNumber: Parser<number> = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : 0
}

/** `CouponItem`: one coupon; `btn_state` decides its look and its action element. */
export const couponItem = record({
  id: withDefault(idLike, ''),
  name: textOr(),
  type: lenient(numeric),
  sub_type: lenient(numeric),
  sub_type_text: textOr(),
  discount: textOr(),
  discount_unit: textOr(),
  date_text: textOr(),
  btn_state: stateNumber,
  btn_text: textOr(),
  url: textOr(),
  salesman_user_id: withDefault(idLike, ''),
  /** The project the coupon belongs to, as the user's own lists send it; a project's list may leave it out. */
  project_id: lenient(idLike),
})
export type CouponItem = Parsed<typeof couponItem>

/** `SpecialOfferRoom`: a room sold at a special price until `end_time`. */
export const specialOfferRoom = record({
  room_id: withDefault(idLike, ''),
  room_name: textOr(),
  house_type_name: textOr(),
  total_square: textOr(),
  total_price: textOr(),
  total_price_unit: textOr(),
  original_price: textOr(),
  offer_price: textOr(),
  type_text: textOr(),
  decorate_situation: textOr(),
  end_time: textOr(),
  url: textOr(),
})
export type SpecialOfferRoom = Parsed<typeof specialOfferRoom>

/** A purchase-subsidy picture. */
export const discountAreaEntry = record({ image: textOr() })
export type DiscountAreaEntry = Parsed<typeof discountAreaEntry>

/** `ProjectCouponSet`: the `data` of `project.getCoupons` with `type` "all". */
export const projectCouponSet = record({
  transaction: listOf(couponItem),
  visit: listOf(couponItem),
  discount_room: listOf(specialOfferRoom),
  discount_area: listOf(discountAreaEntry),
  project: lenient(record({ project_name: textOr() })),
  expired: lenient(anything),
  transaction_cnt: lenient(numeric),
  discount_room_cnt: lenient(numeric),
  visit_cnt: lenient(numeric),
})
export type ProjectCouponSet = Parsed<typeof projectCouponSet>

export const EMPTY_COUPON_SET: ProjectCouponSet = { transaction: [], visit: [], discount_room: [], discount_area: [] }

/** The answer of `project.getCoupons`: a set without data reads as an empty one. */
export const projectCouponSetAnswer: Parser<ProjectCouponSet> = (value, at) => recordOrNone(projectCouponSet)(value, at) ?? { ...EMPTY_COUPON_SET }

/** The answer of `me.setCoupon`: the consultant who takes the claim, when the server names one. */
export const couponClaim = recordOrNone(record({ salesman_user_id: lenient(idLike) }))
export type CouponClaim = Parsed<typeof couponClaim>

/** The discount-room summary the dialog's room face shows (amounts in 元). */
export const discountRoomSummary = record({
  id: withDefault(idLike, ''),
  room_count: lenient(numeric),
  min_total_price: lenient(numeric),
  max_discount_price: lenient(numeric),
  url: textOr(),
})
export type DiscountRoomSummary = Parsed<typeof discountRoomSummary>

/** A remaining room of a project card (`total_price` in 万). */
export const restRoomEntry = record({
  id: withDefault(idLike, ''),
  total_price: textOr(),
  original_total_price: textOr(),
  tag: textOr(),
  total_square: textOr(),
  house_type_name: textOr(),
  location: textOr(),
})
export type RestRoomEntry = Parsed<typeof restRoomEntry>

/** The entries of a list that read as `parse` accepts them; the others are left out. */
export function readEach<T>(parse: Parser<T>, list: readonly unknown[] | undefined): T[] {
  const out: T[] = []
  for (const [i, entry] of (list ?? []).entries()) {
    try {
      out.push(parse(entry, `[${i}]`))
    } catch (err) {
      // An entry the block cannot show is left out; the others still draw.
      if (!(err instanceof AnswerShapeError)) throw err
    }
  }
  return out
}
