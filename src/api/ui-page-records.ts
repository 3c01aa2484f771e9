// The records of server-composed pages: the page's settings with its widget entries and the
// subscription channel of their subscription bar. The filter tree over their project lists is the
// catalogue's own `filterTree`, read once there. Pure (no `@/` imports), so the stand-in's fixture
// tests read the same shapes.
//
// Unlike other members' parsers these are not attached to the catalogue: the catalogue is part of
// the first screen, these pages are not. The screens narrow their answers with `narrowAnswer`,
// which gives the same typed answers (code -1 for data that does not fit), and
// server/ui-page-fixtures.test.ts runs them over the stand-in's answers.
import { anything, array, dictionary, idLike, nullable, optional, record, text, textOr, withDefault, type Parsed } from './parse'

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

/** `data` of "/subscribe/channel-detail": `code` names what it subscribes to ("getPreSaleCa": pre-sale certificates), `status` 1 while it is open. */
export const channelDetail = nullable(record({ id: optional(idLike), code: withDefault(text, ''), name: withDefault(text, ''), status: optional(anything) }))
export type ChannelDetail = Parsed<typeof channelDetail>
