/**
 * The comment list's rules apart from the view: its query, the title, the grey cards, where a new
 * reply goes, and what a refresh signal changes (a detail page's write-back, or a reload).
 */
import { array } from '@/api/parse'
import { projectComment, type ProjectComment } from '@/api/comment-records'
import type { BackWriteComments } from '@/store/comment'
import { toggledLike } from '@/subpackages/components/comment-item'
import { textOf } from '@/utils/type-checks'

export type Id = number | string

/** A grey card while the first page loads. */
export interface CommentPlaceholder extends ProjectComment {
  skeleton: true
}

export const PLACEHOLDER_COUNT = 10
/** Time order (2) and heat order (1), as `sort_type` sends them. */
export const SORT_TIME = 2
export const SORT_HEAT = 1
/** The list asks for project comments only. */
export const LIST_TYPE = 2

export const EMPTY_TEXT = '暂无评论，小主快来抢占第一楼沙发~'
export const END_TEXT = '暂无更多评论'

export function placeholders(): CommentPlaceholder[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
    skeleton: true,
    id: `skeleton-${i}`,
    name: '',
    avatar_url: '',
    original_avatar_url: '',
    content: '',
    to_name: '',
    time: '',
    images: [],
    parent: [],
  }))
}

export const isPlaceholder = (item: ProjectComment): boolean => item.skeleton === true

export interface ListQuery {
  projectId: string
  lotteryId: string
}

/** `project_id`; the lottery is `lottery_id`, else `id`, else none. */
export function listQueryOf(query: Record<string, unknown>): ListQuery {
  return { projectId: textOf(query.project_id), lotteryId: textOf(query.lottery_id) || textOf(query.id) }
}

export const projectNameOf = (name: string | undefined): string => name || '楼盘评论'
export const listTitle = (name: string | undefined): string => `筑望通-${projectNameOf(name)}`

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && b !== undefined && String(a) === String(b)

/** The list with `reply` first under the top-level comment `topId`; the list as it was when that is not listed. */
export function withReply(list: readonly ProjectComment[], topId: Id, reply: ProjectComment): ProjectComment[] {
  return list.map((c) => (sameId(c.id, topId) ? { ...c, parent: [reply, ...c.parent], stats: { ...c.stats, replies: Number(c.stats?.replies ?? c.parent.length) + 1 } } : c))
}

type Likes = Pick<ProjectComment, 'count' | 'is_like'>

/** The list with `replies` as the replies of comment `topId`, and its likes when given. */
export function withReplies(list: readonly ProjectComment[], topId: Id, replies: ProjectComment[], likes: Likes = {}): ProjectComment[] {
  return list.map((c) => (sameId(c.id, topId) ? { ...c, ...likes, parent: replies, stats: { ...c.stats, replies: replies.length } } : c))
}

/** The likes of a write-back that reads as counts; nothing for what does not. */
function likesOf(back: BackWriteComments): Likes {
  const count = Number(back.count)
  const liked = Number(back.is_like)
  if (!Number.isInteger(count) || count < 0 || (liked !== 0 && liked !== 1)) return {}
  return { count, is_like: liked }
}

const replyList = array(projectComment)

/** A write-back's replies when they are a list of comments; none for anything else. */
function repliesOf(value: unknown): ProjectComment[] | undefined {
  if (!Array.isArray(value)) return undefined
  try {
    return replyList(value)
  } catch {
    return undefined
  }
}

export type SignalOutcome = { kind: 'apply'; list: ProjectComment[] } | { kind: 'reload' }

/**
 * A refresh signal: a write-back whose comment is listed and whose replies are a list replaces
 * those replies (and its likes, when it carries them) in place; any other signal (the editor's,
 * a comment no longer listed) reloads.
 */
export function onRefreshSignal(list: readonly ProjectComment[], back: BackWriteComments): SignalOutcome {
  const replies = repliesOf(back.replies)
  if (back.commentId === undefined || !replies || !list.some((c) => sameId(c.id, back.commentId))) return { kind: 'reload' }
  return { kind: 'apply', list: withReplies(list, back.commentId, replies, likesOf(back)) }
}

/**
 * What a like taken on a listed comment hands the pages below: its thread with the likes turned,
 * so this list keeps its place and the project page's block hears of it. Undefined for a comment
 * this list does not hold at the top (a reply): the signal then reloads.
 */
export function likedBack(list: readonly ProjectComment[], id: Id): BackWriteComments | undefined {
  const comment = list.find((c) => sameId(c.id, id))
  if (!comment) return undefined
  const next = toggledLike({ liked: Number(comment.is_like) === 1, likeNum: Number(comment.count ?? 0) || 0 })
  return { commentId: comment.id, replies: comment.parent ?? [], count: next.likeNum, is_like: next.liked ? 1 : 0 }
}

/** A reply to send: nothing but white space is no reply. */
export const isEmptyReply = (text: string): boolean => text.replace(/\s/g, '') === ''
