// The records of project comments: a comment with its replies, the page's comments record, the
// official comment, the evaluation summary, the group link and the hot-comment prompt. Pure (no
// `@/` imports), so the stand-in's tests read the same shapes.
import { array, idLike, lenient, numeric, record, recordOrNone, textOr, truth, withDefault, type Parsed, type Parser } from './parse'

/** A count or flag as the server sends it: a number, a numeric text, "" for none. */
const countLike: Parser<number | string> = (value, at) => (value === '' ? value : numeric(value, at))
const maybeCount = lenient(countLike)
const maybeId = lenient(idLike)
const shown = textOr('')

/** Picture addresses; an entry that is not a text is no picture. */
const pictures: Parser<string[]> = (value, at) => withDefault(array((v) => v), [])(value, at).filter((v): v is string => typeof v === 'string' && v !== '')

/** `ProjectComment`: one comment or reply; replies (`parent`) are comments themselves. */
export interface ProjectComment extends Record<string, unknown> {
  id: number | string
  /** The comment replied to; 0 for a top-level comment. */
  pid?: number | string
  user_id?: number | string
  /** Non-zero: written by a consultant. */
  sales_man_id?: number | string
  /** Set: the author can be contacted. */
  salesman_grade?: number | string
  project_id?: number | string
  name: string
  avatar_url: string
  original_avatar_url: string
  content: string
  /** The name of whom a reply answers. */
  to_name: string
  time: string
  images: string[]
  /** 1: about a house type. */
  sub_type?: number | string
  sub_type_object_id?: number | string
  /** The house type: a record; a list is no house type the item can show. */
  sub_type_object?: unknown
  parent: ProjectComment[]
  stats?: { replies?: number | string }
  count?: number | string
  /** 1: the current user likes it. */
  is_like?: number | string
  /** The item's own expand state, false as the page takes it. */
  is_toggle?: boolean
}

const commentShape = {
  id: idLike,
  pid: maybeId,
  user_id: maybeId,
  sales_man_id: maybeCount,
  salesman_grade: maybeCount,
  project_id: maybeId,
  name: shown,
  avatar_url: shown,
  original_avatar_url: shown,
  content: shown,
  to_name: shown,
  time: shown,
  images: pictures,
  sub_type: maybeCount,
  sub_type_object_id: maybeId,
  parent: withDefault(array((value: unknown, at?: string): ProjectComment => projectComment(value, at)), []),
  stats: recordOrNone(record({ replies: maybeCount })),
  count: maybeCount,
  is_like: maybeCount,
}

export const projectComment: Parser<ProjectComment> = (value, at) => record(commentShape)(value, at)

/** `CommentsRecord`: the page's comments, passed into the comments block and returned by it. */
export interface CommentsRecord {
  /** The first page, each with `is_toggle` false. */
  list: ProjectComment[]
  /** The total (the answer's `num`). */
  count: number | string | boolean
  /** The comment rules as plain text. */
  comment: string
}

export const emptyCommentsRecord = (): CommentsRecord => ({ list: [], count: 0, comment: '' })

/** The evaluation summary that heads a project's comments. */
export const evaluationSummary = record({
  user_avatar: shown,
  user_name: shown,
  /** The page of the full evaluation. */
  path: shown,
  module: withDefault(array(record({ name: shown, score: textOr('') })), []),
})
export type EvaluationSummary = Parsed<typeof evaluationSummary>

/** The official (recommended) comment of a project. */
export const recommendedComment = record({
  project_id: maybeId,
  content: shown,
  name: shown,
  avatar_url: shown,
  /** The picture of the project's group-chat QR code. */
  group_qr_code: shown,
  material_url: shown,
})
export type RecommendedComment = Parsed<typeof recommendedComment>
export const recommendedCommentAnswer = recordOrNone(recommendedComment)

/** A project's group chat: its record id and the page that opens it ('' when there is none). */
export const groupLink = record({ id: maybeId, url: shown })
export type GroupLink = Parsed<typeof groupLink>
export const groupLinkAnswer = recordOrNone(groupLink)

/** The hot-comment prompt: how many hot comments, and a few short ones to scroll through. */
export const commentGuide = record({
  comment_num: maybeCount,
  list: withDefault(array(record({ user_avatar_url: shown, content: shown })), []),
})
export type CommentGuide = Parsed<typeof commentGuide>

/** Who may reply from the comment list (`project_comment`). */
export const commentPermission = record({ project_comment: withDefault(truth, false) })
export type CommentPermission = Parsed<typeof commentPermission>
export const commentPermissionAnswer = recordOrNone(commentPermission)

/** One choice chip of the editor: `key` is sent, `value` shown; a key may come as null. */
export const commentChip = record({ key: withDefault((v: unknown, at?: string) => (v === null ? null : idLike(v, at)), null), value: shown })
export type CommentChip = Parsed<typeof commentChip>
/** The editor's two chip rows. */
export const commentLabels = record({
  is_look_house: withDefault(array(commentChip), []),
  type: withDefault(array(commentChip), []),
})
export type CommentLabels = Parsed<typeof commentLabels>
export const commentLabelsAnswer = recordOrNone(commentLabels)

/** The pre-check of a post: a comment card to spend (empty: none needed or none left) and what it adds. */
export const commentPreCheck = record({ available_bag_id: withDefault((v: unknown, at?: string) => (v === '' || v === null ? '' : idLike(v, at)), ''), times: withDefault(countLike, '') })
export type CommentPreCheck = Parsed<typeof commentPreCheck>
export const commentPreCheckAnswer = recordOrNone(commentPreCheck)

/** The house type a comment reviews, as the editor's line names it. */
export const houseTypeSummary = record({ name_text: shown, house_type_name: shown, square: shown })
export type HouseTypeSummary = Parsed<typeof houseTypeSummary>
export const houseTypeSummaryAnswer = recordOrNone(houseTypeSummary)

/** A post's answer: the new comment, when the server sends one that can be shown. */
export const postedCommentAnswer: Parser<ProjectComment | undefined> = (value, at) => {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) return undefined
  try {
    return projectComment(value, at)
  } catch {
    return undefined
  }
}
