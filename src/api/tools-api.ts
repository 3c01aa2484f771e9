// Calculators, purchase questions, pre-order collections and purchase calendars.
import { pass } from './define'
import { array, flagValue, idLike, nullable, record, recordOrNone, shownText, text, textOr, withDefault, num, type Parsed } from './parse'
import { preorderBatchDetailAnswer, preorderBatchList } from './preorder-records'
import { providentLimitAnswer, purchaseQuestionPage } from './purchase-tool-records'
import { projectListItem } from './project-records'

/**
 * The parsers down to `monthCalendar` nest: each `record` call runs while the module loads and
 * takes the constants above it as values, so one moved below its first use would throw at import.
 * `project_id` has no fallback here, unlike the other two fields.
 */
const calendarProject = record({ project_id: idLike, project_name: textOr(), is_remind: withDefault(flagValue, 0) })
export type CalendarProject = Parsed<typeof calendarProject>
/**
 * `list` and `project_ids` fall back separately, so one may be empty while the other is filled; do
 * not count or index one by the other.
 */
const calendarNode = record({ list: withDefault(array(calendarProject), []), project_ids: withDefault(array(idLike), []) })
export type CalendarNode = Parsed<typeof calendarNode>
/**
 * `opening` and `purchase` may be null, so a reader checks for that before taking their `list` or
 * `project_ids`.
 */
const monthCalendarDay = record({
  day: textOr(),
  is_today: withDefault(flagValue, 0),
  empty: withDefault(flagValue, 0),
  show_month: textOr(),
  opening: withDefault(nullable(calendarNode), null),
  purchase: withDefault(nullable(calendarNode), null),
})
export type MonthCalendarDay = Parsed<typeof monthCalendarDay>
/**
 * -1 is no array position, so a missing `index` cannot be taken for the first entry, as 0 would
 * be.
 */
const calendarMonthEntry = record({ year: withDefault(shownText, ''), month_text: text, month: textOr(), index: withDefault(num, -1) })
export type CalendarMonthEntry = Parsed<typeof calendarMonthEntry>
/**
 * Days sit two levels deep: `list[0]` is an array of day records and `list[0][0]` is one day.
 */
export const monthCalendar = record({
  month: withDefault(array(calendarMonthEntry), []),
  week: withDefault(array(shownText), []),
  list: withDefault(array(array(monthCalendarDay)), []),
})
export type MonthCalendar = Parsed<typeof monthCalendar>

export const toolsApiTable = {
  providentCalc: pass('POST', '/tools/provident-fund-calculation', { parse: providentLimitAnswer }),
  purchaseQuestions: pass('GET', '/house/purchase/infos', { parse: purchaseQuestionPage }),
  getBatchList: pass('GET', '/project/preorder-collection/filter-item', { parse: recordOrNone(preorderBatchList) }),
  getBatchDetail: pass('GET', '/project/preorder-collection/detail', { parse: preorderBatchDetailAnswer }),
  getMonthCalendar: pass('GET', '/project/purchase-calendar', { parse: monthCalendar }),
  getProjectInfo: pass('GET', '/project/card-info', { parse: projectListItem }),
  getCalendarQrcode: pass('GET', '/project/purchase-calendar/qrcode', { parse: withDefault(record({ url: textOr() }), { url: '' }) }),
} as const
