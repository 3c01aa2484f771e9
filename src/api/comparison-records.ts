/**
 * Records of the comparison page: what it reads of `project.projectListByIds`,
 * `project.projectHousePkList`, `project.houseTypeByIds` (columns) and of
 * `project.projectPkSurrounding`, `project.compareDetail`, `project.projectPkHouseType` (sections).
 * An answer without its list reads as none: no columns, or no sections.
 */
import { anything, array, idLike, lenient, record, shownText, textOr, withDefault, type Parsed, type Parser } from './parse'

const listOrNone = <T>(item: Parser<T>): Parser<T[]> => (value, at) => (Array.isArray(value) ? array(item)(value, at) : [])
const flag = withDefault(anything, 0)

/** A project column: the header of tabs 1 and 2, and the placeholder column of tab 3. */
export const compareProject = record({
  project_id: idLike,
  name: textOr(),
  area: textOr(),
  cover: textOr(),
  page_views: textOr(),
  url: textOr(),
  show_aerial: flag,
  has_vr: flag,
  show_house_type_evaluation: flag,
  show_house_type_3d: flag,
  show_sunlight: flag,
  show_building_evaluation: flag,
  show_noise: flag,
})
export type CompareProject = Parsed<typeof compareProject>
export const compareProjects = listOrNone(compareProject)

/** A house-type column of tab 3. */
export const compareHouseType = record({
  id: idLike,
  project_id: withDefault(idLike, ''),
  project: lenient(record({ name: textOr() })),
  name: textOr(),
  list_name: textOr(),
  square: textOr(),
  image: textOr(),
  url: textOr(),
  has_vr: flag,
  show_house_type_evaluation: flag,
})
export type CompareHouseType = Parsed<typeof compareHouseType>
export const compareHouseTypes = listOrNone(compareHouseType)

/** A cell: `value` is a text or a list of two; a link, an explanation, a picture and the best mark are optional. */
export const compareCell = record({
  value: withDefault((v: unknown, at?: string) => (Array.isArray(v) ? array(shownText)(v, at) : shownText(v, at)), ''),
  url: textOr(),
  tips: textOr(),
  image: textOr(),
  best: flag,
})
export type CompareCell = Parsed<typeof compareCell>

/** `CompareSection`: its rows, cell 0 the label and cell n + 1 the cell of column n. */
export const compareSection = record({
  title: textOr(),
  table: withDefault(array(record({ row: withDefault(array(compareCell), []) })), []),
})
export type CompareSectionRecord = Parsed<typeof compareSection>
export const compareSections = listOrNone(compareSection)
