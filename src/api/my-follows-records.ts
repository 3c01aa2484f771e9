// What the my-follows page reads: the followed projects with their type tabs, the collected
// articles, and the followed estates and listings.
import { anything, array, flagValue, idLike, lenient, numeric, record, textOr, withDefault, type Parsed } from './parse'
import { apartmentListItem, houseListItem } from './list-records'

/** One type tab of the followed projects: its label and count, and the filter it sends back. */
export const followTypeTab = record({
  text: textOr(),
  count: withDefault(numeric, 0),
  /** Sent back as `type` and `status` of the list request; the placeholder tab carries neither. */
  type: lenient(anything),
  status: lenient(anything),
})
export type FollowTypeTab = Parsed<typeof followTypeTab>
export const followTypeTabs = withDefault(array(followTypeTab), [])

/** One followed project; `id` is what the subscription sends as `project_id`. */
export const followedProjectItem = record({
  id: idLike,
  project_id: withDefault(idLike, ''),
  name: textOr(),
  url: textOr(),
  cover: textOr(),
  remind: withDefault(flagValue, 0),
  need_notice: withDefault(flagValue, 0),
  lottery_id: withDefault(idLike, ''),
  area: textOr(),
  reference_price_text: textOr(),
  /** The sale-status text that picks the card's label. */
  sale_status_text: textOr(),
  tags: withDefault(array(textOr()), []),
})
export type FollowedProjectItem = Parsed<typeof followedProjectItem>

/** A page of followed projects; `count` counts every project of the filter. */
export const followedProjectPage = record({ count: withDefault(numeric, 0), list: withDefault(array(followedProjectItem), []) })
export type FollowedProjectPage = Parsed<typeof followedProjectPage>

/** One collected article; `highlight` and `title` are server markup. */
export const attentionArticle = record({
  id: idLike,
  title: textOr(),
  highlight: textOr(),
  cover: textOr(),
  avatar: textOr(),
  nick_name: textOr(),
  show_time: textOr(),
})
export type AttentionArticle = Parsed<typeof attentionArticle>
export const attentionArticlePage = record({ total: withDefault(numeric, 0), list: withDefault(array(attentionArticle), []) })
export type AttentionArticlePage = Parsed<typeof attentionArticlePage>

/** A page of followed estates, as the community rows read them. */
export const estateRemindPage = record({ total: withDefault(numeric, 0), list: withDefault(array(apartmentListItem), []) })
export type EstateRemindPage = Parsed<typeof estateRemindPage>

/** A page of followed listings, as the listing cards read them. */
export const listingRemindPage = record({ total: withDefault(numeric, 0), list: withDefault(array(houseListItem), []) })
export type ListingRemindPage = Parsed<typeof listingRemindPage>
