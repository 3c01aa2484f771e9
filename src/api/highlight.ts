// The content feed: articles, topics, posts, comments, questions, tags, videos,
// content subscriptions, quick news and the buying guide.
import { none, pass, positional, read } from './define'
import { contentSubscribeStatus, quickInfoList } from './morning-paper-records'
import { array, idLike, lenient, nullable, record, text, textOr, unread, withDefault, type Parsed } from './parse'
import { feedPage, myQuestionPage, myTopicPage, shareArticleList, topicTypes } from './content-records'

/**
 * Neither field is given a fallback here, unlike most fields of the other records in this group.
 * `getArticleTags` reads its list through `array(articleTag)` without a default as well, so an
 * empty list has to come from the server as one.
 */
const articleTag = record({ id: idLike, name: text })
export type ArticleTag = Parsed<typeof articleTag>

/**
 * `title` is the one field with no fallback. An answer of `{ title: 'A' }` reads with `content` as
 * "", `content_value` as `{ cover: '' }` and `project_id` absent, so the cover can be read without
 * a null check. An empty `content` doesn't tell an article without a body from one asked for
 * without it.
 */
const articleDetail = record({
  title: text,
  project_id: lenient(idLike),
  path: textOr(),
  content_value: withDefault(record({ cover: textOr() }), { cover: '' }),
  /** The body as HTML; absent when asked with `content_field` false. */
  content: textOr(),
  author: textOr(),
  publish_time: textOr(),
})
export type ArticleDetail = Parsed<typeof articleDetail>

/**
 * Only `key` is required; a tab can arrive with an empty `name`.
 */
const guideTab = record({ key: text, name: textOr() })
const guideHeader = record({ title: textOr(), tabs: withDefault(array(guideTab), []) })
/**
 * A missing answer reads as no headers, and a header without tabs gets an empty list, so both
 * levels can be looped over directly. The page content below differs: there a null answer stays
 * null.
 */
export const buyingGuideHeaders = withDefault(array(guideHeader), [])
export type BuyingGuideHeader = Parsed<typeof guideHeader>
export type BuyingGuideTab = Parsed<typeof guideTab>

/**
 * Every field can be "", so test `img` or `link` before drawing or opening it.
 */
const guidePicture = record({ img: textOr(), link: textOr(), name: textOr() })
export type BuyingGuidePicture = Parsed<typeof guidePicture>
const guideQuestion = record({ title: textOr(), answer: textOr(), img: textOr(), link: textOr(), path: textOr() })
export type BuyingGuideQuestion = Parsed<typeof guideQuestion>
/**
 * `buyingGuideContent` repeats these two fields in its own fallback for a missing footer. A field
 * added here belongs there too, or the two cases would give footers of different shapes.
 */
const guideFooter = record({ title: textOr(), desc: textOr() })
/** An unknown tab answers `null`: the page keeps what it shows. */
export const buyingGuideContent = nullable(
  record({
    footer: withDefault(guideFooter, { title: '', desc: '' }),
    icons: withDefault(array(guidePicture), []),
    content: withDefault(array(guideQuestion), []),
  }),
)
/**
 * The parser's null is stripped from this type, so a caller must test the answer for null before
 * treating it as one of these.
 */
export type BuyingGuideContent = NonNullable<Parsed<typeof buyingGuideContent>>

/**
 * Each entry ties a method name to its HTTP verb and path, and a parser where one is given sets
 * the shape callers get. The `positional` entries take a bare post id and pair it with the field
 * name `post_id`; the order of that name list must follow the argument order. The verb doesn't
 * show whether a call writes: `questionList` and `getList` fetch lists through POST. `getList` may
 * also answer null. In the `articleDetail` entry, the value passed to `read` is the record
 * declared above, not the entry itself. `as const` keeps the table's literal types and makes its
 * entries readonly.
 */
export const highlightGroup = {
  articleBottomBtn: pass('GET', '/content/bottoms'),
  buyingGuideData: pass('GET', '/purchase-manual/page-content', { parse: buyingGuideContent }),
  buyingGuideHead: pass('GET', '/purchase-manual/header-tab', { parse: buyingGuideHeaders }),
  topicReport: pass('POST', '/content/topic/report'),
  topicTypes: none('GET', '/content/topic/types', { parse: topicTypes }),
  setTopPost: positional<[postId?: unknown]>('POST', '/post/set-top', ['post_id']),
  hidePost: positional<[postId?: unknown]>('POST', '/post/set-hide-state', ['post_id']),
  addPost: pass('POST', '/post/add-post'),
  contentLike: pass('POST', '/content/like', { parse: unread }),
  delPose: positional<[postId?: unknown]>('POST', '/post/del-post', ['post_id']),
  salesmanPostList: pass('GET', '/post/show-post'),
  postList: pass('GET', '/post/lists'),
  getList: pass('POST', '/content/search-list', { parse: nullable(shareArticleList) }),
  getTags: pass('GET', '/content/tag/hot'),
  getArticleTags: read('/content/article/article-info-tag', array(articleTag)),
  topicVote: pass('POST', '/content/topic/vote', { parse: unread }),
  getTopicDetail: pass('GET', '/content/topic/detail'),
  getCommentList: pass('GET', '/content/comment/list'),
  commentLike: pass('POST', '/content/comment/like'),
  sendComment: pass('POST', '/content/comment/save'),
  commentDel: pass('POST', '/content/comment/del'),
  questionList: pass('POST', '/content/question/list', { parse: myQuestionPage }),
  getCommentSubList: pass('GET', '/content/comment/sub-list'),
  createQuestion: pass('POST', '/content/question/create'),
  reQuestion: pass('POST', '/content/question/re-question'),
  questionDetail: pass('POST', '/content/question/detail'),
  commentAdopt: pass('POST', '/content/comment/adopt'),
  getAllTag: pass('GET', '/content/tag/all'),
  getTagDetail: pass('GET', '/content/tag/detail'),
  getVideoDetail: pass('GET', '/content/video/detail'),
  getMyContent: pass('GET', '/content/dynamic/list', { parse: myTopicPage }),
  getMyContentNum: pass('GET', '/content/dynamic/aggr'),
  getSubscribeStatus: pass('GET', '/content/subscribe-status', { parse: contentSubscribeStatus }),
  subscribe: pass('POST', '/content/subscribe', { parse: unread }),
  unsubscribe: pass('POST', '/content/unsubscribe', { parse: unread }),
  getTagTypeCount: pass('GET', '/content/type-count'),
  getTagList: pass('GET', '/content/list', { parse: feedPage }),
  searchTag: pass('GET', '/content/tag/list'),
  headline: pass('GET', '/content/hot-spot'),
  getColums: pass('GET', '/content/columns'),
  getRecommendContent: pass('GET', '/content/recommend/recommend-content'),
  getContentList: pass('POST', '/content/recommend/content-list'),
  userShare: pass('GET', '/content/user-share', { parse: unread }),
  getTabs: pass('GET', '/content/recommend/index'),
  articleDetail: read('/content/article/detail', articleDetail),
  articleInfo: pass('GET', '/content/article/article-info'),
  quickInfoEntry: pass('GET', '/content/quick-info/entry'),
  quickInfoList: pass('GET', '/content/quick-info/list', { parse: quickInfoList }),
  quickInfoView: pass('POST', '/content/set-hot-field-num'),
  recommendFunc: pass('GET', '/content/recommend-func-from-tag'),
} as const
