// Comments on a second-hand estate.
import { pass } from './define'
import { commentChip } from './comment-records'
import { array, flagValue, idLike, lenient, numeric, record, recordOrNone, textOr, truth, unread, withDefault, type Parsed, type Parser } from './parse'

const v14_30 = { pin: '14.30.0' } as const

/** `ApartmentComment`: one comment on a community, with the viewer's like and its date. */
export const apartmentComment = record({
  id: idLike,
  user_id: lenient(idLike),
  user_name: textOr(),
  user_avatar_url: textOr(),
  /** Written by one of the community's brokers. */
  is_agent: withDefault(truth, false),
  /** The writer's "您实地看过房吗？" key; 2: has seen it. */
  is_look_house: withDefault(flagValue, 0),
  content: textOr(),
  to_name: textOr(),
  like_num: withDefault(numeric, 0),
  /** 1: the viewer likes it. */
  is_like: withDefault(flagValue, 0),
  time: textOr(),
})
export type ApartmentComment = Parsed<typeof apartmentComment> & { is_toggle?: boolean }

export const apartmentCommentPage = record({ list: withDefault(array(apartmentComment), []), total: withDefault(numeric, 0) })
export type ApartmentCommentPage = Parsed<typeof apartmentCommentPage>

/** The community's tags; an entry that is no text is no tag. */
const tagTexts: Parser<string[]> = (value, at) => withDefault(array((v: unknown) => v), [])(value, at).filter((v): v is string => typeof v === 'string' && v !== '')
export const apartmentCommentTags = record({ tags: tagTexts })

export const apartmentCommentLabels = record({
  is_look_house: withDefault(array(commentChip), []),
  /** The rules page under the static site's base; "" for the base itself. */
  rule: textOr(),
})
export type ApartmentCommentLabels = Parsed<typeof apartmentCommentLabels>

export const apartmentCommentApiTable = {
  commentList: pass('GET', '/ershou/apartment/comment/list', { ...v14_30, parse: apartmentCommentPage }),
  commentTags: pass('GET', '/ershou/apartment/comment/tags', { ...v14_30, parse: recordOrNone(apartmentCommentTags) }),
  commentLabel: pass('GET', '/ershou/apartment/comment/label', { ...v14_30, parse: recordOrNone(apartmentCommentLabels) }),
  commentLike: pass('POST', '/ershou/apartment/comment/like', { ...v14_30, parse: unread }),
  commentDetele: pass('POST', '/ershou/apartment/comment/delete', { ...v14_30, parse: unread }),
  commentPost: pass('POST', '/ershou/apartment/comment/post', { ...v14_30, parse: unread }),
} as const
