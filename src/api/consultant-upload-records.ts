// What the consultants' upload pages and the loan screen read: the consultant's projects, the
// news types of the city, a news item's answer and a loan's schedule.
import { array, idLike, maybe, numeric, record, shownText, textOr, withDefault, type Parsed } from './parse'

/** One of the consultant's projects (`salesman.myProject`). */
export const consultantProject = record({ project_id: idLike, project_name: textOr() })
export type ConsultantProject = Parsed<typeof consultantProject>
/** A failed request resolves without data; a list of none is a consultant with no project. */
export const consultantProjectsAnswer = maybe(array(consultantProject))

/** One news type of the city configuration "dynamicTypes". */
export const dynamicType = record({ name: textOr(), value: maybe(idLike) })
export type DynamicType = Parsed<typeof dynamicType>
export const dynamicTypeList = withDefault(array(dynamicType), [])

/** `project.uploadDynamic`: the text of the success dialog. */
export const dynamicUploadAnswer = maybe(shownText)

/** One month of a loan schedule (`tools.houseLoan`), amounts in 元. */
export const loanScheduleEntry = record({ emTotal: numeric, em: numeric, lx: numeric })
export type LoanScheduleEntry = Parsed<typeof loanScheduleEntry>
export const loanScheduleAnswer = record({ lxTotal: numeric, list: withDefault(array(loanScheduleEntry), []) })
export type LoanScheduleAnswer = Parsed<typeof loanScheduleAnswer>
