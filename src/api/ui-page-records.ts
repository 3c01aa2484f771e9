// The records of server-composed pages: the page's settings with its widget entries, the filter
// tree that project lists and the collection page put over their cards, and the subscription
// channel of their subscription bar. Pure (no `@/` imports), so the stand-in's fixture tests read
// the same shapes.
//
// Unlike other members' parsers these are not attached to the catalogue: the catalogue is part of
// the first screen, these pages are not. The screens narrow their answers with `narrowAnswer`,
// which gives the same typed answers (code -1 for data that does not fit), and
// server/ui-page-fixtures.test.ts runs them over the stand-in's answers.
import type { FilterGroup } from '../components/universal/filter/filter-tree'
import { AnswerShapeError, anything, array, dictionary, idLike, nullable, optional, record, text, textOr, withDefault, type Parsed, type Parser } from './parse'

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

/** Filter nodes at any depth: titled records whose children, when present, are nodes again; tabs also carry their panel kind. */
function filterNodes<T>(value: unknown, at: string, tabs = false): T[] {
  return array((node, where = at) => {
    if (!isPlainRecord(node)) throw new AnswerShapeError(where, '对象')
    const children = node.children === undefined || node.children === null ? undefined : filterNodes(node.children, `${where}.children`)
    return { ...node, title: textOr()(node.title, `${where}.title`), ...(tabs && { type: textOr()(node.type, `${where}.type`) }), ...(children && { children }) } as T
  })(value, at)
}

/** `data` of "/project/list-filter": the tabs of the filter bar; none when the server sends none. */
export const filterTreeAnswer: Parser<FilterGroup[]> = (value, at = 'data') => (value === undefined || value === null ? [] : filterNodes<FilterGroup>(value, at, true))

/** `data` of "/subscribe/channel-detail": `code` names what it subscribes to ("getPreSaleCa": pre-sale certificates), `status` 1 while it is open. */
export const channelDetail = nullable(record({ id: optional(idLike), code: withDefault(text, ''), name: withDefault(text, ''), status: optional(anything) }))
export type ChannelDetail = Parsed<typeof channelDetail>
