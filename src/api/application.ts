// The directory of applications (tools) and the search among them.
import { pass, read } from './define'
import { adSlotData } from './global-start'
import { array, idLike, lenient, numeric, record, recordOrNone, text, textOr, unread, withDefault, type Parsed } from './parse'

/**
 * One application as the directory and the search list carry it. `auth_type` 0 or absent: open to
 * everyone; any other value: only with a bound phone. Without `page_array.path` it opens nothing.
 */
export const applicationRecord = record({
  id: idLike,
  title: text,
  icon_url: textOr(),
  auth_type: lenient(numeric),
  page_array: recordOrNone(record({ path: textOr() })),
  /** The directory's tag: a text, or a picture drawn at the tag's height. */
  tag_text: textOr(),
  tag_image: textOr(),
})
export type ApplicationRecord = Parsed<typeof applicationRecord>

const applicationList = withDefault(array(applicationRecord), [])

/** A titled group of the directory; `content` is its entries' analytics content. */
export const applicationGroupRecord = record({ title: textOr(), content: textOr(), list: applicationList })
export type ApplicationGroupRecord = Parsed<typeof applicationGroupRecord>

/** The directory: the user's recent entries, the hot ones, a banner and the groups. */
export const applicationDirectory = record({
  header_image: textOr(),
  recent: applicationList,
  hot: applicationList,
  banner: withDefault(adSlotData, { list: [], config: {} }),
  groups: withDefault(array(applicationGroupRecord), []),
})
export type ApplicationDirectory = Parsed<typeof applicationDirectory>

export const applicationGroup = {
  getDirectory: read('/application/directory', applicationDirectory),
  /** The applications whose names match `title`. */
  getListBySearch: pass('GET', '/application/list-by-search', { parse: applicationList }),
  /** Records an opened application (`application_title`); the answer is not read. */
  setBrowserLog: pass('POST', '/application/browser-log', { parse: unread }),
} as const
