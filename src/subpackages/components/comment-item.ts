/**
 * What a comment item shows and where its taps lead, apart from the view: the tap routing, who
 * sees "删除", the consultant's page, the house-type box, the folded replies, optimistic likes, and
 * the text's fold rule and long-press check.
 */
import type { ProjectComment } from '@/api/comment-records'
import { isRecord, isSet } from '@/utils/type-checks'

export { isSet }
import { RouteUrl } from '@/utils/route-url'

export type Id = number | string

/** Replies shown before the user unfolds them. */
export const SHOWN_REPLIES = 3
/** The text folds above this height: 126 design units plus 10 px. */
export const FOLD_HEIGHT_RPX = 126
export const FOLD_EXTRA_PX = 10

export interface TapContext {
  childComponent: boolean
  jumpToList: boolean
  next: boolean
  projectId: Id
  lotteryId: Id
}

/** A tap on a comment: a reply asks its parent to answer it; anything else opens a page. */
export type CommentTap = { kind: 'reply' } | { kind: 'open'; url: string; clickOne: boolean }

export function commentTap(item: Pick<ProjectComment, 'id' | 'pid'>, at: TapContext): CommentTap {
  if (at.childComponent) return { kind: 'reply' }
  const scope = { projectId: at.projectId, lotteryId: at.lotteryId }
  if (at.jumpToList) return { kind: 'open', url: RouteUrl.comment.home(scope), clickOne: false }
  if (at.next) return { kind: 'open', url: RouteUrl.comment.detail({ ...scope, commentId: item.id }), clickOne: true }
  return { kind: 'open', url: RouteUrl.comment.detail({ ...scope, commentId: item.pid }), clickOne: false }
}

/** The detail of a comment with its input focused (the reply icon). */
export function replyDetailUrl(item: Pick<ProjectComment, 'id'>, at: Pick<TapContext, 'projectId' | 'lotteryId'>): string {
  return RouteUrl.comment.detail({ projectId: at.projectId, lotteryId: at.lotteryId, commentId: item.id, triggerFocus: true })
}

const nonZeroNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** The avatar opens the consultant's page only for a consultant's own comment. */
export function opensConsultantPage(item: Pick<ProjectComment, 'user_id' | 'sales_man_id'>): boolean {
  return nonZeroNumber(item.user_id) && nonZeroNumber(item.sales_man_id)
}

/** A set id or mark: present and neither 0, "0" nor "". */

/**
 * "删除" for the author: the current user's id and the comment's `user_id` equal in value and type.
 * The server decides who may delete; this only hides the control from everyone else.
 */
export function showsDelete(currentUserId: Id | undefined, authorId: Id | undefined): boolean {
  return currentUserId !== undefined && authorId !== undefined && currentUserId === authorId
}

/** Ids as whole numbers, as the long press compares them; NaN for what is none. */
const wholeNumber = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? Number.parseInt(String(v), 10) : Number.NaN)

/** A long press deletes only where allowed, and only the current user's own text. */
export function longPressDeletes(isNeedDetele: boolean, authorId: unknown, currentUserId: unknown): boolean {
  if (!isNeedDetele) return false
  const author = wholeNumber(authorId)
  return Number.isFinite(author) && author === wholeNumber(currentUserId)
}

/** The house type a comment is about, when it names one as a record (a list is none). */
export function houseTypeOf(item: Pick<ProjectComment, 'sub_type' | 'sub_type_object_id' | 'sub_type_object'>): Record<string, unknown> | undefined {
  const object = item.sub_type_object
  if (Number(item.sub_type) !== 1 || !isSet(item.sub_type_object_id) || !isRecord(object)) return undefined
  return object
}

export function houseTypeLine(object: Record<string, unknown>): string {
  return ['name', 'house_type_name', 'square_text']
    .map((key) => object[key])
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .join(' ')
}

export interface RepliesView<T> {
  shown: T[]
  /** "查看全部回复 (n条)" while folded, "收起" while unfolded, none with three or fewer. */
  toggle: { kind: 'more'; text: string } | { kind: 'less'; text: '收起' } | undefined
}

export function repliesView<T>(replies: readonly T[], expand: boolean): RepliesView<T> {
  if (replies.length <= SHOWN_REPLIES) return { shown: [...replies], toggle: undefined }
  if (expand) return { shown: [...replies], toggle: { kind: 'less', text: '收起' } }
  return { shown: replies.slice(0, SHOWN_REPLIES), toggle: { kind: 'more', text: `查看全部回复 (${replies.length - SHOWN_REPLIES}条)` } }
}

/** The replies this comment has that are not shown here (they move the bottom row). */
export function hasUnshownReplies(item: Pick<ProjectComment, 'stats'>, showReply: boolean): boolean {
  return !showReply && Number(item.stats?.replies ?? 0) > 0
}

export interface LikeState {
  liked: boolean
  likeNum: number
}

export function likeStateOf(item: Pick<ProjectComment, 'count' | 'is_like'>): LikeState {
  const n = Number(item.count ?? 0)
  return { liked: Number(item.is_like) === 1, likeNum: Number.isFinite(n) ? n : 0 }
}

/** A like flips at the tap, before and whatever the host's request answers. */
export function toggledLike({ liked, likeNum }: LikeState): LikeState {
  return liked ? { liked: false, likeNum: likeNum - 1 } : { liked: true, likeNum: likeNum + 1 }
}

export const likeText = (n: number): string => (n === 0 ? '赞' : String(n))

/** The reply prefix of a text: "回复 " + name + ": ", or nothing. */
export const mentionPrefix = (mentions: string): string => (mentions ? `回复 ${mentions}: ` : '')

/** The text folds when its laid-out height exceeds the limit (`rpxToPx` given, for tests). */
export function foldsAt(heightPx: number, rpxToPx: (rpx: number) => number): boolean {
  return heightPx > rpxToPx(FOLD_HEIGHT_RPX) + FOLD_EXTRA_PX
}
