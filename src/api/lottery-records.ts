// A lottery's published results as the result pages read them: tabs, turn chips, search texts, rows, one code's result.
import { anything, array, dictionary, idLike, lenient, numeric, record, shownText, textOr, truth, withDefault, type Parsed } from './parse'

/** One tab of "/project/lottery/result-tabs"; `type` picks what it shows (1 unpublished, 2 document, 4 list, 5 page). */
export const lotteryResultTab = record({
  key: textOr(''),
  name: textOr(''),
  tab_type: withDefault(numeric, 0),
  type: withDefault(numeric, 0),
  url: textOr(''),
})
export type LotteryResultTab = Parsed<typeof lotteryResultTab>

export const lotteryResultTabsAnswer = record({
  data: withDefault(array(lotteryResultTab), []),
  is_subscribed: withDefault(truth, false),
  lottery_user_statistic: lenient(anything),
  result_publish_time: textOr(''),
  recheck_start_time: textOr(''),
  pick_room_start_time: textOr(''),
})
export type LotteryResultTabsAnswer = Parsed<typeof lotteryResultTabsAnswer>

/** One turn chip of "/project/lottery/type-batch-tag". */
export const lotteryTurnTag = record({ type: lenient(idLike), batch_text: textOr(''), batch_describe: textOr('') })
export type LotteryTurnTag = Parsed<typeof lotteryTurnTag>
export const lotteryTurnTags = withDefault(array(lotteryTurnTag), [])

/** The search texts per tab key (`placehoder`, so named by the server) and the notices. */
export const lotteryResultConfig = record({
  placehoder: withDefault(dictionary(textOr('')), {}),
  data_notice: textOr(''),
  match_notice: textOr(''),
})
export type LotteryResultConfig = Parsed<typeof lotteryResultConfig>

const rowEntry = record({ key: textOr(''), value: withDefault(array(textOr('')), []), hidden: withDefault(truth, false) })
export type LotteryRowEntry = Parsed<typeof rowEntry>

/** One row of the lottery lists; the server words every line. */
export const lotteryResultRow = record({
  name: textOr(''),
  status: lenient(record({ key: lenient(anything), value: textOr('') })),
  data: withDefault(array(rowEntry), []),
  url: textOr(''),
  batch_text: textOr(''),
  sort_text: textOr(''),
  type_text: textOr(''),
  button_value: lenient(record({ code: textOr(''), lottery_id: lenient(idLike), reg_num: textOr(''), name: textOr(''), type: lenient(anything) })),
})
export type LotteryResultRow = Parsed<typeof lotteryResultRow>

export const lotteryResultPage = record({
  data: withDefault(array(lotteryResultRow), []),
  service_qrcode: textOr(''),
  switch_page: withDefault(truth, false),
})
export type LotteryResultPage = Parsed<typeof lotteryResultPage>

const detailButton = record({ key: textOr(''), type: lenient(anything), text: textOr(''), url: textOr('') })
export type LotteryDetailButton = Parsed<typeof detailButton>

/** One code's result; fields stay absent when not sent (an empty record is no result). `status` absent: no verdict to show. */
export const lotteryResultDetail = record({
  status: lenient(numeric),
  code_title: lenient(shownText),
  code: lenient(shownText),
  type_item: lenient(shownText),
  percent: lenient(shownText),
  mini_logo_url: lenient(shownText),
  stamper_url: lenient(shownText),
  tip_text: lenient(shownText),
  btns: lenient(array(detailButton)),
  lottery_id: lenient(idLike),
  project_id: lenient(idLike),
  batch_id: lenient(idLike),
  name: lenient(shownText),
  area_name: lenient(shownText),
  qr_code: lenient(shownText),
  lottery_rate: lenient(array(anything)),
  room_num_info: lenient(anything),
  new_lottery_rate: lenient(anything),
  is_exceed_triple: lenient(anything),
  exceed_triple_url: lenient(shownText),
  is_exceed_tenfold: lenient(anything),
  exceed_tenfold_url: lenient(shownText),
  is_special: lenient(anything),
  exceed_triple_text: lenient(shownText),
})
export type LotteryResultDetail = Parsed<typeof lotteryResultDetail>

/** The batch fields the result page's table reads. */
export const lotteryBatchInfo = record({
  lottery_rate: withDefault(array(anything), []),
  room_num_info: lenient(anything),
  new_lottery_rate: lenient(anything),
  is_exceed_triple: lenient(anything),
  exceed_triple_url: textOr(''),
  exceed_triple_text: textOr(''),
  is_exceed_tenfold: lenient(anything),
  exceed_tenfold_url: textOr(''),
  is_special: lenient(anything),
})
export type LotteryBatchInfo = Parsed<typeof lotteryBatchInfo>

export const commentWord = record({ content: textOr('') })
