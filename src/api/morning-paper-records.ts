// The morning paper's records: its three tables, the day's deal figures, the strip's dates, and
// the quick news and reminder state of its list block and subscription button.
import { anything, array, dictionary, idLike, lenient, looseRecord, numeric, record, shownText, textOr, truth, withDefault, type Parsed } from './parse'

/** One project of a grouped row. */
export const morningPaperProject = record({
  project_id: idLike,
  project_name: textOr(),
  sign_at: lenient(shownText),
  lottery_at: lenient(shownText),
  is_remind: withDefault(numeric, 0),
})
export type MorningPaperProject = Parsed<typeof morningPaperProject>

/** A row: grouped (`area_name` and `items`) or plain, with one value per column key. */
export const morningPaperRow = record({ area_name: lenient(shownText), items: lenient(array(morningPaperProject)) })
export type MorningPaperRow = Parsed<typeof morningPaperRow>

export const morningPaperTable = looseRecord(
  record({
    title: textOr(),
    total: withDefault(numeric, 0),
    multi_batch_text: textOr(),
    list: withDefault(array(morningPaperRow), []),
  }),
)
export type MorningPaperTable = Parsed<typeof morningPaperTable>

/** Three figures: a number, or a text when there is none. */
const threeValues = looseRecord(record({ all: lenient(anything), center: lenient(anything), suburb: lenient(anything) }))
const tradeSide = record({ room: threeValues, square: threeValues, header: lenient(record({ all: textOr(), center: textOr(), suburb: textOr() })) })

/** `DailyTradeData`: either side may be missing. */
export const dailyTradeData = looseRecord(record({ title: textOr(), new_house: lenient(tradeSide), second_house: lenient(tradeSide) }))
export type DailyTradeData = Parsed<typeof dailyTradeData>

const emptyLink = looseRecord(record({ text: textOr(), url: textOr() }))
export type EmptyLink = Parsed<typeof emptyLink>

/** `MorningPaperDetail`. `statistics` keeps the server's key order: it is the order of the tabs. */
export const morningPaperDetail = record({
  signing: morningPaperTable,
  lottery: morningPaperTable,
  will_sign: morningPaperTable,
  today_trade: dailyTradeData,
  empty_data_url: withDefault(dictionary(emptyLink), {}),
  dates: withDefault(array(shownText), []),
  statistics: lenient(dictionary(looseRecord(record({ title: textOr(), total: withDefault(numeric, 0) })))),
  selected_date: textOr(),
})
export type MorningPaperDetail = Parsed<typeof morningPaperDetail>

export const quickInfoItem = record({ id: lenient(idLike), show_time: textOr(), title: textOr(), highlight: truth })
export type QuickInfoItem = Parsed<typeof quickInfoItem>
export const quickInfoList = withDefault(array(quickInfoItem), [])

export const contentSubscribeStatus = looseRecord(record({ status: withDefault(numeric, 0) }))
