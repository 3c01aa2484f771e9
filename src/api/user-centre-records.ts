// The records of the user's own coupons, page QR codes, feedback and the card bag.
// Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { couponItem } from './coupon-records'
import { anything, array, idLike, lenient, listOf, nullable, numeric, record, textOr, withDefault, type Parsed, type Parser } from './parse'


/** The detail page's coupon: a `CouponItem` with where it applies, its rules (server markup) and its effect codes. */
export const couponDetailRecord = record({
  project_name: textOr(),
  desc: textOr(),
  premise: textOr(),
  effect: withDefault(anything, ''),
  user_phone: textOr(),
})
export const couponDetailAnswer: Parser<(Parsed<typeof couponItem> & Parsed<typeof couponDetailRecord>) | null> = (value, at) =>
  value === null || value === undefined ? null : { ...couponItem(value, at), ...couponDetailRecord(value, at) }
export type CouponDetail = NonNullable<ReturnType<typeof couponDetailAnswer>>

/** The user's coupons of one state; the cards read each entry as a `CouponItem`. */
export const myCouponList = withDefault(array(anything), [])

export const qrCodeAnswer = nullable(record({ qr_code: textOr() }))

/** `FeedbackType`: one choice of the form. */
export const feedbackType = record({
  text: textOr(),
  sub_type: withDefault(idLike, ''),
  whistle_blowing_type: withDefault(idLike, ''),
  type: withDefault(idLike, ''),
})
export type FeedbackType = Parsed<typeof feedbackType>
export const feedbackTypeList = nullable(record({ list: listOf(feedbackType), is_multiple: withDefault(anything, 0) }))
export type FeedbackTypeList = NonNullable<Parsed<typeof feedbackTypeList>>

/** `FeedbackRecord`: one of the user's feedbacks. */
export const feedbackRecord = record({
  id: withDefault(idLike, ''),
  status: withDefault(numeric, 0),
  type_text: textOr(),
  created_at: textOr(),
  content: textOr(),
  img: textOr(),
  deal_time: textOr(),
  remark: textOr(),
  remark_images: lenient(array(record({ url: textOr() }))),
})
export type FeedbackRecord = Parsed<typeof feedbackRecord>
export const myFeedbackPage = nullable(
  record({
    head_banner: lenient(record({ image: textOr(), url: textOr() })),
    list: listOf(feedbackRecord),
    total: withDefault(numeric, 0),
  }),
)
export type MyFeedbackPage = NonNullable<Parsed<typeof myFeedbackPage>>

/** `RightsCard`: one card of the bag. */
export const rightsCard = record({
  id: idLike,
  title: textOr(),
  cover: textOr(),
  status: withDefault(numeric, 0),
  effect_days_text: textOr(),
  effect_use_timestamp: withDefault(numeric, 0),
  tips: lenient(record({ text: textOr(), color: textOr() })),
})
export type RightsCard = Parsed<typeof rightsCard>
export const bagList = nullable(record({ list: listOf(rightsCard) }))
