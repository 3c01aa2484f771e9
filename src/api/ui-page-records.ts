// The records of server-composed pages: the page's settings with its widget entries, and the filter
// tree that project lists and the collection page put over their cards. Pure (no `@/` imports), so
// the stand-in's fixture tests read the same shapes.
import type { FilterGroup, FilterItem } from '../components/universal/filter/filter-tree'
import { AnswerShapeError, anything, array, dictionary, idLike, optional, record, textOr, withDefault, type Parsed, type Parser } from './parse'

/** One widget entry of a page: a family (`type`), its variant (`style`) and the widget's own settings. */
export const uiComponent = record({
  id: idLike,
  type: textOr(),
  style: textOr(),
  settings: withDefault(dictionary(anything), {}),
})
export type UiComponent = Parsed<typeof uiComponent>

/**
 * `data` of "/ui-page/setting". `status` stays as it came: only the number 1 shows the page, so a
 * text "1" must not be read as one here.
 */
export const uiPageSetting = record({
  status: optional(anything),
  title: textOr(),
  title_color: textOr(),
  title_background: textOr(),
  background: textOr(),
  components: withDefault(array(uiComponent), []),
})
export type UiPageSetting = Parsed<typeof uiPageSetting>

const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const filterValue = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A node below a tab: a titled record whose children, when present, are nodes again. */
const filterItem: Parser<FilterItem> = (value, at = 'data') => {
  if (!isPlainRecord(value)) throw new AnswerShapeError(at, '对象')
  if (value.val !== undefined && value.val !== null && !filterValue(value.val)) throw new AnswerShapeError(`${at}.val`, '文本或数字')
  const children = value.children === undefined || value.children === null ? undefined : array(filterItem)(value.children, `${at}.children`)
  const title = textOr()(value.title, `${at}.title`)
  return { ...value, title, ...(children ? { children } : {}) } as FilterItem
}

/** One tab of the filter bar: its panel kind, title and nodes. */
const filterGroup: Parser<FilterGroup> = (value, at = 'data') => {
  if (!isPlainRecord(value)) throw new AnswerShapeError(at, '对象')
  const type = textOr()(value.type, `${at}.type`)
  const title = textOr()(value.title, `${at}.title`)
  const children = value.children === undefined || value.children === null ? undefined : array(filterItem)(value.children, `${at}.children`)
  return { ...value, type, title, ...(children ? { children } : {}) } as FilterGroup
}

/** `data` of "/project/list-filter": the tabs of the filter bar; none when the server sends none. */
export const filterTreeAnswer: Parser<FilterGroup[]> = withDefault(array(filterGroup), [])
