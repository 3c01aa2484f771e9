/**
 * The comment detail page's rules apart from the view: its query, the thread it reads (that one
 * top-level comment with all its replies) and whom the input answers.
 */
import type { ProjectComment } from '@/api/comment-records'
import { textOf } from '@/utils/type-checks'

export interface DetailQuery {
  projectId: string
  lotteryId: string
  commentId: string
  /** Open the input at load (the card's reply icon). */
  triggerFocus: boolean
}

export function detailQueryOf(query: Record<string, unknown>): DetailQuery {
  return {
    projectId: textOf(query.project_id),
    lotteryId: textOf(query.lottery_id),
    commentId: textOf(query.comment_id),
    triggerFocus: textOf(query.trigger_focus) === 'true',
  }
}

/** The thread asked for in a list answer; none when the server no longer has it. */
export function threadOf(list: readonly ProjectComment[] | undefined, commentId: string): ProjectComment | undefined {
  return list?.find((c) => String(c.id) === commentId)
}

export const replyPlaceholder = (name: string): string => `回复 ${name}`

export const EMPTY_REPLIES = '分享一下想法吧~'
export const GONE_TEXT = '该评论已删除'
