// The records of the content feed ("看点"): articles, videos, questions and topics, as the feed
// cards, the my-questions page and the rooms' share panel read them. `highlight` and `title`
// fields and tag highlights are server markup: the cards draw them through the sanitising block.
import { anything, array, bool, idLike, lenient, numeric, record, textOr, truth, withDefault, type Parsed, type Parser } from './parse'
import { isRecord } from '../shared/values'

/** A count or place as a number (it comes as a number or its text). */
const wholeNumber: Parser<number> = (value, at) => Number(numeric(value, at))
const count = withDefault(wholeNumber, 0)
const texts = withDefault(array(textOr()), [])

export const contentAuthor = record({ avatar: textOr(), nick_name: textOr(), user_id: lenient(idLike), external_code: textOr() })
export type ContentAuthor = Parsed<typeof contentAuthor>
const author = withDefault(contentAuthor, { avatar: '', nick_name: '', external_code: '' })

/** The fields every feed record shares; `hot_rank` -1 means not in the headline ranking. */
const feedFields = {
  id: idLike,
  title: textOr(),
  highlight: textOr(),
  show_time: textOr(),
  show_view_num: textOr(),
  hot_rank: withDefault(wholeNumber, -1),
  created_at: textOr(),
}

// `skeleton` marks a list's stand-in record while its page is out: drawn as grey blocks.
export const contentArticle = record({ ...feedFields, content_type: lenient(wholeNumber), cover: textOr(), author, path: textOr(), skeleton: truth })
export type ContentArticle = Parsed<typeof contentArticle>

export const videoBody = record({ category: lenient(wholeNumber), video_code: textOr(), video_path: textOr() })
export const contentVideo = record({ ...feedFields, cover: textOr(), author, video: videoBody })
export type ContentVideo = Parsed<typeof contentVideo>

export const questionTag = record({ id: lenient(idLike), tag_name: textOr(), color: textOr(), highlight: textOr() })
export type QuestionTag = Parsed<typeof questionTag>
const namedProject = record({ project_id: lenient(idLike), name: textOr() })

export const questionCard = record({
  ...feedFields,
  /** The asker; compared as a number with the signed-in user's id. */
  user_id: lenient(idLike),
  tags: withDefault(array(questionTag), []),
  project: withDefault(array(namedProject), []),
  question: withDefault(record({ content_id: lenient(idLike), state: count, answer: textOr() }), { state: 0, answer: '' }),
  answer: withDefault(record({ avatar_url: textOr(), nick_name: textOr() }), { avatar_url: '', nick_name: '' }),
})
export type QuestionCard = Parsed<typeof questionCard>

export const topicOption = record({ id: idLike, item_id: lenient(idLike), name: textOr(), vote_num: count })
export type TopicOption = Parsed<typeof topicOption>

const roomMessage = record({ avatar: textOr(), nick_name: textOr(), content: textOr() })
export type RoomMessage = Parsed<typeof roomMessage>

export const topicBody = record({
  category: count,
  category_name: textOr(),
  avatar_url: textOr(),
  nick_name: textOr(),
  is_like: truth,
  items: withDefault(array(topicOption), []),
  user_is_vote: truth,
  user_vote_item_id: lenient(idLike),
  vote_num: count,
  images: texts,
  comments: withDefault(array(record({ avatar_url: textOr(), message: textOr() })), []),
})
export type TopicBody = Parsed<typeof topicBody>

export const contentTopic = record({
  ...feedFields,
  show_like_num: count,
  tags: withDefault(array(record({ id: lenient(idLike), tag_name: textOr(), highlight: textOr(), type: lenient(wholeNumber), content_types: lenient(anything) })), []),
  project: withDefault(array(namedProject), []),
  group_chat_info: lenient(record({ url: textOr(), view_num: count, message_num: count, messages: withDefault(array(roomMessage), []) })),
  topic: topicBody,
})
export type ContentTopic = Parsed<typeof contentTopic>

/** A feed record of any kind: the dispatcher reads `content_type` and `video`. */
export const feedRecord = record({ id: idLike, content_type: lenient(numeric), video: lenient(anything) })
export type FeedRecord = Parsed<typeof feedRecord>

/** The record parser of each card. */
export const cardParsers = { video: contentVideo, question: questionCard, topic: contentTopic, article: contentArticle } as const

/**
 * A feed record, checked as the card it picks will read it (a video by its `video` object, else
 * `content_type` 3, 2, 1); a record of another kind passes with its id only, and draws no card.
 */
const feedItem: Parser<FeedRecord> = (value, at) => {
  const base = feedRecord(value, at)
  const kind = isRecord(base.video) ? 'video' : ({ 1: 'article', 2: 'topic', 3: 'question' } as const)[Number(base.content_type) as 1 | 2 | 3]
  return kind ? { ...base, ...cardParsers[kind](value, at) } : base
}
export const feedPage = withDefault(array(feedItem), [])

/**
 * The record read by `parse` and filled in place with what it read (idempotent): a card that
 * changes it (a topic's vote) changes the host's own record, so the host's list keeps the change
 * when the card is drawn again. Undefined when the record does not fit.
 */
export function adoptRecord<T extends object>(parse: Parser<T>, value: object): T | undefined {
  try {
    return Object.assign(value, parse(value)) as T
  } catch {
    return undefined
  }
}

/** One of the user's questions: its title, and the answer's text once answered. */
export const myQuestion = record({ id: idLike, title: textOr(), show_time: textOr(), answered: withDefault(bool, false), answer: textOr() })
export type MyQuestion = Parsed<typeof myQuestion>
export const myQuestionPage = withDefault(array(myQuestion), [])

/** One of the user's tip-offs: `state` 1 published, anything else still under review. */
export const myTopic = record({ id: idLike, title: textOr(), images: texts, state: count, created_at: textOr() })
export type MyTopic = Parsed<typeof myTopic>
export const myTopicPage = withDefault(array(myTopic), [])

/** The tip-off kinds a city offers (empty: none). */
export const topicTypes = withDefault(array(record({ id: lenient(idLike), name: textOr() })), [])

/** An article or topic of the content search, as the rooms' share panel lists and sends it. */
export const shareArticle = record({ ...feedFields, content_type: lenient(wholeNumber), author, group_message_card_image: textOr(), path: textOr() })
export type ShareArticle = Parsed<typeof shareArticle>
/** The content search's answer: the list itself; absent ends the list. */
export const shareArticleList = withDefault(array(shareArticle), [])
