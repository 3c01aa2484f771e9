// Records of the configured project lists: quick area chips, collection short names and the
// custom house-finding card.
import { array, idLike, record, text, textOr, withDefault, type Parsed } from './parse'

/** `data` of "/project/recommend-area": the city's quick area chips. */
export const recommendAreaAnswer = withDefault(array(record({ area: text, areaid: idLike })), [])
export type RecommendAreaEntry = Parsed<typeof recommendAreaAnswer>[number]

/** `data` of "/project/shortname-list": a sales list's collection chips and their colours. */
export const shortnameAnswer = withDefault(
  array(
    record({
      collection_id: idLike,
      name: text,
      color: textOr(),
      bg_color: textOr(),
      selected_color: textOr(),
      selected_bg_color: textOr(),
    }),
  ),
  [],
)
export type ShortnameTag = Parsed<typeof shortnameAnswer>[number]

/** One option of the house-finding card: `val` "" is the "any" option. */
export const findOption = record({ name: text, val: textOr() })
export type FindOption = Parsed<typeof findOption>
const findOptions = withDefault(array(findOption), [])

/** `data` of "/user-find-project-filter/filter-list". */
export const findCardOptions = record({ square: findOptions, area: findOptions })
export type FindCardOptions = Parsed<typeof findCardOptions>

/** `data` of "/user-find-project-filter/user-filter-info": the saved card under `data`. */
export const findCardSaved = record({ data: withDefault(record({ square: findOptions, area: findOptions }), { square: [], area: [] }) })
