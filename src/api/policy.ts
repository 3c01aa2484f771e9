// Housing-policy pages.
import { pass } from './define'
import { array, idLike, lenient, looseRecord, record, text, textOr, withDefault, type Parsed } from './parse'

/** `PolicyPageConfig`: without `channel_id` the page offers no subscription bar. */
export const policyPageConfig = record({
  title: textOr(),
  channel_id: lenient(idLike),
  channel_title: textOr(),
  channel_button_text: textOr(),
})
export type PolicyPageConfig = Parsed<typeof policyPageConfig>

/**
 * `id` has no fallback, unlike `title`, because a category cannot be told from its neighbours
 * without it.
 */
export const policyCategory = record({ id: idLike, title: textOr() })
export type PolicyCategory = Parsed<typeof policyCategory>

/** `PolicyItem`: `jump_url` is an app page path with its query. */
export const policyItem = record({
  id: idLike,
  card_style: withDefault(idLike, 1),
  posting_date: textOr(),
  title: textOr(),
  content: textOr(),
  jump_url: lenient(text),
})
/**
 * `card_style` is always present here, as an item sent without one gets 1; `jump_url` may be
 * absent, so test it before navigating.
 */
export type PolicyItem = Parsed<typeof policyItem>

/**
 * Both lists fall back to `[]`, so a page can loop over them without a null check. `pageConfig`
 * has no such list fallback, and its `channel_id` must be tested separately.
 */
export const policyGroup = {
  categoryList: pass('GET', '/policy/category-list', { parse: withDefault(array(policyCategory), []) }),
  detailList: pass('GET', '/policy/detail-list', { parse: withDefault(array(policyItem), []) }),
  pageConfig: pass('GET', '/policy/page-config', { parse: looseRecord(policyPageConfig) }),
} as const
