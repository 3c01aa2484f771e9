// The user's lottery codes and lotteries as the code pages read them.
import { anything, array, idLike, lenient, numeric, record, textOr, truth, withDefault, type Parser, type Parsed } from './parse'

/** One kept code (`me.myCodeDetail`, and each code of a list group). */
export const lotteryCodeRecord = record({
  id: idLike,
  name: textOr(''),
  code: textOr(''),
  reg_num: textOr(''),
  type: lenient(numeric),
  lottery_id: lenient(idLike),
  project_name: textOr(''),
  sale_area: textOr(''),
  error: withDefault(truth, false),
  /** The code's result page, as the lists open it. */
  detail_url: textOr(''),
})
export type LotteryCodeRecord = Parsed<typeof lotteryCodeRecord>

/** One project's codes in one lottery range. */
export const lotteryCodeGroup = record({
  project_id: lenient(idLike),
  name: textOr(''),
  lottery_id: lenient(idLike),
  sale_range: textOr(''),
  myCodes: withDefault(array(lotteryCodeRecord), []),
})
export type LotteryCodeGroup = Parsed<typeof lotteryCodeGroup>

/** One card of the 320100 list: a registration number with its round. */
export const lotteryCodeRow = record({
  id: idLike,
  project_id: lenient(idLike),
  lottery_name: textOr(''),
  times: textOr(''),
  error: withDefault(truth, false),
  sale_range: textOr(''),
  username: textOr(''),
  code: textOr(''),
  has_new_round: withDefault(truth, false),
  lottery_id: lenient(idLike),
  type: lenient(numeric),
  detail_url: textOr(''),
})
export type LotteryCodeRow = Parsed<typeof lotteryCodeRow>

/** An entry of "/my/code/list": a group (it has `myCodes`) or, in 320100, a row. */
export const myCodeListEntry: Parser<LotteryCodeGroup | LotteryCodeRow> = (value, at) =>
  value && typeof value === 'object' && 'myCodes' in value ? lotteryCodeGroup(value, at) : lotteryCodeRow(value, at)
export const myCodeListAnswer = withDefault(array(myCodeListEntry), [])

/** One lottery the user holds codes in. */
export const myLotteryRow = record({
  lottery_id: idLike,
  project_name: textOr(''),
  sale_range: textOr(''),
  status_text: textOr(''),
  result_url: textOr(''),
})
export type MyLotteryRow = Parsed<typeof myLotteryRow>
export const myLotteries = withDefault(array(myLotteryRow), [])

/** A lottery range of a project (`batch.getBatchInfoList`); entries without a text are kept for their positions. */
export const lotteryRangeItem = record({ lottery_id: lenient(idLike), sale_range: textOr('') })
export type LotteryRangeItem = Parsed<typeof lotteryRangeItem>
export const lotteryRanges = withDefault(array(lotteryRangeItem), [])

/** Whether the user has bound a buyer identity; absent when the server does not say. */
export const userBindState = withDefault(record({ is_bind: lenient(anything) }), {})

/** One buyer identity bound to the account; the server masks `id_card` and `phone`. */
export const boundBuyer = record({
  id: idLike,
  name: textOr(''),
  phone: textOr(''),
  id_card: textOr(''),
})
export type BoundBuyer = Parsed<typeof boundBuyer>
/** An answer without a list leaves an empty, usable one. */
export const boundBuyers = withDefault(array(boundBuyer), [])

/** A buyer code request: `type` 0 sent the code; 2 asks to look at `image`, which leads to `url`. */
export const identifyCodeAnswer = record({ type: lenient(numeric), image: textOr(''), url: textOr('') })
export type IdentifyCodeAnswer = Parsed<typeof identifyCodeAnswer>
