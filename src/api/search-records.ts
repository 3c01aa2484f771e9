// The records of the search pages: live suggestions (association groups, projects,
// communities), the collection picker's choices and the hot lists. Pure (no `@/` imports),
// so the stand-in's fixture tests read the same shapes.
//
// Highlighted texts (`height_light`, `name`, `alias`, `apartment_name_highlight`) are
// server markup: screens render them only through the sanitising rich-text block.
import { looseRecord } from './global'
import { idLike, lenient, listOf, numeric, record, recordOrNone, shownText, textOr, withDefault, type Parsed } from './parse'


/** One chip of an association row, in its own colours. */
export const associationTag = record({ text: textOr(), background: textOr(), color: textOr() })
export type AssociationTag = Parsed<typeof associationTag>

/**
 * One item of the association groups: a place (area, metro line, plate) that searches with that
 * place as filter, an application entry, or another kind (brands and the like) that opens `url`.
 */
export const searchAssociationItem = record({
  type: textOr(),
  type_name: textOr(),
  id: lenient(idLike),
  name: textOr(),
  height_light: textOr(),
  tag: listOf(associationTag),
  icon: textOr(),
  remark: textOr(),
  url: textOr(),
  district_id: lenient(idLike),
  metro: lenient(idLike),
  plate: textOr(),
  plate_id: lenient(idLike),
  /** Application entries: the name the click analytics use. */
  title: textOr(),
  /** Application entries: 0 or absent opens at once, anything else after the phone check. */
  auth_type: lenient(numeric),
})
export type SearchAssociationItem = Parsed<typeof searchAssociationItem>

/** `data` of "/search/new-association". */
export const associationList = listOf(searchAssociationItem)

/** One matching project of the "project_associate" form of "/project/search-list". */
export const projectSuggestion = record({
  project_id: lenient(idLike),
  project_name: textOr(),
  name: textOr(),
  url: textOr(),
  tags: listOf(shownText),
  alias: textOr(),
  area_name: textOr(),
  plate_name: textOr(),
  project_location: lenient(shownText),
  avg_price: listOf(shownText),
})
export type ProjectSuggestion = Parsed<typeof projectSuggestion>

/** `data` of that form: the matches in `data`. */
export const projectSuggestionPage = looseRecord(record({ data: listOf(projectSuggestion), total: withDefault(numeric, 0) }))
export type ProjectSuggestionPage = Parsed<typeof projectSuggestionPage>

/** One matching second-hand community. */
export const communitySuggestion = record({
  apartment_no: lenient(idLike),
  apartment_name: textOr(),
  apartment_name_highlight: textOr(),
  owner_list_num: withDefault(numeric, 0),
  area_name: textOr(),
  biz_circle_name: textOr(),
  onsale_list_avg_price: textOr(),
})
export type CommunitySuggestion = Parsed<typeof communitySuggestion>

/** `data` of "/ershou/apartment/associative-search". */
export const communitySuggestions = listOf(communitySuggestion)

/** One choice of the collection picker. */
export const searchTypeOption = record({ collection_id: idLike, text: textOr() })
export type SearchTypeOption = Parsed<typeof searchTypeOption>

/** `data` of "/search/project-selectors": the default collection (the picker shows when set) and the choices. */
export const searchTypeAnswer = looseRecord(record({ default_collection_id: lenient(idLike), list: listOf(searchTypeOption) }))
export type SearchTypeAnswer = Parsed<typeof searchTypeAnswer>

/** The advertisement an advertised hot-list entry carries. */
export const hotListAd = record({
  ad_code: textOr(),
  ad_nike_name: textOr(),
  ad_number: lenient(idLike),
  project_name: textOr(),
  project_id: lenient(idLike),
})
export type HotListAd = Parsed<typeof hotListAd>

export const hotListEntry = record({ id: lenient(idLike), name: textOr(), url: textOr(), ad: recordOrNone(hotListAd) })
export type HotListEntry = Parsed<typeof hotListEntry>

/** One ranked list ("新房人气榜"): its card picture, the link of the whole list and its entries. */
export const hotListRecord = record({ name: textOr(), img: textOr(), url: textOr(), list: listOf(hotListEntry) })
export type HotListRecord = Parsed<typeof hotListRecord>

/** `data` of "/project/new-and-second-rank". */
export const hotLists = listOf(hotListRecord)

