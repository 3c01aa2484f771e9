// The records of a project's news and brands as their blocks read them: consultant statements
// (`project.getDynamicList`) and developer brands (`project.getBrandInfo`). Every field may be
// missing, so a placeholder or a thin record still draws; a field of the wrong kind fails the
// answer, as every member's parser does. Pure (no `@/` imports): the stand-in's fixture tests read
// the same shapes.
import { array, idLike, listOf, numeric, record, shownText, text, type Parsed, type Parser } from './parse'

/** Absent or null both read as absent. */
const maybe = <T>(inner: Parser<T>): Parser<T | undefined> => (value, at) => (value === undefined || value === null ? undefined : inner(value, at))
/** A record that may also come as null or `[]`. */
const maybeRecord = <T>(inner: Parser<T>): Parser<T | undefined> => (value, at) =>
  value === undefined || value === null || (Array.isArray(value) && value.length === 0) ? undefined : inner(value, at)
/** A 0/1 flag as the server sends it: a number, its text, "" or a boolean. */
const flagLike: Parser<number | string | boolean> = (value, at) => (value === '' || typeof value === 'boolean' ? value : numeric(value, at))

/** The project a statement is about, with the user's follow of it. */
export const statementProject = record({
  id: maybe(idLike),
  /** 1 while the user follows the project. */
  is_remind: maybe(flagLike),
  status_text_array: maybe(array(shownText)),
})
export type StatementProject = Parsed<typeof statementProject>

/** A consultant's statement about a project. */
export const statementRecord = record({
  id: maybe(idLike),
  /** A placeholder drawn in the loading look. */
  skeleton: maybe(flagLike),
  dynamic_type_text: maybe(shownText),
  tag_background: maybeRecord(record({ background: maybe(text) })),
  time: maybe(shownText),
  /** The consultant. */
  user_id: maybe(idLike),
  salesman_name: maybe(shownText),
  salesman_avatar: maybe(text),
  project_id: maybe(idLike),
  project_name: maybe(shownText),
  content: maybe(shownText),
  /** Picture addresses. */
  images: maybe(array(text)),
  video_url: maybe(text),
  aerial_view_url: maybe(text),
  project: maybeRecord(statementProject),
})
export type StatementRecord = Parsed<typeof statementRecord>
export const statementList = listOf(statementRecord)

/** `BrandRecord`: a developer brand of the project. */
export const brandRecord = record({
  id: maybe(idLike),
  trademark_name: maybe(shownText),
  trademark_desc: maybe(shownText),
  tags: maybe(array(record({ name: maybe(shownText) }))),
  /** On the brand's land acquisitions. */
  soil_rank: maybe(shownText),
  /** On the brand's projects. */
  project_price_info: maybe(shownText),
})
export type BrandRecord = Parsed<typeof brandRecord>
