// A batch's purchase calendar (`project.batchCalendar`): the rows of day cells the server lays
// out. The app computes no dates; it draws the cells in the order given.
import { array, lenient, numeric, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed } from './parse'

/** `BatchCalendarDay`: one cell. */
export const batchCalendarDay = record({
  day: withDefault(shownText, ''),
  month: textOr(),
  text: textOr(),
  bg_color: textOr(),
  color: textOr(),
  is_today: lenient(numeric),
  is_continue: lenient(numeric),
})
export type BatchCalendarDay = Parsed<typeof batchCalendarDay>

/** `BatchCalendar`: the header name, the date line, the column headings and the rows. */
export const batchCalendarAnswer = recordOrNone(
  record({
    project_name: textOr(),
    date: textOr(),
    week: withDefault(array(text), []),
    day_data: withDefault(array(withDefault(array(batchCalendarDay), [])), []),
  }),
)
export type BatchCalendar = NonNullable<Parsed<typeof batchCalendarAnswer>>
