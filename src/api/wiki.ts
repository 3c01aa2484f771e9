// House-purchase guide articles.
import { custom, defined, pass, positional } from './define'
import { array, idLike, lenient, record, text, textOr, unread, withDefault, type Parsed } from './parse'

/**
 * Both small records stand above `wikiArticle` because its `record` call reads them while the
 * module loads.
 */
export const wikiMedia = record({ image: textOr(), url: textOr() })
export const wikiAttachment = record({ name: textOr(), size: textOr(), url: textOr() })
/** One article: lists carry no body; the detail adds `content` and the caller's vote. */
export const wikiArticle = record({
  id: idLike,
  title: textOr(),
  cover_img: textOr(),
  publish_date: textOr(),
  update_at: textOr(),
  category: withDefault(record({ name: textOr() }), { name: '' }),
  medias: withDefault(array(wikiMedia), []),
  attachments: withDefault(array(wikiAttachment), []),
  content: textOr(),
  vote: lenient(idLike),
  had_vote: lenient(idLike),
})
export type WikiArticle = Parsed<typeof wikiArticle>
export type WikiAttachment = Parsed<typeof wikiAttachment>

/** A category; sub-categories come as `{id, name}` only. */
export const wikiCategory = record({ id: idLike, name: text, icon: textOr(), content_type: lenient(idLike), redirect_url: textOr() })
export type WikiCategory = Parsed<typeof wikiCategory>
/**
 * `wikiGroup` has a member of the same name: there the left-hand `wikiBanner` is the request and
 * the one inside `array(...)` is this parser.
 */
export const wikiBanner = record({ id: idLike, image: textOr(), title: textOr(), redirect_url: textOr() })
export type WikiBanner = Parsed<typeof wikiBanner>
/**
 * List entries go through the same `wikiArticle` parser as the detail, so an empty `content` here
 * does not mean the article has no body. `total` is parsed with `idLike`, not `num`, so check its
 * type before doing arithmetic with it.
 */
export const wikiPage = record({ list: withDefault(array(wikiArticle), []), total: withDefault(idLike, 0) })
export type WikiPage = Parsed<typeof wikiPage>

/**
 * `positional` names its arguments by the key list, and `custom` builds the body with a function.
 * Both arguments of `wikiVote` are `unknown`, so a call with the vote first would still compile
 * and send the two values under the wrong keys.
 */
export const wikiGroup = {
  categoryList: pass('GET', '/content/house-purchase-guide/category', { parse: withDefault(array(wikiCategory), []) }),
  wikiList: pass('GET', '/content/house-purchase-guide/index', { parse: wikiPage }),
  wikiDetail: positional<[id?: unknown], WikiArticle>('GET', '/content/house-purchase-guide/detail', ['id'], { parse: wikiArticle }),
  // The article id comes first, yet the body lists the vote first.
  wikiVote: custom<[id?: unknown, vote?: unknown]>(
    'POST',
    '/content/house-purchase-guide/vote',
    { args: [12, 1], sends: { vote: 1, id: 12 } },
    (id, vote) => defined({ vote, id }),
    { parse: unread },
  ),
  wikiBanner: pass('GET', '/content/house-purchase-guide/banners', { parse: withDefault(array(wikiBanner), []) }),
  bannerClick: pass('POST', '/content/house-purchase-guide/banner-click', { parse: unread }),
} as const
