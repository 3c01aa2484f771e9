// The provident-fund limit and the purchase FAQ: what the calculator and the FAQ pages read.
import { array, idLike, lenient, numeric, record, recordOrNone, shownText, textOr, withDefault, type Parsed } from './parse'

/** The server's limit: `amount` in yuan and `year`, both shown as they come. */
export const providentLimit = record({ year: shownText, amount: shownText })
export type ProvidentLimit = Parsed<typeof providentLimit>
export const providentLimitAnswer = recordOrNone(providentLimit)

/** `PurchaseQuestion`: a question, or a group whose children load when it opens. */
export const purchaseQuestion = record({
  id: idLike,
  title: textOr(),
  content: textOr(),
  images: lenient(textOr()),
  children_num: withDefault(numeric, 0),
  /** 0 marks an entry without children; an absent value is not 0. */
  has_children: lenient(numeric),
})
export type PurchaseQuestion = Parsed<typeof purchaseQuestion>

/** One page of top-level entries, or the children of one entry (no `last_page`). */
export const purchaseQuestionPage = recordOrNone(record({ data: array(purchaseQuestion), last_page: lenient(numeric) }))
export type PurchaseQuestionPage = NonNullable<Parsed<typeof purchaseQuestionPage>>
